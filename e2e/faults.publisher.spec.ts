/*
 * Builds the table of publisher-side requests that are made to fail one case at a time, and hands
 * it to `faultTable`. A case names the endpoint to break and an `act` that sends the request;
 * where needed, `open` first brings the app to the right screen. The helpers above the table share
 * that navigation and read the server's own state. Cases that change something on the server store
 * the value from before in `ctx.data` during `open`, and their `effect` compares against it, so
 * both must work on the same context.
 */
import type { Locator, Page } from '@playwright/test';
import { CONFIRM_WINDOW_MS, type FaultCase, type FaultContext, faultTable } from './faults/fault_table';
import { expect } from './fixtures';
import {
  asDemo,
  demoBalance,
  demoTasks,
  enterPublisher,
  listOf,
  openCompleteDraft,
  openPublisher,
  taskTab as tab,
  top,
} from './publisher_side';

const APP = '/api/services/app';
const T = `${APP}/Task`;
/**
 * Compared whole with the logged paths in `readAfterSave`, so it has to match the log's form
 * exactly, without a query string.
 */
const BALANCE = `${APP}/UserApply/GetMyBalanceInfo`;

/** Where a failed list of the shell still leaves the publisher: the tab bar, or the sign-in page's close. */
const shellBar = ({ page }: FaultContext) =>
  page
    .locator('.qv-tab-shell-bar')
    .or(top(page).getByRole('button', { name: '关闭' }))
    .filter({ visible: true })
    .first();

/**
 * Waiting for a category button means the categories have loaded, so the case that starts here
 * fails on its own request for the steps and not on an earlier one.
 */
const openForm = async ({ page }: FaultContext) => {
  await openPublisher(page);
  await page.getByRole('button', { name: '开始发布' }).click();
  await expect(page.getByRole('button', { name: 'APP注册', exact: true })).toBeVisible();
};

/**
 * Ends only when a row is visible, because both cases that start here click the first row as their
 * `act`.
 */
const openEnded = async ({ page }: FaultContext) => {
  await openPublisher(page, 1);
  await tab(page, '已结束').click();
  await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
};

/**
 * `hasText` matches a substring, so a longer toast that contains the text counts as well.
 */
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });

/** The first running task's submissions waiting for a decision, as the server keeps them. */
const waiting = async () => {
  // Takes the first running task, which is also the row `openSubmissions` clicks. The two agree
  // only while the page lists tasks in the server's order.
  const running = await asDemo<{ items: { _id: string }[] }>('GET', '/Task/GetMyTasksByPage?status=3');
  const taskId = running.items[0]?._id ?? '';
  // The large page size keeps the whole list in one answer. With pages of 10 and 11 submissions
  // waiting, a decision would pull the eleventh in: 10 ids before, 10 after, and the comparison in
  // `oneAudit` would fail.
  const list = await asDemo<{ items: { _id: string }[] }>(
    'GET',
    `/Task/GetAudiOwnerTasks?TaskId=${taskId}&MaxResultCount=1000`,
  );
  return list.items.map((i) => i._id);
};

/** The first submission of the first running task, open for its decision. */
const openAudit = async (ctx: FaultContext) => {
  // Has to be read before the decision is sent; `oneAudit` takes it as the list from before.
  ctx.data.waiting = await waiting();
  await openSubmissions(ctx);
  await top(ctx.page).locator('.qv-apply-list-row').first().click();
  await expect(top(ctx.page).getByRole('button', { name: '审核通过' })).toBeVisible();
};

/** Exactly the submission the page showed has had its decision. */
const oneAudit = async ({ data }: FaultContext) => {
  const before = data.waiting as string[];
  // With [a, b, c] waiting before, the list must become [b, c]. A second submission decided as
  // well leaves [c], and a decision on the wrong row leaves [a, c]; both fail. It polls because
  // the server may still be carrying the decision out.
  await expect.poll(waiting).toEqual(before.slice(1));
};

/** The publication of "发布一次" held its reward once: one task, 1 × 2 yuan less. */
const onePublication = async ({ data }: FaultContext) => {
  const tasks = (await demoTasks()).filter((t) => t.taskName === '发布一次');
  // One comparison checks count and status together: a second publication gives [1, 1], a task
  // never created gives [].
  expect(tasks.map((t) => t.status)).toEqual([1]);
  // From a balance of 100 this expects 98; a reward held twice would leave 96.
  expect(await demoBalance()).toBe((data.balance as number) - 2);
};

