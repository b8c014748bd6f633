/*
 * Serves the signed-in user's own account: profile, balance, withdrawals, role promotion, contact
 * id and account removal. Handlers change the user object returned by `me` in place, so later
 * requests that look up the same object see the result. Money is compared and subtracted in fen
 * and stored in yuan. The role info and the promotion share `roleCount` and `ROLE_RULES`, which
 * keeps the progress shown in step with the check that grants the role.
 */
import { ok, page, UserFriendlyError } from '../http';
import { fen, isFenAmount, type State, type User, yuanOf } from '../state';
import { APP, me, type Route } from './route';

const UA = `${APP}/UserApply`;

/** How many more members the next role needs: direct members for role 1, direct VIPs for role 2. */
const ROLE_RULES: Record<number, { require: number; flat: number; self: number; own: number }> = {
  1: { require: 10, flat: 5.5, self: 12.5, own: 8.25 },
  2: { require: 3, flat: 8.75, self: 18.5, own: 12.5 },
  3: { require: 0, flat: 10.5, self: 22.25, own: 15.75 },
};

/**
 * Counts progress towards the next role among users invited directly by this one. Role 1 counts
 * every direct invitee; other roles count just those who have reached role 2. With 12 invitees, 2
 * of them at role 2, a role 1 user gets 12 and a role 2 user gets 2.
 */
function roleCount(state: State, user: User): number {
  const direct = state.users.filter((u) => u.inviterId === user.id);
  return user.userRole === 1 ? direct.length : direct.filter((u) => u.userRole >= 2).length;
}

/**
 * `followCount` is the number of users following this one, because it matches on `advId`.
 * `isRealAuth` is true for status 2 alone, so a pending application still reads as false.
 */
function userInfo(state: State, user: User) {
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
      // Spreads the income fields beside `balance`, so the reply is one flat object.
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
      if (amount === null || !isFenAmount(amount)) throw new UserFriendlyError('请输入正确的提现金额');
      if (account === null || account.trim() === '') throw new UserFriendlyError('请输入支付宝账号');
      // Every check runs before the balance changes, so a refused withdrawal leaves neither a
      // deduction nor a log entry.
      if (fen(amount) > fen(user.balance)) throw new UserFriendlyError('可提现余额不足');
      // Subtracts in fen because decimal yuan drift in floating point: 0.3 - 0.1 gives
      // 0.19999999999999998.
      user.balance = yuanOf(fen(user.balance) - fen(amount));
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
    method: 'GET',
    path: `${UA}/GetMyUserRoleInfo`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      // Rates come from the next role but the requirement from the current one. Role 1 is shown a
      // requirement of 10 with the rates 8.75, 18.5 and 12.5 of role 2; role 3 has nothing above
      // it and sees its own rates.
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
      // Has to come first: the rule for role 3 requires 0, so the count check below would let it
      // through.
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
      // Removes the account itself, not just the login. Orders and comments keep the user's id, so
      // code that looks up their owner must cope with finding nobody.
      s.users = s.users.filter((u) => u.id !== user.id);
      // Ends the user's sessions on every device; a Map allows deleting entries while it is being
      // iterated.
      for (const [token, id] of s.sessions) if (id === user.id) s.sessions.delete(token);
      // Clears follows in both directions, those the user made and those made of the user.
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
];
