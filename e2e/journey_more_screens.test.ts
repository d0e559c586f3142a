// Screens a user meets around the home screen of the built app: the phone
// form of the sign-in (from the e-mail form's switch), the home map tab, and
// the review prompt of the sixth start whose low rating opens the feedback
// screen. Each shows its content; nothing is logged as an error.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { pressBack, signInThroughScreens } from './support';
import { leave, open } from './journey_screens';
import { HOME, SHOWN } from './main_screens';

const LAUNCHES = 'CapacitorStorage.appReviewRequestLaunchesCountKey';
/** Home starts counted before the review prompt comes. */
const STARTS_BEFORE_PROMPT = 5;

const launches = (page: Page) => page.evaluate((key) => Number(localStorage.getItem(key) ?? 0), LAUNCHES);

/** Opens the app again and waits for its home screen. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
}

test('the phone form of the sign-in, the home map, and the feedback screen after the sixth start', async ({ page, baseUrl }) => {

  // A guest's profile tab asks to sign in; the e-mail form's switch opens the phone form.
  await page.goto(baseUrl);
  await open(page, `${HOME} .app-bottom-bar-cell[data-index="4"]`, 'AuthEmailRoute', '[data-testid="auth-email-view"]');
  await open(page, `${SHOWN('AuthEmailRoute')} [data-testid="auth-type-link"]`, 'AuthPhoneRoute', '[data-testid="auth-phone-view"]');
  await page.locator(SHOWN('AuthPhoneRoute')).getByText('Номер телефона').first().waitFor();
  // Its own switch leads back to the e-mail form, put in its place over the first one: the device's back button
  // leaves that form for the first, then the sign-in.
  await open(page, `${SHOWN('AuthPhoneRoute')} [data-testid="auth-type-link"]`, 'AuthEmailRoute', '[data-testid="auth-email-view"]');
  await pressBack(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="AuthEmailRoute"]').length === 1);
  await pressBack(page, '[data-route="AuthRoute"]');

  // Signed in by e-mail, then opened again.
  await signInThroughScreens(page, { load: false, reload: true });

  // The home screen's first tab is the map, with its markers.
  await page.locator(`${HOME} [data-testid="map-view"] [data-marker-id$="-marker"]`).first().waitFor({ timeout: 15000 });

  // Each start is counted; the next one after the fifth brings the review prompt.
  for (let count = await launches(page); count < STARTS_BEFORE_PROMPT; count = await launches(page)) {
    await restart(page);
    await page.waitForFunction(([key, n]) => Number(localStorage.getItem(key as string) ?? 0) > (n as number), [LAUNCHES, count] as const, { timeout: 10000 });
  }
  expect(await page.locator('[data-testid="app-review-sheet"]').count(), 'no prompt before the sixth start').toBe(0);
  await restart(page);
  const sheet = page.locator('[data-testid="app-review-sheet"]');
  await sheet.waitFor({ timeout: 15000 });

  // Fewer than four stars open the feedback screen with them.
  await open(page, () => sheet.locator('[aria-label="3"]').click(), 'AppReviewRoute', '[data-testid="app-review-stars"][data-rating="3"]');
  await page.locator(SHOWN('AppReviewRoute')).getByText('Обратная связь').first().waitFor();
  await page.locator(`${SHOWN('AppReviewRoute')} [data-testid="app-review-text"]`).waitFor();
  await leave(page, 'AppReviewRoute');
  await page.locator(`${HOME} [data-testid="home-view"]`).waitFor();
});
