/*
 * Generates the tasks in a fixed sequence: open market tasks for each category, optional extra
 * ones for long lists, ended tasks, and finally the demo user's own in every status. All of them
 * go through the inner make, which draws the details and appends to one shared list. The users
 * must exist beforehand, because the guarantee flag is read from the publisher's shop. The ids of
 * the demo user's tasks are returned separately so that seedOrders can place submissions on them.
 */
import { imageUrl } from '../images';
import type { FirstCategory, Step, Task, User } from '../state';
import { DEMO_ID, PUBLISHER_IDS } from './people';
import type { Prng } from './prng';

/**
 * Keys must equal the second-level names in catalog.ts. Each title becomes one open task, 61 in
 * all; a category without an entry gets a single generic title.
 */
const NAMES: Record<string, string[]> = {
  APP注册: ['短视频极速版新人注册', '记账APP注册领现金', '阅读APP注册送书币', '理财APP注册体验'],
  小程序注册: ['点餐小程序授权登录', '打卡小程序注册', '社区团购小程序注册', '外卖小程序新人注册'],
  实名认证: ['钱包APP实名认证', '出行APP实名认证送券', '招聘APP实名注册'],
  新人首单: ['生鲜APP新人首单1分购', '外卖平台新人首单', '买菜APP首单立减', '奶茶小程序首单'],
  短视频关注: ['关注美食博主账号', '关注旅行达人', '关注健身教练账号', '关注本地探店号'],
  公众号关注: ['关注公众号回复口令', '关注本地生活号', '关注读书号领资料', '关注职场号'],
  点赞评论: ['视频点赞+评论', '笔记点赞收藏', '文章在看+评论', '作品点赞三连'],
  转发分享: ['转发活动到朋友圈', '分享海报到三个群', '转发文章集赞'],
  砍价助力: ['电商砍一刀助力', '助力领免费水果', '好友助力拆红包', '助力领会员'],
  收藏加购: ['店铺收藏加购', '宝贝收藏+关注店铺', '直播间关注加购'],
  浏览店铺: ['浏览店铺30秒', '浏览新品页', '逛会场领红包', '浏览直播间1分钟'],
  问卷填写: ['消费习惯调查问卷', '新能源汽车用户调研', '大学生兼职问卷', '居家生活问卷'],
  投票: ['社区评选投票', '校园歌手大赛投票', '最美宠物投票'],
  用户访谈: ['APP体验访谈预约', '母婴用品访谈预约'],
  游戏注册: ['三国策略游戏注册', '消除类游戏注册', '赛车游戏新号注册', '种田游戏注册'],
  试玩升级: ['仙侠手游试玩到20级', '塔防游戏通关第5关', '卡牌游戏试玩升级', '钓鱼游戏达到10级'],
  高额悬赏: ['游戏充值返利任务', '新游首发高额奖励', '角色达到50级悬赏'],
};

const ORIGINS = ['安卓、苹果', '安卓', '苹果', 'PC端、安卓、苹果', 'PC端', '苹果、安卓'];
const REMARKS = [
  '仅限新用户，每个账号限做一次',
  '请按步骤完成，截图需清晰完整',
  '老用户勿接，审核不通过',
  '需使用本人手机号注册',
  null,
];
const AUDIT_HOURS = [1, 2, 6, 12, 24, 48];

export interface TaskSeed {
  tasks: Task[];
  /** the demo account's own tasks, one or more in every status */
  demoTaskIds: string[];
}

/**
 * Gives every task the same three steps, link, example and upload, whatever templates its category
 * has. A missing template is replaced by built-in text: APP注册 has no example template, so its
 * second step is named 按示例操作. A step counts as a system step only if its template exists and the
 * category allows own steps.
 */
function steps(base: string, rng: Prng, taskKey: string, category: FirstCategory['seconds'][number]): Step[] {
  const scanTpl = category.templates.find((t) => t.stepType === 1);
  const exampleTpl = category.templates.find((t) => t.stepType === 2);
  const shotTpl = category.templates.find((t) => t.stepType === 3);
  const qr = rng.chance(0.6);
  const out: Step[] = [
    {
      isSystemStep: scanTpl !== undefined && category.isAllowDefined,
      sort: 0,
      stepName: scanTpl?.stepName ?? '扫码进入',
      // a picture address is shown as a picture, any other text is drawn as a QR code
      linkUrl: qr ? imageUrl(base, 'qr', `${taskKey}-q`) : `${base}/h5/${taskKey}`,
      stepIntroduce: scanTpl?.stepIntroduce ?? '长按识别二维码或点击链接打开',
      stepType: 1,
      picUrls: null,
      subConfig: null,
    },
    {
      isSystemStep: exampleTpl !== undefined && category.isAllowDefined,
      sort: 1,
      stepName: exampleTpl?.stepName ?? '按示例操作',
      linkUrl: null,
      stepIntroduce: rng.chance(0.5)
        ? `138${rng.int(1000, 9999)}${rng.int(1000, 9999)}`
        : `ID:${rng.int(10000000, 99999999)}`,
      stepType: 2,
      picUrls: imageUrl(base, 'shot', `${taskKey}-e`),
      subConfig: null,
    },
    {
      isSystemStep: shotTpl !== undefined && category.isAllowDefined,
      sort: 2,
      stepName: shotTpl?.stepName ?? '上传截图',
      linkUrl: null,
      stepIntroduce: shotTpl?.stepIntroduce ?? '完成后上传截图',
      stepType: 3,
      picUrls: [imageUrl(base, 'shot', `${taskKey}-s1`), imageUrl(base, 'shot', `${taskKey}-s2`)].join(','),
      subConfig: shotTpl?.subConfig ?? null,
    },
  ];
  // About three tasks in ten get a fourth step. Its type is also 3, so a task can hold two steps
  // of that type.
  if (rng.chance(0.3)) {
    out.push({
      isSystemStep: false,
      sort: 3,
      stepName: '保持登录三天',
      linkUrl: null,
      stepIntroduce: '三天内保持每天登录一次，否则不予结算',
      stepType: 3,
      picUrls: null,
      subConfig: null,
    });
  }
  return out;
}

