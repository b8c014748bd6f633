// One small codec for every server record: a record is declared once as an ordered table of
// field name -> (wire key, kind); fromJson, toJson and the TypeScript type all come from it.

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'DecodeError';
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface FieldOptions {
  /** false: fromJson ignores the key (written only). */
  read?: boolean;
  /** false: toJson leaves the key out (read only). */
  write?: boolean;
  /** true: toJson leaves the key out while the field holds no value (as for nested records). */
  omitWhenEmpty?: boolean;
}

export interface Field<T> extends Required<FieldOptions> {
  readonly key: string;
  /** For generators and tests, and for fromJson: what the field holds. */
  readonly kind: FieldKind;
  encode(value: T): Json;
}

type FieldKind =
  | { type: 'string' | 'integer' | 'real' | 'number' | 'boolean' | 'strings' | 'any' }
  | { type: 'record' | 'list'; of: () => AnyRecordClass };

export type Schema = Record<string, Field<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
/** The fields of a record: every one may hold no value (undefined). */
type Fields<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

export interface RecordBase {
  toJson(): JsonObject;
}

export interface AnyRecordClass {
  new (init?: object): RecordBase;
  readonly schema: Schema;
  fromJson(json: unknown, path?: string): RecordBase;
}

export interface RecordClass<S extends Schema> {
  new (init?: Fields<S>): Fields<S> & RecordBase;
  readonly schema: S;
  fromJson<T>(this: new (init?: Fields<S>) => T, json: unknown, path?: string): T;
}

/** A record class as a value; its instance type is what fromJson gives. */
export type RecordCtor<T extends RecordBase> = (new (
  ...args: never[]
) => T) & {
  fromJson(json: unknown, path?: string): unknown;
};

