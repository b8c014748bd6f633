/*
 * Shows the profile of the signed-in user and holds the actions that change the account: setting
 * the WeChat id, switching between the two roles, closing the account and signing out. What is
 * shown comes from the shared `UserModel`, so a reload of the user redraws the page. Closing the
 * account runs from the dialog through `closeAccount`, which checks the typed text, sends the
 * request and, once it is accepted, meets sign-out in `leaveAccount`.
 */
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { openLoading } from '@/hooks/behind_loading';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { tellUnreadable } from '@/hooks/tell_unreadable';
import { useAction } from '@/hooks/use_action';
import { useModel } from '@/providers/change_notifier';
import { UserModel } from '@/providers/user_model';
import { type BuildContext, useBuildContext } from '@/router/navigator';
import { DialogButtons } from '@/utils/confirm_dialog';
import { Identification } from '../../main/pages';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './my_info.css';

/**
 * Must stay the same as the word named in the dialog's placeholder and in the toast, or users
 * would be told to type something that is then turned down.
 */
const CONFIRM_TEXT = '已确认';

/** Sign-out and an accepted account closing end alike: nothing of the account stays, back at the root. */
function leaveAccount(context: BuildContext): void {
  // The stored data is cleared without waiting, so the model, the role and the route change right
  // away.
  void Application.util.clearStore();
  UserModel.getInstance().setUserInfoToNull();
  Application.role = 'USER';
  Application.router.pushReplaceNamed(context, '/', () => false);
}

function Row(props: { label: string; value?: ReactNode; arrow?: boolean; onTap?: () => void }) {
  return (
    <button type="button" className="qv-my-info-row" onClick={props.onTap}>
      <span className="qv-my-info-label">{props.label}</span>
      <span className="qv-my-info-value">{props.value}</span>
      {props.arrow && <RightOutline className="qv-my-info-arrow" />}
    </button>
  );
}

/**
 * The dialog keeps its own copy of the text to redraw the input while typing, and reports each
 * change through `onText` so that the page can check it. `initial` is read only when the dialog
 * mounts.
 */
function ClosingDialog(props: {
  initial: string;
  onText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className="qv-alert qv-my-info-closing">
      <div className="qv-alert-title qv-my-info-center">注销账户</div>
      <div className="qv-alert-content">
        <p className="qv-my-info-warning">此操作将会删除所有数据，永久注销Quarvel盒子账号！</p>
        <input
          className="qv-my-info-confirm-input"
          placeholder="输入“已确认”"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            props.onText(e.target.value);
          }}
        />
      </div>
      <DialogButtons
        cancelText="取消"
        confirmText="确定"
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
      />
    </div>
  );
}

/** The profile: WeChat id, identity switch, account closing and sign-out. */
export function MyInfo() {
  const context = useBuildContext();
  const info = useModel(UserModel.getInstance()).userInfo;
  // What was typed in the closing dialog stays for the page's life.
  const closingText = useRef('');
  const send = useSendConfirmed();
  console.log(Application.role);

  const setWechat = async () => {
    const result = await Application.router.pushNamed(context, '/my/info/setVx', { payload: info?.vx });
    // The page for the WeChat id answers with an array. Going back without an answer, or with an
    // empty first element, skips the reload.
    if (result !== undefined && result[0] !== undefined && result[0] !== null) {
      UserModel.getInstance().getMyUserInfo().catch(tellUnreadable);
    }
  };

  const switchIdentity = () => {
    // Anything but a plain true counts as not verified, also while the user record is missing, and
    // leads to the identification page instead of a switch.
    if (info?.isRealAuth !== true) {
      Application.router.pushWebScaffoldContainer(context, <Identification />);
      return;
    }
    if (Application.role === 'MAIN') {
      // The role is set before the route is replaced, so the page that opens next already reads
      // the new one. A role other than these two changes nothing.
      Application.role = 'USER';
      Application.router.pushReplaceNamed(context, '/', () => false);
    } else if (Application.role === 'USER') {
      Application.role = 'MAIN';
      Application.router.pushReplaceNamed(context, '/main', () => false);
    }
  };

  const [closeAccount] = useAction(async () => {
    // The comparison is exact, without trimming: the word followed by a space is turned down. The
    // dialog stays open in that case, so the user can correct the text.
    if (closingText.current !== CONFIRM_TEXT) {
      Application.util.showToast('请输入“已确认”');
      return;
    }
    const util = Application.util;
    const closeLoading = openLoading(context, { text: '注销中' });
    // Passed as a function, so that `send` decides when the request starts. It resolves to true
    // for a reply of true or undefined, and to false only for false.
    const closing = () =>
      ApiRequest.getInstance()
        .logoutUserMethod()
        // Only false refuses; a reply without its flag closed the account.
        .then((success) => success !== false);
    // `confirm` gives a second way to learn the outcome, without relying on the reply to the
    // closing request: if the server no longer knows the token, the account is gone. Only a result
    // of exactly false counts as proof; an undefined answer does not.
    const result = await send(closing, {
      // A closed account's token is one the server no longer knows.
      confirm: async () => (await ApiRequest.getInstance().tokenKnown()) === false,
      refused: (accepted) => !accepted,
      onLost: closeLoading,
    });
    closeLoading();
    if (result.status === 'failed') util.showToast('注销失败，请稍后再试');
    // Just 'replied' and 'done' go on to leave the account. 'failed' has had its toast by now, and
    // any other status ends here without a word, with the user still signed in.
    if (result.status !== 'replied' && result.status !== 'done') return;
    util.showToast('注销成功');
    leaveAccount(context);
  });

  const openClosing = () => {
    // Cancel removes the dialog by its own entry id, not whatever happens to be on top of the
    // navigator at that moment.
    const navigator = context.navigator;
    void navigator.push(
      (ctx) => (
        <ClosingDialog
          initial={closingText.current}
          onText={(text) => {
            closingText.current = text;
          }}
          onCancel={() => navigator.removeEntry(ctx.entryId, false)}
          onConfirm={() => void closeAccount()}
        />
      ),
      { kind: 'dialog', barrierDismissible: true },
    );
  };

  const signOut = async () => {
    const answer = await Application.util.myShowDialog(context, {
      content: <div className="qv-my-info-center">确认是否退出当前账号</div>,
    });
    // Only an explicit yes signs out; any other answer leaves everything as it is.
    if (answer === true) leaveAccount(context);
  };

  // The role is a plain field of `Application`, so changing it does not redraw this row by itself;
  // `switchIdentity` replaces the route anyway. Every role but 'USER' is labelled as the demand
  // side.
  return (
    <WebScaffoldContainer
      title="个人信息"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-my-info">
          <Row
            label="头像"
            value={
              <Avatar
                className="qv-my-info-avatar"
                picture={info?.headImgUrl}
                fallback={asset('default/user_default.png')}
                size={80}
                alt="头像"
              />
            }
          />
          <Row label="用户名" value={info?.name ?? info?.phone ?? ''} />
          <Row label="微信号" value={info?.vx ?? '未设置'} arrow onTap={() => void setWechat()} />
          <Row
            label="切换身份"
            value={Application.role === 'USER' ? '用户' : '需求方'}
            arrow
            onTap={switchIdentity}
          />
          <Row label="注销账户" arrow onTap={openClosing} />
          <button type="button" className="qv-my-info-signout" onClick={() => void signOut()}>
            退出当前账号
          </button>
        </div>
      }
    />
  );
}
