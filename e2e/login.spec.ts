/*
 * Follows the ways into an account: password, SMS code, registration, password reset and WeChat,
 * with double taps at the end. Each test opens the entry page directly or through the sign-up
 * button of a task, acts on the page on top of the stack, and then checks three things against
 * each other: the screen, the stored preferences and the requests the server logged. The route
 * stored as returnUrl decides where a sign-in ends: back towards the task that asked, or on a new
 * stack at "/". Faults are set on the server just before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import {
  APP,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  fake,
  openApp,
  SECOND_PHONE,
  type ServerControl,
  SMS_CODE,
  test,
  toast,
  topPage,
} from './fixtures';
import { openLogin } from './screens';

const AUTH = '/api/TokenAuth';
const IS_REGISTER = `${AUTH}/GetPhoneNumberIsRegister`;
const SIGN_IN = `${AUTH}/AuthenticateByPhoneNumber`;
const REGISTER = `${AUTH}/RegisterByPhoneNumber`;
const SEND_CODE = `${APP}/Account/SendPhoneNumberConfirmedCode`;
const RESET = `${APP}/Account/ResetPassword`;
const USER_INFO = `${APP}/UserApply/GetMyUserInfo`;
const WECHAT = `${AUTH}/WeChatAuthenticate`;
const IS_BIND = `${AUTH}/GetPhoneNumberIsBind`;
const BIND = `${AUTH}/BindUserWechat`;
/**
 * Valid as a mobile number but not registered, so it leads to registration, or to a binding that
 * needs an invitation code.
 */
const NEW_PHONE = '13612345678';
/**
 * Eight characters long; the registration test tries seven and nine as well, and both keep the
 * button off.
 */
const INVITATION = 'QVLISI88';

/**
 * Pages lower in the stack can stay in the document, so the search is limited to the top one. The
 * exact match keeps "登录" from also finding "验证码登录" and "切换密码登录".
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
/**
 * Returns the raw stored text. Strings are kept as JSON, so callers compare with JSON.stringify or
 * parse the value first.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const entries = (page: Page) => fake<Array<{ name?: string }>>(page, 'shell', 'entries');

/**
 * Returns right after the click. The registered check is still under way then, so callers wait for
 * the page they expect next.
 */
async function enterPhone(page: Page, phone: string) {
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
  await button(page, '下一步').click();
}

/**
 * The click moves the focus to the code box, and the keys then go to whatever has the focus.
 * Unlike fill, this does not clear digits that are already there.
 */
