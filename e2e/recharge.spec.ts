/*
 * Drives a recharge from the balance page through the amount field and the payment sheet to the
 * result pages, with WeChat and Alipay replaced by fakes. Tests start with openMy, mostly go on
 * with openSheet, then tap a payment button and check toasts, the page stack and the requests the
 * server recorded. The WeChat fake is answered from inside the test, while the Alipay fake is
 * usually handed its result before the app opens. Recorded requests pile up until clearRequests,
 * so a test that counts from a later moment clears them first.
 */
import type { Page } from '@playwright/test';
import { API_URL, expect, test } from './fixtures';
import { BALANCE, fake, openSignedIn, pushMain, RECHARGE, stack, toast } from './publisher_account';

/**
 * The locator is looked up afresh at each use, so a count of 0 means the sheet has left the DOM,
 * not that it is merely hidden.
 */
const sheet = (page: Page) => page.locator('.qv-recharge-sheet');
const amountField = (page: Page) => page.getByLabel('充值金额');
const balanceFigure = (page: Page) => page.locator('.qv-main-my-figure');

/**
 * Fakes are handed over at opening, before the page is pushed. Waiting for 268.5 proves the first
 * balance answer has arrived, so callers can count or clear requests without racing it.
 */
async function openMy(page: Page, fakes?: Record<string, unknown>) {
  await openSignedIn(page, { fakes });
  await pushMain(page, 'MainMyPage');
  await expect(balanceFigure(page)).toHaveText('268.5');
}

/** From the publisher's "我的": "充值", an amount, "下一步". */
async function openSheet(page: Page, amount = '12.50') {
  // Names match by substring unless exact is set, so this keeps other buttons whose name contains
  // 充值 out.
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await amountField(page).fill(amount);
  await page.getByRole('button', { name: '下一步' }).click();
  // Returns with the sheet showing and no payment chosen yet. The default amount has a trailing
  // zero on purpose of the order checks: 12.50 typed is sent as 12.5.
  await expect(sheet(page)).toBeVisible();
}

