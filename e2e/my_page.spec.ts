/*
 * Exercises the "我的" tab, first signed out and then signed in. The signed-out test follows gated
 * and open entries and watches the stored return address; the signed-in tests cover the header,
 * income card, upgrade banner, title bar and the way into the orders. Several of them clear the
 * server's record and then compare the exact requests, so they pin down what a tab switch or a
 * pull may ask for.
 */
import { expect, openApp, test } from './fixtures';
import { pullDown } from './gestures';
import { openMyTab, openSignedIn, pref, toast, UA } from './my_account_helpers';

test.describe('"我的" signed out', () => {
  test('shows the sign-in button, an empty box for the card and gates entries behind sign-in', async ({
    page,
  }) => {
    await openApp(page);
    await openMyTab(page);
    const login = page.getByRole('button', { name: '未登录' });
    await expect(login).toBeVisible();
    await expect(page.locator('.qv-my-income-gap')).toBeVisible();
    await expect(page.getByText('任务中心')).toBeVisible();
    await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0);
    await expect(page.getByText(/可升级/)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/qv-my-signed-out.png' });

    // A gated entry remembers "/my" and opens the sign-in page.
    await page.getByRole('button', { name: '我的关注' }).click();
    await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();
    // Values are stored as JSON, so the quotation marks are part of the expected text.
    expect(await pref(page, 'returnUrl')).toBe('"/my"');
    await page.goBack();

    // An ungated entry opens straight away.
    await page.getByRole('button', { name: '商务合作' }).click();
    await expect(page.getByText('期待您的商务合作咨询')).toBeVisible();
    await expect(page.getByText(/^联系邮箱：.+/)).toBeVisible();
    await page.goBack();

    // The gated entry above left its address behind; with that removed, the null check below shows
    // that the sign-in button itself stores none.
    await page.evaluate(() => localStorage.removeItem('returnUrl'));
    await login.click();
    await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();
    expect(await pref(page, 'returnUrl')).toBeNull();
  });
});

test.describe('"我的" signed in', () => {
  test('shows the header, the income card, the banner and the sections; copies the invitation code', async ({
    page,
    server,
  }) => {
    // Granted up front because the test both triggers a copy and reads the clipboard back.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page);
    await openMyTab(page);
    await expect(page.getByText('张小凡')).toBeVisible();
    await expect(page.getByText('QV202612')).toBeVisible();
    const card = page.getByTestId('income-card');
    await expect(card.getByText('累计收益')).toBeVisible();
    await expect(card.locator('.qv-my-income-balance')).toHaveText('268.5');
    await expect(card.getByText('本月预估收入（元）')).toBeVisible();
    await expect(page.getByText(/^直属(会员|Vip)达到\d+个可升级/)).toBeVisible();
    for (const name of ['待完成', '待审核', '成功', '失败', '申述', '我的关注', '专属客服', '我的团队']) {
      // An exact match is needed because names otherwise match on any part of the text.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: '/tmp/qv-my-signed-in.png' });

    await page.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page, '已粘贴至剪切板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV202612');

    // Swiping to another tab and back keeps the page and asks nothing again.
    await server.clearRequests();
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '首页' }).click();
    await openMyTab(page);
    await expect(card).toBeVisible();
    // Only the user service paths are looked at, so requests the home tab makes for itself don't
    // disturb the check.
    expect((await server.requests()).filter((r) => r.path.startsWith(UA))).toEqual([]);
  });

  test('pull to refresh reloads the user, then the balance, and not the role progress', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await openMyTab(page);
    await expect(page.getByTestId('income-card')).toBeVisible();
    await expect(page.getByText(/可升级/)).toBeVisible();
    await server.clearRequests();
    await pullDown(page);
    await expect(page.getByText('刷新完成')).toBeVisible();
    const paths = (await server.requests()).map((r) => r.path);
    // The list is read after the completion text appears. Its order shows the user being loaded
    // before the balance, and its length shows that a banner already loaded is not fetched again.
    expect(paths).toEqual([`${UA}/GetMyUserInfo`, `${UA}/GetMyBalanceInfo`]);

    await server.fault({ path: `${UA}/GetMyBalanceInfo`, status: 500 });
    // The first completion text has to go before the second pull, so that the two refreshes don't
    // overlap.
    await expect(page.getByText('刷新完成')).toHaveCount(0);
    await pullDown(page);
    await expect(page.getByText('刷新失败')).toBeVisible();
    // A failed refresh leaves the last known balance on the card.
    await expect(page.getByTestId('income-card').locator('.qv-my-income-balance')).toHaveText('268.5');
  });

  test('an upgrade banner that failed to load asks again on the next pull to refresh', async ({
    page,
    server,
  }) => {
    const ROLE = `${UA}/GetMyUserRoleInfo`;
    await server.fault({ path: ROLE, status: 500, times: 1 });
    await openSignedIn(page);
    await openMyTab(page);
    await expect(page.getByTestId('income-card')).toBeVisible();
    // Without this wait the missing banner could just mean that the request had not been made yet.
    await server.waitForRequests(ROLE);
    await expect(page.getByText(/可升级/)).toHaveCount(0);
    await pullDown(page);
    await expect(page.getByText('直属会员达到10个可升级VIP，获取更多权益')).toBeVisible();
    // One failed request and one from the pull: the role is asked for again only because it never
    // loaded.
    expect(await server.requests(ROLE)).toHaveLength(2);
  });

  test('the black title bar slides in past 70 pixels and out again at the top', async ({ page }) => {
    // A short screen, so the page has room to scroll.
    await page.setViewportSize({ width: 375, height: 560 });
    await openSignedIn(page);
    await openMyTab(page);
    await expect(page.getByTestId('income-card')).toBeVisible();
    const bar = page.getByTestId('my-topbar');
    const scroll = page.getByTestId('my-scroll');
    // The function runs inside the browser and can't see variables of the test, so the offset is
    // passed as an argument.
    const scrollTo = (top: number) => scroll.evaluate((el, t) => el.scrollTo({ top: t }), top);
    // Without a box this gives NaN, which fails both comparisons used below, so a missing bar
    // can't pass as hidden or shown.
    const barTop = async () => (await bar.boundingBox())?.y ?? Number.NaN;
    await expect.poll(barTop).toBeLessThan(0);
    await scrollTo(70);
    // The bar is already hidden, so a poll would pass at once; the pause gives a wrong slide time
    // to show. 70 keeps it out and 71 brings it in.
    await page.waitForTimeout(300);
    expect(await barTop()).toBeLessThan(0);
    await scrollTo(71);
    await expect.poll(barTop).toBe(0);
    await expect(bar.getByText('我的')).toBeVisible();
    // Showing and hiding use different limits: once in, the bar stays at offset 10 and leaves only
    // when the page is back at 0.
    await scrollTo(10);
    await page.waitForTimeout(300);
    expect(await barTop()).toBe(0);
    await scrollTo(0);
    await expect.poll(barTop).toBeLessThan(0);
  });

  test('the task centre opens the orders on the tab of its status', async ({ page }) => {
    await openSignedIn(page);
    await openMyTab(page);
    await page.getByRole('button', { name: '失败', exact: true }).click();
    await expect(page.getByRole('tab', { name: '失败' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await page.getByRole('button', { name: '全部任务 >' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });
});
