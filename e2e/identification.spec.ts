/*
 * Checks real-name identification for a second account: the view for each review status, the
 * form's validation, the exact request body and the way to the publisher side after approval. The
 * tests put the account into a status through the server control, open the page, and then compare
 * what is shown with what the server logged. A status has to be set before the page is opened,
 * because the tests rely on an opening to pick it up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CREATE_OR_EDIT,
  fake,
  openSignedIn,
  pushMain,
  REAL_NAME,
  SECOND_PHONE,
  stack,
  toast,
} from './publisher_account';

const nameField = (page: Page) => page.getByPlaceholder('真实姓名');
const cardField = (page: Page) => page.getByPlaceholder('身份证号码');
const submit = (page: Page) => page.getByRole('button', { name: '提 交' });

/**
 * Waits for the heading, so callers can start on the page's content straight away. Which view
 * follows depends on the status the server holds for this account.
 */
async function openIdentification(page: Page) {
  await openSignedIn(page, { phone: SECOND_PHONE });
  await pushMain(page, 'Identification');
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
}

test.describe('real-name identification', () => {
  for (const [statusType, text, shot] of [
    [0, '提示：', 'ident-form'],
    [1, '您提交的申请正在审核中，请耐心等候...', 'ident-review'],
    [2, '恭喜你审核成功!', 'ident-approved'],
    [7, '失败原因：照片模糊', 'ident-rejected'],
  ] as const) {
    test(`statusType ${statusType} shows "${text}"`, async ({ page, server }) => {
      // The reason is passed for all four statuses, but its text is expected on screen only for
      // status 7.
      await server.setRealName(SECOND_PHONE, statusType, '照片模糊');
      await openIdentification(page);
      await expect(page.getByText(text)).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/${shot}.png` });
    });
  }

  test('the rejected view leads to an empty form; validation, an ID ending in "x", the body and the new view', async ({
    page,
    server,
  }) => {
    await openIdentification(page);
    // No status is set in this test, so the account starts out rejected, with a reason that comes
    // with the server's own data.
    await expect(page.getByText('失败原因：身份证号码与姓名不一致')).toBeVisible();
    await page.getByRole('button', { name: '重新提交' }).click();
    await expect(nameField(page)).toHaveValue('');

    await submit(page).click();
    await expect(page.getByText('请输入需认证的真实姓名')).toBeVisible();
    await expect(page.getByText('请输入有效的身份证号码')).toBeVisible();
    // Three blanks count as no name, although blanks around a real name are accepted and sent as
    // typed.
    await nameField(page).fill('   ');
    // Has the same first 17 digits as the number accepted below and differs in the last character,
    // the check character, so a test of length and digits alone would let it through.
    await cardField(page).fill('110105194912310021');
    await submit(page).click();
    await expect(page.getByText('请输入需认证的真实姓名')).toBeVisible();
    await expect(page.getByText('请输入有效的身份证号码')).toBeVisible();
    // Neither failed attempt may reach the server; both are stopped in the form.
    expect(await server.requests(CREATE_OR_EDIT)).toEqual([]);

    await nameField(page).fill(' 李思雨 ');
    await cardField(page).fill('11010519491231002x');
    await submit(page).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page.getByText('您提交的申请正在审核中，请耐心等候...')).toBeVisible();
    const [sent] = await server.requests(CREATE_OR_EDIT);
    // Compared as raw text, which also fixes the key order, the explicit nulls, the blanks around
    // the name and the small "x" as typed.
    expect(sent?.body).toBe(
      '{"fullName":" 李思雨 ","cardID":"11010519491231002x","idCardFrontUrl":null,"idCardBackUrl":null,"id":2}',
    );
    // Nothing typed is kept in the preferences.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('11010519491231002');
  });

  test('typed key by key, the boxes keep every blank; the name goes with its blanks, an ID with one is refused', async ({
    page,
    server,
  }) => {
    await openIdentification(page);
    await page.getByRole('button', { name: '重新提交' }).click();
    // fill sets a value in one go, while this sends key after key, so a box that trims during
    // typing would show up here.
    await nameField(page).pressSequentially(' 赵钱孙 ');
    await cardField(page).pressSequentially(' 11010519491231002X');
    await expect(nameField(page)).toHaveValue(' 赵钱孙 ');
    await expect(cardField(page)).toHaveValue(' 11010519491231002X');
    await submit(page).click();
    await expect(page.getByText('请输入有效的身份证号码')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/ident-typed-blanks.png' });
    expect(await server.requests(CREATE_OR_EDIT)).toEqual([]);

    // Home and Delete remove just the leading blank. The remaining 18 characters are then
    // accepted, which shows the blank was the reason for the refusal.
    await cardField(page).press('Home');
    await cardField(page).press('Delete');
    await submit(page).click();
    await expect(page.getByText('您提交的申请正在审核中，请耐心等候...')).toBeVisible();
    const [sent] = await server.requests(CREATE_OR_EDIT);
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({
      fullName: ' 赵钱孙 ',
      cardID: '11010519491231002X',
    });
  });

  test('a worker whose identity switch opened "实名认证" ends up on the publisher side after approval', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, { phone: SECOND_PHONE });
    await fake(page, 'shell', 'pushNamed', '/my/info');
    await page.getByText('切换身份').click();
    await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
    await page.getByRole('button', { name: '重新提交' }).click();
    await nameField(page).fill('李思雨');
    await cardField(page).fill('11010519491231002X');
    await submit(page).click();
    await expect(page.getByText('您提交的申请正在审核中，请耐心等候...')).toBeVisible();

    // The review approves; the next opening of the page finds it.
    await server.setRealName(SECOND_PHONE, 2);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('切换身份').click();
    await expect(page.getByText('恭喜你审核成功!')).toBeVisible();
    // Pins the number of status lookups for the whole path, from the first opening to the approved
    // view; an extra or a skipped lookup changes it.
    expect((await server.requests(REAL_NAME)).length).toBe(3);
    await page.getByRole('button', { name: '去广告主中心' }).click();
    // The publisher's main page must be the sole entry, so that back cannot lead to the worker's
    // pages.
    await expect.poll(() => stack(page)).toEqual(['/main']);
    // The user is stored as JSON inside a JSON string, hence two parses. If the entry is missing,
    // the second parse gets an empty string and throws, which fails the test.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('userInfo') ?? '""')),
    );
    expect(stored.isRealAuth).toBe(true);
  });
});
