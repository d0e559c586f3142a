// The photo editor as the article editor opens it in the built app: a photo
// picked from the gallery, its single-photo editor opened, saved and opened
// again, each time on the framing the photo has in the list; a filter picked
// by its name as by its thumbnail.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { openArticleEditor } from './app_steps';
import { drawJpeg } from './pictures';
import { pageShown, signInThroughScreens } from './support';

const EDITOR = '[data-route="ArticleCreateRoute"]';
const LIST = '[data-route="PhotosEditRoute"]';
const SINGLE = '[data-route="PhotoEditRoute"]';

/** Signs in, opens the article editor from the add menu and picks one gallery photo for its cover: the photos editor shows it. */
async function openPhotosEditor(page: Page): Promise<void> {
  await signInThroughScreens(page, { cell: 3 });
  await openArticleEditor(page);
  await page.locator(`${EDITOR} [data-testid="feed-create-photos-add"]`).first().click();
  const source = page.locator('[data-testid="media-source-sheet"]');
  await source.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('Выбрать из галереи').click();
  // A landscape photo: the portrait frame covers it by zooming it about its middle.
  await (await chooser).setFiles([{ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#d03020', '#2040d0'], box: true }) }]);
  await pageShown(page, `${LIST} [data-testid="photo-frame"] .app-cropper-content img[style*="visible"]`);
}

/** The pan and zoom drawn in the first frame under `root`. */
const framing = (page: Page, root: string) => page.locator(`${root} .app-cropper-content`).first().evaluate((e) => (e as HTMLElement).style.transform);

/** Opens the single-photo editor from the list's frame; answers its preview's framing once its picture shows. */
async function openSingle(page: Page): Promise<string> {
  await page.click(`${LIST} [data-testid="photo-frame"] .photo-with-filter-tap`);
  await pageShown(page, `${SINGLE} [data-testid="photo-crop"] .app-cropper-content img[style*="visible"]`);
  return framing(page, `${SINGLE} [data-testid="photo-crop"]`);
}

test('the single-photo editor opens on the photo\'s framing, the first time and after "Сохранить" again; a filter\'s thumbnail picks it, not its name', async ({ page }) => {
  await openPhotosEditor(page);
  const fitted = await framing(page, `${LIST} [data-testid="photo-frame"]`);
  expect(fitted, 'the list frame covers the frame with the photo').not.toBe('matrix(1, 0, 0, 1, 0, 0)');

  // The preview's framing as its picture first shows: a single read.
  expect(await openSingle(page), 'first opening').toBe(fitted);
  await page.click(`${SINGLE} [data-testid="bottom-bar-next"]`);
  await page.waitForSelector(SINGLE, { state: 'detached' });
  await pageShown(page, `${LIST} [data-testid="photo-frame"]`);
  await expect.poll(() => framing(page, `${LIST} [data-testid="photo-frame"]`), { message: 'the list keeps the framing after "Сохранить"' }).toBe(fitted);

  expect(await openSingle(page), 'second opening').toBe(fitted);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.setViewportSize({ width: 390, height: 844 });

  // A filter's thumbnail picks it; its name above is a label only.
  const crop = page.locator(`${SINGLE} [data-testid="photo-crop"]`);
  const before = await crop.getAttribute('data-filter');
  await page.locator(`${SINGLE} [data-testid="filters-bar"]`).getByText('sepia', { exact: true }).click();
  // Two frames later the photo is still seen through the filter it had.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await crop.getAttribute('data-filter')).toBe(before);
  await page.click(`${SINGLE} [data-testid="filter-sepia"]`);
  await page.waitForSelector(`${SINGLE} [data-testid="photo-crop"][data-filter="sepia"]`);
  await page.click(`${SINGLE} [data-testid="filter-lsd"]`);
  await page.waitForSelector(`${SINGLE} [data-testid="photo-crop"][data-filter="lsd"]`);
});
