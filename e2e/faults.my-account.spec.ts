import type { Page } from '@playwright/test';
import {
  CONFIRM_WINDOW_MS,
  type FaultCase,
  type FaultContext,
  faultTable,
  topPage,
} from './faults/fault_table';
import { API_URL, demoToken, expect, type ServerControl } from './fixtures';
import { pullDown } from './gestures';
import { APP, openMyTab, openSignedIn, pref, pushNamed, toast, UA } from './my_account_helpers';
import { api } from './screens';

const comment = (page: Page) => page.getByPlaceholder('请输入你的评论（200字以内）...');
const amount = (page: Page) => page.getByLabel('提现金额');
const wechat = (page: Page) => page.getByPlaceholder('填写微信号');
const feedback = (page: Page) => page.getByPlaceholder('请输入你的建议（200字以内）...');
const closing = (page: Page) => page.getByPlaceholder('输入“已确认”');
const notSignIn = (kind: string) => kind !== 'http401';
/** Where nothing on the server shows whether an action went through, a lost reply is told so. */
const UNKNOWN = '未能确认结果，可再试一次';
/** Said when a lost reply's action never showed on the server. */
const NOT_DONE = '操作未完成，请核对后再试';
const CONFIRMED_WITHIN = { timeout: 20_000 };

/** How many of the demo worker's orders the server holds rated. */
async function ratedOrders(): Promise<number> {
  const out = await api<{ items: { isComment: boolean }[] }>(
    `${UA}/GetMyOrdersInfo?orderStatus=0&skipCount=0&maxResultCount=1000`,
    await demoToken(),
  );
  return out.items.filter((o) => o.isComment).length;
}

/** Whatever the fault, the action went out once at most: a repeat waits for the user. */
async function sentAtMostOnce(server: ServerControl, path: string): Promise<void> {
  expect((await server.requests(path)).length).toBeLessThanOrEqual(1);
}

const WITHDRAWN = '申请成功，资金会在T+7个工作日到账';
/** The demo worker's withdrawals in the seed. */
const SEEDED_WITHDRAWALS = 12;

/** How the server answers the user info for this token: 401 once it no longer knows it. */
async function tokenStatus(token: string): Promise<number> {
  const res = await fetch(`${API_URL}${UA}/GetMyUserInfo`, {
    headers: { Authorization: `Bearer ${token}`, 'Abp.TenantId': '1' },
  });
  return res.status;
}

async function signedIn({ page }: FaultContext) {
  await openSignedIn(page);
  await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
}

async function onMyTab(ctx: FaultContext) {
  await signedIn(ctx);
  await openMyTab(ctx.page);
  await expect(ctx.page.getByTestId('income-card')).toBeVisible();
}

