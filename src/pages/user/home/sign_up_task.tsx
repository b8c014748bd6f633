import { useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ApiRequest } from '../../../api/api_request';
import { Application } from '../../../controller/application';
import { GetTaskDetailInput, type GetTaskDetailOutPut } from '../../../model/task/GetTaskDetail_model';
import { RegisterTasksInput } from '../../../model/task/RegisterTasks_model';
import { SubmitOrderForAuditInput } from '../../../model/task/SubmitOrderForAudit_model';
import { useModelValue } from '../../../providers/change_notifier';
import { afterNextFrame } from '../../../router/after_frame';
import { useBuildContext } from '../../../router/navigator';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { ModuleName } from '../../widgets/module_name';
import './sign_up_task.css';
import { type Confirmed, useSendConfirmed } from '../../../hooks/send_confirmed';
import { useAction } from '../../../hooks/use_action';
import { useMounted } from '../../../hooks/use_mounted';
import { useTaskFeedBack } from './task_feed_back';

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
  const feedBack = useTaskFeedBack();
  const [status, setStatus] = useState(detail.taskStatus);
  const mounted = useMounted();
  const send = useSendConfirmed();
  // Only a lost reply sets it: the button then shows that it waits for the server's answer.
  const [confirming, setConfirming] = useState(false);
  // A fresh detail from the server carries the status it now holds. Taken while drawing, not in an
  // effect: an effect still pending when a reply comes would put the old status back over the new.
  const [statusOf, setStatusOf] = useState(detail);
  if (statusOf !== detail) {
    setStatusOf(detail);
    setStatus(detail.taskStatus);
  }

  // The detail is read again once the toast is on screen: sending that request first holds the toast back.
  const refreshAfterToast = () => {
    afterNextFrame(() => {
      if (mounted.current) onChanged?.();
    });
  };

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

  const registerTasks = async (registerTasksInput: RegisterTasksInput, taskStatus: number | undefined) => {
    const util = Application.util;
    if (taskStatus === 0) {
      const result = await send(() => ApiRequest.getInstance().registerTasksMethod(registerTasksInput), {
        confirm: async () => SIGNED_UP.has((await statusOnServer()) ?? -1),
        refused: (ok) => ok !== true,
        // "您已报名该任务" after a sign-up that went through unseen counts as done.
        confirmRefusal: true,
        onLost: () => setConfirming(true),
      });
      if (!mounted.current || !succeeded(result.status)) return;
      // Label, form and toast change in one drawing, not the label a task later.
      flushSync(() => {
        setStatus(1);
        feedBack.setIsShow();
        util.showToast('报名成功');
      });
      refreshAfterToast();
      return;
    }
    const uploading = feedBack.uploadsSettled();
    if (uploading) {
      await uploading;
      if (!mounted.current) return;
    }
    const proof = feedBack.submitOrderForAuditInput;
    if (!proof?.picUrls) {
      util.showToast('请先选择图片');
      return;
    }
    const result = await send(() => ApiRequest.getInstance().submitOrderForAuditMethod(proof), {
      confirm: async () => PROOF_SENT.has((await statusOnServer()) ?? -1),
      refused: (ok) => ok !== true,
      confirmRefusal: true,
      onLost: () => setConfirming(true),
    });
    if (!mounted.current || !succeeded(result.status)) return;
    flushSync(() => {
      setStatus(2);
      feedBack.setHidden();
      util.showToast('提交反馈成功');
    });
    refreshAfterToast();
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

/** The proof form: up to three screenshots, shown while the page's form flag is set. */
export function FeedBack({ taskId }: { taskId: string | undefined }) {
  const feedBack = useTaskFeedBack();
  // Only the flag shows here; a new proof value needs no new drawing of the form.
  const isShow = useModelValue(feedBack, (model) => model.isShow);
  // Hidden in the drawing that hides it, taken down after that drawing: taking the pictures' views
  // down first would hold back what is drawn with it (the toast of a sent proof).
  const [kept, setKept] = useState(isShow);
  if (isShow && !kept) setKept(true);
  useEffect(() => {
    if (isShow) return;
    return afterNextFrame(() => setKept(false));
  }, [isShow]);
  const record = useRef<SubmitOrderForAuditInput | null>(null);
  record.current ??= new SubmitOrderForAuditInput({ taskId });

  useEffect(() => {
    feedBack.setSubmitOrderForAuditInputValue({ payload: record.current ?? undefined });
  }, [feedBack]);

  // The same content each drawing, so hiding the form only touches the section, not the pictures.
  const content = useMemo(() => {
    const onChnage = (urls: string) => {
      const proof = record.current;
      if (!proof) return;
      proof.picUrls = urls;
      feedBack.setSubmitOrderForAuditInputValue({ payload: proof });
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
            onUpload={(done) => feedBack.trackUpload(done)}
          />
        </div>
      </>
    );
  }, [feedBack]);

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
