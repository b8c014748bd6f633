import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../utils/after_frame';

/** Describes a list header that shrinks from `maxHeight` to `minHeight` as the list scrolls. */
export class SliverAppBarDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor(opts: { minHeight: number; maxHeight: number; child: ReactNode }) {
    this.minHeight = opts.minHeight;
    this.maxHeight = opts.maxHeight;
    this.child = opts.child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The child stretched over the header's current extent, whatever the shrink offset. */
  build(shrinkOffset: number): ReactNode {
    const extent = Math.max(this.minHeight, this.maxHeight - Math.max(0, shrinkOffset));
    return <div style={{ height: extent, display: 'flex', flexDirection: 'column' }}>{this.child}</div>;
  }

  shouldRebuild(old: SliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}

function scrollParent(node: HTMLElement | null): HTMLElement | undefined {
  for (let el = node?.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return undefined;
}

/** Places a header description in a scrolling list; `pinned` keeps it at the top once shrunk. */
export function SliverPersistentHeader({
  delegate,
  pinned = false,
}: {
  delegate: SliverAppBarDelegate;
  pinned?: boolean;
}) {
  const shown = useRef(delegate);
  // An equal description keeps the header as it is: the same child is not built again.
  if (shown.current !== delegate && delegate.shouldRebuild(shown.current)) shown.current = delegate;
  const ref = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const range = shown.current.maxHeight - shown.current.minHeight;

  useEffect(() => {
    if (range <= 0) return;
    let detach: (() => void) | undefined;
    // Measured once the frame is out: measuring a page still being built would lay it out early.
    const cancel = afterNextFrame(() => {
      const scroller = scrollParent(ref.current);
      if (!scroller) return;
      const top = ref.current?.offsetTop ?? 0;
      const onScroll = () => setShrinkOffset(Math.min(range, Math.max(0, scroller.scrollTop - top)));
      scroller.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
      detach = () => scroller.removeEventListener('scroll', onScroll);
    });
    return () => {
      cancel();
      detach?.();
    };
  }, [range]);

  return (
    <div ref={ref} style={pinned ? { position: 'sticky', top: 0, zIndex: 2 } : undefined}>
      {shown.current.build(shrinkOffset)}
    </div>
  );
}
