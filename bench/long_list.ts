import type { Browser, BrowserContext, Page } from '@playwright/test';
import { type HeapSample, heapAfterGc, openPhone } from './browser';

/** Tasks the featured list offers in the long-list runs: 1,000, one more page, then its end. */
export const LIST_TOTAL = 1100;
const LIST = '.select-list';
/** Scroll per frame while the frames are timed: a fast fling held steady, 3,000 px/s at 60 frames a second. */
const SCROLL_STEP = 50;

type Json = Record<string, unknown>;

/** The seeded featured tasks, repeated to `total`, each copy with its own id and its index in its name. */
function repeatTasks(seeded: readonly Json[], skip: number, max: number, total: number): Json[] {
  const items: Json[] = [];
  if (seeded.length === 0) return items;
  for (let i = skip; i < Math.min(skip + max, total); i++) {
    const base = seeded[i % seeded.length] ?? {};
    items.push({
      ...base,
      _id: `${String(base._id)}-${i}`,
      taskName: `#${i} ${String(base.taskName ?? '')}`,
    });
  }
  return items;
}

/**
 * The fake server seeds a few dozen featured tasks; this stretches its featured pages to `total`.
 * Each page is still fetched from the server, so it pays the same latency.
 */
async function serveLongList(context: BrowserContext, total: number): Promise<{ pageSizes: number[] }> {
  const pageSizes: number[] = [];
  await context.route(/\/UserApply\/GetAllTasksByPage\?/, async (route) => {
    const url = new URL(route.request().url());
    if ((url.searchParams.get('category') ?? '0') !== '0') return route.continue();
    const skip = Number(url.searchParams.get('skipCount') ?? 0);
    const max = Number(url.searchParams.get('maxResultCount') ?? 10);
    pageSizes.push(max);
    const all = new URL(url);
    all.searchParams.set('skipCount', '0');
    all.searchParams.set('maxResultCount', '1000');
    const response = await route.fetch({ url: all.toString() });
    const body = (await response.json()) as { result?: { items?: Json[] } };
    const items = repeatTasks(body.result?.items ?? [], skip, max, total);
    await route.fulfill({ response, json: { ...body, result: { totalCount: total, items } } });
  });
  return { pageSizes };
}

/** In the page: `__benchItem(n)` resolves with the time at which task `#n` has been painted. */
function installItemProbe(): void {
  const w = window as unknown as { __benchItem: (n: number) => Promise<number> };
  w.__benchItem = (n) =>
    new Promise<number>((resolve, reject) => {
      const mark = `#${n} `;
      const has = (root: ParentNode) =>
        Array.from(root.querySelectorAll('.qv-task-item-title')).some((e) => e.textContent?.startsWith(mark));
      let done = false;
      const finish = () => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        // Resolved once the frame that shows it has been painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      // Only new nodes are searched, so watching costs little on a long list.
      const observer = new MutationObserver((records) => {
        if (done) return;
        for (const r of records) {
          for (const node of Array.from(r.addedNodes)) {
            if (
              node instanceof Element &&
              (node.matches('.qv-task-item-title') ? has(node.parentNode ?? node) : has(node))
            ) {
              finish();
              return;
            }
          }
        }
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`task #${n} never showed`));
      }, 30_000);
      observer.observe(document.body, { childList: true, subtree: true });
      if (has(document)) finish();
    });
}

interface LoadMore {
  /** from the scroll that asks for the page to its first new task in the document */
  totalMs: number;
  /** the part after the reply arrived: decoding, building and laying out the page */
  clientMs: number;
}

async function loadMore(page: Page, next: number): Promise<LoadMore> {
  const result = await page.evaluate(
    async ({ next, list }) => {
      const w = window as unknown as { __benchItem: (n: number) => Promise<number> };
      const el = document.querySelector(list);
      if (!el) throw new Error('no featured list');
      const shown = w.__benchItem(next);
      const t0 = performance.now();
      el.scrollTop = el.scrollHeight;
      const t1 = await shown;
      const replies = performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.includes('GetAllTasksByPage') && e.startTime >= t0,
        ) as PerformanceResourceTiming[];
      const reply = replies[replies.length - 1];
      return {
        totalMs: t1 - t0,
        clientMs: reply && reply.responseEnd > 0 ? t1 - reply.responseEnd : Number.NaN,
      };
    },
    { next, list: LIST },
  );
  await page.waitForTimeout(300);
  return result;
}

/** rAF-to-rAF times while the scrolling box `box` scrolls top to bottom at a fixed speed. */
export async function scrollFrames(page: Page, box = LIST, step = SCROLL_STEP): Promise<number[]> {
  return page.evaluate(
    async ({ list, step }) => {
      const el = document.querySelector(list);
      if (!el) throw new Error(`no list ${list}`);
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 1000));
      return new Promise<number[]>((resolve) => {
        const deltas: number[] = [];
        let last: number | undefined;
        const frame = (t: number) => {
          if (last !== undefined) deltas.push(t - last);
          last = t;
          const before = el.scrollTop;
          el.scrollTop = before + step;
          // The end: the box no longer moves (the list's end has been reached).
          if (el.scrollTop <= before && deltas.length > 0) resolve(deltas);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { list: box, step },
  );
}

export interface LongListRun {
  at100: HeapSample & LoadMore;
  at1000: HeapSample & LoadMore;
  frameMs: number[];
}

/** Loads 1,000 featured tasks page by page in a fresh, CPU-slowed tab, measuring at 100 and 1,000. */
export async function longListRun(browser: Browser, url: string): Promise<LongListRun> {
  const { context, page, cdp } = await openPhone(browser);
  try {
    const served = await serveLongList(context, LIST_TOTAL);
    await page.addInitScript(installItemProbe);
    await page.goto(url);
    await page.evaluate(() =>
      (window as unknown as { __benchItem: (n: number) => Promise<number> }).__benchItem(0),
    );
    await page.waitForTimeout(1500);
    const pageSize = served.pageSizes[0] ?? 0;
    if (pageSize <= 0) throw new Error('the featured list asked for no page');
    let loaded = pageSize;
    const more = async () => {
      const timed = await loadMore(page, loaded);
      loaded += pageSize;
      return timed;
    };
    while (loaded < 100) await more();
    const heap100 = await heapAfterGc(cdp);
    const load100 = await more();
    while (loaded < 1000) await more();
    await page.waitForTimeout(1000);
    const heap1000 = await heapAfterGc(cdp);
    const load1000 = await more();
    const frameMs = await scrollFrames(page);
    return { at100: { ...heap100, ...load100 }, at1000: { ...heap1000, ...load1000 }, frameMs };
  } finally {
    await context.close();
  }
}
