// Helpers of the publisher-side end-to-end tests: the demo publisher on /main, and where its pages stand.
import type { Page } from '@playwright/test';
import { API_URL, APP, demoToken, expect, openApp, pushNamed } from './fixtures';

/** The demo account, signed in, on the publisher side (tab `start`). */
export async function openPublisher(page: Page, start?: number) {
  await openApp(page, { prefs: { token: await demoToken() } });
  await enterPublisher(page, start);
}

/** From the worker side, on to the publisher side (tab `start`). */
export async function enterPublisher(page: Page, start?: number) {
  await pushNamed(page, '/main', start);
}

/** The task list of the tab shown. */
export const listOf = (page: Page) => page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-my-task-list');
export const taskTab = (page: Page, name: string) =>
  page.locator('.qv-my-task-tabs').getByRole('tab', { name });

/** A call of the app's REST interface as the demo account; answers the envelope's `result`. */
export async function asDemo<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API_URL}${APP}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'Abp.TenantId': '1',
      Authorization: `Bearer ${await demoToken()}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { result: T }).result;
}

export interface ServerTask {
  _id: string;
  taskName: string;
  status: number;
}

/** Every task of the demo publisher, as the server keeps them. */
export const demoTasks = () =>
  asDemo<{ items: ServerTask[] }>('GET', '/Task/GetMyTasksByPage?MaxResultCount=1000').then((r) => r.items);

export const demoBalance = () =>
  asDemo<{ balance: number }>('GET', '/UserApply/GetMyBalanceInfo').then((r) => r.balance);

/** A draft of 1 yuan × 2 that passes every check of the form once an end time is picked. */
async function saveCompleteDraft(taskName = '完整的草稿'): Promise<void> {
  await asDemo('POST', '/Task/CreateOrUpdatePublishDraftTask', {
    taskName,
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
  });
}

/** The complete draft open in the task form, renamed `name`, with an end time picked. */
export async function openCompleteDraft(page: Page, name: string): Promise<void> {
  await saveCompleteDraft();
  await openPublisher(page, 1);
  await taskTab(page, '草稿').click();
  await listOf(page)
    .getByRole('button', { name: /完整的草稿/ })
    .click();
  await page.getByPlaceholder(/^任务名称/).fill(name);
  await page.getByRole('button', { name: /截止时间：/ }).click();
  await page.locator('.qv-task-form-picker-ok').click();
  await expect(page.getByRole('button', { name: /截止时间：\d/ })).toBeVisible();
}
