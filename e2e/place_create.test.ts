// The place wizard's location step in Chromium, the whole app against the
// local back-end: opened from the add menu by a signed-in user; a drag gives
// the address of the new centre (the fixture city nearest to it) and enables "Добавить место"; typed
// coordinates show as a coordinates tile and, taken, bring the map there, and
// next to a place already on the map the warning sheet shows; back on the
// first step leaves the wizard and stores nothing.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, dragMap, pagesStill, scenario, standsStill } from './support';
import { ANY_HOME as HOME } from './main_screens';

const STEP = '[data-route="PlaceCreateMapRoute"]';
const ADDRESS = `${STEP} [data-testid="map-address-text"]`;
const CONFIRM = `${STEP} .place-map-bottom-bar .app-custom-button`;

/** The pages of the root router, from the bottom. */
const routes = (page: Page) => page.evaluate(() => [...(document.querySelector('.app-router-outlet')?.children ?? [])].map((e) => e.getAttribute('data-route')));

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.app-router-outlet > .ion-page-invisible'));
  await pagesStill(page);
}

async function chooseAddPlace(page: Page): Promise<void> {
  // After signing in the home screen is opened again above the first one: the top one is tapped.
  await page.locator(`${HOME} .app-bottom-bar-cell[data-index="2"]`).last().click();
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await sheet.waitFor();
  await sheet.getByText('Место на карте').click();
}

/** Signs in through the forms (the guard sends a guest there), then opens the wizard from the add menu. */
async function openWizard(page: Page): Promise<{ page: Page }> {
  await page.goto(APP_URL);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await chooseAddPlace(page);
  await page.fill('[data-route="AuthEmailRoute"] input', 'vanlife@example.com');
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  await page.fill('[data-route="AuthCodeRoute"] input', '1111');
  await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
  await page.waitForSelector('[data-route="AuthRoute"]', { state: 'detached' });
  await settled(page);
  await chooseAddPlace(page);
  await page.waitForSelector(`${STEP} [data-testid="osm-map"]`, { timeout: 15000 });
  await settled(page);
  return { page };
}


/** A seeded place of the back-end near the city centre (so its point has an address), away from any other within 300 m. */
async function lonePlace(): Promise<{ id: number; latitude: number; longitude: number }> {
  const answer = (await (
    await fetch(`${BACKEND_URL}/v2/markers/findInRadius`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer dev-token-1' },
      body: JSON.stringify({ point: { latitude: 55.7522, longitude: 37.6156 }, radius: 200 }),
    })
  ).json()) as { data: { data: { marker: { id: number; point: { latitude: number; longitude: number } } }[] } };
  const places = answer.data.data.map((e) => ({ id: e.marker.id, ...e.marker.point }));
  const km = (a: { latitude: number; longitude: number }, b: typeof a) => Math.hypot(a.latitude - b.latitude, (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180)) * 111.2;
  const centre = { latitude: 55.7558, longitude: 37.6173 };
  return places.find((p) => km(p, centre) < 20 && places.every((q) => q === p || km(p, q) > 0.3))!;
}

async function storedDrafts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('app_database.db');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('drafts')) return resolve(0);
          const count = db.transaction('drafts').objectStore('drafts').count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

