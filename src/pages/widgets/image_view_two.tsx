/*
 * Shows a list of pictures as a full-screen strip of pages and turns raw pointer events into
 * paging, panning, zooming, closing or a save-and-share sheet. A pointer down starts a press or a
 * pinch, moves update the view or the strip's offset, and the last pointer up decides whether to
 * turn, settle, zoom or close. State drives the rendering, while refs mirror the index and view so
 * that timers and animation frames read current values. Close and the sheet both work on the
 * picture on screen at that moment, not the one the gallery was opened with.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../controller/application';
import type { Images } from '../../model/api/upload_model';
import { type BuildContext, useBuildContext } from '../../router/navigator';
import { pictureUrl } from '../../utils/picture_url';
import { saveImage, Util } from '../../utils/util';
import { WechatUtil } from '../../wechat/wechat_util';
import { asset, dp } from './design';
import { flyHero, thumbnailTagged } from './hero_flight';

/**
 * The index only sets the starting page; it is read once, and later changes to it do not move an
 * open gallery.
 */
export interface ImageViewTwoProps {
  images: Images[];
  index: number;
}

// Zoom limits: where a gesture may go, and where the picture settles once the fingers lift.
const MIN_SCALE = 1;
const MAX_SCALE = 5;
const GESTURE_MIN_SCALE = 0.8;
const GESTURE_MAX_SCALE = 6;
/**
 * The first entry is the resting scale and is compared by exact equality, so a settled picture
 * must be at precisely 1.
 */
const doubleTapScales = [1.0, 2.0] as const;
const ZOOM_MS = 150;
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
/**
 * Pixels a pointer may wander and still count as a tap or a long press.
 */
const TAP_SLOP = 8;

/**
 * x and y shift the picture's centre from the page's centre in screen pixels. The translation is
 * written before the scale in the transform, so zooming does not multiply it.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}
const identity: View = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };

/**
 * Both active kinds keep the view they began with in from, and moves are computed from that start
 * rather than added up, so rounding does not build up. Once moved is true it stays true for that
 * press; paging says whether lifting may turn the page.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'press'; start: Point; at: number; from: View; moved: boolean; paging: boolean }
  | { kind: 'pinch'; startDist: number; startMid: Point; from: View };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Opens the sheet to save the picture on screen or share it to WeChat. */
function imageAction(context: BuildContext, url: string): void {
  // As a dialog of its own the sheet becomes the top entry, which is what stops a pending tap from
  // closing the gallery beneath it.
  void context.navigator.push(<ImageActionSheet url={url} />, { kind: 'dialog', barrierDismissible: true });
}

function ImageActionSheet({ url }: { url: string }) {
  const context = useBuildContext();
  // The result of sharing is not looked at and an error is only logged. The loading box is hidden
  // in either case, and the sheet stays open for another try.
  const share = async () => {
    const util = Util.getInstance();
    void util.showLoading(context, { text: '分享中，请稍后' });
    try {
      await WechatUtil.getInstance().shareImageUrl(url);
    } catch (error) {
      console.log(error);
    } finally {
      util.hideLoading(context);
    }
  };
  const rowStyle = {
    display: 'block',
    width: '100%',
    padding: '14px 24px',
    fontSize: 16,
    color: 'var(--qv-ink)',
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        background: 'var(--qv-surface)',
        borderRadius: 4,
        minWidth: 260,
        padding: '8px 0',
        margin: 'auto',
      }}
    >
      <button
        type="button"
        className="qv-plain-button qv-ripple"
        style={rowStyle}
        onClick={() => saveImage(context, { url })}
      >
        保存图片
      </button>
      {Application.isInstalled && (
        <button type="button" className="qv-plain-button qv-ripple" style={rowStyle} onClick={share}>
          分享图片
        </button>
      )}
    </div>
  );
}

