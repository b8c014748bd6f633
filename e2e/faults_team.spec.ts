// The team and promotion screens against the five faults: a Chinese message, a way out, no page error.
import { CONFIRM_WINDOW_MS, type FaultCase, type FaultContext, faultTable } from './faults/fault_table';
import { APP, demoToken, expect, fake, pushNamed, toast, topPage } from './fixtures';
import { api } from './screens';
import { openFromMyTab, openRoute } from './team_support';

const UA = `${APP}/UserApply`;

/**
 * None of the cases sets `signedIn`, so the table leaves `ctx.token` unset; passing this as `open`
 * replaces the table's default opening at "/".
 */
const signedInShell = ({ page }: FaultContext) => openRoute(page, '/user');
/**
 * Builds an `act` step, so the push, and with it the screen's request, happens only after the
 * fault is planned.
 */
const route =
  (name: string): FaultCase['act'] =>
  ({ page }) =>
    pushNamed(page, name);

/** The demo worker's role as the server holds it now. */
const currentRole = async () =>
  (await api<Record<string, unknown>>(`${UA}/GetMyUserRoleInfo`, await demoToken())).currentUserRole;

/**
 * Serves as the faulted `act` of the circle case and as a plain fault-free step inside the poster
 * case's `open`.
 */
const circleTab = ({ page }: FaultContext) =>
  page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click();

/**
 * No case narrows `faults`, and only the promotion has an `effect`: ten cases run five kinds and
 * that one runs seven, 57 tests in all.
 */
