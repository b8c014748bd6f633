// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_SIZE, FIRST_FRAME_ITEMS, RecycledItems, useListFirstFrame } from './recycled_items';

afterEach(cleanup);

/**
 * The hook has to run inside a component below the list's provider, not in `renderItem` itself,
 * which `Slot` calls.
 */
function Row({ text }: { text: string }) {
  return <p>{useListFirstFrame() ? `${text} 首帧` : text}</p>;
}

/**
 * 43 items make three blocks: 0 to 19, 20 to 39 and 40 to 42.
 */
const items = Array.from({ length: CHUNK_SIZE * 2 + 3 }, (_, i) => `第${i}项`);

describe('RecycledItems', () => {
  it.each([
    ['by default', undefined, FIRST_FRAME_ITEMS],
    ['as many as the list asks for', 2, 2],
  ])(
    'builds the first screen before the first frame (%s) and every first item right after it',
    async (_name, first, built) => {
      const settled = vi.fn();
      render(
        <RecycledItems
          items={items}
          renderItem={(t) => <p>{t}</p>}
          onSettled={settled}
          firstFrameItems={first}
        />,
      );
      // By default the first block builds max(0, 4 - 0) = 4 rows and the second max(0, 4 - 20) =
      // 0, so the later blocks start out empty.
      expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(built);
      expect(settled).not.toHaveBeenCalled();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(items.length);
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );

  it('tells its rows which of them are built in the first frame', async () => {
    render(<RecycledItems items={items} renderItem={(t) => <Row text={t} />} />);
    expect(screen.getByText('第0项 首帧')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('第0项')).toBeInTheDocument();
    // `Slot` is memoised and its props have not changed, so it is the context change that renders
    // these rows again without the mark.
    expect(screen.queryByText(/首帧/)).toBeNull();
  });

  it('builds items appended later at once', async () => {
    const { rerender } = render(<RecycledItems items={items.slice(0, 5)} renderItem={(t) => <p>{t}</p>} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    rerender(<RecycledItems items={items} renderItem={(t) => <p>{t}</p>} />);
    // No wait is needed: the list settled with its first five items and stays settled, so the
    // grown first block and the two new ones build in the same render.
    expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(items.length);
  });
});

describe('RecycledItems far from the screen', () => {
  // Stands in for the browser's observer, which jsdom lacks; the test says which blocks are in reach.
  class FakeObserver {
    static made: FakeObserver[] = [];
    readonly targets = new Set<Element>();
    constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      FakeObserver.made.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    FakeObserver.made = [];
  });

  it('watches all blocks with one observer, swaps a block out for its height and builds it again', async () => {
    // The stub has to be in place before the blocks' effects run, since they skip watching when no
    // observer exists.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const root = document.createElement('div');
    const { unmount } = render(<RecycledItems items={items} renderItem={(t) => <p>{t}</p>} root={root} />);
    // A block is observed only once it is fully built, so no targets exist until the list has
    // settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(FakeObserver.made).toHaveLength(1);
    const observer = FakeObserver.made[0] as FakeObserver;
    const blocks = [...observer.targets];
    expect(blocks).toHaveLength(3);
    const first = blocks[0] as HTMLElement;

    const reach = (isIntersecting: boolean) =>
      act(() =>
        observer.report([
          { target: first, isIntersecting, boundingClientRect: { height: 480 } as DOMRectReadOnly },
        ]),
      );
    // Only a positive height swaps the block out; the reported 480 becomes the height of the empty
    // box.
    reach(false);
    expect(screen.queryByText('第0项')).toBeNull();
    expect(screen.getByText(`第${CHUNK_SIZE}项`)).toBeInTheDocument();
    // React reuses the same div for the empty box, so `first` is still the element on the page and
    // still the one being observed.
    expect(first.style.height).toBe('480px');
    reach(true);
    expect(screen.getAllByText(/^第\d+项$/)).toHaveLength(items.length);

    unmount();
    // Each block stops watching its own element on unmount, and the last one to go disconnects the
    // shared observer.
    expect(observer.targets.size).toBe(0);
  });
});
