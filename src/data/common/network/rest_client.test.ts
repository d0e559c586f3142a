// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger, type LogSink } from '../../../logger';
import { MyIpResponse, PhotoDTO } from '../../models/common';
import { MappingError } from '../record/errors';
import { declareEnum } from '../record/enum';
import { NamedJsonBody, setBodyCodec } from './body_codec';
import { createIpRestClient, createMainRestClient, createSideRestClient } from './clients';
import { FetchHttpClient, type FetchLike } from './http_client';
import { operation, pathArg, send } from './operation';
import { payload } from './payload_type';
import { EnumCode, recordBodyCodec } from './record_codec';
import { RestClient } from './rest_client';
import { InvalidRequestArgumentError, NetworkTransportError, UnsafeAddressError } from './transport_error';
import { json, scriptedFetch, type Reply } from './test_support';

// The body codec is state shared by the whole module, so it is set before any client is used.
// `list` names its record only as the text "PhotoDTO", which is resolved through the mapper
// registry while decoding, so the class is initialized up front.
beforeAll(() => {
  setBodyCodec(recordBodyCodec);
  PhotoDTO.ensureInitialized();
});
// Fake timers and the log sink outlive a single test. Resetting them here also covers a test that
// fails halfway.
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(logger.silent);
});

/**
 * A POST without `once`, so an answer 503 is sent again. Its payload carries the record
 * declaration and needs no lookup by name.
 */
const read = operation('Test.read', { method: 'POST', path: ['v2/things/read'], sent: send.body('ThingsRequest'), payload: payload.of(PhotoDTO) });
const list = operation('Test.list', { method: 'POST', path: ['v2/things/list'], sent: send.body('ThingsRequest'), payload: payload.list(payload.record<PhotoDTO>('PhotoDTO')) });
/**
 * Differs from `read` in `once`, which is what rules out the repeat after a 503, and in expecting
 * no payload.
 */
const create = operation('Test.create', { method: 'POST', path: ['v2/things/create'], sent: send.body('ThingsRequest'), payload: null, once: true });
/**
 * The argument sits between two literal pieces, so a value that broke out of its segment would
 * change the path visibly.
 */
const byId = operation('Test.byId', { method: 'GET', path: ['v2/things/', pathArg.text('thingId'), '/check-in'], sent: send.nothing, payload: null });
const byInt = operation('Test.byInt', { method: 'DELETE', path: ['v1/things/', pathArg.int('thingId')], sent: send.nothing, payload: null });
/**
 * Encoded as {"limit":2,"__type":"ThingsRequest"}: the codec adds the type name after the fields.
 */
const body = new NamedJsonBody('ThingsRequest', { limit: 2 });

/**
 * Builds a main client over scripted replies; `sent` collects the requests that reached fetch.
 * Without options the user is a guest and the app version is known.
 */
function mainClient(replies: Reply[], opts: { token?: string | null; version?: { versionName: string | null; buildNumber: string | null } | null } = {}) {
  const { fetch, sent } = scriptedFetch(...replies);
  const client = createMainRestClient({
    apiHost: 'api.example.com',
    readToken: () => opts.token ?? null,
    // Compared with undefined instead of using `??`, because null is a meaningful input here: it
    // stands for a platform that reports no version and must not fall back to the default.
    readVersion: () => (opts.version === undefined ? { versionName: '1.4.2', buildNumber: '142' } : opts.version),
    fetch,
    appEnv: 'prod',
  });
  return { client, sent };
}

/**
 * Collects log calls as flat lines, "info ..." or "error ...: <message>". The sink stays in place
 * until afterEach resets it.
 */
function captureLog() {
  const lines: string[] = [];
  // The error's message is appended so that a test can search it too; the check that no body text
  // is logged depends on this.
  const sink: LogSink = { info: (l) => lines.push(`info ${l}`), error: (l, e) => lines.push(`error ${l}${e instanceof Error ? `: ${e.message}` : ''}`) };
  logger.setSink(sink);
  return lines;
}

