/*
 * Checks `completeSignIn` by the order of its effects. The `Application.util` methods are replaced
 * by spies that append to one `calls` list, and the store by an in-memory one, so a case can
 * compare the whole sequence and then look at the token left behind. The cases cover success, a
 * reply without a token, and a failed user fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../controller/application';
import type { BuildContext } from '../../router/navigator';
import { prefs } from '../../test/test_prefs';
import { completeSignIn } from './sign_in_completion';

// Vitest lifts `vi.mock` above the imports. The factory loads the same module that `prefs` comes
// from, so the test sees what the code under test wrote.
vi.mock('../../utils/local_save_about', () => import('../../test/test_prefs'));
vi.mock('../../api/api_request', () => ({ ApiRequest: { getInstance: () => ({}) } }));

const context = {} as BuildContext;
const util = Application.util;
let calls: string[];

beforeEach(() => {
  prefs.clear();
  calls = [];
  // Earlier spies are undone before new ones are set, so a rejection arranged by one case does not
  // leak into the next.
  vi.restoreAllMocks();
  vi.spyOn(util, 'showToast').mockImplementation((m) => void calls.push(`toast ${m}`));
  vi.spyOn(util, 'hideLoading').mockImplementation(() => void calls.push('hideLoading'));
  vi.spyOn(util, 'handlePop').mockImplementation(
    async (_c, o) => void calls.push(`handlePop ${o?.isWechat}`),
  );
  vi.spyOn(util, 'saveUserInfoToLocal').mockImplementation(async () => {
    // The user's record is fetched with the new token already stored.
    calls.push(`saveUserInfo with ${prefs.get('token')}`);
  });
});

describe('completeSignIn', () => {
  it.each([
    [{ accessToken: 'tok' }, ['saveUserInfo with tok', 'handlePop false']],
    [
      { accessToken: 'tok', isWechat: true, closesLoading: true },
      ['saveUserInfo with tok', 'hideLoading', 'handlePop true'],
    ],
  ])('%j stores the token, fetches the user, then leaves sign-in', async (done, expected) => {
    expect(await completeSignIn(context, done)).toBe(true);
    expect(calls).toEqual(expected);
    expect(prefs.get('token')).toBe('tok');
  });

  // An empty string counts as no token, just like undefined. The reply's own message wins over the
  // general one, and the box closes before the toast.
  it.each([
    [{ accessToken: undefined }, ['toast 登录失败，请稍后再试']],
    [{ accessToken: '', message: '账号已冻结', closesLoading: true }, ['hideLoading', 'toast 账号已冻结']],
  ])('a reply without a token (%j) stores nothing', async (done, expected) => {
    expect(await completeSignIn(context, done)).toBe(false);
    expect(calls).toEqual(expected);
    expect(prefs.has('token')).toBe(false);
  });

  it.each([
    // the transport has already shown why
    [false, []],
    [new Error('用户信息为null，存入本地失败'), ['toast 登录失败，请稍后再试']],
  ])('a failed user fetch (%s) keeps the token and stays on the page', async (error, toasts) => {
    vi.mocked(util.saveUserInfoToLocal).mockRejectedValue(error);
    expect(await completeSignIn(context, { accessToken: 'tok', closesLoading: true })).toBe(false);
    // The exact list also proves that `handlePop` was not called, so the sign-in pages stay.
    expect(calls).toEqual(['hideLoading', ...toasts]);
    expect(prefs.get('token')).toBe('tok');
  });
});
