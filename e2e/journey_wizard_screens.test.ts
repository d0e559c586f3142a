// The place wizard's and the full place edit's steps as a signed-in user goes
// through them in the built app: type, access, features, description and,
// for a place with an owner, the owner's contacts; and
// for a place of the map, its type with the address
// map, access, features and description. Every step shows its content;
// nothing is logged as an error.
import { expect, test, type E2e } from './fixtures';
import type { Page } from 'playwright-core';
import { dragMap, pageShown, signInThroughScreens } from './support';
import { leave, open, openPlaceFromHome } from './journey_screens';
import { pickPhoto } from './app_steps';
import { HOME, SHOWN } from './main_screens';

/** The owner step's phone field: the narrowest that holds its hint and a whole number. */
const OWNER_PHONE_WIDTH = 164;
const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };
const next = (route: string) => `${SHOWN(route)} .place-step-bottom-bar button`;
const chip = (route: string, group: string, option: string) => `${SHOWN(route)} [data-testid="${group}"] [data-option="${option}"] button`;

/** Signed in; at the own position when one is given (else the map stays on its start point and its pins). */
async function signedIn(e2e: E2e, position?: typeof SPB_CENTRE): Promise<Page> {
  const page = await e2e.page();
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  await signInThroughScreens(page, { reload: true });
  return page;
}

test("the place wizard: map, type, access, features, description, the owner's contacts", async ({ e2e }) => {
  const page = await signedIn(e2e, SPB_CENTRE);
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="2"]`);
  await page.locator('[data-testid="select-type-addition-sheet"] [data-addition="place"]').click();
  const map = SHOWN('PlaceCreateMapRoute');
  await page.locator(`${map} .leaflet-tile-loaded`).first().waitFor({ timeout: 10000 });
  await dragMap(page, `${map} .map-widget`, -50, 30);
  await page.waitForFunction((sel) => (document.querySelector(sel)?.textContent ?? '') !== '', `${map} [data-testid="map-address-text"]`, { timeout: 10000 });
  await open(page, `${map} .place-map-bottom-bar .app-custom-button`, 'PlaceCreateTypeRoute', '[data-testid="place-type-camping"]');
  await page.click(`${SHOWN('PlaceCreateTypeRoute')} [data-testid="place-type-camping"]`);
  await open(page, next('PlaceCreateTypeRoute'), 'PlaceCreateInfoOneRoute', '[data-testid="place-access-reachable-by"]');
  await page.click(chip('PlaceCreateInfoOneRoute', 'place-access-reachable-by', 'van'));
  await open(page, next('PlaceCreateInfoOneRoute'), 'PlaceCreateInfoTwoRoute', '[data-testid="place-features"]');
  await open(page, next('PlaceCreateInfoTwoRoute'), 'PlaceCreateDescriptionAndContactsRoute', '[data-testid="place-description-step"]');
  // A camping with an owner goes on to the owner's contacts once it has a description and a photo.
  const step = SHOWN('PlaceCreateDescriptionAndContactsRoute');
  await page.fill(`${step} textarea[data-field="description-ru"]`, 'Тихая стоянка у реки');
  await pickPhoto(page, step, '#93c47d', { add: 'place-photos-add', row: 'place-photos' });
  await page.click(`${step} [data-testid="place-owner-check"]`);
  await open(page, next('PlaceCreateDescriptionAndContactsRoute'), 'PlaceCreateOwnerRoute', '[data-testid="place-owner-step"]');
  await page.locator(SHOWN('PlaceCreateOwnerRoute')).getByText('Контакты Владельца').first().waitFor();
  await pageShown(page, `${SHOWN('PlaceCreateOwnerRoute')} [data-testid="owner-name"]`);
  // The phone field is as narrow as its hint and a whole number allow.
  const phone = page.locator(`${SHOWN('PlaceCreateOwnerRoute')} [data-testid="owner-phone-0"]`);
  await phone.pressSequentially('9123456789');
  const fit = await phone.evaluate((input: HTMLInputElement) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = getComputedStyle(input).font;
    return { field: input.parentElement!.getBoundingClientRect().width, room: input.clientWidth, hint: ctx.measureText(input.placeholder).width, number: ctx.measureText(input.value).width, value: input.value };
  });
  expect(fit.value).toBe('+7 (912) 345 67 89');
  expect(fit.field).toBe(OWNER_PHONE_WIDTH);
  expect(Math.max(fit.hint, fit.number)).toBeLessThanOrEqual(fit.room);
});

test("the full edit of a map place: type with the address map, access, features, description", async ({ e2e }) => {
  const page = await signedIn(e2e);
  await openPlaceFromHome(page, '[data-testid="place-edit"]');
  await open(
    page,
    async () => {
      await page.click(`${SHOWN('PlaceDetailedRoute')} [data-testid="place-edit"]`);
      await page.locator('ion-action-sheet .place-edit-all').click();
    },
    'PlaceEditTypeRoute',
    '[data-testid="place-edit-address"]',
  );
  await open(
    page,
    async () => {
      await page.click(`${SHOWN('PlaceEditTypeRoute')} [data-testid="place-edit-address"]`);
      await page.locator('ion-action-sheet button.action-sheet-destructive').click();
    },
    'PlaceEditMapRoute',
    '.leaflet-tile-loaded',
  );
  await leave(page, 'PlaceEditMapRoute');
  await open(page, next('PlaceEditTypeRoute'), 'PlaceEditInfoOneRoute', '[data-testid="place-access-reachable-by"]');
  await page.click(chip('PlaceEditInfoOneRoute', 'place-access-reachable-by', 'van')).catch(() => undefined);
  await open(page, next('PlaceEditInfoOneRoute'), 'PlaceEditInfoTwoRoute', '[data-testid="place-features"]');
  await open(page, next('PlaceEditInfoTwoRoute'), 'PlaceEditDescriptionAndContactsRoute', '[data-testid="place-edit-description-and-contacts"]');
});
