// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server';

/**
 * Checks the assembled back-end from outside, over HTTP: the server lists, the health switch and
 * the request log. The first group shares one instance, so a scenario set there holds until it is
 * changed or reset. The log test starts an instance of its own, which keeps other requests out of
 * its lines.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend(0);
});
afterAll(() => backend.close());

/**
 * Parses every body as JSON, error answers included, so it suits only paths that answer JSON.
 */
async function get(path: string) {
  const res = await fetch(backend.url + path);
  return { status: res.status, body: await res.json(), cors: res.headers.get('access-control-allow-origin') };
}

describe('local back-end', () => {
  it('serves the server lists as plain arrays', async () => {
    const dev = await get('/servers/dev.json');
    expect(dev.status).toBe(200);
    expect(Array.isArray(dev.body)).toBe(true);
    expect(dev.cors).toBe('*');
    expect((await get('/servers/nope.json')).status).toBe(404);
  });

  it('switches health between healthy, maintenance and failing', async () => {
    expect((await get('/v1/health/')).body).toEqual({ data: { status: 'ok', version: '1.0.0' } });
    await fetch(backend.url + '/__control/scenario', { method: 'POST', body: JSON.stringify({ health: 'seek' }) });
    expect((await get('/v1/health/')).body).toEqual({ data: { status: 'seek' } });
    await fetch(backend.url + '/__control/scenario', { method: 'POST', body: JSON.stringify({ health: 'fail' }) });
    expect((await get('/v1/health/')).status).toBe(500);
    // Clears the failing switch, which would otherwise stay on in the shared instance.
    await fetch(backend.url + '/__control/reset', { method: 'POST' });
    expect((await get('/v1/health/')).status).toBe(200);
  });
});

describe('the request log', () => {
  it('has a line per answered request, a dropped connection marked as such', async () => {
    const lines: string[] = [];
    const logged = await startDevBackend(0, '127.0.0.1', { log: (line) => lines.push(line) });
    try {
      await fetch(`${logged.url}/v1/health/`);
      await fetch(`${logged.url}/nowhere?x=1`, { method: 'POST', body: '{}' });
      await fetch(`${logged.url}/__control/scenario`, { method: 'POST', body: JSON.stringify({ 'profiles.shortProfile': 'drop' }) });
      // The server cuts this connection without an answer, so fetch rejects; the catch lets the
      // test go on to the log.
      await fetch(`${logged.url}/v1/profiles/short-profile/1`, { headers: { authorization: 'Bearer dev-token-1' } }).catch(() => null);
      // A line is written when the response closes, which can be after the client already has its
      // answer, so the last lines get a moment to arrive.
      await new Promise((r) => setTimeout(r, 50));
      // The leading time and the trailing duration differ on each run and are cut off:
      // "12:00:00.123 GET /v1/health/ 200 3 ms" becomes "GET /v1/health/ 200".
      expect(lines.map((line) => line.replace(/^\d\d:\d\d:\d\d\.\d{3} /, '').replace(/ \d+ ms$/, ''))).toEqual([
        'GET /v1/health/ 200',
        'POST /nowhere?x=1 404',
        'POST /__control/scenario 200',
        'GET /v1/profiles/short-profile/1 dropped',
      ]);
    } finally {
      // Closed even when an expectation fails, so its listeners do not outlive the test.
      await logged.close();
    }
  });
});
