/*
 * Pins the rules of the codec that all records share. `Sample` has one field of every kind and
 * `Leaf` is the record nested in it, so most tests decode a small object through `Sample` and look
 * at the field, the error or the JSON written back. Small classes declared inside a test cover
 * what `Sample` cannot show, such as inherited key names, constructor defaults and field options.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, f, type Json, listFromJson, record } from './codec';

class Leaf extends record({ n: f.integer('n') }) {}

/**
 * The order of these fields is part of the tests: it decides the order of written keys and which
 * of several bad fields is reported first.
 */
class Sample extends record({
  s: f.string('s'),
  i: f.integer('i'),
  r: f.real('r'),
  n: f.number('n'),
  b: f.boolean('b'),
  ss: f.strings('ss'),
  a: f.any('a'),
  rec: f.record('rec', () => Leaf),
  list: f.list('list', () => Leaf),
}) {}

/**
 * Each field name in `Sample` equals its wire key, so one string both builds the JSON and reads
 * the field back.
 */
type Key = 's' | 'i' | 'r' | 'n' | 'b' | 'ss' | 'a' | 'rec' | 'list';

describe('each kind accepts its JSON type and refuses every other', () => {
  // Each row holds the field, the JSON value and what the record then holds. An empty text, 0,
  // false and an empty list are values, not absences.
  const accepts: [Key, Json, unknown][] = [
    ['s', '', ''],
    ['s', '五', '五'],
    ['i', 5, 5],
    ['i', 5.0, 5],
    ['i', -3, -3],
    ['i', 0, 0],
    ['r', 5, 5],
    ['r', 5.5, 5.5],
    ['r', 1e-3, 0.001],
    ['n', 12, 12],
    ['n', 12.5, 12.5],
    ['b', true, true],
    ['b', false, false],
    ['ss', [], []],
    ['ss', ['a', 'b'], ['a', 'b']],
    ['a', 'x', 'x'],
    ['a', 7, 7],
    ['a', { k: [1] }, { k: [1] }],
    ['rec', {}, new Leaf()],
    ['rec', { n: 2 }, new Leaf({ n: 2 })],
    ['list', [], []],
    ['list', [{ n: 1 }, {}], [new Leaf({ n: 1 }), new Leaf()]],
  ];
  it.each(accepts)('%s takes %j', (key, value, held) => {
    const x = Sample.fromJson({ [key]: value });
    expect(x[key]).toEqual(held);
  });

  // Nothing is converted, so '5' is no integer and 1 is no boolean. In the last row the first
  // element is valid, but the 1.5 in the second one fails the whole list.
  const refuses: [Key, Json][] = [
    ['s', 5],
    ['s', true],
    ['s', ['a']],
    ['s', {}],
    ['i', 5.5],
    ['i', '5'],
    ['i', true],
    ['r', '5.0'],
    ['r', false],
    ['n', '12'],
    ['n', [12]],
    ['b', 1],
    ['b', 0],
    ['b', 'true'],
    ['ss', 'a'],
    ['ss', ['a', 1]],
    ['ss', [null]],
    ['ss', {}],
    ['rec', 'x'],
    ['rec', []],
    ['rec', 5],
    ['rec', { n: 'x' }],
    ['list', {}],
    ['list', 'x'],
    ['list', [1]],
    ['list', [null]],
    ['list', [[]]],
    ['list', [{}, { n: 1.5 }]],
  ];
  it.each(refuses)('%s refuses %j', (key, value) => {
    expect(() => Sample.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe('fromJson', () => {
  it.each(['s', 'i', 'r', 'n', 'b', 'ss', 'a', 'rec', 'list'] as Key[])(
    'gives %s no value when absent or null',
    (key) => {
      expect(Sample.fromJson({})[key]).toBeUndefined();
      expect(Sample.fromJson({ [key]: null })[key]).toBeUndefined();
    },
  );

  it('ignores unknown keys, including ones the object inherits', () => {
    // Every plain object inherits `constructor` and `toString`, so a bare lookup in `{}` would
    // find functions. Only the object's own keys may be read, as the parsed text below has.
    class Odd extends record({ c: f.any('constructor'), t: f.any('toString') }) {}
    expect(Sample.fromJson({ zz: 1, S: 'x', s: 'y' })).toEqual(new Sample({ s: 'y' }));
    expect(Odd.fromJson({})).toEqual(new Odd());
    expect(Odd.fromJson(JSON.parse('{"constructor":1}')).c).toBe(1);
  });

  it.each([null, undefined, [], 'x', 3, true])('refuses %j as a record', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it('names the failing key in its error', () => {
    const json = { list: [{ n: 1 }, { n: 'x' }] };
    expect(() => Sample.fromJson(json)).toThrow(/^\$\.list\[1\]\.n: expected integer, got string$/);
  });

  // Only the first failure is reported, in schema order and not in JSON order: in the last row
  // `rec.n` and `b` are both wrong, and `b` is named because it is declared earlier.
  it.each([
    [{ s: 5 }, '$.s: expected string, got number'],
    [{ r: '5' }, '$.r: expected real, got string'],
    [{ n: [] }, '$.n: expected number, got array'],
    [{ b: 1 }, '$.b: expected boolean, got number'],
    [{ ss: {} }, '$.ss: expected array, got object'],
    [{ ss: ['a', 1] }, '$.ss[1]: expected string, got number'],
    [{ rec: [] }, '$.rec: expected object, got array'],
    [{ rec: { n: 1.5 } }, '$.rec.n: expected integer, got number'],
    [{ list: 'x' }, '$.list: expected array, got string'],
    [{ list: [{}, null] }, '$.list[1]: expected object, got null'],
    [{ s: 'ok', i: 1, list: [{ n: 1 }], rec: { n: 'x' }, b: 'x' }, '$.b: expected boolean, got string'],
  ] as [Json, string][])('tells where %j fails and why', (json, message) => {
    let error: unknown;
    try {
      Sample.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toBe(message);
    // The path is the message up to its first colon, which works because no key used here contains
    // one.
    expect((error as DecodeError).path).toBe(message.slice(0, message.indexOf(':')));
  });

  // The given path replaces the default `$`, so an error inside an unwrapped reply still tells its
  // place in the whole reply.
  it('starts the paths of a nested reply at the path it is given', () => {
    expect(() => listFromJson(Leaf, [{}, { n: 'x' }], '$.result')).toThrow(
      /^\$\.result\[1\]\.n: expected integer, got string$/,
    );
    expect(() => Sample.fromJson({ list: [{ n: true }] }, '$.result')).toThrow(
      /^\$\.result\.list\[0\]\.n: expected integer, got boolean$/,
    );
  });

  it('builds the subclass, nested ones included, without running input defaults', () => {
    const Base = record({ size: f.integer('size'), skip: f.integer('skip') });
    class Paged extends Base {
      constructor(init?: ConstructorParameters<typeof Base>[0]) {
        super({ size: 10, ...init });
      }
    }
    expect(new Paged().size).toBe(10);
    expect(new Paged({ size: 3 }).size).toBe(3);
    // `fromJson` creates the object without running the constructor. Were it run, `size` would
    // read 10 although the JSON never gave one.
    const read = Paged.fromJson({ skip: 1 });
    expect(read).toBeInstanceOf(Paged);
    expect(read.size).toBeUndefined();
    expect(Sample.fromJson({ rec: {}, list: [{}] }).list?.[0]).toBeInstanceOf(Leaf);
  });
});

describe('toJson', () => {
  it('writes scalars without value as null and leaves empty records and lists out', () => {
    // `rec` and `list` are missing here because their kinds always omit an empty field; `ss` holds
    // strings, not records, and so is written as null.
    expect(new Sample().toJson()).toEqual({ s: null, i: null, r: null, n: null, b: null, ss: null, a: null });
  });

  it('writes keys in schema order whatever order the fields were set in', () => {
    const x = new Sample();
    // An empty list is still a value, so `list` is written while the unset `rec` is not.
    x.list = [];
    x.b = true;
    x.s = 'a';
    expect(Object.keys(x.toJson())).toEqual(['s', 'i', 'r', 'n', 'b', 'ss', 'a', 'list']);
  });

  it('writes an empty list as [] and numbers as plain JSON numbers', () => {
    const x = Sample.fromJson({ list: [], r: 12, n: 12.0, rec: { n: 1 } });
    expect(JSON.stringify(x.toJson())).toBe(
      '{"s":null,"i":null,"r":12,"n":12,"b":null,"ss":null,"a":null,"rec":{"n":1},"list":[]}',
    );
  });

  it('honours read-only, write-only and omit-when-empty fields', () => {
    class Mixed extends record({
      out: f.string('out', { write: false }),
      inn: f.string('inn', { read: false }),
      opt: f.any('opt', { omitWhenEmpty: true }),
    }) {}
    const x = Mixed.fromJson({ out: 'o', inn: 'i' });
    expect(x.out).toBe('o');
    expect(x.inn).toBeUndefined();
    x.inn = 'w';
    // `out` holds 'o' but is never written, and `opt` holds nothing and is left out instead of
    // becoming null.
    expect(x.toJson()).toEqual({ inn: 'w' });
  });

  it('drops null and unknown names given to the constructor', () => {
    const x = new Sample({ s: null as unknown as string, i: 1, ...({ zz: 2 } as object) });
    // `s` must not even exist as an own key holding null, and `zz` is dropped because only names
    // in the schema are copied.
    expect(Object.keys(x)).toEqual(['i']);
  });
});

describe('listFromJson', () => {
  it('reads a bare array into records and refuses anything else', () => {
    expect(listFromJson(Leaf, [{ n: 1 }, {}])).toEqual([new Leaf({ n: 1 }), new Leaf()]);
    expect(listFromJson(Leaf, [])).toEqual([]);
    // The first three are no arrays; the last two are, and fail on their element instead.
    for (const bad of [null, {}, 'x', [1], [{ n: 'x' }]]) {
      expect(() => listFromJson(Leaf, bad)).toThrow(DecodeError);
    }
  });
});
