import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fake-server/seed/people';
import { E2E_API_PORT, E2E_API_PORTS } from '../playwright.config';

// The end-to-end tests' one support module: the fake server, the ways into the app, the fakes, the page on top.

export { DEMO_PASSWORD, DEMO_PHONE, SECOND_PHONE, SMS_CODE, THIRD_PHONE } from '../fake-server/seed/people';

/** This worker's own fake task server (Playwright numbers its parallel workers from 0). */
export const API_URL = `http://127.0.0.1:${E2E_API_PORTS[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ?? E2E_API_PORT}`;
/** The server the build names: it also serves the web front end's pages and the default poster picture. */
export const BUILD_SERVER_URL = `http://127.0.0.1:${E2E_API_PORT}`;

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  drop?: boolean;
  /** carry the request out first, then answer late or drop: the server acted, the reply is lost */
  actFirst?: boolean;
  times?: number;
}

/** What `POST /__control/figures` sets; tasks are found by name. */
export interface Figures {
  phone?: string;
  balance?: number;
  income?: Record<string, number>;
  walletLogs?: { money: number; name: string; creationTime: string }[];
  tasks?: {
    taskName: string;
    publishPrice?: number;
    publishNum?: number;
    remainCount?: number;
    awardCount?: number;
  }[];
}

