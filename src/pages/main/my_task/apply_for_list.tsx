/*
 * Shows a publisher the submissions to one task, ten to a page, as rows with the worker's name and
 * the submit time. Tapping a row opens the audit page by route with the ids of the submission and
 * the task, and the value that page closes with decides whether the list is fetched again.
 */
import { RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { toldPage } from '@/hooks/tell_unreadable';
import { GetAudiOwnerTasksInput, type Items } from '@/model/task/GetAudiOwnerTasks';
import { useBuildContext } from '@/router/navigator';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './apply_for_list.css';

const PAGE_SIZE = 10;

/** The workers' submissions for one task; a decision on the audit page reloads the list. */
export function ApplyForList({ taskId }: { taskId: string }) {
  const context = useBuildContext();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    // Skip comes first and size second here. Both are numbers, so the compiler wouldn't notice a
    // swap.
    fetchPage: (skipCount, maxResultCount) =>
      toldPage(
        ApiRequest.getInstance().getAudiOwnerTasksMethod(
          new GetAudiOwnerTasksInput({ taskId, maxResultCount, skipCount }),
        ),
      ),
  });
  const open = async (item: Items) => {
    // The task goes along, so that a decision whose reply is lost can be looked up in its list.
    const result = await Application.router.pushNamed(context, '/main/applyForDetail', {
      payload: { orderId: item.id, taskId },
    });
    // The value the audit page was popped with is the first entry of the result. Leaving without a
    // decision gives no true there, so the list isn't requested again.
    if (result?.[0] === true) void list.refresh();
  };
  // A submission without a time shows a blank, because dayjs given undefined would format the
  // current moment. A row without an id is keyed by its position.
  return (
    <WebScaffoldContainer
      title="审核列表"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        <PagedListView
          list={list}
          className="qv-apply-list"
          placeholder={listPlaceholder(list, {
            loading: <div className="qv-apply-list-loading">加载中</div>,
          })}
          showFooter={(list.items?.length ?? 0) > 0 && !list.error}
          itemKey={(item, i) => item.id ?? i}
          renderItem={(item) => (
            <button type="button" className="qv-apply-list-row" onClick={() => void open(item)}>
              <span className="qv-apply-list-main">
                <span className="qv-apply-list-title">
                  {item.nickName ?? '123'}
                  <small>提交了反馈</small>
                </span>
                <span className="qv-apply-list-time">
                  {item.submitTime === undefined ? '' : dayjs(item.submitTime).format('YYYY-MM-DD HH:mm')}
                </span>
              </span>
              <RightOutline />
            </button>
          )}
        />
      }
    />
  );
}
