// The photo editor in Chromium: a colour filter's bake against the pure
// pixel rule, two photos picked through the file input, a filter chosen,
// one reframed, and the framed PNGs handed back; a cancelled pick.
import { expect, test, withHarness } from './fixtures';
import { standsStill } from './support';
import { drawJpeg } from './pictures';

/**
 * Outcome tells a cancelled pick from a saved one: closed with photos null against a filled list.
 * Open returns nothing, so evaluating it doesn't wait for the pick or the editing; the tests
 * follow those through the page.
 */
interface PhotosHarness {
  outcome(): { closed: boolean; photos: { width: number; height: number; filter: string }[] | null; snacks: string[] };
  open(source?: 'camera' | 'gallery'): void;
  bakeMatches(type: string): Promise<number>;
}

declare global {
  interface Window {
    photosHarness: PhotosHarness;
  }
}

withHarness({ root: 'e2e/harness/photos_edit', optimize: ['@ionic/react'] });

test.beforeEach(async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

/** A JPEG of the given size drawn in the page (a gradient, so framing shows). */
test.describe('colour filter bake', () => {
  // The harness answers with the largest difference it found, and a difference of 1 is tolerated.
  // The lower bound matters as well: a negative answer such as -1 would slip through the upper
  // check alone.
  test('the codec bake matches the pixel rule for every tested filter', async ({ page }) => {
    for (const type of ['sepia', 'technicolor', 'toBGR', 'kodachrome', 'lsd'] as const) {
      // The filter's name is passed as an argument because the function runs in the page, where
      // variables of the test don't exist.
      const worst = await page.evaluate((t) => window.photosHarness.bakeMatches(t), type);
      expect(worst, `${type}: off by ${worst}`).toBeGreaterThanOrEqual(0);
      expect(worst, `${type}: off by ${worst}`).toBeLessThanOrEqual(1);
    }
  });
});

test.describe('photo editor', () => {
  // The output is 4:5, and the sources lie on either side of that shape. To cover 1008 by 1260,
  // the 1200 by 900 photo is scaled by 1.4 to 1680 by 1260 and loses width, while the 800 by 1200
  // one is scaled by 1.26 to 1008 by 1512 and loses height.
  test('two picked photos, one filter for both, one reframed: two 1008 by 1260 PNGs with the filter', async ({ page }) => {
    const files = [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#d03020', '#2040d0'] }) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 800, height: 1200, colors: ['#20a040', '#f0e020'] }) },
    ];
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    await (await chooser).setFiles(files);
    // Index 1 is the second frame, so this waits until both files have arrived.
    await page.getByTestId('photo-frame').nth(1).waitFor();
    // An exact count: adding or removing a filter in the bar means changing this number.
    await expect(page.getByTestId('filters-bar').locator('.filters-bar-item')).toHaveCount(18);
    await page.getByTestId('filter-sepia').click();
    // The second match among frames already marked sepia exists only when both carry the filter,
    // which shows that one tap applied it to the whole set.
    await page.locator('[data-testid="photo-frame"][data-filter="sepia"]').nth(1).waitFor();

    await page.getByTestId('photo-frame').nth(0).locator('.photo-with-filter-tap').click();
    const crop = page.getByTestId('photo-crop');
    await crop.waitFor();
    const box = (await crop.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so the pointer is first put on the middle
    // of the crop.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // The single-photo editor in #over and the list in #root each have a button with this test id.
    // Without the scope the locator could match both, and Playwright refuses to click an ambiguous
    // match.
    await page.locator('#over').getByTestId('bottom-bar-next').click();
    await crop.waitFor({ state: 'detached' });

    await page.locator('#root').getByTestId('bottom-bar-next').click();
    // The results are read only after the page reports 'saved'; an earlier read could find no
    // photos yet.
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'saved');
    const outcome = await page.evaluate(() => window.photosHarness.outcome());
    expect(outcome.photos).toEqual([
      { width: 1008, height: 1260, filter: 'sepia' },
      { width: 1008, height: 1260, filter: 'sepia' },
    ]);
    expect(outcome.snacks).toEqual([]);
  });

  test('"Сохранить" in the single-photo editor keeps its framing in the list frame, with or without a gesture', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    await (await chooser).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#d03020', '#2040d0'] }) }]);
    const frame = page.getByTestId('photo-frame').nth(0);
    // Waits for the picture to have a width in its style, since the framing read next means
    // nothing before the photo is laid out.
    await frame.locator('.app-cropper-content img[style*="width"]').waitFor();
    /** The pan and zoom of a frame's picture, as drawn. */
    const drawn = (root: string) => page.locator(`${root} .app-cropper-content`).first().evaluate((e) => (e as HTMLElement).style.transform);
    const listFrame = '#root [data-testid="photo-frame"]';
    const fitted = await drawn(listFrame);
    // Rules out the identity matrix, so the equalities below compare a real fitted framing and not
    // a transform that was never set.
    expect(fitted).not.toBe('matrix(1, 0, 0, 1, 0, 0)');
    // One round trip: opens the single-photo editor, zooms if asked, saves, checks that the list
    // frame took the framing and returns it as the transform string.
    const edit = async (gesture: boolean) => {
      await frame.locator('.photo-with-filter-tap').click();
      const crop = page.getByTestId('photo-crop');
      await crop.locator('.app-cropper-content img[style*="width"]').waitFor();
      // The frame and then the picture inside it must come to rest, or the box and the transform
      // would be read in the middle of a movement.
      await standsStill(crop);
      const picture = crop.locator('.app-cropper-content');
      await standsStill(picture);
      if (gesture) {
        const before = await drawn('[data-testid="photo-crop"]');
        const box = (await crop.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -300);
        // The wheel's effect arrives later, so the change is polled for first; waiting for
        // stillness alone could succeed before the zoom had begun.
        await expect.poll(() => drawn('[data-testid="photo-crop"]')).not.toBe(before);
        await standsStill(picture);
      }
      // Read before the save, because the crop leaves the page with the editor.
      const framing = await drawn('[data-testid="photo-crop"]');
      await page.locator('#over').getByTestId('bottom-bar-next').click();
      await crop.waitFor({ state: 'detached' });
      // The list frame takes the saved framing.
      await expect.poll(() => drawn(listFrame)).toBe(framing);
      return framing;
    };
    // The round without a gesture comes first, while the list still has its original framing;
    // after the zoomed round there would be nothing to compare with fitted.
    const untouched = await edit(false);
    expect(untouched).toBe(fitted);
    expect(await drawn(listFrame)).toBe(fitted);
    const zoomed = await edit(true);
    expect(zoomed).not.toBe(fitted);
    expect(await drawn(listFrame)).toBe(zoomed);
  });

  test('a cancelled pick closes the editor with no result', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    // An empty selection stands for the cancelled pick.
    await (await chooser).setFiles([]);
    // Closing is awaited first, since photos being null does not by itself show that the editor
    // has finished.
    await page.waitForFunction(() => window.photosHarness.outcome().closed);
    expect((await page.evaluate(() => window.photosHarness.outcome())).photos).toBeNull();
  });
});
