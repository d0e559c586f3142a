// The drafts export file in Chromium: the export as a download (no folder
// picker) and into a picked folder, the import through the file input, and a
// refused file, over the browser's own IndexedDB.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';

interface DraftsHarness {
  lastImport: string | null;
  seed(): Promise<void>;
  exportDrafts(): Promise<string>;
  importDrafts(): void;
  listed(): string[];
  restart(): Promise<string[]>;
  privateFile(name: string): Promise<string>;
}

declare global {
  interface Window {
    drafts: DraftsHarness;
  }
}

const GOLDEN = fs.readFileSync('src/roamquill/services/drafts/testdata/drafts_05_03_2025.wendro');
const SEEDED = ['route:r1', 'location:p1', 'moment:m1', 'article:a1'];

withHarness({ root: 'e2e/harness/drafts', optimize: ['dexie', 'date-fns'] });
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

async function open(folder: 'none' | 'private'): Promise<{ page: Page }> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?folder=${folder}`);
  await page.waitForSelector('#ready');
  return { page };
}

/** Starts the import, answers the file chooser with the file, and waits for the outcome. */
async function importFile(page: Page, name: string, buffer: Buffer): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => window.drafts.importDrafts());
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  await page.waitForFunction(() => window.drafts.lastImport !== null);
  return page.evaluate(() => window.drafts.lastImport!);
}

test.describe('drafts file in Chromium', () => {
  test('without a folder picker the export is a download of the golden file under the day’s name', async () => {
    const { page } = await open('none');
    await page.evaluate(() => window.drafts.seed());
    const download = page.waitForEvent('download');
    assert.equal(await page.evaluate(() => window.drafts.exportDrafts()), 'written');
    const file = await download;
    assert.equal(file.suggestedFilename(), 'drafts_05_03_2025.wendro');
    assert.ok(fs.readFileSync((await file.path())!).equals(GOLDEN));
  });

  test('with a folder picker the file is written into the folder, and a second export replaces it', async () => {
    const { page } = await open('private');
    await page.evaluate(() => window.drafts.seed());
    assert.equal(await page.evaluate(() => window.drafts.exportDrafts()), 'written');
    assert.equal(await page.evaluate(() => window.drafts.exportDrafts()), 'written');
    assert.equal(await page.evaluate(() => window.drafts.privateFile('drafts_05_03_2025.wendro')), GOLDEN.toString('utf8'));
  });

  test('an empty device exports nothing and opens no picker', async () => {
    const { page } = await open('none');
    let downloads = 0;
    page.on('download', () => downloads++);
    assert.equal(await page.evaluate(() => window.drafts.exportDrafts()), 'empty');
    assert.equal(downloads, 0);
  });

  test('importing the file through the file input fills the lists, also after a restart', async () => {
    const { page } = await open('none');
    assert.equal(await importFile(page, 'drafts_05_03_2025.wendro', GOLDEN), 'imported');
    assert.deepEqual(await page.evaluate(() => window.drafts.listed()), SEEDED);
    assert.deepEqual(await page.evaluate(() => window.drafts.restart()), SEEDED);
    assert.equal(await page.locator('input[type=file]').count(), 0);
  });

  test('a file of another extension is ignored and a damaged drafts file is refused; neither stores anything', async () => {
    const { page } = await open('none');
    assert.equal(await importFile(page, 'drafts.json', GOLDEN), 'notDraftsFile');
    assert.equal(await importFile(page, 'drafts.wendro', GOLDEN.subarray(0, GOLDEN.length - 40)), 'error DraftsFileError');
    assert.deepEqual(await page.evaluate(() => window.drafts.listed()), []);
    assert.deepEqual(await page.evaluate(() => window.drafts.restart()), []);
  });
});
