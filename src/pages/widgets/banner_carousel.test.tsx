// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel } from './banner_carousel';

const three = ['b/1.png', 'b/2.png', 'b/3.png'];
/**
 * jsdom does no layout and reports a width of 0, so `mount` puts this one on the root for the drag
 * distances to be measured against.
 */
const WIDTH = 300;

function mount(images: string[]) {
  // The indicator receives a zero-based page and prints it plus one, so "1/3" is the first of
  // three.
  const view = render(
    <BannerCarousel
      images={images}
      autoplayInterval={3000}
      renderIndicator={(total, current) => <i data-testid="dots">{`${current + 1}/${total}`}</i>}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: WIDTH });
  return { ...view, root };
}

const dots = () => screen.getByTestId('dots').textContent;
const track = () => document.querySelector('.qv-banner-carousel-track') as HTMLElement;
/** The track's offset in pages (1 is the first real page: a copy of the last stands before it). */
const shownPage = () => Number(/calc\((-?\d+)%/.exec(track().style.transform)?.[1]) / -100;
/**
 * One whole interval as set in `mount`; `act` lets React apply the resulting update before the
 * next check.
 */
const tick = () => act(() => vi.advanceTimersByTime(3000));

/**
 * Drags one finger from (150, 50) in two steps, half the way and then all of it: a `dx` of -200
 * passes x = 50 and ends at -50. Returns what `fireEvent` gave for each move, which is false when
 * a handler cancelled the event.
 */
function touchDrag(root: HTMLElement, dx: number, dy = 0) {
  fireEvent.touchStart(root, { touches: [{ clientX: 150, clientY: 50 }] });
  const moves = [0.5, 1].map((f) =>
    fireEvent.touchMove(root, { touches: [{ clientX: 150 + dx * f, clientY: 50 + dy * f }] }),
  );
  // An empty list is how a touch event says that no finger is left on the screen.
  fireEvent.touchEnd(root, { touches: [] });
  return moves;
}

// Installed before each mount, so that the carousel's timers are created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts first, while the clock that holds the carousel's timers is still the fake one.
  cleanup();
  vi.useRealTimers();
});

