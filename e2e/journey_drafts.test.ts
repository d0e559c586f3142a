// Drafts of all four kinds, as a user keeps them in the built app: a place,
// a moment, a route and an article saved as drafts from their editors, listed
// under the drafts screen after a reload; exported to a file, deleted,
// imported back; still there after signing out and in again.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { dragMap, pressBack, signInThroughScreens, signOutFromProfileTab } from './support';
import { addStop, chooseRoute, EDITOR as ROUTE_EDITOR } from './app_steps';
import { drawJpeg } from './pictures';
import { HOME } from './main_screens';

const DRAFTS = '[data-route="DraftsRoute"]';
/**
 * The position the browser reports for the whole test. It is set on the context before the app
 * opens, so the map steps never meet a missing permission or an unknown location.
 */
const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };
/**
 * The `data-tab` values of the drafts screen. Both the tile check and the delete loop walk them in
 * this order, so each check ends with the moment tab open.
 */
const TABS = ['location', 'route', 'article', 'moment'] as const;

/**
 * Starts from the home screen's tab bar, so the caller must already be there. A route is not among
 * the additions because routeDraft enters its editor through chooseRoute.
 */
async function addMenu(page: Page, addition: 'place' | 'moment' | 'article'): Promise<void> {
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="2"]`);
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await sheet.waitFor();
  await sheet.locator(`[data-addition="${addition}"]`).click();
}

/** The saved notice's first button goes back to the home screen. */
async function savedToHome(page: Page): Promise<void> {
  const sheet = page.locator('[data-testid="draft-save-sheet"]');
  await sheet.waitFor({ timeout: 10000 });
  await sheet.locator('.app-floating-button').first().click();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 10000 });
  // Pages of the closed editor may linger in the DOM behind home. Waiting until no route but
  // HomeRoute is left keeps the next draft's selectors from matching an old page. `undefined`
  // fills the argument slot, since waitForFunction takes its options third.
  await page.waitForFunction(() => document.querySelectorAll('[data-route]:not([data-route="HomeRoute"])').length === 0, undefined, { timeout: 10000 });
}

/** Waits until the map step's address of the centre is known after a drag. */
async function pickPoint(page: Page, step: string, map: string): Promise<void> {
  // At least one tile has to be drawn first, so that the drag lands on a live map and not on an
  // empty container.
  await page.locator(`${step} .leaflet-tile-loaded`).first().waitFor({ timeout: 10000 });
  await dragMap(page, `${step} ${map}`, -50, 30);
  // A missing address element reads as an empty string, so it keeps the wait going just like an
  // address that has not arrived yet.
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', `${step} [data-testid="map-address-text"]`, { timeout: 10000 });
}

/**
 * Polls inside the page, which is why the selector travels as an argument and not through the
 * closure. A button that is absent counts as not enabled, so this also covers a bar that has yet
 * to render.
 */
const enabled = (page: Page, selector: string) =>
  page.waitForFunction((sel) => {
    const b = document.querySelector<HTMLButtonElement>(sel);
    return b !== null && !b.disabled;
  }, selector, { timeout: 15000 });

async function placeDraft(page: Page): Promise<void> {
  await addMenu(page, 'place');
  const step = '[data-route="PlaceCreateMapRoute"]';
  await pickPoint(page, step, '.map-widget');
  await enabled(page, `${step} .place-map-bottom-bar .app-custom-button`);
  await page.click(`${step} .place-map-bottom-bar .app-custom-button`);
  // The draft is saved one step after the map, with no place type chosen: the point alone is
  // enough for it.
  await page.locator('[data-route="PlaceCreateTypeRoute"] [data-testid="place-save-draft"]').click({ timeout: 10000 });
  await savedToHome(page);
}

async function momentDraft(page: Page): Promise<void> {
  await addMenu(page, 'moment');
  const step = '[data-route="PostCreateLocationRoute"]';
  await pickPoint(page, step, '.post-create-location-body');
  const save = `${step} [data-testid="post-create-location-bar"] .app-custom-button`;
  await enabled(page, save);
  await page.click(save);
  const source = page.locator('[data-testid="media-source-sheet"]');
  await source.waitFor();
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards. Awaiting it here would hang, and subscribing after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('Выбрать из галереи').click();
  await (await chooser).setFiles([{ name: 'dawn.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 800, height: 600, colors: '#d9a441', box: true }) }]);
  const photos = page.locator('[data-route="PostCreatePhotosListRoute"]');
  await photos.locator('[data-testid="photo-frame"]').first().waitFor({ timeout: 10000 });
  await photos.getByTestId('bottom-bar-next').click();
  const details = page.locator('[data-route="PostCreateInfoRoute"]');
  await details.locator('[data-field="description"]').fill('Рассвет над озером');
  await details.locator('[data-testid="post-save-draft"]').click();
  await savedToHome(page);
}

async function routeDraft(page: Page): Promise<void> {
  await chooseRoute(page);
  await page.waitForSelector(ROUTE_EDITOR, { timeout: 10000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="map-address-text"]')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
  await addStop(page);
  // Leaving the map step with a stop added brings up the question whether to save. The exact match
  // on the next click keeps longer texts that contain the same word from being hit.
  await page.click(`${ROUTE_EDITOR} [data-testid="route-edit-map-cancel"]`);
  await page.getByText('Сохранить', { exact: true }).click();
  await savedToHome(page);
}

async function articleDraft(page: Page): Promise<void> {
  await addMenu(page, 'article');
  // The sheet comes up over the freshly opened editor and has to be dismissed before the title can
  // be filled. The title is the draft's only content: no cover, hobbies or block.
  const tutor = page.locator('[data-testid="article-block-sheet"]');
  await tutor.waitFor({ timeout: 10000 });
  await tutor.locator('.app-custom-button').click();
  const editor = page.locator('[data-route="ArticleCreateRoute"]');
  await editor.locator('[data-field="article-title"]').fill('Заметки о Карелии');
  await editor.getByTestId('article-create-save').click();
  await savedToHome(page);
}

async function openDrafts(page: Page): Promise<void> {
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-drafts"]').click();
  await page.locator(`${DRAFTS} [data-testid="drafts"]`).waitFor({ timeout: 10000 });
}

/** Each tab, opened in the tabs' order, lists `expected` tiles (with none, its empty state). */
async function expectTilesPerTab(page: Page, expected: number): Promise<void> {
  for (const tab of TABS) {
    await page.click(`${DRAFTS} [data-testid="drafts-tab"][data-tab="${tab}"]`);
    const list = `${DRAFTS} [data-testid="drafts-list"][data-tab="${tab}"]`;
    // The empty state is awaited first because a count of zero would also pass at once on a list
    // that has not rendered.
    if (expected === 0) await expect(page.locator(`${list} [data-testid="drafts-empty"]`), `tab ${tab}`).toBeVisible();
    await expect(page.locator(`${list} [data-testid="draft-tile"]`), `tab ${tab}`).toHaveCount(expected);
  }
}

test('drafts of all four kinds: saved, listed after a reload, exported, deleted, imported, kept across signing out and in', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SPB_CENTRE);
  // The folder picker of this browser is answered with the origin's private folder.
  await page.addInitScript({ content: 'window.showDirectoryPicker = () => navigator.storage.getDirectory();' });
  // Permission, position and the folder picker's replacement must be in place by now: an init
  // script runs only in documents created after it was added. It runs again on the later reload,
  // so the export meets the replacement too.
  await signInThroughScreens(page, { cell: 3 });
  // The four run one after another on the same page. Each ends in savedToHome, which leaves the
  // home screen the next one starts from.
  await placeDraft(page);
  await momentDraft(page);
  await routeDraft(page);
  await articleDraft(page);

  // Drops everything held in the page's memory, so the tiles counted next must come from storage.
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await openDrafts(page);
  await expectTilesPerTab(page, 1);

  // Export into the folder the user picks (the origin's private folder stands for the picker's choice), with the success message.
  await page.click(`${DRAFTS} [data-testid="drafts-load-button"]`);
  await page.click(`${DRAFTS} [data-testid="drafts-download"]`);
  // The folder is read only after this message, so the listing does not run ahead of the export.
  await page.getByText('Черновики в безопасности').waitFor({ timeout: 10000 });
  const exported = await page.evaluate(async () => {
    const folder = (await navigator.storage.getDirectory()) as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> };
    for await (const [name, handle] of folder.entries()) {
      // The bytes become a plain number array to cross from the page to the test as serialised
      // data; the import below turns them back into a Buffer. Without a matching file the result
      // is null, which the next check reports.
      if (name.endsWith('.wendro')) return { name, bytes: [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] };
    }
    return null;
  });
  expect(exported, 'the drafts file was written').not.toBeNull();
  // Checks only the shape, two, two and four digits: `drafts_99_99_0000.wendro` would pass as
  // well.
  expect(exported!.name).toMatch(/^drafts_\d{2}_\d{2}_\d{4}\.wendro$/);

  // Delete every draft after the confirmation.
  for (const tab of TABS) {
    await page.click(`${DRAFTS} [data-testid="drafts-tab"][data-tab="${tab}"]`);
    // The locator is resolved anew at each use and the click needs a single match, which holds
    // because every tab was just found to have exactly one tile.
    const tile = page.locator(`${DRAFTS} [data-testid="drafts-list"][data-tab="${tab}"] [data-testid="draft-tile"]`);
    await tile.locator('[data-testid="draft-tile-delete"]').click();
    await page.getByText('Удалить Черновик', { exact: true }).click();
    await tile.waitFor({ state: 'detached' });
  }
  await expectTilesPerTab(page, 0);

  // Import the exported file: all four come back.
  const chooser = page.waitForEvent('filechooser');
  await page.click(`${DRAFTS} [data-testid="drafts-load-button"]`);
  await page.click(`${DRAFTS} [data-testid="drafts-upload"]`);
  await (await chooser).setFiles({ name: exported!.name, mimeType: 'application/octet-stream', buffer: Buffer.from(exported!.bytes) });
  // Not tied to a tab: whichever list is open shows its tile first, and the per-tab check then
  // follows.
  await page.locator(`${DRAFTS} [data-testid="draft-tile"]`).first().waitFor({ timeout: 10000 });
  // The count is exact, so a draft lost in the file and one imported twice both fail here.
  await expectTilesPerTab(page, 1);

  // Signing out and in again keeps the drafts.
  await pressBack(page, DRAFTS);
  await signOutFromProfileTab(page);
  await signInThroughScreens(page, { load: false });
  await openDrafts(page);
  await expectTilesPerTab(page, 1);
});
