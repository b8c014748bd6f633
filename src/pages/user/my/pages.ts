/*
 * Wraps each page in `lazyPage` with a dynamic import, so importing this list does not statically
 * pull in the page modules. Pages can therefore link to one another through it: the team page
 * imports `UserRelationship` from here while being listed here itself.
 */
import { lazyPage } from '../../../router/lazy_page';

/**
 * The string names the export to take from the imported module, so renaming a page component means
 * changing it here too.
 */
export const MyIncome = lazyPage(() => import('./my_income'), 'MyIncome');
export const FansList = lazyPage(() => import('./fans_list'), 'FansList');
export const MyOrder = lazyPage(() => import('./my_order'), 'MyOrder');
export const MyInfo = lazyPage(() => import('./my_info'), 'MyInfo');
export const SetWechat = lazyPage(() => import('./set_wechat'), 'SetWechat');
export const MyFans = lazyPage(() => import('./my_fans'), 'MyFans');
/**
 * Resolves to the tabbed page under `team`, not to the placeholder of the same name in
 * `./my_team`.
 */
export const MyTeam = lazyPage(() => import('./team/my_team'), 'MyTeam');
export const UserRelationship = lazyPage(() => import('./team/user_relationship'), 'UserRelationship');
export const MyFocus = lazyPage(() => import('./my_focus'), 'MyFocus');
export const AdviceBack = lazyPage(() => import('./advice_back'), 'AdviceBack');
export const AboutMyTeam = lazyPage(() => import('./about_my_team'), 'AboutMyTeam');
export const CustomerService = lazyPage(() => import('./customer_service'), 'CustomerService');
export const MessageNotification = lazyPage(() => import('./message_notification'), 'MessageNotification');
export const AdvEvaluation = lazyPage(() => import('./adv_evaluation'), 'AdvEvaluation');
export const UpgradeRole = lazyPage(() => import('./upgrade/upgrade_role'), 'UpgradeRole');
export const AddressBook = lazyPage(() => import('./address_book/address_book'), 'AddressBook');
