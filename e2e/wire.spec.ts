/*
 * Performs user journeys in the browser and checks that each step sends the expected request, down
 * to method, path, parameters and body. A test signs an account in, reads from the API the ids its
 * expected texts need, opens the app, and gives `walk` a table of steps. The steps of a table
 * share one page and one server, and each starts on the screen the step before left behind, so
 * rows can't be reordered or removed on their own. Values a test can't know beforehand are matched
 * by a pattern or by `loose`.
 */
import type { Page } from '@playwright/test';
import { API_URL, expect, openApp, type ServerControl, test } from './fixtures';
import { longPress } from './gestures';
import { pushNamed } from './my_account_helpers';
import { fake } from './publisher_account';
import { enterPublisher, listOf, top as publisherTop } from './publisher_side';
import { APP, api, findTask } from './screens';
import { circlePosts, openFromMyTab, signedIn, top } from './team_support';
import { expectSent, loose, type Wire } from './wire';

// What each screen puts on the wire, one row per step a user takes: the request each row names is
// compared as text (see ./wire).

const UA = `${APP}/UserApply`;
/**
 * The same bytes serve for both uploads below, since the expected request tells the two files
 * apart by name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The action's result is ignored, so a click, an assertion or a longer function all fit. The third
 * part may hold several requests, because one tap can set off more than one.
 */
type Step = readonly [how: string, act: (page: Page) => Promise<unknown>, wire: readonly Wire[]];

/** Runs the steps in order; after each, every wire text of its row has been sent. */
async function walk(page: Page, server: ServerControl, steps: readonly Step[]) {
  // One step after another, never in parallel, as each action needs the screen that the previous
  // one opened.
  for (const [how, act, wire] of steps) {
    await test.step(how, async () => {
      await act(page);
      // The message names the step and the expected request, so a failure in a long table can be
      // placed. String() is there because an expectation may be a regular expression and not text.
      for (const want of wire) await expectSent(server, want, `${how}: ${String(want)}`);
    });
  }
}

const cards = (page: Page) => page.getByTestId('task-item');
/**
 * Looks in the topmost entry, as the pages below stay in the document. The exact name matters: by
 * default "登录" would also match "验证码登录", and "提交" would match "提交反馈".
 */
const tap = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true }).first().click();
const myTab = (page: Page) => page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
const back = (page: Page) => page.goBack();

