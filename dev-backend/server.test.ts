// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend(0);
});
afterAll(() => backend.close());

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
    await fetch(backend.url + '/__control/reset', { method: 'POST' });
    expect((await get('/v1/health/')).status).toBe(200);
  });
});
