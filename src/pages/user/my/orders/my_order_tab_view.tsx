/*
 * Shows a paged list of the worker's orders in one status, where a row opens its task and an
 * unrated order also offers a rating button. `usePagedList` holds the rows and calls `fetchPage`
 * for the API request, while `PagedListView` draws the rows or the placeholder derived from the
 * same list. Returning from the rating page refreshes that list.
 */
import dayjs from 'dayjs';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { GetMyOrdersInfoInput, type Items } from '@/model/user/GetMyOrdersInfo_model';
import { PagedListView } from '@/pages/widgets/list/paged_list_view';
import { usePagedList } from '@/pages/widgets/list/use_paged_list';
import { LoadingContainer } from '@/pages/widgets/loading_container';
import { useBuildContext } from '@/router/navigator';
import { formatMoney } from '@/utils/format';
import { SelectTaskDetail } from '../../home/pages';

const PAGE_SIZE = 10;

/** One tab of the orders page: the worker's orders of one status, 10 at a time. */
export function MyOrderTabView({ status }: { status: number }) {
  const context = useBuildContext();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    // The status is fixed by the tab's prop; only the offset and the page size vary between calls.
    fetchPage: async (skipCount, maxResultCount) => {
      const reply = await ApiRequest.getInstance().getMyOrdersInfoMethod(
        new GetMyOrdersInfoInput({ orderStatus: status, skipCount, maxResultCount }),
      );
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });

  // The refresh waits for the awaited push, so it does not run if the push rejects.
  const toEvaluation = async (orderId: string | undefined) => {
    await Application.router.pushNamed(context, '/adv/evaluation', { payload: orderId });
    // Rated or not, the tab comes back from its first page so a rated order loses its button.
    void list.refresh();
  };

  // The detail page is looked up by the order's task id, whereas rating uses the order's own id.
  const openTask = (order: Items) =>
    Application.router.pushWebScaffoldContainer(
      context,
      <SelectTaskDetail taskId={order.taskId} showAdvertiser />,
    );

  // Missing fields do not break a row: without a name the text is empty, without a time the label
  // stands alone, and only an `isComment` of exactly true hides the rating button.
  const row = (order: Items) => (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own
    <div
      role="button"
      tabIndex={0}
      className="qv-order-row"
      onClick={() => openTask(order)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openTask(order);
      }}
    >
      <div className="qv-order-left">
        <span className="qv-order-name">{order.taskName ?? ''}</span>
        <span className="qv-order-time">
          下单时间：{order.reciveTime === undefined ? '' : dayjs(order.reciveTime).format('YYYY-MM-DD')}
        </span>
      </div>
      <div className="qv-order-right">
        <span className="qv-order-price">
          <small>￥</small>
          {formatMoney(order.price)}
        </span>
        {order.isComment !== true && (
          <button
            type="button"
            className="qv-order-rate"
            onClick={(e) => {
              // The button sits inside the clickable row; without this the click would bubble up
              // and open the task as well.
              e.stopPropagation();
              void toEvaluation(order.id);
            }}
          >
            评价
          </button>
        )}
      </div>
    </div>
  );

  // Rows are keyed by order id, with the list position standing in when an order has none.
  return (
    <PagedListView
      list={list}
      renderItem={row}
      itemKey={(order, i) => order.id ?? i}
      placeholder={listPlaceholder(list, { loading: <LoadingContainer color="var(--qv-text-disabled)" /> })}
    />
  );
}
