// The browser's back button in the built app: it does what the device's back
// does (the top sheet closes, then the top page; on the home screen the
// first press asks for a second one, which leaves the app), and a reload
// keeps the user in the app.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, listenForBackButton, standsStill } from './support';
import { open } from './journey_screens';
import { HOME } from './main_screens';

const EXIT = 'Нажмите ещё раз для выхода из приложения';

/** Opens the app from the tab's first page and waits until the device's back would be answered. */
async function openHome(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load();
  await page.locator(`${HOME} [data-testid="home-view"]`).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => (window as { backListening?: boolean }).backListening === true);
}

test("the browser's back closes the top sheet, then the top page, asks twice on the home screen, and a reload stays in the app", async ({ page }) => {
  await listenForBackButton(page);
  await page.goto('about:blank');
  await openHome(page, () => page.goto(APP_URL));
  const app = page.url();

  // A sheet over the home screen closes, the home screen stays.
  await page.locator(`${HOME} .app-bottom-bar-cell[data-index="2"]`).click();
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await standsStill(sheet);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(`${HOME} [data-testid="home-view"]`)).toBeVisible();
  expect(page.url()).toBe(app);

  // A page over the home screen closes.
  await open(page, `${HOME} [data-hero="map.search"]`, 'SearchPlacesRoute', '[data-testid="search-places-grid"]');
  await page.goBack();
  await expect(page.locator('[data-route="SearchPlacesRoute"]')).toHaveCount(0);
  await expect(page.locator(`${HOME} [data-testid="home-view"]`)).toBeVisible();
  expect(page.url()).toBe(app);

  // On the home screen the first press asks for a second one.
  await page.goBack();
  await expect(page.locator('[role="status"].app-snackbar', { hasText: EXIT })).toBeVisible();
  expect(page.url()).toBe(app);

  // A reload starts the app again at its address; two presses then leave it.
  await openHome(page, () => page.reload());
  expect(page.url()).toBe(app);
  await page.goBack();
  await expect(page.locator('[role="status"].app-snackbar', { hasText: EXIT })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
