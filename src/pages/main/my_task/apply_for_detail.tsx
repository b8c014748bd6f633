/*
 * Lets a publisher approve or reject one worker's submission. The submission is loaded by its id,
 * and the worker and the pictures sent in are drawn from that record above a reason field and two
 * buttons. Both buttons run the same action, which sends status 2 for approval or 3 for rejection
 * together with the typed reason. When the reply is no acceptance and the task is known, the
 * task's list is searched to find out whether the decision stands all the same. Depending on the
 * outcome, the page closes with true or reloads its record and stays open.
 */
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { sendBehindLoading } from '@/hooks/behind_loading';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { accepted, told } from '@/hooks/tell_unreadable';
import { useAction } from '@/hooks/use_action';
import { useRecord } from '@/hooks/use_record';
import { AudiOwnerTaskInput } from '@/model/task/AuditOwnerTask';
import type { GetAudiOwnerTasksDetailOutput } from '@/model/task/GetAudiOwnerTaksDetail';
import { GetAudiOwnerTasksInput } from '@/model/task/GetAudiOwnerTasks';
import { useBuildContext } from '@/router/navigator';
import { Avatar } from '../../widgets/avatar';
import { CustomImage } from '../../widgets/custom_image';
import { asset } from '../../widgets/design';
import { splitPicUrls } from '../../widgets/task_step';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './apply_for_detail.css';

const REASON_MISSING = '请填写拒绝理由';

/**
 * `arguments`: the id of the worker's submission to audit; `taskId`, its task, whose list shows the
 * submission no longer waiting once a decision went through. Closes with true once a decision is taken.
 */
export function ApplyForDetail({ arguments: orderId, taskId }: { arguments: string; taskId?: string }) {
  const context = useBuildContext();
  const send = useSendConfirmed();
  const record = useRecord(
    () => told(ApiRequest.getInstance().getAudiOwnerTasksDetailMethod(orderId)),
    orderId,
  );
  const [reason, setReason] = useState('');
  // From the first edit, or a refused rejection, on the field tells whether a reason stands in it.
  const [checking, setChecking] = useState(false);
  // Whitespace alone counts as no reason, so three spaces make this true. Trimming serves this
  // test only; the remark is sent as typed.
  const missing = reason.trim() === '';

  const [audit] = useAction(async (status: 2 | 3) => {
    // Only a rejection needs a reason; status 2 goes on with an empty field. The return comes
    // before any request, and turning checking on brings the message up because missing is already
    // true.
    if (status === 3 && missing) {
      setChecking(true);
      return;
    }
    const result = await sendBehindLoading(
      context,
      send,
      () =>
        ApiRequest.getInstance().audiOwnerTaskMethod(
          new AudiOwnerTaskInput({ orderId, auditStatus: status, remark: reason }),
        ),
      {
        refused: (reply) => !accepted(reply),
        // "该订单已审核" may only mean that this decision went through unseen.
        confirmRefusal: true,
        // Without a taskId there is no list to look in, so the answer is false: nothing shows that
        // the decision went through.
        confirm: () => (taskId === undefined ? Promise.resolve(false) : decided(taskId, orderId)),
      },
      { text: '请稍候..' },
    );
    // The typed reason lives in this component's own state and not in the record, so the reload
    // doesn't wipe it.
    if (result.status === 'notDone') void record.reload();
    if (result.status === 'replied' || result.status === 'done') {
      Application.util.showToast(status === 3 ? '拒绝审核' : '审核成功');
      // The list page refreshes only on exactly true, so closing without this value would leave
      // the decided row as it was.
      Application.router.pop(context, true);
    }
  });

  const detail = record.value;
  return (
    <WebScaffoldContainer
      title="任务审核"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        detail === undefined ? (
          recordPlaceholder(record)
        ) : (
          <div className="qv-apply-detail">
            <div className="qv-apply-detail-scroll">
              <Worker detail={detail} />
              <Feedback picUrls={detail.picUrls} />
              <div className="qv-apply-detail-reason">
                <textarea
                  rows={5}
                  placeholder="如果审核不通过，需填写理由，否则可不填写内容"
                  value={reason}
                  onChange={(e) => {
                    setReason(e.target.value);
                    setChecking(true);
                  }}
                />
                {checking && missing && (
                  <div role="alert" className="qv-apply-detail-error">
                    {REASON_MISSING}
                  </div>
                )}
              </div>
            </div>
            <div className="qv-apply-detail-bar">
              <button type="button" className="qv-apply-detail-reject" onClick={() => void audit(3)}>
                审核失败
              </button>
              <button type="button" className="qv-apply-detail-approve" onClick={() => void audit(2)}>
                审核通过
              </button>
            </div>
          </div>
        )
      }
    />
  );
}

/** Whether the task's list of submissions waiting for a decision no longer holds this one. */
async function decided(taskId: string, orderId: string): Promise<boolean> {
  const api = ApiRequest.getInstance();
  const size = 50;
  // The loop leaves only through the returns below or a failed request. With 120 submissions and
  // no match it asks with skipCount 0, 50 and 100, and stops at the third page, which holds just
  // 20 entries.
  for (let skipCount = 0; ; skipCount += size) {
    const page = await api.getAudiOwnerTasksMethod(
      new GetAudiOwnerTasksInput({ taskId, maxResultCount: size, skipCount }),
    );
    const items = page.items ?? [];
    const entry = items.find((i) => i.id === orderId);
    // Being listed doesn't settle it: status 2 still waits and a missing status proves nothing, so
    // both give false. Any other status means a decision was taken.
    if (entry) return entry.orderStatus !== undefined && entry.orderStatus !== 2;
    if (items.length < size || skipCount + size >= (page.totalCount ?? 0)) return true;
  }
}

function Worker({ detail }: { detail: GetAudiOwnerTasksDetailOutput }) {
  return (
    <div className="qv-apply-detail-user">
      <Avatar picture={detail.headImg} fallback={asset('default/user_default.png')} size={110} />
      <div className="qv-apply-detail-user-lines">
        <div className="qv-apply-detail-name">
          <span>{detail.nickName ?? ''}</span>
          {Application.util.getUserLevel(detail.userRole ?? 0)}
        </div>
        <div className="qv-apply-detail-fans">粉丝：{detail.fans ?? 0}</div>
      </div>
    </div>
  );
}

/**
 * The pictures arrive as one string, which is split into addresses here; when none come out, a
 * notice replaces the grid.
 */
function Feedback({ picUrls }: { picUrls: string | undefined }) {
  const urls = splitPicUrls(picUrls);
  return (
    <div className="qv-apply-detail-feedback">
      <div className="qv-apply-detail-header">任务反馈结果</div>
      {urls.length === 0 ? (
        <div className="qv-apply-detail-none">未提供截图</div>
      ) : (
        <div className="qv-apply-detail-pics">
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            <div className="qv-apply-detail-pic" key={i}>
              <CustomImage url={url} width={200} height={200} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
