import { ok, page, UserFriendlyError, ValidationError } from '../http';
import { money, type State, type User } from '../state';
import { APP, me, type Route } from './route';

const UA = `${APP}/UserApply`;
const RN = `${APP}/RealNameAuthentications`;

/** How many more members the next role needs: direct members for role 1, direct VIPs for role 2. */
const ROLE_RULES: Record<number, { require: number; flat: number; self: number; own: number }> = {
  1: { require: 10, flat: 5.5, self: 12.5, own: 8.25 },
  2: { require: 3, flat: 8.75, self: 18.5, own: 12.5 },
  3: { require: 0, flat: 10.5, self: 22.25, own: 15.75 },
};

function roleCount(state: State, user: User): number {
  const direct = state.users.filter((u) => u.inviterId === user.id);
  return user.userRole === 1 ? direct.length : direct.filter((u) => u.userRole >= 2).length;
}

/** The resident ID check: 17 digits, a birth date and the ISO 7064 MOD 11-2 check character. */
function isCardId(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
  return '10X98765432'[sum % 11] === text[17]?.toUpperCase();
}

export function userInfo(state: State, user: User) {
  return {
    invitationCode: user.invitationCode,
    profilePicture: null,
    name: user.name,
    phone: user.phone,
    isRealAuth: user.realName?.statusType === 2,
    level: user.level,
    levelName: user.levelName,
    creditScore: user.creditScore,
    followCount: state.follows.filter((f) => f.advId === user.id).length,
    vx: user.vx,
    headImgUrl: user.headImgUrl,
    userRole: user.userRole,
  };
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: `${UA}/GetMyUserInfo`,
    auth: 'user',
    handle: (ctx) => ok(userInfo(ctx.state, me(ctx))),
  },
  {
    method: 'GET',
    path: `${UA}/GetMyBalanceInfo`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      return ok({ balance: user.balance, ...user.income });
    },
  },
  {
    method: 'POST',
    path: `${UA}/ApplyForCash`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const amount = ctx.body.num('amount');
      const account = ctx.body.str('aliPayAccount');
      if (amount === null || amount <= 0) throw new UserFriendlyError('请输入正确的提现金额');
      if (account === null || account.trim() === '') throw new UserFriendlyError('请输入支付宝账号');
      if (amount > user.balance) throw new UserFriendlyError('可提现余额不足');
      user.balance = money(user.balance - amount);
      ctx.state.walletLogs.unshift({
        userId: user.id,
        creationTime: Date.now(),
        money: amount,
        name: '提现到支付宝',
      });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyApplyForCash`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const mine = ctx.state.walletLogs
        .filter((l) => l.userId === user.id)
        .sort((a, b) => b.creationTime - a.creationTime);
      return ok({
        userWallectLogs: page(mine, ctx.query.int('SkipCount'), ctx.query.int('MaxResultCount')).map((l) => ({
          creationTime: new Date(l.creationTime).toISOString(),
          money: l.money,
          name: l.name,
        })),
        totalCount: mine.length,
      });
    },
  },
  {
    method: 'POST',
    path: `${UA}/RechargeUserMoney`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const origin = ctx.body.int('payOrigin');
      const amount = ctx.body.num('money');
      if (origin !== 1 && origin !== 2) throw new UserFriendlyError('不支持的支付方式');
      if (amount === null || amount <= 0) throw new UserFriendlyError('请输入正确的充值金额');
      const now = Date.now();
      ctx.state.recharges.push({ userId: user.id, payOrigin: origin, money: amount, time: now });
      const orderNo = `QV${now}${ctx.state.recharges.length}`;
      const payBody =
        origin === 2
          ? JSON.stringify({
              appid: 'wx0000000000000000',
              partnerid: '1900000109',
              prepayid: `wx${orderNo}`,
              package: 'Sign=WXPay',
              noncestr: orderNo.slice(-16),
              timestamp: String(Math.floor(now / 1000)),
              sign: 'FAKE0SIGN0C4B6E1F',
            })
          : `app_id=2021000000000000&biz_content=${encodeURIComponent(
              JSON.stringify({ out_trade_no: orderNo, total_amount: amount.toFixed(2), subject: '余额充值' }),
            )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=FAKESIGN&version=1.0`;
      return ok({ isSuccess: true, msg: '下单成功', payBody });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyUserRoleInfo`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const next = ROLE_RULES[Math.min(user.userRole + 1, 3)] ?? ROLE_RULES[3];
      const rule = ROLE_RULES[user.userRole] ?? ROLE_RULES[1];
      return ok({
        currentCount: user.userRole >= 3 ? 0 : roleCount(ctx.state, user),
        requireCount: rule?.require ?? 0,
        currentUserRole: user.userRole,
        expectUserRole: Math.min(user.userRole + 1, 3),
        expectFlatRate: next?.flat ?? 0,
        expectSelfRate: next?.self ?? 0,
        expectUserRoleRate: next?.own ?? 0,
        isCityPartner: user.isCityPartner,
      });
    },
  },
  {
    method: 'POST',
    path: `${UA}/ApplyForPromote`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      if (user.userRole >= 3) throw new UserFriendlyError('您已是最高等级');
      if (roleCount(ctx.state, user) < (ROLE_RULES[user.userRole]?.require ?? 0)) {
        throw new UserFriendlyError('暂未达到升级条件');
      }
      user.userRole += 1;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${UA}/LogoutUser`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const s = ctx.state;
      s.users = s.users.filter((u) => u.id !== user.id);
      for (const [token, id] of s.sessions) if (id === user.id) s.sessions.delete(token);
      s.follows = s.follows.filter((f) => f.userId !== user.id && f.advId !== user.id);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${UA}/SetUserVx`,
    auth: 'user',
    handle: (ctx) => {
      const vx = ctx.body.requireStr('vx');
      me(ctx).vx = vx.trim();
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${RN}/GetMyRealNameAuth`,
    auth: 'user',
    handle: (ctx) => {
      const r = me(ctx).realName;
      return ok({ auditResult: r?.auditResult ?? null, statusType: r?.statusType ?? 0, id: r?.id ?? null });
    },
  },
  {
    method: 'POST',
    path: `${RN}/CreateOrEdit`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const fullName = ctx.body.str('fullName');
      const cardID = ctx.body.str('cardID');
      if (fullName === null || fullName.trim() === '') throw new ValidationError('fullName 不能为空');
      if (cardID === null || !isCardId(cardID)) throw new UserFriendlyError('请输入有效的身份证号码');
      if (user.realName?.statusType === 1) throw new UserFriendlyError('您的申请正在审核中，请勿重复提交');
      if (user.realName?.statusType === 2) throw new UserFriendlyError('您已通过实名认证');
      user.realName = {
        id: user.realName?.id ?? user.id,
        statusType: 1,
        auditResult: null,
        fullName,
        cardID,
      };
      return ok(null);
    },
  },
];
