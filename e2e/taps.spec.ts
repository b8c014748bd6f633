/*
 * Works through tables of taps on four screens and checks what each tap opens. Every test signs
 * in, opens the app, goes to its screen and passes rows to tapThrough, which clicks a target,
 * compares the page stack with the one it started from, and steps back. Each row therefore begins
 * on the same screen and doesn't depend on the row before it. The team and circle tests add steps
 * of their own where the expected value has to be read from the server first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type ServerControl, test } from './fixtures';
import { fake, stack } from './publisher_account';
import { enterPublisher } from './publisher_side';
import { APP, api } from './screens';
import { circlePosts, signedIn, top } from './team_support';
import { expectSent, type Wire } from './wire';

// Where each tap leads: the page on top afterwards (its route, or "page" for a page pushed as an
// object, and its title) and what it was handed, read from what the opened page asks the server
// for or shows. Inert rows open nothing.

const UA = `${APP}/UserApply`;

/**
 * One tap and what should follow. Leaving out opens marks the target as inert, and title, sends
 * and shows are then not looked at. For a tap that opens something, each of those three is checked
 * only if it is given.
 */
interface Row {
  /**
   * Names the test step and goes along to expectSent, so a failure can be traced to its row.
   */
  tap: string;
  /**
   * A function rather than a locator, so tables can be written without a page at hand.
   */
  target: (page: Page) => Locator;
  /** The route name of the opened entry, or "page". */
  opens?: string;
  /**
   * Must equal the whole text of a heading on the top page.
   */
  title?: string;
  sends?: Wire;
  /**
   * Part of a text is enough here, unlike the title.
   */
  shows?: string;
}

/** Taps each row from `home`, checks what opened, and goes back to `home` for the next. */
async function tapThrough(page: Page, server: ServerControl, rows: readonly Row[]) {
  // Read at the start instead of assumed to be the root: the team test calls this with one or two
  // pages already open.
  const home = await stack(page);
  for (const row of rows) {
    await test.step(row.tap, async () => {
      await row.target(page).click();
      if (row.opens === undefined) {
        // Inert: give a page the time to open, then nothing has.
        await page.waitForTimeout(400);
        // The whole stack is compared, so a page that replaced the current one would be noticed as
        // well as one put on top.
        expect(await stack(page)).toEqual(home);
        return;
      }
      // The opened entry must lie on top of an unchanged home. For home ['/'] and opens '/my/info'
      // the stack has to become ['/', '/my/info'].
      await expect.poll(() => stack(page)).toEqual([...home, row.opens]);
      if (row.title)
        await expect(top(page).getByRole('heading', { name: row.title, exact: true })).toBeVisible();
      if (row.sends) await expectSent(server, row.sends, row.tap);
      if (row.shows) await expect(top(page).getByText(row.shows).first()).toBeVisible();
      await page.goBack();
      // Waits for the page to be closed; otherwise the next row's click could land on it, or its
      // stack check could start from the wrong state.
      await expect.poll(() => stack(page)).toEqual(home);
    });
  }
}

/**
 * Looks inside the tab bar only, so the same words elsewhere on the screen don't match.
 */
const my = (page: Page) => page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' });
/**
 * Takes the name first and returns a function of the page, which is the form a row's target needs.
 * The exact match keeps a longer label that contains the name from being picked.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first();
/**
 * The request line expected for a list of tasks: orders(2) asks for orderStatus=2 from the first
 * entry, ten at a time, and orders(0) belongs to the "全部任务 >" button.
 */
const orders = (status: number) =>
  `GET ${UA}/GetMyOrdersInfo?orderStatus=${status}&skipCount=0&maxResultCount=10`;

