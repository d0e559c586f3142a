// The map parts in Chromium: vehicle pictures drawn from their kinds and
// colours against the local back-end (one per vehicle, a bad kind or colour
// drawn as the generic black vehicle), the map type sheet over the home map's
// choice (a provider without its key is not offered, the held one closes the
// sheet), and the zoom and location buttons.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './support';

/**
 * One drawn vehicle as the harness reports it. The first three numbers of `centre` are read as
 * red, green and blue; the fourth is not checked.
 */
interface Picture {
  id: number;
  width: number;
  height: number;
  png: boolean;
  centre: [number, number, number, number];
}

/**
 * What the harness page puts on `window`. `reported` keeps the choices in order, repeats included,
 * as "provider/presentation"; `presented` is a running count, so a second opening has to be waited
 * for with a higher number.
 */
interface MapHarness {
  reported: string[];
  presented: number;
  camera(): { op: string; newZoom?: number; point: { latitude: number; longitude: number } }[];
  loadCars(latitude: number, longitude: number): Promise<{ objects: string[]; pictures: Picture[] }>;
}

declare global {
  interface Window {
    mapHarness: MapHarness;
  }
}

withHarness({ root: 'e2e/harness/map' });

/**
 * Opens the harness with the back-end given as host and port only, without the scheme. `#ready`
 * need only be in the DOM, not visible, and it has to be there before a test calls
 * `window.mapHarness`.
 */
async function open(e2e: E2e, providers = 'google,yandex'): Promise<{ page: Page }> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}&providers=${providers}`);
  await page.waitForSelector('#ready', { state: 'attached' });
  return { page };
}

test.describe('vehicle pictures', () => {
  test('each vehicle gets its own picture at its size and colour; an unknown kind is the generic one in black', async ({ e2e }) => {
    const { page } = await open(e2e);
    const { objects, pictures } = await page.evaluate(() => window.mapHarness.loadCars(55.75, 37.62));
    expect(objects).toEqual(['101-car', '102-car', '103-car', '104-car']);
    expect(pictures.map((p) => [p.id, p.png, p.width, p.height])).toEqual([
      [101, true, 38, 80],
      [102, true, 40, 162],
      [103, true, 34, 72],
      [104, true, 38, 80],
    ]);
    const byId = new Map(pictures.map((p) => [p.id, p.centre]));
    // vwT5 in #2E7D32 (its centre is the body, partly under a light window); the unknown kind in black.
    const [r, g, b] = byId.get(104)!;
    // Near-black is enough: a channel may be as high as 59, so a slightly blended pixel does not
    // fail the test.
    for (const channel of [r, g, b]) expect(channel, `expected black, got ${String(byId.get(104))}`).toBeLessThan(60);
    // #2E7D32 is 46, 125, 50. A light window over the body raises all the channels but leaves
    // green the largest, so the channels are compared with each other and not with exact values.
    const green = byId.get(101)!;
    expect(green[1], `expected green, got ${String(green)}`).toBeGreaterThan(green[0]!);
    expect(green[1], `expected green, got ${String(green)}`).toBeGreaterThan(green[2]!);
  });
});

test.describe('map type sheet and map buttons', () => {
  test('offers only the providers this build can draw; the held one reports and closes', async ({ e2e }) => {
    const { page } = await open(e2e, 'google');
    await expect(page.locator('#choice')).toHaveText('google/standard');
    await page.click('[data-hero="map.layers"]');
    await page.waitForSelector('[data-testid="map-type-select-sheet"]');
    await page.waitForFunction(() => window.mapHarness.presented >= 1);
    // The texts of the two rows are read as one string with nothing between them, so a third
    // provider would break the match. Open Street Maps is offered although `providers` names only
    // google.
    await expect(page.locator('[data-testid="map-type-providers"]')).toHaveText('Google mapsOpen Street Maps');
    await page.click('[data-testid="map-presentation-satellite"]');
    await page.waitForSelector('[data-testid="map-type-select-sheet"]', { state: 'detached' });
    await expect(page.locator('#choice')).toHaveText('google/satellite');
    await page.click('[data-hero="map.layers"]');
    await page.waitForFunction(() => window.mapHarness.presented >= 2);
    // Another provider changes the choice, returns the presentation from satellite to standard and
    // leaves the sheet open. The second tap is on the provider now held: it closes the sheet and
    // reports once more, which is why "osm/standard" stands twice in the list below.
    await page.click('[data-testid="map-type-osm"]');
    await expect(page.locator('#choice')).toHaveText('osm/standard');
    await expect(page.locator('[data-testid="map-type-select-sheet"]')).toBeVisible();
    await page.click('[data-testid="map-type-osm"]');
    await page.waitForSelector('[data-testid="map-type-select-sheet"]', { state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.mapHarness.reported)).toEqual(['google/satellite', 'osm/standard', 'osm/standard']);
  });

  test('zoom steps at the centre; the location button flies to the known position at zoom 16', async ({ e2e }) => {
    const { page } = await open(e2e);
    await page.click('[data-hero="map.plus"]');
    await page.click('[data-hero="map.minus"]');
    await page.click('[data-hero="map.geo.create.place"]');
    // The log holds one move per button, in click order: plus gives 11, minus goes back to 10, the
    // location button asks for 16. It is polled because a move may be logged after its click
    // returns.
    await expect.poll(() => page.evaluate(() => window.mapHarness.camera().map((c) => c.newZoom))).toEqual([11, 10, 16]);
    const calls = await page.evaluate(() => window.mapHarness.camera());
    expect(calls[2]!.point).toEqual({ latitude: 59.9386, longitude: 30.3141 });
  });
});
