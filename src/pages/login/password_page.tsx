/*
 * Signs in with a password for the phone number kept in the store, and supplies the helpers
 * through which the registration and reset pages read that number too. The number is read once
 * after mounting and put in state; a tap joins it with the typed password in a `RegisterInput` and
 * leaves loading, completion and messages to `signInBehindLoading`. Two text buttons lead on to
 * code sign-in and password reset.
 */
import { useEffect, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { useAction } from '../../hooks/use_action';
import { RegisterInput } from '../../model/api/request_model';
import { useBuildContext } from '../../router/navigator';
import { SharedPreferencesHelper } from '../../utils/local_save_about';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { LoginScaffold, PasswordField } from './fields';
import { signInBehindLoading } from './sign_in_completion';

/** The number the entry page stored; absent when none (or something else) is stored. */
export async function storedPhoneNumber(): Promise<string | undefined> {
  const value = await SharedPreferencesHelper.sharedGetData('phoneNumber');
  return typeof value === 'string' ? value : undefined;
}

/** Hands the stored number to `use` unless the returned stop ran first; a failed read is only logged. */
export function whenStoredPhoneNumber(use: (phone: string | undefined) => void): () => void {
  // A read under way cannot be called off, so its result is dropped instead: the returned stop
  // clears this flag, and a late number never reaches a page that has gone.
  let live = true;
  // Both handlers go to one `then`, so the second sees a failed read but not an error thrown by
  // `use`.
  storedPhoneNumber().then(
    (phone) => {
      if (live) use(phone);
    },
    (error: unknown) => console.log('phoneNumber 读取失败', error),
  );
  return () => {
    live = false;
  };
}

/** Password sign-in for the number the entry page stored. */
export function PasswordPage() {
  const context = useBuildContext();
  const [phoneNumber, setPhoneNumber] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  // Five characters leave the button off, six turn it on; the content is not judged here.
  const enabled = password.length >= 6;

  // The stop function is returned as the effect's cleanup, so leaving early keeps `setPhoneNumber`
  // from being called.
  useEffect(() => whenStoredPhoneNumber(setPhoneNumber), []);

  const [_login] = useAction(async () => {
    if (!enabled) return;
    const input = new RegisterInput({ phoneNumber, passWord: password, isPasswordLogin: true });
    // The request is already running when it is passed on; `signInBehindLoading` turns its
    // outcome, good or bad, into a value for the loading box.
    await signInBehindLoading(context, ApiRequest.getInstance().codeOrPassWordLoginMethod(input));
  });

  return (
    <LoginScaffold title="登录">
      <div className="qv-login-body">
        <div className="qv-login-heading" style={{ marginBottom: 0 }}>
          欢迎加入Quarvel盒子
        </div>
        <div className="qv-login-welcome">Welcome</div>
        <PasswordField placeholder="请输入密码" value={password} onChange={setPassword} autoFocus />
        <div className="qv-login-gap" />
        <LinearGradientButton text="登录" height={96} enabled={enabled} onTap={_login} />
        <div className="qv-login-row">
          <button
            type="button"
            className="qv-login-text-button"
            onClick={() => void Application.router.pushNamed(context, '/codeLogin')}
          >
            验证码登录
          </button>
          <button
            type="button"
            className="qv-login-text-button"
            onClick={() => void Application.router.pushNamed(context, '/retrievePassword')}
          >
            忘记密码
          </button>
        </div>
      </div>
    </LoginScaffold>
  );
}
