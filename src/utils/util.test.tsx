// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../controller/application';
import { dp } from '../pages/widgets/design';
import { type BuildContext, NavigatorHost, PageNavigator, type RouteSettings } from '../router/navigator';
import { Adapt } from './adapt';
import { ToastHost } from './toast_host';
import { GetAdvLogoModel, GetTaskLogoModel, saveImage } from './util';

/**
 * Shared by the preference mock and the tests. Vitest lifts `vi.mock` calls above the imports, so
 * what their factories use must come from `vi.hoisted`; a plain const would not be initialised
 * yet. Tests seed and inspect `map` directly, and set `failWrites` to make writes reject.
 */
const prefs = vi.hoisted(() => ({ map: new Map<string, unknown>(), failWrites: false }));

// A missing key reads as undefined, which the login gate takes as signed out. The mocks touch the
// map before any await, so a write or deletion shows in `prefs.map` as soon as the call returns,
// even when its promise is not awaited.
vi.mock('./local_save_about', () => ({
  SharedPreferencesHelper: {
    sharedAddAndUpdate: vi.fn(async (_type: string, key: string, value: unknown) => {
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous exception.
      if (prefs.failWrites) throw new Error('disk full');
      prefs.map.set(key, value);
    }),
    sharedGetData: vi.fn(async (key: string) => prefs.map.get(key)),
    sharedDeleteData: vi.fn(async (key: string) => {
      prefs.map.delete(key);
    }),
  },
}));

/**
 * `getInstance` hands out this same object on every call, so an answer queued on it in a test is
 * the one the code under test receives.
 */
const api = vi.hoisted(() => ({ getMyUserInfoMethod: vi.fn() }));
vi.mock('../api/api_request', () => ({ ApiRequest: { getInstance: () => api } }));

const gallery = vi.hoisted(() => ({ save: vi.fn() }));
vi.mock('../platform/gallery', () => ({ saveImageToGallery: gallery.save }));

const util = Application.util;
let navigator: PageNavigator;
/**
 * Set while `NavigatorHost` renders the home page, so it is usable only after `setup` has run.
 */
let home: BuildContext;

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * Builds a new navigator for each test, so no stack carries over. The route generator draws a
 * heading for whatever name is pushed, which lets tests use any route. `ToastHost` is a sibling of
 * the navigator host, which the test on toasts above dialogs depends on.
 */
function setup() {
  navigator = new PageNavigator();
  navigator.setRouteGenerator((s: RouteSettings) => <Page name={s.name ?? 'unnamed'} />);
  render(
    <>
      <NavigatorHost
        navigator={navigator}
        history={false}
        home={(ctx) => {
          home = ctx;
          return <Page name="/" />;
        }}
      />
      <ToastHost />
    </>,
  );
}

/**
 * The stack from bottom to top as readable labels: the route name if there is one, else the tag,
 * else the kind. The consent dialog thus reads 'policy' and the sheet opened by `openMenu` reads
 * 'menu'.
 */
const names = () => navigator.entries.map((e) => e.settings.name ?? e.tag ?? e.kind);

beforeEach(() => {
  prefs.map.clear();
  prefs.failWrites = false;
  // Resetting also drops answers that were queued but never used. The failed-download cases of
  // `saveImage` queue one that the saver does not take; it would otherwise reach the next test.
  gallery.save.mockReset();
  api.getMyUserInfoMethod.mockReset();
  setup();
});

