/*
 * Tests the feedback form, the customer service page and an echo page that talks over a WebSocket.
 * The first two are checked against requests recorded by the test server and against the real
 * clipboard. The echo test needs its own WebSocket server, started before the group and closed
 * after it, whose client count shows when the page connects and disconnects.
 */
import { WebSocketServer } from 'ws';
import { APP, expect, openSignedIn, pushNamed, test, toast } from './fixtures';

const FEEDBACK = `${APP}/Feedback/CreateFeedback`;
const SERVICE = `${APP}/System/GetCustomerService`;

test.describe('feedback, customer service, cooperation', () => {
  test('feedback refuses blank and short texts and sends the text untrimmed', async ({ page, server }) => {
    await openSignedIn(page);
    await pushNamed(page, '/advice/back');
    const field = page.getByPlaceholder('请输入你的建议（200字以内）...');
    const submit = page.getByRole('button', { name: '提交' });
    await field.fill('  \n  ');
    await submit.click();
    await expect(toast(page, '请输入反馈内容')).toBeVisible();
    // With its four spaces the text is 23 characters long, yet it is refused: the minimum of 20 is
    // counted after trimming.
    await field.fill(`  ${'好'.repeat(19)}  `);
    await submit.click();
    await expect(toast(page, '请输入不少于20个字符')).toBeVisible();
    expect(await server.requests(FEEDBACK)).toHaveLength(0);

    // The field cuts input at 200 characters, so the 201st never gets in.
    await field.fill('a'.repeat(201));
    await expect(field).toHaveValue('a'.repeat(200));
    // Twenty characters after trimming, which is just enough; the surrounding spaces must still
    // arrive in the request.
    const text = `  ${'好'.repeat(20)}  `;
    await field.fill(text);
    await submit.click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);
    const [sent] = await server.requests(FEEDBACK);
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ content: text });
  });

  test('customer service shows its three rows and copies the WeChat id; a failure says so in every row', async ({
    page,
    server,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page);
    await pushNamed(page, '/customer/service');
    const rows = page.locator('.qv-service-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText(/^客服微信：.+/);
    await expect(rows.nth(1)).toContainText(/^客服热线：.+/);
    await expect(rows.nth(2)).toContainText(/^公司邮箱：.+@.+/);
    // Without its label the row's text is exactly what the copy button has to put on the
    // clipboard.
    const vx = ((await rows.nth(0).textContent()) ?? '').replace('客服微信：', '');
    await page.getByRole('button', { name: '复制微信去添加' }).click();
    await expect(toast(page, '已粘贴至剪切板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(vx);
    await page.goBack();

    // Puts a known text on the clipboard, so the last check can show that a failed copy left it
    // alone.
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));
    await server.fault({ path: SERVICE, status: 500 });
    await pushNamed(page, '/customer/service');
    await expect(rows.filter({ hasText: '出了点小问题，请稍候再试' })).toHaveCount(3);
    await page.getByRole('button', { name: '复制微信去添加' }).click();
    await expect(toast(page, '复制失败')).toBeVisible();
    await expect(toast(page, '已粘贴至剪切板')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容');
  });
});

test.describe('echo test page', () => {
  let echo: WebSocketServer;
  test.beforeAll(async () => {
    // The port comes from the environment and has to be the one the page connects to.
    echo = new WebSocketServer({ host: '127.0.0.1', port: Number(process.env.E2E_ECHO_PORT) });
    // Converting to a string sends a text frame back, whatever form the data arrived in.
    echo.on('connection', (socket) => socket.on('message', (data) => socket.send(String(data))));
    // The test must not open the page before the server accepts connections.
    await new Promise((resolve) => echo.once('listening', resolve));
  });
  test.afterAll(async () => {
    await new Promise((resolve) => echo.close(resolve));
  });

  test('sends a text, shows its echo, and closes the connection when the page closes', async ({ page }) => {
    await openSignedIn(page);
    await pushNamed(page, '/message/notification');
    await expect(page.getByText('没有任何发送信息')).toBeVisible();
    // The page connects on opening, before anything is sent, so the button is tapped only once the
    // socket is there.
    await expect.poll(() => echo.clients.size).toBe(1);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText(/^长连接：.+/)).toBeVisible();
    await page.goBack();
    // Counted on the server's side, which shows that leaving the page really closed the socket.
    await expect.poll(() => echo.clients.size).toBe(0);
  });
});
