// The assembled app from its start URL against the local back-end: what a
// clean start and a returning user's start log, that a crash report reaches
// the console, and what the wiring between the screens gives a signed-in user
// after a reload.
import { expect, test } from './fixtures';
import { APP_URL, BACKEND_URL, pageShown, pagesStill, signInThroughScreens } from './support';
import { HOME as SHOWN_HOME } from './main_screens';

test('a guest\'s clean start logs nothing at error level', async ({ page }) => {
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  // What the start loads after the home screen shows (the map, the counters, the real-time channel) logs within these 4 s: time is what is tested.
  await page.waitForTimeout(4000);
});

test('signing in from the home screen returns to that home; a returning user\'s start logs nothing at error level', async ({ page }) => {
  await signInThroughScreens(page);
  // The sign-in went back to the home screen it was opened from: one home stays mounted.
  await expect(page.locator('[data-route="HomeRoute"]')).toHaveCount(1);
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  // The returning user's start settles within these 4 s, still with one home: time is what is tested.
  await page.waitForTimeout(4000);
  await expect(page.locator('[data-route="HomeRoute"]')).toHaveCount(1);
});

test("the normal outcomes of a start, a wrong sign-in code and a place without the own check-in log nothing at error level, and the start's server probes end without an abort", async ({ page }) => {
  const aborted: string[] = [];
  // The server probes and health polls of each start (a page left for another also ends the reads under way).
  page.on('requestfailed', (r) => void (r.url().endsWith('/v1/health/') && aborted.push(`${r.method()} ${new URL(r.url()).pathname} ${r.failure()?.errorText}`)));
  // The place's own check-in is not there.
  await fetch(`${BACKEND_URL}/v2/markers/1/check-in`, { method: 'DELETE', headers: { Authorization: 'Bearer dev-token-1' } });

  // The start probes the server and watches its health.
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/v1/health/')).length)).toBeGreaterThan(1);

  // A wrong code, then the right one.
  await page.click(`${SHOWN_HOME} .app-bottom-bar-cell[data-index="4"]`);
  await pageShown(page, '[data-route="AuthEmailRoute"] input');
  await page.fill('[data-route="AuthEmailRoute"] input', 'traveller@example.com');
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  const code = '[data-route="AuthCodeRoute"]';
  await page.waitForSelector(`${code} input`);
  await page.fill(`${code} input`, '0000');
  await page.click(`${code} .app-custom-button`);
  await expect(page.locator(`${code} .app-input-label`)).toHaveText('Неверный код');
  await page.fill(`${code} input`, '1111');
  await page.click(`${code} .app-custom-button`);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="AuthRoute"]').length === 0, undefined, { timeout: 15000 });
  await pagesStill(page);

  // The place's card, opened by its link, reads the own check-in: there is none.
  const checkIn = page.waitForResponse((r) => r.url().endsWith('/v2/markers/1/check-in') && r.request().method() === 'GET');
  await page.goto(`${APP_URL}/place/1`);
  await page.waitForSelector('[data-route="PlaceDetailedRoute"] [data-testid="place-detailed"]', { timeout: 20000 });
  await checkIn;
  await pagesStill(page);
  expect(aborted).toEqual([]);
});

test('an error the app leaves uncaught is a crash report line that the console watch catches', async ({ page, consoleWatch }) => {
  // The error is thrown on purpose.
  consoleWatch.expect(/Cannot read properties of null/);
  await page.goto(APP_URL);
  await page.waitForSelector(`${SHOWN_HOME} [data-testid="home-view"]`, { timeout: 20000 });
  const reported = page.waitForEvent('console', (m) => m.text().startsWith('Crash report'));
  await page.evaluate(() => void setTimeout(() => void (null as unknown as { x: number }).x));
  expect((await reported).text()).toMatch(/^Crash report \(fatal\): TypeError: Cannot read properties of null/);
  expect(consoleWatch.problems).toContainEqual(expect.stringMatching(/^page console\.error: Crash report \(fatal\): TypeError/));
  expect(consoleWatch.unexpected).toEqual([]);
});

// A page that logs an error line, and one that leaves an error uncaught.
for (const [name, script] of [
  ['an error-level console line', 'console.error("the watch sees this")'],
  ['an uncaught error', 'setTimeout(() => { throw new Error("the watch sees this"); })'],
] as const) {
  test(`${name} that the test did not declare fails it`, async ({ page }) => {
    test.fail();
    await page.setContent(`<script>${script}</script>`);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    await page.evaluate(() => new Promise((r) => setTimeout(r)));
  });

  test(`${name} that the test declared passes it`, async ({ page, consoleWatch }) => {
    consoleWatch.expect('the watch sees this');
    await page.setContent(`<script>${script}</script>`);
    await expect.poll(() => consoleWatch.problems.length).toBe(1);
  });
}
