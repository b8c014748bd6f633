/*
 * Drives the task market in a browser, from the home list through task detail, sign-up and proof
 * upload to the publisher's shop, and checks both what the page shows and which requests the
 * server logged. Expected values come from the server at run time through `featured`, `findTask`
 * and `api`, and the index from `findTask` picks the matching card on the home list. Order
 * matters: faults and route handlers are set before the action that meets them, and the request
 * log is cleared after lookups, so that the counts and positions checked later belong to the app
 * alone.
 */
import type { Page } from '@playwright/test';
import { CONFIRM_WINDOW_MS, HTTP_TIMEOUT_MS } from './faults/fault_table';
import { API_URL, DEMO_PASSWORD, DEMO_PHONE, demoToken, expect, openApp, test } from './fixtures';
import { longPress, pullDown } from './gestures';
import { APP, api, featured, findTask, type MarketItem, TASKS } from './screens';

/**
 * Compared as one exact string, so the order of the parameters and the flags without a value both
 * count.
 */
const FEATURED_QUERY = 'isBoutique&isGuarantee&category=0&isCareAdv&skipCount=0&maxResultCount=100';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The match is case-sensitive and not tied to the end of the address: `png` anywhere in it is
 * enough, `.PNG` is not. Null counts as no picture.
 */
const isPicture = (url: string | null) => url !== null && /(jpg|png|jpeg)/.test(url);
/**
 * Matches across the whole page in document order, so `nth(index)` finds the intended card only
 * while the featured list's cards come first.
 */
const cards = (page: Page) => page.getByTestId('task-item');
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });

/**
 * Runs inside the browser and returns a copy of the list. The list grows over a test: the entrance
 * test expects one entry after the picture and two after the QR code.
 */
const gallerySaved = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __fakes: { gallery: { saved: { bytes: number }[] } } }).__fakes.gallery.saved,
  );

/** The worker signs up for the task outside the app. */
async function signUpElsewhere(token: string, taskId: string) {
  // Sent from the test process, not from the page, so the app knows nothing of this sign-up until
  // it asks the server.
  await fetch(`${API_URL}${APP}/UserApply/RegisterTasks`, {
    method: 'POST',
    headers: { 'Abp.TenantId': '1', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ taskId }),
  });
}

/**
 * Jumps to the end as it is at this moment. When a new page makes the list longer, the end moves
 * and this has to be called again.
 */
