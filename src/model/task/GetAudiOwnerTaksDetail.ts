import { f, record } from '../codec';

/** One submission with the worker's profile. */
export class GetAudiOwnerTasksDetailOutput extends record({
  userId: f.integer('userId'),
  nickName: f.string('nickName'),
  content: f.string('content'),
  picUrls: f.string('picUrls'),
  levelName: f.string('levelName'),
  level: f.integer('level'),
  creditScore: f.integer('creditScore'),
  fans: f.integer('fans'),
  advId: f.integer('advId'),
  userRole: f.integer('userRole'),
  headImg: f.string('headImg'),
}) {}
