/*
 * Pins the JSON of the task form and its steps, and the decoding of template steps and of the
 * category tree. The key lists below are shared: the step test checks one step on its own, and the
 * form tests reuse the same list for the steps nested in a form. The draft test then relies on
 * that fixed order, because it compares whole JSON texts.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import { FirstCategories, GetCategory, SecondCategories } from './GetCategoryItem';
import { StepsByCategoryItem, StepsByCategoryModelOutput } from './GetStepsByCategory';
import { TaskFormModelOutput } from './TaskForm';
import { Steps } from './TaskSteps';

const stepKeys = ['isSystemStep', 'sort', 'stepName', 'linkUrl', 'stepIntroduce', 'stepType', 'picUrls'];
/**
 * The form's scalar keys are split where `steps` belongs, since that key comes and goes: 9 here
 * and 4 in `tail` make 13 without a list and 14 with one.
 */
const head = [
  'id',
  'taskName',
  'publishTime',
  'publishPrice',
  'publishNum',
  'taskDesc',
  'category',
  'endTime',
  'origin',
];
const tail = ['taskSaveType', 'auditTimeLimit', 'creditScoreRequire', 'remark'];

describe('task step', () => {
  it('from an empty object writes its seven keys as null, in order', () => {
    const json = Steps.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(stepKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // `picUrls` is a single string, so even an array of valid names is refused.
  it.each([
    ['sort', '1'],
    ['stepType', '3'],
    ['isSystemStep', 1],
    ['picUrls', ['a.png']],
  ])('refuses %s given as %j', (key, value) => {
    expect(() => Steps.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe('task form', () => {
  it.each([
    ['a new form', [], [...head, 'steps', ...tail]],
    ['a form without a step list', undefined, [...head, ...tail]],
  ])('%s writes its keys in wire order', (_, steps, keys) => {
    const json = new TaskFormModelOutput({ steps }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Dropping the null entries leaves just what the form really holds: `['steps', []]` for a new
    // form, as an empty list is a value, and nothing at all when no list was given.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(steps ? [['steps', []]] : []);
  });

  it('encodes its steps in list order with all seven keys each', () => {
    const form = new TaskFormModelOutput({
      publishPrice: 2,
      steps: [new Steps({ sort: 1, stepName: 'b' }), new Steps({ sort: 0, stepName: 'a' })],
    });
    const text = JSON.stringify(form.toJson());
    // The comma is part of the check: it marks the end of the number, so `2.5` or `20` could not
    // match.
    expect(text).toContain('"publishPrice":2,');
    const steps = (JSON.parse(text) as { steps: Record<string, unknown>[] }).steps;
    expect(steps.map((s) => Object.keys(s))).toEqual([stepKeys, stepKeys]);
    // The steps have `sort` 1 and 0 and stay that way round. Encoding does not order by `sort`, so
    // whoever builds the list must arrange it.
    expect(steps.map((s) => s.stepName)).toEqual(['b', 'a']);
  });

  it('draft text is a pure function of the values and tells every change apart', () => {
    // Builds a fresh form on each call because the changes below edit the form, its list and its
    // steps in place; with a shared form each change would carry over into the next comparison.
    const make = () =>
      new TaskFormModelOutput({
        taskName: '关注公众号',
        publishPrice: 1.5,
        publishNum: 10,
        origin: '安卓、苹果',
        steps: [new Steps({ sort: 0, stepType: 1, linkUrl: 'x' }), new Steps({ sort: 1, stepType: 3 })],
      });
    const text = (form: TaskFormModelOutput) => JSON.stringify(form.toJson());
    const base = text(make());
    // Two separately built forms with equal values must give identical text, otherwise an
    // untouched draft would look changed.
    expect(text(make())).toBe(base);

    // One change of each kind: a scalar, an unset field that becomes empty, the order of the list,
    // and a field inside a step.
    const changes: ((form: TaskFormModelOutput) => void)[] = [
      (form) => {
        form.publishNum = 11;
      },
      (form) => {
        // An unset `remark` is written as null and this one as `""`, so the texts differ though
        // both hold no words.
        form.remark = '';
      },
      (form) => {
        form.steps?.reverse();
      },
      (form) => {
        const step = form.steps?.[1];
        if (step) step.picUrls = 'a.png';
      },
    ];
    for (const change of changes) {
      const form = make();
      change(form);
      expect(text(form)).not.toBe(base);
    }
  });
});

describe('template steps', () => {
  it('reads the bare array result in order and wraps it under a key on the way out', () => {
    // Reading and writing are not symmetric: `fromJson` takes the bare array, `toJson` gives an
    // object with the array under a key. Written output cannot be read back, as the "an object"
    // row further down shows.
    const out = StepsByCategoryModelOutput.fromJson([
      { sort: 5, stepName: 'a', stepType: 1 },
      { sort: 2, stepName: 'b', stepType: 2 },
      { sort: 9, stepName: 'c', stepType: 3 },
    ]);
    expect(out).toBeInstanceOf(StepsByCategoryModelOutput);
    // The `sort` values 5, 2 and 9 are out of order on purpose: the result keeps the order
    // received.
    expect(out.stepsByCategoryItem?.map((item) => item.stepName)).toEqual(['a', 'b', 'c']);
    expect(out.stepsByCategoryItem?.[0]).toBeInstanceOf(StepsByCategoryItem);
    expect(Object.keys(out.toJson())).toEqual(['stepsByCategoryItem']);
  });

  // Null is accepted as a reply and leaves the record without a list, which differs from an empty
  // array that is held and written.
  it.each([
    ['an empty array', [], { stepsByCategoryItem: [] }],
    ['null', null, {}],
  ])('from %s', (_, json, written) => {
    expect(StepsByCategoryModelOutput.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    ['an object', { stepsByCategoryItem: [] }],
    ['an element that is not an object', [{ sort: 0 }, 'x']],
    ['a string sort', [{ sort: '0' }]],
  ])('fails on %s', (_, json) => {
    expect(() => StepsByCategoryModelOutput.fromJson(json)).toThrow(DecodeError);
  });
});

describe('category tree', () => {
  it('leaves out lists it does not hold', () => {
    expect(GetCategory.fromJson({}).toJson()).toEqual({});
    expect(FirstCategories.fromJson({ name: '关注' }).toJson()).toEqual({ name: '关注' });
  });

  it.each([
    ['id', '7'],
    ['isAllowDefined', 0],
  ])('second category refuses %s given as %j', (key, value) => {
    // The bad value is tried two lists deep and then directly, which shows that the error rises
    // through both levels instead of the entry being skipped.
    expect(() =>
      GetCategory.fromJson({ firstCategories: [{ secondCategories: [{ [key]: value }] }] }),
    ).toThrow(DecodeError);
    expect(() => SecondCategories.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});
