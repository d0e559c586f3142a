// A quicker reader of the proto3 JSON of attachment items, for the forms this
// app and its peers write: each member by its JSON name, strings, integers
// (64-bit ones as decimal text or whole numbers), enumerations by name or
// number, nested messages and lists of these. It answers only where the
// library's strict reader (`fromJson`) would answer the same message; for
// anything else (a null member, a snake_case name, an unknown member, a map,
// a oneof, bytes, a well-known type, a 32-bit number written as text, ...) it
// answers `undefined` and the caller asks the library, which then reads or
// refuses the item as it always has.
import { create, protoInt64, ScalarType, type DescEnum, type DescField, type DescMessage, type Message } from '@bufbuild/protobuf';
import { getTextEncoding } from '@bufbuild/protobuf/wire';

type Json = Record<string, unknown>;
/** The local form of a JSON value, or `undefined` where the library has to decide. */
type ValueReader = (json: unknown, depth: number) => unknown;
/** Sets one member on the message; false where the library has to decide. */
type MemberReader = (message: Json, json: unknown, depth: number) => boolean;
type ItemReader = (json: Json, depth: number) => Message | undefined;

/** Well short of the library's own nesting limit, so a deep item is always the library's to refuse. */
const MAX_DEPTH = 32;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const DECIMAL = /^-?[0-9]+$/;

const readers = new WeakMap<DescMessage, ItemReader>();

/** The item `json` (an object) read as `schema`, or `undefined` where only the library's reader can say. */
export function readItemQuickly(schema: DescMessage, json: Json): Message | undefined {
  return itemReader(schema)(json, 1);
}

function itemReader(schema: DescMessage): ItemReader {
  let reader = readers.get(schema);
  if (reader !== undefined) return reader;
  if (schema.typeName.startsWith('google.protobuf.')) {
    reader = () => undefined;
    readers.set(schema, reader);
    return reader;
  }
  const members = new Map<string, MemberReader>();
  const blank = blankMessage(schema);
  reader = (json, depth) => {
    if (depth > MAX_DEPTH) return undefined;
    const message = blank();
    // Own members only, as the library reads them.
    for (const key of Object.keys(json)) {
      const member = members.get(key);
      if (member === undefined || !member(message, json[key], depth)) return undefined;
    }
    return message as unknown as Message;
  };
  // Set before the members are compiled, so that a message holding its own kind finds this reader.
  readers.set(schema, reader);
  for (const field of schema.fields) {
    const member = memberReader(field);
    if (member !== undefined) members.set(field.jsonName, member);
  }
  return reader;
}

/**
 * A maker of the message `create(schema)` gives, copying one made beforehand
 * (quicker than building it member by member): the same members in the same
 * order, with a list, map or oneof of its own.
 */
function blankMessage(schema: DescMessage): () => Json {
  const model = create(schema) as unknown as Json;
  if (Object.getPrototypeOf(model) !== Object.prototype) return () => create(schema) as unknown as Json;
  const lists: string[] = [];
  const maps: string[] = [];
  const oneofs: string[] = [];
  for (const member of schema.members) {
    if (member.kind === 'oneof') oneofs.push(member.localName);
    else if (member.fieldKind === 'list') lists.push(member.localName);
    else if (member.fieldKind === 'map') maps.push(member.localName);
  }
  return () => {
    const message = { ...model };
    for (const name of lists) message[name] = [];
    for (const name of maps) message[name] = {};
    for (const name of oneofs) message[name] = { case: undefined };
    return message;
  };
}

function memberReader(field: DescField): MemberReader | undefined {
  if (field.oneof !== undefined) return undefined;
  const name = field.localName;
  switch (field.fieldKind) {
    case 'scalar':
    case 'enum':
    case 'message': {
      const read = singularReader(field);
      if (read === undefined) return undefined;
      return (message, json, depth) => {
        const value = read(json, depth);
        if (value === undefined) return false;
        message[name] = value;
        return true;
      };
    }
    case 'list': {
      const read = field.listKind === 'scalar' ? scalarReader(field.scalar, field.longAsString) : field.listKind === 'enum' ? enumReader(field.enum) : messageReader(field.message);
      if (read === undefined) return undefined;
      return (message, json, depth) => {
        if (!Array.isArray(json)) return false;
        const items = message[name] as unknown[];
        for (const item of json) {
          const value = read(item, depth);
          if (value === undefined) return false;
          items.push(value);
        }
        return true;
      };
    }
    case 'map':
      return undefined;
  }
}

function singularReader(field: DescField & { fieldKind: 'scalar' | 'enum' | 'message' }): ValueReader | undefined {
  switch (field.fieldKind) {
    case 'scalar':
      return scalarReader(field.scalar, field.longAsString);
    case 'enum':
      return enumReader(field.enum);
    case 'message':
      return messageReader(field.message);
  }
}

function messageReader(schema: DescMessage): ValueReader {
  const read = itemReader(schema);
  return (json, depth) => (typeof json === 'object' && json !== null && !Array.isArray(json) ? read(json as Json, depth + 1) : undefined);
}

function enumReader(desc: DescEnum): ValueReader | undefined {
  // A closed enumeration refuses undeclared numbers: the library's to judge.
  if (!desc.open) return undefined;
  // As the library does: JSON names first, then the names, which win.
  const numbers = new Map<string, number>();
  for (const v of desc.values) numbers.set(v.jsonName, v.number);
  for (const v of desc.values) numbers.set(v.name, v.number);
  return (json) => (typeof json === 'string' ? numbers.get(json) : isInt32(json) ? json : undefined);
}

const isInt32 = (json: unknown): json is number => typeof json === 'number' && Number.isInteger(json) && json >= INT32_MIN && json <= INT32_MAX;

/** The scalars the app's items hold; any other is the library's to read. */
function scalarReader(scalar: ScalarType, longAsString: boolean): ValueReader | undefined {
  switch (scalar) {
    case ScalarType.STRING: {
      const encoding = getTextEncoding();
      return (json) => (typeof json === 'string' && encoding.checkUtf8(json) ? json : undefined);
    }
    case ScalarType.BOOL:
      return (json) => (typeof json === 'boolean' ? json : undefined);
    case ScalarType.INT32:
      return (json) => (isInt32(json) ? json : undefined);
    case ScalarType.INT64:
      if (longAsString) return undefined;
      return (json) => {
        const decimal = typeof json === 'string' ? DECIMAL.test(json) : typeof json === 'number' && Number.isInteger(json);
        if (!decimal) return undefined;
        // The same value as from the text, made quicker from a number: a decimal of up to 15 digits is one exactly.
        if (protoInt64.supported && (typeof json === 'number' ? Number.isSafeInteger(json) : (json as string).length <= 15)) return BigInt(Number(json));
        try {
          return protoInt64.parse(json as string | number);
        } catch {
          return undefined;
        }
      };
    case ScalarType.DOUBLE:
      return (json) => (typeof json === 'number' && Number.isFinite(json) ? json : undefined);
    default:
      return undefined;
  }
}
