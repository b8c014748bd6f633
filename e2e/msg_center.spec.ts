/*
 * Drives the message centre in a browser and compares what it shows with what the test server
 * recorded. Most tests start from openCentre, which leaves 15 rows loaded and the list back at its
 * top, so the later row counts and offsets build on that state. Clearing the server's record marks
 * the point from which the next requests are counted, and injected faults stand in for refused
 * deletes and failed loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPress, pullDown } from './gestures';
import {
  DELETE_NOTIFICATION,
  NOTIFICATIONS,
  openSignedIn,
  pushMain,
  stack,
  toast,
} from './publisher_account';
import { scrollListToEnd } from './team_support';

const rows = (page: Page) => page.locator('.qv-msg-row');
/**
 * The offsets stay strings in order of arrival; a request without the parameter would show up as
 * null.
 */
const skips = async (server: { requests(p: string): Promise<{ query: string }[]> }) =>
  (await server.requests(NOTIFICATIONS)).map((r) => new URLSearchParams(r.query).get('SkipCount'));

/** The worker's "我的" → "官方公告". */
async function openCentre(page: Page) {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('官方公告').click();
  // Ten rows fill the screen: the next page waits for the footer to be scrolled into view.
  await expect(rows(page)).toHaveCount(10);
  await scrollListToEnd(page);
  await expect(rows(page)).toHaveCount(15);
  // The pull and the presses on the first rows need the list at its top edge again.
  await page.locator('.qv-msg-list').evaluate((el) => el.scrollTo({ top: 0 }));
}

test.describe('message centre', () => {
  test('asks for the first page with bare date keys and shows rows with local times; pages to "没有更多"', async ({
    page,
    server,
  }) => {
    await openCentre(page);
    const [first] = await server.requests(NOTIFICATIONS);
    // Compared as raw text, because parsing would give a bare `StartDate` and `StartDate=` the
    // same empty value.
    expect(first?.query).toBe('State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0');
    await expect(page.locator('.qv-msg-list').getByText('没有更多')).toBeVisible();
    expect(await skips(server)).toEqual(['0', '10']);
    // Asks the server directly, with the authorization header the page itself sent, to get the
    // unformatted first entry.
    const reply = (await (
      await fetch(`${server.url}${NOTIFICATIONS}?SkipCount=0&MaxResultCount=1`, {
        headers: { Authorization: first?.headers.authorization ?? '', 'Abp.TenantId': '1' },
      })
    ).json()) as {
      result: { items: { notification: { creationTime: string; notificationName: string } }[] };
    };
    const top = reply.result.items[0]!.notification;
    // Adding eight hours and then printing as UTC gives UTC+8 wall time whatever zone the test
    // machine is in: 2026-01-01T20:30Z becomes 2026-01-02T04:30, and the two slices make "01-02
    // 04:30".
    const local = new Date(new Date(top.creationTime).getTime() + 8 * 3600_000).toISOString();
    await expect(rows(page).first().locator('.qv-msg-time')).toHaveText(
      `${local.slice(5, 10)} ${local.slice(11, 16)}`,
    );
    await expect(rows(page).first().locator('.qv-msg-name')).toHaveText(top.notificationName);
    await page.screenshot({ path: 'e2e/artifacts/msg-center.png' });

    await server.clearRequests();
    await pullDown(page);
    // A refresh starts again at offset 0 and drops the second page, hence ten rows until the next
    // scroll.
    await expect.poll(() => skips(server)).toEqual(['0']);
    await expect(rows(page)).toHaveCount(10);
    await scrollListToEnd(page);
    await expect.poll(() => skips(server)).toEqual(['0', '10']);
    await expect(rows(page)).toHaveCount(15);
  });

  test('long press → "删除" deletes the entry by its own id and the row goes', async ({ page, server }) => {
    await openCentre(page);
    const before = await rows(page).allTextContents();
    await longPress(page, rows(page).nth(2));
    await page.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(14);
    // Comparing the texts in order shows that the third row went and that its neighbours did not
    // move.
    expect(await rows(page).allTextContents()).toEqual(before.filter((_, i) => i !== 2));
    const [deleted] = await server.requests(DELETE_NOTIFICATION);
    expect(deleted?.query).toMatch(/^id=7c1e/);
    await page.locator('.qv-msg-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    // The refresh reads the server again, so 10 and then 14 rows show that the entry is gone there
    // and not just hidden on the page.
    await expect(rows(page)).toHaveCount(10);
    await scrollListToEnd(page);
    await expect(rows(page)).toHaveCount(14);
  });

  test('a refused delete keeps the dialog and the row', async ({ page, server }) => {
    await openCentre(page);
    await server.fault({ path: DELETE_NOTIFICATION, status: 500 });
    await longPress(page, rows(page).first());
    await page.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '服务器')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(page.getByText('请稍候..')).toHaveCount(0);
    // Position (10, 10) is near the corner of the last mask, away from the dialog's own buttons.
    await page
      .getByTestId('qv-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(rows(page)).toHaveCount(15);
  });

  test('a failed list is refreshed by a pull that starts low on the screen', async ({ page, server }) => {
    // Set before the centre opens and for one request, so the first load fails and the pull
    // succeeds. openCentre can't be used here, since it waits for ten rows.
    await server.fault({ path: NOTIFICATIONS, status: 500, times: 1 });
    await openSignedIn(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('官方公告').click();
    await expect(page.getByText('加载失败，请稍候再试')).toBeVisible();
    // Well below the failure view, which is all the list holds.
    await pullDown(page, { y: 480 });
    await expect(rows(page)).toHaveCount(10);
  });

  test('opened over the worker side it has a back arrow that closes it', async ({ page }) => {
    await openCentre(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await pushMain(page, 'MsgCenter');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
