// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { TabStrip } from './tab_strip';

afterEach(cleanup);

const tabs = [
  { key: 'a', label: '甲' },
  { key: 'b', label: '乙' },
];

// The second tab is the chosen one and the first is tapped, so the reported 0 can only come from
// the tapped button, not from the current index.
it('marks only the chosen tab, keeps the screen its classes and tells a tap by its index', () => {
  const onSelect = vi.fn();
  render(
    <TabStrip className="qv-x-tabs" tabClassName="qv-x-tab" tabs={tabs} index={1} onSelect={onSelect} />,
  );
  expect(screen.getByRole('tablist')).toHaveClass('qv-x-tabs');
  // Role queries return elements in document order, so this also relies on the strip keeping the
  // order of `tabs`.
  const [first, second] = screen.getAllByRole('tab');
  expect(first).toHaveAttribute('aria-selected', 'false');
  expect(second).toHaveAttribute('aria-selected', 'true');
  expect(second).toHaveClass('qv-x-tab');
  fireEvent.click(screen.getByRole('tab', { name: '甲' }));
  expect(onSelect).toHaveBeenCalledWith(0);
});
