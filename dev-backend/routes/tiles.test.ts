// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * Runs the tile routes over real HTTP against one back-end that the whole file shares, started on
 * port 0 so the system picks a free one. The request counter and the scenario switches live in
 * that back-end and outlast a single test. Tests that count therefore clear the counter first, and
 * the one that flips a switch puts it back.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend(0);
});
afterAll(() => backend.close());

const control = async () => (await fetch(`${backend.url}/__control/tiles`)).json() as Promise<{ count: number; paths: string[]; userAgents: string[] }>;

describe('tiles', () => {
  it('answers PNG pictures that the browser may not keep, and counts every tile asked for', async () => {
    await fetch(`${backend.url}/__control/tiles`, { method: 'POST' });
    const res = await fetch(`${backend.url}/tiles/13/4782/2381.png`, { headers: { 'user-agent': 'Leaflet/1.9.4 (app.roamquill)' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PNG file opens with one non-text byte followed by the letters P, N and G, hence the slice
    // from 1 to 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    await fetch(`${backend.url}/tiles/13/4783/2381.png`);
    // The second request names no agent of its own, so whatever the fetch implementation sends is
    // accepted.
    expect(await control()).toMatchObject({ count: 2, paths: ['/tiles/13/4782/2381.png', '/tiles/13/4783/2381.png'], userAgents: ['Leaflet/1.9.4 (app.roamquill)', expect.any(String)] });
  });

  // Each path breaks one condition: the extension, a zoom that is not digits, and a zoom above 22.
  // The route answers 404 before it reaches the counter.
  it.each(['/tiles/13/4782/2381.jpg', '/tiles/a/1/2.png', '/tiles/30/1/2.png'])('%s is no tile and is not counted', async (path) => {
    await fetch(`${backend.url}/__control/tiles`, { method: 'POST' });
    expect((await fetch(backend.url + path)).status).toBe(404);
    expect((await control()).count).toBe(0);
  });

  it('fails while the "tiles" switch says so', async () => {
    await fetch(`${backend.url}/__control/scenario`, { method: 'POST', body: JSON.stringify({ tiles: 'fail' }) });
    expect((await fetch(`${backend.url}/tiles/1/0/0.png`)).status).toBe(500);
    await fetch(`${backend.url}/__control/scenario`, { method: 'POST', body: JSON.stringify({ tiles: null }) });
    expect((await fetch(`${backend.url}/tiles/1/0/0.png`)).status).toBe(200);
  });
});
