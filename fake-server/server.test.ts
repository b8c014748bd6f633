/*
 * Checks the fake server from outside, over real HTTP, from sign-in down to picture bytes. One
 * server, one client and one token are set up before the first test and shared, so a change made
 * by one test stays in that server's memory for the tests after it. The first group walks a table
 * of paths to check routing and sign-in, the second compares pages with full lists, and the third
 * looks at the content of records and images. Tests that need longer lists start a server of their
 * own and close it in a finally block.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeServer, startFakeServer } from './server';
import { clientFor, type Loose, list, num } from './test_client';

/**
 * Assigned in beforeAll, so these three may be read inside tests but not while the describe blocks
 * are being collected.
 */
let server: FakeServer;
let api: ReturnType<typeof clientFor>;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the real address
  // is then in server.url.
  server = await startFakeServer({ port: 0 });
  api = clientFor(server);
  token = await api.signIn();
});
// Returning the promise makes vitest wait until the port is released.
afterAll(() => server.close());

const A = '/api/services/app';

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
// every path of the REST interface, with whether it needs a signed-in user
const PATHS: [string, string, boolean][] = [
  ['POST', `${A}/System/ApiPlatform`, false],
  ['GET', `${A}/System/GetVersion`, false],
  ['GET', `${A}/System/GetCustomerService`, false],
  ['POST', `${A}/Feedback/CreateFeedback`, true],
  ['POST', '/File/UploadPics', true],
  ['GET', `${A}/Notification/GetUserNotifications`, true],
  ['DELETE', `${A}/Notification/DeleteNotification`, true],
  ['POST', '/api/TokenAuth/GetPhoneNumberIsRegister', false],
  ['POST', '/api/TokenAuth/AuthenticateByPhoneNumber', false],
  ['POST', '/api/TokenAuth/RegisterByPhoneNumber', false],
  ['POST', '/api/TokenAuth/WeChatAuthenticate', false],
  ['POST', '/api/TokenAuth/GetPhoneNumberIsBind', false],
  ['POST', '/api/TokenAuth/BindUserWechat', false],
  ['POST', `${A}/Account/SendPhoneNumberConfirmedCode`, false],
  ['POST', `${A}/Account/ResetPassword`, false],
  ['GET', `${A}/UserApply/GetMyUserInfo`, true],
  ['GET', `${A}/UserApply/GetMyBalanceInfo`, true],
  ['POST', `${A}/UserApply/ApplyForCash`, true],
  ['GET', `${A}/UserApply/GetMyApplyForCash`, true],
  ['POST', `${A}/UserApply/RechargeUserMoney`, true],
  ['GET', `${A}/UserApply/GetMyUserRoleInfo`, true],
  ['POST', `${A}/UserApply/ApplyForPromote`, true],
  ['POST', `${A}/UserApply/LogoutUser`, true],
  ['POST', `${A}/UserApply/SetUserVx`, true],
  ['GET', `${A}/RealNameAuthentications/GetMyRealNameAuth`, true],
  ['POST', `${A}/RealNameAuthentications/CreateOrEdit`, true],
  ['GET', `${A}/UserApply/GetAllTasksByPage`, false],
  ['GET', `${A}/UserApply/GetTaskDetail`, false],
  ['POST', `${A}/UserApply/RegisterTasks`, true],
  ['POST', `${A}/UserApply/SubmitOrderForAudit`, true],
  ['GET', `${A}/UserApply/GetTasksInfoByPage`, false],
  ['GET', `${A}/System/GetFirstCategories`, false],
  ['GET', `${A}/System/GetSecondCategoriesByFirst`, false],
  ['GET', `${A}/System/GetBannerImages`, false],
  ['GET', `${A}/Task/GetAdvInfo`, false],
  ['GET', `${A}/UserApply/GetCountComment`, false],
  ['GET', `${A}/UserApply/GetCommentInfoByAdvId`, false],
  ['POST', `${A}/FollowShops/FollowThisShop`, true],
  ['POST', `${A}/FollowShops/CancelFollowThisShop`, true],
  ['GET', `${A}/System/GetCategoryStruct`, true],
  ['GET', `${A}/CategoryStepSettings/GetStepsByCategory`, true],
  ['POST', `${A}/Task/CreateOrUpdatePublishDraftTask`, true],
  ['GET', `${A}/Task/GetMyTasksByPage`, true],
  ['GET', `${A}/Task/GetMyTaskInfo`, true],
  ['GET', `${A}/Task/GetMyTaskDetail`, true],
  ['GET', `${A}/Task/GetAudiOwnerTasks`, true],
  ['GET', `${A}/Task/GetAudiOwnerTasksDetail`, true],
  ['POST', `${A}/Task/AudiOwnerTask`, true],
  ['GET', `${A}/UserApply/GetMyTeamInviteInfoStatics`, true],
  ['GET', `${A}/UserApply/GetMyTeamUserInfos`, true],
  ['GET', `${A}/UserApply/GetMyTeamUserInfosDetail`, true],
  ['GET', `${A}/UserApply/GetMyTeamInfos`, true],
  ['GET', `${A}/UserApply/GetMyFollowAdvs`, true],
  ['GET', `${A}/Task/GetMyFollowFans`, true],
  ['GET', `${A}/SendCrows/GetAllSendCrows`, false],
  ['POST', `${A}/SendCrows/ShareSendCrow`, true],
  ['GET', `${A}/UserApply/GetMyOrdersInfo`, true],
  ['POST', `${A}/CommentInfos/CommentMyOrder`, true],
];

