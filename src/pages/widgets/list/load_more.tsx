import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

export interface LoadMoreProps {
  /** Asks for the next page; a rejection marks the footer failed until `retry`. */
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  /** The scroll box the footer lives in. */
  root: Element | null;
  /** How far below the box's visible bottom the footer starts the next load, in px. */
  threshold?: number;
  className?: string;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/** A list's footer: loads the next page as it nears the visible bottom of the scroll box. */
export function LoadMore({ loadMore, hasMore, root, threshold = 250, className, children }: LoadMoreProps) {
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
        if (el.getBoundingClientRect().top - threshold <= root.getBoundingClientRect().bottom) void run();
      };
      check();
      root.addEventListener('scroll', check, { passive: true });
      return () => root.removeEventListener('scroll', check);
    }
    // A new observer reports at once, so every settled load looks again.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void run();
      },
      { root, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, hasMore, failed, round, threshold, run]);

  return (
    <div ref={ref} className={className}>
      {children(hasMore, failed, retry)}
    </div>
  );
}