test.describe('place wizard, location step', () => {
  test('opens from the add menu on the map step; a drag gives the address of the centre and enables "Добавить место"', async ({ page }) => {
    await openWizard(page);
    await expect.poll(async () => (await routes(page)).slice(-2)).toEqual(['HomeRoute', 'PlaceCreateRoute']);
    await expect(page.locator(CONFIRM)).toHaveText('Добавить место');
    await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', ADDRESS, { timeout: 10000 });

    await dragMap(page, `${STEP} .map-widget`, -60, 40);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '', ADDRESS);
    // Off while the new address is looked up.
    expect(await page.isEnabled(CONFIRM)).toBe(false);
    await expect(page.locator(ADDRESS)).toHaveText(/^Россия, /, { timeout: 10000 });
    await expect(page.locator(CONFIRM)).toBeEnabled();

    // Going on opens the type step above the map step, which stays as it was.
    await page.click(CONFIRM);
    await page.waitForSelector('[data-route="PlaceCreateTypeRoute"]', { state: 'attached' });
    await page.click('[data-route="PlaceCreateTypeRoute"] [data-testid="app-bar-back"]');
    await page.waitForSelector('[data-route="PlaceCreateTypeRoute"]', { state: 'detached' });
    await expect(page.locator(ADDRESS)).toHaveText(/^Россия, /);
  });

  test('a name search cross-fades the result list and the spinner over 300 ms', async ({ page }) => {
    await openWizard(page);
    // The layers of the results slot after every change of the page, when they change: what each holds, whether it comes or goes, and its fade.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { fadeLayers: string[] }).fadeLayers = seen;
      const look = () => {
        const layers = [...document.querySelectorAll<HTMLElement>('[data-route="PlaceCreateMapRoute"] .place-map-panel-results .app-fade-layer')];
        const now = layers
          .map((n) => `${n.querySelector('.place-map-panel-spinner') ? 'spinner' : 'list'} ${n.classList.contains('app-fade-out') ? 'out' : /app-fade-in/.test(n.className) ? 'in' : 'still'} ${n.style.animationDuration}`)
          .join(' + ');
        if (seen.at(-1) !== now) seen.push(now);
      };
      look();
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await scenario({ geocoder: 'slow' });
    await page.click(`${STEP} [data-testid="place-map-panel"] input`);
    await page.fill(`${STEP} [data-testid="place-map-panel"] input`, 'Казанский кремль');
    const results = page.locator(`${STEP} .place-map-panel-results .app-fade-layer:not(.app-fade-out) [data-testid="place-map-results"] [data-testid="marker-tile-place"]`);
    await results.first().waitFor({ timeout: 10000 });
    await page.locator(`${STEP} .place-map-panel-results .app-fade-out`).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { fadeLayers: string[] }).fadeLayers)).toEqual(['list still 300ms', 'spinner in 300ms + list out 300ms', 'spinner in 300ms', 'list in 300ms + spinner out 300ms', 'list in 300ms']);
  });

  test('typed coordinates: a coordinates tile; taking it moves the map there and warns of the place standing there', async ({ page }) => {
    await openWizard(page);
    const place = await lonePlace();
    await page.click(`${STEP} [data-testid="place-map-panel"] input`);
    await page.waitForFunction(() => Number(document.querySelector('[data-route="PlaceCreateMapRoute"] [data-testid="sliding-up-panel-sheet"]')?.getAttribute('data-position')) === 1);
    await page.fill(`${STEP} [data-testid="place-map-panel"] input`, '55.75, 37.61');
    const tile = page.locator(`${STEP} [data-testid="place-map-results"] [data-testid="coordinates-tile"]`);
    await expect(tile).toContainText('55.7500000, 37.6100000', { timeout: 10000 });

    await page.fill(`${STEP} [data-testid="place-map-panel"] input`, `${place.latitude}, ${place.longitude}`);
    await page.waitForFunction(
      (text) => document.querySelector('[data-route="PlaceCreateMapRoute"] [data-testid="coordinates-tile"]')?.textContent?.includes(text),
      `${place.latitude.toFixed(7)}, ${place.longitude.toFixed(7)}`,
      { timeout: 10000 },
    );
    await page.click(`${STEP} [data-testid="coordinates-tile"]`);
    const sheet = page.locator(`${STEP} [data-testid="nearby-location-sheet"]`);
    await sheet.waitFor({ timeout: 10000 });
    await expect(sheet.getByText('Здесь уже есть локация')).toHaveCount(1);
    await expect(sheet.getByText('Добавить еще одно место')).toHaveCount(1);
    await standsStill(sheet);
  });

  test('a failing geocoder leaves no address and the button off; back on the first step leaves the wizard and stores nothing', async ({ page, consoleWatch }) => {
    // The failing geocoder this test switches on: the app reports it as a crash.
    consoleWatch.expect('/geocoder/reverse?', 'GeocoderError: geocoder answered 503');
    await openWizard(page);
    await scenario({ geocoder: 'fail' });
    // The look-up of the first position may still be answered after the switch: wait for the refused one.
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/geocoder/reverse') && r.status() === 503);
    await dragMap(page, `${STEP} .map-widget`, 50, -30);
    await refused;
    await expect(page.locator(`${STEP} [data-testid="map-address-loading"]`)).toHaveCount(0);
    // No address and the button off, once the look-up has ended.
    expect(await page.textContent(ADDRESS)).toBe('');
    expect(await page.isEnabled(CONFIRM)).toBe(false);
    await scenario({ geocoder: null });

    await page.click(`${STEP} [data-testid="map-address-back"]`);
    await page.waitForFunction(() => !document.querySelector('[data-route="PlaceCreateRoute"]'));
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('HomeRoute');
    expect(await routes(page)).not.toContain('PlaceCreateRoute');
    // Nothing stored once the wizard has gone.
    expect(await storedDrafts(page)).toBe(0);
  });
});
