// The OpenStreetMap view in Chromium against the local back-end: tiles under
// "/tiles/{z}/{x}/{y}.png" kept on the device (a reload asks for none), marker
// sizes and dimming, only the user's own moves reported, screenshots.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { BACKEND_URL, standsStill } from './support';

/**
 * Plain data only, because these objects are passed into the browser as arguments of evaluate,
 * which cannot carry functions. The id also names the marker: place 7 is drawn under the key
 * "7-marker".
 */
interface PlaceInit {
  id: number;
  latitude: number;
  longitude: number;
  status?: string;
  title?: string;
  type?: string;
}

/** A place of `spread`, as the page gives it. */
interface SpreadPlace {
  id: number;
  type: string;
  /**
   * The position is nested here but flat in PlaceInit, so a test that rebuilds such a place has to
   * take the point apart first.
   */
  point: { latitude: number; longitude: number };
}

/**
 * Types alone: the harness page puts the object on its window, and nothing here creates it. Calls
 * to it therefore have to wait until openMap has seen the page ready.
 */
declare global {
  interface Window {
    osmHarness: {
      reports: { latitude: number; longitude: number; zoom: number; reason: string }[];
      /**
       * One line for each tap, in order, such as "place 42" or "car 9". Nothing here empties the
       * list, so tests note its length before a click and read only what came after it.
       */
      taps: string[];
      /**
       * The list replaces the one before: a place left out of the next call goes from the map.
       * Tests use this to remove a pin and to bring it back.
       */
      setPlaces(list: PlaceInit[], selectedId?: number): Promise<void>;
      place(init: PlaceInit): unknown;
      setSpread(count: number): Promise<{ id: number; latitude: number; longitude: number; paid: boolean }>;
      /**
       * Tests compare screenshots pixel by pixel across calls, so the same count has to give the
       * same places in the same order each time.
       */
      spread(count: number): unknown[];
      pinWidth(init: PlaceInit): number;
      drawHiddenPins(on: boolean): void;
      /**
       * Sets how dense pictures must be before they are painted on canvas tiles. With Infinity
       * each picture keeps its own element; the tests that do this set 60 again afterwards.
       */
      densePictures(n: number): void;
      setCars(list: { id: number; profileId?: number; code?: string; latitude?: number; longitude?: number }[]): Promise<void>;
      setPresents(list: { id: string; latitude: number; longitude: number }[]): Promise<void>;
      setRoute(points: [number, number][]): Promise<void>;
      selfGeo(latitude: number, longitude: number): void;
      /**
       * Left without a zoom, the camera keeps the one it has: the camera test moves to zoom 14,
       * then moves again without a zoom and still reads 14.
       */
      moveCamera(latitude: number, longitude: number, zoom?: number, withAnimation?: boolean): Promise<void>;
      fitBounds(south: number, west: number, north: number, east: number): Promise<void>;
      /**
       * Pixels from the map's top left corner. The tests pass them straight to the mouse and
       * compare them with client boxes, so the map has to start at the page's own top left corner.
       */
      containerPoint(latitude: number, longitude: number): Promise<{ x: number; y: number }>;
      spreadPlacePoint(id: number): Promise<{ x: number; y: number }>;
      center(): Promise<{ latitude: number; longitude: number } | null>;
      zoom(): Promise<number | null>;
      controller: { updateTransparencyMapObject(id: number | null): Promise<void> };
    };
  }
}

withHarness({ root: 'e2e/harness/osm_map', optimize: ['leaflet'] });

interface TileRequests {
  count: number;
  paths: string[];
  userAgents: string[];
}

/**
 * The same address reads the record with GET and clears it with POST. The record is kept by the
 * back-end and not by the page, so a test clears it before each stretch it wants to count.
 */
const tileRequests = async (): Promise<TileRequests> => (await fetch(`${BACKEND_URL}/__control/tiles`)).json() as Promise<TileRequests>;
const resetTiles = () => fetch(`${BACKEND_URL}/__control/tiles`, { method: 'POST' });

/** Opens the map page in `page` (a phone-sized page, as every test's), with `query` after its address. */
async function openMap(page: Page, baseUrl: string, query = ''): Promise<Page> {
  await page.goto(`${baseUrl}${query}`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/** Waits until every tile of the shown area has loaded. */
async function tilesLoaded(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('.leaflet-tile')];
    // The length has to be checked as well, because every() is true for an empty list and the wait
    // would end before the first tile was added.
    return tiles.length > 0 && tiles.every((t) => t.classList.contains('leaflet-tile-loaded'));
  });
  // Counts the tile elements in the document, which the tile test compares with the number of
  // requests the back-end saw.
  return page.$$eval('.leaflet-tile', (t) => t.length);
}

/** Waits until every canvas tile of the prepared area shows all its pictures. */
async function canvasSettled(page: Page): Promise<void> {
  await expect(page.locator('.osm-marker-canvas')).toHaveAttribute('data-settled', 'true');
}

