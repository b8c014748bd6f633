/*
 * Ties a phone number to a WeChat identity in two steps and then signs the user in. The fields and
 * the button are siblings that meet only in two shared models: an edit is written there, and the
 * button reads its enabled state back. The server's bindStatus picks the step: 0 and 3 show the
 * phone field alone with 下一步, 1 adds a code and an invitation, 2 adds just a code. The models
 * outlive the page, so it resets both when it goes.
 */
import { useEffect, useState } from 'react';
import { ApiRequest } from '../../api/api_request';
import { Application } from '../../controller/application';
import { behindLoading } from '../../hooks/behind_loading';
import { useModel } from '../../providers/change_notifier';
import { useBuildContext } from '../../router/navigator';
import { afterNextFrame } from '../../utils/after_frame';
import { LinearGradientButton } from '../widgets/linear_gradient_button';
import { CheckPhoneModel } from './check_phone_model';
import { CountdownLabel, useSmsCountdown } from './countdown_label';
import { LineField, LoginScaffold } from './fields';
import { completeSignIn, SIGN_IN_FAILED } from './sign_in_completion';
import { WechatRegisterModel } from './wechat_register_model';

interface Models {
  wechatRegisterModel: WechatRegisterModel;
  checkPhoneModel: CheckPhoneModel;
}

function TextFiledModule({ wechatRegisterModel, checkPhoneModel }: Models) {
  // A bindStatus stored by ConfirmModule reaches this component only through this subscription;
  // without it the code and invitation fields would not appear.
  useModel(wechatRegisterModel);
  // The boxes show this local state, while the models hold the copies that the requests send, so
  // each handler has to write both.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [invitation, setInvitation] = useState('');
  const countdown = useSmsCountdown();
  const util = Application.util;
  const status = wechatRegisterModel.bindStatus;

  const onPhoneChange = (value: string) => {
    setPhone(value);
    checkPhoneModel.setGetPhoneNumberIsBindInput(value);
    wechatRegisterModel.setphoneNumber(value);
    // The length is tested first so that no toast interrupts typing: 10 digits are silently not
    // legal, and the 11th triggers the real check. A 12th makes it false again without a toast.
    const legal = value.length === 11 && util.isChinaPhoneLegal(value);
    if (value.length === 11 && !legal) util.showToast('请输入正确的手机号');
    // One verdict goes to both models because each step's button reads its own: isCheck enables
    // 下一步, isPhoneNumber is part of confirmEnabled.
    checkPhoneModel.setIsCheck(legal);
    wechatRegisterModel.setisPhoneNumber(legal);
  };

  const _getCode = (phoneNumber: string | undefined) => {
    // Taps during the countdown are dropped, so getCode is not called again before it ends.
    if (countdown.isCountDown) return;
    if (!phoneNumber || !util.isChinaPhoneLegal(phoneNumber)) {
      util.showToast('请输入正确的手机号');
      return;
    }
    // The callback returns the number that was just checked, so an edit made afterwards cannot
    // change it.
    void countdown.getCode(() => phoneNumber);
  };

  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <LineField
        placeholder="请输入手机号"
        note="请填写长度为11位的手机号"
        type="tel"
        value={phone}
        onChange={onPhoneChange}
      />
      {(status === 1 || status === 2) && (
        <LineField
          placeholder="请输入验证码"
          note="请填写长度为6位的验证码"
          type="tel"
          value={code}
          onChange={(value) => {
            setCode(value);
            wechatRegisterModel.setcode(value);
            // Only the length counts here: "12345" keeps 确定 disabled, "123456" satisfies this
            // part.
            wechatRegisterModel.setisCode(value.length === 6);
          }}
          trailing={
            <CountdownLabel
              countdown={countdown}
              onTap={() => _getCode(checkPhoneModel.getPhoneNumberIsBindInput.phoneNumber)}
            />
          }
        />
      )}
      {status === 1 && (
        // Invitation codes hold letters, so this field takes the text keyboard.
        <LineField
          placeholder="请输入邀请码"
          note="请填写长度为8位的邀请码"
          value={invitation}
          onChange={(value) => {
            setInvitation(value);
            wechatRegisterModel.setinviation(value);
            // This flag matters only at status 1; for an existing account confirmEnabled ignores
            // it.
            wechatRegisterModel.setisInviation(value.length === 8);
          }}
        />
      )}
    </form>
  );
}

