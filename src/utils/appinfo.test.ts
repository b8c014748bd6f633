/*
 * Tests the start-up version check: how version texts compare, when an update is forced, and which
 * dialog is pushed on which navigator. The request, the dialog, the navigator and the platform are
 * mocked, and tests steer them through the shared constants below, which are put back before each
 * test. The module under test holds its installed version and its one checker at module level, so
 * tests get a new copy from `load`. The check starts in the checker's constructor and runs on
 * unawaited, which is why tests of its outcome call `settle` before they look.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentVersion, GetAppUpdateInfoOutput } from '../model/api/GetUpdateInfo';
import type { BuildContext } from '../router/navigator';

const getVersionMethod = vi.fn();
const fallbackPush = vi.fn(async () => undefined);
/**
 * An object, so a test can flip the field and the mocked `isAndroid` sees it on its next call.
 */
const platform = { android: false };
// Vitest lifts `vi.mock` above the imports, so the factories touch the constants only inside inner
// functions, which run once those are set.
vi.mock('../api/api_request', () => ({ ApiRequest: { getInstance: () => ({ getVersionMethod }) } }));
vi.mock('../pages/widgets/update_dialog', () => ({ UpdateDialog: () => null }));
vi.mock('../router/navigator', () => ({ PageNavigator: { getInstance: () => ({ push: fallbackPush }) } }));
vi.mock('../platform/platform', () => ({ isAndroid: () => platform.android }));

type AppInfoModule = typeof import('./appinfo');

/**
 * The order matters: `installedVersion` is read from the environment while the module is
 * evaluated, so the old copy must be dropped and the variable stubbed before the import.
 */
async function load(installed: string): Promise<AppInfoModule> {
  vi.resetModules();
  vi.stubEnv('VITE_APP_VERSION', installed);
  return import('./appinfo');
}

/**
 * Without `latest` the reply has no newest version, the case where the check stops early.
 * `current` ends up in the checker's `currentInfo`.
 */
function reply(latest?: string, current = '1.0.3'): GetAppUpdateInfoOutput {
  return new GetAppUpdateInfoOutput({
    currentVersion: new CurrentVersion({ versionNo: current, content: [] }),
    lastVersion:
      latest === undefined ? undefined : new CurrentVersion({ versionNo: latest, content: ['修复问题'] }),
  });
}

/**
 * The checker uses nothing of the context but `navigator.push`, so the cast covers a stub with
 * that one method.
 */
function fakeContext() {
  const push = vi.fn(async () => undefined);
  return { push, context: { navigator: { push } } as unknown as BuildContext };
}

