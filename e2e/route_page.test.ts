// Routes in the home feed and on their own page in Chromium, the whole app
// against the local back-end: the route card opens the page ("Подробнее" only
// on stops that are places), so does the route's share link typed into the
// browser, the check-in toggles the visitors number, and
// "Скачать PDF" walks through the map page to a PDF whose text has the name
// on the first page and the share link on every page; leaving the map page
// still gives a PDF; a route page opened from its link is left for home with
// one back press, signed in or not, also at a start that has a sheet to show
// (the sheet then opens over the home screen).
import { expect, test } from './fixtures';
import fs from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { APP_URL, BACKEND_URL, badgesUnderLegs, pagesStill, pressBack, settledInView, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

const FEED = `${HOME} [data-testid="feed-view"]`;
const PAGE = '[data-route="RouteDetailedRoute"]:not(.ion-page-hidden)';
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

async function signIn(page: Page): Promise<void> {
  return signInThroughScreens(page, { cell: 1 });
}

const CARD = `${FEED} [data-testid="feed-list-3"] [data-testid="route-item"]`;

/** Signs in on `page` and opens the feed's routes tab. */
async function openRoutesTab(page: Page): Promise<{ page: Page }> {
  await signIn(page);
  await page.click(cell(1));
  await page.waitForSelector(FEED, { timeout: 10000 });
  await page.click(`${FEED} [data-testid="feed-tab-3"]`);
  await page.waitForSelector(CARD, { timeout: 20000 });
  await settledInView(page.locator(CARD));
  return { page };
}

/** Signs in on `page`, opens the routes tab and the first card's page by a tap on its picture. */
async function openRoute(page: Page): Promise<{ page: Page; routeId: string }> {
  await openRoutesTab(page);
  const card = CARD;
  const routeId = (await page.locator(card).first().getAttribute('data-route-id')) ?? '';
  await page.locator(`${card} [data-testid="route-item-picture"]`).first().click();
  await page.waitForSelector(`${PAGE} [data-testid="route-page-list"]`, { timeout: 10000 });
  return { page, routeId };
}

async function pdfText(download: Download): Promise<{ title: string | undefined; pages: string[] }> {
  const bytes = new Uint8Array(fs.readFileSync((await download.path())!));
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) pages.push((await (await doc.getPage(n)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(''));
  return { title: ((await doc.getMetadata()).info as { Title?: string }).Title, pages };
}

/** The page of `routeId` shows its three stops, with "Подробнее" only on the one that is a place. */
async function expectStops(page: Page, routeId: string): Promise<void> {
  await expect(page.locator(`${PAGE} [data-testid="route-point"] ion-spinner`)).toHaveCount(0, { timeout: 10000 });
  await expect(page.locator(`${PAGE} [data-testid="route-point"]`)).toHaveCount(3);
  // Every second seeded route starts at a place; the others are map points only.
  const index = Number(/^route-(\d+)$/.exec(routeId)?.[1] ?? '-1');
  await expect(page.locator(`${PAGE} [data-testid="route-point-more"]`), routeId).toHaveCount(index % 2 === 0 ? 1 : 0);
}

test.describe('route page', () => {
  test('the card opens the page; "Подробнее" only on places; the check-in toggles the count', async ({ page }) => {
    const { routeId } = await openRoute(page);
    await expectStops(page, routeId);
    // Each stop's heading opens with its place-type or point picture.
    await expect(page.locator(`${PAGE} [data-testid="route-point-heading"] [data-testid="route-point-picture"] img`)).toHaveCount(await page.locator(`${PAGE} [data-testid="route-point-heading"]`).count());
    await page.locator(`${PAGE} [data-testid="route-point"]`).first().scrollIntoViewIfNeeded();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.locator(`${PAGE} [data-testid="route-page-list"]`).evaluate((e) => e.scrollTo({ top: 0 }));
    await page.setViewportSize({ width: 390, height: 844 });

    const visitors = page.locator(`${PAGE} [data-testid="route-visitors"]`);
    const before = Number(await visitors.textContent());
    await page.click(`${PAGE} [data-testid="route-check-in"]`);
    await expect(visitors).toHaveText(String(before + 1));
    await expect(page.locator(`${PAGE} [data-testid="route-check-in"]`)).toHaveText('Вы прошли маршрут!');
    await page.click(`${PAGE} [data-testid="route-check-in"]`);
    await expect(visitors).toHaveText(String(before));
    await expect(page.locator(`${PAGE} [data-testid="route-check-in"]`)).toHaveText('Я прошел маршрут!');
  });

  test('a guest on a route page taps the check-in: it is sent, refused, and nothing follows', async ({ page, consoleWatch }) => {
    // The browser's line for the guest's refused check-in, which is what this test checks.
    consoleWatch.expect('/v2/routes/route-1/check-in)');
    await page.goto(`${APP_URL}/route/route-1`);
    await page.waitForSelector(`${PAGE} [data-testid="route-page-list"]`, { timeout: 20000 });
    await pagesStill(page);
    const button = page.locator(`${PAGE} [data-testid="route-check-in"]`);
    const visitors = await page.textContent(`${PAGE} [data-testid="route-visitors"]`);
    const answered = page.waitForResponse((r) => r.url().endsWith('/v2/routes/route-1/check-in') && r.request().method() === 'POST');
    await button.click();
    expect((await answered).status()).toBe(401);
    await pagesStill(page);
    // Still the route page, no sign-in and no message; the button and the count as they were.
    await expect(page.locator('[data-route="AuthRoute"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="snackbar"]')).toHaveCount(0);
    await expect(button).toHaveText('Я прошел маршрут!');
    await expect(page.locator(`${PAGE} [data-testid="route-visitors"]`)).toHaveText(visitors ?? '');
  });

  test('a route share link typed into the browser opens its page', async ({ page }) => {
    await openRoutesTab(page);
    // The system share sheet hands over the text the app shares.
    await page.evaluate(`window.shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async ({ text }) => void window.shared.push(text) });`);
    const cards = await page.locator(CARD).evaluateAll((list) =>
      list.slice(0, 2).map((c) => ({ id: c.getAttribute('data-route-id') ?? '', name: c.querySelector('[data-testid="route-item-name"]')?.textContent ?? '' })),
    );
    expect(cards).toHaveLength(2);
    const ids = cards.map((c) => c.id);
    await page.locator(`${CARD} [data-testid="feed-share-button"]`).first().click();
    await page.click('.app-share-external');
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length)).toBe(1);
    const text = await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]!);
    const link = /https?:\/\/\S+$/.exec(text)?.[0] ?? '';
    expect(link, text).toBe(`${APP_URL}/route/${ids[0]}`);
    // Both kinds of route (first stop a place or a map point), each from its typed link.
    for (const { id, name } of cards) {
      await page.goto(link.replace(/[^/]+$/, id));
      await page.waitForSelector(`${PAGE} [data-testid="route-page-list"]`, { timeout: 20000 });
      await expect(page.locator(`${PAGE} [data-testid="route-page-name"]`)).toHaveText(name);
      await expectStops(page, id);
    }
    await pagesStill(page);
  });

  // The map's tiles as they come, or every tile unreadable (the picture has none of them, and no request fails).
  for (const tiles of ['', " (the map's tiles unreadable)"]) {
    test(`"Скачать PDF" → "Изображение маршрута" → "Готово" downloads a PDF with the name and the link on every page${tiles}`, async ({ page, consoleWatch }) => {
      const { routeId } = await openRoute(page);
      if (tiles) await page.route(/\/tiles\/\d+\/\d+\/\d+\.png$/, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
      const name = (await page.textContent(`${PAGE} [data-testid="route-page-name"]`)) ?? '';
      // Every in-memory (blob:) address the export reads loads.
      const blobFailures: string[] = [];
      page.on('requestfailed', (r) => void (r.url().startsWith('blob:') && blobFailures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`)));
      // The dark header's menu offers the export.
      await page.locator(`${PAGE} [data-testid="route-page-list"]`).evaluate((el) => el.scrollTo({ top: 400 }));
      await page.waitForSelector(`${PAGE} [data-testid="route-bar-dark"]:not([data-hidden])`);
      await page.click(`${PAGE} [data-testid="route-bar-dark"] [data-testid="route-more"]`);
      await standsStill(page.locator('[data-testid="route-more-menu"]'));
      const download = page.waitForEvent('download', { timeout: 40000 });
      await page.click('[data-testid="route-more-pdf"]');
      await page.waitForSelector('[data-testid="loading-dialog"]');
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Изображение маршрута', { timeout: 20000 });
      await page.waitForSelector('[data-testid="route-pdf-map"] .osm-marker-waypoint', { timeout: 20000 });
      await page.getByText('Ок', { exact: true }).click();
      await page.getByText('Готово', { exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${name.replace(/[/\\:*?"<>|]/g, '')}.pdf`);
      const pdf = await pdfText(file);
      expect(pdf.title).toBe(name);
      expect(pdf.pages[0]!).toContain(name);
      for (const text of pdf.pages) expect(text, text.slice(0, 200)).toContain(`/route/${routeId}`);
      await page.waitForFunction(() => document.querySelector('[data-testid="loading-dialog"]') === null, undefined, { timeout: 10000 });
      // Once the export has ended: no in-memory address failed to load, nor logged an error.
      expect(blobFailures).toEqual([]);
      expect(consoleWatch.problems.filter((line) => line.includes('blob:'))).toEqual([]);
    });
  }

  // Pressed at once after "Ок", while the hint is still leaving: the press is the map page's.
  const leaves = [
    { gesture: 'Escape', press: (page: Page) => page.keyboard.press('Escape') },
    { gesture: 'the device back', press: (page: Page) => pressBack(page) },
  ];
  for (const { gesture, press } of leaves) {
    test(`leaving the map page by ${gesture} as the hint goes still gives a PDF, without the map picture`, async ({ page }) => {
      const { routeId } = await openRoute(page);
      const download = page.waitForEvent('download', { timeout: 40000 });
      await page.click(`${PAGE} [data-testid="route-bar-light"] [data-testid="route-pdf"]`);
      await page.waitForSelector('ion-alert .alert-title', { timeout: 20000 });
      await page.getByText('Ок', { exact: true }).click();
      await press(page);
      const file = await download;
      const pdf = await pdfText(file);
      expect(pdf.pages[0]!).toContain(`/route/${routeId}`);
      await page.waitForFunction(() => document.querySelector('[data-testid="loading-dialog"]') === null, undefined, { timeout: 10000 });
    });
  }
});

