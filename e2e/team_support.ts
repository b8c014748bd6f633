// Helpers of the team and promotion specs: a signed-in worker of any account, and the shell's drivers.
import type { Page } from '@playwright/test';
import { API_URL, openApp, type ServerControl } from './fixtures';

export const LI_PHONE = '13900139000';
export const WANG_PHONE = '13700137000';

async function call(path: string, token?: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${API_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Abp.TenantId': '1',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { result?: Record<string, unknown> };
  if (!json.result) throw new Error(`${path} answered no result`);
  return json.result;
}

/** Signs an account in on the fake server: its token and its user record as the app stores them. */
export async function signedIn(phone: string, patch: Record<string, unknown> = {}) {
  const auth = await call('/api/TokenAuth/AuthenticateByPhoneNumber', undefined, {
    phoneNumber: phone,
    passWord: '123456',
    isPasswordLogin: true,
    phoneNumberConfirmedCode: null,
    invitationCode: null,
  });
  const token = String(auth.accessToken);
  const user = { ...(await call('/api/services/app/UserApply/GetMyUserInfo', token)), ...patch };
  return { token, user, prefs: { token, userInfo: JSON.stringify(user) } };
}

/** Opens the worker shell signed in as `phone`, then the named route. */
export async function openRoute(
  page: Page,
  route: string,
  opts: {
    phone?: string;
    patch?: Record<string, unknown>;
    fakes?: Record<string, unknown>;
    signedOut?: boolean;
  } = {},
): Promise<void> {
  const prefs = opts.signedOut ? {} : (await signedIn(opts.phone ?? '13800138000', opts.patch)).prefs;
  await openApp(page, { prefs, fakes: opts.fakes });
  await page.locator('.qv-user-tabs-bar').waitFor();
  if (route === '/user') return;
  await page.evaluate((name) => {
    (window as unknown as { __fakes: { shell: { pushNamed(n: string): void } } }).__fakes.shell.pushNamed(
      name,
    );
  }, route);
}

/** Opens an entry of the worker's "我的" tab, as a user taps it there. */
export async function openFromMyTab(page: Page, entry: string): Promise<void> {
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

/** The query of each logged request to `path`, as a map. */
export async function queries(server: ServerControl, path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** Scrolls the page's list box to its end, so the load footer comes into view. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('.qv-paged-list')).filter(
      (el) => el.offsetParent !== null && el.getBoundingClientRect().width > 0,
    );
    for (const box of boxes) box.scrollTop = box.scrollHeight;
  });
}

export async function clipboardTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __fakes: { clipboard?: { texts: string[] } } }).__fakes.clipboard?.texts ?? [],
  );
}

/** The topmost entry of the app's stack: the page (or sheet) the user sees. */
export const top = (page: Page) => page.locator('.qv-entry').last();

/** The circle's next list answers with these posts only (each a `sendCrow` record). */
export async function circlePosts(server: ServerControl, posts: Record<string, unknown>[]): Promise<void> {
  await server.fault({
    path: '/api/services/app/SendCrows/GetAllSendCrows',
    times: 1,
    body: {
      success: true,
      result: { totalCount: posts.length, items: posts.map((sendCrow) => ({ sendCrow })) },
    },
  });
}
