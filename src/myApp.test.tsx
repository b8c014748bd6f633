// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './controller/application';
import { MyApp } from './myApp';
import { HistoryModel } from './providers/history_model';
import { type BuildContext, PageNavigator, useBuildContext } from './router/navigator';
import { routeTable } from './router/routes';
import { holdToastsForHost, showToastMessage } from './utils/toast_host';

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

// The worker shell is its own screen; here it only has to show which page is which.
const shell = vi.hoisted(() => ({ context: undefined as BuildContext | undefined }));
vi.mock('./pages/user/tab_navigator/user_tab_navigator', () => ({
  UserTabNavigator: () => {
    shell.context = useBuildContext();
    return <p>worker shell</p>;
  },
}));

// Pages built by name show what the route handed them.
vi.mock('./pages/login/register_page', () => ({ RegisterPage: () => <p>RegisterPage</p> }));
vi.mock('./pages/user/my/set_wechat', () => ({
  SetWechat: (p: { arguments?: string }) => <p>SetWechat {p.arguments ?? '-'}</p>,
}));
vi.mock('./pages/main/tab_navigator/main_tab_navigator', () => ({
  MainTabNavigator: (p: { arguments?: number }) => <p>MainTabNavigator {p.arguments ?? '-'}</p>,
}));

let navigator: PageNavigator;

function start(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) prefs.map.set(k, v);
  navigator = new PageNavigator();
  render(<MyApp navigator={navigator} />);
}

beforeEach(() => {
  prefs.map.clear();
  new HistoryModel().setHistory(false);
  shell.context = undefined;
});

afterEach(cleanup);

describe('home switch', () => {
  it('a first launch shows the guide and leaves history unset until the guide stores it', async () => {
    start();
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
    await waitFor(() => expect(new HistoryModel().history).toBeUndefined());
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
    expect(prefs.map.has('history')).toBe(false);
  });

  it.each([[false], ['true']])('a stored history of %j keeps the guide', async (stored) => {
    start({ history: stored });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: '立即体验' })).toBeVisible();
  });

  it('a returning user sees the worker shell in place of the guide, without a page pushed', async () => {
    start({ history: true });
    expect(screen.getByRole('button', { name: '立即体验' })).toBeInTheDocument();
    await screen.findByText('worker shell');
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    expect(navigator.length).toBe(1);
    // The guide shown for one frame stored history again when it went.
    expect(prefs.map.get('history')).toBe(true);
  });

  it('"立即体验" stores history and makes "/user" the only page', async () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    await screen.findByText('worker shell');
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/user']);
    expect(prefs.map.get('history')).toBe(true);
  });

  it('after the guide was seen, a fresh stack at "/" shows the worker shell in its first frame', async () => {
    start({ history: true });
    await screen.findByText('worker shell');
    act(() => Application.router.pushReplaceNamed(shell.context!, '/', () => false));
    expect(navigator.entries.map((e) => e.settings.name)).toEqual(['/']);
    expect(screen.getByText('worker shell')).toBeVisible();
  });

  it('toasts raised before the root is up are dropped, unless start-up held them for its host', async () => {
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
    expect(names).not.toContain('/my/team');
  });

  it.each([
    ['/register', '13800138000', 'RegisterPage'],
    ['/my/info/setVx', 'wx_zhang', 'SetWechat wx_zhang'],
    ['/my/info/setVx', undefined, 'SetWechat -'],
    ['/main', undefined, 'MainTabNavigator -'],
    ['/main', 1, 'MainTabNavigator 1'],
  ])('pushNamed(%s) with payload %j builds %s', async (name, payload, shown) => {
    start({ history: true });
    await screen.findByText('worker shell');
    act(() => {
      void Application.router.pushNamed(shell.context!, name, { payload });
    });
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeVisible();
    expect(navigator.top?.settings).toEqual({ name, arguments: payload });
  });

  it('a name outside the table still opens an (empty) page', async () => {
    start({ history: true });
    await screen.findByText('worker shell');
    let opened!: Promise<unknown>;
    act(() => {
      opened = Application.router.pushNamed(shell.context!, '/my/team');
    });
    expect(navigator.length).toBe(2);
    expect(screen.getByText('worker shell')).not.toBeVisible();
    act(() => Application.router.pop(shell.context!, true));
    await expect(opened).resolves.toEqual([true]);
  });

  it('that empty page has a back arrow that leads out', async () => {
    start({ history: true });
    await screen.findByText('worker shell');
    act(() => {
      void Application.router.pushNamed(shell.context!, '/nowhere');
    });
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect(navigator.length).toBe(1);
    expect(screen.getByText('worker shell')).toBeVisible();
  });

  it('"/login" signs the user out when it opens', async () => {
    start({ history: true, token: 't', userInfo: '{}', returnUrl: '/my' });
    await screen.findByText('worker shell');
    act(() => {
      void Application.router.pushNamed(shell.context!, '/login');
    });
    await screen.findByText('登录', undefined, { timeout: 5000 });
    await waitFor(() => expect([...prefs.map.keys()].sort()).toEqual(['history', 'returnUrl']));
  });
});