async function scrollListToEnd(page: Page) {
  await page.locator('.select-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('worker home', () => {
  test('loads categories, banners and the featured list with its query, and a category tab sends its id', async ({
    page,
    server,
  }, testInfo) => {
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '注册下载' })).toBeVisible();

    expect(await server.requests(`${APP}/System/GetFirstCategories`)).toHaveLength(1);
    expect(await server.requests(`${APP}/System/GetBannerImages`)).toHaveLength(1);
    const first = await server.requests(TASKS);
    // Comparing the whole array checks the count as well: a second list request at start would
    // fail here too.
    expect(first.map((r) => r.query)).toEqual([FEATURED_QUERY]);
    // Category pages are built when first shown, not at start.
    expect(await server.requests(`${APP}/System/GetSecondCategoriesByFirst`)).toHaveLength(0);

    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    // Cards stand px(35) + px(24) apart at 375 wide: their margins add up, as the design draws them.
    const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
    // At 375 wide a design unit is half a pixel, so the gap should be 59 / 2 = 29.5. Precision 0
    // allows a difference below 0.5, so anything between 29 and 30 passes.
    expect((b?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeCloseTo((35 + 24) / 2, 0);

    await page.getByRole('tab', { name: '注册下载' }).click();
    const seconds = await server.waitForRequests(`${APP}/System/GetSecondCategoriesByFirst`);
    expect(seconds[0]?.query).toBe('FirstCategoryId=1');
    await expect(page.getByRole('tab', { name: 'APP注册' })).toBeVisible();
    // The log still holds the featured request from the start, so two are awaited and the
    // category's own is at position 1.
    const byCategory = await server.waitForRequests(TASKS, 2);
    expect(byCategory[1]?.query).toBe(
      'isBoutique&isGuarantee&category=101&isCareAdv&skipCount=0&maxResultCount=100',
    );
    await expect(page.locator('.task-items [data-testid="task-item"]').first()).toBeVisible();

    // Back on "精选" the featured list is as it was: nothing is fetched again.
    await page.getByRole('tab', { name: '精选' }).click();
    await expect(cards(page).first()).toBeInViewport();
    // The log has not been cleared since the app opened, so one entry means that coming back did
    // not load the categories again.
    expect(await server.requests(`${APP}/System/GetFirstCategories`)).toHaveLength(1);
  });

  test('loads with its icon and no missing file', async ({ page }) => {
    const missing: string[] = [];
    // Attached before the app opens, otherwise files missing during start would go unnoticed.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    // The `href` property gives the full address even where the attribute is relative, so it can
    // be requested directly.
    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href);
    // The type is checked because a server may answer an unknown path with a page and status 200,
    // which the 404 list would not show.
    expect((await page.request.get(icon)).headers()['content-type']).toContain('image/png');
    expect(missing).toEqual([]);
  });

  test('a swipe to a tab beyond the screen brings its label into view', async ({ page }) => {
    await openApp(page);
    const last = page.locator('.qv-home-tabs').getByRole('tab').last();
    // Makes sure the last tab is not the featured one, so that the swipe has to change the
    // selection.
    await expect(last).not.toHaveText('精选');
    await expect(last).not.toBeInViewport();
    // The browser limits the offset to the furthest possible one, so this lands on the last page
    // however many tabs there are.
    await page
      .locator('.qv-home-body > .qv-tab-pager')
      .evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect(last).toBeInViewport({ ratio: 0.95 });
  });

  test('pulls to refresh, loads more, retries a failed page and ends with "没有更多"', async ({
    page,
    server,
  }) => {
    // A first page that announces more than the server holds, so the list pages on.
    const real = await featured();
    // Fills one whole page of 100, the size the query asks for, by repeating the real tasks under
    // ids of their own. With 30 real tasks, item 31 would be a copy of `real[1]` with id `p31`.
    const items = Array.from({ length: 100 }, (_, i) => ({
      ...(real[i % real.length] as MarketItem),
      _id: `p${i}`,
    }));
    // Answers one list request only. Later ones reach the real server or the next planned fault.
    await server.fault({
      path: TASKS,
      times: 1,
      body: { result: { totalCount: 250, items }, success: true, error: null, unAuthorizedRequest: false },
    });
    await server.clearRequests();
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();

    // Planned only once the first page is on screen, so that it hits the second page and not the
    // first.
    await server.fault({ path: TASKS, status: 500, times: 1, body: { error: { message: '服务器忙' } } });
    await scrollListToEnd(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.getByText('加载失败').click();
    // The real server has fewer tasks than announced: the retried page arrives empty and ends the list.
    await expect(page.getByText('没有更多')).toBeVisible();
    // Offset 100 appears twice because the retry asks for the page that failed, neither skipping
    // to 200 nor starting again at 0.
    expect((await server.requests(TASKS)).map((r) => new URLSearchParams(r.query).get('skipCount'))).toEqual([
      '0',
      '100',
      '100',
    ]);

    await page.locator('.select-list').evaluate((el) => el.scrollTo({ top: 0 }));
    // Emptied before the pull, so the two polls below see only what the refresh sends.
    await server.clearRequests();
    await pullDown(page);
    await expect
      .poll(async () => (await server.requests(TASKS)).map((r) => r.query))
      .toEqual([FEATURED_QUERY]);
    await expect.poll(async () => (await server.requests(`${APP}/System/GetBannerImages`)).length).toBe(1);
    // The refreshed list holds all the server's tasks, so it ends without a further request.
    await scrollListToEnd(page);
    await expect(page.getByText('没有更多')).toBeVisible();
    // The end text alone would not rule out an empty list, so cards must be there as well.
    await expect(cards(page)).not.toHaveCount(0);
  });
});

