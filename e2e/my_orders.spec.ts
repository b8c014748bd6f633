/*
 * Tests the orders page: paging within a status tab, recovery of a failed tab, and rating an order
 * with stars, text and a picture. openOrders signs in and pushes the page; the row locator then
 * follows whichever tab is visible, so the tests can switch tabs and keep using it. The outcome is
 * checked both on the page and in the requests the server recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown } from './gestures';
import { APP, openSignedIn, pushNamed, toast, UA } from './my_account_helpers';

const ORDERS = `${UA}/GetMyOrdersInfo`;
const COMMENT = `${APP}/CommentInfos/CommentMyOrder`;
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Tab pages that are not shown are marked aria-hidden; without this filter their rows could be
 * counted too.
 */
const shownTab = (page: Page) => page.locator('.qv-order .qv-tab-pager-page:not([aria-hidden])');
const rows = (page: Page) => shownTab(page).locator('.qv-order-row');

async function openOrders(page: Page) {
  await openSignedIn(page);
  await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  await pushNamed(page, '/my/order');
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible();
}

/** Sets a star bar to `rating` stars by a tap at that point of the bar. */
async function rate(bar: Locator, rating: number) {
  const box = await bar.boundingBox();
  if (!box) throw new Error('no star bar');
  // Taps two pixels left of where the rating ends, so the point falls inside the last star or half
  // star. On a bar 100 wide, 2 stars gives x = 38 and 2.5 gives x = 48, which the bar has to round
  // up.
  await bar.tap({ position: { x: (box.width * rating) / 5 - 2, y: box.height / 2 } });
}

test.describe('orders', () => {
  test('"全部" pages to the end 10 at a time; each tab lists its own status', async ({ page, server }) => {
    await openOrders(page);
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toContainText(/下单时间：\d{4}-\d{2}-\d{2}/);
    await expect(rows(page).first()).toContainText(/￥\d+\.\d{2}/);
    // The first ten fill the screen: the next page comes once the footer is scrolled into view.
    await expect(rows(page)).toHaveCount(10);
    await shownTab(page)
      .locator('.qv-paged-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(13);
    await expect(shownTab(page).locator('.qv-paged-list-footer')).toContainText('没有更多');
    const asked = (await server.requests(ORDERS)).map((r) => new URLSearchParams(r.query));
    // Ten rows and then three: the short second page ends the list, so no request with an offset
    // of 20 follows.
    expect(asked.map((q) => [q.get('orderStatus'), q.get('skipCount'), q.get('maxResultCount')])).toEqual([
      ['0', '0', '10'],
      ['0', '10', '10'],
    ]);

    for (const [name, count] of [
      ['等待完成', 2],
      ['成功', 2],
      ['已结算', 3],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await expect(rows(page)).toHaveCount(count);
    }
    await page.screenshot({ path: '/tmp/qv-orders.png' });
    const statuses = (await server.requests(ORDERS)).map((r) =>
      new URLSearchParams(r.query).get('orderStatus'),
    );
    // The two leading zeros are the two pages of "全部"; the other tabs fit on one page and add one
    // request each, in the order they were clicked.
    expect(statuses).toEqual(['0', '0', '1', '3', '6']);
  });

  test('a failed tab is refreshed by a pull that starts low on the screen', async ({ page, server }) => {
    // The fault has to be in place before the page opens, because the first tab loads at once.
    await server.fault({ path: ORDERS, status: 500, times: 1 });
    await openOrders(page);
    await expect(shownTab(page).getByText('加载失败，请稍候再试')).toBeVisible();
    await pullDown(page, { y: 500 });
    await expect(rows(page).first()).toBeVisible();
  });

  test('"评价" opens the rating; sent with its six keys, the tab reloads and the order loses its button', async ({
    page,
    server,
  }) => {
    await openOrders(page);
    await page.getByRole('tab', { name: '成功' }).click();
    await expect(rows(page)).toHaveCount(2);
    const row = rows(page).first();
    // Kept so the same order can be found again after the reload, when its position may differ.
    const name = (await row.locator('.qv-order-name').textContent()) ?? '';
    await row.getByRole('button', { name: '评价' }).click();
    await expect(page.getByRole('heading', { name: '发表评价' })).toBeVisible();
    await expect(page.locator('.qv-eval-level')).toHaveText(['好评', '好评', '好评']);

    const bars = page.getByRole('radiogroup');
    // Only two of the three bars are touched; the third keeps its initial "好评" and is sent that
    // way.
    await rate(bars.nth(0), 2);
    await expect(page.locator('.qv-eval-level').nth(0)).toHaveText('差评');
    await rate(bars.nth(1), 2.5);
    await expect(page.locator('.qv-eval-level').nth(1)).toHaveText('中评');
    await page.getByPlaceholder('请输入你的评论（200字以内）...').fill('审核很快');
    await expect(page.getByText('4/200')).toBeVisible();
    await page
      .locator('input[type="file"]')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(page.locator('.qv-eval-pics img')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/qv-rating.png' });

    await server.clearRequests();
    await page.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible();
    const [sent] = await server.requests(COMMENT);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this checks the order of the keys as well
    // as their names.
    expect(Object.keys(body)).toEqual([
      'goodMiddleOrLower',
      'auditCheckGoodMiddleOrLower',
      'taskAuditGoodMiddleOrLower',
      'comment',
      'orderId',
      'pics',
    ]);
    // The grades run opposite to the stars: 2 stars is "差评" and goes out as 3, 2.5 is "中评" and
    // goes out as 2, and the untouched bar is 1.
    expect(body).toMatchObject({
      goodMiddleOrLower: 3,
      auditCheckGoodMiddleOrLower: 2,
      taskAuditGoodMiddleOrLower: 1,
      comment: '审核很快',
    });
    // The picture is sent as an upload path; a null would become the text "null" and fail the
    // match.
    expect(String(body.pics)).toMatch(/\/uploads\//);
    // The tab came back from its first page.
    await expect.poll(async () => (await server.requests(ORDERS)).length).toBe(1);
    const rated = rows(page).filter({ hasText: name });
    await expect(rated.getByRole('button', { name: '评价' })).toHaveCount(0);

    // The next rating starts afresh and sends the initial grades.
    await rows(page).nth(1).getByRole('button', { name: '评价' }).click();
    await expect(page.locator('.qv-eval-level')).toHaveText(['好评', '好评', '好评']);
    // Cleared again so that index 0 below is the second rating and not the first.
    await server.clearRequests();
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible();
    const again = JSON.parse((await server.requests(COMMENT))[0]?.body ?? '{}');
    // Text and pictures that were never entered are sent as null, not as empty strings.
    expect(again).toMatchObject({
      goodMiddleOrLower: 1,
      auditCheckGoodMiddleOrLower: 1,
      comment: null,
      pics: null,
    });
  });

  test('a refused rating says so and keeps the page with what was typed', async ({ page, server }) => {
    await openOrders(page);
    // Not every row has this button, so the first one found inside the rows is used, whichever row
    // that is.
    await rows(page).getByRole('button', { name: '评价' }).first().click();
    await page.getByPlaceholder('请输入你的评论（200字以内）...').fill('还行');
    // The refusal arrives with status 200, so the page has to read the success flag and can't rely
    // on the status.
    await server.fault({ path: COMMENT, status: 200, body: { success: false, result: null } });
    await page.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评价失败，请稍后再试')).toBeVisible();
    await expect(page.getByRole('heading', { name: '发表评价' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入你的评论（200字以内）...')).toHaveValue('还行');
  });
});