async function typeCode(page: Page, code: string) {
  await topPage(page).locator('.qv-login-code').click();
  await page.keyboard.type(code);
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(250);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The six code cells span exactly the width of the fields around them. */
async function expectCodeAligned(page: Page) {
  // Measures the left edge of the first cell and the right edge of the last against one field
  // line, rounded to whole pixels so that fractions from the layout do not matter.
  const edges = await topPage(page).evaluate((root) => {
    const box = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
    const cells = box('.qv-login-code .adm-passcode-input-cell');
    const fields = box('.qv-login-field-line');
    return {
      cells: [cells[0]?.left, cells.at(-1)?.right].map((x) => Math.round(x ?? Number.NaN)),
      fields: [fields[0]?.left, fields[0]?.right].map((x) => Math.round(x ?? Number.NaN)),
    };
  });
  expect(edges.cells).toEqual(edges.fields);
}

/** The bearer token each logged request carried. */
async function bearers(server: ServerControl, path: string) {
  // Keeps the order of the log and gives undefined for a request without the header, so comparing
  // with a one-item list checks both the token and the number of requests.
  return (await server.requests(path)).map((r) => r.headers.authorization);
}

test.describe('sign-in entry', () => {
  test('judges the number, routes registered and unregistered numbers, and keeps the last one', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await shoot(page, 'login');
    const next = button(page, '下一步');
    const phone = topPage(page).getByPlaceholder('请输入手机号');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await phone.fill(DEMO_PHONE);
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    // An 11-digit number that is no mobile number: message, and "下一步" off again.
    await phone.fill('12345678901');
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    await expect(next).toHaveAttribute('aria-disabled', 'true');

    // Filling in a good number has to bring the button back after the refusal above, otherwise the
    // click would not lead on.
    await enterPhone(page, DEMO_PHONE);
    await expect(topPage(page).getByPlaceholder('请输入密码')).toBeVisible();
    expect(await pref(page, 'phoneNumber')).toBe(JSON.stringify(DEMO_PHONE));
    await page.goBack();

    // The entry page stayed below with the number typed; a new number replaces the stored one.
    await expect(phone).toHaveValue(DEMO_PHONE);
    await enterPhone(page, NEW_PHONE);
    await expect(topPage(page).getByText('欢迎加入Quarvel盒子')).toBeVisible();
    await expect(topPage(page).getByPlaceholder('请输入邀请码')).toBeVisible();
    expect(await pref(page, 'phoneNumber')).toBe(JSON.stringify(NEW_PHONE));
    const sent = await server.waitForRequests(SEND_CODE);
    // A single code request, for the new number: the registration page sends it by itself, and the
    // password page opened earlier sent none.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify({ phoneNumber: NEW_PHONE })]);
    // Two checks, in the order of entry. The malformed number is missing from the list because it
    // was refused before any request.
    expect((await server.requests(IS_REGISTER)).map((r) => r.body)).toEqual([
      JSON.stringify({ phoneNumber: DEMO_PHONE }),
      JSON.stringify({ phoneNumber: NEW_PHONE }),
    ]);
  });

  test('a registered check that meets a network failure opens nothing', async ({ page, server }) => {
    await openLogin(page);
    // Unlimited: the browser itself retries a request whose connection was dropped.
    await server.fault({ path: IS_REGISTER, drop: true });
    await enterPhone(page, DEMO_PHONE);
    // The wording is left open, and first() avoids a strict-mode error should more than one
    // message be on screen.
    await expect(page.locator('.qv-toast').first()).toBeVisible();
    await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveCount(0);
    // The check completed (without a reply), so the number was kept.
    expect(await pref(page, 'phoneNumber')).toBe(JSON.stringify(DEMO_PHONE));
  });

  test('opening it signs the user out; closing it leaves the app signed out', async ({ page }) => {
    await openLogin(page, { prefs: { token: 'old-token', userInfo: '{"name":"x"}', returnUrl: '/my' } });
    // Signing out happens some time after the page opens, so the token is polled; the other two
    // keys are read once it is gone.
    await expect.poll(() => pref(page, 'token')).toBeNull();
    expect(await pref(page, 'userInfo')).toBeNull();
    // The return route is not the entry page's to forget.
    expect(await pref(page, 'returnUrl')).toBe(JSON.stringify('/my'));
    await button(page, '关闭').click();
    await expect(page.getByTestId('task-item').first()).toBeVisible();
    expect(await pref(page, 'token')).toBeNull();
  });
});

