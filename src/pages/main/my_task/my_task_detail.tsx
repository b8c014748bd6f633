/*
 * Shows one of the publisher's tasks, read-only, from either of two sources. Given a task id, it
 * fetches the task and then the shop behind it; given an unfinished form, it builds the task
 * locally and sends no request. Both sources are brought to the same shape, a task with an
 * optional shop, so one body draws them and leaves out the parts whose data is absent.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { told } from '@/hooks/tell_unreadable';
import { useRecord } from '@/hooks/use_record';
import { GetMyTasksDetailInput, type GetMyTasksDetailOutput } from '@/model/task/GetMyTaskDetail';
import type { TaskFormModelOutput } from '@/model/task/TaskForm';
import { GetAdvInfoInput, type GetAdvInfoOutPut } from '@/model/user/GetAdvInfo_model';
import { realNumber } from '@/utils/format';
import { advLogoOf } from '../../widgets/adv_logo';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import { statusLabel } from '../../widgets/main/mytask/task_item';
import { ModuleName } from '../../widgets/module_name';
import { TaskStep } from '../../widgets/task_step';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { previewOf } from '../send_task/task_form_model';
import './my_task_detail.css';

export interface MyTaskDetailProps {
  /** One of the publisher's tasks, loaded with its shop. */
  taskId?: string;
  /** A task still being written: shown as it stands, nothing is requested. */
  taskform?: TaskFormModelOutput;
  title?: string;
}

interface Loaded {
  task: GetMyTasksDetailOutput;
  shop?: GetAdvInfoOutPut;
}

/** The task, then its shop: the page shows once both have come. */
async function getTaskDetailByTaskId(taskId: string): Promise<Loaded> {
  const api = ApiRequest.getInstance();
  const task = await told(api.getMyTaskDetailMethod(new GetMyTasksDetailInput({ taskId })));
  // The shop's id is only known from the loaded task, so the two requests can't run side by side.
  // If either await rejects, so does the whole function, and a task isn't shown without its shop.
  const shop = await told(api.getAdvInfoMethod(new GetAdvInfoInput({ id: task.advId })));
  return { task, shop };
}

/** One of the publisher's tasks as the server keeps it, or the preview of the form. */
export function MyTaskDetail({ taskId, taskform, title }: MyTaskDetailProps) {
  // The initializer runs at mount only, so previewOf isn't called again on later renders or for a
  // new taskform prop; the page goes on showing the task made then.
  const [preview] = useState<Loaded | undefined>(() => {
    if (!taskform) return undefined;
    console.log(JSON.stringify(taskform.toJson()));
    return { task: previewOf(taskform) };
  });
  // A hook can't be called conditionally, so the record exists for a preview too, and auto false
  // keeps it from loading.
  const loaded = useRecord(() => getTaskDetailByTaskId(taskId ?? ''), taskId, { auto: !preview });
  // A preview is set from the first render, so the placeholder of the idle record doesn't appear.
  const shown = preview ?? loaded.value;
  return (
    <WebScaffoldContainer
      title={title ?? '任务详情'}
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={shown === undefined ? recordPlaceholder(loaded) : <DetailBody {...shown} />}
    />
  );
}

/**
 * A status without a label, as in a preview, drops the status bar instead of drawing an empty
 * strip.
 */
function DetailBody({ task, shop }: Loaded) {
  return (
    <div className="qv-my-task-detail">
      <div className="qv-my-task-detail-scroll">
        <TaskInfo task={task} />
        <TaskContentInfo task={task} />
        {shop && <AdvertiserInfo shop={shop} />}
        <TaskStep steps={task.steps} keepTitle pictureViewer tellShareAnswer={false} />
        {task.failReason ? <FailReason text={task.failReason} /> : null}
      </div>
      {statusLabel(task.status) !== '' && (
        <div className="qv-my-task-detail-status">{statusLabel(task.status)}</div>
      )}
    </div>
  );
}

/**
 * A price of 3 reads ￥3.0. A missing count reads 0, and a missing end time shows the current
 * moment, in the viewer's local time.
 */
function TaskInfo({ task }: { task: GetMyTasksDetailOutput }) {
  return (
    <div className="qv-my-task-detail-price">
      <div>
        <span className="qv-my-task-detail-money">￥{realNumber(task.publishPrice)}</span>
        <span className="qv-my-task-detail-remain">仅剩 {task.publishNum ?? 0}</span>
      </div>
      <div className="qv-my-task-detail-end">
        <div>任务结束时间：</div>
        <div>{dayjs(task.endTime ?? Date.now()).format('MM月DD日 HH:mm')}</div>
      </div>
    </div>
  );
}

function TaskContentInfo({ task }: { task: GetMyTasksDetailOutput }) {
  return (
    <div className="qv-my-task-detail-content">
      <div className="qv-my-task-detail-name">{task.taskName ?? ''}</div>
      <div className="qv-my-task-detail-desc">{task.taskDesc ?? ''}</div>
      <div className="qv-my-task-detail-origin">
        <img src={asset('home/shebei.png')} alt="" />
        <span>设备：{task.origin ?? ''}</span>
      </div>
    </div>
  );
}

function AdvertiserInfo({ shop }: { shop: GetAdvInfoOutPut }) {
  return (
    <div className="qv-my-task-detail-shop">
      <Avatar picture={shop.headImg} fallback={asset('default/user_default.png')} size={96} />
      <div>
        <div className="qv-my-task-detail-shop-name">{shop.shopName ?? ''}</div>
        {Application.util.getAdvLogo(advLogoOf(shop))}
      </div>
    </div>
  );
}

/**
 * Rendered only for a task with a non-empty reason, so the text needs no fallback here.
 */
function FailReason({ text }: { text: string }) {
  return (
    <div className="qv-my-task-detail-fail">
      <ModuleName text="系统审核" />
      <div className="qv-my-task-detail-fail-box">{text}</div>
    </div>
  );
}
