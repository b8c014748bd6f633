/*
 * Describes the requests behind the publisher's account pages (balance, recharge, identification,
 * notifications) and registers them through `faultTable` to be failed one by one. In each case
 * `open` signs in and reaches the screen, and `act` sends the request. The other hooks then check
 * what stays on the page and, for the identification and the deletion, what the server holds.
 * Those two read the server with a token of their own, so the user in `open` and the user in
 * `effect` must be the same.
 */
import type { Page } from '@playwright/test';
import { type FaultCase, type FaultContext, faultTable, topPage } from './faults/fault_table';
import { expect, tokenFor } from './fixtures';
import { longPress } from './gestures';
import {
  BALANCE,
  CREATE_OR_EDIT,
  DELETE_NOTIFICATION,
  NOTIFICATIONS,
  openSignedIn,
  pushMain,
  REAL_NAME,
  RECHARGE,
  SECOND_PHONE,
  toast,
} from './publisher_account';
import { api } from './screens';
import { scrollListToEnd } from './team_support';

const amount = (page: Page) => page.getByLabel('充值金额');
const nameField = (page: Page) => page.getByPlaceholder('真实姓名');
const cardField = (page: Page) => page.getByPlaceholder('身份证号码');
/**
 * Returns an `open` hook instead of signing in at once. `signedIn()` passes both options on as
 * undefined; `signedIn(SECOND_PHONE)` changes only the user.
 */
const signedIn = (phone?: string, fakes?: Record<string, unknown>) => (ctx: FaultContext) =>
  openSignedIn(ctx.page, { phone, fakes });
/** Said when a lost reply's action never showed on the server. */
const NOT_DONE = '操作未完成，请核对后再试';
/**
 * Longer than Playwright's default of 5 seconds, because the app first asks the server what became
 * of the action and only then shows the outcome.
 */
const CONFIRMED_WITHIN = { timeout: 20_000 };
const UNDER_REVIEW = '您提交的申请正在审核中，请耐心等候...';

/** The ids of the demo user's notifications on the server. */
async function notificationIds(): Promise<string[]> {
  // Asks for up to 1000 at once. The message page loads in steps, and a partial list would be
  // topped up after a deletion, hiding the missing entry.
  const out = await api<{ items: { id: string }[] }>(
    `${NOTIFICATIONS}?State=0&MaxResultCount=1000&SkipCount=0`,
    await tokenFor('13800138000'),
  );
  return out.items.map((n) => n.id);
}

/** From the publisher's "我的" to the payment-method sheet, with 30 yuan typed. */
async function toSheet(page: Page) {
  // Needs a signed-in page and stops with the sheet open. Choosing the payment method is left to
  // `payByAlipay`, since that click sends the recharge order.
  await pushMain(page, 'MainMyPage');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await amount(page).fill('30');
  await page.getByRole('button', { name: '下一步' }).click();
}

const payByAlipay = ({ page }: FaultContext) =>
  page.locator('.qv-recharge-sheet').getByRole('button', { name: '支付宝支付' }).click();

