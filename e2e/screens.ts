import type { Page } from '@playwright/test';
import { API_URL, expect, openApp } from './fixtures';

// Ways into screens and reads of the fake server's data, shared by the end-to-end tests.

export const APP = '/api/services/app';
export const TASKS = `${APP}/UserApply/GetAllTasksByPage`;

export interface MarketItem {
  _id: string;
  taskName: string;
  advId: number;
  [key: string]: unknown;
}
export interface DetailStep {
  linkUrl: string | null;
  picUrls: string | null;
}
export interface Detail {
  _id: string;
  taskStatus: number;
  advId: number;
  steps: DetailStep[];
}

export async function api<T>(path: string, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Abp.TenantId': '1' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${API_URL}${path}`, { headers });
  return ((await res.json()) as { result: T }).result;
}

export async function featured(): Promise<MarketItem[]> {
  return (await api<{ items: MarketItem[] }>(`${TASKS}?category=0&skipCount=0&maxResultCount=100`)).items;
}

/** The first featured card (within the first screens) whose detail satisfies `want`. */
export async function findTask(want: (d: Detail) => boolean, token?: string) {
  const items = await featured();
  for (let index = 0; index < Math.min(items.length, 20); index++) {
    const item = items[index] as MarketItem;
    const detail = await api<Detail>(`${APP}/UserApply/GetTaskDetail?taskId=${item._id}`, token);
    if (want(detail)) return { index, item, detail };
  }
  throw new Error('no featured task fits');
}

/** The page on top: covered pages stay mounted (hidden), so every page locator is scoped to it. */
export const view = (page: Page) => page.locator('.qv-page:not([aria-hidden="true"])');

/** Opens the sign-in page the way the account page does: pushed by name, no return route. */
export async function openLogin(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, options);
  await expect(page.getByTestId('task-item').first()).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __fakes: { shell: { pushNamed: (n: string) => void } } }).__fakes.shell.pushNamed(
      '/login',
    ),
  );
  await expect(view(page).getByText('请输入手机号', { exact: true }).first()).toBeVisible();
}

/** A 1×1 PNG, as a picture a worker picks for a proof. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
