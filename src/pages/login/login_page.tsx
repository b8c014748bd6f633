/*
 * Draws the entry page of sign-in and runs the two routes that start there. On the phone route, a
 * number that passes `phoneRule` goes to the registered check, is stored under `phoneNumber` for
 * the next page to read, and the reply then picks password sign-in or registration. On the WeChat
 * route, an answer comes in through a listener, is exchanged for a token, and ends in
 * `completeSignIn` or in binding a phone number. A failure on either route leaves the user on this
 * page.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { showUnreadable } from '../../hooks/tell_unreadable';
import { useAction } from '../../hooks/use_action';
import { useOnce } from '../../hooks/use_once';
import { WeChatAuthenticateInput } from '../../model/api/weChatAuthenticate_model';
import type { JsonObject } from '../../model/codec';
import { onAuthResponse, type WechatAuthResponse } from '../../platform/wechat_sdk';
import { UserModel } from '../../providers/user_model';
import { type BuildContext, useBuildContext } from '../../router/navigator';
import { Adapt } from '../../utils/adapt';
import { afterNextFrame } from '../../utils/after_frame';
import { SharedPreferencesHelper } from '../../utils/local_save_about';
import { UserAgreementButton } from '../widgets/business/user/login/user_agreement_button';
import { WechatLoginButton } from '../widgets/business/user/login/wechat_login_button';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { ScaffoldClose } from '../widgets/scaffold_close';
import { LineField, LoginBackground } from './fields';
import { UserAgreement } from './pages';
import { completeSignIn, SIGN_IN_FAILED } from './sign_in_completion';
import { WechatRegister } from './wechat_register';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before a
 * property is read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `result.isRegister` of the registered check's reply; absent when the reply has no `result`. */
function isRegisterOf(reply: unknown): boolean | undefined {
  if (!isObject(reply) || !isObject(reply.result)) return undefined;
  // Strict comparison: a `result` without the flag, or with the string "true", counts as not
  // registered. So `{ result: {} }` gives false, while `{}` gives undefined.
  return reply.result.isRegister === true;
}

/** Judges the phone field after a change: the new enabled state of "下一步". */
export function phoneRule(text: string): boolean {
  // The length is tested first so that a half-typed number stays silent: 10 digits only keep the
  // button off, and the toast can appear once the 11th is in.
  if (text.length !== 11) return false;
  if (Application.util.isChinaPhoneLegal(text)) return true;
  Application.util.showToast('请输入正确的手机号');
  return false;
}

/** Exchanges an accepted WeChat answer for a token, or leads on to binding a phone number. */
async function onWechatAnswer(context: BuildContext, answer: WechatAuthResponse): Promise<void> {
  const util = Application.util;
  // Every non-zero code ends here with the same "cancelled" message, before a loading box has been
  // opened.
  if (answer.errCode !== 0) {
    util.showToast('取消授权');
    return;
  }
  if (!answer.code) {
    util.showToast(SIGN_IN_FAILED);
    return;
  }
  // From here on each way out has to close this box: `completeSignIn` does so on success, the
  // other branches call `hideLoading` themselves.
  void util.showLoading(context);
  try {
    const reply = await ApiRequest.getInstance().weChatAuthenticateMethod(
      new WeChatAuthenticateInput({ providerAccessCode: answer.code }),
    );
    if (reply.isSuccess === true) {
      // `closesLoading` hands the box over, so it stays up while the user's record is fetched.
      // Calling `hideLoading` here as well would close twice.
      await completeSignIn(context, {
        accessToken: reply.accessToken,
        message: reply.msg,
        isWechat: true,
        closesLoading: true,
      });
      return;
    }
    util.hideLoading(context);
    // An explicit refusal that still carries `validAccessToken` means a phone number must be bound
    // first. Both parts are needed; a reply with `isSuccess` undefined falls through to the toast.
    if (reply.isSuccess === false && reply.validAccessToken) {
      Application.router.pushWebScaffoldContainer(
        context,
        <WechatRegister validAccessToken={reply.validAccessToken} />,
      );
    } else {
      util.showToast(reply.msg || SIGN_IN_FAILED);
    }
  } catch (error) {
    util.hideLoading(context);
    // A rejection with exactly `false` has already been reported to the user by the transport, so
    // a second toast is held back.
    if (error !== false) util.showToast(SIGN_IN_FAILED);
  }
}