/**
 * `openAudit` refers to this constant from above its declaration. That works because `openAudit`
 * runs only when a test calls it, after the whole module has been evaluated.
 */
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
    // A single click has to bring the page, so the fault must be used up by the time this hook
    // runs.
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
    // Drafts open in the publishing form, so this case shares its endpoint with the task details
    // further down but waits for a form field after the retry.
    open: async ({ page }) => {
      await openPublisher(page, 1);
      await tab(page, '草稿').click();
      await expect(listOf(page).locator('.qv-my-task-item').first()).toBeVisible();
    },
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
    afterwards: retried((page) => page.getByPlaceholder(/^任务名称/)),
  },
  {
    name: '立即发布',
    path: `${T}/CreateOrUpdatePublishDraftTask`,
    method: 'POST',
    open: async (ctx) => {
      // Read before anything is published; `onePublication` subtracts the held reward from this
      // figure.
      ctx.data.balance = await demoBalance();
      await openCompleteDraft(ctx.page, '发布一次');
      // Emptied last, so that requests sent while the draft was being opened cannot affect the
      // order `readAfterSave` looks at.
      await ctx.server.clearRequests();
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: '立即发布' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    expectKept: async ({ page }, kind) => {
      // A 401 puts the sign-in page on top. It is closed first, so the check covers the form the
      // publisher comes back to.
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByPlaceholder(/^任务名称/)).toHaveValue('发布一次');
    },
    effect: onePublication,
    done: ({ page }) => page.getByText('任务提交成功'),
    afterwards: async ({ page, server }, kind) => {
      // Only the dropped connection is followed up here. Its toast comes after the app has tried
      // to confirm the outcome, hence a wait longer than the confirmation window.
      if (kind !== 'dropped') return;
      // Not done: the balance is read again, so the publisher's figures are the server's.
      await expect(toast(page, '操作未完成，请核对后再试')).toBeVisible({
        timeout: CONFIRM_WINDOW_MS + 5_000,
      });
      // Compares the last balance read with the first save. A log of [balance, save] gives 0 > 1,
      // so polling goes on; [balance, save, balance] gives 2 > 0 and passes. Without a balance
      // read the index is -1, which cannot pass.
      const readAfterSave = async () => {
        const paths = (await server.requests()).map((r) => r.path);
        return paths.lastIndexOf(BALANCE) > paths.indexOf(`${T}/CreateOrUpdatePublishDraftTask`);
      };
      // Polled, since the new balance read may reach the server only after the toast is up.
      await expect.poll(readAfterSave).toBe(true);
    },
  },
  {
    name: '存草稿',
    path: `${T}/CreateOrUpdatePublishDraftTask`,
    method: 'POST',
    open: async ({ page, server }) => {
      await openCompleteDraft(page, '完整的草稿二');
      await server.clearRequests();
    },
    act: ({ page }) => page.getByRole('button', { name: '存草稿' }).click(),
    expectKept: async ({ page }, kind) => {
      // Under the sign-in page the form waits, hidden, as it was.
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      await expect(page.getByPlaceholder(/^任务名称/)).toHaveValue('完整的草稿二');
      // The digit after the label shows that a date is still set; finding the button alone would
      // not prove it.
      await expect(page.getByRole('button', { name: /截止时间：\d/ })).toBeVisible();
    },
    // The draft it was opened from is saved over: still one draft, under its new name.
    effect: async () => {
      // Filtering by the common prefix also catches a draft left under another such name, which
      // would add a second pair and fail the comparison.
      const drafts = (await demoTasks()).filter((t) => t.taskName.startsWith('完整的草稿'));
      expect(drafts.map((t) => [t.taskName, t.status])).toEqual([['完整的草稿二', 4]]);
    },
    done: ({ page }) => toast(page, '已保存至草稿箱'),
  },
  {
    name: '我的任务',
    path: `${T}/GetMyTasksByPage`,
    signedIn: true,
    // The list is requested on entering the publisher side, so entering is itself the `act`, and
    // the case asks for a signed-in start instead of an `open`.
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
      // After a 401 the sign-in page has taken over, so the overview is not checked. With the
      // other faults, losing the totals must not take the task list down with them.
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
    // Same steps as the case above, but the request that fails is the shop's, so the retry is
    // judged by the shop block and not by the task's steps.
    act: ({ page }) => listOf(page).locator('.qv-my-task-item').first().click(),
    afterwards: retried((page) => top(page).locator('.qv-my-task-detail-shop')),
  },
  {
    name: '审核列表',
    path: `${T}/GetAudiOwnerTasks`,
    // Stops one step before `openSubmissions` does, because the click on the task is what sends
    // the request under test.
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
    name: '审核通过',
    path: `${T}/AudiOwnerTask`,
    method: 'POST',
    open: openAudit,
    act: ({ page }) => page.getByRole('button', { name: '审核通过' }).click(),
    expectKept: async ({ page }, kind) => {
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      // The button must still be there, so that the decision can be made again.
      await expect(top(page).getByRole('button', { name: '审核通过' })).toBeVisible();
    },
    effect: oneAudit,
    done: ({ page }) => toast(page, '审核成功'),
  },
  {
    name: '审核失败',
    path: `${T}/AudiOwnerTask`,
    method: 'POST',
    open: openAudit,
    fill: ({ page }) =>
      top(page)
        .getByPlaceholder(/如果审核不通过/)
        .fill('截图不清晰'),
    act: ({ page }) => page.getByRole('button', { name: '审核失败' }).click(),
    expectKept: async ({ page }, kind) => {
      if (kind === 'http401') await page.getByRole('button', { name: '关闭' }).click();
      // Here the user has typed a reason, so its value is checked as well; keeping the page but
      // losing the text would fail.
      await expect(top(page).getByPlaceholder(/如果审核不通过/)).toHaveValue('截图不清晰');
    },
    effect: oneAudit,
    done: ({ page }) => toast(page, '拒绝审核'),
  },
];

faultTable('publisher side', cases);