/** Waits for the page's next animation frame (the map applies a pinch's moves in frames). */
async function nextFrame(page: Page): Promise<void> {
  // Frame callbacks run in the order they were asked for, so work the map had already put off to
  // the next frame is done before this one resolves.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Listens for the end of the map's next move (pan or zoom, animated or not); the function returned waits for it. */
async function nextMoveEnd(page: Page): Promise<() => Promise<void>> {
  // The listener goes in first, then the caller starts the move, then it awaits the returned
  // function. The promise is kept on the window because evaluate would wait for a returned one. A
  // second call replaces it, so only one move can be awaited at a time.
  await page.evaluate(async () => {
    const { map } = await (window.osmHarness.controller as unknown as { baseController(): Promise<{ map: { once(type: string, fn: () => void): void } }> }).baseController();
    (window as unknown as { moveEnded: Promise<void> }).moveEnded = new Promise<void>((resolve) => map.once('moveend', () => resolve()));
  });
  return () => page.evaluate(() => (window as unknown as { moveEnded: Promise<void> }).moveEnded);
}

interface MarkerBox {
  width: number;
  height: number;
  opacity: number;
  centreX: number;
  centreY: number;
}

async function markerBox(page: Page, key: string): Promise<MarkerBox> {
  return page.$eval(`[data-marker-key="${key}"]`, (el) => {
    // The size comes from the parent, which holds the marker on the map, and the opacity from the
    // keyed element itself. A client box includes transforms, so a marker of 50 scaled by 1.19
    // measures 59.5.
    const host = el.parentElement!;
    const r = host.getBoundingClientRect();
    return { width: r.width, height: r.height, opacity: Number(getComputedStyle(el).opacity), centreX: r.left + r.width / 2, centreY: r.top + r.height / 2 };
  });
}

/** Expects `a` to lie within `eps` of `b`. */
const near = (a: number, b: number, eps = 0.05, message?: string) => expect(Math.abs(a - b), message ?? `${a} within ${eps} of ${b}`).toBeLessThanOrEqual(eps);

/** The largest difference of one colour channel between two screenshots of the same size. */
function channelDifference(a: Buffer, b: Buffer): number {
  let most = 0;
  // Goes through each byte of the decoded pixels, so one channel at 120 against 122 gives 2
  // whatever the other channels do. Equal pictures give 0.
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i]! - b[i]!));
  return most;
}

/** How many pixels of two screenshots of the same size differ. */
function differing(a: Buffer, b: Buffer): number {
  let n = 0;
  // Four bytes make one pixel and are compared as one number, so a pixel counts once however many
  // of its channels differ.
  for (let i = 0; i < a.length; i += 4) if (a.readUInt32BE(i) !== b.readUInt32BE(i)) n++;
  return n;
}

test.describe('tiles', () => {
  test('are asked for as "/tiles/{z}/{x}/{y}.png" at zoom 13, and a reload of the same view asks for none', async ({ page, baseUrl }) => {
    await resetTiles();
    await openMap(page, baseUrl);
    const shown = await tilesLoaded(page);
    const first = await tileRequests();
    expect(first.count, `tiles asked for: ${first.count}`).toBeGreaterThanOrEqual(6);
    // One request for each tile element: a higher count would mean that a tile was asked for
    // twice.
    expect(first.count).toBe(shown);
    for (const p of first.paths) expect(p).toMatch(/^\/tiles\/13\/\d+\/\d+\.png$/);
    // Kept in the device's cache before the reload.
    await page.waitForFunction(
      (n) =>
        new Promise((resolve) => {
          // Tiles can be on the screen before they are written to the database, and a reload at
          // that moment would ask for the missing ones again. When fewer than n are stored the
          // promise gives false, and the wait tries again.
          const open = indexedDB.open('roamquill-tiles');
          open.onsuccess = () => {
            const count = open.result.transaction('tiles').objectStore('tiles').count();
            count.onsuccess = () => resolve(count.result >= n);
          };
        }),
      shown,
    );

    // Cleared once more so that the count covers only what the reload asks for, not the first load
    // above.
    await resetTiles();
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    expect(await tilesLoaded(page)).toBe(shown);
    // Every tile shown, none asked for: a single read once they are all loaded.
    expect((await tileRequests()).count).toBe(0);
  });
});

