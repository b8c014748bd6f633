// npm run bench: the production app against the fake task server with a fixed latency, in Debian's chromium.
// Prints one table and writes bench/results.json; the targets are reported, never enforced.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFakeServer } from '../fake-server/server';
import { startStaticServer } from '../scripts/static_server';
import { CPU_SLOWDOWN, launch } from './browser';
import { APP_DIST, buildApp, buildFloor, FLOOR_DIST } from './build';
import { apiRounds, type ColdRun, coldRun, type Fetched } from './cold_start';
import { fetchedCode, splitScreens } from './initial_load';
import { LIST_TOTAL, type LongListRun, longListRun } from './long_list';
import { median, percentile, round } from './stats';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 80);
const COLD_RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const LIST_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 2));
/** What to build: `tree` (default), `head` (the last commit) or the path of another checkout. */
const SOURCE = process.env.BENCH_SOURCE || 'tree';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4330);
const FLOOR_PORT = APP_PORT + 1;
const API_PORT = APP_PORT + 2;
/** The start-up order asks for these one after the other before any task can show. */
const UNAVOIDABLE_REQUESTS = 2;

const KB = 1024;
const kb = (bytes: number) => `${round(bytes / KB)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const x = (n: number) => `${round(n, 2)}x`;

interface Row {
  measure: string;
  value: string;
  target: string;
  met?: boolean;
}

function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/** The run whose first card came at the median time, for the request counts. */
function medianRun(runs: readonly ColdRun[]): ColdRun {
  const m = median(runs.map((r) => r.firstCardMs));
  const best = [...runs].sort((a, b) => Math.abs(a.firstCardMs - m) - Math.abs(b.firstCardMs - m))[0];
  if (!best) throw new Error('no cold runs');
  return best;
}

function printTable(rows: readonly Row[]): void {
  const head = ['Measure', 'Value', 'Target', 'Met'];
  const cells = rows.map((r) => [
    r.measure,
    r.value,
    r.target,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: readonly string[]) => `| ${c.map((v, i) => v.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<void> {
  const api = await startFakeServer({ host: '127.0.0.1', port: API_PORT, latencyMs: LATENCY_MS });
  const apiOrigin = new URL(api.url).origin;
  log(`fake server at ${api.url}, ${LATENCY_MS} ms added per request; building`);
  await buildApp(api.url, SOURCE);
  await buildFloor(api.url);
  const app = await startStaticServer(APP_DIST, APP_PORT);
  const floor = await startStaticServer(FLOOR_DIST, FLOOR_PORT);
  const browser = await launch();
  try {
    // Alternated, so a busy moment of the machine falls on both alike.
    const appRuns: ColdRun[] = [];
    const floorRuns: ColdRun[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      floorRuns.push(await coldRun(browser, `${floor.url}/`, apiOrigin));
      appRuns.push(await coldRun(browser, `${app.url}/`, apiOrigin));
      log(
        `cold start ${i + 1}/${COLD_RUNS}: app ${ms(appRuns[i]?.firstCardMs ?? 0)}, floor ${ms(floorRuns[i]?.firstCardMs ?? 0)}`,
      );
    }
    const listRuns: LongListRun[] = [];
    for (let i = 0; i < LIST_RUNS; i++) {
      listRuns.push(await longListRun(browser, `${app.url}/`));
      log(`long list ${i + 1}/${LIST_RUNS} done`);
    }

    const appMs = median(appRuns.map((r) => r.firstCardMs));
    const floorMs = median(floorRuns.map((r) => r.firstCardMs));
    const typical = medianRun(appRuns);
    const home = fetchedCode(APP_DIST, app.url, typical.fetched);
    const homeGzip = home.jsGzip + home.cssGzip;
    const { screens } = splitScreens(APP_DIST);
    const largest = screens[0];
    const largestGzip = largest ? largest.jsGzip + largest.cssGzip : 0;
    const apiBefore = typical.fetched.filter((f: Fetched) => f.kind === 'api');
    const bytesBefore = typical.fetched.reduce((n, f) => n + f.bytes, 0);
    const rounds = apiRounds(typical.fetched);
    // The featured list's first page is what the first card waits for.
    const cardRounds = apiRounds(typical.fetched, (f) => /\/UserApply\/GetAllTasksByPage\?/.test(f.url));

    const at = (pick: (r: LongListRun) => number) => median(listRuns.map(pick));
    const heap100 = at((r) => r.at100.jsHeapBytes);
    const heap1000 = at((r) => r.at1000.jsHeapBytes);
    const load100 = at((r) => r.at100.totalMs);
    const load1000 = at((r) => r.at1000.totalMs);
    const frames = listRuns.flatMap((r) => r.frameMs);
    const frameMedian = median(frames);
    const frameP95 = percentile(frames, 95);

    const rows: Row[] = [
      {
        measure: 'Initial JS+CSS, worker home (gzip)',
        value: `${kb(homeGzip)} (JS ${kb(home.jsGzip)}, CSS ${kb(home.cssGzip)}, ${home.files.length} files)`,
        target: '<= 150 KB',
        met: homeGzip <= 150 * KB,
      },
      {
        measure: `Initial JS+CSS, largest other route (gzip)`,
        value: largest
          ? `${kb(largestGzip)} (${largest.src.replace(/^src\/pages\//, '')})`
          : 'none split off',
        target: '<= 150 KB',
        met: largestGzip <= 150 * KB,
      },
      { measure: 'Routes split off (React.lazy)', value: String(screens.length), target: '' },
      {
        measure: `Cold start to first task card (median of ${COLD_RUNS}, CPU ${CPU_SLOWDOWN}x)`,
        value: `${ms(appMs)} vs floor ${ms(floorMs)} = ${x(appMs / floorMs)}`,
        target: '<= 1.5x floor',
        met: appMs / floorMs <= 1.5,
      },
      {
        measure: 'JS heap, 1,000 vs 100 tasks',
        value: `${round(heap1000 / KB / KB)} MB vs ${round(heap100 / KB / KB)} MB = ${x(heap1000 / heap100)}`,
        target: '<= 3x',
        met: heap1000 / heap100 <= 3,
      },
      {
        measure: 'One more load-more, at 1,000 vs at 100',
        value: `${ms(load1000)} vs ${ms(load100)} = ${x(load1000 / load100)}`,
        target: '<= 3x',
        met: load1000 / load100 <= 3,
      },
      {
        measure: `Scroll frame time over ${LIST_TOTAL} tasks (CPU ${CPU_SLOWDOWN}x)`,
        value: `median ${round(frameMedian)} ms, p95 ${round(frameP95)} ms (${frames.length} frames)`,
        target: 'p95 <= 20 ms',
        met: frameP95 <= 20,
      },
      {
        measure: 'Requests before first task card',
        value: `${typical.fetched.length}, ${kb(bytesBefore)}; API ${apiBefore.length}, the tasks in round ${cardRounds} of ${rounds}`,
        target: `tasks in round ${UNAVOIDABLE_REQUESTS}`,
        met: cardRounds <= UNAVOIDABLE_REQUESTS,
      },
    ];
    printTable(rows);

    const results = {
      measuredAt: new Date().toISOString(),
      browser: `chromium ${browser.version()}`,
      source: SOURCE,
      latencyMs: LATENCY_MS,
      cpuSlowdown: CPU_SLOWDOWN,
      initialLoad: {
        home: { ...home, gzipBytes: homeGzip },
        largestOtherRoute: largest ?? null,
        screens,
      },
      coldStart: {
        runs: COLD_RUNS,
        appMs: appRuns.map((r) => round(r.firstCardMs)),
        floorMs: floorRuns.map((r) => round(r.firstCardMs)),
        appMedianMs: round(appMs),
        floorMedianMs: round(floorMs),
        ratio: round(appMs / floorMs, 3),
      },
      beforeFirstCard: {
        requests: typical.fetched.length,
        apiRequests: apiBefore.map((f) => new URL(f.url).pathname),
        apiRoundTrips: rounds,
        tasksRound: cardRounds,
        unavoidable: UNAVOIDABLE_REQUESTS,
        bytes: bytesBefore,
        fetched: typical.fetched.map((f) => ({ ...f, startMs: round(f.startMs), endMs: round(f.endMs) })),
      },
      longList: {
        runs: listRuns.map((r) => ({ at100: r.at100, at1000: r.at1000, frames: r.frameMs.length })),
        heapRatio: round(heap1000 / heap100, 3),
        loadMoreRatio: round(load1000 / load100, 3),
        frameMedianMs: round(frameMedian, 2),
        frameP95Ms: round(frameP95, 2),
      },
      table: rows,
    };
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
