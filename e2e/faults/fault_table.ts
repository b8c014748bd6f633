/**
 * Fault survival: every screen that calls the server meets each of five faults and must come through.
 *
 *   faultTable('worker home', [
 *     { name: 'featured list', path: TASKS, open: noop, act: ({ page }) => openApp(page) },
 *     { name: 'follow', path: FOLLOW, method: 'POST', signedIn: true, open: openShop, act: tapHeart,
 *       expectKept: ({ page }) => expect(heart(page)).toHaveAttribute('aria-pressed', 'false') },
 *   ]);
 *
 * For each case and each fault one test runs, in this order:
 *   1. `open(ctx)` brings the app to the screen (default: the app opened at "/", with the demo
 *      worker's token when `signedIn`); `fill(ctx)` types or picks what the user has at hand.
 *   2. The fault is planned on `path` (and `method`) through the fake server's control API, for every
 *      request until step 5: HTTP 500, HTTP 401, no reply beyond the transport's time-out, a 200 whose
 *      body is not JSON, or a dropped connection.
 *   3. `act(ctx)` sends the request (a tap, a pick, opening the app).
 *   4. Checks: `message(ctx, kind)` becomes visible (default: a Chinese toast or the failure
 *      placeholder; for a 401 the sign-in page); no uncaught page error; `expectKept(ctx, kind)` finds
 *      what the user had; and no dead end: the loading box closes and the page on top either has no
 *      spinner or skeleton left or shows a way out (`wayOut(ctx)`, default a back arrow, close or retry
 *      control, or the tab bar).
 *   5. The faults are removed; `afterwards(ctx, kind)` may check that the screen recovers.
 *
 * `faults` narrows the kinds that apply (default all five); `knownFailing` marks kinds that do not
 * survive yet (the test is then expected to fail, so the suite stays green while a fix is pending).
 *
 * A case that changes the server's state names its `effect` and what the screen shows once it is
 * `done`. It then also meets the two lost replies of an action the server carried out (answered after
 * the time-out, or the connection dropped): the screen must confirm the outcome and show it as done,
 * `effect` finds exactly one effect in the server's state, and the action was sent once, in every kind.
 */
import type { Locator, Page } from '@playwright/test';
import { demoToken, expect, type Fault, openApp, type ServerControl, test, topPage } from '../fixtures';

export type FaultKind = 'http500' | 'http401' | 'timeout' | 'notJson' | 'dropped' | LostKind;
/** The server carried the action out, and its reply came after the time-out, or never. */
type LostKind = 'actedLate' | 'actedDropped';

const FAULT_KINDS: readonly FaultKind[] = ['http500', 'http401', 'timeout', 'notJson', 'dropped'];
const LOST_KINDS: readonly LostKind[] = ['actedLate', 'actedDropped'];
const isLost = (kind: FaultKind): kind is LostKind => (LOST_KINDS as readonly FaultKind[]).includes(kind);

/** The test build's wait for a first byte (e2e/run.mjs sets it; the app's default otherwise). */
export const HTTP_TIMEOUT_MS = Number(process.env.VITE_HTTP_TIMEOUT_MS || 10_000);

export interface FaultContext {
  page: Page;
  server: ServerControl;
  /** The demo worker's token when the case is `signedIn`. */
  token?: string;
  /** Whatever `open` wants to hand to the later steps. */
  data: Record<string, unknown>;
}

type Step = (ctx: FaultContext) => Promise<void>;
type KindStep = (ctx: FaultContext, kind: FaultKind) => Promise<void>;

export interface FaultCase {
  name: string;
  path: string;
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  faults?: readonly FaultKind[];
  signedIn?: boolean;
  open?: Step;
  fill?: Step;
  act: Step;
  message?: (ctx: FaultContext, kind: FaultKind) => Locator;
  expectKept?: KindStep;
  wayOut?: (ctx: FaultContext) => Locator;
  afterwards?: KindStep;
  knownFailing?: readonly FaultKind[];
  /** Asserts exactly one effect of the action in the server's state (through the control API). */
  effect?: Step;
  /** What the screen shows once the action is done (its success toast, the next page). */
  done?: (ctx: FaultContext) => Locator;
}

const FAULTS: Record<FaultKind, Omit<Fault, 'path'>> = {
  http500: { status: 500, body: { success: false, error: { message: '服务器忙，请稍后再试' } } },
  http401: { status: 401 },
  timeout: { delayMs: HTTP_TIMEOUT_MS + 3_000 },
  notJson: { notJson: true },
  dropped: { drop: true },
  actedLate: { actFirst: true, delayMs: HTTP_TIMEOUT_MS + 3_000 },
  actedDropped: { actFirst: true, drop: true },
};