/** Where every sign-in starts: a phone number, then password sign-in or registration; or WeChat. */
export function LoginPage() {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [enabled, setEnabled] = useState(false);
  // Decided once, when the page is built.
  const [wechat] = useState(() => Application.isInstalled);

  // Opening the page signs the user out.
  useOnce(() => void Application.util.clearStore());
  // The value `afterNextFrame` returns serves as the effect's cleanup, which calls off the reset
  // if the page goes before that frame.
  useEffect(() => afterNextFrame(() => UserModel.getInstance().setUserInfoToNull()), []);
  // The inner arrow hands the result of `onAuthResponse` back to React as the cleanup; with braces
  // and no `return` it would be lost.
  useEffect(
    () =>
      onAuthResponse((answer) => {
        // Only the answer to the request now waiting counts, and only once.
        if (!Application.wechatUtil.acceptAuthAnswer(answer)) return;
        void onWechatAnswer(context, answer);
      }),
    [context],
  );

  const onPhoneChange = (text: string) => {
    setPhone(text);
    // Judged in the change handler and not while rendering, because `phoneRule` may show a toast
    // and a redraw must not repeat it.
    setEnabled(phoneRule(text));
  };

  const [_next] = useAction(async () => {
    if (!enabled) return;
    // Fixed at the tap, so the number stored later is the one that was checked, even if the field
    // is edited while the request runs.
    const number = phone;
    await Application.util.showDialogLoading({
      context,
      text: 'loading...',
      requestCallBack: ApiRequest.getInstance().isRegisterMethod(number),
      successCallBack: (reply) => {
        void (async () => {
          try {
            // The write must finish before the push: the next page reads `phoneNumber` from the
            // store as it mounts. If the write fails, the user stays here.
            await SharedPreferencesHelper.sharedAddAndUpdate('string', 'phoneNumber', number);
          } catch (error) {
            console.log('phoneNumber 写入失败', error);
            return;
          }
          // A reply that is not the envelope (a proxy's page) cannot be read: say so, and stay.
          if (reply !== null && reply !== undefined && !isObject(reply)) {
            showUnreadable();
            return;
          }
          // The reply is now an object, null or undefined. For example, `{ result: { isRegister:
          // true } }` leads to '/passWordLogin', `{ result: {} }` to '/register', and null to
          // neither.
          const isRegister = isRegisterOf(reply);
          // No reply (the transport has said why) or no `result`: stay here.
          if (isRegister === undefined) return;
          void Application.router.pushNamed(context, isRegister ? '/passWordLogin' : '/register');
        })();
      },
    });
  });

  // The body gets a minimum height so that the last block, with `flex: 1`, takes up the spare room
  // and keeps the agreement button at the bottom.
  return (
    <LoginBackground>
      <ScaffoldClose
        title="登录"
        appBarColor="transparent"
        bodyColor="transparent"
        body={
          <div
            className="qv-login-body"
            style={{
              minHeight: Adapt.screenH() - Adapt.px(168),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div className="qv-login-heading">请输入手机号</div>
            <form onSubmit={(e) => e.preventDefault()}>
              <LineField
                icon={<PhoneFill />}
                placeholder="请输入手机号"
                type="tel"
                value={phone}
                onChange={onPhoneChange}
              />
            </form>
            <div className="qv-login-gap" />
            <LinearGradientButton text="下一步" height={96} enabled={enabled} onTap={_next} />
            {wechat ? <WechatLoginButton /> : null}
            <div
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                paddingBottom: `calc(${Adapt.px(40)}px + env(safe-area-inset-bottom))`,
              }}
            >
              <UserAgreementButton page={UserAgreement} />
            </div>
          </div>
        }
      />
    </LoginBackground>
  );
}