/**
 * The check passes several awaits, a dynamic import among them, and a test holds no promise for
 * its end; a short timer lets them all run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  // Reset drops the reply set by the previous test; the clear below only forgets calls, so
  // `fallbackPush` still answers a promise.
  getVersionMethod.mockReset();
  fallbackPush.mockClear();
  platform.android = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('version comparison', () => {
  let checker: InstanceType<AppInfoModule['AppInfoChecker']>;
  beforeEach(async () => {
    // A reply that never comes parks the check started by the constructor, so the two comparison
    // methods are tested by themselves.
    getVersionMethod.mockReturnValue(new Promise(() => undefined));
    checker = new (await load('1.0.0')).AppInfoChecker();
  });

  // Segments compare as numbers, so 10 is above 5 where text order would say otherwise. The
  // shorter version is padded with zeros, and only leading digits count: 'x' reads as 0, '0-beta'
  // as 0.
  it.each([
    ['1.0.3', '1.0.3', false],
    ['1.0.3', '1.0.5', true],
    ['1.0.3', '1.0.10', true],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.0.10', '1.0.9', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1', '1.0.0.1', true],
    ['1.0.x', '1.0.1', true],
    ['', '0.0.1', true],
    ['1.0.0-beta', '1.0.0', false],
    ['abc', 'def', false],
  ])('%j -> %j is higher: %j', (ver, serVer, higher) => {
    expect(checker._compareVersion({ ver, serVer })).toBe(higher);
  });

  // The last segment may rise by 4 without force: 3 to 7 is optional, 3 to 8 forced. A leading
  // segment forces at a rise of 1, as 1.5.9 to 1.6.0 does. Padding decides which segment is last:
  // '1.0' becomes 1.0.0, so 1.0.4 is still optional.
  it.each([
    ['1.0.3', '1.0.7', false],
    ['1.0.3', '1.0.8', true],
    ['1.0.3', '1.1.0', true],
    ['1.9.9', '2.0.0', true],
    ['1.10.0', '2.0.0', true],
    ['1.5.9', '1.6.0', true],
    ['1.0', '1.0.4', false],
    ['1.0', '1.0.5', true],
    ['1', '1.x', false],
    ['x.y', '1.0', true],
    ['', '', false],
  ])('%j -> %j is forced: %j', (ver, serVer, forced) => {
    expect(checker._isForceUpdate({ ver, serVer })).toBe(forced);
  });
});

describe('AppInfo', () => {
  it('sends one request per run however often the shell is built', async () => {
    const { AppInfo } = await load('1.0.3');
    getVersionMethod.mockResolvedValue(reply('1.0.3'));
    const { context } = fakeContext();
    const first = AppInfo(context);
    // Ten calls in all must share one checker, and so one request.
    for (let i = 0; i < 9; i++) expect(AppInfo(context)).toBe(first);
    expect(AppInfo.instance).toBe(first);
    await settle();
    expect(getVersionMethod).toHaveBeenCalledTimes(1);
    expect(getVersionMethod.mock.calls[0]?.[0].toJson()).toEqual({ VersionNo: '1.0.3', OriginType: 2 });
    expect(first.currentInfo?.versionNo).toBe('1.0.3');
  });

  it('asks as Android with OriginType 1', async () => {
    platform.android = true;
    const { AppInfo } = await load('1.0.3');
    getVersionMethod.mockResolvedValue(reply('1.0.3'));
    AppInfo(fakeContext().context);
    await settle();
    expect(getVersionMethod.mock.calls[0]?.[0].toJson()).toEqual({ VersionNo: '1.0.3', OriginType: 1 });
  });

  // An undefined third value means no dialog at all; false means a dialog the user may put off.
  it.each([
    ['1.0.3', '1.0.3', undefined],
    ['1.0.3', '1.0.5', false],
    ['1.0.3', '1.0.8', true],
    ['1.10.0', '2.0.0', true],
  ])('installed %s, latest %s: dialog forced = %j', async (installed, latest, forced) => {
    const { AppInfo } = await load(installed);
    getVersionMethod.mockResolvedValue(reply(latest));
    const { push, context } = fakeContext();
    AppInfo(context);
    await settle();
    if (forced === undefined) {
      expect(push).not.toHaveBeenCalled();
      // The message shows that the check reached its up-to-date branch instead of failing on the
      // way, which would also leave `push` uncalled.
      expect(console.log).toHaveBeenCalledWith('已是最新版本');
      return;
    }
    expect(push).toHaveBeenCalledTimes(1);
    const [dialog, options] = push.mock.calls[0] as unknown as [ReactElement, object];
    expect(isValidElement(dialog)).toBe(true);
    expect(dialog.props).toMatchObject({ isForceUpdate: forced, updateInfo: { versionNo: latest } });
    // `refuseBack` is false in the forced case too, so the back key closes either dialog.
    expect(options).toEqual({ kind: 'dialog', barrierDismissible: false, refuseBack: false });
  });

  // A rejected request is caught in the constructor and reported, so it never surfaces as an
  // unhandled rejection; a reply without a latest version returns before the comparison.
  it.each([
    ['the request fails', () => getVersionMethod.mockRejectedValue(false)],
    ['the reply has no latest version', () => getVersionMethod.mockResolvedValue(reply(undefined))],
  ])('opens nothing and throws nothing when %s', async (_, arrange) => {
    const { AppInfo } = await load('1.0.3');
    arrange();
    const { push, context } = fakeContext();
    AppInfo(context);
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the dialog on the app navigator when made without a view context', async () => {
    const { AppInfo } = await load('1.0.3');
    getVersionMethod.mockResolvedValue(reply('1.0.4'));
    // Reading the getter is enough to build the checker. It has no context, so the dialog goes to
    // `PageNavigator.getInstance()`.
    void AppInfo.instance;
    await settle();
    expect(fallbackPush).toHaveBeenCalledTimes(1);
  });
});
