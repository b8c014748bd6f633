/*
 * Runs the recharge and identity-check flows against a real server over HTTP. One server serves
 * the whole file and its state is reset before each test, so a test signs in for itself and counts
 * from the seeded figures. User actions go through the API client, while the control endpoints
 * play the outside party that confirms a payment or decides on an identity check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer, startFakeServer } from './server';
import { clientFor } from './test_client';

let server: FakeServer;
let api: ReturnType<typeof clientFor>;
const A = '/api/services/app';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URL must be read from the server afterwards.
  server = await startFakeServer({ port: 0 });
  api = clientFor(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * Returns the status along with the body, so that a test can also assert a refused control call.
 */
const control = async (name: string, body: unknown) => {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};

const balance = async (token: string) =>
  (await api.call('GET', `${A}/UserApply/GetMyBalanceInfo`, { token })).json.result.balance;

describe('recharge orders', () => {
  it('hands out a pay body for each way and credits the money once, when the payment reports it paid', async () => {
    const token = await api.signIn();
    const order = async (payOrigin: number) =>
      (
        await api.call('POST', `${A}/UserApply/RechargeUserMoney`, {
          token,
          body: { payOrigin, money: 12.5, remark: null },
        })
      ).json.result;
    const wechat = await order(2);
    expect(Object.keys(JSON.parse(wechat.payBody))).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    const alipay = await order(1);
    expect(alipay).toMatchObject({
      isSuccess: true,
      payBody: expect.stringContaining('alipay.trade.app.pay'),
    });
    // Both orders exist by now, yet the balance is still the seeded 268.5: creating an order
    // credits nothing.
    expect(await balance(token)).toBe(268.5);

    // Without an order number the newest unpaid order is paid: the Alipay one.
    expect((await control('recharge/pay', {})).json).toMatchObject({ balance: 281 });
    // The order number is the prepayid without its first two characters.
    const first = JSON.parse(wechat.payBody).prepayid.slice(2);
    await control('recharge/pay', { orderNo: first });
    // The repeated report must not credit again: 281 + 12.5 = 293.5, where a second credit would
    // give 306.
    await control('recharge/pay', { orderNo: first });
    expect(await balance(token)).toBe(293.5);
    // Both orders are paid by now, so there is none left to pick and the call is refused.
    expect((await control('recharge/pay', {})).status).toBe(400);
  });

  it('declines an order above the limit with isSuccess false and no pay body', async () => {
    const token = await api.signIn();
    const r = await api.call('POST', `${A}/UserApply/RechargeUserMoney`, {
      token,
      body: { payOrigin: 1, money: 50001, remark: null },
    });
    // One yuan above the limit of 50000. The refusal arrives as a normal result, not as an error,
    // so clients have to look at isSuccess.
    expect(r.json.result).toEqual({ isSuccess: false, msg: '单笔充值不能超过50000元', payBody: null });
  });
});

describe('identification', () => {
  it('goes submitted → under review → approved or rejected through the control API', async () => {
    const token = await api.signIn('13900139000');
    const status = async () =>
      (await api.call('GET', `${A}/RealNameAuthentications/GetMyRealNameAuth`, { token })).json.result;
    // This seeded user starts out rejected (3) with record 2. Submitting again under the same id
    // moves that record to under review (1) instead of adding another.
    expect(await status()).toEqual({ auditResult: '身份证号码与姓名不一致', statusType: 3, id: 2 });
    const submit = await api.call('POST', `${A}/RealNameAuthentications/CreateOrEdit`, {
      token,
      body: {
        fullName: '李思雨',
        cardID: '11010519491231002x',
        idCardFrontUrl: null,
        idCardBackUrl: null,
        id: 2,
      },
    });
    expect(submit.status).toBe(200);
    expect(await status()).toMatchObject({ statusType: 1, id: 2 });
    await control('realName', { phone: '13900139000', statusType: 3, auditResult: '照片模糊' });
    expect(await status()).toMatchObject({ statusType: 3, auditResult: '照片模糊' });
    await control('realName', { phone: '13900139000', statusType: 2 });
    // Approval also clears the reason left by the rejection before it.
    expect(await status()).toMatchObject({ statusType: 2, auditResult: null });
    const info = await api.call('GET', `${A}/UserApply/GetMyUserInfo`, { token });
    expect(info.json.result.isRealAuth).toBe(true);
    expect((await control('realName', { phone: '10000000000', statusType: 2 })).status).toBe(400);
  });
});
