/*
 * Draws a shop page from two separate requests: one for the shop's record and one for its tasks,
 * fetched page by page. The record gates the whole body, so neither the tasks nor the header
 * appear before it has arrived. From then on the same record feeds both header parts, and the
 * follow button keeps its own state, started from that record and changed only after a confirmed
 * reply. The reviews button pushes a separate page that gets just the shop's id and name.
 */
import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useAction } from '@/hooks/use_action';
import { useMounted } from '@/hooks/use_mounted';
import { useRecord } from '@/hooks/use_record';
import { FollowThisShopInput } from '@/model/task/FollowThisShop_model';
import { GetTasksInfoByPageInput } from '@/model/task/GetTasksInfoByPage_model';
import { GetAdvInfoInput, type GetAdvInfoOutPut } from '@/model/user/GetAdvInfo_model';
import type { Items } from '@/model/user/GetAllTasksByPage_models';
import { useBuildContext } from '@/router/navigator';
import { pictureUrl } from '@/utils/picture_url';
import { advLogoOf } from '../../widgets/adv_logo';
import { taskItemKey } from '../../widgets/business/user/task_item';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { LoadingContainer } from '../../widgets/loading_container';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { renderMarketTask } from './market_task_item';
import { StoreEvaluationDetail } from './pages';
import { DIM, shopListPlaceholder } from './shop_list_placeholder';
import './store.css';

const PAGE_SIZE = 200;

/** A decimal in its shortest form that reads back the same, always with a fraction: 98.5, 100.0. */
export function formatDsr(value: number | undefined): string {
  // A missing rating gives an empty text, so the rate line shows a bare percent sign; a rating of
  // 0 is still shown, as 0.0.
  if (value === undefined) return '';
  const text = String(value);
  // Whole numbers print without a fraction, so 100 gets ".0" added while 98.5 stays as it is. A
  // whole number large enough to print with an exponent, such as 1e+21, is left alone, since
  // "1e+21.0" would not be a number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A publisher's shop: who it is, follow, ratings, and its tasks page by page. */
export function Store({ getAdvInfoInput }: { getAdvInfoInput: GetAdvInfoInput }) {
  // One query object serves the page for its whole life, so advId is the one given at the first
  // render; paging only rewrites the two counts in it.
  const input = useRef(
    new GetTasksInfoByPageInput({ advId: getAdvInfoInput.id, maxResultCount: PAGE_SIZE, skipCount: 0 }),
  );

  // Declared before the task list, so the shop request goes out first; a failed one leaves the page loading.
  const advInfo = useRecord(
    () => ApiRequest.getInstance().getAdvInfoMethod(getAdvInfoInput),
    getAdvInfoInput,
  ).value;

  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    // Both counts are written right before the call with no await between, so an overlapping fetch
    // cannot change them before the request method is called. A call with (200, 200) asks with
    // skipCount 200 and maxResultCount 200.
    fetchPage: async (skipCount, maxResultCount) => {
      const query = input.current;
      query.skipCount = skipCount;
      query.maxResultCount = maxResultCount;
      const reply = await ApiRequest.getInstance().getTasksInfoByPageMethod(query);
      return { items: reply.items, totalCount: reply.totalCount };
    },
  });

  const placeholder = shopListPlaceholder(
    list,
    'qv-store-tasks-loading',
    <div className="qv-store-tasks-empty">该用户没有暂时没有发布任务...</div>,
  );

  // StoreTopInfo is first mounted when advInfo is there, which is why it can take its starting
  // follow state straight from the record.
  return (
    <WebScaffoldContainer
      title="店铺"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        advInfo === undefined ? (
          <LoadingContainer color={DIM} />
        ) : (
          <PagedListView
            list={list}
            refreshable={false}
            className="store-list"
            renderItem={renderMarketTask}
            itemKey={taskItemKey}
            placeholder={placeholder}
            header={
              <>
                <StoreTopInfo advInfo={advInfo} />
                <StoreEvaluationInfo advInfo={advInfo} advId={getAdvInfoInput.id} />
              </>
            }
          />
        )
      }
    />
  );
}

