// Helpers of the team and promotion tests: a route opened signed in, the logged queries, the circle's posts.
import type { Page } from '@playwright/test';
import { APP, expect, fake, openApp, openSignedIn, pushNamed, type ServerControl } from './fixtures';
import { openMyTab } from './my_account_helpers';

/** Opens the worker shell signed in as `phone`, then the named route. */
export async function openRoute(
  page: Page,
  route: string,
  opts: {
    phone?: string;
    patch?: Record<string, unknown>;
    fakes?: Record<string, unknown>;
    signedOut?: boolean;
  } = {},
): Promise<void> {
  if (opts.signedOut) {
    await openApp(page, { fakes: opts.fakes });
    await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  } else {
    await openSignedIn(page, { phone: opts.phone, user: opts.patch, fakes: opts.fakes });
  }
  if (route !== '/user') await pushNamed(page, route);
}

/** Opens an entry of the worker's "我的" tab, as a user taps it there. */
export async function openFromMyTab(page: Page, entry: string): Promise<void> {
  await openMyTab(page);
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

/** The query of each logged request to `path`, as a map. */
export async function queries(server: ServerControl, path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** Scrolls the page's list box to its end, so the load footer comes into view. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.qv-paged-list')).filter(
      (el) => el.offsetParent !== null && el.getBoundingClientRect().width > 0,
    );
    for (const box of boxes) box.scrollTop = box.scrollHeight;
  });
}

/** What the app put on the clipboard, oldest first. */
export const clipboardTexts = async (page: Page) =>
  (await fake<string[] | undefined>(page, 'clipboard', 'texts')) ?? [];

/** The circle's next list answers with these posts only (each a `sendCrow` record). */
export async function circlePosts(server: ServerControl, posts: Record<string, unknown>[]): Promise<void> {
  await server.fault({
    path: `${APP}/SendCrows/GetAllSendCrows`,
    times: 1,
    body: {
      success: true,
      result: { totalCount: posts.length, items: posts.map((sendCrow) => ({ sendCrow })) },
    },
  });
}
