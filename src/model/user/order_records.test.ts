/*
 * Checks the worker's order page, the query that asks for it, and the rating sent for an order.
 * The decoding tests go through one helper that wraps a single order in a page, so they also show
 * how a fault in an order affects its page.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import { CommentMyOrderInput } from '../task/CommentMyOrder_model';
import { GetMyOrdersInfoInput, GetMyOrdersInfoOutPut } from './GetMyOrdersInfo_model';

const page = (order: Record<string, unknown>) =>
  GetMyOrdersInfoOutPut.fromJson({ totalCount: 1, items: [order] });

describe('orders', () => {
  // A null price is accepted and held as undefined, so null in a reply does not fail the page as a
  // wrong type does.
  it.each([
    [12.5, 12.5],
    [12, 12],
    [null, undefined],
  ])('a price of %j decodes as %j', (price, held) => {
    expect(page({ price }).items?.[0]?.price).toBe(held);
  });

  it.each([
    ['price', '12.5'],
    ['isComment', 0],
    ['_id', 5],
    ['reciveTime', '2026-01-01'],
  ])('an order with %s given as %j fails the whole page', (key, value) => {
    expect(() => page({ [key]: value })).toThrow(DecodeError);
  });

  it('reads and writes the misspelt and underscored keys as the server spells them', () => {
    // The extra `id` proves that just `_id` fills the property: `'ignored'` must not replace
    // `'o1'`.
    const order = page({ _id: 'o1', reciveTime: 1700000000000, id: 'ignored' }).items?.[0];
    expect([order?.id, order?.reciveTime]).toEqual(['o1', 1700000000000]);
    expect(order?.isComment).toBeUndefined();
    expect(Object.keys(order?.toJson() ?? {})).toEqual([
      'orderStatus',
      'deadline',
      'taskId',
      'taskName',
      'price',
      'reciveTime',
      '_id',
      'userId',
      'isComment',
    ]);
  });

  it('the order query writes the status first and camel-case paging keys', () => {
    expect(
      Object.entries(new GetMyOrdersInfoInput({ orderStatus: 0, skipCount: 0, maxResultCount: 10 }).toJson()),
    ).toEqual([
      ['orderStatus', 0],
      ['skipCount', 0],
      ['maxResultCount', 10],
    ]);
  });
});

it('a rating with only its grades writes all six keys in order', () => {
  const rating = new CommentMyOrderInput({
    goodMiddleOrLower: 1,
    auditCheckGoodMiddleOrLower: 2,
    taskAuditGoodMiddleOrLower: 3,
  });
  // Three of the six fields are set. The others go out as null, text included, unlike the audit
  // decision's `remark`, which falls back to an empty string.
  expect(Object.entries(rating.toJson())).toEqual([
    ['goodMiddleOrLower', 1],
    ['auditCheckGoodMiddleOrLower', 2],
    ['taskAuditGoodMiddleOrLower', 3],
    ['comment', null],
    ['orderId', null],
    ['pics', null],
  ]);
});
