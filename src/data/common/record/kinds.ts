// Field kinds: how one value of a given type is read from JSON, written to
// JSON, compared, hashed and printed. A `Spec` is a kind plus how a record
// field (or list element) treats a missing value: required, optional, or a
// default.

import { MappingError, enterLevel, inputOwned, jsonKindOf, leaveLevel, setInputOwned } from './errors';
import {
  NULL_HASH,
  checkJsonValue,
  dateTimeText,
  dateTimesEqual,
  decodeBase64,
  encodeBase64,
  hashBool,
  hashNumber,
  hashString,
  intText,
  mix,
  readBool,
  readDateTime,
  readInt,
  readReal,
  readText,
  realText,
  writeDateTime,
} from './values';

type KindTag =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'dateTime'
  | 'bytes'
  | 'enum'
  | 'record'
  | 'list'
  | 'set'
  | 'map'
  | 'json'
  | 'opaque'
  | 'coordinates';

/** Operations on a present (non-null) value of one type. */
export interface Kind<T = unknown> {
  readonly tag: KindTag;
  /** Type text used in error paths, e.g. "List<PhotoDTO>". */
  readonly typeText: string;
  /** False for values without a JSON form (screen objects, callbacks). */
  readonly mappable: boolean;
  decode(value: unknown): T;
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Mappable types (records, enumerations) this kind refers to, for registration. */
  refs(): readonly MappableType[];
  /**
   * The JSON value to be written out as text at once: as encode, except that
   * it may share parts of the value that read the same in JSON (lists of
   * scalars or of text codes), as nothing keeps it past the writing.
   */
  write?(value: T): unknown;
  /** Of an enumeration with wire codes: the JSON type of its codes, each code's member and each member's code. */
  readonly wire?: EnumWire;
  /** Element spec of a list or set. */
  readonly element?: AnySpec;
  /** Key and value specs of a map. */
  readonly keySpec?: AnySpec;
  readonly valueSpec?: AnySpec;
}

interface EnumWire {
  readonly codeType: 'number' | 'string';
  readonly members: ReadonlyMap<number | string, string>;
  readonly codes: ReadonlyMap<string, number | string>;
}

/** Anything the registry holds: a record type, a generic record or an enumeration. */
export interface MappableType {
  readonly typeName: string;
  ensureInitialized(): unknown;
}

export type Mode = 'required' | 'optional' | 'default';

/**
 * A field (or element) specification: the kind and how a missing or null
 * value is treated. `T` is the TypeScript type of the field value.
 */
export class Spec<T, M extends Mode = 'required'> {
  declare readonly __type?: T;
  constructor(
    readonly kind: Kind<unknown>,
    readonly mode: M,
    readonly defaultValue: unknown = null,
    readonly jsonKey: string | undefined = undefined,
  ) {}

  /** The value may be absent (null); missing or null reads as null. */
  optional(): Spec<T | null, 'optional'> {
    return new Spec<T | null, 'optional'>(this.kind, 'optional', null, this.jsonKey);
  }

  /** Missing or null reads as this value; the field itself is never null. */
  withDefault(value: T): Spec<T, 'default'> {
    return new Spec<T, 'default'>(this.kind, 'default', freezeDefault(value), this.jsonKey);
  }

  /** The JSON member name when it differs from the field name. */
  key(jsonKey: string): Spec<T, M> {
    return new Spec<T, M>(this.kind, this.mode, this.defaultValue, jsonKey);
  }
}

function freezeDefault(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.slice());
  return value;
}

export type AnySpec = Spec<any, Mode>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type ValueOf<S> = S extends Spec<infer T, Mode> ? T : never;

/**
 * Sets a member of a written JSON object; "__proto__" becomes an own member
 * instead of replacing the object's prototype.
 */
