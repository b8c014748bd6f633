import { type ReactNode, useEffect, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { replySuccess } from '@/api/reply';
import { Application } from '@/controller/application';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { showUnreadable, tellUnreadable } from '@/hooks/tell_unreadable';
import { useAction } from '@/hooks/use_action';
import { useMounted } from '@/hooks/use_mounted';
import { useRecord } from '@/hooks/use_record';
import { CreateOrEditInput } from '@/model/task/CreateOrEdit';
import type { GetMyRealNameAuthOutPut } from '@/model/user/GetMyRealNameAuth_model';
import { useModel } from '@/providers/change_notifier';
import { useBuildContext } from '@/router/navigator';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { AuditFail, AuditMiddle, AuditSuccess } from './audit_views';
import { IdentificationModel } from './identification_model';
import './identification.css';

const NOTICE = '通过使用身份证信息来验证您本人身份，同时您的个人信息将得到绝对保护，仅限用于发布任务使用。';

/** The fields' texts exactly as typed. */
interface Typed {
  fullName: string;
  cardID: string;
}

/** A field's text as sent: untrimmed, or "" when it holds only blanks. */
const asSent = (text: string) => (text.trim() === '' ? '' : text);

interface Errors {
  fullName?: string;
  cardID?: string;
}

function validate(typed: Typed): Errors {
  const errors: Errors = {};
  if (typed.fullName.trim() === '') errors.fullName = '请输入需认证的真实姓名';
  if (!Application.util.isCardId(typed.cardID)) errors.cardID = '请输入有效的身份证号码';
  return errors;
}

function TypedField(props: {
  hint: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <label className="qv-ident-field">
      <input
        placeholder={props.hint}
        value={props.value}
        autoComplete="off"
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.error && <span className="qv-ident-error">{props.error}</span>}
    </label>
  );
}

function IdentificationForm(props: {
  typed: Typed;
  onChange: (typed: Typed) => void;
  errors: Errors;
  onSubmit: () => void;
}) {
  const { typed, errors } = props;
  return (
    <div className="qv-ident-form">
      <div className="qv-ident-notice">
        <b>提示：</b>
        {NOTICE}
      </div>
      <TypedField
        hint="真实姓名"
        value={typed.fullName}
        error={errors.fullName}
        onChange={(text) => props.onChange({ ...typed, fullName: text })}
      />
      {/* A text keyboard: the last character may be the check letter X. */}
      <TypedField
        hint="身份证号码"
        value={typed.cardID}
        error={errors.cardID}
        onChange={(text) => props.onChange({ ...typed, cardID: text })}
      />
      <div className="qv-ident-submit">
        <LinearGradientButton enabled text="提 交" height={96} onTap={props.onSubmit} />
      </div>
    </div>
  );
}

/**
 * The body of "实名认证": asks for the application state and shows the form, under review, approved or
 * rejected. What is typed lives only in this view and goes with it.
 */
export function IdentificationProvider() {
  const context = useBuildContext();
  const mounted = useMounted();
  const model = useModel(IdentificationModel.getInstance());
  const [typed, setTyped] = useState<Typed>({ fullName: '', cardID: '' });
  const [errors, setErrors] = useState<Errors>({});
  const send = useSendConfirmed();

  const getMyUserStatus = async (): Promise<GetMyRealNameAuthOutPut> => {
    const outPut = await ApiRequest.getInstance().getMyRealNameAuthMethod();
    if (mounted.current) model.setOutPut(outPut);
    return outPut;
  };
  const status = useRecord(getMyUserStatus);

  useEffect(() => () => IdentificationModel.getInstance().toNull(), []);

  const [submit] = useAction(async () => {
    const found = validate(typed);
    setErrors(found);
    if (found.fullName || found.cardID) return;
    const input = new CreateOrEditInput({
      fullName: asSent(typed.fullName),
      cardID: asSent(typed.cardID),
      // Both photo keys are always sent, empty: the page takes no photos.
      idCardFrontUrl: undefined,
      idCardBackUrl: undefined,
      id: model.outPut?.id ?? undefined,
    });
    const util = Application.util;
    const hideLoading = util.showLoadingAfter(context, 0);
    try {
      const result = await send(() => ApiRequest.getInstance().createOrEditMethod(input), {
        // An application under review is this one: the state shows nothing else after a submission.
        confirm: async () => (await ApiRequest.getInstance().getMyRealNameAuthMethod()).statusType === 1,
        // "请勿重复提交" while the state shows it under review means it went through.
        confirmRefusal: true,
        onLost: hideLoading,
      });
      if (result.status === 'failed' || result.status === 'gone') return;
      if (result.status === 'replied') {
        const success = replySuccess(result.reply);
        // A reply without a verdict cannot be read.
        if (success === undefined) {
          showUnreadable();
          return;
        }
        if (success) util.showToast('提交成功');
      }
      if (result.status === 'done') util.showToast('提交成功');
      status.set(await getMyUserStatus());
    } catch (error) {
      tellUnreadable(error);
    } finally {
      hideLoading();
    }
  });

  const outPut = model.outPut;
  let body: ReactNode;
  if (!outPut) body = recordPlaceholder(status, { failed: <ErrorPlaceholder /> });
  else if (outPut.statusType === 0) {
    body = (
      <IdentificationForm typed={typed} onChange={setTyped} errors={errors} onSubmit={() => void submit()} />
    );
  } else if (outPut.statusType === 1) body = <AuditMiddle />;
  else if (outPut.statusType === 2) body = <AuditSuccess />;
  else body = <AuditFail outPut={outPut} />;

  return <WebScaffoldContainer title="实名认证" body={body} />;
}

/** The page "实名认证", pushed as a page of its own. */
export function Identification() {
  return <IdentificationProvider />;
}
