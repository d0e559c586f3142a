// The place search in Chromium against the local back-end, on a harness page
// over the real place store: the tab's grid and its category taps, the
// detailed search's reads and rows, a guest's three rows and sign-in block,
// and the filter sheet (title, radius labels, reset). Screenshots at 390×844.
import { expect, test, withHarness } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL } from './support';

/**
 * What the harness page logs while a test runs, each list in the order things happened. Tests rely
 * on that order: `pushes[0]` is the first page opened, and `filters.at(-1)` the latest filter
 * applied.
 */
interface Recorded {
  pushes: { route: string; initRequest?: Record<string, unknown> | null }[];
  cards: number[];
  errors: string[];
  filters: Record<string, unknown>[];
}

/**
 * Types only: this lets the `page.evaluate` callbacks below read `window.searchHarness` with
 * checking. The object itself has to be put there by the harness page.
 */
declare global {
  interface Window {
    searchHarness: { recorded: Recorded; mapFilter(): Record<string, unknown>; history(): number[] };
  }
}

withHarness({ root: 'e2e/harness/search_places' });

const backend = new URL(BACKEND_URL).host;

interface Opened {
  page: Page;
  reads: Record<string, unknown>[];
}

/** Opens the harness page in `page` on what `query` names; gives the place reads it sends. */
async function open(page: Page, baseUrl: string, query: string): Promise<Opened> {
  // The same array is handed back to the test and keeps growing after `open` returns, so a test
  // can poll its length for reads sent later.
  const reads: Record<string, unknown>[] = [];
  // Attached before `goto`, or the read that a detailed search sends while loading would be missed
  // and the exact counts below would be one short.
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/v2/markers/read') && r.method() === 'POST') reads.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  await page.goto(`${baseUrl}?backend=${backend}&${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  return { page, reads };
}

const rows = (page: Page) => page.locator('[data-testid="marker-search-tile"]');
/**
 * `evaluate` gives a serialised copy of the log as it is at that moment. It doesn't update, which
 * is why polls call this again on each try.
 */
const recorded = (page: Page) => page.evaluate(() => window.searchHarness.recorded);

test.describe('the search tab', () => {
  test('shows the categories with places of the map mixed in; a category opens the filtered detailed search', async ({ page, baseUrl }) => {
    const { reads } = await open(page, baseUrl, 'screen=tab&loaded=1');
    await expect(page.locator('[data-testid="search-places-grid"] > *')).toHaveCount(16);
    await expect(page.locator('[data-testid="search-grid-place"]')).toHaveCount(4);
    await expect(page.locator('[data-testid="search-places-tab-0"]')).toHaveText('Категории');
    await expect(page.locator('[data-testid="search-places-tab-1"]')).toHaveText('История');
    await page.click('[data-testid="search-category-water"]');
    await page.click('[data-testid="search-places-field"]');
    // Polling for the second push also guarantees the first is there, so `pushes[0]` is read below
    // without waiting. The field opens the page with a null request, while the category hands over
    // a filter.
    await expect.poll(async () => (await recorded(page)).pushes[1]).toEqual({ route: 'SearchPlacesDetailedRoute', initRequest: null });
    const { pushes } = await recorded(page);
    expect(pushes[0]!.initRequest?.['conveniences']).toEqual(['drinkingWater']);
    expect(pushes[0]!.initRequest?.['services']).toEqual([]);
    expect(reads, 'the tab sends no search of its own').toHaveLength(0);
  });
});

