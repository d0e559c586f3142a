// Records: one declaration (fields in mapping order with kind, key, default
// or optionality, plus record options) from which decoding, encoding,
// equality, hash, text form and copy are derived.

import { MappingError, enterLevel, inputOwned, jsonKindOf, leaveLevel, setInputOwned } from './errors';
import {
  Spec,
  nullableEquals,
  nullableHash,
  nullableText,
  type AnySpec,
  type Kind,
  type MappableType,
  type Mode,
  type ValueOf,
} from './kinds';
import { fastEpoch, lookupFastPaths } from './fast_paths';
import { registerType } from './registry';
import { mix } from './values';

// ---------------------------------------------------------------- types

export type Shape = Record<string, AnySpec>;

type SpecMode<S> = S extends Spec<unknown, infer M> ? M : never;
type RequiredKeys<S extends Shape> = { [K in keyof S]: SpecMode<S[K]> extends 'required' ? K : never }[keyof S];
type OmittableKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

/** The field values of a record. */
type FieldsOf<S extends Shape> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Arguments of `create`: required fields must be given; the others default. */
export type InitOf<S extends Shape> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OmittableKeys<S>]?: ValueOf<S[K]>;
};

/**
 * Arguments of `copyWith`: a missing key (or undefined) is "not given"; null
 * is "given as absent" and clears an optional field. Null for a field that
 * is not optional counts as not given.
 */
type ChangesOf<S extends Shape> = { [K in keyof S]?: ValueOf<S[K]> | undefined };

interface RecordMethods<S extends Shape, M> {
  /** JSON object of the record (no "__type"). */
  toMap(): Record<string, unknown>;
  /** Compact JSON text of the record (no "__type"). */
  toJson(): string;
  /** Lets JSON.stringify write the mapped form. */
  toJSON(): Record<string, unknown>;
  /** Value equality over all mapped fields; records of other types are never equal. */
  equals(other: unknown): boolean;
  /** Hash consistent with equals (stable within one run only). */
  hashCode(): number;
  /** Text form: TypeName(field: value, …). */
  toString(): string;
  /** A new record with the given fields replaced (see ChangesOf). */
  copyWith(changes?: ChangesOf<S>): RecordOf<S, M>;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type RecordOf<S extends Shape, M = {}> = FieldsOf<S> & RecordMethods<S, M> & M;

/** The instance type of a record declaration: `type PointDTO = RecordType<typeof PointDTO>`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordType<C> = C extends RecordClass<infer S, infer M> ? RecordOf<S, M> : C extends RecordClass<any, any> ? never : never;

export interface RecordOptions {
  /** Leave null fields out when written (instead of writing JSON null). */
  omitNulls?: boolean;
  /** Turns the raw JSON value into the JSON object to decode (e.g. ScheduleHook). */
  decodeHook?: (value: unknown) => unknown;
}

/** Field descriptor (one per record field, constant). */
export interface FieldDef {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly mode: Mode;
  readonly defaultValue: unknown;
  readonly index: number;
}

/** Per-type code that replaces the interpreter where it exists (see fast_paths). */
export interface FastPaths {
  /** Decodes a JSON object (already checked to be an object) to an instance. */
  decodeObject(value: Record<string, unknown>): object;
  /** Writes the JSON object of an instance (no "__type"). */
  encode(record: object): Record<string, unknown>;
  /** As encode, for text written at once: may share the instance's lists (see Kind.write). */
  write(record: object): Record<string, unknown>;
  /** Builds an instance from field values in mapping order. */
  build(values: readonly unknown[]): object;
}

export interface RecordClass<S extends Shape = Shape, M = unknown> extends MappableType {
  readonly typeName: string;
  readonly fields: readonly FieldDef[];
  readonly omitsNulls: boolean;
  /** Whether every field has a JSON form (false e.g. for records holding screen objects). */
  readonly mappable: boolean;
  /** A new record; omitted optional fields are null, omitted fields with defaults get the default. */
  create(init: InitOf<S>): RecordOf<S, M>;
  /** Decodes a JSON value (normally an object). Throws MappingError. */
  fromMap(value: unknown): RecordOf<S, M>;
  /** Decodes JSON text. Throws MappingError. */
  fromJson(text: string): RecordOf<S, M>;
  is(value: unknown): value is RecordOf<S, M>;
  /** Field specification of this record (for nesting in other declarations). */
  spec(): Spec<RecordOf<S, M>>;
  readonly kind: Kind<RecordOf<S, M>>;
  ensureInitialized(): RecordClass<S, M>;
  /** Adds getters and methods to the instances: `.extend({ get label() { return this.title ?? '' } })`. */
  extend<X extends object>(members: X & ThisType<RecordOf<S, M & X>>): RecordClass<S, M & X>;
  /** Adds static members to the class object: `.statics({ standard: () => … })`. */
  statics<X extends object>(members: X): this & X;
}

