// The place search in Chromium against the local back-end, on a harness page
// over the real place store: the tab's grid and its category taps, the
// detailed search's reads and rows, a guest's three rows and sign-in block,
// and the filter sheet (title, radius labels, reset). Screenshots at 390×844.
import { expect, test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL } from './support';

interface Recorded {
  pushes: { route: string; initRequest?: Record<string, unknown> | null }[];
  cards: number[];
  errors: string[];
  filters: Record<string, unknown>[];
}

declare global {
  interface Window {
    searchHarness: { recorded: Recorded; mapFilter(): Record<string, unknown>; history(): number[] };
  }
}

withHarness({ root: 'e2e/harness/search_places' });
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

const backend = new URL(BACKEND_URL).host;

interface Opened {
  page: Page;
  reads: Record<string, unknown>[];
}

async function open(query: string): Promise<Opened> {
  const page = await e2e.page();
  const reads: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/v2/markers/read') && r.method() === 'POST') reads.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  await page.goto(`${e2e.baseUrl}?backend=${backend}&${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  return { page, reads };
}

const rows = (page: Page) => page.locator('[data-testid="marker-search-tile"]');
const recorded = (page: Page) => page.evaluate(() => window.searchHarness.recorded);

test.describe('the search tab', () => {
  test('shows the categories with places of the map mixed in; a category opens the filtered detailed search', async () => {
    const { page, reads } = await open('screen=tab&loaded=1');
    await page.waitForSelector('[data-testid="search-places-grid"]');
    await page.waitForSelector('[data-testid="search-grid-place"]');
    assert.equal(await page.locator('[data-testid="search-places-grid"] > *').count(), 16);
    assert.equal(await page.locator('[data-testid="search-grid-place"]').count(), 4);
    assert.equal(await page.locator('[data-testid="search-places-tab-0"]').textContent(), 'Категории');
    assert.equal(await page.locator('[data-testid="search-places-tab-1"]').textContent(), 'История');
    await page.click('[data-testid="search-category-water"]');
    await page.click('[data-testid="search-places-field"]');
    const { pushes } = await recorded(page);
    assert.deepEqual(pushes[0]!.initRequest?.['conveniences'], ['drinkingWater']);
    assert.deepEqual(pushes[0]!.initRequest?.['services'], []);
    assert.deepEqual(pushes[1], { route: 'SearchPlacesDetailedRoute', initRequest: null });
    assert.equal(reads.length, 0, 'the tab sends no search of its own');
    await page.context().close();
  });
});

test.describe('the detailed search', () => {
  test('a category search sends its request and lists the tiles; typing sends one debounced read; a result goes to the history', async () => {
    const { page, reads } = await open('category=water');
    await rows(page).first().waitFor();
    assert.equal(reads.length, 1);
    assert.deepEqual([reads[0]!['query'], reads[0]!['limit'], reads[0]!['onModeration'], reads[0]!['conveniences']], ['', 20, false, ['drinkingWater']]);
    assert.ok((await rows(page).count()) > 3);
    await page.locator('input[aria-label="Поиск мест и адресов"]').pressSequentially('озер', { delay: 60 });
    // A read for a part of the word would come first: the second read is for the whole word.
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(2);
    assert.equal(reads.length, 2, 'one read for the whole word');
    assert.equal(reads[1]!['query'], 'озер');
    await page.waitForSelector('[data-testid="search-filter-button"]');
    const first = Number(await rows(page).first().getAttribute('data-marker-id'));
    await rows(page).first().click();
    await page.waitForFunction(() => window.searchHarness.recorded.cards.length === 1);
    assert.deepEqual(await page.evaluate(() => window.searchHarness.history()), [first]);
    assert.deepEqual((await recorded(page)).cards, [first]);
    await page.context().close();
  });

  test('a guest sees at most three results and the sign-in invitation', async () => {
    const { page } = await open('guest=1');
    await page.waitForSelector('[data-testid="search-places-no-auth"]');
    assert.equal(await rows(page).count(), 3);
    assert.equal(await page.getByText('Больше локаций доступно после авторизации').count(), 1);
    assert.equal(await page.locator('[data-testid="search-places-veiled-row"]').count(), 4);
    await page.click('[data-testid="search-places-no-auth-button"]');
    assert.deepEqual((await recorded(page)).pushes, [{ route: 'AuthRoute' }]);
    await page.context().close();
  });

  test('the filter sheet shows "Фильтры" and the radius labels; a choice narrows the next search; reset restores the default', async () => {
    const { page, reads } = await open('');
    await rows(page).first().waitFor();
    await page.locator('input[aria-label="Поиск мест и адресов"]').fill('а');
    await page.click('[data-testid="search-filter-button"]');
    const sheet = page.locator('[data-testid="place-filter-sheet"]');
    await sheet.waitFor();
    assert.equal(await sheet.getByText('Фильтры', { exact: true }).count(), 1);
    assert.deepEqual(await sheet.locator('[data-testid="place-filter-radius"] [data-current]').allTextContents(), ['50', '100', '200', '300']);
    assert.equal(await sheet.locator('[data-testid="place-filter-radius"] [data-current="true"]').textContent(), '200');
    await sheet.locator('[data-testid="place-filter-types"] [data-item="camping"]').click();
    assert.equal(await sheet.getByText('Тип места - Кемпинг').count(), 1);
    await sheet.locator('[data-testid="place-filter-reset"]').click();
    assert.equal(await sheet.getByText('Тип места - все').count(), 1);
    assert.equal(await sheet.locator('[data-testid="place-filter-radius"] [data-current="true"]').textContent(), '200');
    const filters = (await recorded(page)).filters;
    assert.deepEqual(filters[0]!['types'], [2]);
    assert.deepEqual(filters.at(-1)!['types'], []);
    assert.equal(filters.at(-1)!['radius'], 2);
    await sheet.locator('[data-testid="place-filter-types"] [data-item="fishing"]').click();
    const before = reads.length;
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(before + 1);
    assert.equal(reads.length, before + 1, 'closing the sheet runs the search again');
    assert.deepEqual(reads.at(-1)!['types'], [16]);
    const mapFilter = await page.evaluate(() => window.searchHarness.mapFilter());
    assert.deepEqual((mapFilter['params'] as Record<string, unknown>)['types'], [], 'the map filter is left alone');
    await page.context().close();
  });
});

test.describe('place tiles', () => {
  test('load by id under a shimmer; a missing place leaves nothing; the booking row invents no price', async () => {
    const { page } = await open('screen=tiles');
    await page.locator('[data-testid="marker-tile"]').nth(1).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="marker-tile-loading"]').length === 0);
    assert.equal(await page.locator('[data-testid="marker-tile"]').count(), 2);
    assert.match((await page.locator('[data-testid="marker-tile-rating"]').first().textContent()) ?? '', /^\d,\d\/5$/);
    assert.equal(await page.locator('[data-testid="booking-tile-price"]').count(), 1);
    assert.equal(await page.locator('[data-testid="booking-tile-price"]').textContent(), 'от 1 500₽/сут.');
    await page.context().close();
  });
});
