/*
 * Checks how shop data crosses the wire: review counts, the shop profile, the page of reviews and
 * the follow request. Plain objects go through `fromJson` and either give typed values or throw
 * `DecodeError`; requests are built, sometimes changed afterwards, and written by `toJson`. Where
 * key order matters the entries are compared, since object equality ignores it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import { GetAdvInfoOutPut } from '../user/GetAdvInfo_model';
import { FollowThisShopInput } from './FollowThisShop_model';
import { GetCommentInfoByAdvIdInput, GetCommentInfoByAdvIdOutPut } from './GetCommentInfoByAdvId_model';
import { GetCountCommentOutPut } from './GetCountComment_model';

describe('review counts', () => {
  it('writes the four chip keys in grade order whatever order they came in', () => {
    // The keys arrive shuffled and `extra` is undeclared. The output follows the declared order
    // and drops `extra`.
    const counts = GetCountCommentOutPut.fromJson({
      badCount: 1,
      extra: 9,
      midCount: 2,
      goodCount: 3,
      totalCount: 6,
    });
    expect(Object.entries(counts.toJson())).toEqual([
      ['totalCount', 6],
      ['goodCount', 3],
      ['midCount', 2],
      ['badCount', 1],
    ]);
    expect(new GetCountCommentOutPut().toJson()).toEqual({
      totalCount: null,
      goodCount: null,
      midCount: null,
      badCount: null,
    });
  });
});

describe('shop', () => {
  // JSON has one number type, so a whole share such as 100 must pass where 98.5 does.
  it.each([98.5, 100])('reads a good-review share of %s as a number', (shopDsr) => {
    expect(GetAdvInfoOutPut.fromJson({ shopDsr }).shopDsr).toBe(shopDsr);
  });

  // Flags sent as 0 or 1 are not read as booleans, and 42.5 fails as an id because integer fields
  // take no fraction.
  it.each([
    ['shopDsr', '98.5'],
    ['level', '3'],
    ['isCare', 1],
    ['isGuarantee', 0],
    ['id', 42.5],
  ])('refuses %s given as %j', (key, value) => {
    expect(() => GetAdvInfoOutPut.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe('reviews page', () => {
  it('asks for the first page and changes only the grade when a chip is chosen', () => {
    const input = new GetCommentInfoByAdvIdInput({ goodMiddleOrLower: 0, skipCount: 0, maxResultCount: 50 });
    // Assigned last but written first: order follows the declaration, not the assignments.
    input.advId = 42;
    expect(Object.entries(input.toJson())).toEqual([
      ['advId', 42],
      ['goodMiddleOrLower', 0],
      ['skipCount', 0],
      ['maxResultCount', 50],
    ]);
    input.goodMiddleOrLower = 3;
    expect(input.toJson()).toEqual({ advId: 42, goodMiddleOrLower: 3, skipCount: 0, maxResultCount: 50 });
  });

  // Null and a missing key both give undefined, so a reader must handle an absent list as well as
  // one of length zero.
  it('has no review list, not an empty one, when the key is missing or null', () => {
    expect(GetCommentInfoByAdvIdOutPut.fromJson({}).getCommentInfoByAdvIdDtoDatas).toBeUndefined();
    expect(
      GetCommentInfoByAdvIdOutPut.fromJson({ getCommentInfoByAdvIdDtoDatas: null })
        .getCommentInfoByAdvIdDtoDatas,
    ).toBeUndefined();
  });

  it.each([
    ['a numeric creation time', [{ creationTime: 1700000000000 }]],
    ['an element that is not an object', ['nice']],
  ])('fails on %s', (_, list) => {
    expect(() => GetCommentInfoByAdvIdOutPut.fromJson({ getCommentInfoByAdvIdDtoDatas: list })).toThrow(
      DecodeError,
    );
  });
});

it('follow body is the single key advId', () => {
  expect(Object.entries(new FollowThisShopInput({ advId: 42 }).toJson())).toEqual([['advId', 42]]);
});
