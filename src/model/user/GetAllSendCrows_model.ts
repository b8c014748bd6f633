/*
 * Describes a filtered, paged query for circle posts and its reply. Each item is a wrapper, and a
 * null or missing post leaves that wrapper in the list with `sendCrow` undefined, so readers must
 * check before using it.
 */
import { f, record } from '../codec';

export class GetAllSendCrowsInput extends record({
  skipCount: f.integer('skipCount'),
  maxResultCount: f.integer('maxResultCount'),
  sendCrowdTypeFilter: f.integer('sendCrowdTypeFilter'),
}) {}

export class GetAllSendCrowsOutPut extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** Wraps one circle post; the post itself sits under `sendCrow`. */
export class Items extends record({
  sendCrow: f.record<SendCrow>('sendCrow', () => SendCrow),
}) {}

/**
 * `imgs` is one string even for several pictures, such as "a.png,b.png".
 */
export class SendCrow extends record({
  content: f.string('content'),
  imgs: f.string('imgs'),
  numberOfForward: f.integer('numberOfForward'),
  comment: f.string('comment'),
  sendCrowdType: f.integer('sendCrowdType'),
  id: f.integer('id'),
  crowName: f.string('crowName'),
}) {}
