import { f, record } from '../codec';

export class GetMyTeamInfosInput extends record({
  maxResultCount: f.integer('maxResultCount'),
  skipCount: f.integer('skipCount'),
}) {}

/** The contacts book: the user, his inviter and one page of his direct members. */
export class GetMyTeamInfosOutPut extends record({
  myInfo: f.record<MyInfo>('myInfo', () => MyInfo),
  agentUserInfo: f.record<MyInfo>('agentUserInfo', () => MyInfo),
  myFansInfo: f.record<MyFansInfo>('myFansInfo', () => MyFansInfo),
}) {}

export class MyInfo extends record({
  nickName: f.string('nickName'),
  vx: f.string('vx'),
  headImg: f.string('headImg'),
  // The server sends this one role as 2 or 2.0.
  userRole: f.number('userRole'),
}) {}

export class MyFansInfo extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<MyInfo>('items', () => MyInfo),
}) {}
