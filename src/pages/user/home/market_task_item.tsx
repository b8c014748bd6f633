import { taskItemRenderer } from '../../widgets/business/user/task_item';
import { SelectTaskDetail, Store } from './pages';

/** The worker side's task card: it opens the task's detail and its publisher's shop. */
export const renderMarketTask = taskItemRenderer({ detail: SelectTaskDetail, shop: Store });