describe('the REST interface', () => {
  // The set is built from the paths alone, so a row pasted twice, even under another method,
  // brings the size below 58.
  it('knows all 58 paths', () => expect(new Set(PATHS.map((p) => p[1])).size).toBe(58));

  // The rows are filtered on their third field, which the callback does not take; the title uses
  // the first two.
  it.each(PATHS.filter((p) => p[2]))('%s %s answers 401 without a valid token', async (method, path) => {
    // One round has no token and the other has a token with no session. Both must end the same
    // way, as a request without a user.
    for (const t of [undefined, 'not-a-token']) {
      // The empty body is never judged here: the server checks the user before it parses anything,
      // so missing fields cannot turn the 401 into a 400.
      const r = await api.call(method, path, { token: t, body: method === 'POST' ? {} : undefined });
      expect(r.status).toBe(401);
      expect(r.json).toMatchObject({ success: false, unAuthorizedRequest: true, result: null });
    }
  });

  // Many of these calls lack required input, so a 400 or a 500 still passes. Only 404 and 405
  // would mean that the route table has no entry for the method and path.
  it.each(PATHS)('%s %s is served (neither 404 nor 405)', async (method, path) => {
    // closing an account is tried on another user, so the demo account stays
    const who = path.endsWith('/LogoutUser') ? await api.signIn('13700137000') : token;
    const r = await api.call(method, path, { token: who, body: method === 'POST' ? {} : undefined });
    expect([404, 405]).not.toContain(r.status);
    // Matched as a prefix because the server adds a charset. The check also rules out an empty
    // reply, which has no content type.
    expect(r.type).toMatch(/^application\/json/);
  });

  it('answers a path it does not know with 404, and a wrong method with 405', async () => {
    expect((await api.call('GET', `${A}/Nothing/Here`, { token })).status).toBe(404);
    // RegisterTasks is in the table under POST only, so a GET finds the path but not the method.
    expect((await api.call('GET', `${A}/UserApply/RegisterTasks`, { token })).status).toBe(405);
  });

  it('answers the platform lookup with its own address and the full mode', async () => {
    const r = await api.call('POST', `${A}/System/ApiPlatform`, { body: { code: 'quarvel' } });
    // The port differs on each run, so the expected address is taken from server.url and not
    // written out.
    expect(r.json).toMatchObject({
      success: true,
      result: { status: 1, address: server.url, code: 'quarvel' },
    });
  });

  it('lets the browser send the app headers from another origin', async () => {
    // Sends by hand the preflight a browser would make before a request with these custom headers.
    const pre = await fetch(`${server.url}${A}/UserApply/GetMyUserInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,abp.tenantid,content-type',
      },
    });
    expect(pre.status).toBe(204);
    // The server echoes the caller's origin when there is one; the wildcard is only for requests
    // without an Origin header.
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so both sides are compared in lower case.
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('abp.tenantid');
  });

  it('explains a business refusal as a 500 with a message, and bad input as a 400', async () => {
    const refused = await api.call('POST', '/api/TokenAuth/AuthenticateByPhoneNumber', {
      body: { phoneNumber: '13800138000', passWord: 'wrong', isPasswordLogin: true },
    });
    // The 500 is deliberate: a UserFriendlyError thrown by a route becomes a 500 whose message is
    // meant to be shown to the user.
    expect(refused.status).toBe(500);
    expect(refused.json.error).toMatchObject({ message: '手机号或密码错误' });
    // The value abc cannot be read as an advId, which ends in a ValidationError and so in a 400,
    // not in an empty list.
    const bad = await api.call('GET', `${A}/UserApply/GetTasksInfoByPage`, { query: 'advId=abc' });
    expect(bad.status).toBe(400);
  });
});

describe('paging', () => {
  it('walks the market in pages that neither overlap nor lose a task', async () => {
    const seen: string[] = [];
    let total = 0;
    // Eight pages at most, from skip 0 to skip 175, which leaves room for 200 tasks. A seeded
    // market larger than that would stop the walk early and fail the length check below, so raise
    // the limit along with the fixtures.
    for (let skip = 0; skip < 200; skip += 25) {
      const r = await api.call('GET', `${A}/UserApply/GetAllTasksByPage`, {
        query: `isBoutique&isGuarantee&category=0&isCareAdv&skipCount=${skip}&maxResultCount=25`,
      });
      // Overwritten on every page, the empty last one included, so the total must be reported even
      // when no rows are left.
      total = num(r.json.result.totalCount);
      const items = list(r.json.result.items);
      if (items.length === 0) break;
      seen.push(...items.map((i) => String(i._id)));
    }
    expect(total).toBeGreaterThanOrEqual(60);
    // The length catches a lost task and the set below catches a repeated one. With 60 tasks, a
    // page shifted by one row could still give 60 ids, but only 59 different ones.
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });

  // Each row holds a method name, a query for the whole list, a query for the second page of five,
  // and the key its rows are under. The whole list must fit in 100 rows for the comparison to
  // hold.
  it.each([
    [
      'GetMyApplyForCash',
      'MaxResultCount=100&SkipCount=0',
      'MaxResultCount=5&SkipCount=5',
      'userWallectLogs',
    ],
    [
      'GetMyOrdersInfo',
      'orderStatus=0&skipCount=0&maxResultCount=100',
      'orderStatus=0&skipCount=5&maxResultCount=5',
      'items',
    ],
    [
      'GetMyTeamUserInfos',
      'type=0&MaxResultCount=100&SkipCount=0',
      'type=0&MaxResultCount=5&SkipCount=5',
      'items',
    ],
    ['GetMyFollowFans', 'SkipCount=0&MaxResultCount=100', 'SkipCount=5&MaxResultCount=5', 'items'],
  ])('%s returns the asked page and the total', async (name, allQuery, query, key) => {
    const path = `${A}/${name === 'GetMyFollowFans' ? 'Task' : 'UserApply'}/${name}`;
    const all = await api.call('GET', path, { token, query: allQuery });
    const second = await api.call('GET', path, { token, query });
    const everything = list(all.json.result[key]);
    // The total comes from the short page but is compared with the full list, so a server that
    // counted only the rows it returned would fail.
    expect(num(second.json.result.totalCount)).toBe(everything.length);
    // With five rows or fewer the second page would be empty, and the comparison below would prove
    // nothing.
    expect(everything.length).toBeGreaterThan(5);
    // Skip 5 and take 5 are the indexes 5 to 9. A list of 7 rows gives two on both sides, since
    // slice stops at the end.
    expect(list(second.json.result[key])).toEqual(everything.slice(5, 10));
  });

  it('grows the market to the asked size for the long-list benchmark', async () => {
    // Another server on its own port, so the shared one keeps its small market.
    const big = await startFakeServer({ port: 0, marketTasks: 1200 });
    try {
      // The page starts ten rows before 1200 and asks for 20, so it shows that rows exist at the
      // far end and not just that the total says so.
      const res = await fetch(
        `${big.url}${A}/UserApply/GetAllTasksByPage?isBoutique&isGuarantee&category=0&isCareAdv&skipCount=1190&maxResultCount=20`,
        { headers: { 'Abp.TenantId': '1' } },
      );
      const json = (await res.json()) as { result: { totalCount: number; items: unknown[] } };
      // The option sets a minimum, hence no exact count.
      expect(json.result.totalCount).toBeGreaterThanOrEqual(1200);
      expect(json.result.items.length).toBeGreaterThan(0);
    } finally {
      // Runs after a failed expectation too; otherwise the extra server would go on listening.
      await big.close();
    }
  });

  it("grows the demo user's notifications, orders and contacts for the benchmark, each row its own", async () => {
    const big = await startFakeServer({ port: 0, growth: { notifications: 1000, orders: 1000 } });
    try {
      const client = clientFor(big);
      const bigToken = await client.signIn();
      // Fetches one list with this server's token and hands its result to pick.
      const all = async (path: string, query: string, pick: (r: Loose) => Loose) => {
        const r = await client.call('GET', path, { token: bigToken, query });
        return pick(r.json.result);
      };
      const notes = await all(
        `${A}/Notification/GetUserNotifications`,
        'MaxResultCount=2000&SkipCount=0',
        (r) => r,
      );
      const orders = await all(
        `${A}/UserApply/GetMyOrdersInfo`,
        'status=0&maxResultCount=2000&skipCount=0',
        (r) => r,
      );
      // This replaces the earlier growth settings and drops the sessions. The notifications and
      // orders must therefore be read before it, and a new sign-in is needed after it.
      big.reset({ teamMembers: 2000 });
      const team = await clientFor(big).signIn();
      const fans = await clientFor(big).call('GET', `${A}/UserApply/GetMyTeamInfos`, {
        token: team,
        query: 'maxResultCount=3000&skipCount=0',
      });
      // Each reply is paired with the field that tells its rows apart; contacts are told apart by
      // nickName.
      for (const [reply, id] of [
        [notes, (x: Loose) => x.id],
        [orders, (x: Loose) => x._id],
        [fans.json.result.myFansInfo, (x: Loose) => x.nickName],
      ] as const) {
        expect(num(reply.totalCount)).toBeGreaterThanOrEqual(1000);
        const ids = list(reply.items).map(id);
        // Rows cloned without a new id would make the set smaller than the list.
        expect(new Set(ids).size).toBe(ids.length);
      }
      // The team size is exact: the 2000 asked for is the whole list, not an addition to the
      // seeded members.
      expect(num(fans.json.result.myFansInfo.totalCount)).toBe(2000);
    } finally {
      await big.close();
    }
  });

  it('reads the bare keys of a notification query as empty filters', async () => {
    // StartDate and EndDate are sent without an equals sign. A full page and a larger total show
    // that these bare keys do not filter the rows away.
    const r = await api.call('GET', `${A}/Notification/GetUserNotifications`, {
      token,
      query: 'State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0',
    });
    expect(list(r.json.result.items)).toHaveLength(10);
    expect(num(r.json.result.totalCount)).toBeGreaterThan(10);
  });
});

describe('the served records', () => {
  it('carries prices with fractions, as the strict real fields need', async () => {
    const r = await api.call('GET', `${A}/UserApply/GetAllTasksByPage`, {
      query: 'category=0&skipCount=0&maxResultCount=100',
    });
    const prices = list(r.json.result.items).map((i) => num(i.publishPrice));
    // JSON writes a whole number without a decimal point, so only fractional prices exercise a
    // reader that insists on real numbers. More than half must have a fraction: at least 31 out of
    // 60.
    expect(prices.filter((p) => !Number.isInteger(p)).length).toBeGreaterThan(prices.length / 2);
  });

  it('gives the market tasks steps of every step type, each with its pictures on this server', async () => {
    const r = await api.call('GET', `${A}/UserApply/GetAllTasksByPage`, {
      query: 'category=0&skipCount=0&maxResultCount=3',
    });
    const id = String(list(r.json.result.items)[0]?._id);
    const detail = await api.call('GET', `${A}/UserApply/GetTaskDetail`, { query: `taskId=${id}` });
    const steps = list(detail.json.result.steps);
    // Comparing sets allows several steps of one type, but neither a missing type nor an unknown
    // one.
    expect(new Set(steps.map((s) => num(s.stepType)))).toEqual(new Set([1, 2, 3]));
    // picUrls is a comma-separated string. A step without pictures gives an empty string or the
    // text null, and both are dropped before fetching.
    const pictures = steps
      .flatMap((s) => String(s.picUrls ?? '').split(','))
      .filter((u) => u !== '' && u !== 'null');
    for (const url of pictures) {
      // Checked before the fetch, so a picture address pointing elsewhere fails here without a
      // request leaving the machine.
      expect(url.startsWith(server.url)).toBe(true);
      const img = await fetch(url);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');
    }
  });

  it('serves seeded avatars, category icons and banners as their pre-rendered PNG files', async () => {
    const first = await api.call('GET', `${A}/System/GetFirstCategories`);
    const firstId = num(list(first.json.result.getFirstCategoriesDtoDatas)[0]?.id as never);
    const second = await api.call('GET', `${A}/System/GetSecondCategoriesByFirst`, {
      query: `FirstCategoryId=${firstId}`,
    });
    const banners = await api.call('GET', `${A}/System/GetBannerImages`);
    const me = await api.call('GET', `${A}/UserApply/GetMyUserInfo`, { token });
    // Each case is the address, the picture kind, and the expected width and height in pixels.
    const cases: [string, string, number, number][] = [
      [String(list(second.json.result.getSecondCategoriesDtoDatas)[0]?.icon), 'icon', 96, 96],
      [String(list(banners.json.result.getBannerImagesList)[0]?.imgUrl), 'banner', 750, 300],
      [String(me.json.result.headImgUrl), 'avatar', 120, 120],
    ];
    for (const [url, kind, width, height] of cases) {
      // The file name without .png is the key of the picture on disk. The pattern also demands a t
      // parameter, the text the picture is drawn with.
      const key = /\/images\/[a-z]+\/([\w-]+)\.png\?t=/.exec(url)?.[1];
      expect(url, url).toContain(`/images/${kind}/`);
      const img = await fetch(url);
      expect(img.headers.get('content-type')).toBe('image/png');
      // A day of caching, set by the server for replies marked cacheable.
      expect(img.headers.get('cache-control')).toBe('public, max-age=86400');
      const body = Buffer.from(await img.arrayBuffer());
      expect(pngSize(body)).toEqual([width, height]);
      // Equal bytes prove that the stored file was sent; a picture drawn on request could have the
      // same size but not the same content.
      expect(body.equals(readFileSync(new URL(`./pictures/${kind}/${key}.png`, import.meta.url)))).toBe(true);
    }
  });

  // A seeded key with another text (a user registered on the spot shows their phone digits), a key
  // never seeded, and keys that try to climb out of the pictures' folder are all drawn, never read.
  it.each([
    ['avatar/u1.png?t=00', 120, 120],
    ['avatar/u987654.png?t=38', 120, 120],
    ['icon/c999.png?t=%E6%8A%95%E7%A5%A8', 96, 96],
    ['banner/b77.png?t=%E6%A0%87%E9%A2%98%7C%E5%89%AF%E6%A0%87%E9%A2%98', 750, 300],
    ['banner/..%2Fbanner%2Fb1.png', 750, 300],
    ['avatar/..%2F..%2Fpackage.png?t=..%2F..%2Fpackage', 120, 120],
  ])('draws %s as a PNG of its own when no pre-rendered one was drawn with that text', async (path, w, h) => {
    // An encoded slash is not a path separator to fetch, so the climbing keys reach the server
    // unchanged and are decoded only after the path has been matched.
    const img = await fetch(`${server.url}/images/${path}`);
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await img.arrayBuffer());
    expect(pngSize(body)).toEqual([w, h]);
    // Byte 25 of a PNG is the colour type in its header, after width at 16, height at 20 and bit
    // depth at 24. RGB is 2 and a palette is 3, which tells the two sources apart without
    // comparing pixels.
    expect(body.subarray(25, 26)[0], 'drawn pictures are RGB, pre-rendered ones a palette').toBe(2);
  });

  it('returns the template steps of a category as a bare array', async () => {
    const r = await api.call('GET', `${A}/CategoryStepSettings/GetStepsByCategory`, {
      token,
      query: 'categoryId=101',
    });
    // Here result is the array itself, with no items or totalCount around it.
    expect(Array.isArray(r.json.result)).toBe(true);
    expect(list(r.json.result).length).toBeGreaterThan(0);
  });
});
