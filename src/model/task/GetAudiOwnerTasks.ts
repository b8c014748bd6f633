/*
 * Pages through the submissions for one task. The request writes PascalCase keys, while the reply
 * is read from camelCase ones.
 */
import { f, record } from '../codec';

export class GetAudiOwnerTasksInput extends record({
  taskId: f.string('TaskId'),
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

/**
 * `Items` is passed as a function because the class is declared further down and does not exist
 * yet here.
 */
export class GetAudiOwnerTasksOutput extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One worker's submission for a task. */
export class Items extends record({
  id: f.string('_id'),
  nickName: f.string('nickName'),
  userId: f.integer('userId'),
  orderStatus: f.integer('orderStatus'),
  submitTime: f.integer('submitTime'),
}) {}
