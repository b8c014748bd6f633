/*
 * Wraps each screen in lazyPage, giving it a function that imports the module and the name of the
 * export to take from there. Because the import sits inside a function, loading this list does not
 * by itself load a screen, so the category page and the form's submission can name the next page
 * without statically importing it. The string must match the export's name exactly.
 */
import { lazyPage } from '../../router/lazy_page';

export const MainTabNavigator = lazyPage(
  () => import('./tab_navigator/main_tab_navigator'),
  'MainTabNavigator',
);
export const ApplyForDetail = lazyPage(() => import('./my_task/apply_for_detail'), 'ApplyForDetail');
export const Recharge = lazyPage(() => import('./main_my/recharge'), 'Recharge');
export const PaySuccess = lazyPage(() => import('./main_my/pay_success'), 'PaySuccess');
export const PayFail = lazyPage(() => import('./main_my/pay_fail'), 'PayFail');
export const Identification = lazyPage(() => import('./main_my/identification'), 'Identification');
export const MsgCenter = lazyPage(() => import('./msg_center/msg_center'), 'MsgCenter');
export const MainMyPage = lazyPage(() => import('./main_my/main_my_page'), 'MainMyPage');
export const TaskCategory = lazyPage(() => import('./send_task/task_category'), 'TaskCategory');
export const TaskForm = lazyPage(() => import('./send_task/task_form'), 'TaskForm');
export const CreateTaskSuccess = lazyPage(
  () => import('./send_task/create_task_success'),
  'CreateTaskSuccess',
);
export const MyTaskDetail = lazyPage(() => import('./my_task/my_task_detail'), 'MyTaskDetail');
export const ApplyForList = lazyPage(() => import('./my_task/apply_for_list'), 'ApplyForList');
