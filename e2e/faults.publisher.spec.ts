import type { Locator, Page } from '@playwright/test';
import { type FaultCase, type FaultContext, faultTable } from './faults/fault_table';
import { API_URL, demoToken, expect } from './fixtures';
import { enterPublisher, listOf, openPublisher, taskTab as tab, top } from './publisher_side';

const APP = '/api/services/app';
const T = `${APP}/Task`;

/** A draft that passes every check of the form once an end time is picked. */
async function saveCompleteDraft(): Promise<void> {
  await fetch(`${API_URL}${T}/CreateOrUpdatePublishDraftTask`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Abp.TenantId': '1',
      Authorization: `Bearer ${await demoToken()}`,
    },
    body: JSON.stringify({
      taskName: '完整的草稿',
      publishPrice: 1,
      publishNum: 2,
      taskDesc: '说明',
      category: 101,
      origin: '安卓',
      steps: [
        {
          sort: 0,
          stepName: '截图',
          stepType: 3,
          stepIntroduce: '上传',
          picUrls: `${API_URL}/images/shot/a.png`,
        },
      ],
      taskSaveType: 0,
      auditTimeLimit: 2,
      creditScoreRequire: 0,
      remark: null,
    }),
  });
}

/** Where a failed list of the shell still leaves the publisher: the tab bar, or the sign-in page's close. */
const shellBar = ({ page }: FaultContext) =>
  page
    .locator('.qv-tab-shell-bar')
    .or(top(page).getByRole('button', { name: '关闭' }))
    .filter({ visible: true })
    .first();

const openForm = async ({ page }: FaultContext) => {
  await openPublisher(page);
  await page.getByRole('button', { name: '开始发布' }).click();
  await expect(page.getByRole('button', { name: 'APP注册', exact: true })).toBeVisible();
};

const openEnded = async ({ page }: FaultContext) => {
  await openPublisher(page, 1);
  await tab(page, '已结束').click();
  await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
};

const openSubmissions = async ({ page }: FaultContext) => {
  await openPublisher(page, 1);
  await tab(page, '进行中').click();
  await listOf(page).locator('.qv-my-task-item').first().click();
  await expect(top(page).locator('.qv-apply-list-row').first()).toBeVisible();
};

/** After the fault, the failure view's control asks again and the page comes. */
const retried =
  (shown: (page: Page) => Locator): FaultCase['afterwards'] =>
  async ({ page }, kind) => {
    // The sign-in page has dropped the token: nothing would come of asking again.
    if (kind === 'http401') return;
    await top(page).getByRole('button', { name: '触摸此处重新加载' }).click();
    await expect(shown(page)).toBeVisible();
  };

const cases: FaultCase[] = [
  {
    name: '任务类目',
    path: `${APP}/System/GetCategoryStruct`,
    open: ({ page }) => openPublisher(page),
    act: ({ page }) => page.getByRole('button', { name: '开始发布' }).click(),
    afterwards: retried((page) => page.getByRole('button', { name: 'APP注册', exact: true })),
  },
  {
    name: '任务发布 (新任务)',
    path: `${APP}/CategoryStepSettings/GetStepsByCategory`,
    open: openForm,
    act: ({ page }) => page.getByRole('button', { name: 'APP注册', exact: true }).click(),
    afterwards: retried((page) => page.getByPlaceholder(/^任务名称/)),
  },
  {
    name: '任务发布 (草稿)',
    path: `${T}/GetMyTaskDetail`,
    open: async ({ page }) => {
      await openPublisher(page, 1);
      await tab(page, '草稿').click();
      await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
    },
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
    afterwards: retried((page) => page.getByPlaceholder(/^任务名称/)),
  },
  {
    name: '存草稿',
    path: `${T}/CreateOrUpdatePublishDraftTask`,
    method: 'POST',
    open: async ({ page }) => {
      await saveCompleteDraft();
      await openPublisher(page, 1);
      await tab(page, '草稿').click();
      await listOf(page)
        .getByRole('button', { name: /完整的草稿/ })
        .click();
    },
    fill: async ({ page }) => {
      await page.getByPlaceholder(/^任务名称/).fill('完整的草稿二');
      await page.getByRole('button', { name: /截止时间：/ }).click();
      await page.locator('.qv-task-form-picker-ok').click();
    },
    act: ({ page }) => page.getByRole('button', { name: '存草稿' }).click(),
    expectKept: async ({ page }, kind) => {
      // Under the sign-in page the form waits, hidden, as it was.
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByPlaceholder(/^任务名称/)).toHaveValue('完整的草稿二');
      await expect(page.getByRole('button', { name: /截止时间：\d/ })).toBeVisible();
    },
  },
  {
    name: '我的任务',
    path: `${T}/GetMyTasksByPage`,
    signedIn: true,
    act: ({ page }) => enterPublisher(page, 1),
    wayOut: shellBar,
  },
  {
    name: '概览的累计',
    path: `${T}/GetMyTaskInfo`,
    signedIn: true,
    act: ({ page }) => enterPublisher(page, 1),
    wayOut: shellBar,
    expectKept: async ({ page }, kind) => {
      if (kind === 'http401') return;
      await expect(page.locator('.qv-my-task-count')).toContainText('累计发放金额');
      await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
    },
  },
  {
    name: '任务详情',
    path: `${T}/GetMyTaskDetail`,
    open: openEnded,
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
    afterwards: retried((page) => top(page).getByText('任务步骤')),
  },
  {
    name: '任务详情的店铺',
    path: `${T}/GetAdvInfo`,
    open: openEnded,
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
    afterwards: retried((page) => top(page).locator('.qv-my-task-detail-shop')),
  },
  {
    name: '审核列表',
    path: `${T}/GetAudiOwnerTasks`,
    open: async ({ page }) => {
      await openPublisher(page, 1);
      await tab(page, '进行中').click();
      await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
    },
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
  },
  {
    name: '任务审核',
    path: `${T}/GetAudiOwnerTasksDetail`,
    open: openSubmissions,
    act: ({ page }) => top(page).locator('.qv-apply-list-row').first().click(),
    afterwards: retried((page) => top(page).getByRole('button', { name: '审核通过' })),
  },
  {
    name: '审核失败',
    path: `${T}/AudiOwnerTask`,
    method: 'POST',
    open: async (ctx) => {
      await openSubmissions(ctx);
      await top(ctx.page).locator('.qv-apply-list-row').first().click();
    },
    fill: ({ page }) =>
      top(page)
        .getByPlaceholder(/如果审核不通过/)
        .fill('截图不清晰'),
    act: ({ page }) => page.getByRole('button', { name: '审核失败' }).click(),
    expectKept: async ({ page }, kind) => {
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      await expect(top(page).getByPlaceholder(/如果审核不通过/)).toHaveValue('截图不清晰');
    },
  },
];

faultTable('publisher side', cases);