/** The full-screen gallery: swipe between pictures, pinch or double-tap to zoom, tap to close. */
export function ImageViewTwo({ images, index }: ImageViewTwoProps) {
  const context = useBuildContext();
  const count = images.length;
  // An index outside the list lands on the nearest end: 7 of 5 pictures starts at 4. The inner
  // Math.max keeps the start at 0 for an empty list.
  const [currentIndex, setCurrentIndex] = useState(() => clamp(index, 0, Math.max(0, count - 1)));
  const [view, setView] = useState<View>(identity);
  // Pixels added to the strip's own offset of one page width per index; 0 at rest.
  const [dragX, setDragX] = useState(0);
  // Turns the CSS transitions on for settling and off while a finger is down, so that a drag
  // follows the finger without lag.
  const [animating, setAnimating] = useState(false);

  const rootRef = useRef<HTMLDivElement>(null);
  const imgRefs = useRef<Array<HTMLImageElement | null>>([]);
  // A Map keeps insertion order, and updating a known pointer does not move it, so the first two
  // entries stay the same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const viewRef = useRef(view);
  viewRef.current = view;
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const timers = useRef({ tap: 0, press: 0, frame: 0 });
  const lastTap = useRef<{ at: number; p: Point } | undefined>(undefined);
  // Set once the sheet was opened during this press. It keeps the timer and the context menu event
  // from both opening it, and keeps the following lift from counting as a tap.
  const pressFired = useRef(false);

  useEffect(() => {
    // The object stays the same while its ids are replaced, so the cleanup cancels the latest
    // timers and no callback runs after the gallery is gone.
    const t = timers.current;
    return () => {
      window.clearTimeout(t.tap);
      window.clearTimeout(t.press);
      window.cancelAnimationFrame(t.frame);
    };
  }, []);

  const size = useCallback(() => {
    const el = rootRef.current;
    // The fallback uses || so that a measured width or height of 0 also gives way to the window's
    // size.
    return { w: el?.clientWidth || window.innerWidth, h: el?.clientHeight || window.innerHeight };
  }, []);

  /** The picture's shown size at scale 1 (fitted whole into the page). */
  const fitted = useCallback(() => {
    const { w, h } = size();
    const img = imgRefs.current[indexRef.current];
    // Until the picture has loaded it has no natural size, and the whole page stands in for it.
    if (!img?.naturalWidth || !img.naturalHeight) return { w, h };
    // On a 400 x 800 page a 1000 x 500 picture gets min(0.4, 1.6) = 0.4 and is shown at 400 x 200.
    const fit = Math.min(w / img.naturalWidth, h / img.naturalHeight);
    return { w: img.naturalWidth * fit, h: img.naturalHeight * fit };
  }, [size]);

  /** Keeps a zoomed picture's edges from leaving the screen; answers the overshoot in x. */
  const bounded = useCallback(
    (v: View): { view: View; overX: number } => {
      const page = size();
      const pic = fitted();
      // Half of what sticks out may be shifted to either side. A 400 px wide picture at scale 2 on
      // a 400 px page allows 200, so x = 250 becomes 200 with an overshoot of 50. A picture
      // smaller than the page allows 0 and stays centred.
      const maxX = Math.max(0, (pic.w * v.scale - page.w) / 2);
      const maxY = Math.max(0, (pic.h * v.scale - page.h) / 2);
      const x = clamp(v.x, -maxX, maxX);
      return { view: { scale: v.scale, x, y: clamp(v.y, -maxY, maxY) }, overX: v.x - x };
    },
    [size, fitted],
  );

  /** The pointer position relative to the page's centre. */
  const local = useCallback(
    (p: Point): Point => {
      // Elements scale around their centre by default, so zoom points have to be measured from
      // there and not from the page's corner.
      const rect = rootRef.current?.getBoundingClientRect();
      const { w, h } = size();
      return { x: p.x - (rect?.left ?? 0) - w / 2, y: p.y - (rect?.top ?? 0) - h / 2 };
    },
    [size],
  );

  // Chooses the shift that leaves the picture's spot under the fixed point where it is. From scale
  // 1 at x = 0 to scale 2 around 100, x becomes 100 - 200 = -100, and the spot is drawn at -100 +
  // 2 * 100 = 100 again.
  const zoomAround = (from: View, scale: number, fixed: Point): View => ({
    scale,
    x: fixed.x - ((fixed.x - from.x) * scale) / from.scale,
    y: fixed.y - ((fixed.y - from.y) * scale) / from.scale,
  });

  // Only while the gallery is on top: a late tap must never close a menu opened over it.
  const close = () => {
    if (context.navigator.top?.id !== context.entryId) return;
    const url = images[indexRef.current]?.url;
    // Has the same form as the data-hero-tag below, address plus position, so the flight goes to
    // the thumbnail of the picture now shown.
    const tag = `${url}${indexRef.current}`;
    flyHero(
      imgRefs.current[indexRef.current] ?? null,
      () => Application.router.pop(context),
      () => thumbnailTagged(tag),
    );
  };

  const onDoubleTap = (at: Point) => {
    const fixed = local(at);
    const begin = viewRef.current;
    // Anything other than exactly 1 goes back to 1, so a picture pinched to 3.4 is reset rather
    // than zoomed further.
    const end = begin.scale === doubleTapScales[0] ? doubleTapScales[1] : doubleTapScales[0];
    // A new double tap replaces a zoom that is still running.
    window.cancelAnimationFrame(timers.current.frame);
    const started = performance.now();
    // Progress follows the clock and not the number of frames: after 75 of the 150 ms, a zoom from
    // 1 to 2 stands at 1.5. Each step is bounded, so the picture's edges stay in place on the way.
    const step = () => {
      const t = clamp((performance.now() - started) / ZOOM_MS, 0, 1);
      const scale = begin.scale + (end - begin.scale) * t;
      setView(bounded(zoomAround(begin, scale, fixed)).view);
      if (t < 1) timers.current.frame = window.requestAnimationFrame(step);
    };
    timers.current.frame = window.requestAnimationFrame(step);
  };

  // Also used to spring back: with the current index only the drag offset is animated to 0 and the
  // zoom is kept.
  const turnTo = (next: number) => {
    const target = clamp(next, 0, count - 1);
    setAnimating(true);
    setDragX(0);
    if (target !== indexRef.current) {
      // Zoom and position are not kept for a page swiped away.
      setView(identity);
      setCurrentIndex(target);
    }
  };

  const openSheet = () => {
    const image = images[indexRef.current];
    if (image?.url) imageAction(context, image.url);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // Other mouse buttons start no gesture; a right click reaches the sheet through the context
    // menu event.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves and the lift coming when the pointer leaves the element. The call is
    // optional because not every DOM environment has the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    // A finger put down stops a running zoom, whose next frame would otherwise overwrite the view
    // the gesture starts from.
    window.cancelAnimationFrame(timers.current.frame);
    setAnimating(false);
    const pts = [...pointers.current.values()];
    if (pts.length === 1) {
      pressFired.current = false;
      gesture.current = {
        kind: 'press',
        start: pts[0]!,
        at: performance.now(),
        from: viewRef.current,
        moved: false,
        paging: false,
      };
      window.clearTimeout(timers.current.press);
      timers.current.press = window.setTimeout(() => {
        const g = gesture.current;
        // A second finger has made the gesture a pinch by now, and a drag has set moved; neither
        // may open the sheet.
        if (g.kind === 'press' && !g.moved) {
          pressFired.current = true;
          openSheet();
        }
      }, LONG_PRESS_MS);
    } else if (pts.length === 2) {
      window.clearTimeout(timers.current.press);
      setDragX(0);
      gesture.current = {
        kind: 'pinch',
        startDist: dist(pts[0]!, pts[1]!) || 1,
        startMid: mid(pts[0]!, pts[1]!),
        from: viewRef.current,
      };
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    // Moves of a pointer that never went down here, such as a hovering mouse, are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    if (g.kind === 'pinch' && pts.length >= 2) {
      // Fingers going from 100 to 250 px apart multiply the starting scale by 2.5, within the
      // wider gesture limits.
      const scale = clamp(
        (g.from.scale * dist(pts[0]!, pts[1]!)) / g.startDist,
        GESTURE_MIN_SCALE,
        GESTURE_MAX_SCALE,
      );
      const m = mid(pts[0]!, pts[1]!);
      const zoomed = zoomAround(g.from, scale, local(g.startMid));
      // The shift of the midpoint is added so that two fingers can pan while zooming. The edges
      // are not enforced until a finger lifts.
      setView({ scale, x: zoomed.x + m.x - g.startMid.x, y: zoomed.y + m.y - g.startMid.y });
      return;
    }
    if (g.kind !== 'press') return;
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    // Once the slop is passed, coming back near the start does not turn the drag into a tap again.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    window.clearTimeout(timers.current.press);
    if (g.from.scale > 1) {
      // A zoomed picture pans first; only the drag beyond its edge turns the page.
      const { view: next, overX } = bounded({ scale: g.from.scale, x: g.from.x + dx, y: g.from.y + dy });
      setView(next);
      // Decided anew on each move: dragging back inside the picture's edge before lifting cancels
      // the page turn.
      g.paging = overX !== 0;
      setDragX(overX);
    } else {
      g.paging = true;
      const atEnd = (dx > 0 && indexRef.current === 0) || (dx < 0 && indexRef.current === count - 1);
      // Past the first or last picture the strip follows at a third of the drag, so 300 px of pull
      // shows as 100.
      setDragX(atEnd ? dx / 3 : dx);
    }
  };

  const onPointerUp = (e: React.PointerEvent, cancelled = false) => {
    // False means the pointer was never registered, for example an ignored mouse button, and there
    // is no gesture to end.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    const left = [...pointers.current.values()];
    if (g.kind === 'pinch') {
      if (left.length === 1) {
        // The finger that stays down goes on as a press that has already moved, so it can pan or
        // page but its lift is never taken for a tap.
        gesture.current = {
          kind: 'press',
          start: left[0]!,
          at: performance.now(),
          from: viewRef.current,
          moved: true,
          paging: false,
        };
      } else {
        gesture.current = { kind: 'none' };
      }
      const v = viewRef.current;
      const settled = clamp(v.scale, MIN_SCALE, MAX_SCALE);
      setAnimating(true);
      // A scale of 1 or less returns to the centred view. A larger one is brought within the limit
      // around the pinch's starting midpoint and then held to the edges, so 6 settles at 5.
      setView(settled === 1 ? identity : bounded(zoomAround(v, settled, local(g.startMid))).view);
      return;
    }
    if (g.kind !== 'press' || left.length > 0) return;
    gesture.current = { kind: 'none' };
    window.clearTimeout(timers.current.press);
    // The system took the pointer away, so the strip springs back without turning a page or
    // counting a tap.
    if (cancelled) {
      turnTo(indexRef.current);
      return;
    }
    const dx = e.clientX - g.start.x;
    if (g.paging) {
      const { w } = size();
      const elapsed = performance.now() - g.at;
      // A fling is faster than 0.5 px per ms and longer than 30 px: 60 px in 100 ms is 0.6 and
      // turns the page.
      const fling = Math.abs(dx) / Math.max(1, elapsed) > 0.5 && Math.abs(dx) > 30;
      // Measured on the strip's offset and not the finger's path, so panning inside a zoomed
      // picture does not count towards the distance.
      const far = Math.abs(dragX) > w * 0.2;
      // A drag to the left goes to the next picture. At either end turnTo clamps the index, and
      // the strip comes back.
      turnTo(far || fling ? indexRef.current + (dx < 0 ? 1 : -1) : indexRef.current);
      return;
    }
    if (g.moved || pressFired.current) return;
    const p = { x: e.clientX, y: e.clientY };
    const now = performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.at <= DOUBLE_TAP_MS && dist(prev.p, p) < 40) {
      window.clearTimeout(timers.current.tap);
      // Forgetting the pair makes a quick third tap the first of a new one instead of a second
      // zoom.
      lastTap.current = undefined;
      onDoubleTap(p);
      return;
    }
    lastTap.current = { at: now, p };
    // A second tap 40 px or more away is no double tap; it restarts the wait, so a single closing
    // stays scheduled.
    window.clearTimeout(timers.current.tap);
    // A lone tap closes the gallery once no second tap followed.
    timers.current.tap = window.setTimeout(close, DOUBLE_TAP_MS);
  };

  const current = images[currentIndex];
  return (
    <div
      ref={rootRef}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerUp(e)}
      onPointerCancel={(e) => onPointerUp(e, true)}
      onContextMenu={(e) => {
        // The browser's own long-press menu gives way to ours.
        e.preventDefault();
        // A long press can raise this event as well as the timer; whichever comes first opens the
        // sheet and shuts out the other.
        if (!pressFired.current) {
          pressFired.current = true;
          window.clearTimeout(timers.current.press);
          openSheet();
        }
      }}
      data-testid="image-view-two"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--qv-surface-dark)',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))`,
          transition: animating ? 'transform 250ms ease-out' : 'none',
        }}
      >
        {images.map((image, i) => {
          // Only the page on screen takes the live zoom; its neighbours are drawn at rest.
          const v = i === currentIndex ? view : identity;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the gallery
              key={i}
              style={{ flex: '0 0 100%', height: '100%', overflow: 'hidden', position: 'relative' }}
              aria-hidden={i !== currentIndex}
            >
              <img
                ref={(el) => {
                  // React passes null when the element goes away, so the slot does not hold on to
                  // a removed image.
                  imgRefs.current[i] = el;
                }}
                src={pictureUrl(image.url, asset('default/imghold.png'))}
                alt=""
                draggable={false}
                data-hero-tag={i === currentIndex ? `${image.url}${i}` : undefined}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  transform: `translate(${v.x}px, ${v.y}px) scale(${v.scale})`,
                  transition: animating ? 'transform 200ms ease-out' : 'none',
                  pointerEvents: 'none',
                }}
              />
            </div>
          );
        })}
      </div>
      {current && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: dp(20),
            textAlign: 'center',
            color: 'var(--qv-text-on-dark)',
            pointerEvents: 'none',
          }}
        >
          {`${currentIndex + 1} / ${count}`}
        </div>
      )}
    </div>
  );
}
