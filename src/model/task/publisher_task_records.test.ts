/*
 * Pins the wire form of the records a publisher's task screens exchange: which keys go out, in
 * what order, and which incoming values are refused. Requests are built with `new` and written by
 * `toJson`, while replies enter through `fromJson` and are then inspected or written back. Unset
 * scalars are expected as null under their key, but a list that is not held loses its key, and the
 * key counts below rest on that difference. The records hold no state between tests, so each case
 * stands alone.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import { AudiOwnerTaskInput } from './AuditOwnerTask';
import { GetAudiOwnerTasksDetailOutput } from './GetAudiOwnerTaksDetail';
import { GetAudiOwnerTasksInput, GetAudiOwnerTasksOutput, Items as Submission } from './GetAudiOwnerTasks';
import {
  GetMyTasksByPageInput,
  GetMyTasksByPageOutput,
  Steps as ListStep,
  Items as MyTask,
} from './GetMyTaskByPage';
import { GetMyTasksDetailInput, GetMyTasksDetailOutput } from './GetMyTaskDetail';
import { MyTaskInfoOutput } from './GetMyTaskInfo';
import { TaskFormModelOutput } from './TaskForm';
import { Steps } from './TaskSteps';

// Entries are compared as arrays because `toEqual` on two objects ignores key order. A moved key
// fails here, and so does an unset one that is dropped instead of written as null.
describe('query inputs keep their wire keys and order, null keys included', () => {
  it.each([
    [
      'task list',
      new GetMyTasksByPageInput({ maxResultCount: 10, skipCount: 0 }),
      [
        ['status', null],
        ['MaxResultCount', 10],
        ['SkipCount', 0],
      ],
    ],
    ['task detail', new GetMyTasksDetailInput({ taskId: 't1' }), [['TaskId', 't1']]],
    [
      'submissions',
      new GetAudiOwnerTasksInput({ taskId: 't1', maxResultCount: 10, skipCount: 20 }),
      [
        ['TaskId', 't1'],
        ['MaxResultCount', 10],
        ['SkipCount', 20],
      ],
    ],
  ])('%s', (_, input, entries) => {
    // The first row never sets `status`, yet `['status', null]` must lead the list: position comes
    // from the record's declaration, not from what the caller passed.
    expect(Object.entries(input.toJson())).toEqual(entries);
  });
});

describe('publisher task list', () => {
  it('reads `_id` and, without steps, writes 18 keys with remark after origin', () => {
    const item = MyTask.fromJson({ _id: 'a1', publishPrice: 1.5, origin: '安卓' });
    // The wire key `_id` fills the property `id`. The first key written below shows that it goes
    // back out as `_id`.
    expect(item.id).toBe('a1');
    expect(item.steps).toBeUndefined();
    const keys = Object.keys(item.toJson());
    expect(keys).toHaveLength(18);
    expect(keys[0]).toBe('_id');
    // The two-key slice starts at `origin`, so it also proves that no `steps` key, not even an
    // empty one, stands between `origin` and `remark`.
    expect(keys.slice(keys.indexOf('origin'), keys.indexOf('origin') + 2)).toEqual(['origin', 'remark']);
  });

  it('list steps have no link', () => {
    const page = GetMyTasksByPageOutput.fromJson({
      totalCount: 1,
      items: [{ steps: [{ linkUrl: 'x', sort: 0 }] }],
    });
    const step = page.items?.[0]?.steps?.[0];
    expect(step).toBeInstanceOf(ListStep);
    // `linkUrl` was in the input but is missing here: an undeclared key is dropped without an
    // error. The task form's step does declare it, so swapping the two step classes would change
    // what is kept.
    expect(Object.keys(step?.toJson() ?? {})).toEqual([
      'isSystemStep',
      'sort',
      'stepName',
      'stepIntroduce',
      'stepType',
      'picUrls',
    ]);
  });

  // Values are not coerced: `'1.5'` is no price and 1 is no true. One wrong field in one item, or
  // one wrong step inside it, rejects the entire page, so a caller gets no partial list.
  it.each([
    ['a numeric id', { _id: 7 }],
    ['a string price', { publishPrice: '1.5' }],
    ['a numeric featured flag', { isBoutique: 1 }],
    ['a step that is not an object', { steps: [1] }],
  ])('fails on %s', (_, item) => {
    expect(() => GetMyTasksByPageOutput.fromJson({ totalCount: 1, items: [item] })).toThrow(DecodeError);
  });
});

describe('publisher task detail', () => {
  // The counts differ by the `steps` key alone: `[]` is written as an empty list and makes 22,
  // while a list that was never held leaves 21.
  it.each([
    ['an empty step list', [], 22],
    ['no step list', undefined, 21],
  ])('with %s writes %i keys', (_, steps, count) => {
    const written = GetMyTasksDetailOutput.fromJson({ steps }).toJson();
    expect(Object.keys(written)).toHaveLength(count);
    // Without a list, reading the absent key gives undefined, which equals `steps` in that row, so
    // one assertion serves both.
    expect(written.steps).toEqual(steps);
  });

  it('shares its step list with the task form in both directions', () => {
    const steps = [new Steps({ sort: 0, stepType: 3, stepName: '截图' })];
    const form = new TaskFormModelOutput({ taskName: 'n', publishPrice: 1.5, steps });
    const preview = new GetMyTasksDetailOutput({
      taskName: form.taskName,
      publishPrice: form.publishPrice,
      steps: form.steps,
    });
    const reopened = new TaskFormModelOutput({ id: preview.id, steps: preview.steps });
    // `toBe` asks for the very same array. The constructors keep the list by reference, so form,
    // preview and reopened form share it, and editing a step through one of them shows in the
    // others.
    expect(reopened.steps).toBe(steps);
    // An unset field reads as undefined on the record but is written as null, so code working on
    // the record must not test for null alone.
    expect(preview.status).toBeUndefined();
    expect(preview.toJson().status).toBeNull();
  });
});

describe('publisher totals', () => {
  // The thousands comma is why the amount must stay text: `Number('1,234.50')` is NaN. A plain
  // 12.5 is refused rather than turned into a string.
  it('keeps the server-formatted amount as text', () => {
    expect(MyTaskInfoOutput.fromJson({ taskCount: 3, amount: '1,234.50' }).toJson()).toEqual({
      taskCount: 3,
      amount: '1,234.50',
    });
    expect(() => MyTaskInfoOutput.fromJson({ amount: 12.5 })).toThrow(DecodeError);
  });
});

describe('submissions', () => {
  it.each([
    ['a submission', Submission, ['_id', 'nickName', 'userId', 'orderStatus', 'submitTime']],
    [
      'a submission detail',
      GetAudiOwnerTasksDetailOutput,
      [
        'userId',
        'nickName',
        'content',
        'picUrls',
        'levelName',
        'level',
        'creditScore',
        'fans',
        'advId',
        'userRole',
        'headImg',
      ],
    ],
  ])('%s without keys reads as all null', (_, cls, keys) => {
    // Starting from `{}` makes the output depend on the declaration alone, so adding, removing or
    // moving a field has to be matched in the key lists above.
    const json = cls.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads the submissions page', () => {
    const page = GetAudiOwnerTasksOutput.fromJson({
      totalCount: 2,
      items: [{ _id: 'o1' }, { _id: 'o2', userId: 5 }],
    });
    expect(page.items?.map((s) => s.id)).toEqual(['o1', 'o2']);
  });
});

describe('audit decision', () => {
  it.each([
    ['an approval without a reason', new AudiOwnerTaskInput({ orderId: 'o1', auditStatus: 2 }), ''],
    [
      'an approval with a null reason',
      new AudiOwnerTaskInput({ orderId: 'o1', auditStatus: 2, remark: undefined }),
      '',
    ],
    [
      'a rejection',
      new AudiOwnerTaskInput({ orderId: 'o1', auditStatus: 3, remark: '截图不清晰' }),
      '截图不清晰',
    ],
  ])('%s', (_, input, remark) => {
    // `remark` departs from the null rule: left out or passed as undefined, it goes out as an
    // empty string. The status is read back from the input because the rows do not carry it
    // separately.
    expect(Object.entries(input.toJson())).toEqual([
      ['orderId', 'o1'],
      ['auditStatus', input.auditStatus],
      ['remark', remark],
    ]);
  });
});
