/*
 * Joins the route lists of the feature modules into one flat array, in the order written here.
 * Importing a module is not enough: its routes count only once its list is spread in below.
 */
import { accountRoutes } from './account';
import { marketRoutes } from './market';
import { miscRoutes } from './misc';
import { orderRoutes } from './orders';
import { profileRoutes } from './profile';
import { publishRoutes } from './publish';
import { publisherAccountRoutes } from './publisher_account';
import type { Route } from './route';
import { shopRoutes } from './shop';
import { systemRoutes } from './system';
import { teamRoutes } from './team';

export const routes: Route[] = [
  ...systemRoutes,
  ...miscRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...marketRoutes,
  ...shopRoutes,
  ...publishRoutes,
  ...publisherAccountRoutes,
  ...teamRoutes,
  ...orderRoutes,
];
