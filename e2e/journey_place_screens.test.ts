// The place screens as a signed-in user reaches them in the built app: the
// place search and its detailed search from the map, and from a place's page
// its reviews, the review form and each of the change proposals (description,
// photos, mobile signal, everything from the type on). Every screen shows its
// content; nothing is logged as an error.
import { expect, test } from './fixtures';
import { BACKEND_URL, signInThroughScreens } from './support';
import { leave, open, openPlaceFromHome } from './journey_screens';
import { HOME, PLACE, SHOWN } from './main_screens';

test('the place search, a place page and the screens it opens', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });

  // The search from the map, and its detailed search.
  await open(page, `${HOME} [data-hero="map.search"]`, 'SearchPlacesRoute', '[data-testid="search-places-grid"]');
  await open(page, `${SHOWN('SearchPlacesRoute')} [data-testid="search-places-field"]`, 'SearchPlacesDetailedRoute', '[data-testid="search-places-detailed"]');
  await leave(page, 'SearchPlacesDetailedRoute');
  await leave(page, 'SearchPlacesRoute');

  // A place of the first view, from its card (the place with reviews by others: the seeded place 2).
  await openPlaceFromHome(page, '[data-testid="place-header-title"]');

  // Reviews, and the review form.
  await open(page, `${PLACE} [data-testid="place-all-reviews"]`, 'PlaceReviewsRoute', '[data-testid="place-review"]');
  await leave(page, 'PlaceReviewsRoute');
  await open(page, `${PLACE} [data-testid="place-write-review"]`, 'PlaceReviewCreateRoute', '[data-testid="review-text"]');
  await leave(page, 'PlaceReviewCreateRoute');

  // Each change proposal from the edit sheet.
  const proposal = async (kind: string) => {
    await page.click(`${PLACE} [data-testid="place-edit"]`);
    await page.locator(`ion-action-sheet .place-edit-${kind}`).click();
  };
  await open(page, () => proposal('description'), 'PlaceEditDescriptionRoute', '[data-testid="place-edit-description-text"]');
  await leave(page, 'PlaceEditDescriptionRoute');
  await open(page, () => proposal('cellular'), 'PlaceEditCellularRoute', '[data-testid="place-edit-cellular-chips"]');
  await leave(page, 'PlaceEditCellularRoute');
  await open(page, () => proposal('all'), 'PlaceEditTypeRoute', '[data-testid="place-edit-type"]');
  await leave(page, 'PlaceEditTypeRoute');
  // The photo picker stays open as a user's would (a browser without a dialog to show dismisses it at once, and the
  // proposal then closes by itself); back leaves the proposal only.
  const chooser = page.waitForEvent('filechooser');
  await open(page, () => proposal('photo'), 'PlaceEditPhotosRoute', '[data-testid="place-edit-photos"]');
  await chooser;
  await leave(page, 'PlaceEditPhotosRoute');
  await page.locator(`${PLACE} [data-testid="place-header-title"]`).waitFor({ timeout: 5000 });
});

test("an untyped place's description edit: the wild camping picture in its header, and a text of blanks is sent", async ({ page }) => {
  await signInThroughScreens(page, { reload: true });
  // The seeded place 52, near the start point, has no type.
  await openPlaceFromHome(page, '[data-testid="place-edit"]', 52);
  await page.click(`${PLACE} [data-testid="place-edit"]`);
  await open(page, () => page.locator('ion-action-sheet .place-edit-description').click(), 'PlaceEditDescriptionRoute', '[data-testid="place-edit-description-text"]');
  const edit = SHOWN('PlaceEditDescriptionRoute');
  await expect(page.locator(`${edit} .place-edit-header img`)).toHaveAttribute('src', /\/wild_camping[-.][^/]*png$/);
  await page.fill(`${edit} [data-testid="place-edit-description-text"]`, '   ');
  await expect(page.locator(`${edit} [data-testid="place-edit-save"]`)).toBeEnabled();
  await page.click(`${edit} [data-testid="place-edit-save"]`);
  await page.getByText('Изменения успешно отправлены').waitFor();
  await page.waitForSelector('[data-route="PlaceEditDescriptionRoute"]', { state: 'detached' });
  const sent = (await (await fetch(`${BACKEND_URL}/__control/markers/changes`)).json()) as { markerId: number; changes: { type: number; data: { description?: string } }[] }[];
  expect(sent.at(-1)).toMatchObject({ markerId: 52, changes: [{ type: 8, data: { description: '   ' } }] });
});
