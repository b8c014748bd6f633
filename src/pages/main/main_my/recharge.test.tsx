// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/controller/application';
import { alipaySdk, FakeAlipaySdk, setAlipaySdk, WebAlipaySdk } from '@/platform/alipay_sdk';
import { FakeWechatSdk, setWechatSdk, WebWechatSdk, wechatSdk } from '@/platform/wechat_sdk';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { Global } from '@/utils/global';
import { Recharge } from './recharge';
import { FOREGROUND_GRACE_MS, rechargeAmount, wechatPayParams } from './recharge_flow';

// Vitest hoists this call above the imports, so the factory loads test_http itself instead of
// using the `http` binding imported above.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * The pay body is JSON text inside the reply, not an object. The time stamp must be a string here,
 * as wechatPayParams refuses any other type.
 */
const WECHAT_BODY = JSON.stringify({
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
});

let wechat: FakeWechatSdk;
let alipay: FakeAlipaySdk;

beforeEach(() => {
  // Clears what a test put in place of the default reply, such as the lasting `undefined` of the
  // failed-order test, before the default is set again.
  http.post.mockReset();
  // The reply depends on the payment method asked for: payOrigin 2 gets the WeChat JSON, any other
  // gets 'order=1', which is passed to the Alipay SDK unread. Other paths answer undefined.
  http.post.mockImplementation(async (path: string, opts: { data: { payOrigin: number } }) =>
    path === `${APP}/UserApply/RechargeUserMoney`
      ? ok({ isSuccess: true, msg: '下单成功', payBody: opts.data.payOrigin === 2 ? WECHAT_BODY : 'order=1' })
      : undefined,
  );
  wechat = new FakeWechatSdk({ installed: true });
  alipay = new FakeAlipaySdk();
  setWechatSdk(wechat);
  setAlipaySdk(alipay);
  // Read at the moment the sheet is opened, so it has to be set before openSheet() runs.
  Application.isInstalled = true;
});
afterEach(() => {
  cleanup();
  // One test switches to fake timers; restoring them here covers the case where it fails halfway.
  vi.useRealTimers();
  setWechatSdk(undefined);
  setAlipaySdk(undefined);
  Application.isInstalled = false;
});

/**
 * The entries from bottom to top. A tag wins over the kind, which is how the loading box shows up
 * as 'loading'.
 */
const kinds = (host: ReturnType<typeof mountHost>) => host.navigator.entries.map((e) => e.tag ?? e.kind);

/**
 * Waits for the Alipay label because that choice is there whether or not WeChat is installed.
 */
async function openSheet(amount = '20') {
  const host = mountHost(<Recharge />);
  fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  await screen.findByText('支付宝支付');
  return host;
}

/**
 * Returns only once the SDK holds the request. An answer sent before that would be ignored, since
 * the flow accepts one only after handing the payment over.
 */
async function startWechat() {
  const host = await openSheet();
  fireEvent.click(screen.getByText('微信支付'));
  await waitFor(() => expect(wechat.requests).toHaveLength(1));
  return host;
}

describe('the amount and the pay body', () => {
  // '0.99' fits the pattern but is below 1, '1.001' has a decimal too many and '1.' has a point
  // without digits. The full-width digits are not matched by \d, and 'Infinity' has to be stopped
  // by the pattern because Number() would accept it.
  it.each([
    ['1', 1],
    ['12.50', 12.5],
    [' 100 ', 100],
    ['0.99', undefined],
    ['1.001', undefined],
    ['1.', undefined],
    ['', undefined],
    ['１２', undefined],
    ['Infinity', undefined],
  ])('"%s" orders %s', (text, money) => {
    expect(rechargeAmount(text)).toBe(money);
  });

  it('reads the WeChat parameters, the time stamp as an integer, and refuses a body it cannot use', () => {
    expect(wechatPayParams(WECHAT_BODY)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      sign: 's1',
      timeStamp: 1700000000,
    });
    // 'order=1' is not JSON, '{}' and '[]' parse but hold no time stamp, 'x' is not made of
    // digits, and null is turned away before parsing.
    for (const body of [
      'order=1',
      '{}',
      '[]',
      JSON.stringify({ ...JSON.parse(WECHAT_BODY), timestamp: 'x' }),
      null,
    ]) {
      expect(wechatPayParams(body)).toBeUndefined();
    }
  });
});

