// The attachment map of a chat message: attachment type code (decimal) ->
// JSON text of an array of the kind's items. The map travels unchanged
// between app instances, so its JSON form is fixed here and not left to the
// protobuf library's JSON writer:
// - members in field-number order, named by their JSON names;
// - a field never set is left out, a field set to its default is written
//   (`markSet` records which fields a builder set), an empty list is left out;
// - 64-bit integers as strings, enumerations by member name, nested messages
//   as objects by the same rules (an empty one as `{}`);
// - whole floating-point values as integers, NaN and the infinities as text.
// Items are read back as the library's strict proto3 JSON reader reads them
// (the usual forms by a quicker reader beside it, see item_json_reader.ts).
import {
  create,
  fromJson,
  ScalarType,
  type DescField,
  type DescMessage,
  type JsonValue,
  type Message,
  type MessageShape,
} from '@bufbuild/protobuf';
import { base64Encode } from '@bufbuild/protobuf/wire';
import {
  AttachmentArticleDTOSchema,
  AttachmentButtonDTOSchema,
  AttachmentMarkerDTOSchema,
  AttachmentPostDTOSchema,
  AttachmentProfileDTOSchema,
  AttachmentRatingDTOSchema,
  AttachmentRouteDTOSchema,
  AttachmentTypeEnum,
  PhotoDTOSchema,
} from '../../generated/roamquill-documentation/API/api_pb';
import type { PhotoDTO } from '../../models/common/photo_dto';
import { readItemQuickly } from './item_json_reader';

const setFields = new WeakMap<object, Set<string>>();

/**
 * Records that the given fields of `message` were set by the caller, so that
 * they are written even when they hold their default value. Returns the message.
 */
export function markSet<T extends Message>(message: T, ...fields: (keyof T & string)[]): T {
  let set = setFields.get(message);
  if (set === undefined) {
    set = new Set();
    setFields.set(message, set);
  }
  for (const f of fields) set.add(f);
  return message;
}

/** Creates a message with the given fields, every given (non-undefined) field marked as set. */
export function createSet<Desc extends DescMessage>(
  schema: Desc,
  init: Partial<Record<keyof MessageShape<Desc> & string, unknown>>,
): MessageShape<Desc> {
  const message = create(schema, init as never) as MessageShape<Desc>;
  const given = Object.keys(init).filter((k) => (init as Record<string, unknown>)[k] !== undefined);
  return markSet(message, ...(given as (keyof MessageShape<Desc> & string)[]));
}

function isInt64(scalar: ScalarType): boolean {
  return (
    scalar === ScalarType.INT64 ||
    scalar === ScalarType.UINT64 ||
    scalar === ScalarType.SINT64 ||
    scalar === ScalarType.FIXED64 ||
    scalar === ScalarType.SFIXED64
  );
}

function scalarJson(scalar: ScalarType, value: unknown): JsonValue {
  if (isInt64(scalar)) return String(value);
  switch (scalar) {
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT: {
      const n = value as number;
      if (Number.isNaN(n)) return 'NaN';
      if (n === Infinity) return 'Infinity';
      if (n === -Infinity) return '-Infinity';
      return n;
    }
    case ScalarType.BYTES:
      return base64Encode(value as Uint8Array);
    default:
      return value as JsonValue;
  }
}

function isDefaultScalar(scalar: ScalarType, value: unknown): boolean {
  if (isInt64(scalar)) return BigInt(value as bigint) === 0n;
  switch (scalar) {
    case ScalarType.BOOL:
      return value === false;
    case ScalarType.STRING:
      return value === '';
    case ScalarType.BYTES:
      return (value as Uint8Array).length === 0;
    default:
      return value === 0 && !Object.is(value, -0);
  }
}

function enumJson(field: { enum: { values: readonly { number: number; name: string }[] } }, value: number): JsonValue {
  return field.enum.values.find((v) => v.number === value)?.name ?? value;
}

/** The JSON object of one message by the rules above. */
export function attachmentItemJson(schema: DescMessage, message: Message): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  const set = setFields.get(message);
  const record = message as unknown as Record<string, unknown>;
  const fields = [...schema.fields].sort((a, b) => a.number - b.number);
  for (const field of fields) {
    const value = record[field.localName];
    const json = fieldJson(field, value, set?.has(field.localName) ?? false);
    if (json !== undefined) out[field.jsonName] = json;
  }
  return out;
}

function fieldJson(field: DescField, value: unknown, markedSet: boolean): JsonValue | undefined {
  switch (field.fieldKind) {
    case 'scalar':
      return markedSet || !isDefaultScalar(field.scalar, value) ? scalarJson(field.scalar, value) : undefined;
    case 'enum':
      return markedSet || value !== 0 ? enumJson(field, value as number) : undefined;
    case 'message':
      return value === undefined ? undefined : attachmentItemJson(field.message, value as Message);
    case 'list': {
      const list = value as readonly unknown[];
      if (list.length === 0) return undefined;
      if (field.listKind === 'scalar') return list.map((v) => scalarJson(field.scalar, v));
      if (field.listKind === 'enum') return list.map((v) => enumJson(field, v as number));
      return list.map((v) => attachmentItemJson(field.message, v as Message));
    }
    case 'map': {
      const entries = Object.entries(value as Record<string, unknown>);
      if (entries.length === 0) return undefined;
      const obj: Record<string, JsonValue> = {};
      for (const [k, v] of entries) {
        if (field.mapKind === 'scalar') obj[k] = scalarJson(field.scalar, v);
        else if (field.mapKind === 'enum') obj[k] = enumJson(field, v as number);
        else obj[k] = attachmentItemJson(field.message, v as Message);
      }
      return obj;
    }
  }
}

