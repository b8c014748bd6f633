import { describe, expect, it } from 'vitest';
import { GetMyUserRoleInfoOutPut } from '../../../model/user/GetMyUserRoleInfo_model';
import { gradeOf } from './adv_evaluation_model';
import { formatTips } from './my_page/my_page_sections';
import { TopBarShowModel, trackScroll } from './my_page/top_bar_show_model';
import { checkAmount, parseAmount } from './wallet/withdrawal_form';
import { formatApplyTime } from './wallet/withdrawal_record';

describe('rating grades', () => {
  it.each([
    [0, 3, '差评'],
    [2, 3, '差评'],
    [2.5, 2, '中评'],
    [4, 2, '中评'],
    [4.5, 1, '好评'],
    [5, 1, '好评'],
  ])('%s stars: code %s, %s', (rating, code, label) => {
    expect(gradeOf(rating)).toEqual({ code, label });
  });
});

describe('withdrawal amount', () => {
  it.each([
    ['', 100, '请输入提现金额'],
    ['   ', 100, '请输入提现金额'],
    ['1', 100, '提现金额必须大于1元'],
    ['0.5', 100, '提现金额必须大于1元'],
    ['-5', 100, '提现金额必须大于1元'],
    ['abc', 100, '提现金额必须大于1元'],
    ['1e3', 5000, '提现金额必须大于1元'],
    ['12abc', 100, '提现金额必须大于1元'],
    ['100', 100, undefined],
    ['100.01', 100, '提现金额不能大于余额'],
    ['50', undefined, '提现金额不能大于余额'],
    [' 2.5 ', 100, undefined],
  ])('%j against a balance of %s: %s', (text, balance, message) => {
    expect(checkAmount(text, balance)).toBe(message);
  });

  it('sends a whole number as an integer and a decimal as a decimal', () => {
    expect(JSON.stringify({ a: parseAmount('50'), b: parseAmount('50.5') })).toBe('{"a":50,"b":50.5}');
  });
});

describe('upgrade banner text', () => {
  it.each([
    [1, 10, '直属会员达到10个可升级VIP，获取更多权益'],
    [2, 3, '直属Vip达到3个可升级合伙人，获取更多权益'],
    [3, 0, '升级城市合伙人，获取更多权益'],
    [0, 4, '直属会员达到4个可升级VIP，获取更多权益'],
  ])('role %s with %s required', (currentUserRole, requireCount, text) => {
    expect(formatTips(new GetMyUserRoleInfoOutPut({ currentUserRole, requireCount }))).toBe(text);
  });
});

describe('withdrawal time', () => {
  it.each([
    ['2020-05-01T08:30:15', '2020-05-01 08:30'],
    [undefined, ''],
    ['not a time', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatApplyTime(text)).toBe(shown);
  });
});

describe('sliding title bar', () => {
  it('comes in only beyond 70, stays until the top, and leaves at 0 or above it', () => {
    const model = new TopBarShowModel();
    const seen: boolean[] = [];
    for (const offset of [70, 71, 10, 0, -20]) {
      trackScroll(model, offset);
      seen.push(model.isShowBar);
    }
    expect(seen).toEqual([false, true, true, false, false]);
  });
});
