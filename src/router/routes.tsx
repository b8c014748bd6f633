import { lazy, type ReactNode } from 'react';
import { HomeWidget } from '../myApp';
import { UserTabNavigator } from '../pages/user/tab_navigator/user_tab_navigator';
import type { BuildContext, RouteSettings } from './navigator';

// Every page but the worker side's first screens is split off by route, so the worker home loads light.
const LoginPage = lazy(() => import('../pages/login/login_page').then((m) => ({ default: m.LoginPage })));
const RegisterPage = lazy(() =>
  import('../pages/login/register_page').then((m) => ({ default: m.RegisterPage })),
);
const PasswordPage = lazy(() =>
  import('../pages/login/password_page').then((m) => ({ default: m.PasswordPage })),
);
const CodePage = lazy(() => import('../pages/login/code_page').then((m) => ({ default: m.CodePage })));
const RetrievePassword = lazy(() =>
  import('../pages/login/retrieve_password').then((m) => ({ default: m.RetrievePassword })),
);
const UserAgreement = lazy(() =>
  import('../pages/login/user_agreement').then((m) => ({ default: m.UserAgreement })),
);
const MyIncome = lazy(() => import('../pages/user/my/my_income').then((m) => ({ default: m.MyIncome })));
const FansList = lazy(() => import('../pages/user/my/fans_list').then((m) => ({ default: m.FansList })));
const MyOrder = lazy(() => import('../pages/user/my/my_order').then((m) => ({ default: m.MyOrder })));
const MyInfo = lazy(() => import('../pages/user/my/my_info').then((m) => ({ default: m.MyInfo })));
const SetWechat = lazy(() => import('../pages/user/my/set_wechat').then((m) => ({ default: m.SetWechat })));
const SelectTaskDetail = lazy(() =>
  import('../pages/user/home/select_task_detail').then((m) => ({ default: m.SelectTaskDetail })),
);
const MyFans = lazy(() => import('../pages/user/my/my_fans').then((m) => ({ default: m.MyFans })));
const MyTeam = lazy(() => import('../pages/user/my/my_team').then((m) => ({ default: m.MyTeam })));
const MainTabNavigator = lazy(() =>
  import('../pages/main/tab_navigator/main_tab_navigator').then((m) => ({ default: m.MainTabNavigator })),
);
const MyFocus = lazy(() => import('../pages/user/my/my_focus').then((m) => ({ default: m.MyFocus })));
const AdviceBack = lazy(() =>
  import('../pages/user/my/advice_back').then((m) => ({ default: m.AdviceBack })),
);
const AboutMyTeam = lazy(() =>
  import('../pages/user/my/about_my_team').then((m) => ({ default: m.AboutMyTeam })),
);
const CustomerService = lazy(() =>
  import('../pages/user/my/customer_service').then((m) => ({ default: m.CustomerService })),
);
const MessageNotification = lazy(() =>
  import('../pages/user/my/message_notification').then((m) => ({ default: m.MessageNotification })),
);
const ApplyForDetail = lazy(() =>
  import('../pages/main/my_task/apply_for_detail').then((m) => ({ default: m.ApplyForDetail })),
);
const AdvEvaluation = lazy(() =>
  import('../pages/user/my/adv_evaluation').then((m) => ({ default: m.AdvEvaluation })),
);
const Recharge = lazy(() => import('../pages/main/main_my/recharge').then((m) => ({ default: m.Recharge })));
const UpgradeRole = lazy(() =>
  import('../pages/user/my/upgrade_role').then((m) => ({ default: m.UpgradeRole })),
);

export type RouteBuilder = (context: BuildContext, args: { arguments?: unknown }) => ReactNode;

const asString = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const asInteger = (value: unknown): number | undefined =>
  Number.isInteger(value) ? (value as number) : undefined;

/** The named routes and the navigation operations, all on the one page stack. */
export class Router {
  static getInstance(): Router {
    return new Router();
  }

  /** The route table, in its fixed order; a new map on each call. "/" is answered by the app root. */
  toJson(): Map<string, RouteBuilder> {
    return new Map<string, RouteBuilder>([
      ['/', () => <HomeWidget />],
      ['/login', () => <LoginPage />],
      ['/register', () => <RegisterPage />],
      ['/passWordLogin', () => <PasswordPage />],
      ['/codeLogin', () => <CodePage />],
      ['/retrievePassword', () => <RetrievePassword />],
      ['/my/income', () => <MyIncome />],
      ['/my/fansList', () => <FansList />],
      ['/my/order', () => <MyOrder />],
      ['/my/info', () => <MyInfo />],
      ['/my/info/setVx', (_, { arguments: a }) => <SetWechat arguments={asString(a)} />],
      ['/taskDetail', () => <SelectTaskDetail showAdvertiser />],
      ['/my/fans', () => <MyFans />],
      ['/my/Team', () => <MyTeam />],
      ['/main', (_, { arguments: a }) => <MainTabNavigator arguments={asInteger(a)} />],
      ['/user', () => <UserTabNavigator />],
      ['/my/Focus', () => <MyFocus />],
      ['/advice/back', () => <AdviceBack />],
      ['/about/my/team', () => <AboutMyTeam />],
      ['/customer/service', () => <CustomerService />],
      ['/message/notification', () => <MessageNotification />],
      ['/main/applyForDetail', (_, { arguments: a }) => <ApplyForDetail arguments={asString(a) ?? ''} />],
      ['/adv/evaluation', (_, { arguments: a }) => <AdvEvaluation arguments={asString(a) ?? ''} />],
      ['/main/recharge', () => <Recharge />],
      ['/UserAgreement', () => <UserAgreement />],
      ['/upgradeRole', () => <UpgradeRole />],
    ]);
  }

  pushNamed(
    context: BuildContext,
    name: string,
    opts: { payload?: unknown } = {},
  ): Promise<unknown[] | undefined> {
    return context.navigator.pushNamed(name, opts.payload);
  }

  pushReplaceNamed(
    context: BuildContext,
    name: string,
    predicate: (settings: RouteSettings) => boolean,
    opts: { payload?: unknown } = {},
  ): void {
    context.navigator.pushReplaceNamed(name, predicate, opts.payload);
  }

  pop(context: BuildContext, result?: unknown): void {
    context.navigator.pop(result);
  }

  popUntil(context: BuildContext, name: string): void {
    context.navigator.popUntil(name);
  }

  pushWebScaffoldContainer(context: BuildContext, page: ReactNode): void {
    void context.navigator.push(page, { kind: 'page' });
  }
}
