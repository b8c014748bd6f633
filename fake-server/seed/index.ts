/*
 * Assembles the state by running the seeders in dependency order: categories and users first, then
 * the tasks that refer to them, then the orders placed on those tasks.
 */
import type { State } from '../state';
import {
  seedComments,
  seedFollows,
  seedNotifications,
  seedOrders,
  seedSendCrows,
  seedWalletLogs,
} from './activity';
import { seedBanners, seedCategories, seedVersions } from './catalog';
import { type Growth, growState } from './grow';
import { seedUsers } from './people';
import { Prng } from './prng';
import { seedTasks } from './tasks';
import { seedBigTeam } from './team';

/** Builds the whole fixture state; the same seed and clock give the same data. */
export function createState(
  baseUrl: string,
  now: number,
  seed = 2026,
  marketTasks = 0,
  growth: Growth = {},
): State {
  const rng = new Prng(seed);
  const categories = seedCategories(baseUrl);
  const users = seedUsers(baseUrl, rng, now);
  users.push(...seedBigTeam(baseUrl, now));
  const { tasks, demoTaskIds } = seedTasks(baseUrl, rng, now, categories, users, marketTasks);
  // The properties are evaluated as written, and the seeders share one generator. Moving orders,
  // comments or the entries after them changes the data a given seed produces.
  const state: State = {
    baseUrl,
    now,
    users,
    tasks,
    orders: seedOrders(baseUrl, rng, now, tasks, demoTaskIds),
    comments: seedComments(baseUrl, rng, now),
    follows: seedFollows(rng, now),
    walletLogs: seedWalletLogs(rng, now),
    notifications: seedNotifications(rng, now),
    sendCrows: seedSendCrows(baseUrl, rng, now),
    categories,
    banners: seedBanners(baseUrl),
    versions: seedVersions(),
    feedbacks: [],
    recharges: [],
    uploads: new Map(),
    sessions: new Map(),
    pendingWechat: new Map(),
    nextId: 10_000,
  };
  // Comes last because it copies rows that must already exist. With the default empty growth it
  // adds nothing.
  growState(state, growth);
  return state;
}