test('a long featured list keeps every task reachable while only those near the screen are built', async ({
  page,
  server,
}) => {
  const real = await featured();
  // Numbers ids and names by position in the whole list: `page_(200)` runs from 200 to 299, which
  // lets the test look for the very first and last task by name.
  const page_ = (from: number) =>
    Array.from({ length: 100 }, (_, i) => ({
      ...(real[i % real.length] as MarketItem),
      _id: `L${from + i}`,
      taskName: `长列表任务${from + i}`,
    }));
  // Faults are taken newest first: the first page is planned last.
  for (const from of [200, 100, 0]) {
    // Each fault serves a single request. The total of 300 equals the three pages together, so the
    // list can end after the third.
    await server.fault({
      path: TASKS,
      times: 1,
      body: { result: { totalCount: 300, items: page_(from) }, success: true, error: null },
    });
  }
  await openApp(page);
  await expect(cards(page).first()).toBeVisible();
  const list = page.locator('.select-list');
  // Each round scrolls to the current end and gives the next page 300 ms to arrive. It stops as
  // soon as the end text shows, and the limit of 10 keeps a list that never ends from looping
  // forever.
  for (let i = 0; i < 10 && !(await list.getByText('没有更多').isVisible()); i++) {
    await scrollListToEnd(page);
    await page.waitForTimeout(300);
  }
  await scrollListToEnd(page);
  await expect(list.getByText('长列表任务299')).toBeInViewport();
  // Even with all 300 tasks loaded, fewer cards than that may exist in the document. The checks on
  // task 299 and task 0 show that both ends can still be reached.
  expect(await list.getByTestId('task-item').count()).toBeLessThan(300);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.getByText('长列表任务0', { exact: true })).toBeInViewport();
});

