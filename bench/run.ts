// npm run bench: the production app against the fake task server with a fixed latency, in Debian's chromium.
// Prints one table and writes bench/results.json; the targets are reported, never enforced.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { type FakeServer, startFakeServer } from '../fake-server/server';
import { startStaticServer } from '../scripts/static_server';
import { CPU_SLOWDOWN, launch } from './browser';
import { APP_DIST, buildApp, buildFloor, FLOOR_DIST, readSource } from './build';
import { apiRounds, type ColdRun, coldRun } from './cold_start';
import { type ContactsRun, contactsRun } from './contacts';
import { fetchedCode, type RouteEntry, routeEntries } from './initial_load';
import { LIST_TOTAL, type LongListRun, longListRun } from './long_list';
import { type ProofRun, proofRun } from './proof_submit';
import { SCREENS, type ScreenListRun, screenListRun } from './screen_lists';
import { median, medianInterval, percentile, round } from './stats';
import { KB, kb, log, mb, ms, type Part, printTable, type Row, ratioRow, x } from './table';
import { bareKeysRun, FORM_STEPS, taskFormRun } from './task_form';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 80);
/** Cold starts come in pairs, app and floor side by side; at least this many pairs. */
const COLD_RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 15));
/** More pairs are taken, up to this many, until the median paired ratio is known to within ±0.025x. */
const COLD_MAX_RUNS = Math.max(COLD_RUNS, Number(process.env.BENCH_MAX_RUNS ?? 61));
const COLD_HALF_WIDTH = 0.025;
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 2));
const PROOF_RUNS = Math.max(1, Number(process.env.BENCH_PROOF_RUNS ?? 9));
/** What to build: `tree` (default), `head` (the last commit) or the path of another checkout. */
const SOURCE = process.env.BENCH_SOURCE || 'tree';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4330);
const FLOOR_PORT = APP_PORT + 1;
const API_PORT = APP_PORT + 2;
/** Parts to run, e.g. `cold,proof` while working on those (default: all). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/** The start-up order asks for these one after the other before any task can show. */
const UNAVOIDABLE_REQUESTS = 2;

interface Setup {
  browser: Browser;
  api: FakeServer;
  appUrl: string;
  floorUrl: string;
}

/** Asks a static server for every file of its site once. */
async function warmUp(dist: string, url: string): Promise<void> {
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
  for (const f of files) {
    const path = relative(dist, join(f.parentPath, f.name));
    await fetch(`${url}/${path}`, { headers: { 'Accept-Encoding': 'br, gzip' } }).then((r) =>
      r.arrayBuffer(),
    );
  }
}

/** The run whose first card came at the median time, for the request counts. */
function medianRun(runs: readonly ColdRun[]): ColdRun {
  const m = median(runs.map((r) => r.firstCardMs));
  const best = [...runs].sort((a, b) => Math.abs(a.firstCardMs - m) - Math.abs(b.firstCardMs - m))[0];
  if (!best) throw new Error('no cold runs');
  return best;
}

/** Every route of the route table: what opening its screen first needs, from the build. */
function routesPart(): Part {
  const all = routeEntries(APP_DIST, (path) => readSource(SOURCE, path));
  const routes = all.filter((r) => r.route.startsWith('/'));
  const size = (r: RouteEntry) => r.jsGzip + r.cssGzip;
  // Parts a screen loads after its first frame (a tab's lists, a picker's wheels) are listed, not judged.
  const screens = all.filter((r) => !r.route.startsWith('(lazy)'));
  const largest = screens.find((r) => r.split);
  const over = screens.filter((r) => size(r) > 150 * KB);
  const inStart = all.filter((r) => !r.split);
  return {
    rows: [
      {
        measure: 'Initial JS+CSS, largest other screen (gzip)',
        value: largest ? `${kb(size(largest))} (${largest.route})` : 'none split off',
        target: '<= 150 KB',
        met: largest === undefined || size(largest) <= 150 * KB,
      },
      {
        measure: 'Routes (and other screens), split off, over 150 KB',
        value: `${routes.length} (${screens.length - routes.length}), ${all.length - inStart.length} split off (start: ${inStart.map((r) => r.route).join(' ')}), ${over.length} over${over.length ? `: ${over.map((r) => r.route).join(' ')}` : ''}`,
        target: 'none over',
        met: over.length === 0,
      },
    ],
    results: { routes: all.map((r) => ({ ...r, gzipBytes: size(r) })) },
  };
}

