/*
 * Asks for one page of followed publishers and decodes it. The paging keys are camel case here,
 * and a fractional `userRole` in one entry fails the whole page.
 */
import { f, record } from '../codec';

export class GetMyFollowAdvsInput extends record({
  skipCount: f.integer('skipCount'),
  maxResultCount: f.integer('maxResultCount'),
}) {}

export class GetMyFollowAdvsOutPut extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One publisher the user follows. */
export class Items extends record({
  advId: f.integer('advId'),
  nickName: f.string('nickName'),
  followTime: f.integer('followTime'),
  userRole: f.integer('userRole'),
  headImg: f.string('headImg'),
}) {}
