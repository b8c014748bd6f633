// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_SIZE, FIRST_FRAME_ITEMS, RecycledItems } from './recycled_items';

afterEach(cleanup);

const items = Array.from({ length: CHUNK_SIZE * 2 + 3 }, (_, i) => `第${i}项`);

describe('RecycledItems', () => {
  it('builds the first screen before the first frame and every first item right after it', async () => {
    const settled = vi.fn();
    render(<RecycledItems items={items} renderItem={(t) => <p>{t}</p>} onSettled={settled} />);
    expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(FIRST_FRAME_ITEMS);
    expect(settled).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(items.length);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('builds items appended later at once', async () => {
    const { rerender } = render(<RecycledItems items={items.slice(0, 5)} renderItem={(t) => <p>{t}</p>} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    rerender(<RecycledItems items={items} renderItem={(t) => <p>{t}</p>} />);
    expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(items.length);
  });
});
