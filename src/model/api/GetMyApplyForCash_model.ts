import { f, record } from '../codec';

export class GetMyApplyForCashInput extends record({
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

// Unlike the other pages, the list comes first and has its own key.
export class GetMyApplyForCashOutput extends record({
  userWallectLogs: f.list('userWallectLogs', () => UserWallectLogs),
  totalCount: f.integer('totalCount'),
}) {}

export class UserWallectLogs extends record({
  creationTime: f.string('creationTime'),
  money: f.real('money'),
  name: f.string('name'),
}) {}
