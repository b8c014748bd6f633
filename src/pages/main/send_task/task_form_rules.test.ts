// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TaskFormModelOutput } from '@/model/task/TaskForm';
import { Steps } from '@/model/task/TaskSteps';
import { startTab } from '../tab_navigator/main_tab_navigator';
import {
  checkName,
  checkNumber,
  checkPrice,
  endTimeColumns,
  estimatedAmount,
  pickedTime,
} from './task_form_fields';
import { addStep, balanceCovers, draftText, sameAsStored } from './task_form_model';

describe('task form rules', () => {
  // Blankness is tested on trimmed text, so ' 名 ' passes. For the number, text without a digit
  // counts as not filled in, while '12a' has digits and is refused as not whole.
  it.each([
    [checkName, '   ', '请填写任务名称'],
    [checkName, 'a'.repeat(31), '不可以超过30个字符'],
    [checkName, ' 名 ', undefined],
    [checkPrice, ' ', '请填写单价'],
    [checkPrice, '1.2.3', '单价须为数字'],
    [checkPrice, '0', '单价须大于0'],
    [checkPrice, '-1', '单价须大于0'],
    [checkPrice, ' 1.5 ', undefined],
    [checkNumber, 'abc', '请填写数量'],
    [checkNumber, '12a', '数量须为整数'],
    [checkNumber, '2.5', '数量须为整数'],
    [checkNumber, '0', '数量不能小于1'],
    [checkNumber, '3', undefined],
  ])('%o(%j) answers %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // In floating point 0.1 × 3 is slightly more than 0.3, so amounts are compared in fen: 30 covers
  // 10 × 3, and 29 does not. A missing balance counts as 0, and a missing price and number cost
  // nothing.
  it.each([
    [0.3, 0.1, 3, true],
    [0.29, 0.1, 3, false],
    [10, 10, 1, true],
    [10, 10.5, 1, false],
    [undefined, 1, 1, false],
    [5, undefined, undefined, true],
  ])('a balance of %j covers %j × %j: %j', (balance, price, num, covers) => {
    expect(balanceCovers(balance, price, num)).toBe(covers);
  });

  it('shows the estimated amount with one decimal, 0.0 while a figure is missing', () => {
    expect(estimatedAmount(new TaskFormModelOutput({ publishPrice: 1.5, publishNum: 3 }))).toBe(
      '预计金额：4.5',
    );
    expect(estimatedAmount(new TaskFormModelOutput({ publishPrice: 1.5 }))).toBe('预计金额：0.0');
  });

  it('adds a step before a trailing example step, one sort above the last, or at the end', () => {
    const scan = new Steps({ sort: 0, stepType: 1 });
    const example = new Steps({ sort: 1, stepType: 2 });
    const withExample = addStep([scan, example], '新');
    // The new step stands second yet has sort 2, because its sort follows the example's 1. List
    // position and sort therefore differ here.
    expect(withExample.map((s) => [s.stepName ?? s.stepType, s.sort])).toEqual([
      [1, 0],
      ['新', 2],
      [2, 1],
    ]);
    expect(addStep([scan], '新').map((s) => s.sort)).toEqual([0, 1]);
    expect(addStep([], '新')[0]).toMatchObject({ sort: 0, stepType: 3, isSystemStep: false });
  });

  it('compares a stored draft without its save time, and any other change counts', () => {
    const model = new TaskFormModelOutput({ taskName: 'a', publishTime: 1, steps: [] });
    // The copy contains publish time 1; the comparison drops that field on both sides, so changing
    // it to 2 makes no difference.
    const stored = draftText(model);
    model.publishTime = 2;
    expect(sameAsStored(stored, model)).toBe(true);
    model.taskName = 'b';
    expect(sameAsStored(stored, model)).toBe(false);
    // A copy that cannot be parsed or is not there counts as different, so it does not pass for an
    // unchanged draft.
    expect(sameAsStored('not json', model)).toBe(false);
    expect(sameAsStored(undefined, model)).toBe(false);
  });

  it('offers end times from 72 hours to 33 days after the form opened, nothing outside', () => {
    // Month 11 is December. The range runs from 29 December 15:40 to 28 January 15:40: three days
    // in December and 28 in January make 31.
    const opening = new Date(2026, 11, 26, 15, 40).getTime();
    const earliest = opening + 72 * 3_600_000;
    const latest = opening + 33 * 86_400_000;
    // Without a chosen day the hours belong to the first day, which begins at 15 and not at 0.
    const [days, firstHours] = endTimeColumns(earliest, latest, undefined);
    expect(days?.[0]?.label).toBe('26年12月29日 周二');
    expect(days).toHaveLength(31);
    expect(firstHours?.[0]).toEqual({ label: '15时', value: 15 });
    const [, lastHours] = endTimeColumns(earliest, latest, days?.at(-1)?.value);
    expect(lastHours?.at(-1)?.value).toBe(15);
    // The wheels give only the hour; the opening's 40 minutes are added, so 15 hits the lower
    // bound exactly. The pick for 26 December is too early and is raised to that bound.
    expect(pickedTime(opening, earliest, latest, ['2026-12-29', 15])).toBe(earliest);
    expect(pickedTime(opening, earliest, latest, ['2026-12-26', 15])).toBe(earliest);
  });

  // Values that are not a valid tab index, such as 4, -1 or 1.5, fall back to tab 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('start tab %j opens tab %j', (arg, tab) => {
    expect(startTab(arg)).toBe(tab);
  });
});
