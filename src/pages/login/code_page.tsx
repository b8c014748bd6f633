/*
 * Signs a user in with a six-digit SMS code sent to the phone number kept in storage. On mount the
 * number is read into a ref and the first code goes out through the countdown; the label under the
 * input repeats that same send. The sixth digit enables the button, which sends the number from
 * the ref together with the code behind a loading indicator.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { useAction } from '../../hooks/use_action';
import { RegisterInput } from '../../model/api/request_model';
import { useBuildContext } from '../../router/navigator';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { CountdownLabel, useSmsCountdown } from './countdown_label';
import { LoginScaffold, SmsCodeInput } from './fields';
import { storedPhoneNumber } from './password_page';
import { signInBehindLoading } from './sign_in_completion';

/** SMS-code sign-in for the number the entry page stored; a code is sent as the page opens. */
export function CodePage() {
  const context = useBuildContext();
  const [code, setCode] = useState('');
  // A ref, because the number is never drawn and the asynchronous callbacks need its current
  // value, not the one from the render that created them.
  const phoneNumber = useRef<string | undefined>(undefined);
  // A failed send ends the countdown here, so "获取验证码" is offered again at once.
  const countdown = useSmsCountdown(true);
  // SmsCodeInput strips non-digits and cuts at six, so a length of six means six digits.
  const enabled = code.length === 6;

  const _getCode = () =>
    countdown.getCode(async () => {
      // Storage is read only while the ref is empty, so later sends reuse the number found first.
      phoneNumber.current ??= await storedPhoneNumber();
      return phoneNumber.current;
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first code goes out once, on opening
  useEffect(() => {
    // Turns false on unmount, so a read that finishes after the page has closed sends no code.
    let live = true;
    storedPhoneNumber().then(
      (value) => {
        if (!live) return;
        phoneNumber.current ??= value;
        void _getCode();
      },
      () => {
        // After a failed read the ref is still empty, so this send tries the storage once more.
        if (live) void _getCode();
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const [_login] = useAction(async () => {
    // A shorter code, such as five digits, returns here before any request is built.
    if (!enabled) return;
    const input = new RegisterInput({
      phoneNumber: phoneNumber.current,
      isPasswordLogin: false,
      phoneNumberConfirmedCode: code,
    });
    await signInBehindLoading(context, ApiRequest.getInstance().codeOrPassWordLoginMethod(input));
  });

  return (
    <LoginScaffold title="验证码登录">
      <div className="qv-login-body" style={{ paddingTop: 'calc(50 * var(--px))' }}>
        <SmsCodeInput value={code} onChange={setCode} />
        <div className="qv-login-row">
          <button
            type="button"
            className="qv-login-text-button"
            onClick={() => Application.router.pop(context)}
          >
            切换密码登录
          </button>
          <CountdownLabel countdown={countdown} onTap={() => void _getCode()} />
        </div>
        <LinearGradientButton text="登录" height={96} enabled={enabled} onTap={_login} />
      </div>
    </LoginScaffold>
  );
}