test.describe('password sign-in', () => {
  test('from the login gate: the three requests in order, then back on the task that asked', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await page.getByTestId('task-item').first().click();
    // A locator is resolved anew at each use, so the same constant finds the button again when the
    // task is back on top after the sign-in.
    const signUp = topPage(page).locator('.qv-sign-up-task-button');
    const taskName = await topPage(page).locator('.qv-task-content-name').textContent();
    await signUp.click();
    await enterPhone(page, DEMO_PHONE);
    const password = topPage(page).getByPlaceholder('请输入密码');
    await expect(password).toBeFocused();
    // Five characters keep the button off. The full password must enable it, or the click further
    // down would do nothing.
    await password.fill('12345');
    await expect(button(page, '登录')).toHaveAttribute('aria-disabled', 'true');
    await password.fill(DEMO_PASSWORD);
    await shoot(page, 'password');
    expect((await server.requests(IS_REGISTER)).map((r) => r.body)).toEqual([
      JSON.stringify({ phoneNumber: DEMO_PHONE }),
    ]);
    // Drops the requests made so far, so that the log read after the click begins with the sign-in
    // itself.
    await server.clearRequests();
    await button(page, '登录').click();

    await expect(signUp).toBeVisible();
    await expect(topPage(page).locator('.qv-task-content-name')).toHaveText(taskName ?? '');
    const log = await server.requests();
    // Fixes the order of the first two requests and leaves the later ones open, as the pages shown
    // again may load data of their own.
    expect(log.map((r) => r.path).slice(0, 2)).toEqual([SIGN_IN, USER_INFO]);
    // The same five keys are sent for each way of signing in, with null for those that do not
    // apply; comparing raw text shows that none is left out.
    expect(log[0]?.body).toBe(
      '{"phoneNumber":"13800138000","passWord":"123456","isPasswordLogin":true,"phoneNumberConfirmedCode":null,"invitationCode":null}',
    );
    const token = JSON.parse((await pref(page, 'token')) ?? 'null') as string;
    expect(token).toMatch(/\S+/);
    // The user request must already carry the new token, so the token has to be in place before
    // that request is built.
    expect(log[1]?.headers.authorization).toBe(`Bearer ${token}`);
    // The return route is used once. If it stayed, a later sign-in could end on this task again.
    await expect.poll(() => pref(page, 'returnUrl')).toBeNull();
    // Asks just for an object, whatever its fields. The value is JSON inside a JSON string, and a
    // missing entry would make the second parse throw.
    expect(JSON.parse(JSON.parse((await pref(page, 'userInfo')) ?? '""'))).toMatchObject({});
    // Signing in does not sign up for the task by itself.
    expect(await server.requests(`${APP}/UserApply/RegisterTasks`)).toHaveLength(0);
    await expect(signUp).toHaveText('立即报名');
  });

  test('a wrong password keeps the page and the password; a reply without a token stores nothing', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await enterPhone(page, DEMO_PHONE);
    await topPage(page).getByPlaceholder('请输入密码').fill('wrong-pass');
    await button(page, '登录').click();
    await expect(toast(page, '手机号或密码错误')).toBeVisible();
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');

    // Replaces a single reply: the call counts as a success but the token is empty. Later sign-ins
    // get the server's normal answer again.
    await server.fault({ path: SIGN_IN, body: { success: true, result: { accessToken: '' } }, times: 1 });
    await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await button(page, '登录').click();
    await expect(toast(page, '登录失败，请稍后再试')).toBeVisible();
    expect(await pref(page, 'token')).toBeNull();
    // Without a token the sign-in must stop before it asks for the user.
    expect(await server.requests(USER_INFO)).toHaveLength(0);
    await expect(topPage(page).getByPlaceholder('请输入密码')).toBeVisible();

    // A reply that cannot be read is a failed sign-in with a message, not a silent one.
    await server.fault({ path: SIGN_IN, body: { success: true, result: { accessToken: 42 } }, times: 1 });
    await button(page, '登录').click();
    await expect(toast(page, '服务器异常，请稍后再试')).toBeVisible();
    expect(await pref(page, 'token')).toBeNull();
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD);
  });

  test('without a return route the stack starts again at "/", signed in', async ({ page, server }) => {
    await openLogin(page);
    await enterPhone(page, DEMO_PHONE);
    await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await button(page, '登录').click();
    // Polled because the stack is rebuilt after the replies arrive. A single "/" means that
    // neither sign-in page is left below.
    await expect.poll(async () => (await entries(page)).map((e) => e.name)).toEqual(['/']);
    expect(await bearers(server, USER_INFO)).toEqual([
      `Bearer ${JSON.parse((await pref(page, 'token')) ?? '')}`,
    ]);
  });
});