/** Every route's initial JS+CSS, largest first, after the table. */
function printRoutes(routes: readonly { route: string; gzipBytes: number }[]): void {
  console.log('\nInitial JS+CSS per route and screen (gzip):');
  for (const r of routes) console.log(`  ${kb(r.gzipBytes).padStart(9)}  ${r.route}`);
}

async function coldPart({ browser, api, appUrl, floorUrl }: Setup): Promise<Part> {
  const apiOrigin = new URL(api.url).origin;
  // One of each unmeasured first, for the browser's own first-time costs.
  await coldRun(browser, `${floorUrl}/`, apiOrigin);
  await coldRun(browser, `${appUrl}/`, apiOrigin);
  // Alternated, so a busy moment of the machine falls on both alike.
  // Each app start is judged against the floor start beside it: a busy moment of the machine falls on
  // both of a pair, and the spread of the pairs shows what is noise.
  const appRuns: ColdRun[] = [];
  const floorRuns: ColdRun[] = [];
  const pairs: number[] = [];
  const halfWidth = () => {
    const { low, high } = medianInterval(pairs);
    return (high - low) / 2;
  };
  while (pairs.length < COLD_RUNS || (pairs.length < COLD_MAX_RUNS && halfWidth() > COLD_HALF_WIDTH)) {
    const floorRun = await coldRun(browser, `${floorUrl}/`, apiOrigin);
    const appRun = await coldRun(browser, `${appUrl}/`, apiOrigin);
    floorRuns.push(floorRun);
    appRuns.push(appRun);
    pairs.push(appRun.firstCardMs / floorRun.firstCardMs);
    log(
      `cold start ${pairs.length}: app ${ms(appRun.firstCardMs)}, floor ${ms(floorRun.firstCardMs)} = ${x(pairs.at(-1) ?? 0)}`,
    );
  }
  const appMs = median(appRuns.map((r) => r.firstCardMs));
  const floorMs = median(floorRuns.map((r) => r.firstCardMs));
  const ratio = median(pairs);
  const interval = medianInterval(pairs);
  const typical = medianRun(appRuns);
  const home = fetchedCode(APP_DIST, appUrl, typical.fetched);
  const homeGzip = home.jsGzip + home.cssGzip;
  const apiBefore = typical.fetched.filter((f) => f.kind === 'api');
  const bytesBefore = typical.fetched.reduce((n, f) => n + f.bytes, 0);
  const sentBefore = typical.fetched.reduce((n, f) => n + f.transferred, 0);
  const pictures = typical.fetched.filter((f) => f.kind === 'image');
  const rounds = apiRounds(typical.fetched);
  // The featured list's first page is what the first card waits for.
  const cardRounds = apiRounds(typical.fetched, (f) => /\/UserApply\/GetAllTasksByPage\?/.test(f.url));
  const rows: Row[] = [
    {
      measure: 'Initial JS+CSS, worker home (gzip)',
      value: `${kb(homeGzip)} (JS ${kb(home.jsGzip)}, CSS ${kb(home.cssGzip)}, ${home.files.length} files)`,
      target: '<= 150 KB',
      met: homeGzip <= 150 * KB,
    },
    {
      measure: `Cold start to first task card, app vs floor side by side (median of ${pairs.length} pairs, CPU ${CPU_SLOWDOWN}x)`,
      value:
        `${x(ratio)} (95% ${x(interval.low)}-${x(interval.high)}, pairs ${x(percentile(pairs, 0))}-${x(percentile(pairs, 100))}); ` +
        `app ${ms(appMs)}, floor ${ms(floorMs)}`,
      target: '<= 1.25x floor',
      met: ratio <= 1.25,
    },
    {
      measure: 'Requests before first task card',
      value: `${typical.fetched.length}; API ${apiBefore.length}, the tasks in round ${cardRounds} of ${rounds}`,
      target: `tasks in round ${UNAVOIDABLE_REQUESTS}`,
      met: cardRounds <= UNAVOIDABLE_REQUESTS,
    },
    {
      measure: 'Bytes transferred before first task card',
      value: `${kb(sentBefore)} (decoded ${kb(bytesBefore)}; ${pictures.length} pictures, ${kb(pictures.reduce((n, f) => n + f.transferred, 0))})`,
      target: '<= 350 KB',
      met: sentBefore <= 350 * KB,
    },
  ];
  return {
    rows,
    results: {
      coldStart: {
        runs: pairs.length,
        appMs: appRuns.map((r) => round(r.firstCardMs)),
        floorMs: floorRuns.map((r) => round(r.firstCardMs)),
        appMedianMs: round(appMs),
        floorMedianMs: round(floorMs),
        pairedRatios: pairs.map((r) => round(r, 3)),
        ratio: round(ratio, 3),
        ratioInterval: [round(interval.low, 3), round(interval.high, 3)],
      },
      home: { ...home, gzipBytes: homeGzip },
      beforeFirstCard: {
        requests: typical.fetched.length,
        apiRequests: apiBefore.map((f) => new URL(f.url).pathname),
        apiRoundTrips: rounds,
        tasksRound: cardRounds,
        unavoidable: UNAVOIDABLE_REQUESTS,
        bytes: bytesBefore,
        transferred: sentBefore,
        fetched: typical.fetched.map((f) => ({ ...f, startMs: round(f.startMs), endMs: round(f.endMs) })),
      },
    },
  };
}