test.describe('the publisher\'s "我的"', () => {
  test('asks for the balance after the first frame and shows the card, the followers and the menu routes', async ({
    page,
    server,
  }) => {
    await openMy(page);
    // No polling is needed, since openMy has already seen the figure this request brought. A
    // duplicate load made by then would give 2.
    expect((await server.requests(BALANCE)).length).toBe(1);
    await expect(page.locator('.qv-main-my-caption')).toHaveText('所剩余额');
    await expect(page.locator('.qv-main-my-name')).toHaveText(' 张小凡');
    await expect(page.locator('.qv-main-my-credit')).toHaveText('荣誉:  96');
    // Mode 1: the role badge is there and the balance opens the income page.
    await expect(page.locator('.qv-main-my-name-line img')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/artifacts/publisher-my.png' });

    // "as const" keeps the pairs as tuples; without it control would be typed as locator or string
    // and click would not compile.
    for (const [control, route] of [
      [page.getByRole('button', { name: '我的粉丝' }), '/my/fans'],
      [page.locator('.qv-main-my-balance'), '/my/income'],
      [page.getByRole('button', { name: '官方客服' }), '/customer/service'],
      [page.getByRole('button', { name: '意见反馈' }), '/advice/back'],
      [page.getByRole('button', { name: '个人设置' }), '/my/info'],
    ] as const) {
      await control.click();
      // The stack holds the root, the pushed balance page and then the route. Polling it again
      // after goBack makes sure the next control is tapped on the balance page and not during the
      // transition.
      await expect.poll(() => stack(page)).toEqual(['/', 'page', route]);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/', 'page']);
    }
  });

  test('in mode 2 shows no role badge and the balance opens nothing', async ({ page, server }) => {
    // The platform answer is replaced before openMy, so the app already finds status 2 when it
    // starts.
    await server.fault({
      path: '/api/services/app/System/ApiPlatform',
      body: { success: true, result: { status: 2, address: API_URL }, error: null },
    });
    await openMy(page);
    await expect(page.locator('.qv-main-my-name-line img')).toHaveCount(0);
    await page.locator('.qv-main-my-balance').click();
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrong
    // navigation time to show in the stack.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/', 'page']);
  });
});

test.describe('recharge', () => {
  test('"下一步" takes only an amount of at least 1 yuan with at most two decimals', async ({
    page,
    server,
  }) => {
    await openMy(page);
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await expect(amountField(page)).toBeFocused();
    // Not a number: the empty text and abc. Too small: 0.99 and -5. Too many decimals: 1.234. The
    // last, 1e3, would parse as 1000 but is not written as a plain amount, so it is refused too.
    for (const amount of ['', '0.99', 'abc', '1.234', '-5', '1e3']) {
      await amountField(page).fill(amount);
      await page.getByRole('button', { name: '下一步' }).click();
      // The same toast comes up on repeated rounds and older ones may still be there; last avoids
      // a strict-mode error on several matches.
      await expect(toast(page, '充值金额不少于1元').last()).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
    }
    // The lowest accepted amount, right on the limit that 0.99 missed.
    await amountField(page).fill('1');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(sheet(page)).toBeVisible();
    // Opening the sheet creates no order; that request goes out once a payment button is tapped.
    expect(await server.requests(RECHARGE)).toEqual([]);
  });

  test('without WeChat the sheet offers only "支付宝支付"; a tap outside closes it', async ({ page }) => {
    await openMy(page);
    await openSheet(page);
    // Given an array, toHaveText checks the number and order of the buttons as well, so an extra
    // WeChat button would fail here.
    await expect(sheet(page).getByRole('button')).toHaveText(['支付宝支付']);
    await page.screenshot({ path: 'e2e/artifacts/recharge-sheet-alipay.png' });
    // The click goes near the top left corner of the mask, away from the sheet, whose own area
    // would not count as outside.
    await page
      .getByTestId('qv-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
  });

  test('with WeChat installed the sheet offers both ways', async ({ page }) => {
    await openMy(page, { wechatInstalled: true });
    await openSheet(page);
    await expect(sheet(page).getByRole('button')).toHaveText(['微信支付', '支付宝支付']);
    await page.screenshot({ path: 'e2e/artifacts/recharge-sheet.png' });
  });

  test('WeChat Pay: the order body, then 0 → success, -1 → failure page, -2 → back to the amount', async ({
    page,
    server,
  }) => {
    await openMy(page, { wechatInstalled: true });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByText('loading...')).toBeVisible();
    const [order] = await server.waitForRequests(RECHARGE);
    // The body is compared as text, so key order and number format matter: 12.50 becomes 12.5.
    // payOrigin is 2 for WeChat here and 1 for Alipay in the tests below.
    expect(order?.body).toBe('{"payOrigin":2,"money":12.5,"remark":null}');
    // The payment is expected as the second entry in the fake's list, which is why the next line
    // reads the last one.
    await expect.poll(async () => ((await fake(page, 'wechat', 'requests')) as unknown[]).length).toBe(2);
    const pay = ((await fake(page, 'wechat', 'requests')) as Record<string, unknown>[]).at(-1);
    expect(pay).toMatchObject({ kind: 'pay', packageValue: 'Sign=WXPay', partnerId: '1900000109' });
    expect(typeof pay?.timeStamp).toBe('number');

    // The answer -2 removes both the loading text and the sheet but leaves the typed amount as it
    // was, 12.50 with its zero.
    await fake(page, 'wechat', 'answerPay', { errCode: -2 });
    await expect(page.getByText('loading...')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(amountField(page)).toHaveValue('12.50');
    // A late second answer changes nothing.
    await fake(page, 'wechat', 'answerPay', { errCode: 0 });
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/', 'page', '/main/recharge']);

    await page.getByRole('button', { name: '下一步' }).click();
    await sheet(page).getByRole('button', { name: '微信支付' }).click();
    // The retry must reach WeChat as a new request, taking the list from 2 to 3.
    await expect.poll(async () => ((await fake(page, 'wechat', 'requests')) as unknown[]).length).toBe(3);
    await fake(page, 'wechat', 'answerPay', { errCode: -1 });
    await expect(page.getByText('支付失败！')).toBeVisible();
    // Unlike after -2, the sheet stays in the stack underneath the failure page.
    expect(await stack(page)).toEqual(['/', 'page', '/main/recharge', 'sheet', 'page']);
  });

  test('WeChat Pay answered 0: "确认" returns to "我的" with the balance refreshed and raised', async ({
    page,
    server,
  }) => {
    await openMy(page, { wechatInstalled: true });
    await openSheet(page, '100');
    await sheet(page).getByRole('button', { name: '微信支付' }).click();
    await expect.poll(async () => ((await fake(page, 'wechat', 'requests')) as unknown[]).length).toBe(2);
    // The server credits the money before WeChat answers, so a refresh set off by the answer or by
    // 确认 reads the raised balance: 268.5 + 100 = 368.5.
    await server.payRecharge();
    await fake(page, 'wechat', 'answerPay', { errCode: 0 });
    await expect(page.getByText('您已成功充值，快去发布任务吧！')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/pay-success.png' });
    // Cleared right before the tap, so the count of 2 below leaves out the load made by openMy.
    await server.clearRequests();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(balanceFigure(page)).toHaveText('368.5');
    // One tap takes away the success page, the sheet and the recharge page together.
    expect(await stack(page)).toEqual(['/', 'page']);
    // The success page's refresh, then the opener's own once the recharge page has closed.
    await expect.poll(async () => (await server.requests(BALANCE)).length).toBe(2);
  });

  test.describe('Alipay', () => {
    // Registers one test per code. None of these four results ends the attempt, so the sheet must
    // stay for another try.
    for (const [code, toastText] of [
      ['8000', '正在处理中'],
      ['5000', '不要重复请求'],
      ['6001', '取消支付'],
      ['6002', '网络连接出错'],
    ] as const) {
      test(`"${code}" toasts "${toastText}" and keeps the sheet`, async ({ page, server }) => {
        await openMy(page, { alipay: { resultStatus: code } });
        await openSheet(page);
        await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
        await expect(toast(page, toastText)).toBeVisible();
        await expect(sheet(page)).toBeVisible();
        await expect(page.getByText('loading...')).toHaveCount(0);
        const [order] = await server.requests(RECHARGE);
        expect(order?.body).toBe('{"payOrigin":1,"money":12.5,"remark":null}');
        // Exactly one call is expected, and its order text must name the Alipay app payment
        // method.
        expect(await fake(page, 'alipay', 'requests')).toEqual([
          expect.stringContaining('alipay.trade.app.pay'),
        ]);
      });
    }

    // The success page lies on top of the sheet, so its back arrow removes just that page; 确认 in
    // the WeChat test goes all the way back instead.
    test('"9000" opens the success page; its back arrow shows the sheet again', async ({ page }) => {
      await openMy(page, { alipay: { resultStatus: '9000' } });
      await openSheet(page);
      await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
      await expect(page.getByText('您已成功充值，快去发布任务吧！')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(sheet(page)).toBeVisible();
      expect(await stack(page)).toEqual(['/', 'page', '/main/recharge', 'sheet']);
    });

    test('"4000" opens the failure page; "再次支付" returns to the amount without the sheet', async ({
      page,
    }) => {
      await openMy(page, { alipay: { resultStatus: '4000' } });
      await openSheet(page, '66');
      await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
      await expect(page.getByText('支付失败！')).toBeVisible();
      await page.screenshot({ path: 'e2e/artifacts/pay-fail.png' });
      // This button drops the sheet along with the failure page, and the recharge page beneath
      // still holds the 66.
      await page.getByRole('button', { name: '再次支付' }).click();
      await expect(amountField(page)).toHaveValue('66');
      await expect(sheet(page)).toHaveCount(0);
      expect(await stack(page)).toEqual(['/', 'page', '/main/recharge']);
    });

    test('a code outside the table closes the sheet without a toast', async ({ page }) => {
      await openMy(page, { alipay: { resultStatus: '7001' } });
      await openSheet(page);
      await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
      // Waiting for the sheet to go shows that the result has been handled; checking for toasts
      // earlier could pass before one had a chance to appear.
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('.qv-toast')).toHaveCount(0);
      expect(await stack(page)).toEqual(['/', 'page', '/main/recharge']);
    });

    test('a failed Alipay call closes the sheet first, so its toast covers nothing', async ({ page }) => {
      await openMy(page);
      await openSheet(page, '30');
      await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
      // With no preset result the Alipay call stays pending. The test waits until it is
      // registered, otherwise failPay would have no call to fail.
      await expect.poll(() => fake(page, 'alipay', 'waiting')).toBe(1);
      await fake(page, 'alipay', 'failPay');
      await expect(toast(page, '支付失败')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect(await stack(page)).toEqual(['/', 'page', '/main/recharge']);
      await expect(amountField(page)).toHaveValue('30');
      await page.screenshot({ path: 'e2e/artifacts/recharge-alipay-failed.png' });
    });

    test('a declined order toasts its message, keeps the sheet and calls no payment', async ({ page }) => {
      // The preset 9000 would open the success page if a payment were started after all. The
      // amount of 60000 is over the 50000 limit, so the server declines the order first.
      await openMy(page, { alipay: { resultStatus: '9000' } });
      await openSheet(page, '60000');
      await sheet(page).getByRole('button', { name: '支付宝支付' }).click();
      await expect(toast(page, '单笔充值不能超过50000元')).toBeVisible();
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByText('loading...')).toHaveCount(0);
      expect(await fake(page, 'alipay', 'requests')).toEqual([]);
    });
  });

  test('"取消" closes the page without a request and the opener refreshes its balance', async ({
    page,
    server,
  }) => {
    await openMy(page);
    await page.getByRole('button', { name: '充值', exact: true }).click();
    // Cleared with the recharge page already open, so the exact list below covers just the return:
    // one balance request and no order.
    await server.clearRequests();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(balanceFigure(page)).toBeVisible();
    await expect.poll(async () => (await server.requests()).map((r) => r.path)).toEqual([BALANCE]);
  });
});

test('"下一步" tapped twice in one moment, or again 60 ms later, opens one sheet and keeps it', async ({
  page,
}) => {
  await openMy(page);
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await amountField(page).fill('30');
  const next = page.getByRole('button', { name: '下一步' });
  // Raw mouse clicks need viewport coordinates. A locator click would wait for the button to be
  // uncovered, and the second tap would then never hit the opening sheet.
  const box = await next.boundingBox();
  if (!box) throw new Error('"下一步" is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A click count of 2 sends both presses with no pause between them, before the sheet can cover
  // the button.
  await page.mouse.click(x, y, { clickCount: 2 });
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(1);
  // Once it has settled, a tap outside closes it as always.
  await page.mouse.click(20, 20);
  await expect(sheet(page)).toHaveCount(0);
  // Here the second tap comes while the sheet is opening. It must neither open another sheet nor
  // count as a tap outside that closes the first.
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
  await page.waitForTimeout(500);
  // Checked after half a second, so a sheet that opened and was closed again by the second tap
  // would be noticed.
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page)).toBeVisible();
});