test.describe('task detail', () => {
  test('shows a picture entrance, a QR entrance with saving, and example pictures', async ({
    page,
    server,
  }) => {
    const picture = await findTask((d) => isPicture(d.steps[0]?.linkUrl ?? null));
    // A first step with a link that is not a picture is the case shown as a QR code. A step
    // without a link fits neither search.
    const qr = await findTask((d) => {
      const link = d.steps[0]?.linkUrl ?? null;
      return link !== null && !isPicture(link);
    });
    // Cleared after the lookups, so `detailQuery[0]` below is the app's own request.
    await server.clearRequests();
    await openApp(page);

    await cards(page).nth(picture.index).click();
    await expect(page.getByText('任务详情')).toBeVisible();
    await expect(page.getByText('活动入口（扫一扫二维码参加活动）')).toBeVisible();
    await expect(page.locator('.qv-task-step-enter-picture img')).toHaveAttribute(
      'src',
      picture.detail.steps[0]?.linkUrl ?? '',
    );
    await expect(page.getByTestId('step-qr')).toHaveCount(0);
    await expect(page.getByTestId('step-pics').first().locator('img').first()).toBeVisible();
    const detailQuery = await server.waitForRequests(`${APP}/UserApply/GetTaskDetail`);
    expect(detailQuery[0]?.query).toBe(`taskId=${picture.item._id}`);
    // A picture entrance saves the picture itself, downloaded from its address.
    await longPress(page, page.locator('.qv-task-step-enter-picture'));
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(await gallerySaved(page)).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).click();

    await cards(page).nth(qr.index).click();
    const code = page.getByTestId('step-qr');
    await expect(code.locator('canvas')).toBeVisible();
    await expect(page.getByText('长按保存或分享二维码')).toBeVisible();
    await longPress(page, code);
    // WeChat is not installed: only saving is offered.
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享图片' })).toHaveCount(0);
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '保存图片' })).toHaveCount(0);
    const saved = await gallerySaved(page);
    expect(saved).toHaveLength(2);
    // Entry 1 is the QR code, since the picture was saved first. The size check catches an empty
    // or nearly empty image.
    expect(saved[1]?.bytes).toBeGreaterThan(100);
  });

  test('signs up, submits two screenshots as proof, and shows each status', async ({
    page,
    server,
  }, testInfo) => {
    const token = await demoToken();
    // The token makes the status that of this worker. Status 0 is the one whose button reads
    // "立即报名".
    const { index, item } = await findTask((d) => d.taskStatus === 0, token);
    await server.clearRequests();
    await openApp(page, { prefs: { token } });
    await cards(page).nth(index).click();
    const button = page.locator('.qv-sign-up-task-button');
    await expect(button).toHaveText('立即报名');
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });

    await button.click();
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(button).toHaveText('提交反馈');
    const signUp = await server.requests(`${APP}/UserApply/RegisterTasks`);
    expect(signUp.map((r) => r.body)).toEqual([JSON.stringify({ taskId: item._id })]);

    // No picture yet: nothing is sent.
    await button.click();
    await expect(toast(page, '请先选择图片')).toBeVisible();
    expect(await server.requests(`${APP}/UserApply/SubmitOrderForAudit`)).toHaveLength(0);

    await expect(page.getByText('提交反馈', { exact: true }).first()).toBeVisible();
    await page.locator('input[type="file"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await server.waitForRequests('/File/UploadPics');
    // Both tiles must be there before submitting, because the proof is expected to carry two
    // addresses. The wait above does not ask for a particular number of uploads.
    await expect(page.locator('.qv-task-block-box img')).toHaveCount(2);

    await button.click();
    await expect(toast(page, '提交反馈成功')).toBeVisible();
    await expect(button).toHaveText('已提交，请等待广告主审核');
    await expect(button).toBeDisabled();
    const proof = await server.requests(`${APP}/UserApply/SubmitOrderForAudit`);
    expect(proof).toHaveLength(1);
    const body = JSON.parse(proof[0]?.body ?? '{}') as Record<string, unknown>;
    // Key order is part of the comparison, and `content` must be present even though it is null
    // when no text was entered.
    expect(Object.keys(body)).toEqual(['taskId', 'content', 'picUrls']);
    expect(body.taskId).toBe(item._id);
    expect(body.content).toBeNull();
    // The addresses travel as one string joined by commas, so two uploads split into two parts. An
    // address containing a comma would upset this count.
    const urls = String(body.picUrls).split(',');
    expect(urls).toHaveLength(2);
    for (const url of urls) expect(url).toMatch(/^https?:\/\/\S+$/);
    await expect(page.getByText('提交反馈', { exact: true })).toHaveCount(0);
  });

  test('a sign-up whose reply is lost waits, disabled, while the detail confirms it, then ends as a sign-up does', async ({
    page,
    server,
  }, testInfo) => {
    const token = await demoToken();
    const { index } = await findTask((d) => d.taskStatus === 0, token);
    await openApp(page, { prefs: { token } });
    await cards(page).nth(index).click();
    const button = page.locator('.qv-sign-up-task-button');
    await expect(button).toHaveText('立即报名');
    const REGISTER = `${APP}/UserApply/RegisterTasks`;
    // The server signs the worker up, but its reply comes after the app has stopped waiting.
    await server.fault({ path: REGISTER, actFirst: true, delayMs: HTTP_TIMEOUT_MS + 3_000, times: 1 });
    await button.click();
    // The limit ends one second before the delayed reply is due (timeout + 2 s against timeout + 3
    // s), so the toast must come from the app giving up its wait and not from the reply.
    await expect(toast(page, '正在确认结果…')).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 2_000 });
    await page.screenshot({ path: testInfo.outputPath('confirming.png') });
    await expect(button).toBeDisabled();
    await expect(toast(page, '报名成功')).toBeVisible({ timeout: CONFIRM_WINDOW_MS + 2_000 });
    await expect(button).toHaveText('提交反馈');
    await expect(toast(page, '正在确认结果…')).toHaveCount(0);
    // One request in the log proves that the result was confirmed without sending the sign-up a
    // second time.
    expect(await server.requests(REGISTER)).toHaveLength(1);
  });

  test('a slow upload shows "上传图片中.." until its tile comes; a slow failure closes it and keeps the tile', async ({
    page,
    server,
  }) => {
    const token = await demoToken();
    const { index, item } = await findTask((d) => d.taskStatus === 0, token);
    // Without a sign-up the page would offer "立即报名" and not the picture upload this test needs.
    await signUpElsewhere(token, item._id);
    await openApp(page, { prefs: { token } });
    await cards(page).nth(index).click();
    await expect(page.locator('.qv-sign-up-task-button')).toHaveText('提交反馈');
    const pick = (name: string) =>
      page.locator('input[type="file"]').setInputFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
    const box = page.locator('.qv-loading-box', { hasText: '上传图片中..' });
    const tiles = page.locator('.qv-task-block-box [data-testid="picture-tile"]');

    // The delay of 1.5 seconds keeps the loading box up long enough to be seen.
    await server.fault({ path: '/File/UploadPics', method: 'POST', delayMs: 1500, times: 1 });
    await pick('a.png');
    await expect(box).toBeVisible();
    await expect(tiles).toHaveCount(1);
    await expect(box).toHaveCount(0);

    await server.fault({ path: '/File/UploadPics', method: 'POST', delayMs: 1500, status: 500, times: 1 });
    await pick('b.png');
    // Seen first, then gone: checked alone, a count of 0 would already pass before the box had
    // opened.
    await expect(box).toBeVisible();
    await expect(box).toHaveCount(0);
    await expect(tiles).toHaveCount(1);
  });

  test('a signed-out worker\'s "立即报名" goes through the login gate and back to the same task', async ({
    page,
    server,
  }) => {
    const { index, item } = await findTask((d) => d.taskStatus === 0);
    await server.clearRequests();
    await openApp(page);
    await cards(page).nth(index).click();
    // Pages underneath stay in the document marked `aria-hidden`. The locator is evaluated anew at
    // each use, so `top` follows whichever page is in front: detail, login, then detail again.
    const top = page.locator('.qv-page:not([aria-hidden="true"])');
    await top.locator('.qv-sign-up-task-button').click();
    await expect(top.getByPlaceholder('请输入手机号')).toBeVisible();
    // The stored value is itself JSON, so the expected text includes the quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('returnUrl'))).toBe(JSON.stringify('/taskDetail'));
    expect(await server.requests(`${APP}/UserApply/RegisterTasks`)).toHaveLength(0);

    await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await top.getByRole('button', { name: '下一步', exact: true }).click();
    await top.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await top.getByRole('button', { name: '登录', exact: true }).click();

    // Back on the task that asked; a tap now signs up for it.
    await expect(top.locator('.qv-task-content-name')).toHaveText(item.taskName);
    await top.locator('.qv-sign-up-task-button').click();
    // Waiting for the new label comes before reading the log, so the sign-up has been sent by
    // then.
    await expect(top.locator('.qv-sign-up-task-button')).toHaveText('提交反馈');
    const signUp = await server.requests(`${APP}/UserApply/RegisterTasks`);
    expect(signUp.map((r) => r.body)).toEqual([JSON.stringify({ taskId: item._id })]);
  });

  test("signing in from the gate shows the worker's own status for that task in place", async ({ page }) => {
    const token = await demoToken();
    // The search runs before the outside sign-up, since it needs a task this worker has not yet
    // taken.
    const { index, item } = await findTask((d) => d.taskStatus === 0, token);
    // Signed up elsewhere already: only signing in can reveal it.
    await signUpElsewhere(token, item._id);
    await openApp(page);
    await cards(page).nth(index).click();
    const top = page.locator('.qv-page:not([aria-hidden="true"])');
    // Nobody is signed in inside the app, so it still offers the sign-up the server already has.
    await expect(top.locator('.qv-sign-up-task-button')).toHaveText('立即报名');
    await top.locator('.qv-sign-up-task-button').click();
    await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await top.getByRole('button', { name: '下一步', exact: true }).click();
    await top.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await top.getByRole('button', { name: '登录', exact: true }).click();

    // No tap follows the login: the label has to change from the worker's own status alone.
    await expect(top.locator('.qv-sign-up-task-button')).toHaveText('提交反馈');
    await expect(top.getByText('上传图片')).toBeVisible();
    await expect(top.getByText('加载中...')).toHaveCount(0);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * Boxes overlap only if they do so both across and down. The comparisons are strict, so touching
 * edges are allowed: one spanning 0 to 10 and one spanning 10 to 20 do not overlap.
 */
const overlap = (p: Box, q: Box) =>
  p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

test.describe('task detail price band', () => {
  // One ordinary pair and one with far longer numbers, which leaves the labels the least room.
  for (const [price, remain] of [
    [1288.5, 12000],
    [123456.78, 99999999],
  ] as const) {
    test(`keeps "仅剩 ${remain}" clear of the price ${price}`, async ({ page }) => {
      // Takes the real reply and replaces only the price and the remaining count, so the rest of
      // the page is drawn from real data. It has to be in place before the card is tapped.
      await page.route(`**${APP}/UserApply/GetTaskDetail*`, async (route) => {
        const reply = await route.fetch();
        const json = (await reply.json()) as { result: Record<string, unknown> };
        json.result = { ...json.result, publishPrice: price, remainCount: remain };
        await route.fulfill({ response: reply, json });
      });
      await openApp(page);
      await cards(page).first().click();
      const remainLabel = page.getByText(`仅剩 ${remain}`);
      await expect(remainLabel).toBeVisible();
      const boxes = await Promise.all(
        [page.locator('.qv-task-info-price b'), remainLabel, page.locator('.qv-task-info-end')].map((l) =>
          l.boundingBox(),
        ),
      );
      // `boundingBox` gives null for an element that is not visible. Throwing here reports that
      // plainly instead of comparing missing boxes.
      const [a, b, c] = boxes.map((box) => {
        if (!box) throw new Error('not drawn');
        return box;
      }) as [Box, Box, Box];
      expect(overlap(a, b)).toBe(false);
      expect(overlap(b, c)).toBe(false);
      expect(overlap(a, c)).toBe(false);
      await page.locator('.qv-task-info').screenshot({ path: test.info().outputPath('price-band.png') });
    });
  }
});

test.describe('publisher shop', () => {
  test('follows and unfollows, lists its tasks and opens the reviews with their counts', async ({
    page,
    server,
  }, testInfo) => {
    const token = await demoToken();
    const { index, detail } = await findTask((d) => d.advId !== undefined, token);
    // Shop and counts are read before the app opens and serve as the expected values for
    // everything below.
    const shop = await api<{ shopName: string; isCare: boolean | null }>(
      `${APP}/Task/GetAdvInfo?id=${detail.advId}`,
      token,
    );
    const counts = await api<{ totalCount: number; goodCount: number; midCount: number; badCount: number }>(
      `${APP}/UserApply/GetCountComment?advid=${detail.advId}`,
      token,
    );
    await server.clearRequests();
    await openApp(page, { prefs: { token } });
    await cards(page).nth(index).click();
    await page.getByRole('button', { name: '全部任务' }).click();
    await expect(page.getByText('店铺', { exact: true })).toBeVisible();
    await expect(page.locator('.qv-store-top-name')).toHaveText(shop.shopName);
    const tasks = await server.waitForRequests(`${APP}/UserApply/GetTasksInfoByPage`);
    expect(tasks[0]?.query).toBe(`advId=${detail.advId}&maxResultCount=200&skipCount=0`);
    await expect(page.locator('.store-list [data-testid="task-item"]').first()).toBeVisible();
    await expect(page.locator('.store-list').getByText('没有更多')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('shop.png') });

    const heart = page.locator('.qv-store-like');
    // `isCare` may be null, which counts as not followed.
    const startFollowed = shop.isCare === true;
    await expect(heart).toHaveAttribute('aria-pressed', String(startFollowed));
    // Two taps bring the shop back to the state it started in. Waiting for `aria-pressed` after
    // each one keeps the two requests in a known order.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(!startFollowed));
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(startFollowed));
    // Takes the whole log and keeps the follow calls as pairs of last path part and body, so one
    // comparison covers their order, number and content.
    const follows = (await server.requests())
      .filter((r) => r.path.startsWith(`${APP}/FollowShops/`))
      .map((r) => [r.path.slice(`${APP}/FollowShops/`.length), r.body]);
    const body = JSON.stringify({ advId: detail.advId });
    expect(follows).toEqual(
      startFollowed
        ? [
            ['CancelFollowThisShop', body],
            ['FollowThisShop', body],
          ]
        : [
            ['FollowThisShop', body],
            ['CancelFollowThisShop', body],
          ],
    );

    await page.getByRole('button', { name: '查看全部>' }).click();
    await expect(page.getByRole('heading', { name: shop.shopName })).toBeVisible();
    for (const chip of [
      `全部(${counts.totalCount})`,
      `好评(${counts.goodCount})`,
      `中评(${counts.midCount})`,
      `差评(${counts.badCount})`,
    ]) {
      await expect(page.getByRole('button', { name: chip, exact: true })).toBeVisible();
    }
    await expect(page.getByText(`宝贝评价（${counts.totalCount}）`)).toBeVisible();
    const countQuery = await server.waitForRequests(`${APP}/UserApply/GetCountComment`);
    // The last entry is used because the shop page may have asked for the counts before the
    // reviews page did.
    expect(countQuery.at(-1)?.query).toBe(`advid=${detail.advId}`);

    // Cleared so that `reviews[0]` is the request caused by the chip and not the unfiltered one
    // from opening the page.
    await server.clearRequests();
    await page.getByRole('button', { name: `差评(${counts.badCount})`, exact: true }).click();
    await expect(page.getByRole('button', { name: `差评(${counts.badCount})`, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const reviews = await server.waitForRequests(`${APP}/UserApply/GetCommentInfoByAdvId`);
    expect(reviews[0]?.query).toBe(`advId=${detail.advId}&goodMiddleOrLower=3&skipCount=0&maxResultCount=50`);
    // The heading keeps showing the total of all reviews while the list is filtered.
    await expect(page.getByText(`宝贝评价（${counts.totalCount}）`)).toBeVisible();
  });
});
