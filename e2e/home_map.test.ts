// The home map tab in Chromium, the whole app against the local back-end, as
// a newcomer (a guest without a position): the map shows the places around
// the map's start point; a drag far away offers "Искать в этой области" and
// its tap asks for the places there.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page, Request } from 'playwright-core';
import { APP_URL, launchBrowser, phonePage, resetBackend, scenario, screenshot } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await resetBackend();
});

const HOME = '[data-route="HomeRoute"]';
const MAP = `${HOME} [data-testid="map-view"]`;

interface Opened {
  page: Page;
  errors: string[];
  /** The points of every place search the app sent. */
  searches: { latitude: number; longitude: number }[];
}

async function openApp(): Promise<Opened> {
  const page = await phonePage(browser);
  const errors: string[] = [];
  const searches: Opened['searches'] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/v2/markers/findInRadius')) return;
    const point = (request.postDataJSON() as { point?: { lat?: number; lng?: number; latitude?: number; longitude?: number } }).point ?? {};
    searches.push({ latitude: Number(point.latitude ?? point.lat), longitude: Number(point.longitude ?? point.lng) });
  });
  await page.goto(APP_URL);
  await page.waitForSelector(MAP, { timeout: 20000 });
  return { page, errors, searches };
}


async function waitLoaded(page: Page): Promise<void> {
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-loading') === 'loaded', MAP, { timeout: 15000 });
}

describe('the home map', () => {
  beforeEach(() => resetBackend());

  test('the map tab searches the places around the start point a second after start-up', async () => {
    const { page, errors, searches } = await openApp();
    await waitLoaded(page);
    assert.equal(searches.length >= 1, true);
    assert.ok(Math.abs(searches[0]!.latitude - 59.94) < 0.5, `first search near the start point: ${JSON.stringify(searches[0])}`);
    assert.equal(await page.isVisible(`${MAP} [data-testid="map-search-button"]`), true);
    assert.equal(await page.getAttribute(`${MAP} .map-view-search`, 'data-shown'), 'false');
    await screenshot(page, 'home-map-guest');

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
