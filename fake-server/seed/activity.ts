/*
 * Generates the activity around the seeded accounts: orders, reviews, follows, withdrawals,
 * notifications and shareable posts. All times are counted back from the passed now, and all
 * variation comes from the passed generator, whose state is shared with the other seeders. Adding,
 * removing or moving a single draw therefore changes everything drawn after it. Orders need the
 * finished task list, while the other seeders rely only on the fixed user ids.
 */
import { imageUrl } from '../images';
import type { Comment, Follow, Order, SendCrow, Task, UserNotification, WalletLog } from '../state';
import { DEMO_ID, DIRECT_IDS, PUBLISHER_IDS, SECOND_LEVEL_IDS, WORKER_IDS } from './people';
import type { Prng } from './prng';

const hour = 3_600_000;
const day = 24 * hour;

export function seedOrders(
  base: string,
  rng: Prng,
  now: number,
  tasks: Task[],
  demoTaskIds: string[],
): Order[] {
  const orders: Order[] = [];
  let seq = 0;
  // Adds one order received ageHours ago. The deadline is 24 hours after receipt, so an order of
  // age 2 has 22 hours left.
  const add = (taskId: string, userId: number, status: number, ageHours: number): Order => {
    seq += 1;
    const reciveTime = now - ageHours * hour;
    // From status 2 on, an order carries a submit time and one to three proof pictures; with
    // status 1 both stay null.
    const submitted = status >= 2;
    // The running number is part of the id and keeps ids distinct whatever the random tail is: the
    // first order starts with 67a5001, the next with 67a5002.
    const order: Order = {
      id: `67a${(0x5000 + seq).toString(16)}${rng.hex(16)}`,
      taskId,
      userId,
      status,
      reciveTime,
      deadline: reciveTime + day,
      submitTime: submitted ? reciveTime + rng.int(1, 5) * hour : null,
      content: null,
      picUrls: submitted
        ? Array.from({ length: rng.int(1, 3) }, (_, k) => imageUrl(base, 'shot', `proof-${seq}-${k}`)).join(
            ',',
          )
        : null,
      failReason:
        status === 4
          ? rng.pick(['截图不完整，请重新上传', '未按要求使用新账号注册', '截图与任务不符'])
          : null,
      isComment: false,
    };
    orders.push(order);
    return order;
  };

  // The demo user's own tasks are left out of both pools, so the demo worker does not take a task
  // it published.
  const running = tasks.filter((t) => t.status === 3 && t.advId !== DEMO_ID);
  const ended = tasks.filter((t) => t.status === 5 && t.advId !== DEMO_ID);
  // the demo worker: two orders in every status, the settled ones on ended tasks
  const plan: [number, Task[]][] = [
    [1, running],
    [1, running],
    [2, running],
    [2, running],
    [3, running],
    [3, running],
    [4, running],
    [4, running],
    [5, running],
    [5, ended],
    [6, ended],
    [6, ended],
    [6, ended],
  ];
  const used = new Set<string>();
  // Chooses a task not used before, stepping by seven to spread the picks. With six ended tasks, i
  // = 9 takes index 63 % 6 = 3, then i = 10 takes 70 % 5 = 0 of the five left. If no candidate
  // remains, the remainder is NaN, the lookup gives undefined, and a repeat is picked from the
  // pool; an empty pool makes pick throw.
  plan.forEach(([status, pool], i) => {
    const candidates = pool.filter((t) => !used.has(t.id));
    const task = candidates[(i * 7) % candidates.length] ?? rng.pick(pool);
    used.add(task.id);
    // Ages run from 2 to 110 hours in steps of nine, so the two status 1 orders, 2 and 11 hours
    // old, are still before their deadline.
    const o = add(task.id, DEMO_ID, status, 2 + i * 9);
    // Of the three status 6 orders, at i = 10, 11 and 12, the first and last count as reviewed and
    // the middle one does not.
    o.isComment = status === 6 && i % 2 === 0;
  });

  // submissions to the demo publisher's running tasks, most waiting for the audit
  const workers = [...WORKER_IDS, ...DIRECT_IDS];
  for (const taskId of demoTaskIds) {
    const task = tasks.find((t) => t.id === taskId);
    if (task?.status !== 3) continue;
    const count = rng.int(4, 7);
    for (let i = 0; i < count; i++) {
      // The last three submissions draw status 1, 3 or 4 and the earlier ones wait in status 2.
      // With a count of 5, i = 0 and 1 wait.
      const status = i < count - 3 ? 2 : rng.pick([1, 3, 4]);
      // The step of five gives offsets up to 30, less than the 40 workers, so nobody submits twice
      // to the same task. Task ids have 24 characters, so i = 0 takes index 24, which is user 224.
      add(taskId, workers[(i * 5 + taskId.length) % workers.length] ?? 200, status, 1 + i * 3);
    }
  }
  return orders;
}

