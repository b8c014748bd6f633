import type { Page } from '@playwright/test';
import { type FaultCase, type FaultContext, faultTable, topPage } from './faults/fault_table';
import { API_URL, DEMO_PASSWORD, DEMO_PHONE, expect, openApp } from './fixtures';
import { pullDown } from './gestures';
import { toast } from './my_account_helpers';
import { APP, api, findTask, openLogin, TASKS, view } from './screens';

const AUTH = '/api/TokenAuth';
/** Where nothing on the server shows whether an action went through, a lost reply is told so. */
const UNKNOWN = '未能确认结果，可再试一次';
const DETAIL = `${APP}/UserApply/GetTaskDetail`;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const cards = (page: Page) => page.getByTestId('task-item');
const signUpButton = (page: Page) => page.locator('.qv-sign-up-task-button').first();
const picked = (page: Page) => page.locator('.qv-task-block-box img');
const pick = (page: Page, names: string[]) =>
  view(page)
    .locator('input[type="file"]')
    .setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));

async function openHome({ page, token }: FaultContext) {
  await openApp(page, { prefs: token ? { token } : {} });
  await expect(cards(page).first()).toBeVisible();
}

/** The detail of a task the demo worker has not signed up for; `signedUp` signs up first. */
async function openDetail(ctx: FaultContext, signedUp: boolean) {
  const { index, item } = await findTask((d) => d.taskStatus === 0, ctx.token);
  if (signedUp) {
    await fetch(`${API_URL}${APP}/UserApply/RegisterTasks`, {
      method: 'POST',
      headers: {
        'Abp.TenantId': '1',
        Authorization: `Bearer ${ctx.token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ taskId: item._id }),
    });
  }
  await openHome(ctx);
  await cards(ctx.page).nth(index).click();
  await expect(signUpButton(ctx.page)).toHaveText(signedUp ? '提交反馈' : '立即报名');
}

/** After a reply that never came, the detail is read again, so the button shows what the server holds. */
async function detailReadAgain({ server }: FaultContext, kind: string) {
  if (kind === 'timeout' || kind === 'dropped') await server.waitForRequests(DETAIL, 2);
}

async function signInAgain(page: Page) {
  const top = topPage(page);
  await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await top.getByRole('button', { name: '下一步', exact: true }).click();
  await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

const cases: FaultCase[] = [
  {
    name: 'start-up (platform lookup)',
    path: `${APP}/System/ApiPlatform`,
    open: async () => {},
    act: ({ page }) => openApp(page),
    // The lookup fails quietly by design, a 401 too: the app starts on the secondary address.
    message: ({ page }) => page.getByText('首页').filter({ visible: true }).first(),
    afterwards: async ({ page }) => {
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
    },
  },
  {
    name: 'featured list',
    path: TASKS,
    open: async () => {},
    act: ({ page }) => openApp(page),
    afterwards: async ({ page }, kind) => {
      if (kind === 'http401') return;
      await page.getByRole('button', { name: '触摸此处重新加载' }).click();
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'featured banners',
    path: `${APP}/System/GetBannerImages`,
    open: async () => {},
    act: ({ page }) => openApp(page),
    expectKept: async ({ page }, kind) => {
      if (kind !== 'http401') await expect(cards(page).first()).toBeVisible();
    },
    afterwards: async ({ page, server }, kind) => {
      if (kind === 'http401') return;
      await server.clearRequests();
      await pullDown(page);
      await server.waitForRequests(`${APP}/System/GetBannerImages`);
      await expect(page.locator('.qv-banner-carousel').first()).toBeVisible();
    },
  },
  {
    name: 'category tab',
    path: `${APP}/System/GetSecondCategoriesByFirst`,
    open: openHome,
    act: ({ page }) => page.getByRole('tab', { name: '注册下载' }).click(),
    afterwards: async ({ page }, kind) => {
      if (kind === 'http401') return;
      await page.getByRole('tab', { name: '精选' }).click();
      await page.getByRole('tab', { name: '注册下载' }).click();
      await expect(page.getByRole('tab', { name: 'APP注册' })).toBeVisible();
    },
  },
  {
    name: 'task detail',
    path: DETAIL,
    open: openHome,
    act: ({ page }) => cards(page).first().click(),
  },
  {
    name: 'sign-up',
    path: `${APP}/UserApply/RegisterTasks`,
    method: 'POST',
    signedIn: true,
    open: (ctx) => openDetail(ctx, false),
    act: ({ page }) => signUpButton(page).click(),
    afterwards: detailReadAgain,
  },
  {
    name: 'picture upload',
    path: '/File/UploadPics',
    method: 'POST',
    signedIn: true,
    open: (ctx) => openDetail(ctx, true),
    act: ({ page }) => pick(page, ['a.png']),
    afterwards: async ({ page }, kind) => {
      if (kind === 'http401') return;
      await pick(page, ['b.png']);
      await expect(picked(page)).toHaveCount(1);
    },
  },
  {
    name: 'proof submit',
    path: `${APP}/UserApply/SubmitOrderForAudit`,
    method: 'POST',
    signedIn: true,
    open: (ctx) => openDetail(ctx, true),
    fill: async ({ page }) => {
      await pick(page, ['a.png', 'b.png']);
      await expect(picked(page)).toHaveCount(2);
    },
    act: ({ page }) => signUpButton(page).click(),
    expectKept: async ({ page }) => {
      await expect(picked(page)).toHaveCount(2);
    },
    afterwards: async (ctx, kind) => {
      await detailReadAgain(ctx, kind);
      if (kind !== 'http401') return;
      // Signed in again, the worker is back on the same task with the same pictures.
      await signInAgain(ctx.page);
      await expect(topPage(ctx.page).locator('.qv-sign-up-task-button')).toHaveText('提交反馈');
      await expect(topPage(ctx.page).locator('.qv-task-block-box img')).toHaveCount(2);
    },
  },
  {
    name: 'sign-in entry',
    path: `${AUTH}/GetPhoneNumberIsRegister`,
    method: 'POST',
    open: ({ page }) => openLogin(page),
    fill: ({ page }) => view(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE),
    act: ({ page }) => view(page).getByRole('button', { name: '下一步', exact: true }).click(),
    expectKept: async ({ page }) => {
      await expect(page.getByPlaceholder('请输入手机号').first()).toHaveValue(DEMO_PHONE);
    },
  },
  {
    name: 'password sign-in',
    path: `${AUTH}/AuthenticateByPhoneNumber`,
    method: 'POST',
    open: async ({ page }) => {
      await openLogin(page);
      await view(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
      await view(page).getByRole('button', { name: '下一步', exact: true }).click();
      await expect(view(page).getByPlaceholder('请输入密码')).toBeVisible();
    },
    fill: ({ page }) => view(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD),
    act: ({ page }) => view(page).getByRole('button', { name: '登录', exact: true }).click(),
    expectKept: async ({ page }) => {
      await expect(page.getByPlaceholder('请输入密码').first()).toHaveValue(DEMO_PASSWORD);
    },
  },
  {
    name: 'follow',
    path: `${APP}/FollowShops/FollowThisShop`,
    method: 'POST',
    signedIn: true,
    open: async (ctx) => {
      const { index } = await findTask((d) => d.advId !== undefined, ctx.token);
      await openHome(ctx);
      await cards(ctx.page).nth(index).click();
      await ctx.page.getByRole('button', { name: '全部任务' }).click();
      const heart = ctx.page.locator('.qv-store-like');
      await expect(heart).toBeVisible();
      // Start from a shop not followed, so the tap follows.
      if ((await heart.getAttribute('aria-pressed')) === 'true') {
        await heart.click();
        await expect(heart).toHaveAttribute('aria-pressed', 'false');
      }
    },
    act: ({ page }) => page.locator('.qv-store-like').click(),
    expectKept: async ({ page }, kind) => {
      await expect(page.locator('.qv-store-like')).toHaveAttribute('aria-pressed', 'false');
      if (kind === 'timeout' || kind === 'dropped') await expect(toast(page, UNKNOWN)).toBeVisible();
    },
    // Nothing tells the outcome: the heart stays as it was, the page says so, and a tap may follow again.
    done: ({ page }) => toast(page, UNKNOWN),
    effect: async ({ page, server, token }) => {
      await expect(page.locator('.qv-store-like')).toHaveAttribute('aria-pressed', 'false');
      expect((await server.requests(`${APP}/FollowShops/FollowThisShop`)).length).toBeLessThanOrEqual(1);
      const { detail } = await findTask((d) => d.advId !== undefined, token);
      const shop = await api<{ isCare: boolean }>(`${APP}/Task/GetAdvInfo?id=${detail.advId}`, token);
      expect(shop.isCare).toBe(true);
    },
  },
];

faultTable('market and sign-in', cases);