// ---------------------------------------------------------------- internals

const DEF = Symbol('recordDef');

const RESERVED = new Set([
  'toMap',
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'constructor',
  '__proto__',
  'valueOf',
  'hasOwnProperty',
  '__type',
]);

export class RecordDef implements RecordClass<Shape, unknown> {
  readonly fields: readonly FieldDef[];
  readonly omitsNulls: boolean;
  readonly hook: ((value: unknown) => unknown) | undefined;
  readonly proto: object;
  readonly kind: Kind<never>;
  private fieldsShape: Shape | undefined;
  private readonly shapeThunk: () => Shape;
  private spec_: Spec<never> | undefined;
  private mappable_: boolean | undefined;
  private fast_: FastPaths | null = null;
  private fastEpoch_ = -1;

  constructor(
    readonly typeName: string,
    shape: () => Shape,
    options: RecordOptions,
    /** Type text of error paths and signatures; generic records name their argument. */
    typeText: string = typeName,
  ) {
    this.shapeThunk = shape;
    this.omitsNulls = options.omitNulls === true;
    this.hook = options.decodeHook;
    this.fields = [];
    this.proto = Object.create(recordPrototype, { [DEF]: { value: this } });
    const self = this; // eslint-disable-line @typescript-eslint/no-this-alias
    this.kind = {
      tag: 'record',
      typeText,
      get mappable() {
        return self.mappable;
      },
      refs: () => [self],
      decode: (v: unknown) => self.decodeNested(v) as never,
      encode: (v: never) => self.encodeFields(v),
      write: (v: never) => self.writeFields(v),
      equals: (a: never, b: never) => recordEquals(a, b),
      hash: (v: never) => recordHash(v),
      text: (v: never) => recordText(v),
    };
  }

  /** Field list, built on first use so declarations may refer to later ones. */
  resolve(): readonly FieldDef[] {
    if (this.fieldsShape === undefined) {
      const shape = this.shapeThunk();
      this.fieldsShape = shape;
      const fields: FieldDef[] = Object.keys(shape).map((name, index) => {
        const spec = shape[name]!;
        if (RESERVED.has(name)) throw new Error(`${this.typeName}: the field name ${name} is reserved`);
        const key = spec.jsonKey ?? name;
        if (key in Object.prototype || key === '__type') throw new Error(`${this.typeName}: the key ${key} is reserved`);
        return Object.freeze({ name, key, kind: spec.kind, mode: spec.mode, defaultValue: spec.defaultValue, index });
      });
      (this as { fields: readonly FieldDef[] }).fields = Object.freeze(fields);
    }
    return this.fields;
  }

  get mappable(): boolean {
    if (this.mappable_ === undefined) {
      this.mappable_ = true; // provisional while nested records refer back here
      this.mappable_ = this.resolve().every((f) => f.kind.mappable);
    }
    return this.mappable_;
  }

  spec(): Spec<never> {
    this.spec_ ??= new Spec<never>(this.kind, 'required');
    return this.spec_;
  }

  ensureInitialized(): this {
    if (registerType(this)) {
      for (const f of this.resolve()) for (const ref of f.kind.refs()) ref.ensureInitialized();
    }
    return this;
  }

  /** Generated code of this record, or null when the interpreter serves it. */
  fastPaths(): FastPaths | null {
    if (this.fastEpoch_ !== fastEpoch()) {
      this.fastEpoch_ = fastEpoch();
      this.fast_ = lookupFastPaths(this);
    }
    return this.fast_;
  }

  // ---- construction

  build(values: readonly unknown[]): object {
    const fast = this.fastPaths();
    if (fast !== null) return fast.build(values);
    const o = Object.create(this.proto) as Record<string, unknown>;
    const fields = this.resolve();
    for (let i = 0; i < fields.length; i++) o[fields[i]!.name] = values[i];
    return o;
  }

  create(init: Record<string, unknown>): never {
    const fields = this.resolve();
    const values = new Array<unknown>(fields.length);
    for (const f of fields) {
      const v = init[f.name];
      if (v === undefined || v === null) {
        if (f.mode === 'default') values[f.index] = f.defaultValue;
        else if (f.mode === 'optional') values[f.index] = null;
        else throw new TypeError(`${this.typeName}.create: ${f.name} is required`);
      } else values[f.index] = v;
    }
    return this.build(values) as never;
  }

  // ---- decoding

