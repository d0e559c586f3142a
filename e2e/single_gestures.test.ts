// Gestures made once, at the moment they are easiest to lose, in the built
// app against the local back-end: a second back press, for the page below,
// made while the first press's page is still leaving, and the route editor's add button tapped
// as soon as it is on after a drag of the map.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { dragMap, signInThroughScreens } from './support';
import { chooseRoute, EDITOR } from './app_steps';
import { open } from './journey_screens';
import { HOME, SHOWN } from './main_screens';

const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };

/** The routes of the root router's pages, from the bottom. */
const routes = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.app-router-outlet > [data-route]')].map((e) => e.getAttribute('data-route')));

test('the device back pressed while the page it closed is still leaving closes the page below once that has left', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await open(page, `${HOME} [data-hero="map.search"]`, 'SearchPlacesRoute', '[data-testid="search-places-grid"]');
  await open(page, `${SHOWN('SearchPlacesRoute')} [data-testid="search-places-field"]`, 'SearchPlacesDetailedRoute', '[data-testid="search-places-detailed"]');
  await page.waitForFunction(() => document.querySelector('[data-route="SearchPlacesDetailedRoute"]')?.getAnimations().length === 0);

  // Back once; again while the detailed search still slides out (pressed from within the frame that finds it moving).
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(
    () => {
      const leaving = document.querySelector('[data-route="SearchPlacesDetailedRoute"]');
      if (!leaving?.getAnimations().some((a) => a.playState === 'running')) return false;
      document.dispatchEvent(new Event('backbutton'));
      return true;
    },
    undefined,
    { polling: 'raf', timeout: 5000 },
  );
  await page.waitForSelector('[data-route="SearchPlacesDetailedRoute"]', { state: 'detached', timeout: 5000 });
  await page.waitForSelector('[data-route="SearchPlacesRoute"]', { state: 'detached', timeout: 5000 });
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);
  await page.locator(`${HOME} [data-testid="home-view"]`).waitFor();
});

test("the route editor's add button tapped once as soon as it is on after a drag adds the point where the map came to rest", async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SPB_CENTRE);
  // Every address look-up answers a street of its own, so a stop shows which look-up gave its address.
  const looked: string[] = [];
  await page.route(/\/geocoder\/reverse\?/, (route) => {
    const url = new URL(route.request().url());
    const street = `Улица ${looked.length + 1}`;
    looked.push(street);
    const body = { lat: url.searchParams.get('lat'), lon: url.searchParams.get('lon'), name: street, address: { road: street, city: 'Санкт-Петербург', state: 'Санкт-Петербург', country: 'Россия', country_code: 'ru' } };
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await signInThroughScreens(page, { cell: 3 });
  await chooseRoute(page);
  await page.waitForSelector(EDITOR, { timeout: 10000 });
  const addOn = `${EDITOR} [data-testid="route-edit-map-add"][data-enabled="true"]`;
  const addButton = `${EDITOR} [data-testid="route-edit-map-add"] button`;
  const listed = () => page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'list', EDITOR, { timeout: 10000 });

  // The first stop: the own position.
  await page.waitForSelector(addOn, { timeout: 10000 });
  await page.click(addButton);
  await listed();

  // The second: the map dragged, and the button tapped the moment it is on.
  await page.click(`${EDITOR} [data-testid="route-list-add"]`);
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'pick', EDITOR);
  const lookedBeforeDrag = looked.length;
  await dragMap(page, EDITOR, -150, 120);
  await page.waitForSelector(addOn, { timeout: 10000 });
  await page.click(addButton);
  await listed();

  // The stop carries the address of where the map came to rest: the look-up made after the drag.
  expect(looked.length, `looked up ${JSON.stringify(looked)}`).toBeGreaterThan(lookedBeforeDrag);
  const labels = page.locator(`${EDITOR} [data-testid="route-list-card-label"]`);
  await expect(labels).toHaveCount(2);
  await expect(labels.nth(1), `look-ups ${JSON.stringify(looked)}`).toHaveText(new RegExp(`${looked.at(-1)!}$`));
});