export function setMember(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

// ---------------------------------------------------------------- null-aware helpers

export function nullableEquals(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  return kind.equals(a, b);
}

export function nullableHash(kind: Kind, v: unknown): number {
  return v === null || v === undefined ? NULL_HASH : kind.hash(v);
}

export function nullableText(kind: Kind, v: unknown): string {
  return v === null || v === undefined ? 'null' : kind.text(v);
}

// ---------------------------------------------------------------- scalar kinds

const none: readonly MappableType[] = Object.freeze([]);

function scalar<T>(tag: KindTag, typeText: string, ops: Omit<Kind<T>, 'tag' | 'typeText' | 'mappable' | 'refs'>): Kind<T> {
  return { tag, typeText, mappable: true, refs: () => none, ...ops };
}

const primitiveEquals = (a: unknown, b: unknown): boolean => a === b;

export const intKind: Kind<number> = scalar<number>('int', 'int', {
  decode: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : readInt(v)),
  encode: (v) => v,
  equals: primitiveEquals,
  hash: hashNumber,
  text: intText,
});

export const realKind: Kind<number> = scalar<number>('real', 'double', {
  decode: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : readReal(v)),
  encode: (v) => v,
  equals: primitiveEquals,
  hash: hashNumber,
  text: realText,
});

export const textKind: Kind<string> = scalar<string>('text', 'String', {
  decode: (v) => (typeof v === 'string' ? v : readText(v)),
  encode: (v) => v,
  equals: primitiveEquals,
  hash: hashString,
  text: (v) => v,
});

export const boolKind: Kind<boolean> = scalar<boolean>('bool', 'bool', {
  decode: (v) => (typeof v === 'boolean' ? v : readBool(v)),
  encode: (v) => v,
  equals: primitiveEquals,
  hash: hashBool,
  text: (v) => (v ? 'true' : 'false'),
});

export const dateTimeKind: Kind<Date> = scalar<Date>('dateTime', 'DateTime', {
  decode: readDateTime,
  encode: writeDateTime,
  equals: dateTimesEqual,
  hash: (d) => hashNumber(d.getTime()),
  text: dateTimeText,
});

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const bytesKind: Kind<Uint8Array> = scalar<Uint8Array>('bytes', 'Uint8List', {
  decode: decodeBase64,
  encode: encodeBase64,
  equals: bytesEqual,
  hash: (b) => {
    let h = 0x1b873593;
    for (let i = 0; i < b.length; i++) h = mix(h, b[i]!);
    return h;
  },
  text: (b) => `(${Array.prototype.join.call(b, ', ')})`,
});

// ---------------------------------------------------------------- collections

function elementDecode(spec: AnySpec, v: unknown): unknown {
  if (v === null || v === undefined) {
    if (spec.mode === 'optional') return null;
    if (spec.mode === 'default') return spec.defaultValue;
    throw new MappingError('A list element is null.');
  }
  return spec.kind.decode(v);
}

/**
 * A list whose elements that fail to decode are left out, each reported to
 * `onDrop` with its position; the list itself must still be a JSON array.
 * For pages of independent items, where one bad item must not cost the rest.
 */
export function droppingListKind(elem: AnySpec, onDrop: (error: MappingError, index: number) => void): Kind<readonly unknown[]> {
  const base = listKind(elem);
  const k = elem.kind;
  const nullable = elem.mode !== 'required';
  return {
    ...base,
    get typeText() {
      return base.typeText;
    },
    get mappable() {
      return base.mappable;
    },
    decode(v) {
      if (!Array.isArray(v)) throw new MappingError(`Expected a JSON array, got ${jsonKindOf(v)}.`);
      const out: unknown[] = [];
      enterLevel();
      // An element left out reports its fault as read from untouched input.
      const was = setInputOwned(false);
      try {
        for (let i = 0; i < v.length; i++) {
          const x = v[i];
          try {
            if (nullable) out.push(elementDecode(elem, x));
            else if (x === null || x === undefined) throw new MappingError('A list element is null.');
            else out.push(k.decode(x));
          } catch (e) {
            if (!(e instanceof MappingError)) throw e;
            onDrop(e.within(`[${i}]`), i);
          }
        }
      } finally {
        setInputOwned(was);
        leaveLevel();
      }
      return out;
    },
  };
}

/** Kinds whose values JSON.stringify writes as their encode does (the value itself). */
function writesAsIs(kind: Kind): boolean {
  return kind.tag === 'int' || kind.tag === 'real' || kind.tag === 'text' || kind.tag === 'bool';
}

