/*
 * Pins how the account records look on the wire: which keys they write, in which order, and what
 * they refuse to read. Every test works on plain objects through the `fromJson` and `toJson` that
 * `record` derives from a schema, so no server takes part. Order is checked through `Object.keys`,
 * `Object.entries` or the JSON text, because `toEqual` ignores the key order of objects.
 */
import { describe, expect, it } from 'vitest';
import {
  GetMyApplyForCashInput,
  GetMyApplyForCashOutput,
  UserWallectLogs,
} from './api/GetMyApplyForCash_model';
import { RechargeUserMoneyInput } from './api/rechargeUserMoney_model';
import { DecodeError } from './codec';
import { GetMyBalanceInfoOutPut } from './user/GetMyBalanceInfo';
import { GetMyRealNameAuthOutPut } from './user/GetMyRealNameAuth_model';
import { UserInfoOutput } from './user/GetMyUserInfo';

describe('UserInfoOutput', () => {
  it('stores as text with its twelve keys in order and reads that text back unchanged', () => {
    const user = new UserInfoOutput({ phone: '13800138000', isRealAuth: false, userRole: 2, followCount: 0 });
    const text = JSON.stringify(user.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual([
      'invitationCode',
      'profilePicture',
      'name',
      'phone',
      'isRealAuth',
      'level',
      'levelName',
      'creditScore',
      'followCount',
      'vx',
      'headImgUrl',
      'userRole',
    ]);
    // `name` was never set, yet its key is written: a scalar without value becomes null, and
    // reading that null gives no value again.
    expect(JSON.parse(text).name).toBeNull();
    const back = UserInfoOutput.fromJson(JSON.parse(text));
    expect(back).toBeInstanceOf(UserInfoOutput);
    expect(back).toEqual(user);
    expect(JSON.stringify(back.toJson())).toBe(text);
  });
});

describe('GetMyBalanceInfoOutPut', () => {
  it.each([0, 12, 12.5])('takes %s for every figure and keeps it as sent', (n) => {
    const keys = Object.values(GetMyBalanceInfoOutPut.schema).map((field) => field.key);
    // The count catches a field added or dropped; the round trip below takes its keys from the
    // same schema and would not notice.
    expect(keys).toHaveLength(14);
    const json = Object.fromEntries(keys.map((k) => [k, n]));
    const info = GetMyBalanceInfoOutPut.fromJson(json);
    expect(info.lastMonthImcome).toBe(n);
    expect(info.thisMonthPreidctImcome).toBe(n);
    expect(info.yesterdayPreIncome).toBe(n);
    // The 0 case matters here: only null and undefined count as no value, so a zero figure must
    // come back as 0.
    expect(info.toJson()).toEqual(json);
  });

  it('refuses a balance sent as text', () => {
    expect(() => GetMyBalanceInfoOutPut.fromJson({ balance: '12' })).toThrow(DecodeError);
  });
});

describe('withdrawal records', () => {
  it('sends the page size before the skip, with PascalCase keys', () => {
    const input = new GetMyApplyForCashInput({ maxResultCount: 10, skipCount: 20 });
    expect(Object.entries(input.toJson())).toEqual([
      ['MaxResultCount', 10],
      ['SkipCount', 20],
    ]);
  });

  it('writes its list first, and only when it holds one', () => {
    // A total of 0 is still written, while the unset list leaves no key at all.
    expect(new GetMyApplyForCashOutput({ totalCount: 0 }).toJson()).toEqual({ totalCount: 0 });
    const page = GetMyApplyForCashOutput.fromJson({
      totalCount: 1,
      userWallectLogs: [{ creationTime: '2026-01-02T03:04:05', money: 12.5, name: '提现' }],
    });
    expect(page.userWallectLogs?.[0]).toBeInstanceOf(UserWallectLogs);
    expect(Object.keys(page.toJson())).toEqual(['userWallectLogs', 'totalCount']);
  });

  // The first element is fine, but decoding throws at index 1, so the caller gets no partial list.
  it('fails the whole page on one element that is not an object', () => {
    expect(() => GetMyApplyForCashOutput.fromJson({ userWallectLogs: [{ money: 1 }, 'x'] })).toThrow(
      DecodeError,
    );
  });
});

describe('account inputs and replies', () => {
  it('writes a WeChat Pay recharge as payOrigin, money, remark', () => {
    expect(JSON.stringify(new RechargeUserMoneyInput({ payOrigin: 2, money: 50 }).toJson())).toBe(
      '{"payOrigin":2,"money":50,"remark":null}',
    );
  });

  it('reads an identification state without a status as no status', () => {
    const auth = GetMyRealNameAuthOutPut.fromJson({ id: 7, auditResult: '照片不清晰' });
    // A missing key is no error, so whoever reads `statusType` must handle undefined.
    expect(auth.statusType).toBeUndefined();
    expect(auth.id).toBe(7);
  });
});
