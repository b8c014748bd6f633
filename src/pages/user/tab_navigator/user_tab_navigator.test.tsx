// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/controller/application';
import { mountHost } from '@/test/test_host';
import { UserTabNavigator } from './user_tab_navigator';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must be hoisted
 * too or it would not exist yet.
 */
const appInfo = vi.hoisted(() => vi.fn());
vi.mock('../../../utils/appinfo', () => ({ AppInfo: appInfo }));
/**
 * An object and not a bare number, so the mock and the tests share one changeable count.
 */
const homeMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../home/home_page', () => ({
  HomePage: function HomePage() {
    // A lazy initial state runs when the component mounts and not at later renders, so this counts
    // mounts.
    const [taps, setTaps] = useState(() => {
      homeMounts.count++;
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`首页点了${taps}次`}
      </button>
    );
  },
}));

const circleMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../circle/pages', () => ({
  CirclePage: function CirclePage() {
    // The same mount counter; the stored value itself is not used.
    useState(() => circleMounts.count++);
    return <p>发圈页</p>;
  },
}));

afterEach(cleanup);

const tab = (name: string) => screen.getByRole('tab', { name });

describe('UserTabNavigator', () => {
  it('opens on "首页" with its selected icon and colour', () => {
    mountHost(<UserTabNavigator />);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(tab('首页')).toHaveStyle({ color: 'var(--qv-brand)' });
    // Reads the inline style directly, and the patterns below allow the closing quote of the url
    // to be present or absent.
    const icon = (name: string) => (tab(name).querySelector('.qv-tab-shell-icon') as HTMLElement).style;
    expect(icon('首页').backgroundImage).toMatch(/navbar\/home-actived\.png"?\)$/);
    expect(icon('我的').backgroundImage).toMatch(/navbar\/my\.png"?\)$/);
    expect(tab('我的')).toHaveStyle({ color: 'var(--qv-text-hint)' });
  });

  it('keeps the home page as it was across tab switches, and stores its context on every build', async () => {
    // The counters are shared by the whole file, and the test before this one has mounted the page
    // too.
    homeMounts.count = 0;
    appInfo.mockClear();
    const host = mountHost(<UserTabNavigator />);
    expect(Application.getInstance().context).toBe(host.home());
    // Gives the page some state that a remount would lose.
    fireEvent.click(screen.getByRole('button', { name: '首页点了0次' }));
    // The version check waits for the first frame.
    expect(appInfo).not.toHaveBeenCalled();

    // The circle is built the first time its tab shows, and kept from then on.
    circleMounts.count = 0;
    expect(screen.queryByText('发圈页')).toBeNull();
    fireEvent.click(tab('发圈'));
    expect(tab('发圈')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('发圈页')).toBeInTheDocument();
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('发圈'));
    fireEvent.click(tab('首页'));
    // The tab was shown twice, so a count of 1 means the second visit reused the first page.
    expect(circleMounts.count).toBe(1);

    // A label still at one tap shows that the state survived, not just that the page is back.
    expect(screen.getByRole('button', { name: '首页点了1次' })).toBeInTheDocument();
    expect(homeMounts.count).toBe(1);
    // The navigator's effect runs after each render, so the mount and the tab switches each ask
    // for a check; the loose lower bound leaves the exact number of renders open.
    await waitFor(() => expect(appInfo.mock.calls.length).toBeGreaterThanOrEqual(3));
    for (const [context] of appInfo.mock.calls) expect(context).toBe(host.home());
  });
});
