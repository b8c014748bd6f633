/*
 * Exercises the five singleton models together with the real preference helper, over a memory
 * store and a mocked server API. Before each test `load` imports every module afresh, so no
 * instance, listener or cached preference carries over. Tests that need stored data call `load`
 * again with a seed and replace `m`. Most of the cases concern timing: when the stored user
 * arrives, and what happens to server replies that come too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfoOutput } from '../model/user/GetMyUserInfo';

/**
 * Lives outside the reloaded modules, so the same mocks serve every fresh copy. The factory below
 * can refer to it because the modules under test are imported dynamically, after this line has
 * run.
 */
const api = {
  getMyUserInfoMethod: vi.fn<() => Promise<UserInfoOutput>>(),
  getMyBalanceInfoMethod: vi.fn(),
};
vi.mock('../api/api_request', () => ({ ApiRequest: { getInstance: () => api } }));

/**
 * These `typeof import` types vanish at compile time, so naming a module here does not load it.
 */
type Modules = {
  prefs: typeof import('../utils/local_save_about').SharedPreferencesHelper;
  UserModel: typeof import('./user_model').UserModel;
  UserIncomeModel: typeof import('./user_income_model').UserIncomeModel;
  HistoryModel: typeof import('./history_model').HistoryModel;
  FeedBackInfo: typeof import('./feed_back_info').FeedBackInfo;
  HomeColorModel: typeof import('./home_color_model').HomeColorModel;
  UserInfoOutput: typeof import('../model/user/GetMyUserInfo').UserInfoOutput;
};
let m: Modules;

/** Fresh modules per test: singletons and the preference copy start over, over a memory store. */
async function load(seed: Record<string, string> = {}): Promise<Modules> {
  // Must come before the imports: they then build one new module graph, in which the models and
  // the helper share the store set below.
  vi.resetModules();
  const secure = await import('../platform/secure_store');
  const store = new secure.MemorySecureStore();
  // Seeds go straight into the map, so each must already be the JSON text the store would hold:
  // the string t is written as '"t"'.
  for (const [k, v] of Object.entries(seed)) store.entries.set(k, v);
  // Installed before the preference helper is used, since a replaced store has no effect on a
  // preference copy that is already loaded.
  secure.setSecureStore(store);
  return {
    prefs: (await import('../utils/local_save_about')).SharedPreferencesHelper,
    UserModel: (await import('./user_model')).UserModel,
    UserIncomeModel: (await import('./user_income_model')).UserIncomeModel,
    HistoryModel: (await import('./history_model')).HistoryModel,
    FeedBackInfo: (await import('./feed_back_info')).FeedBackInfo,
    HomeColorModel: (await import('./home_color_model')).HomeColorModel,
    UserInfoOutput: (await import('../model/user/GetMyUserInfo')).UserInfoOutput,
  };
}

function counter(model: { addListener(l: () => void): unknown }): { count: number } {
  const c = { count: 0 };
  model.addListener(() => c.count++);
  return c;
}

