/*
 * Pins the JSON form of the service records: platform, app version, upload result and
 * notifications. Replies are decoded from literal JSON and checked through their properties, and
 * requests are checked as written keys. The cases concentrate on where these records differ from
 * plain ones: PascalCase request keys, a list of text lines, a reply that is a bare array, and an
 * entity id of no fixed type.
 */
import { describe, expect, it } from 'vitest';
import { GetAppUpdateInfoInput, GetAppUpdateInfoOutput } from './api/GetUpdateInfo';
import { Images } from './api/upload_model';
import { DecodeError, listFromJson } from './codec';
import { GetApiPlatoformOutPut } from './config/GetApiPlatoform_model';
import { GetNotificationInput, GetNotificationOutput, Notification } from './task/Notification';

describe('platform record', () => {
  it('reads the mode and server address and writes all five keys in order', () => {
    const p = GetApiPlatoformOutPut.fromJson({ status: 1, address: 'https://a.example', extra: true });
    expect(p.status).toBe(1);
    expect(p.address).toBe('https://a.example');
    // The unknown `extra` is gone, and the three keys the input lacked are written as null.
    expect(JSON.stringify(p.toJson())).toBe(
      '{"name":null,"code":null,"status":1,"address":"https://a.example","id":null}',
    );
  });
});

describe('version records', () => {
  it('sends the version text before the platform, with PascalCase keys', () => {
    const input = new GetAppUpdateInfoInput({ versionNo: '1.2.3', originType: 1 });
    expect(Object.entries(input.toJson())).toEqual([
      ['VersionNo', '1.2.3'],
      ['OriginType', 1],
    ]);
  });

  it.each([
    ['an empty array', [], []],
    ['an absent key', undefined, undefined],
    ['null', null, undefined],
    ['two lines', ['修复问题', '提升速度'], ['修复问题', '提升速度']],
  ])('reads change lines given as %s', (_, content, lines) => {
    const reply = GetAppUpdateInfoOutput.fromJson({
      currentVersion: { versionNo: '1.0.0' },
      lastVersion: { versionCode: 3, versionNo: '1.1.0', content, publishTime: '2026-01-01' },
    });
    expect(reply.lastVersion?.versionNo).toBe('1.1.0');
    // Only null and undefined become undefined; an empty array stays an empty array, so the two
    // cases can be told apart.
    expect(reply.lastVersion?.content).toEqual(lines);
  });

  it('writes the change lines always, as null when there are none', () => {
    const reply = GetAppUpdateInfoOutput.fromJson({ lastVersion: { versionNo: '1.1.0' } });
    // `content` is a list of text and is written as null when missing, unlike the record list of
    // the banners, whose key is left out.
    expect(reply.toJson()).toEqual({
      lastVersion: { versionCode: null, versionNo: '1.1.0', content: null, publishTime: null },
    });
  });

  // The outer brackets of each row are the argument list, so `content` is in turn `[1]`, a bare
  // string and `{}`. A single string is not taken as a list of one line.
  it.each([[[1]], ['一行'], [{}]])('refuses change lines %j', (content) => {
    expect(() => GetAppUpdateInfoOutput.fromJson({ lastVersion: { content } })).toThrow(DecodeError);
  });
});

describe('upload result', () => {
  it('is a bare array of pictures', () => {
    // The reply has no wrapping object, so the list is decoded directly with `listFromJson`
    // instead of through an output record.
    const pics = listFromJson(Images, [{ fileName: 'a.png', url: 'https://x/a.png', isSuccess: true }]);
    expect(pics[0]).toBeInstanceOf(Images);
    expect(pics[0]?.url).toBe('https://x/a.png');
    // A lone picture object is refused, not treated as a list of one.
    expect(() => listFromJson(Images, { fileName: 'a.png' })).toThrow(DecodeError);
  });
});

describe('notification records', () => {
  it('sends the first page as State, bare StartDate and EndDate, MaxResultCount, SkipCount', () => {
    const input = new GetNotificationInput({ state: 0, maxResultCount: 10, skipCount: 0 });
    // The init object uses camelCase names; the schema maps them to the PascalCase keys, and the
    // two unset dates are still sent as null.
    expect(Object.entries(input.toJson())).toEqual([
      ['State', 0],
      ['StartDate', null],
      ['EndDate', null],
      ['MaxResultCount', 10],
      ['SkipCount', 0],
    ]);
  });

  // `entityId` has no fixed type, so text, number and object must each pass through unchanged; a
  // stricter field would fail the whole page.
  it.each([
    ['a string id', 'e-1'],
    ['a number', 7],
    ['an object', { a: 1 }],
  ])('keeps a page whose entity id is %s', (_, entityId) => {
    const page = GetNotificationOutput.fromJson({
      unreadCount: 1,
      totalCount: 1,
      items: [
        {
          id: 'un-1',
          notification: {
            notificationName: '审核通过',
            entityId,
            data: {
              message: '你的任务已通过',
              properties: { additionalProp1: entityId, additionalProp2: null },
            },
            creationTime: '2026-03-04T05:06:07Z',
          },
        },
      ],
    });
    const n = page.items?.[0]?.notification;
    expect(n).toBeInstanceOf(Notification);
    expect(n?.data?.message).toBe('你的任务已通过');
    expect(n?.entityId).toEqual(entityId);
    expect(n?.toJson().entityId).toEqual(entityId);
    // `additionalProp2` came in as null and does not come back as null, unlike the scalar fields.
    expect(n?.data?.properties?.toJson()).toEqual({ additionalProp1: entityId });
  });

  it('leaves empty nested keys out but writes every scalar, null ones included', () => {
    const json = new Notification({ notificationName: '通知' }).toJson();
    // `data` and `entityId` are missing from this list because neither has a value; the unset
    // scalars stay as null.
    expect(Object.keys(json)).toEqual([
      'tenantId',
      'notificationName',
      'entityType',
      'entityTypeName',
      'severity',
      'creationTime',
      'id',
    ]);
    expect(json.entityType).toBeNull();
  });
});
