/*
 * Declares the lookup of one shop by its integer id and the profile that answers it. The three
 * flags must arrive as real booleans. Among the numbers just `shopDsr` may have a fraction: 98.5
 * passes there, while 42.5 as an `id` fails.
 */
import { f, record } from '../codec';

export class GetAdvInfoInput extends record({
  id: f.integer('id'),
}) {}

/** A publisher's shop as workers see it. */
export class GetAdvInfoOutPut extends record({
  creditScore: f.integer('creditScore'),
  level: f.integer('level'),
  isGuarantee: f.boolean('isGuarantee'),
  shopDsr: f.real('shopDsr'),
  favourableCommentCount: f.integer('favourableCommentCount'),
  mediumCommentCount: f.integer('mediumCommentCount'),
  badCommentCount: f.integer('badCommentCount'),
  shopName: f.string('shopName'),
  complainCount: f.integer('complainCount'),
  isRealNameAuthentication: f.boolean('isRealNameAuthentication'),
  follower: f.integer('follower'),
  isCare: f.boolean('isCare'),
  headImg: f.string('headImg'),
  id: f.integer('id'),
}) {}