/** The item message of each kind that carries items. */
const ATTACHMENT_ITEM_SCHEMAS = {
  [AttachmentTypeEnum.PHOTO]: PhotoDTOSchema,
  [AttachmentTypeEnum.MARKER]: AttachmentMarkerDTOSchema,
  [AttachmentTypeEnum.POST]: AttachmentPostDTOSchema,
  [AttachmentTypeEnum.PROFILE]: AttachmentProfileDTOSchema,
  [AttachmentTypeEnum.BUTTON]: AttachmentButtonDTOSchema,
  [AttachmentTypeEnum.RATING]: AttachmentRatingDTOSchema,
  [AttachmentTypeEnum.ARTICLE]: AttachmentArticleDTOSchema,
  [AttachmentTypeEnum.ROUTE]: AttachmentRouteDTOSchema,
} as const;

type ItemKinds = typeof ATTACHMENT_ITEM_SCHEMAS;
/** A kind whose items the app writes as protobuf messages. */
export type MessageAttachmentKind = Exclude<keyof ItemKinds, AttachmentTypeEnum.PHOTO>;
/** The item message of a kind. */
export type AttachmentItem<K extends keyof ItemKinds> = MessageShape<ItemKinds[K]>;

/** One attachment map entry: the kind's code and the JSON array of its items. */
export function attachmentEntry<K extends MessageAttachmentKind>(kind: K, items: readonly AttachmentItem<K>[]): [string, string] {
  const schema = ATTACHMENT_ITEM_SCHEMAS[kind] as DescMessage;
  return [String(kind), JSON.stringify(items.map((item) => attachmentItemJson(schema, item as Message)))];
}

/**
 * The photo entry: the data model's photo records, with only the members a
 * peer needs (the author's profile, with its e-mail and phone, stays home).
 */
export function photoAttachmentEntry(photos: readonly PhotoDTO[]): [string, string] {
  const items = photos.map((p) => ({ fullUrl: p.fullUrl, id: p.id, index: p.index, previewUrl: p.previewUrl, profileId: p.profileId }));
  return [String(AttachmentTypeEnum.PHOTO), JSON.stringify(items)];
}

/** The items of one kind read from its decoded JSON value. */
export type AttachmentItems = {
  readonly [K in AttachmentTypeEnum]?: K extends keyof ItemKinds ? readonly AttachmentItem<K>[] : readonly never[];
};

/**
 * The items of one kind: an array gives its elements in order, a single
 * object a one-item list, anything else none. Any element the strict reader
 * refuses empties the whole kind. Kinds without an item message give none.
 */
export function convertAttachment<K extends AttachmentTypeEnum>(
  kind: K,
  value: unknown,
): K extends keyof ItemKinds ? AttachmentItem<K>[] : never[] {
  type Out = K extends keyof ItemKinds ? AttachmentItem<K>[] : never[];
  const schema = (ATTACHMENT_ITEM_SCHEMAS as Partial<Record<AttachmentTypeEnum, DescMessage>>)[kind];
  if (schema === undefined) return [] as Out;
  const elements: readonly unknown[] = Array.isArray(value) ? value : typeof value === 'object' && value !== null ? [value] : [];
  const out: Message[] = [];
  try {
    for (const e of elements) {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) return [] as Out;
      out.push(readItemQuickly(schema, e as Record<string, unknown>) ?? fromJson(schema, e as JsonValue));
    }
  } catch {
    return [] as Out;
  }
  return out as Out;
}

/** Every kind, in code order. */
const ATTACHMENT_KINDS: readonly AttachmentTypeEnum[] = [
  AttachmentTypeEnum.ATTACHMENT_NO_TYPE,
  AttachmentTypeEnum.PHOTO,
  AttachmentTypeEnum.VIDEO,
  AttachmentTypeEnum.STICKER,
  AttachmentTypeEnum.MARKER,
  AttachmentTypeEnum.POST,
  AttachmentTypeEnum.PROFILE,
  AttachmentTypeEnum.BUTTON,
  AttachmentTypeEnum.RATING,
  AttachmentTypeEnum.ARTICLE,
  AttachmentTypeEnum.ROUTE,
];
const KIND_KEYS = ATTACHMENT_KINDS.map(String);

export interface ReadAttachments {
  readonly items: AttachmentItems;
  /** Whether any kind holds at least one item. */
  readonly hasAttachments: boolean;
}

/**
 * Reads a message's attachment map. A kind whose value is not a text or not
 * JSON is skipped and leaves the flag as it was.
 */
export function readAttachments(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | null | undefined): ReadAttachments {
  const items: Partial<Record<AttachmentTypeEnum, readonly Message[]>> = {};
  let hasAttachments = false;
  if (map === null || map === undefined) return { items: {}, hasAttachments };
  const isMap = map instanceof Map;
  for (let i = 0; i < ATTACHMENT_KINDS.length; i++) {
    const kind = ATTACHMENT_KINDS[i]!;
    const key = KIND_KEYS[i]!;
    let value: unknown;
    if (isMap) {
      if (!map.has(key)) continue;
      value = map.get(key);
    } else {
      if (!Object.hasOwn(map, key)) continue;
      value = (map as Record<string, unknown>)[key];
    }
    if (typeof value !== 'string') continue;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      continue;
    }
    const list = convertAttachment(kind, decoded) as readonly Message[];
    items[kind] = list;
    if (!hasAttachments) hasAttachments = list.length > 0;
  }
  return { items: items as unknown as AttachmentItems, hasAttachments };
}
