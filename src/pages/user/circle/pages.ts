/*
 * Loads the circle page's module through a dynamic import, by export name.
 */
import { lazyPage } from '@/router/lazy_page';

export const CirclePage = lazyPage(() => import('./circle_page'), 'CirclePage');
