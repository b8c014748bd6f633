/*
 * Checks the rules behind the account pages as tables of inputs and expected results: star grades,
 * withdrawal amounts, recognising a withdrawal whose reply was lost, banner text, time format and
 * the scroll-driven title bar. The functions are called directly, without rendering a page.
 * Amounts are typed in yuan but matched in fen, so the 2000 in the lost-reply cases stands for 20
 * yuan.
 */
import { describe, expect, it } from 'vitest';
import { UserWallectLogs } from '@/model/api/GetMyApplyForCash_model';
import { GetMyUserRoleInfoOutPut } from '@/model/user/GetMyUserRoleInfo_model';
import { gradeOf } from './adv_evaluation_model';
import { formatTips } from './my_page/my_page_sections';
import { TopBarShowModel, trackScroll } from './my_page/top_bar_show_model';
import { showsWithdrawal } from './wallet/withdrawal_confirm';
import { amountFen, checkAmount, parseAmount } from './wallet/withdrawal_form';
import { formatApplyTime } from './wallet/withdrawal_record';

describe('rating grades', () => {
  // Half stars matter at the boundaries: 2 is still code 3 while 2.5 is code 2, and 4 is code 2
  // while 4.5 is code 1. A higher code is a worse grade.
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
  // Both limits are pinned: exactly 1 is refused, while 100 against a balance of 100 passes. "1e3"
  // is refused although Number would read it as 1000, and an undefined balance turns 50 down as
  // exceeding it.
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
    ['50.999', 100, '提现金额最多两位小数'],
    ['1.005', 100, '提现金额最多两位小数'],
    ['50.99', 100, undefined],
    ['50.', 100, undefined],
    // Compared in fen: 0.1 + 0.2 is a balance of 30 fen, not 0.30000000000000004 yuan.
    ['1.3', 1.1 + 0.2, undefined],
    ['1.31', 1.1 + 0.2, '提现金额不能大于余额'],
  ])('%j against a balance of %s: %s', (text, balance, message) => {
    expect(checkAmount(text, balance)).toBe(message);
  });

  // A third decimal gives undefined instead of a rounded amount, so 50.999 cannot become 5100 fen.
  it.each([
    ['50.5', 5050],
    ['.5', 50],
    ['+3.07', 307],
    ['50.999', undefined],
    ['-2', undefined],
    ['.', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });

  it('sends a whole number as an integer and a decimal as a decimal', () => {
    expect(JSON.stringify({ a: parseAmount('50'), b: parseAmount('50.5') })).toBe('{"a":50,"b":50.5}');
  });
});

describe('a withdrawal whose reply was lost', () => {
  const entry = (money: number, creationTime: string) =>
    new UserWallectLogs({ money, creationTime, name: '提现到支付宝' });
  const [dec, nov] = [entry(20, '2026-12-01T08:00:00Z'), entry(20, '2026-11-01T08:00:00Z')];
  const old = [dec, nov];

  // What counts is one more 20 yuan record than before, not an unseen time: the last case repeats
  // dec exactly and still shows the withdrawal.
  it.each([
    ['a new record of its amount', [entry(20, '2026-12-27T05:00:00Z'), ...old], true],
    ['the same records only', old, false],
    ['a new record of another amount', [entry(30, '2026-12-27T05:00:00Z'), ...old], false],
    ['a second record like a listed one', [dec, dec, nov], true],
  ] as const)('shows with %s', (_, records, shows) => {
    expect(showsWithdrawal({ records: old }, { records: [...records] }, 2000)).toBe(shows);
  });

  // With balances only, the drop is matched to the amount: 268.5 - 248.5 is 20 yuan, or 2000 fen.
  // The third case ends at 0.10000000000000003, so float noise must not spoil the match. Without
  // an earlier balance the answer is false.
  it('is judged by the balance when the records could not be read before it left', () => {
    expect(showsWithdrawal({ balance: 268.5 }, { balance: 248.5 }, 2000)).toBe(true);
    expect(showsWithdrawal({ balance: 268.5 }, { balance: 268.5 }, 2000)).toBe(false);
    expect(showsWithdrawal({ balance: 0.3 }, { balance: 0.1 + 0.2 - 0.2 }, 20)).toBe(true);
    expect(showsWithdrawal({}, { balance: 248.5 }, 2000)).toBe(false);
  });
});

describe('upgrade banner text', () => {
  // Role 0 gets the same sentence as role 1, and role 3 shows no count.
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
  // One model runs through the whole sequence, because the answer at 10 depends on 70 having been
  // passed earlier.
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