test('the worker\'s "我的": every entry and what it opens; the figures and headings open nothing', async ({
  page,
  server,
}) => {
  const { prefs } = await signedIn('13800138000');
  await openApp(page, { prefs });
  await my(page).click();
  // The screen must be drawn before tapThrough records its home and starts to click.
  await expect(page.getByTestId('income-card')).toBeVisible();
  await tapThrough(page, server, [
    { tap: '"设置"', target: button('设置'), opens: '/my/info', title: '个人信息' },
    { tap: "the header's arrow", target: button('个人信息'), opens: '/my/info', title: '个人信息' },
    {
      tap: 'the income card\'s "累计收益"',
      // Searched within the card, so the same words outside it can't be hit.
      target: (p) => p.getByTestId('income-card').getByText('累计收益'),
      opens: '/my/income',
      title: '我的收益',
      sends: `GET ${UA}/GetMyBalanceInfo`,
    },
    {
      tap: '"我的通讯录"',
      target: (p) => p.getByText('我的通讯录'),
      opens: 'page',
      title: '我的通讯录',
      sends: `GET ${UA}/GetMyTeamInfos?maxResultCount=200&skipCount=0`,
    },
    {
      tap: 'the upgrade banner',
      // Only a fragment of the banner's text is matched, so the rest of its wording is free to
      // vary.
      target: (p) => p.getByText(/可升级/),
      opens: '/upgradeRole',
      sends: `GET ${UA}/GetMyUserRoleInfo`,
    },
    ...(
      [
        ['待完成', 1],
        ['待审核', 2],
        ['成功', 3],
        ['失败', 4],
        ['申述', 5],
        ['全部任务 >', 0],
      ] as const
    ).map(([name, status]) => ({
      tap: `the task centre's "${name}"`,
      target: button(name),
      opens: 'page',
      title: '我的任务',
      sends: orders(status),
    })),
    {
      tap: '"我的关注"',
      target: button('我的关注'),
      opens: '/my/Focus',
      sends: `GET ${UA}/GetMyFollowAdvs?skipCount=0&maxResultCount=200`,
    },
    { tap: '"意见反馈"', target: button('意见反馈'), opens: '/advice/back', title: '意见反馈' },
    {
      tap: '"关于我们"',
      target: button('关于我们'),
      opens: '/about/my/team',
      title: '关于我们',
      shows: '版本号: 1.0.0',
    },
    {
      tap: '"商务合作"',
      target: button('商务合作'),
      opens: 'page',
      title: '商务合作',
      shows: '期待您的商务合作咨询',
    },
    // The invitation poster without a post: the default text.
    {
      tap: '"邀请"',
      target: button('邀请'),
      opens: 'page',
      title: '海报预览',
      shows: '快来跟我一起Quarvel吧',
    },
    {
      tap: '"官方公告"',
      target: button('官方公告'),
      opens: 'page',
      sends: `GET ${APP}/Notification/GetUserNotifications?State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0`,
    },
    {
      tap: '"专属客服"',
      target: button('专属客服'),
      opens: '/customer/service',
      title: '专属客服',
      sends: `GET ${APP}/System/GetCustomerService`,
    },
    {
      tap: '"我的团队"',
      target: button('我的团队'),
      opens: '/my/Team',
      title: '我的团队',
      sends: `GET ${UA}/GetMyTeamInviteInfoStatics`,
    },
    { tap: 'the figure "本月预估收入（元）"', target: (p) => p.getByText('本月预估收入（元）') },
    { tap: 'the figure "本日预估收入（元）"', target: (p) => p.getByText('本日预估收入（元）') },
    { tap: 'the invitation code', target: (p) => p.getByText('QV202612', { exact: true }) },
    { tap: 'the heading "任务中心"', target: (p) => p.getByText('任务中心', { exact: true }) },
    { tap: 'the heading "我的权益"', target: (p) => p.getByText('我的权益', { exact: true }) },
  ]);
});

test('the publisher\'s "我的": every entry and what it opens; the honour pill opens nothing', async ({
  page,
  server,
}) => {
  const { prefs } = await signedIn('13800138000');
  await openApp(page, { prefs });
  // Switches to the publisher's side first. tapThrough then takes whatever stack it finds there as
  // home, so this test needs no fixed route.
  await enterPublisher(page, 3);
  await expect(page.locator('.qv-main-my-figure')).toBeVisible();
  await tapThrough(page, server, [
    {
      tap: 'the followers box',
      target: button('我的粉丝'),
      opens: '/my/fans',
      sends: `GET ${APP}/Task/GetMyFollowFans?SkipCount=0&MaxResultCount=10`,
    },
    {
      tap: 'the balance',
      target: (p) => p.locator('.qv-main-my-balance'),
      opens: '/my/income',
      title: '我的收益',
      sends: `GET ${UA}/GetMyBalanceInfo`,
    },
    { tap: '"充值"', target: button('充值'), opens: '/main/recharge', title: '充值' },
    {
      tap: '"官方客服"',
      target: button('官方客服'),
      opens: '/customer/service',
      title: '专属客服',
      sends: `GET ${APP}/System/GetCustomerService`,
    },
    { tap: '"意见反馈"', target: button('意见反馈'), opens: '/advice/back', title: '意见反馈' },
    { tap: '"个人设置"', target: button('个人设置'), opens: '/my/info', title: '个人信息' },
    { tap: 'the honour pill', target: (p) => p.locator('.qv-main-my-credit') },
    { tap: 'the name', target: (p) => p.locator('.qv-main-my-name') },
  ]);
});