export function seedTasks(
  base: string,
  rng: Prng,
  now: number,
  categories: FirstCategory[],
  users: User[],
  /** at least this many open market tasks (the long-list benchmark asks for 1,000 and more) */
  marketTasks = 0,
): TaskSeed {
  const hour = 3_600_000;
  const tasks: Task[] = [];
  let seq = 0;
  const makeId = () => {
    // The counter makes ids unique without relying on the random part. The parts have 3, 6 and 15
    // characters, 24 together; steps uses the last eight, which are random digits, in its picture
    // and link addresses.
    seq += 1;
    return `66f${(0x1a2b3c + seq).toString(16)}${rng.hex(15)}`;
  };
  const seconds = categories.flatMap((c) => c.seconds);
  const make = (
    advId: number,
    category: (typeof seconds)[number],
    name: string,
    status: number,
    ageHours: number,
  ) => {
    const id = makeId();
    const publishNum = rng.pick([20, 50, 100, 200, 300, 500]);
    // An open task is at most 90% taken, so it always has places left: of 20 places at most 18 are
    // gone. Tasks in other statuses may be full.
    const taken = status === 3 ? rng.int(0, Math.floor(publishNum * 0.9)) : rng.int(0, publishNum);
    const publisher = users.find((u) => u.id === advId);
    const publishTime = now - ageHours * hour;
    // Three quarters of the prices come from the range 0.3 to 8, the rest from 8 to 50. Ended
    // tasks closed 1 to 20 days ago, which is why the callers pass an age of at least 20 days for
    // status 5; otherwise the end could come before publication. Awards are 80% of the taken
    // places, rounded down, so 18 taken give 14.
    const task: Task = {
      id,
      advId,
      taskName: name,
      publishTime,
      submitTime: publishTime - rng.int(1, 6) * hour,
      publishPrice: rng.chance(0.75) ? rng.price(0.3, 8) : rng.price(8, 50),
      publishNum,
      taskDesc: `${name}，按步骤操作，完成后提交截图即可获得奖励。`,
      category: category.id,
      endTime: status === 5 ? now - rng.int(1, 20) * 24 * hour : now + rng.int(3, 30) * 24 * hour,
      origin: rng.pick(ORIGINS),
      steps: steps(base, rng, id.slice(-8), category),
      remark: rng.pick(REMARKS),
      isBoutique: rng.chance(0.25),
      isGuarantee: publisher?.shop?.isGuarantee ?? false,
      auditTimeLimit: rng.pick(AUDIT_HOURS),
      creditScoreRequire: rng.pick([0, 0, 60, 80]),
      status,
      remainCount: publishNum - taken,
      awardCount: Math.floor(taken * 0.8),
      passRate: rng.int(62, 100),
      failReason: status === 6 ? '任务描述含有违规内容，请修改后重新提交' : null,
    };
    tasks.push(task);
    return task;
  };

  // The age in hours grows with every task, so tasks made earlier are the more recently published
  // ones.
  let age = 1;
  for (const category of seconds) {
    for (const name of NAMES[category.name] ?? [`${category.name}任务`]) {
      make(rng.pick(PUBLISHER_IDS), category, name, 3, age);
      age += rng.int(1, 5);
    }
  }
  // Starts from the number already made, so marketTasks is a total and not an addition: a request
  // for 1000 adds 939 to the 61 above, and anything up to 61 adds none. The added tasks use the
  // same generator, so another total also changes what is drawn after them for the same seed.
  for (let n = tasks.length; n < marketTasks; n++) {
    const category = seconds[n % seconds.length]!;
    make(rng.pick(PUBLISHER_IDS), category, `${category.name}任务 ${n + 1}`, 3, age);
    age += 1;
  }
  // ended tasks, where the demo worker's settled orders come from
  for (let i = 0; i < 6; i++) {
    // Six ended tasks are enough for the demo worker's four orders on ended tasks to use a
    // different one each.
    const category = rng.pick(seconds);
    make(rng.pick(PUBLISHER_IDS), category, `${category.name}（已结束）`, 5, 24 * (20 + i));
  }

  const demoTaskIds: string[] = [];
  // The three with status 3 are the ones that receive submissions in seedOrders, which skips the
  // others.
  const demoTasks: [number, string][] = [
    [3, '关注小凡推广铺公众号'],
    [3, '小凡推荐APP注册'],
    [3, '帮小凡砍一刀'],
    [1, '新品问卷调查（审核中）'],
    [2, '周末打卡活动'],
    [4, '未完成的草稿任务'],
    [5, '国庆投票活动'],
    [6, '违规示例任务'],
  ];
  for (const [status, name] of demoTasks) {
    // At 720 to 820 hours, these tasks are at least 30 days old.
    const t = make(DEMO_ID, rng.pick(seconds), name, status, 24 * 30 + rng.int(0, 100));
    // The draft is cut down to its first step after make has finished, so it uses the same draws
    // as a complete task and the following tasks are unaffected.
    if (status === 4) {
      t.steps = t.steps.slice(0, 1);
      t.remark = null;
    }
    demoTaskIds.push(t.id);
  }
  return { tasks, demoTaskIds };
}
