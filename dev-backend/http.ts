// A small router for the local back-end: routes by method and path pattern
// (":name" segments), JSON answers, CORS for the app's origin.
import http from 'node:http';

export interface DevRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The query exactly as sent, "?" included ("" when there is none). */
  search: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json<T = unknown>(): T;
}

/**
 * What a handler returns and send() turns into bytes. With several fields set, `drop` wins over
 * everything, then `raw` over `body`; `delayMs` is waited out by handle() before any of them.
 */
export interface DevResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes instead of JSON. */
  raw?: Buffer | string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: DevHandler;
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, content-type, x-app-version, x-app-build, x-grpc-web, x-user-agent, grpc-timeout, auth, connect-protocol-version',
  'access-control-expose-headers': 'grpc-status, grpc-message',
};

export class DevRouter {
  private readonly routes: Route[] = [];
  /** Other request handlers tried before the routes (the chat service's gRPC-web adapter, for instance). */
  readonly middleware: ((req: http.IncomingMessage, res: http.ServerResponse) => boolean)[] = [];

  /**
   * Routes are tried in the order they were added and the first match answers, so a literal path
   * has to be registered before a ":name" pattern of the same length. The method is upper-cased
   * because handle() compares it with the request's method exactly.
   */
  on(method: string, pattern: string, handler: DevHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: DevHandler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: DevHandler): this {
    return this.on('POST', pattern, handler);
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // A middleware that returns true has taken over the response: nothing below runs for it,
    // neither the preflight answer nor the CORS headers.
    for (const m of this.middleware) if (m(req, res)) return;
    // `req.url` holds only path and query; the base is there so that URL can parse it and never
    // reaches a handler.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Preflights are answered before the routes are searched, so an OPTIONS route added with on()
    // is never reached.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    // The request stream can be read only once, so the body is collected here and handed to the
    // handler as a finished buffer.
    const body = await readBody(req);
    const segments = split(url.pathname);
    for (const route of this.routes) {
      if (route.method !== req.method) continue;
      const params = match(route.segments, segments);
      if (!params) continue;
      const request: DevRequest = {
        method: req.method,
        path: url.pathname,
        params,
        query: url.searchParams,
        search: url.search,
        headers: req.headers,
        body,
        // An empty body parses to null instead of throwing, which is why callers write `?? {}`.
        // Malformed JSON throws inside the handler and so becomes the 500 below.
        json: <T>() => JSON.parse(body.toString('utf8') || 'null') as T,
      };
      let answer: DevResponse;
      try {
        answer = await route.handler(request);
      } catch (error) {
        answer = { status: 500, body: { error: String(error) } };
      }
      // The wait comes after the handler has run, so its changes to the state are already in place
      // while the client is still waiting.
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      send(res, answer);
      return;
    }
    send(res, { status: 404, body: { error: 'not found' } });
  }
}

function send(res: http.ServerResponse, answer: DevResponse): void {
  if (res.writableEnded) return;
  if (answer.drop) {
    res.socket?.destroy();
    return;
  }
  // The answer's own headers come last and replace a CORS header of the same name. Keys are
  // compared as written, so they should be lower case, as must a `content-type` that is to survive
  // the JSON default below.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...answer.headers };
  if (answer.raw !== undefined) {
    res.writeHead(answer.status, headers).end(answer.raw);
  } else if (answer.body === undefined) {
    res.writeHead(answer.status, headers).end();
  } else {
    headers['content-type'] ??= 'application/json; charset=utf-8';
    res.writeHead(answer.status, headers).end(JSON.stringify(answer.body));
  }
}

function split(path: string): string[] {
  // Empty segments are dropped, so "/v2/articles/", "v2/articles" and "/v2//articles" all give
  // ["v2", "articles"].
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Returns the parameters, or null for no match. "/v2/articles/:id" against
 * "/v2/articles/article-5" gives { id: "article-5" }; a pattern without parameters gives an empty
 * object, which is still truthy for the caller's check.
 */
function match(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = path[i]!;
    // Decoding comes after the split, so an encoded slash ("%2F") stays inside its parameter
    // instead of adding a segment.
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(s);
    else if (p !== s) return null;
  }
  return params;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes before any decoding, so a UTF-8 character cut between two chunks
    // stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The back-end's answer envelope: the payload under "data". */
export function data(payload: unknown, status = 200): DevResponse {
  return { status, body: { data: payload } };
}