/** Drives the fake task server's control API. */
export class ServerControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
    await this.call('DELETE', '/__control/fault');
    await this.call('DELETE', '/__control/requests');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__control/fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/fault');
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.call('GET', '/__control/requests')).json()) as LoggedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__control/requests');
  }

  /** The payment provider's callback: pays the newest unpaid recharge order (or `orderNo`). */
  async payRecharge(orderNo?: string): Promise<{ orderNo: string; balance: number }> {
    return (await this.call('POST', '/__control/recharge/pay', orderNo ? { orderNo } : {})).json();
  }

  /** Sets the state of a user's identification, as its review would. */
  async setRealName(phone: string, statusType: number, auditResult?: string): Promise<void> {
    await this.call('POST', '/__control/realName', { phone, statusType, auditResult });
  }

  /** Sets figures of the seeded state: a user's balance, income record and withdrawals, tasks' counts and prices. */
  async setFigures(figures: Figures): Promise<void> {
    await this.call('POST', '/__control/figures', figures);
  }

  /** Waits until `path` has been requested at least `count` times; returns those requests. */
  async waitForRequests(path: string, count = 1, timeoutMs = 7000): Promise<LoggedRequest[]> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(path);
      if (found.length >= count) return found;
      if (Date.now() > until) throw new Error(`expected ${count} request(s) to ${path}, saw ${found.length}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export interface OpenOptions {
  /** Preferences written before the app loads (each key as JSON text, as the app stores them).
   * Defaults to a returning user who has seen the guide and consented; pass `fresh: true` for a first launch. */
  prefs?: Record<string, unknown>;
  fresh?: boolean;
  /**
   * Initial state of the phone SDK fakes, read by the app as it starts: `wechatInstalled: true`,
   * `wechatPayErrCode: n` (every WeChat payment answered so), `alipay: { resultStatus: '9000' }` (every
   * Alipay payment answered so; without it a payment waits for `__fakes.alipay.answerPay`).
   */
  fakes?: Record<string, unknown>;
  /** Path and query under the app's base, default "/". */
  path?: string;
}

const RETURNING_USER = { history: true, isShowPolicy: true };
/** Where the app's REST interface lives on the server. */
export const APP = '/api/services/app';

/** Opens the app as a phone user would: seeded preferences first, then the page. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const prefs = { ...(options.fresh ? {} : RETURNING_USER), ...options.prefs };
  await page.addInitScript(
    ({ prefs, fakes }) => {
      // Seed once per tab, so a reload keeps what the app itself wrote.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, JSON.stringify(value));
      (window as unknown as { __fakeConfig: unknown }).__fakeConfig = fakes;
    },
    { prefs, fakes: options.fakes ?? {} },
  );
  await page.goto(options.path ?? '/');
}

/** Signs the demo worker in on the fake server and returns its token, for seeding `token`. */
export async function demoToken(): Promise<string> {
  return tokenFor(DEMO_PHONE);
}

/** Signs a seeded user in on the fake server and returns its token. */
export async function tokenFor(phone: string): Promise<string> {
  const res = await fetch(`${API_URL}/api/TokenAuth/AuthenticateByPhoneNumber`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1' },
    body: JSON.stringify({
      phoneNumber: phone,
      passWord: DEMO_PASSWORD,
      isPasswordLogin: true,
      phoneNumberConfirmedCode: null,
      invitationCode: null,
    }),
  });
  const json = (await res.json()) as { result?: { accessToken?: string } };
  const token = json.result?.accessToken;
  if (!token) throw new Error(`sign-in of ${phone} failed on the fake server`);
  return token;
}

async function result<T>(res: Response, path: string): Promise<T> {
  const json = (await res.json()) as { result?: T };
  if (json.result === undefined || json.result === null) throw new Error(`${path} answered no result`);
  return json.result;
}

/** Signs a seeded account in on the fake server: its token and its user record as the app stores them
 * (`user` overrides fields of it). */
export async function signedIn(phone: string = DEMO_PHONE, user: Record<string, unknown> = {}) {
  const token = await tokenFor(phone);
  const path = `${APP}/UserApply/GetMyUserInfo`;
  const res = await fetch(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Abp.TenantId': '1' },
  });
  const record = { ...(await result<Record<string, unknown>>(res, path)), ...user };
  return { token, user: record, prefs: { token, userInfo: JSON.stringify(record) } };
}

export interface SignedInOptions {
  /** The account, the demo worker and publisher by default. */
  phone?: string;
  /** Fields of the stored user record to override. */
  user?: Record<string, unknown>;
  fakes?: Record<string, unknown>;
}

/** Opens the app signed in, its stored user record seeded, and waits for the worker's tab bar; returns the token. */
export async function openSignedIn(page: Page, options: SignedInOptions = {}): Promise<string> {
  const { token, prefs } = await signedIn(options.phone, options.user);
  await openApp(page, { prefs, fakes: options.fakes });
  await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
  return token;
}

type Driver = Record<string, (...args: unknown[]) => unknown>;

/** Calls a method of a fake's test driver (`window.__fakes[name]`), or reads a field of it. The app makes
 * most fakes on first use: before that there is no driver, and the answer is undefined. */
export function fake<T = unknown>(page: Page, name: string, member: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ name, member, args }) => {
      const driver = (window as unknown as { __fakes?: Record<string, Driver> }).__fakes?.[name];
      if (!driver) return undefined as T;
      const value = driver[member];
      return (typeof value === 'function' ? value(...args) : value) as T;
    },
    { name, member, args },
  );
}

/** Pushes a named route as a screen of the app would, through the shell's test driver. */
export async function pushNamed(page: Page, name: string, ...payload: unknown[]): Promise<void> {
  // The driver comes with the app root, which is built after the platform lookup, after the page's load.
  await page.waitForFunction(() => (window as unknown as { __fakes?: { shell?: unknown } }).__fakes?.shell);
  await fake(page, 'shell', 'pushNamed', name, ...payload);
}

/** Names (or tags, or kinds) of the navigator's entries, bottom first. */
export async function stack(page: Page): Promise<Array<string | undefined>> {
  const entries = await fake<{ kind: string; name?: string; tag?: string }[]>(page, 'shell', 'entries');
  return entries.map((e) => e.name ?? e.tag ?? e.kind);
}

/** The page on top: covered pages stay mounted (hidden), so every page locator is scoped to it. */
export const topPage = (page: Page) => page.locator('.qv-page:not([aria-hidden="true"])').last();

/** The topmost entry of the app's stack, page or sheet: what the user sees. */
export const topEntry = (page: Page) => page.locator('.qv-entry').last();

/** A toast on screen now whose whole text is `text` (or matches it). */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.qv-toast').getByText(text, { exact: true });

export const test = base.extend<{ server: ServerControl }>({
  // Every page of the test talks to this worker's fake server.
  // The built page carries its content security policy: anything it blocks fails the test.
  page: async ({ page }, use) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        blocked.push(message.text());
      }
    });
    await use(page);
    expect(blocked, 'blocked by the content security policy').toEqual([]);
  },
  context: async ({ context }, use) => {
    await context.addInitScript((url) => {
      (window as unknown as { __e2eApiUrl: string }).__e2eApiUrl = url;
    }, API_URL);
    await use(context);
  },
  // Every test starts from the seeded state, with no faults and an empty request log.
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters from this pattern
    async ({}, use) => {
      const server = new ServerControl(API_URL);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
});

export { expect };
