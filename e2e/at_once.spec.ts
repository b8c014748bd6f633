/*
 * Proves that a screen changes from the outcome of the user's own action and not from a later
 * read. Each test brings the screen to a settled state, starts holding back the relevant read,
 * acts, and then asserts the new state while the count of arrived reads is unchanged. The sign-up
 * test also lets the held reads land, to show that the server's answer does not undo what was
 * shown.
 */
import type { Page } from '@playwright/test';
import { demoToken, expect, openApp, type ServerControl, test } from './fixtures';
import { longPress } from './gestures';
import { openMyTab, openSignedIn, toast } from './my_account_helpers';
import { DELETE_NOTIFICATION, NOTIFICATIONS } from './publisher_account';
import { APP, findTask, PNG } from './screens';
import { scrollListToEnd } from './team_support';

// What a screen shows right after an action must not wait for the page to read the server again:
// every later read of `path` is held back, and the change is asserted while none has come back.
async function holdReads(page: Page, server: ServerControl, path: string) {
  // Counts responses by pathname alone, so the query string does not matter. It starts at zero
  // when the hold is set, whatever the page had read before.
  let arrived = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === path) arrived++;
  });
  // Below the transport's own time-out, so the held read still lands.
  await server.fault({ path, method: 'GET', delayMs: 2000 });
  // Handed out as a function so that a poll sees the current count and not a copy taken now.
  return { arrived: () => arrived };
}

const DETAIL = `${APP}/UserApply/GetTaskDetail`;

test.describe('a change shown before the page reads again', () => {
  test('the status button after "报名成功" and after "提交反馈成功"', async ({ page, server }) => {
    const token = await demoToken();
    const { index } = await findTask((d) => d.taskStatus === 0, token);
    await openApp(page, { prefs: { token } });
    await page.getByTestId('task-item').nth(index).click();
    const button = page.locator('.qv-sign-up-task-button');
    await expect(button).toHaveText('立即报名');
    // Set only after the first label is on screen, so the initial load is neither delayed nor
    // counted.
    const reads = await holdReads(page, server, DETAIL);

    await button.click();
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(button).toHaveText('提交反馈');
    await expect(page.locator('input[type="file"]')).toBeAttached();
    // The label assertion retries and could outlast the two-second hold; a count still at zero
    // rules out that the read supplied the label.
    expect(reads.arrived()).toBe(0);
    // Now the held read lands, and the label must survive it.
    await expect.poll(reads.arrived).toBe(1);
    await expect(button).toHaveText('提交反馈');

    await page
      .locator('input[type="file"]')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(page.locator('.qv-task-block-box img')).toHaveCount(1);
    await button.click();
    await expect(toast(page, '提交反馈成功')).toBeVisible();
    await expect(button).toHaveText('已提交，请等待广告主审核');
    await expect(button).toBeDisabled();
    // The count is cumulative: one read from the sign-up has landed, and the one after the submit
    // brings it to 2.
    expect(reads.arrived()).toBe(1);
    await expect.poll(reads.arrived).toBe(2);
    await expect(button).toHaveText('已提交，请等待广告主审核');
  });

  test('the follow button after the server confirms it, the fans count as fetched', async ({
    page,
    server,
  }) => {
    const token = await demoToken();
    const { index } = await findTask((d) => d.advId !== undefined, token);
    await openApp(page, { prefs: { token } });
    await page.getByTestId('task-item').nth(index).click();
    await page.getByRole('button', { name: '全部任务' }).click();
    const heart = page.locator('.qv-store-like');
    const fans = page.locator('.qv-store-top-fans');
    await expect(fans).toHaveText(/^粉丝数：\d+$/);
    const fetched = await fans.textContent();
    const was = await heart.getAttribute('aria-pressed');
    const reads = await holdReads(page, server, `${APP}/Task/GetAdvInfo`);

    await heart.click();
    // The tap toggles, so the expected endpoint depends on the state the shop started in.
    await server.waitForRequests(
      `${APP}/FollowShops/${was === 'true' ? 'CancelFollowThisShop' : 'FollowThisShop'}`,
    );
    await expect(heart).toHaveAttribute('aria-pressed', was === 'true' ? 'false' : 'true');
    // The fans figure must stay as fetched: the page may not add or subtract one by itself.
    await expect(fans).toHaveText(fetched ?? '');
    expect(reads.arrived()).toBe(0);
  });

  test('the row after "删除成功"', async ({ page, server }) => {
    await openSignedIn(page);
    await openMyTab(page);
    await page.getByText('官方公告').click();
    const rows = page.locator('.qv-msg-row');
    await expect(rows).toHaveCount(10);
    // All 15 in: the second page comes once the footer is scrolled into view.
    await scrollListToEnd(page);
    await expect(rows).toHaveCount(15);
    await page.locator('.qv-msg-list').evaluate((el) => el.scrollTo({ top: 0 }));
    const before = await rows.allTextContents();
    // Both pages must be in before the hold, otherwise the second page's own read would be delayed
    // and counted.
    const reads = await holdReads(page, server, NOTIFICATIONS);

    await longPress(page, rows.nth(2));
    await page.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    // Index 2 is the long-pressed third row, so 14 rows must remain in their old order. Comparing
    // the texts also catches a wrong row being removed.
    await expect.poll(() => rows.allTextContents()).toEqual(before.filter((_, i) => i !== 2));
    expect(await server.requests(DELETE_NOTIFICATION)).toHaveLength(1);
    expect(reads.arrived()).toBe(0);
  });
});
