/*
 * Draws the user, the balance and the menu from two shared models, and itself starts a fetch only
 * for the balance. Each card subscribes to its own model, so a refreshed balance reaches the
 * screen without passing through props. The refresh runs after the first frame and again after the
 * recharge page; leaving the tab before that frame cancels the first one. User data is only read
 * here, so it has to be loaded elsewhere.
 */
import { HeartFill, MessageOutline, RightOutline, SetOutline, UserCircleOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect } from 'react';
import { Application } from '@/controller/application';
import { tellUnreadable } from '@/hooks/tell_unreadable';
import { useModel } from '@/providers/change_notifier';
import { UserIncomeModel } from '@/providers/user_income_model';
import { UserModel } from '@/providers/user_model';
import { useBuildContext } from '@/router/navigator';
import { afterNextFrame } from '@/utils/after_frame';
import { plainNumber } from '@/utils/format';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import './main_my.css';

/**
 * Callers do not wait for this: the new figure arrives through the model's notification. The catch
 * also keeps a failed refresh from becoming an unhandled rejection.
 */
function refreshBalance(): void {
  // The card keeps what it showed; the transport has reported its own failures, not an unreadable reply.
  UserIncomeModel.getInstance().getUserBalanceSet().catch(tellUnreadable);
}

/**
 * Every field has a fallback because the record can be absent. A null name with phone 13800138000
 * shows the phone, but an empty name is shown as it is, since ?? passes over only null and
 * undefined. The level badge depends on Application.status, which is read at render time without a
 * subscription.
 */
function UserCard() {
  const context = useBuildContext();
  const info = useModel(UserModel.getInstance()).userInfo;
  return (
    <div className="qv-main-my-user">
      <Avatar
        className="qv-main-my-avatar"
        picture={info?.headImgUrl}
        fallback={asset('default/user_default.png')}
        size={120}
      />
      <div className="qv-main-my-who">
        <div className="qv-main-my-name-line">
          <span className="qv-main-my-name">{` ${info?.name ?? info?.phone ?? ''}`}</span>
          {Application.status === 1 && Application.util.getUserLevel(info?.userRole ?? undefined)}
        </div>
        <div className="qv-main-my-credit">
          {'荣誉: '}
          <b>{` ${info?.creditScore ?? 0}`}</b>
        </div>
      </div>
      <button
        type="button"
        className="qv-main-my-fans qv-ripple"
        aria-label="我的粉丝"
        onClick={() => void Application.router.pushNamed(context, '/my/fans')}
      >
        <HeartFill className="qv-main-my-heart" />
        <span>{info?.followCount ?? 0}</span>
      </button>
    </div>
  );
}

function BalanceCard() {
  const context = useBuildContext();
  const record = useModel(UserIncomeModel.getInstance()).getMyBalanceInfoOutPut;
  // This return stands after the hooks, so their order is the same before and after the record
  // arrives. A record whose balance is null is a different case: it draws the full card with 0.
  if (!record) return <div className="qv-main-my-card-empty" />;
  // The refresh waits for pushNamed to settle; started together with the push, it could read the
  // balance from before the recharge.
  const pay = async () => {
    await Application.router.pushNamed(context, '/main/recharge');
    refreshBalance();
  };
  return (
    <div className="qv-main-my-card" style={{ backgroundImage: `url(${asset('my/cardBg.png')})` }}>
      <button
        type="button"
        className="qv-main-my-balance"
        onClick={() => {
          // In mode 2 a tap on the balance does nothing; in other modes it opens the income page.
          if (Application.status !== 2) void Application.router.pushNamed(context, '/my/income');
        }}
      >
        <span className="qv-main-my-figure-col">
          <span className="qv-main-my-figure">{plainNumber(record.balance ?? 0)}</span>
          <span className="qv-main-my-caption">所剩余额</span>
        </span>
        <RightOutline className="qv-main-my-chevron" />
      </button>
      <button type="button" className="qv-main-my-recharge qv-ripple" onClick={() => void pay()}>
        充值
      </button>
    </div>
  );
}

/**
 * The route goes to the router as given, so a new row needs a name the router knows. Whatever the
 * opened page returns is ignored.
 */
function MenuRow({ icon, title, route }: { icon: ReactNode; title: string; route: string }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="qv-main-my-row qv-ripple"
      onClick={() => void Application.router.pushNamed(context, route)}
    >
      <span className="qv-main-my-row-icon">{icon}</span>
      <span className="qv-main-my-row-title">{title}</span>
      <RightOutline className="qv-main-my-row-arrow" />
    </button>
  );
}

/** The publisher's "我的" tab: who is signed in, the balance with its recharge, and three menu rows. */
export function MainMyPage() {
  // Once the first frame is out, and again each time the tab is shown (the shell builds it anew).
  useEffect(() => afterNextFrame(refreshBalance), []);
  // This component subscribes to no model itself, so a new balance or user record renders only the
  // card concerned and leaves the menu alone.
  return (
    <div className="qv-main-my">
      <img className="qv-main-my-top" src={asset('my/topBg.png')} alt="" />
      <div className="qv-main-my-content">
        <UserCard />
        <BalanceCard />
        <div className="qv-main-my-menu">
          <MenuRow icon={<UserCircleOutline />} title="官方客服" route="/customer/service" />
          <MenuRow icon={<MessageOutline />} title="意见反馈" route="/advice/back" />
          <MenuRow icon={<SetOutline />} title="个人设置" route="/my/info" />
        </div>
      </div>
    </div>
  );
}
