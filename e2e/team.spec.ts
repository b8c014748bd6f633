/*
 * Opens the team, referrals, contacts, followers and follows pages in a real browser and checks
 * both what they show and which requests they send. Most tests first queue an answer with
 * `server.fault` and then open the page, because the page asks for its data as it opens. An answer
 * with `times: 1` serves one request, after which the fake server's own records take over, so
 * expected row counts often add a canned page to seeded ones. Request checks read the server's log
 * through `queries` or `server.requests`, so their indexes and totals depend on the order of the
 * user steps before them.
 */
import { expect, test } from './fixtures';
import {
  clipboardTexts,
  LI_PHONE,
  openFromMyTab,
  openRoute,
  queries,
  scrollListToEnd,
  top,
  WANG_PHONE,
} from './team_support';

const UA = '/api/services/app/UserApply';
const STATICS = `${UA}/GetMyTeamInviteInfoStatics`;
const MEMBERS = `${UA}/GetMyTeamUserInfos`;
const DETAIL = `${UA}/GetMyTeamUserInfosDetail`;
const CONTACTS = `${UA}/GetMyTeamInfos`;
const FANS = '/api/services/app/Task/GetMyFollowFans';
const FOLLOWS = `${UA}/GetMyFollowAdvs`;

test.describe('my team', () => {
  test('tab titles carry their counts once the statistics are in, and are bare before and after a failure', async ({
    page,
    server,
  }) => {
    // Holds the statistics back for 1.5 seconds so the bare titles can be seen first. It must be
    // set before the route opens, since the page asks as it opens.
    await server.fault({ path: STATICS, delayMs: 1500, times: 1 });
    await openRoute(page, '/my/Team');
    const tabs = page.getByRole('tab');
    // An array given to toHaveText fixes the number, the order and the whole text of the tabs, so
    // "全部" does not match "全部(24)". This check therefore has to pass within the delay. The counts
    // that follow add up: 10 and 14 make 24.
    await expect(tabs).toHaveText(['全部', '直邀', '推荐']);
    await expect(tabs).toHaveText(['全部(24)', '直邀(10)', '推荐(14)']);
    await page.screenshot({ path: '/tmp/qv17-team.png' });
    // Only the shown tab asked, first for its first page with its type and the page size.
    expect((await queries(server, MEMBERS))[0]).toEqual({ type: '0', MaxResultCount: '10', SkipCount: '0' });
    // The log's length before any tab switch, so the wait below is for one request more than the
    // first tab has already made.
    const firstTab = (await server.requests(MEMBERS)).length;

    await page.getByRole('tab', { name: '直邀(10)' }).click();
    await server.waitForRequests(MEMBERS, firstTab + 1);
    await page.getByRole('tab', { name: '全部(24)' }).click();
    await page.getByRole('tab', { name: '直邀(10)' }).click();
    // A request that should not happen cannot be awaited, so a short pause gives a stray one time
    // to reach the log before it is read.
    await page.waitForTimeout(300);
    const types = (await queries(server, MEMBERS)).map((q) => q.type);
    // One request of type 1 after two visits shows that the tab keeps its rows when left and shown
    // again. Type 2 has none because its tab was never opened.
    expect(types.filter((t) => t === '1')).toEqual(['1']);
    expect(types.filter((t) => t === '2')).toEqual([]);
    expect((await server.requests(STATICS)).length).toBe(1);

    await page.goBack();
    // The failure is set after leaving the page and before pushing it again, so it meets the new
    // page's request and not the first one's.
    await server.fault({ path: STATICS, status: 500 });
    // Pushes the route on the running shell, as the last step of `openRoute` does, without signing
    // in and opening the app again.
    await page.evaluate(() =>
      (window as unknown as { __fakes: { shell: { pushNamed(n: string): void } } }).__fakes.shell.pushNamed(
        '/my/Team',
      ),
    );
    // Two counts the request of the first opening as well. It is awaited first because bare titles
    // alone would also fit a page that has not asked yet.
    await server.waitForRequests(STATICS, 2);
    await expect(page.getByRole('tab')).toHaveText(['全部', '直邀', '推荐']);
  });

  test('a member row: name, WeChat id and avatar fallbacks, the local join time; pages to "没有更多了"', async ({
    page,
    server,
  }) => {
    // Months count from 0 in Date.UTC, so 8 is September: 12:26 UTC on the 13th, which is 20:26
    // eight hours further east.
    const joined = Date.UTC(2020, 8, 13, 12, 26);
    // Replaces the first page only. Its first row has no name, id or avatar, to bring out the
    // fallbacks. The total of 12 leaves more to load after ten rows; the server's next page gives
    // the total as 24, and the list has to take that over, or it would stop at 20 rows.
    await server.fault({
      path: MEMBERS,
      times: 1,
      body: {
        success: true,
        result: {
          totalCount: 12,
          items: [
            { id: 100, nickName: null, vx: null, headImg: '', userRole: 3, createTime: joined },
            ...Array.from({ length: 9 }, (_, i) => ({
              id: 101 + i,
              nickName: `成员${i}`,
              vx: `wx${i}`,
              headImg: '',
              userRole: 1,
              createTime: joined,
            })),
          ],
        },
      },
    });
    await openRoute(page, '/my/Team');
    const first = page.locator('.qv-team-user').first();
    await expect(first).toContainText('无名大虾');
    await expect(first).toContainText('微信号：暂未填写');
    // Asia/Shanghai: 2020-09-13 20:26.
    await expect(first).toContainText('2020-09-13 20:26');
    // The patterns are tied to the end of the source, so the path before the file name is left
    // open. The row has role 3 and is expected with small.png, while the follows list further down
    // pairs small.png with role 1.
    await expect(first.locator('img').first()).toHaveAttribute('src', /user_default\.png$/);
    await expect(first.locator('img').nth(1)).toHaveAttribute('src', /my\/small\.png$/);
    // Ten rows fill the screen: the next page waits until the footer is scrolled into view.
    await page.waitForTimeout(500);
    expect(await server.requests(MEMBERS)).toHaveLength(1);

    await scrollListToEnd(page);
    await server.waitForRequests(MEMBERS, 2);
    // The skip grows by the page size while the type stays the same: 0, then 10, then 20 for the
    // third request.
    expect((await queries(server, MEMBERS))[1]).toEqual({ type: '0', MaxResultCount: '10', SkipCount: '10' });
    await scrollListToEnd(page);
    await server.waitForRequests(MEMBERS, 3);
    expect((await queries(server, MEMBERS))[2]?.SkipCount).toBe('20');
    // The third page holds the last 4 of the server's 24.
    await expect(page.locator('.qv-team-user')).toHaveCount(24);
    // With 24 rows of 24 shown, another scroll to the end must bring the closing text and no
    // fourth request. The pause lets a stray one show up in the log.
    await scrollListToEnd(page);
    await expect(top(page).getByText('没有更多了')).toBeVisible();
    await page.waitForTimeout(300);
    expect((await server.requests(MEMBERS)).length).toBe(3);
  });

  test('a failed load-more puts the failure view in place of the rows; a row opens the referrals page', async ({
    page,
    server,
  }) => {
    // The first page says 30 in all; the load-more after it fails.
    await server.fault({ path: MEMBERS, status: 500, times: 1 });
    // Answers set for one path are used newest first: this page, set second, meets the opening
    // request, and the 500 set before it is left for the load-more. Swapping the two calls would
    // make the opening load fail.
    await server.fault({
      path: MEMBERS,
      times: 1,
      body: {
        success: true,
        result: {
          totalCount: 30,
          items: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, nickName: `成员${i}`, createTime: 0 })),
        },
      },
    });
    await openRoute(page, '/my/Team');
    await expect(page.locator('.qv-team-user')).toHaveCount(10);
    await scrollListToEnd(page);
    await expect(top(page).getByText('加载失败，请稍候再试')).toBeVisible();
    // The ten rows already loaded disappear too: the failure view takes the place of the list and
    // is not added below it.
    await expect(page.locator('.qv-team-user')).toHaveCount(0);
    // The retry asks for the same page again.
    const skips = (await queries(server, MEMBERS)).map((q) => q.SkipCount);
    expect(skips.slice(0, 2)).toEqual(['0', '10']);
  });

  test('the referrals page: its request, the member under "推荐人", the pinned "推荐好友" and the empty text', async ({
    page,
    server,
  }) => {
    await openRoute(page, '/my/Team');
    // A pattern, because the title reads "直邀" or "直邀(10)" depending on whether the statistics have
    // arrived.
    await page.getByRole('tab', { name: /直邀/ }).click();
    // The pager keeps the pages of other tabs in the document and marks them aria-hidden; without
    // the filter their rows would be counted as well.
    const rows = page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-team-user');
    // Waits for the full page before row 9 is read. Rows run from newest to oldest, so index 9 is
    // the oldest of the ten direct members.
    await expect(rows).toHaveCount(10);
    // The oldest direct member referred three; the newest referred nobody.
    const firstName = (await rows.nth(9).locator('.qv-team-user-name').textContent()) ?? '';
    await rows.nth(9).click();
    await expect(page.getByRole('heading', { name: 'Ta的推荐' })).toBeVisible();
    const asked = (await queries(server, DETAIL))[0];
    // Matches a part of the query, since it also carries the member's id, which differs with the
    // row that was tapped.
    expect(asked).toMatchObject({ MaxResultCount: '10', SkipCount: '0' });
    await expect(page.getByText('推荐人')).toBeVisible();
    await expect(page.getByText('推荐好友')).toBeVisible();
    await expect(top(page).locator('.qv-team-user').first()).toContainText(firstName);
    await page.screenshot({ path: '/tmp/qv17-referrals.png' });

    // The member's own row plus the three people he referred make four. `top` leaves out the team
    // page, whose rows are still in the document underneath.
    await expect(top(page).locator('.qv-team-user')).toHaveCount(4);
    await page.goBack();
    await rows.first().click();
    await expect(page.getByText('ta还未邀请任何人..')).toBeVisible();
  });
});

