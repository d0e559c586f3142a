// The avatar capture, crop, upload and deletion against the local back-end;
// the gallery's counter, swipe and author read; the full-screen avatar.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL } from './support';
import { drawJpeg } from './pictures';

withHarness({ root: 'e2e/harness/photos', optimize: ['@bufbuild/protobuf', 'swiper/react', 'swiper/modules'] });

/**
 * Describes the object the harness page puts on its window. Calls reach it through page.evaluate,
 * which awaits promises and copies arguments and results between processes, so everything here
 * must be serialisable. Nothing compares this interface with the page at run time, so the two have
 * to be changed together.
 */
interface PhotosPageHarness {
  signIn(email: string): Promise<number | null>;
  serverAvatar(): Promise<string | null>;
  /**
   * The index counts from zero, while the counter on screen counts from one: 1 is shown as "2 из
   * 3".
   */
  openGallery(authorId: number, initialIndex?: number): Promise<void>;
  openAvatar(fullUrl: string | null, profileId: number): void;
  stack(): string[];
  state(): { errors: string[]; reported: string[]; shortReads: number[]; popped: number };
}

declare global {
  interface Window {
    photosPageHarness: PhotosPageHarness;
  }
}

/**
 * Each call brings back a fresh copy of the page's state. A copy taken earlier doesn't follow
 * later actions, so the tests read it again after each step.
 */
const harness = (page: Page) => page.evaluate(() => window.photosPageHarness.state());
/**
 * Asks the back-end from the test process, not through the page. The number is a running total, so
 * a test has to compare it with a count taken beforehand.
 */
const uploads = async () => ((await (await fetch(`${BACKEND_URL}/__control/media/uploads`)).json()) as unknown[]).length;

test.beforeEach(async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(new URL(BACKEND_URL).host)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
  // The account's id must be 1, since the avatar test later opens the full-screen view for profile
  // 1 and expects this user's nickname.
  expect(await page.evaluate(() => window.photosPageHarness.signIn('traveller@example.com'))).toBe(1);
});

test.describe('avatar', () => {
  test('gallery pick, crop under the round frame, upload, then the profile is saved with the new address', async ({ page }) => {
    const before = await uploads();
    await page.click('.profile-avatar-edit button');
    // The wait is started before the click and awaited after it; a listener added later could miss
    // the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.click('.avatar-edit-gallery');
    await (await chooser).setFiles([{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#f0c040', '#205a80'], radial: true }) }]);
    await page.locator('[data-testid="profile-edit-avatar"] [data-testid="cropper"] img').waitFor();
    await page.click('[data-testid="profile-edit-avatar"] [data-testid="bottom-bar-next"]');
    // A stack of one means the editor has gone and just the first screen is left. The longer
    // timeout leaves room for the crop and the upload.
    await page.waitForFunction(() => window.photosPageHarness.stack().length === 1, undefined, { timeout: 15000 });
    // One upload, once the editor has closed.
    expect((await uploads()) - before).toBe(1);
    // A missing avatar becomes an empty string below, so the pattern fails with a readable
    // message. The pattern is tied to the end of the address only, so /media/photos/p12.jpg passes
    // on any host.
    const url = await page.evaluate(() => window.photosPageHarness.serverAvatar());
    expect(url ?? '').toMatch(/\/media\/photos\/p\d+\.\w+$/);
    expect((await harness(page)).reported).toEqual([]);

    // The full-screen avatar of that address, its owner read once by id.
    await page.evaluate((u) => window.photosPageHarness.openAvatar(u, 1), url);
    await page.locator('[data-testid="avatar-full"] img').waitFor();
    await expect(page.locator('[data-testid="avatar-full-nickname"]')).toHaveText('@traveller');
    await page.click('[data-testid="avatar-full-back"]');
    await page.waitForFunction(() => window.photosPageHarness.stack().length === 1);
  });

  test('delete after the confirmation saves the profile without an avatar and pops the editing screen', async ({ page }) => {
    // An avatar to delete first.
    await page.click('.profile-avatar-edit button');
    const chooser = page.waitForEvent('filechooser');
    await page.click('.avatar-edit-gallery');
    await (await chooser).setFiles([{ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 600, height: 600, colors: ['#f0c040', '#205a80'], radial: true }) }]);
    await page.locator('[data-testid="cropper"] img').waitFor();
    await page.click('[data-testid="bottom-bar-next"]');
    await page.waitForFunction(() => window.photosPageHarness.stack().length === 1, undefined, { timeout: 15000 });
    // The avatar must really be on the server before it is deleted, or the null expected at the
    // end would prove nothing.
    await expect.poll(() => page.evaluate(() => window.photosPageHarness.serverAvatar())).not.toBeNull();

    await page.click('.profile-avatar-edit button');
    await page.click('.avatar-edit-delete');
    await page.click('.avatar-delete-confirm');
    await page.waitForFunction(() => window.photosPageHarness.state().popped === 1);
    await expect.poll(() => page.evaluate(() => window.photosPageHarness.serverAvatar())).toBeNull();
  });
});

test.describe('gallery', () => {
  test('three photos of one author: one author read, the counter follows a swipe, the author row', async ({ page }) => {
    await page.evaluate(() => window.photosPageHarness.openGallery(2, 1));
    const counter = page.getByTestId('photos-counter');
    await expect(counter).toHaveText('2 из 3');
    await expect(page.getByTestId('photos-author')).toHaveText('@vanlife');
    // One read of the author, once the row shows it.
    expect((await harness(page)).shortReads).toEqual([2]);
    await page.locator('.swiper-slide-active img').waitFor();

    // Drags from 80% to 10% of the width, which on a 400 pixel view is 320 to 40. The eight steps
    // make moves of 35 pixels each, so the swiper sees a drag and not a single jump.
    const box = (await page.getByTestId('photos-view').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="photos-counter"]')?.textContent === '3 из 3');

    await page.getByTestId('photos-author').click();
    // Comparing the whole list also proves that the tap was reported once and nothing else was.
    await expect.poll(async () => (await harness(page)).reported).toEqual(['profile 2']);
    await page.getByTestId('photos-back').click();
    await page.waitForFunction(() => window.photosPageHarness.stack().length === 1);
    expect((await harness(page)).errors).toEqual([]);
  });
});
