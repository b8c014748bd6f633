/*
 * Pins the JSON form of the task market's records: paging requests, task pages, task detail,
 * categories and banners. Requests are built, turned into JSON and compared key by key; replies go
 * the other way, from literal JSON through `fromJson` to properties, and some are written back
 * again. The tests share no state and need no server. Together they fix three rules of the codec:
 * key order follows the schema, scalars without value are written as null, and record lists
 * without value are left out.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './codec';
import { GetBannerImagesList, GetBannerImagesOutPut } from './task/GetBannerImages_model';
import {
  GetSecondCategoriesByFirstInput,
  GetSecondCategoriesDtoDatas,
} from './task/GetSecondCategoriesByFirst_model';
import { Steps as DetailSteps, GetTaskDetailOutPut } from './task/GetTaskDetail_model';
import { GetTasksInfoByPageInput } from './task/GetTasksInfoByPage_model';
import { SubmitOrderForAuditInput } from './task/SubmitOrderForAudit_model';
import { GetAllTasksByPageInput, GetAllTasksByPageOutPut, Items } from './user/GetAllTasksByPage_models';

describe('market paging inputs', () => {
  it('writes the featured first page as six keys, filters bare, skip before size', () => {
    const input = new GetAllTasksByPageInput({ category: 0, skipCount: 0, maxResultCount: 100 });
    // Comparing entries rather than the object makes key order count, since `toEqual` on plain
    // objects ignores it. The three filters were never set, yet they must still appear as null.
    expect(Object.entries(input.toJson())).toEqual([
      ['isBoutique', null],
      ['isGuarantee', null],
      ['category', 0],
      ['isCareAdv', null],
      ['skipCount', 0],
      ['maxResultCount', 100],
    ]);
  });

  it('writes a shop page with the publisher first and the size before the skip', () => {
    const input = new GetTasksInfoByPageInput({ maxResultCount: 200, skipCount: 0 });
    input.advId = 42;
    // The init object gave no `advId` and it was assigned last, yet it comes first: order comes
    // from the schema, not from the order of assignment.
    expect(Object.entries(input.toJson())).toEqual([
      ['advId', 42],
      ['maxResultCount', 200],
      ['skipCount', 0],
    ]);
    // Steps to the next page the way a caller would: 0 + 200 gives a skip of 200. The fallbacks
    // are there because both properties may be undefined.
    input.skipCount = (input.skipCount ?? 0) + (input.maxResultCount ?? 0);
    expect(input.toJson().skipCount).toBe(200);
  });

  it('writes the proof as taskId, content null, picUrls', () => {
    const proof = new SubmitOrderForAuditInput();
    proof.taskId = 't1';
    proof.picUrls = 'https://x/a.png,https://x/b.png';
    // Compares the text itself, so both the order and the literal null for the unset `content` are
    // fixed.
    expect(JSON.stringify(proof.toJson())).toBe(
      '{"taskId":"t1","content":null,"picUrls":"https://x/a.png,https://x/b.png"}',
    );
  });
});

describe('market tasks', () => {
  it('reads the task id from `_id` and the category only from the misspelt key', () => {
    const page = GetAllTasksByPageOutPut.fromJson({
      totalCount: 1,
      items: [{ _id: 'a1', category: 5, publishPrice: 3.5, steps: [{ sort: 1, subConfig: 'x' }] }],
    });
    // The item carries the correctly spelt `category: 5`, which the schema does not know, so
    // `categroy` stays undefined below.
    const task = page.items?.[0];
    expect(task).toBeInstanceOf(Items);
    expect(task?.id).toBe('a1');
    expect(task?.categroy).toBeUndefined();
    expect(task?.publishPrice).toBe(3.5);
    expect(task?.steps?.[0]?.subConfig).toBe('x');
    // Writing uses the misspelt key too, and a missing id goes out as `_id: null`.
    expect(Items.fromJson({ categroy: 5 }).toJson()).toMatchObject({ _id: null, categroy: 5 });
    // Unknown keys are dropped on reading, not carried through to the output.
    expect(Object.keys(task?.toJson() ?? {})).not.toContain('category');
  });

  // Values are not converted: "90" is not taken as 90, 90.5 is not rounded, and 1 does not stand
  // for true.
  it.each([
    ['a passRate given as text', { passRate: '90' }],
    ['a passRate with a fraction', { passRate: 90.5 }],
    ['isBoutique given as 1', { isBoutique: 1 }],
    ['steps given as an object', { steps: { sort: 1 } }],
    ['a step that is not an object', { steps: [1] }],
  ])('fails a page on %s', (_, bad) => {
    // The bad field is spread into an otherwise good item, so one wrong value fails the whole page
    // instead of dropping that item.
    expect(() => GetAllTasksByPageOutPut.fromJson({ totalCount: 1, items: [{ _id: 'a', ...bad }] })).toThrow(
      DecodeError,
    );
  });

  // Callers must allow for undefined here; an empty array appears only when the server sent one.
  it('leaves absent or null lists without value, not empty', () => {
    expect(GetAllTasksByPageOutPut.fromJson({ totalCount: 0 }).items).toBeUndefined();
    expect(GetAllTasksByPageOutPut.fromJson({ items: null }).items).toBeUndefined();
  });
});

describe('task detail', () => {
  it('writes the twenty scalar keys of an empty detail in order, and no steps', () => {
    // The schema has 21 fields; `steps`, being a list without value, is left out, which leaves 20.
    const json = GetTaskDetailOutPut.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'taskName',
      'publishTime',
      'publishPrice',
      'advId',
      'publishNum',
      'taskDesc',
      'category',
      'endTime',
      'origin',
      'remark',
      'isBoutique',
      'isGuarantee',
      'auditTimeLimit',
      'remainCount',
      'advName',
      'taskStatus',
      'failReason',
      'awardCount',
      'passRate',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads its steps as its own step record, with pictures and entry', () => {
    const detail = GetTaskDetailOutPut.fromJson({
      _id: 't1',
      publishPrice: 12,
      taskStatus: 4,
      failReason: '截图不全',
      steps: [{ sort: 1, picUrls: 'https://x/a.png,https://x/b.png', linkUrl: 'https://x/q' }],
    });
    expect(detail.publishPrice).toBe(12);
    // Several modules export a class called `Steps`, hence the import alias; this checks that the
    // detail builds the one from its own module.
    expect(detail.steps?.[0]).toBeInstanceOf(DetailSteps);
    expect(detail.steps?.[0]?.picUrls?.split(',')).toHaveLength(2);
    expect(detail.steps?.[0]?.linkUrl).toBe('https://x/q');
  });
});

describe('category and banner records', () => {
  it('asks for second-level categories with the PascalCase key only', () => {
    expect(new GetSecondCategoriesByFirstInput({ firstCategoryId: 3 }).toJson()).toEqual({
      FirstCategoryId: 3,
    });
  });

  it('writes a second-level category without icon back with icon null', () => {
    expect(GetSecondCategoriesDtoDatas.fromJson({ id: 8, name: '下载' }).toJson()).toEqual({
      id: 8,
      name: '下载',
      icon: null,
    });
  });

  // An empty list survives as `[]`, while null is read as no value and so its key disappears on
  // writing.
  it.each([
    [{ getBannerImagesList: [] }, { getBannerImagesList: [] }],
    [{}, {}],
    [{ getBannerImagesList: null }, {}],
  ])('writes banners %j back as %j', (json, out) => {
    expect(GetBannerImagesOutPut.fromJson(json).toJson()).toEqual(out);
  });

  it('reads the banner type only from the misspelt key', () => {
    expect(GetBannerImagesList.fromJson({ redirectType: 2 }).redirctType).toBeUndefined();
    expect(GetBannerImagesList.fromJson({ redirctType: 2 }).redirctType).toBe(2);
    expect(() => GetBannerImagesList.fromJson({ redirctType: '2' })).toThrow(DecodeError);
  });
});
