// A moment, as its author meets it in the built app: published with two
// photos through the add menu's wizard, then after a reload seen with both
// photos in the feed and as a photo pin on the moments map.
import { expect, test } from './fixtures';
import type { Locator } from 'playwright-core';
import { signInThroughScreens } from './support';
import { drawJpeg } from './pictures';
import { HOME } from './main_screens';

const LOCATION = '[data-route="PostCreateLocationRoute"]';
const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };

/** Waits until the first `count` pictures in `scope` have loaded with a size. */
async function picturesLoaded(scope: Locator, count: number): Promise<void> {
  const el = await scope.elementHandle();
  await scope.page().waitForFunction(
    ({ el, n }) => {
      const imgs = [...el!.querySelectorAll('img')].slice(0, n);
      return imgs.length === n && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    { el, n: count },
    { timeout: 15000 },
  );
}

test('a moment with two photos: published, then after a reload in the feed with both photos and on the moments map', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SPB_CENTRE);
  await signInThroughScreens(page, { cell: 3 });

  // Add → moment → the location step (save once the map rests) → two photos → details → publish.
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="2"]`);
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await sheet.waitFor();
  await sheet.locator('[data-addition="moment"]').click();
  await page.locator(`${LOCATION} [data-testid="post-create-location"]`).waitFor({ timeout: 10000 });
  await page.locator(`${LOCATION} .leaflet-tile-loaded`).first().waitFor({ timeout: 10000 });
  // A short drag picks the point; save turns on once the address of the centre is known.
  const box = (await page.locator(`${LOCATION} .post-create-location-body`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  await page.locator(`${LOCATION} [data-testid="map-address-text"]`).waitFor({ timeout: 10000 });
  const save = `${LOCATION} [data-testid="post-create-location-bar"] .app-custom-button`;
  await page.waitForFunction((sel) => {
    const b = document.querySelector<HTMLButtonElement>(sel);
    return b !== null && !b.disabled;
  }, save, { timeout: 15000 });
  await page.click(save);
  const source = page.locator('[data-testid="media-source-sheet"]');
  await source.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('Выбрать из галереи').click();
  await (await chooser).setFiles([
    { name: 'river.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: '#3a7d44', box: true }) },
    { name: 'lake.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: '#2f5d8a', box: true }) },
  ]);
  const photos = page.locator('[data-route="PostCreatePhotosListRoute"]');
  await photos.locator('[data-testid="photo-frame"]').nth(1).waitFor({ timeout: 10000 });
  await photos.getByTestId('bottom-bar-next').click();
  const details = page.locator('[data-route="PostCreateInfoRoute"]');
  await details.locator('[data-testid="post-create-info"] [data-testid="post-photo"] img').first().waitFor({ timeout: 15000 });
  const text = `Два озера ${Date.now()}`;
  await details.locator('[data-field="description"]').fill(text);
  await details.locator('[data-testid="post-hobbies"] [data-hobby="fishing"] > *').click();
  const created = page.waitForResponse((r) => r.url().includes('/v2/posts/create') && r.request().method() === 'POST');
  await details.locator('[data-testid="post-publish"]').click();
  const answer = (await (await created).json()) as { data?: { id?: string } };
  const id = answer.data?.id ?? '';
  expect(id, 'the moment was created').not.toBe('');
  await page.waitForSelector(LOCATION, { state: 'detached', timeout: 15000 });

  // After a reload: the newest card of the feed is the moment, with its two photos.
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  const card = page.locator(`${HOME} [data-testid="feed-list-0"] [data-post-id="${id}"]`);
  await expect(card).toContainText(new RegExp(text), { timeout: 15000 });
  await expect(card.locator('[data-testid="page-dots"] > *')).toHaveCount(2);
  await picturesLoaded(card.locator('[data-testid="post-photo"]').first(), 1);

  // The moments map from the feed: the moment's photo pin at the point it was published at.
  await page.click(`${HOME} [data-testid="feed-map-button"]`);
  const pin = page.locator(`[data-route="PostsMapRoute"] [data-testid="posts-map"] [data-marker-id="${id}-marker"]`);
  await pin.waitFor({ timeout: 15000 });
  await picturesLoaded(pin, 1);
});
