// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './controller/application';
import { MyApp } from './myApp';
import * as login from './pages/login/pages';
import * as main from './pages/main/pages';
import * as my from './pages/user/my/pages';
import { setSplash } from './platform/splash';
import { HistoryModel } from './providers/history_model';
import { type BuildContext, PageNavigator } from './router/navigator';
import { routeTable } from './router/routes';
import { http } from './test/test_http';
import { holdToastsForHost, showToastMessage } from './utils/toast_host';

/**
 * Mock factories are lifted above the imports, so the map they close over has to be created in a
 * hoisted block too. Tests seed it and read it back directly.
 */
const prefs = vi.hoisted(() => ({ map: new Map<string, unknown>() }));
vi.mock('./utils/local_save_about', () => ({
  SharedPreferencesHelper: {
    sharedAddAndUpdate: vi.fn(async (_type: string, key: string, value: unknown) => {
      prefs.map.set(key, value);
    }),
    sharedGetData: vi.fn(async (key: string) => prefs.map.get(key)),
    sharedDeleteData: vi.fn(async (key: string) => {
      prefs.map.delete(key);
    }),
  },
}));

// The real worker shell, its requests answered by nothing (each fails quietly into its placeholder).
vi.mock('./utils/http', (importOriginal) =>
  import('./test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * A function, so each use starts a new search. The search polls because the shell replaces the
 * guide only after the stored history has been read.
 */
const WORKER_SHELL = () => screen.findByRole('tab', { name: '首页' });
const shellContext = (): BuildContext => {
  // Cleared before each test, so a value found here was set by the current test's shell. Call it
  // after WORKER_SHELL has resolved, otherwise it throws.
  const context = Application.getInstance().context;
  if (!context) throw new Error('no worker shell built');
  return context;
};

let navigator: PageNavigator;

function start(stored: Record<string, unknown> = {}) {
  // Preferences are written before the render, because the app starts reading them as it mounts.
  for (const [k, v] of Object.entries(stored)) prefs.map.set(k, v);
  // A new navigator for each start keeps pages left open by one test out of the next. MyApp would
  // otherwise use the shared instance.
  navigator = new PageNavigator();
  render(<MyApp navigator={navigator} />);
}

beforeEach(() => {
  prefs.map.clear();
  // The history model and the Application fields outlive an unmount, so they are put back by hand.
  // A true left by an earlier test would skip the guide.
  HistoryModel.getInstance().setHistory(false);
  Application.getInstance().context = undefined;
  // Consent was given before, so the worker home opens no dialog of its own.
  Application.isShowPolicy = true;
  http.get.mockResolvedValue(undefined);
  http.post.mockResolvedValue(undefined);
});

// Registered by hand, because Testing Library adds its own clean-up only where afterEach is a
// global.
afterEach(cleanup);

describe('start-up', () => {
  it('hides the launch screen once, after the root has drawn its first frame', async () => {
    const hide = vi.fn(async () => {});
    setSplash({ hide });
    try {
      start({ history: true });
      // Render has already run the mount effects by now, but hiding waits for the next frame, so
      // no call may have happened yet.
      expect(hide).not.toHaveBeenCalled();
      await WORKER_SHELL();
      await waitFor(() => expect(hide).toHaveBeenCalledOnce());
    } finally {
      // The splash handler is module state. Clearing it in finally keeps this mock out of later
      // tests even when an expectation fails.
      setSplash(undefined);
    }
  });
});

describe('home switch', () => {
  it('a first launch shows the guide and leaves history unset until the guide stores it', async () => {
    start();
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
    // The model starts at false from beforeEach, so undefined proves that the read has finished
    // and found no key. Only then does the second look at the guide mean anything.
    await waitFor(() => expect(HistoryModel.getInstance().history).toBeUndefined());
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
    expect(prefs.map.has('history')).toBe(false);
  });

  // Only the boolean true counts as seen: the string "true" is refused just as false is.
  it.each([[false], ['true']])('a stored history of %j keeps the guide', async (stored) => {
    start({ history: stored });
    // Nothing on screen changes in these cases, so there is nothing to wait for. A fixed 50 ms
    // gives the read time to finish, and act applies any state it sets.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
  });

  it('a returning user sees the worker shell in place of the guide, without a page pushed', async () => {
    start({ history: true });
    // The first frame is still the guide, since the stored value arrives asynchronously.
    expect(screen.getByRole('button', { name: '立即体验' })).toBeInTheDocument();
    await WORKER_SHELL();
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // The switch happens inside the home page, so the stack keeps its single entry.
    expect(navigator.length).toBe(1);
    // The guide shown for one frame stored history again when it went.
    expect(prefs.map.get('history')).toBe(true);
  });

  it('"立即体验" stores history and makes "/user" the only page', async () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    await WORKER_SHELL();
    // The "/" entry is gone as well, so going back cannot return to the guide.
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/user']);
    expect(prefs.map.get('history')).toBe(true);
  });

  it('after the guide was seen, a fresh stack at "/" shows the worker shell in its first frame', async () => {
    start({ history: true });
    await WORKER_SHELL();
    // The predicate answers false for each entry, so no old page is kept under the new one. The
    // history model already holds true, and the checks below do not wait, so the shell must be
    // there as act returns.
    act(() => Application.router.pushReplaceNamed(shellContext(), '/', () => false));
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/']);
    expect(screen.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  it('toasts raised before the root is up are dropped, unless start-up held them for its host', async () => {
    // No host is mounted and nothing is held yet, so this one is lost. The next toast comes after
    // the hold and survives until the host mounts.
    showToastMessage('请求错误');
    holdToastsForHost();
    showToastMessage('连接超时');
    start();
    expect(await screen.findByText('连接超时')).toBeInTheDocument();
    expect(screen.queryByText('请求错误')).toBeNull();
    cleanup();
    // Held once: with the host gone again, toasts are dropped as before.
    showToastMessage('响应超时');
    start();
    await screen.findByRole('button', { name: '立即体验' });
    expect(screen.queryByText('响应超时')).toBeNull();
  });

  it('sets the document title', () => {
    start();
    expect(document.title).toBe('Quarvel盒子');
  });
});

describe('route table', () => {
  it('holds the 26 routes in order, names matched exactly', () => {
    // A Map yields its keys in insertion order, so one comparison covers the names, their order
    // and their count.
    const names = [...routeTable().keys()];
    expect(names).toEqual([
      '/',
      '/login',
      '/register',
      '/passWordLogin',
      '/codeLogin',
      '/retrievePassword',
      '/my/income',
      '/my/fansList',
      '/my/order',
      '/my/info',
      '/my/info/setVx',
      '/taskDetail',
      '/my/fans',
      '/my/Team',
      '/main',
      '/user',
      '/my/Focus',
      '/advice/back',
      '/about/my/team',
      '/customer/service',
      '/message/notification',
      '/main/applyForDetail',
      '/adv/evaluation',
      '/main/recharge',
      '/UserAgreement',
      '/upgradeRole',
    ]);
    // Matching is case-sensitive: the table has "/my/Team" with a capital T.
    expect(names).not.toContain('/my/team');
  });

  // Payloads of the wrong type are dropped: 7 for "/my/info/setVx" and "1" for "/main" both become
  // undefined. A missing "/adv/evaluation" payload becomes an empty string.
  it.each([
    ['/register', '13800138000', login.RegisterPage, {}],
    ['/my/info/setVx', 'wx_zhang', my.SetWechat, { arguments: 'wx_zhang' }],
    ['/my/info/setVx', 7, my.SetWechat, { arguments: undefined }],
    ['/main', undefined, main.MainTabNavigator, { arguments: undefined }],
    ['/main', 1, main.MainTabNavigator, { arguments: 1 }],
    ['/main', '1', main.MainTabNavigator, { arguments: undefined }],
    ['/adv/evaluation', undefined, my.AdvEvaluation, { arguments: '' }],
  ])('%s with payload %j builds its page with what the route hands it', (name, payload, page, props) => {
    // The builder only creates the element and nothing is rendered, so no context is needed and
    // type and props can be compared directly.
    const built = routeTable().get(name)?.(undefined as never, { arguments: payload }) as ReactElement;
    expect(built.type).toBe(page);
    // toEqual treats an undefined property like an absent one, so only defined values are told
    // apart here.
    expect(built.props).toEqual(props);
  });

  it('pushNamed opens the named page with its payload in the settings', async () => {
    start({ history: true });
    await WORKER_SHELL();
    act(() => {
      // The promise from pushNamed settles when the page closes, so it is not awaited. The braces
      // matter too: returning the promise would make act wait for it.
      void Application.router.pushNamed(shellContext(), '/register', { payload: '13800138000' });
    });
    expect(await screen.findByText('注册', undefined, { timeout: 5000 })).toBeVisible();
    expect(navigator.top?.settings).toEqual({ name: '/register', arguments: '13800138000' });
  });

  it('a name outside the table still opens an (empty) page', async () => {
    start({ history: true });
    await WORKER_SHELL();
    let opened!: Promise<unknown>;
    act(() => {
      opened = Application.router.pushNamed(shellContext(), '/my/team');
    });
    expect(navigator.length).toBe(2);
    // The page underneath stays mounted and is merely hidden, which is why its text can still be
    // found.
    expect(screen.getByText('首页')).not.toBeVisible();
    act(() => Application.router.pop(shellContext(), true));
    // The value given to pop reaches the opener wrapped in an array, so true arrives as [true].
    await expect(opened).resolves.toEqual([true]);
  });

  it('that empty page has a back arrow that leads out', async () => {
    start({ history: true });
    await WORKER_SHELL();
    act(() => {
      void Application.router.pushNamed(shellContext(), '/nowhere');
    });
    // Found by the class antd-mobile gives the back control of its navigation bar.
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect(navigator.length).toBe(1);
    expect(screen.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  it('"/login" signs the user out when it opens', async () => {
    start({ history: true, token: 't', userInfo: '{}', returnUrl: '/my' });
    await WORKER_SHELL();
    act(() => {
      void Application.router.pushNamed(shellContext(), '/login');
    });
    await screen.findByText('登录', undefined, { timeout: 5000 });
    // The deletions are asynchronous, hence the wait. Of the four seeded keys, token and userInfo
    // go, while history and returnUrl stay.
    await waitFor(() => expect([...prefs.map.keys()].sort()).toEqual(['history', 'returnUrl']));
  });
});
