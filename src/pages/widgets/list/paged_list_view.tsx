import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { LoadMore } from './load_more';
import { type PullStatus, PullToRefresh } from './pull_to_refresh';
import { RecycledItems } from './recycled_items';
import { formatUpdatedAt, type PagedList } from './use_paged_list';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** Content above the items, scrolled with them (banners, pinned titles, shop blocks). */
  header?: ReactNode;
  /** Shown in place of the items (skeleton, error, empty view); the list can still be pulled. */
  placeholder?: ReactNode;
  /** Class of the box around the items or the placeholder. */
  itemsClassName?: string;
  /** Pull-down action; defaults to the list's refresh. Resolves whether it succeeded. */
  onRefresh?: () => Promise<boolean>;
  /** false: no pull-to-refresh. */
  refreshable?: boolean;
  /** The load footer; by default it shows once the first page is in. */
  showFooter?: boolean;
  onScroll?: (offset: number) => void;
  /** Rows built before the list's first frame, where a header leaves room for fewer than the default. */
  firstFrameItems?: number;
  /** The footer's text once the list has ended; "没有更多" by default. */
  endText?: string;
  className?: string;
  style?: CSSProperties;
}

/** A server list: pull down to refresh, load the next page as the end scrolls into view. */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, renderItem, itemKey, header, placeholder, refreshable = true, onScroll } = props;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const refreshOk = useRef(true);
  const [loading, setLoading] = useState(false);

  const onRefresh = props.onRefresh ?? list.refresh;
  const runRefresh = useCallback(async () => {
    console.log('开始下拉刷新...');
    // Resolve either way: the header then shows the outcome instead of snapping shut.
    refreshOk.current = await onRefresh().catch(() => false);
    console.log('下拉刷新完成...');
  }, [onRefresh]);

  const loadMore = useCallback(async () => {
    setLoading(true);
    console.log('开始上拉加载...');
    try {
      await list.loadMore();
    } finally {
      setLoading(false);
      console.log('上拉加载完成');
    }
  }, [list.loadMore]);

  const renderHeadText = (status: PullStatus) => {
    const text =
      status === 'pulling'
        ? '下拉刷新'
        : status === 'canRelease'
          ? '松开刷新'
          : status === 'refreshing'
            ? '正在刷新'
            : refreshOk.current
              ? '刷新完成'
              : '刷新失败';
    return <StatusText text={text} at={list.lastRefreshAt} />;
  };

  // Until the first items are all built the footer would sit too high and ask for the next page early.
  const [itemsSettled, setItemsSettled] = useState(false);
  const settle = useCallback(() => setItemsSettled(true), []);
  // While a failure stands in for the items the footer stays away: in reach, it would ask again at once
  // and for ever. A refresh brings the list back.
  const showFooter =
    !list.error &&
    (props.showFooter ?? list.items !== undefined) &&
    (itemsSettled || placeholder !== undefined);
  const body = (
    <>
      {header}
      <div className={props.itemsClassName}>
        {placeholder ??
          (list.items && (
            <RecycledItems
              items={list.items}
              renderItem={renderItem}
              itemKey={itemKey}
              root={root}
              onSettled={settle}
              firstFrameItems={props.firstFrameItems}
            />
          ))}
      </div>
      {showFooter && (
        // A new key per refresh: the footer forgets a failure the refresh has put behind it.
        <LoadMore
          key={list.generation}
          className="qv-paged-list-footer"
          root={root}
          loadMore={loadMore}
          // Nothing is loaded while a refresh is out; the footer waits instead of asking in a loop.
          hasMore={list.hasMore && !list.refreshing}
        >
          {(_hasMore, failed, retry) => (
            <FooterText
              hasMore={list.hasMore}
              failed={failed}
              retry={retry}
              loading={loading}
              at={list.lastLoadAt}
              endText={props.endText ?? '没有更多'}
            />
          )}
        </LoadMore>
      )}
    </>
  );

  return (
    <div
      ref={setRoot}
      className={`qv-paged-list${refreshable ? ' qv-paged-list-refreshable' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      {refreshable ? (
        <PullToRefresh onRefresh={runRefresh} renderText={renderHeadText} completeDelay={500}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

function StatusText({ text, at }: { text: string; at: Date | undefined }) {
  return (
    <div className="qv-paged-list-status">
      <div>{text}</div>
      {at && <div className="qv-paged-list-updated">Updated at {formatUpdatedAt(at)}</div>}
    </div>
  );
}

function FooterText(props: {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
  loading: boolean;
  at: Date | undefined;
  endText: string;
}) {
  if (!props.hasMore) return <StatusText text={props.endText} at={props.at} />;
  if (props.failed) {
    return (
      <button type="button" className="qv-paged-list-retry" onClick={() => props.retry()}>
        <StatusText text="加载失败" at={props.at} />
      </button>
    );
  }
  if (props.loading) return <StatusText text="加载中" at={props.at} />;
  return <StatusText text={props.at ? '加载完成' : '准备加载'} at={props.at} />;
}
