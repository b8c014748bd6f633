/*
 * Describes how the home screen, task detail, sign-in and shop page behave when one of their
 * requests fails, as a list of cases run by the shared fault table. A case names the request and
 * supplies steps that reach the screen, trigger the request and check what is shown, kept or
 * recoverable. Steps of one case share the context's data: opening a task detail stores the task
 * id and its remaining places, and the later server checks read them. Those checks ask the server
 * directly, so a label on the page is not taken as proof that an action happened.
 */
import type { Page } from '@playwright/test';
import {
  CONFIRM_WINDOW_MS,
  type FaultCase,
  type FaultContext,
  type FaultKind,
  faultTable,
  topPage,
} from './faults/fault_table';
import { API_URL, DEMO_PASSWORD, DEMO_PHONE, expect, openApp } from './fixtures';
import { pullDown } from './gestures';
import { toast } from './my_account_helpers';
import { APP, api, findTask, openLogin, TASKS, view } from './screens';

const AUTH = '/api/TokenAuth';
/** Where nothing on the server shows whether an action went through, a lost reply is told so. */
const DETAIL = `${APP}/UserApply/GetTaskDetail`;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const cards = (page: Page) => page.getByTestId('task-item');
/**
 * Takes the first match, because more than one page with such a button can be in the document.
 */
const signUpButton = (page: Page) => page.locator('.qv-sign-up-task-button').first();
const picked = (page: Page) => page.locator('.qv-task-block-box img');
/**
 * Every name gets the same image bytes, so the files differ in name only.
 */
const pick = (page: Page, names: string[]) =>
  view(page)
    .locator('input[type="file"]')
    .setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));

/**
 * Without a token the app opens signed out. Waiting for a card means the list is there before a
 * case taps into it.
 */
async function openHome({ page, token }: FaultContext) {
  await openApp(page, { prefs: token ? { token } : {} });
  await expect(cards(page).first()).toBeVisible();
}

