// The drafts screen in Chromium over the browser's own IndexedDB: the app
// bar's inert search button, the four tabs in order with their tiles, opening an editor, delete after the
// confirmation, export by download and a refused import.
import { expect, test, type E2e, withHarness } from './fixtures';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * opened collects route names in the order the screen asked for them; listed gives the stored
 * drafts as kind and id, such as "location:p2".
 */
interface DraftsScreenHarness {
  opened: string[];
  listed(): string[];
}

declare global {
  interface Window {
    draftsScreen: DraftsScreenHarness;
  }
}

withHarness({ root: 'e2e/harness/drafts_screen', optimize: ['dexie', 'date-fns'] });
// The drafts' photos lie at the fake device's file paths, which a browser page may not load, or at an address the back-end has no picture for.
test.use({ expectedErrors: ['Not allowed to load local resource: file:///data/app/files/', '/v2/media/resize/fill?url=https%3A%2F%2Fimg.example%2F'] });

/**
 * The query decides what counts as loaded: without one the page must show a draft tile, with any
 * other query the empty state. A new query that still shows drafts would time out here.
 */
async function open(e2e: E2e, query = ''): Promise<Page> {
  const page = await e2e.page();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${e2e.baseUrl}${query}`);
  await page.waitForSelector(query === '' ? '[data-testid="draft-tile"]' : '[data-testid="drafts-empty"]');
  return page;
}

/** Opens a tab and waits for its first tile. */
async function showTab(page: Page, tab: string): Promise<void> {
  // The tab needs at least one draft, or the wait for a tile runs into its timeout. The wait is
  // limited to the shown page because the neighbours' tiles are in the document too.
  await page.click(`[data-testid="drafts-tab"][data-tab="${tab}"]`);
  await page.waitForSelector(`${SHOWN} [data-testid="drafts-list"][data-tab="${tab}"] [data-testid="draft-tile"]`);
  // The page has come to rest.
  await page.waitForFunction(() => {
    // At rest the scroll offset is a whole number of page widths, give or take under 2 px. With a
    // pager 390 px wide, 780 leaves 0 and passes, while 600 leaves 210 and the wait goes on.
    const pager = document.querySelector<HTMLElement>('[data-testid="drafts-pages"]')!;
    return pager.scrollLeft % pager.clientWidth < 2;
  });
}

/**
 * Reads the texts once, without retrying, so callers put it inside expect.poll while the list may
 * still change.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''));
/** Within the page of the tab shown (the others stand beside it, off screen). */
const SHOWN = '.app-swipe-page[aria-hidden="false"]';
/**
 * A locator is looked up afresh at each assertion, so the same expression follows whichever tab is
 * shown and retries until the texts fit.
 */
const tileTexts = (page: Page) => page.locator(`${SHOWN} [data-testid="draft-tile-text"]`);

test.describe('drafts screen', () => {
  test('four tabs in order; each shows its drafts; a place opens its editor', async ({ e2e }) => {
    const page = await open(e2e);
    await expect(page.locator('[data-testid="drafts-tab"]')).toHaveText(['Локации', 'Маршруты', 'Статьи', 'Моменты']);
    // The app bar's actions: the search button (the search glyph, 17 px), which does nothing, then the menu.
    await expect.poll(() => page.$$eval('.app-custom-app-bar-actions > *', (els) => els.map((e) => e.getAttribute('data-testid') ?? e.className))).toEqual(['drafts-search', 'drafts-load']);
    const glyph = page.locator('[data-testid="drafts-search"] [data-glyph]');
    await expect(glyph).toHaveAttribute('data-glyph', 'RoamquillCommonIcons:e812');
    await expect.poll(() => glyph.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([17, 17]);
    // The two checks after this tap show that it neither opens the load menu nor asks for a route.
    await page.click('[data-testid="drafts-search"]');
    expect(await page.locator('.drafts-load-menu').count()).toBe(0);
    expect(await page.evaluate(() => window.draftsScreen.opened)).toEqual([]);
    // Sorted before comparing, so the test fixes which places are shown and not their order.
    await expect.poll(async () => (await texts(page, `${SHOWN} [data-testid="draft-tile-text"]`)).sort()).toEqual(['Forest', 'Lake']);
    await showTab(page, 'route');
    await expect(tileTexts(page).first()).toHaveText(/^Черновик/);
    await expect(page.locator(`${SHOWN} [data-testid="route-figure-km"]`)).toHaveText('1 км');
    await showTab(page, 'article');
    await expect(tileTexts(page)).toHaveText(['Notes']);
    await showTab(page, 'moment');
    await expect(tileTexts(page)).toHaveText(['Morning']);
    await page.click(`${SHOWN} [data-testid="draft-tile"]`);
    await showTab(page, 'location');
    await page.click('[data-testid="draft-tile"][data-id="p1"] [data-testid="draft-tile-text"]');
    // The moment tapped first gives the first name, the place the second. The exact list also
    // shows that switching tabs opened nothing.
    await expect.poll(() => page.evaluate(() => window.draftsScreen.opened)).toEqual(['PostCreateLocationRoute', 'PlaceCreateRoute']);
  });

  test('the tabs swipe: a swipe to the left shows the routes and selects their tab', async ({ e2e }) => {
    const page = await open(e2e);
    // The pages are scrolled by one width and no tab is clicked, so the selection below has to
    // follow from the scroll position.
    await page.locator('[data-testid="drafts-pages"]').evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'smooth' }));
    await page.waitForSelector('[data-testid="drafts-tab"][data-tab="route"][aria-selected="true"]');
    await expect(tileTexts(page).first()).toHaveText(/^Черновик/);
  });

  test('delete asks first, then removes the draft from its tab and from the store', async ({ e2e }) => {
    const page = await open(e2e);
    // Tile p2 is Forest, which is why Lake is the one text left after the delete.
    await page.click('[data-testid="draft-tile"][data-id="p2"] [data-testid="draft-tile-delete"]');
    // The exact match keeps a longer text that merely contains these words from being clicked.
    await page.getByText('Удалить Черновик', { exact: true }).click();
    await page.waitForSelector('[data-testid="draft-tile"][data-id="p2"]', { state: 'detached' });
    await expect(tileTexts(page)).toHaveText(['Lake']);
    // The tile leaving the document does not prove the store has changed, so the store is asked
    // separately and polled.
    await expect.poll(() => page.evaluate(() => window.draftsScreen.listed())).not.toContain('location:p2');
  });

  test('export is a download with the success message; a refused import shows its message and changes nothing', async ({ e2e }) => {
    const page = await open(e2e);
    const download = page.waitForEvent('download');
    await page.click('[data-testid="drafts-load-button"]');
    await page.click('[data-testid="drafts-download"]');
    expect((await download).suggestedFilename()).toMatch(/\.wendro$/);
    await page.getByText('Черновики в безопасности').waitFor();
    // Taken after the export, as the state the refused import must leave untouched.
    const before = await page.evaluate(() => window.draftsScreen.listed());
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-testid="drafts-load-button"]');
    await page.click('[data-testid="drafts-upload"]');
    // The name has the drafts extension, so it is the content that gets the file refused.
    await (await chooser).setFiles({ name: 'broken.wendro', mimeType: 'application/octet-stream', buffer: Buffer.from('not a drafts file') });
    // The message says why: the file is no drafts file.
    await page.getByText('Это не файл черновиков').waitFor();
    // Read after the message has appeared, when the import has already been turned down; an
    // earlier read could match simply because nothing had happened yet.
    expect(await page.evaluate(() => window.draftsScreen.listed())).toEqual(before);
  });

  test('importing an exported file brings a deleted draft back', async ({ e2e }) => {
    const page = await open(e2e);
    const download = page.waitForEvent('download');
    await page.click('[data-testid="drafts-load-button"]');
    await page.click('[data-testid="drafts-download"]');
    // path() waits until the download is complete. The file is saved before the delete, so it
    // still holds p2.
    const file = await (await download).path();
    await page.click('[data-testid="draft-tile"][data-id="p2"] [data-testid="draft-tile-delete"]');
    await page.getByText('Удалить Черновик', { exact: true }).click();
    await page.waitForSelector('[data-testid="draft-tile"][data-id="p2"]', { state: 'detached' });
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-testid="drafts-load-button"]');
    await page.click('[data-testid="drafts-upload"]');
    await (await chooser).setFiles({ name: 'drafts.wendro', mimeType: 'application/octet-stream', buffer: readFileSync(file) });
    await page.waitForSelector('[data-testid="draft-tile"][data-id="p2"]');
    await expect.poll(async () => (await texts(page, `${SHOWN} [data-testid="draft-tile-text"]`)).sort()).toEqual(['Forest', 'Lake']);
  });

  test('without drafts every tab shows the empty state of its kind', async ({ e2e }) => {
    const page = await open(e2e, '?empty=1');
    // The tab's name and the empty state's type differ for two of the pairs: location shows marker
    // and moment shows post.
    for (const [tab, kind] of [
      ['location', 'marker'],
      ['route', 'route'],
      ['article', 'article'],
      ['moment', 'post'],
    ] as const) {
      // Clicked directly and not through showTab, which would wait for a draft tile that never
      // comes here.
      await page.click(`[data-testid="drafts-tab"][data-tab="${tab}"]`);
      await expect(page.locator(`${SHOWN} [data-testid="profile-feed-empty"]`)).toHaveAttribute('data-type', kind);
    }
  });
});
