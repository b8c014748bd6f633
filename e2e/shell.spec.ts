/*
 * Drives the app's shell in a loaded page through a driver object on window, then checks what is
 * drawn and which entries are open. Every test calls openApp before its first driver call, because
 * the driver lives in that page. Tests act through shell(), read the stack through names(), and
 * read what a closed entry gave its opener through the driver's answers. Several tests compare the
 * stack again after a step back, since browser history and the stack must move together.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * Types only: the object itself is in the page, so arguments and results are copied across and
 * must be plain data. That is why capture hands back its bytes as a number array.
 */
interface ShellDriver {
  /**
   * A page pushed as an object has no name, and a box such as the loading one has a tag instead.
   */
  entries(): { kind: string; name?: string; tag?: string }[];
  pushNamed(name: string, payload?: unknown): void;
  pushPage(title: string): void;
  /**
   * What openers got back: undefined after browser back, [undefined] after the page's back arrow,
   * true after a confirmed dialog.
   */
  answers(): unknown[];
  showToast(message: string): void;
  showLoading(text?: string): void;
  hideLoading(): void;
  confirm(content: string): void;
  showPolicyDialog(): void;
  capture(selector: string): Promise<{ head: number[]; width: number; cssWidth: number }>;
}

/**
 * Turns each method into a tuple of its name and parameters, then joins them in a union:
 * ['pushPage', string] or ['hideLoading'], for example. A call of shell() with a wrong or absent
 * argument therefore fails the type check.
 */
type DriverCall = { [K in keyof ShellDriver]: [K, ...Parameters<ShellDriver[K]>] }[keyof ShellDriver];

/** Calls the shell's test driver in the page, as a screen of the app would. */
async function shell(page: Page, ...[method, ...args]: DriverCall): Promise<unknown> {
  // The function runs in the browser and can't see this scope, so method and args go in as data. A
  // promise from the driver, as capture returns, is awaited before the result comes back.
  return page.evaluate(
    ({ method, args }) => {
      const driver = (
        window as unknown as { __fakes: { shell: Record<string, (...a: unknown[]) => unknown> } }
      ).__fakes.shell;
      return driver[method]!(...args);
    },
    { method, args },
  );
}

/**
 * An entry with neither name nor tag gives undefined, so a pushed page under the loading box reads
 * ['/', undefined, 'loading'].
 */
const names = async (page: Page) =>
  ((await shell(page, 'entries')) as { name?: string; tag?: string }[]).map((e) => e.name ?? e.tag);

const workerShell = (page: Page) => page.locator('.qv-user-tabs-bar');

test('a first launch shows the guide; "立即体验" opens the worker shell, which a reload keeps', async ({
  page,
}) => {
  // isShowPolicy is the key that "同意" stores in the consent dialog, so this launch begins with
  // consent already recorded.
  await openApp(page, { fresh: true, prefs: { isShowPolicy: true } });
  await expect(page).toHaveTitle('Quarvel盒子');
  const start = page.getByRole('button', { name: '立即体验' });
  await expect(start).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell-guide.png' });
  // Still unset while the guide shows; without this check, the 'true' below wouldn't prove that
  // the tap wrote it.
  expect(await page.evaluate(() => localStorage.getItem('history'))).toBeNull();

  await start.click();
  await expect(workerShell(page)).toBeVisible();
  await expect(start).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('history'))).toBe('true');
  // A single entry: the guide isn't left underneath, where back could return to it.
  expect(await names(page)).toEqual(['/user']);
  await page.screenshot({ path: 'e2e/artifacts/shell-worker.png' });

  // The reload keeps localStorage, so the stored flag must now skip the guide.
  await page.reload();
  await expect(workerShell(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
});

