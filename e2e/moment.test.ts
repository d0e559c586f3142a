// The moment details step and the chat photo picker in Chromium against the
// local back-end: real photo encoding and uploads.
import { expect, test, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';

withHarness({ root: 'e2e/harness/moment', optimize: ['@bufbuild/protobuf'] });
let page: Page;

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

const state = () => page.evaluate(() => window.momentHarness.state()) as Promise<HarnessState>;
const uploads = async () => (await (await fetch(`${BACKEND_URL}/__control/media/uploads`)).json()) as { fileName: string; type: string }[];

test.beforeEach(async ({ newPage, baseUrl }) => {
  await page?.close();
  page = await newPage();
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(BACKEND_URL)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

async function fillDetails() {
  await page.evaluate(() => window.momentHarness.openDetails());
  await page.waitForSelector('[data-testid="post-create-info"] [data-testid="post-photo"] img');
  await page.fill('[data-field="description"]', 'Утро у озера');
  await page.click('[data-testid="post-hobbies"] [data-hobby="fishing"] > *');
}

test.describe('moment details step', () => {
  test('tags, then publish: two uploaded photos, the success snackbar, home, the draft gone', async () => {
    await fillDetails();
    const before = (await uploads()).length;
    await page.click('[data-testid="post-publish"]');
    await page.waitForFunction(() => window.momentHarness.state().popped === 1, undefined, { timeout: 15000 });
    const s = await state();
    assert.equal(s.created.length, 1);
    assert.equal(s.created[0]!.photos.length, 2);
    assert.match(s.created[0]!.photos[0]!, /\/media\/photos\/p\d+\.jpeg$/);
    assert.equal(s.created[0]!.description, 'Утро у озера');
    assert.equal(s.snacks.length, 1);
    assert.deepEqual(s.drafts, []);
    const sent = (await uploads()).slice(before);
    assert.deepEqual(sent.map((u) => u.type), ['image/jpeg', 'image/jpeg']);
  });

  test('a failing second upload shows its error and keeps the text; the retry does not upload the first photo again', async ({ consoleWatch }) => {
    // The failing upload this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/media/photo/upload)', 'AppNetworkException(sendMediaError');
    await fillDetails();
    await scenario({ upload: 'failSecond' });
    const before = (await uploads()).length;
    await page.click('[data-testid="post-publish"]');
    await page.waitForFunction(() => window.momentHarness.state().errors.length === 1, undefined, { timeout: 15000 });
    let s = await state();
    assert.deepEqual(s.errors, ['sendMediaError']);
    assert.equal(s.popped, 0);
    await expect(page.locator('[data-field="description"]')).toHaveValue('Утро у озера');
    assert.equal(await page.getAttribute('[data-testid="post-publish"]', 'aria-busy'), null);
    await page.click('[data-testid="post-publish"]');
    await page.waitForFunction(() => window.momentHarness.state().popped === 1, undefined, { timeout: 15000 });
    s = await state();
    assert.equal(s.created[0]!.photos.length, 2);
    assert.equal((await uploads()).length - before, 2, 'the first photo went up once, the second on the retry');
  });
});

test.describe('chat photo picker', () => {
  test('drops a HEIC with one snackbar and sends three photos under key "1"', async () => {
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
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(() => window.momentHarness.openChatPicker());
    await (await chooser).setFiles([
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not really a heic') },
      ...files.map((bytes, i) => ({ name: `photo_${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) })),
    ]);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-photo-page"]').length === 3);
    assert.equal((await state()).snacks.length, 1);
    await page.fill('[aria-label="Добавить подпись"]', 'Наш лагерь');
    await page.click('[data-testid="chat-photo-accept"]');
    await page.click('[data-testid="chat-photo-send"]');
    await page.waitForFunction(() => window.momentHarness.state().sent.length === 1, undefined, { timeout: 15000 });
    const m = (await state()).sent[0]!;
    assert.equal(m.text, 'Наш лагерь');
    assert.deepEqual(Object.keys(m.attachments), ['1']);
    assert.equal((JSON.parse(m.attachments['1']!) as unknown[]).length, 3);
  });
});
