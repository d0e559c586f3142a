// The home map tab in Chromium, the whole app against the local back-end, as
// a newcomer (a guest without a position): the map asks for the places
// around its start point a second after start-up and draws them; a drag far
// away offers "Искать в этой области" and its tap asks for the places there;
// a mouse drag from a pin's label pans the map, whose texts cannot be
// selected and whose screen never scrolls; a veiled pin opens the sheet whose sign-in button leads to sign-in; a pin
// opens its card (only it and its neighbours are built, so one tap asks for
// at most three forecasts), without a distance while no position is known; a failing search shows the retry snackbar and
// keeps the places; tiles and places that failed while the network was away load once it is back.
import { expect, test, type E2e } from './fixtures';
import type { Page } from 'playwright-core';
import { HEALTH_POLL_INTERVAL_MS } from '../src/roamquill/services/server_health/server_health_service';
import { APP_URL, dragMap, pointInOpenScreen, zoomOutStep, pagesStill, scenario, standsStill } from './support';
import { ANY_HOME as HOME } from './main_screens';


const MAP = `${HOME} [data-testid="map-view"]`;

interface Answered {
  veiled: number[];
  open: number[];
}

interface Opened {
  page: Page;
  /** The points of every place search the app sent. */
  searches: { latitude: number; longitude: number }[];
  /** Ids of the last answer's places. */
  answered: Answered;
}

interface WirePlace {
  marker: { id: number; isUnknown?: boolean };
}

async function openApp(e2e: E2e): Promise<Opened> {
  const page = await e2e.page();
  const searches: Opened['searches'] = [];
  const answered: Answered = { veiled: [], open: [] };
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2/markers/findInRadius')) return;
    const point = (request.postDataJSON() as { point?: { latitude?: number; longitude?: number } }).point ?? {};
    searches.push({ latitude: Number(point.latitude), longitude: Number(point.longitude) });
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v2/markers/findInRadius') || response.status() !== 200) return;
    const body = (await response.json()) as { data?: { data?: WirePlace[] } };
    const list = body.data?.data ?? [];
    answered.veiled = list.filter((e) => e.marker.isUnknown).map((e) => e.marker.id);
    answered.open = list.filter((e) => !e.marker.isUnknown).map((e) => e.marker.id);
  });
  await page.goto(APP_URL);
  await page.waitForSelector(MAP, { timeout: 20000 });
  return { page, searches, answered };
}

async function waitLoading(page: Page, state: string): Promise<void> {
  await page.waitForFunction(({ sel, state }) => document.querySelector(sel)?.getAttribute('data-loading') === state, { sel: MAP, state }, { timeout: 15000 });
}

/** Zooms out one step at a time, letting each animation end. */
async function zoomOut(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await zoomOutStep(page, MAP);
}


/** Drags the map by (dx, dy) pixels from the upper middle of the screen. */
const drag = (page: Page, dx: number, dy: number) => dragMap(page, `${MAP} .map-widget`, dx, dy);

const pinOf = (ids: readonly number[]) => ids.map((id) => `${MAP} [data-marker-id="${id}-marker"]`).join(', ');

/** The middle of a drawn pin of one of these places in the open part of the screen (clear of the buttons and the bar), if any. */
const visiblePin = (page: Page, ids: readonly number[]) => pointInOpenScreen(page, pinOf(ids));

/** Zooms out until one of the places is drawn in the open part of the screen; taps it when asked. */
async function showPins(page: Page, ids: readonly number[], { tap = false }: { tap?: boolean } = {}): Promise<void> {
  let at = await visiblePin(page, ids);
  for (let i = 0; i < 6 && !at; i++) {
    await zoomOut(page, 1);
    at = await visiblePin(page, ids);
  }
  expect(at, 'a pin is drawn on screen').not.toBeNull();
  if (tap) await page.mouse.click(at!.x, at!.y);
}