test('the browser back button closes pages one by one and answers the opener with nothing', async ({
  page,
}) => {
  await openApp(page);
  await expect(workerShell(page)).toBeVisible();
  // A name outside the table: a titled frame that asks the server nothing.
  await shell(page, 'pushNamed', '/shell/test');
  await shell(page, 'pushPage', '第二页');
  await expect(page.getByText('第二页', { exact: true })).toBeVisible();
  await shell(page, 'pushPage', '第三页');
  await expect(page.getByText('第三页', { exact: true })).toBeVisible();
  // Hidden, not gone: a covered page stays in the document, while a closed one is expected to have
  // count 0.
  await expect(page.getByText('第二页', { exact: true })).toBeHidden();

  await page.goBack();
  await expect(page.getByText('第二页', { exact: true })).toBeVisible();
  await expect(page.getByText('第三页', { exact: true })).toHaveCount(0);
  await page.goBack();
  // Two of the four entries are closed by now, which leaves the root and the named page.
  expect(await names(page)).toEqual(['/', '/shell/test']);
  await page.goBack();
  await expect(workerShell(page)).toBeVisible();
  expect(await names(page)).toEqual(['/']);
  // One answer for each of the three closed pages, each a bare undefined rather than the list the
  // back arrow gives.
  expect(await shell(page, 'answers')).toEqual([undefined, undefined, undefined]);
});

test('the back arrow closes the page and answers the opener with one absent value', async ({ page }) => {
  await openApp(page);
  await shell(page, 'pushPage', '详情');
  await expect(page.getByText('详情', { exact: true })).toBeVisible();
  await page.locator('.adm-nav-bar-back').click();
  await expect(page.getByText('详情', { exact: true })).toHaveCount(0);
  // The outer list holds the answers; the inner one is the single answer, a list with one absent
  // value.
  expect(await shell(page, 'answers')).toEqual([[undefined]]);
  // The history followed the stack: back from here leaves nothing more to close.
  expect(await names(page)).toEqual(['/']);
});

test('the loading box ignores the browser back button; hideLoading closes it', async ({ page }) => {
  await openApp(page);
  await shell(page, 'pushPage', '提现');
  await expect(page.getByText('提现', { exact: true })).toBeVisible();
  await shell(page, 'showLoading', '提交中');
  await expect(page.getByText('提交中')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell-loading.png' });

  await page.goBack();
  // Nothing signals that a box stayed open, so a wrong close gets 300 ms to show before the check.
  await page.waitForTimeout(300);
  await expect(page.getByText('提交中')).toBeVisible();
  // A point near the corner, outside the box: a tap on the backdrop mustn't close it either.
  await page.mouse.click(20, 20);
  await expect(page.getByText('提交中')).toBeVisible();
  expect(await names(page)).toEqual(['/', undefined, 'loading']);

  await shell(page, 'hideLoading');
  await expect(page.getByText('提交中')).toHaveCount(0);
  // The history still lines up: one back closes the page below.
  await page.goBack();
  await expect(page.getByText('提现', { exact: true })).toHaveCount(0);
  expect(await names(page)).toEqual(['/']);
});

test('toasts stack above a dialog and the tab bar, px(90) above the bottom, and go after about 2.3 s', async ({
  page,
}) => {
  await openApp(page);
  await expect(workerShell(page)).toBeVisible();
  // The dialog opens before the toasts, so they have something to be stacked above.
  await shell(page, 'confirm', '确认退出登录吗？');
  await shell(page, 'showToast', '第一条提示');
  await shell(page, 'showToast', '第二条提示');
  const first = page.getByText('第一条提示');
  const second = page.getByText('第二条提示');
  await expect(first).toBeVisible();
  await expect(second).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell-toasts.png' });

  // 375 wide: px(90) = 45 css px between the lowest toast and the bottom, over the top of the tab bar.
  const box = await second.boundingBox();
  const bar = await page.locator('.qv-user-tabs-bar').boundingBox();
  // 812 is the screen height, so the toast should end at 767. With 0 digits, toBeCloseTo accepts a
  // difference below 0.5.
  expect(812 - (box!.y + box!.height)).toBeCloseTo(45, 0);
  // Two pixels inside the toast's lower edge. The next check makes sure this height is also within
  // the tab bar; otherwise the hit test would prove nothing about layering.
  const low = box!.y + box!.height - 2;
  expect(low).toBeGreaterThan(bar!.y);
  // Where the two meet, the toast is what is drawn (its layer takes no touches, so let it be hit here).
  const drawn = await page.evaluate((y) => {
    const layer = document.querySelector<HTMLElement>('.qv-toasts');
    if (!layer) return null;
    layer.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(innerWidth / 2, y);
    // Removes the inline value, so the style sheet's own rule applies again and the layer lets
    // touches through.
    layer.style.pointerEvents = '';
    return hit?.textContent ?? null;
  }, low);
  expect(drawn).toBe('第二条提示');
  await expect(first).toHaveCount(0, { timeout: 4000 });
  await page.getByRole('button', { name: '确定' }).click();
  // Only the dialog answers; the two toasts add nothing to the list.
  expect(await shell(page, 'answers')).toEqual([true]);
});

test('the consent dialog survives back and taps outside; "同意" stores consent and closes it', async ({
  page,
}) => {
  await openApp(page);
  await expect(workerShell(page)).toBeVisible();
  await shell(page, 'showPolicyDialog');
  const title = page.getByText('用户协议和隐私政策');
  await expect(title).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shell-policy.png' });
  await page.goBack();
  await page.mouse.click(20, 20);
  // Both attempts to dismiss it have been made; this leaves time for a late close before the title
  // is checked.
  await page.waitForTimeout(300);
  await expect(title).toBeVisible();

  await page.getByRole('button', { name: '同意' }).click();
  await expect(title).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('isShowPolicy'))).toBe('true');
  // The dialog's own entry must go too, or the next back would be spent on it.
  expect(await names(page)).toEqual(['/']);
});