afterEach(() => {
  cleanup();
  // Some tests switch to fake timers or replace `fetch`; left in place, either would leak into the
  // tests that follow, and `waitFor` tests need a running clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('toasts', () => {
  it('stack, each stays 2300 ms, and sit px(90) above the bottom', () => {
    vi.useFakeTimers();
    act(() => util.showToast('第一条'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => util.showToast('第二条'));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    expect(screen.getByText('第一条').parentElement).toHaveStyle({ bottom: `${Adapt.px(90)}px` });

    // The first toast appeared at 0 and the second at 1000, so this reaches 2299, one millisecond
    // before the first starts to leave.
    act(() => vi.advanceTimersByTime(1299));
    expect(screen.getByText('第一条')).not.toHaveClass('qv-toast-leaving');
    // Reaches 2300, where leaving starts, and then allows 250 ms for the exit, so at 2550 the
    // first toast is out of the document.
    act(() => vi.advanceTimersByTime(1 + 250));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // The second toast is 1000 ms younger, so the same exit is complete at 3550.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('are drawn above an open dialog', () => {
    act(() => {
      void util.myShowDialog(home, { content: '内容' });
      util.showToast('提示');
    });
    const toast = screen.getByText('提示');
    const dialog = screen.getByText('内容');
    // Later in the document and outside the stack: the toast layer paints over every entry.
    expect(dialog.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(toast.closest('.qv-navigator')).toBeNull();
  });
});

describe('loading box', () => {
  it('shows "loading..." by default and ignores the back key and taps outside', () => {
    act(() => {
      void util.showLoading(home);
    });
    expect(screen.getByText('loading...')).toBeVisible();
    act(() => {
      // The box is pushed with `refuseBack`, so the navigator keeps it and answers false.
      expect(navigator.systemBack()).toBe(false);
    });
    fireEvent.click(screen.getByTestId('qv-mask'));
    expect(screen.getByText('loading...')).toBeVisible();
    act(() => util.hideLoading(home));
    expect(screen.queryByText('loading...')).toBeNull();
  });

  it('hideLoading right after showLoading still closes it', () => {
    // Both calls share one `act`, so nothing renders between them. `hideLoading` looks for the
    // loading tag in `navigator.entries`, so the push must have added its entry synchronously;
    // otherwise the box would stay behind.
    act(() => {
      void util.showLoading(home, { text: '提交中' });
      util.hideLoading(home);
    });
    expect(names()).toEqual(['/']);
  });

  it('hideLoading closes the topmost loading box under a page pushed over it, and pops the top with none', () => {
    act(() => {
      void util.showLoading(home);
      void navigator.pushNamed('/login');
    });
    // The box lies below '/login' and is removed by its entry id. The second call finds no loading
    // tag and falls back to popping the top, which takes '/login' away.
    act(() => util.hideLoading(home));
    expect(names()).toEqual(['/', '/login']);
    act(() => util.hideLoading(home));
    expect(names()).toEqual(['/']);
  });

  it('showLoadingAfter comes up only once the delay has passed, and its close takes it down once', () => {
    vi.useFakeTimers();
    let close = () => {};
    act(() => {
      close = util.showLoadingAfter(home, 300, { text: '上传图片中..' });
    });
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText('上传图片中..')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('上传图片中..')).toBeVisible();
    act(() => void navigator.pushNamed('/login'));
    // The second call has to do nothing: with the box gone, another `hideLoading` would fall back
    // to a pop and take '/login' off the stack.
    act(() => {
      close();
      close();
    });
    // The page pushed over the box stays: only the box went.
    expect(names()).toEqual(['/', '/login']);
  });

  // Each row gives a label, what happens during the delay, and the stack expected at the end.
  // Closing early clears the timer. Removing the page leaves the timer to fire, but it finds no
  // context for the entry and shows nothing.
  it.each([
    ['closed before the delay', (close: () => void) => close(), ['/', '/task']],
    // The back key works until the box is up: the page below must not get the box.
    [
      'whose page has left',
      (_: () => void, task: BuildContext) => navigator.removeEntry(task.entryId),
      ['/'],
    ],
  ])('showLoadingAfter never comes up, nor closes anything else, when %s', (_, meanwhile, stack) => {
    vi.useFakeTimers();
    act(() => void navigator.pushNamed('/task'));
    // The context must be that of '/task', not `home`: the timer looks up the entry it was started
    // from, and the second row removes exactly that entry.
    const task = navigator.contextOf(navigator.top!.id)!;
    const close = util.showLoadingAfter(task, 300);
    act(() => meanwhile(close, task));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('loading...')).toBeNull();
    // As the box never came up, closing must not reach `hideLoading`, whose fallback pop would
    // remove '/task' in the first row.
    act(() => close());
    expect(names()).toEqual(stack);
  });

  it('showDialogLoading closes itself and hands the value on', async () => {
    const got = vi.fn();
    act(() => {
      void util.showDialogLoading({
        context: home,
        requestCallBack: Promise.resolve(7),
        successCallBack: got,
      });
    });
    // The request's value arrives through promise callbacks after the `act` above has returned, so
    // the test has to wait for it.
    await waitFor(() => expect(got).toHaveBeenCalledWith(7));
    expect(names()).toEqual(['/']);
  });
});

