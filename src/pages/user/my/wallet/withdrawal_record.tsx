import dayjs from 'dayjs';
import { ApiRequest } from '@/api/api_request';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { GetMyApplyForCashInput, type UserWallectLogs } from '@/model/api/GetMyApplyForCash_model';
import { PagedListView } from '@/pages/widgets/list/paged_list_view';
import { usePagedList } from '@/pages/widgets/list/use_paged_list';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { realNumber } from '@/utils/format';
import './my_wallet.css';

const PAGE_SIZE = 10;

/** "yyyy-MM-dd HH:mm" in local time; a time that cannot be read shows nothing. */
export function formatApplyTime(text: string | undefined): string {
  if (!text) return '';
  const at = dayjs(text);
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : '';
}

export function RecordItem({ entry }: { entry: UserWallectLogs }) {
  return (
    <div className="qv-records-row">
      <span className="qv-records-name">{entry.name ?? ''}</span>
      <span>{realNumber(entry.money)}</span>
      <span>{formatApplyTime(entry.creationTime)}</span>
    </div>
  );
}

/** The withdrawal applications, 10 at a time. */
export function WithdrawalRecord() {
  const list = usePagedList<UserWallectLogs>({
    pageSize: PAGE_SIZE,
    // Each page's total bounds the list, and a failed page stands in for the whole list.
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    fetchPage: async (skipCount, maxResultCount) => {
      const reply = await ApiRequest.getInstance().getMyApplyForCashMethod(
        new GetMyApplyForCashInput({ maxResultCount, skipCount }),
      );
      // A reply without its entry list is a failed page, not an empty one.
      if (!reply.userWallectLogs) throw new Error('no entries');
      return { items: reply.userWallectLogs, totalCount: reply.totalCount };
    },
  });
  return (
    <WebScaffoldContainer
      title="提现记录"
      appBarColor="linear-gradient(90deg, var(--qv-brand-dark), var(--qv-brand))"
      bodyColor="var(--qv-surface)"
      body={
        <div className="qv-records">
          <div className="qv-records-row qv-records-head">
            <span>提现账号</span>
            <span>提现金额（元）</span>
            <span>提现时间</span>
          </div>
          <div className="qv-records-list">
            <PagedListView
              list={list}
              renderItem={(entry) => <RecordItem entry={entry} />}
              placeholder={listPlaceholder(list, {
                loading: <div className="qv-records-loading">加载中..</div>,
              })}
            />
          </div>
        </div>
      }
    />
  );
}
