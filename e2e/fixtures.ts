import { test as base, expect, type Page } from '@playwright/test';
import { E2E_API_PORT, E2E_API_PORTS } from '../playwright.config';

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

export const RETURNING_USER = { history: true, isShowPolicy: true };
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const DEMO_SMS_CODE = '123456';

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
