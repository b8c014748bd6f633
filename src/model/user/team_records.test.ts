/*
 * Covers the paged lists around a user's team: members, referrals, the contacts book, fans,
 * followed publishers and circle posts. The requests differ in key spelling and order, so each is
 * compared entry by entry. The reply tests follow nested records and lists downwards, to show
 * where a wrong role stops the decoding and where a missing part is tolerated.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import {
  Items as CirclePost,
  GetAllSendCrowsInput,
  GetAllSendCrowsOutPut,
  SendCrow,
} from './GetAllSendCrows_model';
import { GetMyFollowAdvsInput, GetMyFollowAdvsOutPut } from './GetMyFollowAdvs_model';
import { GetMyFansInput } from './GetMyfans';
import { GetMyTeamUserInfosInput, GetMyTeamUserInfosOutput } from './GetMyTeamInfo';
import { GetMyTeamInfosInput, GetMyTeamInfosOutPut, MyInfo } from './GetMyTeamInfos_model';
import {
  GetMyTeamUserInfosDetailInput,
  GetMyTeamUserInfosDetailOutput,
  SubUsersPages,
} from './GetMyTeamUserInfosDetail';

// The spelling really differs between these requests: members, referrals and fans use
// `MaxResultCount`, the others `maxResultCount`. Fans also put the skip count first. Moving the
// paging fields into one common record would break some of them.
describe('paging inputs write their own key spelling and order, null keys included', () => {
  it.each([
    [
      'team members',
      new GetMyTeamUserInfosInput({ type: 1 }),
      [
        ['type', 1],
        ['MaxResultCount', null],
        ['SkipCount', null],
      ],
    ],
    [
      'a member and his referrals',
      new GetMyTeamUserInfosDetailInput({ userid: 9 }),
      [
        ['Userid', 9],
        ['MaxResultCount', null],
        ['SkipCount', null],
      ],
    ],
    [
      'contacts book',
      new GetMyTeamInfosInput({ maxResultCount: 20, skipCount: 0 }),
      [
        ['maxResultCount', 20],
        ['skipCount', 0],
      ],
    ],
    [
      'fans',
      new GetMyFansInput({ skipCount: 0, maxResultCount: 20 }),
      [
        ['SkipCount', 0],
        ['MaxResultCount', 20],
      ],
    ],
    [
      'followed publishers',
      new GetMyFollowAdvsInput({ skipCount: 0, maxResultCount: 20 }),
      [
        ['skipCount', 0],
        ['maxResultCount', 20],
      ],
    ],
    [
      'circle posts',
      new GetAllSendCrowsInput({ sendCrowdTypeFilter: 2 }),
      [
        ['skipCount', null],
        ['maxResultCount', null],
        ['sendCrowdTypeFilter', 2],
      ],
    ],
  ])('%s', (_, input, entries) => {
    // Rows that leave out the paging values expect null under both keys, so no default page size
    // is filled in.
    expect(Object.entries(input.toJson())).toEqual(entries);
  });
});

describe('role codes', () => {
  // 2.5 is no real role. It shows that this field accepts fractions, where the other role fields
  // insist on whole numbers.
  it('the contacts entry takes any number as a role', () => {
    expect(MyInfo.fromJson({ userRole: 2 }).userRole).toBe(2);
    expect(MyInfo.fromJson({ userRole: 2.5 }).userRole).toBe(2.5);
  });

  // Each decode is wrapped in a function so that it runs inside `expect`; called directly, it
  // would throw while the table is being built. The contacts book row uses the text `'2'` because
  // its entries would accept 2.5.
  it.each([
    ['team members', () => GetMyTeamUserInfosOutput.fromJson({ totalCount: 1, items: [{ userRole: 2.5 }] })],
    ['a referrer', () => GetMyTeamUserInfosDetailOutput.fromJson({ user: { userRole: 2.5 } })],
    [
      'referrals',
      () => GetMyTeamUserInfosDetailOutput.fromJson({ subUsersPages: { items: [{ userRole: 2.5 }] } }),
    ],
    ['followed publishers', () => GetMyFollowAdvsOutPut.fromJson({ items: [{ userRole: 2.5 }] })],
    [
      'the contacts book',
      () => GetMyTeamInfosOutPut.fromJson({ myFansInfo: { items: [{ userRole: '2' }] } }),
    ],
  ])('a fractional or text role fails the whole reply of %s', (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('nested entries', () => {
  it('an empty contacts book has none of its three entries', () => {
    const book = GetMyTeamInfosOutPut.fromJson({});
    expect([book.myInfo, book.agentUserInfo, book.myFansInfo]).toEqual([undefined, undefined, undefined]);
    // A missing nested record is not written as null, which sets it apart from a missing scalar.
    expect(book.toJson()).toEqual({});
  });

  it('reads the referrer and the page of his referrals', () => {
    const detail = GetMyTeamUserInfosDetailOutput.fromJson({
      user: { id: 9, nickName: '小王' },
      subUsersPages: { totalCount: 1, items: [{ id: 10 }] },
    });
    expect(detail.user?.nickName).toBe('小王');
    expect(detail.subUsersPages).toBeInstanceOf(SubUsersPages);
    // The ids 9 and 10 differ, so mixing up the referrer with his referral would show.
    expect(detail.subUsersPages?.items?.[0]?.id).toBe(10);
  });

  // Null and a missing key are treated alike. The empty wrapper still counts as an item, so the
  // number of items can exceed the number of posts to show.
  it.each([null, undefined])('a circle post whose sendCrow is %s stays as an empty wrapper', (sendCrow) => {
    const page = GetAllSendCrowsOutPut.fromJson({
      totalCount: 2,
      items: [{ sendCrow }, { sendCrow: { id: 3, imgs: 'a.png,b.png' } }],
    });
    expect(page.items).toHaveLength(2);
    expect(page.items?.[0]).toBeInstanceOf(CirclePost);
    expect(page.items?.[1]?.sendCrow).toBeInstanceOf(SendCrow);
    // Written back, the empty wrapper is `{}` and keeps its place ahead of the real post.
    expect((page.toJson().items as unknown[])[0]).toEqual({});
  });
});