test('the team: a row of each tab opens the referrals of its own member; the referrals page opens nothing', async ({
  page,
  server,
}) => {
  const { prefs, token } = await signedIn('13800138000');
  // Asks the server directly, with the user's own token, which member heads the list of a type.
  // The expected id thus follows the fake data, and a row that opened someone else's referrals
  // would fail.
  const firstOf = async (type: number) =>
    (
      await api<{ items: { id: number }[] }>(
        `${UA}/GetMyTeamUserInfos?type=${type}&MaxResultCount=10&SkipCount=0`,
        token,
      )
    ).items[0]?.id;
  await openApp(page, { prefs });
  await page.locator('.qv-user-tabs-bar').waitFor();
  // Goes straight to the team page by its route through the shell's driver, without the taps that
  // lead there, which the worker test covers.
  await fake(page, 'shell', 'pushNamed', '/my/Team');
  // The counts belong together: 10 invited directly and 14 referred make the 24 of the first tab.
  await expect(top(page).getByRole('tab')).toHaveText(['全部(24)', '直邀(10)', '推荐(14)']);
  // Rows of the other tabs can be in the document too; the page without aria-hidden is the one on
  // show.
  const row = (p: Page) => p.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-team-user').first();
  for (const [tab, type] of [
    ['全部', 0],
    ['直邀', 1],
    ['推荐', 2],
  ] as const) {
    // The label carries a count, as in "直邀(10)", so only its beginning is matched.
    await top(page)
      .getByRole('tab', { name: new RegExp(`^${tab}`) })
      .click();
    // Called once per tab, with the team page as part of home. Going back must return to it before
    // the next tab is chosen.
    await tapThrough(page, server, [
      {
        tap: `the first row of "${tab}"`,
        target: row,
        opens: 'page',
        title: 'Ta的推荐',
        sends: `GET ${UA}/GetMyTeamUserInfosDetail?Userid=${await firstOf(type)}&MaxResultCount=10&SkipCount=0`,
      },
    ]);
  }
  // The oldest direct member referred others: his page has a member row and referral rows, all inert.
  await top(page).getByRole('tab', { name: /^直邀/ }).click();
  await page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-team-user').last().click();
  await expect(top(page).getByRole('heading', { name: 'Ta的推荐' })).toBeVisible();
  // One member row and three referral rows. Waiting for all four also makes sure that the second
  // row, tapped below, is there.
  await expect(top(page).locator('.qv-team-user')).toHaveCount(4);
  // Home now includes the referrals page itself. The targets go through top(), because the team
  // page underneath has rows of the same class.
  await tapThrough(page, server, [
    { tap: 'the member under "推荐人"', target: (p) => top(p).locator('.qv-team-user').first() },
    { tap: 'a referral', target: (p) => top(p).locator('.qv-team-user').nth(1) },
  ]);
});

test('the circle: the forward count opens the poster of its post, a picture the viewer on that picture; the text opens nothing', async ({
  page,
  server,
}) => {
  const picture = `${server.url}/images/poster/wire-73.png`;
  // Set before the app opens, so that the circle's first item is this post with its known text and
  // pictures.
  await circlePosts(server, [
    {
      id: 73,
      content: '第七十三条文案',
      imgs: `${picture},${server.url}/images/poster/wire-74.png`,
      sendCrowdType: 1,
      crowName: '运营小助手',
    },
  ]);
  const { prefs } = await signedIn('13800138000');
  await openApp(page, { prefs });
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
  const post = (p: Page) => p.locator('.qv-circle-item').first();
  await expect(post(page)).toBeVisible();
  await tapThrough(page, server, [
    {
      tap: 'the forward count',
      // Found by its class inside the first post, so the forward count of another post can't be
      // taken for it.
      target: (p) => post(p).locator('.qv-circle-forward'),
      opens: 'page',
      title: '海报预览',
      shows: '第七十三条文案',
    },
    { tap: "the post's text", target: (p) => post(p).locator('.qv-circle-text') },
    { tap: "the post's name", target: (p) => post(p).locator('.qv-circle-name') },
  ]);
  // The poster carries the post's first picture, drawn from its bytes.
  const bytes = Buffer.from(await (await fetch(picture)).arrayBuffer()).toString('base64');
  // tapThrough closed the poster, so it is opened again to look at its picture. The source may be
  // the picture's address or its bytes as a data URL. Characters with a meaning in a pattern are
  // escaped in both, so wire-73.png becomes wire-73\.png and a plus sign in the base64 text stands
  // for itself.
  await post(page).locator('.qv-circle-forward').click();
  await expect(top(page).getByTestId('poster').locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(
      `^(${picture.replace(/[.?]/g, '\\$&')}|data:image/png;base64,${bytes.replace(/[+]/g, '\\+')})$`,
    ),
  );
  // The poster covers the post, so it has to close before a picture in the post can be tapped.
  await page.goBack();
  // A picture opens the viewer on that one picture.
  await post(page).locator('.qv-circle-cell').nth(1).click();
  // The second cell was tapped, so the viewer must show wire-74. The post has two pictures, yet
  // the counter reads "1 / 1", because the viewer is handed just the tapped one.
  const viewer = page.getByTestId('image-view-two');
  await expect(viewer.locator('img[data-hero-tag]')).toHaveAttribute(
    'src',
    `${server.url}/images/poster/wire-74.png`,
  );
  await expect(viewer.getByText('1 / 1')).toBeVisible();
});
