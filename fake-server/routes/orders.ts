/*
 * Lists the orders a signed-in user has taken and lets that user rate each one once. Rating turns
 * an order into an entry in `ctx.state.comments`, filed under the task's publisher, where the shop
 * routes count and list it. Both handlers match on the user's own id, so another user's order is
 * treated as missing.
 */
import { ok, page, UserFriendlyError, ValidationError } from '../http';
import { findTask } from '../state';
import { APP, me, type Route } from './route';

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: `${APP}/UserApply/GetMyOrdersInfo`,
    auth: 'user',
    handle: (ctx) => {
      // A missing `orderStatus` becomes 0, which selects orders of every status.
      const status = ctx.query.int('orderStatus') ?? 0;
      // `filter` returns a new array, so the sort doesn't reorder `ctx.state.orders`.
      const mine = ctx.state.orders
        .filter((o) => o.userId === me(ctx).id && (status === 0 || o.status === status))
        .sort((a, b) => b.reciveTime - a.reciveTime);
      const items = page(mine, ctx.query.int('skipCount'), ctx.query.int('maxResultCount')).map((o) => {
        const task = findTask(ctx.state, o.taskId);
        return {
          orderStatus: o.status,
          deadline: o.deadline,
          taskId: o.taskId,
          taskName: task?.taskName ?? null,
          price: task?.publishPrice ?? null,
          reciveTime: o.reciveTime,
          _id: o.id,
          userId: o.userId,
          isComment: o.isComment,
        };
      });
      return ok({ totalCount: mine.length, items });
    },
  },
  {
    method: 'POST',
    path: `${APP}/CommentInfos/CommentMyOrder`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const b = ctx.body;
      const order = ctx.state.orders.find((o) => o.id === b.str('orderId') && o.userId === user.id);
      if (!order) throw new UserFriendlyError('订单不存在');
      if (order.isComment) throw new UserFriendlyError('该订单已评价');
      const grades = ['goodMiddleOrLower', 'auditCheckGoodMiddleOrLower', 'taskAuditGoodMiddleOrLower'].map(
        (k) => {
          // Throws before anything is written, so a bad grade leaves the order open for rating.
          const g = b.int(k);
          if (g === null || g < 1 || g > 3) throw new ValidationError(`${k} 必须是 1、2 或 3`);
          return g;
        },
      );
      const task = findTask(ctx.state, order.taskId);
      if (!task) throw new UserFriendlyError('任务不存在');
      // Set only after the last check, because this flag blocks a second rating.
      order.isComment = true;
      // Added at the front since the shop's comment list pages without sorting; its counts read
      // only `grade`.
      ctx.state.comments.unshift({
        advId: task.advId,
        userId: user.id,
        orderId: order.id,
        grade: grades[0] ?? 1,
        auditGrade: grades[1] ?? 1,
        taskGrade: grades[2] ?? 1,
        comment: b.str('comment') ?? '',
        pics: b.str('pics'),
        creationTime: Date.now(),
      });
      return ok(null);
    },
  },
];
