import type { Page } from '@playwright/test';
import { API_URL, APP, expect, openApp, pushNamed, topPage } from './fixtures';

// Ways into screens and reads of the fake server's data, shared by the end-to-end tests.

export const TASKS = `${APP}/UserApply/GetAllTasksByPage`;

export interface MarketItem {
  _id: string;
  taskName: string;
  advId: number;
  [key: string]: unknown;
}
interface DetailStep {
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

/** Opens the sign-in page the way the account page does: pushed by name, no return route. */
export async function openLogin(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, options);
  await expect(page.getByTestId('task-item').first()).toBeVisible();
  await pushNamed(page, '/login');
  await expect(topPage(page).getByText('请输入手机号', { exact: true }).first()).toBeVisible();
}

/** A 1×1 PNG, as a picture a worker picks for a proof. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
