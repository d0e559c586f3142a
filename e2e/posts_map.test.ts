// The posts map in Chromium against the local back-end, on the OpenStreetMap
// adapter: the moments around the user are drawn as photo markers; a short
// drag keeps the search hidden, one of more than 25 km offers it and its tap
// asks for the moments there; a failing search offers it again; a tapped
// group lists its moments in the panel, and back with the panel at 0.8
// leaves the screen.
import { expect, test, withHarness } from './fixtures';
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

/**
 * Opens the harness page in `page` at the first moment's point; gives that point and the moment searches the page
 * sends from then on.
 */
async function openHarness(page: Page, baseUrl: string): Promise<{ momentPoint: Point; feedSearches: (Point & { radius: number })[] }> {
  const answer = (await (await fetch(`${BACKEND_URL}/v2/posts/getOne/moment-0`)).json()) as { data: { point: Point } };
  const momentPoint = answer.data.point;
  const feedSearches: (Point & { radius: number })[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2/posts/feed')) return;
    const body = request.postDataJSON() as { point: Point; radius: number };
    feedSearches.push({ ...body.point, radius: body.radius });
  });
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL.replace(/^https?:\/\//, ''))}&lat=${momentPoint.latitude}&lon=${momentPoint.longitude}`);
  await page.waitForSelector('#feed-tab');
  return { momentPoint, feedSearches };
}

async function waitLoading(page: Page, state: string): Promise<void> {
  await page.waitForFunction(({ sel, state }) => document.querySelector(sel)?.getAttribute('data-loading') === state, { sel: MAP, state }, { timeout: 15000 });
}

const search = (page: Page) => page.locator(`${MAP} [data-testid="posts-map-search"]`);

/** Whether the search is offered, read once (where it must not be, after the map has settled). */
async function searchShown(page: Page): Promise<boolean> {
  return (await search(page).getAttribute('data-shown')) === 'true';
}

