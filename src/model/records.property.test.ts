import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbitraryJson, arbitraryRecord } from '../test/model/arbitrary';
import { type AnyRecordClass, DecodeError, type Json } from './codec';

function isRecordClass(value: unknown): value is AnyRecordClass {
  return (
    typeof value === 'function' &&
    'schema' in value &&
    typeof value.schema === 'object' &&
    'fromJson' in value &&
    typeof value.fromJson === 'function'
  );
}

// Every record file under this folder, whoever wrote it.
const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./codec.ts', '!./arbitrary.ts'], {
  eager: true,
});
const classes: [string, AnyRecordClass][] = [];
for (const [path, mod] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(mod as Record<string, unknown>)) {
    if (isRecordClass(value)) classes.push([`${path.slice(2, -3)}.${name}`, value]);
  }
}

const text = (json: Json): Json => JSON.parse(JSON.stringify(json)) as Json;

// A record that reads a wire shape of its own (a bare array, say) declares its own fromJson; its
// toJson need not be what it reads, so only the schema-driven records must survive the round trip.
const schemaDriven = classes.filter(([, cls]) => !Object.hasOwn(cls, 'fromJson'));

describe('every record', () => {
  it('is found in its file', () => {
    const names = classes.map(([name]) => name);
    expect(names).toContain('user/GetMyUserInfo.UserInfoOutput');
    expect(names).toContain('task/Notification.Items');
    expect(names).toContain('user/GetAllTasksByPage_models.Items');
  });

  it.each(schemaDriven)('%s comes back from its JSON text unchanged', (_, cls) => {
    fc.assert(
      fc.property(arbitraryRecord(cls, { twoWay: true }), (x) => {
        expect(cls.fromJson(text(x.toJson()))).toStrictEqual(x);
      }),
      { numRuns: 40 },
    );
  });

  it.each(classes)('%s fails on bad JSON only with its decoding error', (_, cls) => {
    fc.assert(
      fc.property(fc.oneof(arbitraryJson(cls), fc.jsonValue() as fc.Arbitrary<unknown>), (json) => {
        let x: ReturnType<AnyRecordClass['fromJson']>;
        try {
          x = cls.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
          return;
        }
        // What was accepted must also be written in a form that is accepted again.
        if (schemaDriven.some(([, c]) => c === cls))
          expect(() => cls.fromJson(text(x.toJson()))).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });
});