describe('BannerCarousel', () => {
  it('moves on every interval and loops forward from the last page to the first', () => {
    mount(three);
    expect(dots()).toBe('1/3');
    // One millisecond short of the interval, then the last one, which pins the slide to exactly
    // 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(dots()).toBe('1/3');
    act(() => vi.advanceTimersByTime(1));
    expect([dots(), shownPage()]).toEqual(['2/3', 2]);
    tick();
    tick();
    // Forward onto the copy of the first page, not back through the others...
    expect([dots(), shownPage()]).toEqual(['1/3', 4]);
    expect(track().classList).toContain('qv-banner-carousel-animating');
    // ...then the real first page takes its place without a transition.
    fireEvent.transitionEnd(track());
    expect(shownPage()).toBe(1);
    expect(track().classList).not.toContain('qv-banner-carousel-animating');
    // Shows that the jump back left the loop running from the real first page.
    tick();
    expect([dots(), shownPage()]).toEqual(['2/3', 2]);
  });

  it('keeps looping when the transition never reports its end (reduced motion)', () => {
    mount(three);
    // Three ticks reach offset 4, the copy of the first page, and no end event follows. The fourth
    // must still land on the real second page, offset 2, and not run past the copy.
    tick();
    tick();
    tick();
    tick();
    expect([dots(), shownPage()]).toEqual(['2/3', 2]);
  });

  // A fifth of the 300 pixel width is 60, so -61 goes on, 61 goes back and -50 springs back. In
  // the last row the finger moves 80 down against 20 sideways, so the drag is not the carousel's.
  it.each<[string, number, number, string]>([
    // name, dx, dy, page after
    ['a drag left past a fifth of the width goes on', -WIDTH / 5 - 1, 0, '2/3'],
    ['a drag right past a fifth of the width goes back, to the last page', WIDTH / 5 + 1, 0, '3/3'],
    ['a short drag springs back', -WIDTH / 5 + 10, 0, '1/3'],
    ['a vertical drag leaves the page to the list', -20, 80, '1/3'],
  ])('%s', (_, dx, dy, after) => {
    const { root } = mount(three);
    touchDrag(root, dx, dy);
    expect(dots()).toBe(after);
  });

  it('follows the finger and keeps a sideways drag from the pager and lists around it', () => {
    const { root } = mount(three);
    const outside = vi.fn();
    // The body stands for any surrounding pager or list: it hears a move only if the carousel lets
    // the event bubble out.
    document.body.addEventListener('touchmove', outside);
    fireEvent.touchStart(root, { touches: [{ clientX: 150, clientY: 50 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 110, clientY: 52 }] });
    // The finger went from 150 to 110, so -40px is added to the -100% at which the first real page
    // rests.
    expect(track().style.transform).toBe('translate3d(calc(-100% + -40px), 0, 0)');
    expect(outside).not.toHaveBeenCalled();
    fireEvent.touchEnd(root, { touches: [] });
    // A vertical drag reaches them.
    touchDrag(root, 2, 60);
    expect(outside).toHaveBeenCalled();
    document.body.removeEventListener('touchmove', outside);
  });

  it('waits while a finger is down and starts the wait over after it lifts', () => {
    const { root } = mount(three);
    // Uses up 2000 of the 3000 milliseconds, so a wait that merely resumed would slide only 1000
    // after the finger lifts.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.touchStart(root, { touches: [{ clientX: 150, clientY: 50 }] });
    // Longer than a whole interval, so a timer still running under the finger would show.
    act(() => vi.advanceTimersByTime(5000));
    expect(dots()).toBe('1/3');
    fireEvent.touchEnd(root, { touches: [] });
    // The full wait starts again at the lift: still the first page after 2999, the next one at
    // 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(dots()).toBe('1/3');
    act(() => vi.advanceTimersByTime(1));
    expect(dots()).toBe('2/3');
  });

  it('swipes with a mouse drag too', () => {
    const { root } = mount(three);
    fireEvent.mouseDown(root, { button: 0, clientX: 200, clientY: 50 });
    // Moves and release are sent to the window, not the root, so the drag has to be followed
    // beyond the carousel's own element. The 100 pixels covered are past the 60 needed.
    fireEvent.mouseMove(window, { clientX: 150, clientY: 50 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 50 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 50 });
    expect(dots()).toBe('2/3');
  });

  it('starts over on the first page when the pictures change', () => {
    const view = mount(three);
    tick();
    expect(dots()).toBe('2/3');
    view.rerender(
      <BannerCarousel
        images={['c/1.png', 'c/2.png']}
        renderIndicator={(total, current) => <i data-testid="dots">{`${current + 1}/${total}`}</i>}
      />,
    );
    // Both the page number and the track offset go back, so no position from the longer list is
    // carried over.
    expect([dots(), shownPage()]).toEqual(['1/2', 1]);
  });

  it('leaves no timer behind once gone', () => {
    const { unmount } = mount(three);
    unmount();
    // The count covers the whole fake clock, so the autoplay timer and the delayed loading of the
    // other pictures must both be gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one picture still: no timer, no drag, the indicator at its only page', () => {
    const { root } = mount(['b/only.png']);
    expect(vi.getTimerCount()).toBe(0);
    expect(dots()).toBe('1/1');
    // `fireEvent` returns true when nobody called `preventDefault`, so the moves are left to
    // whatever surrounds the single picture.
    expect(touchDrag(root, -200).every((notCancelled) => notCancelled)).toBe(true);
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  it('loads the first picture alone, the others before the first slide, none draggable', () => {
    mount(three);
    const srcs = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Five images stand in the track: the copy of the last, the three real ones and the copy of
    // the first. Only the real first page has an address at the start.
    expect(srcs()).toEqual([null, 'b/1.png', null, null, null]);
    // Half an interval, so the rest are in place before the first slide at 3000 needs them.
    act(() => vi.advanceTimersByTime(1500));
    // The copies of the last and first pages stand at either end.
    expect(srcs()).toEqual(['b/3.png', ...three, 'b/1.png']);
    expect(shownPage()).toBe(1);
    const imgs = [...document.querySelectorAll('img')];
    // The raised priority stays on the real first page alone, even after the others have received
    // their addresses.
    expect(imgs.map((img) => img.getAttribute('fetchpriority'))).toEqual([null, 'high', null, null, null]);
    for (const img of imgs) {
      expect(img.getAttribute('loading')).toBeNull();
      expect(img.getAttribute('decoding')).toBe('async');
      // A draggable image would start the browser's own drag and take the mouse swipe away from
      // the carousel.
      expect(img.draggable).toBe(false);
    }
  });

  it('loads the others as soon as a finger goes down', () => {
    const { root } = mount(three);
    fireEvent.touchStart(root, { touches: [{ clientX: 150, clientY: 50 }] });
    // The first image in the document is the leading copy of the last picture, one of those held
    // back at the start, and no time has been advanced here.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('b/3.png');
  });
});