test.describe('SMS-code sign-in', () => {
  test('sends a code on opening, counts down, signs in and ends on the entry page', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await page.getByTestId('task-item').first().click();
    await topPage(page).locator('.qv-sign-up-task-button').click();
    await enterPhone(page, DEMO_PHONE);
    // Typed only to show later that a visit to the code page and back does not lose it.
    await topPage(page).getByPlaceholder('请输入密码').fill('typed-before');
    await button(page, '验证码登录').click();
    await expect(topPage(page).getByText(/^\d+s后重新获取$/)).toBeVisible();
    await expect(toast(page, '短信验证码发送成功')).toBeVisible();
    expect((await server.requests(SEND_CODE)).map((r) => r.body)).toEqual([
      JSON.stringify({ phoneNumber: DEMO_PHONE }),
    ]);
    await expect(button(page, '获取验证码')).toHaveCount(0);
    // Strips everything but the digits, so "58s后重新获取" becomes 58.
    const first = Number(
      (
        await topPage(page)
          .getByText(/s后重新获取$/)
          .textContent()
      )?.replace(/\D/g, ''),
    );
    // Waits for any smaller number instead of a certain one, so a slow run that misses a second
    // still passes.
    await expect
      .poll(async () =>
        Number(
          (
            await topPage(page)
              .getByText(/s后重新获取$/)
              .textContent()
          )?.replace(/\D/g, ''),
        ),
      )
      .toBeLessThan(first);

    // The letter is dropped and 1234 remains, so the fourth cell, nth(3), shows 4.
    await typeCode(page, '12a34');
    await expect(topPage(page).locator('.adm-passcode-input-cell').nth(3)).toHaveText('4');
    await expect(button(page, '登录')).toHaveAttribute('aria-disabled', 'true');
    // Adds 5 and 6 and loses the 7, as six cells are already filled. Backspace then takes away the
    // 6, and with five digits the button is off again.
    await page.keyboard.type('567');
    // Digits only, six at most.
    await expect(topPage(page).locator('.adm-passcode-input-cell').nth(5)).toHaveText('6');
    await shoot(page, 'code');
    await page.keyboard.press('Backspace');
    await expect(button(page, '登录')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.type('6');

    // Back to the password page keeps its password.
    await button(page, '切换密码登录').click();
    await expect(topPage(page).getByPlaceholder('请输入密码')).toHaveValue('typed-before');
    await button(page, '验证码登录').click();
    // Opening the code page a second time sends a second code; waiting for it keeps the typing
    // below from racing the page's start.
    await server.waitForRequests(SEND_CODE, 2);
    await typeCode(page, SMS_CODE);
    await button(page, '登录').click();

    // Two pages closed: the entry page is on top, signed in; its cross leads to the task.
    await expect(topPage(page).getByText('请输入手机号', { exact: true }).first()).toBeVisible();
    const body = (await server.requests(SIGN_IN))[0]?.body;
    // The mirror image of the password sign-in: the password is null and the code filled in,
    // although a password had been typed on the page below.
    expect(body).toBe(
      '{"phoneNumber":"13800138000","passWord":null,"isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":null}',
    );
    // The route is forgotten even though the entry page stays open. The cross still leads to the
    // task because that page lies below in the stack.
    await expect.poll(() => pref(page, 'returnUrl')).toBeNull();
    expect(await pref(page, 'token')).not.toBeNull();
    await button(page, '关闭').click();
    await expect(topPage(page).locator('.qv-sign-up-task-button')).toBeVisible();
  });

  test('a failed send says so and offers a new code at once', async ({ page, server }) => {
    await openLogin(page);
    await enterPhone(page, DEMO_PHONE);
    // Set after the number is accepted and before the code page opens, because that page sends its
    // first code on opening.
    await server.fault({ path: SEND_CODE, body: { success: false, result: null }, times: 1 });
    await button(page, '验证码登录').click();
    await expect(toast(page, '短信验证码发送失败')).toBeVisible();
    await expect(toast(page, '短信验证码发送成功')).toHaveCount(0);
    await button(page, '获取验证码').click();
    // Accepts 59 as well, since a second may pass between the click and the check. A count near
    // the top shows that the countdown has just started.
    await expect(topPage(page).getByText(/^(60|59)s后重新获取$/)).toBeVisible();
    await expect(toast(page, '短信验证码发送成功')).toBeVisible();
    // One failed send and one repeated by hand; the page must not retry by itself.
    await expect(server.requests(SEND_CODE)).resolves.toHaveLength(2);
  });
});

test.describe('agreement pages', () => {
  for (const [link, title, text] of [
    ['Quarvel盒子使用权', 'Quarvel盒子用户协议', '您领取任务后应按任务步骤如实完成'],
    ['隐私政策', 'Quarvel盒子用户隐私政策', '本政策说明我们如何收集、使用和保护您的信息'],
  ] as const) {
    test(`《${link}》 shows its own text inside the sandboxed frame`, async ({ page }) => {
      await openLogin(page);
      await button(page, `《${link}》`).click();
      await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
      const doc = topPage(page).frameLocator('iframe');
      // The heading inside the frame is the short name from the link, while the app's own heading
      // above it is the longer title.
      await expect(doc.getByRole('heading', { name: link })).toBeVisible();
      await expect(doc.getByText(text)).toBeVisible();
      // Counts visible articles only, so the text of another agreement may be in the document but
      // must not show.
      await expect(doc.locator('article:visible')).toHaveCount(1);
      await shoot(page, `agreement-${link}`);
    });
  }
});