export function listKind(elem: AnySpec): Kind<readonly unknown[]> {
  const k = elem.kind;
  const nullable = elem.mode !== 'required';
  // A list of scalars is written out as it is: a null or missing element reads as null either way.
  const sharesScalars = writesAsIs(k);
  const textCodes = k.wire?.codeType === 'string' ? k.wire.codes : undefined;
  const encode = (v: readonly unknown[]): unknown[] => {
    const n = v.length;
    const out: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const x = v[i];
      out[i] = x === null || x === undefined ? null : k.encode(x);
    }
    return out;
  };
  return {
    tag: 'list',
    element: elem,
    get typeText() {
      return `List<${k.typeText}${nullable ? '?' : ''}>`;
    },
    get mappable() {
      return k.mappable;
    },
    refs: () => k.refs(),
    decode(v) {
      if (!Array.isArray(v)) throw new MappingError(`Expected a JSON array, got ${jsonKindOf(v)}.`);
      const n = v.length;
      // Owned input: the parsed array becomes the list, its elements replaced by their values.
      const out = inputOwned() ? (v as unknown[]) : [];
      let i = 0;
      enterLevel();
      try {
        if (nullable) for (; i < n; i++) out[i] = elementDecode(elem, v[i]);
        else
          for (; i < n; i++) {
            const x = v[i];
            if (x === null || x === undefined) throw new MappingError('A list element is null.');
            out[i] = k.decode(x);
          }
      } catch (e) {
        if (e instanceof MappingError) throw e.within(`[${i}]`);
        throw e;
      } finally {
        leaveLevel();
      }
      return out;
    },
    encode,
    write(v) {
      if (sharesScalars || v.length === 0) return v;
      if (textCodes !== undefined) {
        // Text codes are the members' names: a list of members reads in JSON as its list of codes.
        for (let i = 0; i < v.length; i++) {
          const x = v[i];
          if (x !== null && x !== undefined && (typeof x !== 'string' || textCodes.get(x) !== x)) return encode(v);
        }
        return v;
      }
      if (k.write === undefined) return encode(v);
      const n = v.length;
      const out: unknown[] = [];
      for (let i = 0; i < n; i++) {
        const x = v[i];
        out[i] = x === null || x === undefined ? null : k.write(x);
      }
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!nullableEquals(k, a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 0x3c6ef372;
      for (let i = 0; i < v.length; i++) h = mix(h, nullableHash(k, v[i]));
      return mix(h, v.length);
    },
    text: (v) => `(${v.map((x) => nullableText(k, x)).join(', ')})`,
  };
}

export function setKind(elem: AnySpec): Kind<ReadonlySet<unknown>> {
  const k = elem.kind;
  const list = listKind(elem);
  return {
    tag: 'set',
    element: elem,
    get typeText() {
      return `Set<${k.typeText}>`;
    },
    get mappable() {
      return k.mappable;
    },
    refs: () => k.refs(),
    decode: (v) => new Set(list.decode(v)),
    encode: (v) => list.encode([...v]),
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      outer: for (const x of a) {
        if (b.has(x)) continue;
        for (const y of b) if (nullableEquals(k, x, y)) continue outer;
        return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const x of v) h = (h + nullableHash(k, x)) | 0; // order-independent
      return mix(0x510e527f, h);
    },
    text: (v) => `{${[...v].map((x) => nullableText(k, x)).join(', ')}}`,
  };
}

const hasOwn = Object.prototype.hasOwnProperty;

export function mapKind(keySpec: AnySpec, valueSpec: AnySpec): Kind<ReadonlyMap<unknown, unknown>> {
  const kk = keySpec.kind;
  const vk = valueSpec.kind;
  return {
    tag: 'map',
    keySpec,
    valueSpec,
    get typeText() {
      return `Map<${kk.typeText}, ${vk.typeText}>`;
    },
    get mappable() {
      return kk.mappable && vk.mappable;
    },
    refs: () => [...kk.refs(), ...vk.refs()],
    decode(v) {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) {
        throw new MappingError(`Expected a JSON object, got ${jsonKindOf(v)}.`);
      }
      const out = new Map<unknown, unknown>();
      enterLevel();
      try {
        // Own members in the order Object.keys gives them, without its array.
        for (const key in v) {
          if (hasOwn.call(v, key)) out.set(kk.decode(key), elementDecode(valueSpec, (v as Record<string, unknown>)[key]));
        }
      } catch (e) {
        if (e instanceof MappingError) throw e.within('{}');
        throw e;
      } finally {
        leaveLevel();
      }
      return out;
    },
    encode(v) {
      const out: Record<string, unknown> = {};
      for (const [key, value] of v) {
        setMember(out, String(kk.encode(key)), value === null || value === undefined ? null : vk.encode(value));
      }
      return out;
    },
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      outer: for (const [key, value] of a) {
        if (b.has(key)) {
          if (!nullableEquals(vk, value, b.get(key))) return false;
          continue;
        }
        for (const [k2, v2] of b) if (kk.equals(key, k2) && nullableEquals(vk, value, v2)) continue outer;
        return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const [key, value] of v) h = (h + mix(kk.hash(key), nullableHash(vk, value))) | 0;
      return mix(0x9b05688c, h);
    },
    text: (v) => `{${[...v].map(([key, value]) => `${kk.text(key)}: ${nullableText(vk, value)}`).join(', ')}}`,
  };
}

