/*
 * Asks for one page of team members of a given `type` and decodes it. `type` stays lower case on
 * the wire while the paging keys start with a capital. Unset ones go out as null.
 */
import { f, record } from '../codec';

export class GetMyTeamUserInfosInput extends record({
  type: f.integer('type'),
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

export class GetMyTeamUserInfosOutput extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One team member. */
export class Items extends record({
  id: f.integer('id'),
  nickName: f.string('nickName'),
  vx: f.string('vx'),
  headImg: f.string('headImg'),
  userRole: f.integer('userRole'),
  createTime: f.integer('createTime'),
}) {}