/** The detail of a task the demo worker has not signed up for; `signedUp` signs up first. */
async function openDetail(ctx: FaultContext, signedUp: boolean) {
  // Status 0 selects a task still open for sign-up. The index is kept because the card is later
  // tapped by its position in the list.
  const { index, item } = await findTask((d) => d.taskStatus === 0, ctx.token);
  ctx.data.taskId = item._id;
  // The task id must be stored first, since the detail read takes it from the context. The places
  // are read before any sign-up, as the baseline for the count afterwards.
  ctx.data.remainCount = (await detailOf(ctx)).remainCount;
  if (signedUp) {
    // Signs up over HTTP before the app opens, so the page loads with the order already in place.
    // The response is not examined here; the button label awaited at the end shows whether the
    // sign-up took.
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

const NOT_DONE = '操作未完成，请核对后再试';

const detailOf = (ctx: FaultContext) =>
  api<{ remainCount: number; taskStatus: number }>(`${DETAIL}?taskId=${ctx.data.taskId}`, ctx.token);

/** The statuses of the demo worker's orders for the case's task, as the server holds them. */
async function ordersOf(ctx: FaultContext): Promise<number[]> {
  // The checks below expect statuses 1 and 2 from this same query, so the 0 must not narrow the
  // result to one status. Only the first 100 orders are looked at.
  const { items } = await api<{ items: { taskId: string; orderStatus: number }[] }>(
    `${APP}/UserApply/GetMyOrdersInfo?orderStatus=0&skipCount=0&maxResultCount=100`,
    ctx.token,
  );
  // Keeps one entry per order, so comparing with a one-element list checks the number of orders
  // and their status together. No order gives an empty list.
  return items.filter((o) => o.taskId === ctx.data.taskId).map((o) => o.orderStatus);
}

/** One order for the task, and one place fewer. */
async function oneSignUp(ctx: FaultContext) {
  // A request acted on twice would give [1, 1] and fail here. The places must agree too: 5 before
  // the sign-up means 4 after it.
  expect(await ordersOf(ctx), 'one order for the task').toEqual([1]);
  expect((await detailOf(ctx)).remainCount).toBe(Number(ctx.data.remainCount) - 1);
}

/** One proof: the one order waits for the publisher's audit. */
async function oneProof(ctx: FaultContext) {
  // The order moves from status 1 to 2; a second order beside it would fail as well.
  expect(await ordersOf(ctx), 'one order, waiting for audit').toEqual([2]);
}

/**
 * A reply lost on its way: where the server acted late (`timeout`) the action is confirmed as done;
 * where it never acted (`dropped`, or a reply nobody can read) the worker is told, and the button
 * shows the server's status.
 */
function confirmedOrNot(doneLabel: string, keptLabel: string, effect: (ctx: FaultContext) => Promise<void>) {
  // Fault kinds other than the three handled here pass through without a check.
  return async (ctx: FaultContext, kind: FaultKind) => {
    // Allows the app its whole confirmation window plus five seconds, as neither outcome needs to
    // show before that window ends.
    const inWindow = { timeout: CONFIRM_WINDOW_MS + 5_000 };
    if (kind === 'timeout') {
      // The label is awaited first because the effect reads the server just once and would fail if
      // the late action had not landed yet.
      await expect(signUpButton(ctx.page)).toHaveText(doneLabel, inWindow);
      await effect(ctx);
    } else if (kind === 'dropped' || kind === 'notJson') {
      await expect(ctx.page.getByText(NOT_DONE)).toBeVisible(inWindow);
      await expect(signUpButton(ctx.page)).toHaveText(keptLabel);
      // The kept label tells which action failed. After a failed sign-up there must be no order;
      // after a failed proof the order must still be there in status 1.
      expect(await ordersOf(ctx)).toEqual(keptLabel === '立即报名' ? [] : [1]);
    }
  };
}

/**
 * The top page is looked up again for the password step, as the phone step may have opened another
 * page over it.
 */
async function signInAgain(page: Page) {
  const top = topPage(page);
  await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await top.getByRole('button', { name: '下一步', exact: true }).click();
  await topPage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * In each case the opening step stops just short of the request under test, and the act sends it.
 */
const cases: FaultCase[] = [
  {
    name: 'start-up (platform lookup)',
    path: `${APP}/System/ApiPlatform`,
    // Nothing to prepare: opening the app is what sends this request, so it has to be the act.
    open: async () => {},
    act: ({ page }) => openApp(page),
    // The lookup fails quietly by design, a 401 too: the app starts on the secondary address.
    message: ({ page }) => page.getByText('首页').filter({ visible: true }).first(),
    // The task cards must load in spite of the failed lookup, and no phone field may appear, so
    // the worker is not sent to sign in.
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
    // A 401 is left out of the reload check; after the other faults a tap on the reload prompt
    // must bring the cards.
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
    // Missing banners must not take the task list down with them.
    expectKept: async ({ page }, kind) => {
      if (kind !== 'http401') await expect(cards(page).first()).toBeVisible();
    },
    afterwards: async ({ page, server }, kind) => {
      if (kind === 'http401') return;
      // Forgets the start-up request for the same path; otherwise the wait below could be met by
      // it without the pull having fetched anything.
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
      // Leaving the tab and coming back is the way to retry. The second-level tab appearing shows
      // that the categories have now loaded.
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
    effect: oneSignUp,
    // Matches only once the button offers the next step, so the button merely being present does
    // not count as done.
    done: ({ page }) => signUpButton(page).filter({ hasText: '提交反馈' }),
    afterwards: confirmedOrNot('提交反馈', '立即报名', oneSignUp),
  },
  {
    name: 'picture upload',
    path: '/File/UploadPics',
    method: 'POST',
    signedIn: true,
    open: (ctx) => openDetail(ctx, true),
    act: ({ page }) => pick(page, ['a.png']),
    // The second pick must end with exactly one picture: b.png went up, and the failed a.png left
    // nothing behind.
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
    // Signed up beforehand, since a proof can only be submitted for an order that exists.
    open: (ctx) => openDetail(ctx, true),
    // Both pictures must show before the submit, so that the fault hits the submit and not an
    // upload.
    fill: async ({ page }) => {
      await pick(page, ['a.png', 'b.png']);
      await expect(picked(page)).toHaveCount(2);
    },
    act: ({ page }) => signUpButton(page).click(),
    // A failed submit must not cost the worker the pictures already picked.
    expectKept: async ({ page }) => {
      await expect(picked(page)).toHaveCount(2);
    },
    effect: oneProof,
    done: ({ page }) => signUpButton(page).filter({ hasText: '已提交，请等待广告主审核' }),
    afterwards: async (ctx, kind) => {
      // This has no check for a 401, so for that kind only the sign-in steps below say anything.
      await confirmedOrNot('已提交，请等待广告主审核', '提交反馈', oneProof)(ctx, kind);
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
    // The typed number must survive the failure, so the worker can simply try again.
    expectKept: async ({ page }) => {
      await expect(page.getByPlaceholder('请输入手机号').first()).toHaveValue(DEMO_PHONE);
    },
  },
  {
    name: 'password sign-in',
    path: `${AUTH}/AuthenticateByPhoneNumber`,
    method: 'POST',
    // Goes through the phone step for real, because the password field is reached only from there.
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
      // The effect below must search with this same condition, or it would check a different shop
      // from the one opened here.
      const { index } = await findTask((d) => d.advId !== undefined, ctx.token);
      await openHome(ctx);
      await cards(ctx.page).nth(index).click();
      await ctx.page.getByRole('button', { name: '全部任务' }).click();
      const heart = ctx.page.locator('.qv-store-like');
      await expect(heart).toBeVisible();
      // Start from a shop not followed, so the tap follows.
      if ((await heart.getAttribute('aria-pressed')) === 'true') {
        await heart.click();
        // Waits until the heart has turned, so the tap under test does not start from a
        // half-finished unfollow.
        await expect(heart).toHaveAttribute('aria-pressed', 'false');
      }
    },
    act: ({ page }) => page.locator('.qv-store-like').click(),
    // The server follows a late timeout's shop only after the app gave up: the shop read confirms it.
    expectKept: async ({ page }, kind) => {
      if (kind === 'timeout') return;
      // After a fault that is not a timeout the heart must not claim a follow. Only a dropped
      // reply must also bring the not-done message, with ten seconds allowed for it.
      await expect(page.locator('.qv-store-like')).toHaveAttribute('aria-pressed', 'false');
      if (kind === 'dropped') await expect(toast(page, NOT_DONE)).toBeVisible({ timeout: 10_000 });
    },
    // A lost reply is confirmed from the shop's own `isCare`: the heart shows it followed.
    done: ({ page }) => page.locator('.qv-store-like[aria-pressed="true"]'),
    // Asks the server for the shop, because the heart alone shows only what the page believes.
    effect: async ({ token }) => {
      const { detail } = await findTask((d) => d.advId !== undefined, token);
      const shop = await api<{ isCare: boolean }>(`${APP}/Task/GetAdvInfo?id=${detail.advId}`, token);
      expect(shop.isCare).toBe(true);
    },
  },
];

// Registers the cases when the module loads, so the list above must be complete by this point.
faultTable('market and sign-in', cases);
