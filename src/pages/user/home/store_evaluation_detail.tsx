/*
 * Shows a shop's reviews under four grade chips, with helpers that turn a chip's label into its
 * count field and its server number. The counts and the reviews are separate requests, and the
 * page shows only a loading sign until the counts are there. The chosen grade lives in two places
 * that must change together: state, which marks the active chip, and the query object in a ref,
 * which the next fetch reads.
 */
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { useRecord } from '@/hooks/use_record';
import {
  type GetCommentInfoByAdvIdDtoDatas,
  GetCommentInfoByAdvIdInput,
} from '@/model/task/GetCommentInfoByAdvId_model';
import { Avatar } from '../../widgets/avatar';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { LoadingContainer } from '../../widgets/loading_container';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { DIM, shopListPlaceholder } from './shop_list_placeholder';
import './store_evaluation_detail.css';

const PAGE_SIZE = 50;

/**
 * These names double as the fields read from the counts reply and as the identity of the chips, so
 * a renamed field has to change in both uses.
 */
type CountKey = 'totalCount' | 'goodCount' | 'midCount' | 'badCount';

/** The filter kinds in chip order: label, counts key and the number the server takes. */
const KINDS: readonly { label: string; key: CountKey; number: number }[] = [
  { label: '全部', key: 'totalCount', number: 0 },
  { label: '好评', key: 'goodCount', number: 1 },
  { label: '中评', key: 'midCount', number: 2 },
  { label: '差评', key: 'badCount', number: 3 },
];

/** A review's time in local time ("2026-12-18 16:44"); text that is no time is shown as sent. */
export function formatCreationTime(text: string | undefined): string {
  if (!text) return '';
  const at = dayjs(text);
  // dayjs alone is too lenient: it takes "2026" as a valid time and would print a month and day
  // nobody sent. The pattern demands a full date at the start, so "2026" comes back unchanged.
  return at.isValid() && /^\d{4}-\d{2}-\d{2}/.test(text) ? at.format('YYYY-MM-DD HH:mm') : text;
}

export function formatEvaluationType(key: string): string | undefined {
  return KINDS.find((k) => k.key === key)?.label;
}

/**
 * Matches the label exactly: 好评 gives goodCount, and a label outside KINDS gives undefined, which
 * makes setCurrentType stop.
 */
export function formatEvaluationTypeEnglish(label: string): CountKey | undefined {
  return KINDS.find((k) => k.label === label)?.key;
}

/**
 * 全部 gives 0, a valid answer, so callers must compare with undefined instead of testing for a
 * falsy value.
 */
export function formatEvaluationTypeNumber(label: string): number | undefined {
  return KINDS.find((k) => k.label === label)?.number;
}

/** All reviews of a publisher, filtered by grade with the chips on top. */
export function StoreEvaluationDetail({ advId, shopName }: { advId: number | undefined; shopName: string }) {
  // Has to agree with the goodMiddleOrLower of 0 in the first query, or the marked chip and the
  // first list would differ.
  const [currentKey, setCurrentKey] = useState<CountKey>('totalCount');
  const input = useRef(
    new GetCommentInfoByAdvIdInput({ advId, goodMiddleOrLower: 0, skipCount: 0, maxResultCount: PAGE_SIZE }),
  );

  // Declared before the list, so the counts request goes out first; a failed one leaves the page loading.
  const counts = useRecord(
    () => ApiRequest.getInstance().getCountCommentMethod({ advid: advId }),
    advId,
  ).value;

  const list = usePagedList<GetCommentInfoByAdvIdDtoDatas>({
    pageSize: PAGE_SIZE,
    // The grade is not a parameter: it is read from the shared query at the time of the call, so
    // later pages keep the filter set by the last tap. The list gets no total here, only the
    // items.
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      const reply = await ApiRequest.getInstance().getCommentInfoByAdvIdMethod({
        getCommentInfoByAdvIdInput: query,
      });
      console.log('res ', reply.toJson());
      return { items: reply.getCommentInfoByAdvIdDtoDatas };
    },
  });

  // The chip turns at once; the list it shows stays until the new reply (the latest tap wins).
  const setCurrentType = (label: string) => {
    const key = formatEvaluationTypeEnglish(label);
    const number = formatEvaluationTypeNumber(label);
    if (key === undefined || number === undefined) return;
    setCurrentKey(key);
    // Must come before the refresh, since fetchPage reads the grade from the ref. For 中评 the key
    // becomes midCount and the number 2, and the refresh then asks for grade 2.
    input.current.goodMiddleOrLower = number;
    void list.refresh();
  };

  const placeholder = shopListPlaceholder(
    list,
    'qv-evaluation-loading',
    <div className="qv-evaluation-empty">暂时没有任何评价...</div>,
  );

  // The numbers on the chips and in the heading come from the counts request, which is keyed by
  // advId, so switching chips does not change them.
  return (
    <WebScaffoldContainer
      title={shopName}
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        counts === undefined ? (
          <LoadingContainer color={DIM} />
        ) : (
          <PagedListView
            list={list}
            refreshable={false}
            itemKey={(_item, i) => i}
            renderItem={(review) => <ListItem review={review} />}
            placeholder={placeholder}
            itemsClassName="qv-evaluation-list"
            header={
              <>
                <div className="qv-evaluation-chips">
                  {KINDS.map((kind) => (
                    <EvaluationItem
                      key={kind.key}
                      type={kind.label}
                      number={counts[kind.key] ?? 0}
                      isActive={kind.key === currentKey}
                      onTap={() => setCurrentType(kind.label)}
                    />
                  ))}
                </div>
                <div className="qv-evaluation-strip" />
                <div className="qv-evaluation-heading">宝贝评价（{counts.totalCount ?? 0}）</div>
              </>
            }
          />
        )
      }
    />
  );
}

function EvaluationItem(props: { type: string; number: number; isActive: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.isActive ? 'qv-evaluation-chip active' : 'qv-evaluation-chip'}
      aria-pressed={props.isActive}
      onClick={props.onTap}
    >
      {props.type}({props.number})
    </button>
  );
}

/**
 * No picture is handed to the avatar; a missing name or comment leaves its line empty.
 */
function ListItem({ review }: { review: GetCommentInfoByAdvIdDtoDatas }) {
  return (
    <div className="qv-evaluation-item">
      <div className="qv-evaluation-item-head">
        <Avatar className="qv-evaluation-avatar" picture={undefined} size={68} />
        <div className="qv-evaluation-item-who">
          <div className="qv-evaluation-item-name">{review.commentUserName ?? ''}</div>
          <div className="qv-evaluation-item-time">{formatCreationTime(review.creationTime)}</div>
        </div>
      </div>
      <div className="qv-evaluation-item-comment">{review.comment ?? ''}</div>
    </div>
  );
}
