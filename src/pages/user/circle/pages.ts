import { lazyPage } from '../../../router/lazy_page';

export const CirclePage = lazyPage(() => import('./circle_page'), 'CirclePage');
export const CreateShare = lazyPage(() => import('./create_share'), 'CreateShare');
