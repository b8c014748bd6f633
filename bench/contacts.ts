import type { Browser } from '@playwright/test';
import type { FakeServer } from '../fake-server/server';
import { type HeapSample, heapAfterGc } from './browser';
import { asked, openSignedIn } from './screen_lists';

const ROW = '.qv-book-row';
// The list of the top entry of the navigator: the contacts page.
const BOX = '.qv-navigator > .qv-entry:last-child .qv-paged-list';
const TEAM = '/api/services/app/UserApply/GetMyTeamInfos';

export interface ContactsRun {
  /** from the finger coming down on "我的通讯录" to the frame that shows the first contact */
  firstRowMs: number;
  /** once every contact has come through load-more */
  heap: HeapSample;
  /** contacts asked for */
  rows: number;
}

/** Opens the contacts of a demo worker with `members` direct members and pages them all in. */
export async function contactsRun(
  browser: Browser,
  api: FakeServer,
  appUrl: string,
  members: number,
): Promise<ContactsRun> {
  api.reset({ teamMembers: members });
  const { context, page, cdp } = await openSignedIn(browser, appUrl, api.url);
  try {
    api.clearRequests();
    const entry = page.getByText('我的通讯录', { exact: true });
    await entry.waitFor();
    await page.waitForTimeout(1000);
    const shown = page.evaluate(
      (row) =>
        new Promise<{ down: number; shown: number }>((resolve) => {
          let down = Number.NaN;
          document.addEventListener('pointerdown', () => (down = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (!document.querySelector(row)) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve({ down, shown: performance.now() }), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
      ROW,
    );
    await entry.tap();
    const { down, shown: at } = await shown;
    // Every contact in: to the end of the list until the last page has been asked for.
    for (let tries = 0; asked(api, TEAM) < members && tries < 200; tries++) {
      await page.evaluate(async (box) => {
        const el = document.querySelector(box);
        if (el) el.scrollTop = el.scrollHeight;
        await new Promise((r) => setTimeout(r, 300));
      }, BOX);
    }
    await page.waitForTimeout(1000);
    const rows = asked(api, TEAM);
    const heap = await heapAfterGc(cdp);
    return { firstRowMs: at - down, heap, rows };
  } finally {
    await context.close();
    api.reset({});
  }
}
