/*
 * Sets a new password, with an SMS code as proof, through the shared `ResetPasswordModel`. Opening
 * the page empties the model and fills in the stored number; the code and password inputs then add
 * their values, each change notifying the confirm button. Confirming sends the record behind a
 * loading box and, on success, returns to the password sign-in page already on the stack.
 */
import { useEffect, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { behindLoading } from '../../hooks/behind_loading';
import { useAction } from '../../hooks/use_action';
import type { ResetPasswordInput } from '../../model/api/ResetPassword_model';
import { useModel } from '../../providers/change_notifier';
import { type BuildContext, useBuildContext } from '../../router/navigator';
import { afterNextFrame } from '../../utils/after_frame';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { StoredNumberCode } from './countdown_label';
import { LoginScaffold, PasswordField } from './fields';
import { whenStoredPhoneNumber } from './password_page';
import { ResetPasswordModel } from './reset_password_model';

/**
 * The text lives in local state for the input and in the model for the button's rule and the
 * request, so both are set together.
 */
function NewPassword({ resetPasswordModel }: { resetPasswordModel: ResetPasswordModel }) {
  const [password, setPassword] = useState('');
  return (
    <div style={{ marginTop: 'calc(30 * var(--px))' }}>
      <PasswordField
        placeholder="请输入新密码"
        value={password}
        onChange={(text) => {
          setPassword(text);
          resetPasswordModel.setResetPasswordInputValue({ password: text });
        }}
      />
    </div>
  );
}

async function _confirmUpdatePassword(
  context: BuildContext,
  { resetPasswordInput }: { resetPasswordInput: ResetPasswordInput },
): Promise<void> {
  // The request is passed as a function, which lets `behindLoading` start it. A falsy result keeps
  // the user on this page with the form as it was.
  const done = await behindLoading(context, () =>
    ApiRequest.getInstance().resetPasswordMethod(resetPasswordInput),
  );
  if (!done) return;
  // Back to the password sign-in, to sign in with the new password.
  Application.router.popUntil(context, '/passWordLogin');
}

function ConfirmButton({ resetPasswordModel }: { resetPasswordModel: ResetPasswordModel }) {
  const context = useBuildContext();
  // The record is fetched through the getter at the tap, since `initState` swaps in a new object
  // and a reference kept from before would miss the values typed since.
  const [confirm] = useAction(() =>
    _confirmUpdatePassword(context, { resetPasswordInput: resetPasswordModel.resetPasswordInput }),
  );
  // Every `setResetPasswordInputValue` notifies, which redraws this block and evaluates
  // `canSubmit` afresh.
  useModel(resetPasswordModel);
  return (
    <div style={{ marginTop: 'calc(44 * var(--px))' }}>
      <LinearGradientButton
        text="确定"
        height={96}
        enabled={resetPasswordModel.canSubmit}
        onTap={() => void confirm()}
      />
    </div>
  );
}

/** A new password, proven by an SMS code to the stored number; ends on the password sign-in page. */
export function RetrievePassword() {
  const [resetPasswordModel] = useState(() => ResetPasswordModel.getInstance());
  useEffect(() => {
    // Does nothing until the frame callback has run, so the cleanup can call it whether or not the
    // read was started.
    let stop = () => {};
    const cancel = afterNextFrame(() => {
      stop = whenStoredPhoneNumber((phone) => {
        // Emptying comes first; the other way round it would wipe the number just set. It is also
        // silent, so listeners hear once, from the setter below, when the record is ready.
        resetPasswordModel.initState();
        resetPasswordModel.setResetPasswordInputValue({ userPhone: phone });
      });
    });
    // Two stages may be pending when the page goes: `cancel` covers a frame that has not come yet,
    // `stop` a read still under way. With both ended, nothing can refill the record after it is
    // emptied.
    return () => {
      stop();
      cancel();
      // Nothing typed here outlives the page.
      resetPasswordModel.initState();
    };
  }, [resetPasswordModel]);
  return (
    <LoginScaffold title="修改密码">
      <div style={{ padding: '50px 33px 0' }}>
        <StoredNumberCode
          onChange={(text) => resetPasswordModel.setResetPasswordInputValue({ phoneCode: text })}
        />
        <NewPassword resetPasswordModel={resetPasswordModel} />
        <ConfirmButton resetPasswordModel={resetPasswordModel} />
      </div>
    </LoginScaffold>
  );
}