test.describe('the wire of each screen', () => {
  test('the worker home, a task, its shop and its reviews', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Any task with a publisher will do. `index` is its place in the list and later picks the card
    // to tap, while `item` and `detail` supply the ids in the expected texts.
    const { index, item, detail } = await findTask((d) => d.advId !== undefined, token);
    const adv = detail.advId;
    const care = (await api<{ isCare: boolean | null }>(`${APP}/Task/GetAdvInfo?id=${adv}`, token)).isCare;
    // The heart toggles, so its first tap depends on whether the account follows the shop already;
    // null counts as not following. If it does, the order is cancel and then follow. Either way
    // two taps restore the starting state.
    const [first, second] = care
      ? ['CancelFollowThisShop', 'FollowThisShop']
      : ['FollowThisShop', 'CancelFollowThisShop'];
    // The setup above asked the same server for, among others, this publisher's GetAdvInfo.
    // Clearing the log keeps such requests from passing for the app's own.
    await server.clearRequests();
    await openApp(page, { prefs });
    // A parameter written without "=", such as isBoutique, is sent by name with no value; it may
    // not be left out of the expected text.
    await walk(page, server, [
      [
        'the app starts on the featured list',
        () => expect(cards(page).first()).toBeVisible(),
        [
          `POST ${APP}/System/ApiPlatform {"code":"quarvel-app"}`,
          `GET ${APP}/System/GetVersion?VersionNo=1.0.0&OriginType=2`,
          `GET ${APP}/System/GetFirstCategories`,
          `GET ${APP}/System/GetBannerImages`,
          `GET ${UA}/GetAllTasksByPage?isBoutique&isGuarantee&category=0&isCareAdv&skipCount=0&maxResultCount=100`,
        ],
      ],
      [
        'a first-level tab: its second level, then its first category',
        () => page.getByRole('tab', { name: '注册下载' }).click(),
        [
          `GET ${APP}/System/GetSecondCategoriesByFirst?FirstCategoryId=1`,
          `GET ${UA}/GetAllTasksByPage?isBoutique&isGuarantee&category=101&isCareAdv&skipCount=0&maxResultCount=100`,
        ],
      ],
      [
        'a featured card opens its detail with the publisher block',
        async () => {
          // Returns to the featured list first, because `index` counts the cards there and not
          // those of the category opened in the previous step.
          await page.getByRole('tab', { name: '精选' }).click();
          await cards(page).nth(index).click();
        },
        [`GET ${UA}/GetTaskDetail?taskId=${item._id}`, `GET ${APP}/Task/GetAdvInfo?id=${adv}`],
      ],
      [
        '"全部任务" opens the shop with its tasks',
        () => tap(page, '全部任务'),
        [`GET ${UA}/GetTasksInfoByPage?advId=${adv}&maxResultCount=200&skipCount=0`],
      ],
      [
        'the heart follows, then unfollows',
        async () => {
          const heart = page.locator('.qv-store-like');
          await heart.click();
          // Waits for the first tap to take effect before the second one. The attribute holds
          // text, hence String: for a shop not yet followed, "true" is expected here.
          await expect(heart).toHaveAttribute('aria-pressed', String(!care));
          await heart.click();
        },
        [
          `POST ${APP}/FollowShops/${first} {"advId":${adv}}`,
          `POST ${APP}/FollowShops/${second} {"advId":${adv}}`,
        ],
      ],
      [
        '"查看全部>" opens the reviews: the counts and the first page of all grades',
        () => tap(page, '查看全部>'),
        [
          `GET ${UA}/GetCountComment?advid=${adv}`,
          `GET ${UA}/GetCommentInfoByAdvId?advId=${adv}&goodMiddleOrLower=0&skipCount=0&maxResultCount=50`,
        ],
      ],
      [
        'the chip of bad reviews',
        () => top(page).getByRole('button', { name: /^差评/ }).click(),
        [`GET ${UA}/GetCommentInfoByAdvId?advId=${adv}&goodMiddleOrLower=3&skipCount=0&maxResultCount=50`],
      ],
    ]);
  });

  test('sign-up and proof from the task detail', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Needs a task in status 0, where the button still offers the sign-up; other tasks would not
    // give the RegisterTasks request.
    const { index, item } = await findTask((d) => d.taskStatus === 0, token);
    await openApp(page, { prefs });
    // One button throughout: it first signs up and then, with its text changed, sends the proof,
    // so both walks below use the same locator.
    const button = page.locator('.qv-sign-up-task-button');
    await walk(page, server, [
      [
        'a card, then "立即报名"',
        async () => {
          await cards(page).nth(index).click();
          await button.click();
          // The new text shows that the sign-up went through, which has to come before any proof
          // is added.
          await expect(button).toHaveText('提交反馈');
        },
        [`POST ${UA}/RegisterTasks {"taskId":"${item._id}"}`],
      ],
      [
        'two screenshots picked',
        async () => {
          // Sets the files directly on the input, so no system dialog opens. Both are given in one
          // go, and a single upload request is expected to carry them in this order.
          await page.locator('input[type="file"]').setInputFiles([
            { name: 'wire-a.png', mimeType: 'image/png', buffer: PNG },
            { name: 'wire-b.png', mimeType: 'image/png', buffer: PNG },
          ]);
          await expect(page.locator('.qv-task-block-box img')).toHaveCount(2);
        },
        [
          /^POST \/File\/UploadPics .*name="files"; filename="wire-a\.png".*name="files"; filename="wire-b\.png"/s,
        ],
      ],
    ]);
    // The picture addresses are known only after the upload, and a table's texts are built before
    // its walk starts. That is why the test reads them here and uses a second walk. getAttribute
    // returns the source as written, without resolving it against the page's address.
    const pics = await page
      .locator('.qv-task-block-box img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));
    // The addresses go out as one text joined by commas, in the order shown. No comment was typed,
    // so content is null, not an empty text.
    await walk(page, server, [
      [
        '"提交反馈" sends the proof',
        () => button.click(),
        [
          `POST ${UA}/SubmitOrderForAudit {"taskId":"${item._id}","content":null,"picUrls":"${pics.join(',')}"}`,
        ],
      ],
    ]);
  });
});

