import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { BuglyUtil } from './bugly/bugly_util';
import { Application } from './controller/application';
import { HomeWidget } from './home_widget';
import { useOnce } from './hooks/use_once';
import { LoginPage } from './pages/login/pages';
import * as main from './pages/main/pages';
import { hideSplash } from './platform/splash';
import { FeedBackInfo } from './providers/feed_back_info';
import { HistoryModel } from './providers/history_model';
import { HomeColorModel } from './providers/home_color_model';
import { UserIncomeModel } from './providers/user_income_model';
import { UserModel } from './providers/user_model';
import { listenNativeBackButton } from './router/native_back';
import { NavigatorHost, PageNavigator, type RouteSettings } from './router/navigator';
import { routeTable } from './router/routes';
import { registerShellDriver } from './router/shell_driver';
import { signInOpener } from './router/sign_in_opener';
import { UnknownRoutePage } from './router/unknown_route_page';
import { Adapt } from './utils/adapt';
import { afterNextFrame } from './utils/after_frame';
import { setSignInOpener } from './utils/http';
import { ToastHost } from './utils/toast_host';
import './styles/global.css';

const APP_TITLE = 'Quarvel盒子';

let started = false;

/** Services that need a running view tree; once per process, none awaited. */
function startServices(): void {
  if (started) return;
  started = true;
  BuglyUtil.init().catch((error: unknown) => console.log('崩溃上报启动失败', error));
  void Application.wechatUtil.initWechat();
  // Portrait up and down. The phones take it from their native settings (a runtime lock there would allow
  // portrait-up only); a browser outside full screen refuses the lock, which is fine.
  if (!Capacitor.isNativePlatform()) ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}

/** The root: models, toasts above everything, then the page stack on the route table. */
export function MyApp({ navigator = PageNavigator.getInstance() }: { navigator?: PageNavigator }) {
  const [routes] = useState(routeTable);
  // The models are made here, in this order, on the first build.
  UserModel.getInstance();
  UserIncomeModel.getInstance();
  HistoryModel.getInstance();
  FeedBackInfo.getInstance();
  HomeColorModel.getInstance();

  useOnce(() => {
    // One design pixel for CSS: calc(30 * var(--px)).
    document.documentElement.style.setProperty('--px', `${Adapt.px(1)}px`);
    navigator.setRouteGenerator((settings: RouteSettings) => {
      if (settings.name === '/') return <HomeWidget />;
      const builder = settings.name === undefined ? undefined : routes.get(settings.name);
      // No page of that name: an empty frame whose back arrow still leads out (iOS has no back key).
      if (!builder) return <UnknownRoutePage title="" />;
      return (ctx) => builder(ctx, { arguments: settings.arguments });
    });
    registerShellDriver(navigator, {
      Identification: main.Identification,
      MsgCenter: main.MsgCenter,
      MainMyPage: main.MainMyPage,
    });
    setSignInOpener(signInOpener(() => <LoginPage />));
  });

  useEffect(() => {
    document.title = APP_TITLE;
    startServices();
    // The launch screen stays up (it does not hide itself) until the root's first frame is out.
    return afterNextFrame(hideSplash);
  }, []);
  useEffect(() => listenNativeBackButton(navigator), [navigator]);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="qv-app">
        <NavigatorHost navigator={navigator} home={<HomeWidget />} />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
