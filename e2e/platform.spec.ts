/*
 * Drives the app through its own buttons and then reads back what reached the platform: the logs
 * of the WeChat, gallery and clipboard fakes, or the `src` of the iframe a web entry opens. The
 * four groups are tables whose rows a loop turns into tests. A share or save row performs the
 * gesture and returns what it expects, because the expected address comes from the task it found;
 * the copy and web-entry rows state theirs up front. Server answers, permissions and the
 * clipboard's seed text are put in place before the row opens the page.
 */
import type { Page } from '@playwright/test';
import {
  API_URL,
  APP,
  BUILD_SERVER_URL,
  demoToken,
  expect,
  fake,
  openApp,
  openSignedIn,
  test,
  toast,
  topEntry,
} from './fixtures';
import { longPress } from './gestures';
import { enterPublisher, listOf } from './publisher_side';
import { qrOf } from './qr';
import { findTask } from './screens';
import { circlePosts, openFromMyTab, openRoute } from './team_support';

// What the app hands the phone: the scene and the content of each share, the text of each copy,
// the address each web entry opens and the picture each save gives the gallery.

const cards = (page: Page) => page.getByTestId('task-item');
const isPicture = (url: string | null) => url !== null && /(jpg|png|jpeg)/.test(url);
/**
 * Looks at the first step alone. A task without steps and a first step without a link both give
 * null, so the predicates built on this have one empty case to handle.
 */
const stepLink = (d: { steps: { linkUrl: string | null }[] }) => d.steps[0]?.linkUrl ?? null;

/** The picture at `url` as the gallery would get it downloaded, as base64. */
async function downloaded(url: string): Promise<string> {
  // Fetched by the test process rather than by the page, so the browser's cross-origin rules play
  // no part. Base64 makes the bytes a plain string that can be compared with the one the gallery
  // fake returns.
  return Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
}

/**
 * Serves both as the shape of a logged request and as a row's expectation. The optional fields
 * depend on the kind: a `shareImageUrl` expectation names a `url`, a `shareImage` expectation does
 * not.
 */
type ShareLog = { kind: string; scene?: string; url?: string; text?: string };
/**
 * The prefix keeps `shareImage` and `shareImageUrl` and drops other requests made to WeChat, so
 * the count the tests poll is a count of shares.
 */
const shares = async (page: Page) =>
  ((await fake(page, 'wechat', 'requests')) as ShareLog[]).filter((r) => r.kind.startsWith('share'));

/** The registration link the poster's QR code carries for the demo user. */
const REGISTER_LINK = `${BUILD_SERVER_URL}/dist/kelpapp/index.html#/app/register?code=QV202612`;

/** A worker's task detail opened from its featured card, with WeChat installed. */
async function openDetail(page: Page, want: (link: string | null) => boolean) {
  // The predicate sees the first step's link, and that same link is returned for the caller to
  // compare with. Both predicates passed in reject null, so the empty-string fallback is there for
  // the type.
  const { index, detail } = await findTask((d) => want(stepLink(d)));
  await openApp(page, { fakes: { wechatInstalled: true } });
  // The index found in the task data is used as the card's position on screen, so `findTask` and
  // the list have to agree on the order of tasks.
  await cards(page).nth(index).click();
  return stepLink(detail) ?? '';
}

/** A task of the demo publisher with one QR entrance, opened from "审核中" on the publisher side. */
async function openPublisherDetail(page: Page): Promise<string> {
  // One token is used twice, to create the task and to sign the page in, so the task belongs to
  // the publisher whose list is opened below.
  const token = await demoToken();
  const link = 'https://h5.example.cn/wire-qr';
  // The task is posted before the app opens, so the publisher's list can already contain it when
  // it loads. Its single step carries a link that `isPicture` rejects, which is what makes the
  // entrance a QR code.
  await fetch(`${API_URL}${APP}/Task/CreateOrUpdatePublishDraftTask`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      id: '',
      taskName: '二维码分享任务',
      publishPrice: 1.5,
      publishNum: 3,
      taskDesc: '扫码',
      category: 101,
      origin: '安卓',
      steps: [
        { sort: 0, stepName: '扫码', stepType: 1, linkUrl: link, stepIntroduce: '扫码参加', picUrls: null },
      ],
      taskSaveType: 1,
      auditTimeLimit: 2,
      creditScoreRequire: 0,
      remark: null,
    }),
  });
  await openApp(page, { prefs: { token }, fakes: { wechatInstalled: true } });
  await enterPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '审核中' }).click();
  // The regular expression matches the task name as part of the button's label, so other text on
  // the same button does not matter.
  await listOf(page)
    .getByRole('button', { name: /二维码分享任务/ })
    .click();
  return link;
}