test.describe('the wire of the worker account', () => {
  test('"我的", the profile, the WeChat id and closing the account', async ({ page, server }) => {
    const { prefs } = await signedIn('13800138000');
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        'the "我的" tab: the income card and the upgrade banner',
        () => myTab(page),
        [`GET ${UA}/GetMyBalanceInfo`, `GET ${UA}/GetMyUserRoleInfo`],
      ],
      [
        'the profile, its WeChat id, "提交"',
        async () => {
          await page.getByRole('button', { name: '设置' }).first().click();
          await top(page).locator('.qv-my-info-row', { hasText: '微信号' }).click();
          // The spaces around the id are deliberate: the expected body has them too, so the app
          // must send the text untrimmed. Saving is followed by a fresh read of the user record.
          await top(page).getByPlaceholder('填写微信号').fill(' wx_线上9 ');
          await tap(page, '提交');
        },
        [`POST ${UA}/SetUserVx {"vx":" wx_线上9 "}`, `GET ${UA}/GetMyUserInfo`],
      ],
      [
        '"注销账户" confirmed with "已确认"',
        async () => {
          await top(page).locator('.qv-my-info-row', { hasText: '注销账户' }).click();
          // The word has to be typed in before confirming. The request that closes the account is
          // expected without a body.
          await page.getByPlaceholder('输入“已确认”').fill('已确认');
          await page.getByRole('button', { name: '确定' }).click();
        },
        [`POST ${UA}/LogoutUser`],
      ],
    ]);
  });

  test('the income page, the wallet and its records', async ({ page, server }) => {
    const { prefs } = await signedIn('13800138000');
    await openApp(page, { prefs });
    // Puts the page's clock under the test's control, so that the withdrawal step below can move
    // time forward.
    await page.clock.install();
    await walk(page, server, [
      [
        '"我的" → the income card → "提现" → "交易记录 >"',
        async () => {
          await myTab(page);
          await page.getByTestId('income-card').getByText('累计收益').click();
          await tap(page, '提现');
          await tap(page, '交易记录 >');
        },
        [`GET ${UA}/GetMyApplyForCash?MaxResultCount=10&SkipCount=0`],
      ],
      [
        'back on the wallet, a confirmed withdrawal',
        async () => {
          // Leaves the records page, so the wallet's fields are in front again.
          await back(page);
          await page.getByPlaceholder('请输入真实姓名').fill('张小凡');
          await page.getByPlaceholder('请输入支付宝账号').fill('wire@alipay.cn');
          // Typed as text but expected in the body as the number 23.4. The name filled in above
          // has no place in the request, which holds the amount and the account.
          await page.getByLabel('提现金额').fill('23.4');
          await tap(page, '申请提现');
          await page.getByRole('button', { name: '确定' }).click();
          // Moves the page's time on by 4.1 seconds and runs the timers due in it, without a real
          // wait, before the withdrawal is looked for in the log.
          await page.clock.runFor(4100);
        },
        [`POST ${UA}/ApplyForCash {"amount":23.4,"aliPayAccount":"wire@alipay.cn"}`],
      ],
    ]);
  });

  test('the orders, a tab of its own status and a rating', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Asks with the same status and paging as the tab "成功", so the orders arrive here in the order
    // the page will show.
    const done = await api<{ items: { _id: string; isComment: boolean | null }[] }>(
      `${UA}/GetMyOrdersInfo?orderStatus=3&skipCount=0&maxResultCount=10`,
      token,
    );
    // Null and false both count as not rated. The step below rates the first row, so this must
    // find the first order of the list for the ids to agree.
    const order = done.items.find((o) => !o.isComment);
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        '"我的" → "全部任务 >"',
        async () => {
          await myTab(page);
          await tap(page, '全部任务 >');
        },
        [`GET ${UA}/GetMyOrdersInfo?orderStatus=0&skipCount=0&maxResultCount=10`],
      ],
      [
        'the tab "成功"',
        () => top(page).getByRole('tab', { name: '成功' }).click(),
        [`GET ${UA}/GetMyOrdersInfo?orderStatus=3&skipCount=0&maxResultCount=10`],
      ],
      [
        '"评价" of the first order, a comment, "发送"',
        async () => {
          // Limits the search to the visible tab, since the rows of the tab opened first are still
          // in the document.
          await top(page)
            .locator('.qv-tab-pager-page:not([aria-hidden]) .qv-order-row')
            .first()
            .getByRole('button', { name: '评价' })
            .click();
          // The grades are left untouched, so all three go out as 1, and with no picture added
          // `pics` is null.
          await page.getByPlaceholder('请输入你的评论（200字以内）...').fill('审核快，好评');
          await tap(page, '发送');
        },
        [
          `POST ${APP}/CommentInfos/CommentMyOrder {"goodMiddleOrLower":1,"auditCheckGoodMiddleOrLower":1,"taskAuditGoodMiddleOrLower":1,"comment":"审核快，好评","orderId":"${order?._id}","pics":null}`,
        ],
      ],
    ]);
  });

  test('upgrade, feedback and customer service', async ({ page, server }) => {
    const { prefs } = await signedIn('13800138000');
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        'the upgrade banner, "立即升级"',
        async () => {
          await myTab(page);
          // A pattern, because the banner's wording around "可升级" is not fixed here.
          await page.getByText(/可升级/).click();
          await tap(page, '立即升级');
        },
        [`POST ${UA}/ApplyForPromote`],
      ],
      [
        '"意见反馈", twenty characters, "提交"',
        async () => {
          // Goes to the feedback page by its route name, which saves the way through the menus;
          // the request under test comes from the form itself.
          await pushNamed(page, '/advice/back');
          await page
            .getByPlaceholder('请输入你的建议（200字以内）...')
            .fill('列表翻页太慢了，希望能改进一下谢谢大家！');
          await tap(page, '提交');
        },
        [`POST ${APP}/Feedback/CreateFeedback {"content":"列表翻页太慢了，希望能改进一下谢谢大家！"}`],
      ],
      ['"专属客服"', () => pushNamed(page, '/customer/service'), [`GET ${APP}/System/GetCustomerService`]],
    ]);
  });
});

