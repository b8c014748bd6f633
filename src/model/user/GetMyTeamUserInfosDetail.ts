/*
 * Looks up one member by id and decodes that member along with a page of referrals. `Items`
 * describes both the member and each referral, so changing it affects both places. The request
 * keys start with a capital (`Userid`), unlike the properties that hold them.
 */
import { f, record } from '../codec';

export class GetMyTeamUserInfosDetailInput extends record({
  userid: f.integer('Userid'),
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

/** A team member with one page of the members he referred. */
export class GetMyTeamUserInfosDetailOutput extends record({
  user: f.record<Items>('user', () => Items),
  subUsersPages: f.record<SubUsersPages>('subUsersPages', () => SubUsersPages),
}) {}

export class Items extends record({
  id: f.integer('id'),
  nickName: f.string('nickName'),
  vx: f.string('vx'),
  headImg: f.string('headImg'),
  userRole: f.integer('userRole'),
  createTime: f.integer('createTime'),
}) {}

export class SubUsersPages extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}
