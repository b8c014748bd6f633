// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FakesWindow = Window & { __fakes?: Record<string, Record<string, unknown>>; __fakeConfig?: unknown };
const w = window as FakesWindow;

beforeEach(() => {
  // Modules such as `gallery` keep their chosen implementation in a module variable, so each test
  // has to import them afresh. The window outlives the modules, which is why its two globals are
  // deleted separately.
  vi.resetModules();
  delete w.__fakes;
  delete w.__fakeConfig;
});
afterEach(() => vi.unstubAllEnvs());

interface WechatDriver {
  setInstalled(b: boolean): void;
  answerShare(a: { errCode: number }): void;
  requests: unknown[];
}
interface GalleryDriver {
  setAnswer(a: boolean | 'never'): void;
  saved: unknown[];
}

describe('test-build fakes', () => {
  it('exposes drivers from the start and honours options set before the app loads', async () => {
    vi.stubEnv('VITE_PLATFORM_FAKES', '1');
    // Has to come before the imports: with fakes enabled, `gallery` builds and registers its saver
    // while it loads, and reads its options at that moment.
    w.__fakeConfig = { wechatInstalled: true };
    const sdk = await import('./wechat_sdk');
    const gallery = await import('./gallery');
    const wechat = w.__fakes?.wechat as unknown as WechatDriver;
    const saver = w.__fakes?.gallery as unknown as GalleryDriver;
    expect(await sdk.wechatSdk().isInstalled()).toBe(true);

    const shares: number[] = [];
    sdk.onShareResponse((a) => shares.push(a.errCode));
    expect(await sdk.wechatSdk().shareText({ text: '任务' })).toBe(true);
    wechat.answerShare({ errCode: -2 });
    expect(shares).toEqual([-2]);
    expect(wechat.requests).toEqual([{ kind: 'shareText', text: '任务' }]);
    wechat.setInstalled(false);
    expect(await sdk.wechatSdk().isInstalled()).toBe(false);

    expect(await gallery.saveImageToGallery(new Uint8Array(4), 'a.png')).toBe(true);
    saver.setAnswer(false);
    expect(await gallery.saveImageToGallery(new Uint8Array(2), 'b.png')).toBe(false);
    saver.setAnswer('never');
    // A promise that never settles cannot be awaited directly, so it races a 20 ms timer; the
    // timer winning shows that the save is still open.
    const never = await Promise.race([
      gallery.saveImageToGallery(new Uint8Array(1), 'c.png'),
      new Promise((r) => setTimeout(() => r('pending'), 20)),
    ]);
    expect(never).toBe('pending');
    // The fake records a picture before it answers, so the refused and the unanswered save are
    // listed too.
    expect(saver.saved).toEqual([
      { name: 'a.png', bytes: 4 },
      { name: 'b.png', bytes: 2 },
      { name: 'c.png', bytes: 1 },
    ]);
  });

  it('lets another stand-in add its own driver', async () => {
    vi.stubEnv('VITE_PLATFORM_FAKES', '1');
    const { registerFake } = await import('./fakes');
    registerFake('downloader', { emit: () => undefined });
    expect(Object.keys(w.__fakes ?? {})).toContain('downloader');
  });

  it('installs nothing in a normal build, where the browser has no WeChat', async () => {
    const sdk = await import('./wechat_sdk');
    const { registerFake } = await import('./fakes');
    registerFake('downloader', {});
    // `registerFake` returns before it creates `__fakes`, so even the empty object must be absent.
    expect(w.__fakes).toBeUndefined();
    expect(await sdk.wechatSdk().isInstalled()).toBe(false);
    expect(await sdk.wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
  });

  it('saves a picture in the browser by downloading it under its name', async () => {
    const { saveImageToGallery } = await import('./gallery');
    // Assigned rather than spied on, because jsdom does not implement the object URL functions and
    // there is nothing to wrap.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link and its `download` name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await saveImageToGallery(new Uint8Array([137, 80]), 'poster.png')).toBe(true);
    expect(clicked).toEqual(['poster.png']);
  });
});
