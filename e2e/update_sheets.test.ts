// The update sheets in Chromium against the local back-end: the required one
// cannot be dismissed (and offers a retry and the store page when the update
// cannot run), the optional one can be skipped or dismissed.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import './harness/update_sheets/harness_api';
import { BACKEND_URL, scenario } from './support';

withHarness({ root: 'e2e/harness/update_sheets' });
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

const SHEET = '[data-testid="update-version-sheet"]';

async function openWith(version: 'none' | 'optional' | 'required'): Promise<{ page: Page; required: boolean | null }> {
  await scenario({ version });
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}&installed=1.0.0`);
  await page.waitForSelector('#ready');
  const required = await page.evaluate(() => window.updateSheets.check());
  return { page, required };
}

/** Waits until Ionic has finished presenting the `n`-th sheet (it ignores dismissals before that). */
async function presented(page: Page, n = 1): Promise<void> {
  await page.waitForSelector(SHEET);
  await page.waitForFunction((count) => window.updateSheets.presented >= count, n);
}

async function tryToDismiss(page: Page): Promise<void> {
  await page.mouse.click(195, 40); // the backdrop above the sheet
  await page.keyboard.press('Escape');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Time is the behaviour here: the sheet must still stand after a dismissal would have run (its animation takes about half a second).
  await page.waitForTimeout(700);
}

test.describe('update sheets', () => {
  test('required: no skip, cannot be dismissed; a failed update offers a retry and the store page', async () => {
    const { page, required } = await openWith('required');
    assert.equal(required, true);
    await presented(page);
    assert.equal(await page.locator('[data-testid="update-sheet-skip"]').count(), 0);
    assert.ok((await page.textContent(SHEET))?.includes('больше'));

    await tryToDismiss(page);
    assert.equal(await page.locator(SHEET).isVisible(), true);
    assert.equal(await page.evaluate(() => window.updateSheets.sheetClosed), false);
    assert.equal(await page.locator('[data-testid="update-version-notify"]').count(), 0);

    // The web build has no platform update: the sheet stays and offers a retry and the store page.
    await page.click('[data-testid="update-sheet-update"]');
    await page.waitForSelector('[data-testid="update-sheet-retry"]');
    assert.equal(await page.locator(SHEET).isVisible(), true);
    await page.click('[data-testid="update-sheet-update"]');
    await page.waitForFunction(() => window.updateSheets.opened.length === 1);
    assert.match((await page.evaluate(() => window.updateSheets.opened))[0]!, /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  test('optional: can be skipped, and dismissed from the backdrop; the profile banner offers the update', async () => {
    const { page, required } = await openWith('optional');
    assert.equal(required, false);
    await presented(page);
    assert.equal(await page.locator('[data-testid="update-sheet-skip"]').isVisible(), true);
    assert.ok(!(await page.textContent(SHEET))?.includes('больше'));

    await page.click('[data-testid="update-sheet-skip"]');
    await page.waitForSelector(SHEET, { state: 'detached' });
    await page.waitForFunction(() => window.updateSheets.sheetClosed);
    await page.waitForSelector('[data-testid="update-version-notify"]');

    // Again, closed from the backdrop this time.
    await page.evaluate(() => void window.updateSheets.check());
    await presented(page, 2);
    await page.mouse.click(195, 40);
    await page.waitForSelector(SHEET, { state: 'detached' });

    await page.click('[data-testid="update-version-notify-close"]');
    await page.waitForSelector('[data-testid="update-version-notify"]', { state: 'detached' });
  });

  test('no update: no sheet', async () => {
    const { page, required } = await openWith('none');
    assert.equal(required, null);
    // The check has answered: with no update nothing is put on screen.
    assert.equal(await page.locator(SHEET).count(), 0);
  });
});
