import type { Page } from '@playwright/test';
import { API_URL, demoToken, openApp } from './fixtures';

export const APP = '/api/services/app';
export const UA = `${APP}/UserApply`;

/** The demo worker's record as the server hands it out, for seeding the stored user. */
async function userRecord(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${API_URL}${UA}/GetMyUserInfo`, {
    headers: { Authorization: `Bearer ${token}`, 'Abp.TenantId': '1' },
  });
  return ((await res.json()) as { result: Record<string, unknown> }).result;
}

/** Opens the app signed in as the demo worker; `user` overrides fields of the stored record. */
export async function openSignedIn(
  page: Page,
  options: { path?: string; user?: Record<string, unknown> } = {},
): Promise<string> {
  const token = await demoToken();
  const user = { ...(await userRecord(token)), ...options.user };
  await openApp(page, { prefs: { token, userInfo: JSON.stringify(user) }, path: options.path });
  return token;
}

/** Opens the worker shell's "我的" tab. */
export async function openMyTab(page: Page): Promise<void> {
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
}

/** Pushes a named route as a screen of the app would, through the shell's test driver. */
export async function pushNamed(page: Page, name: string, payload?: unknown): Promise<void> {
  // The driver comes with the app root, which is built after the platform lookup, after the page's load.
  await page.waitForFunction(() => (window as unknown as { __fakes?: { shell?: unknown } }).__fakes?.shell);
  await page.evaluate(
    ({ name, payload }) =>
      (
        window as unknown as { __fakes: { shell: { pushNamed(n: string, p?: unknown): void } } }
      ).__fakes.shell.pushNamed(name, payload),
    { name, payload },
  );
}

export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The toasts on screen now. */
export const toast = (page: Page, text: string) => page.locator('.qv-toast').getByText(text, { exact: true });

/** Names of the entries on the page stack, bottom first. */
export const stackNames = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __fakes: { shell: { entries(): { name?: string; tag?: string }[] } } }
    ).__fakes.shell
      .entries()
      .map((e) => e.name ?? e.tag ?? null),
  );
