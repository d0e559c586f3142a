// The photo editor in Chromium: a colour filter's bake against the pure
// pixel rule, two photos picked through the file input, a filter chosen,
// one reframed, and the framed PNGs handed back; a cancelled pick.
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launchBrowser, phonePage, standsStill, startHarness } from './support';
import { drawJpeg } from './pictures';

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

let server: ViteDevServer;
let baseUrl: string;
let browser: Browser;
let page: Page;

// One worker runs the file's tests in order, so the harness server and the browser start once for them.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  ({ server, url: baseUrl } = await startHarness('e2e/harness/photos_edit', ['@ionic/react']));
  browser = await launchBrowser();
});

test.beforeEach(async () => {
  await page?.close();
  page = await phonePage(browser);
  await page.goto(baseUrl);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

test.afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A JPEG of the given size drawn in the page (a gradient, so framing shows). */
test.describe('colour filter bake', () => {
  test('the codec bake matches the pixel rule for every tested filter', async () => {
    for (const type of ['sepia', 'technicolor', 'toBGR', 'kodachrome', 'lsd'] as const) {
      const worst = await page.evaluate((t) => window.photosHarness.bakeMatches(t), type);
      assert.ok(worst >= 0 && worst <= 1, `${type}: off by ${worst}`);
    }
  });
});

test.describe('photo editor', () => {
  test('two picked photos, one filter for both, one reframed: two 1008 by 1260 PNGs with the filter', async () => {
    const files = [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#d03020', '#2040d0'] }) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 800, height: 1200, colors: ['#20a040', '#f0e020'] }) },
    ];
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    await (await chooser).setFiles(files);
    await page.getByTestId('photo-frame').nth(1).waitFor();
    assert.equal(await page.getByTestId('filters-bar').locator('.filters-bar-item').count(), 18);
    await page.getByTestId('filter-sepia').click();
    await page.locator('[data-testid="photo-frame"][data-filter="sepia"]').nth(1).waitFor();

    await page.getByTestId('photo-frame').nth(0).locator('.photo-with-filter-tap').click();
    const crop = page.getByTestId('photo-crop');
    await crop.waitFor();
    const box = (await crop.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.locator('#over').getByTestId('bottom-bar-next').click();
    await crop.waitFor({ state: 'detached' });

    await page.locator('#root').getByTestId('bottom-bar-next').click();
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'saved');
    const outcome = await page.evaluate(() => window.photosHarness.outcome());
    assert.deepEqual(outcome.photos, [
      { width: 1008, height: 1260, filter: 'sepia' },
      { width: 1008, height: 1260, filter: 'sepia' },
    ]);
    assert.deepEqual(outcome.snacks, []);
  });

  test('"Сохранить" in the single-photo editor keeps its framing in the list frame, with or without a gesture', async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    await (await chooser).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: ['#d03020', '#2040d0'] }) }]);
    const frame = page.getByTestId('photo-frame').nth(0);
    await frame.locator('.app-cropper-content img[style*="width"]').waitFor();
    /** The pan and zoom of a frame's picture, as drawn. */
    const drawn = (root: string) => page.locator(`${root} .app-cropper-content`).first().evaluate((e) => (e as HTMLElement).style.transform);
    const listFrame = '#root [data-testid="photo-frame"]';
    const fitted = await drawn(listFrame);
    assert.notEqual(fitted, 'matrix(1, 0, 0, 1, 0, 0)');
    const edit = async (gesture: boolean) => {
      await frame.locator('.photo-with-filter-tap').click();
      const crop = page.getByTestId('photo-crop');
      await crop.locator('.app-cropper-content img[style*="width"]').waitFor();
      await standsStill(crop);
      const picture = crop.locator('.app-cropper-content');
      await standsStill(picture);
      if (gesture) {
        const before = await drawn('[data-testid="photo-crop"]');
        const box = (await crop.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -300);
        await expect.poll(() => drawn('[data-testid="photo-crop"]')).not.toBe(before);
        await standsStill(picture);
      }
      const framing = await drawn('[data-testid="photo-crop"]');
      await page.locator('#over').getByTestId('bottom-bar-next').click();
      await crop.waitFor({ state: 'detached' });
      // The list frame takes the saved framing.
      await expect.poll(() => drawn(listFrame)).toBe(framing);
      return framing;
    };
    const untouched = await edit(false);
    assert.equal(untouched, fitted);
    assert.equal(await drawn(listFrame), fitted);
    const zoomed = await edit(true);
    assert.notEqual(zoomed, fitted);
    assert.equal(await drawn(listFrame), zoomed);
  });

  test('a cancelled pick closes the editor with no result', async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.photosHarness.open());
    await (await chooser).setFiles([]);
    await page.waitForFunction(() => window.photosHarness.outcome().closed);
    assert.equal((await page.evaluate(() => window.photosHarness.outcome())).photos, null);
  });
});
