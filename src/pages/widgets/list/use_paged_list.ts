import { useCallback, useEffect, useRef, useState } from 'react';

/** What one page request hands back; `items` absent counts as an empty page. */
export interface PageReply<T> {
  items?: T[];
  totalCount?: number;
}

export interface PagedListOptions<T> {
  /** Items asked for per request (the `maxResultCount` of the list's query). */
  pageSize: number;
  /** Requests one page; a rejection is a failed load (the transport has already said why). */
  fetchPage: (skipCount: number, maxResultCount: number) => Promise<PageReply<T>>;
  /** Load the first page on mount (default true). */
  auto?: boolean;
  /** A first page already at hand, read once at mount: the list starts with it instead of asking. */
  firstPage?: () => PageReply<T> | undefined;
  /**
   * Where the next page starts: after the pages loaded so far (default), or after the items shown, for
   * lists whose items can be removed in place so that none is skipped.
   */
  nextSkip?: 'pages' | 'shown';
  /** Whose `totalCount` bounds the list: the last first page's (default) or the latest page's. */
  totalFrom?: 'first' | 'latest';
  /**
   * Where a failed load-more shows: on the footer, which offers a retry (default), or as the list's
   * failure in place of its items until a load succeeds.
   */
  loadMoreFailure?: 'footer' | 'list';
  /** Puts the items held in their shown order after every page (merge-and-sort lists). */
  arrange?: (items: T[]) => T[];
}

export interface PagedList<T> {
  /** Loaded items in server order; undefined until the first page arrives. */
  readonly items: T[] | undefined;
  /** `totalCount` of the last first page. */
  readonly totalCount: number | undefined;
  /** The last first-page request failed. */
  readonly error: boolean;
  /** A load-more may be asked for: the first page is in and the list has not ended. */
  readonly hasMore: boolean;
  readonly refreshing: boolean;
  /** Bumped by every refresh, so a footer that showed a failure starts afresh. */
  readonly generation: number;
  readonly lastRefreshAt: Date | undefined;
  readonly lastLoadAt: Date | undefined;
  /** Restarts from the first page; resolves true when that page arrived. */
  refresh(): Promise<boolean>;
  /** Appends the next page; rejects when the request failed, so the footer can offer a retry. */
  loadMore(): Promise<void>;
  /** Takes the items `remove` picks out of the list; the total goes down by as many. */
  removeWhere(remove: (item: T) => boolean): void;
}

interface State<T> {
  items: T[] | undefined;
  totalCount: number | undefined;
  error: boolean;
  ended: boolean;
  refreshing: boolean;
  generation: number;
  lastRefreshAt: Date | undefined;
  lastLoadAt: Date | undefined;
}

/** A first page ends the list when it is empty or already holds every item. */
function firstPageEnds(items: readonly unknown[], total: number | undefined): boolean {
  return items.length === 0 || (total !== undefined && items.length >= total);
}

/**
 * Paging shared by every server list. The skip count moves only when a page has arrived, so a
 * failed load asks for the same page again; a page without items ends the list; a refresh starts
 * over and lifts the end; a reply that comes back after a newer request began is dropped.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [state, setState] = useState<State<T>>(() => {
    const empty: State<T> = {
      items: undefined,
      totalCount: undefined,
      error: false,
      ended: false,
      refreshing: false,
      generation: 0,
      lastRefreshAt: undefined,
      lastLoadAt: undefined,
    };
    const first = options.firstPage?.();
    if (!first) return empty;
    const items = first.items ?? [];
    const total = first.totalCount;
    return {
      ...empty,
      items,
      totalCount: total,
      ended: firstPageEnds(items, total),
      lastRefreshAt: new Date(),
    };
  });
  const startedWithPage = useRef(state.items !== undefined);
  const arranged = useCallback((items: T[]) => optionsRef.current.arrange?.(items) ?? items, []);
  // Mirrors of the state for the async operations, which must not wait for a render.
  const live = useRef({ ...state, skip: 0 });
  const seq = useRef(0);
  const mounted = useRef(true);

  const commit = useCallback((patch: Partial<State<T>> & { skip?: number }) => {
    Object.assign(live.current, patch);
    if (!mounted.current) return;
    const { skip: _skip, ...next } = live.current;
    setState(next);
  }, []);

  const refresh = useCallback(async (): Promise<boolean> => {
    const token = ++seq.current;
    commit({ refreshing: true, generation: live.current.generation + 1 });
    const { pageSize, fetchPage } = optionsRef.current;
    try {
      const reply = await fetchPage(0, pageSize);
      if (token !== seq.current || !mounted.current) return false;
      const items = arranged(reply.items ?? []);
      const total = reply.totalCount;
      commit({
        items,
        totalCount: total,
        error: false,
        ended: firstPageEnds(items, total),
        refreshing: false,
        skip: 0,
        lastRefreshAt: new Date(),
      });
      return true;
    } catch {
      if (token !== seq.current || !mounted.current) return false;
      commit({ error: true, refreshing: false, lastRefreshAt: new Date() });
      return false;
    }
  }, [commit, arranged]);

  const loadMore = useCallback(async (): Promise<void> => {
    const now = live.current;
    if (now.items === undefined || now.ended || now.refreshing) return;
    if (now.totalCount !== undefined && now.items.length >= now.totalCount) {
      commit({ ended: true });
      return;
    }
    const token = ++seq.current;
    const { pageSize, fetchPage, nextSkip, loadMoreFailure, totalFrom } = optionsRef.current;
    const skip = nextSkip === 'shown' ? now.items.length : now.skip + pageSize;
    let reply: PageReply<T>;
    try {
      reply = await fetchPage(skip, pageSize);
    } catch (e) {
      if (token !== seq.current || !mounted.current) return;
      if (loadMoreFailure === 'list') {
        commit({ error: true, lastLoadAt: new Date() });
        return;
      }
      commit({ lastLoadAt: new Date() });
      throw e ?? new Error('load failed');
    }
    if (token !== seq.current || !mounted.current) return;
    const page = reply.items ?? [];
    const items = arranged([...(live.current.items ?? []), ...page]);
    const total =
      totalFrom === 'latest' && reply.totalCount !== undefined ? reply.totalCount : live.current.totalCount;
    commit({
      items,
      skip,
      totalCount: total,
      ...(loadMoreFailure === 'list' ? { error: false } : {}),
      ended: page.length === 0 || (total !== undefined && items.length >= total),
      lastLoadAt: new Date(),
    });
  }, [commit, arranged]);

  const removeWhere = useCallback(
    (remove: (item: T) => boolean) => {
      const items = live.current.items;
      if (!items) return;
      const kept = items.filter((item) => !remove(item));
      const total = live.current.totalCount;
      const gone = items.length - kept.length;
      commit({ items: kept, totalCount: total === undefined ? undefined : Math.max(0, total - gone) });
    },
    [commit],
  );

  useEffect(() => {
    mounted.current = true;
    if (optionsRef.current.auto !== false && !startedWithPage.current) void refresh();
    startedWithPage.current = false;
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  return {
    items: state.items,
    totalCount: state.totalCount,
    error: state.error,
    hasMore: state.items !== undefined && !state.ended,
    refreshing: state.refreshing,
    generation: state.generation,
    lastRefreshAt: state.lastRefreshAt,
    lastLoadAt: state.lastLoadAt,
    refresh,
    loadMore,
    removeWhere,
  };
}

/** "9:05", "14:30": the hour without a leading zero, the minute always in two digits. */
export function formatUpdatedAt(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}
