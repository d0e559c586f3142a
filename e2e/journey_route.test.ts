// A route, as its author meets it in the built app: two stops in the editor,
// the wizard's pages with photos, both previews, published; after a reload it
// is found in the feed (its page and its map open from the card) and in the
// own profile's routes tab.
import { expect, test } from './fixtures';
import { settledInView, signInThroughScreens } from './support';
import { addStop, chooseRoute, describePage, EDITOR, legsSettled, WIZARD } from './app_steps';
import { leave, open } from './journey_screens';
import { HOME } from './main_screens';

const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };

test('a route: editor → wizard → previews → published; after a reload in the feed, its page and map, and the own profile', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SPB_CENTRE);
  await signInThroughScreens(page, { cell: 3 });
  const name = `Вдоль Невы ${Date.now() % 100000}`;

  // Two stops: the own position, then a point a drag away.
  await chooseRoute(page);
  await page.waitForSelector(EDITOR, { timeout: 10000 });
  await page.waitForFunction(() => (document.querySelector('[data-testid="map-address-text"]')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
  await addStop(page);
  await page.click(`${EDITOR} [data-testid="route-list-add"]`);
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'pick', EDITOR);
  const box = (await page.locator(EDITOR).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 + 120, { steps: 10 });
  await page.mouse.up();
  await addStop(page);
  await legsSettled(page);

  // The wizard: the route's page, each stop's page, the info page.
  await page.click(`${EDITOR} [data-testid="route-edit-map-save"]`);
  await page.waitForSelector(WIZARD, { timeout: 10000 });
  await page.fill(`${WIZARD} [data-field="route-name"]`, name);
  await describePage(page, 'Два дня у **воды**', '#8fd19e');
  for (const [i, color] of ['#7fb3e0', '#e07fb3'].entries()) {
    await page.click(`${WIZARD} [data-testid="route-create-next"]`);
    await page.getByText(`Локация ${i + 1}`).first().waitFor();
    await describePage(page, `Стоянка ${i + 1}`, color);
    if (i === 0) {
      // A stop's page opens the map editor at that stop; back returns to the page.
      await open(page, `${WIZARD} [data-testid="route-waypoint-edit"]`, 'RouteEditMapRoute', '[data-testid="route-edit-map"]');
      await leave(page, 'RouteEditMapRoute');
    }
  }
  await page.click(`${WIZARD} [data-testid="route-create-next"]`);
  const info = page.locator(`${WIZARD} [data-testid="route-create-info"]`);
  await info.waitFor();
  await info.locator('[data-testid="route-info-reachable-by"] [data-value="van"] > *').click();
  for (const hobby of ['fishing', 'hiking', 'photo']) await info.locator(`[data-testid="route-info-hobbies"] [data-value="${hobby}"] > *`).click();
  await page.waitForFunction((sel) => !(document.querySelector(sel) as HTMLButtonElement | null)?.disabled, `${WIZARD} [data-testid="route-create-next"]`);

  // The card preview, the full preview and back, then publish.
  await page.click(`${WIZARD} [data-testid="route-create-next"]`);
  const preview = page.locator('[data-route="RouteItemPreviewRoute"]');
  await expect(preview.getByTestId('route-preview-name')).toHaveText(`Маршрут "${name}"`);
  await preview.locator('[data-testid="route-preview-card"] .route-preview-show-bar').click();
  const full = page.locator('[data-route="RoutePreviewRoute"]');
  await full.locator('[data-testid="point-preview"]').nth(1).waitFor({ timeout: 10000 });
  // A stop of the full preview opens the preview map there.
  await open(page, () => full.locator('[data-testid="point-preview"] button[data-testid="point-preview-tile"], [data-testid="point-preview"] [data-testid="point-preview-more"]').first().click(), 'RoutePreviewMapRoute', '.leaflet-tile-loaded');
  await leave(page, 'RoutePreviewMapRoute');
  await full.getByTestId('app-bar-back').first().click();
  await full.waitFor({ state: 'detached', timeout: 10000 });
  await preview.getByTestId('route-preview-send').click();
  await page.getByText('Ваш маршрут создан и отобразится в приложении в течение нескольких минут').waitFor({ timeout: 15000 });
  await page.waitForSelector(WIZARD, { state: 'detached', timeout: 10000 });

  // After a reload: the feed's routes tab lists it; its card opens the route page, and that its map.
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  await page.click(`${HOME} [data-testid="feed-tab-3"]`);
  const inFeed = page.locator(`${HOME} [data-testid="feed-list-3"] .feed-list-item`, { hasText: name }).first();
  await inFeed.waitFor({ timeout: 15000 });
  await settledInView(inFeed);
  await inFeed.getByText('Смотреть маршрут').click();
  const detailed = page.locator('[data-route="RouteDetailedRoute"]:not(.ion-page-hidden)');
  await detailed.getByText(name).first().waitFor({ timeout: 15000 });
  await detailed.locator('[data-testid="route-page-map-button"]').first().click();
  const map = page.locator('[data-route="RouteMapRoute"] [data-testid="route-map"]');
  await expect(map.locator('.osm-marker-waypoint')).toHaveCount(2, { timeout: 15000 });

  // The own profile's routes tab, after another start.
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.click(`${HOME} [data-testid="profile-tab-2"]`);
  // The list under the tabs draws the routes near the screen: scroll down to the new one, as a user would.
  const content = page.locator(`${HOME} [data-testid="profile-tab-content"]`);
  const route = content.getByText(name).first();
  await content.locator('[data-index]').first().waitFor({ timeout: 15000 });
  for (let step = 0; step < 12 && !(await route.isVisible()); step++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 400);
    await route.waitFor({ timeout: 500 }).catch(() => undefined);
  }
  await route.scrollIntoViewIfNeeded();
  await route.waitFor({ timeout: 15000 });
});
