// The posts map in Chromium against the local back-end, on the OpenStreetMap
// adapter: the moments around the user are drawn as photo markers; a short
// drag keeps the search hidden, one of more than 25 km offers it and its tap
// asks for the moments there; a failing search offers it again; a tapped
// group lists its moments in the panel, and back with the panel at 0.8
// leaves the screen.
import { expect, test, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL, dragMap, scenario, standsStill, zoomOutStep } from './support';

interface Harness {
  open(latitude?: number, longitude?: number, withZoom?: number): void;
  back(): Promise<void>;
  stack(): string[];
  centre(): Promise<{ latitude: number; longitude: number } | null>;
  screenPoint(latitude: number, longitude: number): Promise<{ x: number; y: number }>;
  errors: string[];
  reported: string[];
  launched: string[];
}

declare global {
  interface Window {
    postsMapHarness: Harness;
  }
}

withHarness({ root: 'e2e/harness/posts_map', optimize: ['@bufbuild/protobuf', 'leaflet'] });
const MAP = '[data-route="PostsMapRoute"] [data-testid="posts-map"]';

interface Point {
  latitude: number;
  longitude: number;
}

let page: Page;
let feedSearches: (Point & { radius: number })[];
let momentPoint: Point;

test.beforeEach(async ({ newPage, baseUrl }) => {
  await page?.context().close();
  const answer = (await (await fetch(`${BACKEND_URL}/v2/posts/getOne/moment-0`)).json()) as { data: { point: Point } };
  momentPoint = answer.data.point;
  page = await newPage();
  feedSearches = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2/posts/feed')) return;
    const body = request.postDataJSON() as { point: Point; radius: number };
    feedSearches.push({ ...body.point, radius: body.radius });
  });
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL.replace(/^https?:\/\//, ''))}&lat=${momentPoint.latitude}&lon=${momentPoint.longitude}`);
  await page.waitForSelector('#feed-tab');
});

async function waitLoading(state: string): Promise<void> {
  await page.waitForFunction(({ sel, state }) => document.querySelector(sel)?.getAttribute('data-loading') === state, { sel: MAP, state }, { timeout: 15000 });
}

async function searchShown(): Promise<boolean> {
  return (await page.getAttribute(`${MAP} [data-testid="posts-map-search"]`, 'data-shown')) === 'true';
}

/** Drags the map by (dx, dy) pixels and lets it settle. */
async function drag(dx: number, dy: number): Promise<void> {
  await dragMap(page, `${MAP} .map-widget`, dx, dy);
  await mapStill(page, MAP);
}


/** Waits until the map's pane stands still (a drag's glide has ended): its offset the same in two readings 100 ms apart. */
async function mapStill(page: Page, map: string): Promise<void> {
  await page.locator(`${map} .leaflet-map-pane`).evaluate(
    (pane) =>
      new Promise<void>((resolve) => {
        let last: string | null = null;
        const read = () => {
          const now = (pane as HTMLElement).style.transform;
          if (now === last) resolve();
          else {
            last = now;
            setTimeout(read, 100);
          }
        };
        read();
      }),
  );
}

function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** Waits for the panel to stand exactly at `position`: back only closes a panel standing at 1, so a flick still arriving is waited out. */
async function panelAt(position: number): Promise<void> {
  await page.waitForFunction((p) => Number(document.querySelector('[data-testid="sliding-up-panel-sheet"]')?.getAttribute('data-position')) === p, position, { timeout: 10000 });
}

async function openMap({ push = true } = {}): Promise<void> {
  if (push) await page.evaluate(() => window.postsMapHarness.open());
  await page.waitForSelector(MAP);
  await waitLoading('loaded');
  await page.waitForSelector(`${MAP} [data-marker-id="moment-0-marker"]`, { timeout: 10000 });
}

