/*
 * Handles money coming in, identity checks and notifications for the signed-in user, plus control
 * calls that play the outside parties. A recharge request only records an unpaid order and returns
 * the text for the payment app; the balance grows when the `recharge/pay` control marks that order
 * paid. Identity works in the same two stages: the route files an application with status 1, and
 * the `realName` control sets the outcome. The routes and controls meet only in the shared state.
 */
import type { Json } from '../http';
import { ok, page, UserFriendlyError, ValidationError } from '../http';
import { fen, findUserByPhone, isFenAmount, type State, yuanOf } from '../state';
import { APP, me, type Route } from './route';

const UA = `${APP}/UserApply`;
const RN = `${APP}/RealNameAuthentications`;

/** The largest single recharge; a larger order is declined with `isSuccess` false. */
const MAX_RECHARGE = 50000;

/** The resident ID check: 17 digits, a birth date and the ISO 7064 MOD 11-2 check character. */
function isCardId(text: string): boolean {
  // Checking the shape first guarantees that the sum below sees digits only and that position 17
  // exists.
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(text[i]), 0);
  // The remainder of the weighted sum indexes this string: 0 expects `1`, 1 expects `0` and 2
  // expects `X`. Upper-casing lets a lower-case x match.
  return '10X98765432'[sum % 11] === text[17]?.toUpperCase();
}

/**
 * Builds the text handed to the payment app. Origin 2 gives a JSON object in the form WeChat Pay
 * uses, with the time in seconds rather than milliseconds; otherwise it is an Alipay query string,
 * whose order details are JSON that must be percent-encoded to survive inside it.
 */