test("the consent dialog's 《服务协议》 and 《隐私政策》 open their pages over it", async ({ page }) => {
  await openApp(page);
  await expect(workerShell(page)).toBeVisible();
  await shell(page, 'showPolicyDialog');
  for (const [link, title, path] of [
    ['《服务协议》', 'Quarvel盒子用户协议', 'userAgreement'],
    ['《隐私政策》', 'Quarvel盒子用户隐私政策', 'userPrivacy'],
  ] as const) {
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Matches the end of the address only, so the host may differ from run to run. The frame has
    // to exist; what it loads isn't checked.
    await expect(page.locator(`iframe[src$="#/app/${path}"]`)).toBeAttached();
    await page.screenshot({ path: test.info().outputPath(`${path}.png`) });
    await page.getByRole('button', { name: '返回' }).click();
    // The dialog must still be open under the closed page, also because the next pass taps its
    // other link.
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  }
});

test('a drawn view is captured as PNG bytes at the device pixel ratio', async ({ page }) => {
  await openApp(page);
  await shell(page, 'pushPage', '海报');
  await expect(page.getByText('海报', { exact: true })).toBeVisible();
  const png = (await shell(page, 'capture', '.qv-unknown-route')) as {
    head: number[];
    width: number;
    cssWidth: number;
  };
  // The eight-byte signature that begins every PNG file.
  expect(png.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The phone screen has two device pixels per CSS pixel.
  expect(png.width).toBe(Math.round(png.cssWidth * 2));
});

test('a 401 after the worker shell is shown opens the sign-in page over it, without a toast', async ({
  page,
  server,
}) => {
  // Set before the app opens, because the version request goes out during the start.
  await server.fault({ path: '/api/services/app/System/GetVersion', status: 401 });
  await openApp(page, { prefs: { token: 'expired' } });
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  // The sign-in page was added over the root as an entry without a name, so the worker shell is
  // still below it.
  expect(await names(page)).toEqual(['/', undefined]);
  await expect(page.locator('.qv-toast')).toHaveCount(0);
  // Opening the sign-in page signed the user out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('a page whose code cannot be loaded offers "重新加载", which loads it once the network is back', async ({
  page,
}) => {
  await openApp(page);
  // Waits until the home screen has drawn its cards, so the scripts it needs are in before the
  // network is cut.
  await expect(page.getByTestId('task-item').first()).toBeVisible();
  // Offline from here: every script not loaded yet fails.
  await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
  // The detail page's code hasn't been fetched yet, so this tap is what runs into the blocked
  // scripts.
  await page.getByTestId('task-item').first().click();
  const reload = page.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await expect(page.getByText('页面加载失败，请返回重试')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chunk-failed.png') });
  // Must come before the tap on the button, or the retry would fail like the first load.
  await page.unroute('**/*.js');
  await reload.click();
  await expect(page.getByText('任务详情')).toBeVisible();
});
