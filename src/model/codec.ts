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
  decode(value: Json, path: string): T;
  encode(value: T): Json;
  /** For generators and tests: what the field holds. */
  readonly kind: FieldKind;
}

export type FieldKind =
  | { type: 'string' | 'integer' | 'real' | 'number' | 'boolean' | 'strings' | 'any' }
  | { type: 'record' | 'list'; of: () => AnyRecordClass };

export type Schema = Record<string, Field<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
/** The fields of a record: every one may hold no value (undefined). */
export type Fields<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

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

function scalar<T>(
  type: 'string' | 'integer' | 'real' | 'number' | 'boolean',
  accepts: (v: Json) => boolean,
) {
  return (key: string, options: FieldOptions = {}): Field<T> => ({
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: options.omitWhenEmpty ?? false,
    kind: { type },
    decode: (value, path) => (accepts(value) ? (value as T) : fail(path, type, value)),
    encode: (value) => value as Json,
  });
}

const isNumber = (v: Json) => typeof v === 'number' && Number.isFinite(v);

/** Field kinds. A JSON reader cannot tell 5 from 5.0, so a real accepts any number and an
 * integer any number with an integral value. */
export const f = {
  string: scalar<string>('string', (v) => typeof v === 'string'),
  integer: scalar<number>('integer', (v) => isNumber(v) && Number.isInteger(v)),
  real: scalar<number>('real', isNumber),
  number: scalar<number>('number', isNumber),
  boolean: scalar<boolean>('boolean', (v) => typeof v === 'boolean'),

  /** Any JSON value, kept as it is (for keys the app never reads). */
  any: (key: string, options: FieldOptions = {}): Field<Json> => ({
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: options.omitWhenEmpty ?? false,
    kind: { type: 'any' },
    decode: (value) => value,
    encode: (value) => value,
  }),

  /** A list of strings; written as an array or null, the key always present. */
  strings: (key: string, options: FieldOptions = {}): Field<string[]> => ({
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: options.omitWhenEmpty ?? false,
    kind: { type: 'strings' },
    decode: (value, path) => {
      if (!Array.isArray(value)) return fail(path, 'array', value);
      return value.map((item, i) =>
        typeof item === 'string' ? item : fail(`${path}[${i}]`, 'string', item),
      );
    },
    encode: (value) => [...value],
  }),

  /** A nested record; `of` is a thunk so records may refer to records declared later. */
  record: <T extends RecordBase>(
    key: string,
    of: () => RecordCtor<T>,
    options: FieldOptions = {},
  ): Field<T> => ({
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: true,
    kind: { type: 'record', of: of as unknown as () => AnyRecordClass },
    decode: (value, path) =>
      isObject(value) ? (of().fromJson(value, path) as T) : fail(path, 'object', value),
    encode: (value) => value.toJson(),
  }),

  /** A list of records: a JSON array whose every element is an object. */
  list: <T extends RecordBase>(
    key: string,
    of: () => RecordCtor<T>,
    options: FieldOptions = {},
  ): Field<T[]> => ({
    key,
    read: options.read ?? true,
    write: options.write ?? true,
    omitWhenEmpty: true,
    kind: { type: 'list', of: of as unknown as () => AnyRecordClass },
    decode: (value, path) => {
      if (!Array.isArray(value)) return fail(path, 'array', value);
      return value.map((item, i) => {
        const itemPath = `${path}[${i}]`;
        return isObject(item) ? (of().fromJson(item, itemPath) as T) : fail(itemPath, 'object', item);
      });
    },
    encode: (value) => value.map((item) => item.toJson()),
  }),
};

/**
 * Declares a record class from its ordered schema:
 *   export class Banner extends record({ id: f.integer('id'), imgUrl: f.string('imgUrl') }) {}
 * Schema order is wire order: toJson writes keys in it, so query strings and bodies follow it.
 */
export function record<S extends Schema>(schema: S): RecordClass<S> {
  class Record_ implements RecordBase {
    static readonly schema = schema;

    constructor(init?: Fields<S>) {
      if (init) {
        for (const name of Object.keys(schema)) {
          const value = (init as Record<string, unknown>)[name];
          if (value !== undefined && value !== null) (this as Record<string, unknown>)[name] = value;
        }
      }
    }

    static fromJson(json: unknown, path = '$'): Record_ {
      if (!isObject(json)) fail(path, 'object', (json ?? null) as Json);
      const out = new Record_() as unknown as Record<string, unknown>;
      for (const [name, field] of Object.entries(schema)) {
        if (!field.read) continue;
        // Own keys only: a key such as `constructor` must not reach the prototype.
        const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
        if (value === undefined || value === null) continue;
        out[name] = field.decode(value, `${path}.${field.key}`);
      }
      // `this` is the subclass, so decoded records keep their own class and methods. The constructor
      // is not run: an input record's defaults must not fill keys the JSON left without value.
      return Object.assign(Object.create((this as unknown as { prototype: object }).prototype), out);
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, field] of Object.entries(schema)) {
        if (!field.write) continue;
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
