/*
 * Lays out the "我的" tab and decides which sections appear from the sign-in state and
 * `Application.status`. The sections read the shared user and balance models, so `refresh` only
 * has to write to those models for them to redraw. The scroll position feeds a `TopBarShowModel`
 * of the page's own, which shows or hides the title bar.
 */
import { SetOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { tellUnreadable } from '@/hooks/tell_unreadable';
import { asset } from '@/pages/widgets/design';
import { type PullStatus, PullToRefresh } from '@/pages/widgets/list/pull_to_refresh';
import { useModel } from '@/providers/change_notifier';
import { UserIncomeModel } from '@/providers/user_income_model';
import { UserModel } from '@/providers/user_model';
import { type BuildContext, useBuildContext } from '@/router/navigator';
import { IncomeWidget, UpgradeLevel, UserWidget } from './my_page_sections';
import { MyEquities, MyTaskCenter } from './my_task_center';
import { TopBarShowModel, trackScroll } from './top_bar_show_model';
import './my_page.css';

/**
 * 'complete' is left out because its text depends on how the refresh ended; that one is chosen
 * where the text is drawn.
 */
const HEAD_TEXTS: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新',
};

function SettingButton({ context }: { context: BuildContext }) {
  return (
    <button
      type="button"
      aria-label="设置"
      className="qv-my-setting"
      onClick={() => void Application.router.pushNamed(context, '/my/info')}
    >
      <SetOutline />
    </button>
  );
}

/** The worker's "我的" tab: one scrolling column of sections under a title bar that slides in. */
export function MyPage() {
  const context = useBuildContext();
  // The initializer makes one model per mounted page; a new one on each render would forget
  // whether the bar is shown.
  const [topBar] = useState(() => new TopBarShowModel());
  useModel(topBar);
  const signedIn = useModel(UserModel.getInstance()).userInfo !== undefined;
  const status = Application.status;
  // Read when the head text is drawn. Changing it does not redraw anything; the change to
  // 'complete' does.
  const refreshOk = useRef(true);
  const [pulls, setPulls] = useState(0);

  const refresh = useCallback(async () => {
    console.log('开始下拉刷新...');
    // Counted before the requests, so a pull that fails still gives the upgrade banner its chance
    // to ask again.
    setPulls((n) => n + 1);
    try {
      // The user is loaded first, and a failure here skips the balance, which then keeps its
      // former value.
      await UserModel.getInstance().getMyUserInfo();
      const balance = await ApiRequest.getInstance().getMyBalanceInfoMethod();
      UserIncomeModel.getInstance().setUserBalanceInfo(balance);
      refreshOk.current = true;
    } catch (error) {
      // The error stops here, so the pull ends normally and the outcome is told by `refreshOk`
      // alone.
      tellUnreadable(error);
      refreshOk.current = false;
    }
    console.log('下拉刷新完成...');
  }, []);

  // Built once for both branches below: pulling to refresh wraps it only when signed in. Mode 1
  // has the balance card, or a gap of its own while signed out, the banner and the task centre;
  // mode 2 has just a gap; other modes have none of these.
  const column = (
    <div className="qv-my-column" style={{ backgroundImage: `url(${asset('my/topBg.png')})` }}>
      <div className="qv-my-appbar">{signedIn && <SettingButton context={context} />}</div>
      <UserWidget />
      {status === 1 && (signedIn ? <IncomeWidget /> : <div className="qv-my-income-gap" />)}
      {status === 1 && signedIn && <UpgradeLevel pulls={pulls} />}
      {status === 2 && <div className="qv-my-reduced-gap" />}
      {status === 1 && <MyTaskCenter />}
      <MyEquities />
    </div>
  );

  return (
    <div className="qv-my">
      <div
        className="qv-my-scroll"
        data-testid="my-scroll"
        onScroll={(e) => trackScroll(topBar, e.currentTarget.scrollTop)}
      >
        {signedIn ? (
          <PullToRefresh
            onRefresh={refresh}
            completeDelay={500}
            renderText={(s) => (
              <div className="qv-my-refresh-text">
                {s === 'complete' ? (refreshOk.current ? '刷新完成' : '刷新失败') : HEAD_TEXTS[s]}
              </div>
            )}
          >
            {column}
          </PullToRefresh>
        ) : (
          column
        )}
      </div>
      <header
        className={`qv-my-topbar${topBar.isShowBar ? ' qv-my-topbar-shown' : ''}`}
        data-testid="my-topbar"
        aria-hidden={topBar.isShowBar ? undefined : true}
      >
        <h1>我的</h1>
        {signedIn && <SettingButton context={context} />}
      </header>
    </div>
  );
}