describe('repeats of answers 503', () => {
  it('returns the 200 after waits of 500, 750 and 1125 ms', async () => {
    vi.useFakeTimers();
    const { client, sent } = mainClient([json({}, 503), json({}, 503), json({}, 503), json({ data: { fullUrl: 'u' } })]);
    // Not awaited yet: under fake timers the call cannot finish until the loop below advances the
    // clock.
    const done = client.call(read, { body });
    const calls: number[] = [];
    // Each pair of steps stops 1 ms before a wait ends and then completes it: 499 + 1 = 500, 749 +
    // 1 = 750, 1124 + 1 = 1125. The count therefore has to rise exactly on the second step of each
    // pair, giving 1, 1, 2, 2, 3, 3, 4. Each wait is one and a half times the one before.
    for (const step of [0, 499, 1, 749, 1, 1124, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      calls.push(sent.length);
    }
    expect(calls).toEqual([1, 1, 2, 2, 3, 3, 4]);
    const response = await done;
    expect(response.status).toBe(200);
    expect(response.payload?.fullUrl).toBe('u');
    // every attempt re-sends the same request
    expect(new Set(sent.map((s) => `${s.method} ${s.url} ${String(s.body)} ${s.headers.get('authorization')}`)).size).toBe(1);
  });

  it('gives the last 503 back after four', async () => {
    vi.useFakeTimers();
    const { client, sent } = mainClient([json({}, 503)]);
    const done = client.call(read, { body });
    // The three waits add up to 500 + 750 + 1125 = 2375 ms, so 3000 ms covers them. A further wait
    // would leave `done` pending on the fake clock.
    await vi.advanceTimersByTimeAsync(3000);
    const response = await done;
    expect(sent).toHaveLength(4);
    // Running out of repeats is not an exception: the call resolves with the last answer, and the
    // caller has to look at the status.
    expect(response.status).toBe(503);
    expect(response.payload).toBeNull();
  });

  it('never repeats a transport failure', async () => {
    // The second reply would succeed, so a repeat would show both in the outcome and in the count
    // of requests.
    const { client, sent } = mainClient([new TypeError('fetch failed'), json({ data: null })]);
    // Turns the rejection into a value so that its class and its `failure` can both be checked.
    const error = await client.call(read, { body }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkTransportError);
    expect((error as NetworkTransportError).failure).toBe('no-connection');
    expect(sent).toHaveLength(1);
  });

  it('does not send a creating request again', async () => {
    const { client, sent } = mainClient([json({}, 503), json({ data: null })]);
    // The waiting 200 must stay unused; the caller gets the first 503 at once, without fake timers
    // being needed.
    expect((await client.call(create, { body })).status).toBe(503);
    expect(sent).toHaveLength(1);
  });
});

describe('headers', () => {
  it.each([
    ['guest', null, {}, null],
    ['signed in', 'tok-1', {}, 'Bearer tok-1'],
    ['own Authorization kept', 'tok-1', { authorization: 'Basic xyz' }, 'Basic xyz'],
  ] as const)('%s', async (_case, token, own, expected) => {
    // The own headers travel on the operation. The third row spells the name in lower case, which
    // shows that the match with the interceptor's "Authorization" ignores case.
    const op = operation('Test.own', { method: 'GET', path: ['v1/x'], sent: send.nothing, payload: null, headers: own });
    const { client, sent } = mainClient([json({ data: null })], { token });
    await client.call(op);
    // Headers.get returns null for a header that is absent, so the guest row proves that no
    // Authorization is sent, not an empty one.
    expect(sent[0]!.headers.get('authorization')).toBe(expected);
  });

  it('sends X-App-Version and X-App-Build, empty when unknown', async () => {
    const op = operation('Test.v', { method: 'GET', path: ['v1/x'], sent: send.nothing, payload: null });
    const known = mainClient([json({ data: null })]);
    await known.client.call(op);
    expect([known.sent[0]!.headers.get('x-app-version'), known.sent[0]!.headers.get('x-app-build')]).toEqual(['1.4.2', '142']);
    const unknown = mainClient([json({ data: null })], { version: null });
    await unknown.client.call(op);
    // An empty text, unlike null, means the header is present: both are sent even when the version
    // is unknown.
    expect([unknown.sent[0]!.headers.get('x-app-version'), unknown.sent[0]!.headers.get('x-app-build')]).toEqual(['', '']);
  });
});

describe('request conversion', () => {
  it('writes a record body as JSON with "__type" last and the JSON content type', async () => {
    const { client, sent } = mainClient([json({ data: null })]);
    await client.call(read, { body: PhotoDTO.create({ fullUrl: 'u' }) });
    const text = sent[0]!.body as string;
    expect(sent[0]!.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse(text)).toMatchObject({ fullUrl: 'u', __type: 'PhotoDTO' });
    // Checked on the raw text because the parsed comparison above ignores the order of keys.
    expect(text.endsWith(',"__type":"PhotoDTO"}')).toBe(true);
  });

  it('keeps a content type of the request and encodes JSON only for JSON types', async () => {
    const plain = operation('Test.plain', { method: 'POST', path: ['v1/p'], sent: send.body('X'), payload: null, headers: { 'Content-Type': 'text/plain' } });
    const { client, sent } = mainClient([json({ data: null })]);
    await client.call(plain, { body: 'hello' });
    expect(sent[0]!.headers.get('content-type')).toBe('text/plain');
    // Encoded as JSON the body would have arrived with quotes around it, as "hello" in seven
    // characters.
    expect(sent[0]!.body).toBe('hello');
  });

  it('converts query values of a request with a body, not of one without', async () => {
    // The wire code of `far` is 7, so the query must carry the number and not the member's name.
    const Kind = declareEnum('TestKindEnum', { none: 0, far: 7 });
    const withBody = operation('Test.qb', { method: 'POST', path: ['v1/q'], sent: send.query('kind'), payload: null });
    const { client, sent } = mainClient([json({ data: null })]);
    // Builds the request without sending it. The operation declares a query only, so the body is
    // added by hand on the next line to get a request that has both.
    const request = client.request(withBody, { query: { kind: new EnumCode(Kind, 'far') } });
    await client.send({ ...request, body: body }, null);
    expect(new URL(sent[0]!.url).searchParams.get('kind')).toBe('7');
    await client.call(operation('Test.q', { method: 'GET', path: ['v1/q'], sent: send.query('id', 'empty'), payload: null }), { query: { id: 42, empty: null } });
    // A null query value is left out entirely: there is no "empty=" in the address.
    expect(sent[1]!.url).toBe('https://api.example.com/v1/q?id=42');
    expect(sent[1]!.headers.has('content-type')).toBe(false);
  });
});

describe('answer conversion', () => {
  it.each([
    ['empty 200', new Response('', { status: 200 })],
    ['204', new Response(null, { status: 204 })],
    ['data null', json({ data: null })],
    ['no data', json({})],
  ])('%s gives no payload', async (_case, reply) => {
    const { client } = mainClient([reply]);
    const response = await client.call(read, { body });
    expect(response.isSuccessful).toBe(true);
    // `read` expects a PhotoDTO, yet a successful answer may bring none. Callers must handle a
    // null payload even when isSuccessful is true.
    expect(response.payload).toBeNull();
  });

  it('decodes the payload type, an empty array as an empty list', async () => {
    const { client } = mainClient([json({ data: [{ fullUrl: 'a', id: 3 }] }), json({ data: [] })]);
    const first = await client.call(list, { body });
    expect(PhotoDTO.is(first.payload![0])).toBe(true);
    expect(first.payload![0]!.id).toBe('3'); // read leniently as text
    // An empty list stays distinct from null, which stands for no payload at all.
    expect((await client.call(list, { body })).payload).toEqual([]);
  });

  it.each([
    ['a bare array', json([]), MappingError],
    ['an HTML page', new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }), SyntaxError],
    ['a payload that does not fit', json({ data: [{ url: 5 }, 'x'] }), MappingError],
  ])('logs and raises %s', async (_case, reply, type) => {
    const lines = captureLog();
    const { client } = mainClient([reply]);
    // The main client expects an object with `data`, so a bare array fails the mapping although
    // `list` asks for a list. The HTML page fails earlier, while parsing, with InvalidJsonError,
    // which is a SyntaxError.
    await expect(client.call(list, { body })).rejects.toBeInstanceOf(type);
    expect(lines.some((l) => l.startsWith('error '))).toBe(true);
  });

  it('reads the charset of the content type', async () => {
    // The single byte 0xE9 is "é" in ISO-8859-1 but is not valid UTF-8 on its own. Decoding that
    // ignored the charset would yield a replacement character instead.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"data":{"fullUrl":"'), 0xe9, ...new TextEncoder().encode('"}}')]);
    const { client } = mainClient([new Response(bytes, { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' } })]);
    expect((await client.call(read, { body })).payload?.fullUrl).toBe('é');
  });

  it('keeps an error body as the error value: JSON, else its text', async () => {
    const lines = captureLog();
    // The 404 body parses and is kept as an object; "Bad gateway" is not JSON and is kept as text.
    // Neither makes the call reject, and the payload is null for a failed answer.
    const { client } = mainClient([json({ message: 'gone' }, 404), new Response('Bad gateway', { status: 502 })]);
    const notFound = await client.call(read, { body });
    expect([notFound.isSuccessful, notFound.payload, notFound.error]).toEqual([false, null, { message: 'gone' }]);
    const bad = await client.call(read, { body });
    expect(bad.error).toBe('Bad gateway');
    expect(lines.some((l) => l.includes('warning'))).toBe(true);
  });
  it.each([
    ['a 2xx answer', 200],
    ['an error answer', 500],
  ])('reports a body that is not JSON in %s by its size, never by its text', async (_case, status) => {
    const lines = captureLog();
    const text = '{"access_token": "s3cret-value", oops';
    const { client } = mainClient([new Response(text, { status, headers: { 'content-type': 'application/json' } })]);
    // Counted in encoded bytes, as the message states the size of the body as it arrived and not
    // the number of characters.
    const size = new TextEncoder().encode(text).length;
    if (status === 200) {
      // A call that wrongly succeeds becomes null here, so the next check fails instead of the
      // test passing unnoticed.
      const error = await client.call(read, { body }).then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(SyntaxError);
      expect((error as Error).message).toBe(`invalid JSON (${size} bytes)`);
    } else {
      // The caller still receives the full text as the error value; the restriction to the size
      // applies to the log.
      expect((await client.call(read, { body })).error).toBe(text);
    }
    expect(lines.some((l) => l.includes(`invalid JSON (${size} bytes)`))).toBe(true);
    // The lines hold the messages of logged errors too, so the secret is searched for in both
    // places.
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});

describe('side clients', () => {
  it('decode the whole answer without envelope; errors keep the raw text', async () => {
    const { fetch } = scriptedFetch(json([{ fullUrl: 'a' }]), new Response('nope', { status: 500 }), new Response('', { status: 200 }));
    const client = createSideRestClient('site.example.com', { fetch, appEnv: 'prod' });
    const op = operation('Test.side', { method: 'GET', path: ['servers/x.json'], sent: send.nothing, payload: payload.list(payload.record<PhotoDTO>('PhotoDTO')) });
    // The array is the whole answer here; on the main client the same body would be refused for
    // lack of an envelope.
    expect((await client.call(op)).payload![0]!.fullUrl).toBe('a');
    const failed = await client.call(op);
    expect([failed.payload, failed.error]).toEqual([null, 'nope']);
    // An empty 200 is an error for a side client, since empty text is not JSON. The main client
    // turns the same answer into a null payload.
    await expect(client.call(op)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('the IP client reads text, or JSON for a record payload', async () => {
    const { fetch } = scriptedFetch(new Response('203.0.113.9'), json({ ip: '203.0.113.10' }));
    const client = createIpRestClient({ fetch, appEnv: 'prod' });
    const text = operation('Test.ip', { method: 'GET', path: [pathArg.address('a')], sent: send.nothing, payload: payload.text });
    const rec = operation('Test.ip3', { method: 'GET', path: [pathArg.address('a')], sent: send.nothing, payload: payload.of(MyIpResponse) });
    expect((await client.call(text, { path: ['https://ip.example/'] })).payload).toBe('203.0.113.9');
    expect((await client.call(rec, { path: ['https://ip.example/'] })).payload?.ip).toBe('203.0.113.10');
  });
});

describe('addresses and arguments', () => {
  it.each([
    ['a/../b', '/v2/things/a%2F..%2Fb/check-in'],
    ['x?y#z', '/v2/things/x%3Fy%23z/check-in'],
    ['%2e%2e', '/v2/things/%252e%252e/check-in'],
    ['van life', '/v2/things/van%20life/check-in'],
    ['a:b@c+d', '/v2/things/a:b@c+d/check-in'],
  ])('writes the text argument %j as one segment', async (id, path) => {
    const { client, sent } = mainClient([json({ data: null })]);
    await client.call(byId, { path: [id] });
    // Parsing the address resolves dot segments, so an unescaped "a/../b" would show up here as a
    // shortened path. For "%2e%2e" the percent sign itself is encoded, to %25, which keeps it from
    // being read as "..".
    expect(new URL(sent[0]!.url).pathname).toBe(path);
  });

  it.each([[''], ['.'], ['..'], [undefined], [null]])('refuses the text argument %j before sending', async (id) => {
    const { client, sent } = mainClient([json({ data: null })]);
    // Encoding cannot help with "." and "..": URL parsing treats their percent-encoded forms as
    // dot segments as well. An empty text would leave an empty segment in the path. Such values
    // are therefore refused and not rewritten.
    await expect(client.call(byId, { path: [id] })).rejects.toBeInstanceOf(InvalidRequestArgumentError);
    expect(sent).toHaveLength(0);
  });

  it.each([[0], [-1], [1.5], [Number.NaN], [undefined]])('refuses the id %j before sending', async (id) => {
    const { client, sent } = mainClient([json({ data: null })]);
    // An id has to be a positive whole number; 0 is refused along with negatives, fractions and
    // NaN.
    await expect(client.call(byInt, { path: [id] })).rejects.toBeInstanceOf(InvalidRequestArgumentError);
    expect(sent).toHaveLength(0);
  });

  it('talks https only; plain http only to loopback in dev', () => {
    // Wrapped in a function because the address is checked in the constructor, and toThrow needs a
    // call it can run itself.
    const make = (baseUrl: string, appEnv: string) => new RestClient({ baseUrl, http: new FetchHttpClient(), converter: null, appEnv });
    expect(() => make('http://api.example.com', 'prod')).toThrow(UnsafeAddressError);
    // The dev environment alone is not enough, and neither is a loopback address in prod: plain
    // http needs both.
    expect(() => make('http://api.example.com', 'dev')).toThrow(UnsafeAddressError);
    expect(() => make('http://127.0.0.1:8787', 'prod')).toThrow(UnsafeAddressError);
    expect(make('http://127.0.0.1:8787', 'dev').baseUrl).toBe('http://127.0.0.1:8787');
    expect(make('https://api.example.com', 'prod').baseUrl).toBe('https://api.example.com');
    expect(() => createMainRestClient({ apiHost: 'evil.example/x', readToken: () => null, readVersion: () => null })).toThrow(UnsafeAddressError);
    expect(() => createMainRestClient({ apiHost: 'user@evil.example', readToken: () => null, readVersion: () => null })).toThrow(UnsafeAddressError);
  });

  it('refuses an absolute address that is not https', async () => {
    const { fetch, sent } = scriptedFetch(new Response('x'));
    const client = createIpRestClient({ fetch, appEnv: 'prod' });
    const op = operation('Test.ip', { method: 'GET', path: [pathArg.address('a')], sent: send.nothing, payload: payload.text });
    await expect(client.call(op, { path: ['http://ip.example/'] })).rejects.toBeInstanceOf(UnsafeAddressError);
    expect(sent).toHaveLength(0);
  });
});

describe('redirects', () => {
  const redirect = (status: number, location: string) => new Response(null, { status, headers: { location } });

  it('keeps the token within the origin, drops it on another origin and refuses that origin\'s answer', async () => {
    const { client, sent } = mainClient(
      [redirect(302, '/v2/moved'), redirect(307, 'https://cdn.example.net/file'), json({ data: null })],
      { token: 'tok' },
    );
    const op = operation('Test.get', { method: 'GET', path: ['v2/start'], sent: send.nothing, payload: null });
    // The redirect to the other origin is followed, but the answer it brings is refused, so the
    // caller gets an error in place of the 200.
    await expect(client.call(op)).rejects.toBeInstanceOf(UnsafeAddressError);
    // The token goes along to /v2/moved on the same origin and is missing on the third request.
    // 'manual' on each hop makes fetch hand the redirect back, which lets the client decide about
    // headers before the next request.
    expect(sent.map((s) => [s.url, s.headers.get('authorization'), s.redirect])).toEqual([
      ['https://api.example.com/v2/start', 'Bearer tok', 'manual'],
      ['https://api.example.com/v2/moved', 'Bearer tok', 'manual'],
      ['https://cdn.example.net/file', null, 'manual'],
    ]);
  });

  it('turns a POST into a GET on 303 and refuses a hop to plain http', async () => {
    const { client, sent } = mainClient([redirect(303, '/v2/result'), json({ data: null })], { token: 'tok' });
    await client.call(read, { body });
    // After a 303 the follow-up carries neither the body nor the content type that described it.
    expect([sent[1]!.method, sent[1]!.body, sent[1]!.headers.has('content-type')]).toEqual(['GET', undefined, false]);
    const down = mainClient([redirect(301, 'http://api.example.com/v2/x')], { token: 'tok' });
    await expect(down.client.call(read, { body })).rejects.toBeInstanceOf(UnsafeAddressError);
    // One request sent means the plain http address was refused before anything went to it, even
    // though the host is the same.
    expect(down.sent).toHaveLength(1);
  });
});

describe('redirects followed by the platform', () => {
  // The browser (or the web view) follows redirects itself and tells only where the answer came from.
  function platformClient(finalUrl: string) {
    const fetch: FetchLike = async () => {
      const answer = json({ data: { fullUrl: 'u' } });
      // A Response built by hand reports no redirect and an empty address, and both properties are
      // read-only getters. Defining them on the object itself is how the stub imitates an answer
      // the platform has redirected.
      Object.defineProperty(answer, 'redirected', { value: finalUrl !== 'https://api.example.com/v2/things/read' });
      Object.defineProperty(answer, 'url', { value: finalUrl });
      return answer;
    };
    return new RestClient({
      baseUrl: 'https://api.example.com',
      http: new FetchHttpClient({ fetch, appEnv: 'prod', redirects: 'platform' }),
      converter: null,
      errorConverter: null,
      appEnv: 'prod',
    });
  }

  it.each([
    ['the same address', 'https://api.example.com/v2/things/read', true],
    ['another path of the same origin', 'https://api.example.com/v2/elsewhere', true],
    ['another origin', 'https://cdn.example.net/file', false],
    ['plain http', 'http://api.example.com/v2/things/read', false],
  ])('an answer from %s: accepted %s', async (_case, finalUrl, accepted) => {
    const call = platformClient(finalUrl).call(read, { body });
    // What counts is the origin of the final address: another path passes, while another host or a
    // change from https to http is refused.
    if (accepted) await expect(call).resolves.toMatchObject({ status: 200 });
    else await expect(call).rejects.toBeInstanceOf(UnsafeAddressError);
  });
});

describe('time limit', () => {
  it('ends a request without answer after 30 s as no connection', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, as a real fetch does when it is cancelled. A client
    // that did not abort would leave this test waiting.
    const neverAnswers: FetchLike = (_input, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch: neverAnswers, appEnv: 'prod' });
    // The handler is attached before the clock moves, so the rejection is caught when it happens
    // instead of being reported as unhandled.
    const done = client.call(read, { body }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    // `done` already turns a rejection into a value, so this flag is set on success and failure
    // alike. The await below gives pending callbacks a turn before the flag is read.
    void done.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // Completes the 30 000 ms: the call must still be open at 29 999 and end with this last
    // millisecond.
    await vi.advanceTimersByTimeAsync(1);
    const error = await done;
    expect(error).toBeInstanceOf(NetworkTransportError);
    expect((error as NetworkTransportError).failure).toBe('timed-out');
  });
});

describe('the transport watch', () => {
  it('hears whether each request got an answer: any status is an answer, a failed connection is none', async () => {
    // The error answer is a 500 and not a 503, so it is not repeated and each call stands for one
    // request.
    const { fetch } = scriptedFetch(new TypeError('Failed to fetch'), json({ data: null }, 500), json({ data: null }));
    const heard: string[] = [];
    const client = createMainRestClient({
      apiHost: 'api.example.com',
      readToken: () => null,
      readVersion: () => null,
      fetch,
      appEnv: 'prod',
      watch: { answered: () => heard.push('answered'), noAnswer: () => heard.push('none') },
    });
    await expect(client.call(read, { body })).rejects.toBeInstanceOf(NetworkTransportError);
    await client.call(read, { body });
    await client.call(read, { body });
    // One entry per request, in order. The 500 counts as answered because the server was reached.
    expect(heard).toEqual(['none', 'answered', 'answered']);
  });
});
