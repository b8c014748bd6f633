/*
 * Drives a running fake server through its API and checks whole user journeys: signing in, taking
 * an order to its audit, the wallet, follows, publishing, ratings and shares. A typical test signs
 * in, changes something through one endpoint, then reads it back through another. The tests share
 * one server and one client, and the server is reset before each test, so no test may build on
 * what an earlier one wrote. Refused business actions are recognised by status 500 or by the
 * message in the error envelope.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer, startFakeServer } from './server';
import { clientFor, list, num } from './test_client';

/**
 * Both variables are set in beforeAll, so they may be read only inside hooks and tests: describe
 * bodies run earlier, while tests are being collected.
 */
let server: FakeServer;
let api: ReturnType<typeof clientFor>;

beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so the tests need no fixed one. The
  // client is made from the started server, hence the order.
  server = await startFakeServer({ port: 0 });
  api = clientFor(server);
});
// The tests spend balances, take up tasks and follow shops, while others expect the seeded state,
// such as shop 12 not yet being followed. Without the reset the results would depend on the order
// of the tests.
beforeEach(() => server.reset());
afterAll(() => server.close());

const A = '/api/services/app';
const UA = `${A}/UserApply`;

describe('signing in', () => {
  // Each row gives a label, the fields that differ and the expected status. The flag
  // isPasswordLogin selects which credential is sent, and a wrong one is a business refusal, so it
  // answers 500 rather than 401.
  it.each([
    ['the password', { passWord: '123456', isPasswordLogin: true }, 200],
    ['the SMS code', { isPasswordLogin: false, phoneNumberConfirmedCode: '123456' }, 200],
    ['a wrong password', { passWord: '654321', isPasswordLogin: true }, 500],
    ['a wrong SMS code', { isPasswordLogin: false, phoneNumberConfirmedCode: '000000' }, 500],
  ])('with %s answers %s', async (_what, fields, status) => {
    const r = await api.call('POST', '/api/TokenAuth/AuthenticateByPhoneNumber', {
      body: { phoneNumber: '13800138000', invitationCode: null, ...fields },
    });
    expect(r.status).toBe(status);
    // Only a success is examined further, because an error envelope has a null result and reading
    // accessToken from it would throw.
    if (status === 200) expect(typeof r.json.result.accessToken).toBe('string');
  });

  it('hands out a new token at every sign-in, and each one works', async () => {
    // The awaits inside the array run one after the other, so these are two successive sign-ins of
    // the same user.
    const [a, b] = [await api.signIn(), await api.signIn()];
    expect(a).not.toBe(b);
    // The first token is tried after the second was issued, which shows that a new sign-in does
    // not end an older one.
    for (const token of [a, b])
      expect((await api.call('GET', `${UA}/GetMyUserInfo`, { token })).status).toBe(200);
  });

  it('registers an unknown number with an invitation code, which then has an account', async () => {
    const phone = '13612345678';
    const before = await api.call('POST', '/api/TokenAuth/GetPhoneNumberIsRegister', {
      body: { phoneNumber: phone },
    });
    // Makes sure the number really is unknown; otherwise the registration below would prove
    // nothing.
    expect(before.json.result.isRegister).toBe(false);
    const input = {
      phoneNumber: phone,
      passWord: 'abc123',
      isPasswordLogin: false,
      phoneNumberConfirmedCode: '123456',
    };
    // The bad code goes first. If the refusal still created the account, the valid attempt that
    // follows would meet a number already taken.
    const refused = await api.call('POST', '/api/TokenAuth/RegisterByPhoneNumber', {
      body: { ...input, invitationCode: 'NOSUCH88' },
    });
    expect(refused.json.error.message).toBe('邀请码无效');
    const r = await api.call('POST', '/api/TokenAuth/RegisterByPhoneNumber', {
      body: { ...input, invitationCode: 'QV202612' },
    });
    // Registering answers with a token that works at once, without a separate sign-in.
    const me = await api.call('GET', `${UA}/GetMyUserInfo`, { token: r.json.result.accessToken });
    expect(me.json.result).toMatchObject({ phone, isRealAuth: false, userRole: 1 });
    // The registration was confirmed by SMS code, but the password sent along with it is stored
    // and works for later sign-ins.
    expect(await api.signIn(phone, 'abc123')).toBeTruthy();
    // the new member joins the inviter's team
    const team = await api.call('GET', `${UA}/GetMyTeamUserInfos`, {
      token: await api.signIn(),
      query: 'type=1&MaxResultCount=50&SkipCount=0',
    });
    // A new member's nickname is the phone number. The query asks for 50 entries because the usual
    // page of 10 could leave the newcomer out.
    expect(list(team.json.result.items).some((m) => m.nickName === phone)).toBe(true);
  });

  it('binds a new WeChat account to a phone number, after which WeChat signs in directly', async () => {
    const first = await api.call('POST', '/api/TokenAuth/WeChatAuthenticate', {
      body: { providerAccessCode: 'WX_NEW' },
    });
    // An unbound WeChat account is not an error: the answer has no access token but carries
    // validAccessToken, which the binding step needs.
    expect(first.json.result).toMatchObject({ isSuccess: false, accessToken: null });
    const isBind = await api.call('POST', '/api/TokenAuth/GetPhoneNumberIsBind', {
      body: { phoneNumber: '13900139000' },
    });
    // The number about to be bound answers 2, while the demo number at the end of the test answers
    // 3.
    expect(isBind.json.result.bindStatus).toBe(2);
    // The WeChat code is not sent again here; validAccessToken is the one field that ties this
    // request to the earlier attempt.
    const bound = await api.call('POST', '/api/TokenAuth/BindUserWechat', {
      body: {
        phoneNumber: '13900139000',
        code: '123456',
        validAccessToken: first.json.result.validAccessToken,
      },
    });
    expect(typeof bound.json.result.accessToken).toBe('string');
    // The same code that failed to sign in before now succeeds, so the binding was kept.
    const again = await api.call('POST', '/api/TokenAuth/WeChatAuthenticate', {
      body: { providerAccessCode: 'WX_NEW' },
    });
    expect(again.json.result.isSuccess).toBe(true);
    const demo = await api.call('POST', '/api/TokenAuth/GetPhoneNumberIsBind', {
      body: { phoneNumber: '13800138000' },
    });
    expect(demo.json.result.bindStatus).toBe(3);
  });
});

