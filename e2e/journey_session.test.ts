// Journeys through the built app from its start URL in which the session
// changes under the open home screen: a guest signs in from the sheet of a
// veiled pin and, without a reload, the map asks for its places with the
// token and shows every place (a formerly veiled one opens its card, and its
// place page names its author), the vehicles around are asked for, the chat
// badge comes and the feed opens; after a reload the map is the same; a
// logout turns the map back into a guest's, veiled pins and all. Taps on a
// veiled pin that come faster than its sheet rises open that sheet once.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { leave, open } from './journey_screens';
import { APP_URL, settledInView, signInThroughScreens, signOutFromProfileTab } from './support';
import { HOME } from './main_screens';

const MAP = `${HOME} [data-testid="map-view"]`;
const SHEET = '[data-testid="map-unknown-marker-sheet"]';
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

interface PlaceSearch {
  readonly authorized: boolean;
  /** The answer's places, once it has come. */
  veiled?: number[];
  open?: number[];
}

interface PlaceSearches {
  readonly sent: PlaceSearch[];
  /** The first answered search after the first `after` ones that went out with (or without) the token. */
  answered(after: number, authorized: boolean): Promise<PlaceSearch>;
}

/** Every place search the page sends, in order, with its answer. */
function recordPlaceSearches(page: Page): PlaceSearches {
  const sent: PlaceSearch[] = [];
  const byRequest = new Map<unknown, PlaceSearch>();
  const waiting = new Set<() => void>();
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2/markers/findInRadius')) return;
    const search: PlaceSearch = { authorized: /^Bearer \S+$/.test(request.headers()['authorization'] ?? '') };
    byRequest.set(request, search);
    sent.push(search);
  });
  page.on('response', async (response) => {
    const search = byRequest.get(response.request());
    if (!search || response.status() !== 200) return;
    const list = ((await response.json()) as { data?: { data?: { marker: { id: number; isUnknown?: boolean } }[] } }).data?.data ?? [];
    search.veiled = list.filter((e) => e.marker.isUnknown).map((e) => e.marker.id);
    search.open = list.filter((e) => !e.marker.isUnknown).map((e) => e.marker.id);
    for (const wake of [...waiting]) wake();
  });
  return {
    sent,
    answered: (after, authorized) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = sent.slice(after).find((s) => s.authorized === authorized && s.open !== undefined);
          if (!found) return;
          waiting.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`no place search ${authorized ? 'with' : 'without'} the token was answered`));
        }, 15000);
        waiting.add(check);
        check();
      }),
  };
}

const pinSelector = (ids: readonly number[]) => ids.map((id) => `${MAP} [data-marker-id="${id}-marker"]`).join(', ');

/** The middle of a drawn pin of one of these places in the open part of the map (clear of the buttons and the bar). */
async function pinOnScreen(page: Page, ids: readonly number[]): Promise<{ x: number; y: number; id: string }> {
  const at = await page.evaluate((selector) => {
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x > 30 && x < innerWidth - 90 && y > 60 && y < innerHeight - 160) return { x, y, id: el.dataset['markerId'] ?? '' };
    }
    return null;
  }, pinSelector(ids));
  expect(at, 'a pin of these places lies on the first view').not.toBeNull();
  return at!;
}

/**
 * Gives the page `pinPrint(img)`: a small sample of a drawn picture's pixels,
 * the same for the same picture across reloads (its address is not).
 */
async function installPinPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { pinPrint: (img: HTMLImageElement) => string | null }).pinPrint = (img) => {
      if (!img.complete || img.naturalWidth === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 12;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, 12, 12);
      return Array.from(g.getImageData(0, 0, 12, 12).data).join(',');
    };
  });
}

/** The prints of the pictures drawn for place pins, by place (only these places when given). */
function pinPrints(page: Page, ids?: readonly number[]): Promise<string[]> {
  return page.evaluate(
    (selector) => {
      const print = (window as unknown as { pinPrint: (img: HTMLImageElement) => string | null }).pinPrint;
      return [...document.querySelectorAll<HTMLImageElement>(selector)].map(print).filter((p): p is string => p !== null);
    },
    ids ? pinSelector(ids).split(', ').map((s) => `${s} img`).join(', ') : `${MAP} [data-marker-id$="-marker"] img`,
  );
}

/** Waits until `some` (or none) of the drawn place pins shows the picture of `print`, with at least `atLeast` pins drawn. */
async function pinsWithPrint(page: Page, print: string, { some, atLeast = 1 }: { some: boolean; atLeast?: number }): Promise<void> {
  await page.waitForFunction(
    ({ map, print, some, atLeast }) => {
      const prints = [...document.querySelectorAll<HTMLImageElement>(`${map} [data-marker-id$="-marker"] img`)]
        .map((window as unknown as { pinPrint: (img: HTMLImageElement) => string | null }).pinPrint)
        .filter((p) => p !== null);
      return prints.length >= atLeast && prints.includes(print) === some;
    },
    { map: MAP, print, some, atLeast },
    { timeout: 10000 },
  );
}

