import type { ReactNode } from 'react';
import { EmptyContainer } from '../pages/widgets/empty_container';
import { ErrorPlaceholder } from '../pages/widgets/error_placeholder';
import { LoadingContainer } from '../pages/widgets/loading_container';
import type { LoadedRecord } from './use_record';

/** What a list's placeholder choice reads of it: a `PagedList` fits, and so does a loaded record. */
export interface ListLike {
  readonly items: readonly unknown[] | undefined;
  readonly error: boolean;
}

export interface ListPlaceholderOptions {
  /** Shown until the first page arrives; the loading view by default. */
  loading?: ReactNode;
  /** Shown when the list arrived with no items; the empty view by default. */
  empty?: ReactNode;
  /** Shown when the first page failed; the failure view by default. */
  failed?: ReactNode;
  /**
   * Whether a failure replaces items already shown (`replace`, the default for a first page that
   * failed on a refresh) or only stands in while nothing has arrived yet (`initial`).
   */
  failure?: 'replace' | 'initial';
}

/**
 * The view that stands in a list's items, or undefined when the items are to be shown: loading
 * before the first page, failed when the last first page failed, empty when it had no items.
 */
export function listPlaceholder(list: ListLike, options: ListPlaceholderOptions = {}): ReactNode | undefined {
  const failedView = options.failed ?? <ErrorPlaceholder />;
  if (list.error && (options.failure !== 'initial' || list.items === undefined)) return failedView;
  if (list.items === undefined) return options.loading ?? <LoadingContainer />;
  if (list.items.length === 0) return options.empty ?? <EmptyContainer />;
  return undefined;
}

export interface RecordPlaceholderOptions {
  /** Shown until the record comes; the loading view by default. */
  loading?: ReactNode;
  /** Shown after a failed load; by default the failure view whose control asks again. */
  failed?: ReactNode;
}

/**
 * What stands in a screen's record until it has come: the loading view, or, after a failed load,
 * the failure view.
 */
export function recordPlaceholder(
  record: Pick<LoadedRecord<unknown>, 'status' | 'reload'>,
  options: RecordPlaceholderOptions = {},
): ReactNode {
  if (record.status !== 'failed') return options.loading ?? <LoadingContainer />;
  return options.failed ?? <ErrorPlaceholder isShowReload onRetry={() => void record.reload()} />;
}