async function listPart({ browser, appUrl }: Setup): Promise<Part> {
  const listRuns: LongListRun[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    listRuns.push(await longListRun(browser, `${appUrl}/`));
    log(`long list ${i + 1}/${LIST_RUNS} done`);
  }
  const at = (pick: (r: LongListRun) => number) => median(listRuns.map(pick));
  const heap100 = at((r) => r.at100.jsHeapBytes);
  const heap1000 = at((r) => r.at1000.jsHeapBytes);
  const load100 = at((r) => r.at100.totalMs);
  const load1000 = at((r) => r.at1000.totalMs);
  const frames = listRuns.flatMap((r) => r.frameMs);
  const frameMedian = median(frames);
  const frameP95 = percentile(frames, 95);
  return {
    rows: [
      ratioRow('JS heap, 1,000 vs 100 tasks', heap1000, heap100, 3, mb),
      ratioRow('One more load-more, at 1,000 vs at 100', load1000, load100, 3, ms),
      {
        measure: `Scroll frame time over ${LIST_TOTAL} tasks (CPU ${CPU_SLOWDOWN}x)`,
        value: `median ${round(frameMedian)} ms, p95 ${round(frameP95)} ms (${frames.length} frames)`,
        target: 'p95 <= 20 ms',
        met: frameP95 <= 20,
      },
    ],
    results: {
      longList: {
        runs: listRuns.map((r) => ({ at100: r.at100, at1000: r.at1000, frames: r.frameMs.length })),
        heapRatio: round(heap1000 / heap100, 3),
        loadMoreRatio: round(load1000 / load100, 3),
        frameMedianMs: round(frameMedian, 2),
        frameP95Ms: round(frameP95, 2),
      },
    },
  };
}