/**
 * Review texts by grade. Grade 1 holds the praise and grade 3 the complaints, so a higher number
 * is a worse review.
 */
const COMMENTS: Record<number, string[]> = {
  1: [
    '审核很快，好评！',
    '任务简单，佣金到账及时',
    '老板人很好，下次还做',
    '步骤清楚，十分钟搞定',
    '结算快，推荐',
  ],
  2: ['审核有点慢，还行', '任务一般，步骤略多', '佣金有点低', '中规中矩'],
  3: ['审核太慢了，等了两天', '截图明明没问题却被拒了', '步骤描述不清楚'],
};

export function seedComments(base: string, rng: Prng, now: number): Comment[] {
  const comments: Comment[] = [];
  for (const advId of [DEMO_ID, ...PUBLISHER_IDS]) {
    const count = rng.int(12, 30);
    // The first three rounds give grades 1, 2 and 3. After them about 72% are grade 1, 0.28 × 0.65
    // or about 18% grade 2, and the remaining 10% grade 3. The second draw happens only when the
    // first misses.
    for (let i = 0; i < count; i++) {
      // every shop has reviews of all three grades
      const grade = i < 3 ? i + 1 : rng.next() < 0.72 ? 1 : rng.next() < 0.65 ? 2 : 3;
      // The audit grade is one step worse in a fifth of the reviews, capped at 3, so grade 3 stays
      // 3.
      comments.push({
        advId,
        userId: rng.pick(WORKER_IDS),
        orderId: null,
        grade,
        auditGrade: Math.min(3, grade + (rng.chance(0.2) ? 1 : 0)),
        taskGrade: grade,
        comment: rng.pick(COMMENTS[grade] ?? ['一般']),
        pics: rng.chance(0.2) ? imageUrl(base, 'shot', `review-${advId}-${i}`) : null,
        creationTime: now - rng.int(1, 90) * day - rng.int(0, day),
      });
    }
  }
  return comments.sort((a, b) => b.creationTime - a.creationTime);
}

export function seedFollows(rng: Prng, now: number): Follow[] {
  const follows: Follow[] = [];
  const add = (userId: number, advId: number) => {
    // Keeps at most one follow for each pair of users; a skipped pair also uses no random draw.
    if (!follows.some((f) => f.userId === userId && f.advId === advId)) {
      follows.push({ userId, advId, time: now - rng.int(1, 120) * day });
    }
  };
  for (const advId of PUBLISHER_IDS.slice(0, 4)) add(DEMO_ID, advId);
  for (const id of [...DIRECT_IDS, ...SECOND_LEVEL_IDS.slice(0, 5)]) add(id, DEMO_ID);
  for (const id of WORKER_IDS) add(id, rng.pick(PUBLISHER_IDS));
  return follows.sort((a, b) => b.time - a.time);
}

export function seedWalletLogs(rng: Prng, now: number): WalletLog[] {
  const logs: WalletLog[] = [];
  // Each withdrawal falls in its own six-day slot: 1 to 5 days ago for i = 0, 7 to 11 for i = 1.
  for (let i = 0; i < 12; i++) {
    logs.push({
      userId: DEMO_ID,
      creationTime: now - (i * 6 + rng.int(1, 5)) * day,
      money: rng.pick([10.0, 20.0, 50.0, 100.0]) + rng.pick([0, 0.5, 0.8, 0.25]),
      name: '提现到支付宝',
    });
  }
  // One row for another user, so that a wallet query which forgets to filter by user shows it.
  logs.push({ userId: 3, creationTime: now - 3 * day, money: 500.5, name: '提现到支付宝' });
  return logs.sort((a, b) => b.creationTime - a.creationTime);
}

