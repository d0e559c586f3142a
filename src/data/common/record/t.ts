// Field specification builders used in record declarations:
//   latitude: t.real(), direction: t.real().optional(), photos: t.list(t.record(() => PhotoDTO)).withDefault([])

import type { EnumDef } from './enum';
import { MappingError } from './errors';
import {
  Spec,
  boolKind,
  bytesKind,
  coordinatesKind,
  dateTimeKind,
  intKind,
  jsonKind,
  droppingListKind,
  listKind,
  mapKind,
  opaqueKind,
  realKind,
  setKind,
  textKind,
  type AnySpec,
  type Kind,
  type LatLng,
  type ValueOf,
} from './kinds';
import { isRecordClass, type RecordClass, type RecordOf, type Shape } from './record';
import { mapperRegistry } from './registry';
import { logger } from '../../../logger';

function registeredRecord(typeName: string): RecordClass {
  const found = mapperRegistry.get(typeName);
  if (!isRecordClass(found)) throw new MappingError(`The record ${typeName} is not registered.`);
  return found;
}

function lazyRecordKind(resolve: () => RecordClass, typeName?: string): Kind {
  let target: Kind | undefined;
  const get = (): Kind => (target ??= resolve().kind as Kind);
  return {
    tag: 'record',
    get typeText() {
      return typeName ?? get().typeText;
    },
    get mappable() {
      return typeName !== undefined && !mapperRegistry.has(typeName) ? true : get().mappable;
    },
    refs: () => (typeName !== undefined && !mapperRegistry.has(typeName) ? [] : [resolve()]),
    decode: (v) => get().decode(v),
    encode: (v) => get().encode(v),
    equals: (a, b) => get().equals(a, b),
    hash: (v) => get().hash(v),
    text: (v) => get().text(v),
  };
}

export const t = {
  /** Integer (read leniently: 12.7 -> 13, "5" -> 5). Exact up to 2^53. */
  int: (): Spec<number> => new Spec<number>(intKind, 'required'),
  /** Real (read leniently: "5" -> 5). */
  real: (): Spec<number> => new Spec<number>(realKind, 'required'),
  /** Text (numbers and booleans read as their text). */
  text: (): Spec<string> => new Spec<string>(textKind, 'required'),
  /** Boolean (a number is true unless 0; a text only when exactly "true"). */
  bool: (): Spec<boolean> => new Spec<boolean>(boolKind, 'required'),
  /** Date-time: ISO-8601 text or epoch milliseconds in, UTC ISO text with milliseconds out. */
  dateTime: (): Spec<Date> => new Spec<Date>(dateTimeKind, 'required'),
  /** Bytes as standard Base64 text. */
  bytes: (): Spec<Uint8Array> => new Spec<Uint8Array>(bytesKind, 'required'),
  /** A member of a declared enumeration, written as its wire code. */
  enumeration: <V extends string>(def: EnumDef<V>): Spec<V> => def.spec(),
  /** A nested record; pass a function when the record is declared later or refers back. */
  record: <S extends Shape, M>(
    target: RecordClass<S, M> | (() => RecordClass<S, M>),
  ): Spec<RecordOf<S, M>> =>
    typeof target === 'function'
      ? new Spec<RecordOf<S, M>>(lazyRecordKind(target as () => RecordClass), 'required')
      : (target.spec() as Spec<RecordOf<S, M>>),
  /**
   * A nested record found by its type name in the registry on first use, for
   * records of a domain that this module cannot import.
   */
  recordNamed: <T>(typeName: string): Spec<T> =>
    new Spec<T>(lazyRecordKind(() => registeredRecord(typeName), typeName), 'required'),
  /** A JSON array; the element spec may be optional to allow null elements. */
  list: <E extends AnySpec>(element: E): Spec<readonly ValueOf<E>[]> =>
    new Spec<readonly ValueOf<E>[]>(listKind(element), 'required'),
  /** A JSON array whose elements that fail to decode are left out and logged (pages of independent items). */
  listDroppingBad: <E extends AnySpec>(element: E): Spec<readonly ValueOf<E>[]> =>
    new Spec<readonly ValueOf<E>[]>(
      droppingListKind(element, (error) => logger.error(`Left out a list element: ${error.message}`)),
      'required',
    ),
  /** A JSON array read as a set (order does not matter for equality). */
  set: <E extends AnySpec>(element: E): Spec<ReadonlySet<ValueOf<E>>> =>
    new Spec<ReadonlySet<ValueOf<E>>>(setKind(element), 'required'),
  /** A JSON object read as a map (keys read by the key spec from their text). */
  map: <K extends AnySpec, V extends AnySpec>(key: K, value: V): Spec<ReadonlyMap<ValueOf<K>, ValueOf<V>>> =>
    new Spec<ReadonlyMap<ValueOf<K>, ValueOf<V>>>(mapKind(key, value), 'required'),
  /** Any JSON value kept as it arrived. */
  json: (): Spec<unknown> => new Spec<unknown>(jsonKind, 'required'),
  /** A value without JSON form (screen object, callback, file), compared by identity. */
  opaque: <T>(typeText: string): Spec<T> => new Spec<T>(opaqueKind(typeText), 'required'),
  /** GeoJSON line coordinates (first line of [longitude, latitude] positions). */
  coordinates: (): Spec<readonly LatLng[]> => new Spec<readonly LatLng[]>(coordinatesKind, 'required'),
};
