import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { useMounted } from '@/hooks/use_mounted';
import { useRecord } from '@/hooks/use_record';
import { GetTaskDetailInput, type GetTaskDetailOutPut } from '@/model/task/GetTaskDetail_model';
import { GetAdvInfoInput, type GetAdvInfoOutPut } from '@/model/user/GetAdvInfo_model';
import { useBuildContext, useIsTopEntry } from '@/router/navigator';
import { formatMoney } from '@/utils/format';
import { SharedPreferencesHelper } from '@/utils/local_save_about';
import { GetTaskLogoModel } from '@/utils/logo_models';
import { pictureUrl } from '@/utils/picture_url';
import { advLogoOf } from '../../widgets/adv_logo';
import { asset } from '../../widgets/design';
import { LoadingContainer } from '../../widgets/loading_container';
import { TaskStep } from '../../widgets/task_step';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { Store } from './pages';
import { FailureReason, FeedBack, SignUpTask } from './sign_up_task';
import { TaskOrder, TaskOrderContext } from './task_order';
import './select_task_detail.css';

/** "2021-01-01 08:00": local time of an epoch-milliseconds instant; empty when absent. */
export function formatEndTime(endTime: number | undefined): string {
  return endTime === undefined ? '' : dayjs(endTime).format('YYYY-MM-DD HH:mm');
}

export interface SelectTaskDetailProps {
  taskId?: string;
  showAdvertiser: boolean;
}

/** The worker's view of one task: price, content, publisher, steps, proof form and status button. */
export function SelectTaskDetail({ taskId, showAdvertiser }: SelectTaskDetailProps) {
  const [order] = useState(() => new TaskOrder());
  // The token the shown detail was read with; a different one on coming back means a sign-in happened.
  const readWith = useRef<unknown>(undefined);

  // A failed detail leaves the loading view; the transport has told the user.
  const task = useRecord(async () => {
    readWith.current = await SharedPreferencesHelper.sharedGetData('token');
    return ApiRequest.getInstance().getTaskDetailMethod(new GetTaskDetailInput({ taskId }));
  }, taskId);
  const detail = task.value;
  const { reload } = task;

  // Read again with every detail that arrives; a failure leaves the publisher block empty.
  const advInfo = useRecord(
    () => ApiRequest.getInstance().getAdvInfoMethod(new GetAdvInfoInput({ id: detail?.advId })),
    detail,
    { auto: detail !== undefined },
  ).value;

  const onChanged = useCallback(() => void reload(), [reload]);

  return (
    <TaskOrderContext.Provider value={order}>
      <ReloadAfterSignIn readWith={readWith} reload={reload} />
      <WebScaffoldContainer
        title="任务详情"
        appBarColor="var(--qv-surface-dark)"
        bodyColor="var(--qv-page)"
        body={
          detail === undefined ? (
            <LoadingContainer />
          ) : (
            <div className="qv-task-detail">
              <div className="qv-task-detail-scroll">
                <TaskInfo detail={detail} />
                <TaskContentInfo detail={detail} />
                {showAdvertiser && <AdvertiserInfo advInfo={advInfo} />}
                <TaskStep steps={detail.steps} />
                <FeedBack detail={detail} taskId={taskId} />
                {/* The reason read with the detail: it stays until the detail is read again. */}
                {detail.taskStatus === 4 && <FailureReason detail={detail} />}
              </div>
              <div className="qv-task-detail-bottom">
                <SignUpTask detail={detail} onChanged={onChanged} />
              </div>
            </div>
          )
        }
      />
    </TaskOrderContext.Provider>
  );
}

/**
 * Back on top after the sign-in pages the worker's own status may differ, so the detail is read again
 * in place. Its own view, so that a dialog opening or closing over the page does not draw it again.
 */
function ReloadAfterSignIn({ readWith, reload }: { readWith: { current: unknown }; reload: () => unknown }) {
  const mounted = useMounted();
  const isTop = useIsTopEntry();
  const wasTop = useRef(isTop);
  useEffect(() => {
    const cameBack = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!cameBack) return;
    void SharedPreferencesHelper.sharedGetData('token').then((token) => {
      if (mounted.current && token !== readWith.current) void reload();
    });
  }, [isTop, reload, mounted, readWith]);
  return null;
}

/** The price band. */
export function TaskInfo({ detail }: { detail: GetTaskDetailOutPut }) {
  return (
    <div className="qv-task-info">
      <div className="qv-task-info-price">
        <small>￥</small>
        <b>{formatMoney(detail.publishPrice)}</b>
        <span className="qv-task-info-remain">仅剩 {detail.remainCount ?? ''}</span>
      </div>
      <div className="qv-task-info-end">
        <div>任务结束时间：</div>
        <div>{formatEndTime(detail.endTime)}</div>
      </div>
    </div>
  );
}

/** Name, description, pass rate, device line and badges. */
export function TaskContentInfo({ detail }: { detail: GetTaskDetailOutPut }) {
  const logo = new GetTaskLogoModel();
  logo.isBoutique = detail.isBoutique;
  logo.auditTimeLimit = detail.auditTimeLimit ?? 0;
  return (
    <div className="qv-task-content">
      <div className="qv-task-content-name">{detail.taskName ?? ''}</div>
      <div className="qv-task-content-desc">{detail.taskDesc ?? ''}</div>
      <div className="qv-task-content-box">
        <div className="qv-task-content-row">
          <img src={asset('home/tongguolv.png')} alt="" />
          <span>通过率：{detail.passRate ?? ''}%</span>
        </div>
        <div className="qv-task-content-row">
          <img src={asset('home/shebei.png')} alt="" />
          <span className="qv-task-content-origin">{detail.origin ?? ''}</span>
          <span className="qv-task-content-logos">{Application.util.getTaskLogo(logo)}</span>
        </div>
      </div>
    </div>
  );
}

/** The publisher with a way into the shop; nothing until the publisher's record is in. */
export function AdvertiserInfo({ advInfo }: { advInfo: GetAdvInfoOutPut | undefined }) {
  const context = useBuildContext();
  if (advInfo === undefined) return null;
  const openShop = () =>
    Application.router.pushWebScaffoldContainer(
      context,
      <Store getAdvInfoInput={new GetAdvInfoInput({ id: advInfo.id })} />,
    );
  return (
    <div className="qv-task-adv">
      <button type="button" className="qv-task-adv-avatar" aria-label="店铺" onClick={openShop}>
        {pictureUrl(advInfo.headImg) && <img src={pictureUrl(advInfo.headImg)} alt="" />}
      </button>
      <div className="qv-task-adv-main">
        <div className="qv-task-adv-name">{advInfo.shopName ?? ''}</div>
        {Application.util.getAdvLogo(advLogoOf(advInfo))}
      </div>
      <button type="button" className="qv-task-adv-all" onClick={openShop}>
        全部任务
      </button>
    </div>
  );
}
