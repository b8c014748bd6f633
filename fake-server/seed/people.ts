/*
 * Creates the seeded accounts and fixes the user ids that the other seeders refer to. newUser
 * supplies the defaults of a fresh account, make in seedUsers lays random details over them, and
 * the code after each call then sets what that account needs. Invitations form a chain: user 3
 * invited the demo user, who invited the direct members, who in turn invited the second level.
 * Inviters are stored as plain ids.
 */
import { imageUrl } from '../images';
import { hashPassword, type Income, type User } from '../state';
import type { Prng } from './prng';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const SMS_CODE = '123456';
const DEMO_INVITATION_CODE = 'QV202612';
export const SECOND_PHONE = '13900139000';
export const THIRD_PHONE = '13700137000';
/** The authorisation code of a WeChat account bound to the demo user. */
const DEMO_WECHAT_CODE = 'WX_DEMO';

/**
 * The id groups must stay apart, since the ids identify users everywhere: 1 for the demo user, 10
 * to 17 for publishers, 100 to 109 and 110 to 123 for the two team levels, 200 to 229 for workers.
 * Ids 2 and 3 are written directly in seedUsers.
 */
export const DEMO_ID = 1;
export const PUBLISHER_IDS = [10, 11, 12, 13, 14, 15, 16, 17];
export const DIRECT_IDS = Array.from({ length: 10 }, (_, i) => 100 + i);
export const SECOND_LEVEL_IDS = Array.from({ length: 14 }, (_, i) => 110 + i);
export const WORKER_IDS = Array.from({ length: 30 }, (_, i) => 200 + i);

const NICKNAMES = [
  '晴天小猪',
  '追风少年',
  '柠檬不酸',
  '阿杰',
  '小鹿乱撞',
  '大白',
  '花开半夏',
  '一只喵',
  '北城以北',
  '南风知我意',
  '奶茶续命',
  '可乐加冰',
  '海绵宝宝',
  '向日葵',
  '浅笑安然',
  '星辰大海',
  '慢慢来',
  '小确幸',
  '不吃香菜',
  '橘子汽水',
  '路人甲',
  '糖果屋',
  '云淡风轻',
  '早睡早起',
  '今天不加班',
  '明天会更好',
  '清风徐来',
  '麦兜',
  '月亮船',
  '快乐星球',
  '芒果布丁',
  '风吹麦浪',
  '二狗子',
  '小仙女',
  '老王',
  '陈先生',
  '刘小姐',
  '赵师傅',
  '周周',
  '吴小胖',
  '郑大钱',
  '孙悟饭',
  '胡萝卜',
  '熊孩子',
  '甜甜圈',
  '蓝莓酱',
  '西瓜太郎',
  '栗子',
  '豆豆',
  '木子李',
  '雨后彩虹',
  '青柠',
  '小飞侠',
  '阿福',
  '七七',
];

const SHOPS: [string, string][] = [
  ['速推工作室', '18600000010'],
  ['星火网络科技', '18600000011'],
  ['多多互联', '18600000012'],
  ['快乐淘小店', '18600000013'],
  ['优选推广中心', '18600000014'],
  ['小蜜蜂任务团', '18600000015'],
  ['金牛传媒', '18600000016'],
  ['青松问卷', '18600000017'],
];

const LEVEL_NAMES = ['青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'];

/**
 * The scale multiplies the money ranges but not the order counts: at scale 3, last month's income
 * is drawn from 240 to 1200 instead of 80 to 400. Fields are drawn independently, so they need not
 * add up.
 */