// ---------------------------------------------------------------- dynamic JSON and opaque values

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const key of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!jsonEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function jsonHash(v: unknown): number {
  if (v === null || v === undefined) return NULL_HASH;
  switch (typeof v) {
    case 'number':
      return hashNumber(v);
    case 'string':
      return hashString(v);
    case 'boolean':
      return hashBool(v);
    default:
      break;
  }
  if (Array.isArray(v)) {
    let h = 0x3c6ef372;
    for (const x of v) h = mix(h, jsonHash(x));
    return h;
  }
  let h = 0;
  for (const [key, value] of Object.entries(v as object)) h = (h + mix(hashString(key), jsonHash(value))) | 0;
  return h;
}

/**
 * Any JSON value, kept as it arrived (maps compared regardless of key order);
 * refused when it could not be written back as read (too deep, a non-finite
 * number, an accessor).
 */
export const jsonKind: Kind<unknown> = scalar<unknown>('json', 'dynamic', {
  decode: (v) => {
    checkJsonValue(v);
    return v;
  },
  encode: (v) => v,
  equals: jsonEquals,
  hash: jsonHash,
  text: (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
});

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(v: unknown): number {
  if (typeof v !== 'object' && typeof v !== 'function') return jsonHash(v);
  if (v === null) return NULL_HASH;
  let h = identityHashes.get(v);
  if (h === undefined) {
    h = mix(0x6a09e667, nextIdentityHash++);
    identityHashes.set(v, h);
  }
  return h;
}

/** A value without a JSON form (screen object, callback, file): compared by identity. */
export function opaqueKind(typeText: string): Kind<unknown> {
  const fail = (): never => {
    throw new MappingError(`${typeText} has no JSON form.`);
  };
  return {
    tag: 'opaque',
    typeText,
    mappable: false,
    refs: () => none,
    decode: fail,
    encode: fail,
    equals: (a, b) => a === b,
    hash: identityHash,
    text: (v) => String(v),
  };
}

// ---------------------------------------------------------------- route-geometry coordinates

/** A geographic position. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * GeoJSON line coordinates: a list of lines of [longitude, latitude]
 * positions; only the first line is read. Written back as one line.
 */
export const coordinatesKind: Kind<readonly LatLng[]> = scalar<readonly LatLng[]>('coordinates', 'Coordinates', {
  decode(v) {
    const bad = (): never => {
      throw new MappingError('Expected a list of lines of numeric positions.');
    };
    if (!Array.isArray(v)) return bad();
    if (v.length === 0) return [];
    const line: unknown = v[0];
    if (!Array.isArray(line)) return bad();
    return line.map((pos: unknown) => {
      if (!Array.isArray(pos) || pos.length < 2 || !Number.isFinite(pos[0]) || !Number.isFinite(pos[1])) bad();
      const p = pos as number[];
      return Object.freeze({ latitude: p[1]!, longitude: p[0]! });
    });
  },
  encode: (v) => [v.map((p) => [p.longitude, p.latitude])],
  equals: (a, b) =>
    a === b ||
    (a.length === b.length && a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude)),
  hash: (v) => {
    let h = 0x7137449;
    for (const p of v) h = mix(mix(h, hashNumber(p.latitude)), hashNumber(p.longitude));
    return h;
  },
  text: (v) => `(${v.map((p) => `LatLng(${realText(p.latitude)}, ${realText(p.longitude)})`).join(', ')})`,
});
