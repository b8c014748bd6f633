/*
 * Serves the task market: browsing tasks, taking one and handing in the work. Lists and sign-ups
 * work only with tasks in status 3, while the detail view shows a task in any status. Signing up
 * takes one place from the task and creates an order in status 1, and submitting moves that same
 * order to status 2, so a user must register before submitting.
 */
import { ok, page, UserFriendlyError } from '../http';
import { findTask, newObjectId, type Task } from '../state';
import { marketItem, workerDetail } from '../views';
import { APP, me, type Route } from './route';

const UA = `${APP}/UserApply`;

const newestFirst = (a: Task, b: Task) => b.publishTime - a.publishTime;

function requireRunningTask(ctx: Parameters<Route['handle']>[0], taskId: string | null): Task {
  const task = findTask(ctx.state, taskId);
  // An unknown id and a task in another status get the same answer, because the optional chaining
  // turns a missing task into undefined, which is not 3 either.
  if (task?.status !== 3) throw new UserFriendlyError('任务不存在或已下架');
  return task;
}

export const marketRoutes: Route[] = [
  {
    method: 'GET',
    path: `${UA}/GetAllTasksByPage`,
    auth: 'optional',
    handle: (ctx) => {
      const q = ctx.query;
      const category = q.int('category');
      const boutique = q.bool('isBoutique');
      const guarantee = q.bool('isGuarantee');
      const careAdv = q.bool('isCareAdv');
      // Without a signed-in user the id is undefined and matches no follow, so the set is empty
      // and isCareAdv then yields an empty list.
      const followed = new Set(
        ctx.state.follows.filter((f) => f.userId === ctx.user?.id).map((f) => f.advId),
      );
      // filter returns a new array, so the sort below leaves the order of the stored tasks alone.
      let list = ctx.state.tasks.filter((t) => t.status === 3);
      if (category !== null && category !== 0) list = list.filter((t) => t.category === category);
      if (boutique === true) list = list.filter((t) => t.isBoutique);
      if (guarantee === true) list = list.filter((t) => t.isGuarantee);
      if (careAdv === true) list = list.filter((t) => followed.has(t.advId));
      // the featured list puts boutique tasks first
      list.sort((a, b) =>
        category === 0 || category === null
          ? Number(b.isBoutique) - Number(a.isBoutique) || newestFirst(a, b)
          : newestFirst(a, b),
      );
      // The total is counted after filtering but before paging, so clients can tell how many pages
      // there are.
      return ok({
        totalCount: list.length,
        items: page(list, q.int('skipCount'), q.int('maxResultCount')).map((t) => marketItem(ctx.state, t)),
      });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetTaskDetail`,
    auth: 'optional',
    handle: (ctx) => {
      const task = findTask(ctx.state, ctx.query.requireStr('taskId'));
      if (!task) throw new UserFriendlyError('任务不存在');
      return ok(workerDetail(ctx.state, task, ctx.user?.id));
    },
  },
  {
    method: 'POST',
    path: `${UA}/RegisterTasks`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const task = requireRunningTask(ctx, ctx.body.requireStr('taskId'));
      if (task.advId === user.id) throw new UserFriendlyError('不能报名自己发布的任务');
      // An order in any status blocks a second one, which keeps at most one order per user and
      // task. The lookup in SubmitOrderForAudit relies on that.
      if (ctx.state.orders.some((o) => o.taskId === task.id && o.userId === user.id)) {
        throw new UserFriendlyError('您已报名该任务');
      }
      if (task.remainCount <= 0) throw new UserFriendlyError('任务名额已满');
      if (task.endTime < Date.now()) throw new UserFriendlyError('任务已过期');
      const now = Date.now();
      // All checks are done by now, and nothing is awaited between them and the push, so two
      // requests cannot both take the last place: the first brings remainCount from 1 to 0 and the
      // second is refused.
      task.remainCount -= 1;
      ctx.state.orders.push({
        id: newObjectId(ctx.state),
        taskId: task.id,
        userId: user.id,
        status: 1,
        reciveTime: now,
        deadline: now + 24 * 3_600_000,
        submitTime: null,
        content: null,
        picUrls: null,
        failReason: null,
        isComment: false,
      });
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${UA}/SubmitOrderForAudit`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const taskId = ctx.body.requireStr('taskId');
      const picUrls = ctx.body.str('picUrls');
      const order = ctx.state.orders.find((o) => o.taskId === taskId && o.userId === user.id);
      if (!order) throw new UserFriendlyError('请先报名该任务');
      // Status 1 is a fresh sign-up. An order in status 4 may be submitted as well, but one in
      // status 2 may not be submitted twice.
      if (order.status !== 1 && order.status !== 4) throw new UserFriendlyError('当前状态不能提交');
      if (picUrls === null || picUrls.trim() === '') throw new UserFriendlyError('请上传任务截图');
      order.status = 2;
      order.submitTime = Date.now();
      order.content = ctx.body.str('content');
      order.picUrls = picUrls;
      // Clears any earlier reason, so that it does not stay attached to the new submission.
      order.failReason = null;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetTasksInfoByPage`,
    auth: 'optional',
    handle: (ctx) => {
      const advId = ctx.query.requireInt('advId');
      // Shows one publisher's running tasks, newest first, without the boutique preference of the
      // main list.
      const list = ctx.state.tasks.filter((t) => t.status === 3 && t.advId === advId).sort(newestFirst);
      return ok({
        totalCount: list.length,
        items: page(list, ctx.query.int('skipCount'), ctx.query.int('maxResultCount')).map((t) =>
          marketItem(ctx.state, t),
        ),
      });
    },
  },
];