test('the pinned titles stay at the top as their lists scroll: "推荐好友" and "直属下级"', async ({
  page,
  server,
}) => {
  const members = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 500 + i, nickName: `好友${i}`, headImg: '', createTime: 0 }));
  // One row for the member and ten for his referrals, enough to scroll. The total equals the items
  // given, so no second page is due. Which team row is tapped does not matter, as the answer is
  // fixed.
  await server.fault({
    path: DETAIL,
    body: {
      success: true,
      result: { user: members(1)[0], subUsersPages: { totalCount: 10, items: members(10) } },
    },
  });
  await openRoute(page, '/my/Team');
  await page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-team-user').first().click();
  await expect(top(page).locator('.qv-team-user')).toHaveCount(11);
  await scrollListToEnd(page);
  const pinned = top(page).locator('.qv-relation-pinned');
  const list = top(page).locator('.qv-paged-list');
  // Measures how far the title sits below the top edge of its list, polled until the scroll has
  // taken effect and rounded against fractions of a pixel. With neither box present it gives -1 -
  // 0 = -1, so missing elements do not pass as pinned.
  await expect
    .poll(async () =>
      Math.round(((await pinned.boundingBox())?.y ?? -1) - ((await list.boundingBox())?.y ?? 0)),
    )
    .toBe(0);
  // Shows that the list really moved: the title above the pinned one has left the view.
  await expect(top(page).getByText('推荐人')).not.toBeInViewport();

  await page.goBack();
  await page.goBack();
  // Goes on with an account that has over 200 contacts, so its list is long enough for the second
  // pinned title.
  await openRoute(page, '/user', { phone: LI_PHONE });
  await openFromMyTab(page, '我的通讯录');
  // The box can't scroll further than its content, so the rows must be there before the position
  // is set.
  await top(page).locator('.qv-book-letter').first().waitFor();
  // Stops part way down on purpose: scrolling to the end would ask for the second page of contacts
  // and change the list during the measurement.
  await top(page)
    .locator('.qv-paged-list')
    .evaluate((el) => {
      el.scrollTop = 2000;
    });
  const bar = top(page).locator('.qv-book-bar');
  const box = top(page).locator('.qv-paged-list');
  await expect
    .poll(async () => Math.round(((await bar.boundingBox())?.y ?? -1) - ((await box.boundingBox())?.y ?? 0)))
    .toBe(0);
});

