// The edit flow's address picker in Chromium on a harness page over the real
// place store and the local back-end's geocoder, without a home map: it opens
// at the place, looks up the address of the centre, keeps "Поменять адрес"
// off until then, and pops with the address of where the map was moved.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, dragMap } from './support';

interface Recorded {
  popped: (string | null)[];
  opened: number[];
  errors: string[];
}

declare global {
  interface Window {
    pickerHarness: { recorded: Recorded };
  }
}

withHarness({ root: 'e2e/harness/place_edit_map', optimize: ['leaflet'] });
const backend = new URL(BACKEND_URL).host;
const ADDRESS = '[data-testid="map-address-text"]';
const CONFIRM = '.place-map-bottom-bar .app-custom-button';

/** Opens the address picker in `page` at what `query` gives. */
async function open(page: Page, baseUrl: string, query: string): Promise<Page> {
  await page.goto(`${baseUrl}?backend=${backend}&${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="osm-map"]', { timeout: 10000 });
  return page;
}

const recorded = (page: Page) => page.evaluate(() => window.pickerHarness.recorded);

test.describe('address picker', () => {
  test('opens at the place before any home map, shows the address of the centre, and pops the address it was moved to', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'lat=55.7963&lon=49.1088&title=Казань');
    await expect(page.locator(CONFIRM)).toHaveText('Поменять адрес');
    await expect(page.locator(ADDRESS)).toHaveText('Россия, Республика Татарстан, Казань, Кремлёвская улица', { timeout: 10000 });

    await dragMap(page, '.map-widget', 40, 30);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '', ADDRESS);
    // Off while the new address is looked up.
    expect(await page.isEnabled(CONFIRM)).toBe(false);
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', ADDRESS, { timeout: 10000 });
    await page.click(CONFIRM);
    await expect.poll(async () => (await recorded(page)).popped).toHaveLength(1);
    const [popped] = (await recorded(page)).popped;
    const [title, coordinates] = (popped ?? '').split('|');
    expect(title).toBe('Россия, Республика Татарстан, Казань, Кремлёвская улица');
    const [lat, lon] = (coordinates ?? '').split(', ').map(Number);
    expect(Math.abs(lat! - 55.7963), coordinates).toBeLessThan(0.05);
    expect(Math.abs(lon! - 49.1088), coordinates).toBeLessThan(0.05);
    expect([lat, lon], 'moved from the place').not.toEqual([55.7963, 49.1088]);
    expect((await recorded(page)).errors).toEqual([]);
  });

  test('an address searched in the panel is taken with its text and popped', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'lat=55.7963&lon=49.1088');
    await page.fill('[data-testid="place-map-panel"] input', 'Нови-Сад');
    const tile = page.locator('[data-testid="place-map-results"] [data-testid="marker-tile-place"]');
    await expect(tile).toHaveCount(1, { timeout: 10000 });
    await expect(tile).toHaveText(/Локация для Места.*Сербия, Воеводина, Нови-Сад.*45\.2671000, 19\.8335000/);
    // The camera's rest at the picked point ends with the look-up of a place standing there.
    const rested = page.waitForResponse((r) => r.url().endsWith('/findInRadius') && (r.request().postData() ?? '').includes('skipClusterization'));
    await tile.click();
    await expect(page.locator(ADDRESS)).toHaveText('Сербия, Воеводина, Нови-Сад', { timeout: 10000 });
    await rested;
    // Still that address once the camera has come to rest there.
    expect(await page.textContent(ADDRESS)).toBe('Сербия, Воеводина, Нови-Сад');
    await page.click(CONFIRM);
    await expect.poll(async () => (await recorded(page)).popped).toEqual(['Сербия, Воеводина, Нови-Сад|45.2671000, 19.8335000']);
  });
});
