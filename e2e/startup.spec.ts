/*
 * Checks what the app asks for and shows while it starts: the platform lookup, the address used
 * afterwards, the first cards, and the version check with its update dialog. A test that needs a
 * special reply sets it on the fake server before openApp, because these requests leave during the
 * start. It then reads the server's record of requests or looks at the page. Where nothing should
 * happen, a short wait comes before the check.
 */
import { startFakeServer } from '../fake-server/server';
import { APP, expect, openApp, test } from './fixtures';

const LOOKUP = `${APP}/System/ApiPlatform`;
const VERSION = `${APP}/System/GetVersion`;
const CATEGORIES = `${APP}/System/GetFirstCategories`;
/**
 * Paths under this prefix aren't counted as requests of the app.
 */
const CONTROL = /^\/__control/;

function version(versionNo: string, content: string[] = ['修复已知问题']) {
  return { versionCode: 1, versionNo, content, publishTime: '2026-12-01T10:00:00' };
}

/**
 * The current version stays at 1.0.0, so the argument alone decides how large the step is.
 */
function versionReply(lastVersionNo: string) {
  return {
    result: { currentVersion: version('1.0.0'), lastVersion: version(lastVersionNo) },
    success: true,
    error: null,
  };
}

test('on a fresh profile the first request is the platform lookup, signed out, for the tenant', async ({
  page,
  server,
}) => {
  await openApp(page, { fresh: true });
  await expect(page.getByText('立即体验')).toBeAttached();
  // The custom headers make the browser send OPTIONS preflights across origins; they are dropped,
  // so only the app's own calls are compared.
  const sent = (await server.requests()).filter((r) => r.method !== 'OPTIONS' && !CONTROL.test(r.path));
  // The whole list is compared: while the guide shows, nothing but the lookup may have been sent.
  expect(sent.map((r) => r.path)).toEqual([LOOKUP]);
  const lookup = sent[0]!;
  expect(lookup.method).toBe('POST');
  expect(Object.keys(JSON.parse(lookup.body))).toEqual(['code']);
  // Without a token the header is still sent, with the word null in the token's place.
  expect(lookup.headers.authorization).toBe('Bearer null');
  expect(lookup.headers['abp.tenantid']).toBe('1');
});

test('every request after the lookup goes to the address it answered', async ({ page, server }) => {
  // Port 0 lets the system pick a free port, so this second server can't collide with those of the
  // run.
  const other = await startFakeServer({ port: 0 });
  try {
    await server.fault({
      path: LOOKUP,
      body: {
        result: { name: 'Quarvel盒子', code: 'x', status: 1, address: other.url, id: 1 },
        success: true,
      },
    });
    await openApp(page);
    await expect(page.getByText('首页').first()).toBeVisible();
    // Polled, since requests arrive some time after the page is drawn; the version must be asked
    // for exactly once.
    await expect.poll(() => other.requests().filter((r) => r.path === VERSION).length).toBe(1);
    await expect.poll(() => other.requests().some((r) => r.path.endsWith('/GetAllTasksByPage'))).toBe(true);
    // Read only after the second server has had its requests. The lookup is left out because it
    // has to go to the built-in address first. Comparing with an empty list makes a failure print
    // the stray requests.
    const elsewhere = (await server.requests()).filter((r) => r.method !== 'OPTIONS' && r.path !== LOOKUP);
    expect(elsewhere).toEqual([]);
  } finally {
    await other.close();
  }
});

test('a failed lookup still starts the app, on the secondary address, without a toast', async ({
  page,
  server,
}) => {
  // The connection is dropped without a reply, so the lookup fails with no status or body to read.
  await server.fault({ path: LOOKUP, drop: true });
  await openApp(page);
  await expect(page.getByText('首页').first()).toBeVisible();
  // run.mjs builds in one address as both default and secondary, so the request is awaited on this
  // same fake server.
  await server.waitForRequests(VERSION);
  await expect(page.locator('.qv-toast')).toHaveCount(0);
});

