// Steps through the built app's screens shared by the tests and the journeys:
// a gallery photo picked through the source sheet and the photo editor, the
// route editor's stops and the route wizard's pages.
import type { Page } from 'playwright-core';
import { drawJpeg } from './pictures';
import { pressBack } from './support';

export const EDITOR = '[data-testid="route-edit-map"]';
export const WIZARD = '[data-testid="route-create"]';

/** The add menu of the shown home screen, then its route row ("Маршрут"). */
export async function chooseRoute(page: Page): Promise<void> {
  await page.locator('[data-route="HomeRoute"] .app-bottom-bar-cell[data-index="2"] >> visible=true').click();
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await sheet.waitFor();
  await sheet.locator('[data-addition="route"]').click();
}

/** The add menu of the shown home screen, then "Статья", past its tutorial sheet: the article editor's description page. */
export async function openArticleEditor(page: Page): Promise<void> {
  await page.click('[data-route="HomeRoute"]:not(.ion-page-hidden) .app-bottom-bar-cell[data-index="2"]');
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await sheet.waitFor();
  await sheet.locator('[data-addition="article"]').click();
  const tutor = page.locator('[data-testid="article-block-sheet"]');
  await tutor.waitFor({ timeout: 10000 });
  await tutor.locator('.app-custom-button').click();
  await tutor.waitFor({ state: 'detached' });
  await page.locator('[data-route="ArticleCreateRoute"] [data-testid="article-create-description"]').waitFor({ timeout: 10000 });
}

/** Adds the point under the pin once its address is known (the add button is on); the editor goes back to the list. */
export async function addStop(page: Page): Promise<void> {
  await page.waitForSelector(`${EDITOR} [data-testid="route-edit-map-add"][data-enabled="true"]`, { timeout: 10000 });
  await page.click(`${EDITOR} [data-testid="route-edit-map-add"] button`);
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'list', EDITOR, { timeout: 10000 });
}

/** Waits until no leg of the route is being built. */
export async function legsSettled(page: Page): Promise<void> {
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-legs-loading') === 'false', EDITOR, { timeout: 10000 });
}

export interface PhotoRow {
  /** Opens the photo editor's own editor for the photo and leaves it again first. */
  readonly crop?: boolean;
  /** The test id of the row's add button, and of the row that shows the picked photos (the feed editors' when absent). */
  readonly add?: string;
  readonly row?: string;
}

/**
 * Picks one gallery photo for the photo row in `scope` through the source
 * sheet and the photos editor; with `crop`, the photo's own editor is opened
 * from there and left again first. Returns once the row shows one thumbnail
 * more: while the picked photo is still being saved, the row shows only its
 * add button (an image too) and a spinner, and a step that needs a photo
 * refuses to go on.
 */
export async function pickPhoto(page: Page, scope: string, color: string, { crop = false, add = 'feed-create-photos-add', row = 'feed-create-photos' }: PhotoRow = {}): Promise<void> {
  const thumbnails = page.locator(`${scope} [data-testid="${row}"] [data-testid^="photo-miniature"]`);
  const before = await thumbnails.count();
  await page.locator(`${scope} [data-testid="${add}"]`).first().click();
  const source = page.locator('[data-testid="media-source-sheet"]');
  await source.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('Выбрать из галереи').click();
  await (await chooser).setFiles([{ name: `${color.slice(1)}.jpg`, mimeType: 'image/jpeg', buffer: await drawJpeg(page, { colors: color, box: true }) }]);
  const editor = page.locator('[data-route="PhotosEditRoute"]');
  if (crop) {
    await editor.locator('[data-testid="photo-frame"] .photo-with-filter-tap').first().click({ timeout: 15000 });
    await page.locator('[data-route="PhotoEditRoute"] [data-testid="photo-edit"]').waitFor({ timeout: 15000 });
    await pressBack(page, '[data-route="PhotoEditRoute"]');
  }
  await editor.getByTestId('bottom-bar-next').click({ timeout: 15000 });
  await editor.waitFor({ state: 'detached', timeout: 15000 });
  await thumbnails.nth(before).locator('.app-miniature-picture img').waitFor({ timeout: 15000 });
}

/** Writes the shown wizard page's description and picks one photo for it. */
export async function describePage(page: Page, text: string, color: string): Promise<void> {
  const scope = `${WIZARD} [data-testid="route-create-page"]`;
  const area = page.locator(scope);
  await area.locator('[data-testid="app-markdown-field"] [role="textbox"]').click();
  await area.locator('textarea.app-md-field-editor').fill(text);
  // Leaving the field shows its rendering, which moves what is below it: leave first, then tap.
  await area.locator('textarea.app-md-field-editor').evaluate((el) => (el as HTMLTextAreaElement).blur());
  await area.locator('[data-testid="app-markdown-field"][data-editing="false"]').waitFor();
  await pickPhoto(page, scope, color);
}
