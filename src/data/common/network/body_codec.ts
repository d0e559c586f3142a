// The seam between the REST client and the mapper registry: how request
// values become plain JSON and how answer JSON becomes the expected values.
import type { PayloadType } from './payload_type';
import { decodeEnvelope } from './envelope';

export interface BodyCodec {
  /**
   * The plain JSON value of a value encoded without a stated type: a record
   * becomes its JSON object with "__type" (its type name) as the last member,
   * an enumeration member its wire code, a date-time its text, a list a list
   * of such values; numbers, texts, booleans and null stay as they are.
   */
  encodeUntyped(value: unknown): unknown;
  /** Decodes a JSON value as the stated type (a record, a list, an integer, a boolean, a text). */
  decode(type: PayloadType, json: unknown): unknown;
}

/**
 * A body value whose record type has no declaration in the data model yet:
 * written as `fields` followed by "__type": `typeName`.
 */
export class NamedJsonBody {
  constructor(
    readonly typeName: string,
    readonly fields: Readonly<Record<string, unknown>>,
  ) {}
}

let current: BodyCodec | null = null;

/** Installs the codec the REST clients use (the mapper registry's, at start-up). */
export function setBodyCodec(codec: BodyCodec): void {
  current = codec;
}

/** Installs a codec unless one is installed already. */
export function installDefaultBodyCodec(codec: BodyCodec): void {
  current ??= codec;
}

export function bodyCodec(): BodyCodec {
  if (current === null) throw new Error('No body codec is installed.');
  return current;
}

/** Decodes `json` as `type`; envelopes are read here, everything else by the codec. */
export function decodeAs(codec: BodyCodec, type: PayloadType, json: unknown): unknown {
  if (type.kind === 'envelope') return decodeEnvelope(json, (data) => decodeAs(codec, type.of, data));
  if (type.kind === 'json') return json;
  return codec.decode(type, json);
}