/** The poster of "邀请", drawn and ready. */
async function openPoster(page: Page) {
  await openRoute(page, '/user', { fakes: { wechatInstalled: true } });
  await openFromMyTab(page, '邀请');
  await expect(topEntry(page).getByTestId('invitation-qr')).toBeVisible();
  // The poster fades in over its first seconds; a capture before then has nothing to draw.
  await page.waitForTimeout(2200);
  // Leaves the share sheet open, so a row that calls this has just the target, "微信" or "朋友圈", left
  // to tap.
  await topEntry(page).getByRole('button', { name: '分享' }).click();
}

test.describe('each share: its scene and what it hands over', () => {
  // `want` lists the fields the logged share must have. `qr` is set when the app draws the image
  // itself: such a share has no address to compare, so its content is checked by decoding the code
  // in it.
  const rows: Array<{
    how: string;
    share: (page: Page) => Promise<{ want: ShareLog; qr?: string }>;
  }> = [
    {
      how: 'task detail, a QR entrance → "分享图片": the drawn code, to a chat',
      share: async (page) => {
        const link = await openDetail(page, (l) => l !== null && !isPicture(l));
        await longPress(page, page.getByTestId('step-qr'));
        await page.getByRole('button', { name: '分享图片' }).click();
        return { want: { kind: 'shareImage', scene: 'session' }, qr: link };
      },
    },
    {
      how: 'task detail, a picture entrance → "分享图片": its address, to a chat',
      share: async (page) => {
        const link = await openDetail(page, isPicture);
        await longPress(page, page.locator('.qv-task-step-enter-picture'));
        await page.getByRole('button', { name: '分享图片' }).click();
        return { want: { kind: 'shareImageUrl', url: link, scene: 'session' } };
      },
    },
    {
      how: 'an example picture in the gallery → "分享图片": the picture on screen, to a chat',
      share: async (page) => {
        // Splitting an empty string gives one empty entry, so without `filter(Boolean)` a step
        // that has no pictures would count as having one.
        const { index, detail } = await findTask((d) =>
          d.steps.some((s) => (s.picUrls ?? '').split(',').filter(Boolean).length >= 1),
        );
        // Takes the first entry of each step and keeps the first that is not empty. With `picUrls`
        // of null and then `a.png,b.png` the candidates are an empty string and `a.png`, so
        // `a.png` is chosen.
        const url = detail.steps.map((s) => (s.picUrls ?? '').split(',')[0]).find(Boolean) ?? '';
        await openApp(page, { fakes: { wechatInstalled: true } });
        await cards(page).nth(index).click();
        // The tag is the picture's address followed directly by its position in the step, hence
        // the `0` for a first picture.
        await page.locator(`[data-hero-tag="${url}0"]`).first().click();
        await expect(page.getByTestId('image-view-two')).toBeVisible();
        // A long press made by hand at a fixed point of the screen: the button stays down for 700
        // ms so that the viewer takes it as a hold, not a tap, and offers its menu.
        await page.mouse.move(187, 400);
        await page.mouse.down();
        await page.waitForTimeout(700);
        await page.mouse.up();
        await page.getByRole('button', { name: '分享图片' }).click();
        return { want: { kind: 'shareImageUrl', url, scene: 'session' } };
      },
    },
    {
      how: 'the poster → "微信": the drawn poster with its registration code, to a chat',
      share: async (page) => {
        await openPoster(page);
        await page.getByRole('button', { name: '微信' }).click();
        return { want: { kind: 'shareImage', scene: 'session' }, qr: REGISTER_LINK };
      },
    },
    {
      how: 'the poster → "朋友圈": the drawn poster with its registration code, to the timeline',
      share: async (page) => {
        await openPoster(page);
        await page.getByRole('button', { name: '朋友圈' }).click();
        return { want: { kind: 'shareImage', scene: 'timeline' }, qr: REGISTER_LINK };
      },
    },
    {
      how: 'the publisher\'s task detail, a QR entrance → "分享图片": the drawn code of the link, to a chat',
      // The link is a web page, not a picture: what is shared is the code drawn from it.
      share: async (page) => {
        const link = await openPublisherDetail(page);
        await longPress(page, topEntry(page).getByTestId('step-qr'));
        await page.getByRole('button', { name: '分享图片' }).click();
        return { want: { kind: 'shareImage', scene: 'session' }, qr: link };
      },
    },
  ];
  for (const row of rows) {
    test(row.how, async ({ page }) => {
      const { want, qr } = await row.share(page);
      // The share reaches the log some time after the tap, so the count is polled. Expecting
      // exactly 1 also fails a tap that is logged twice.
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      // `toMatchObject` ignores fields the row does not name, so a drawn image passes on its kind
      // and scene here and is judged by its QR code below.
      expect((await shares(page))[0]).toMatchObject(want);
      if (qr !== undefined) {
        expect(await qrOf(page, (await fake(page, 'wechat', 'sharedImage', 0)) as string)).toBe(qr);
      }
    });
  }
});