/**
 * A zero timer fires after the pending promise callbacks, which lets work that a model started
 * without awaiting it finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  api.getMyUserInfoMethod.mockReset();
  api.getMyBalanceInfoMethod.mockReset();
  m = await load();
});

describe('the five models', () => {
  it.each(['UserModel', 'UserIncomeModel', 'HistoryModel', 'FeedBackInfo', 'HomeColorModel'] as const)(
    '%s is one instance through getInstance',
    (name) => {
      const Model = m[name];
      expect(Model.getInstance()).toBe(Model.getInstance());
    },
  );

  it('notify on every set, also when nothing changed', () => {
    const color = m.HomeColorModel.getInstance();
    const history = m.HistoryModel.getInstance();
    const feedback = m.FeedBackInfo.getInstance();
    const [c1, c2, c3] = [counter(color), counter(history), counter(feedback)];
    color.setConfirmColor(true);
    color.setConfirmColor(true);
    history.setHistory(undefined);
    feedback.setIsShow();
    feedback.setHidden();
    feedback.setSubmitOrderForAuditInputValue({ payload: undefined });
    // The repeated colour counts twice, the single history call once, and the three feedback
    // setters once each.
    expect([c1.count, c2.count, c3.count]).toEqual([2, 1, 3]);
    expect([color.isConfirm, history.history, feedback.isShow]).toEqual([true, undefined, false]);
  });
});

describe('UserModel', () => {
  const stored = { name: '小王', phone: '13800138000', userRole: 1 };

  it('loads the stored user once, at first creation', async () => {
    // Encoded twice: the model saves the record as JSON text, and the store encodes that text as a
    // JSON string once more.
    m = await load({ userInfo: JSON.stringify(JSON.stringify(stored)) });
    const model = m.UserModel.getInstance();
    m.UserModel.getInstance();
    // Subscribes before the load has had a chance to finish, so its notify is counted; a second
    // load from the repeated `getInstance` would make the count 2.
    const c = counter(model);
    await flush();
    expect(model.userInfo?.name).toBe('小王');
    expect(c.count).toBe(1);
  });

  // Each row stops at a different point: '{oops' fails in `JSON.parse`, '[1,2]' parses but is no
  // record, and the bare true is not a string at all.
  it.each([
    ['absent', undefined],
    ['not JSON', JSON.stringify('{oops')],
    ['not a map', JSON.stringify('[1,2]')],
    ['of the wrong field types', JSON.stringify(JSON.stringify({ userRole: 'VIP' }))],
    ['not a string', 'true'],
  ])('a stored userInfo %s counts as absent: the user stays and listeners hear it', async (_, text) => {
    m = await load(text === undefined ? {} : { userInfo: text });
    const model = m.UserModel.getInstance();
    await flush();
    // Comes after the first load has settled, and the counter starts afterwards, so only the
    // explicit load below is counted.
    model.setUserInfoToNull();
    const c = counter(model);
    await expect(model.getUserInfoByLocal()).resolves.toBeUndefined();
    expect(model.userInfo).toBeUndefined();
    expect(c.count).toBe(1);
  });

  it('getMyUserInfo without a token neither calls the server nor notifies', async () => {
    const model = m.UserModel.getInstance();
    // Without this wait the notify of the initial load would land in the counter and break the
    // expected 0.
    await flush();
    const c = counter(model);
    await model.getMyUserInfo();
    expect(api.getMyUserInfoMethod).not.toHaveBeenCalled();
    expect(c.count).toBe(0);
  });

  it('getMyUserInfo sets the user and stores it as JSON text in toJson key order', async () => {
    // `getMyUserInfo` returns early when no token is stored, so one has to be in place first.
    await m.prefs.sharedAddAndUpdate('string', 'token', 't');
    const model = m.UserModel.getInstance();
    api.getMyUserInfoMethod.mockResolvedValue(new m.UserInfoOutput(stored));
    await model.getMyUserInfo();
    expect(model.userInfo?.phone).toBe('13800138000');
    // `getMyUserInfo` does not await its save, so give that time to finish before reading the
    // preference.
    await flush();
    const text = (await m.prefs.sharedGetData('userInfo')) as string;
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(new m.UserInfoOutput().toJson()));
    expect(JSON.parse(text).name).toBe('小王');
  });

  // The first row changes only the sign-out count and keeps the token; the other two change only
  // the token. Together they cover both halves of the check on a late reply.
  it.each([
    ['signed out', (x: Modules) => x.UserModel.getInstance().setUserInfoToNull()],
    ['token deleted', (x: Modules) => x.prefs.sharedDeleteData('token')],
    ['another user signed in', (x: Modules) => x.prefs.sharedAddAndUpdate('string', 'token', 'other')],
  ])('drops a getMyUserInfo reply that arrives after the user %s', async (_, signOut) => {
    await m.prefs.sharedAddAndUpdate('string', 'token', 't');
    const model = m.UserModel.getInstance();
    await flush();
    let answer: (u: UserInfoOutput) => void = () => undefined;
    // The promise hands out its resolver, so the test decides when the server answers.
    api.getMyUserInfoMethod.mockReturnValue(new Promise((r) => (answer = r)));
    const pending = model.getMyUserInfo();
    // Lets the call read the token and reach the server. If the sign-out came sooner, the reply
    // would not be the late one this test is about.
    await flush();
    await signOut(m);
    answer(new m.UserInfoOutput(stored));
    await pending;
    // Gives a wrongly started save time to show up in the preferences before they are checked.
    await flush();
    expect(model.userInfo).toBeUndefined();
    expect(await m.prefs.sharedGetData('userInfo')).toBeUndefined();
  });

  it('getMyUserInfo passes a server failure on and keeps the old user', async () => {
    m = await load({ token: '"t"', userInfo: JSON.stringify(JSON.stringify(stored)) });
    const model = m.UserModel.getInstance();
    await flush();
    // Rejects with a bare false instead of an Error, so the test shows that the value is passed on
    // unchanged.
    api.getMyUserInfoMethod.mockRejectedValue(false);
    await expect(model.getMyUserInfo()).rejects.toBe(false);
    expect(model.userInfo?.name).toBe('小王');
  });

  it('signing out also clears the balance record', async () => {
    const income = m.UserIncomeModel.getInstance();
    api.getMyBalanceInfoMethod.mockResolvedValue({ balance: 12.5 });
    await income.getUserBalanceSet();
    expect(income.getMyBalanceInfoOutPut).toEqual({ balance: 12.5 });
    m.UserModel.getInstance().setUserInfoToNull();
    expect(income.getMyBalanceInfoOutPut).toBeUndefined();
  });
  it('of overlapping balance refreshes only the one started last sets the balance', async () => {
    const income = m.UserIncomeModel.getInstance();
    // Resolvers in call order, so the replies can be given in reverse.
    const replies: Array<(v: unknown) => void> = [];
    api.getMyBalanceInfoMethod.mockImplementation(() => new Promise((r) => replies.push(r)));
    const first = income.getUserBalanceSet();
    const second = income.getUserBalanceSet();
    // The second refresh holds sequence number 2, the current one, so 300 lands. The first still
    // holds 1, so its 100 is dropped when it arrives.
    replies[1]!({ balance: 300 });
    await second;
    replies[0]!({ balance: 100 });
    await first;
    expect(income.getMyBalanceInfoOutPut).toEqual({ balance: 300 });
  });
});