test.describe('contacts', () => {
  test('own and inviter cards, contacts grouped by letter with "#" last, a second page merged in', async ({
    page,
    server,
  }) => {
    // The patch changes the role in the user record the app has stored, not the account on the
    // server.
    await openRoute(page, '/user', { phone: LI_PHONE, patch: { userRole: 3 } });
    await openFromMyTab(page, '我的通讯录');
    await expect(page.getByRole('heading', { name: '我的通讯录' })).toBeVisible();
    // The first request goes with the operation's own paging.
    expect(await queries(server, CONTACTS)).toEqual([{ maxResultCount: '200', skipCount: '0' }]);
    await expect(page.getByText('邀请人')).toBeVisible();
    await expect(page.locator('.qv-book-section').first()).toContainText('李思雨');
    await expect(page.locator('.qv-book-section').nth(1)).toContainText('王建国');
    await page.screenshot({ path: '/tmp/qv17-contacts.png' });

    await expect(page.locator('.qv-book-letter').first()).toHaveText('A');
    await scrollListToEnd(page);
    await server.waitForRequests(CONTACTS, 2);
    expect((await queries(server, CONTACTS))[1]).toEqual({ maxResultCount: '200', skipCount: '200' });
    // The first scroll asks for the second page; the rows it adds push the footer down, so a
    // second scroll is needed to see it.
    await scrollListToEnd(page);
    await expect(top(page).getByText('没有更多', { exact: true })).toBeVisible();
    // The second page's five joined their letters: the list still ends with the one "#" group.
    const letters = await page.locator('.qv-book-letter').allTextContents();
    expect(letters[letters.length - 1]).toBe('#');
    // Equal sizes mean that no letter occurs twice. Adding the second page's groups after the
    // first's, without merging them, would repeat some.
    expect(new Set(letters).size).toBe(letters.length);
    expect((await server.requests(CONTACTS)).length).toBe(2);
  });

  test('Chinese, Latin and digit names fall under their letters in order, "#" last', async ({
    page,
    server,
  }) => {
    // Given out of order on purpose. Their letters are H, A, C, X and "#", where the Chinese names
    // go by their pinyin (hai, chun) and the digits have no letter; the page must show A, C, H, X,
    // "#".
    const names = ['海洋', 'abc', '春风', 'xyz', '123'];
    await server.fault({
      path: CONTACTS,
      body: {
        success: true,
        result: {
          myInfo: { nickName: '我', vx: null, headImg: '', userRole: 1 },
          agentUserInfo: { nickName: null, vx: 'x', headImg: '', userRole: 1 },
          myFansInfo: {
            totalCount: 5,
            items: names.map((nickName) => ({ nickName, vx: null, headImg: '', userRole: 1 })),
          },
        },
      },
    });
    await openRoute(page, '/user');
    await openFromMyTab(page, '我的通讯录');
    await expect(page.locator('.qv-book-letter')).toHaveText(['A', 'C', 'H', 'X', '#']);
    await expect(page.locator('.qv-book-row .qv-book-name')).toHaveText([
      'abc',
      '春风',
      '海洋',
      'xyz',
      '123',
    ]);
    // An inviter without a name is no inviter; a shown id that is absent reads "暂未绑定", without a menu.
    await expect(page.getByText('邀请人')).toHaveCount(0);
    await expect(page.locator('.qv-book-row').first()).toContainText('微信号：暂未绑定');
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
  });

  test('the own card edits the WeChat id and shows the new one once it is saved', async ({ page }) => {
    await openRoute(page, '/user');
    await openFromMyTab(page, '我的通讯录');
    // A locator is looked up again at each use, and `top` follows the stack: it means the edit
    // page after the tap and the contacts again once the saved form has closed.
    const mine = top(page).locator('.qv-book-section').first();
    await expect(mine).toContainText('微信号：zxf_2026');
    await mine.getByRole('button', { name: '修改微信号' }).click();
    const field = top(page).getByPlaceholder('填写微信号');
    // The page opens without the current id.
    await expect(field).toHaveValue('');
    await field.fill('zxf_new');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(top(page).locator('.qv-book-section').first()).toContainText('微信号：zxf_new');
  });

  test('without an inviter the "邀请人" section is absent', async ({ page }) => {
    await openRoute(page, '/user', { phone: WANG_PHONE });
    await openFromMyTab(page, '我的通讯录');
    // Waits for a title that this account does have, so the absence below is checked on a loaded
    // page and not on an empty one.
    await expect(page.getByText('直属下级')).toBeVisible();
    await expect(page.getByText('邀请人')).toHaveCount(0);
  });

  // Each row gives the viewer's role, the roles whose ids he sees and those withheld. A viewer
  // sees the roles below his own, and role 1 is open to everyone: role 3 sees 1 and 2 but not
  // another 3, while role 1 still sees 1.
  for (const [viewer, shown, withheld] of [
    [1, [1], [2, 3]],
    [2, [1], [2, 3]],
    [3, [1, 2], [3]],
  ] as const) {
    test(`a viewer of role ${viewer} sees the ids of roles ${shown.join(', ')} only, and copying follows the rule`, async ({
      page,
      server,
    }) => {
      // The role is part of both the name and the id, so a card can be found by its role and a
      // leaked id can be told from the others.
      const contact = (role: number) => ({
        nickName: `角色${role}`,
        vx: `wx_role_${role}`,
        headImg: '',
        userRole: role,
      });
      await server.fault({
        path: CONTACTS,
        body: {
          success: true,
          result: {
            myInfo: { nickName: '我', vx: 'me', headImg: '', userRole: viewer },
            agentUserInfo: null,
            myFansInfo: { totalCount: 3, items: [contact(1), contact(2), contact(3)] },
          },
        },
      });
      // The viewer's role is given twice, in the stored user record here and in `myInfo` above, so
      // the two agree whichever the page reads.
      await openRoute(page, '/user', { patch: { userRole: viewer } });
      await openFromMyTab(page, '我的通讯录');
      for (const role of shown) {
        const card = page.locator('.qv-book-card', { hasText: `角色${role}` });
        await expect(card).toContainText(`微信号：wx_role_${role}`);
        await card.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '复制微信号' }).click();
        // Takes the last match because the message of an earlier copy may still be showing: a
        // viewer of role 3 copies twice in this loop.
        await expect(page.getByText('复制微信号成功').last()).toBeVisible();
        expect(await clipboardTexts(page)).toContain(`wx_role_${role}`);
      }
      for (const role of withheld) {
        const card = page.locator('.qv-book-card', { hasText: `角色${role}` });
        await expect(card).toContainText('微信号：*****');
        // Withheld means nowhere in the page, not only out of sight.
        expect(await page.content()).not.toContain(`wx_role_${role}`);
        await card.getByRole('button', { name: '更多' }).click();
        await page.getByRole('menuitem', { name: '复制微信号' }).click();
        // Withheld roles are 2 or 3, so two words are enough. The clipboard is read after the
        // refusal shows, when the tap has been dealt with.
        const word = role === 2 ? 'Vip' : '合伙人';
        await expect(page.getByText(`好友当前级别为${word}，无法复制微信号`).last()).toBeVisible();
        expect(await clipboardTexts(page)).not.toContain(`wx_role_${role}`);
      }
    });
  }
});

