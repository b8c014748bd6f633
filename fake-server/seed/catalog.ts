/*
 * Holds the fixed catalogue: the two-level category tree, banners, version entries and customer
 * service contacts. Nothing here draws random numbers, so editing the texts does not shift the
 * random sequence. seedTasks builds on the tree, taking the second-level names to choose task
 * titles and the templates to fill in task steps.
 */
import { imageUrl } from '../images';
import type { Banner, FirstCategory, SecondCategory, VersionEntry } from '../state';

type Template = SecondCategory['templates'][number];

/**
 * The three helpers differ in stepType, and seedTasks finds a template by that number. If a
 * category lists two of the same type, only the first is used for its tasks.
 */
const scan = (name: string, intro: string): Template => ({
  stepName: name,
  stepType: 1,
  stepIntroduce: intro,
  subConfig: null,
});
const example = (name: string, intro: string): Template => ({
  stepName: name,
  stepType: 2,
  stepIntroduce: intro,
  subConfig: null,
});
/**
 * subConfig is JSON kept as text, and seedTasks copies it unchanged into the upload step of each
 * task.
 */
const shot = (name: string, intro: string): Template => ({
  stepName: name,
  stepType: 3,
  stepIntroduce: intro,
  subConfig: '{"maxPics":3}',
});

// [first-level name, [second-level name, allows own steps, template steps][]]
const TREE: [string, [string, boolean, Template[]][]][] = [
  [
    '注册下载',
    [
      [
        'APP注册',
        true,
        [scan('扫码下载', '长按识别二维码下载APP'), shot('注册截图', '上传注册成功后的个人中心截图')],
      ],
      [
        '小程序注册',
        true,
        [scan('打开小程序', '微信扫码进入小程序'), shot('授权截图', '上传授权登录后的页面截图')],
      ],
      ['实名认证', false, [scan('下载并实名', '按页面提示完成实名'), shot('认证截图', '上传实名成功截图')]],
      ['新人首单', true, [scan('领取新人券', '扫码领取新人优惠券'), shot('订单截图', '上传下单成功截图')]],
    ],
  ],
  [
    '关注点赞',
    [
      [
        '短视频关注',
        true,
        [example('搜索账号', '搜索示例账号并关注'), shot('关注截图', '上传已关注的主页截图')],
      ],
      ['公众号关注', true, [scan('扫码关注', '扫码关注公众号'), shot('关注截图', '上传关注后的对话页截图')]],
      ['点赞评论', true, [example('找到作品', '按示例ID找到作品'), shot('点赞截图', '上传点赞评论截图')]],
      ['转发分享', true, [scan('打开链接', '扫码打开活动页'), shot('转发截图', '上传转发到朋友圈的截图')]],
    ],
  ],
  [
    '电商助力',
    [
      ['砍价助力', true, [scan('打开助力页', '扫码进入助力页面'), shot('助力截图', '上传助力成功截图')]],
      ['收藏加购', true, [example('搜索店铺', '搜索示例店铺名'), shot('收藏截图', '上传收藏加购截图')]],
      ['浏览店铺', true, [example('进入店铺', '浏览店铺满30秒'), shot('浏览截图', '上传浏览记录截图')]],
    ],
  ],
  [
    '问卷调查',
    [
      [
        '问卷填写',
        true,
        [scan('打开问卷', '扫码打开问卷并认真填写'), shot('提交截图', '上传提交成功页截图')],
      ],
      ['投票', true, [scan('打开投票页', '扫码为指定选项投票'), shot('投票截图', '上传投票成功截图')]],
      [
        '用户访谈',
        false,
        [example('添加客服', '添加示例微信号预约访谈'), shot('预约截图', '上传预约成功截图')],
      ],
    ],
  ],
  [
    '游戏试玩',
    [
      ['游戏注册', true, [scan('下载游戏', '扫码下载游戏并注册'), shot('角色截图', '上传创建角色后的截图')]],
      [
        '试玩升级',
        true,
        [
          scan('下载游戏', '扫码下载并试玩'),
          example('达到等级', '角色达到示例等级'),
          shot('等级截图', '上传等级截图'),
        ],
      ],
      ['高额悬赏', true, [scan('参与活动', '扫码参与活动'), shot('完成截图', '上传完成截图')]],
    ],
  ],
];

/**
 * First-level ids are 1 to 5 by position. Second-level ids are counted through the whole tree,
 * from 101 for the first entry to 117 for the last, so inserting an entry renumbers those after
 * it. The second-level names are also keys of the title table in tasks.ts; a name renamed only
 * here gets one generic title instead.
 */
export function seedCategories(base: string): FirstCategory[] {
  let nextId = 100;
  return TREE.map(([name, seconds], i) => ({
    id: i + 1,
    name,
    seconds: seconds.map(([secondName, allow, templates]) => {
      nextId += 1;
      // The template arrays are not copied: each call hands out the same objects held in TREE, so
      // changing one in a state would carry over into the next state built in this process.
      return {
        id: nextId,
        name: secondName,
        // one category has no icon, so the app's placeholder shows somewhere
        icon: secondName === '用户访谈' ? null : imageUrl(base, 'icon', `c${nextId}`, secondName),
        isAllowDefined: allow,
        templates,
      };
    }),
  }));
}

export function seedBanners(base: string): Banner[] {
  const rows: [string, string, string][] = [
    ['新人专享', '注册即领 8.8 元红包', '#ff6a3d'],
    ['高价任务', '单价最高 50 元，限时抢', '#3d7bff'],
    ['邀请有礼', '每邀请一位好友奖励 3 元', '#12b886'],
    ['合伙人招募', '团队收益轻松翻倍', '#845ef7'],
  ];
  // The link belongs to the third position, not to a title, so reordering the rows moves it to
  // another banner. Title and subtitle reach the picture address as one text joined by a bar.
  return rows.map(([title, sub, color], i) => ({
    imgUrl: imageUrl(base, 'banner', `b${i + 1}`, `${title}|${sub}`),
    redirect: i === 2 ? '/invite' : null,
    redirctType: i === 2 ? 1 : 0,
    color,
  }));
}

/**
 * The publish time is a fixed text, unlike the seeded activity, whose times follow the clock
 * passed in.
 */
export function seedVersions(): VersionEntry[] {
  return [
    {
      versionCode: 100,
      versionNo: '1.0.0',
      content: ['首次发布', '任务大厅、发布任务、钱包与团队'],
      publishTime: '2026-10-08 10:00:00',
    },
  ];
}

/**
 * Kept outside the state, so building a new state does not reset changes made to this object.
 */
export const CUSTOMER_SERVICE = {
  name: 'Quarvel盒子官方客服',
  phone: '400-820-2026',
  vx: 'quarvel_kefu',
  email: 'service@quarvel.cn',
};