async function proofPart({ browser, api, appUrl, floorUrl }: Setup): Promise<Part> {
  const proofRuns: ProofRun[] = [];
  // Taken in turn with the app's: the same stack's least page for the two requests (React + axios),
  // and a page with no framework at all — what the browser and the transport alone cost around them.
  const floorRuns: ProofRun[] = [];
  const bareRuns: ProofRun[] = [];
  for (let i = 0; i < PROOF_RUNS; i++) {
    api.reset();
    proofRuns.push(await proofRun(browser, { app: `${appUrl}/` }, api.url));
    api.reset();
    floorRuns.push(await proofRun(browser, { floor: `${floorUrl}/proof.html` }, api.url));
    api.reset();
    bareRuns.push(await proofRun(browser, { floor: `${floorUrl}/proof_bare.html` }, api.url));
    log(
      `proof ${i + 1}/${PROOF_RUNS}: app ${JSON.stringify(proofRuns[i])}, floor ${JSON.stringify(floorRuns[i])}, bare ${JSON.stringify(bareRuns[i])}`,
    );
  }
  api.reset();
  const ratioOf = (runs: ProofRun[]) => {
    const at = (pick: (r: ProofRun) => number) => median(runs.map(pick));
    const pageMs = at((r) => r.uploadMs + r.submitMs);
    const requestsMs = at((r) => r.uploadRequestMs + r.submitRequestMs);
    return { pageMs, requestsMs, ratio: pageMs / requestsMs };
  };
  const app = ratioOf(proofRuns);
  const floor = ratioOf(floorRuns);
  const bare = ratioOf(bareRuns);
  const rounded = (runs: ProofRun[]) =>
    runs.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, round(v)])));
  return {
    rows: [
      {
        measure: `Proof with two pictures, upload + submit tap to toast (median of ${PROOF_RUNS})`,
        value:
          `${x(app.ratio / floor.ratio)} the floor page: app ${ms(app.pageMs)} vs requests ${ms(app.requestsMs)} = ${x(app.ratio)}; ` +
          `floor page ${x(floor.ratio)}, bare page ${x(bare.ratio)}`,
        target: '<= 1.05x floor page',
        met: app.ratio <= 1.05 * floor.ratio,
      },
    ],
    results: {
      proof: {
        runs: rounded(proofRuns),
        appMs: round(app.pageMs),
        requestsMs: round(app.requestsMs),
        ratio: round(app.ratio, 3),
        floorRuns: rounded(floorRuns),
        floorRatio: round(floor.ratio, 3),
        ofFloor: round(app.ratio / floor.ratio, 3),
        bareRuns: rounded(bareRuns),
        bareRatio: round(bare.ratio, 3),
      },
    },
  };
}

/** Rows the fake server gives the screens' lists: 1,000, one more page, then their end. */
const SCREEN_ROWS = 1100;

async function screensPart({ browser, api, appUrl }: Setup): Promise<Part> {
  api.reset({ notifications: SCREEN_ROWS, orders: SCREEN_ROWS });
  const rows: Row[] = [];
  const results: Record<string, unknown> = {};
  for (const screen of SCREENS) {
    const runs: ScreenListRun[] = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      runs.push(await screenListRun(browser, api, `${appUrl}/`, screen));
      log(`${screen.name} ${i + 1}/${LIST_RUNS} done`);
    }
    const at = (pick: (r: ScreenListRun) => number) => median(runs.map(pick));
    const frames = runs.flatMap((r) => r.frameMs);
    const p95 = percentile(frames, 95);
    rows.push(
      ratioRow(
        `JS heap, ${screen.name}, 1,000 vs 100 rows`,
        at((r) => r.at1000.jsHeapBytes),
        at((r) => r.at100.jsHeapBytes),
        3,
        mb,
      ),
      ratioRow(
        `One more load-more, ${screen.name}, at 1,000 vs at 100`,
        at((r) => r.at1000.loadMoreMs),
        at((r) => r.at100.loadMoreMs),
        3,
        ms,
      ),
      {
        measure: `Scroll frame time, ${screen.name}, ${SCREEN_ROWS} rows (CPU ${CPU_SLOWDOWN}x)`,
        value: `median ${round(median(frames))} ms, p95 ${round(p95)} ms (${frames.length} frames)`,
        target: 'p95 <= 20 ms',
        met: p95 <= 20,
      },
    );
    results[screen.name] = runs.map((r) => ({
      at100: r.at100,
      at1000: r.at1000,
      frames: r.frameMs.length,
      frameP95Ms: round(percentile(r.frameMs, 95), 2),
    }));
  }
  api.reset({});
  return { rows, results: { screenLists: results } };
}

/** Direct team members of the demo worker for the contacts: few and many. */
const CONTACTS = [200, 2000] as const;