function income(rng: Prng, scale: number): Income {
  const m = (a: number, b: number) => rng.price(a * scale, b * scale);
  return {
    lastMonthImcome: m(80, 400),
    lastMonthOrderCount: rng.int(10, 80),
    thisMonthImcome: m(40, 300),
    thisMonthPreidctImcome: m(60, 360),
    todayImcome: m(1, 30),
    todayPreidctImcome: m(2, 40),
    todayOrderCount: rng.int(0, 9),
    yesterdayIncome: m(2, 35),
    yesterdayPreIncome: m(3, 45),
    yesterdayOrderCount: rng.int(1, 12),
    teamThisMonthImcome: m(20, 200),
    teamThisMonthPreidctImcome: m(30, 260),
    teamLastMonthImcome: m(40, 300),
  };
}

/**
 * Returns a new object each time, so accounts do not share one set of figures.
 */
function zeroIncome(): Income {
  return {
    lastMonthImcome: 0,
    lastMonthOrderCount: 0,
    thisMonthImcome: 0,
    thisMonthPreidctImcome: 0,
    todayImcome: 0,
    todayPreidctImcome: 0,
    todayOrderCount: 0,
    yesterdayIncome: 0,
    yesterdayPreIncome: 0,
    yesterdayOrderCount: 0,
    teamThisMonthImcome: 0,
    teamThisMonthPreidctImcome: 0,
    teamLastMonthImcome: 0,
  };
}

/** A fresh account as registration makes it. */
export function newUser(
  base: string,
  id: number,
  phone: string,
  now: number,
  inviterId: number | null,
): User {
  // The invitation code is the id in base 36, padded to six places: id 10000 becomes 7PS and the
  // code QV0007PS. With no name yet, the avatar text is the last two digits of the phone. The
  // password hash stays null until the caller sets one.
  return {
    id,
    phone,
    passwordHash: null,
    name: null,
    headImgUrl: imageUrl(base, 'avatar', `u${id}`, phone.slice(-2)),
    invitationCode: `QV${id.toString(36).toUpperCase().padStart(6, '0')}`,
    inviterId,
    userRole: 1,
    isCityPartner: false,
    vx: null,
    level: 1,
    levelName: LEVEL_NAMES[0] ?? '青铜会员',
    creditScore: 100,
    balance: 0,
    income: zeroIncome(),
    createTime: now,
    realName: null,
    shop: null,
    wechatOpenId: null,
  };
}