test.describe('markers', () => {
  test('places are 50 × 50, the selected one 59.5 × 59.5 at 0.99; a paid pin is 2W − 50 wide with its icon on the place', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    const paid = { id: 7, latitude: 59.94, longitude: 30.3, status: 'paid', title: 'Кемпинг у залива' };
    const places = [{ id: 5, latitude: 59.935, longitude: 30.31 }, { id: 6, latitude: 59.942, longitude: 30.325 }, paid];
    await page.evaluate((list) => window.osmHarness.setPlaces(list, 6), places);
    await page.waitForSelector('[data-marker-key="7-marker"]');

    await expect.poll(async () => {
      const plain = await markerBox(page, '5-marker');
      return [plain.width, plain.height, plain.opacity];
    }).toEqual([50, 50, 1]);
    // The selected size is a scaled one, 50 × 1.19 = 59.5, and may come back with a tiny fraction
    // off, so it is compared within 0.05 while the plain size above is compared exactly.
    await expect.poll(async () => {
      const selected = await markerBox(page, '6-marker');
      return [Math.abs(selected.width - 59.5) <= 0.05, Math.abs(selected.height - 59.5) <= 0.05, selected.opacity];
    }, { message: 'the selected place is 59.5 × 59.5 at 0.99' }).toEqual([true, true, 0.99]);

    const w = await page.evaluate((p) => window.osmHarness.pinWidth(p), paid);
    expect(w, `pin width ${w}`).toBeGreaterThan(63);
    expect(w, `pin width ${w}`).toBeLessThanOrEqual(183);
    const pin = await markerBox(page, '7-marker');
    // The padding of W − 50 on the left balances what follows the icon. With W at 150 the box is
    // 100 + 150 = 250 wide with its middle at 125, and the icon spans 100 to 150, also centred on
    // 125.
    near(pin.width, 2 * w - 50);
    near(pin.height, 50);
    // The pin's type icon (its first 50 pixels, after a padding of W − 50) is centred on the place.
    const icon = await page.$eval('[data-marker-key="7-marker"] .marker-pin-icon', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    near(icon.x, pin.centreX, 0.5);
    near(icon.y, pin.centreY, 0.5);

    await page.evaluate((list) => window.osmHarness.setPlaces(list, 7), places);
    await expect.poll(async () => {
      const selectedPin = await markerBox(page, '7-marker');
      // Selecting scales the whole pin by 1.19, padding included, so the icon stays over the
      // place: a box of 250 becomes 297.5 wide, and its height of 50 becomes 59.5.
      return selectedPin.height === 59.5 && Math.abs(selectedPin.width - 1.19 * (2 * w - 50)) <= 0.05;
    }, { message: `the selected pin is 59.5 high and ${1.19 * (2 * w - 50)} wide` }).toBe(true);

    // Markers stay on their points through camera moves and zoom animations.
    const onItsPoint = async () => {
      // The marker and the map's point are read in two separate calls, so the map and the marker
      // have to be at rest in between; otherwise the two would belong to different moments.
      const box = await markerBox(page, '5-marker');
      const p = await page.evaluate(() => window.osmHarness.containerPoint(59.935, 30.31));
      near(box.centreX, p.x, 1);
      near(box.centreY, p.y, 1);
    };
    const marker = page.locator('[data-marker-key="5-marker"]');
    // A zoom between two whole levels, so that the marker's position is also checked where the
    // tiles themselves are scaled.
    await page.evaluate(() => window.osmHarness.moveCamera(59.936, 30.312, 15.3));
    await onItsPoint();
    // The listener is in place before the double-click; set up after it, it could miss the end of
    // the move and wait for one that never comes.
    const zoomed = await nextMoveEnd(page);
    await page.mouse.dblclick(100, 300);
    await zoomed();
    await standsStill(marker);
    await onItsPoint();
    // The animated move resolves once the map's move has ended.
    await page.evaluate(() => window.osmHarness.moveCamera(59.936, 30.312, 9, true));
    await standsStill(marker);
    await onItsPoint();
  });

  // The ids are chosen for their digits: 112 and 120 both contain 12, so finding the marker by
  // part of its key would dim the wrong places as well.
  test('dimming place 12 leaves 112 and 120 as they were, and undimming returns every place, paid pins too, to full opacity', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    const places = [
      { id: 12, latitude: 59.935, longitude: 30.3 },
      { id: 112, latitude: 59.94, longitude: 30.31 },
      { id: 120, latitude: 59.945, longitude: 30.32 },
      { id: 121, latitude: 59.932, longitude: 30.33, status: 'paid', title: 'Стоянка' },
    ];
    await page.evaluate((list) => window.osmHarness.setPlaces(list), places);
    await page.waitForSelector('[data-marker-key="121-marker"]');
    await page.evaluate(() => window.osmHarness.controller.updateTransparencyMapObject(12));
    const opacities = async () => Promise.all(['12', '112', '120', '121'].map(async (id) => (await markerBox(page, `${id}-marker`)).opacity));
    await expect.poll(opacities).toEqual([0.5, 1, 1, 1]);
    // Dimming one place gives the one dimmed before its full opacity back, so at most one is
    // dimmed at a time: place 12 returns to 1 as 121 goes to 0.5.
    await page.evaluate(() => window.osmHarness.controller.updateTransparencyMapObject(121));
    await expect.poll(opacities).toEqual([1, 1, 1, 0.5]);
    await page.evaluate(() => window.osmHarness.controller.updateTransparencyMapObject(null));
    await expect.poll(opacities).toEqual([1, 1, 1, 1]);
  });

  test('a tap on a place gives its id; vehicles take their size; without displaySelf no vehicle is drawn', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await page.evaluate(() => window.osmHarness.setPlaces([{ id: 42, latitude: 59.938784, longitude: 30.314997 }]));
    await page.waitForSelector('[data-marker-key="42-marker"]');
    await page.click('[data-marker-key="42-marker"]');
    await page.evaluate(() => window.osmHarness.setCars([{ id: 1, profileId: 9, code: 'trailer', latitude: 59.93, longitude: 30.33 }]));
    const car = page.locator('[data-marker-id="1-car"]');
    await expect.poll(() => car.evaluate((el) => { const r = el.parentElement!.getBoundingClientRect(); return [r.width, r.height]; })).toEqual([20, 81]);
    await car.click();
    // A vehicle's tap gives the id of its profile, here 9, and not the vehicle's own id 1.
    await expect.poll(() => page.evaluate(() => window.osmHarness.taps)).toEqual(['place 42', 'car 9']);

    // A second page, because displaySelf is read from the address the harness page is opened with.
    const hidden = await openMap(await page.context().newPage(), baseUrl, '?displaySelf=false');
    await hidden.evaluate(() => window.osmHarness.setCars([{ id: 1, profileId: 9, code: 'trailer', latitude: 59.93, longitude: 30.33 }]));
    await hidden.evaluate(() => window.osmHarness.selfGeo(59.94, 30.31));
    // A place given after them is drawn: the map has drawn whatever it would of them.
    await hidden.evaluate(() => window.osmHarness.setPlaces([{ id: 42, latitude: 59.938784, longitude: 30.314997 }]));
    await hidden.waitForSelector('[data-marker-key="42-marker"]');
    expect(await hidden.locator('[data-marker-id="1-car"], [data-marker-id="self-car"]').count()).toBe(0);
  });
  test('a paid pin that has gone is neither seen nor in the way of a tap on the place under it, soon after and later; given again it is as before', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await tilesLoaded(page);
    // Both places lie on exactly the same point, so the paid pin covers the plain place and a tap
    // there shows which of the two receives it.
    const under = { id: 3, latitude: 59.938784, longitude: 30.314997 };
    const paid = { id: 4, latitude: 59.938784, longitude: 30.314997, status: 'paid', title: 'Кемпинг у залива' };
    // Read once for the whole test, which holds because the camera does not move in it.
    const p = await page.evaluate(() => window.osmHarness.containerPoint(59.938784, 30.314997));
    /** Shows `list`; gives the view's pixels and what a tap on the places' point gives. */
    const show = async (list: PlaceInit[]) => {
      await page.evaluate((l) => window.osmHarness.setPlaces(l), list);
      await page.waitForFunction(() => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('.osm-marker img')].every((i) => i.complete);
        // The map's tiles fade in.
        return pictures && [...document.querySelectorAll('.leaflet-tile')].every((t) => getComputedStyle(t).opacity === '1');
      });
      // The picture is taken before the click, so nothing a tap might change on the page can get
      // into it. It is decoded because the comparison is of pixels and not of PNG files.
      const pixels = PNG.sync.read(await page.screenshot()).data;
      const before = await page.evaluate(() => window.osmHarness.taps.length);
      await page.mouse.click(p.x, p.y);
      // Only lines added by this click are joined. A tap that reached nothing gives an empty
      // string, and one that reached two places would give both names and fail.
      return { pixels, tap: await page.evaluate((n) => window.osmHarness.taps.slice(n).join(','), before) };
    };
    // The place alone is the reference for each later view without the pin, and the next view,
    // with both places, is the reference for those with it.
    const alone = await show([under]);
    expect(alone.tap).toBe('place 3');
    const both = await show([under, paid]);
    expect(both.tap).toBe('place 4');
    const gone = await show([under]);
    expect(gone.tap).toBe('place 3');
    expect(gone.pixels.equals(alone.pixels), `the view differs in ${differing(gone.pixels, alone.pixels)} pixels once the pin has gone`).toBe(true);
    const back = await show([under, paid]);
    expect(back.tap).toBe('place 4');
    expect(back.pixels.equals(both.pixels), `the view differs in ${differing(back.pixels, both.pixels)} pixels with the pin given again`).toBe(true);
    // Gone for two redraws (the pin is then put away for good), and back.
    await show([under]);
    // The same list once more makes the second redraw without the pin, which is the later state to
    // be checked.
    const still = await show([under]);
    expect(still.tap).toBe('place 3');
    expect(still.pixels.equals(alone.pixels), `the view differs in ${differing(still.pixels, alone.pixels)} pixels two redraws after the pin went`).toBe(true);
    const later = await show([under, paid]);
    expect(later.tap).toBe('place 4');
    expect(later.pixels.equals(both.pixels), `the view differs in ${differing(later.pixels, both.pixels)} pixels with the pin given again later`).toBe(true);
  });
  test('thousands of places in view are painted on one canvas, and a tap still finds the place', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.314997, 10.5));
    const spot = await page.evaluate(() => window.osmHarness.setSpread(10_000));
    // An empty display means the canvas is shown. While there is no canvas the expression gives
    // undefined, so the wait also covers the time before it is created.
    await page.waitForFunction(() => (document.querySelector('.osm-marker-canvas') as HTMLElement | null)?.style.display === '');
    const hosts = await page.locator('.osm-marker').count();
    // Far fewer elements than the 10,000 places given: the others exist only as paint on the
    // canvas, and a tap on them has to be resolved without an element.
    expect(hosts, `hosts: ${hosts}`).toBeLessThan(500);
    // Painting waits for the pictures.
    await canvasSettled(page);
    const p = await page.evaluate(({ latitude, longitude }) => window.osmHarness.containerPoint(latitude, longitude), spot);
    await page.mouse.click(p.x, p.y);
    const taps = await page.evaluate(() => window.osmHarness.taps);
    expect(taps).toHaveLength(1);
    // The topmost place under the finger (places overlap at this zoom).
    const id = Number(/^place (\d+)$/.exec(taps[0]!)?.[1]);
    const tapped = await page.evaluate((n) => window.osmHarness.spreadPlacePoint(n), id);
    // Half of a picture 50 wide: a tap on a place can be at most 25 pixels from its centre along
    // each axis, and the topmost place need not be the one the tap was aimed at.
    near(tapped.x, p.x, 25, `place ${id} at x ${tapped.x}, the tap at ${p.x}`);
    near(tapped.y, p.y, 25, `place ${id} at y ${tapped.y}, the tap at ${p.y}`);
  });

  test('paid pins wholly hidden under others are not drawn: the view and every tap are as with all of them drawn, also after moves away and back', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    // 10,000 places, 200 of them paid, seen at zoom 8: most of them overlap.
    await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.314997, 8));
    await tilesLoaded(page);
    const centre = await page.evaluate(() => window.osmHarness.containerPoint(59.938784, 30.314997));
    /** The view's pixels, and which place a tap at each point of a grid over the places gives. */
    const look = async () => {
      // The places are given anew for each look, so that a change made through drawHiddenPins
      // before it is followed by a fresh draw.
      await page.evaluate(() => window.osmHarness.setPlaces(window.osmHarness.spread(10_000) as PlaceInit[]));
      await canvasSettled(page);
      const pins = await page.$$eval('[data-testid="marker-pin"]', (p) => p.length);
      const pixels = PNG.sync.read(await page.screenshot()).data;
      const taps: string[] = [];
      // Twelve rows 20 pixels apart and thirteen columns 25 apart, 156 taps in all. The steps are
      // smaller than a picture of 50, so neighbouring taps can fall on the same place.
      for (let y = centre.y - 110; y <= centre.y + 110; y += 20) {
        for (let x = centre.x - 110; x <= centre.x + 190; x += 25) {
          const before = await page.evaluate(() => window.osmHarness.taps.length);
          await page.mouse.click(x, y);
          // A tap that hits nothing is still written down, as "none", so that entry n of two lists
          // belongs to the same point of the grid.
          taps.push((await page.evaluate((n) => window.osmHarness.taps.slice(n).join(','), before)) || 'none');
        }
      }
      return { pins, pixels, taps };
    };
    const drawn = await look();
    // Moved away a little (some places leave the prepared area) or far (all leave) and back, the view is the same.
    for (const longitude of [31.5, 35.3]) {
      // At zoom 8 Leaflet's usual scale gives 256 × 256 / 360, about 182 pixels to a degree of
      // longitude. The first move is then some 216 pixels and the second some 907, more than twice
      // a phone's width.
      await page.evaluate((lon) => window.osmHarness.moveCamera(59.938784, lon, 8), longitude);
      await canvasSettled(page);
      await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.314997, 8));
      await canvasSettled(page);
      await tilesLoaded(page);
      // The layer takes the move back in a later frame than the camera's end: the view comes back to the same pixels.
      await expect
        .poll(async () => PNG.sync.read(await page.screenshot()).data.equals(drawn.pixels), { message: `the view differs after a move to ${longitude}`, timeout: 10000 })
        .toBe(true);
    }
    await page.evaluate(() => window.osmHarness.drawHiddenPins(true));
    const all = await look();
    // Switched back before the checks, whatever their outcome.
    await page.evaluate(() => window.osmHarness.drawHiddenPins(false));
    expect(all.pins).toBe(200);
    // With 200 paid pins given, this asks for more than thirty to have been left out; without it
    // the comparison below would also pass if none were ever hidden.
    expect(drawn.pins, `paid pins drawn: ${drawn.pins}`).toBeLessThan(170);
    expect(drawn.pixels.equals(all.pixels), 'the view differs').toBe(true);
    expect(drawn.taps).toEqual(all.taps);
    // Two lists of "none" would be equal too, so more than 100 of the 156 taps have to have found
    // something.
    expect(drawn.taps.filter((t) => t !== 'none').length, drawn.taps.join(' ')).toBeGreaterThan(100);
  });
});

