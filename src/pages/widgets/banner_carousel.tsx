import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pictureUrl } from '../../utils/picture_url';
import './banner_carousel.css';

export interface BannerCarouselProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** Milliseconds each page stays before the next slides in. */
  autoplayInterval?: number;
  renderIndicator?: (total: number, current: number) => ReactNode;
  /** Class of each picture, for the page's own look. */
  imageClassName?: string;
}

/** Past this share of the width a released drag moves to the neighbour page. */
const SWIPE_SHARE = 1 / 5;
/** A flick this fast (px per ms) moves on even when short. */
const FLICK_SPEED = 0.4;
/** Movement before the drag's direction is decided. */
const SLOP = 6;

interface Drag {
  startX: number;
  startY: number;
  /** Track offset in px when the finger went down, relative to the page at rest. */
  base: number;
  /** null while the direction is undecided; false once it turned out vertical. */
  owned: boolean | null;
  offset: number;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * Pages side by side that slide on by themselves and follow a finger. The track holds a copy of the
 * last page before the first and of the first after the last, so it loops forward without
 * rewinding through every page; landing on a copy swaps in the real page without a transition.
 */
export function BannerCarousel({
  images,
  autoplayInterval = 3000,
  renderIndicator,
  imageClassName,
}: BannerCarouselProps) {
  const total = images.length;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // Track position: -1 is the copy of the last page, `total` the copy of the first.
  const posRef = useRef(0);
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  // Pages out of sight load once the first has had the line to itself, well before the first slide.
  const [othersWanted, setOthersWanted] = useState(false);

  const place = useCallback((pos: number, offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.classList.toggle('qv-banner-carousel-animating', animate);
    track.style.transform = `translate3d(calc(${-(pos + 1) * 100}% + ${offset}px), 0, 0)`;
  }, []);

  /** Swaps a copy for the real page it shows, without a transition. */
  const settle = useCallback(() => {
    const pos = posRef.current;
    if (pos >= 0 && pos < total) return;
    posRef.current = ((pos % total) + total) % total;
    place(posRef.current, 0, false);
    // Commit the jump before any transition starts from it.
    void trackRef.current?.offsetWidth;
  }, [place, total]);

  const goTo = useCallback(
    (pos: number) => {
      posRef.current = pos;
      place(pos, 0, true);
      setCurrent(((pos % total) + total) % total);
    },
    [place, total],
  );

  // Other pictures start over on the first page.
  const key = images.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pictures' addresses are what resets it
  useLayoutEffect(() => {
    posRef.current = 0;
    place(0, 0, false);
    setCurrent(0);
  }, [key, place]);

  // The timer restarts whenever the page changes and waits while a finger is down.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page or new pictures restart the wait
  useEffect(() => {
    if (total < 2 || held) return;
    const timer = setTimeout(() => {
      settle();
      goTo(posRef.current + 1);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [total, held, current, key, autoplayInterval, settle, goTo]);

  useEffect(() => {
    if (total < 2 || othersWanted) return;
    const timer = setTimeout(() => setOthersWanted(true), autoplayInterval / 2);
    return () => clearTimeout(timer);
  }, [total, othersWanted, autoplayInterval]);

  useEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (total < 2 || !root || !track) return;
    let drag: Drag | null = null;
    let lastTouch = 0;

    const begin = (x: number, y: number) => {
      const width = root.clientWidth;
      let base = 0;
      if (track.classList.contains('qv-banner-carousel-animating') && width > 0) {
        // Caught mid-slide: hold the track where it is drawn now.
        const drawn = drawnOffset(track);
        if (drawn !== null) {
          const pos = Math.round(-drawn / width) - 1;
          posRef.current = pos;
          base = drawn + (pos + 1) * width;
        }
      }
      settle();
      place(posRef.current, base, false);
      drag = { startX: x, startY: y, base, owned: null, offset: base, lastX: x, lastT: Date.now(), speed: 0 };
      setHeld(true);
      setOthersWanted(true);
    };

    /** Returns whether the carousel owns this drag. */
    const move = (x: number, y: number): boolean => {
      if (!drag || drag.owned === false) return false;
      const dx = x - drag.startX;
      if (drag.owned === null) {
        const dy = y - drag.startY;
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        drag.owned = Math.abs(dx) > Math.abs(dy);
        if (!drag.owned) return false;
      }
      const now = Date.now();
      if (now > drag.lastT) drag.speed = (x - drag.lastX) / (now - drag.lastT);
      drag.lastX = x;
      drag.lastT = now;
      drag.offset = drag.base + dx;
      place(posRef.current, drag.offset, false);
      return true;
    };

    const end = () => {
      if (!drag) return;
      const { offset, speed, lastT } = drag;
      drag = null;
      setHeld(false);
      const width = root.clientWidth;
      const flick = Date.now() - lastT < 100 ? speed : 0;
      let step = 0;
      if (offset < -width * SWIPE_SHARE || (flick < -FLICK_SPEED && offset < 0)) step = 1;
      else if (offset > width * SWIPE_SHARE || (flick > FLICK_SPEED && offset > 0)) step = -1;
      goTo(posRef.current + step);
    };

    const onTouchStart = (e: TouchEvent) => {
      lastTouch = Date.now();
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !move(t.clientX, t.clientY)) return;
      // A sideways drag here is the banner's, not the tab pager's nor the pull to refresh's.
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      lastTouch = Date.now();
      if (e.touches.length === 0) end();
    };
    const onMouseMove = (e: MouseEvent) => {
      move(e.clientX, e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      // The mouse events a tap leaves behind are not a drag.
      if (e.button !== 0 || Date.now() - lastTouch < 800) return;
      begin(e.clientX, e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onTransitionEnd = (e: TransitionEvent) => {
      if (e.target !== track || drag) return;
      settle();
      track.classList.remove('qv-banner-carousel-animating');
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    track.addEventListener('transitionend', onTransitionEnd);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      track.removeEventListener('transitionend', onTransitionEnd);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [total, settle, place, goTo]);

  if (total === 0) return null;
  if (total === 1) {
    return (
      <div className="qv-banner-carousel">
        <Picture src={images[0] as string} className={imageClassName} first />
        {renderIndicator?.(1, 0)}
      </div>
    );
  }
  const last = images[total - 1] as string;
  const first = images[0] as string;
  return (
    <div ref={rootRef} className="qv-banner-carousel qv-banner-carousel-loop">
      <div ref={trackRef} className="qv-banner-carousel-track" style={INITIAL}>
        <Picture src={othersWanted ? last : ''} className={imageClassName} />
        {images.map((src, i) => {
          const shown = i === 0 || othersWanted ? src : '';
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand at two places
          return <Picture key={i} src={shown} className={imageClassName} first={i === 0} />;
        })}
        <Picture src={othersWanted ? first : ''} className={imageClassName} />
      </div>
      {renderIndicator?.(total, current)}
    </div>
  );
}

// A constant, so a re-render never puts the track back over what the drag and the timer set.
const INITIAL = { transform: 'translate3d(-100%, 0, 0)' };

// React 18 passes only the lower-case spelling through to the element.
const HIGH_PRIORITY = { fetchpriority: 'high' };

function Picture({ src, className, first = false }: { src: string; className?: string; first?: boolean }) {
  return (
    <div className="qv-banner-carousel-page">
      {/* Lazy loading misjudges pictures in a translated track, so the carousel says when; decoded off the main thread. */}
      <img
        className={className ? `qv-banner-carousel-img ${className}` : 'qv-banner-carousel-img'}
        src={pictureUrl(src)}
        alt=""
        draggable={false}
        decoding="async"
        {...(first ? HIGH_PRIORITY : undefined)}
      />
    </div>
  );
}

/** The horizontal offset the track is drawn at now, mid-transition included. */
function drawnOffset(track: HTMLElement): number | null {
  const m = /matrix(?:3d)?\(([^)]*)\)/.exec(getComputedStyle(track).transform);
  if (!m?.[1]) return null;
  const parts = m[1].split(',').map(Number);
  const x = parts.length === 16 ? parts[12] : parts[4];
  return x !== undefined && Number.isFinite(x) ? x : null;
}