test.describe('posts map', () => {
  test('draws the moments around the user (a slow answer shows the busy search button); a search is offered only after a move of more than 25 km', async () => {
    await scenario({ postsFeed: 'slow' });
    await page.evaluate(() => window.postsMapHarness.open());
    await waitLoading('searching');
    assert.equal(await page.getAttribute(`${MAP} [data-testid="map-search-button"]`, 'data-searching'), 'true');
    assert.equal(await searchShown(), true);
    await openMap({ push: false });
    await scenario({ postsFeed: null });
    assert.equal(feedSearches.length, 1);
    assert.ok(distanceKm(feedSearches[0]!, momentPoint) < 0.5, JSON.stringify(feedSearches[0]));
    assert.equal(feedSearches[0]!.radius, 50);
    assert.ok((await page.locator(`${MAP} [data-marker-id$="-marker"]`).count()) >= 1);
    assert.equal(await searchShown(), false);
    await standsStill(page.locator(`${MAP} [data-testid="posts-map-search"] .map-search-button`));
    // The hidden pill is out of sight: none of it above the bottom edge.
    const [pillTop, height] = await page.$eval(`${MAP} [data-testid="posts-map-search"] .map-search-button`, (e) => [e.getBoundingClientRect().top, window.innerHeight]);
    assert.ok(pillTop >= height, `the hidden pill's top at ${pillTop} of ${height}`);

    // Two steps out: about 100 m a pixel at these latitudes.
    for (let i = 0; i < 2; i++) await zoomOutStep(page, MAP);
    await drag(-60, 0);
    let centre = (await page.evaluate(() => window.postsMapHarness.centre()))!;
    assert.ok(distanceKm(centre, feedSearches[0]!) < 25, `short drag ${distanceKm(centre, feedSearches[0]!)} km`);
    await waitLoading('loaded');
    assert.equal(await searchShown(), false);

    await drag(-320, 0);
    centre = (await page.evaluate(() => window.postsMapHarness.centre()))!;
    assert.ok(distanceKm(centre, feedSearches[0]!) > 25, `far drag ${distanceKm(centre, feedSearches[0]!)} km`);
    await waitLoading('canSearch');
    assert.equal(await searchShown(), true);
    await expect(page.locator(`${MAP} [data-testid="map-search-button"]`)).toHaveText(/Искать в этой области/);
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await page.waitForFunction(() => document.querySelector('[data-testid="posts-map"]')?.getAttribute('data-loading') !== 'canSearch');
    await page.waitForFunction(() => ['loaded', 'nothingFound'].includes(document.querySelector('[data-testid="posts-map"]')?.getAttribute('data-loading') ?? ''), undefined, { timeout: 10000 });
    assert.equal(feedSearches.length, 2);
    assert.ok(distanceKm(feedSearches[1]!, centre) < 1);
    assert.deepEqual(await page.evaluate(() => window.postsMapHarness.errors), []);
  });

  test('a failing search is reported and the search is offered again; an empty one shows the notice', async ({ consoleWatch }) => {
    // The failing search this test switches on.
    consoleWatch.expect('/v2/posts/feed)');
    await scenario({ postsFeed: 'fail' });
    await page.evaluate(() => window.postsMapHarness.open());
    await page.waitForSelector(MAP);
    await page.waitForFunction(() => window.postsMapHarness.reported.length === 1, undefined, { timeout: 15000 });
    await waitLoading('canSearch');
    assert.equal(await searchShown(), true);
    assert.match((await page.evaluate(() => window.postsMapHarness.reported))[0]!, /fetchPostsError|AppNetworkException/);

    await scenario({ postsFeed: 'empty' });
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await waitLoading('nothingFound');
    await page.waitForSelector(`${MAP} [data-testid="map-not-found"][data-shown="true"]`);
    assert.match((await page.textContent(`${MAP} [data-testid="map-not-found"]`)) ?? '', /Моменты в этом районе не найдены/);
    await page.click(`${MAP} [data-testid="map-not-found-close"]`);
    await waitLoading('loaded');
  });

  test('a tapped group lists its moments in the panel at 0.8; a flick opens it fully, where back only closes it; at 0.8 back leaves', async () => {
    await openMap();
    await page.click(`${MAP} [data-marker-id="moment-0-marker"]`);
    await page.waitForFunction(() => (document.querySelector('[data-testid="posts-map-panel-title"]')?.textContent ?? '') !== '', undefined, { timeout: 5000 });
    await panelAt(0.8);
    const texts = (await page.textContent('[data-testid="posts-map-header-closed"]')) ?? '';
    assert.match(texts, /\d+ Момент/);
    await page.click('[data-testid="posts-map-launch"]');
    assert.equal((await page.evaluate(() => window.postsMapHarness.launched)).length, 1);

    // A quick upward flick on the header opens the panel fully.
    const header = (await page.locator('[data-testid="posts-map-panel-header"]').boundingBox())!;
    await page.mouse.move(header.x + 100, header.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(header.x + 100, header.y + 20 - i * 12);
    await page.mouse.up();
    await panelAt(1);
    await page.evaluate(() => window.postsMapHarness.back());
    await panelAt(0);
    assert.deepEqual(await page.evaluate(() => window.postsMapHarness.stack()), ['FeedTabRoute', 'PostsMapRoute']);

    // A tap on the group raises it to 0.8 again; back now leaves.
    await page.click(`${MAP} [data-marker-id="moment-0-marker"]`);
    await panelAt(0.8);
    await page.evaluate(() => window.postsMapHarness.back());
    await page.waitForFunction(() => window.postsMapHarness.stack().length === 1, undefined, { timeout: 5000 });
  });
});
