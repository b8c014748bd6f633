import { type ReactNode, useEffect, useRef, useState } from 'react';
import './pull_to_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the head shows "refreshing" until it settles. */
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  /** How long the head shows "complete" before it closes, in ms. */
  completeDelay?: number;
  children?: ReactNode;
}

/** Height of the head while refreshing. */
export const HEAD_HEIGHT = 40;
/** A pull whose head is taller than this refreshes on release. */
export const PULL_THRESHOLD = 60;
// Movement before a drag's direction is decided, so a sideways swipe of the tab pager never pulls.
const SLOP = 5;
// Matches the head's transition in the stylesheet.
const SETTLE_MS = 300;

// Moves an inner list has taken for its own pull; the lists around it leave them alone.
const claimed = new WeakSet<Event>();

/** Head height for a finger distance: it follows at first and resists more the further it goes. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  const span = HEAD_HEIGHT * 5;
  const give = 0.5;
  return (distance * span * give) / (span + give * distance);
}

/** True when nothing from the target up is scrolled down, so a pull cannot be a scroll back up. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Node ? target : null; node; node = node.parentNode) {
    if (node instanceof Element && node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

interface Drag {
  x: number;
  y: number;
  target: EventTarget | null;
  pulling: boolean | undefined;
}

/** Pull down at the top of the scroll box to refresh; by touch or by mouse drag. */
export function PullToRefresh({ onRefresh, renderText, completeDelay = 500, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const boxRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, completeDelay });
  latest.current = { onRefresh, completeDelay };

  useEffect(() => {
    const box = boxRef.current;
    const head = headRef.current;
    if (!box || !head) return;
    let now: PullStatus = 'pulling';
    let drag: Drag | undefined;
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });

    const show = (next: PullStatus) => {
      now = next;
      setStatus(next);
    };
    const place = (height: number, animate: boolean) => {
      head.classList.toggle('dragging', !animate);
      head.style.height = `${Math.round(height)}px`;
    };
    const close = async () => {
      place(0, true);
      await later(SETTLE_MS);
      if (live) show('pulling');
    };
    const refresh = async () => {
      show('refreshing');
      place(HEAD_HEIGHT, true);
      try {
        await latest.current.onRefresh();
      } catch {
        // The caller reports its own failures; the head just closes.
        if (live) void close();
        return;
      }
      if (!live) return;
      show('complete');
      if (latest.current.completeDelay > 0) await later(latest.current.completeDelay);
      if (live) void close();
    };

    const start = (x: number, y: number, target: EventTarget | null) => {
      // One refresh at a time: the head stays put until it has closed.
      if (now === 'refreshing' || now === 'complete' || drag) return;
      drag = { x, y, target, pulling: undefined };
    };
    const move = (x: number, y: number, event: Event) => {
      if (!drag || drag.pulling === false) return;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (drag.pulling === undefined) {
        if (claimed.has(event)) {
          drag.pulling = false;
          return;
        }
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        drag.pulling = dy > Math.abs(dx) && atTop(drag.target);
        if (!drag.pulling) return;
        box.classList.add('pulling');
      }
      claimed.add(event);
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const height = pullHeight(dy);
      place(height, false);
      const next = height > PULL_THRESHOLD ? 'canRelease' : 'pulling';
      if (next !== now) show(next);
    };
    const end = (): boolean => {
      const pulled = drag?.pulling === true;
      drag = undefined;
      if (!pulled) return false;
      box.classList.remove('pulling');
      if (now === 'canRelease') void refresh();
      else place(0, true);
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) start(touch.clientX, touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY, e);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };

    // A mouse pull ends in a click on whatever was under the pointer; that click is swallowed.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || drag) return;
      start(e.clientX, e.clientY, e.target);
      if (!drag) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    box.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a move that pulls keeps the page from scrolling.
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchEnd);
    box.addEventListener('mousedown', onMouseDown);
    return () => {
      live = false;
      for (const timer of timers) clearTimeout(timer);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <div ref={boxRef} className="qv-pull-to-refresh">
      <div ref={headRef} className="qv-pull-to-refresh-head">
        <div className="qv-pull-to-refresh-head-content">{renderText(status)}</div>
      </div>
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}