test.describe('the home map', () => {
  test('one pin tap builds the shown card and its neighbours only, and asks at most three forecasts', async ({ e2e }) => {
    const { page, answered } = await openApp(e2e);
    await page.clock.install();
    const forecasts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/forecast')) forecasts.push(request.url());
    });
    await waitLoading(page, 'loaded');
    expect(answered.open.length, 'more places than cards built').toBeGreaterThan(3);
    await showPins(page, answered.open, { tap: true });
    await page.waitForSelector(`${MAP} [data-testid="map-cards"][data-hidden="false"] [data-testid="place-card"]`, { timeout: 5000 });
    // Only the pages beside the shown one are built: still at most three cards and forecasts well after the cards show (on the page's clock).
    await page.clock.runFor(1500);
    const pages = await page.locator(`${MAP} .map-view-card-page`).count();
    const built = await page.locator(`${MAP} [data-testid="place-card"]`).count();
    expect(pages, 'pages').toBeGreaterThan(3);
    // Built or empty, every page is 0.9 of the width, so a jump to page n shows page n.
    const widths = await page.locator(`${MAP} .map-view-card-page`).evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().width)))]);
    expect(widths).toEqual([Math.round(0.9 * (page.viewportSize()?.width ?? 0))]);
    expect(built, 'cards built').toBeGreaterThanOrEqual(1);
    expect(built, 'cards built').toBeLessThanOrEqual(3);
    expect(forecasts.length, 'forecast requests').toBeGreaterThanOrEqual(1);
    expect(forecasts.length, 'forecast requests').toBeLessThanOrEqual(3);
  });

  test('searches around the start point, and a far drag offers a search there', async ({ e2e }) => {
    const { page, searches, answered } = await openApp(e2e);
    await waitLoading(page, 'loaded');
    expect(searches.length).toBe(1);
    expect(Math.abs(searches[0]!.latitude - 59.94), JSON.stringify(searches[0])).toBeLessThan(0.1);
    expect(Math.abs(searches[0]!.longitude - 30.31), JSON.stringify(searches[0])).toBeLessThan(0.1);
    expect(answered.open.length + answered.veiled.length).toBeGreaterThan(0);
    expect(await page.getAttribute(`${MAP} .map-view-search`, 'data-shown')).toBe('false');
    await showPins(page, [...answered.open, ...answered.veiled]);

    await zoomOut(page, 5);
    await drag(page, -300, -300);
    await waitLoading(page, 'canSearch');
    await expect(page.locator(`${MAP} .map-view-search`)).toHaveAttribute('data-shown', 'true');
    await expect(page.locator(`${MAP} [data-testid="map-search-button"]`)).toHaveText(/Искать в этой области/);
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await page.waitForFunction((n) => n > 0, searches.length - 1);
    await waitLoading(page, searches.length > 1 ? 'loaded' : 'searching').catch(() => {});
    await expect.poll(() => searches.length).toBe(2);
    const moved = searches[1]!;
    expect(Math.abs(moved.latitude - searches[0]!.latitude) + Math.abs(moved.longitude - searches[0]!.longitude), 'the new search is far from the first').toBeGreaterThan(1);
  });

  test('a mouse drag that starts on a pin\'s label pans the map, and no text on the map can be selected', async ({ e2e }) => {
    const { page, searches } = await openApp(e2e);
    await waitLoading(page, 'loaded');
    const label = page.locator(`${MAP} .marker-pin-name`).filter({ hasText: /\S/ }).first();
    await standsStill(label);
    const start = (await label.boundingBox())!;
    const x = start.x + Math.min(20, start.width / 2);
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x - 15 * i, y + 20 * i);
    await page.mouse.up();
    // The label went with the map, by the drag; nothing was selected and nothing scrolled.
    const moved = async () => {
      const box = (await label.boundingBox())!;
      return [Math.round(box.x - start.x), Math.round(box.y - start.y)];
    };
    await expect.poll(moved).toEqual([-150, 200]);
    const scrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.scrollTop !== 0 && e.closest('[data-route="HomeRoute"]')).map((e) => e.className));
    expect(await scrolled()).toEqual([]);
    expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    // Selecting everything takes in none of the map's texts.
    await page.keyboard.press('Control+a');
    const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
    const texts = await page.locator(`${MAP} [data-testid="map-widget"]`).evaluate((el) => [...el.querySelectorAll('.marker-pin-name, .leaflet-control-attribution')].map((e) => e.textContent?.trim() ?? '').filter((t) => t !== ''));
    expect(texts.length, 'the map shows texts').toBeGreaterThan(1);
    expect(texts.filter((t) => selected.includes(t))).toEqual([]);
    await page.evaluate(() => getSelection()?.removeAllRanges());
    // The map still searches where it is taken.
    await zoomOut(page, 5);
    await drag(page, -300, -300);
    await waitLoading(page, 'canSearch');
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await expect.poll(() => searches.length).toBe(2);
    expect(await scrolled()).toEqual([]);
  });

  test('a guest taps a veiled pin: the sheet, and its sign-in button opens sign-in', async ({ e2e }) => {
    const { page, answered } = await openApp(e2e);
    await waitLoading(page, 'loaded');
    expect(answered.veiled.length, 'a guest gets veiled places').toBeGreaterThan(0);
    await showPins(page, answered.veiled, { tap: true });
    await expect(page.locator('[data-testid="map-unknown-marker-sheet"]')).toHaveText(/Локации.*авторизуйтесь.*Авторизоваться.*Понятно/s);
    await page.click('[data-testid="map-unknown-auth"]');
    await page.waitForSelector('[data-route="AuthRoute"]', { timeout: 5000 });
    await expect(page.locator('[data-testid="map-unknown-marker-sheet"]')).toHaveCount(0);
  });

  test('a pin opens its card; a failing search shows a retry and keeps the places', async ({ e2e, consoleWatch }) => {
    // The failing search this test switches on.
    consoleWatch.expect('/v2/markers/findInRadius)');
    const { page, answered } = await openApp(e2e);
    await waitLoading(page, 'loaded');
    await showPins(page, answered.open, { tap: true });
    await page.waitForSelector(`${MAP} [data-testid="map-cards"][data-hidden="false"] [data-testid="place-card"]`, { timeout: 5000 });
    await expect(page.locator(`${MAP} [data-testid="place-card"] .place-card-band`).first()).not.toBeEmpty();
    // No position is known: the card shows no distance (never one from latitude 0, longitude 0).
    const band = (await page.locator(`${MAP} [data-testid="place-card"] .place-card-band`).first().textContent()) ?? '';
    expect(band, band).not.toMatch(/км|Вы здесь/);
    expect(await page.locator(`${MAP} [data-testid="place-card-distance"]`).count()).toBe(0);
    const drawn = await page.locator(`${MAP} [data-marker-id$="-marker"]`).count();

    await scenario({ markers: 'fail' });
    await zoomOut(page, 5);
    await drag(page, -300, -300);
    await waitLoading(page, 'canSearch');
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await page.waitForSelector('text=Ошибка при получении мест', { timeout: 5000 });
    await waitLoading(page, 'loaded');
    expect(await page.locator(`${MAP} [data-testid="map-not-found"][data-shown="true"]`).count()).toBe(0);
    expect(await page.locator(`${MAP} [data-marker-id$="-marker"]`).count()).toBeGreaterThanOrEqual(Math.min(drawn, 1));
    await pagesStill(page);
  });
});