function payBodyFor(origin: number, orderNo: string, amount: number, now: number): string {
  if (origin === 2) {
    return JSON.stringify({
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid: `wx${orderNo}`,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-16),
      timestamp: String(Math.floor(now / 1000)),
      sign: 'FAKE0SIGN0C4B6E1F',
    });
  }
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(
    JSON.stringify({ out_trade_no: orderNo, total_amount: amount.toFixed(2), subject: '余额充值' }),
  )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=FAKESIGN&version=1.0`;
}

export const publisherAccountRoutes: Route[] = [
  {
    method: 'POST',
    path: `${UA}/RechargeUserMoney`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const origin = ctx.body.int('payOrigin');
      const amount = ctx.body.num('money');
      if (origin !== 1 && origin !== 2) throw new UserFriendlyError('不支持的支付方式');
      if (amount === null || !isFenAmount(amount)) throw new UserFriendlyError('请输入正确的充值金额');
      // Returns before the order is recorded, so a declined amount leaves nothing that could be
      // paid later.
      if (fen(amount) > fen(MAX_RECHARGE)) {
        return ok({ isSuccess: false, msg: `单笔充值不能超过${MAX_RECHARGE}元`, payBody: null });
      }
      const now = Date.now();
      // The running count keeps two orders made in the same millisecond apart: with two orders on
      // record, the next number ends in 3.
      const orderNo = `QV${now}${ctx.state.recharges.length + 1}`;
      // The balance is left alone here; crediting it now would count the money twice once the
      // order is paid.
      ctx.state.recharges.push({
        orderNo,
        userId: user.id,
        payOrigin: origin,
        money: amount,
        time: now,
        paid: false,
      });
      return ok({ isSuccess: true, msg: '下单成功', payBody: payBodyFor(origin, orderNo, amount, now) });
    },
  },
  {
    method: 'GET',
    path: `${RN}/GetMyRealNameAuth`,
    auth: 'user',
    handle: (ctx) => {
      const r = me(ctx).realName;
      // Status 0 stands for a user who has never applied.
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
      // Status 1 is pending and 2 is approved, and both block a new application. Any other status
      // lets the user apply again.
      if (user.realName?.statusType === 1) throw new UserFriendlyError('您的申请正在审核中，请勿重复提交');
      if (user.realName?.statusType === 2) throw new UserFriendlyError('您已通过实名认证');
      // A repeated application keeps its earlier id but clears the previous audit result. A first
      // one takes the user's id as its own.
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
  {
    method: 'GET',
    path: `${APP}/Notification/GetUserNotifications`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      ctx.query.int('State');
      const mine = ctx.state.notifications
        .filter((n) => n.userId === user.id)
        .sort((a, b) => b.creationTime - a.creationTime);
      const items = page(mine, ctx.query.int('SkipCount'), ctx.query.int('MaxResultCount')).map((n) => ({
        tenantId: 1,
        userId: n.userId,
        state: n.state,
        notification: {
          tenantId: 1,
          notificationName: n.title,
          data: {
            type: 'Abp.Notifications.MessageNotificationData',
            message: n.message,
            properties: { additionalProp1: {}, additionalProp2: {}, additionalProp3: {} },
          },
          entityType: null,
          entityTypeName: null,
          entityId: null,
          severity: 0,
          creationTime: new Date(n.creationTime).toISOString(),
          id: n.notificationId,
        },
        id: n.id,
      }));
      // Both counts cover the user's whole list, not just the page being returned.
      return ok({ unreadCount: mine.filter((n) => n.state === 0).length, totalCount: mine.length, items });
    },
  },
  {
    method: 'DELETE',
    path: `${APP}/Notification/DeleteNotification`,
    auth: 'user',
    handle: (ctx) => {
      const id = ctx.query.requireStr('id');
      const user = me(ctx);
      // Matching the owner as well as the id stops a user from deleting someone else's
      // notification; it is reported as missing instead.
      const at = ctx.state.notifications.findIndex((n) => n.id === id && n.userId === user.id);
      if (at < 0) throw new UserFriendlyError('该通知不存在或已删除');
      ctx.state.notifications.splice(at, 1);
      return ok(null);
    },
  },
];

/**
 * The values are unknown, so each control checks a field's type before using it.
 */
type Body = Record<string, unknown>;

/** Control calls of this area: `POST /__control/<name>` with a JSON body; a thrown error is a 400. */
export const publisherAccountControls: Record<string, (state: State, body: Body) => Json> = {
  /**
   * The payment provider's callback: marks a recharge order paid and credits its money. Without
   * `orderNo` it takes the newest unpaid order.
   */
  'recharge/pay': (state, body) => {
    // New orders are appended, so the newest unpaid one is the first match from the end. The copy
    // matters because `reverse` works in place and would flip the stored list.
    const order =
      typeof body.orderNo === 'string'
        ? state.recharges.find((r) => r.orderNo === body.orderNo)
        : [...state.recharges].reverse().find((r) => !r.paid);
    if (!order) throw new Error('no such unpaid recharge order');
    const user = state.users.find((u) => u.id === order.userId);
    if (!user) throw new Error('the order has no user');
    // Repeating the call for a paid order credits nothing and just returns the current balance, so
    // a callback may arrive twice.
    if (!order.paid) {
      order.paid = true;
      user.balance = yuanOf(fen(user.balance) + fen(order.money));
    }
    return { orderNo: order.orderNo, balance: user.balance };
  },
  /** The review of an identification: `{phone, statusType, auditResult?}`. */
  realName: (state, body) => {
    const user = typeof body.phone === 'string' ? findUserByPhone(state, body.phone) : undefined;
    if (!user) throw new Error('unknown phone');
    if (typeof body.statusType !== 'number') throw new Error('statusType must be a number');
    const auditResult = typeof body.auditResult === 'string' ? body.auditResult : null;
    // Keeps the submitted name and card number and replaces only the outcome. A user who never
    // applied gets a record with null for both. Status 2 is the value that the profile and shop
    // replies show as verified.
    user.realName = {
      id: user.realName?.id ?? user.id,
      statusType: body.statusType,
      auditResult,
      fullName: user.realName?.fullName ?? null,
      cardID: user.realName?.cardID ?? null,
    };
    return { statusType: body.statusType };
  },
};