test.describe('registration', () => {
  test('an unregistered number registers with an invitation code and starts again at "/"', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await enterPhone(page, NEW_PHONE);
    // A running countdown without any tap shows that the page asked for a code when it opened.
    await expect(topPage(page).getByText(/s后重新获取$/)).toBeVisible();
    await typeCode(page, SMS_CODE);
    await expectCodeAligned(page);
    await topPage(page).getByPlaceholder('请输入密码').fill('abc123');
    const invitation = topPage(page).getByPlaceholder('请输入邀请码');
    const submit = button(page, '登录');
    // One character too few and one too many. With the code and password already filled in, the
    // invitation alone keeps the button off.
    for (const code of ['QVLISI8', 'QVLISI888']) {
      await invitation.fill(code);
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
    }
    await invitation.fill(INVITATION);
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await topPage(page).getByRole('button', { name: '显示密码' }).click();
    await shoot(page, 'register');
    await submit.click();

    await expect.poll(async () => (await entries(page)).map((e) => e.name)).toEqual(['/']);
    const body = (await server.requests(REGISTER))[0]?.body;
    // Registration uses the same five keys, but here password, code and invitation are all set
    // while isPasswordLogin stays false.
    expect(body).toBe(
      `{"phoneNumber":"${NEW_PHONE}","passWord":"abc123","isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":"${INVITATION}"}`,
    );
    const token = JSON.parse((await pref(page, 'token')) ?? '""') as string;
    // Exactly one user request, made with the token that was stored.
    expect(await bearers(server, USER_INFO)).toEqual([`Bearer ${token}`]);
  });

  test('leaving and coming back starts empty and sends a new code', async ({ page, server }) => {
    await openLogin(page);
    await enterPhone(page, NEW_PHONE);
    await topPage(page).getByPlaceholder('请输入邀请码').fill(INVITATION);
    await page.goBack();
    // The number is not typed again: the entry page stayed below and still holds it.
    await button(page, '下一步').click();
    await expect(topPage(page).getByPlaceholder('请输入邀请码')).toHaveValue('');
    await expect(topPage(page).getByText(/^(60|59)s后重新获取$/)).toBeVisible();
    // Two sends in all, one for each opening of the registration page, so the second visit does
    // not continue the first countdown.
    await server.waitForRequests(SEND_CODE, 2);
  });
});

test.describe('password reset', () => {
  test('sets a new password and returns to the password page, where it signs in', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await enterPhone(page, DEMO_PHONE);
    await button(page, '忘记密码').click();
    await expect(topPage(page).getByText('修改密码')).toBeVisible();
    await server.waitForRequests(SEND_CODE);
    const confirm = button(page, '确定');
    await topPage(page).getByPlaceholder('请输入新密码').fill('newpass1');
    // A valid password is not enough; the button waits for the six digits as well.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await typeCode(page, SMS_CODE);
    await expectCodeAligned(page);
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await shoot(page, 'reset');
    await confirm.click();

    await expect(topPage(page).getByText('修改密码')).toHaveCount(0);
    await expect(topPage(page).getByPlaceholder('请输入密码')).toBeVisible();
    expect((await server.requests(RESET)).map((r) => r.body)).toEqual([
      '{"userPhone":"13800138000","password":"newpass1","phoneCode":"123456"}',
    ]);
    // Signing in with the new password shows that the server took it over, not merely that the
    // page closed.
    await topPage(page).getByPlaceholder('请输入密码').fill('newpass1');
    await button(page, '登录').click();
    await expect.poll(async () => (await entries(page)).map((e) => e.name)).toEqual(['/']);
  });
});

