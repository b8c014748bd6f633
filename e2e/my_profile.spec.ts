/*
 * Tests the personal information page: the WeChat id, switching between the worker and publisher
 * sides, signing out and closing the account. openProfile signs in, optionally with changed user
 * fields, and pushes the page over the tab shell. The tests follow three things after each action:
 * the page stack, the stored token and the requests sent. Refused and lost replies come from
 * server faults, mostly limited to one request so that the retry goes through.
 */
import type { Page } from '@playwright/test';
import { API_URL, DEMO_PASSWORD, DEMO_PHONE, expect, test } from './fixtures';
import { openSignedIn, pref, pushNamed, stackNames, toast, UA } from './my_account_helpers';

/**
 * The optional fields are handed to openSignedIn; the tests use them for a user without a WeChat
 * id, name or picture, and for one who is not identified.
 */
async function openProfile(page: Page, user?: Record<string, unknown>) {
  await openSignedIn(page, { user });
  await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  await pushNamed(page, '/my/info');
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

/**
 * Matches any row containing the label, so a label must not also occur in another row's value.
 */
const row = (page: Page, label: string) => page.locator('.qv-my-info-row', { hasText: label });

test.describe('profile', () => {
  test('shows the user and sets the WeChat id: blanks refused, the value sent as typed, the profile refetched', async ({
    page,
    server,
  }) => {
    await openProfile(page);
    await expect(row(page, '用户名')).toContainText('张小凡');
    await expect(row(page, '微信号')).toContainText('zxf_2026');
    await expect(row(page, '切换身份')).toContainText('用户');
    await page.screenshot({ path: '/tmp/qv-profile.png' });

    await row(page, '微信号').click();
    const field = page.getByPlaceholder('填写微信号');
    await expect(field).toHaveValue('zxf_2026');
    await field.fill('   ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写微信号')).toBeVisible();
    // Three spaces count as blank, and the refusal happens on the page before any request.
    expect(await server.requests(`${UA}/SetUserVx`)).toHaveLength(0);

    await field.fill(' wx_new ');
    await server.clearRequests();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(row(page, '微信号')).toContainText('wx_new');
    const [sent] = await server.requests(`${UA}/SetUserVx`);
    // Trimming serves only the blank check; the spaces at both ends reach the server.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ vx: ' wx_new ' });
    // Exactly one save followed by one reload of the user, in that order.
    expect((await server.requests()).map((r) => r.path)).toEqual([`${UA}/SetUserVx`, `${UA}/GetMyUserInfo`]);
  });

  test('a WeChat id whose reply was lost is told as unknown and may be sent again at once', async ({
    page,
    server,
  }) => {
    await openProfile(page);
    await row(page, '微信号').click();
    await page.getByPlaceholder('填写微信号').fill('wx_lost');
    // The server carries out the change first and then drops the connection, so the page can't
    // tell whether it worked. The limit of one lets the second attempt get its answer.
    await server.fault({ path: `${UA}/SetUserVx`, method: 'POST', actFirst: true, drop: true, times: 1 });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '未能确认结果，可再试一次')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/wechat-id-unknown.png' });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(row(page, '微信号')).toContainText('wx_lost');
    // Both attempts reached the server; sending the same id twice ends in the same value, so the
    // page may offer the retry without looking anything up.
    expect(await server.requests(`${UA}/SetUserVx`)).toHaveLength(2);
  });

  test('a user without a WeChat id sees "未设置" and an empty field; a missing name shows the phone', async ({
    page,
  }) => {
    // Each null has its own fallback: "未设置" for the id, the phone number for the name and the
    // default picture for the image.
    await openProfile(page, { vx: null, name: null, headImgUrl: null });
    await expect(row(page, '微信号')).toContainText('未设置');
    await expect(row(page, '用户名')).toContainText(DEMO_PHONE);
    await expect(row(page, '头像').locator('img')).toHaveAttribute('src', /user_default\.png$/);
    await row(page, '微信号').click();
    await expect(page.getByPlaceholder('填写微信号')).toHaveValue('');
  });

  test('an identified worker switches to the publisher side and back; the stack is replaced each time', async ({
    page,
  }) => {
    await openProfile(page);
    await row(page, '切换身份').click();
    // A single entry shows that the whole stack was replaced; a plain push would have left the
    // worker pages underneath.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    // The switch discarded the profile page with the old stack, so it has to be opened again for
    // the way back.
    await pushNamed(page, '/my/info');
    await expect(row(page, '切换身份')).toContainText('需求方');
    await row(page, '切换身份').click();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  });

  test('a worker without identification is sent to the identification page and stays a worker', async ({
    page,
  }) => {
    await openProfile(page, { isRealAuth: null });
    await row(page, '切换身份').click();
    await expect(page.getByText('实名认证')).toBeVisible();
    await page.goBack();
    await expect(row(page, '切换身份')).toContainText('用户');
    // The root is still "/" and the profile is still on top of it: the detour to identification
    // did not touch the side.
    expect(await stackNames(page)).toEqual(['/', '/my/info']);
  });

  test('sign-out asks first; confirmed, it forgets the user and lands on the root signed out', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '退出当前账号' }).click();
    await expect(page.getByText('确认是否退出当前账号')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确认是否退出当前账号')).toHaveCount(0);
    // Cancelling must leave the session as it was, so the token is checked before the dialog is
    // opened a second time.
    expect(await pref(page, 'token')).not.toBeNull();

    await page.getByRole('button', { name: '退出当前账号' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    // Both the token and the stored user have to go; either one left behind would outlive the
    // sign-out.
    expect(await pref(page, 'token')).toBeNull();
    expect(await pref(page, 'userInfo')).toBeNull();
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '未登录' })).toBeVisible();
  });

  test('account closing needs "已确认" typed exactly; a refusal keeps everything; an accepted one removes the account', async ({
    page,
    server,
  }) => {
    await openProfile(page);
    await row(page, '注销账户').click();
    await expect(page.getByText('此操作将会删除所有数据，永久注销Quarvel盒子账号！')).toBeVisible();
    const field = page.getByPlaceholder('输入“已确认”');
    // The trailing space makes the text differ, and the comparison does not trim it.
    await field.fill('已确认 ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入“已确认”')).toBeVisible();
    expect(await server.requests(`${UA}/LogoutUser`)).toHaveLength(0);

    // Closed and opened again, the dialog still holds what was typed.
    await page.getByRole('button', { name: '取消' }).click();
    await row(page, '注销账户').click();
    await expect(field).toHaveValue('已确认 ');

    await field.fill('已确认');
    // An explicit refusal with status 200, for one request, so the next tap on the same dialog is
    // answered by the server itself.
    await server.fault({
      path: `${UA}/LogoutUser`,
      status: 200,
      body: { success: false, result: null },
      times: 1,
    });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '注销失败，请稍后再试')).toBeVisible();
    await expect(field).toHaveValue('已确认');
    expect(await pref(page, 'token')).not.toBeNull();

    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    expect(await pref(page, 'token')).toBeNull();
    // Signs in with the same number and password straight at the server, past the page; the error
    // status shows that the account is gone there and not merely forgotten in the browser.
    const signIn = await fetch(`${API_URL}/api/TokenAuth/AuthenticateByPhoneNumber`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1' },
      body: JSON.stringify({ phoneNumber: DEMO_PHONE, passWord: DEMO_PASSWORD, isPasswordLogin: true }),
    });
    expect(signIn.status).toBe(500);
  });

  test('the closing dialog has its title centred; a reply without a success flag counts as closed', async ({
    page,
    server,
  }) => {
    await openProfile(page);
    await row(page, '注销账户').click();
    const title = page.locator('.qv-my-info-closing .qv-alert-title');
    await expect(title).toHaveText('注销账户');
    await expect(title).toHaveCSS('text-align', 'center');
    await page.getByPlaceholder('输入“已确认”').fill('已确认');
    await page.screenshot({ path: '/tmp/qv-closing.png' });
    // The reply has no success field at all. Only an explicit false counts as a refusal, so this
    // one must end like an accepted closing.
    await server.fault({ path: `${UA}/LogoutUser`, status: 200, body: { result: null }, times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/']);
    expect(await pref(page, 'token')).toBeNull();
  });
});
