import { f, record } from '../codec';

/** The worker's rating of one order; grades 1 good, 2 middling, 3 bad. */
export class CommentMyOrderInput extends record({
  goodMiddleOrLower: f.integer('goodMiddleOrLower'),
  auditCheckGoodMiddleOrLower: f.integer('auditCheckGoodMiddleOrLower'),
  taskAuditGoodMiddleOrLower: f.integer('taskAuditGoodMiddleOrLower'),
  comment: f.string('comment'),
  orderId: f.string('orderId'),
  pics: f.string('pics'),
}) {}