export function seedUsers(base: string, rng: Prng, now: number): User[] {
  const day = 86_400_000;
  const users: User[] = [];
  // The user is put in the list at once, and callers go on editing the same object. The random
  // values are drawn even where a caller overwrites them, so replacing a fixed value later does
  // not disturb the sequence. The extra random part makes an account up to a day older than
  // daysAgo.
  const make = (id: number, phone: string, name: string, inviterId: number | null, daysAgo: number): User => {
    const u = newUser(base, id, phone, now - daysAgo * day - rng.int(0, day), inviterId);
    u.name = name;
    u.headImgUrl = imageUrl(base, 'avatar', `u${id}`, name);
    u.invitationCode = `QV${rng.hex(6).toUpperCase()}`;
    const lvl = rng.int(1, 5);
    u.level = lvl;
    u.levelName = LEVEL_NAMES[lvl - 1] ?? '青铜会员';
    u.creditScore = rng.int(60, 100);
    u.vx = rng.chance(0.7) ? `wx_${rng.hex(8)}` : null;
    users.push(u);
    return u;
  };

  // Has no inviter and stands at the top of the chain: the demo user, user 2 and half of the
  // workers name id 3 as their inviter.
  const third = make(3, THIRD_PHONE, '王建国', null, 300);
  third.passwordHash = hashPassword(DEMO_PASSWORD);
  third.userRole = 3;
  third.isCityPartner = true;
  third.balance = 1520.8;
  third.income = income(rng, 3);
  third.realName = {
    id: 3,
    statusType: 1,
    auditResult: null,
    fullName: '王建国',
    cardID: '11010519491231002X',
  };

  // The values assigned below replace random ones, so code, level, score and balance stay the same
  // under any seed. The income is still drawn.
  const demo = make(DEMO_ID, DEMO_PHONE, '张小凡', 3, 120);
  demo.passwordHash = hashPassword(DEMO_PASSWORD);
  demo.invitationCode = DEMO_INVITATION_CODE;
  demo.vx = 'zxf_2026';
  demo.level = 3;
  demo.levelName = '黄金会员';
  demo.creditScore = 96;
  demo.balance = 268.5;
  demo.income = income(rng, 1);
  demo.realName = {
    id: 1,
    statusType: 2,
    auditResult: null,
    fullName: '张小凡',
    cardID: '110105194912310029',
  };
  demo.shop = { shopName: '小凡推广铺', level: 3, creditScore: 96, isGuarantee: true, complainCount: 0 };
  demo.wechatOpenId = DEMO_WECHAT_CODE;

  // Together with the two accounts above, this one completes real-name statusType 1, 2 and 3, and
  // it alone has an audit result text. Its income is not set, so it keeps the zeros from newUser.
  const second = make(2, SECOND_PHONE, '李思雨', 3, 40);
  second.passwordHash = hashPassword(DEMO_PASSWORD);
  second.invitationCode = 'QVLISI88';
  second.vx = null;
  second.balance = 12.3;
  second.realName = {
    id: 2,
    statusType: 3,
    auditResult: '身份证号码与姓名不一致',
    fullName: '李思雨',
    cardID: null,
  };

  // Position ties a shop to its publisher id. The shops at index 2 and 5, users 12 and 15, have no
  // guarantee, and seedTasks copies that flag to their tasks. No password is set, so their hash
  // stays null.
  SHOPS.forEach(([shopName, phone], i) => {
    const id = PUBLISHER_IDS[i] ?? 10 + i;
    const u = make(id, phone, shopName.slice(0, 4), null, 200 + i * 7);
    u.userRole = rng.pick([1, 2, 3]);
    u.balance = rng.price(800, 6000);
    u.shop = {
      shopName,
      level: rng.int(1, 5),
      creditScore: rng.int(70, 100),
      isGuarantee: i % 3 !== 2,
      complainCount: rng.int(0, 4),
    };
    u.realName = { id, statusType: 2, auditResult: null, fullName: shopName, cardID: null };
  });

  let nick = 0;
  // One counter runs through all three groups below. They take 54 names from a list of 55, so no
  // nickname repeats; larger groups would start the list again.
  const nextNick = () => NICKNAMES[nick++ % NICKNAMES.length] ?? '用户';
  // Padding the id to four digits makes an eleven-digit phone: id 100 gives 13500000100. Members
  // joined from 100 down to 46 days ago.
  DIRECT_IDS.forEach((id, i) => {
    const u = make(id, `1350000${String(id).padStart(4, '0')}`, nextNick(), DEMO_ID, 100 - i * 6);
    // a few VIPs among the direct members; one without an avatar
    u.userRole = i < 3 ? 2 : 1;
    if (i === 4) u.headImgUrl = '';
  });
  SECOND_LEVEL_IDS.forEach((id, i) => {
    // Only the first six direct members have invitees: users 100 and 101 get three each, 102 to
    // 105 two each, and 106 to 109 none. These invitees joined at most about 61 days ago, after
    // their inviters, who have been there for 70 days or more.
    const inviter = DIRECT_IDS[i % 6] ?? DIRECT_IDS[0] ?? DEMO_ID;
    const u = make(id, `1350000${String(id).padStart(4, '0')}`, nextNick(), inviter, 60 - i * 3);
    u.userRole = i === 0 ? 2 : 1;
  });
  WORKER_IDS.forEach((id, i) => {
    // Every second worker is invited by user 3 and the others by nobody, which keeps them all out
    // of the demo user's team.
    make(id, `1510000${String(id).padStart(4, '0')}`, nextNick(), i % 2 === 0 ? 3 : null, 150 - i * 4);
  });
  return users;
}
