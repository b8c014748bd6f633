/*
 * Shows what became of a submitted identity application. The waiting view only informs, the
 * approved view leads to '/main' in the MAIN role, and the rejected view goes back to the form
 * through IdentificationModel, whose notification makes the page choose its view again.
 */
import { Application } from '@/controller/application';
import { behindLoading } from '@/hooks/behind_loading';
import { useAction } from '@/hooks/use_action';
import type { GetMyRealNameAuthOutPut } from '@/model/user/GetMyRealNameAuth_model';
import { UserModel } from '@/providers/user_model';
import { useBuildContext } from '@/router/navigator';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { IdentificationModel } from './identification_model';

const solid = { background: 'var(--qv-brand)', borderRadius: 4 };

export function AuditMiddle() {
  return <div className="qv-ident-note qv-ident-centre">您提交的申请正在审核中，请耐心等候...</div>;
}

/** Approved: the publisher side opens in place of every page, with the user's record fetched anew. */
export function AuditSuccess() {
  const context = useBuildContext();
  const [toMain] = useAction(async () => {
    const done = await behindLoading(context, () => UserModel.getInstance().getMyUserInfo());
    // Without a fetched user record the role and the route both stay as they were.
    if (!done) return;
    // The role is set before the route changes, so '/main' is opened with the new role already in
    // place.
    Application.role = 'MAIN';
    Application.router.pushReplaceNamed(context, '/main', () => false);
  });
  return (
    <div className="qv-ident-result">
      <div className="qv-ident-note">恭喜你审核成功!</div>
      <LinearGradientButton
        enabled
        text="去广告主中心"
        height={96}
        decoration={solid}
        onTap={() => void toMain()}
      />
    </div>
  );
}

/**
 * A null auditResult leaves the reason blank instead of printing "null". The button sets
 * statusType to 0, which is the form's state, and sends nothing itself.
 */
export function AuditFail({ outPut }: { outPut: GetMyRealNameAuthOutPut }) {
  return (
    <div className="qv-ident-result">
      <div className="qv-ident-note">{`失败原因：${outPut.auditResult ?? ''}`}</div>
      <LinearGradientButton
        enabled
        text="重新提交"
        height={96}
        decoration={solid}
        onTap={() => IdentificationModel.getInstance().setSubmit()}
      />
    </div>
  );
}
