import { lazyPage } from '../../../router/lazy_page';

export const SelectTaskDetail = lazyPage(() => import('./select_task_detail'), 'SelectTaskDetail');
export const Store = lazyPage(() => import('./store'), 'Store');
export const StoreEvaluationDetail = lazyPage(
  () => import('./store_evaluation_detail'),
  'StoreEvaluationDetail',
);
