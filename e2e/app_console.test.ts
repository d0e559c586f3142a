// The assembled app from its start URL against the local back-end: what a
// clean start and a returning user's start log, that a crash report reaches
// the console, and what the wiring between the screens gives a signed-in user
// after a reload.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, signInThroughScreens } from './support';

const SHOWN_HOME = '[data-route="HomeRoute"]:not(.ion-page-hidden)';

/** Every error-level console line and uncaught error of the page. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (process.env['E2E_ALL_CONSOLE']) console.log(`[${m.type()}] ${m.text()}`);
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${String(e)}`));
  return errors;
}

test('a guest\'s clean start logs nothing at error level', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  // What the start loads after the home screen shows (the map, the counters, the real-time channel) logs within these 4 s: time is what is tested.
  await page.waitForTimeout(4000);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('signing in from the home screen returns to that home; a returning user\'s start logs nothing at error level', async ({ page }) => {
  const errors = collectErrors(page);
  await signInThroughScreens(page);
  // The sign-in went back to the home screen it was opened from: one home stays mounted.
  assert.equal(await page.locator('[data-route="HomeRoute"]').count(), 1);
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  // The returning user's start settles within these 4 s, still with one home: time is what is tested.
  await page.waitForTimeout(4000);
  assert.equal(await page.locator('[data-route="HomeRoute"]').count(), 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an error the app leaves uncaught is a crash report line that the console watch catches', async ({ page, consoleWatch }) => {
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  const reported = page.waitForEvent('console', (m) => m.text().startsWith('Crash report'));
  await page.evaluate(() => void setTimeout(() => void (null as unknown as { x: number }).x));
  assert.match((await reported).text(), /^Crash report \(fatal\): TypeError: Cannot read properties of null/);
  assert.ok(
    consoleWatch.problems.some((line) => /^page console\.error: Crash report \(fatal\): TypeError/.test(line)),
    consoleWatch.problems.join('\n'),
  );
  await page.context().close();
});
