/*
 * Covers the publisher's side of a task: saving drafts, publishing, listing, and auditing what
 * workers submit. Publishing takes the full reward out of the publisher's balance, and approving
 * an order later credits one unit price to the worker, so the audit never charges the publisher
 * again. Task and order statuses are separate scales: a task is 4 as a draft and 1 once published,
 * while an order waits at 2 and ends at 3 when approved or 4 when refused. Access to a single task
 * goes through `myTask`, which ties it to the signed-in user.
 */
import { type Ctx, type JsonObject, ok, page, UserFriendlyError, ValidationError } from '../http';
import {
  displayName,
  fen,
  findSecondCategory,
  findTask,
  findUser,
  isFenAmount,
  newObjectId,
  type Step,
  type Task,
  yuanOf,
} from '../state';
import { publisherDetail, publisherItem } from '../views';
import { APP, me, type Route } from './route';

const T = `${APP}/Task`;

/**
 * Finds a task and insists that the signed-in user published it. Someone else's task gives the
 * same error as an unknown id, so the reply doesn't reveal that it exists.
 */
function myTask(ctx: Ctx, id: string | null): Task {
  const task = findTask(ctx.state, id);
  if (!task || task.advId !== me(ctx).id) throw new UserFriendlyError('任务不存在');
  return task;
}

/**
 * Turns the untyped `steps` value into `Step` objects. A missing or null value gives an empty
 * list, which a draft may have but publishing refuses. A value that isn't an array, or an item
 * that isn't a plain object, is an error, while a wrongly typed field inside an item quietly takes
 * its default.
 */
function readSteps(raw: unknown): Step[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new ValidationError('steps 必须是数组');
  return raw.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new ValidationError('步骤格式错误');
    const s = item as JsonObject;
    const text = (k: string) => (typeof s[k] === 'string' ? (s[k] as string) : null);
    const int = (k: string) => (typeof s[k] === 'number' && Number.isInteger(s[k]) ? (s[k] as number) : null);
    // Without a whole-number `sort` a step takes its zero-based position, so the order sent is
    // kept. `subConfig` is always stored as null, whatever the client sends.
    return {
      isSystemStep: s.isSystemStep === true,
      sort: int('sort') ?? i,
      stepName: text('stepName') ?? '',
      linkUrl: text('linkUrl'),
      stepIntroduce: text('stepIntroduce') ?? '',
      stepType: int('stepType') ?? 3,
      picUrls: text('picUrls'),
      subConfig: null,
    };
  });
}

