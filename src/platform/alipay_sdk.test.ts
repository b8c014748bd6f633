// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FakesWindow = Window & { __fakes?: Record<string, Record<string, unknown>>; __fakeConfig?: unknown };
const w = window as FakesWindow;

beforeEach(() => {
  // Each test imports the SDK afresh, so a module set up under one test's environment and config
  // is not reused by the next.
  vi.resetModules();
  delete w.__fakes;
  delete w.__fakeConfig;
});
afterEach(() => vi.unstubAllEnvs());

describe('payment stand-ins', () => {
  it('a browser has no Alipay: the payment fails at once', async () => {
    const { alipaySdk, AlipayUnsupported } = await import('./alipay_sdk');
    await expect(alipaySdk().pay('order')).rejects.toBeInstanceOf(AlipayUnsupported);
  });

  it('the test build answers Alipay with the preset code, or holds it until the driver answers', async () => {
    vi.stubEnv('VITE_PLATFORM_FAKES', '1');
    // Set before the import, so the config is already there when the module is first evaluated.
    w.__fakeConfig = { alipay: { resultStatus: '6001' } };
    const { alipaySdk } = await import('./alipay_sdk');
    const driver = w.__fakes?.alipay as unknown as {
      setResultStatus(c?: string): void;
      answerPay(a: object): boolean;
      requests: string[];
    };
    await expect(alipaySdk().pay('a')).resolves.toEqual({ resultStatus: '6001' });
    driver.setResultStatus(undefined);
    // Not awaited: with the preset cleared, this payment stays pending until the driver answers it
    // below.
    const held = alipaySdk().pay('b');
    expect(driver.answerPay({ resultStatus: '9000', memo: '' })).toBe(true);
    await expect(held).resolves.toEqual({ resultStatus: '9000', memo: '' });
    // No payment is waiting any more, so the driver has nothing to answer.
    expect(driver.answerPay({ resultStatus: '9000' })).toBe(false);
    expect(driver.requests).toEqual(['a', 'b']);
  });

  it('the test build answers each WeChat payment with the preset code, after the call has answered', async () => {
    vi.stubEnv('VITE_PLATFORM_FAKES', '1');
    w.__fakeConfig = { wechatInstalled: true, wechatPayErrCode: -1 };
    const sdk = await import('./wechat_sdk');
    const answers: number[] = [];
    sdk.onPayResponse((a) => answers.push(a.errCode));
    const request = {
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'k',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    expect(await sdk.wechatSdk().pay(request)).toBe(true);
    // The call has resolved but its answer has not been delivered yet; callers must not expect the
    // result by the time `pay` returns.
    expect(answers).toEqual([]);
    // One timer turn is enough for the answer to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([-1]);
  });
});
