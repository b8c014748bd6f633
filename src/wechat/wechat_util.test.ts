/*
 * Checks how WechatUtil turns calls into SDK requests, and which sign-in answers it accepts. Each
 * test installs a new fake SDK and builds its own WechatUtil, which looks up the current SDK on
 * every call. Most cases call a method and then compare the fake's recorded requests, while the
 * sign-in cases also feed states back through acceptAuthAnswer. The initWechat cases swap in an
 * SDK with a different register and read the result from the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeWechatSdk,
  onAuthResponse,
  setWechatSdk,
  type WechatAuthResponse,
  type WechatSdk,
} from '../platform/wechat_sdk';
import { WechatUtil } from './wechat_util';

let sdk: FakeWechatSdk;
let util: WechatUtil;

beforeEach(() => {
  sdk = new FakeWechatSdk({ installed: true });
  setWechatSdk(sdk);
  // A fresh bridge per test: the singleton's remembered state must not leak between cases.
  util = new WechatUtil();
});
afterEach(() => {
  setWechatSdk(undefined);
  // The spies sit on the global crypto and console objects, so one left in place would carry over
  // into later tests.
  vi.restoreAllMocks();
});

describe('WechatUtil sign-in state', () => {
  it('sends each request with a fresh 128-bit state from crypto.getRandomValues and remembers it', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    expect(util.lastAuthState).toBeUndefined();
    expect(await util.wechatLogin()).toBe(true);
    const first = util.lastAuthState;
    await util.wechatLogin();
    expect(random).toHaveBeenCalledTimes(2);
    // Sixteen bytes give 32 digits only because each is padded to two: 5 becomes "05", not "5".
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(util.lastAuthState).not.toBe(first);
    expect(sdk.requests).toEqual([
      { kind: 'auth', scope: 'snsapi_userinfo', state: first },
      { kind: 'auth', scope: 'snsapi_userinfo', state: util.lastAuthState },
    ]);
  });

  it('accepts only the answer of the outstanding request, and only once', async () => {
    // Before any login the remembered state is undefined too, so comparing the two for equality
    // alone would accept this answer.
    expect(util.acceptAuthAnswer({ state: undefined })).toBe(false);
    await util.wechatLogin();
    const stale = util.lastAuthState;
    await util.wechatLogin();
    const current = util.lastAuthState;
    // A rejected answer must not use up the outstanding request, or the correct state two lines
    // below would be refused.
    expect(util.acceptAuthAnswer({ state: stale })).toBe(false);
    expect(util.acceptAuthAnswer({})).toBe(false);
    expect(util.acceptAuthAnswer({ state: current })).toBe(true);
    expect(util.acceptAuthAnswer({ state: current })).toBe(false);
  });

  it('leaves nothing outstanding when WeChat did not take the request', async () => {
    sdk.installed = false;
    expect(await util.wechatLogin()).toBe(false);
    // The failed request's state is still remembered and matches here; the answer is refused
    // because wechatLogin cleared the outstanding flag.
    expect(util.acceptAuthAnswer({ state: util.lastAuthState })).toBe(false);
  });

  it('delivers the fake answer, with the outstanding state, to every listener until it unsubscribes', async () => {
    const seen: WechatAuthResponse[] = [];
    const stop = onAuthResponse((a) => seen.push(a));
    await util.wechatLogin();
    expect(sdk.lastAuthState()).toBe(util.lastAuthState);
    sdk.answerAuth({ code: 'c1' });
    stop();
    sdk.answerAuth({ code: 'c2' });
    expect(seen).toEqual([{ errCode: 0, state: util.lastAuthState, code: 'c1' }]);
    expect(sdk.lastAuthState()).toBeUndefined();
  });
});

describe('WechatUtil requests', () => {
  it('shares images to a chat unless told the timeline', async () => {
    await util.shareImage(new Uint8Array([1, 2, 3]));
    await util.shareImage(new Uint8Array([1]), { scene: 'timeline' });
    await util.shareImageUrl('https://img.example/a.png');
    await util.shareText('hello');
    expect(sdk.requests).toEqual([
      { kind: 'shareImage', scene: 'session', bytes: 3 },
      { kind: 'shareImage', scene: 'timeline', bytes: 1 },
      { kind: 'shareImageUrl', url: 'https://img.example/a.png', scene: 'session' },
      { kind: 'shareText', text: 'hello' },
    ]);
  });

  it('hands a payment without signType and extData with both keys absent', async () => {
    const order = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pre',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    };
    await util.wechatPay(order);
    // toStrictEqual counts a key holding undefined as a difference, which toEqual would overlook.
    expect(sdk.requests[0]).toStrictEqual({ kind: 'pay', ...order });
  });

  it.each([
    ['answers', { register: async () => true }, '初始化微信结果true'],
    ['fails', { register: async () => Promise.reject(new Error('no sdk')) }, '失败Error: no sdk'],
  ])('initWechat completes when the registration %s', async (_, override, line) => {
    // initWechat calls nothing but register, so the cast object needs no other working method.
    setWechatSdk({ ...sdk, ...override } as unknown as WechatSdk);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Holds for the rejecting case as well, since initWechat catches the error and logs it.
    await expect(util.initWechat()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('is one instance per process', () => {
    expect(WechatUtil.getInstance()).toBe(WechatUtil.getInstance());
  });
});