const cases: FaultCase[] = [
  { name: 'team list', path: `${UA}/GetMyTeamUserInfos`, open: signedInShell, act: route('/my/Team') },
  {
    name: 'team counts',
    path: `${UA}/GetMyTeamInviteInfoStatics`,
    open: signedInShell,
    act: route('/my/Team'),
    // The titles stay bare; the transport's toast is the message, except for a reply it cannot read.
    message: ({ page }, kind) =>
      kind === 'http401'
        ? topPage(page).getByPlaceholder('请输入手机号')
        : kind === 'notJson'
          ? topPage(page).getByRole('tab', { name: '全部', exact: true })
          : page.locator('.qv-toast').first(),
  },
  {
    name: 'referrals',
    path: `${UA}/GetMyTeamUserInfosDetail`,
    // Waiting for the first row lets the list load before the fault is planned, and gives `act` a
    // row to tap.
    open: async (ctx) => {
      await signedInShell(ctx);
      await pushNamed(ctx.page, '/my/Team');
      await topPage(ctx.page).locator('.qv-team-user').first().waitFor();
    },
    act: ({ page }) => topPage(page).locator('.qv-team-user').first().click(),
  },
  {
    name: 'contacts',
    path: `${UA}/GetMyTeamInfos`,
    open: signedInShell,
    act: ({ page }) => openFromMyTab(page, '我的通讯录'),
  },
  { name: 'followers', path: `${APP}/Task/GetMyFollowFans`, open: signedInShell, act: route('/my/fans') },
  { name: 'follows', path: `${UA}/GetMyFollowAdvs`, open: signedInShell, act: route('/my/Focus') },
  { name: 'role upgrade', path: `${UA}/GetMyUserRoleInfo`, open: signedInShell, act: route('/upgradeRole') },
  {
    name: 'promotion',
    path: `${UA}/ApplyForPromote`,
    method: 'POST',
    // The role page must have its record and button before the fault starts, so that only the
    // promotion request meets it.
    open: async (ctx) => {
      await signedInShell(ctx);
      await pushNamed(ctx.page, '/upgradeRole');
      await topPage(ctx.page).getByRole('button', { name: '立即升级' }).waitFor();
    },
    act: ({ page }) => topPage(page).getByRole('button', { name: '立即升级' }).click(),
    // Read only for the two lost replies, where the table waits up to the time-out plus the
    // confirmation window plus 5 s: 45 s with the defaults.
    done: ({ page }) => topPage(page).getByRole('heading', { name: '合伙人权益' }),
    // One role step, whatever became of the reply.
    effect: async () => expect(await currentRole()).toBe(2),
    // The page keeps its record and its button while the outcome is not known.
    expectKept: async ({ page }, kind) => {
      // After a 401 the sign-in page is on top, without this heading. After a time-out the delayed
      // request may already have promoted the worker, so the old heading can't be relied on.
      if (kind === 'http401' || kind === 'timeout') return;
      await expect(topPage(page).getByRole('heading', { name: 'VIP权益' })).toHaveCount(1);
    },
    // Runs once the faults are cleared, so later look-ups get normal replies. The lost kinds never
    // arrive here, since the table returns before this step for them.
    afterwards: async ({ page }, kind) => {
      const confirmed = { timeout: CONFIRM_WINDOW_MS + 5_000 };
      if (kind === 'timeout') {
        // Promoted after the app gave up: confirmed and shown.
        await expect(topPage(page).getByRole('heading', { name: '合伙人权益' })).toBeVisible(confirmed);
        // A merely delayed request is still carried out, so this kind ends at role 2 and must
        // return before the final check for role 1.
        expect(await currentRole()).toBe(2);
        return;
      }
      // Neither reply tells the app what became of the action, so the toast may come only when the
      // confirmation schedule has run out: up to 35 s allowed with the defaults.
      if (kind === 'dropped' || kind === 'notJson') {
        await expect(toast(page, '操作未完成，请核对后再试')).toBeVisible(confirmed);
        await expect(topPage(page).getByRole('heading', { name: 'VIP权益' })).toBeVisible();
      }
      // Reached for 500, 401, dropped and not JSON: the server did not act, so the role is
      // unchanged.
      expect(await currentRole()).toBe(1);
    },
  },
  {
    name: 'about, when the start-up version check failed',
    path: `${APP}/System/GetVersion`,
    // The single-use fault has to be planned before the app starts. Waiting for the logged request
    // makes sure the start-up check has used it up, so the table's own fault on the same path
    // meets the request sent by the about page.
    open: async (ctx) => {
      await ctx.server.fault({ path: `${APP}/System/GetVersion`, status: 500, times: 1 });
      await signedInShell(ctx);
      await ctx.server.waitForRequests(`${APP}/System/GetVersion`);
    },
    act: route('/about/my/team'),
    afterwards: async ({ page }, kind) => {
      if (kind !== 'http401')
        await expect(topPage(page).getByText('版本信息获取失败，请稍后再试')).toBeVisible();
    },
  },
  { name: 'circle', path: `${APP}/SendCrows/GetAllSendCrows`, open: signedInShell, act: circleTab },
  {
    name: 'poster share report',
    path: `${APP}/SendCrows/ShareSendCrow`,
    method: 'POST',
    // Stops with the share handed to the WeChat fake but not yet answered. The report is thus
    // still unsent when the table plans its fault.
    open: async (ctx) => {
      const { page } = ctx;
      await openRoute(page, '/user', { fakes: { wechatInstalled: true } });
      await circleTab(ctx);
      await page.locator('.qv-circle-forward').first().click();
      await topPage(page).getByTestId('invitation-qr').waitFor();
      await topPage(page).getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: '微信' }).click();
      await expect
        .poll(async () =>
          (await fake<{ kind: string }[]>(page, 'wechat', 'requests')).some((r) => r.kind === 'shareImage'),
        )
        .toBe(true);
    },
    // Answering the pending share with `errCode` 0 is what makes the app send the report.
    act: async ({ page }) => {
      await fake(page, 'wechat', 'answerShare', { errCode: 0 });
    },
    message: ({ page }, kind) =>
      kind === 'http401' ? topPage(page).getByPlaceholder('请输入手机号') : page.getByText('网络异常'),
    // The sheet stays open for another try; after a 401 the sign-in page has its close control.
    wayOut: ({ page }) =>
      page
        .getByRole('button', { name: '朋友圈' })
        .or(topPage(page).getByRole('button', { name: '关闭' }))
        .filter({ visible: true })
        .first(),
  },
];

faultTable('team and promotion', cases);