describe('confirm dialog', () => {
  // `as const` keeps 'cancel' and 'confirm' as literal types, so `callback` can index `calls`.
  it.each([
    ['取消', false, 'cancel'],
    ['确定', true, 'confirm'],
  ] as const)('"%s" answers %s and calls %s', async (label, answer, callback) => {
    const calls = { confirm: vi.fn(), cancel: vi.fn() };
    let shown!: Promise<boolean | undefined>;
    act(() => {
      shown = util.myShowDialog(home, { content: '确认退出吗？', ...calls });
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Either button runs its callback first and then removes the entry with false or true; that
    // result is what settles the promise.
    await expect(shown).resolves.toBe(answer);
    expect(calls[callback]).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
  });

  // Dismissing the dialog removes it without a result, so the promise gives undefined. Callers can
  // tell this apart from the false of the cancel button.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('qv-mask'))],
    ['the back key', () => act(() => void navigator.systemBack())],
  ])('answers nothing after %s', async (_label, close) => {
    let shown!: Promise<boolean | undefined>;
    act(() => {
      shown = util.myShowDialog(home, { content: '余额不足', confirmText: '去充值' });
    });
    expect(screen.getByRole('button', { name: '去充值' })).toBeVisible();
    close();
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('consent dialog', () => {
  beforeEach(() => {
    // The flag is static and outlives a test. Without this reset, the check that agreeing sets it
    // could pass on the value left by an earlier test.
    Application.isShowPolicy = false;
  });

  it('stays after the back key and a tap outside; "同意" stores consent, then closes', async () => {
    act(() => util.showPolicyDialog(home));
    act(() => void navigator.systemBack());
    fireEvent.click(screen.getByTestId('qv-mask'));
    expect(screen.getByText('用户协议和隐私政策')).toBeVisible();
    // The five runs join without a stray space from the markup's line breaks.
    expect(screen.getByText('《服务协议》').parentElement?.textContent).toBe(
      '请务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，我们需要收集你的设备信息、操作日志等个人信息。' +
        '你可以在设置里查看、变更删除个人信息。你可阅读《服务协议》和《隐私政策》了解详细信息。' +
        '如你同意，请点击“同意”开始接受我们的服务',
    );
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Checked without waiting, because the flag is set before the write is awaited. The dialog
    // closes only after that write has settled, hence the `waitFor` on the next line; by then the
    // preference is stored.
    expect(Application.isShowPolicy).toBe(true);
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(prefs.map.get('isShowPolicy')).toBe(true);
  });

  it('closes on "同意" even when the preference cannot be written', async () => {
    // The rejected write is caught inside the agree handler, so the removal after it still runs
    // and the consent flag stays set.
    prefs.failWrites = true;
    act(() => util.showPolicyDialog(home));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(Application.isShowPolicy).toBe(true);
  });

  it('is shown once however often it is asked for', () => {
    // Both calls run before any render. The second finds the 'policy' tag already in the
    // navigator's entries and returns, so the guard does not depend on the dialog being drawn.
    act(() => {
      util.showPolicyDialog(home);
      util.showPolicyDialog(home);
    });
    expect(names()).toEqual(['/', 'policy']);
  });
});

describe('login gate and sign-in state', () => {
  // The gate tests for undefined or null, not for truthiness, so an empty string counts as signed
  // in.
  it.each([
    ['a token', 'abc'],
    ['an empty token', ''],
  ])('with %s runs the action and stores no returnUrl', async (_label, token) => {
    prefs.map.set('token', token);
    const callBack = vi.fn();
    await act(() => util.isToNextPage({ callBack, context: home, route: '/my' }));
    expect(callBack).toHaveBeenCalledOnce();
    expect(prefs.map.has('returnUrl')).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('signed out, stores returnUrl and opens "/login" without running the action', async () => {
    const callBack = vi.fn();
    await act(() => util.isToNextPage({ callBack, context: home, route: '/my' }));
    // The route is written before '/login' is pushed, so `handlePop` can find it once sign-in is
    // done.
    expect(prefs.map.get('returnUrl')).toBe('/my');
    expect(names()).toEqual(['/', '/login']);
    expect(callBack).not.toHaveBeenCalled();
  });

  // Every row starts from '/', '/my/info', '/login', '/passWordLogin'. A password sign-in pops two
  // pages and lands on '/my/info'; a WeChat sign-in pops one and ends on '/login'. With no
  // returnUrl, the whole stack is replaced.
  it.each([
    ['no returnUrl', undefined, false, ['/']],
    ['a returnUrl, after a password sign-in', '/my', false, ['/', '/my/info']],
    ['a returnUrl, after a WeChat sign-in', '/my', true, ['/', '/my/info', '/login']],
  ])('handlePop with %s', async (_label, returnUrl, isWechat, expected) => {
    if (returnUrl) prefs.map.set('returnUrl', returnUrl);
    act(() => {
      for (const name of ['/my/info', '/login', '/passWordLogin']) void navigator.pushNamed(name);
    });
    // `names()` reads '/' for the old home page and for a new one alike, so the entry id is needed
    // to tell them apart.
    const firstHome = navigator.entries[0]!.id;
    await act(() => util.handlePop(home, { isWechat }));
    expect(names()).toEqual(expected);
    // Without a returnUrl the stack restarts on a new home page.
    expect(navigator.entries[0]!.id === firstHome).toBe(returnUrl !== undefined);
    expect(prefs.map.has('returnUrl')).toBe(false);
  });

  it('clearStore forgets token and userInfo only', async () => {
    for (const key of ['token', 'userInfo', 'returnUrl', 'history', 'isShowPolicy', 'phoneNumber']) {
      prefs.map.set(key, 'x');
    }
    await util.clearStore();
    // A Map keeps insertion order, so the surviving keys can be compared as an exact list.
    await waitFor(() =>
      expect([...prefs.map.keys()]).toEqual(['returnUrl', 'history', 'isShowPolicy', 'phoneNumber']),
    );
  });

  it('saveUserInfoToLocal stores the JSON text of the fetched record, and nothing when there is none', async () => {
    api.getMyUserInfoMethod.mockResolvedValueOnce({ toJson: () => ({ name: '张三', phone: '13800138000' }) });
    await util.saveUserInfoToLocal();
    await waitFor(() => expect(prefs.map.get('userInfo')).toBe('{"name":"张三","phone":"13800138000"}'));

    // Clears the record stored by the first part, so that the last check proves the two failing
    // calls wrote nothing.
    prefs.map.clear();
    api.getMyUserInfoMethod.mockResolvedValueOnce(null);
    await expect(util.saveUserInfoToLocal()).rejects.toThrow('用户信息为null，存入本地失败');
    // A failed request passes through unchanged, even when the rejection value is not an Error;
    // only a missing record gets the method's own message.
    api.getMyUserInfoMethod.mockRejectedValueOnce(false);
    await expect(util.saveUserInfoToLocal()).rejects.toBe(false);
    expect(prefs.map.has('userInfo')).toBe(false);
  });
});

describe('saveImage', () => {
  // A response body can be read once, so the mock builds a new Response for every call.
  const okFetch = () => vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));

  // Stands for the menu a save is chosen from. It lies directly under the loading box, so it is on
  // top again once the box is closed.
  function openMenu() {
    act(() => {
      void navigator.push(<p>menu</p>, { kind: 'sheet', tag: 'menu' });
    });
  }

  it('on success closes the loading box and the menu and says "保存成功"', async () => {
    vi.stubGlobal('fetch', okFetch());
    gallery.save.mockResolvedValueOnce(true);
    openMenu();
    await act(() => saveImage(home, { url: 'https://img.example/a.png' }));
    expect(gallery.save).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    // Two entries went: `hideLoading` removed the box by its tag, then the pop that follows a
    // successful save took the menu.
    expect(names()).toEqual(['/']);
    expect(screen.getByText('保存成功')).toBeInTheDocument();
  });

  // The first two rows queue true for the saver, so the failure can only come from the download: a
  // rejected fetch is caught, and a 404 answers false before the saver is reached. The third row
  // downloads well and fails in the saver.
  it.each([
    ['the download fails', () => vi.fn(async () => Promise.reject(new TypeError('offline'))), true],
    ['the server answers 404', () => vi.fn(async () => new Response('', { status: 404 })), true],
    ['the saver answers false', okFetch, false],
  ])('when %s closes only the loading box and says "保存失败"', async (_label, fetcher, saverAnswer) => {
    vi.stubGlobal('fetch', fetcher());
    gallery.save.mockResolvedValueOnce(saverAnswer);
    openMenu();
    await act(() => saveImage(home, { url: 'https://img.example/a.png' }));
    expect(names()).toEqual(['/', 'menu']);
    expect(screen.getByText('保存失败')).toBeInTheDocument();
  });

  it('gives up after 30 s when the saver never answers', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', okFetch());
    // This promise never settles, so nothing but the timeout can win the race in `saveImage`.
    gallery.save.mockReturnValueOnce(new Promise(() => {}));
    openMenu();
    let done = false;
    // Not awaited, since the call cannot finish until the test moves the clock; `done` records
    // when it does.
    act(() => {
      void saveImage(home, { url: 'https://img.example/a.png' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('保存中，请稍后...')).toBeInTheDocument();
    // The async variant also lets pending promise callbacks run, which the download and the race
    // need. It stops at 29 of the 30 seconds, and the later step supplies the last one.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(done).toBe(true);
    expect(names()).toEqual(['/', 'menu']);
    expect(screen.getByText('保存失败')).toBeInTheDocument();
  });
});

describe('checks', () => {
  // Rows sit on both sides of each prefix rule: 178 passes and 179 fails, 145 and 147 pass and 146
  // fails. The pattern is anchored at both ends and wants exactly 11 digits, so a country code or
  // leading space fails. In the title, `%j` quotes the input, which keeps the space and the empty
  // string visible.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['19712345678', false],
    ['14612345678', false],
    ['16512345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8613812345678', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, ok) => {
    expect(util.isChinaPhoneLegal(text)).toBe(ok);
  });

  // For 440304199001011233, the weighted sum of the first 17 digits is 196; 196 mod 11 is 9, and
  // position 9 of the check string is '3', the last digit. The rows for month 13, day 32, first
  // digit 0 and year starting 0 also carry matching check characters, so the pattern alone rejects
  // them: month 13 gives 147, remainder 4, check '8'.
  it.each([
    ['11010519491231002X', true, 'remainder 2 takes X'],
    ['11010519491231002x', true, 'remainder 2 takes x'],
    ['11010519491231002' + '1', false, 'wrong check character'],
    ['440304199001011233', true, 'digit check character'],
    ['44030419900101123X', false, 'X where a digit is due'],
    ['44030419900101123x', false, 'x where a digit is due'],
    ['110105200000010014', true, 'month 00 passes the pattern'],
    ['110105200002000012', true, 'day 00 passes the pattern'],
    ['110105199002310015', true, 'February 31 passes the pattern'],
    ['110105199013010018', false, 'month 13'],
    ['110105199001320019', false, 'day 32'],
    ['010105199001010017', false, 'first digit 0'],
    ['110105099001010012', false, 'year starting 0'],
    ['110105491231002', false, '15 digits'],
    ['11010519491231002XX', false, '19 characters'],
    ['', false, 'empty'],
  ])('isCardId(%j) is %s (%s)', (text, ok) => {
    expect(util.isCardId(text)).toBe(ok);
  });
});

describe('badges', () => {
  // Reads the attribute as written. The images' paths start with the configured base URL, so the
  // tests compare only the ending.
  const src = (el: Element) => el.getAttribute('src') ?? '';

  // Only 2 and 3 have pictures of their own; any other role, or none, falls back to the small one.
  it.each([
    [2, 'my/middle.png'],
    [3, 'my/big.png'],
    [1, 'my/small.png'],
    [4, 'my/small.png'],
    [undefined, 'my/small.png'],
  ])('getUserLevel(%s) shows %s at 99 design pixels', (role, file) => {
    const { container } = render(util.getUserLevel(role));
    const img = container.querySelector('img')!;
    expect(src(img).endsWith(`assets/images/${file}`)).toBe(true);
    expect(img).toHaveStyle({ width: dp(99) });
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('getTaskLogo with isBoutique %s shows the boutique mark: %s', (isBoutique, mark) => {
    const model = new GetTaskLogoModel();
    model.isBoutique = isBoutique;
    model.auditTimeLimit = 24;
    const { container } = render(util.getTaskLogo(model));
    // The hour badge is a CSS background, not an `img`, so the count covers the boutique mark
    // alone.
    expect(container.querySelectorAll('img')).toHaveLength(mark ? 1 : 0);
    expect(screen.getByText('24h')).toBeInTheDocument();
    // `getTaskLogo` changes the model it is given: an undefined `isBoutique` is written back as
    // false.
    expect(model.isBoutique).toBe(isBoutique ?? false);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('getAdvLogo with isGuarantee %s shows the guarantee mark: %s', (isGuarantee, mark) => {
    const model = new GetAdvLogoModel();
    model.level = 3;
    model.isGuarantee = isGuarantee;
    model.creditScore = 100;
    const { container } = render(util.getAdvLogo(model));
    const imgs = container.querySelectorAll('img');
    // The level's picture is a CSS background too, so one `img` means the guarantee mark. It is
    // drawn only for exactly true.
    expect(imgs).toHaveLength(mark ? 1 : 0);
    if (mark) expect(src(imgs[0]!).endsWith('assets/images/home/logo_jing.png')).toBe(true);
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.getByText('信誉：100')).toBeInTheDocument();
  });
});
