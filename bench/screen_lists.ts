import type { Browser, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/server';
import { type HeapSample, heapAfterGc, openPhone } from './browser';
import { scrollFrames } from './long_list';

const APP = '/api/services/app';

/** A list screen of the signed-in worker: how to open it from "我的", and where its rows scroll. */
export interface ListScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** the scrolling box of the list */
  box: string;
  /** the path of the list's page request */
  request: string;
}

export const SCREENS: readonly ListScreen[] = [
  {
    name: 'message centre',
    open: async (page) => {
      await page.getByText('官方公告', { exact: true }).click();
    },
    box: '.qv-msg-list',
    request: `${APP}/Notification/GetUserNotifications`,
  },
  {
    name: 'order tab "全部"',
    open: async (page) => {
      await page.getByRole('button', { name: '全部任务 >' }).click();
    },
    box: '.qv-order .qv-tab-pager-page:not([aria-hidden]) .qv-paged-list',
    request: `${APP}/UserApply/GetMyOrdersInfo`,
  },
];

async function call<T>(apiUrl: string, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1', ...init.headers },
  });
  return ((await res.json()) as { result: T }).result;
}

/** A fresh, CPU-slowed tab with the demo worker signed in, on "我的". */
export async function openSignedIn(browser: Browser, appUrl: string, apiUrl: string) {
  const { accessToken: token } = await call<{ accessToken: string }>(
    apiUrl,
    '/api/TokenAuth/AuthenticateByPhoneNumber',
    {
      method: 'POST',
      body: JSON.stringify({ phoneNumber: '13800138000', passWord: '123456', isPasswordLogin: true }),
    },
  );
  const info = await call<unknown>(apiUrl, `${APP}/UserApply/GetMyUserInfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const phone = await openPhone(browser);
  await phone.page.addInitScript(
    ({ token, info }) => {
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(info)));
    },
    { token, info },
  );
  await phone.page.goto(appUrl);
  await phone.page.getByRole('tab', { name: '我的' }).click();
  return phone;
}

/** Rows the list has asked for so far: the end of its furthest page request. */
export function asked(api: FakeServer, path: string): number {
  let end = 0;
  for (const r of api.requests()) {
    if (r.path !== path) continue;
    const q = new URLSearchParams(r.query);
    const get = (k: string) => Number(q.get(k) ?? q.get(k[0]?.toUpperCase() + k.slice(1)) ?? 0);
    end = Math.max(end, get('skipCount') + get('maxResultCount'));
  }
  return end;
}

/**
 * From the scroll that asks for the next page to the frame after the box has grown by it: the
 * request, decoding, building and laying out the page.
 */
async function loadMore(page: Page, box: string): Promise<number> {
  const ms = await page.evaluate(async (selector) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`no list ${selector}`);
    const before = el.scrollHeight;
    const t0 = performance.now();
    el.scrollTop = el.scrollHeight;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the list did not grow')), 30_000);
      const check = () => {
        if (el.scrollHeight > before) {
          clearTimeout(timer);
          resolve();
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    // Resolved once the frame that shows it has been painted.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, box);
  await page.waitForTimeout(150);
  return ms;
}

export interface ScreenListRun {
  at100: HeapSample & { loadMoreMs: number };
  at1000: HeapSample & { loadMoreMs: number };
  frameMs: number[];
}

/** Pages a screen's list to 1,000 rows through load-more, measuring at 100 and at 1,000. */
export async function screenListRun(
  browser: Browser,
  api: FakeServer,
  appUrl: string,
  screen: ListScreen,
): Promise<ScreenListRun> {
  const { context, page, cdp } = await openSignedIn(browser, appUrl, api.url);
  try {
    api.clearRequests();
    await screen.open(page);
    await page.locator(screen.box).waitFor();
    await page.waitForTimeout(1500);
    const upTo = async (n: number) => {
      while (asked(api, screen.request) < n) await loadMore(page, screen.box);
    };
    await upTo(100);
    await page.waitForTimeout(500);
    const heap100 = await heapAfterGc(cdp);
    const more100 = await loadMore(page, screen.box);
    await upTo(1000);
    await page.waitForTimeout(1000);
    const heap1000 = await heapAfterGc(cdp);
    const more1000 = await loadMore(page, screen.box);
    const frameMs = await scrollFrames(page, screen.box);
    return {
      at100: { ...heap100, loadMoreMs: more100 },
      at1000: { ...heap1000, loadMoreMs: more1000 },
      frameMs,
    };
  } finally {
    await context.close();
  }
}
