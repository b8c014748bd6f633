// fast-check generators derived from a record's schema, for property tests over every record.
import fc from 'fast-check';
import type { AnyRecordClass, Field, Json } from '../../model/codec';

export interface ArbitraryOptions {
  /** How deep nested records and lists go; below it they hold no value. */
  depth?: number;
  /** Leave read-only and write-only fields without value, so that a record survives toJson -> fromJson. */
  twoWay?: boolean;
}

const MAX_LIST = 3;

// Wire text cannot carry -0, NaN or infinities.
const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));
const anyJson = fc.jsonValue() as fc.Arbitrary<unknown> as fc.Arbitrary<Json>;

function scalarOf(field: Field<unknown>): fc.Arbitrary<unknown> | undefined {
  switch (field.kind.type) {
    case 'string':
      return fc.string();
    case 'integer':
      return fc.maxSafeInteger();
    case 'real':
    case 'number':
      return finite;
    case 'boolean':
      return fc.boolean();
    case 'strings':
      return fc.array(fc.string(), { maxLength: MAX_LIST });
    case 'any':
      return anyJson.map(normalise);
    default:
      return undefined;
  }
}

/** Records of `cls` with any of their fields set, nested records and lists included. */
export function arbitraryRecord<C extends AnyRecordClass>(
  cls: C,
  options: ArbitraryOptions = {},
): fc.Arbitrary<InstanceType<C>> {
  const depth = options.depth ?? 2;
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, field] of Object.entries(cls.schema)) {
    if (options.twoWay && !(field.read && field.write)) continue;
    const kind = field.kind;
    let value = scalarOf(field);
    if (kind.type === 'record' && depth > 0) {
      value = arbitraryRecord(kind.of(), { ...options, depth: depth - 1 });
    } else if (kind.type === 'list' && depth > 0) {
      value = fc.array(arbitraryRecord(kind.of(), { ...options, depth: depth - 1 }), { maxLength: MAX_LIST });
    }
    if (value) parts[name] = fc.option(value, { nil: undefined });
  }
  return fc.record(parts).map((init) => new cls(init) as InstanceType<C>);
}

/** JSON shaped like `cls` (its keys, nested objects and arrays) where any value may be of any JSON type. */
export function arbitraryJson(cls: AnyRecordClass, depth = 2): fc.Arbitrary<Json> {
  const parts: Record<string, fc.Arbitrary<Json>> = {};
  for (const field of Object.values(cls.schema)) {
    const kind = field.kind;
    let shaped: fc.Arbitrary<Json> | undefined;
    if (kind.type === 'record' && depth > 0) {
      shaped = arbitraryJson(kind.of(), depth - 1);
    } else if (kind.type === 'list' && depth > 0) {
      shaped = fc.array(fc.oneof(arbitraryJson(kind.of(), depth - 1), anyJson), { maxLength: MAX_LIST });
    } else {
      shaped = scalarOf(field) as fc.Arbitrary<Json> | undefined;
    }
    parts[field.key] = shaped ? fc.oneof(shaped, anyJson, fc.constant(null)) : anyJson;
  }
  return fc.record(parts, { requiredKeys: [] }) as fc.Arbitrary<unknown> as fc.Arbitrary<Json>;
}

/** The value as it comes back from JSON text. */
function normalise(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}
