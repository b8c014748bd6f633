// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEAD_HEIGHT, PULL_THRESHOLD, type PullStatus, PullToRefresh, pullHeight } from './pull_to_refresh';

/**
 * Each status has its own label, so the visible text tells which state the head is in.
 */
const TEXT: Record<PullStatus, string> = {
  pulling: '下拉',
  canRelease: '松开',
  refreshing: '刷新中',
  complete: '完成',
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first so that the component clears its pending timers while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

function setup(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const refresh = vi.fn(onRefresh);
  render(
    <div className="box">
      <PullToRefresh onRefresh={refresh} renderText={(status) => TEXT[status]} completeDelay={500}>
        <p>内容</p>
      </PullToRefresh>
    </div>,
  );
  // The component writes the height straight to this element's style, outside React's render, so
  // the tests read it from there.
  const head = document.querySelector('.qv-pull-to-refresh-head') as HTMLElement;
  return { refresh, head, content: screen.getByText('内容') };
}

/** A touch drag by (dx, dy) in steps; `release` false keeps the finger down. */
function drag(target: Element, dx: number, dy: number, release = true) {
  // Ten equal steps from (100, 100): a 300 px pull moves 30 px at a time, so its first move
  // already exceeds the 5 px slop and fixes the direction.
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let i = 1; i <= 10; i++) {
    fireEvent.touchMove(target, {
      touches: [{ clientX: 100 + (dx * i) / 10, clientY: 100 + (dy * i) / 10 }],
    });
  }
  // The empty `touches` matters, because the component ends a drag only when no finger is left.
  if (release) fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('resists the finger more the further it pulls', () => {
    expect(pullHeight(-30)).toBe(0);
    // 20 * 200 * 0.5 / (200 + 10) is about 9.5, which rounds to 10.
    expect(Math.round(pullHeight(20))).toBe(10);
    // The threshold needs a pull of some 170 px; the head never runs past five of its heights.
    expect(pullHeight(175)).toBeGreaterThan(PULL_THRESHOLD);
    // 170 px gives about 59.6 and 175 px about 60.9, on either side of the threshold of 60.
    expect(pullHeight(170)).toBeLessThanOrEqual(PULL_THRESHOLD);
    expect(pullHeight(10_000)).toBeLessThan(HEAD_HEIGHT * 5);
  });

  // A 100 px pull gives a head of 40, under the threshold, and 300 px gives about 86, over it. The
  // other two rows fail `dy > |dx|` on the first move, so no height is ever written and the style
  // stays empty.
  it.each([
    ['a short pull', 0, 100, '下拉', true],
    ['a long pull', 0, 300, '松开', true],
    ['a sideways swipe', 300, 100, '下拉', false],
    ['an upward drag', 0, -300, '下拉', false],
  ])('%s shows the matching head while the finger is down', (_name, dx, dy, text, moves) => {
    const { head, content } = setup();
    drag(content, dx, dy, false);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(head.style.height).toBe(moves ? `${Math.round(pullHeight(dy))}px` : '');
  });

  it('snaps back without refreshing when released below the threshold, or when the box is scrolled down', () => {
    const { refresh, head, content } = setup();
    drag(content, 0, 100);
    expect(head.style.height).toBe('0px');
    expect(head.classList.contains('dragging')).toBe(false);

    // The top check walks up from the touched node, so an ancestor scrolled by 50 is enough to
    // refuse the pull.
    (document.querySelector('.box') as HTMLElement).scrollTop = 50;
    drag(content, 0, 300);
    expect(screen.getByText('下拉')).toBeInTheDocument();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refreshes once on a release past the threshold, shows the outcome for the delay, then closes', async () => {
    // Keeps the promise's resolver so the test decides when the refresh ends.
    let settle = () => {};
    const { refresh, head, content } = setup(() => new Promise<void>((resolve) => (settle = resolve)));
    drag(content, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中')).toBeInTheDocument();
    // On release the head shrinks from about 86 to its fixed refreshing height.
    expect(head.style.height).toBe(`${HEAD_HEIGHT}px`);

    // A second pull while the first is out changes nothing.
    drag(content, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(head.style.height).toBe(`${HEAD_HEIGHT}px`);

    await act(async () => settle());
    expect(screen.getByText('完成')).toBeInTheDocument();
    // 499 ms and then 1 ms pin the close to exactly `completeDelay`.
    await act(async () => vi.advanceTimersByTime(499));
    expect(head.style.height).toBe(`${HEAD_HEIGHT}px`);
    await act(async () => vi.advanceTimersByTime(1));
    expect(head.style.height).toBe('0px');
    // The outcome text stays while the head slides shut. Only after the 300 ms transition does the
    // status return to pulling, and until then a new drag is ignored.
    expect(screen.getByText('完成')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('下拉')).toBeInTheDocument();

    drag(content, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('closes the head when the refresh rejects', async () => {
    const { head, content } = setup(() => Promise.reject(new Error('offline')));
    drag(content, 0, 300);
    // An empty async `act` lets the rejection reach the component's catch, which closes the head
    // without passing through complete.
    await act(async () => undefined);
    expect(head.style.height).toBe('0px');
    expect(screen.queryByText('完成')).toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('下拉')).toBeInTheDocument();
  });

  it('pulls by mouse drag and swallows the click that ends it', () => {
    const { refresh, content } = setup();
    const clicked = vi.fn();
    content.addEventListener('click', clicked);
    fireEvent.mouseDown(content, { button: 0, clientX: 100, clientY: 100 });
    // Moves and the release go to `window`, where the component listens once the button is down,
    // so a pull may leave the box.
    for (let y = 120; y <= 400; y += 20) fireEvent.mouseMove(window, { clientX: 100, clientY: y });
    expect(screen.getByText('松开')).toBeInTheDocument();
    fireEvent.mouseUp(window, { clientX: 100, clientY: 400 });
    // The swallowing listener is removed by a zero timeout, which the fake clock holds back, so it
    // is still in place for this click. It captures on `window`, ahead of the listener on the
    // content.
    fireEvent.click(content);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(clicked).not.toHaveBeenCalled();
  });

  it('leaves a pull inside an inner list to that list', () => {
    const outer = vi.fn(() => Promise.resolve());
    const inner = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={outer} renderText={(status) => `外${TEXT[status]}`}>
        <PullToRefresh onRefresh={inner} renderText={(status) => `内${TEXT[status]}`}>
          <p>内容</p>
        </PullToRefresh>
      </PullToRefresh>,
    );
    // Both components see the touch start, but the inner one handles each move first and stops it
    // from bubbling to the outer one.
    drag(screen.getByText('内容'), 0, 300, false);
    expect(screen.getByText('内松开')).toBeInTheDocument();
    expect(screen.getByText('外下拉')).toBeInTheDocument();
    // The end event reaches both. The outer drag never became a pull, so its release does nothing.
    fireEvent.touchEnd(screen.getByText('内容'), { touches: [] });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
