/*
 * Carries the market task list: filters and paging go out, and a page of tasks comes back, each
 * with its own steps. `Items` and `Steps` are named inside arrow functions because both classes
 * are declared further down; a direct reference would be evaluated before they exist and throw
 * while the module loads.
 */
import { f, record } from '../codec';

export class GetAllTasksByPageInput extends record({
  isBoutique: f.boolean('isBoutique'),
  isGuarantee: f.boolean('isGuarantee'),
  /** 0 for the featured list, else a second-level category id. */
  category: f.integer('category'),
  isCareAdv: f.boolean('isCareAdv'),
  skipCount: f.integer('skipCount'),
  maxResultCount: f.integer('maxResultCount'),
}) {}

export class GetAllTasksByPageOutPut extends record({
  totalCount: f.integer('totalCount'),
  items: f.list('items', () => Items),
}) {}

// One market task. The server spells the category key `categroy` here.
export class Items extends record({
  id: f.string('_id'),
  taskName: f.string('taskName'),
  publishTime: f.integer('publishTime'),
  publishPrice: f.real('publishPrice'),
  publishNum: f.integer('publishNum'),
  taskDesc: f.string('taskDesc'),
  categroy: f.integer('categroy'),
  endTime: f.integer('endTime'),
  origin: f.string('origin'),
  steps: f.list('steps', () => Steps),
  remark: f.string('remark'),
  isBoutique: f.boolean('isBoutique'),
  isGuarantee: f.boolean('isGuarantee'),
  auditTimeLimit: f.integer('auditTimeLimit'),
  advId: f.integer('advId'),
  remainCount: f.integer('remainCount'),
  awardCount: f.integer('awardCount'),
  advName: f.string('advName'),
  passRate: f.integer('passRate'),
  headImg: f.string('headImg'),
}) {}

/**
 * Differs from the task form's class of the same name: it has `subConfig` and lacks `linkUrl` and
 * `picUrls`. Importing the other one by mistake would lose `subConfig` on decoding.
 */
export class Steps extends record({
  isSystemStep: f.boolean('isSystemStep'),
  sort: f.integer('sort'),
  stepName: f.string('stepName'),
  stepIntroduce: f.string('stepIntroduce'),
  stepType: f.integer('stepType'),
  subConfig: f.string('subConfig'),
}) {}