test.describe('each save: the picture the gallery gets', () => {
  const saved = async (page: Page) => ((await fake(page, 'gallery', 'saved')) as unknown[]).length;
  // Each row returns one of the two: `bytes` when a file exists at an address and the saved
  // picture must equal it, `qr` when the picture was drawn by the app and can be judged just by
  // what its code says.
  const rows: Array<{ how: string; save: (page: Page) => Promise<{ bytes?: string; qr?: string }> }> = [
    {
      how: 'task detail, a QR entrance → "保存图片": the drawn code of its link',
      save: async (page) => {
        const link = await openDetail(page, (l) => l !== null && !isPicture(l));
        await longPress(page, page.getByTestId('step-qr'));
        await page.getByRole('button', { name: '保存图片' }).click();
        return { qr: link };
      },
    },
    {
      how: 'task detail, a picture entrance → "保存图片": the picture at its address',
      save: async (page) => {
        const link = await openDetail(page, isPicture);
        await longPress(page, page.locator('.qv-task-step-enter-picture'));
        await page.getByRole('button', { name: '保存图片' }).click();
        return { bytes: await downloaded(link) };
      },
    },
    {
      how: 'an example picture in the gallery, the second one → "保存图片": that picture',
      save: async (page) => {
        // The second picture is used so that saving the first one by mistake would show. For
        // `a.png,b.png` the tag tapped is `b.png1` and the viewer must read `2 / 2` before the
        // press.
        const { index, detail } = await findTask((d) =>
          d.steps.some((s) => (s.picUrls ?? '').split(',').filter(Boolean).length >= 2),
        );
        // Repeats the condition given to `findTask`, so the step picked here is one that made the
        // task qualify, not simply the task's first step.
        const urls = (
          detail.steps.find((s) => (s.picUrls ?? '').split(',').filter(Boolean).length >= 2)?.picUrls ?? ''
        ).split(',');
        await openApp(page);
        await cards(page).nth(index).click();
        await page.locator(`[data-hero-tag="${urls[1]}1"]`).first().click();
        await expect(page.getByTestId('image-view-two').getByText(`2 / ${urls.length}`)).toBeVisible();
        await page.mouse.move(187, 400);
        await page.mouse.down();
        await page.waitForTimeout(700);
        await page.mouse.up();
        await page.getByRole('button', { name: '保存图片' }).click();
        return { bytes: await downloaded(urls[1] ?? '') };
      },
    },
  ];
  for (const row of rows) {
    test(row.how, async ({ page }) => {
      const { bytes, qr } = await row.save(page);
      await expect.poll(() => saved(page)).toBe(1);
      const picture = (await fake(page, 'gallery', 'picture', 0)) as string;
      if (bytes !== undefined) expect(picture).toBe(bytes);
      if (qr !== undefined) expect(await qrOf(page, picture)).toBe(qr);
    });
  }
});

