import type { State } from '../state';
import { DEMO_ID } from './people';

/** Lists stretched for the benchmark's long lists: at least this many rows of the demo user's. */
export interface Growth {
  /** notifications (the message centre) */
  notifications?: number;
  /** orders (the order tabs) */
  orders?: number;
  /** direct team members (the contacts) */
  teamMembers?: number;
}

/** Repeats `seeded` until `want` rows, each copy made unique by `copy(row, n)`. */
function stretch<T>(list: T[], seeded: readonly T[], want: number, copy: (row: T, n: number) => T): void {
  if (seeded.length === 0) return;
  for (let n = seeded.length; n < want; n++) list.push(copy(seeded[n % seeded.length] as T, n));
}

/** Grows the demo user's lists of a freshly seeded state; copies keep the seeded order of time. */
export function growState(state: State, growth: Growth): void {
  const hex = (n: number) => n.toString(16).padStart(12, '0');
  const notes = state.notifications.filter((x) => x.userId === DEMO_ID);
  stretch(state.notifications, notes, growth.notifications ?? 0, (x, n) => ({
    ...x,
    id: `${x.id.slice(0, 24)}${hex(n)}`,
    notificationId: `${x.notificationId.slice(0, 24)}${hex(n)}`,
    title: `${x.title} #${n}`,
    creationTime: x.creationTime - n * 60_000,
  }));
  const orders = state.orders.filter((o) => o.userId === DEMO_ID);
  stretch(state.orders, orders, growth.orders ?? 0, (o, n) => ({
    ...o,
    id: `${o.id.slice(0, 12)}${hex(n)}`,
    reciveTime: o.reciveTime - n * 60_000,
  }));
  const members = state.users.filter((u) => u.inviterId === DEMO_ID);
  let id = Math.max(...state.users.map((u) => u.id)) + 1;
  stretch(state.users, members, growth.teamMembers ?? 0, (u, n) => ({
    ...u,
    id: id++,
    phone: `186${String(n).padStart(8, '0')}`,
    invitationCode: `QVG${n}`,
    // Names start on many letters, so the contacts spread over the index.
    name: `${NAME_HEADS[n % NAME_HEADS.length]}${u.name ?? ''}${n}`,
    wechatOpenId: null,
  }));
}

const NAME_HEADS = '阿白陈邓恩方高黄金孔李马倪欧潘秦任孙唐王夏杨张周'.split('');
