/*
 * Fetches one category's tasks through a paged list hook and draws them with the same row renderer
 * and keys as the shop page. A single list object drives the rows, the choice of placeholder and
 * the footer, so the three cannot disagree about the loading state.
 */
import { listPlaceholder } from '@/hooks/list_placeholder';
import { taskItemKey } from '../../widgets/business/user/task_item';
import { EmptyContainer } from '../../widgets/empty_container';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { TaskItemSkeleton } from '../../widgets/skeleton/task_item_skeleton';
import { useAllTasksList } from './all_tasks_list';
import { renderMarketTask } from './market_task_item';

/** The paged tasks of one second-level category. */
export function TaskItems({ secondCategoryId }: { secondCategoryId: number }) {
  const list = useAllTasksList(secondCategoryId);

  // The placeholder stands inside the list, so a pull-down refreshes from any of them.
  const placeholder = listPlaceholder(list, {
    failed: (
      <div className="task-items-placeholder">
        <ErrorPlaceholder />
      </div>
    ),
    loading: (
      <div className="task-items-skeleton">
        <TaskItemSkeleton />
        <TaskItemSkeleton />
      </div>
    ),
    empty: (
      <div className="task-items-placeholder">
        <EmptyContainer />
      </div>
    ),
  });

  // The footer needs items that have arrived and no error, so it stays away during the first load
  // and after a failure. An empty array counts as arrived.
  return (
    <PagedListView
      list={list}
      renderItem={renderMarketTask}
      itemKey={taskItemKey}
      placeholder={placeholder}
      showFooter={list.items !== undefined && !list.error}
      className="task-items"
    />
  );
}
