/*
 * Lists the publisher's tasks page by page, either of one status or, on the overview, of all
 * statuses under two totals. Rows are cards, and the status of a tapped one decides which page
 * opens. The totals don't come from the list: they live in a TaskInfo object reached through
 * getInstance, which the first-page fetch refreshes, the header observes and the overview resets
 * when it goes away.
 */
import { useEffect, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { toldPage } from '@/hooks/tell_unreadable';
import { GetMyTasksByPageInput, type Items } from '@/model/task/GetMyTaskByPage';
import { useModel } from '@/providers/change_notifier';
import { useBuildContext } from '@/router/navigator';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { LoadingContainer } from '../../widgets/loading_container';
import { TaskItem } from '../../widgets/main/mytask/task_item';
import { ApplyForList, MyTaskDetail, TaskForm } from '../pages';
import { TaskInfo } from './task_info';

const PAGE_SIZE = 10;

/**
 * The overview passes no status, which asks for tasks whatever their status.
 */
function fetchMyTasks(status: number | undefined, skipCount: number, maxResultCount: number) {
  return toldPage(
    ApiRequest.getInstance().getMyTasksByPageMethod(
      new GetMyTasksByPageInput({ status, maxResultCount, skipCount }),
    ),
  );
}

/** A card opens what suits its task: a draft its form, a running task its submissions, else the detail. */
function useOpenTask() {
  // Hooks have to run during render, so the context is taken here, and the returned function,
  // called on a tap, only closes over it.
  const context = useBuildContext();
  return (item: Items) => {
    const id = item.id ?? '';
    const page =
      item.status === 4 ? (
        <TaskForm categoryId={0} isAllowDefined={false} taskId={id} />
      ) : item.status === 3 ? (
        <ApplyForList taskId={id} />
      ) : (
        <MyTaskDetail taskId={id} />
      );
    Application.router.pushWebScaffoldContainer(context, page);
  };
}

/** The publisher's tasks of one status, or of all of them on the overview with its totals above. */
export function PublisherTaskList({ status, overview = false }: { status?: number; overview?: boolean }) {
  const open = useOpenTask();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    // The totals are requested without being awaited, so a slow answer to them doesn't hold up the
    // rows.
    fetchPage: (skip, max) => {
      // Every first page of the overview brings its totals up to date too.
      if (overview && skip === 0) void TaskInfo.getInstance().getInfo();
      return fetchMyTasks(status, skip, max);
    },
  });
  // Nothing runs on mount; the returned cleanup resets the totals on unmount. A list of one status
  // returns no cleanup, so its unmounting leaves the overview's totals alone.
  useEffect(() => (overview ? () => TaskInfo.reset() : undefined), [overview]);
  const placeholder = listPlaceholder(list, {
    loading: overview ? (
      <LoadingContainer color="var(--qv-ink-muted)" />
    ) : (
      <div className="qv-my-task-loading">加载中..</div>
    ),
  });
  return (
    <PagedListView
      list={list}
      className="qv-my-task-list"
      header={overview ? <TaskCount /> : undefined}
      placeholder={placeholder}
      showFooter={(list.items?.length ?? 0) > 0 && !list.error}
      endText={overview ? '没有更多了' : undefined}
      itemKey={(item, i) => item.id ?? i}
      renderItem={(item) =>
        overview ? (
          <div className="qv-my-task-gap">
            <TaskItem item={item} onTap={open} />
          </div>
        ) : (
          <TaskItem item={item} onTap={open} />
        )
      }
    />
  );
}

function TaskCount() {
  // Taken once at mount, so re-renders keep observing the same object. A missing amount shows as
  // blank, a missing count as 0.
  const [info] = useState(() => TaskInfo.getInstance());
  const { info: totals } = useModel(info);
  return (
    <div className="qv-my-task-count">
      <div className="qv-my-task-count-col">
        <div className="qv-my-task-count-value">{totals.amount ?? ''}</div>
        <div className="qv-my-task-count-caption">累计发放金额</div>
      </div>
      <div className="qv-my-task-count-col">
        <div className="qv-my-task-count-value">{totals.taskCount ?? 0}</div>
        <div className="qv-my-task-count-caption">累计发布任务数</div>
      </div>
    </div>
  );
}
