/*
 * Fetches one of the publisher's tasks by id and reads it in full. Its steps use the shared
 * `Steps` record from `TaskSteps`, not the narrower one of the task list, so a change to the
 * shared record changes this one too.
 */
import { f, record } from '../codec';
import { Steps } from './TaskSteps';

/**
 * The key is `TaskId` here, while the worker's `GetTaskDetailInput` sends `taskId`.
 */
export class GetMyTasksDetailInput extends record({
  taskId: f.string('TaskId'),
}) {}

/** One of the publisher's tasks in full; also built from an unsent form for its preview. */
export class GetMyTasksDetailOutput extends record({
  id: f.string('_id'),
  taskName: f.string('taskName'),
  publishTime: f.integer('publishTime'),
  publishPrice: f.real('publishPrice'),
  publishNum: f.integer('publishNum'),
  taskDesc: f.string('taskDesc'),
  category: f.integer('category'),
  endTime: f.integer('endTime'),
  origin: f.string('origin'),
  advId: f.integer('advId'),
  advName: f.string('advName'),
  status: f.integer('status'),
  submitTime: f.integer('submitTime'),
  steps: f.list<Steps>('steps', () => Steps),
  remark: f.string('remark'),
  isBoutique: f.boolean('isBoutique'),
  isGuarantee: f.boolean('isGuarantee'),
  auditTimeLimit: f.integer('auditTimeLimit'),
  creditScoreRequire: f.integer('creditScoreRequire'),
  remainCount: f.integer('remainCount'),
  awardCount: f.integer('awardCount'),
  failReason: f.string('failReason'),
}) {}
