// The REST client: builds a request from an operation's declaration, converts
// its body, runs the interceptors, builds the URL, sends it and converts the
// answer into a response with the decoded payload.
import { bodyCodec, decodeAs, type BodyCodec } from './body_codec';
import { bodyText, type Converter, type ErrorConverter } from './converters';
import { HeaderMap } from './headers';
import type { HttpClient } from './http_client';
import type { RequestInterceptor } from './interceptors';
import type { Operation, OperationArgs } from './operation';
import type { PayloadType } from './payload_type';
import { hasBody, isSuccessfulStatus, type RawResponse, type RestRequest, type RestResponse } from './rest_request';
import { parseJsonBody } from './json_body';
import { InvalidRequestArgumentError } from './transport_error';
import { assertAllowedUrl, buildUrl, intSegment, textSegment } from './url';

export interface RestClientOptions {
  /** "scheme://host[:port][/path]"; "" for a client that only uses absolute URLs. */
  readonly baseUrl: string;
  readonly http: HttpClient;
  /** Null: no conversion; payloads are the body text (or JSON decoded for record payloads). */
  readonly converter: Converter | null;
  readonly errorConverter?: ErrorConverter | null;
  readonly interceptors?: readonly RequestInterceptor[];
  /** The codec for clients without converter that read a record payload; the installed one by default. */
  readonly codec?: BodyCodec;
  /** The environment name for the https rule ("dev" allows loopback http); the build's by default. */
  readonly appEnv?: string;
}

export class RestClient {
  readonly baseUrl: string;
  private readonly options: RestClientOptions;

  constructor(options: RestClientOptions) {
    if (options.baseUrl !== '') assertAllowedUrl(options.baseUrl, options.appEnv);
    this.baseUrl = options.baseUrl;
    this.options = options;
  }

  /** The request an operation makes with these arguments (before conversion and interceptors). */
  request<T>(op: Operation<T>, args: OperationArgs = {}): RestRequest {
    const values = args.path ?? [];
    let index = 0;
    const path = op.path
      .map((piece) => {
        if (typeof piece === 'string') return piece;
        const value = values[index++];
        if (piece.arg === 'int') return intSegment(value, piece.name);
        if (piece.arg === 'text') return textSegment(value, piece.name);
        if (typeof value !== 'string') throw new InvalidRequestArgumentError(`The ${piece.name} is missing.`);
        return assertAllowedUrl(value, this.options.appEnv).toString();
      })
      .join('');
    if (index !== values.length) throw new InvalidRequestArgumentError(`${op.id}: expected ${index} path arguments.`);
    const query = new Map<string, unknown>();
    if (op.sent.kind === 'query') for (const key of op.sent.keys) query.set(key, args.query?.[key]);
    const parts = op.sent.kind === 'multipart' ? (args.parts ?? []) : [];
    return Object.freeze({
      method: op.method,
      path,
      baseUrl: this.baseUrl,
      ...(op.sent.kind === 'body' ? { body: args.body ?? null } : {}),
      query,
      headers: HeaderMap.of(op.headers),
      multipart: op.sent.kind === 'multipart',
      parts,
      followRedirects: true,
      repeatOn503: op.once !== true,
    });
  }

  /** Sends an operation. Rejects only on a transport failure, a refused argument or a conversion failure. */
  call<T>(op: Operation<T>, args: OperationArgs = {}): Promise<RestResponse<T>> {
    let request: RestRequest;
    try {
      request = this.request(op, args);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.send(request, op.payload);
  }

  async send<T>(original: RestRequest, payload: PayloadType<T> | null): Promise<RestResponse<T>> {
    const { converter, errorConverter, interceptors = [] } = this.options;
    let request = original;
    if (converter !== null && hasBody(request)) request = converter.convertRequest(request);
    for (const intercept of interceptors) request = intercept(request);
    const url = buildUrl(request.baseUrl, request.path, request.query);
    assertAllowedUrl(url, this.options.appEnv);

    let headers = request.headers;
    let body: string | Uint8Array | FormData | undefined;
    if (request.multipart) {
      const form = new FormData();
      for (const part of request.parts) {
        if (part.kind === 'value') form.append(part.name, part.value);
        else form.append(part.name, part.bytes instanceof Blob ? part.bytes : new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
      }
      body = form;
      // fetch writes "multipart/form-data" with its boundary.
      headers = headers.without('content-type');
    } else if (typeof request.body === 'string' || request.body instanceof Uint8Array) {
      body = request.body;
    } else if (request.body !== undefined) {
      body = JSON.stringify(request.body);
    }

    const answer = await this.options.http.send({
      method: request.method,
      url,
      headers,
      body,
      followRedirects: request.followRedirects,
      repeatOn503: request.repeatOn503,
    });

    if (!isSuccessfulStatus(answer.status)) {
      if (errorConverter) return errorConverter.convertError(answer);
      return plainResponse<T>(answer, null, bodyText(answer));
    }
    if (converter !== null) return converter.convertResponse(answer, payload);
    const text = bodyText(answer);
    if (payload === null) return plainResponse<T>(answer, null, null);
    if (payload.kind === 'text') return plainResponse<T>(answer, text as T, null);
    return plainResponse<T>(answer, decodeAs(this.options.codec ?? bodyCodec(), payload, parseJsonBody(text, answer.bytes.length)) as T, null);
  }
}

function plainResponse<T>(answer: RawResponse, payload: T | null, error: unknown): RestResponse<T> {
  return Object.freeze({ status: answer.status, headers: answer.headers, payload, error, isSuccessful: isSuccessfulStatus(answer.status) });
}