test('the map picture of a route shows every stop\'s number above its legs, the last one\'s too', async ({ page }) => {
  // The last leg comes to the last stop from the lower right, across where its number stands.
  const stops = [
    { latitude: 59.93, longitude: 30.31 },
    { latitude: 59.915, longitude: 30.45 },
    { latitude: 59.95, longitude: 30.4 },
  ];
  const polylines = stops.slice(1).map((end, i) => ({ points: [stops[i], end], waypointIndex: i + 2, type: 1 }));
  const body = { name: 'Номера над линиями', waypoints: stops.map((point) => ({ point, photos: [] })), polylines, photos: [], duration: 3600, length: 20000 };
  const headers = { authorization: 'Bearer dev-token-2', 'content-type': 'application/json' };
  const created = await fetch(`${BACKEND_URL}/v2/routes/create`, { method: 'POST', headers, body: JSON.stringify(body) });
  expect(created.status).toBe(200);
  // The create answers no id: the newest of vanlife's routes is this one.
  const read = await fetch(`${BACKEND_URL}/v2/routes/read`, { method: 'POST', headers, body: JSON.stringify({ profileId: 2, limit: 1 }) });
  const route = ((await read.json()) as { data: { data: { id: string; name: string }[] } }).data.data[0]!;
  expect(route.name).toBe(body.name);
  // The newest route heads the feed: it goes again afterwards, so that other tests of this back-end open theirs.
  try {
    await signIn(page);
    await page.goto(`${APP_URL}/route/${route.id}`);
    await page.waitForSelector(`${PAGE} [data-testid="route-page-list"]`, { timeout: 20000 });
    const download = page.waitForEvent('download', { timeout: 40000 });
    await page.click(`${PAGE} [data-testid="route-bar-light"] [data-testid="route-pdf"]`);
    await page.waitForSelector('ion-alert .alert-title', { timeout: 20000 });
    await page.getByText('Ок', { exact: true }).click();
    await page.waitForSelector('ion-alert', { state: 'hidden' });
    const map = page.locator('[data-testid="route-pdf-map"]');
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(4);
    await expect(map.locator('.waypoint-widget-label')).toHaveCount(3);
    await standsStill(map.locator('.osm-marker-waypoint').last());
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="route-pdf-map"] img')].every((i) => (i as HTMLImageElement).complete));
    expect(await badgesUnderLegs(map)).toEqual([]);
    await page.getByText('Готово', { exact: true }).click();
    await download;
  } finally {
    await fetch(`${BACKEND_URL}/v2/routes/${route.id}`, { method: 'DELETE', headers });
  }
});

