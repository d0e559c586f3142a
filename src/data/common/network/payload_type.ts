// What an operation expects in a successful answer. A record is named by
// its type name (resolved by the mapper registry when the answer arrives) and
// may also carry its declaration; the phantom parameter T is the value type
// the caller receives.

import type { RecordClass, RecordType } from '../record/record';

declare const payloadOf: unique symbol;

export type PayloadType<T = unknown> =
  | { readonly kind: 'record'; readonly name: string; readonly declaration?: unknown; readonly [payloadOf]?: T }
  | { readonly kind: 'list'; readonly of: PayloadType; readonly [payloadOf]?: T }
  | { readonly kind: 'envelope'; readonly of: PayloadType; readonly [payloadOf]?: T }
  | { readonly kind: 'int' | 'bool' | 'text' | 'json'; readonly [payloadOf]?: T };

/** The shape of the envelope `DataResp` of the main API: `data` holds the payload. */
export interface EnvelopeOf<T> {
  readonly data: T | null;
}

export const payload = {
  /** A record by type name, looked up in the mapper registry when the answer arrives. */
  record<T = unknown>(name: string): PayloadType<T> {
    return { kind: 'record', name };
  },
  /** A declared record. */
  of<C extends RecordClass>(declaration: C): PayloadType<RecordType<C>> {
    return { kind: 'record', name: declaration.typeName, declaration };
  },
  list<T>(of: PayloadType<T>): PayloadType<readonly T[]> {
    return { kind: 'list', of };
  },
  /** A `DataResp` whose `data` is of the given type. */
  envelope<T>(of: PayloadType<T>): PayloadType<EnvelopeOf<T>> {
    return { kind: 'envelope', of };
  },
  int: { kind: 'int' } as PayloadType<number>,
  bool: { kind: 'bool' } as PayloadType<boolean>,
  text: { kind: 'text' } as PayloadType<string>,
  /** Any JSON value; the operation does not read it. */
  json: { kind: 'json' } as PayloadType<unknown>,
};

/** The payload type in the words used by logs and tests: "list of PostDTO". */
export function describePayload(type: PayloadType | null): string {
  if (type === null) return 'none';
  switch (type.kind) {
    case 'record':
      return type.name;
    case 'list':
      return `list of ${describePayload(type.of)}`;
    case 'envelope':
      return `DataResp of ${describePayload(type.of)}`;
    default:
      return type.kind;
  }
}
