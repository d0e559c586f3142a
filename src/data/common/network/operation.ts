// One declaration per endpoint: method, path, what is sent and the payload
// type of a successful answer. Remote sources hand a declaration and the
// call's arguments to their client.
import type { PayloadType } from './payload_type';
import type { HttpMethod, MultipartPart } from './rest_request';

/**
 * A path argument: an integer id (decimal), a text (one percent-encoded
 * segment) or an absolute https address (a setting; used unchanged).
 */
export interface PathArg {
  readonly arg: 'int' | 'text' | 'address';
  readonly name: string;
}

type PathPiece = string | PathArg;

export const pathArg = {
  int: (name: string): PathArg => ({ arg: 'int', name }),
  text: (name: string): PathArg => ({ arg: 'text', name }),
  address: (name: string): PathArg => ({ arg: 'address', name }),
};

export type Sent =
  | { readonly kind: 'nothing' }
  /** The body is a record of the named type. */
  | { readonly kind: 'body'; readonly type: string }
  | { readonly kind: 'query'; readonly keys: readonly string[] }
  | { readonly kind: 'multipart'; readonly field: string };

export interface Operation<T> {
  /** "MarkersRDS.read". */
  readonly id: string;
  readonly method: HttpMethod;
  readonly path: readonly PathPiece[];
  readonly sent: Sent;
  readonly payload: PayloadType<T> | null;
  /** Headers the operation itself sends. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * True for an operation whose every sending has an effect of its own (it
   * creates something, sends a code or a letter, counts a check-in, a like or a
   * subscription): an answer 503 is not sent again. Reads, and changes that set
   * a state or remove it, are sent again.
   */
  readonly once?: boolean;
}

export interface OperationArgs {
  /** Values of the path arguments, in order. */
  readonly path?: readonly unknown[];
  readonly body?: unknown;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly parts?: readonly MultipartPart[];
}

export const send = {
  nothing: { kind: 'nothing' } as Sent,
  body: (type: string): Sent => ({ kind: 'body', type }),
  query: (...keys: string[]): Sent => ({ kind: 'query', keys }),
  multipart: (field: string): Sent => ({ kind: 'multipart', field }),
};

/** Declares an operation; the declaration is frozen. */
export function operation<T>(id: string, spec: Omit<Operation<T>, 'id'>): Operation<T> {
  return Object.freeze({ id, ...spec });
}
