// Enumerations: members are string literals (the member names); each mapped
// enumeration has one wire code per member (an integer or the member's name)
// and is strict or falls back to a named member on an unknown code.

import { MappingError, jsonKindOf } from './errors';
import { Spec, type Kind, type MappableType } from './kinds';
import { hashString } from './values';
import { registerType } from './registry';

type EnumCodeKind = 'int' | 'text' | 'unmapped';

export interface EnumDef<V extends string = string> extends MappableType {
  readonly typeName: string;
  /** All members in declaration order (index = position). */
  readonly values: readonly V[];
  readonly codeKind: EnumCodeKind;
  /** The member an unknown code reads as; null for a strict enumeration. */
  readonly fallback: V | null;
  /** The member's wire code. */
  toValue(member: V): number | string;
  /** The member of a wire code: fallback member or MappingError when none matches. */
  fromValue(code: unknown): V;
  /** Text form: "EnumName.member". */
  textOf(member: V): string;
  indexOf(member: V): number;
  is(value: unknown): value is V;
  /** Field specification of this enumeration (for record declarations). */
  spec(): Spec<V>;
  readonly kind: Kind<V>;
  ensureInitialized(): EnumDef<V>;
}

/** The member type of an enumeration declaration. */
export type EnumValue<E> = E extends EnumDef<infer V> ? V : never;

export interface EnumOptions<V extends string> {
  /** Member returned for an unknown code; omit for a strict enumeration. */
  fallback?: NoInfer<V>;
}

const enumDefs = new WeakSet<object>();

export function isEnumDef(value: unknown): value is EnumDef {
  return typeof value === 'object' && value !== null && enumDefs.has(value);
}

/** The path segment of an unknown code: its JSON kind, never the code itself (a text code could be anything, a token too). */
function codeForMessage(code: unknown): string {
  return `${jsonKindOf(code)} code`;
}

function buildEnum<V extends string>(
  typeName: string,
  values: readonly V[],
  codes: readonly (number | string)[],
  codeKind: EnumCodeKind,
  fallback: V | null,
): EnumDef<V> {
  const byCode = new Map<number | string, V>();
  values.forEach((m, i) => {
    if (!byCode.has(codes[i]!)) byCode.set(codes[i]!, m);
  });
  const indexes = new Map<string, number>(values.map((m, i) => [m, i]));
  const codeOf = new Map<string, number | string>(values.map((m, i) => [m, codes[i]!]));
  if (fallback !== null && !indexes.has(fallback)) throw new Error(`${typeName}: fallback ${fallback} is no member`);

  const fromValue = (code: unknown): V => {
    if (codeKind === 'unmapped') throw new MappingError(`${typeName} has no JSON form.`);
    const matches = codeKind === 'int' ? typeof code === 'number' : typeof code === 'string';
    const m = matches ? byCode.get(code as number | string) : undefined;
    if (m !== undefined) return m;
    if (fallback !== null) return fallback;
    // Only a code of the right kind may be one a newer writer added; a value of another kind is damage.
    throw new MappingError(`No member of ${typeName} has this code.`, [`[${codeForMessage(code)}]`], matches);
  };

  const kind: Kind<V> = {
    tag: 'enum',
    typeText: typeName,
    mappable: codeKind !== 'unmapped',
    refs: () => [def],
    decode: fromValue,
    encode: (m) => codeOf.get(m) as number | string,
    wire: codeKind === 'unmapped' ? undefined : { codeType: codeKind === 'int' ? 'number' : 'string', members: byCode, codes: codeOf },
    equals: (a, b) => a === b,
    hash: (m) => hashString(m),
    text: (m) => `${typeName}.${m}`,
  };

  const spec = new Spec<V>(kind, 'required');

  const def: EnumDef<V> = {
    typeName,
    values: Object.freeze(values.slice()),
    codeKind,
    fallback,
    toValue: (m) => {
      const c = codeOf.get(m);
      if (c === undefined) throw new MappingError(`${typeName} has no member of this name.`);
      return c;
    },
    fromValue,
    textOf: (m) => `${typeName}.${m}`,
    indexOf: (m) => indexes.get(m) ?? -1,
    is: (x): x is V => typeof x === 'string' && indexes.has(x),
    spec: () => spec,
    kind,
    ensureInitialized() {
      if (codeKind !== 'unmapped') registerType(def);
      return def;
    },
  };
  enumDefs.add(def);
  return def;
}

/**
 * An enumeration with integer wire codes, members in declaration order:
 * `declareEnum('SortTypeEnum', { none: 0, distance: 1, popularity: 2, date: 3 })`.
 */
export function declareEnum<const C extends Record<string, number>>(
  typeName: string,
  codes: C,
  options: EnumOptions<keyof C & string> = {},
): EnumDef<keyof C & string> {
  const names = Object.keys(codes) as (keyof C & string)[];
  return buildEnum(typeName, names, names.map((n) => codes[n]!), 'int', options.fallback ?? null);
}

/**
 * An enumeration whose wire code is the member name:
 * `declareTextEnum('MapTypeEnum', ['yandex', 'apple', 'google', 'osm'])`.
 */
export function declareTextEnum<const V extends string>(
  typeName: string,
  members: readonly V[],
  options: EnumOptions<V> = {},
): EnumDef<V> {
  return buildEnum(typeName, members, members, 'text', options.fallback ?? null);
}

/** An enumeration that is never written (no wire codes, not registered). */
export function declareLocalEnum<const V extends string>(typeName: string, members: readonly V[]): EnumDef<V> {
  return buildEnum(typeName, members, members, 'unmapped', null);
}
