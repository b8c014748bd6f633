/*
 * Lists the publisher's own tasks page by page: the request carries a status and the paging
 * values, and the reply holds a total and the tasks, each with its steps nested inside. `Items`
 * and `Steps` are also class names in other modules, so an import must take them from the right
 * path.
 */
import { f, record } from '../codec';

/**
 * Key case is mixed: `status` goes out in lower case, the two paging keys in PascalCase.
 */
export class GetMyTasksByPageInput extends record({
  status: f.integer('status'),
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

/**
 * The function around `Items` delays the lookup until that class, declared below, exists.
 */
export class GetMyTasksByPageOutput extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One task in the publisher's own task list. */
export class Items extends record({
  id: f.string('_id'),
  taskName: f.string('taskName'),
  publishTime: f.integer('publishTime'),
  publishPrice: f.real('publishPrice'),
  status: f.integer('status'),
  publishNum: f.integer('publishNum'),
  taskDesc: f.string('taskDesc'),
  category: f.integer('category'),
  endTime: f.integer('endTime'),
  origin: f.string('origin'),
  steps: f.list<Steps>('steps', () => Steps),
  remark: f.string('remark'),
  isBoutique: f.boolean('isBoutique'),
  isGuarantee: f.boolean('isGuarantee'),
  auditTimeLimit: f.integer('auditTimeLimit'),
  creditScoreRequire: f.integer('creditScoreRequire'),
  remainCount: f.integer('remainCount'),
  awardCount: f.integer('awardCount'),
  categoryName: f.string('categoryName'),
}) {}

/** A step as the task list carries it: the shared step without its link. */
export class Steps extends record({
  isSystemStep: f.boolean('isSystemStep'),
  sort: f.integer('sort'),
  stepName: f.string('stepName'),
  stepIntroduce: f.string('stepIntroduce'),
  stepType: f.integer('stepType'),
  picUrls: f.string('picUrls'),
}) {}
