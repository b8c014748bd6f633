/*
 * Fetches one task for a worker and reads it together with its steps. The task id goes out alone,
 * and the reply becomes one record with the steps nested as a list, which stays undefined when the
 * server sends none.
 */
import { f, record } from '../codec';

export class GetTaskDetailInput extends record({
  taskId: f.string('taskId'),
}) {}

// A task as the worker sees it, with the worker's own order status (`taskStatus`).
export class GetTaskDetailOutPut extends record({
  id: f.string('_id'),
  taskName: f.string('taskName'),
  publishTime: f.integer('publishTime'),
  publishPrice: f.number('publishPrice'),
  advId: f.integer('advId'),
  publishNum: f.integer('publishNum'),
  taskDesc: f.string('taskDesc'),
  category: f.integer('category'),
  endTime: f.integer('endTime'),
  origin: f.string('origin'),
  steps: f.list('steps', () => Steps),
  remark: f.string('remark'),
  isBoutique: f.boolean('isBoutique'),
  isGuarantee: f.boolean('isGuarantee'),
  auditTimeLimit: f.integer('auditTimeLimit'),
  remainCount: f.integer('remainCount'),
  advName: f.string('advName'),
  taskStatus: f.integer('taskStatus'),
  failReason: f.string('failReason'),
  awardCount: f.integer('awardCount'),
  passRate: f.integer('passRate'),
}) {}

/**
 * Separate from the shared `Steps` of `TaskSteps`, so changes there do not reach it. It has
 * `linkUrl` but no `subConfig`, so a `subConfig` in the reply is dropped.
 */
export class Steps extends record({
  isSystemStep: f.boolean('isSystemStep'),
  sort: f.integer('sort'),
  stepName: f.string('stepName'),
  stepIntroduce: f.string('stepIntroduce'),
  stepType: f.integer('stepType'),
  /** Example picture addresses joined by ",". */
  picUrls: f.string('picUrls'),
  linkUrl: f.string('linkUrl'),
}) {}
