import type { Browser } from '@playwright/test';
import { CARD, firstVisible, openPhone } from './browser';

export interface Fetched {
  url: string;
  /** ms since navigation when the request started and when its reply had arrived */
  startMs: number;
  endMs: number;
  kind: 'document' | 'js' | 'css' | 'api' | 'image' | 'font' | 'other';
  /** body bytes once decoded */
  bytes: number;
  /** body bytes as they came over the wire (compressed where the server compressed them) */
  transferred: number;
}

export interface ColdRun {
  /** ms from navigation to the first card in the viewport */
  firstCardMs: number;
  /** everything the page asked for before that moment, the document first */
  fetched: Fetched[];
}

function kindOf(url: URL, apiOrigin: string, contentType: string): Fetched['kind'] {
  if (url.origin === apiOrigin && url.pathname.startsWith('/api/')) return 'api';
  if (/javascript/.test(contentType) || url.pathname.endsWith('.js')) return 'js';
  if (/text\/css/.test(contentType) || url.pathname.endsWith('.css')) return 'css';
  if (/^image\//.test(contentType)) return 'image';
  if (/font/.test(contentType)) return 'font';
  if (/text\/html/.test(contentType)) return 'document';
  return 'other';
}

/**
 * API round trips one after another: a request that starts after an earlier one's reply is a
 * round later than that one. With `target`, the round of the first request it matches (the one
 * the first card waits for); otherwise the deepest round of all.
 */
export function apiRounds(fetched: readonly Fetched[], target?: (f: Fetched) => boolean): number {
  const api = fetched.filter((f) => f.kind === 'api').sort((a, b) => a.startMs - b.startMs);
  const round = new Map<Fetched, number>();
  let deepest = 0;
  for (const f of api) {
    let r = 1;
    for (const [before, n] of round)
      if (before.endMs > 0 && before.endMs <= f.startMs) r = Math.max(r, n + 1);
    round.set(f, r);
    if (target?.(f)) return r;
    deepest = Math.max(deepest, r);
  }
  return deepest;
}

/** One cold start in a fresh tab: empty cache, CPU slowed down. */
export async function coldRun(browser: Browser, url: string, apiOrigin: string): Promise<ColdRun> {
  const { context, page } = await openPhone(browser);
  try {
    type Body = { bytes: number; transferred: number; type: string };
    const bodies = new Map<string, Promise<Body>>();
    page.on('response', (response) => {
      if (response.request().method() === 'OPTIONS') return;
      const type = response.headers()['content-type'] ?? '';
      bodies.set(
        response.url(),
        Promise.all([response.body(), response.request().sizes()]).then(
          ([b, sizes]) => ({ bytes: b.length, transferred: sizes.responseBodySize, type }),
          () => ({ bytes: 0, transferred: 0, type }),
        ),
      );
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const seen = await firstVisible(page, CARD);
    await page.goto(url, { waitUntil: 'commit' });
    const firstCardMs = await Promise.race([
      seen(),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`no task card at ${url} in 60 s ${errors.join('; ')}`)), 60_000),
      ),
    ]);
    const started = await page.evaluate((until) => {
      const nav = { name: location.href, startTime: 0 };
      const res = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: (e as PerformanceResourceTiming).responseEnd,
        }));
      return [{ ...nav, responseEnd: 0 }, ...res];
    }, firstCardMs);
    // Let the bodies of requests in flight at that moment arrive, to count their bytes.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const fetched: Fetched[] = [];
    for (const s of started) {
      const body = (await bodies.get(s.name)) ?? { bytes: 0, transferred: 0, type: '' };
      fetched.push({
        url: s.name,
        startMs: s.startTime,
        endMs: s.responseEnd,
        kind: kindOf(new URL(s.name), apiOrigin, body.type),
        bytes: body.bytes,
        transferred: body.transferred,
      });
    }
    return { firstCardMs, fetched };
  } finally {
    await context.close();
  }
}
