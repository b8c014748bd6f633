// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMore } from './load_more';

/** How much of the footer is in view: 0 none, 1 all of it. */
let reach = 0;

/** Stands in for the browser's observer: it reports on observing and then on every change of reach. */
class FakeObserver {
  static all: FakeObserver[] = [];
  target: Element | undefined;
  live = true;
  constructor(
    readonly report: (
      entries: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>[],
    ) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.target = target;
    this.report([{ isIntersecting: reach > 0, intersectionRatio: reach }]);
  }
  disconnect() {
    this.live = false;
  }
}

/** The footer comes into view (or leaves it), as a scroll would do; `ratio` is the part of it shown. */
function inReach(ratio = 1) {
  reach = ratio;
  act(() => {
    for (const o of FakeObserver.all.filter((o) => o.live)) {
      o.report([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]);
    }
  });
}

beforeEach(() => {
  reach = 0;
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function setup(loadMore: () => Promise<unknown>, hasMore = true) {
  const root = document.createElement('div');
  const view = (more: boolean) => (
    <LoadMore loadMore={loadMore} hasMore={more} root={root}>
      {(more, failed, retry) => (
        <button type="button" onClick={retry}>
          {!more ? '完' : failed ? '败' : '待'}
        </button>
      )}
    </LoadMore>
  );
  const { rerender } = render(view(hasMore));
  return { root, rerender: (more: boolean) => rerender(view(more)) };
}

describe('LoadMore', () => {
  it('loads only once the whole footer is in view in the scroll box', () => {
    const loadMore = vi.fn(() => new Promise(() => undefined));
    const { root } = setup(loadMore);
    const observer = FakeObserver.all[0];
    expect(observer?.options).toEqual({ root, rootMargin: '0px 0px 1px 0px', threshold: 1 });
    expect(observer?.target?.textContent).toBe('待');
    inReach(0);
    // A strip of the footer peeking in at the bottom of the box.
    inReach(0.4);
    expect(loadMore).not.toHaveBeenCalled();
    inReach();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('starts no second load while one is out, and looks again once it has settled', async () => {
    let settle = () => {};
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    setup(loadMore);
    inReach();
    inReach();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The page did not fill the box: the footer is still in reach without any scroll.
    await act(async () => settle());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('stops after a failed load until retried', async () => {
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve()];
    const loadMore = vi.fn(() => answers.shift()?.() ?? new Promise(() => undefined));
    setup(loadMore);
    inReach();
    expect(await screen.findByText('败')).toBeInTheDocument();
    inReach();
    expect(loadMore).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('败'));
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('待')).toBeInTheDocument();
    // The retried page came in and the footer is still in reach: the next page is asked for.
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it('loads nothing while the list has no more', () => {
    reach = 1;
    const loadMore = vi.fn(() => new Promise(() => undefined));
    const { rerender } = setup(loadMore, false);
    expect(screen.getByText('完')).toBeInTheDocument();
    expect(loadMore).not.toHaveBeenCalled();
    rerender(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