describe('an order from sign-up to audit', () => {
  // Status 0 stands for no filter here, as the seeding test below receives all six statuses with
  // it. The result is undefined when the worker has no order for the task, hence the "?." at the
  // calls.
  const orderOf = async (token: string, taskId: string) => {
    const r = await api.call('GET', `${UA}/GetMyOrdersInfo`, {
      token,
      query: 'orderStatus=0&skipCount=0&maxResultCount=100',
    });
    return list(r.json.result.items).find((o) => o.taskId === taskId);
  };
  // The taskStatus in this answer depends on who asks: it follows the caller's own order and is 0
  // before signing up.
  const detail = async (token: string, taskId: string) =>
    (await api.call('GET', `${UA}/GetTaskDetail`, { token, query: `taskId=${taskId}` })).json.result;

  it('moves through the statuses 1, 2, 4, 2, 3 and pays the worker', async () => {
    const publisher = await api.signIn();
    const worker = await api.signIn('13900139000');
    const mine = await api.call('GET', `${A}/Task/GetMyTasksByPage`, {
      token: publisher,
      query: 'status=3&MaxResultCount=10&SkipCount=0',
    });
    // Takes the publisher's first task in status 3, the running ones, so the publisher's account
    // can audit the order later.
    const task = list(mine.json.result.items)[0];
    const taskId = String(task._id);
    expect((await detail(worker, taskId)).taskStatus).toBe(0);

    await api.call('POST', `${UA}/RegisterTasks`, { token: worker, body: { taskId } });
    expect((await orderOf(worker, taskId))?.orderStatus).toBe(1);
    // Signing up takes one place: the count must be one below the value read before it.
    expect((await detail(worker, taskId)).remainCount).toBe(num(task.remainCount) - 1);
    const twice = await api.call('POST', `${UA}/RegisterTasks`, { token: worker, body: { taskId } });
    // The second sign-up is refused instead of creating another order for the same worker.
    expect(twice.json.error.message).toBe('您已报名该任务');

    // The picture address is kept in a variable because the audit detail must return it unchanged.
    const proof = { taskId, content: null, picUrls: `${server.url}/images/shot/p1.png` };
    await api.call('POST', `${UA}/SubmitOrderForAudit`, { token: worker, body: proof });
    expect((await detail(worker, taskId)).taskStatus).toBe(2);

    // Audit codes are not order statuses: auditStatus 3 rejects and leads to order status 4, while
    // auditStatus 2 accepts and leads to order status 3.
    const audit = async (auditStatus: number, remark: string) => {
      const waiting = await api.call('GET', `${A}/Task/GetAudiOwnerTasks`, {
        token: publisher,
        query: `TaskId=${taskId}&MaxResultCount=50&SkipCount=0`,
      });
      // The worker has user id 2, which picks this order out from others waiting on the same task.
      // The lookup is repeated at each audit, so the order must be back in the waiting list after
      // the second proof. If none is found, the id becomes the text "undefined" and the detail
      // check fails.
      const orderId = String(list(waiting.json.result.items).find((o) => o.userId === 2)?._id);
      const one = await api.call('GET', `${A}/Task/GetAudiOwnerTasksDetail`, {
        token: publisher,
        query: `Orderid=${orderId}`,
      });
      expect(one.json.result.picUrls).toBe(proof.picUrls);
      return api.call('POST', `${A}/Task/AudiOwnerTask`, {
        token: publisher,
        body: { orderId, auditStatus, remark },
      });
    };
    expect((await audit(3, '截图不清晰')).json.success).toBe(true);
    // The publisher's remark reaches the worker as failReason.
    expect(await detail(worker, taskId)).toMatchObject({ taskStatus: 4, failReason: '截图不清晰' });

    // A rejected order accepts a new proof without another sign-up.
    await api.call('POST', `${UA}/SubmitOrderForAudit`, { token: worker, body: proof });
    const balance = async () =>
      num((await api.call('GET', `${UA}/GetMyBalanceInfo`, { token: worker })).json.result.balance);
    // Read just before the approval, so the only expected difference is the reward.
    const before = await balance();
    expect((await audit(2, '')).json.success).toBe(true);
    expect((await orderOf(worker, taskId))?.orderStatus).toBe(3);
    // toBeCloseTo with 2 digits allows a difference below 0.005, which absorbs floating-point
    // error but not a missing fen.
    expect(await balance()).toBeCloseTo(before + num(task.publishPrice), 2);
  });

  it('refuses a proof before signing up and a rejection without a reason', async () => {
    const worker = await api.signIn('13900139000');
    // The market list is read without a token. The test relies on the worker having no order for
    // its first task.
    const market = await api.call('GET', `${UA}/GetAllTasksByPage`, {
      query: 'category=0&skipCount=0&maxResultCount=1',
    });
    const taskId = String(list(market.json.result.items)[0]._id);
    const early = await api.call('POST', `${UA}/SubmitOrderForAudit`, {
      token: worker,
      body: { taskId, picUrls: 'x.png' },
    });
    expect(early.status).toBe(500);

    const publisher = await api.signIn();
    const mine = await api.call('GET', `${A}/Task/GetMyTasksByPage`, {
      token: publisher,
      query: 'status=3&MaxResultCount=10&SkipCount=0',
    });
    const running = String(list(mine.json.result.items)[0]._id);
    const waiting = await api.call('GET', `${A}/Task/GetAudiOwnerTasks`, {
      token: publisher,
      query: `TaskId=${running}&MaxResultCount=1&SkipCount=0`,
    });
    // Needs at least one seeded order waiting on the publisher's first running task; an empty list
    // would make this line throw.
    const orderId = String(list(waiting.json.result.items)[0]._id);
    // The remark is two spaces, so the check has to trim it: a blank reason counts as none.
    const r = await api.call('POST', `${A}/Task/AudiOwnerTask`, {
      token: publisher,
      body: { orderId, auditStatus: 3, remark: '  ' },
    });
    expect(r.json.error.message).toBe('请填写拒绝理由');
  });

  it('seeds the demo worker with orders in every status and the demo publisher with tasks in every status', async () => {
    // One account plays both parts here, worker for the orders and publisher for the tasks.
    const token = await api.signIn();
    const orders = await api.call('GET', `${UA}/GetMyOrdersInfo`, {
      token,
      query: 'orderStatus=0&skipCount=0&maxResultCount=100',
    });
    // Comparing sets catches a missing status as well as an unexpected one. The page size of 100
    // keeps the paging from hiding any of the seeded rows.
    expect(new Set(list(orders.json.result.items).map((o) => o.orderStatus))).toEqual(
      new Set([1, 2, 3, 4, 5, 6]),
    );
    // The bare "status" has no "=", which parseQuery turns into null, so no filter applies and
    // tasks of all statuses come back.
    const tasks = await api.call('GET', `${A}/Task/GetMyTasksByPage`, {
      token,
      query: 'status&MaxResultCount=100&SkipCount=0',
    });
    expect(new Set(list(tasks.json.result.items).map((t) => t.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });
});

describe('the wallet, follows and publishing', () => {
  it('lowers the balance by a withdrawal and lists it first; refuses more than the balance', async () => {
    const token = await api.signIn();
    const balance = async () =>
      num((await api.call('GET', `${UA}/GetMyBalanceInfo`, { token })).json.result.balance);
    const before = await balance();
    await api.call('POST', `${UA}/ApplyForCash`, {
      token,
      body: { amount: 20.5, aliPayAccount: 'zxf@example.com' },
    });
    expect(await balance()).toBeCloseTo(before - 20.5, 2);
    const logs = await api.call('GET', `${UA}/GetMyApplyForCash`, {
      token,
      query: 'MaxResultCount=10&SkipCount=0',
    });
    // The log lists the newest entry first and shows the withdrawn amount as a positive number.
    expect(list(logs.json.result.userWallectLogs)[0].money).toBe(20.5);
    // The balance is now 20.5 below this amount, so asking for the old balance must fail.
    const tooMuch = await api.call('POST', `${UA}/ApplyForCash`, {
      token,
      body: { amount: before, aliPayAccount: 'a' },
    });
    expect(tooMuch.json.error.message).toBe('可提现余额不足');
  });

  it('compares and sums money in fen: a balance of 0.3 holds 0.1 × 3; amounts below the fen are refused', async () => {
    const token = await api.signIn();
    const balance = async () =>
      num((await api.call('GET', `${UA}/GetMyBalanceInfo`, { token })).json.result.balance);
    const post = async (path: string, body: unknown) => (await api.call('POST', path, { token, body })).json;
    const cash = (amount: number) => post(`${UA}/ApplyForCash`, { amount, aliPayAccount: 'zxf@example.com' });
    const before = await balance();
    // 1.005 has a fraction smaller than one fen. It must be refused, not rounded to a nearby
    // amount.
    expect((await cash(1.005)).error?.message).toBe('请输入正确的提现金额');
    expect((await post(`${UA}/RechargeUserMoney`, { payOrigin: 1, money: 0.001 })).error?.message).toBe(
      '请输入正确的充值金额',
    );
    // An exact comparison is right here, because refused requests must leave the balance
    // untouched.
    expect(await balance()).toBe(before);

    // Leaves exactly 0.3. The subtraction may carry a tiny floating-point error, which the server
    // has to tolerate while still refusing amounts such as 1.005.
    expect((await cash(before - 0.3)).success).toBe(true);
    expect(await balance()).toBe(0.3);
    const step = { sort: 0, stepName: '上传截图', stepType: 3, isSystemStep: false };
    const task = { taskName: '三毛钱任务', category: 101, steps: [step], taskSaveType: 1 };
    // The total, 0.001 * 300 = 0.3, would fit the balance, so this refusal can come only from the
    // unit price being finer than a fen.
    const tooFine = await post(`${A}/Task/CreateOrUpdatePublishDraftTask`, {
      ...task,
      publishPrice: 0.001,
      publishNum: 300,
    });
    expect(tooFine.error?.message).toBe('请填写正确的单价和数量');
    const published = await post(`${A}/Task/CreateOrUpdatePublishDraftTask`, {
      ...task,
      publishPrice: 0.1,
      publishNum: 3,
    });
    // In floating point 0.1 * 3 is 0.30000000000000004, more than 0.3, and a plain comparison
    // would refuse it. Counted in fen it is 10 * 3 = 30, which fits.
    expect(published.success).toBe(true);
    // Exactly 0, with no remainder such as -5e-17 left behind.
    expect(await balance()).toBe(0);
  });

  it('follows and unfollows a shop, which its shop record and the follow list show', async () => {
    const token = await api.signIn('13900139000');
    const shop = async () =>
      (await api.call('GET', `${A}/Task/GetAdvInfo`, { token, query: 'id=12' })).json.result;
    const before = await shop();
    // Guards the starting point, since the follower count is compared with this earlier record.
    expect(before.isCare).toBe(false);
    await api.call('POST', `${A}/FollowShops/FollowThisShop`, { token, body: { advId: 12 } });
    expect(await shop()).toMatchObject({ isCare: true, follower: before.follower + 1 });
    const follows = await api.call('GET', `${UA}/GetMyFollowAdvs`, {
      token,
      query: 'skipCount=0&maxResultCount=10',
    });
    // The whole list must equal [12], so this account may follow no other shop in the seeded data.
    expect(list(follows.json.result.items).map((f) => f.advId)).toEqual([12]);
    await api.call('POST', `${A}/FollowShops/CancelFollowThisShop`, { token, body: { advId: 12 } });
    expect((await shop()).isCare).toBe(false);
  });

  it('saves a draft, then publishes it into review and holds the reward back', async () => {
    const token = await api.signIn();
    // With id null a new task is created. The taskSaveType of 0 saves a draft, and 1, used further
    // down, publishes.
    const form = {
      id: null,
      taskName: '测试发布任务',
      publishTime: null,
      publishPrice: 1.5,
      publishNum: 10,
      taskDesc: '描述',
      category: 101,
      endTime: null,
      origin: '安卓',
      steps: [
        {
          isSystemStep: false,
          sort: 0,
          stepName: '上传截图',
          linkUrl: null,
          stepIntroduce: '',
          stepType: 3,
          picUrls: null,
        },
      ],
      taskSaveType: 0,
      auditTimeLimit: 24,
      creditScoreRequire: 0,
      remark: null,
    };
    const drafts = async () =>
      list(
        (
          await api.call('GET', `${A}/Task/GetMyTasksByPage`, {
            token,
            query: 'status=4&MaxResultCount=50&SkipCount=0',
          })
        ).json.result.items,
      );
    // Counted beforehand because the publisher already has seeded drafts.
    const count = (await drafts()).length;
    const saved = (await api.call('POST', `${A}/Task/CreateOrUpdatePublishDraftTask`, { token, body: form }))
      .json;
    // On success the result is the id of the draft, which the next save sends back.
    expect(saved.success).toBe(true);
    expect(await drafts()).toHaveLength(count + 1);
    // saving again under the answered id updates that draft
    await api.call('POST', `${A}/Task/CreateOrUpdatePublishDraftTask`, {
      token,
      body: { ...form, id: saved.result, taskName: '改过的草稿' },
    });
    const again = await drafts();
    // Still only one more than at the start: the second save replaced the draft instead of adding
    // another.
    expect(again).toHaveLength(count + 1);
    expect(again.some((t) => t._id === saved.result && t.taskName === '改过的草稿')).toBe(true);
    // Read after the draft steps, so the comparison below covers the publishing alone.
    const before = num((await api.call('GET', `${UA}/GetMyBalanceInfo`, { token })).json.result.balance);
    await api.call('POST', `${A}/Task/CreateOrUpdatePublishDraftTask`, {
      token,
      body: { ...form, id: '', taskSaveType: 1 },
    });
    const review = await api.call('GET', `${A}/Task/GetMyTasksByPage`, {
      token,
      query: 'status=1&MaxResultCount=50&SkipCount=0',
    });
    // The draft was renamed above, so a task in status 1 with the original name comes from the
    // publishing request.
    expect(list(review.json.result.items).some((t) => t.taskName === '测试发布任务')).toBe(true);
    const after = num((await api.call('GET', `${UA}/GetMyBalanceInfo`, { token })).json.result.balance);
    // The reward for all places is held at once: 1.5 * 10 = 15.
    expect(after).toBeCloseTo(before - 15, 2);
  });

  it('keeps a rating of an order, once, among the shop reviews', async () => {
    const token = await api.signIn();
    const orders = await api.call('GET', `${UA}/GetMyOrdersInfo`, {
      token,
      query: 'orderStatus=3&skipCount=0&maxResultCount=10',
    });
    // Needs a finished order that has no rating yet, since an order can be rated just once.
    const order = list(orders.json.result.items).find((o) => o.isComment === false);
    const detail = await api.call('GET', `${UA}/GetTaskDetail`, { token, query: `taskId=${order.taskId}` });
    // The shop id is taken from the task's detail and selects whose reviews are counted.
    const advid = detail.json.result.advId;
    const count = async () =>
      (await api.call('GET', `${UA}/GetCountComment`, { query: `advid=${advid}` })).json.result;
    const before = await count();
    const rating = {
      goodMiddleOrLower: 3,
      auditCheckGoodMiddleOrLower: 2,
      taskAuditGoodMiddleOrLower: 3,
      comment: '审核太慢',
      orderId: order._id,
      pics: null,
    };
    expect(
      (await api.call('POST', `${A}/CommentInfos/CommentMyOrder`, { token, body: rating })).json.success,
    ).toBe(true);
    // Both counters rise by one, so this mix of marks is filed as a bad review.
    expect(await count()).toMatchObject({ totalCount: before.totalCount + 1, badCount: before.badCount + 1 });
    const again = await api.call('POST', `${A}/CommentInfos/CommentMyOrder`, { token, body: rating });
    // The identical request is refused the second time, so repeating it cannot add another review.
    expect(again.json.error.message).toBe('该订单已评价');
    const after = await api.call('GET', `${UA}/GetMyOrdersInfo`, {
      token,
      query: 'orderStatus=3&skipCount=0&maxResultCount=10',
    });
    // Looked up by id, because the order's place in the list is not what is being tested.
    expect(list(after.json.result.items).find((o) => o._id === order._id)?.isComment).toBe(true);
  });

  it('counts a shared circle post', async () => {
    const token = await api.signIn();
    const posts = async () =>
      list(
        (
          await api.call('GET', `${A}/SendCrows/GetAllSendCrows`, {
            query: 'skipCount=0&maxResultCount=5&sendCrowdTypeFilter=2',
          })
        ).json.result.items,
      );
    // Keeps the post as it was before sharing, including its old count.
    const post = (await posts())[0].sendCrow;
    expect(post.sendCrowdType).toBe(2);
    await api.call('POST', `${A}/SendCrows/ShareSendCrow`, { token, body: { crowId: post.id } });
    // Reads the first post again without comparing ids, so the test relies on sharing not changing
    // the order of the list.
    expect((await posts())[0].sendCrow.numberOfForward).toBe(post.numberOfForward + 1);
  });
});
