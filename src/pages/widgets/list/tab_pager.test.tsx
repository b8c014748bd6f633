// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabPager } from './tab_pager';

const WIDTH = 375;
const pages = ['甲', '乙', '丙', '丁'].map((name) => <p key={name}>{name}</p>);

describe('TabPager', () => {
  it.each([
    // scroll offset, pages built besides the first
    [WIDTH, ['乙']],
    [WIDTH - 0.4, ['乙']],
    [WIDTH * 1.5, ['乙', '丙']],
    [WIDTH * 3, ['丁']],
  ])('at offset %s builds only the pages in view: %j', (offset, shown) => {
    vi.useFakeTimers();
    const { container } = render(<TabPager index={0} pages={pages} />);
    const pager = container.querySelector('.qv-tab-pager') as HTMLElement;
    // jsdom does no layout and reports a clientWidth of 0, at which the pager's scroll handler
    // builds nothing.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: WIDTH });
    pager.scrollLeft = offset;
    fireEvent.scroll(pager);
    // Runs the pending settle timer while the clock is still faked.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    const built = ['乙', '丙', '丁'].filter((name) => screen.queryByText(name));
    // At 562.5 the range runs from floor(563.5 / 375) = 1 to ceil(561.5 / 375) = 2, hence 乙 and 丙;
    // at 374.6 the one pixel of slack leaves only page 1.
    expect(built).toEqual(shown);
  });
});