function ConfirmModule({ wechatRegisterModel, checkPhoneModel }: Models) {
  const context = useBuildContext();
  useModel(wechatRegisterModel);
  useModel(checkPhoneModel);
  const util = Application.util;
  const status = wechatRegisterModel.bindStatus;

  const next = async () => {
    const done = await behindLoading(
      context,
      async () =>
        (await ApiRequest.getInstance().getPhoneNumberIsBindMethod(checkPhoneModel.getPhoneNumberIsBindInput))
          .bindStatus,
    );
    // The result wraps the reply, so even a bindStatus of 0 gets past this test; only a missing
    // result stops here, with the step unchanged.
    if (!done) return;
    const bindStatus = done.reply;
    // Any other value leaves the current step as it is. A 3 is stored too, and since no extra
    // field or 确定 is shown for it, the user stays at the phone field and can try another number.
    if (bindStatus === 1 || bindStatus === 2 || bindStatus === 3)
      wechatRegisterModel.setBindStatus(bindStatus);
    if (bindStatus === 3) util.showToast('该手机号已经被注册');
  };

  // The loading layer opens before the request. Once a reply is in, closing it is handed to
  // completeSignIn through closesLoading; if anything throws, the catch closes it.
  const confirm = async () => {
    void util.showLoading(context);
    try {
      const reply = await ApiRequest.getInstance().bindUserWechatMethod(
        wechatRegisterModel.bindUserWechatInput,
      );
      await completeSignIn(context, {
        // A binding that did not succeed signs nobody in, whatever else the reply holds.
        accessToken: reply.isBindSuccess === true ? reply.accessToken : undefined,
        message: reply.msg,
        closesLoading: true,
      });
    } catch (error) {
      util.hideLoading(context);
      // A thrown value of exactly false gets no toast here; every other error shows the general
      // sign-in message.
      if (error !== false) util.showToast(SIGN_IN_FAILED);
    }
  };

  // With a legal phone and a 6-character code, status 2 is enabled at once, while status 1 with a
  // 7-character invitation stays disabled.
  const confirmEnabled =
    wechatRegisterModel.isPhoneNumber &&
    wechatRegisterModel.isCode &&
    (status !== 1 || wechatRegisterModel.isInviation);
  return (
    <div style={{ marginTop: 'calc(80 * var(--px))' }}>
      {status === 1 || status === 2 ? (
        <LinearGradientButton text="确定" height={96} enabled={confirmEnabled} onTap={() => void confirm()} />
      ) : (
        <LinearGradientButton
          text="下一步"
          height={96}
          enabled={checkPhoneModel.isCheck}
          onTap={() => void next()}
        />
      )}
    </div>
  );
}

/** Binds a WeChat identity that has no account yet to a phone number, then signs in. */
export function WechatRegister({ validAccessToken }: { validAccessToken: string }) {
  // The initializer runs once, so the children and the effect below see the same two objects on
  // every render.
  const [models] = useState<Models>(() => ({
    wechatRegisterModel: WechatRegisterModel.getInstance(),
    checkPhoneModel: CheckPhoneModel.getInstance(),
  }));
  // The token is written after the next frame because the setter notifies listeners. Cancelling on
  // cleanup keeps a pending write from putting this token into the shared model after the reset. A
  // changed token runs the cleanup first and is then written into the fresh input.
  useEffect(() => {
    const cancel = afterNextFrame(() => models.wechatRegisterModel.setvalidAccessToken(validAccessToken));
    return () => {
      cancel();
      models.checkPhoneModel.toNull();
      models.wechatRegisterModel.toNull();
    };
  }, [models, validAccessToken]);
  return (
    <LoginScaffold title="绑定手机号">
      <div className="qv-login-body" style={{ paddingTop: 'calc(50 * var(--px))' }}>
        <TextFiledModule {...models} />
        <ConfirmModule {...models} />
      </div>
    </LoginScaffold>
  );
}
