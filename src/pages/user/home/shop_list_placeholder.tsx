import type { ReactNode } from 'react';
import { type ListLike, listPlaceholder } from '@/hooks/list_placeholder';
import { LoadingContainer } from '../../widgets/loading_container';

/** The dim spinner of the shop's pages. */
export const DIM = 'var(--qv-ink-muted)';

/**
 * The shop's lists: the dim spinner (in `loadingClassName`) until the first page, kept through a failed
 * one since the transport has told the user, and `empty` when the first page had nothing.
 */
export function shopListPlaceholder(list: ListLike, loadingClassName: string, empty: ReactNode): ReactNode {
  const loading = (
    <div className={loadingClassName}>
      <LoadingContainer color={DIM} />
    </div>
  );
  return listPlaceholder(list, { loading, failed: loading, failure: 'initial', empty });
}