const cases: FaultCase[] = [
  {
    name: 'the publisher\'s "我的" balance',
    path: BALANCE,
    open: signedIn(),
    act: ({ page }) => pushMain(page, 'MainMyPage'),
    // A tab page: its menu stays usable (in the shell, the tab bar leads on).
    wayOut: ({ page }) => topPage(page).getByRole('button', { name: /^(个人设置|关闭)$/ }),
  },
  {
    name: 'the recharge order',
    path: RECHARGE,
    method: 'POST',
    open: async (ctx) => {
      await openSignedIn(ctx.page);
      await toSheet(ctx.page);
    },
    act: payByAlipay,
    // Takes no account of the kind of fault: the sheet and the amount have to survive all of them.
    expectKept: async ({ page }) => {
      // Under the sign-in page after a 401, still there for the way back.
      await expect(page.locator('.qv-recharge-sheet')).toBeAttached();
      await expect(amount(page)).toHaveValue('30');
    },
    wayOut: ({ page }) => topPage(page).getByRole('button', { name: /^(取消|关闭)$/ }),
  },
  {
    name: "the success page's balance refresh",
    path: BALANCE,
    open: async (ctx) => {
      // The faked Alipay result lets the payment finish without the real app.
      await openSignedIn(ctx.page, { fakes: { alipay: { resultStatus: '9000' } } });
      await toSheet(ctx.page);
      // Paying belongs to `open` here, while it is the `act` of the case above: this recharge has
      // to succeed, so that only the refresh behind 确认 is left to fail.
      await payByAlipay(ctx);
      await expect(ctx.page.getByText('您已成功充值，快去发布任务吧！')).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: '确认' }).click(),
    expectKept: async ({ page }, kind) => {
      // Checks that the page is attached, not that it is visible, so something lying over it does
      // no harm.
      if (kind !== 'http401') await expect(page.getByText('您已成功充值，快去发布任务吧！')).toBeAttached();
    },
  },
  {
    name: 'the identification state',
    path: REAL_NAME,
    open: signedIn(SECOND_PHONE),
    act: ({ page }) => pushMain(page, 'Identification'),
  },
  {
    name: 'the identification submission',
    path: CREATE_OR_EDIT,
    method: 'POST',
    open: async (ctx) => {
      // The second user is needed because their page offers 重新提交. The demo user's application is
      // already approved, as the 去广告主中心 case shows.
      await openSignedIn(ctx.page, { phone: SECOND_PHONE });
      await pushMain(ctx.page, 'Identification');
      await ctx.page.getByRole('button', { name: '重新提交' }).click();
    },
    fill: async ({ page }) => {
      await nameField(page).fill('李思雨');
      await cardField(page).fill('11010519491231002X');
    },
    act: ({ page }) => page.getByRole('button', { name: '提 交' }).click(),
    // On a time-out the review notice is expected in place of the form, so the early return skips
    // the field checks below.
    expectKept: async ({ page }, kind) => {
      // Carried out after the app gave up: confirmed from the state and shown under review.
      if (kind === 'timeout') return expect(page.getByText(UNDER_REVIEW)).toBeVisible(CONFIRMED_WITHIN);
      await expect(nameField(page)).toHaveValue('李思雨');
      await expect(cardField(page)).toHaveValue('11010519491231002X');
      // The app says this only after looking up the state and finding no new application, hence
      // the longer wait.
      if (kind === 'dropped') await expect(toast(page, NOT_DONE)).toBeVisible(CONFIRMED_WITHIN);
    },
    done: ({ page }) => page.getByText(UNDER_REVIEW),
    // One application, under review (a second would be refused while it is).
    effect: async () => {
      // Asks with the token of the user who submitted; the demo user's token would return a
      // different application.
      const state = await api<{ statusType: number }>(REAL_NAME, await tokenFor(SECOND_PHONE));
      expect(state.statusType).toBe(1);
    },
  },
  {
    name: '"去广告主中心"',
    path: '/api/services/app/UserApply/GetMyUserInfo',
    open: async (ctx) => {
      await openSignedIn(ctx.page);
      await pushMain(ctx.page, 'Identification');
      // Waiting for the approval text makes sure the state has loaded before the button under it
      // is used.
      await expect(ctx.page.getByText('恭喜你审核成功!')).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: '去广告主中心' }).click(),
    expectKept: async ({ page }, kind) => {
      if (kind !== 'http401') await expect(page.getByRole('button', { name: '去广告主中心' })).toBeAttached();
    },
  },
  {
    name: 'the message centre list',
    path: NOTIFICATIONS,
    open: signedIn(),
    act: ({ page }) => pushMain(page, 'MsgCenter'),
  },
  {
    name: 'deleting a notification',
    path: DELETE_NOTIFICATION,
    method: 'DELETE',
    open: async (ctx) => {
      await openSignedIn(ctx.page);
      await pushMain(ctx.page, 'MsgCenter');
      // All 15 shown: the second page comes once the footer is scrolled into view.
      await expect(ctx.page.locator('.qv-msg-row')).toHaveCount(10);
      // Loading the second page fixes the counts used later: 15 rows if nothing was deleted, 14 if
      // one was. With only 10 loaded, a late page could change the number by itself.
      await scrollListToEnd(ctx.page);
      await expect(ctx.page.locator('.qv-msg-row')).toHaveCount(15);
      // Back to the top, so that the row pressed is the first one, matching the first id in
      // `ctx.data.ids`.
      await ctx.page.locator('.qv-msg-list').evaluate((el) => el.scrollTo({ top: 0 }));
      // Read before the long press, because `effect` needs the list as it was before the deletion.
      ctx.data.ids = await notificationIds();
      // The long press brings up the 删除 button that `act` clicks.
      await longPress(ctx.page, ctx.page.locator('.qv-msg-row').first());
    },
    act: ({ page }) => page.getByRole('button', { name: '删除' }).click(),
    expectKept: async ({ page }, kind) => {
      // Carried out after the app gave up: confirmed from the list and shown as done.
      if (kind === 'timeout') {
        // The toast is awaited first, with the long limit, as the row goes only once the deletion
        // is confirmed; the count can then use the normal limit.
        await expect(toast(page, '删除成功')).toBeVisible(CONFIRMED_WITHIN);
        return expect(page.locator('.qv-msg-row')).toHaveCount(14);
      }
      await expect(page.locator('.qv-msg-row')).toHaveCount(15);
      if (kind === 'dropped') await expect(toast(page, NOT_DONE)).toBeVisible(CONFIRMED_WITHIN);
    },
    done: ({ page }) => toast(page, '删除成功'),
    // The one notification gone, every other still there.
    effect: async (ctx) => {
      const before = ctx.data.ids as string[];
      // With [a, b, c] before, the server must now hold [b, c], in that order. The list is read
      // once, without polling, so the deletion has to be finished on the server by this point.
      expect(await notificationIds()).toEqual(before.slice(1));
      await expect(ctx.page.locator('.qv-msg-row')).toHaveCount(14);
    },
  },
];

faultTable('publisher account', cases);