/** Avatar, name, badges and fans, with the follow button. */
export function StoreTopInfo({ advInfo }: { advInfo: GetAdvInfoOutPut }) {
  // A shop that does not say is not followed.
  const [liked, setLiked] = useState(advInfo.isCare === true);
  // Set on a new follow and cleared when the animation ends, so the class is added afresh, and can
  // play again, at the next follow.
  const [burst, setBurst] = useState(false);
  // The fans count is the one fetched with the shop; a follow does not change it on screen.
  const fans = advInfo.follower ?? 0;
  const mounted = useMounted();
  const send = useSendConfirmed();

  // Answers the state to show: switched only once the server has confirmed it.
  const like = async (isLiked: boolean): Promise<boolean> => {
    // isLiked is the state before the tap, here and in the request; the state being asked for is
    // its opposite.
    const input = new FollowThisShopInput({ advId: advInfo.id });
    const result = await send(() => ApiRequest.getInstance().followThisShopMethod(input, isLiked), {
      // After a lost reply the shop itself tells whether it is followed now.
      confirm: async () => {
        const shop = await ApiRequest.getInstance().getAdvInfoMethod(new GetAdvInfoInput({ id: advInfo.id }));
        // The comparison is strict: after a follow isCare must be exactly true, after an unfollow
        // exactly false, so a record without isCare confirms neither.
        return shop.isCare === !isLiked;
      },
    });
    // A reply counts only when it is true, while 'done' counts without one. Any other outcome
    // hands back the old state: with isLiked false, a reply of true gives true and a reply of
    // false gives false.
    const switched = (result.status === 'replied' && result.reply === true) || result.status === 'done';
    return switched ? !isLiked : isLiked;
  };

  const [onTap] = useAction(async () => {
    const next = await like(liked);
    // The page may have been closed while the request was on its way; its state is then left
    // alone.
    if (!mounted.current) return;
    // liked still holds the value from before the tap, so this is true only for a step from not
    // followed to followed; an unfollow or a failed follow plays nothing.
    if (next && !liked) setBurst(true);
    setLiked(next);
  });

  return (
    <div className="qv-store-top">
      <div className="qv-store-top-avatar">
        {pictureUrl(advInfo.headImg) && <img src={pictureUrl(advInfo.headImg)} alt="" />}
      </div>
      <div className="qv-store-top-main">
        <div className="qv-store-top-name">{advInfo.shopName ?? ''}</div>
        {Application.util.getAdvLogo(advLogoOf(advInfo))}
        <div className="qv-store-top-fans">粉丝数：{fans}</div>
      </div>
      <button
        type="button"
        className={burst ? 'qv-store-like burst' : 'qv-store-like'}
        aria-label={liked ? '取消关注' : '关注'}
        aria-pressed={liked}
        onClick={() => void onTap()}
        onAnimationEnd={() => setBurst(false)}
      >
        {liked ? (
          <HeartFill style={{ color: 'var(--qv-danger)' }} fontSize={30} />
        ) : (
          <HeartOutline style={{ color: 'var(--qv-text-hint)' }} fontSize={30} />
        )}
      </button>
    </div>
  );
}

/** The good-rating rate and review counts, with the way into every review. */
export function StoreEvaluationInfo({
  advInfo,
  advId,
}: {
  advInfo: GetAdvInfoOutPut;
  /**
   * Passed on to the review page as the key of its queries; it comes from the page's input, not
   * from the fetched record.
   */
  advId: number | undefined;
}) {
  const context = useBuildContext();
  const openAll = () =>
    Application.router.pushWebScaffoldContainer(
      context,
      <StoreEvaluationDetail advId={advId} shopName={advInfo.shopName ?? ''} />,
    );
  return (
    <div className="qv-store-eval">
      <div className="qv-store-eval-row">
        <span className="qv-store-eval-rate">
          好评率{'  '}
          {formatDsr(advInfo.shopDsr)}%
        </span>
        <button type="button" className="qv-store-eval-all" onClick={openAll}>
          查看全部&gt;
        </button>
      </div>
      <div className="qv-store-eval-pills">
        <span>好评({advInfo.favourableCommentCount ?? 0})</span>
        <span>中评({advInfo.mediumCommentCount ?? 0})</span>
        <span>差评({advInfo.badCommentCount ?? 0})</span>
      </div>
    </div>
  );
}