test.describe('the detailed search', () => {
  test('a category search sends its request and lists the tiles; typing sends one debounced read; a result goes to the history', async ({ page, baseUrl }) => {
    const { reads } = await open(page, baseUrl, 'category=water');
    await rows(page).first().waitFor();
    // A row on screen means its read has been answered, so the count can be checked at once,
    // without a poll.
    expect(reads).toHaveLength(1);
    expect([reads[0]!['query'], reads[0]!['limit'], reads[0]!['onModeration'], reads[0]!['conveniences']]).toEqual(['', 20, false, ['drinkingWater']]);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    // Keys come 60 ms apart, so the search's delay has to outlast that gap. If every letter sent
    // its own read there would be five in all, counting the one from loading, instead of two.
    await page.locator('input[aria-label="Поиск мест и адресов"]').pressSequentially('озер', { delay: 60 });
    // A read for a part of the word would come first: the second read is for the whole word.
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(2);
    expect(reads, 'one read for the whole word').toHaveLength(2);
    expect(reads[1]!['query']).toBe('озер');
    await page.waitForSelector('[data-testid="search-filter-button"]');
    // Taken before the tap and turned into a number, since attributes are text while the recorded
    // cards and the history hold numeric ids.
    const first = Number(await rows(page).first().getAttribute('data-marker-id'));
    await rows(page).first().click();
    await expect.poll(async () => (await recorded(page)).cards).toEqual([first]);
    expect(await page.evaluate(() => window.searchHarness.history())).toEqual([first]);
  });

  test('a guest sees at most three results and the sign-in invitation', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'guest=1');
    await page.waitForSelector('[data-testid="search-places-no-auth"]');
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByText('Больше локаций доступно после авторизации')).toHaveCount(1);
    // Veiled rows have a test id of their own, so these four don't count towards the three results
    // above.
    await expect(page.locator('[data-testid="search-places-veiled-row"]')).toHaveCount(4);
    await page.click('[data-testid="search-places-no-auth-button"]');
    // `toEqual` skips undefined fields, so a push without `initRequest` matches, but one carrying
    // null would not.
    await expect.poll(async () => (await recorded(page)).pushes).toEqual([{ route: 'AuthRoute' }]);
  });

  test('the filter sheet shows "Фильтры" and the radius labels; a choice narrows the next search; reset restores the default', async ({ page, baseUrl }) => {
    const { reads } = await open(page, baseUrl, '');
    await rows(page).first().waitFor();
    await page.locator('input[aria-label="Поиск мест и адресов"]').fill('а');
    await page.click('[data-testid="search-filter-button"]');
    const sheet = page.locator('[data-testid="place-filter-sheet"]');
    await expect(sheet.getByText('Фильтры', { exact: true })).toHaveCount(1);
    // An array makes `toHaveText` check the number and order of the labels too: a fifth radius or
    // a swapped pair fails.
    await expect(sheet.locator('[data-testid="place-filter-radius"] [data-current]')).toHaveText(['50', '100', '200', '300']);
    await expect(sheet.locator('[data-testid="place-filter-radius"] [data-current="true"]')).toHaveText('200');
    await sheet.locator('[data-testid="place-filter-types"] [data-item="camping"]').click();
    await expect(sheet.getByText('Тип места - Кемпинг')).toHaveCount(1);
    await sheet.locator('[data-testid="place-filter-reset"]').click();
    await expect(sheet.getByText('Тип места - все')).toHaveCount(1);
    await expect(sheet.locator('[data-testid="place-filter-radius"] [data-current="true"]')).toHaveText('200');
    // Read before the fishing tap below, so the last entry is the reset's and the first is the
    // camping choice's.
    const filters = (await recorded(page)).filters;
    expect(filters[0]!['types']).toEqual([2]);
    expect(filters.at(-1)!['types']).toEqual([]);
    // The radius is kept as a position in the label list, not as a distance: counting from zero, 2
    // is the label "200".
    expect(filters.at(-1)!['radius']).toBe(2);
    await sheet.locator('[data-testid="place-filter-types"] [data-item="fishing"]').click();
    // Counted just before closing, so the reads from loading and typing drop out and the check
    // below concerns only what follows the Escape key.
    const before = reads.length;
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => reads.length).toBeGreaterThanOrEqual(before + 1);
    expect(reads, 'closing the sheet runs the search again').toHaveLength(before + 1);
    expect(reads.at(-1)!['types']).toEqual([16]);
    // The detailed search keeps its filter apart from the map's: after the fishing choice has gone
    // out with a read, the map's types must still be empty.
    const mapFilter = await page.evaluate(() => window.searchHarness.mapFilter());
    expect((mapFilter['params'] as Record<string, unknown>)['types'], 'the map filter is left alone').toEqual([]);
  });
});

test.describe('place tiles', () => {
  test('load by id under a shimmer; a missing place leaves nothing; the booking row invents no price', async ({ page, baseUrl }) => {
    await open(page, baseUrl, 'screen=tiles');
    // Waiting for the second tile means both existing places have loaded before the shimmers are
    // counted.
    await page.locator('[data-testid="marker-tile"]').nth(1).waitFor();
    await expect(page.locator('[data-testid="marker-tile-loading"]')).toHaveCount(0);
    // The missing place's tile has gone with the shimmers: a single read.
    expect(await page.locator('[data-testid="marker-tile"]').count()).toBe(2);
    // One digit, a decimal comma and one digit out of five, such as "4,7/5"; a decimal point
    // fails.
    await expect(page.locator('[data-testid="marker-tile-rating"]').first()).toHaveText(/^\d,\d\/5$/);
    await expect(page.locator('[data-testid="booking-tile-price"]')).toHaveCount(1);
    // `toHaveText` folds whitespace, so a no-break space between the digits matches as well.
    await expect(page.locator('[data-testid="booking-tile-price"]')).toHaveText('от 1 500₽/сут.');
  });
});
