import { lazyPage } from '@/router/lazy_page';

export const SelectTaskDetail = lazyPage(() => import('./select_task_detail'), 'SelectTaskDetail');
export const Store = lazyPage(() => import('./store'), 'Store');
export const StoreEvaluationDetail = lazyPage(
  () => import('./store_evaluation_detail'),
  'StoreEvaluationDetail',
);
// A category tab loads with the first category reply, not with the worker home.
export const EasyRefreshWidget = lazyPage(() => import('./easy_refresh_widget'), 'EasyRefreshWidget');
