/*
 * Carries a single integer, the publisher's `advId`, under that same key.
 */
import { f, record } from '../codec';

export class FollowThisShopInput extends record({
  advId: f.integer('advId'),
}) {}