test.describe('canvas tiles', () => {
  test('pictures painted on canvas tiles look and answer taps as one element each, in the same order over paid pins, also after a pan away and back', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    // 1,000 places (20 of them paid) at zoom 11: a few hundred in and around the view, many overlapping.
    await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.314997, 11));
    await tilesLoaded(page);
    // The point of paid place 201, whose pin is in view.
    const paid = await page.evaluate(() => {
      const place = (window.osmHarness.spread(1_000) as { id: number; point: { latitude: number; longitude: number } }[]).find((p) => p.id === 201)!;
      return { latitude: place.point.latitude, longitude: place.point.longitude };
    });
    const show = async () => {
      await page.evaluate(() => window.osmHarness.setPlaces(window.osmHarness.spread(1_000) as PlaceInit[]));
      // A present on a paid pin lies above it.
      await page.evaluate((p) => window.osmHarness.setPresents([{ id: 'p1', latitude: p.latitude, longitude: p.longitude }]), paid);
    };
    // One wait for both ways of drawing: the tiles have faded in, the canvas is either shown and
    // settled or absent or hidden, and the pictures that have elements are loaded.
    const settled = () =>
      page.waitForFunction(() => {
        // The map's tiles fade in.
        if ([...document.querySelectorAll('.leaflet-tile')].some((t) => getComputedStyle(t).opacity !== '1')) return false;
        const canvas = document.querySelector<HTMLElement>('.osm-marker-canvas');
        const painted = canvas !== null && canvas.style.display === '' && canvas.dataset['settled'] === 'true';
        const elements = [...document.querySelectorAll<HTMLImageElement>('.osm-marker img')].every((i) => i.complete);
        // A missing or hidden canvas counts as ready, or the wait would never end once
        // densePictures is set to Infinity.
        return (painted || canvas === null || canvas.style.display === 'none') && elements;
      });
    /** The view's pixels and which place a tap at each point of a grid gives. */
    const look = async () => {
      await settled();
      const pixels = PNG.sync.read(await page.screenshot()).data;
      const taps: string[] = [];
      // 21 rows and 11 columns, 231 taps spread over nearly the whole screen, so places at its
      // edges are compared as well.
      for (let y = 40; y <= 800; y += 38) {
        for (let x = 20; x <= 370; x += 35) {
          const before = await page.evaluate(() => window.osmHarness.taps.length);
          await page.mouse.click(x, y);
          taps.push((await page.evaluate((n) => window.osmHarness.taps.slice(n).join(','), before)) || 'none');
        }
      }
      return { pixels, taps };
    };
    await show();
    // Makes sure that the first look is really at canvas tiles; if the pictures were elements
    // here, the later comparison would set elements against elements.
    await expect.poll(() => page.locator('.osm-marker-canvas').evaluate((c) => (c as HTMLElement).style.display), { message: 'the pictures are painted on canvas tiles' }).toBe('');
    await expect.poll(() => page.locator('.osm-marker-canvas canvas').count()).toBeGreaterThan(1);
    const painted = await look();
    const present = await page.evaluate((p) => window.osmHarness.containerPoint(p.latitude, p.longitude), paid);
    // What is painted on a canvas has no element of its own, so finding the present's id here
    // shows that it was kept out of the painting. closest() climbs from the picture that was hit
    // to the marker carrying the id.
    await expect
      .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-marker-id]')?.getAttribute('data-marker-id'), present), {
        message: 'the present over the paid pin keeps its element, above the pin',
      })
      .toBe('p1-present');

    // A pan away (new tiles painted ahead of it) and back shows the same.
    await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.9, 11));
    await page.evaluate(() => window.osmHarness.moveCamera(59.938784, 30.314997, 11));
    await tilesLoaded(page);
    await settled();
    const back = PNG.sync.read(await page.screenshot()).data;
    expect(back.equals(painted.pixels), `the view differs after a pan away and back in ${differing(back, painted.pixels)} pixels`).toBe(true);

    // The new limit is followed by giving the places again, so the second look is at the same list
    // with one element for each picture.
    await page.evaluate(() => window.osmHarness.densePictures(Infinity));
    await show();
    const elements = await look();
    await page.evaluate(() => window.osmHarness.densePictures(60));
    // The counterpart of the canvas check above: this many pictures with elements show that the
    // second look was not painted on canvas tiles.
    expect(await page.locator('.osm-marker img').count()).toBeGreaterThan(200);
    // The smoothed edges of overlapping pictures are blended together on the canvas and one by one on the page: a channel
    // may differ by a level or two there, nowhere more.
    expect(channelDifference(painted.pixels, elements.pixels), `the view differs in ${differing(painted.pixels, elements.pixels)} pixels`).toBeLessThanOrEqual(2);
    expect(painted.taps).toEqual(elements.taps);
    expect(painted.taps.filter((t) => t.startsWith('place')).length, painted.taps.join(' ')).toBeGreaterThan(100);
  });

  test('the same places given again look as before; a place whose picture changed shows the new one, and the old one again when it changes back', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    // 1,000 places at zoom 11 around the last of them, which lies above every other.
    const last = await page.evaluate(() => (window.osmHarness.spread(1_000) as SpreadPlace[]).at(-1)!.point);
    await page.evaluate((p) => window.osmHarness.moveCamera(p.latitude, p.longitude, 11), last);
    await tilesLoaded(page);
    /** Gives the places, the last one with another type's picture when `changed`. */
    const give = (changed: boolean) =>
      page.evaluate(async (c) => {
        const list = window.osmHarness.spread(1_000) as SpreadPlace[];
        const top = list.at(-1)!;
        const other = list.find((p) => p.type !== top.type)!.type;
        // The same id and point with another type, so that the picture is the only thing that
        // changes and the marker has to be recognised as the same place.
        const moved = window.osmHarness.place({ id: top.id, latitude: top.point.latitude, longitude: top.point.longitude, type: other });
        // The changed place keeps the last position in the list. Moved elsewhere, it could fall
        // under its neighbours, and the view would differ for another reason than the picture.
        await window.osmHarness.setPlaces((c ? [...list.slice(0, -1), moved] : list) as PlaceInit[]);
      }, changed);
    const view = async () => {
      await canvasSettled(page);
      // The map's tiles fade in.
      await page.waitForFunction(() => [...document.querySelectorAll('.leaflet-tile')].every((t) => getComputedStyle(t).opacity === '1'));
      return PNG.sync.read(await page.screenshot()).data;
    };
    await give(false);
    const first = await view();
    await expect.poll(() => page.locator('.osm-marker-canvas').evaluate((c) => (c as HTMLElement).style.display), { message: 'the pictures are painted on canvas tiles' }).toBe('');
    // The same list once more must leave the view as it is, pixel for pixel, even though the layer
    // is handed new objects.
    await give(false);
    const again = await view();
    expect(again.equals(first), `the same places given again differ in ${differing(again, first)} pixels`).toBe(true);
    await give(true);
    const changed = await view();
    // The other picture has 50 × 50 = 2500 pixels to differ in; more than 100 changed ones rule
    // out a stale picture left on the canvas.
    expect(differing(changed, first), 'the changed picture shows').toBeGreaterThan(100);
    await give(false);
    const back = await view();
    expect(back.equals(first), `the view differs after the picture changed back in ${differing(back, first)} pixels`).toBe(true);
    // One element each, the changed place given at once.
    await page.evaluate(() => window.osmHarness.densePictures(Infinity));
    await give(true);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.osm-marker img')].every((i) => i.complete));
    const elements = PNG.sync.read(await page.screenshot()).data;
    await page.evaluate(() => window.osmHarness.densePictures(60));
    // Smoothed edges of overlapping pictures are blended together on the canvas and one by one on the page.
    expect(channelDifference(changed, elements), `the changed view differs from its elements in ${differing(changed, elements)} pixels`).toBeLessThanOrEqual(2);
  });
});

