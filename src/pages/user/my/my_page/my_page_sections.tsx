/*
 * Holds the upper sections of the "我的" tab: the user header, the balance card and the upgrade
 * banner. The header and the card draw from shared models, so a sign-in or a refresh elsewhere
 * redraws them. The banner keeps its record to itself and learns of a refresh only through the
 * `pulls` count its parent hands down.
 */
import { RightOutline, UserAddOutline } from 'antd-mobile-icons';
import { useEffect, useRef } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { tellUnreadable } from '@/hooks/tell_unreadable';
import { useRecord } from '@/hooks/use_record';
import type { GetMyUserRoleInfoOutPut } from '@/model/user/GetMyUserRoleInfo_model';
import { Avatar } from '@/pages/widgets/avatar';
import { asset } from '@/pages/widgets/design';
import { useModel } from '@/providers/change_notifier';
import { UserIncomeModel } from '@/providers/user_income_model';
import { UserModel } from '@/providers/user_model';
import { useBuildContext } from '@/router/navigator';
import { plainNumber } from '@/utils/format';
import { copyText } from '../copy_text';
import { AddressBook } from '../pages';

/** The header: a sign-in button while signed out, else the user with the invitation code. */
export function UserWidget() {
  const context = useBuildContext();
  const info = useModel(UserModel.getInstance()).userInfo;
  // A missing user record is what counts as signed out; the lines below can then read the fields
  // of `info` without checking it again.
  if (!info) {
    return (
      <div className="qv-my-user">
        <button
          type="button"
          className="qv-my-login"
          onClick={() => void Application.router.pushNamed(context, '/login')}
        >
          未登录
        </button>
      </div>
    );
  }
  // The name gives way to the phone only when it is null or undefined; an empty name is shown as
  // it is. The level badge belongs to mode 1, and `copyText` is called even without a code, so it
  // has to handle a missing one.
  return (
    <div className="qv-my-user">
      <Avatar
        className="qv-my-avatar"
        picture={info.headImgUrl}
        fallback={asset('default/user_default.png')}
        size={120}
        alt="头像"
      />
      <div className="qv-my-user-lines">
        <div className="qv-my-user-name">
          <span className="qv-my-user-name-text">{info.name ?? info.phone ?? ''}</span>
          {Application.status === 1 && Application.util.getUserLevel(info.userRole)}
        </div>
        <div className="qv-my-user-code">
          <span>{info.invitationCode ?? ''}</span>
          <button type="button" className="qv-my-copy" onClick={() => void copyText(info.invitationCode)}>
            复制邀请码
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="个人信息"
        className="qv-my-user-next"
        onClick={() => void Application.router.pushNamed(context, '/my/info')}
      >
        <RightOutline />
      </button>
    </div>
  );
}

/** The balance card; it loads the balance once when it first shows. */
export function IncomeWidget() {
  const context = useBuildContext();
  const record = useModel(UserIncomeModel.getInstance()).getMyBalanceInfoOutPut;

  // The reply goes into the shared model and not into local state, so this first load and the
  // page's pull to refresh fill the same record. After a failure the model is left untouched, and
  // a balance loaded earlier stays on the card.
  useEffect(() => {
    ApiRequest.getInstance()
      .getMyBalanceInfoMethod()
      .then((reply) => UserIncomeModel.getInstance().setUserBalanceInfo(reply))
      .catch(tellUnreadable);
  }, []);

  // Shown while the first load is running as well as after it failed, since the card looks only at
  // whether there is a record.
  if (!record) return <div className="qv-my-income qv-my-income-none">没有请求</div>;
  return (
    <div
      className="qv-my-income"
      data-testid="income-card"
      style={{ backgroundImage: `url(${asset('my/cardBg.png')})` }}
    >
      <button
        type="button"
        className="qv-my-income-top"
        onClick={() => void Application.router.pushNamed(context, '/my/income')}
      >
        <span className="qv-my-income-balance">{plainNumber(record.balance)}</span>
        <span className="qv-my-income-label">
          累计收益 <RightOutline />
        </span>
      </button>
      <div className="qv-my-income-row">
        <div className="qv-my-income-cell">
          <span className="qv-my-income-figure">{plainNumber(record.thisMonthPreidctImcome)}</span>
          <span>本月预估收入（元）</span>
        </div>
        <div className="qv-my-income-divider" />
        <div className="qv-my-income-cell">
          <span className="qv-my-income-figure">{plainNumber(record.todayPreidctImcome)}</span>
          <span>本日预估收入（元）</span>
        </div>
      </div>
      <button
        type="button"
        className="qv-my-income-book"
        onClick={() => Application.router.pushWebScaffoldContainer(context, <AddressBook />)}
      >
        <span>我的通讯录</span>
        <UserAddOutline />
      </button>
    </div>
  );
}

/**
 * Picks the sentence by the current role. Role 2 with a count of 3 asks for three direct Vips,
 * role 3 needs no count, and every other role, a missing one included, gets the sentence about
 * direct members.
 */
export function formatTips(record: GetMyUserRoleInfoOutPut): string {
  // A missing count reads as 0 in the text, so the sentence never shows "undefined".
  const n = record.requireCount ?? 0;
  if (record.currentUserRole === 2) return `直属Vip达到${n}个可升级合伙人，获取更多权益`;
  if (record.currentUserRole === 3) return '升级城市合伙人，获取更多权益';
  return `直属会员达到${n}个可升级VIP，获取更多权益`;
}

/**
 * The role-upgrade banner; it takes no room until the role progress has come. `pulls` counts the
 * page's pulls to refresh: a banner that could not load asks again with the next one, a loaded one
 * keeps its record.
 */
export function UpgradeLevel({ pulls = 0 }: { pulls?: number }) {
  const context = useBuildContext();
  // The error is logged and thrown again: swallowed here, it would reach `useRecord` as a
  // successful reply without a value, and the status 'failed' tested below would not come about.
  const role = useRecord(() =>
    ApiRequest.getInstance()
      .getMyUserRoleInfoMethod()
      .catch((error: unknown) => {
        console.log(error);
        throw error;
      }),
  );
  // A ref, because the effect must read this flag without running when it changes. As a
  // dependency, a failed reload could set off the next one without any pull.
  const retry = useRef(false);
  // Worked out on each render, so the effect finds the state of the latest one. With a value
  // already present it is false, even if the status is 'failed'.
  retry.current = role.status === 'failed' && role.value === undefined;
  // Taken out of `role` so that the effect depends on the function alone and not on the whole
  // record object.
  const { reload } = role;
  useEffect(() => {
    // The count is 0 on mount, when the first request is already under way, so nothing is asked
    // twice. If that request fails, the pull that raises the count to 1 runs the effect and loads
    // again.
    if (pulls > 0 && retry.current) void reload();
  }, [pulls, reload]);
  // Loading and failure look the same here: the banner is simply absent, and the failure is seen
  // only in the log.
  if (!role.value) return null;
  return (
    <button
      type="button"
      className="qv-my-upgrade"
      onClick={() => void Application.router.pushNamed(context, '/upgradeRole')}
    >
      <svg className="qv-my-upgrade-crown" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 18h18l-1.5-10-5 4L12 5l-2.5 7-5-4z" />
      </svg>
      <span className="qv-my-upgrade-text">{formatTips(role.value)}</span>
      <span className="qv-my-upgrade-go">立即升级</span>
    </button>
  );
}