test.describe('a route share link', () => {
  const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.app-router-outlet > [data-route]')].map((e) => e.getAttribute('data-route')));
  // The sheets a home start may open: none, the review prompt of the sixth start (the count of
  // the five before it stored), or the presents' onboarding of the first start.
  const cases = [
    { who: 'as a guest', signedIn: false, due: null },
    { who: 'signed in', signedIn: true, due: null },
    { who: 'signed in, at the sixth start', signedIn: true, due: 'app-review-sheet' },
    { who: 'as a guest at the first start', signedIn: false, due: 'present-onboard-sheet' },
  ] as const;
  for (const { who, signedIn, due } of cases) {
    test(`opened ${who}: one back press leads home${due ? ', where the sheet of the start then opens' : ''}`, async ({ newPage }) => {
      const page = await newPage({ presentOnboarding: due === 'present-onboard-sheet' });
      if (signedIn) await signIn(page);
      if (due === 'app-review-sheet') await page.evaluate(() => localStorage.setItem('CapacitorStorage.appReviewRequestLaunchesCountKey', '5'));
      await page.goto(`${APP_URL}/route/route-1`);
      await page.waitForSelector(`${PAGE} [data-testid="route-page-list"]`, { timeout: 20000 });
      // Every script the start asked for (a sheet's among them) has arrived.
      await page.waitForLoadState('networkidle');
      await pagesStill(page);
      await pressBack(page, '[data-route="RouteDetailedRoute"]');
      await expect.poll(() => stack(page)).toEqual(['HomeRoute']);
      if (due) await page.locator(`[data-testid="${due}"]`).waitFor({ timeout: 10000 });
    });
  }
});

