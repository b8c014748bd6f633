import type { Page } from '@playwright/test';
import { API_URL, demoToken, expect, type Fault, type ServerControl, test } from './fixtures';
import { listOf, openPublisher, taskTab as tab, top } from './publisher_side';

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

interface Screen {
  name: string;
  path: string;
  /** Everything up to the moment the request goes out; the fault is set by then. */
  arrive: (page: Page, server: ServerControl, fault: Fault) => Promise<void>;
  /** What the user had typed and must still see. */
  kept?: (page: Page) => Promise<void>;
}

// The browser tries a dropped request again on its own, so a drop has to hold for a few tries.
const withFault = async (server: ServerControl, fault: Fault) =>
  server.fault({ ...fault, times: fault.drop ? 4 : 1 });

const SCREENS: Screen[] = [
  {
    name: '任务类目',
    path: `${APP}/System/GetCategoryStruct`,
    arrive: async (page, server, fault) => {
      await openPublisher(page);
      await withFault(server, fault);
      await page.getByRole('button', { name: '开始发布' }).click();
    },
  },
  {
    name: '任务发布 (新任务)',
    path: `${APP}/CategoryStepSettings/GetStepsByCategory`,
    arrive: async (page, server, fault) => {
      await openPublisher(page);
      await page.getByRole('button', { name: '开始发布' }).click();
      await withFault(server, fault);
      await page.getByRole('button', { name: 'APP注册', exact: true }).click();
    },
  },
  {
    name: '任务发布 (草稿)',
    path: `${T}/GetMyTaskDetail`,
    arrive: async (page, server, fault) => {
      await openPublisher(page, 1);
      await tab(page, '草稿').click();
      await withFault(server, fault);
      await listOf(page).locator('.qv-my-task-item').first().click();
    },
  },
  {
    name: '存草稿',
    path: `${T}/CreateOrUpdatePublishDraftTask`,
    arrive: async (page, server, fault) => {
      await saveCompleteDraft();
      await openPublisher(page, 1);
      await tab(page, '草稿').click();
      await listOf(page)
        .getByRole('button', { name: /完整的草稿/ })
        .click();
      await page.getByPlaceholder(/^任务名称/).fill('完整的草稿二');
      await page.getByRole('button', { name: /截止时间：/ }).click();
      await page.locator('.qv-task-form-picker-ok').click();
      await withFault(server, fault);
      await page.getByRole('button', { name: '存草稿' }).click();
    },
    kept: async (page) => {
      await expect(page.getByPlaceholder(/^任务名称/)).toHaveValue('完整的草稿二');
      await expect(page.getByRole('button', { name: /截止时间：\d/ })).toBeVisible();
    },
  },
  {
    name: '我的任务',
    path: `${T}/GetMyTasksByPage`,
    arrive: async (page, server, fault) => {
      await withFault(server, fault);
      await openPublisher(page, 1);
    },
  },
  {
    name: '任务详情',
    path: `${T}/GetMyTaskDetail`,
    arrive: async (page, server, fault) => {
      await openPublisher(page, 1);
      await tab(page, '已结束').click();
      await withFault(server, fault);
      await listOf(page).locator('.qv-my-task-item').first().click();
    },
  },
  {
    name: '审核列表',
    path: `${T}/GetAudiOwnerTasks`,
    arrive: async (page, server, fault) => {
      await openPublisher(page, 1);
      await tab(page, '进行中').click();
      await withFault(server, fault);
      await listOf(page).locator('.qv-my-task-item').first().click();
    },
  },
  {
    name: '任务审核',
    path: `${T}/GetAudiOwnerTasksDetail`,
    arrive: async (page, server, fault) => {
      await openPublisher(page, 1);
      await tab(page, '进行中').click();
      await listOf(page).locator('.qv-my-task-item').first().click();
      await withFault(server, fault);
      await top(page).locator('.qv-apply-list-row').first().click();
    },
  },
  {
    name: '审核失败',
    path: `${T}/AudiOwnerTask`,
    arrive: async (page, server, fault) => {
      await openPublisher(page, 1);
      await tab(page, '进行中').click();
      await listOf(page).locator('.qv-my-task-item').first().click();
      await top(page).locator('.qv-apply-list-row').first().click();
      await top(page)
        .getByPlaceholder(/如果审核不通过/)
        .fill('截图不清晰');
      await withFault(server, fault);
      await page.getByRole('button', { name: '审核失败' }).click();
    },
    kept: async (page) => {
      await expect(top(page).getByPlaceholder(/如果审核不通过/)).toHaveValue('截图不清晰');
    },
  },
];

const FAULTS: { name: string; fault: Omit<Fault, 'path'>; toast?: string }[] = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 401', fault: { status: 401 } },
  { name: 'no reply in time', fault: { delayMs: 30_000 }, toast: '连接超时' },
  {
    name: 'a 200 that is no JSON',
    fault: { notJson: true, body: '<html>维护中</html>' },
    toast: '服务器异常，请稍后再试',
  },
  { name: 'a dropped connection', fault: { drop: true }, toast: '请检查您的网络，稍后再试' },
];

for (const screen of SCREENS) {
  test.describe(`${screen.name} survives`, () => {
    for (const { name, fault, toast } of FAULTS) {
      test(name, async ({ page, server }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const slow = fault.delayMs !== undefined;
        if (slow) await page.clock.install();
        await screen.arrive(page, server, { path: screen.path, ...fault });
        await server.waitForRequests(screen.path);
        if (slow) await page.clock.fastForward(10_500);

        if (fault.status === 401) {
          await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
          await expect(page.getByText('请稍候..')).toHaveCount(0);
          // Back from the sign-in page, the screen is as it was left.
          await page.getByRole('button', { name: '关闭' }).click();
        } else {
          const told = page.locator('.qv-toast', { hasText: toast ?? /[\u4e00-\u9fa5]/ });
          await expect(told.first()).toBeVisible();
          // A way on: the page's back arrow, or the shell's tab bar under a failed list.
          await expect(
            top(page)
              .getByRole('button', { name: '返回' })
              .or(page.getByRole('tab', { name: '发布任务' })),
          ).toBeVisible();
        }
        // The waiting box never stays.
        await expect(page.getByText('请稍候..')).toHaveCount(0);
        await screen.kept?.(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