describe('Recharge', () => {
  it('a WeChat answer that comes after the page has closed changes nothing', async () => {
    const host = await startWechat();
    // The loading box, then the sheet, then the page go (a 401 could do this).
    for (const entry of [...host.navigator.entries].slice(1).reverse()) host.navigator.removeEntry(entry.id);
    cleanup();
    // errCode 0 means paid and would push a result page if it still counted, so the single entry
    // left below shows that it was ignored.
    act(() => wechat.answerPay({ errCode: 0 }));
    expect(host.navigator.entries).toHaveLength(1);
  });

  it('opens one sheet for two clicks on "下一步" in one moment, and another once it is closed', async () => {
    const host = mountHost(<Recharge />);
    fireEvent.change(screen.getByLabelText('充值金额'), { target: { value: '20' } });
    const next = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    // The button is still in the document under the sheet, so this click does reach `next`; the
    // `sheetUp` ref is what stops it.
    fireEvent.click(next);
    expect(kinds(host)).toEqual(['page', 'sheet']);
    // The page learns of the closing through a promise, so the async act lets that run before the
    // next click; otherwise `sheetUp` would still be true.
    await act(async () => void host.navigator.systemBack());
    fireEvent.click(next);
    expect(kinds(host)).toEqual(['page', 'sheet']);
  });

  it('a payment call that does not start closes the loading box and keeps the sheet', async () => {
    const host = await openSheet();
    // Changed only after the sheet is open: the WeChat choice stays on it, but the SDK no longer
    // starts a payment.
    wechat.installed = false;
    fireEvent.click(screen.getByText('微信支付'));
    expect(await screen.findByText('调起微信支付失败')).toBeInTheDocument();
    expect(kinds(host)).toEqual(['page', 'sheet']);
    // An answer arriving now has no payment to belong to.
    act(() => wechat.answerPay({ errCode: 0 }));
    expect(kinds(host)).toEqual(['page', 'sheet']);
  });

  it('stops waiting for WeChat a short while after the app is back in front', async () => {
    const host = await startWechat();
    expect(kinds(host)).toEqual(['page', 'sheet', 'loading']);
    // Switched on only now, because the setup above waits in real time, while the grace timer is
    // created inside the act below.
    vi.useFakeTimers();
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      // Checks both sides of the 3000 ms limit: the box is still up after 2900 ms and gone after
      // 3100 ms.
      vi.advanceTimersByTime(FOREGROUND_GRACE_MS - 100);
    });
    expect(kinds(host)).toEqual(['page', 'sheet', 'loading']);
    act(() => vi.advanceTimersByTime(200));
    expect(kinds(host)).toEqual(['page', 'sheet']);
    // The time-out has already taken the pending payment, so even a success opens no page.
    act(() => wechat.answerPay({ errCode: 0 }));
    expect(kinds(host)).toEqual(['page', 'sheet']);
  });

  it('a WeChat answer while the order is still being asked for is not taken for this payment', async () => {
    let reply: (v: unknown) => void = () => undefined;
    // Holds back the first order reply until the test calls `reply`.
    http.post.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const host = await openSheet();
    fireEvent.click(screen.getByText('微信支付'));
    await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    // The order is still open, so nothing has been handed to the SDK and this success must leave
    // the loading box up.
    act(() => wechat.answerPay({ errCode: 0 }));
    expect(kinds(host)).toEqual(['page', 'sheet', 'loading']);
    await act(async () => reply(ok({ isSuccess: true, msg: '', payBody: WECHAT_BODY })));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // A cancel closes the sheet and shows no result page. Had the early success been taken, a
    // result page would be in the list.
    act(() => wechat.answerPay({ errCode: -2 }));
    expect(kinds(host)).toEqual(['page']);
  });

  it('a failed order request closes the loading box, keeps the sheet and calls no SDK', async () => {
    http.post.mockResolvedValue(undefined);
    const host = await openSheet();
    fireEvent.click(screen.getByText('微信支付'));
    await waitFor(() => expect(kinds(host)).toEqual(['page', 'sheet']));
    // The second method is tried on the same sheet to show that a failed order does not block the
    // next payment.
    fireEvent.click(screen.getByText('支付宝支付'));
    await waitFor(() => expect(http.post).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(kinds(host)).toEqual(['page', 'sheet']));
    expect(wechat.requests).toEqual([]);
    expect(alipay.requests).toEqual([]);
  });

  it('an Alipay that fails closes the sheet, then says so; a second tap meanwhile orders nothing more', async () => {
    // A plain Error, not AlipayUnsupported, so the general failure text is expected.
    setAlipaySdk({ pay: () => Promise.reject(new Error('sdk')) });
    const host = await openSheet();
    fireEvent.click(screen.getByText('支付宝支付'));
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    expect(kinds(host)).toEqual(['page']);
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  it('an Alipay answer after the sheet was closed opens nothing', async () => {
    const host = await openSheet();
    fireEvent.click(screen.getByText('支付宝支付'));
    await waitFor(() => expect(alipay.requests).toHaveLength(1));
    // The last mask belongs to the topmost entry. The Alipay flow closes its loading box before
    // calling the SDK, so that entry is the sheet.
    fireEvent.click(screen.getAllByTestId('qv-mask').at(-1) as Element);
    expect(kinds(host)).toEqual(['page']);
    await act(async () => {
      // '9000' would open the success page if the payment were still pending; closing the sheet
      // has dropped it.
      alipay.answerPay({ resultStatus: '9000' });
    });
    expect(kinds(host)).toEqual(['page']);
  });
});

describe('in a browser build, with the web stand-ins of the phone SDKs', () => {
  // Runs after the file's own beforeEach, so it undoes the fakes and the `isInstalled = true` set
  // there.
  beforeEach(async () => {
    setWechatSdk(undefined);
    setAlipaySdk(undefined);
    // What the start-up learns from the platform about WeChat.
    await Global.getIsInstalledWechat();
  });

  it('offers only Alipay, which closes the sheet and says it cannot pay here; a second tap meanwhile orders nothing more', async () => {
    expect(wechatSdk()).toBeInstanceOf(WebWechatSdk);
    expect(alipaySdk()).toBeInstanceOf(WebAlipaySdk);
    const host = await openSheet();
    expect(screen.queryByText('微信支付')).toBeNull();
    fireEvent.click(screen.getByText('支付宝支付'));
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(await screen.findByText('当前设备不支持支付宝支付')).toBeInTheDocument();
    expect(kinds(host)).toEqual(['page']);
    // Comparing the full list of calls also proves that the second tap posted nothing. The amount
    // goes out as the number 20, not as the typed text, and the undefined remark goes out as null.
    expect(http.post.mock.calls).toEqual([
      [
        `${APP}/UserApply/RechargeUserMoney`,
        expect.objectContaining({ data: { payOrigin: 1, money: 20, remark: null } }),
      ],
    ]);
  });
});