/** Drags the map by (dx, dy) pixels and lets it settle. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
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
async function panelAt(page: Page, position: number): Promise<void> {
  await page.waitForFunction((p) => Number(document.querySelector('[data-testid="sliding-up-panel-sheet"]')?.getAttribute('data-position')) === p, position, { timeout: 10000 });
}

async function openMap(page: Page, { push = true } = {}): Promise<void> {
  if (push) await page.evaluate(() => window.postsMapHarness.open());
  await page.waitForSelector(MAP);
  await waitLoading(page, 'loaded');
  await page.waitForSelector(`${MAP} [data-marker-id="moment-0-marker"]`, { timeout: 10000 });
}

test.describe('posts map', () => {
  test('draws the moments around the user (a slow answer shows the busy search button); a search is offered only after a move of more than 25 km', async ({ page, baseUrl }) => {
    const { momentPoint, feedSearches } = await openHarness(page, baseUrl);
    await scenario({ postsFeed: 'slow' });
    await page.evaluate(() => window.postsMapHarness.open());
    await expect(page.locator(MAP)).toHaveAttribute('data-loading', 'searching', { timeout: 15000 });
    await expect(page.locator(`${MAP} [data-testid="map-search-button"]`)).toHaveAttribute('data-searching', 'true');
    await expect(search(page)).toHaveAttribute('data-shown', 'true');
    await openMap(page, { push: false });
    await scenario({ postsFeed: null });
    // One search, once the moments are drawn.
    expect(feedSearches).toHaveLength(1);
    expect(distanceKm(feedSearches[0]!, momentPoint), JSON.stringify(feedSearches[0])).toBeLessThan(0.5);
    expect(feedSearches[0]!.radius).toBe(50);
    await expect.poll(() => page.locator(`${MAP} [data-marker-id$="-marker"]`).count()).toBeGreaterThanOrEqual(1);
    // Not offered once the moments are drawn.
    expect(await searchShown(page)).toBe(false);
    await standsStill(page.locator(`${MAP} [data-testid="posts-map-search"] .map-search-button`));
    // The hidden pill is out of sight: none of it above the bottom edge.
    const [pillTop, height] = await page.$eval(`${MAP} [data-testid="posts-map-search"] .map-search-button`, (e) => [e.getBoundingClientRect().top, window.innerHeight]);
    expect(pillTop, `the hidden pill's top at ${pillTop} of ${height}`).toBeGreaterThanOrEqual(height!);

    // Two steps out: about 100 m a pixel at these latitudes.
    for (let i = 0; i < 2; i++) await zoomOutStep(page, MAP);
    await drag(page, -60, 0);
    let centre = (await page.evaluate(() => window.postsMapHarness.centre()))!;
    expect(distanceKm(centre, feedSearches[0]!), `short drag ${distanceKm(centre, feedSearches[0]!)} km`).toBeLessThan(25);
    await waitLoading(page, 'loaded');
    // Not offered after the short drag, the map settled.
    expect(await searchShown(page)).toBe(false);

    await drag(page, -320, 0);
    centre = (await page.evaluate(() => window.postsMapHarness.centre()))!;
    expect(distanceKm(centre, feedSearches[0]!), `far drag ${distanceKm(centre, feedSearches[0]!)} km`).toBeGreaterThan(25);
    await expect(page.locator(MAP)).toHaveAttribute('data-loading', 'canSearch', { timeout: 15000 });
    await expect(search(page)).toHaveAttribute('data-shown', 'true');
    await expect(page.locator(`${MAP} [data-testid="map-search-button"]`)).toHaveText(/Искать в этой области/);
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await page.waitForFunction(() => document.querySelector('[data-testid="posts-map"]')?.getAttribute('data-loading') !== 'canSearch');
    await expect(page.locator(MAP)).toHaveAttribute('data-loading', /^(loaded|nothingFound)$/, { timeout: 10000 });
    // The one search asked for, once it has been answered.
    expect(feedSearches).toHaveLength(2);
    expect(distanceKm(feedSearches[1]!, centre)).toBeLessThan(1);
    expect(await page.evaluate(() => window.postsMapHarness.errors)).toEqual([]);
  });

  test('a failing search is reported and the search is offered again; an empty one shows the notice', async ({ page, baseUrl, consoleWatch }) => {
    // The failing search this test switches on.
    consoleWatch.expect('/v2/posts/feed)');
    await openHarness(page, baseUrl);
    await scenario({ postsFeed: 'fail' });
    await page.evaluate(() => window.postsMapHarness.open());
    await expect.poll(() => page.evaluate(() => window.postsMapHarness.reported), { timeout: 15000 }).toEqual([expect.stringMatching(/fetchPostsError|AppNetworkException/)]);
    await expect(page.locator(MAP)).toHaveAttribute('data-loading', 'canSearch', { timeout: 15000 });
    await expect(search(page)).toHaveAttribute('data-shown', 'true');

    await scenario({ postsFeed: 'empty' });
    await page.click(`${MAP} [data-testid="map-search-button"]`);
    await waitLoading(page, 'nothingFound');
    await expect(page.locator(`${MAP} [data-testid="map-not-found"]`)).toHaveAttribute('data-shown', 'true');
    await expect(page.locator(`${MAP} [data-testid="map-not-found"]`)).toContainText('Моменты в этом районе не найдены');
    await page.click(`${MAP} [data-testid="map-not-found-close"]`);
    await waitLoading(page, 'loaded');
  });

  test('a tapped group lists its moments in the panel at 0.8; a flick opens it fully, where back only closes it; at 0.8 back leaves', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await openMap(page);
    await page.click(`${MAP} [data-marker-id="moment-0-marker"]`);
    await page.waitForFunction(() => (document.querySelector('[data-testid="posts-map-panel-title"]')?.textContent ?? '') !== '', undefined, { timeout: 5000 });
    await panelAt(page, 0.8);
    await expect(page.locator('[data-testid="posts-map-header-closed"]')).toHaveText(/\d+ Момент/);
    await page.click('[data-testid="posts-map-launch"]');
    await expect.poll(async () => (await page.evaluate(() => window.postsMapHarness.launched)).length).toBe(1);

    // A quick upward flick on the header opens the panel fully.
    const header = (await page.locator('[data-testid="posts-map-panel-header"]').boundingBox())!;
    await page.mouse.move(header.x + 100, header.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(header.x + 100, header.y + 20 - i * 12);
    await page.mouse.up();
    await panelAt(page, 1);
    await page.evaluate(() => window.postsMapHarness.back());
    await panelAt(page, 0);
    // Back closed only the panel: the screen stays once the panel has gone down.
    expect(await page.evaluate(() => window.postsMapHarness.stack())).toEqual(['FeedTabRoute', 'PostsMapRoute']);

    // A tap on the group raises it to 0.8 again; back now leaves.
    await page.click(`${MAP} [data-marker-id="moment-0-marker"]`);
    await panelAt(page, 0.8);
    await page.evaluate(() => window.postsMapHarness.back());
    await page.waitForFunction(() => window.postsMapHarness.stack().length === 1, undefined, { timeout: 5000 });
  });
});
