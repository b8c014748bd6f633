/*
 * Tests the income page, the withdrawal form and the withdrawal records. openWallet walks from the
 * "我的" tab through the income page to the wallet, and fillForm enters a valid name and account, so
 * each test varies the amount or the server's behaviour. The main concern is money: a confirmed
 * application waits four seconds before it is sent, and a lost reply must lead to a check of the
 * outcome, not to a second request. Server faults produce the refused, lost and never executed
 * cases.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, test } from './fixtures';
import { pullDown } from './gestures';
import { openMyTab, openSignedIn, toast, UA } from './my_account_helpers';
import { api } from './screens';

const APPLY = `${UA}/ApplyForCash`;
const SUCCESS = '申请成功，资金会在T+7个工作日到账';

/** Opens the income page from "我的", then the wallet from its "提现". */
async function openWallet(page: Page) {
  await openSignedIn(page);
  await openMyTab(page);
  await page.getByTestId('income-card').getByText('累计收益').click();
  await expect(page.getByText('我的账户余额')).toBeVisible();
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

const amountField = (page: Page) => page.getByLabel('提现金额');

/**
 * The default account has a space at each end, which the tests expect to be shown and sent
 * unchanged.
 */
async function fillForm(page: Page, amount: string, account = ' zfb@example.com ') {
  await page.getByPlaceholder('请输入真实姓名').fill('张小凡');
  await page.getByPlaceholder('请输入支付宝账号').fill(account);
  await amountField(page).fill(amount);
}

test.describe('income and wallet', () => {
  test('the income page shows every figure of its own balance copy; the team tab swaps three of them', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await openMyTab(page);
    await page.getByTestId('income-card').getByText('累计收益').click();
    await expect(page.getByText('￥ 268.5')).toBeVisible();
    for (const label of [
      '上月收益',
      '本月预估收益',
      '本月收益',
      '订单数',
      '今日收益',
      '昨日预估收益',
      '昨日收益',
    ]) {
      await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
    }
    await page.screenshot({ path: '/tmp/qv-income.png' });
    // Reads only the visible tab, so the same function gives the personal figures first and the
    // team figures after the switch.
    const figures = () =>
      page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-income-value').allTextContents();
    const own = await figures();
    await server.clearRequests();
    await page.getByRole('tab', { name: '团队订单' }).click();
    await expect.poll(figures).not.toEqual(own);
    // Both sets of figures come from data the page already holds; changing the tab asks the server
    // nothing.
    expect(await server.requests()).toEqual([]);
  });

  test('each field checks itself from the start; the amount is judged against the balance', async ({
    page,
  }) => {
    await openWallet(page);
    await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥268.5');
    for (const message of ['姓名不能为空', '支付宝账号不能为空', '请输入提现金额']) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await page.screenshot({ path: '/tmp/qv-wallet.png' });
    // Exactly 1 is refused, so the lower limit is exclusive, and text that is not a number gets
    // the same message. The balance is 268.5, so 268.51 is one hundredth too much, while 268.5
    // itself passes below.
    for (const [amount, message] of [
      ['1', '提现金额必须大于1元'],
      ['0.5', '提现金额必须大于1元'],
      ['-20', '提现金额必须大于1元'],
      ['abc', '提现金额必须大于1元'],
      ['.', '提现金额必须大于1元'],
      ['268.51', '提现金额不能大于余额'],
    ]) {
      await amountField(page).fill(amount as string);
      await expect(page.locator('.qv-wallet-amount .qv-wallet-error')).toHaveText(message as string);
    }
    await amountField(page).fill('268.5');
    await expect(page.locator('.qv-wallet-amount .qv-wallet-error')).toHaveCount(0);
    await page.getByPlaceholder('请输入真实姓名').fill('   ');
    await expect(page.getByText('姓名不能为空')).toBeVisible();
  });

  test('a confirmed withdrawal waits 4 seconds, sends only amount and account, then lowers the balance', async ({
    page,
    server,
  }) => {
    // The fake clock has to be installed before the page loads, so that the page's timers use it;
    // until it is paused, time runs on normally.
    await page.clock.install();
    await openWallet(page);
    await fillForm(page, '50.5');
    await page.getByRole('button', { name: '申请提现' }).click();
    await expect(page.getByText('确认支付宝账号')).toBeVisible();
    await expect(page.locator('.qv-wallet-account')).toHaveText(' zfb@example.com ');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确认支付宝账号')).toHaveCount(0);

    await page.getByRole('button', { name: '申请提现' }).click();
    const now = await page.evaluate(() => Date.now());
    // Pausing needs a moment that still lies ahead, hence one second past the page's present time.
    // From here on time moves only through runFor.
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('loading...')).toBeVisible();
    // After 3900 ms nothing may have been sent; another 200 ms makes 4100, past the four-second
    // wait, and the request goes out.
    await page.clock.runFor(3900);
    expect(await server.requests(APPLY)).toHaveLength(0);
    await page.clock.runFor(200);
    const [sent] = await server.waitForRequests(APPLY);
    // Compared as raw text: the amount is a number, the account keeps its spaces and the name is
    // not sent.
    expect(sent?.body).toBe('{"amount":50.5,"aliPayAccount":" zfb@example.com "}');
    // Time has to run again for the steps that follow the request.
    await page.clock.resume();
    await expect(toast(page, SUCCESS)).toBeVisible();
    // 268.5 less 50.5 is 218, shown without decimals.
    await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥218');
    await expect(page.getByText('loading...')).toHaveCount(0);
    // The form keeps its values for another application.
    await expect(amountField(page)).toHaveValue('50.5');
  });

  test('a refused withdrawal says so and never shows the success text', async ({ page, server }) => {
    await openWallet(page);
    await fillForm(page, '20');
    await server.fault({ path: APPLY, status: 200, body: { success: false, result: null } });
    await page.getByRole('button', { name: '申请提现' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The longer timeout leaves room for the four seconds that pass before the request is even
    // sent.
    await expect(toast(page, '申请失败，请稍后再试')).toBeVisible({ timeout: 9000 });
    await expect(toast(page, SUCCESS)).toHaveCount(0);
    await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥268.5');
  });

  test('a withdrawal whose reply is lost is confirmed from the records; tapping again the moment it unlocks sends nothing twice', async ({
    page,
    server,
  }) => {
    await openWallet(page);
    await fillForm(page, '20');
    // The withdrawal is carried out and only the reply is lost, so a blind second attempt would
    // pay out twice.
    await server.fault({ path: APPLY, method: 'POST', actFirst: true, drop: true });
    const apply = page.getByRole('button', { name: '申请提现' });
    const dialog = page.getByText('确认支付宝账号');
    await apply.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '正在确认结果…')).toBeVisible({ timeout: 9000 });
    // The user taps again and again: nothing opens until the outcome is known.
    let taps = 0;
    // Taps while the form is locked open nothing; the first tap after it unlocks opens the dialog
    // and ends the loop, which makes this the earliest moment a second application could start.
    while (!(await dialog.isVisible())) {
      await apply.click();
      taps++;
      await page.waitForTimeout(150);
    }
    // At least one tap must have happened, or the loop would have shown nothing about the lock.
    expect(taps).toBeGreaterThan(0);
    await expect(toast(page, SUCCESS)).toBeVisible();
    await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥248.5');
    await page.screenshot({ path: '/tmp/qv-wallet-confirmed.png' });
    await page.getByRole('button', { name: '取消' }).click();
    // The dialog opened by the last tap was cancelled, so the one original request is still the
    // only one.
    expect(await server.requests(APPLY)).toHaveLength(1);
    const token = await demoToken();
    // The account starts with 12 records, as the records test shows; 13 on the server means that
    // the withdrawal was booked exactly once.
    expect(
      (await api<Record<string, unknown>>(`${UA}/GetMyApplyForCash?MaxResultCount=10&SkipCount=0`, token))
        .totalCount,
    ).toBe(13);
    // Back on "我的", the income card shows the server's balance too.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The first tap left the wallet and this one leaves the income page; the last arrow in the
    // document is used in case pages underneath still have theirs.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('income-card').locator('.qv-my-income-balance')).toHaveText('248.5');
  });

  test('a withdrawal the server never carried out is told so after the window, with the server balance on screen', async ({
    page,
    server,
  }) => {
    await openWallet(page);
    await fillForm(page, '20');
    // Meanwhile the balance moved for another reason: the screen shows the server's figure, not its own.
    await server.fault({ path: APPLY, method: 'POST', drop: true });
    // A balance of 300 is neither the old 268.5 nor 248.5 after a deduction, so the figure on
    // screen can only have come from this reply.
    await server.fault({
      path: `${UA}/GetMyBalanceInfo`,
      body: { success: true, result: { balance: 300, thisMonthPreidctImcome: 0, todayPreidctImcome: 0 } },
    });
    await page.getByRole('button', { name: '申请提现' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Covers the four-second wait and then the time the page spends looking for the withdrawal
    // before it gives up.
    await expect(toast(page, '操作未完成，请核对后再试')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥300');
    await expect(toast(page, SUCCESS)).toHaveCount(0);
    // Unlocked: the user may try again.
    await page.getByRole('button', { name: '申请提现' }).click();
    await expect(page.getByText('确认支付宝账号')).toBeVisible();
  });

  test('more than two decimals are refused before anything is sent', async ({ page, server }) => {
    await openWallet(page);
    // The amount is within the balance and above the minimum, so only the rule on decimals can
    // refuse it.
    await fillForm(page, '50.999');
    await expect(page.locator('.qv-wallet-amount .qv-wallet-error')).toHaveText('提现金额最多两位小数');
    await page.getByRole('button', { name: '申请提现' }).click();
    await expect(page.getByText('确认支付宝账号')).toHaveCount(0);
    // That nothing was sent can't be polled for; the pause gives a wrong request time to arrive.
    await page.waitForTimeout(500);
    expect(await server.requests(APPLY)).toHaveLength(0);
  });

  test('an accepted withdrawal is announced even when the balance reload after it fails', async ({
    page,
    server,
  }) => {
    await openWallet(page);
    await fillForm(page, '20');
    // Set after the wallet has loaded, so it hits only the reload that follows the withdrawal.
    // That failure must not hide the success or leave the loading text up.
    await server.fault({ path: `${UA}/GetMyBalanceInfo`, status: 500 });
    await page.getByRole('button', { name: '申请提现' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, SUCCESS)).toBeVisible({ timeout: 9000 });
    await expect(page.getByText('loading...')).toHaveCount(0);
  });

  test('the records list its columns and pages 10 at a time to the end', async ({ page, server }) => {
    await openWallet(page);
    await page.getByRole('button', { name: '交易记录 >' }).click();
    await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible();
    for (const head of ['提现账号', '提现金额（元）', '提现时间'])
      await expect(page.getByText(head)).toBeVisible();
    const rows = page.locator('.qv-records-list .qv-records-row');
    // The test does not scroll here; the list fetches its second page by itself, giving 10 and
    // then 2 rows.
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toContainText('提现到支付宝');
    await expect(rows.first()).toContainText(/\d+\.\d+/);
    // The end anchor makes the minutes the last thing in the row, so seconds would fail the match.
    await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(page.locator('.qv-records-list .qv-paged-list-footer')).toContainText('没有更多');
    const skips = (await server.requests(`${UA}/GetMyApplyForCash`)).map((r) =>
      new URLSearchParams(r.query).get('SkipCount'),
    );
    expect(skips).toEqual(['0', '10']);
  });

  test('a failed further page of records turns the list into the failure view until a refresh', async ({
    page,
  }) => {
    await openWallet(page);
    let failing = true;
    let asked = 0;
    // Catches only the second page and must be in place before the records open. `failing` is read
    // on each request, so flipping it later lets the same handler pass requests through.
    await page.route(/GetMyApplyForCash\?.*SkipCount=10/, (route) => {
      asked++;
      return failing ? route.abort() : route.continue();
    });
    await page.getByRole('button', { name: '交易记录 >' }).click();
    await expect(page.getByText('加载失败，请稍候再试')).toBeVisible();
    // The first page had loaded, but its rows give way to the failure view as well.
    await expect(page.locator('.qv-records-list .qv-records-row')).toHaveCount(0);
    // The failed page is not asked for again and again by itself.
    await page.waitForTimeout(1500);
    // A list that retried by itself would have raised this count during the pause.
    expect(asked).toBe(1);
    failing = false;
    // The pull loads from the beginning, and with the route now passing requests on, both pages
    // arrive.
    await pullDown(page);
    await expect(page.locator('.qv-records-list .qv-records-row')).toHaveCount(12);
  });
});
