import { useRef } from 'react';
import { ApiRequest } from '../../../api/api_request';
import { GetAllTasksByPageInput, type Items } from '../../../model/user/GetAllTasksByPage_models';
import { renderTaskItem, taskItemKey } from '../../widgets/business/user/task_item';
import { EmptyContainer } from '../../widgets/empty_container';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { TaskItemSkeleton } from '../../widgets/skeleton/task_item_skeleton';

const PAGE_SIZE = 100;

/** The paged tasks of one second-level category. */
export function TaskItems({ secondCategoryId }: { secondCategoryId: number }) {
  const input = useRef(
    new GetAllTasksByPageInput({ category: secondCategoryId, skipCount: 0, maxResultCount: PAGE_SIZE }),
  );
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      const reply = await ApiRequest.getInstance().getAllTasksByPageMethod({ getAllTasksByPageInput: query });
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });

  // The placeholder stands inside the list, so a pull-down refreshes from any of them.
  const placeholder = list.error ? (
    <div className="task-items-placeholder">
      <ErrorPlaceholder />
    </div>
  ) : list.items === undefined ? (
    <div className="task-items-skeleton">
      <TaskItemSkeleton />
      <TaskItemSkeleton />
    </div>
  ) : list.items.length === 0 ? (
    <div className="task-items-placeholder">
      <EmptyContainer />
    </div>
  ) : undefined;

  return (
    <PagedListView
      list={list}
      renderItem={renderTaskItem}
      itemKey={taskItemKey}
      placeholder={placeholder}
      showFooter={list.items !== undefined && !list.error}
      className="task-items"
    />
  );
}