test.describe('the wire of the team and the circle', () => {
  test("the team, a member's referrals, the contacts, the followers and the follows", async ({
    page,
    server,
  }) => {
    const { prefs, token } = await signedIn('13800138000');
    // The same query as the tab "直邀" sends, so its first item is the member whose row is tapped
    // below and whose id the referrals request must carry.
    const direct = await api<{ items: { id: number; nickName: string | null }[] }>(
      `${UA}/GetMyTeamUserInfos?type=1&MaxResultCount=10&SkipCount=0`,
      token,
    );
    const member = direct.items[0];
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        '"我的团队"',
        () => openFromMyTab(page, '我的团队'),
        [
          `GET ${UA}/GetMyTeamInviteInfoStatics`,
          `GET ${UA}/GetMyTeamUserInfos?type=0&MaxResultCount=10&SkipCount=0`,
        ],
      ],
      [
        'the tab "直邀"',
        () => top(page).getByRole('tab', { name: /直邀/ }).click(),
        [`GET ${UA}/GetMyTeamUserInfos?type=1&MaxResultCount=10&SkipCount=0`],
      ],
      [
        'a direct member opens his referrals',
        () => top(page).locator('.qv-tab-pager-page:not([aria-hidden]) .qv-team-user').first().click(),
        [`GET ${UA}/GetMyTeamUserInfosDetail?Userid=${member?.id}&MaxResultCount=10&SkipCount=0`],
      ],
      [
        'the income card\'s "我的通讯录"',
        async () => {
          // Two steps back, from the referrals to the team and from there to "我的", where the
          // income card is.
          await back(page);
          await back(page);
          await page.getByText('我的通讯录').click();
        },
        [`GET ${UA}/GetMyTeamInfos?maxResultCount=200&skipCount=0`],
      ],
      [
        'the followers',
        () => pushNamed(page, '/my/fans'),
        [`GET ${APP}/Task/GetMyFollowFans?SkipCount=0&MaxResultCount=10`],
      ],
      [
        '"我的关注"',
        () => pushNamed(page, '/my/Focus'),
        [`GET ${UA}/GetMyFollowAdvs?skipCount=0&maxResultCount=200`],
      ],
    ]);
  });

  test("the circle's two tabs and a shared post", async ({ page, server }) => {
    const { prefs } = await signedIn('13800138000');
    // The seeded posts are numbered from 1: one of its own shows whose id is sent.
    await circlePosts(server, [{ id: 73, content: '转发文案73', imgs: null, sendCrowdType: 1 }]);
    // With WeChat reported as installed, the fake can receive the share and be told how to answer
    // it.
    await openApp(page, { prefs, fakes: { wechatInstalled: true } });
    await walk(page, server, [
      [
        'the tab "发圈"',
        () => page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click(),
        [`GET ${APP}/SendCrows/GetAllSendCrows?skipCount=0&maxResultCount=100&sendCrowdTypeFilter=1`],
      ],
      [
        'the tab "宣传素材"',
        () => page.locator('.qv-circle-bar').getByRole('tab', { name: '宣传素材' }).click(),
        [`GET ${APP}/SendCrows/GetAllSendCrows?skipCount=0&maxResultCount=200&sendCrowdTypeFilter=2`],
      ],
      [
        'the first post\'s "转发", shared to a chat and answered',
        async () => {
          // Returns to the tab holding post 73, as the previous step left the other one open. The
          // filter on hidden pages keeps that one's posts out of the search.
          await page.locator('.qv-circle-bar').getByRole('tab', { name: '每日推荐' }).click();
          await page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-circle-forward').first().click();
          await expect(top(page).getByTestId('invitation-qr')).toBeVisible();
          await tap(page, '分享');
          await page.getByRole('button', { name: '微信' }).click();
          // The share reaches the fake some time after the tap, so the test polls for it; an
          // answer given earlier would have no request to belong to.
          await expect
            .poll(async () =>
              ((await fake(page, 'wechat', 'requests')) as { kind: string }[]).map((r) => r.kind),
            )
            .toContain('shareImage');
          // The share is reported to the server once WeChat has answered, so without this line the
          // step would find no ShareSendCrow request.
          await fake(page, 'wechat', 'answerShare', {});
        },
        [`POST ${APP}/SendCrows/ShareSendCrow {"crowId":73}`],
      ],
    ]);
  });
});

