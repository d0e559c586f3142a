// Image, cropper and Markdown components in Chromium: network pictures through
// the resize service (422 fallback, 404 placeholder), the crop rendered to PNG
// at pixel ratio 3 with the view's transform, the collapsed Markdown preview
// and the inertness of hostile Markdown. Runs against a harness page served by
// its own Vite dev server; picture requests are answered by route interception.
import { expect, test, withHarness } from './fixtures';
import zlib from 'node:zlib';
import type { Page, Route } from 'playwright-core';

interface CropResult {
  width: number;
  height: number;
  pixels: number[][];
  png: boolean;
}

/** Hooks of the harness page. */
interface UiImagesHarness {
  /** Crops the area of a named key and reads pixels of the PNG; the error name when cropping fails. */
  cropPixels(name: 'fit' | 'small' | 'turned' | 'gone', points: [number, number][]): Promise<CropResult | string>;
  /** Pages the web view was asked to open, as "title url". */
  opened: string[];
  matrix(name: 'fit' | 'small' | 'turned'): number[];
}

declare global {
  interface Window {
    uiImages: UiImagesHarness;
  }
}

withHarness({ root: 'e2e/harness/ui_images', optimize: ['markdown-it'] });
// The page shows a picture the resize service refuses and one it does not find: the browser logs both answers.
test.use({ expectedErrors: ['/v2/media/resize/fill?url=https%3A%2F%2Fcdn.example.test%2Ffallback.png', '/v2/media/resize/fill?url=https%3A%2F%2Fcdn.example.test%2Fmissing.png'] });
/** A 4 × 4 PNG of one colour (so loaded pictures show in the screenshot). */
function solidPng(r: number, g: number, b: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(4, 0);
  ihdr.writeUInt32BE(4, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const raw = Buffer.concat(Array.from({ length: 4 }, () => Buffer.from([0, r, g, b, r, g, b, r, g, b, r, g, b])));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

interface Requests {
  resize: string[];
  direct: string[];
}

/** Opens the harness page in `page` with its pictures answered here; gives the picture requests it makes. */
async function openHarness(page: Page, baseUrl: string): Promise<{ page: Page; requests: Requests }> {
  const requests: Requests = { resize: [], direct: [] };
  const green = solidPng(40, 160, 80);
  const orange = solidPng(240, 150, 30);
  await page.route('**/v2/media/resize/fill?**', async (route: Route) => {
    const url = new URL(route.request().url());
    const source = url.searchParams.get('url') ?? '';
    requests.resize.push(source);
    if (source.endsWith('/fallback.png')) return route.fulfill({ status: 422, body: '' });
    if (source.endsWith('/missing.png')) return route.fulfill({ status: 404, body: '' });
    if (source.endsWith('/slow.png')) return; // never answered: stays loading
    return route.fulfill({ status: 200, contentType: 'image/png', body: green });
  });
  await page.route('https://cdn.example.test/**', async (route: Route) => {
    requests.direct.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: orange });
  });
  await page.route('https://www.youtube.com/**', (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<body style="margin:0;background:#111;color:#eee;font:12px sans-serif">player</body>' }),
  );
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="cropper"] svg[data-overlay="circle"]');
  return { page, requests };
}

