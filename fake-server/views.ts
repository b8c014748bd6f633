/*
 * Turns stored tasks into the reply objects for the market list, the worker's detail page and the
 * publisher's list and detail. Each function reads the state without changing it, and looks up
 * what a task holds only by id: the publisher's name and picture, the category name, or the
 * viewer's own order. An id that resolves to nothing becomes null in the reply instead of an
 * error.
 */
import { findSecondCategory, findUser, type State, type Step, shopDisplayName, type Task } from './state';

// The wire shapes of a task, one per record that carries it; each keeps its own key order.

export function marketItem(state: State, t: Task) {
  const adv = findUser(state, t.advId);
  return {
    _id: t.id,
    taskName: t.taskName,
    publishTime: t.publishTime,
    publishPrice: t.publishPrice,
    publishNum: t.publishNum,
    taskDesc: t.taskDesc,
    categroy: t.category,
    endTime: t.endTime,
    origin: t.origin,
    advId: t.advId,
    steps: t.steps.map((s) => ({
      isSystemStep: s.isSystemStep,
      sort: s.sort,
      stepName: s.stepName,
      stepIntroduce: s.stepIntroduce,
      stepType: s.stepType,
      subConfig: s.subConfig,
    })),
    remark: t.remark,
    isBoutique: t.isBoutique,
    isGuarantee: t.isGuarantee,
    auditTimeLimit: t.auditTimeLimit,
    remainCount: t.remainCount,
    awardCount: t.awardCount,
    advName: adv ? shopDisplayName(adv) : null,
    passRate: t.passRate,
    headImg: adv?.headImgUrl ?? null,
  };
}

export function workerDetail(state: State, t: Task, userId: number | undefined) {
  // Values come from marketItem but are copied key by key; a spread would also send headImg and
  // the steps' subConfig. The category is read from `categroy`, the key marketItem uses, and
  // leaves here as `category`.
  const rest = marketItem(state, t);
  // The viewer's first order for this task, if there is one. Without a user id no order is
  // searched for, so taskStatus becomes 0, outside the 1 to 6 that orders use.
  const order =
    userId === undefined ? undefined : state.orders.find((o) => o.taskId === t.id && o.userId === userId);
  // taskStatus is the status of the viewer's order, not of the task. The reason is sent for a
  // failed order alone: at status 5 a stored failReason still goes out as null.
  return {
    _id: rest._id,
    taskName: rest.taskName,
    publishTime: rest.publishTime,
    publishPrice: rest.publishPrice,
    advId: rest.advId,
    publishNum: rest.publishNum,
    taskDesc: rest.taskDesc,
    category: rest.categroy,
    endTime: rest.endTime,
    origin: rest.origin,
    steps: t.steps.map((s) => ({
      isSystemStep: s.isSystemStep,
      sort: s.sort,
      stepName: s.stepName,
      stepIntroduce: s.stepIntroduce,
      stepType: s.stepType,
      picUrls: s.picUrls,
      linkUrl: s.linkUrl,
    })),
    remark: rest.remark,
    isBoutique: rest.isBoutique,
    isGuarantee: rest.isGuarantee,
    auditTimeLimit: rest.auditTimeLimit,
    remainCount: rest.remainCount,
    advName: rest.advName,
    taskStatus: order?.status ?? 0,
    failReason: order?.status === 4 ? order.failReason : null,
    awardCount: rest.awardCount,
    passRate: rest.passRate,
  };
}

/**
 * The step shape for publisherDetail; it leaves out subConfig.
 */
function taskStep(s: Step) {
  return {
    isSystemStep: s.isSystemStep,
    sort: s.sort,
    stepName: s.stepName,
    linkUrl: s.linkUrl,
    stepIntroduce: s.stepIntroduce,
    stepType: s.stepType,
    picUrls: s.picUrls,
  };
}

/**
 * Steps here carry picUrls but no linkUrl, and categoryName is null when the category is null or
 * unknown.
 */
export function publisherItem(state: State, t: Task) {
  return {
    _id: t.id,
    taskName: t.taskName,
    publishTime: t.publishTime,
    publishPrice: t.publishPrice,
    status: t.status,
    publishNum: t.publishNum,
    taskDesc: t.taskDesc,
    category: t.category,
    endTime: t.endTime,
    origin: t.origin,
    steps: t.steps.map((s) => ({
      isSystemStep: s.isSystemStep,
      sort: s.sort,
      stepName: s.stepName,
      stepIntroduce: s.stepIntroduce,
      stepType: s.stepType,
      picUrls: s.picUrls,
    })),
    remark: t.remark,
    isBoutique: t.isBoutique,
    isGuarantee: t.isGuarantee,
    auditTimeLimit: t.auditTimeLimit,
    creditScoreRequire: t.creditScoreRequire,
    remainCount: t.remainCount,
    awardCount: t.awardCount,
    categoryName: findSecondCategory(state, t.category)?.name ?? null,
  };
}

/**
 * Unlike the list item, this adds the publisher's name, submitTime and failReason, and sends the
 * category id without its name.
 */
export function publisherDetail(state: State, t: Task) {
  const adv = findUser(state, t.advId);
  return {
    _id: t.id,
    taskName: t.taskName,
    publishTime: t.publishTime,
    publishPrice: t.publishPrice,
    publishNum: t.publishNum,
    taskDesc: t.taskDesc,
    category: t.category,
    endTime: t.endTime,
    origin: t.origin,
    advId: t.advId,
    advName: adv ? shopDisplayName(adv) : null,
    status: t.status,
    submitTime: t.submitTime,
    steps: t.steps.map(taskStep),
    remark: t.remark,
    isBoutique: t.isBoutique,
    isGuarantee: t.isGuarantee,
    auditTimeLimit: t.auditTimeLimit,
    creditScoreRequire: t.creditScoreRequire,
    remainCount: t.remainCount,
    awardCount: t.awardCount,
    failReason: t.failReason,
  };
}