/** The map's tiles: how many are shown and how many of them have loaded. */
function tiles(page: Page): Promise<{ shown: number; loaded: number }> {
  return page.$$eval(`${MAP} .leaflet-tile`, (list) => ({ shown: list.length, loaded: list.filter((t) => t.classList.contains('leaflet-tile-loaded')).length }));
}

/** Whether every tile shown has loaded. */
async function allTilesLoaded(page: Page): Promise<boolean> {
  const { shown, loaded } = await tiles(page);
  return shown > 0 && loaded === shown;
}

test.describe('when the network comes back', () => {
  test('offline, a zoom and a search fail; back online, the failed tiles load and the places of the shown area are read again', async ({ e2e, consoleWatch }) => {
    // What the network, taken away here, does not bring.
    consoleWatch.expect(/net::ERR_INTERNET_DISCONNECTED \(.*\/(tiles\/|v2\/markers\/findInRadius)/);
    const { page, searches } = await openApp(e2e);
    const answeredAt: { latitude: number; longitude: number }[] = [];
    page.on('response', (response) => {
      if (!response.url().endsWith('/v2/markers/findInRadius') || response.status() !== 200) return;
      const point = (response.request().postDataJSON() as { point: { latitude: number; longitude: number } }).point;
      answeredAt.push(point);
    });
    await waitLoading(page, 'loaded');
    await expect.poll(() => allTilesLoaded(page)).toBe(true);

    // The browser's network is cut.
    await page.context().setOffline(true);
    await zoomOut(page, 5);
    await drag(page, -300, -300);
    await waitLoading(page, 'canSearch');
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await page.waitForSelector('text=Ошибка при получении мест', { timeout: 5000 });
    const offline = await tiles(page);
    expect(offline.loaded, `tiles loaded offline: ${JSON.stringify(offline)}`).toBeLessThan(offline.shown);
    const searched = searches.at(-1)!;
    const before = answeredAt.length;

    await page.context().setOffline(false);
    // The browser says "online" only where the machine itself has a network; on one with loopback alone (a
    // sandbox) the return is noticed at the next answer, the health check's at the latest (every 15 s).
    const back = { timeout: HEALTH_POLL_INTERVAL_MS + 10000 };
    await expect.poll(() => allTilesLoaded(page), { message: 'every failed tile loads', ...back }).toBe(true);
    await expect.poll(() => answeredAt.length, { message: 'the places are read again', ...back }).toBe(before + 1);
    const again = answeredAt.at(-1)!;
    expect(Math.abs(again.latitude - searched.latitude), JSON.stringify({ again, searched })).toBeLessThan(1e-6);
    expect(Math.abs(again.longitude - searched.longitude), JSON.stringify({ again, searched })).toBeLessThan(1e-6);
    await waitLoading(page, 'loaded');
  });

  test('the back-end unreachable from the start; once it answers again (no online event), a drag loads every failed tile and the places', async ({ e2e, consoleWatch }) => {
    // What the back-end, unreachable here, does not answer.
    consoleWatch.expect(/net::ERR_CONNECTION_REFUSED \(.*\/(tiles\/|v2\/markers\/findInRadius)/);
    const page = await e2e.page();
    // Tiles and place searches are refused as by a stopped back-end.
    let refused = { tiles: 0, places: 0 };
    await page.route('**/tiles/**', (route) => void (refused.tiles++, route.abort('connectionrefused')));
    await page.route('**/v2/markers/findInRadius', (route) => void (refused.places++, route.abort('connectionrefused')));
    let answered = 0;
    page.on('response', (response) => {
      if (response.url().endsWith('/v2/markers/findInRadius') && response.status() === 200) answered++;
    });
    await page.goto(APP_URL);
    await page.waitForSelector(MAP, { timeout: 20000 });
    await page.waitForSelector('text=Ошибка при получении мест', { timeout: 15000 });
    await expect.poll(() => tiles(page)).toEqual({ shown: refused.tiles, loaded: 0 });
    expect(refused.tiles, JSON.stringify(refused)).toBeGreaterThanOrEqual(6);
    expect(refused.places, JSON.stringify(refused)).toBe(1);
    expect(await page.locator(`${MAP} [data-marker-id$="-marker"]`).count()).toBe(0);

    await page.unrouteAll();
    refused = { tiles: 0, places: 0 };
    await drag(page, -300, -300);
    await expect.poll(() => allTilesLoaded(page), { message: 'every failed tile loads' }).toBe(true);
    await expect.poll(() => answered, { message: 'the places are read again' }).toBe(1);
    await waitLoading(page, 'loaded');
    await expect.poll(() => page.locator(`${MAP} [data-marker-id$="-marker"]`).count()).toBeGreaterThan(0);
  });
});
