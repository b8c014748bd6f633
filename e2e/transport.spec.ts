import { HTTP_TIMEOUT_MS } from './faults/fault_table';
import { APP, expect, type Fault, openApp, test, toast } from './fixtures';

// Failures of the featured list's request, as a user on the worker home meets them in the browser.
const TASKS = `${APP}/UserApply/GetAllTasksByPage`;

test.describe('a failed request shows its toast on the worker home', () => {
  const cases: [string, Omit<Fault, 'path'>, string][] = [
    [
      '500 with details',
      { status: 500, body: { error: { message: '出错了', details: '任务列表维护中' } } },
      '任务列表维护中',
    ],
    [
      '500 with message only',
      { status: 500, body: { error: { message: '服务器忙', details: null } } },
      '服务器忙',
    ],
    ['500 that is not JSON', { status: 500, notJson: true }, '服务器异常，请稍后再试'],
    ['403', { status: 403 }, '您没权限进行此操作'],
    ['400', { status: 400 }, '请求错误'],
    // The browser may send a GET again after a dropped connection, so every try is dropped.
    ['a dropped connection', { drop: true, times: 1000 }, '请检查您的网络，稍后再试'],
  ];
  for (const [name, fault, text] of cases) {
    test(name, async ({ page, server }) => {
      await server.fault({ path: TASKS, times: 1, ...fault });
      await openApp(page);
      await expect(toast(page, text)).toBeVisible();
      await expect(page.getByText('加载失败')).toBeVisible();
    });
  }

  test('no reply within the time-out', async ({ page, server }) => {
    await page.clock.install();
    await server.fault({ path: TASKS, times: 1, delayMs: 30_000 });
    await openApp(page);
    await server.waitForRequests(TASKS);
    await page.clock.fastForward(HTTP_TIMEOUT_MS - 1_000);
    await expect(page.locator('.qv-toast')).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(toast(page, '连接超时')).toBeVisible();
  });
});
