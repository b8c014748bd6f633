import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { type Confirmed, useSendConfirmed } from '@/hooks/send_confirmed';
import { useAction } from '@/hooks/use_action';
import { useMounted } from '@/hooks/use_mounted';
import { GetTaskDetailInput, type GetTaskDetailOutPut } from '@/model/task/GetTaskDetail_model';
import { RegisterTasksInput } from '@/model/task/RegisterTasks_model';
import { SubmitOrderForAuditInput } from '@/model/task/SubmitOrderForAudit_model';
import { useBuildContext } from '@/router/navigator';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { ModuleName } from '../../widgets/module_name';
import {
  drawThenAfterFrame,
  showsProofForm,
  useKeptOneFrame,
  useOrderStatus,
  useTaskOrder,
} from './task_order';
import './sign_up_task.css';

const LABELS: Record<number, string> = {
  0: '立即报名',
  1: '提交反馈',
  2: '已提交，请等待广告主审核',
  3: '已完成',
  4: '重新提交',
  5: '申诉',
  6: '已结算',
};

/** The label of the status button for the worker's order status. */
export function buildText(status: number | undefined): string {
  return (status !== undefined && LABELS[status]) || '立即报名';
}

/** Only these statuses leave the worker something to do: sign up, or send the proof (again). */
export function isActionable(status: number | undefined): boolean {
  return status === 0 || status === 1 || status === 4;
}

/** Statuses a sign-up leads to, and those a sent proof leads to. */
const SIGNED_UP = new Set([1, 2, 3, 4, 5, 6]);
const PROOF_SENT = new Set([2, 3, 5, 6]);

/** The status button pinned under the detail: signs up, then submits the proof; `onChanged` after either. */
export function SignUpTask({ detail, onChanged }: { detail: GetTaskDetailOutPut; onChanged?: () => void }) {
  const context = useBuildContext();
  const order = useTaskOrder();
  const status = useOrderStatus(detail);
  // The detail drawn now: a reply may come after the detail was read again.
  const shown = useRef(detail);
  shown.current = detail;
  const mounted = useMounted();
  const send = useSendConfirmed();
  // Only a lost reply sets it: the button then shows that it waits for the server's answer.
  const [confirming, setConfirming] = useState(false);

  /** The worker's status for this task as the server holds it now. */
  const statusOnServer = async () =>
    (await ApiRequest.getInstance().getTaskDetailMethod(new GetTaskDetailInput({ taskId: detail.id })))
      .taskStatus;

  /** True for a success, seen or confirmed; after a lost reply that never showed, the detail is read again. */
  const succeeded = (outcome: Confirmed<unknown>['status']) => {
    if (outcome === 'done' || outcome === 'notDone') setConfirming(false);
    if (outcome === 'notDone') onChanged?.();
    return outcome === 'replied' || outcome === 'done';
  };

  /** Sends `request`; once it went through, shows the order at `next` with `toast`, then reads the detail again. */
  const moveOn = async (
    request: () => Promise<unknown>,
    leadsTo: Set<number>,
    next: number,
    toast: string,
  ) => {
    const result = await send(request, {
      confirm: async () => leadsTo.has((await statusOnServer()) ?? -1),
      refused: (ok) => ok !== true,
      // A refusal such as "您已报名该任务" after an action that went through unseen counts as done.
      confirmRefusal: true,
      onLost: () => setConfirming(true),
    });
    if (!mounted.current || !succeeded(result.status)) return;
    drawThenAfterFrame(
      () => {
        order.moveTo(shown.current, next);
        Application.util.showToast(toast);
      },
      () => {
        if (mounted.current) onChanged?.();
      },
    );
  };

  const registerTasks = async (registerTasksInput: RegisterTasksInput, taskStatus: number | undefined) => {
    if (taskStatus === 0) {
      await moveOn(
        () => ApiRequest.getInstance().registerTasksMethod(registerTasksInput),
        SIGNED_UP,
        1,
        '报名成功',
      );
      return;
    }
    const uploading = order.uploadsSettled();
    if (uploading) {
      await uploading;
      if (!mounted.current) return;
    }
    const proof = order.proof;
    if (!proof?.picUrls) {
      Application.util.showToast('请先选择图片');
      return;
    }
    await moveOn(
      () => ApiRequest.getInstance().submitOrderForAuditMethod(proof),
      PROOF_SENT,
      2,
      '提交反馈成功',
    );
  };

  // A tap while the last one is still with the server is ignored. The button never shows that it
  // waits, so the wait is not tracked: no drawing holds the request back or the toast up.
  const [onTap] = useAction(
    async () => {
      if (!isActionable(status)) return;
      let request: Promise<void> | undefined;
      await Application.util.isToNextPage({
        context,
        route: '/taskDetail',
        callBack: () => {
          request = registerTasks(new RegisterTasksInput({ taskId: detail.id }), status);
        },
      });
      await request;
    },
    { trackBusy: false },
  );

  const enabled = isActionable(status) && !confirming;
  return (
    <div className="qv-sign-up-task">
      <button
        type="button"
        className={enabled ? 'qv-sign-up-task-button' : 'qv-sign-up-task-button disabled'}
        disabled={!enabled}
        onClick={() => void onTap()}
      >
        {buildText(status)}
      </button>
    </div>
  );
}

/** The proof form: up to three screenshots, shown while the order's status asks for a proof. */
export function FeedBack({ detail, taskId }: { detail: GetTaskDetailOutPut; taskId: string | undefined }) {
  const order = useTaskOrder();
  const isShow = showsProofForm(useOrderStatus(detail));
  const kept = useKeptOneFrame(isShow);
  const record = useRef<SubmitOrderForAuditInput | null>(null);
  record.current ??= new SubmitOrderForAuditInput({ taskId });

  useEffect(() => {
    order.proof = record.current ?? undefined;
  }, [order]);

  // The same content each drawing, so hiding the form only touches the section, not the pictures.
  const content = useMemo(() => {
    const onChnage = (urls: string) => {
      const proof = record.current;
      if (!proof) return;
      proof.picUrls = urls;
      order.proof = proof;
    };
    return (
      <>
        <div className="qv-task-block-title">
          <ModuleName text="提交反馈" />
        </div>
        <div className="qv-task-block-box">
          <ImagePickerWidget
            maxCount={3}
            initUrls=""
            onChange={onChnage}
            onUpload={(done) => order.trackUpload(done)}
          />
        </div>
      </>
    );
  }, [order]);

  if (!isShow && !kept) return null;
  return (
    <section className="qv-task-block-section" hidden={!isShow}>
      {content}
    </section>
  );
}

/** The publisher's reason after a rejected proof. */
export function FailureReason({ detail }: { detail: GetTaskDetailOutPut }) {
  return (
    <section className="qv-task-block-section">
      <div className="qv-task-block-title">
        <ModuleName text="提交反馈结果" />
      </div>
      <div className="qv-task-block-box qv-task-fail-reason">{detail.failReason ?? ''}</div>
    </section>
  );
}