  /** Reference decoder: reads every field by the rules of its declaration. */
  interpretObject(value: Record<string, unknown>): object {
    const fields = this.resolve();
    const n = fields.length;
    const values = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const f = fields[i]!;
      const raw = value[f.key];
      if (raw === undefined || raw === null) {
        if (f.mode === 'default') values[i] = f.defaultValue;
        else if (f.mode === 'optional') values[i] = null;
        else throw new MappingError(`Parameter ${f.key} is missing.`);
      } else {
        try {
          values[i] = f.kind.decode(raw);
        } catch (e) {
          if (e instanceof MappingError) throw e.within(`.${f.key}(${f.kind.typeText})`);
          throw e;
        }
      }
    }
    return this.build(values);
  }

  /** Hook, object check and "__type" check; the value is then an object. */
  checkObject(value: unknown): Record<string, unknown> {
    if (this.hook !== undefined) value = this.hook(value);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new MappingError(`Expected a JSON object, got ${jsonKindOf(value)}.`);
    }
    const declared = (value as Record<string, unknown>)['__type'];
    if (declared !== undefined && declared !== null && declared !== this.typeName) {
      // The payload may not choose the decoded type: only the requested one is accepted.
      throw new MappingError(`The member __type names a type other than ${this.typeName}.`);
    }
    return value as Record<string, unknown>;
  }

  decodeNested(value: unknown): object {
    enterLevel();
    try {
      const obj = this.checkObject(value);
      const fast = this.fastPaths();
      if (fast !== null) {
        try {
          return fast.decodeObject(obj);
        } catch (e) {
          // The interpreter reproduces the fault with its full path; on owned
          // input only from a fresh parse, as this one may be half converted.
          if (e instanceof MappingError && !inputOwned()) return this.interpretObject(obj);
          throw e;
        }
      }
      return this.interpretObject(obj);
    } finally {
      leaveLevel();
    }
  }

  fromMap(value: unknown): never {
    try {
      return this.decodeNested(value) as never;
    } catch (e) {
      if (e instanceof MappingError) throw e.within(`(${this.typeName})`);
      throw e;
    }
  }

  fromJson(text: string): never {
    return decodeText(text, (value) => this.fromMap(value));
  }

  is(value: unknown): value is never {
    return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === this.proto;
  }

  // ---- encoding

  /** Reference encoder. */
  interpretEncode(record: object): Record<string, unknown> {
    const r = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const fields = this.resolve();
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      const v = r[f.name];
      if (v === null || v === undefined) {
        if (!this.omitsNulls) out[f.key] = null;
      } else out[f.key] = f.kind.encode(v);
    }
    return out;
  }

  encodeFields(record: object): Record<string, unknown> {
    const fast = this.fastPaths();
    return fast !== null ? fast.encode(record) : this.interpretEncode(record);
  }

  /**
   * The JSON object of a record to be written out as text at once: as
   * encodeFields, but it may share the record's lists of scalars and of text
   * codes (see Kind.write), so it must not be kept or changed.
   */
  writeFields(record: object): Record<string, unknown> {
    const fast = this.fastPaths();
    return fast !== null ? fast.write(record) : this.interpretEncode(record);
  }

  extend<X extends object>(members: X): never {
    Object.defineProperties(this.proto, Object.getOwnPropertyDescriptors(members));
    return this as never;
  }

  statics<X extends object>(members: X): never {
    Object.defineProperties(this, Object.getOwnPropertyDescriptors(members));
    return this as never;
  }
}

/**
 * Decodes JSON text: the parsed value is decoded as owned input (its arrays
 * become the decoded lists); a fault is looked for again on a fresh parse,
 * decoded without converting in place, so it is reported as from any value.
 */
export function decodeText<T>(text: string, decode: (value: unknown) => T): T {
  const value = parseJsonText(text);
  const was = setInputOwned(true);
  try {
    return decode(value);
  } catch (e) {
    if (!(e instanceof MappingError)) throw e;
  } finally {
    setInputOwned(was);
  }
  setInputOwned(false);
  try {
    return decode(JSON.parse(text));
  } finally {
    setInputOwned(was);
  }
}

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (_) {
    // The engine's message quotes the text; it must not reach logs.
    throw new MappingError('The text is not valid JSON.');
  }
}

export function defOf(record: object): RecordDef | undefined {
  return (record as { [DEF]?: RecordDef })[DEF];
}

function requireDef(record: object): RecordDef {
  const def = defOf(record);
  if (def === undefined) throw new TypeError('Not a record');
  return def;
}

function recordEquals(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null) return false;
  const pa = Object.getPrototypeOf(a);
  if (pa !== Object.getPrototypeOf(b)) return false;
  const def = (pa as { [DEF]: RecordDef })[DEF];
  const fields = def.resolve();
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    if (!nullableEquals(f.kind, ra[f.name], rb[f.name])) return false;
  }
  return true;
}

