// Registry-level operations used by the REST converters, the drafts database
// and the preference stores: encode any value (with or without a stated
// type), decode a JSON value as a stated type, JSON text in and out.

import { MappingError } from './errors';
import { nullableText, setMember, type AnySpec, type ValueOf } from './kinds';
import { decodeText, defOf } from './record';
import { encodeBase64, writeDateTime } from './values';

export interface EncodeOptions {
  /**
   * Add "__type" (the record's type name) as the last member of a written
   * record, as request bodies carry it. Nested records never get it.
   */
  withType?: boolean;
}

/**
 * The JSON value of any value: records by their declaration, lists, sets and
 * maps element-wise, date-times and bytes by their mapping. Enumeration
 * members are plain texts here: pass `E.toValue(member)` for integer codes.
 */
export function encodeValue(value: unknown, options: EncodeOptions = {}): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      throw new MappingError(`A ${typeof value} has no JSON form.`);
  }
  const def = defOf(value);
  if (def !== undefined) {
    const out = def.encodeFields(value);
    if (options.withType === true) out['__type'] = def.typeName;
    return out;
  }
  if (Array.isArray(value)) return value.map((x) => encodeValue(x));
  if (value instanceof Date) return writeDateTime(value);
  if (value instanceof Uint8Array) return encodeBase64(value);
  if (value instanceof Set) return [...value].map((x) => encodeValue(x));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) setMember(out, String(encodeValue(k)), encodeValue(v));
    return out;
  }
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setMember(out, k, encodeValue(v));
    return out;
  }
  throw new MappingError(`A value of type ${value.constructor?.name ?? 'unknown'} has no mapper.`);
}

/** Compact JSON text of any value (see encodeValue). */
export function toJsonText(value: unknown, options: EncodeOptions = {}): string {
  const def = typeof value === 'object' && value !== null ? defOf(value) : undefined;
  if (def === undefined) return JSON.stringify(encodeValue(value, options));
  const out = def.writeFields(value as object);
  if (options.withType === true) out['__type'] = def.typeName;
  return JSON.stringify(out);
}

/**
 * Decodes a JSON value as the stated type: `decodeValue(t.list(PhotoDTO.spec()), json)`.
 * Null reads as the field's default, null for an optional field, else fails.
 */
export function decodeValue<S extends AnySpec>(spec: S, value: unknown): ValueOf<S> {
  try {
    if (value === null || value === undefined) {
      if (spec.mode === 'default') return spec.defaultValue as ValueOf<S>;
      if (spec.mode === 'optional') return null as ValueOf<S>;
      throw new MappingError('The value is missing.');
    }
    return spec.kind.decode(value) as ValueOf<S>;
  } catch (e) {
    if (e instanceof MappingError && !(e.path[0] ?? '').startsWith('(')) throw e.within(`(${spec.kind.typeText})`);
    throw e;
  }
}

/** Decodes JSON text as the stated type. */
export function fromJsonText<S extends AnySpec>(spec: S, text: string): ValueOf<S> {
  return decodeText(text, (value) => decodeValue(spec, value));
}

/** Text form of a value by the record rules (lists in round brackets, enum members as Enum.member). */
export function valueText<S extends AnySpec>(spec: S, value: ValueOf<S>): string {
  return nullableText(spec.kind, value);
}
