// The update sheets in Chromium against the local back-end: the required one
// cannot be dismissed (and offers a retry and the store page when the update
// cannot run), the optional one can be skipped or dismissed.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import './harness/update_sheets/harness_api';
import { BACKEND_URL, scenario } from './support';

withHarness({ root: 'e2e/harness/update_sheets' });

const SHEET = '[data-testid="update-version-sheet"]';

/** Opens the harness page in `page` with `version` offered by the back-end; gives what its update check found. */
async function openWith(page: Page, baseUrl: string, version: 'none' | 'optional' | 'required'): Promise<{ page: Page; required: boolean | null }> {
  await scenario({ version });
  await page.goto(`${baseUrl}?backend=${new URL(BACKEND_URL).host}&installed=1.0.0`);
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
  test('required: no skip, cannot be dismissed; a failed update offers a retry and the store page', async ({ page, baseUrl }) => {
    const { required } = await openWith(page, baseUrl, 'required');
    expect(required).toBe(true);
    await presented(page);
    // No skip on the presented sheet.
    expect(await page.locator('[data-testid="update-sheet-skip"]').count()).toBe(0);
    await expect(page.locator(SHEET)).toContainText('больше');

    // Still there after the dismissals would have run: single reads.
    await tryToDismiss(page);
    expect(await page.locator(SHEET).isVisible()).toBe(true);
    expect(await page.evaluate(() => window.updateSheets.sheetClosed)).toBe(false);
    expect(await page.locator('[data-testid="update-version-notify"]').count()).toBe(0);

    // The web build has no platform update: the sheet stays and offers a retry and the store page.
    await page.click('[data-testid="update-sheet-update"]');
    await page.waitForSelector('[data-testid="update-sheet-retry"]');
    await expect(page.locator(SHEET)).toBeVisible();
    await page.click('[data-testid="update-sheet-update"]');
    await expect.poll(() => page.evaluate(() => window.updateSheets.opened)).toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/)]);
  });

  test('optional: can be skipped, and dismissed from the backdrop; the profile banner offers the update', async ({ page, baseUrl }) => {
    const { required } = await openWith(page, baseUrl, 'optional');
    expect(required).toBe(false);
    await presented(page);
    await expect(page.locator('[data-testid="update-sheet-skip"]')).toBeVisible();
    // The presented sheet's text, read once.
    expect((await page.textContent(SHEET)) ?? '').not.toContain('больше');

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

  test('no update: no sheet', async ({ page, baseUrl }) => {
    const { required } = await openWith(page, baseUrl, 'none');
    expect(required).toBeNull();
    // The check has answered: with no update nothing is put on screen.
    expect(await page.locator(SHEET).count()).toBe(0);
  });
});
