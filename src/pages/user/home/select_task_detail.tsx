import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiRequest } from '../../../api/api_request';
import { Application } from '../../../controller/application';
import { GetTaskDetailInput, type GetTaskDetailOutPut } from '../../../model/task/GetTaskDetail_model';
import { GetAdvInfoInput, type GetAdvInfoOutPut } from '../../../model/user/GetAdvInfo_model';
import { useBuildContext, useIsTopEntry } from '../../../router/navigator';
import { SharedPreferencesHelper } from '../../../utils/local_save_about';
import { GetTaskLogoModel } from '../../../utils/logo_models';
import { formatMoney } from '../../widgets/business/user/task_item';
import { asset } from '../../widgets/design';
import { LoadingContainer } from '../../widgets/loading_container';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './select_task_detail.css';
import { advLogoOf } from './adv_logo';
import { Store } from './pages';
import { FailureReason, FeedBack, SignUpTask } from './sign_up_task';
import { TaskFeedBack, TaskFeedBackContext } from './task_feed_back';
import { TaskStep } from './task_step';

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
  const [detail, setDetail] = useState<GetTaskDetailOutPut | undefined>(undefined);
  const [advInfo, setAdvInfo] = useState<GetAdvInfoOutPut | undefined>(undefined);
  const [feedBack] = useState(() => new TaskFeedBack());

  const isTop = useIsTopEntry();
  // The token the shown detail was read with; a different one on coming back means a sign-in happened.
  const readWith = useRef<unknown>(undefined);
  const alive = useRef(true);
  // Newer loads win: a slow earlier answer never overwrites a fresher one.
  const loads = useRef(0);

  const getTaskDetailByTaskId = useCallback(async () => {
    const api = ApiRequest.getInstance();
    const load = ++loads.current;
    readWith.current = await SharedPreferencesHelper.sharedGetData('token');
    const record = await api.getTaskDetailMethod(new GetTaskDetailInput({ taskId }));
    if (!alive.current || load !== loads.current) return;
    setDetail(record);
    if (record.taskStatus === 1 || record.taskStatus === 4) feedBack.setIsShow();
    else feedBack.setHidden();
    // Failures were told by the transport; the publisher block stays empty.
    const info = await api.getAdvInfoMethod(new GetAdvInfoInput({ id: record.advId })).catch(() => undefined);
    if (info && alive.current && load === loads.current) setAdvInfo(info);
  }, [taskId, feedBack]);

  useEffect(() => {
    alive.current = true;
    // A failed detail leaves the loading view; the transport has told the user.
    getTaskDetailByTaskId().catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, [getTaskDetailByTaskId]);

  // Back on top after the sign-in pages: the worker's own status may differ, so read it again in place.
  const wasTop = useRef(isTop);
  useEffect(() => {
    const cameBack = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!cameBack) return;
    void SharedPreferencesHelper.sharedGetData('token').then((token) => {
      if (alive.current && token !== readWith.current) getTaskDetailByTaskId().catch(() => undefined);
    });
  }, [isTop, getTaskDetailByTaskId]);

  const reload = useCallback(() => {
    getTaskDetailByTaskId().catch(() => undefined);
  }, [getTaskDetailByTaskId]);

  return (
    <TaskFeedBackContext.Provider value={feedBack}>
      <WebScaffoldContainer
        title="任务详情"
        appBarColor="#000000"
        bodyColor="#F5F5F5"
        body={
          detail === undefined ? (
            <LoadingContainer />
          ) : (
            <div className="task-detail">
              <div className="task-detail-scroll">
                <TaskInfo detail={detail} />
                <TaskContentInfo detail={detail} />
                {showAdvertiser && <AdvertiserInfo advInfo={advInfo} />}
                <TaskStep steps={detail.steps} />
                <FeedBack taskId={taskId} />
                {detail.taskStatus === 4 && <FailureReason detail={detail} />}
              </div>
              <div className="task-detail-bottom">
                <SignUpTask detail={detail} onChanged={reload} />
              </div>
            </div>
          )
        }
      />
    </TaskFeedBackContext.Provider>
  );
}

/** The price band. */
export function TaskInfo({ detail }: { detail: GetTaskDetailOutPut }) {
  return (
    <div className="task-info">
      <div className="task-info-price">
        <small>￥</small>
        <b>{formatMoney(detail.publishPrice)}</b>
        <span className="task-info-remain">仅剩 {detail.remainCount ?? ''}</span>
      </div>
      <div className="task-info-end">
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
    <div className="task-content">
      <div className="task-content-name">{detail.taskName ?? ''}</div>
      <div className="task-content-desc">{detail.taskDesc ?? ''}</div>
      <div className="task-content-box">
        <div className="task-content-row">
          <img src={asset('home/tongguolv.png')} alt="" />
          <span>通过率：{detail.passRate ?? ''}%</span>
        </div>
        <div className="task-content-row">
          <img src={asset('home/shebei.png')} alt="" />
          <span className="task-content-origin">{detail.origin ?? ''}</span>
          <span className="task-content-logos">{Application.util.getTaskLogo(logo)}</span>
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
    <div className="task-adv">
      <button type="button" className="task-adv-avatar" aria-label="店铺" onClick={openShop}>
        {advInfo.headImg && <img src={advInfo.headImg} alt="" />}
      </button>
      <div className="task-adv-main">
        <div className="task-adv-name">{advInfo.shopName ?? ''}</div>
        {Application.util.getAdvLogo(advLogoOf(advInfo))}
      </div>
      <button type="button" className="task-adv-all" onClick={openShop}>
        全部任务
      </button>
    </div>
  );
}