test.describe('image and Markdown components in Chromium', () => {
  test('a 422 of the resize service loads the source once; a 404 shows the placeholder without a second request', async ({ page, baseUrl }) => {
    const { requests } = await openHarness(page, baseUrl);
    await expect(page.locator('[data-image="fallback.png"] [data-phase]')).toHaveAttribute('data-phase', 'loaded');
    await expect(page.locator('[data-image="missing.png"] [data-phase]')).toHaveAttribute('data-phase', 'failed');
    await expect(page.locator('[data-image="ok.png"] [data-phase]')).toHaveAttribute('data-phase', 'loaded');
    // Once every picture has settled: the source asked for once, the missing one not asked for directly.
    expect(requests.direct).toEqual(['https://cdn.example.test/fallback.png']);
    expect(requests.resize).toContain('https://cdn.example.test/missing.png');
    await expect(page.locator('[data-image="missing.png"] img')).toHaveAttribute('data-asset', 'assets/images/placeholder.PNG');
    await expect(page.locator('[data-image="slow.png"] [data-phase]')).toHaveAttribute('data-phase', 'loading');
  });

  test('crop renders the fitted picture at pixel ratio 3 as PNG', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    // 200 × 100 picture (red | blue) fitted to cover 120 × 150: scale 1.5, 90 px cut on each side.
    const fit = await page.evaluate(() => window.uiImages.cropPixels('fit', [[90, 225], [270, 225], [172, 10], [188, 440]]));
    expect(typeof fit, String(fit)).not.toBe('string');
    const r = fit as CropResult;
    expect(r.png).toBe(true);
    expect([r.width, r.height]).toEqual([360, 450]);
    expect(r.pixels[0]).toEqual([255, 0, 0, 255]);
    expect(r.pixels[1]).toEqual([0, 0, 255, 255]);
    expect(r.pixels[2]).toEqual([255, 0, 0, 255]);
    expect(r.pixels[3]).toEqual([0, 0, 255, 255]);
    expect(await page.evaluate(() => window.uiImages.matrix('fit'))).toEqual([1.5, 0, 0, -90, 0, 1.5, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  test('crop of an area zoomed out to 0.1 is transparent where the picture does not cover, never grey', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    const r = (await page.evaluate(() => window.uiImages.cropPixels('small', [[1, 1], [15, 15], [45, 15], [359, 449], [100, 100]]))) as CropResult;
    expect([r.width, r.height]).toEqual([360, 450]);
    expect(r.pixels).toEqual([[0, 255, 0, 255], [255, 0, 0, 255], [0, 0, 255, 255], [0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  test('crop of a quarter-turned picture matches what the view shows', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    const r = (await page.evaluate(() => window.uiImages.cropPixels('turned', [[180, 100], [180, 350]]))) as CropResult;
    expect(r.pixels).toEqual([[255, 0, 0, 255], [0, 0, 255, 255]]);
    // The same points of the view on screen (device scale 2): red above, blue below.
    const shot = await (await page.$('#cropper-turned'))!.screenshot();
    const view = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = document.createElement('canvas');
      c.width = bitmap.width;
      c.height = bitmap.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return [[120, 66], [120, 234]].map(([x, y]) => [...ctx.getImageData(x!, y!, 1, 1).data]);
    }, shot.toString('base64'));
    expect(view).toEqual([[255, 0, 0, 255], [0, 0, 255, 255]]);
  });

  test('crop of a key that is not mounted fails', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    expect(await page.evaluate(() => window.uiImages.cropPixels('gone', []))).toBe('CropperNotMountedError');
  });

  test('the Markdown preview shows the first paragraph on two lines; links become chips, a card and safe text', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    const collapsed = page.locator('#md-body [data-collapsed]');
    await expect
      .poll(() => collapsed.evaluate((el) => Math.abs(el.getBoundingClientRect().height - 2 * parseFloat(getComputedStyle(el).lineHeight)) < 1), { message: 'two lines high' })
      .toBe(true);
    await expect.poll(() => collapsed.evaluate((el) => el.scrollHeight > el.clientHeight), { message: 'the rest is cut off' }).toBe(true);
    // The collapsed preview as drawn: a single read.
    expect((await collapsed.textContent()) ?? '').not.toContain('Второй');

    await page.waitForSelector('#md-links [data-icon="assets/images/types/camping.png"]');
    await expect(page.locator('#md-links [data-testid="app-link-chip"]')).toHaveCount(3);
    await expect(page.locator('#md-links [data-testid="video-card"]')).toHaveAttribute('data-video-id', 'abc123');
    await page.click('#md-links [role="link"]');
    await expect.poll(() => page.evaluate(() => window.uiImages.opened)).toEqual(['Video https://example.org/v']);
    await page.click('#md-links [data-testid="app-md-plain-link"]');
    // The plain link opens nothing: read once its tap has been handled.
    expect(await page.evaluate(() => window.uiImages.opened)).toEqual(['Video https://example.org/v']);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('#md-links img[src="x"], #md-links script').count()).toBe(0);
  });

  test('read-more expands the one-line text and collapses it again', async ({ page, baseUrl }) => {
    await openHarness(page, baseUrl);
    await page.click('#rich-more >> text=ещё');
    await expect(page.locator('#rich-more [data-testid="rich-text"]')).toContainText('Второй абзац.');
    await page.click('#rich-more >> text=свернуть');
    await page.waitForSelector('#rich-more [data-testid="app-markdown-body"]');
  });
});
