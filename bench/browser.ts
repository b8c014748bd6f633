import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

/** A mid-range phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;
export const CARD = '[data-testid="task-item"]';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A fresh phone-sized tab with an empty cache, as a returning user who has seen the guide and consented. */
export async function openPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names the functions it compiles with a helper the page lacks; these run in the page.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    localStorage.setItem('history', 'true');
    localStorage.setItem('isShowPolicy', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Resolves with the paint time (ms since navigation) of the first element matching `selector` that
 * is painted inside the viewport, by the browser's element timing. Install before navigating.
 */
export async function firstVisible(page: Page, selector: string): Promise<() => Promise<number>> {
  let resolve: (ms: number) => void = () => {};
  const seen = new Promise<number>((r) => {
    resolve = r;
  });
  await page.exposeFunction('__benchSeen', (ms: number) => resolve(ms));
  await page.addInitScript((sel: string) => {
    const w = window as unknown as { __benchSeen: (ms: number) => void };
    // Element timing reports the paint of text in elements that carry the attribute when they are
    // painted, so the first matches are marked as soon as they enter the document.
    let marked = 0;
    const mark = (root: Element) => {
      const found = root.matches(sel) ? [root] : Array.from(root.querySelectorAll(sel));
      for (const el of found) {
        if (marked >= 8) return;
        marked++;
        el.setAttribute('elementtiming', 'bench');
        for (const inner of Array.from(el.querySelectorAll('*')))
          inner.setAttribute('elementtiming', 'bench');
      }
    };
    const mutations = new MutationObserver((records) => {
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) mark(n);
      if (marked >= 8) mutations.disconnect();
    });
    mutations.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        renderTime: number;
        intersectionRect: DOMRectReadOnly;
      })[]) {
        if (e.intersectionRect.height > 0 && e.intersectionRect.width > 0) {
          w.__benchSeen(e.renderTime || e.startTime);
          return;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }, selector);
  return () => seen;
}

export interface HeapSample {
  jsHeapBytes: number;
  domNodes: number;
}

/** Live heap after a full collection, and the document's node count. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { jsHeapBytes: get('JSHeapUsedSize'), domNodes: get('Nodes') };
}
