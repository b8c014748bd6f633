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
 * Resolves with the page's clock (ms since navigation) when the frame that first shows an element
 * matching `selector` inside the viewport has been laid out and painted. Install before navigating.
 */
export async function firstVisible(page: Page, selector: string): Promise<() => Promise<number>> {
  let resolve: (ms: number) => void = () => {};
  const seen = new Promise<number>((r) => {
    resolve = r;
  });
  await page.exposeFunction('__benchSeen', (ms: number) => resolve(ms));
  await page.addInitScript((sel: string) => {
    const w = window as unknown as { __benchSeen: (ms: number) => void };
    const shown = () => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return (
        r.height > 0 &&
        r.top < innerHeight &&
        r.bottom > 0 &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    // Looked for at the start of each frame; a task queued from there runs once that frame is painted.
    const tick = () => {
      if (document.querySelector(sel))
        setTimeout(() => (shown() ? w.__benchSeen(performance.now()) : requestAnimationFrame(tick)), 0);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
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