const T = `${APP}/Task`;
const publisherTab = (page: Page, name: string) =>
  page.locator('.qv-my-task-tabs').getByRole('tab', { name }).click();
const firstCard = (page: Page) => listOf(page).locator('.qv-my-task-item').first();

/** A complete draft with values of its own, saved as the publisher's other device would; its id. */
async function saveDraft(token: string): Promise<string> {
  // Saves straight through the API instead of the form, so the draft exists before the app is
  // opened and starts with known values.
  const res = await fetch(`${API_URL}${T}/CreateOrUpdatePublishDraftTask`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1', Authorization: `Bearer ${token}` },
    body: JSON.stringify(DRAFT),
  });
  return ((await res.json()) as { result: string }).result;
}

/**
 * Both saved and, through JSON.stringify, built into the expected request. That comparison is made
 * on text, so the order of these properties is the order the app must send; moving one would break
 * the match.
 */
const DRAFT_STEP = {
  isSystemStep: true,
  sort: 1,
  stepName: '扫码下载',
  linkUrl: 'https://example.cn/wire',
  stepIntroduce: '扫码下载线上七号',
  stepType: 1,
  picUrls: `${API_URL}/images/shot/wire-1.png`,
};
/**
 * The app does not send exactly these fields back: its own save adds an id, a publish time and a
 * credit score requirement of 0. The end time is 03:04 UTC on 2 January 2030, as months count from
 * 0.
 */
const DRAFT = {
  taskName: '线上七号草稿',
  publishPrice: 2.35,
  publishNum: 7,
  taskDesc: '下载注册七号',
  category: 101,
  endTime: Date.UTC(2030, 0, 2, 3, 4),
  origin: '安卓、PC端',
  steps: [DRAFT_STEP],
  taskSaveType: 0,
  auditTimeLimit: 6,
  remark: '七号新用户',
};

/** A signed-in account on the publisher side, on tab `start`; Alipay answers every payment as paid. */
async function openPublisher(page: Page, prefs: Record<string, unknown>, start?: number) {
  await openApp(page, { prefs, fakes: { alipay: { resultStatus: '9000' } } });
  await enterPublisher(page, start);
}