test.describe('camera', () => {
  test('a drag reports the new centre as a gesture; moveCamera and a double-click zoom report nothing', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await tilesLoaded(page);

    await page.evaluate(() => window.osmHarness.moveCamera(59.95, 30.33, 14));
    await page.evaluate(() => window.osmHarness.moveCamera(59.94, 30.32, undefined, true));
    expect(await page.evaluate(() => window.osmHarness.zoom())).toBe(14);
    const centre = (await page.evaluate(() => window.osmHarness.center()))!;
    expect(centre).not.toBeNull();
    // At zoom 14 a pixel is 360 / (256 × 16384), about 0.000086 degrees of longitude, so the limit
    // of 0.0001 lets the centre be off by little more than one pixel.
    near(centre.latitude, 59.94, 1e-4);
    near(centre.longitude, 30.32, 1e-4);
    // Fitting a box keeps 100 pixels on each side at a zoom that is not rounded.
    await page.evaluate(() => window.osmHarness.fitBounds(59.9, 30.2, 59.97, 30.45));
    // On a page 390 wide, 100 pixels on each side leave 190 for the box's 0.25 degrees of
    // longitude. That gives a zoom of log2(190 / 0.25 × 360 / 256), about 10.06, just above the
    // lower bound below.
    const fitted = (await page.evaluate(() => window.osmHarness.zoom()))!;
    expect(Number.isInteger(fitted), `fitted zoom ${fitted}`).toBe(false);
    expect(fitted, `fitted zoom ${fitted}`).toBeGreaterThan(10);
    expect(fitted, `fitted zoom ${fitted}`).toBeLessThan(13);
    const zoomed = await nextMoveEnd(page);
    await page.mouse.dblclick(195, 422);
    await zoomed();
    // Nothing reported once the zoom has ended.
    expect(await page.evaluate(() => window.osmHarness.reports)).toEqual([]);

    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(260, 460, { steps: 8 });
    await page.mouse.up();
    // Read only now, after moveCamera, fitBounds and the double-click have left the list empty, so
    // what is in it comes from the drag.
    const reports = await page.evaluate(() => window.osmHarness.reports);
    expect(reports.length, `reports: ${reports.length}`).toBeGreaterThanOrEqual(2);
    // Keeps the reports that do not fit, so a failure prints them. The 15 is not the map's own
    // zoom here: the fitted zoom is under 13 and the double-click adds one level.
    expect(reports.filter((r) => r.reason !== 'gestures' || r.zoom !== 15)).toEqual([]);
    const last = reports.at(-1)!;
    const after = (await page.evaluate(() => window.osmHarness.center()))!;
    // The last report has to be the centre the map rests at after the release; otherwise a
    // listener would be left with a point the map has already moved away from.
    near(last.latitude, after.latitude, 1e-9);
    near(last.longitude, after.longitude, 1e-9);
    // The comparison is with the centre from before the box was fitted. The box's middle, about
    // 59.935 and 30.325, lies slightly to the other side on both axes, so the drag has to outweigh
    // that as well.
    expect(after.latitude, 'dragged down-right: the centre moves up').toBeGreaterThan(centre.latitude);
    expect(after.longitude, 'dragged down-right: the centre moves left').toBeLessThan(centre.longitude);
  });

  test('an animated zoom moves each place straight from where it was to its point at the new zoom', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await tilesLoaded(page);
    await page.evaluate(() => window.osmHarness.setPlaces([{ id: 5, latitude: 59.935, longitude: 30.31 }]));
    await page.waitForSelector('[data-marker-key="5-marker"]');
    const zoomBefore = (await page.evaluate(() => window.osmHarness.zoom()))!;
    // The place's centre in every frame from before the double-click until the animation has ended.
    await page.evaluate(() => {
      // The promise is put on the window and not returned, because evaluate would otherwise wait
      // for the sampling to end before the double-click could start the animation.
      const w = window as unknown as { zoomSamples: Promise<{ x: number; y: number; animating: boolean }[]> };
      w.zoomSamples = new Promise((resolve) => {
        const samples: { x: number; y: number; animating: boolean }[] = [];
        let seen = false;
        let after = 0;
        const sample = () => {
          const r = document.querySelector('[data-marker-key="5-marker"]')!.parentElement!.getBoundingClientRect();
          const animating = document.querySelector('.leaflet-map-pane')!.classList.contains('leaflet-zoom-anim');
          samples.push({ x: r.left + r.width / 2, y: r.top + r.height / 2, animating });
          // Remembers that the animation has begun, since the frames before the double-click are
          // not animated either and must not be taken for its end.
          seen ||= animating;
          if (seen && !animating) after++;
          // Three frames after the animation show where the place comes to rest. The limit of 600
          // samples ends the recording even if no animation starts, and the check for an animated
          // frame then fails with a clear message.
          if (after >= 3 || samples.length > 600) resolve(samples);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    });
    const zoomed = await nextMoveEnd(page);
    await page.mouse.dblclick(100, 300);
    await zoomed();
    const samples = await page.evaluate(() => (window as unknown as { zoomSamples: Promise<{ x: number; y: number; animating: boolean }[]> }).zoomSamples);
    expect(await page.evaluate(() => window.osmHarness.zoom())).toBe(zoomBefore + 1);
    expect(samples.some((s) => s.animating), 'the zoom was animated').toBe(true);
    const start = samples[0]!;
    const end = samples.at(-1)!;
    const p = await page.evaluate(() => window.osmHarness.containerPoint(59.935, 30.31));
    near(end.x, p.x, 1);
    near(end.y, p.y, 1);
    // A place that hardly moved would make any path look straight. The distance also keeps the
    // divisor in the loop below away from zero.
    expect(Math.hypot(end.x - start.x, end.y - start.y), 'the place moved with the zoom').toBeGreaterThan(50);
    // Each frame of the way lies on the line from the start to the end.
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    for (const s of samples) {
      // Finds the nearest point of the way to this frame: from (0, 0) to (100, 0) a frame at (40,
      // 3) gives t = 0.4 and lies 3 pixels off, which fails. As t stays between 0 and 1, running
      // past the end counts as being off the way too.
      const t = Math.max(0, Math.min(1, ((s.x - start.x) * dx + (s.y - start.y) * dy) / (dx * dx + dy * dy)));
      const off = Math.hypot(s.x - (start.x + t * dx), s.y - (start.y + t * dy));
      expect(off, `a frame ${off.toFixed(1)} px off the way: ${JSON.stringify(s)}`).toBeLessThanOrEqual(2);
    }
  });
});

test.describe('touch', () => {
  test('a two-finger pinch reports its moves as gestures and keeps markers on their points', async ({ newPage, baseUrl }) => {
    // Touch is a setting of the browser context, so this test asks for a page of its own and does
    // not use the ready-made one.
    const page = await openMap(await newPage({ hasTouch: true, isMobile: true, locale: undefined }), baseUrl);
    const context = page.context();
    await page.evaluate(() => window.osmHarness.setPlaces([{ id: 5, latitude: 59.935, longitude: 30.31 }]));
    await page.waitForSelector('[data-marker-key="5-marker"]');
    const zoomBefore = (await page.evaluate(() => window.osmHarness.zoom()))!;
    // Two fingers at once are sent through Chromium's own protocol, as Playwright's touchscreen
    // offers only a tap.
    const cdp = await context.newCDPSession(page);
    // The fingers stand at equal distances on either side of (195, 420), which stays the middle of
    // the pinch. The end of the touch carries no points, so its spread is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - spread, y: 400, id: 1 }, { x: 195 + spread, y: 440, id: 2 }],
      });
    await touch('touchStart', 40);
    // Sixteen moves take the fingers from about 89 to 243 pixels apart, which is 2.7 times as far
    // or roughly 1.4 zoom levels. The check below asks for more than half a level.
    for (let s = 45; s <= 120; s += 5) {
      await touch('touchMove', s);
      // Waiting a frame after each move lets the map apply it; moves sent without a pause could be
      // merged into a few large ones.
      await nextFrame(page);
    }
    // Mid-pinch, before the fingers lift.
    const onItsPoint = async () => {
      const box = await markerBox(page, '5-marker');
      const p = await page.evaluate(() => window.osmHarness.containerPoint(59.935, 30.31));
      near(box.centreX, p.x, 1);
      near(box.centreY, p.y, 1);
    };
    await onItsPoint();
    // Set up after the last move and before the fingers lift, so that the move end it catches is
    // the one that closes the pinch.
    const ended = await nextMoveEnd(page);
    await touch('touchEnd', 0);
    await ended();
    const zoomAfter = (await page.evaluate(() => window.osmHarness.zoom()))!;
    expect(zoomAfter, `zoom ${zoomBefore} → ${zoomAfter}`).toBeGreaterThan(zoomBefore + 0.5);
    const reports = await page.evaluate(() => window.osmHarness.reports);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.filter((r) => r.reason !== 'gestures')).toEqual([]);
    // Checked again after the release, as the map may still adjust its zoom when the pinch ends
    // and the marker has to follow.
    await onItsPoint();
  });
});