test.describe('each copy: the text on the clipboard', () => {
  /** The text the copy put on the clipboard, whichever of the platform's clipboards took it. */
  async function copied(page: Page): Promise<string | undefined> {
    // If asking the fake fails or yields nothing, the list is empty and the browser's own
    // clipboard is read instead. Otherwise the latest text counts.
    const texts = ((await fake(page, 'clipboard', 'texts').catch(() => [])) ?? []) as string[];
    if (texts.length > 0) return texts.at(-1);
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // This string must stay identical to the one the init script writes below. Finding it still
    // there means no copy took place, which is reported as undefined to match the rows that expect
    // nothing.
    return text === '（剪切板原有内容）' ? undefined : text;
  }
  // Expects a page already opened by the caller, because the rows that use it sign in with
  // different user data. `circleCopy` opens its own route.
  const myCopy = async (page: Page) => {
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '复制邀请码' }).click();
  };
  const circleCopy = async (page: Page) => {
    await openRoute(page, '/user');
    await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '发圈' }).click();
    await page.locator('.qv-circle-item').first().getByRole('button', { name: '复制内容' }).click();
  };
  // `text` undefined: nothing is copied (the clipboard keeps what it had) and the toast says so.
  const rows: Array<{ how: string; copy: (page: Page) => Promise<void>; text: string | undefined }> = [
    {
      how: '"我的" → "复制邀请码"',
      copy: async (page) => {
        await openSignedIn(page);
        await myCopy(page);
      },
      text: 'QV202612',
    },
    {
      how: 'a circle post → "复制内容"',
      copy: async (page) => {
        await circleCopy(page);
      },
      text: '第九条文案',
    },
    // A missing value: "复制失败" is told, never copied as if it were the value.
    {
      how: '"我的" of a user without an invitation code → "复制邀请码"',
      copy: async (page) => {
        await openSignedIn(page, { user: { invitationCode: null } });
        await myCopy(page);
      },
      text: undefined,
    },
    {
      how: '"专属客服" whose contacts failed → "复制微信去添加"',
      copy: async (page) => {
        await openRoute(page, '/customer/service');
        // Waits for the failed contact request to show on screen, so the tap tests the state after
        // the failure and not the one while loading.
        await expect(topEntry(page).getByText('出了点小问题，请稍候再试').first()).toBeVisible();
        await topEntry(page).getByRole('button', { name: '复制微信去添加' }).click();
      },
      text: undefined,
    },
    {
      how: 'a circle post without content → "复制内容"',
      copy: async (page) => {
        await circleCopy(page);
      },
      text: undefined,
    },
  ];
  for (const row of rows) {
    test(row.how, async ({ page, server }) => {
      // The missing text also decides the server's data: the same circle post gets null content
      // for these rows and the expected text for the others.
      const missing = row.text === undefined;
      // Without these permissions the page could be refused when it writes the seed text or when
      // `copied` reads the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await server.fault({ path: `${APP}/System/GetCustomerService`, status: 500 });
      await circlePosts(server, [{ id: 9, content: missing ? null : '第九条文案', sendCrowdType: 1 }]);
      // Has to be registered before `row.copy`, which opens the page: an init script runs on each
      // page load ahead of the page's own scripts, so the clipboard holds the seed text before the
      // app can copy anything.
      await page.addInitScript(() =>
        navigator.clipboard.writeText('（剪切板原有内容）').catch(() => undefined),
      );
      await row.copy(page);
      const told = missing ? '复制失败' : '已粘贴至剪切板';
      // Comes before the clipboard check on purpose. For a missing value the clipboard is
      // unchanged before the tap as well, so it is the toast that proves the copy was attempted.
      await expect(toast(page, told)).toBeVisible();
      await expect.poll(() => copied(page)).toBe(row.text);
    });
  }
});

test.describe('each web entry: the address it opens, under its title', () => {
  const AGREEMENT = `${BUILD_SERVER_URL}/dist/kelpapp/index.html#/app/userAgreement`;
  const PRIVACY = `${BUILD_SERVER_URL}/dist/kelpapp/index.html#/app/userPrivacy`;
  // `links` holds the agreement's label first and the privacy label second, and the loop unpacks
  // them in that order. The agreement is labelled differently from place to place, yet must lead
  // to the same title and address.
  const openers: Array<[where: string, open: (page: Page) => Promise<void>, links: [string, string]]> = [
    [
      '关于我们',
      (page) => openRoute(page, '/about/my/team', { signedOut: true }),
      ['《Quarvel盒子用户协议》', '《隐私政策》'],
    ],
    [
      'the sign-in page',
      async (page) => {
        await openApp(page);
        await openFromMyTab(page, '未登录');
      },
      ['《Quarvel盒子使用权》', '《隐私政策》'],
    ],
    [
      "the guide's last picture",
      async (page) => {
        await openApp(page, { fresh: true, prefs: { isShowPolicy: true } });
        // Scrolling to the full width overshoots, and the browser stops at the furthest position,
        // which brings the last picture into view whatever their number.
        await page.getByTestId('guide').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport();
      },
      ['《Quarvel盒子使用权》', '《隐私政策》'],
    ],
  ];
  for (const [where, open, [agreement, privacy]] of openers) {
    // Pairs each label with its title and address, so three places with two links each make six
    // tests.
    for (const [link, title, address] of [
      [agreement, 'Quarvel盒子用户协议', AGREEMENT],
      [privacy, 'Quarvel盒子用户隐私政策', PRIVACY],
    ] as const) {
      test(`${where}: ${link}`, async ({ page }) => {
        await open(page);
        await topEntry(page).getByRole('button', { name: link }).click();
        await expect(topEntry(page).getByRole('heading', { name: title })).toBeVisible();
        // Checks the address given to the iframe, not the page inside it, so the result does not
        // depend on that page loading.
        await expect(topEntry(page).locator('iframe')).toHaveAttribute('src', address);
      });
    }
  }
});
