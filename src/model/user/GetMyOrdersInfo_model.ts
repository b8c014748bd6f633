/*
 * Queries orders by status, one page at a time, and decodes the page. An order's id travels as
 * `_id`, and a plain `id` is ignored. `price` may have a fraction; the times are whole numbers,
 * not date text.
 */
import { f, record } from '../codec';

export class GetMyOrdersInfoInput extends record({
  orderStatus: f.integer('orderStatus'),
  skipCount: f.integer('skipCount'),
  maxResultCount: f.integer('maxResultCount'),
}) {}

export class GetMyOrdersInfoOutPut extends record({
  totalCount: f.integer('totalCount'),
  items: f.list<Items>('items', () => Items),
}) {}

/** One of the worker's orders. */
export class Items extends record({
  orderStatus: f.integer('orderStatus'),
  deadline: f.integer('deadline'),
  taskId: f.string('taskId'),
  taskName: f.string('taskName'),
  price: f.real('price'),
  reciveTime: f.integer('reciveTime'),
  id: f.string('_id'),
  userId: f.integer('userId'),
  isComment: f.boolean('isComment'),
}) {}
