/*
 * Covers the first launch: the three-picture guide, the consent question that follows it, and the
 * agreement pages opened from its last picture. Each test starts the app fresh, moves through the
 * guide with raw touch events and reads the picture in view from the scroll position. What the app
 * remembers is checked directly in localStorage, and reloads show whether it is honoured.
 */
import type { Page } from '@playwright/test';
import { APP, expect, fake, openApp, pushNamed, test } from './fixtures';

/**
 * A request for the categories marks the point after which the home page could ask for consent.
 */
const CATEGORIES = `${APP}/System/GetFirstCategories`;

const guide = (page: Page) => page.getByTestId('guide');
const workerShell = (page: Page) => page.locator('.qv-user-tabs-bar');
const consent = (page: Page) => page.getByText('用户协议和隐私政策');
/**
 * Returns the raw stored text, so a stored boolean reads as "true" and a missing key as null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Which of the three pictures is in view. */
const shownPicture = (page: Page) => guide(page).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

/** A finger swipe across the guide, right to left (or back with `back`). */
async function swipe(page: Page, back = false) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  // Ten steps of 25 cover 250 pixels: forward runs from 300 to 50, back from 60 to 310, both
  // inside a phone-wide page.
  const from = back ? 60 : 300;
  const step = back ? 25 : -25;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + i * step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Lets the scrolling settle. Checks that read the position once, without polling, depend on this
  // pause.
  await page.waitForTimeout(500);
}

test('a first launch: three pictures, "立即体验", the worker shell, and the consent kept across a reload', async ({
  page,
  server,
}) => {
  await openApp(page, { fresh: true });
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).locator('img')).toHaveCount(3);
  expect(await shownPicture(page)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('guide-first.png') });
  await swipe(page);
  await expect.poll(() => shownPicture(page)).toBe(1);
  await swipe(page, true);
  await expect.poll(() => shownPicture(page)).toBe(0);
  await swipe(page);
  await swipe(page);
  await expect.poll(() => shownPicture(page)).toBe(2);
  // No page beyond the last.
  await swipe(page);
  // Read once after the pause in swipe: a fourth forward swipe must leave the position at 2.
  expect(await shownPicture(page)).toBe(2);
  const start = page.getByRole('button', { name: '立即体验' });
  await expect(start).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('guide-last.png') });

  await start.click();
  await expect(workerShell(page)).toBeVisible();
  await expect(guide(page)).toHaveCount(0);
  expect(await pref(page, 'history')).toBe('true');

  // The home page asks for consent once its categories are in.
  await expect(consent(page)).toBeVisible();
  // Compares textContent exactly as it is, whereas toHaveText would normalise the white space
  // first.
  await expect(page.locator('.qv-alert-content')).toHaveJSProperty(
    'textContent',
    '请务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，我们需要收集你的设备信息、操作日志等个人信息。你可以在设置里查看、变更删除个人信息。你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务',
  );
  await expect(page.getByRole('button', { name: '暂不使用' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('consent.png') });
  await page.getByRole('button', { name: '同意' }).click();
  await expect(consent(page)).toHaveCount(0);
  expect(await pref(page, 'isShowPolicy')).toBe('true');

  // Nothing is left below the shell for the back key to return to.
  const names = (await fake<Array<{ name?: string }>>(page, 'shell', 'entries')).map((e) => e.name);
  // Compares the whole list of entries, so a guide page left under the shell would fail here.
  expect(names).toEqual(['/user']);

  // Empties the log so that the wait below can be met only by a categories request made after the
  // reload.
  await server.clearRequests();
  await page.reload();
  await expect(workerShell(page)).toBeVisible();
  await server.waitForRequests(CATEGORIES);
  // Gives the dialog time to appear. Without the pause, a count of 0 could pass merely because
  // nothing had been drawn yet.
  await page.waitForTimeout(500);
  await expect(consent(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
});

test('leaving the app on the guide shows it again from the first picture', async ({ page }) => {
  await openApp(page, { fresh: true });
  await swipe(page);
  await expect.poll(() => shownPicture(page)).toBe(1);
  await page.reload();
  await expect(guide(page)).toBeVisible();
  expect(await shownPicture(page)).toBe(0);
  // The key is written once the guide is finished, so after a mere swipe it is still missing.
  expect(await pref(page, 'history')).toBeNull();
});

test('the agreement links on the last picture open their pages over it; back returns to it', async ({
  page,
}) => {
  // Consent is stored beforehand, which leaves the guide itself as the first-launch step under
  // test.
  await openApp(page, { fresh: true, prefs: { isShowPolicy: true } });
  await swipe(page);
  await swipe(page);
  await expect.poll(() => shownPicture(page)).toBe(2);

  for (const [link, title, route] of [
    ['Quarvel盒子使用权', 'Quarvel盒子用户协议', '#/app/userAgreement'],
    ['隐私政策', 'Quarvel盒子用户隐私政策', '#/app/userPrivacy'],
  ] as const) {
    await page.getByRole('button', { name: `《${link}》` }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const frame = page.locator('iframe');
    // Anchored at both ends: host and port may vary between workers, but path and route must match
    // in full.
    expect(await frame.getAttribute('src')).toMatch(
      new RegExp(`^https?://[^/]+/dist/kelpapp/index\\.html${route.replace('/', '\\/')}$`),
    );
    // Scripts of its own, nothing that reaches the app or opens windows.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // slice(6) cuts "#/app/" off the route, so the first picture is named
    // agreement-userAgreement.png.
    await page.screenshot({ path: test.info().outputPath(`agreement-${route.slice(6)}.png`) });
    await page.goBack();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport();
    expect(await shownPicture(page)).toBe(2);
  }

  // Twice in a row: two pages, and each back (arrow or key) removes one.
  const link = page.getByRole('button', { name: '《隐私政策》' });
  await link.click();
  await pushNamed(page, '/UserAgreement');
  await expect(page.locator('iframe')).toHaveCount(1);
  // The page below may have a back arrow too, so the last one in the document is taken as the one
  // on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: 'Quarvel盒子用户隐私政策' })).toBeVisible();
  // This time the browser's own back removes the remaining page, where the step before used the
  // arrow.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport();
});