function recordHash(record: object): number {
  const def = requireDef(record);
  const r = record as Record<string, unknown>;
  let h = 0x6b43a9b5;
  for (const f of def.resolve()) h = mix(h, nullableHash(f.kind, r[f.name]));
  return h;
}

function recordText(record: object): string {
  const def = requireDef(record);
  const r = record as Record<string, unknown>;
  const parts = def.resolve().map((f) => `${f.name}: ${nullableText(f.kind, r[f.name])}`);
  return `${def.typeName}(${parts.join(', ')})`;
}

function recordCopy(record: object, changes: Record<string, unknown> | undefined): object {
  const def = requireDef(record);
  const r = record as Record<string, unknown>;
  const fields = def.resolve();
  const values = new Array<unknown>(fields.length);
  for (const f of fields) {
    const c = changes === undefined ? undefined : changes[f.name];
    if (c === undefined) values[f.index] = r[f.name];
    else if (c === null) values[f.index] = f.mode === 'optional' ? null : r[f.name];
    else values[f.index] = c;
  }
  return def.build(values);
}

const recordPrototype: RecordMethods<Shape, unknown> = {
  toMap(this: object) {
    return requireDef(this).encodeFields(this);
  },
  toJson(this: object) {
    return JSON.stringify(requireDef(this).writeFields(this));
  },
  toJSON(this: object) {
    return requireDef(this).encodeFields(this);
  },
  equals(this: object, other: unknown) {
    return recordEquals(this, other);
  },
  hashCode(this: object) {
    return recordHash(this);
  },
  toString(this: object) {
    return recordText(this);
  },
  copyWith(this: object, changes?: Record<string, unknown>) {
    return recordCopy(this, changes) as never;
  },
};

// ---------------------------------------------------------------- declaration API

/**
 * Declares a record. Fields are given in mapping order (the order of JSON
 * members, text form and hash). The shape may be a function so that it can
 * refer to records declared later.
 */
export function declareRecord<S extends Shape>(
  typeName: string,
  shape: S | (() => S),
  options: RecordOptions = {},
): RecordClass<S, unknown> {
  const thunk = typeof shape === 'function' ? shape : () => shape;
  return new RecordDef(typeName, thunk, options) as unknown as RecordClass<S, unknown>;
}

/** Every record declaration created so far, for registries of generated code and tests. */
export function isRecordClass(value: unknown): value is RecordClass {
  return value instanceof RecordDef;
}

/**
 * A generic record: one declaration per type argument, sharing the type
 * name; instances with different type arguments are of different types.
 * `const DataRespOf = declareGenericRecord('DataResp', (t) => ({ data: t.optional() }))`.
 */
export interface GenericRecord extends MappableType {
  readonly typeName: string;
  /** The record of one type argument (created once per argument type). */
  of(argument: AnySpec): RecordClass;
  /** Every instantiation made so far. */
  instances(): readonly RecordClass[];
}

function genericTypeText(typeName: string, argument: AnySpec): string {
  const mark = argument.mode === 'required' ? '' : argument.mode === 'optional' ? '?' : '=';
  return `${typeName}<${argument.kind.typeText}${mark}>`;
}

export function declareGenericRecord(
  typeName: string,
  shape: (argument: AnySpec) => Shape,
  options: RecordOptions = {},
): GenericRecord {
  const cache = new Map<string, RecordDef>();
  const generic: GenericRecord = {
    typeName,
    of(argument) {
      const signature = `${argument.kind.typeText}|${argument.mode}`;
      let def = cache.get(signature);
      if (def === undefined) {
        // The argument's full type text tells nested envelopes apart
        // (DataResp<DataResp<List<ContestDTO>>> vs …<List<LeaderboardEventDTO>>).
        const made = new RecordDef(typeName, () => shape(argument), options, genericTypeText(typeName, argument));
        made.ensureInitialized = function (this: RecordDef) {
          registerType(generic);
          for (const f of this.resolve()) for (const ref of f.kind.refs()) if (ref !== this) ref.ensureInitialized();
          return this;
        };
        def = made;
        cache.set(signature, def);
      }
      return def as unknown as RecordClass;
    },
    instances: () => [...cache.values()] as unknown as RecordClass[],
    ensureInitialized() {
      registerType(generic);
      return generic;
    },
  };
  return generic;
}

export function isGenericRecord(value: unknown): value is GenericRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as GenericRecord).of === 'function' &&
    typeof (value as GenericRecord).instances === 'function'
  );
}

export { Spec };
