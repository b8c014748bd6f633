/*
 * Drives the picture gallery of a task from the app's home list to its closing tap. It first asks
 * the task API which card has a step with at least two example pictures, then uses that card's
 * index and URLs to open the same pictures on screen. Swipes go out as raw touch events over a CDP
 * session, while presses, double clicks and the last tap use the mouse. All of them aim at fixed
 * coordinates, so the gallery has to be open before a gesture is sent.
 */
import type { Page } from '@playwright/test';
import { API_URL, APP, expect, fake, openApp, test, toast } from './fixtures';

interface Detail {
  steps: { picUrls: string | null }[];
}

/**
 * Fetches from the test process, not from the page, so tasks can be looked up before the app is
 * opened.
 */
async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, { headers: { 'Abp.TenantId': '1' } });
  return ((await res.json()) as { result: T }).result;
}

/** The first featured card with a step of two or more example pictures. */
async function taskWithPictures(): Promise<{ index: number; urls: string[] }> {
  const page = await api<{ items: { _id: string }[] }>(
    `${APP}/UserApply/GetAllTasksByPage?category=0&skipCount=0&maxResultCount=100`,
  );
  // Reads details one task at a time, for at most 20 tasks, and stops at the first match. The
  // index is later passed to nth() on the cards, so this query has to list tasks in the order the
  // app shows them.
  for (let index = 0; index < Math.min(page.items.length, 20); index++) {
    const detail = await api<Detail>(`${APP}/UserApply/GetTaskDetail?taskId=${page.items[index]?._id}`);
    for (const { picUrls } of detail.steps) {
      // A null or empty value splits into one empty string, which the filter drops, so it counts
      // as zero pictures; "a.png,b.png" counts as two.
      const urls = (picUrls ?? '').split(',').filter(Boolean);
      if (urls.length >= 2) return { index, urls };
    }
  }
  throw new Error('no featured task with two example pictures');
}

/** A one-finger horizontal swipe across the gallery. */
async function swipe(page: Page, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // The start point leaves room for the stroke: dx 200 begins at 75 and ends at 275, in ten moves
  // of 20.
  const x = dx < 0 ? 300 : 75;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function longPress(page: Page) {
  await page.mouse.move(187, 400);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('the gallery opens at the tapped picture, swipes, zooms, saves and shares the picture on screen', async ({
  page,
}) => {
  const { index, urls } = await taskWithPictures();
  await openApp(page, { fakes: { wechatInstalled: true } });
  await page.getByTestId('task-item').nth(index).click();
  // urls[1] is the second picture, so the counter has to start at 2.
  await page.locator(`[data-hero-tag="${urls[1]}1"]`).first().click();

  const gallery = page.getByTestId('image-view-two');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByText(`2 / ${urls.length}`)).toBeVisible();
  // A finger moving right goes back one picture, from 2 to 1.
  await swipe(page, 200);
  await expect(gallery.getByText(`1 / ${urls.length}`)).toBeVisible();
  await expect(gallery.locator('img[data-hero-tag]')).toHaveAttribute('src', urls[0] ?? '');

  const picture = gallery.locator('img[data-hero-tag]');
  await page.mouse.dblclick(187, 400);
  // The last two matrix values are left open, since zooming in may also shift the picture; after
  // zooming out they must be exactly 0.
  await expect(picture).toHaveCSS('transform', /^matrix\(2, 0, 0, 2,/);
  await page.mouse.dblclick(187, 400);
  await expect(picture).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, 0, 0\)$/);

  await longPress(page);
  await page.getByRole('button', { name: '分享图片' }).click();
  await expect
    .poll(() => fake<unknown[]>(page, 'wechat', 'requests'))
    .toContainEqual(expect.objectContaining({ kind: 'shareImageUrl', url: urls[0] }));
  // Sharing leaves the menu open; saving closes it.
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '保存图片' })).toHaveCount(0);
  await expect(gallery).toBeVisible();

  // A lone tap closes the gallery, back onto the task.
  await page.mouse.click(187, 400);
  await expect(gallery).toHaveCount(0);
  await expect(page.getByText('任务详情')).toBeVisible();
});