test.describe('followers and follows', () => {
  test('followers: ten a page, fallbacks of a row, "没有更多" at the total', async ({ page, server }) => {
    // Ten canned followers of 15, the first without name or level. The second request skips 10 and
    // gets the remaining five from the server's own records, which makes the 15 rows counted
    // below.
    await server.fault({
      path: FANS,
      times: 1,
      body: {
        success: true,
        result: {
          totalCount: 15,
          items: [
            { userName: null, followTime: Date.UTC(2020, 8, 13, 12, 26), headImg: '', level: null },
            ...Array.from({ length: 9 }, (_, i) => ({
              userName: `粉丝${i}`,
              followTime: 0,
              headImg: '',
              level: 2,
            })),
          ],
        },
      },
    });
    await openRoute(page, '/my/fans');
    const first = page.locator('.qv-fans-row').first();
    await expect(first).toContainText('未设置昵称');
    await expect(first.locator('.qv-fans-level')).toHaveText('1');
    await expect(first).toContainText('关注时间：2020-09-13 20:26');
    await page.waitForTimeout(500);
    expect(await server.requests(FANS)).toHaveLength(1);
    await scrollListToEnd(page);
    await server.waitForRequests(FANS, 2);
    expect((await queries(server, FANS))[0]).toEqual({ SkipCount: '0', MaxResultCount: '10' });
    expect((await queries(server, FANS))[1]).toEqual({ SkipCount: '10', MaxResultCount: '10' });
    await expect(page.locator('.qv-fans-row')).toHaveCount(15);
    await scrollListToEnd(page);
    await expect(top(page).getByText('没有更多', { exact: true })).toBeVisible();
  });

  test('follows: 200 a page, a row opens the shop of its publisher, an empty list shows the no-data view', async ({
    page,
    server,
  }) => {
    // The formulas give the values checked below: roles run 1, 2, 3 and repeat, and row 1 belongs
    // to publisher 10 + 1 % 8 = 11. The total of 450 promises more than the server holds.
    await server.fault({
      path: FOLLOWS,
      times: 1,
      body: {
        success: true,
        result: {
          totalCount: 450,
          items: Array.from({ length: 200 }, (_, i) => ({
            advId: 10 + (i % 8),
            nickName: `店铺${i}`,
            followTime: Date.UTC(2020, 8, 13, 12, 26),
            userRole: (i % 3) + 1,
            headImg: '',
          })),
        },
      },
    });
    await openRoute(page, '/my/Focus');
    await expect(page.locator('.qv-focus-row').first()).toContainText('关注时间：2020-09-13 20:26');
    // Leaves out the avatars and cuts each address down to its file name, since the greedy pattern
    // removes everything up to the last slash.
    const badges = await page
      .locator('.qv-focus-row img:not(.qv-focus-avatar)')
      .evaluateAll((imgs) =>
        imgs.slice(0, 3).map((img) => (img as HTMLImageElement).src.replace(/.*\//, '')),
      );
    expect(badges).toEqual(['small.png', 'middle.png', 'big.png']);
    expect(await queries(server, FOLLOWS)).toEqual([{ skipCount: '0', maxResultCount: '200' }]);
    await scrollListToEnd(page);
    await server.waitForRequests(FOLLOWS, 2);
    expect((await queries(server, FOLLOWS))[1]).toEqual({ skipCount: '200', maxResultCount: '200' });
    // The server holds only 4 past the fault's page: an empty page ends the list.
    await scrollListToEnd(page);
    await expect(top(page).getByText('没有更多', { exact: true })).toBeVisible();

    await page.locator('.qv-focus-row').nth(1).click();
    await expect(page.getByRole('heading', { name: '店铺' })).toBeVisible();
    // Comparing the whole list also shows that the shop was asked for once, and with the
    // publisher's id instead of the row's position.
    expect(await queries(server, '/api/services/app/Task/GetAdvInfo')).toEqual([{ id: '11' }]);
  });

  test('a user who follows nobody sees the no-data view', async ({ page }) => {
    await openRoute(page, '/my/Focus', { phone: LI_PHONE });
    await expect(page.getByText('没有任何数据...')).toBeVisible();
  });
});
