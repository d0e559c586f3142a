// The drafts export file in Chromium: the export as a download (no folder
// picker) and into a picked folder, the import through the file input, and a
// refused file, over the browser's own IndexedDB.
import { expect, test, type E2e, withHarness } from './fixtures';
import fs from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * The page's side of the tests, reached through page.evaluate: arguments and results cross between
 * Node and the browser, so they stay strings and lists of strings.
 */
interface DraftsHarness {
  /**
   * importFile takes a non-null value as the end of an import, so a page that imports twice needs
   * it null again when the second one starts.
   */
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

/**
 * Kept as bytes, because it is both the expected export and the source of the import files, one of
 * them cut short.
 */
const GOLDEN = fs.readFileSync('src/roamquill/services/drafts/testdata/drafts_05_03_2025.wendro');
/**
 * The order counts: toEqual compares the listed ids position by position.
 */
const SEEDED = ['route:r1', 'location:p1', 'moment:m1', 'article:a1'];

withHarness({ root: 'e2e/harness/drafts', optimize: ['dexie', 'date-fns'] });
/**
 * The harness is used after #ready appears; a call to window.drafts before that could find it
 * undefined.
 */
async function open(e2e: E2e, folder: 'none' | 'private'): Promise<{ page: Page }> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?folder=${folder}`);
  await page.waitForSelector('#ready');
  return { page };
}

/** Starts the import, answers the file chooser with the file, and waits for the outcome. */
async function importFile(page: Page, name: string, buffer: Buffer): Promise<string> {
  // The wait is set up before the import starts, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  // importDrafts returns nothing to wait for; the outcome is read from lastImport instead.
  await page.evaluate(() => window.drafts.importDrafts());
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  await page.waitForFunction(() => window.drafts.lastImport !== null);
  return page.evaluate(() => window.drafts.lastImport!);
}

test.describe('drafts file in Chromium', () => {
  test('without a folder picker the export is a download of the golden file under the day’s name', async ({ e2e }) => {
    const { page } = await open(e2e, 'none');
    await page.evaluate(() => window.drafts.seed());
    const download = page.waitForEvent('download');
    expect(await page.evaluate(() => window.drafts.exportDrafts())).toBe('written');
    const file = await download;
    expect(file.suggestedFilename()).toBe('drafts_05_03_2025.wendro');
    expect(fs.readFileSync((await file.path())!)).toEqual(GOLDEN);
  });

  test('with a folder picker the file is written into the folder, and a second export replaces it', async ({ e2e }) => {
    const { page } = await open(e2e, 'private');
    await page.evaluate(() => window.drafts.seed());
    expect(await page.evaluate(() => window.drafts.exportDrafts())).toBe('written');
    // The same name is written twice; content appended to the first file would fail the comparison
    // below.
    expect(await page.evaluate(() => window.drafts.exportDrafts())).toBe('written');
    expect(await page.evaluate(() => window.drafts.privateFile('drafts_05_03_2025.wendro'))).toBe(GOLDEN.toString('utf8'));
  });

  test('an empty device exports nothing and opens no picker', async ({ e2e }) => {
    const { page } = await open(e2e, 'none');
    let downloads = 0;
    page.on('download', () => downloads++);
    expect(await page.evaluate(() => window.drafts.exportDrafts())).toBe('empty');
    expect(downloads).toBe(0);
  });

  test('importing the file through the file input fills the lists, also after a restart', async ({ e2e }) => {
    const { page } = await open(e2e, 'none');
    expect(await importFile(page, 'drafts_05_03_2025.wendro', GOLDEN)).toBe('imported');
    expect(await page.evaluate(() => window.drafts.listed())).toEqual(SEEDED);
    // The same list has to come back after the restart, so an import held in memory alone would
    // not pass.
    expect(await page.evaluate(() => window.drafts.restart())).toEqual(SEEDED);
    await expect(page.locator('input[type=file]')).toHaveCount(0);
  });

  test('a file of another extension is ignored and a damaged drafts file is refused; neither stores anything', async ({ e2e }) => {
    const { page } = await open(e2e, 'none');
    // The bytes are the intact golden file, so the name's extension alone causes this refusal.
    expect(await importFile(page, 'drafts.json', GOLDEN)).toBe('notDraftsFile');
    // Here the extension fits and the last 40 bytes are missing, so the content is what fails.
    expect(await importFile(page, 'drafts.wendro', GOLDEN.subarray(0, GOLDEN.length - 40))).toBe('error DraftsFileError');
    expect(await page.evaluate(() => window.drafts.listed())).toEqual([]);
    expect(await page.evaluate(() => window.drafts.restart())).toEqual([]);
  });
});
