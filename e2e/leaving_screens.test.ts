// Leaving a screen with back closes that screen only, in the built app: the
// photo proposal over a place page (device back with the photo picker open,
// the picker answering only after that, and a dismissed picker closing the
// proposal by itself), and the vehicle screen after its catalogue was left
// with the device back (its own back arrow and the device back still leave
// it; a changed vehicle asks first).
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { pressBack, signInThroughScreens, standsStill } from './support';
import { open, openPlaceFromHome } from './journey_screens';
import { HOME, PLACE, SHOWN } from './main_screens';

const PHOTOS = '[data-route="PlaceEditPhotosRoute"]';

/** The routes of the root router's pages, from the bottom. */
const routes = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.app-router-outlet > [data-route]')].map((e) => e.getAttribute('data-route')));

const openPlacePage = (page: Page) => openPlaceFromHome(page, '[data-testid="place-header-title"]');

async function openPhotoProposal(page: Page): Promise<void> {
  await page.click(`${PLACE} [data-testid="place-edit"]`);
  await page.locator('ion-action-sheet .place-edit-photo').click();
}

test('the photo proposal over a place page: back, and a picker that answers late or at once, close the proposal only', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });
  await openPlacePage(page);

  // The picker is open (the user has not answered it) when back is pressed.
  const chooser = page.waitForEvent('filechooser');
  await openPhotoProposal(page);
  await page.locator(SHOWN('PlaceEditPhotosRoute')).waitFor({ timeout: 15000 });
  await chooser;
  await pressBack(page, PHOTOS);
  await page.locator(PLACE).waitFor({ timeout: 5000 });
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'PlaceDetailedRoute']);
  // The picker is dismissed only now: the place page stays.
  await page.evaluate(() => document.querySelector('input[data-media-picker]')?.dispatchEvent(new Event('cancel')));
  // Time is the behaviour: nothing may leave the place page, still not a second after the late dismissal.
  await page.waitForTimeout(1000);
  expect(await routes(page)).toEqual(['HomeRoute', 'PlaceDetailedRoute']);

  // Without a dialog to show, the browser dismisses the picker at once: the proposal closes by itself, once.
  await openPhotoProposal(page);
  await page.waitForSelector(PHOTOS, { state: 'attached', timeout: 15000 });
  await page.waitForSelector(PHOTOS, { state: 'detached', timeout: 10000 });
  // Time is the behaviour: it closes once, so the place page is still there after a second page's leaving would have run.
  await page.waitForTimeout(600);
  expect(await routes(page)).toEqual(['HomeRoute', 'PlaceDetailedRoute']);
  await page.locator(PLACE).waitFor({ timeout: 5000 });
});

test('the vehicle screen: after its catalogue is left with the device back, its back arrow leaves it', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });
  const CAR = SHOWN('ProfileEditCarRoute');
  const TYPE = SHOWN('ProfileEditCarTypeRoute');
  const swipeTo = (index: number) =>
    page.evaluate(([sel, i]) => {
      const el = document.querySelector(sel as string) as (HTMLElement & { swiper?: { slideTo(i: number, ms?: number): void } }) | null;
      el?.swiper?.slideTo(i as number, 0);
    }, [`${CAR} .swiper`, index] as const);

  // From the profile tab: the make step, then a make's models; the device back leaves them one after the other.
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await open(page, `${HOME} [data-testid="profile-car"]`, 'ProfileEditCarRoute', '[data-testid="car-edit-brand-row"]');
  await open(page, `${CAR} [data-testid="car-edit-brand-row"]`, 'ProfileEditCarTypeRoute', '[data-testid="car-type-row"]');
  await page.locator(`${TYPE} [data-testid="car-type-row"]`, { hasText: 'Volkswagen' }).click();
  await page.locator(`${TYPE} [data-mode="model"] [data-testid="car-type-row"]`).first().waitFor();
  await pressBack(page, `${TYPE} [data-mode="model"]`);
  await page.locator(`${TYPE} [data-mode="make"]`).waitFor();
  await pressBack(page, '[data-route="ProfileEditCarTypeRoute"]');
  await page.locator(CAR).waitFor();
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'ProfileEditCarRoute']);
  await page.click(`${CAR} [data-testid="app-bar-back"]`);
  await page.waitForSelector('[data-route="ProfileEditCarRoute"]', { state: 'detached', timeout: 5000 });
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);

  // From the profile editor, with a changed kind: the arrow asks, and "Выйти без сохранения" leaves.
  await open(page, `${HOME} [data-testid="profile-edit-button"]`, 'ProfileEditRoute', '[data-testid="profile-edit"]');
  await open(page, `${SHOWN('ProfileEditRoute')} [data-testid="profile-edit-row-transport"]`, 'ProfileEditCarRoute', '[data-testid="car-edit-brand-row"]');
  await open(page, `${CAR} [data-testid="car-edit-brand-row"]`, 'ProfileEditCarTypeRoute', '[data-testid="car-type-row"]');
  await pressBack(page, '[data-route="ProfileEditCarTypeRoute"]');
  await page.locator(CAR).waitFor();
  await standsStill(page.locator(CAR));
  await swipeTo(3);
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-page') === '3', `${CAR} [data-testid="car-edit-picker"]`);
  await page.click(`${CAR} [data-testid="app-bar-back"]`);
  await page.getByText('Выйти без сохранения').click();
  await page.waitForSelector('[data-route="ProfileEditCarRoute"]', { state: 'detached', timeout: 5000 });
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'ProfileEditRoute']);

  // Untouched, the device back leaves it as the arrow does.
  await open(page, `${SHOWN('ProfileEditRoute')} [data-testid="profile-edit-row-transport"]`, 'ProfileEditCarRoute', '[data-testid="car-edit-brand-row"]');
  await pressBack(page, '[data-route="ProfileEditCarRoute"]');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'ProfileEditRoute']);
});
