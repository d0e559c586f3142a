// The moment details step and the chat photo picker in Chromium against the
// local back-end: real photo encoding and uploads.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';

withHarness({ root: 'e2e/harness/moment', optimize: ['@bufbuild/protobuf'] });

/**
 * What the harness has recorded so far. A value of `attachments` is itself a JSON string and has
 * to be parsed before its photos can be counted.
 */
interface HarnessState {
  snacks: string[];
  errors: string[];
  popped: number;
  drafts: string[];
  sent: { text: string; shortText: string; attachments: Record<string, string> }[];
  created: { photos: string[]; description: string | null }[];
}

declare global {
  interface Window {
    momentHarness: {
      state(): HarnessState;
      openDetails(): Promise<void>;
      openChatPicker(): Promise<void>;
    };
  }
}

/**
 * Gives a copy taken at the moment of the call; later changes in the page show only in a new call.
 */
const state = (page: Page) => page.evaluate(() => window.momentHarness.state()) as Promise<HarnessState>;
/**
 * Asks the back-end directly from the test process, not through the page. The list may already
 * hold earlier uploads, so the tests note its length first and look only at what was added.
 */
const uploads = async () => (await (await fetch(`${BACKEND_URL}/__control/media/uploads`)).json()) as { fileName: string; type: string }[];

test.beforeEach(async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

/**
 * Brings the step to the point where it can be published, but does not publish. The photo's image
 * is awaited before the text and the tag are entered.
 */
async function fillDetails(page: Page) {
  await page.evaluate(() => window.momentHarness.openDetails());
  await page.waitForSelector('[data-testid="post-create-info"] [data-testid="post-photo"] img');
  await page.fill('[data-field="description"]', 'Утро у озера');
  await page.click('[data-testid="post-hobbies"] [data-hobby="fishing"] > *');
}

test.describe('moment details step', () => {
  test('tags, then publish: two uploaded photos, the success snackbar, home, the draft gone', async ({ page }) => {
    await fillDetails(page);
    const before = (await uploads()).length;
    await page.click('[data-testid="post-publish"]');
    // Exactly one pop is expected: with a second one the count would pass 1 and the checks below
    // would fail or this wait would time out.
    await page.waitForFunction(() => window.momentHarness.state().popped === 1, undefined, { timeout: 15000 });
    const s = await state(page);
    expect(s.created.length).toBe(1);
    expect(s.created[0]!.photos.length).toBe(2);
    // Only the end of the address is matched, since the host and the photo's number can differ
    // between runs.
    expect(s.created[0]!.photos[0]!).toMatch(/\/media\/photos\/p\d+\.jpeg$/);
    expect(s.created[0]!.description).toBe('Утро у озера');
    expect(s.snacks.length).toBe(1);
    expect(s.drafts).toEqual([]);
    const sent = (await uploads()).slice(before);
    expect(sent.map((u) => u.type)).toEqual(['image/jpeg', 'image/jpeg']);
  });

  test('a failing second upload shows its error and keeps the text; the retry does not upload the first photo again', async ({ page, consoleWatch }) => {
    // The failing upload this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/media/photo/upload)', 'AppNetworkException(sendMediaError');
    await fillDetails(page);
    // Set before the first publish, so that its second photo is the one that fails.
    await scenario({ upload: 'failSecond' });
    const before = (await uploads()).length;
    await page.click('[data-testid="post-publish"]');
    await expect.poll(async () => (await state(page)).errors, { timeout: 15000 }).toEqual(['sendMediaError']);
    expect((await state(page)).popped).toBe(0);
    await expect(page.locator('[data-field="description"]')).toHaveValue('Утро у озера');
    // The retry needs the button out of its busy state, so this has to hold before the second
    // click.
    await expect(page.locator('[data-testid="post-publish"]')).not.toHaveAttribute('aria-busy');
    await page.click('[data-testid="post-publish"]');
    await page.waitForFunction(() => window.momentHarness.state().popped === 1, undefined, { timeout: 15000 });
    expect((await state(page)).created[0]!.photos.length).toBe(2);
    // Counted over both attempts: one photo stored by the first and one by the retry make 2.
    // Sending the first photo again would make 3.
    expect((await uploads()).length - before, 'the first photo went up once, the second on the retry').toBe(2);
  });
});

test.describe('chat photo picker', () => {
  test('drops a HEIC with one snackbar and sends three photos under key "1"', async ({ page }) => {
    // The pictures are drawn in the browser to get real JPEG data. They come back as plain number
    // arrays, which pass through `evaluate`, and are turned into buffers again for the chooser.
    const files = await page.evaluate(async (colors) => {
      const out: number[][] = [];
      for (const color of colors) {
        const c = new OffscreenCanvas(400, 300);
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = color;
        ctx.fillRect(0, 0, 400, 300);
        out.push([...new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())]);
      }
      return out;
    }, ['#3a7d44', '#d35400', '#2f5d8a']);
    // The wait starts before the picker is opened and is awaited only afterwards; started later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.momentHarness.openChatPicker());
    await (await chooser).setFiles([
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not really a heic') },
      ...files.map((bytes, i) => ({ name: `photo_${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) })),
    ]);
    // Four files were given and three pages remain, so the HEIC was dropped and the other photos
    // kept.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-photo-page"]').length === 3);
    await expect.poll(async () => (await state(page)).snacks.length).toBe(1);
    await page.fill('[aria-label="Добавить подпись"]', 'Наш лагерь');
    await page.click('[data-testid="chat-photo-accept"]');
    await page.click('[data-testid="chat-photo-send"]');
    await page.waitForFunction(() => window.momentHarness.state().sent.length === 1, undefined, { timeout: 15000 });
    const m = (await state(page)).sent[0]!;
    expect(m.text).toBe('Наш лагерь');
    expect(Object.keys(m.attachments)).toEqual(['1']);
    // All three photos travel as one JSON array under the single key "1", not under a key each.
    expect((JSON.parse(m.attachments['1']!) as unknown[]).length).toBe(3);
  });
});