test.describe('the wire of the publisher side', () => {
  test('the overview, a status tab, a task detail, the audit of a submission', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Takes the status, page size and skip the page itself uses, so the first item of a status is
    // the first card under its tab.
    const list = (status: number) =>
      api<{ items: { _id: string; advId?: number }[] }>(
        `${T}/GetMyTasksByPage?status=${status}&MaxResultCount=10&SkipCount=0`,
        token,
      );
    // Status 2 is the tab "待发布" and 3 is "进行中". The first leads to a task detail, the second to a
    // list of submissions.
    const pending = (await list(2)).items[0];
    const running = (await list(3)).items[0];
    const submissions = await api<{ items: { _id: string }[] }>(
      `${T}/GetAudiOwnerTasks?TaskId=${running?._id}&MaxResultCount=10&SkipCount=0`,
      token,
    );
    // The list's type allows for a missing publisher id, so the one expected in the GetAdvInfo
    // request is taken from the detail.
    const shown = await api<{ advId: number }>(`${T}/GetMyTaskDetail?TaskId=${pending?._id}`, token);
    // Starts on tab 1, "我的任务". Its overview lists tasks of every status, so `status` is expected
    // there by name without a value.
    await openPublisher(page, prefs, 1);
    await walk(page, server, [
      [
        'the tab "我的任务" on its overview',
        () => expect(firstCard(page)).toBeVisible(),
        [`GET ${T}/GetMyTaskInfo`, `GET ${T}/GetMyTasksByPage?status&MaxResultCount=10&SkipCount=0`],
      ],
      [
        '"待发布", its first card',
        async () => {
          await publisherTab(page, '待发布');
          await firstCard(page).click();
        },
        [
          `GET ${T}/GetMyTasksByPage?status=2&MaxResultCount=10&SkipCount=0`,
          `GET ${T}/GetMyTaskDetail?TaskId=${pending?._id}`,
          `GET ${T}/GetAdvInfo?id=${shown.advId}`,
        ],
      ],
      [
        '"进行中", its first card opens the submissions',
        async () => {
          // The detail covers the status tabs, so it has to be closed before the next one can be
          // tapped.
          await back(page);
          await publisherTab(page, '进行中');
          await firstCard(page).click();
        },
        [`GET ${T}/GetAudiOwnerTasks?TaskId=${running?._id}&MaxResultCount=10&SkipCount=0`],
      ],
      [
        'a submission, then "审核通过"',
        async () => {
          // The first row is `submissions.items[0]`, whose id both expected requests carry.
          // Approving sends status 2 with an empty remark, not null.
          await publisherTop(page).locator('.qv-apply-list-row').first().click();
          await page.getByRole('button', { name: '审核通过' }).click();
        },
        [
          `GET ${T}/GetAudiOwnerTasksDetail?Orderid=${submissions.items[0]?._id}`,
          `POST ${T}/AudiOwnerTask {"orderId":"${submissions.items[0]?._id}","auditStatus":2,"remark":""}`,
        ],
      ],
    ]);
  });

  test('publishing: the categories, a template, a draft saved again', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Saved before the app opens, so the draft is on the list when the tab is first loaded. The
    // step below expects it on the first card.
    const draft = await saveDraft(token);
    await openPublisher(page, prefs);
    await walk(page, server, [
      [
        '"开始发布", the category "APP注册"',
        async () => {
          await page.getByRole('button', { name: '开始发布' }).click();
          await page.getByRole('button', { name: 'APP注册', exact: true }).click();
        },
        [
          `GET ${APP}/System/GetCategoryStruct`,
          `GET ${APP}/CategoryStepSettings/GetStepsByCategory?categoryId=101`,
        ],
      ],
      [
        'the tab "草稿", its first card, "存草稿"',
        async () => {
          // Two steps back: from the form to the categories, then to the tabs of the publisher
          // side.
          await back(page);
          await back(page);
          await page.getByRole('tab', { name: '我的任务' }).click();
          await publisherTab(page, '草稿');
          await firstCard(page).click();
          // Waits for the form to open, because the end time picker below belongs to it.
          await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible();
          // A draft's end time is not taken over: a new one is picked, and the clock stamps the save.
          await page.getByRole('button', { name: /截止时间：/ }).click();
          await page.locator('.qv-task-form-picker-ok').click();
          // The id in the expected body makes this an update of the same draft instead of a new
          // one. Both times depend on when the test runs, so `loose` accepts any number for them;
          // the other values must match as written.
          await page.getByRole('button', { name: '存草稿' }).click();
        },
        [
          `GET ${T}/GetMyTaskDetail?TaskId=${draft}`,
          loose(
            `POST ${T}/CreateOrUpdatePublishDraftTask {"id":"${draft}","taskName":"线上七号草稿","publishTime":<n>,"publishPrice":2.35,"publishNum":7,"taskDesc":"下载注册七号","category":101,"endTime":<n>,"origin":"安卓、PC端","steps":[${JSON.stringify(DRAFT_STEP)}],"taskSaveType":0,"auditTimeLimit":6,"creditScoreRequire":0,"remark":"七号新用户"}`,
          ),
        ],
      ],
    ]);
  });

  test('"我的" of the publisher: "充值"', async ({ page, server }) => {
    const { prefs } = await signedIn('13900139000');
    // Tab 3 is the publisher's "我的", where the top-up starts. The amount typed there as text must
    // go out as the number 37.8.
    await openPublisher(page, prefs, 3);
    await walk(page, server, [
      [
        '"充值", 37.8, "下一步", "支付宝支付"',
        async () => {
          await page.getByRole('button', { name: '充值', exact: true }).click();
          await page.getByLabel('充值金额').fill('37.8');
          await page.getByRole('button', { name: '下一步' }).click();
          // Looks for the button inside the payment sheet, so nothing on the page beneath can
          // match.
          await page.locator('.qv-recharge-sheet').getByRole('button', { name: '支付宝支付' }).click();
        },
        [`POST ${UA}/RechargeUserMoney {"payOrigin":1,"money":37.8,"remark":null}`],
      ],
    ]);
  });

  test('the identification, reached from the identity switch', async ({ page, server }) => {
    // This account already has a rejected identification. The new request carries its id 2, so the
    // app edits that record and does not create another.
    const { prefs } = await signedIn('13900139000');
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        '"我的" → "设置" → "切换身份" of a worker whose identification was rejected',
        async () => {
          await myTab(page);
          await page.getByRole('button', { name: '设置' }).first().click();
          await top(page).locator('.qv-my-info-row', { hasText: '切换身份' }).click();
        },
        [`GET ${APP}/RealNameAuthentications/GetMyRealNameAuth`],
      ],
      [
        '"重新提交", a name and an ID number, "提 交"',
        async () => {
          await page.getByRole('button', { name: '重新提交' }).click();
          await page.getByPlaceholder('真实姓名').fill('李思雨');
          await page.getByPlaceholder('身份证号码').fill('11010519491231002X');
          // The label has a space between its two characters and is a different name from the "提交"
          // used on other forms. No pictures were added, so both card addresses are null.
          await page.getByRole('button', { name: '提 交' }).click();
        },
        [
          `POST ${APP}/RealNameAuthentications/CreateOrEdit {"fullName":"李思雨","cardID":"11010519491231002X","idCardFrontUrl":null,"idCardBackUrl":null,"id":2}`,
        ],
      ],
    ]);
  });

  test('the message centre from "官方公告": a page, a delete', async ({ page, server }) => {
    const { prefs, token } = await signedIn('13800138000');
    // Asks for the same page the message centre shows, dates present but empty, so its first item
    // is the row deleted below.
    const notes = await api<{ items: { id: string }[] }>(
      `${APP}/Notification/GetUserNotifications?State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0`,
      token,
    );
    await openApp(page, { prefs });
    await walk(page, server, [
      [
        '"我的" → "官方公告"',
        async () => {
          await myTab(page);
          await page.getByText('官方公告').click();
        },
        [
          `GET ${APP}/Notification/GetUserNotifications?State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0`,
        ],
      ],
      [
        'a long press on the first row, "删除"',
        async () => {
          // Deleting is offered by a long press; the button tapped next appears as its result.
          await longPress(page, page.locator('.qv-msg-row').first());
          await page.getByRole('button', { name: '删除' }).click();
        },
        [`DELETE ${APP}/Notification/DeleteNotification?id=${notes.items[0]?.id}`],
      ],
    ]);
  });
});