export const publishRoutes: Route[] = [
  {
    method: 'POST',
    path: `${T}/CreateOrUpdatePublishDraftTask`,
    auth: 'user',
    // Saves a form as a draft (`taskSaveType` 0) or publishes it (1), creating the task or
    // updating an existing draft. All checks run before the balance or the task is changed, so a
    // rejected save has no effect.
    handle: (ctx) => {
      const user = me(ctx);
      const b = ctx.body;
      const saveType = b.int('taskSaveType');
      if (saveType !== 0 && saveType !== 1) throw new ValidationError('taskSaveType 必须是 0 或 1');
      const steps = readSteps(b.value('steps'));
      const id = b.str('id');
      const draft = id !== null && id !== '' ? myTask(ctx, id) : undefined;
      // Once published a task is no longer at status 4, so it can't come back through here and be
      // charged a second time.
      if (draft && draft.status !== 4) throw new UserFriendlyError('只能修改草稿任务');
      const price = b.num('publishPrice') ?? 0;
      const num = b.int('publishNum') ?? 0;
      const category = b.int('category');
      // Drafts skip these checks and may be incomplete; they cost nothing until published.
      if (saveType === 1) {
        if ((b.str('taskName') ?? '').trim() === '') throw new UserFriendlyError('请填写任务名称');
        if (!isFenAmount(price) || num <= 0) throw new UserFriendlyError('请填写正确的单价和数量');
        if (!findSecondCategory(ctx.state, category)) throw new UserFriendlyError('请选择任务分类');
        if (steps.length === 0) throw new UserFriendlyError('请至少添加一个步骤');
        // publishing holds the whole reward back from the balance
        const held = fen(price) * num;
        if (held > fen(user.balance)) throw new UserFriendlyError('余额不足，请先充值');
        user.balance = yuanOf(fen(user.balance) - held);
      }
      const now = Date.now();
      // An existing draft is the very object in `ctx.state.tasks`, so the assignment below updates
      // it in place. The defaults given here that the assignment doesn't mention, such as
      // `isGuarantee` and `passRate`, are fixed at creation and survive later saves.
      const task: Task = draft ?? {
        id: newObjectId(ctx.state),
        advId: user.id,
        taskName: '',
        publishTime: now,
        submitTime: now,
        publishPrice: 0,
        publishNum: 0,
        taskDesc: null,
        category: null,
        endTime: now,
        origin: null,
        steps: [],
        remark: null,
        isBoutique: false,
        isGuarantee: user.shop?.isGuarantee ?? false,
        auditTimeLimit: null,
        creditScoreRequire: 0,
        status: 4,
        remainCount: 0,
        awardCount: 0,
        passRate: 100,
        failReason: null,
      };
      // Replaces the whole form rather than patching it: a field left out of the request goes back
      // to its default instead of keeping the draft's earlier value. The end time defaults to
      // seven days from now.
      Object.assign(task, {
        taskName: b.str('taskName') ?? '',
        publishTime: b.int('publishTime') ?? now,
        submitTime: now,
        publishPrice: price,
        publishNum: num,
        taskDesc: b.str('taskDesc'),
        category,
        endTime: b.int('endTime') ?? now + 7 * 86_400_000,
        origin: b.str('origin'),
        steps,
        remark: b.str('remark'),
        auditTimeLimit: b.int('auditTimeLimit'),
        creditScoreRequire: b.int('creditScoreRequire') ?? 0,
        status: saveType === 1 ? 1 : 4,
        remainCount: num,
      });
      // Only a new task is added; pushing an updated draft would list it twice.
      if (!draft) ctx.state.tasks.push(task);
      // the saved task's id, so that the next save of the same form updates it
      return ok(task.id);
    },
  },
  {
    method: 'GET',
    path: `${T}/GetMyTasksByPage`,
    auth: 'user',
    handle: (ctx) => {
      const status = ctx.query.int('status');
      // A missing status and 0 both mean no filter, so drafts are included. The filter also makes
      // the copy that keeps the sort from reordering the shared list.
      const list = ctx.state.tasks
        .filter((t) => t.advId === me(ctx).id && (status === null || status === 0 || t.status === status))
        .sort((a, b) => b.submitTime - a.submitTime);
      return ok({
        totalCount: list.length,
        items: page(list, ctx.query.int('SkipCount'), ctx.query.int('MaxResultCount')).map((t) =>
          publisherItem(ctx.state, t),
        ),
      });
    },
  },
  {
    method: 'GET',
    path: `${T}/GetMyTaskInfo`,
    auth: 'user',
    handle: (ctx) => {
      // Drafts are left out of both the count and the sum.
      const mine = ctx.state.tasks.filter((t) => t.advId === me(ctx).id && t.status !== 4);
      // Adds up rewards already paid, not the sums held: 3 approved orders at 1.5 yuan give 450
      // fen, sent as the text `4.50`.
      const paid = mine.reduce((sum, t) => sum + t.awardCount * fen(t.publishPrice), 0);
      return ok({ taskCount: mine.length, amount: yuanOf(paid).toFixed(2) });
    },
  },
  {
    method: 'GET',
    path: `${T}/GetMyTaskDetail`,
    auth: 'user',
    handle: (ctx) => ok(publisherDetail(ctx.state, myTask(ctx, ctx.query.requireStr('TaskId')))),
  },
  {
    method: 'GET',
    path: `${T}/GetAudiOwnerTasks`,
    auth: 'user',
    handle: (ctx) => {
      const task = myTask(ctx, ctx.query.requireStr('TaskId'));
      // Just the orders still waiting for a decision, latest submission first; one without a
      // submit time sorts last.
      const waiting = ctx.state.orders
        .filter((o) => o.taskId === task.id && o.status === 2)
        .sort((a, b) => (b.submitTime ?? 0) - (a.submitTime ?? 0));
      return ok({
        totalCount: waiting.length,
        items: page(waiting, ctx.query.int('SkipCount'), ctx.query.int('MaxResultCount')).map((o) => {
          const worker = findUser(ctx.state, o.userId);
          return {
            _id: o.id,
            nickName: worker ? displayName(worker) : null,
            userId: o.userId,
            orderStatus: o.status,
            submitTime: o.submitTime,
          };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: `${T}/GetAudiOwnerTasksDetail`,
    auth: 'user',
    handle: (ctx) => {
      const id = ctx.query.requireStr('Orderid');
      const order = ctx.state.orders.find((o) => o.id === id);
      if (!order) throw new UserFriendlyError('订单不存在');
      // The order was found by id alone, so this call is what limits the detail to the task's
      // publisher.
      const task = myTask(ctx, order.taskId);
      // The worker's account may have been removed since, so each field taken from it falls back
      // to null.
      const worker = findUser(ctx.state, order.userId);
      return ok({
        userId: order.userId,
        nickName: worker ? displayName(worker) : null,
        content: order.content,
        picUrls: order.picUrls,
        levelName: worker?.levelName ?? null,
        level: worker?.level ?? null,
        creditScore: worker?.creditScore ?? null,
        fans: ctx.state.follows.filter((f) => f.advId === order.userId).length,
        advId: task.advId,
        userRole: worker?.userRole ?? null,
        headImg: worker?.headImgUrl || null,
      });
    },
  },
  {
    method: 'POST',
    path: `${T}/AudiOwnerTask`,
    auth: 'user',
    // Settles one submitted order: 2 approves and pays, 3 refuses and needs a reason. Note that
    // these request values differ from the statuses stored on the order, 3 and 4.
    handle: (ctx) => {
      const id = ctx.body.requireStr('orderId');
      const decision = ctx.body.int('auditStatus');
      const remark = ctx.body.str('remark') ?? '';
      const order = ctx.state.orders.find((o) => o.id === id);
      if (!order) throw new UserFriendlyError('订单不存在');
      const task = myTask(ctx, order.taskId);
      if (decision !== 2 && decision !== 3) throw new ValidationError('auditStatus 必须是 2 或 3');
      // Guards the payment: once decided, an order leaves status 2, so repeating the request can't
      // pay twice.
      if (order.status !== 2) throw new UserFriendlyError('该订单已审核');
      if (decision === 3 && remark.trim() === '') throw new UserFriendlyError('请填写拒绝理由');
      const worker = findUser(ctx.state, order.userId);
      if (decision === 2) {
        order.status = 3;
        task.awardCount += 1;
        if (worker) {
          // Credits the same fen amount to the balance and to both income figures, so they stay in
          // step. The money was already taken from the publisher when the task was published.
          const pay = fen(task.publishPrice);
          worker.balance = yuanOf(fen(worker.balance) + pay);
          worker.income.todayImcome = yuanOf(fen(worker.income.todayImcome) + pay);
          worker.income.thisMonthImcome = yuanOf(fen(worker.income.thisMonthImcome) + pay);
        }
      } else {
        order.status = 4;
        order.failReason = remark;
      }
      // The worker is told in either case. `state` 0 makes the entry count as unread in the
      // notification list.
      ctx.state.notifications.unshift({
        id: newObjectId(ctx.state),
        userId: order.userId,
        notificationId: newObjectId(ctx.state),
        title: decision === 2 ? '任务审核通过' : '任务审核未通过',
        message:
          decision === 2
            ? `您提交的任务「${task.taskName}」已审核通过，奖励 ${task.publishPrice.toFixed(2)} 元已发放`
            : `您提交的任务「${task.taskName}」未通过审核：${remark}`,
        creationTime: Date.now(),
        state: 0,
      });
      return ok(null);
    },
  },
];
