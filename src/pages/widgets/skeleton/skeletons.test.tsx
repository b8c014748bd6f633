// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CircleSkeleton } from './circle_skeleton';
import { EasyRefreshSkeleton } from './easy_refresh_skeleton';
import { SelectSkeleton } from './select_skeleton';
import { TaskItemSkeleton } from './task_item_skeleton';

afterEach(cleanup);

// The name in each row is also the `data-skeleton` label used to find the column. The third value
// is the inline background, which only two of the views hand to `SkeletonColumn`.
it.each([
  ['SelectSkeleton', SelectSkeleton, 'var(--qv-surface)'],
  ['TaskItemSkeleton', TaskItemSkeleton, ''],
  ['EasyRefreshSkeleton', EasyRefreshSkeleton, 'var(--qv-surface)'],
  ['CircleSkeleton', CircleSkeleton, ''],
])(
  '%s scrolls rather than overflows, is all moving shapes and offers nothing to tap',
  (name, View, background) => {
    const { container } = render(<View />);
    const column = container.querySelector(`[data-skeleton="${name}"]`) as HTMLElement;
    expect(column).toHaveClass('qv-skel-scroll');
    expect(column.style.background).toBe(background);
    const shapes = column.querySelectorAll('.adm-skeleton');
    // The smallest view, `TaskItemSkeleton`, draws 13 shapes. Without this bound the loop below
    // would pass on an empty list.
    expect(shapes.length).toBeGreaterThan(8);
    for (const shape of shapes) expect(shape).toHaveClass('adm-skeleton-animated', 'qv-skel');
    expect(column.querySelectorAll('button, a, input, [role="button"]')).toHaveLength(0);
  },
);

it('the skeleton lists hold as many items as the lists they stand for', () => {
  // Counts the shapes of one view whose roundness equals `round`. A circle is told by the 50%
  // radius that `Shape` writes into its inline custom property.
  const count = (View: () => React.ReactNode, round: boolean) => {
    const { container, unmount } = render(<View />);
    const n = [...container.querySelectorAll<HTMLElement>('.adm-skeleton')].filter(
      (s) => (s.style.getPropertyValue('--border-radius') === '50%') === round,
    ).length;
    // The `afterEach` cleanup runs only when the whole test is over, so each view is removed here
    // before the next is rendered.
    unmount();
    return n;
  };
  // One round avatar per task card or post.
  expect(count(SelectSkeleton, true)).toBe(2);
  // The four category tiles have a fixed corner radius and are not counted; the two cards give the
  // 2.
  expect(count(EasyRefreshSkeleton, true)).toBe(2);
  expect(count(TaskItemSkeleton, true)).toBe(1);
  expect(count(CircleSkeleton, true)).toBe(3);
});
