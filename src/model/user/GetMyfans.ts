/*
 * Asks for one page of followers and decodes it. The wire keys are `SkipCount` and
 * `MaxResultCount`; the query for followed publishers writes the same two in camel case.
 */
import { f, record } from '../codec';

export class GetMyFansInput extends record({
  skipCount: f.integer('SkipCount'),
  maxResultCount: f.integer('MaxResultCount'),
}) {}

export class GetMyFansOutput extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One follower of the user. */
export class Items extends record({
  userName: f.string('userName'),
  followTime: f.integer('followTime'),
  headImg: f.string('headImg'),
  level: f.integer('level'),
  levelName: f.string('levelName'),
}) {}
