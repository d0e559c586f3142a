// Body converters of the REST clients. `JsonMappableConverter` is the
// converter and error converter of the main client (JSON bodies, answers in
// the `DataResp` envelope); `MapperStringConverter` serves the side clients
// (requests unchanged, the whole answer decoded, no envelope).
import { logger } from '../../../logger';
import { MappingError } from '../record/errors';
import { bodyCodec, decodeAs, type BodyCodec } from './body_codec';
import { decodeEnvelope } from './envelope';
import { InvalidJsonError, parseJsonBody } from './json_body';
// The mapper registry's codec is the default.
import './record_codec';
import type { PayloadType } from './payload_type';
import { copyRequest, type RawResponse, type RestRequest, type RestResponse } from './rest_request';

export interface Converter {
  convertRequest(request: RestRequest): RestRequest;
  convertResponse<T>(answer: RawResponse, type: PayloadType<T> | null): RestResponse<T>;
}

export interface ErrorConverter {
  convertError(answer: RawResponse): RestResponse<never>;
}

function charsetOf(headers: Headers): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(headers.get('content-type') ?? '');
  return match?.[1] ?? 'utf-8';
}

/** The body text, decoded with the character set that the content type names (UTF-8 when none). */
export function bodyText(answer: RawResponse): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(answer.headers));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(answer.bytes);
}

function response<T>(answer: RawResponse, payload: T | null, error: unknown = null): RestResponse<T> {
  return Object.freeze({
    status: answer.status,
    headers: answer.headers,
    payload,
    error,
    isSuccessful: answer.status >= 200 && answer.status <= 299,
  });
}

class JsonMappableConverter implements Converter, ErrorConverter {
  /** Null: the codec installed with `setBodyCodec`, looked up at each call. */
  constructor(private readonly codec: BodyCodec | null = null) {}

  private get activeCodec(): BodyCodec {
    return this.codec ?? bodyCodec();
  }

  convertRequest(request: RestRequest): RestRequest {
    const codec = this.activeCodec;
    const query = new Map<string, unknown>();
    for (const [key, value] of request.query) query.set(key, codec.encodeUntyped(value));
    const headers = request.headers.has('content-type') ? request.headers : request.headers.with({ 'content-type': 'application/json' });
    const plain = request.body === undefined ? undefined : codec.encodeUntyped(request.body);
    const isJson = (headers.get('content-type') ?? '').includes('application/json');
    let body: unknown = plain;
    if (isJson && !request.multipart) body = JSON.stringify(plain ?? null);
    return copyRequest(request, { headers, query, body });
  }

  convertResponse<T>(answer: RawResponse, type: PayloadType<T> | null): RestResponse<T> {
    const text = bodyText(answer);
    if (text === '') return response<T>(answer, null);
    const codec = this.activeCodec;
    try {
      const envelope = decodeEnvelope(parseJsonBody(text, answer.bytes.length), (data) => (type === null ? data : decodeAs(codec, type, data)));
      return response<T>(answer, type === null ? null : (envelope.data as T | null));
    } catch (e) {
      if (e instanceof SyntaxError || e instanceof MappingError) logger.error(`Failed to read an answer (status ${answer.status})`, e);
      throw e;
    }
  }

  convertError(answer: RawResponse): RestResponse<never> {
    const type = answer.headers.get('content-type');
    const text = type === 'application/json' || type === 'application/vnd.api+json' ? new TextDecoder('utf-8').decode(answer.bytes) : bodyText(answer);
    let error: unknown = text;
    try {
      error = parseJsonBody(text, answer.bytes.length);
    } catch (e) {
      logger.info(`warning: error answer ${answer.status}: ${(e as InvalidJsonError).message}`);
    }
    return response<never>(answer, null, error);
  }
}

/** The one converter instance of the main client. */
export const jsonMappableConverter = new JsonMappableConverter();

export class MapperStringConverter implements Converter {
  constructor(private readonly codec: BodyCodec | null = null) {}

  convertRequest(request: RestRequest): RestRequest {
    return request;
  }

  /** Fails with an InvalidJsonError (a SyntaxError) for an empty or non-JSON body and with a MappingError for a value that does not fit. */
  convertResponse<T>(answer: RawResponse, type: PayloadType<T> | null): RestResponse<T> {
    const json: unknown = parseJsonBody(bodyText(answer), answer.bytes.length);
    if (type === null) return response<T>(answer, null);
    return response<T>(answer, decodeAs(this.codec ?? bodyCodec(), type, json) as T);
  }
}
