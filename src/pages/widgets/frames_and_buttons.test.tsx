// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHost } from '../../test/test_host';
import { CustomButton } from './custom_button';
import { LinearGradientButton } from './linear_gradient_button';
import { ModuleName } from './module_name';
import { ScaffoldClose } from './scaffold_close';
import { WebScaffoldContainer } from './web_scaffold_container';

// Unmounts the host after each test, so the next one's role and text queries cannot match its
// pages.
afterEach(cleanup);

/** Opens `page` over a home page and answers what its opener receives. */
function openOverHome(page: React.ReactNode) {
  // The home page stays at the bottom of the stack, so a length of 1 later on means that just the
  // opened page has gone.
  const host = mountHost(<p>home</p>);
  // Assigned inside the act callback, which runs synchronously; the assertion mark tells the type
  // checker that it is set before the return.
  let opened!: Promise<unknown[] | undefined>;
  act(() => {
    opened = host.navigator.push(page);
  });
  return { host, opened };
}

describe('page frames', () => {
  it('the back arrow is white by default and closes the page without a result', async () => {
    const { host, opened } = openOverHome(
      <WebScaffoldContainer title="任务详情" appBarColor="#000000" body="x" />,
    );
    // No textColor is passed here, so this is the default colour for both the title and the arrow.
    expect(screen.getByRole('heading', { name: '任务详情' })).toHaveStyle({
      color: 'var(--qv-text-on-dark)',
    });
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveStyle({ color: 'var(--qv-text-on-dark)' });
    act(() => fireEvent.click(back));
    // Closing without a result still settles the opener's promise, with a list holding one
    // undefined rather than with undefined itself.
    await expect(opened).resolves.toEqual([undefined]);
    expect(host.navigator.length).toBe(1);
  });

  it('a given leading replaces the arrow; actions show in list order', () => {
    openOverHome(
      <WebScaffoldContainer
        title="充值"
        textColor="#000000"
        leading={<span>自己的</span>}
        actionList={[<span key="a">甲</span>, <span key="b">乙</span>]}
      />,
    );
    // The arrow is looked up by its label, which the given leading view does not carry.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('自己的')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '充值' })).toHaveStyle({ color: '#000000' });
    // The pattern matches a text of exactly one of the two characters, which leaves out the title
    // and the leading view. Matches come back in document order, so the list shows the order
    // drawn.
    const actions = screen.getAllByText(/^[甲乙]$/).map((el) => el.textContent);
    expect(actions).toEqual(['甲', '乙']);
  });

  it('ScaffoldClose draws a black cross and title whatever colours it gets, and closes the page', async () => {
    const { opened } = openOverHome(
      <ScaffoldClose title="登录" appBarColor="transparent" bodyColor="transparent" />,
    );
    // Both colours passed in are transparent, yet the title and the cross keep the title colour.
    expect(screen.getByRole('heading', { name: '登录' })).toHaveStyle({ color: 'var(--qv-text-title)' });
    const cross = screen.getByRole('button', { name: '关闭' });
    expect(cross).toHaveStyle({ color: 'var(--qv-text-title)' });
    act(() => fireEvent.click(cross));
    await expect(opened).resolves.toEqual([undefined]);
  });
});

describe('LinearGradientButton', () => {
  it('enabled: the gold gradient, one call per tap', () => {
    const onTap = vi.fn();
    mountHost(<LinearGradientButton enabled text="登录" onTap={onTap} height={96} />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.style.background).toBe('var(--qv-gradient-brand-bright)');
    fireEvent.click(button);
    // The second tap counts too: the button does not lock itself after the first.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Leaving enabled out must behave like false, so a caller has to turn the button on explicitly.
  it.each([
    ['false', false],
    ['unset', undefined],
  ])('enabled %s: flat grey even with a decoration, and inert', (_, enabled) => {
    const onTap = vi.fn();
    mountHost(
      <LinearGradientButton
        enabled={enabled}
        text="下一步"
        onTap={onTap}
        decoration={{ background: 'red' }}
      />,
    );
    // The red decoration is there to lose: grey must win over it while the button is disabled.
    const button = screen.getByRole('button', { name: '下一步' });
    expect(button).toHaveStyle({ background: 'var(--qv-fill-inactive)' });
    // Without the ripple class a disabled button gives no sign of reacting to a tap.
    expect(button.className).not.toContain('qv-ripple');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a child replaces the text', () => {
    // Both text and child are given, so the test shows which one wins, not merely that a child can
    // be drawn.
    mountHost(<LinearGradientButton enabled text="不显示" child={<b>正在下载42%</b>} />);
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('正在下载42%')).toBeInTheDocument();
  });
});

it('CustomButton shows its label on one line and reports taps', () => {
  const onTap = vi.fn();
  mountHost(<CustomButton icon={<img alt="" />} name="一个很长很长的菜单名字" onTap={onTap} />);
  const label = screen.getByText('一个很长很长的菜单名字');
  expect(label).toHaveStyle({ whiteSpace: 'nowrap' });
  // The tap lands on the label itself, so the text has to lie within the area that reports taps.
  fireEvent.click(label);
  expect(onTap).toHaveBeenCalledOnce();
});

// The empty props row pins the defaults, a 200px bar in the light brand colour. In the second row
// the number 120 comes out as 120px, unscaled.
it.each([
  [{}, 'var(--qv-brand-light)', '200px'],
  [{ barColor: '#FF0000', barWidth: 120 }, '#FF0000', '120px'],
])('ModuleName %o draws its bar in %s, %s long and clipped to the title', (props, color, width) => {
  mountHost(<ModuleName text="平台精选" {...props} />);
  const bar = screen.getByTestId('module-name-bar');
  expect(bar).toHaveStyle({ background: color, width, height: '7px' });
  // The bar's length is fixed whatever the title's, so its parent has to cut off the part that
  // sticks out past a short title.
  expect(bar.parentElement).toHaveStyle({ overflow: 'hidden' });
});
