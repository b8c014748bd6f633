// Helpers of the publisher-account end-to-end tests: a signed-in user, the shell driver, the payment fakes.
import type { Page } from '@playwright/test';
import { API_URL, expect, openApp, tokenFor } from './fixtures';

export const APP = '/api/services/app';
export const BALANCE = `${APP}/UserApply/GetMyBalanceInfo`;
export const RECHARGE = `${APP}/UserApply/RechargeUserMoney`;
export const REAL_NAME = `${APP}/RealNameAuthentications/GetMyRealNameAuth`;
export const CREATE_OR_EDIT = `${APP}/RealNameAuthentications/CreateOrEdit`;
export const NOTIFICATIONS = `${APP}/Notification/GetUserNotifications`;
export const DELETE_NOTIFICATION = `${APP}/Notification/DeleteNotification`;
export const SECOND_PHONE = '13900139000';

export const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });

/** Opens the app signed in as `phone` (the demo publisher by default), its stored user record seeded. */
export async function openSignedIn(
  page: Page,
  opts: { phone?: string; fakes?: Record<string, unknown> } = {},
): Promise<void> {
  const token = await tokenFor(opts.phone ?? '13800138000');
  const res = await fetch(`${API_URL}${APP}/UserApply/GetMyUserInfo`, {
    headers: { Authorization: `Bearer ${token}`, 'Abp.TenantId': '1' },
  });
  const info = ((await res.json()) as { result: unknown }).result;
  await openApp(page, { prefs: { token, userInfo: JSON.stringify(info) }, fakes: opts.fakes });
  await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
}

type Driver = Record<string, (...args: unknown[]) => unknown>;

/** Calls a method of a fake's test driver (`window.__fakes[name]`). */
export function fake(page: Page, name: string, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ({ name, method, args }) => {
      const driver = (window as unknown as { __fakes: Record<string, Driver> }).__fakes[name]!;
      const member = driver[method];
      return typeof member === 'function' ? member(...args) : member;
    },
    { name, method, args },
  );
}

/** Names (or tags) of the navigator's entries, bottom first. */
export async function stack(page: Page): Promise<Array<string | undefined>> {
  const entries = (await fake(page, 'shell', 'entries')) as { kind: string; name?: string; tag?: string }[];
  return entries.map((e) => e.name ?? e.tag ?? e.kind);
}

export async function pushMain(page: Page, name: 'Identification' | 'MsgCenter' | 'MainMyPage') {
  await fake(page, 'shell', 'pushMain', name);
}
