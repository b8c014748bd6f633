/*
 * Maps route names to builders that draw a screen, and narrows the untyped value a push carries
 * before it reaches a page. A builder that takes arguments passes them through `asString`,
 * `asInteger`, `asSubmission` or `asAgreement`, so a value of the wrong type ends as undefined or
 * an empty string instead of raising. The other builders ignore both parameters, and the context
 * goes unread in the whole table.
 */
import type { ReactNode } from 'react';
import { HomeWidget } from '../home_widget';
import * as login from '../pages/login/pages';
import * as main from '../pages/main/pages';
import * as home from '../pages/user/home/pages';
import * as my from '../pages/user/my/pages';
import { UserTabNavigator } from '../pages/user/tab_navigator/user_tab_navigator';
import { asAgreement } from '../utils/agreements';
import type { BuildContext } from './navigator';

/**
 * The `args` object must be given even when nothing was pushed, since builders destructure it;
 * only the `arguments` inside may be absent.
 */
export type RouteBuilder = (context: BuildContext, args: { arguments?: unknown }) => ReactNode;

/**
 * Nothing is converted: 5 gives undefined, not '5', while an empty string passes through.
 */
const asString = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * `Number.isInteger` does not coerce, so '2', 1.5 and NaN give undefined; 0 and negative numbers
 * pass, as no range is checked.
 */
const asInteger = (value: unknown): number | undefined =>
  Number.isInteger(value) ? (value as number) : undefined;

/** The audit's argument: the order id, alone or with the id of its task. */
const asSubmission = (value: unknown): { arguments: string; taskId?: string } => {
  if (typeof value === 'string') return { arguments: value };
  // `typeof null` is 'object', hence the second test. A number or a missing value becomes {},
  // which ends as an empty order id with no task.
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { arguments: asString(v.orderId) ?? '', taskId: asString(v.taskId) };
};

/**
 * The named routes in their fixed order; a new map on each call. Read only by the app root: every
 * screen but the worker side's first ones is split off by route, so the worker home loads light.
 */
export function routeTable(): Map<string, RouteBuilder> {
  // Keys match exactly, capitals included: '/my/Team' is found, '/my/team' is not. A name listed
  // twice would keep its first position but the later builder.
  return new Map<string, RouteBuilder>([
    ['/', () => <HomeWidget />],
    ['/login', () => <login.LoginPage />],
    ['/register', () => <login.RegisterPage />],
    ['/passWordLogin', () => <login.PasswordPage />],
    ['/codeLogin', () => <login.CodePage />],
    ['/retrievePassword', () => <login.RetrievePassword />],
    ['/my/income', () => <my.MyIncome />],
    ['/my/fansList', () => <my.FansList />],
    ['/my/order', () => <my.MyOrder />],
    ['/my/info', () => <my.MyInfo />],
    ['/my/info/setVx', (_, { arguments: a }) => <my.SetWechat arguments={asString(a)} />],
    ['/taskDetail', () => <home.SelectTaskDetail showAdvertiser />],
    ['/my/fans', () => <my.MyFans />],
    ['/my/Team', () => <my.MyTeam />],
    ['/main', (_, { arguments: a }) => <main.MainTabNavigator arguments={asInteger(a)} />],
    ['/user', () => <UserTabNavigator />],
    ['/my/Focus', () => <my.MyFocus />],
    ['/advice/back', () => <my.AdviceBack />],
    ['/about/my/team', () => <my.AboutMyTeam />],
    ['/customer/service', () => <my.CustomerService />],
    ['/message/notification', () => <my.MessageNotification />],
    ['/main/applyForDetail', (_, { arguments: a }) => <main.ApplyForDetail {...asSubmission(a)} />],
    ['/adv/evaluation', (_, { arguments: a }) => <my.AdvEvaluation arguments={asString(a) ?? ''} />],
    ['/main/recharge', () => <main.Recharge />],
    ['/UserAgreement', (_, { arguments: a }) => <login.UserAgreement {...asAgreement(a)} />],
    ['/upgradeRole', () => <my.UpgradeRole />],
  ]);
}
