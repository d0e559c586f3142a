// The edit flow's address picker in Chromium on a harness page over the real
// place store and the local back-end's geocoder, without a home map: it opens
// at the place, looks up the address of the centre, keeps "Поменять адрес"
// off until then, and pops with the address of where the map was moved.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});
const backend = new URL(BACKEND_URL).host;
const ADDRESS = '[data-testid="map-address-text"]';
const CONFIRM = '.place-map-bottom-bar .app-custom-button';

async function open(query: string): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${backend}&${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="osm-map"]', { timeout: 10000 });
  return page;
}

const recorded = (page: Page) => page.evaluate(() => window.pickerHarness.recorded);

test.describe('address picker', () => {
  test('opens at the place before any home map, shows the address of the centre, and pops the address it was moved to', async () => {
    const page = await open('lat=55.7963&lon=49.1088&title=Казань');
    assert.equal(await page.textContent(CONFIRM), 'Поменять адрес');
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', ADDRESS, { timeout: 10000 });
    assert.equal(await page.textContent(ADDRESS), 'Россия, Республика Татарстан, Казань, Кремлёвская улица');

    await dragMap(page, '.map-widget', 40, 30);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '', ADDRESS);
    assert.equal(await page.isEnabled(CONFIRM), false);
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', ADDRESS, { timeout: 10000 });
    await page.click(CONFIRM);
    await page.waitForFunction(() => window.pickerHarness.recorded.popped.length === 1);
    const [popped] = (await recorded(page)).popped;
    const [title, coordinates] = (popped ?? '').split('|');
    assert.equal(title, 'Россия, Республика Татарстан, Казань, Кремлёвская улица');
    const [lat, lon] = (coordinates ?? '').split(', ').map(Number);
    assert.ok(Math.abs(lat! - 55.7963) < 0.05 && Math.abs(lon! - 49.1088) < 0.05 && (lat !== 55.7963 || lon !== 49.1088), coordinates);
    assert.deepEqual((await recorded(page)).errors, []);
    await page.close();
  });

  test('an address searched in the panel is taken with its text and popped', async () => {
    const page = await open('lat=55.7963&lon=49.1088');
    await page.fill('[data-testid="place-map-panel"] input', 'Нови-Сад');
    const tile = page.locator('[data-testid="place-map-results"] [data-testid="marker-tile-place"]');
    await tile.first().waitFor({ timeout: 10000 });
    assert.equal(await tile.count(), 1);
    assert.match((await tile.textContent()) ?? '', /Локация для Места.*Сербия, Воеводина, Нови-Сад.*45\.2671000, 19\.8335000/);
    // The camera's rest at the picked point ends with the look-up of a place standing there.
    const rested = page.waitForResponse((r) => r.url().endsWith('/findInRadius') && (r.request().postData() ?? '').includes('skipClusterization'));
    await tile.click();
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Сербия, Воеводина, Нови-Сад', ADDRESS, { timeout: 10000 });
    await rested;
    assert.equal(await page.textContent(ADDRESS), 'Сербия, Воеводина, Нови-Сад');
    await page.click(CONFIRM);
    await page.waitForFunction(() => window.pickerHarness.recorded.popped.length === 1);
    assert.deepEqual((await recorded(page)).popped, ['Сербия, Воеводина, Нови-Сад|45.2671000, 19.8335000']);
    await page.close();
  });
});