test.describe('screenshots', () => {
  test('places with a selected one and a paid pin, a route with its waypoints', async ({ page, baseUrl }) => {
    await openMap(page, baseUrl);
    await page.evaluate(() =>
      window.osmHarness.setPlaces(
        [
          { id: 1, latitude: 59.945, longitude: 30.29 },
          { id: 2, latitude: 59.93, longitude: 30.3 },
          { id: 3, latitude: 59.925, longitude: 30.335, status: 'none' },
          { id: 4, latitude: 59.952, longitude: 30.33, status: 'newStatus' },
          { id: 5, latitude: 59.918, longitude: 30.29, status: 'paid', title: 'Кемпинг «Северный берег»' },
          { id: 6, latitude: 59.938784, longitude: 30.314997 },
        ],
        6,
      ),
    );
    // The last point repeats the first, so the route closes on itself and one spot is both the
    // first waypoint and the fourth. That is why the labels below show "1→4" twice.
    await page.evaluate(() =>
      window.osmHarness.setRoute([
        [59.955, 30.28],
        [59.947, 30.31],
        [59.935, 30.345],
        [59.955, 30.28],
      ]),
    );
    await page.evaluate(() => window.osmHarness.setPresents([{ id: 'p1', latitude: 59.922, longitude: 30.32 }]));
    await tilesLoaded(page);
    // Waits for the marker pictures as well as the tiles, since an image element is in the
    // document before its picture has loaded.
    await page.waitForFunction(() => [...document.querySelectorAll('.osm-marker img')].every((i) => (i as HTMLImageElement).complete));
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(6);
    // A list of texts has to match in number and in order, so a missing, extra or rearranged
    // waypoint fails here.
    await expect(page.locator('.waypoint-widget-label')).toHaveText(['1→4', '2', '3', '1→4']);
  });
});