function jsonType(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(path: string, expected: string, value: Json): never {
  throw new DecodeError(path, `expected ${expected}, got ${jsonType(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(key: string, kind: FieldKind, options: FieldOptions, encode: (value: T) => Json): Field<T> {
  return {
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: options.omitWhenEmpty ?? false,
    kind,
    encode,
  };
}

const asIs = <T>(value: T) => value as Json;

const scalar =
  <T>(type: 'string' | 'integer' | 'real' | 'number' | 'boolean') =>
  (key: string, options: FieldOptions = {}): Field<T> =>
    field<T>(key, { type }, options, asIs);

/** Field kinds. A JSON reader cannot tell 5 from 5.0, so a real accepts any number and an
 * integer any number with an integral value. */
export const f = {
  string: scalar<string>('string'),
  integer: scalar<number>('integer'),
  real: scalar<number>('real'),
  number: scalar<number>('number'),
  boolean: scalar<boolean>('boolean'),

  /** Any JSON value, kept as it is (for keys the app never reads). */
  any: (key: string, options: FieldOptions = {}): Field<Json> => field(key, { type: 'any' }, options, asIs),

  /** A list of strings; written as an array or null, the key always present. */
  strings: (key: string, options: FieldOptions = {}): Field<string[]> =>
    field<string[]>(key, { type: 'strings' }, options, (value) => [...value]),

  /** A nested record; `of` is a thunk so records may refer to records declared later. */
  record: <T extends RecordBase>(
    key: string,
    of: () => RecordCtor<T>,
    options: FieldOptions = {},
  ): Field<T> =>
    field<T>(
      key,
      { type: 'record', of: of as unknown as () => AnyRecordClass },
      { ...options, omitWhenEmpty: true },
      (value) => value.toJson(),
    ),

  /** A list of records: a JSON array whose every element is an object. */
  list: <T extends RecordBase>(
    key: string,
    of: () => RecordCtor<T>,
    options: FieldOptions = {},
  ): Field<T[]> =>
    field<T[]>(
      key,
      { type: 'list', of: of as unknown as () => AnyRecordClass },
      { ...options, omitWhenEmpty: true },
      (value) => value.map((item) => item.toJson()),
    ),
};

/**
 * One present, non-null value of a field. `at` is the path of the record holding it; a value's
 * own path is built only when it fails or holds records, as a page of records mostly holds scalars.
 */
function decode(field: Field<unknown>, value: Json, at: string): unknown {
  const kind = field.kind;
  switch (kind.type) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'integer':
      if (Number.isInteger(value)) return value;
      break;
    case 'real':
    case 'number':
      if (Number.isFinite(value)) return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'any':
      return value;
    case 'strings':
      if (!Array.isArray(value)) break;
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as Json;
        if (typeof item !== 'string') fail(`${at}.${field.key}[${i}]`, 'string', item);
      }
      return value.slice();
    case 'record':
      if (isObject(value)) return kind.of().fromJson(value, `${at}.${field.key}`);
      break;
    case 'list': {
      if (!Array.isArray(value)) return fail(`${at}.${field.key}`, 'array', value);
      const of = kind.of();
      const out = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as Json;
        const itemAt = `${at}.${field.key}[${i}]`;
        out[i] = isObject(item) ? of.fromJson(item, itemAt) : fail(itemAt, 'object', item);
      }
      return out;
    }
  }
  return fail(
    `${at}.${field.key}`,
    kind.type === 'strings' ? 'array' : kind.type === 'record' ? 'object' : kind.type,
    value,
  );
}

interface Plan {
  names: string[];
  // Parallel arrays, walked by index: the decode loop runs for every field of every record.
  readNames: string[];
  readFields: Field<unknown>[];
  writes: [string, Field<unknown>][];
}

function planOf(schema: Schema): Plan {
  const plan: Plan = { names: [], readNames: [], readFields: [], writes: [] };
  for (const [name, field] of Object.entries(schema)) {
    plan.names.push(name);
    if (field.read) {
      plan.readNames.push(name);
      plan.readFields.push(field);
    }
    if (field.write) plan.writes.push([name, field]);
  }
  return plan;
}

/**
 * Declares a record class from its ordered schema:
 *   export class Banner extends record({ id: f.integer('id'), imgUrl: f.string('imgUrl') }) {}
 * Schema order is wire order: toJson writes keys in it, so query strings and bodies follow it.
 */
export function record<S extends Schema>(schema: S): RecordClass<S> {
  // Built on first use rather than per record, and not at all for the many records a start never reads.
  let plan: Plan | undefined;
  const planned = () => (plan ??= planOf(schema));
  class Record_ implements RecordBase {
    static readonly schema = schema;

    constructor(init?: Fields<S>) {
      if (init) {
        for (const name of planned().names) {
          const value = (init as Record<string, unknown>)[name];
          if (value !== undefined && value !== null) (this as Record<string, unknown>)[name] = value;
        }
      }
    }

    static fromJson(json: unknown, path = '$'): Record_ {
      if (!isObject(json)) fail(path, 'object', (json ?? null) as Json);
      // `this` is the subclass, so decoded records keep their own class and methods. The constructor
      // is not run: an input record's defaults must not fill keys the JSON left without value.
      const out = Object.create((this as unknown as { prototype: object }).prototype);
      const { readNames, readFields } = planned();
      for (let i = 0; i < readFields.length; i++) {
        const field = readFields[i] as Field<unknown>;
        const value = json[field.key];
        if (value === undefined || value === null) continue;
        // Own keys only: a key such as `constructor` must not reach the prototype.
        if (!Object.hasOwn(json, field.key)) continue;
        out[readNames[i] as string] = decode(field, value, path);
      }
      return out;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      const { writes } = planned();
      for (const [name, field] of writes) {
        const value = self[name];
        if (value === undefined || value === null) {
          if (!field.omitWhenEmpty) out[field.key] = null;
          continue;
        }
        out[field.key] = field.encode(value);
      }
      return out;
    }
  }
  return Record_ as unknown as RecordClass<S>;
}

/** Decodes a bare JSON array of records (results that are a list, not an object). */
export function listFromJson<T extends RecordBase>(cls: RecordCtor<T>, json: unknown, path = '$'): T[] {
  if (!Array.isArray(json)) return fail(path, 'array', (json ?? null) as Json);
  return json.map((item, i) => cls.fromJson(item, `${path}[${i}]`) as T);
}
