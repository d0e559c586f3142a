// The request and response model of the REST clients. A request is built by
// an operation and copied (never changed in place) by each step of the
// pipeline.
import { HeaderMap } from './headers';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One part of a multipart body: a named file or a named value. */
export type MultipartPart =
  | { readonly kind: 'file'; readonly name: string; readonly fileName: string; readonly contentType: string; readonly bytes: Uint8Array | Blob }
  | { readonly kind: 'value'; readonly name: string; readonly value: string };

export interface RestRequest {
  readonly method: HttpMethod;
  /** Relative to the base URL, or an absolute http(s) URL. */
  readonly path: string;
  readonly baseUrl: string;
  /** Any value before conversion; JSON text (or absent) after it. */
  readonly body?: unknown;
  /** Ordered query parameters; values are converted like the body. */
  readonly query: ReadonlyMap<string, unknown>;
  readonly headers: HeaderMap;
  readonly multipart: boolean;
  readonly parts: readonly MultipartPart[];
  readonly followRedirects: boolean;
  /**
   * False for operations that create something: an answer 503 is then not
   * sent again, since the server may have done part of the work.
   */
  readonly repeatOn503: boolean;
}

export function copyRequest(request: RestRequest, changes: Partial<RestRequest>): RestRequest {
  return Object.freeze({ ...request, ...changes });
}

export function hasBody(request: RestRequest): boolean {
  return request.body !== undefined || request.parts.length > 0;
}

/** What an operation returns: the answer's status and headers and the decoded payload. */
export interface RestResponse<T> {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded payload; null when the answer has none. */
  readonly payload: T | null;
  /** For an answer outside 200..299: its body as JSON, or as text when it is not JSON. */
  readonly error: unknown;
  readonly isSuccessful: boolean;
}

export function isSuccessfulStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** An answer as the HTTP layer hands it to the converters. */
export interface RawResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}
