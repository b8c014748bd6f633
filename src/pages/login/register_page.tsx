/*
 * Registers a new number through a form whose blocks meet in one `RegisterModel`. The code,
 * password and invitation blocks write into the model as the user types, and its setters notify
 * the button block, which works out `canSubmit` again. A tap sends the model's record through
 * `signInBehindLoading`. The model outlives the page, so it has to be emptied when the page
 * unmounts.
 */
import { GiftOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { useAction } from '../../hooks/use_action';
import { useModel } from '../../providers/change_notifier';
import { useBuildContext } from '../../router/navigator';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { StoredNumberCode } from './countdown_label';
import { LineField, LoginScaffold, PasswordField } from './fields';
import { whenStoredPhoneNumber } from './password_page';
import { RegisterModel } from './register_model';
import { signInBehindLoading } from './sign_in_completion';

function RegisterTitle() {
  return (
    <div>
      <div className="qv-login-heading" style={{ margin: 0 }}>
        欢迎加入Quarvel盒子
      </div>
      <div className="qv-login-welcome">Welcome</div>
    </div>
  );
}

/** The code to the stored number, which the button's rule also needs. */
function SmsCode({ registerModel }: { registerModel: RegisterModel }) {
  // The effect returns the stop function, so a read that ends after the page has gone cannot write
  // a number into the shared model.
  useEffect(
    () =>
      whenStoredPhoneNumber((phone) => {
        // Read by the button's rule at its next build.
        registerModel.registerInput.phoneNumber = phone;
      }),
    [registerModel],
  );
  return <StoredNumberCode onChange={(text) => registerModel.setphoneNumberConfirmedCode(text)} />;
}

/**
 * Each value is kept twice: local state feeds the input, and the model's copy feeds the button's
 * rule and the request. Both must be set on every change, or the field and the sent form drift
 * apart.
 */
function PassWordAndInviaiton({ registerModel }: { registerModel: RegisterModel }) {
  const [password, setPassword] = useState('');
  const [invitation, setInvitation] = useState('');
  return (
    <div style={{ marginTop: 'calc(30 * var(--px))' }}>
      <PasswordField
        placeholder="请输入密码"
        value={password}
        onChange={(text) => {
          setPassword(text);
          registerModel.setpassword(text);
        }}
      />
      <LineField
        icon={<GiftOutline />}
        placeholder="请输入邀请码"
        note="请填写长度为8位的邀请码"
        value={invitation}
        onChange={(text) => {
          setInvitation(text);
          registerModel.setinvitationCode(text);
        }}
      />
    </div>
  );
}

function LoginButton({ registerModel }: { registerModel: RegisterModel }) {
  const context = useBuildContext();
  // Subscribes this block to the model. Without it a keystroke in another block would not redraw
  // the button; with the other fields complete, the sixth password character is what turns it on.
  useModel(registerModel);
  // `registerInput` is read at the tap and not captured earlier, because `toNull` replaces the
  // whole object and an older reference would hold a stale form.
  const [_login] = useAction(() =>
    signInBehindLoading(context, ApiRequest.getInstance().registerMethod(registerModel.registerInput)),
  );
  return (
    <div style={{ marginTop: 'calc(44 * var(--px))' }}>
      <LinearGradientButton text="登录" height={96} enabled={registerModel.canSubmit} onTap={_login} />
    </div>
  );
}

/** Registration of a new number with an SMS code, a password and an invitation code. */
export function RegisterPage() {
  // Kept in state so that the blocks and the cleanup effect work on the same instance through
  // every redraw.
  const [registerModel] = useState(() => RegisterModel.getInstance());
  // The form is emptied whenever the page leaves the stack.
  useEffect(() => () => registerModel.toNull(), [registerModel]);
  return (
    <LoginScaffold title="注册">
      <div style={{ padding: '50px 33px 0' }}>
        <RegisterTitle />
        <SmsCode registerModel={registerModel} />
        <PassWordAndInviaiton registerModel={registerModel} />
        <LoginButton registerModel={registerModel} />
      </div>
    </LoginScaffold>
  );
}