async function onWallet(ctx: FaultContext) {
  await onMyTab(ctx);
  await ctx.page.getByTestId('income-card').getByText('累计收益').click();
  await ctx.page.getByRole('button', { name: '提现' }).click();
  await expect(ctx.page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
}

async function onProfile(ctx: FaultContext) {
  await signedIn(ctx);
  await pushNamed(ctx.page, '/my/info');
  await expect(ctx.page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

const cases: FaultCase[] = [
  {
    name: '"我的" balance',
    path: `${UA}/GetMyBalanceInfo`,
    open: signedIn,
    act: ({ page }) => openMyTab(page),
  },
  {
    name: '"我的" upgrade banner',
    path: `${UA}/GetMyUserRoleInfo`,
    open: signedIn,
    act: ({ page }) => openMyTab(page),
    // The banner that could not load asks again with the next pull.
    afterwards: async ({ page }, kind) => {
      if (!notSignIn(kind)) return;
      await pullDown(page);
      await expect(page.getByText(/可升级VIP/)).toBeVisible();
    },
  },
  {
    name: '"我的" pull to refresh',
    path: `${UA}/GetMyUserInfo`,
    open: onMyTab,
    act: ({ page }) => pullDown(page),
    expectKept: async ({ page }, kind) => {
      if (notSignIn(kind)) await expect(page.getByText('张小凡')).toBeVisible();
    },
  },
  {
    name: 'orders',
    path: `${UA}/GetMyOrdersInfo`,
    open: signedIn,
    act: ({ page }) => pushNamed(page, '/my/order'),
    afterwards: async ({ page }, kind) => {
      if (!notSignIn(kind)) return;
      await pullDown(page);
      await expect(topPage(page).locator('.qv-order-row').first()).toBeVisible();
    },
  },
  {
    name: 'rating',
    path: `${APP}/CommentInfos/CommentMyOrder`,
    method: 'POST',
    open: async (ctx) => {
      await signedIn(ctx);
      await pushNamed(ctx.page, '/my/order');
      await ctx.page.locator('.qv-order-rate').first().click();
      await expect(comment(ctx.page)).toBeVisible();
    },
    fill: async (ctx) => {
      ctx.data.rated = await ratedOrders();
      await comment(ctx.page).fill('审核很快，任务清楚');
    },
    act: ({ page }) => page.getByRole('button', { name: '发送' }).click(),
    expectKept: async ({ page }, kind) => {
      // Carried out after the app gave up: confirmed from the order and shown as done.
      if (kind === 'timeout') return expect(toast(page, '评价成功')).toBeVisible(CONFIRMED_WITHIN);
      await expect(comment(page)).toHaveValue('审核很快，任务清楚');
      if (kind === 'dropped') await expect(toast(page, NOT_DONE)).toBeVisible(CONFIRMED_WITHIN);
    },
    done: ({ page }) => toast(page, '评价成功'),
    effect: async (ctx) => expect(await ratedOrders()).toBe((ctx.data.rated as number) + 1),
  },
  {
    name: 'income',
    path: `${UA}/GetMyBalanceInfo`,
    open: signedIn,
    act: ({ page }) => pushNamed(page, '/my/income'),
  },
  {
    name: 'withdrawal',
    path: `${UA}/ApplyForCash`,
    method: 'POST',
    open: onWallet,
    fill: async ({ page }) => {
      await page.getByPlaceholder('请输入真实姓名').fill('张小凡');
      await page.getByPlaceholder('请输入支付宝账号').fill('zfb@example.com');
      await amount(page).fill('20');
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: '申请提现' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    done: ({ page }) => toast(page, WITHDRAWN),
    effect: async ({ page }) => {
      const token = await demoToken();
      expect((await api<Record<string, unknown>>(`${UA}/GetMyBalanceInfo`, token)).balance).toBe(248.5);
      const records = await api<Record<string, unknown>>(
        `${UA}/GetMyApplyForCash?MaxResultCount=10&SkipCount=0`,
        token,
      );
      expect(records.totalCount).toBe(SEEDED_WITHDRAWALS + 1);
      // The wallet shows the server's balance, not the one it had.
      await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥248.5');
    },
    expectKept: async ({ page }, kind) => {
      await expect(amount(page)).toHaveValue('20');
      // A reply late beyond the time-out is still being confirmed now.
      if (kind !== 'timeout') await expect(toast(page, WITHDRAWN)).toHaveCount(0);
    },
    afterwards: async ({ page }, kind) => {
      const token = await demoToken();
      if (kind === 'timeout') {
        // The server acted after the app gave up: confirmed as a success.
        await expect(toast(page, WITHDRAWN)).toBeVisible({ timeout: CONFIRM_WINDOW_MS + 5_000 });
        expect((await api<Record<string, unknown>>(`${UA}/GetMyBalanceInfo`, token)).balance).toBe(248.5);
        return;
      }
      if (kind === 'dropped' || kind === 'notJson') {
        await expect(toast(page, NOT_DONE)).toBeVisible({ timeout: CONFIRM_WINDOW_MS + 5_000 });
      }
      expect((await api<Record<string, unknown>>(`${UA}/GetMyBalanceInfo`, token)).balance).toBe(268.5);
      // Signing in again forgets the last user's figures.
      if (notSignIn(kind)) await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥268.5');
    },
  },
  {
    name: 'withdrawal records',
    path: `${UA}/GetMyApplyForCash`,
    open: onWallet,
    act: ({ page }) => page.getByRole('button', { name: '交易记录 >' }).click(),
  },
  {
    name: 'WeChat id',
    path: `${UA}/SetUserVx`,
    method: 'POST',
    open: async (ctx) => {
      await onProfile(ctx);
      await ctx.page.locator('.qv-my-info-row', { hasText: '微信号' }).click();
    },
    fill: ({ page }) => wechat(page).fill('wx_after_fault'),
    act: ({ page }) => page.getByRole('button', { name: '提交' }).click(),
    expectKept: async ({ page }, kind) => {
      await expect(wechat(page)).toHaveValue('wx_after_fault');
      if (kind === 'timeout' || kind === 'dropped') await expect(toast(page, UNKNOWN)).toBeVisible();
      if (notSignIn(kind)) await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
    },
    // Nothing tells the outcome: the page says so and is ready for another try.
    done: ({ page }) => toast(page, UNKNOWN),
    effect: async ({ page, server }) => {
      await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
      await expect(wechat(page)).toHaveValue('wx_after_fault');
      await sentAtMostOnce(server, `${UA}/SetUserVx`);
      const user = await api<{ vx: string | null }>(`${UA}/GetMyUserInfo`, await demoToken());
      expect(user.vx).toBe('wx_after_fault');
    },
  },
  {
    name: 'account closing',
    path: `${UA}/LogoutUser`,
    method: 'POST',
    open: async (ctx) => {
      await onProfile(ctx);
      await ctx.page.locator('.qv-my-info-row', { hasText: '注销账户' }).click();
    },
    fill: async ({ page, data }) => {
      data.token = await pref(page, 'token');
      await closing(page).fill('已确认');
    },
    act: ({ page }) => page.getByRole('button', { name: '确定' }).click(),
    message: ({ page }, kind) =>
      kind === 'timeout' || kind === 'dropped' || kind === 'notJson'
        ? toast(page, '正在确认结果…')
        : toast(page, '注销失败，请稍后再试'),
    done: ({ page }) => toast(page, '注销成功'),
    effect: async ({ page, data }) => {
      // The server no longer knows the account, and the app has let it go as after a closing it heard of.
      expect(await tokenStatus(JSON.parse(data.token as string))).toBe(401);
      await expect.poll(() => pref(page, 'token')).toBeNull();
      await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
    },
    expectKept: async ({ page }, kind) => {
      await expect(closing(page)).toHaveValue('已确认');
      // The sign-in page a 401 opens forgets the token itself.
      if (notSignIn(kind) && kind !== 'timeout') expect(await pref(page, 'token')).not.toBeNull();
    },
    afterwards: async ({ page, data }, kind) => {
      if (kind === 'timeout') {
        // Closed after the app gave up: confirmed, and signed out as after a reply.
        await expect(toast(page, '注销成功')).toBeVisible({ timeout: CONFIRM_WINDOW_MS + 5_000 });
        await expect.poll(() => pref(page, 'token')).toBeNull();
        return;
      }
      if (kind === 'dropped' || kind === 'notJson') {
        await expect(toast(page, NOT_DONE)).toBeVisible({ timeout: CONFIRM_WINDOW_MS + 5_000 });
        await expect(closing(page)).toHaveValue('已确认');
        expect(await pref(page, 'token')).not.toBeNull();
      }
      expect(await tokenStatus(JSON.parse(data.token as string))).toBe(200);
    },
  },
  {
    name: 'feedback',
    path: `${APP}/Feedback/CreateFeedback`,
    method: 'POST',
    open: async (ctx) => {
      await signedIn(ctx);
      await pushNamed(ctx.page, '/advice/back');
    },
    fill: ({ page }) => feedback(page).fill('希望任务列表能按价格排序，方便挑选高价任务'),
    act: ({ page }) => page.getByRole('button', { name: '提交' }).click(),
    expectKept: async ({ page }, kind) => {
      await expect(feedback(page)).toHaveValue('希望任务列表能按价格排序，方便挑选高价任务');
      if (kind === 'timeout' || kind === 'dropped') await expect(toast(page, UNKNOWN)).toBeVisible();
    },
    // Nothing tells the outcome: the page says so and is ready for another try.
    done: ({ page }) => toast(page, UNKNOWN),
    effect: async ({ page, server }) => {
      await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
      await expect(feedback(page)).toHaveValue('希望任务列表能按价格排序，方便挑选高价任务');
      // The server keeps feedback unread by anyone: its request log is what shows one was stored.
      await sentAtMostOnce(server, `${APP}/Feedback/CreateFeedback`);
    },
  },
  {
    name: 'customer service',
    path: `${APP}/System/GetCustomerService`,
    open: signedIn,
    act: ({ page }) => pushNamed(page, '/customer/service'),
    message: ({ page }, kind) =>
      notSignIn(kind)
        ? topPage(page).getByText('客服微信：出了点小问题，请稍候再试')
        : topPage(page).getByPlaceholder('请输入手机号'),
  },
];

faultTable('worker account', cases);
