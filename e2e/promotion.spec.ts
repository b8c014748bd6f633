/*
 * Covers the team side of the app: upgrading a role, the circle of posts, the invitation poster
 * with its QR code, the about page and the leaderboard. Most tests set the server's next answers
 * with `server.fault`, open a route, act as a user would, and then check both the screen and the
 * requests the server logged. A poster shared to WeChat is checked in the image handed over, whose
 * pixels are read back and decoded, not in the page's canvas. WeChat's reply does not come by
 * itself: a test sends it with `answerShare` once the share has been logged.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { API_URL, BUILD_SERVER_URL, expect, openApp, test } from './fixtures';
import { pullDown } from './gestures';
import { qrOf } from './qr';
import { clipboardTexts, openFromMyTab, openRoute, queries, signedIn, top, WANG_PHONE } from './team_support';

/**
 * These paths serve two purposes, to choose which answer `server.fault` replaces and to look up
 * the requests logged for it, so both sides of a test name the same endpoint.
 */
const APP = '/api/services/app';
const ROLE = `${APP}/UserApply/GetMyUserRoleInfo`;
const PROMOTE = `${APP}/UserApply/ApplyForPromote`;
const CROWS = `${APP}/SendCrows/GetAllSendCrows`;
const SHARE = `${APP}/SendCrows/ShareSendCrow`;

/**
 * A complete answer for a member with 3 of the 10 people needed. `patch` is spread last, so `{
 * currentCount: 12 }` replaces that one field and leaves the rest.
 */
const roleInfo = (patch: Record<string, unknown>) => ({
  success: true,
  result: {
    currentCount: 3,
    requireCount: 10,
    currentUserRole: 1,
    expectUserRole: 2,
    expectFlatRate: 5,
    expectSelfRate: 3.1,
    expectUserRoleRate: 0.5,
    isCityPartner: false,
    ...patch,
  },
});