async function contactsPart({ browser, api, appUrl }: Setup): Promise<Part> {
  const runs = new Map<number, ContactsRun[]>(CONTACTS.map((n) => [n, []]));
  for (let i = 0; i < LIST_RUNS; i++) {
    for (const n of CONTACTS) runs.get(n)?.push(await contactsRun(browser, api, `${appUrl}/`, n));
    log(`contacts ${i + 1}/${LIST_RUNS} done`);
  }
  const at = (n: number, pick: (r: ContactsRun) => number) => median((runs.get(n) ?? []).map(pick));
  const [few, many] = CONTACTS;
  return {
    rows: [
      ratioRow(
        `Contacts, tap to first row, ${many} vs ${few}`,
        at(many, (r) => r.firstRowMs),
        at(few, (r) => r.firstRowMs),
        3,
        ms,
      ),
      ratioRow(
        `JS heap, contacts, ${many} vs ${few}`,
        at(many, (r) => r.heap.jsHeapBytes),
        at(few, (r) => r.heap.jsHeapBytes),
        3,
        mb,
      ),
    ],
    results: { contacts: Object.fromEntries(runs) },
  };
}

async function formPart({ browser, api, appUrl }: Setup): Promise<Part> {
  const keys: number[] = [];
  const bare: number[] = [];
  // Alternated, so a busy moment of the machine falls on both alike.
  for (let i = 0; i < LIST_RUNS; i++) {
    bare.push(...(await bareKeysRun(browser)));
    keys.push(...(await taskFormRun(browser, api, `${appUrl}/`)));
    log(`task form ${i + 1}/${LIST_RUNS} done`);
  }
  const p95 = percentile(keys, 95);
  return {
    rows: [
      {
        measure: `Task form, ${FORM_STEPS} steps: key press to next frame (CPU ${CPU_SLOWDOWN}x)`,
        value: `median ${round(median(keys))} ms, p95 ${round(p95)} ms (${keys.length} keys); bare input ${round(median(bare))} / ${round(percentile(bare, 95))} ms`,
        target: 'p95 <= 50 ms',
        met: p95 <= 50,
      },
    ],
    results: {
      taskForm: { keyMs: keys.map((k) => round(k)), medianMs: round(median(keys)), p95Ms: round(p95) },
    },
  };
}

const PARTS = {
  cold: coldPart,
  list: listPart,
  proof: proofPart,
  screens: screensPart,
  contacts: contactsPart,
  form: formPart,
} as const;

async function main(): Promise<void> {
  const api = await startFakeServer({
    host: '127.0.0.1',
    port: API_PORT,
    latencyMs: LATENCY_MS,
    compress: true,
  });
  log(`fake server at ${api.url}, ${LATENCY_MS} ms added per request; building`);
  await buildApp(api.url, SOURCE);
  await buildFloor(api.url);
  const app = await startStaticServer(APP_DIST, APP_PORT);
  const floor = await startStaticServer(FLOOR_DIST, FLOOR_PORT);
  const browser = await launch();
  try {
    // The static servers compress each file on its first request; none of the measured runs pays that.
    await Promise.all([warmUp(APP_DIST, app.url), warmUp(FLOOR_DIST, floor.url)]);
    const setup: Setup = { browser, api, appUrl: app.url, floorUrl: floor.url };
    const parts: Part[] = [routesPart()];
    for (const [name, part] of Object.entries(PARTS))
      if (ONLY.size === 0 || ONLY.has(name)) parts.push(await part(setup));
    const rows = parts.flatMap((p) => p.rows);
    printTable(rows);
    printRoutes((parts[0]?.results.routes ?? []) as { route: string; gzipBytes: number }[]);
    const results = {
      measuredAt: new Date().toISOString(),
      browser: `chromium ${browser.version()}`,
      source: SOURCE,
      latencyMs: LATENCY_MS,
      cpuSlowdown: CPU_SLOWDOWN,
      ...Object.assign({}, ...parts.map((p) => p.results)),
      table: rows,
    };
    // A partial run is for working on one part; it leaves the last full results alone.
    if (ONLY.size === 0)
      writeFileSync(
        fileURLToPath(new URL('./results.json', import.meta.url)),
        `${JSON.stringify(results, null, 2)}\n`,
      );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await api.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
