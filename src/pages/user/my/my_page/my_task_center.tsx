/*
 * Draws two cards of shortcut buttons: one opens the orders page at a chosen status, the other
 * opens account, service and team pages. Both are built from constant tables whose entries carry a
 * label, an icon and either a status or an opener. Order shortcuts always pass the sign-in check
 * in `gated`; in the second card the entry's `gate` flag decides. Each component takes the build
 * context from its hook and hands it over at tap time, so the tables need none.
 */
import {
  CheckCircleOutline,
  ClockCircleOutline,
  CloseCircleOutline,
  ExclamationCircleOutline,
  FileOutline,
  HeartOutline,
  InformationCircleOutline,
  MessageOutline,
  SendOutline,
  ShopbagOutline,
  SoundOutline,
  TeamOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Application } from '@/controller/application';
import { MsgCenter } from '@/pages/main/pages';
import { CustomButton } from '@/pages/widgets/custom_button';
import { type BuildContext, useBuildContext } from '@/router/navigator';
import { Cooperation, CreateShare, MyOrder } from '../pages';

interface TaskCenterEntry {
  name: string;
  /** A worker order status; the orders page opens on the tab of this index. */
  status: number;
  icon: ReactNode;
}

const MyPageData = {
  taskCenterData: [
    { name: '待完成', status: 1, icon: <ClockCircleOutline /> },
    { name: '待审核', status: 2, icon: <FileOutline /> },
    { name: '成功', status: 3, icon: <CheckCircleOutline /> },
    { name: '失败', status: 4, icon: <CloseCircleOutline /> },
    { name: '申述', status: 5, icon: <ExclamationCircleOutline /> },
  ] as readonly TaskCenterEntry[],
};

/** Runs `action` when signed in; otherwise the sign-in page opens and brings the user back here. */
function gated(context: BuildContext, action: () => void): void {
  // The result is discarded, so the tap handler returns at once and opening the page is left to
  // the callback.
  void Application.util.isToNextPage({ context, route: '/my', callBack: action });
}

/**
 * Status 0 comes from the link in the card's head and 1 to 5 from the icons; the number goes
 * unchanged to the orders page.
 */
function jumpToMyOrder(context: BuildContext, status: number): void {
  console.log(status);
  Application.router.pushWebScaffoldContainer(context, <MyOrder status={status} />);
}

export function MyTaskCenter() {
  const context = useBuildContext();
  return (
    <section className="qv-my-card">
      <div className="qv-my-card-head">
        <span className="qv-my-card-title">任务中心</span>
        <button
          type="button"
          className="qv-my-all"
          onClick={() => gated(context, () => jumpToMyOrder(context, 0))}
        >
          全部任务 &gt;
        </button>
      </div>
      <div className="qv-my-card-row">
        {MyPageData.taskCenterData.map((entry) => (
          <CustomButton
            key={entry.status}
            icon={<span className="qv-my-icon">{entry.icon}</span>}
            name={entry.name}
            onTap={() => gated(context, () => jumpToMyOrder(context, entry.status))}
          />
        ))}
      </div>
    </section>
  );
}

interface Equity {
  name: string;
  icon: ReactNode;
  /**
   * True sends the tap through `gated`; false opens the page directly, as for 关于我们 and 商务合作.
   */
  gate: boolean;
  open: (context: BuildContext) => void;
}

/**
 * Takes the path first and the context later, so an entry can be written at module load and opened
 * on tap.
 */
const route = (name: string) => (context: BuildContext) => void Application.router.pushNamed(context, name);
/**
 * Takes a function rather than an element, so the page element is created anew on each tap.
 */
const page = (view: () => ReactNode) => (context: BuildContext) =>
  Application.router.pushWebScaffoldContainer(context, view());

const FIRST_ROW: readonly Equity[] = [
  { name: '我的关注', icon: <HeartOutline />, gate: true, open: route('/my/Focus') },
  { name: '意见反馈', icon: <MessageOutline />, gate: true, open: route('/advice/back') },
  { name: '关于我们', icon: <InformationCircleOutline />, gate: false, open: route('/about/my/team') },
  { name: '商务合作', icon: <ShopbagOutline />, gate: false, open: page(() => <Cooperation />) },
];

const SECOND_ROW: readonly Equity[] = [
  { name: '邀请', icon: <SendOutline />, gate: true, open: page(() => <CreateShare />) },
  { name: '官方公告', icon: <SoundOutline />, gate: true, open: page(() => <MsgCenter />) },
  { name: '专属客服', icon: <UserContactOutline />, gate: true, open: route('/customer/service') },
];

/**
 * Kept out of `SECOND_ROW` because its cell depends on the status read in `MyEquities`.
 */
const TEAM: Equity = { name: '我的团队', icon: <TeamOutline />, gate: true, open: route('/my/Team') };

/** The grid "我的权益"; the team entry is there only in full mode. */
export function MyEquities() {
  const context = useBuildContext();
  // With 1 the team entry fills the fourth cell of the second row, with 2 an empty cell does,
  // matching the four cells above; any other value leaves three.
  const status = Application.status;
  const cell = (equity: Equity) => (
    <CustomButton
      key={equity.name}
      icon={<span className="qv-my-icon">{equity.icon}</span>}
      name={equity.name}
      onTap={() => (equity.gate ? gated(context, () => equity.open(context)) : equity.open(context))}
    />
  );
  return (
    <section className="qv-my-card">
      <div className="qv-my-card-head">
        <span className="qv-my-card-title">我的权益</span>
      </div>
      <div className="qv-my-card-row">{FIRST_ROW.map(cell)}</div>
      <div className="qv-my-card-row">
        {SECOND_ROW.map(cell)}
        {status === 1 && cell(TEAM)}
        {status === 2 && <div className="qv-my-empty-cell" />}
      </div>
    </section>
  );
}