const NOTES: [string, string][] = [
  ['任务审核通过', '您提交的任务「短视频极速版新人注册」已审核通过，奖励已发放到账户余额'],
  ['提现到账提醒', '您申请的 50.50 元提现已到账，请注意查收'],
  ['系统公告', 'Quarvel盒子将于本周六凌晨 2:00-4:00 进行系统维护'],
  ['新任务上线', '您关注的店铺「速推工作室」发布了新任务'],
  ['任务审核未通过', '您提交的任务「店铺收藏加购」未通过审核：截图不完整，请重新上传'],
  ['邀请奖励', '好友「晴天小猪」通过您的邀请注册成功，奖励 3.00 元'],
  ['活动通知', '双十二任务狂欢，高价任务限时上线'],
];

export function seedNotifications(rng: Prng, now: number): UserNotification[] {
  const list: UserNotification[] = [];
  for (let i = 0; i < 15; i++) {
    const [title, message] = NOTES[i % NOTES.length] ?? ['通知', ''];
    // The age windows do not overlap (0 to 10 hours, then 17 to 27), so the list is newest first
    // without sorting. The five newest have state 0. Both ids must keep 24 characters before the
    // last group of 12, because growState replaces that group to make copies unique.
    list.push({
      id: `7c1e${rng.hex(4)}-${rng.hex(4)}-4${rng.hex(3)}-a${rng.hex(3)}-${rng.hex(12)}`,
      userId: DEMO_ID,
      notificationId: `3f2a${rng.hex(4)}-${rng.hex(4)}-4${rng.hex(3)}-b${rng.hex(3)}-${rng.hex(12)}`,
      title,
      message,
      creationTime: now - (i * 17 + rng.int(0, 10)) * hour,
      state: i < 5 ? 0 : 1,
    });
  }
  return list;
}

const DAILY = [
  '今天又是收获满满的一天！做任务两小时，收益 68.5 元，你还在等什么？',
  '新人注册即送红包，零门槛，手机就能做，动动手指轻松赚零花钱。',
  '宝妈在家也能赚钱，时间自由，每天提现秒到账！',
  '学生党福利：课余时间做任务，奶茶钱自己挣。',
  '高价任务来袭，单价最高 50 元，名额有限先到先得。',
  '团队收益再创新高，感谢每一位伙伴的坚持！',
];
const MATERIAL = [
  '【邀请海报】扫码注册，一起来Quarvel盒子做任务赚钱。',
  '【宣传文案】靠谱的任务平台，审核快、结算快、提现快。',
  '【朋友圈素材】我在Quarvel盒子已经赚了 1000+，你也来试试吧！',
  '【合伙人招募】成为合伙人，享受团队收益分成。',
];

export function seedSendCrows(base: string, rng: Prng, now: number): SendCrow[] {
  const posts: SendCrow[] = [];
  let id = 0;
  // The id counter runs on across both types, giving 1 to 14 for type 1 and 15 to 24 for type 2.
  // Ages restart with i, so the two series overlap in time and the result is not in time order;
  // the listing route sorts it.
  const add = (type: number, content: string, i: number) => {
    id += 1;
    const pics = rng.int(1, 3);
    posts.push({
      id,
      content,
      imgs: Array.from({ length: pics }, (_, k) => imageUrl(base, 'poster', `crow${id}-${k}`)).join(','),
      numberOfForward: rng.int(0, 800),
      comment: rng.chance(0.3) ? '转发即可获得推广奖励' : null,
      sendCrowdType: type,
      crowName: rng.pick(['Quarvel盒子官方', '运营小助手', '推广达人']),
      creationTime: now - i * 20 * hour,
    });
  };
  for (let i = 0; i < 14; i++) add(1, DAILY[i % DAILY.length] ?? '', i);
  for (let i = 0; i < 10; i++) add(2, MATERIAL[i % MATERIAL.length] ?? '', i);
  return posts;
}
