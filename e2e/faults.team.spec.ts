// Each screen of the team and promotion pages against the five ways a request can fail: a Chinese
// message, a way back or a retry, and no uncaught error in the page.
import type { Page } from '@playwright/test';
import { expect, type Fault, type ServerControl, test } from './fixtures';
import { openFromMyTab, openRoute, top } from './team_support';

const APP = '/api/services/app';
const UA = `${APP}/UserApply`;

/**
 * The nine entries of `SCREENS` each meet the five of `FAULTS`, which makes 45 tests. The test
 * only passes `arm` along: `open` has to call it before the request for `path` goes out, or
 * nothing fails.
 */
interface Screen {
  name: string;
  path: string;
  /** Opens the screen; the fault is already in place unless `arm` is given. */
  open: (page: Page, server: ServerControl, arm: () => Promise<void>) => Promise<void>;
  /** What stands on the screen after the failure, besides the transport's message. */
  failed: (page: Page) => Promise<void>;
}

/**
 * For pages that cannot show anything without their data. It requires the way back as well as the
 * message, so that the user is not stuck.
 */
const failureView = async (page: Page) => {
  await expect(top(page).getByText('加载失败，请稍候再试')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
};

const SCREENS: Screen[] = [
  {
    name: 'team list',
    path: `${UA}/GetMyTeamUserInfos`,
    open: async (page, _s, arm) => {
      // Armed before the route opens, because the page asks for its data while opening.
      await arm();
      await openRoute(page, '/my/Team');
    },
    failed: failureView,
  },
  {
    name: 'team counts',
    path: `${UA}/GetMyTeamInviteInfoStatics`,
    open: async (page, _s, arm) => {
      await arm();
      await openRoute(page, '/my/Team');
    },
    failed: async (page) => {
      // With an array, `toHaveText` checks the number of tabs and the full text of each, so the
      // labels must stand bare, with no count added. The list has its own request and is not
      // affected, so no failure view is expected.
      await expect(top(page).getByRole('tab')).toHaveText(['全部', '直邀', '推荐']);
      await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
    },
  },
  {
    name: 'referrals',
    path: `${UA}/GetMyTeamUserInfosDetail`,
    open: async (page, _s, arm) => {
      await openRoute(page, '/my/Team');
      // The team list must load normally, as the click below needs a row. Only then is the fault
      // armed, for the referrals behind that row.
      await top(page).locator('.qv-team-user').first().waitFor();
      await arm();
      await top(page).locator('.qv-team-user').first().click();
    },
    failed: failureView,
  },
  {
    name: 'contacts',
    path: `${UA}/GetMyTeamInfos`,
    open: async (page, _s, arm) => {
      await openRoute(page, '/user');
      await arm();
      await openFromMyTab(page, '我的通讯录');
    },
    failed: failureView,
  },
  {
    name: 'followers',
    path: `${APP}/Task/GetMyFollowFans`,
    open: async (page, _s, arm) => {
      await arm();
      await openRoute(page, '/my/fans');
    },
    failed: failureView,
  },
  {
    name: 'follows',
    path: `${UA}/GetMyFollowAdvs`,
    open: async (page, _s, arm) => {
      await arm();
      await openRoute(page, '/my/Focus');
    },
    failed: failureView,
  },
  {
    name: 'role upgrade',
    path: `${UA}/GetMyUserRoleInfo`,
    open: async (page, _s, arm) => {
      await arm();
      await openRoute(page, '/upgradeRole');
    },
    failed: failureView,
  },
  {
    name: 'circle',
    path: `${APP}/SendCrows/GetAllSendCrows`,
    open: async (page, _s, arm) => {
      // Armed before the shell opens, so the fault holds whether the request goes out at once or
      // only with the click on the tab.
      await arm();
      await openRoute(page, '/user');
      await page.locator('.user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
    },
    // This screen is a tab of the shell, so the way out to check for is the tab bar, not a 返回
    // button.
    failed: async (page) => {
      await expect(page.locator('.qv-circle').getByText('加载失败，请稍候再试').first()).toBeVisible();
      await expect(page.locator('.user-tabs-bar')).toBeVisible();
    },
  },
  {
    name: 'poster share report',
    path: `${APP}/SendCrows/ShareSendCrow`,
    open: async (page, _s, arm) => {
      // The fake makes WeChat count as installed for the share that follows.
      await openRoute(page, '/user', { fakes: { wechatInstalled: true } });
      await page.locator('.user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
      await page.locator('.qv-circle-forward').first().click();
      // The poster has to be drawn with its QR code before it can be shared.
      await top(page).getByTestId('invitation-qr').waitFor();
      await arm();
      await top(page).getByRole('button', { name: '分享' }).click();
      await page.getByRole('button', { name: '微信' }).click();
      // Runs inside the page and waits until the app has handed the image to the fake WeChat.
      // Answering earlier would come before there is a share to answer.
      await page.waitForFunction(() =>
        (
          window as unknown as { __fakes: { wechat: { requests: { kind: string }[] } } }
        ).__fakes.wechat.requests.some((r) => r.kind === 'shareImage'),
      );
      // WeChat reports success, and only then does the app send its own report, which is the
      // request that fails. The share itself worked; the report did not.
      await page.evaluate(() =>
        (
          window as unknown as { __fakes: { wechat: { answerShare(a: unknown): void } } }
        ).__fakes.wechat.answerShare({ errCode: 0 }),
      );
    },
    failed: async (page) => {
      await expect(page.getByText('网络异常')).toBeVisible();
      // The success message must stay away, because the server never accepted the report.
      await expect(page.getByText('分享成功')).toHaveCount(0);
    },
  },
];

/**
 * One Chinese character anywhere in the toast is enough; a raw English error text would not match.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

/**
 * `path` is left out because each screen supplies its own. The flags steer the test: `toast` asks
 * for a Chinese toast, `signIn` expects the sign-in page instead of the screen's own checks, and
 * `clock` replaces the page's timers. A false `toast` skips that check; it does not demand that no
 * toast appears.
 */
const FAULTS: {
  name: string;
  fault: Omit<Fault, 'path'>;
  toast: boolean;
  signIn?: boolean;
  clock?: boolean;
}[] = [
  { name: 'HTTP 500', fault: { status: 500 }, toast: true },
  { name: 'HTTP 401', fault: { status: 401 }, toast: false, signIn: true },
  { name: 'no reply in time', fault: { delayMs: 30_000 }, toast: true, clock: true },
  { name: 'a 200 that is not JSON', fault: { notJson: true, body: '<html>维护中</html>' }, toast: false },
  // The browser tries a dropped GET once more by itself.
  { name: 'a dropped connection', fault: { drop: true, times: 2 }, toast: true },
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const f of FAULTS) {
      test(`survives ${f.name}`, async ({ page, server }) => {
        const errors: Error[] = [];
        // Attached before the screen opens, so errors thrown while it loads are collected too.
        page.on('pageerror', (e) => errors.push(e));
        // Installed before any page is opened, so that the app's timers are created on the
        // controlled clock.
        if (f.clock) await page.clock.install();
        // The spread comes last, so a fault's own `times` wins: the dropped connection fails 2
        // requests, the others 1.
        const arm = () => server.fault({ path: screen.path, times: 1, ...f.fault });
        await screen.open(page, server, arm);
        if (f.clock) {
          // The request must be under way before time is moved, or the jump would pass before the
          // app's time-out had started.
          await server.waitForRequests(screen.path);
          // Moves only the page's clock. The server's 30-second delay runs in real time, so the
          // app sees 12 seconds go by without a reply.
          await page.clock.fastForward(12_000);
        }
        if (f.signIn) {
          await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
        } else {
          if (f.toast) await expect(page.locator('.qv-toast', { hasText: CHINESE }).first()).toBeVisible();
          await screen.failed(page);
        }
        // Checked last, to cover everything up to here. Comparing with an empty array makes a
        // failure print the errors themselves.
        expect(errors).toEqual([]);
      });
    }
  });
}