async function mapLoaded(page: Page): Promise<void> {
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-loading') === 'loaded', MAP, { timeout: 20000 });
}

test.describe('the session changes under the home screen', () => {
  test('a guest signs in from a veiled pin: every place without a reload, after a reload too; a logout veils them again', async ({ page }) => {
    const searches = recordPlaceSearches(page);
    await installPinPrints(page);
    await page.goto(APP_URL);
    await mapLoaded(page);
    const guest = await searches.answered(0, false);
    expect(guest.veiled!.length, 'a guest gets veiled places').toBeGreaterThan(0);
    const veiledPin = await pinOnScreen(page, guest.veiled!);
    const veiledPrints = new Set(await pinPrints(page, guest.veiled!));
    expect(veiledPrints.size, 'every veiled pin shows the one "?" picture').toBe(1);
    const unknownPrint = [...veiledPrints][0]!;

    // The veiled pin's sheet leads to sign-in.
    await page.mouse.click(veiledPin.x, veiledPin.y);
    await page.waitForSelector(SHEET);
    await page.click('[data-testid="map-unknown-auth"]');
    await page.waitForSelector('[data-route="AuthEmailRoute"] input');
    const signInAt = searches.sent.length;
    const vehiclesAsked = page.waitForRequest((r) => r.url().endsWith('/v2/cars/carsInRadius') && /^Bearer \S+$/.test(r.headers()['authorization'] ?? ''), { timeout: 20000 });
    await signInThroughScreens(page, { load: false, cell: null });

    // Without a reload: the places are asked for with the token, and none is veiled any more.
    const signedIn = await searches.answered(signInAt, true);
    expect(signedIn.veiled).toEqual([]);
    await pinsWithPrint(page, unknownPrint, { some: false });
    await page.locator(`${HOME} [data-testid="chat-badge"]`).waitFor({ timeout: 15000 });
    // Other users' vehicles around the map are looked for too.
    await vehiclesAsked;

    // The pin that was veiled opens its card, and the card its place with the author.
    const id = Number(veiledPin.id.replace('-marker', ''));
    await page.waitForSelector(`${MAP} [data-marker-id="${veiledPin.id}"]`);
    const formerlyVeiled = await pinOnScreen(page, [id]);
    await page.mouse.click(formerlyVeiled.x, formerlyVeiled.y);
    const card = page.locator(`${HOME} [data-testid="place-card"][data-id="${id}"]`);
    await card.waitFor({ timeout: 10000 });
    expect(await page.locator(SHEET).count(), 'no sign-in sheet for a signed-in user').toBe(0);
    await settledInView(card);
    await open(page, () => card.click(), 'PlaceDetailedRoute', '[data-testid="place-author"]:has-text("@")');
    await leave(page, 'PlaceDetailedRoute');

    // The feed tab, closed to the guest, shows the user's feed.
    await page.click(cell(1));
    await page.waitForSelector(`${HOME} [data-testid="feed-view"] [data-testid="feed-list-0"] .feed-list-item > :not(.feed-list-item-pending)`, { timeout: 15000 });
    expect(await page.locator('[data-route="AuthRoute"]').count()).toBe(0);

    // After a reload (on the smaller phone) the map is the same.
    const reloadAt = searches.sent.length;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.reload();
    await mapLoaded(page);
    const resumed = await searches.answered(reloadAt, true);
    expect(resumed.veiled).toEqual([]);
    expect(searches.sent.slice(reloadAt).filter((s) => !s.authorized).length, 'no place search goes out without the token').toBe(0);
    await pinsWithPrint(page, unknownPrint, { some: false, atLeast: 10 });

    // A logout: a guest's map again, veiled pins and all, and no chat badge.
    const logoutAt = searches.sent.length;
    await page.click(cell(4));
    await signOutFromProfileTab(page);
    const signedOut = await searches.answered(logoutAt, false);
    expect(signedOut.veiled!.length).toBeGreaterThan(0);
    await pinsWithPrint(page, unknownPrint, { some: true });
    await expect(page.locator(`${HOME} [data-testid="chat-badge"]`)).toHaveCount(0);
  });

  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    test(`${width}×${height}: taps on a veiled pin faster than its sheet rises open the sheet once`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const searches = recordPlaceSearches(page);
      await page.goto(APP_URL);
      await mapLoaded(page);
      const guest = await searches.answered(0, false);
      const pin = await pinOnScreen(page, guest.veiled!);
      // Four taps, each made once, before the sheet covers the pin.
      for (let tap = 0; tap < 4; tap++) await page.mouse.click(pin.x, pin.y);
      await page.waitForSelector(SHEET);
      await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((m) => m.getAnimations({ subtree: true }).length === 0));
      expect(await page.locator(SHEET).count()).toBe(1);
      expect(await page.locator('ion-modal').count()).toBe(1);
      // One press of "Понятно" closes it, and the map is free again.
      await page.click('[data-testid="map-unknown-close"]');
      await page.waitForSelector('ion-modal', { state: 'detached' });
    });
  }
});
