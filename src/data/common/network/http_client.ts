// The HTTP layer under the REST clients: one request over fetch with a time
// limit and redirect handling, and the client that repeats answers 503.
import type { HeaderMap } from './headers';
import type { HttpMethod, RawResponse } from './rest_request';
import { NetworkTransportError, UnsafeAddressError } from './transport_error';
import { assertAllowedUrl, describeTarget } from './url';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HeaderMap;
  readonly body?: string | Uint8Array | FormData;
  readonly followRedirects: boolean;
  /** False: an answer 503 is returned at once instead of being repeated. */
  readonly repeatOn503: boolean;
}

export interface HttpClient {
  /** Resolves with any answer; rejects with `NetworkTransportError` when no answer arrived. */
  send(request: HttpRequest): Promise<RawResponse>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Requests that get no answer within this time end as "no connection". */
const REQUEST_TIME_LIMIT_MS = 30_000;
const MAX_REDIRECTS = 5;

/** Told of every request's outcome: whether an answer came. */
export interface TransportWatch {
  answered(): void;
  noAnswer(): void;
}

export interface FetchHttpClientOptions {
  fetch?: FetchLike;
  timeLimitMs?: number;
  /**
   * "manual": redirects are followed here, hop by hop, and "Authorization"
   * is dropped when a hop leaves the request's origin. "platform": the
   * browser follows them (it drops "Authorization" on cross-origin hops
   * itself and hides the redirect targets from scripts).
   */
  redirects?: 'manual' | 'platform';
  appEnv?: string;
  watch?: TransportWatch;
}

function defaultRedirectMode(): 'manual' | 'platform' {
  return typeof window !== 'undefined' && typeof document !== 'undefined' ? 'platform' : 'manual';
}

/** The platform's HTTP client: fetch, a time limit per request, redirects that keep the token at home. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchLike;
  private readonly timeLimitMs: number;
  private readonly redirects: 'manual' | 'platform';
  private readonly appEnv: string | undefined;
  private readonly watch: TransportWatch | undefined;

  constructor(options: FetchHttpClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    this.redirects = options.redirects ?? defaultRedirectMode();
    this.appEnv = options.appEnv;
    this.watch = options.watch;
  }

  async send(request: HttpRequest): Promise<RawResponse> {
    const target = describeTarget(request.method, request.url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      const answer = await this.follow(request, controller.signal);
      this.watch?.answered();
      return answer;
    } catch (e) {
      if (e instanceof UnsafeAddressError) throw e;
      this.watch?.noAnswer();
      if (timedOut) throw new NetworkTransportError('timed-out', target, { cause: e });
      if (e instanceof NetworkTransportError) throw e;
      throw new NetworkTransportError('no-connection', target, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A redirected answer counts only when it comes from the request's own
   * origin over an allowed scheme; another origin's answer is refused as the
   * browser refuses one that its origin does not release.
   */
  private assertFinalOrigin(url: string, origin: string): void {
    const final = assertAllowedUrl(url, this.appEnv);
    if (final.origin !== origin) throw new UnsafeAddressError(`A redirect led to another origin: ${final.origin}`);
  }

  private async follow(first: HttpRequest, signal: AbortSignal): Promise<RawResponse> {
    let request = first;
    const origin = new URL(first.url).origin;
    for (let hop = 0; ; hop++) {
      const manual = this.redirects === 'manual' || !request.followRedirects;
      const answer = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers.toEntries(),
        body: request.body as BodyInit | undefined,
        redirect: manual ? 'manual' : 'follow',
        signal,
      });
      const location = answer.headers.get('location');
      const isRedirect = answer.status >= 300 && answer.status <= 399 && answer.status !== 304 && location !== null;
      if (!isRedirect || !request.followRedirects || this.redirects !== 'manual') {
        // Where the answer came from after redirects: the request's origin over an allowed scheme, whoever followed them.
        const from = this.redirects === 'manual' ? request.url : answer.redirected && answer.url !== '' ? answer.url : request.url;
        if (from !== first.url) this.assertFinalOrigin(from, origin);
        return { status: answer.status, headers: answer.headers, bytes: new Uint8Array(await answer.arrayBuffer()) };
      }
      if (hop >= MAX_REDIRECTS) throw new NetworkTransportError('no-connection', describeTarget(first.method, first.url));
      await answer.arrayBuffer().catch(() => undefined);
      const next = new URL(location, request.url).toString();
      assertAllowedUrl(next, this.appEnv);
      const toGet = answer.status === 303 || ((answer.status === 301 || answer.status === 302) && request.method === 'POST');
      let headers = request.headers;
      if (new URL(next).origin !== origin) headers = headers.without('authorization').without('cookie');
      if (toGet) headers = headers.without('content-type');
      request = toGet
        ? { ...request, url: next, headers, method: 'GET', body: undefined }
        : { ...request, url: next, headers };
    }
  }
}

/** Repeats of an answer 503, and the wait before each (500 ms x 1.5^n). */
const RETRIES_ON_503 = 3;
function retryDelayMs(n: number): number {
  return 500 * 1.5 ** n;
}

/**
 * Repeats an answer 503 at most three times (500, 750, 1125 ms apart) and
 * returns the last answer; a transport failure is raised at once.
 */
export class RetryingHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async send(request: HttpRequest): Promise<RawResponse> {
    for (let attempt = 0; ; attempt++) {
      const answer = await this.inner.send(request);
      if (answer.status !== 503 || !request.repeatOn503 || attempt >= RETRIES_ON_503) return answer;
      await this.sleep(retryDelayMs(attempt));
    }
  }
}