const AUTH = '/api/TokenAuth';
/**
 * Searches the topmost page only, since the sign-in pages stack up and several have a field with
 * the same placeholder.
 */
const field = (page: Page, placeholder: string) => top(page).getByPlaceholder(placeholder);
/**
 * The code is not filled in like other fields: the tap on its box sets the focus, and the digits
 * then go through the keyboard to whatever has it.
 */
async function typeCode(page: Page, code: string) {
  await top(page).locator('.qv-login-code').click();
  await page.keyboard.type(code);
}
/** The sign-in page over the featured list, as a gated "立即报名" opens it. */
async function openSignIn(page: Page, fakes?: Record<string, unknown>) {
  // No stored login is passed, so the app opens signed out, and the sign-up button leads to the
  // sign-in page and not to a sign-up.
  await openApp(page, { fakes });
  await cards(page).first().click();
  await page.locator('.qv-sign-up-task-button').click();
  // Every sign-in test begins at this field, so the helper returns once it is visible.
  await expect(field(page, '请输入手机号')).toBeVisible();
}

test.describe('the wire of signing in', () => {
  test('a registered number with its password', async ({ page, server }) => {
    await openSignIn(page);
    await walk(page, server, [
      [
        'the number, "下一步"',
        async () => {
          await field(page, '请输入手机号').fill('13800138000');
          // The lookup decides what comes next: a registered number gets the password page, an
          // unregistered one the registration form used further down.
          await tap(page, '下一步');
        },
        [`POST ${AUTH}/GetPhoneNumberIsRegister {"phoneNumber":"13800138000"}`],
      ],
      [
        'the password, "登录"',
        async () => {
          await field(page, '请输入密码').fill('123456');
          // Fields that this way of signing in does not use are sent as null, not left out, and
          // the user record is read right afterwards.
          await tap(page, '登录');
        },
        [
          `POST ${AUTH}/AuthenticateByPhoneNumber {"phoneNumber":"13800138000","passWord":"123456","isPasswordLogin":true,"phoneNumberConfirmedCode":null,"invitationCode":null}`,
          `GET ${UA}/GetMyUserInfo`,
        ],
      ],
    ]);
  });

  test('a registered number with an SMS code', async ({ page, server }) => {
    await openSignIn(page);
    await walk(page, server, [
      [
        '"验证码登录" sends a code; the code, "登录"',
        async () => {
          await field(page, '请输入手机号').fill('13700137000');
          await tap(page, '下一步');
          // This tap alone sends the code, so no separate button is needed before typing it. The
          // sign-in that follows has a null password and isPasswordLogin false.
          await tap(page, '验证码登录');
          await typeCode(page, '123456');
          await tap(page, '登录');
        },
        [
          `POST ${APP}/Account/SendPhoneNumberConfirmedCode {"phoneNumber":"13700137000"}`,
          `POST ${AUTH}/AuthenticateByPhoneNumber {"phoneNumber":"13700137000","passWord":null,"isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":null}`,
        ],
      ],
    ]);
  });

  test('a password reset, then an unregistered number registering', async ({ page, server }) => {
    await openSignIn(page);
    await walk(page, server, [
      [
        '"忘记密码", a new password and the code, "确定"',
        async () => {
          await field(page, '请输入手机号').fill('13700137000');
          await tap(page, '下一步');
          // The reset starts from the password page, so the number is entered first and the
          // request takes it from there.
          await tap(page, '忘记密码');
          await field(page, '请输入新密码').fill('wire789');
          await typeCode(page, '123456');
          await tap(page, '确定');
        },
        [
          `POST ${APP}/Account/ResetPassword {"userPhone":"13700137000","password":"wire789","phoneCode":"123456"}`,
        ],
      ],
      [
        'back to the entry, an unregistered number with a code, a password and an invitation',
        async () => {
          // A single step back from the reset leads to the field for the number, where another one
          // can be entered.
          await back(page);
          await field(page, '请输入手机号').fill('13612345678');
          await tap(page, '下一步');
          // The number is not registered, so "下一步" has led to the registration form with code,
          // password and invitation. The request is expected with isPasswordLogin false although
          // it carries a password.
          await typeCode(page, '123456');
          await field(page, '请输入密码').fill('wire456');
          await field(page, '请输入邀请码').fill('QV4A923A');
          await tap(page, '登录');
        },
        [
          `POST ${AUTH}/RegisterByPhoneNumber {"phoneNumber":"13612345678","passWord":"wire456","isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":"QV4A923A"}`,
        ],
      ],
    ]);
  });

  test('a new WeChat account binds a number', async ({ page, server }) => {
    await openSignIn(page, { wechatInstalled: true });
    await walk(page, server, [
      [
        '"微信登录", answered with a code of its own',
        async () => {
          await top(page).getByText('微信登录').click();
          // The app's request reaches the fake after the tap, and its state becomes readable then.
          // Waiting for it makes sure there is a request to answer.
          await expect.poll(() => fake(page, 'wechat', 'lastAuthState')).toBeTruthy();
          // A code of its own, so the request to the server can be recognised as coming from this
          // answer.
          await fake(page, 'wechat', 'answerAuth', { code: 'WX_WIRE_7' });
        },
        [`POST ${AUTH}/WeChatAuthenticate {"providerAccessCode":"WX_WIRE_7"}`],
      ],
      [
        'the number, "下一步", "获取验证码", the code and an invitation, "确定"',
        async () => {
          // The account is new, so the app asks for a number to bind. "下一步" checks whether the
          // number is bound already, and the code is sent by a button of its own.
          await field(page, '请输入手机号').fill('13612345670');
          await tap(page, '下一步');
          await tap(page, '获取验证码');
          // On this page the code has an ordinary field with a placeholder, so it is filled
          // directly and `typeCode` is not used.
          await field(page, '请输入验证码').fill('123456');
          await field(page, '请输入邀请码').fill('QVLISI88');
          await tap(page, '确定');
        },
        [
          `POST ${AUTH}/GetPhoneNumberIsBind {"phoneNumber":"13612345670"}`,
          `POST ${APP}/Account/SendPhoneNumberConfirmedCode {"phoneNumber":"13612345670"}`,
          // The binding token is the server's own.
          loose(
            `POST ${AUTH}/BindUserWechat {"phoneNumber":"13612345670","code":"123456","validAccessToken":"<s>","invitationCode":"QVLISI88"}`,
          ),
        ],
      ],
    ]);
  });
});
