import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

export interface LoadMoreProps {
  /** Asks for the next page; a rejection marks the footer failed until `retry`. */
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  /** The scroll box the footer lives in. */
  root: Element | null;
  className?: string;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

// The footer counts as in view once it is wholly inside the box, give or take the rounding of the
// last scroll position; a strip of it peeking in at the bottom does not load yet.
const IN_VIEW_SLACK = 1;

/** A list's footer: loads the next page once it has scrolled into view in the scroll box. */
export function LoadMore({ loadMore, hasMore, root, className, children }: LoadMoreProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Bumped when a load has settled: the footer may still be in reach if the page did not fill the box.
  const [round, setRound] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const loadRef = useRef(loadMore);
  loadRef.current = loadMore;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await loadRef.current();
      if (mounted.current) setRound((n) => n + 1);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      running.current = false;
    }
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    void run();
  }, [run]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `round` is there to look again after each load
  useEffect(() => {
    const el = ref.current;
    if (!el || !root || !hasMore || failed) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer the footer measures itself now and on every scroll.
      const check = () => {
        if (!el.offsetParent) return;
        if (el.getBoundingClientRect().bottom <= root.getBoundingClientRect().bottom + IN_VIEW_SLACK)
          void run();
      };
      check();
      root.addEventListener('scroll', check, { passive: true });
      return () => root.removeEventListener('scroll', check);
    }
    // A new observer reports at once, so every settled load looks again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 1)) void run();
      },
      { root, rootMargin: `0px 0px ${IN_VIEW_SLACK}px 0px`, threshold: 1 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, hasMore, failed, round, run]);

  return (
    <div ref={ref} className={className}>
      {children(hasMore, failed, retry)}
    </div>
  );
}
