import { createContext, memo, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/utils/after_frame';

/** Items per block; a block off screen is swapped for an empty box of its measured height. */
export const CHUNK_SIZE = 20;
// How far beyond the viewport blocks stay built, so a fling never shows a gap.
const KEEP_MARGIN = '1600px 0px';
/** Items a list builds before its first frame: more than one tall phone screen shows. */
export const FIRST_FRAME_ITEMS = 4;

const FirstFrame = createContext(false);

/**
 * True while the list around a row builds its first frame: a row can leave what the text does not need
 * (pictures) to the frame after, so the first screen of text paints sooner.
 */
export function useListFirstFrame(): boolean {
  return useContext(FirstFrame);
}

type Watcher = (entry: IntersectionObserverEntry) => void;

/** One observer per scrolling box for all its blocks: one intersection pass per frame, not one per block. */
class BlockWatch {
  private static readonly byRoot = new WeakMap<Element, BlockWatch>();
  private readonly watchers = new Map<Element, Watcher>();
  private readonly observer: IntersectionObserver;

  private constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.watchers.get(entry.target)?.(entry);
      },
      { root, rootMargin: KEEP_MARGIN },
    );
  }

  static watch(root: Element, el: Element, watcher: Watcher): () => void {
    let watch = BlockWatch.byRoot.get(root);
    if (!watch) {
      watch = new BlockWatch(root);
      BlockWatch.byRoot.set(root, watch);
    }
    const w = watch;
    w.watchers.set(el, watcher);
    w.observer.observe(el);
    return () => {
      w.observer.unobserve(el);
      w.watchers.delete(el);
      if (w.watchers.size > 0) return;
      w.observer.disconnect();
      BlockWatch.byRoot.delete(root);
    };
  }
}

export interface RecycledItemsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** The scrolling box the items live in; without one every block stays built. */
  root?: Element | null;
  /** Called once all the first items are built, a frame after the first of them showed. */
  onSettled?: () => void;
  /** Items built before the first frame, for lists whose header leaves room for fewer rows. */
  firstFrameItems?: number;
}

/**
 * The items in blocks: a long list keeps a flat cost per item, since blocks far off screen
 * hold no views, and appending a page builds only the new blocks.
 */
export function RecycledItems<T>({
  items,
  renderItem,
  itemKey,
  root,
  onSettled,
  firstFrameItems = FIRST_FRAME_ITEMS,
}: RecycledItemsProps<T>) {
  // A new list shows its first screen first and builds the rest of its first items right after.
  const [settled, setSettled] = useState(false);
  const settledHandler = useRef(onSettled);
  settledHandler.current = onSettled;
  useEffect(() => {
    if (settled) {
      settledHandler.current?.();
      return undefined;
    }
    return afterNextFrame(() => setSettled(true));
  }, [settled]);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    blocks.push(
      <Block
        key={start}
        items={items as readonly unknown[]}
        start={start}
        end={Math.min(start + CHUNK_SIZE, items.length)}
        built={settled ? CHUNK_SIZE : Math.max(0, firstFrameItems - start)}
        renderItem={renderItem as (item: unknown, index: number) => ReactNode}
        itemKey={itemKey as ((item: unknown, index: number) => string | number) | undefined}
        root={root}
      />,
    );
  }
  return <FirstFrame.Provider value={!settled}>{blocks}</FirstFrame.Provider>;
}

interface BlockProps {
  items: readonly unknown[];
  start: number;
  end: number;
  /** How many of the block's items are built (fewer only before the list's first frame). */
  built: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  itemKey: ((item: unknown, index: number) => string | number) | undefined;
  root: Element | null | undefined;
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.built !== b.built ||
    a.renderItem !== b.renderItem ||
    a.root !== b.root
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const Block = memo(function Block({ items, start, end, built, renderItem, itemKey, root }: BlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  const height = useRef(0);
  const full = built >= end - start;

  useEffect(() => {
    const el = ref.current;
    // Observed once fully built: a block far off screen is then swapped for a box of its real height.
    if (!el || !root || !full || typeof IntersectionObserver === 'undefined') return;
    return BlockWatch.watch(root, el, (entry) => {
      if (entry.isIntersecting) {
        setShown(true);
      } else if (entry.boundingClientRect.height > 0) {
        height.current = entry.boundingClientRect.height;
        setShown(false);
      }
    });
  }, [root, full]);

  if (!shown) return <div ref={ref} style={{ height: height.current }} />;
  const views: ReactNode[] = [];
  for (let i = start; i < Math.min(end, start + built); i++) {
    const item = items[i];
    views.push(<Slot key={itemKey ? itemKey(item, i) : i} item={item} index={i} renderItem={renderItem} />);
  }
  return (
    <div ref={ref} className="qv-recycled-block">
      {views}
    </div>
  );
}, sameBlock);

const Slot = memo(function Slot({
  item,
  index,
  renderItem,
}: {
  item: unknown;
  index: number;
  renderItem: (item: unknown, index: number) => ReactNode;
}) {
  return <>{renderItem(item, index)}</>;
});
