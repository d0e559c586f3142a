// Image, cropper and Markdown components in Chromium: network pictures through
// the resize service (422 fallback, 404 placeholder), the crop rendered to PNG
// at pixel ratio 3 with the view's transform, the collapsed Markdown preview
// and the inertness of hostile Markdown. Runs against a harness page served by
// its own Vite dev server; picture requests are answered by route interception.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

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

async function openHarness(): Promise<{ page: Page; requests: Requests }> {
  const page = await e2e.page();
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
  await page.goto(e2e.baseUrl);
  await page.waitForSelector('[data-testid="cropper"] svg[data-overlay="circle"]');
  return { page, requests };
}

test.describe('image and Markdown components in Chromium', () => {
  test('a 422 of the resize service loads the source once; a 404 shows the placeholder without a second request', async () => {
    const { page, requests } = await openHarness();
    await page.waitForSelector('[data-image="fallback.png"] [data-phase="loaded"]');
    await page.waitForSelector('[data-image="missing.png"] [data-phase="failed"]');
    await page.waitForSelector('[data-image="ok.png"] [data-phase="loaded"]');
    assert.deepEqual(requests.direct, ['https://cdn.example.test/fallback.png']);
    assert.ok(requests.resize.includes('https://cdn.example.test/missing.png'));
    assert.equal(await page.$eval('[data-image="missing.png"] img', (img) => img.getAttribute('data-asset')), 'assets/images/placeholder.PNG');
    assert.equal(await page.$eval('[data-image="slow.png"] [data-phase]', (el) => el.getAttribute('data-phase')), 'loading');
  });

  test('crop renders the fitted picture at pixel ratio 3 as PNG', async () => {
    const { page } = await openHarness();
    // 200 × 100 picture (red | blue) fitted to cover 120 × 150: scale 1.5, 90 px cut on each side.
    const fit = await page.evaluate(() => window.uiImages.cropPixels('fit', [[90, 225], [270, 225], [172, 10], [188, 440]]));
    assert.notEqual(typeof fit, 'string', String(fit));
    const r = fit as CropResult;
    assert.equal(r.png, true);
    assert.deepEqual([r.width, r.height], [360, 450]);
    assert.deepEqual(r.pixels[0], [255, 0, 0, 255]);
    assert.deepEqual(r.pixels[1], [0, 0, 255, 255]);
    assert.deepEqual(r.pixels[2], [255, 0, 0, 255]);
    assert.deepEqual(r.pixels[3], [0, 0, 255, 255]);
    assert.deepEqual(await page.evaluate(() => window.uiImages.matrix('fit')), [1.5, 0, 0, -90, 0, 1.5, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  test('crop of an area zoomed out to 0.1 is transparent where the picture does not cover, never grey', async () => {
    const { page } = await openHarness();
    const r = (await page.evaluate(() => window.uiImages.cropPixels('small', [[1, 1], [15, 15], [45, 15], [359, 449], [100, 100]]))) as CropResult;
    assert.deepEqual([r.width, r.height], [360, 450]);
    assert.deepEqual(r.pixels, [[0, 255, 0, 255], [255, 0, 0, 255], [0, 0, 255, 255], [0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  test('crop of a quarter-turned picture matches what the view shows', async () => {
    const { page } = await openHarness();
    const r = (await page.evaluate(() => window.uiImages.cropPixels('turned', [[180, 100], [180, 350]]))) as CropResult;
    assert.deepEqual(r.pixels, [[255, 0, 0, 255], [0, 0, 255, 255]]);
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
    assert.deepEqual(view, [[255, 0, 0, 255], [0, 0, 255, 255]]);
  });

  test('crop of a key that is not mounted fails', async () => {
    const { page } = await openHarness();
    assert.equal(await page.evaluate(() => window.uiImages.cropPixels('gone', [])), 'CropperNotMountedError');
  });

  test('the Markdown preview shows the first paragraph on two lines; links become chips, a card and safe text', async () => {
    const { page } = await openHarness();
    const preview = await page.$eval('#md-body [data-collapsed]', (el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return { height: el.getBoundingClientRect().height, lineHeight, text: el.textContent ?? '', scrolls: el.scrollHeight > el.clientHeight };
    });
    assert.ok(Math.abs(preview.height - 2 * preview.lineHeight) < 1, JSON.stringify(preview));
    assert.equal(preview.scrolls, true);
    assert.ok(!preview.text.includes('Второй'));

    await page.waitForSelector('#md-links [data-icon="assets/images/types/camping.png"]');
    assert.equal(await page.$$eval('#md-links [data-testid="app-link-chip"]', (els) => els.length), 3);
    assert.equal(await page.$eval('#md-links [data-testid="video-card"]', (el) => el.getAttribute('data-video-id')), 'abc123');
    await page.click('#md-links [role="link"]');
    assert.deepEqual(await page.evaluate(() => window.uiImages.opened), ['Video https://example.org/v']);
    await page.click('#md-links [data-testid="app-md-plain-link"]');
    assert.deepEqual(await page.evaluate(() => window.uiImages.opened), ['Video https://example.org/v']);
    assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
    assert.equal(await page.$$eval('#md-links img[src="x"], #md-links script', (els) => els.length), 0);
  });

  test('read-more expands the one-line text and collapses it again', async () => {
    const { page } = await openHarness();
    await page.click('#rich-more >> text=ещё');
    await page.waitForSelector('#rich-more [data-testid="rich-text"]');
    assert.ok((await page.textContent('#rich-more [data-testid="rich-text"]'))!.includes('Второй абзац.'));
    await page.click('#rich-more >> text=свернуть');
    await page.waitForSelector('#rich-more [data-testid="app-markdown-body"]');
  });
});
