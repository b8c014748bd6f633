import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './tab_pager.css';

export interface TabPagerProps {
  index: number;
  /** Called when a swipe settles on another page. */
  onIndexChange?: (index: number) => void;
  pages: readonly ReactNode[];
  /** Keys of the pages, so a page keeps its state when the list of pages is replaced. */
  pageKeys?: readonly (string | number)[];
}

/**
 * Pages side by side that follow a tab bar and can be swiped. A page is built when it is first shown
 * (or swiped towards) and then stays, with its own scroll position; the browser's own scroll
 * snapping does the swipe, so a nested pager swipes first.
 */
export function TabPager({ index, onIndexChange, pages, pageKeys }: TabPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const buildShown = useRef((_left: number, _width: number) => {});
  buildShown.current = (left: number, width: number) => {
    // Only pages the viewport overlaps: landing on a page after a tap builds no neighbour of it.
    const from = Math.max(0, Math.floor((left + 1) / width));
    const to = Math.min(pages.length - 1, Math.ceil((left - 1) / width));
    const wanted: number[] = [];
    for (let i = from; i <= to; i++) if (!built.has(i)) wanted.push(i);
    if (wanted.length > 0) setBuilt(new Set([...built, ...wanted]));
  };

  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    // A new pager stands on its first page already: measuring it would lay the page out early.
    const first = !placed.current;
    placed.current = true;
    if (!el || (first && index === 0)) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (!el.clientWidth) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== indexRef.current) onChange.current?.(at);
    };
    // Not every engine has scrollend; a short pause in scrolling counts as the end.
    const onScroll = () => {
      // A swipe under way shows its neighbour, so that one is built as the swipe starts.
      if (el.clientWidth) buildShown.current(el.scrollLeft, el.clientWidth);
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div ref={ref} className="qv-tab-pager">
      {pages.map((page, i) => (
        <div key={pageKeys?.[i] ?? i} className="qv-tab-pager-page" aria-hidden={i !== index || undefined}>
          {built.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the selected tab of a scrollable tab bar in view (centred where the bar can scroll that
 * far), so a swipe to a tab beyond the screen's edge brings its label along.
 */
export function useSelectedTabInView(bar: RefObject<HTMLElement | null>, index: number): void {
  const placed = useRef(false);
  useEffect(() => {
    // A new bar shows its first tab already.
    const first = !placed.current;
    placed.current = true;
    if (first && index === 0) return;
    const el = bar.current;
    const tab = el?.children[index];
    if (!el || !(tab instanceof HTMLElement)) return;
    const box = el.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    el.scrollLeft = Math.max(0, el.scrollLeft + at.left - box.left - (el.clientWidth - at.width) / 2);
  }, [bar, index]);
}