test.describe('role upgrade', () => {
  test('the loading view keeps its back arrow; an ordinary member below the bar sees the grey bar and the rates with two decimals', async ({
    page,
    server,
  }) => {
    // The delay keeps the loading view up long enough to be checked for its text and back arrow.
    // With `times: 1` it applies to a single answer.
    await server.fault({ path: ROLE, delayMs: 1500, times: 1, body: roleInfo({}) });
    await openRoute(page, '/upgradeRole');
    await expect(top(page).getByText('加载中...')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'VIP权益' })).toBeVisible();
    await expect(top(page).locator('.qv-upgrade-card')).toContainText('普通会员');
    await expect(top(page).locator('.qv-upgrade-count')).toHaveText('当前人数：3');
    // 3 of 10 people gives 0.3. The refused promotion below covers the upper end, where 12 of 10
    // must read 1.
    await expect(top(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.3');
    // The array fixes the number of rows as well as their order: `expectUserRoleRate` 0.5 becomes
    // 0.50%, `expectSelfRate` 3.1 becomes 3.10% and `expectFlatRate` 5 becomes 5.00%. Playwright
    // trims and collapses white space when comparing strings, so the tab at the end of the last
    // one makes no difference.
    await expect(top(page).locator('.qv-upgrade-rows li')).toHaveText([
      '做任务得返利0.50%',
      '直属团队推广佣金的3.10%',
      '平级团队的5.00%',
      '专业人员培训 、指导\t',
    ]);
    await expect(top(page).getByText('未达到条件，去邀请更多好友！')).toBeVisible();
    // An absent button would also satisfy this while the page was still loading. The check before
    // it, for the text shown below the bar, makes sure the record has been rendered.
    await expect(top(page).getByRole('button', { name: '立即升级' })).toHaveCount(0);
  });

  test('"立即升级" sends the promotion and reloads: the member becomes a VIP, then a partner on the city-partner page', async ({
    page,
    server,
  }) => {
    await openRoute(page, '/upgradeRole');
    await expect(top(page).getByRole('heading', { name: 'VIP权益' })).toBeVisible();
    await page.screenshot({ path: '/tmp/qv17-upgrade.png' });
    await top(page).getByRole('button', { name: '立即升级' }).click();
    // The heading names the benefits of the role that comes next, while the card names the role
    // held now. That is why a new VIP sees "合伙人权益" above "VIP会员".
    await expect(top(page).getByRole('heading', { name: '合伙人权益' })).toBeVisible();
    await expect(top(page).locator('.qv-upgrade-card')).toContainText('VIP会员');
    await expect(top(page).locator('.qv-upgrade-interests-title')).toHaveText('合伙人');
    expect((await server.requests(PROMOTE)).length).toBe(1);
    // One request for opening the page and one for the reload after the promotion. Counting is
    // sound here because the new heading, which needs the second answer, has already been seen.
    expect((await server.requests(ROLE)).length).toBe(2);

    // The second promotion starts from the state the first one left on the server, so the two
    // halves of this test cannot change places.
    await top(page).getByRole('button', { name: '立即升级' }).click();
    await expect(top(page).getByRole('heading', { name: '城市合伙人' })).toBeVisible();
    await page.screenshot({ path: '/tmp/qv17-partner.png' });
    await top(page).getByRole('button', { name: '复制微信添加' }).click();
    await expect(page.getByText('已粘贴至剪切板')).toBeVisible();
    expect(await clipboardTexts(page)).toEqual(['quarvel_kefu']);
    // Its back arrow leaves the whole route.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  });

  test('after a promotion "我的" shows the new role once it is pulled to refresh', async ({ page }) => {
    await openRoute(page, '/upgradeRole');
    await top(page).getByRole('button', { name: '立即升级' }).click();
    await expect(top(page).getByRole('heading', { name: '合伙人权益' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
    const badge = page.locator('.qv-my-user-name img');
    // Holds the old badge in place before the pull: coming back from the upgrade page must not
    // have changed it. Without this check the last line could pass with no refresh at all.
    await expect(badge).toHaveAttribute('src', /my\/small\.png$/);
    await pullDown(page);
    await expect(badge).toHaveAttribute('src', /my\/middle\.png$/);
  });

  test('a refused promotion closes the loading box and shows the reloaded record', async ({
    page,
    server,
  }) => {
    // No `times` is given, so the first load and the reload get the same record. The page
    // therefore looks alike before and after the refused promotion.
    await server.fault({ path: ROLE, body: roleInfo({ currentCount: 12, currentUserRole: 2 }) });
    await server.fault({ path: PROMOTE, body: { success: false, result: null } });
    await openRoute(page, '/upgradeRole');
    await top(page).getByRole('button', { name: '立即升级' }).click();
    // Since the record is unchanged, nothing on screen tells that the reload happened. The second
    // role request does, and it has to be seen before the loading box is expected to be gone.
    await server.waitForRequests(ROLE, 2);
    await expect(page.getByText('loading...')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '合伙人权益' })).toBeVisible();
    // 12 people of 10 would be 1.2, so the progress value has to stop at 1.
    await expect(top(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  });

  test('a city partner sees the city-partner page whatever the role', async ({ page }) => {
    // Signing in with this phone number gives an account whose upgrade route goes straight to the
    // city-partner page, which the other test reaches after two promotions.
    await openRoute(page, '/upgradeRole', { phone: WANG_PHONE });
    await expect(top(page).getByRole('heading', { name: '城市合伙人' })).toBeVisible();
    await expect(top(page).getByText('联系微信：quarvel_kefu')).toBeVisible();
  });
});

/**
 * One list entry as the server sends it, with the post wrapped in `sendCrow`. The id runs through
 * the defaults, so `post(2)` has the text `文案2` and the picture `p2.png`, and a patch can set any
 * field to null.
 */
const post = (id: number, patch: Record<string, unknown> = {}) => ({
  sendCrow: {
    id,
    content: `文案${id}`,
    imgs: `${API_URL}/images/poster/p${id}.png`,
    numberOfForward: 7,
    comment: null,
    sendCrowdType: 1,
    crowName: '运营小助手',
    ...patch,
  },
});

/**
 * Takes the same options as `openRoute` by deriving their type from it, so sign-in, user patch and
 * fakes pass through unchanged.
 */
async function openCircle(page: Page, opts: Parameters<typeof openRoute>[2] = {}) {
  await openRoute(page, '/user', opts);
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
}

test.describe('circle', () => {
  test('both tabs ask for their own posts once, and each list ends at its total', async ({
    page,
    server,
  }) => {
    await openCircle(page);
    await expect(page.locator('.qv-circle-item').first()).toBeVisible();
    // Leaves time for a surplus request to arrive. Checked right after the first post appears, the
    // list of queries could still be correct by luck.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: '/tmp/qv17-circle.png' });
    expect(await queries(server, CROWS)).toEqual([
      { skipCount: '0', maxResultCount: '100', sendCrowdTypeFilter: '1' },
    ]);
    await page.locator('.qv-circle-bar').getByRole('tab', { name: '宣传素材' }).click();
    await server.waitForRequests(CROWS, 2);
    // The second query belongs to the other tab: its own type filter and a maximum of 200 where
    // the first tab asks for 100.
    expect((await queries(server, CROWS))[1]).toEqual({
      skipCount: '0',
      maxResultCount: '200',
      sendCrowdTypeFilter: '2',
    });
    // Both tab pages stay in the document and the one out of sight carries `aria-hidden`. Without
    // the filter, `first()` could pick a post of the other tab.
    await expect(page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-circle-tag').first()).toHaveText(
      '#宣传材料#',
    );
    await expect(
      page.locator('.qv-circle .qv-tab-pager-page:not([aria-hidden])').getByText('没有更多', { exact: true }),
    ).toBeVisible();
    // Back and forth: the lists are kept, nothing is asked again.
    await page.locator('.qv-circle-bar').getByRole('tab', { name: '每日推荐' }).click();
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '首页' }).click();
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
    await page.waitForTimeout(300);
    // Still the two requests from above, after a short wait in which switching tabs could have
    // caused a third.
    expect((await server.requests(CROWS)).length).toBe(2);
  });

  test('post texts by type, the name fallback, pictures, and copying with and without content', async ({
    page,
    server,
  }) => {
    // Each of the three posts probes a different gap: one without a name, one whose picture list
    // ends in a comma, and one without content or forward count.
    await server.fault({
      path: CROWS,
      times: 1,
      body: {
        success: true,
        result: {
          totalCount: 3,
          items: [
            post(1, { sendCrowdType: 2, crowName: null }),
            post(2, {
              sendCrowdType: 3,
              imgs: `${API_URL}/images/poster/a.png,${API_URL}/images/poster/b.png,`,
            }),
            post(3, { content: null, numberOfForward: null }),
          ],
        },
      },
    });
    await openCircle(page);
    const items = page.locator('.qv-circle-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0).locator('.qv-circle-name')).toHaveText('Quarvel盒子');
    // The label in front of the text follows the post's type: type 2 gives "宣传材料", while type 3
    // gives "每日推荐".
    await expect(items.nth(0).locator('.qv-circle-text')).toHaveText('#宣传材料#   文案1');
    await expect(items.nth(1).locator('.qv-circle-text')).toHaveText('#每日推荐#   文案2');
    // The picture list ends in a comma, which leaves an empty third entry after `a.png` and
    // `b.png`. The grid is expected to give that entry a cell too.
    await expect(items.nth(1).locator('.qv-circle-cell')).toHaveCount(3);
    // `\W` excludes digits and Latin letters, so a missing forward count may show neither a number
    // nor the word "null".
    await expect(items.nth(2).locator('.qv-circle-forward')).toHaveText(/^\W*$/);
    await expect(
      page.locator('.qv-circle .qv-tab-pager-page:not([aria-hidden])').getByText('没有更多', { exact: true }),
    ).toBeVisible();

    await items.nth(0).getByRole('button', { name: '复制内容' }).click();
    await expect(page.getByText('已粘贴至剪切板')).toBeVisible();
    expect(await clipboardTexts(page)).toEqual(['文案1']);
    await items.nth(2).getByRole('button', { name: '复制内容' }).click();
    await expect(page.getByText('复制失败')).toBeVisible();
    // The list is the same as after the first copy, so the failed one added nothing, not even an
    // empty text.
    expect(await clipboardTexts(page)).toEqual(['文案1']);

    // Signed in, the share pill opens the poster of that post.
    await items.nth(1).locator('.qv-circle-forward').click();
    await expect(top(page).getByRole('heading', { name: '海报预览' })).toBeVisible();
    const poster = top(page).getByTestId('poster');
    await expect(poster).toContainText('文案2');
    // `data-src` keeps the picture's address, here the first of the post's list, while `src` holds
    // the picture itself as a data URL. Waiting for the data URL shows that the picture has been
    // loaded and embedded.
    await expect(poster.locator('img').first()).toHaveAttribute('data-src', `${API_URL}/images/poster/a.png`);
    await expect(poster.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  test('the share pill passes the login gate: signed out it opens sign-in, signed in the poster', async ({
    page,
  }) => {
    await openCircle(page, { signedOut: true });
    await page.locator('.qv-circle-forward').first().click();
    await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
    // The value is stored as JSON, so the double quotes are part of the string. It records that
    // the user should come back to the circle after signing in.
    expect(await page.evaluate(() => localStorage.getItem('returnUrl'))).toBe('"/circle"');
  });
});

/** The poster's QR code, decoded as drawn (on white, as a scanner sees the transparent ground). */
async function decodeQr(page: Page): Promise<string | undefined> {
  // Runs in the page and returns the base64 part after the comma of the data URL. If the canvas is
  // absent the optional chaining gives undefined.
  const png = await page.evaluate(
    () =>
      document
        .querySelector<HTMLCanvasElement>('[data-testid="invitation-qr"]')
        ?.toDataURL('image/png')
        .split(',')[1],
  );
  return qrOf(page, png);
}

/**
 * Counts images handed over, not taps. The kind is compared exactly, so a share by address,
 * `shareImageUrl`, would not be included.
 */
const wechat = (page: Page) =>
  page.evaluate(() => {
    const w = (window as unknown as { __fakes: { wechat: { requests: { kind: string }[] } } }).__fakes.wechat;
    return w.requests.filter((r) => r.kind === 'shareImage').length;
  });
/**
 * Plays WeChat's reply to a share: the tests send 0 for success and -2 for failure. `errCode` is
 * passed as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
const answerShare = (page: Page, errCode: number) =>
  page.evaluate(
    (errCode) =>
      (
        window as unknown as { __fakes: { wechat: { answerShare(a: unknown): void } } }
      ).__fakes.wechat.answerShare({
        errCode,
      }),
    errCode,
  );

test.describe('invitation poster', () => {
  test('from "邀请": the waiting text, then the defaults and a QR code of the registration link', async ({
    page,
    server,
  }) => {
    await openRoute(page, '/user');
    await openFromMyTab(page, '邀请');
    // Checked first, because this text gives way to the poster once it has been generated.
    await expect(top(page).getByText('生成海报中，请稍后...')).toBeVisible();
    const poster = top(page).getByTestId('poster');
    await expect(poster).toContainText('快来跟我一起Quarvel吧');
    await expect(poster).toContainText('张小凡');
    // No post was chosen, so the slogan and the picture are the defaults. Opened from a post, the
    // poster shows that post's text and first picture instead.
    await expect(poster.locator('img').first()).toHaveAttribute(
      'data-src',
      `${BUILD_SERVER_URL}/images/poster/pic.png`,
    );
    await expect(poster.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
    await page.waitForTimeout(2200);
    await page.screenshot({ path: '/tmp/qv17-poster.png' });
    expect(await decodeQr(page)).toBe(
      `${BUILD_SERVER_URL}/dist/kelpapp/index.html#/app/register?code=QV202612`,
    );

    // Without WeChat the sheet offers only the timeline, which hands nothing over.
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '朋友圈' })).toBeVisible();
    await expect(page.getByRole('button', { name: '微信' })).toHaveCount(0);
    await page.getByRole('button', { name: '朋友圈' }).click();
    // A success reply although nothing was handed over. The page has no share to match it with, so
    // it must show no success message and send no report.
    await answerShare(page, 0);
    // The next check expects something absent and would pass at once, so a wrongly shown message
    // first gets time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('分享成功')).toHaveCount(0);
    expect(await server.requests(SHARE)).toEqual([]);
  });

  test('with WeChat, a post shared from the circle is reported once; a second answer or a failed share reports nothing', async ({
    page,
    server,
  }) => {
    await server.fault({
      path: CROWS,
      times: 1,
      body: { success: true, result: { totalCount: 1, items: [post(5, { content: '转发文案' })] } },
    });
    await openCircle(page, { fakes: { wechatInstalled: true } });
    await page.locator('.qv-circle-forward').first().click();
    await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
    await expect(top(page).getByTestId('poster')).toContainText('转发文案');
    await top(page).getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('button', { name: '微信' })).toBeVisible();
    await page.getByRole('button', { name: '微信' }).click();
    // The reply may be sent once the share is logged. Sent earlier, it would find no share
    // waiting, which is the case the second answer below stands for.
    await expect.poll(() => wechat(page)).toBe(1);
    await answerShare(page, 0);
    // A second answer belongs to no share of this page.
    await answerShare(page, 0);
    await expect(page.getByText('分享成功')).toHaveCount(1);
    const reports = await server.requests(SHARE);
    // The report carries the id of the post the poster was opened from, here 5. Comparing the
    // whole array also rules out a second report for the second answer.
    expect(reports.map((r) => JSON.parse(r.body))).toEqual([{ crowId: 5 }]);

    // The sheet is still open after the first share, so the next target is tapped directly and the
    // count of images goes on to 2.
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => wechat(page)).toBe(2);
    await answerShare(page, -2);
    await expect(page.getByText('出现异常，请稍后再试')).toBeVisible();
    // The one report is that of the first share; the failed one has added none.
    expect((await server.requests(SHARE)).length).toBe(1);
  });

  test('without a post a successful share only says "分享成功"', async ({ page, server }) => {
    await openRoute(page, '/user', { fakes: { wechatInstalled: true } });
    await openFromMyTab(page, '邀请');
    await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
    await top(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信' }).click();
    await expect.poll(() => wechat(page)).toBe(1);
    await answerShare(page, 0);
    await expect(page.getByText('分享成功')).toBeVisible();
    // The poster was opened from "邀请", so there is no post id to report even though the share
    // succeeded.
    expect(await server.requests(SHARE)).toEqual([]);
  });
});

/** The pixels of the image last handed to WeChat (not of the page's canvas). */
async function sharedImage(page: Page): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  // The decoding is done in the page because the browser can turn a PNG into pixels through a
  // canvas. The image is a data URL, which does not block `getImageData` the way a picture from
  // another origin would.
  const image = await page.evaluate(async () => {
    const w = (window as unknown as { __fakes: { wechat: { sharedImage(): string | undefined } } }).__fakes
      .wechat;
    const png = w.sharedImage();
    if (!png) throw new Error('no image was handed to WeChat');
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    // The bytes are converted in pieces of 0x8000, or 32768, because spreading a whole image into
    // one call would exceed the limit on arguments. An image of 100 by 100 pixels has 40000 bytes
    // and takes two rounds, of 32768 and 7232.
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
  });
  // The pixels cross from the page as base64 text and become bytes again here, four for each
  // pixel, in the array type `jsQR` takes.
  return { ...image, rgba: Uint8ClampedArray.from(Buffer.from(image.rgba, 'base64')) };
}

/** The QR code read from the image last handed to WeChat. */
async function sharedQr(page: Page): Promise<string | undefined> {
  // `jsQR` gives null when it finds no code, so the result is undefined and the caller's
  // comparison fails with a readable message instead of an exception.
  const { width, height, rgba } = await sharedImage(page);
  return jsQR(rgba, width, height)?.data;
}

/** A picture host of our own: without CORS headers, as many picture hosts are, or slow; counts its hits. */
async function pictureHost(opts: { cors?: boolean; delayMs?: number } = {}) {
  // Serves a real picture taken from the API server, so that what differs between the tests is the
  // headers and the delay, not the image.
  const png = Buffer.from(await (await fetch(`${API_URL}/images/poster/elsewhere.png`)).arrayBuffer());
  let hits = 0;
  const server = createServer((_req, res) => {
    // Counted when the request arrives, before any delay, so `hits` tells that the host was asked
    // even if its answer is still to come.
    hits += 1;
    const headers: Record<string, string> = { 'Content-Type': 'image/png' };
    if (opts.cors) headers['Access-Control-Allow-Origin'] = '*';
    setTimeout(() => {
      res.writeHead(200, headers);
      res.end(png);
    }, opts.delayMs ?? 0);
  });
  // Port 0 lets the system choose a free port, so hosts of tests running side by side do not
  // collide. The different port also makes this another origin for the page.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/pic.png`,
    hits: () => hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test.describe('poster pictures that cannot be had', () => {
  const REGISTER = `${BUILD_SERVER_URL}/dist/kelpapp/index.html#/app/register?code=QV202612`;
  const USER = `${APP}/UserApply/GetMyUserInfo`;

  // Three ways to fail: nothing at the address, an answer that is not an image although the
  // address ends in `.png`, and a real picture that the browser may display but whose pixels the
  // page may not read.
  for (const where of ['answers 404', 'answers a page, not a picture', 'sends no CORS headers'] as const) {
    test(`a picture whose host ${where}: the poster keeps its place, and the share hands WeChat the whole poster`, async ({
      page,
      server,
    }) => {
      // A host of its own is needed just for the CORS case; the other two use addresses on the API
      // server. When there is none, `host` is undefined and the address falls back to those.
      const host = where === 'sends no CORS headers' ? await pictureHost() : undefined;
      try {
        const broken =
          host?.url ??
          (where === 'answers 404' ? `${API_URL}/images/nothing/pic.png` : `${API_URL}/h5/pic.png`);
        // The avatar comes from the same host as the large picture.
        const patch = { headImgUrl: broken };
        const { user } = await signedIn('13800138000', patch);
        // The user's record is replaced as well as the signed-in user. Otherwise a later request
        // for the user could bring back the ordinary avatar and the broken one would go untested.
        await server.fault({ path: USER, body: { success: true, result: user } });
        await server.fault({
          path: CROWS,
          times: 1,
          body: { success: true, result: { totalCount: 1, items: [post(9, { imgs: broken })] } },
        });
        await openCircle(page, { patch, fakes: { wechatInstalled: true } });
        await page.locator('.qv-circle-forward').first().click();
        const poster = top(page).getByTestId('poster');
        await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
        // The large picture leaves a holder that still carries the broken address, while the
        // avatar falls back to the default picture.
        await expect(poster.locator('.qv-poster-picture-hold')).toHaveAttribute('data-src', broken);
        await expect(poster.locator('.qv-poster-avatar')).toHaveAttribute('src', /user_default\.png$/);
        // Shows that the picture was really requested. Without it the test would also pass if the
        // page had given up before trying.
        if (host) expect(host.hits(), 'the host was asked').toBeGreaterThan(0);
        await page.waitForTimeout(3200);
        if (where === 'answers 404') await page.screenshot({ path: '/tmp/qv26-poster-failed-picture.png' });

        await top(page).getByRole('button', { name: '分享' }).click();
        await page.getByRole('button', { name: '微信' }).click();
        await expect.poll(() => wechat(page)).toBe(1);
        // Reading the code from the image WeChat received proves that the poster was still drawn
        // and exported. A foreign picture without CORS headers would have blocked the export had
        // it been drawn onto the canvas.
        expect(await sharedQr(page)).toBe(REGISTER);
        await page.getByRole('button', { name: '朋友圈' }).click();
        await expect.poll(() => wechat(page)).toBe(2);
        await expect(page.getByText('分享失败')).toHaveCount(0);
      } finally {
        // The host keeps listening until it is closed, so this runs after a failed check too.
        await host?.close();
      }
    });
  }

  test('a picture that comes slowly is waited for: the share carries it, not its placeholder', async ({
    page,
    server,
  }) => {
    // CORS is allowed here, so the one obstacle is the delay of three seconds, long enough to tap
    // share while the placeholder is still showing.
    const host = await pictureHost({ cors: true, delayMs: 3_000 });
    try {
      await server.fault({
        path: CROWS,
        times: 1,
        body: { success: true, result: { totalCount: 1, items: [post(9, { imgs: host.url })] } },
      });
      await openCircle(page, { fakes: { wechatInstalled: true } });
      await page.locator('.qv-circle-forward').first().click();
      await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
      await expect(top(page).locator('.qv-poster-picture-hold')).toBeVisible();
      await top(page).getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: '微信' }).click();
      // The share has to wait for the picture, so this limit must stay well above the host's delay
      // of 3 seconds.
      await expect.poll(() => wechat(page), { timeout: 8_000 }).toBe(1);
      // The placeholder's ground is (242, 243, 245); the picture is drawn there instead.
      const { width, rgba } = await sharedImage(page);
      // The offset of the pixel in column 20 of row 20, at four bytes a pixel. For an image 375
      // wide that is (20 * 375 + 20) * 4 = 30080, and the three bytes from there are red, green
      // and blue.
      const at = (20 * width + 20) * 4;
      expect(Array.from(rgba.subarray(at, at + 3))).not.toEqual([242, 243, 245]);
      expect(await sharedQr(page)).toBe(REGISTER);
    } finally {
      await host.close();
    }
  });

  test('a share before the poster is laid out says "分享失败" and hands nothing over', async ({ page }) => {
    await openRoute(page, '/user', { fakes: { wechatInstalled: true } });
    await openFromMyTab(page, '邀请');
    // While this text shows there is no finished poster to capture, so the share below has to be
    // started before the QR code appears.
    await expect(top(page).getByText('生成海报中，请稍后...')).toBeVisible();
    await top(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect(page.getByText('分享失败')).toBeVisible();
    expect(await wechat(page)).toBe(0);
    // Once it is there (under the sheet), the same sheet shares it.
    await expect(page.getByTestId('invitation-qr')).toBeVisible();
    // Tapped without opening the sheet again: the failed attempt must have left it usable. The
    // image then logged is the first one, which is why the count goes from 0 to 1.
    await page.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => wechat(page)).toBe(1);
    expect(await sharedQr(page)).toBe(REGISTER);
  });
});

test('without an invitation code the poster asks for the user once, and shows no QR code rather than a wrong one', async ({
  page,
  server,
}) => {
  const USER = `${APP}/UserApply/GetMyUserInfo`;
  await openRoute(page, '/user', { patch: { invitationCode: null, name: null, headImgUrl: null } });
  // Set after the page has opened, so later requests for the user get a record without a code as
  // well. If one returned the usual record, the poster would have a code to draw.
  await server.fault({
    path: USER,
    body: { success: true, result: { name: null, headImgUrl: null, invitationCode: null, userRole: 1 } },
  });
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
  // Lets the requests of "我的" finish before they are counted, so the one that follows can be put
  // down to opening the poster.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const before = (await server.requests(USER)).length;
  // `exact` is needed because names otherwise match in part, and the button "复制邀请码" contains the
  // same two characters.
  await page.getByRole('button', { name: '邀请', exact: true }).click();
  const poster = top(page).getByTestId('poster');
  await expect(poster).toContainText('未命名');
  await expect(poster.locator('.qv-poster-avatar')).toHaveAttribute('src', /user_default\.png$/);
  await page.waitForTimeout(500);
  // Exactly one more request: the poster asks again since the code is missing, and having received
  // none it must not go on asking. The wait before this gives a repeat time to show.
  expect((await server.requests(USER)).length).toBe(before + 1);
  await expect(top(page).getByTestId('invitation-qr')).toHaveCount(0);
});

test.describe('about and leaderboard', () => {
  test('about shows the version record without sign-in and opens both agreement pages', async ({ page }) => {
    await openRoute(page, '/about/my/team', { signedOut: true });
    await expect(top(page).getByText('版本号: 1.0.0')).toBeVisible();
    await expect(top(page).getByText('发布时间：2026-10-08 10:00:00')).toBeVisible();
    await top(page).getByRole('button', { name: '《隐私政策》' }).click();
    await expect(top(page).getByRole('heading', { name: 'Quarvel盒子用户隐私政策' })).toBeVisible();
    // Returns to the about page, because the second link is found there and not on the agreement
    // page just opened.
    await page.goBack();
    await top(page).getByRole('button', { name: '《Quarvel盒子用户协议》' }).click();
    await expect(top(page).getByRole('heading', { name: 'Quarvel盒子用户协议' })).toBeVisible();
  });

  test('about asks for the version again when the start-up check failed, and says so when it cannot', async ({
    page,
    server,
  }) => {
    const VERSION = `${APP}/System/GetVersion`;
    // Just the first request fails, which is the check at start-up. The about page then has no
    // record and asks itself, so the count below is 2.
    await server.fault({ path: VERSION, status: 500, times: 1 });
    await openRoute(page, '/about/my/team', { signedOut: true });
    await expect(top(page).getByText('版本号: 1.0.0')).toBeVisible();
    await expect(top(page).getByText('发布时间：2026-10-08 10:00:00')).toBeVisible();
    expect(await server.requests(VERSION)).toHaveLength(2);

    await page.reload();
    await server.fault({ path: VERSION, status: 500 });
    await page.locator('.qv-user-tabs-bar').waitFor();
    // Pushes the route inside the running app, without the page load that opening an address would
    // bring.
    await page.evaluate(() =>
      (window as unknown as { __fakes: { shell: { pushNamed(n: string): void } } }).__fakes.shell.pushNamed(
        '/about/my/team',
      ),
    );
    await expect(top(page).getByText('版本信息获取失败，请稍后再试')).toBeVisible();
    // The label stays even though there is no number to put after it, so the failure message does
    // not replace the whole page.
    await expect(top(page).getByText('版本号:')).toBeVisible();
    await page.screenshot({ path: '/tmp/qv-about-failed.png' });
  });

  test('the leaderboard shows its 20 fixed rows and asks the server nothing', async ({ page, server }) => {
    await openApp(page);
    await page.locator('.qv-user-tabs-bar').waitFor();
    await page.waitForLoadState('networkidle');
    // Counts requests to any path once the start page has gone quiet. The route is then pushed
    // inside the app, because a fresh load would add start-up requests to the total.
    const before = (await server.requests()).length;
    await page.evaluate(() =>
      (window as unknown as { __fakes: { shell: { pushNamed(n: string): void } } }).__fakes.shell.pushNamed(
        '/my/fansList',
      ),
    );
    await expect(top(page).getByRole('heading', { name: '粉丝龙虎榜' })).toBeVisible();
    await expect(top(page).locator('.qv-rank-row')).toHaveCount(20);
    await expect(top(page).locator('.qv-rank-amount').first()).toHaveText('￥56.2');
    await page.waitForTimeout(300);
    // Equal totals show that the rows come from the app itself. The short wait before gives a late
    // request the chance to be counted.
    expect((await server.requests()).length).toBe(before);
  });
});