test.describe('WeChat', () => {
  // Reads the recorded requests and the state of the latest authorisation together. The state
  // stays empty until the app has asked, which is why the tests poll it after the tap.
  const wechat = async (page: Page) => ({
    requests: await fake<Array<{ kind: string }>>(page, 'wechat', 'requests'),
    state: await fake<string | undefined>(page, 'wechat', 'lastAuthState'),
  });
  // Plays WeChat's reply to the app. Tests choose which fields it carries, so a wrong state or an
  // error code can be delivered too.
  const answer = (page: Page, a: { state?: string; code?: string; errCode?: number }) =>
    fake(page, 'wechat', 'answerAuth', a);

  test('not installed: no WeChat sign-in anywhere', async ({ page }) => {
    await openLogin(page);
    await expect(topPage(page).getByText('微信登录')).toHaveCount(0);
    await expect(topPage(page).getByText(/其他登录方式/)).toHaveCount(0);
  });

  test('an account bound to WeChat signs in; foreign and repeated answers are ignored', async ({
    page,
    server,
  }) => {
    await openLogin(page, { fakes: { wechatInstalled: true } });
    await shoot(page, 'login-wechat');
    await expect(topPage(page).getByText(/其他登录方式/)).toHaveJSProperty(
      'textContent',
      '—    其他登录方式    —',
    );
    // An answer nobody asked for does nothing.
    await answer(page, { state: 'nobody-asked', code: 'WX_DEMO' });
    await topPage(page).getByText('微信登录').click();
    // The request goes out some time after the tap. An answer given before it exists would have no
    // state to match.
    await expect.poll(async () => (await wechat(page)).state).toBeTruthy();
    const { requests } = await wechat(page);
    expect(requests.filter((r) => r.kind === 'auth')).toEqual([
      expect.objectContaining({ scope: 'snsapi_userinfo' }),
    ]);
    const { state } = await wechat(page);
    await answer(page, { state: 'forged', code: 'WX_DEMO' });
    // The right state, twice: acted on once.
    await answer(page, { state, code: 'WX_DEMO' });
    await answer(page, { state, code: 'WX_DEMO' });
    await expect.poll(async () => (await entries(page)).map((e) => e.name)).toEqual(['/']);
    // Four answers were delivered: one unasked, one with a forged state and the right one twice. A
    // single exchange with the server shows that the other three were ignored.
    expect((await server.requests(WECHAT)).map((r) => r.body)).toEqual([
      JSON.stringify({ providerAccessCode: 'WX_DEMO' }),
    ]);
    expect(await pref(page, 'token')).not.toBeNull();
  });

  test('a cancelled authorisation says so and changes nothing', async ({ page, server }) => {
    await openLogin(page, { fakes: { wechatInstalled: true } });
    await topPage(page).getByText('微信登录').click();
    await expect.poll(async () => (await wechat(page)).state).toBeTruthy();
    await answer(page, { errCode: -2 });
    await expect(toast(page, '取消授权')).toBeVisible();
    // Without a code there is nothing to exchange, so the server must not be called at all.
    expect(await server.requests(WECHAT)).toHaveLength(0);
  });

  test('a new WeChat account binds a new number with a code and an invitation, then is signed in', async ({
    page,
    server,
  }) => {
    await openApp(page, { fakes: { wechatInstalled: true } });
    await page.getByTestId('task-item').first().click();
    await topPage(page).locator('.qv-sign-up-task-button').click();
    await topPage(page).getByText('微信登录').click();
    await expect.poll(async () => (await wechat(page)).state).toBeTruthy();
    await answer(page, { code: 'WX_NEW_ACCOUNT' });
    await expect(topPage(page).getByText('绑定手机号')).toBeVisible();
    // The binding token travels in memory only.
    expect(page.url()).not.toContain('validAccessToken');

    const phone = topPage(page).getByPlaceholder('请输入手机号');
    // The binding page judges numbers by the same rule as the entry page and shows the same
    // message.
    await phone.fill('12345678901');
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    await expect(button(page, '下一步')).toHaveAttribute('aria-disabled', 'true');
    await phone.fill(NEW_PHONE);
    await button(page, '下一步').click();
    await expect(topPage(page).getByPlaceholder('请输入邀请码')).toBeVisible();
    // Asks whether the number is bound, not whether it is registered; the malformed number typed
    // before it is missing from the log here too.
    expect((await server.requests(IS_BIND)).map((r) => r.body)).toEqual([
      JSON.stringify({ phoneNumber: NEW_PHONE }),
    ]);
    // Nothing is sent until the code is asked for.
    expect(await server.requests(SEND_CODE)).toHaveLength(0);
    await button(page, '获取验证码').click();
    await expect(topPage(page).getByText(/s后重新获取$/)).toBeVisible();
    // Taps the countdown itself. The log below still holds one send, so the running countdown does
    // not act as a button.
    await topPage(page)
      .getByText(/s后重新获取$/)
      .click();
    await expect(toast(page, '短信验证码发送成功')).toBeVisible();
    expect((await server.requests(SEND_CODE)).map((r) => r.body)).toEqual([
      JSON.stringify({ phoneNumber: NEW_PHONE }),
    ]);
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE);
    const confirm = button(page, '确定');
    // The code alone is not enough for a new number; the invitation code has to be filled in too.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await topPage(page).getByPlaceholder('请输入邀请码').fill(INVITATION);
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await shoot(page, 'wechat-bind');
    await confirm.click();

    // Two pages closed (binding and entry): back on the task that asked.
    await expect(topPage(page).locator('.qv-sign-up-task-button')).toBeVisible();
    await expect.poll(() => pref(page, 'returnUrl')).toBeNull();
    const bind = JSON.parse((await server.requests(BIND))[0]?.body ?? '{}') as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so this checks both the set and the order of the
    // fields sent. The token differs from run to run and is therefore only checked to be a string.
    expect(Object.keys(bind)).toEqual(['phoneNumber', 'code', 'validAccessToken', 'invitationCode']);
    expect(bind).toMatchObject({ phoneNumber: NEW_PHONE, code: SMS_CODE, invitationCode: INVITATION });
    expect(bind.validAccessToken).toEqual(expect.any(String));
    const token = JSON.parse((await pref(page, 'token')) ?? '""') as string;
    // The user is asked for once, with the token the binding returned and the app stored.
    expect(await bearers(server, USER_INFO)).toEqual([`Bearer ${token}`]);
  });

  test('a refused binding stores nothing and says why', async ({ page, server }) => {
    await openLogin(page, { fakes: { wechatInstalled: true } });
    await topPage(page).getByText('微信登录').click();
    await expect.poll(async () => (await wechat(page)).state).toBeTruthy();
    await answer(page, { code: 'WX_OTHER' });
    // The sign-in page has a phone field of its own: wait for the binding page before typing.
    await expect(topPage(page).getByText('绑定手机号')).toBeVisible();
    await topPage(page).getByPlaceholder('请输入手机号').fill(SECOND_PHONE);
    await button(page, '下一步').click();
    await expect(topPage(page).getByPlaceholder('请输入验证码')).toBeVisible();
    // An existing account needs no invitation code.
    await expect(topPage(page).getByPlaceholder('请输入邀请码')).toHaveCount(0);
    await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE);
    // The call itself succeeds and even carries a token, but isBindSuccess is false. The app must
    // go by that flag, so the token "x" must not be stored.
    await server.fault({
      path: BIND,
      body: { success: true, result: { isBindSuccess: false, msg: '绑定失败', accessToken: 'x' } },
      times: 1,
    });
    await button(page, '确定').click();
    await expect(toast(page, '绑定失败')).toBeVisible();
    expect(await pref(page, 'token')).toBeNull();
    // The binding page stays open after the refusal, so the user can try again.
    await expect(topPage(page).getByText('绑定手机号')).toBeVisible();
    expect(await server.requests(USER_INFO)).toHaveLength(0);
  });
});

/** Two clicks in the same task, as a quick double tap lands before the page can redraw. */
async function doubleTap(page: Page, name: string) {
  // Both clicks run inside one evaluate call, so they share a JavaScript task. Two Playwright
  // clicks would be separate round trips, and the page could disable the button between them.
  await button(page, name).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

test.describe('a double tap sends one request', () => {
  test('"下一步" on the entry page and "登录" on the password page', async ({ page, server }) => {
    await openLogin(page);
    // Fills the field directly because enterPhone would already click the button once.
    await topPage(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await doubleTap(page, '下一步');
    await expect(topPage(page).getByPlaceholder('请输入密码')).toBeVisible();
    // Counted after the next page is showing, when the first check has been answered; a second tap
    // that got through would make it two.
    expect(await server.requests(IS_REGISTER)).toHaveLength(1);

    await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await doubleTap(page, '登录');
    await expect(page.getByTestId('task-item').first()).toBeVisible();
    // A guard based on the redrawn button would come too late for the second click, so this passes
    // only if the page blocks it at once.
    expect(await server.requests(SIGN_IN)).toHaveLength(1);
  });
});