test('a returning user opens on the worker home with its first cards; its tabs and the version are asked after them', async ({
  page,
  server,
}) => {
  // What the page showed, in order, and when the frame that first drew a card began.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so even an element that appears briefly is noted.
    const w = window as unknown as { shown: string[]; cardAt: number };
    w.shown = [];
    const marks: [string, string][] = [
      ['guide', '[data-testid="guide"]'],
      ['skeleton', '[data-skeleton]'],
      ['card', '[data-testid="task-item"]'],
    ];
    new MutationObserver(() => {
      for (const [name, selector] of marks) {
        // Records each name once, at its first sight, so the list keeps the order of appearance.
        if (w.shown.includes(name) || !document.querySelector(selector)) continue;
        w.shown.push(name);
        // The callback runs at the start of the next frame, the one that paints the card.
        if (name === 'card') requestAnimationFrame(() => (w.cardAt = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByTestId('task-item').first()).toBeVisible();
  await server.waitForRequests(CATEGORIES);
  await server.waitForRequests(VERSION);
  const { shown, cardAt, asked } = await page.evaluate(() => {
    const w = window as unknown as { shown: string[]; cardAt: number };
    // Resource start times and performance.now() count from the same origin, so they can be
    // compared with cardAt.
    const asked = performance
      .getEntriesByType('resource')
      .filter((e) => /GetFirstCategories|GetVersion/.test(e.name))
      .map((e) => e.startTime);
    return { shown: w.shown, cardAt: w.cardAt, asked };
  });
  // Neither the guide nor a skeleton may have been in the document, even for a moment.
  expect(shown).toEqual(['card']);
  // Guards the loop below, which would pass on an empty list.
  expect(asked).toHaveLength(2);
  for (const at of asked) expect(at).toBeGreaterThan(cardAt);
  await page.screenshot({ path: test.info().outputPath('returning-home.png') });
});

test('the version check runs once per run and sends the installed version', async ({ page, server }) => {
  await openApp(page);
  await expect(page.getByText('首页').first()).toBeVisible();
  // Leaves the home tab and returns to it, which mustn't start a second check.
  await page.getByText('我的').last().click();
  await page.getByText('首页').last().click();
  const checks = await server.waitForRequests(VERSION);
  // Gives a second request time to arrive before the count is taken.
  await page.waitForTimeout(500);
  expect(await server.requests(VERSION)).toHaveLength(1);
  expect(checks[0]!.query).toBe('VersionNo=1.0.0&OriginType=2');
  // Already the newest version: no dialog.
  await expect(page.getByText('立即更新')).toHaveCount(0);
});

test.describe('the update dialog', () => {
  test('a small step offers the update and lets the user decline it', async ({ page, server }) => {
    await server.fault({ path: VERSION, body: versionReply('1.0.4') });
    await openApp(page);
    await expect(page.getByText('立即更新')).toBeVisible();
    await expect(page.getByText('1.0.4')).toBeVisible();
    await expect(page.getByText('修复已知问题')).toBeVisible();
    await page.getByText('暂不更新').click();
    await expect(page.getByText('立即更新')).toHaveCount(0);
  });

  for (const [lastVersionNo, why] of [
    ['1.0.8', 'a step of five at the last place'],
    ['1.1.0', 'a step at a middle place'],
    ['2.0.0', 'a new major version'],
  ]) {
    test(`${lastVersionNo} is forced (${why}): no way to decline it`, async ({ page, server }) => {
      await server.fault({ path: VERSION, body: versionReply(lastVersionNo!) });
      await openApp(page);
      await expect(page.getByText('立即更新')).toBeVisible();
      // Checked once the dialog is visible; before that, the absent button would mean nothing.
      await expect(page.getByText('暂不更新')).toHaveCount(0);
    });
  }

  test('a lower or equal server version opens nothing', async ({ page, server }) => {
    // The major number decides: 0 is below 1, so this version is lower although 9 and 10 exceed
    // the zeros of 1.0.0. A comparison that let a later place win would open the dialog here.
    await server.fault({ path: VERSION, body: versionReply('0.9.10') });
    await openApp(page);
    await server.waitForRequests(VERSION);
    await page.waitForTimeout(500);
    await expect(page.getByText('立即更新')).toHaveCount(0);
  });
});