/** The longest a lost reply's confirmation takes in the test build (e2e/run.mjs sets the schedule). */
export const CONFIRM_WINDOW_MS = Math.max(
  0,
  ...String(process.env.VITE_CONFIRM_SCHEDULE_MS || '2000,5000,10000,20000,30000')
    .split(',')
    .map(Number)
    .filter(Number.isFinite),
);

const CHINESE = /[\u4e00-\u9fff]/;

function defaultMessage({ page }: FaultContext, kind: FaultKind): Locator {
  if (kind === 'http401') return topPage(page).getByPlaceholder('请输入手机号');
  return page
    .locator('.qv-toast', { hasText: CHINESE })
    .or(topPage(page).getByText(/加载失败/))
    .first();
}

/** A back arrow, close or retry control on the page on top, or the tab bar. */
function defaultWayOut({ page }: FaultContext): Locator {
  const top = topPage(page);
  return top
    .getByRole('button', { name: /^(返回|关闭|重新加载|触摸此处重新加载|加载失败.*)$/ })
    .or(top.locator('.qv-paged-list-retry'))
    .or(page.locator('.qv-user-tabs-bar'))
    .filter({ visible: true })
    .first();
}

async function expectNoDeadEnd(ctx: FaultContext, c: FaultCase): Promise<void> {
  const { page } = ctx;
  await expect(page.locator('.qv-loading-box')).toHaveCount(0, { timeout: HTTP_TIMEOUT_MS + 5_000 });
  if (c.wayOut) {
    await expect(c.wayOut(ctx)).toBeVisible();
    return;
  }
  const busy = topPage(page).locator('[role="progressbar"], .qv-skel').filter({ visible: true });
  await expect
    .poll(async () => (await busy.count()) === 0 || (await defaultWayOut(ctx).count()) > 0, {
      message: 'a spinner or skeleton stays without a way to retry or leave',
    })
    .toBe(true);
}

/** An action whose outcome was unknown is confirmed, never sent again behind the user's back. */
async function expectSentOnce({ server }: FaultContext, c: FaultCase): Promise<void> {
  const sent = (await server.requests(c.path)).filter((r) => !c.method || r.method === c.method);
  expect(sent, `${c.method ?? ''} ${c.path} sent once`.trim()).toHaveLength(1);
}

export function faultTable(title: string, cases: readonly FaultCase[]): void {
  test.describe(`fault survival: ${title}`, () => {
    // Each case starts from a reset server of its worker's own, so cases spread over the workers.
    test.describe.configure({ mode: 'parallel' });
    for (const c of cases) {
      const kinds = c.faults ?? (c.effect ? [...FAULT_KINDS, ...LOST_KINDS] : FAULT_KINDS);
      for (const kind of kinds) {
        test(`${c.name} · ${kind}`, async ({ page, server }) => {
          test.slow(kind === 'timeout' || isLost(kind) || c.effect !== undefined);
          if (c.knownFailing?.includes(kind)) test.fail();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(e.message));
          const ctx: FaultContext = { page, server, data: {} };
          if (c.signedIn) ctx.token = await demoToken();
          await (c.open ?? ((x) => openApp(x.page, { prefs: x.token ? { token: x.token } : {} })))(ctx);
          await c.fill?.(ctx);
          await server.fault({ path: c.path, method: c.method, ...FAULTS[kind] });
          await c.act(ctx);
          if (isLost(kind)) {
            if (!c.done || !c.effect)
              throw new Error(`${c.name}: a lost reply needs \`done\` and \`effect\``);
            await expect(c.done(ctx), 'the action confirmed and shown as done').toBeVisible({
              timeout: HTTP_TIMEOUT_MS + CONFIRM_WINDOW_MS + 5_000,
            });
            await expectSentOnce(ctx, c);
            await c.effect(ctx);
            await expectNoDeadEnd(ctx, c);
            expect(errors, 'uncaught page errors').toEqual([]);
            return;
          }
          await expect((c.message ?? defaultMessage)(ctx, kind), `a Chinese message for ${kind}`).toBeVisible(
            { timeout: HTTP_TIMEOUT_MS + 5_000 },
          );
          await c.expectKept?.(ctx, kind);
          await expectNoDeadEnd(ctx, c);
          expect(errors, 'uncaught page errors').toEqual([]);
          if (c.effect) await expectSentOnce(ctx, c);
          await server.clearFaults();
          await c.afterwards?.(ctx, kind);
          expect(errors, 'uncaught page errors').toEqual([]);
        });
      }
    }
  });
}
