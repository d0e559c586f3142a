// Routes in Chromium, the whole app against the local back-end: the add
// menu's route opens the editor in pick mode at the own position; three
// stops get their legs from the road-geometry stand-in and enable
// "К описанию"; a card is dragged by its handle; the loop closes the route;
// cancel → save keeps the draft across a reload. The route map fits a
// published route and a waypoint sheet copies "lat, lon".
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, badgesUnderLegs, pageShown, pagesStill, standsStill } from './support';
import { addStop, chooseRoute, describePage, EDITOR, legsSettled, WIZARD } from './app_steps';
import { ANY_HOME as HOME } from './main_screens';

declare global {
  interface Window {
    routeMapHarness: { copies: string[]; opened: string[]; controller: () => { camera: { map: { getBounds(): { contains(p: [number, number]): boolean } } } } | null };
  }
}

const OWN = { latitude: 55.7558, longitude: 37.6173 };

interface Opened {
  page: Page;
}

async function legRequests(): Promise<string[]> {
  return ((await (await fetch(`${BACKEND_URL}/__control/geo-routes/requests`)).json()) as { queries: string[] }).queries;
}

/** Opens the app in `page` at the own position and signs in through the route's add-menu entry. */
async function openSignedIn(page: Page): Promise<Opened> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(OWN);
  await page.goto(APP_URL);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  // A guest picking a route signs in first.
  await chooseRoute(page);
  await page.waitForSelector('[data-route="AuthEmailRoute"] input', { timeout: 10000 });
  await page.fill('[data-route="AuthEmailRoute"] input', 'traveller@example.com');
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  await page.waitForSelector('[data-route="AuthCodeRoute"] input');
  await page.fill('[data-route="AuthCodeRoute"] input', '1111');
  await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
  await page.waitForFunction(() => !document.querySelector('[data-route="AuthCodeRoute"]'), undefined, { timeout: 10000 });
  // Every stop gets an address of its own, so the cards tell them apart.
  let reverse = 0;
  await page.route('**/geocoder/reverse**', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ lat: '55.75', lon: '37.61', name: 'x', address: { road: `Улица ${++reverse}`, city: 'Москва', state: 'Москва', country: 'Россия', country_code: 'ru' } }) }),
  );
  await pagesStill(page);
  await pageShown(page, `${HOME} [data-testid="home-view"]`);
  return { page };
}

/** Drags the map by (dx, dy) pixels from the middle of the screen. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const x = 195;
  const y = 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Drags the map and waits for the address of where it came to rest (each look-up answers a new road). */
async function dragToNewAddress(page: Page, dx: number, dy: number): Promise<void> {
  const address = page.locator('[data-testid="map-address-text"]');
  const before = await address.textContent();
  await dragMap(page, dx, dy);
  await expect(address).not.toHaveText(before ?? '');
}

const labels = (page: Page) => page.locator(`${EDITOR} [data-testid="route-list-row"] [data-testid="route-list-card-label"]`);

test.describe('route editor', () => {
  test('add menu → route: pick mode at the own position; three stops, legs, drag, loop, cancel → save → reload keeps the draft', async ({ page }) => {
    await openSignedIn(page);
    await fetch(`${BACKEND_URL}/__control/geo-routes/clear`, { method: 'POST' });
    await chooseRoute(page);
    await expect(page.locator(EDITOR)).toHaveAttribute('data-mode', 'pick', { timeout: 10000 });
    // The camera stands on the own position: the centre address is the one of that point.
    await page.waitForFunction(() => document.querySelector('[data-testid="map-address-text"]')?.textContent !== '', undefined, { timeout: 10000 });

    await addStop(page);
    for (const [dx, dy] of [
      [-150, 120],
      [120, 160],
    ] as const) {
      await page.click(`${EDITOR} [data-testid="route-list-add"]`);
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'pick', EDITOR);
      await dragToNewAddress(page, dx, dy);
      await addStop(page);
    }
    await legsSettled(page);
    await expect(page.locator(`${EDITOR} [data-testid="route-list-card"]`)).toHaveCount(3);
    // Two legs asked for, no more, once they are drawn.
    const queries = await legRequests();
    expect(queries, queries.join(' | ')).toHaveLength(2);
    for (const q of queries) expect(q).toMatch(/^\?&start=-?\d+\.\d+,-?\d+\.\d+&end=-?\d+\.\d+,-?\d+\.\d+\.$/);
    await expect(page.locator(`${EDITOR} [data-testid="route-edit-map-save"]`)).toBeEnabled();
    await expect(page.locator(`${EDITOR} [data-testid="route-edit-map-save"]`)).toHaveText('К описанию');

    // The third card dragged by its handle to the top.
    const before = await labels(page).allTextContents();
    const handle = (await page.locator(`${EDITOR} [data-testid="route-list-card-handle"]`).nth(2).boundingBox())!;
    const top = (await page.locator(`${EDITOR} [data-testid="route-list-card"]`).nth(0).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + ((top.y - handle.y - 10) * i) / 12);
    // The group has taken the last move: the two cards above have made room.
    for (const i of [0, 1]) await expect.poll(() => page.locator(`${EDITOR} [data-testid="route-list-row"]`).nth(i).evaluate((e) => e.style.transform)).toMatch(/translateY\([1-9]/);
    await page.mouse.up();
    await expect(labels(page)).toHaveText([before[2]!, before[0]!, before[1]!], { timeout: 5000 });
    await legsSettled(page);

    // The loop closes the route with the first stop and is then gone.
    await page.click(`${EDITOR} [data-testid="route-list-loop"]`);
    await legsSettled(page);
    // Every stop's number lies above the legs, the last one's too.
    expect(await badgesUnderLegs(page.locator(`${EDITOR} [data-testid="osm-map"]`))).toEqual([]);
    await expect(page.locator(`${EDITOR} [data-testid="route-list-loop"]`)).toHaveCount(0);
    await expect(page.locator(`${EDITOR} [data-testid="route-list-pinned"]`)).toHaveCount(1);

    // "К описанию" opens the wizard: the route's page, one page per stop, the info page.
    await page.click(`${EDITOR} [data-testid="route-edit-map-save"]`);
    // Three stops and the loop's return to the first: four stop pages between the two route pages.
    await expect(page.locator(`${WIZARD} [data-testid="route-create-item"]`)).toHaveCount(6, { timeout: 10000 });
    await page.getByText('Описание маршрута').first().waitFor();
    await expect(page.locator(`${WIZARD} [data-testid="route-create-next"]`)).toHaveText('Далее');
    await page.click(`${WIZARD} [data-testid="route-create-next"]`);
    await page.getByText('Локация 1').first().waitFor();
    await page.locator(`${WIZARD} [data-testid="route-create-item"]`).last().click();
    await expect(page.locator(`${WIZARD} [data-testid="route-create-next"]`)).toHaveText('Предпросмотр');
    await expect(page.locator(`${WIZARD} [data-testid="route-create-next"]`)).toBeDisabled();
    // Back goes one page back, and from the first page closes the wizard.
    await page.locator(`${WIZARD} [data-testid="route-create-item"]`).first().click();
    await page.click(`${WIZARD} [data-testid="route-create-back"]`);
    await page.waitForSelector(WIZARD, { state: 'detached', timeout: 10000 });

    // Cancel asks; "Сохранить" stores the draft, which a reload keeps.
    await page.click(`${EDITOR} [data-testid="route-edit-map-cancel"]`);
    await page.getByText('Сохранить', { exact: true }).click();
    await page.getByText('Маршрут сохранен в Черновиках').waitFor();
    await standsStill(page.getByText('Маршрут сохранен в Черновиках'));
    await page.reload();
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
    const stored = await page.evaluate(
      () =>
        new Promise<{ type: number; waypoints: number; polylines: number }[]>((resolve, reject) => {
          const open = indexedDB.open('app_database.db');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('drafts').objectStore('drafts').getAll();
            all.onsuccess = () =>
              resolve((all.result as { type: number; route?: { waypoints: unknown[]; polylines: unknown[] } }[]).map((d) => ({ type: d.type, waypoints: d.route?.waypoints.length ?? 0, polylines: d.route?.polylines.length ?? 0 })));
          };
        }),
    );
    expect(stored).toEqual([{ type: 1, waypoints: 4, polylines: 3 }]);
  });
});

async function storedDrafts(page: Page): Promise<{ type: number; name: string | null }[]> {
  return page.evaluate(
    () =>
      new Promise<{ type: number; name: string | null }[]>((resolve, reject) => {
        const open = indexedDB.open('app_database.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('drafts').objectStore('drafts').getAll();
          all.onsuccess = () => resolve((all.result as { type: number; route?: { name?: string | null } }[]).map((d) => ({ type: d.type, name: d.route?.name ?? null })));
        };
      }),
  );
}

interface WrittenBody {
  kind: string;
  body: { name: string; photos: string[]; waypoints: { index: number; photos: string[]; description: { text: string } }[]; tags: number[]; reachableBy: string[]; duration: number };
}
const writtenBodies = async () => ((await (await fetch(`${BACKEND_URL}/__control/routes/bodies`)).json()) as { bodies: WrittenBody[] }).bodies;
const scenario = (values: Record<string, string | null>) => fetch(`${BACKEND_URL}/__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });

test.describe('route publishing', () => {
  test('editor → every page → both previews → a failed create keeps preview and draft → publish → home, draft gone', async ({ page, consoleWatch }) => {
    // The refused create this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/routes/create)', 'AppNetworkException(createRouteError');
    await openSignedIn(page);
    await fetch(`${BACKEND_URL}/__control/routes/clear`, { method: 'POST' });
    await chooseRoute(page);
    await page.waitForSelector(EDITOR, { timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="map-address-text"]')?.textContent !== '', undefined, { timeout: 10000 });
    await addStop(page);
    await page.click(`${EDITOR} [data-testid="route-list-add"]`);
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-mode') === 'pick', EDITOR);
    await dragToNewAddress(page, -150, 120);
    await addStop(page);
    await legsSettled(page);
    await page.click(`${EDITOR} [data-testid="route-edit-map-save"]`);
    await expect(page.locator(`${WIZARD} [data-testid="route-create-item"]`)).toHaveCount(4, { timeout: 10000 });

    // The route's page: name, description and cover.
    await page.fill(`${WIZARD} [data-field="route-name"]`, 'Вдоль реки');
    await describePage(page, 'Два дня у **воды**', '#8fd19e');
    await page.waitForSelector(`${WIZARD} [data-testid="route-create-item"][data-complete="true"]`);

    // The background stores the draft as it stands.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(() => storedDrafts(page)).toEqual([{ type: 1, name: 'Вдоль реки' }]);

    // Each stop: its description and a photo.
    for (const [i, color] of ['#7fb3e0', '#e07fb3'].entries()) {
      await page.click(`${WIZARD} [data-testid="route-create-next"]`);
      await page.getByText(`Локация ${i + 1}`).first().waitFor();
      await describePage(page, `Стоянка ${i + 1}`, color);
    }

    // The info page: a vehicle and three interests make the route complete.
    await page.click(`${WIZARD} [data-testid="route-create-next"]`);
    const info = page.locator(`${WIZARD} [data-testid="route-create-info"]`);
    await info.waitFor();
    await info.locator('[data-testid="route-info-reachable-by"] [data-value="van"] > *').click();
    for (const hobby of ['fishing', 'hiking', 'photo']) await info.locator(`[data-testid="route-info-hobbies"] [data-value="${hobby}"] > *`).click();
    await info.locator('[data-testid="route-info-duration"]').click();
    const wheel = page.locator('[data-testid="route-duration-column"]');
    await wheel.waitFor();
    await wheel.evaluate((el) => (el.scrollTop = 32 * 2));
    await page.waitForFunction(() => document.querySelector('[data-testid="route-info-duration"]')?.textContent?.includes('3 дня'));
    await standsStill(wheel);
    await page.mouse.click(195, 40); // the backdrop above the panel
    await wheel.waitFor({ state: 'detached' });
    await expect(page.locator(`${WIZARD} [data-testid="route-create-next"]`)).toBeEnabled();

    // The card preview, then the full preview and back.
    await page.click(`${WIZARD} [data-testid="route-create-next"]`);
    const card = page.locator('[data-route="RouteItemPreviewRoute"]');
    await card.locator('[data-testid="route-preview-card"]').waitFor({ timeout: 10000 });
    await expect(card.getByTestId('route-preview-name')).toHaveText('Маршрут "Вдоль реки"');
    await expect(card.getByTestId('route-preview-nickname')).toHaveText('@traveller');
    await card.locator('[data-testid="route-preview-card"] .route-preview-show-bar').click();
    const full = page.locator('[data-route="RoutePreviewRoute"]');
    await full.locator('[data-testid="point-preview"]').nth(1).waitFor({ timeout: 10000 });
    await expect.poll(async () => (await full.getByTestId('point-preview-title').first().textContent()) ?? '').toMatch(/^1\. {2}/);
    await full.getByTestId('app-bar-back').first().click();
    await full.waitFor({ state: 'detached', timeout: 10000 });

    // A refused create: the preview and the stored draft stay, an error is told.
    await scenario({ routeWrite: 'fail' });
    await card.getByTestId('route-preview-send').click();
    await page.getByText('Повторить').first().waitFor({ timeout: 15000 });
    await expect(card).toHaveCount(1);
    expect(await storedDrafts(page)).toHaveLength(1);
    const first = await writtenBodies();
    expect(first).toHaveLength(1);
    expect(first[0]!.body.name).toBe('Вдоль реки');
    expect(first[0]!.body.waypoints.map((w) => [w.index, w.photos.length, w.description.text])).toEqual([
      [1, 1, 'Стоянка 1'],
      [2, 1, 'Стоянка 2'],
    ]);
    expect(first[0]!.body.photos).toHaveLength(1);
    expect(first[0]!.body.reachableBy).toEqual(['tourist', 'moto', 'suv', 'sedan', 'van']);
    expect(first[0]!.body.duration).toBe(3 * 86400);

    // A slow create shows the spinner and the banner; then home, the snackbar, and the draft is gone.
    await scenario({ routeWrite: 'slow' });
    await card.getByTestId('route-preview-send').click();
    await card.getByTestId('route-preview-sending').waitFor({ timeout: 10000 });
    await page.getByText('Сохранение маршрута').waitFor({ timeout: 10000 });
    await expect(card.getByTestId('route-preview-send')).toBeDisabled();
    await page.getByText('Ваш маршрут создан и отобразится в приложении в течение нескольких минут').waitFor({ timeout: 15000 });
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { state: 'visible', timeout: 10000 });
    await page.waitForSelector('[data-route="RouteItemPreviewRoute"]', { state: 'detached', timeout: 10000 });
    await page.waitForSelector(WIZARD, { state: 'detached', timeout: 10000 });
    await expect.poll(() => storedDrafts(page)).toEqual([]);
    const bodies = await writtenBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]!.kind).toBe('create');
    await scenario({ routeWrite: null });
  });
});

test.describe('route map', () => {
  withHarness({ root: 'e2e/harness/route_map' });

  test('a published route fits the map; a waypoint sheet copies "lat, lon"', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}?backend=${new URL(BACKEND_URL).host}&id=route-single`);
    await page.waitForSelector('[data-testid="route-map"] .osm-marker-waypoint', { timeout: 20000 });
    await standsStill(page.locator('[data-testid="route-map"] .osm-marker-waypoint'));
    await expect(page.locator('[data-testid="map-address-text"]')).toHaveText('Маршрут "Одна линия"');
    const inside = () => page.evaluate(() => {
      const map = window.routeMapHarness.controller()!.camera.map;
      const bounds = map.getBounds();
      return [
        [59.93, 30.31],
        [59.95, 30.4],
        [60.05, 30.5],
      ].every(([lat, lon]) => bounds.contains([lat ?? 0, lon ?? 0]));
    });
    await expect.poll(inside).toBe(true);
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(2);

    await page.locator('.osm-marker-waypoint').nth(1).click();
    await page.waitForSelector('[data-testid="route-waypoint-sheet"]');
    await standsStill(page.locator('[data-testid="route-waypoint-sheet"]'));
    await expect(page.locator('[data-testid="route-waypoint-coordinates"]')).toHaveText('59.9500000, 30.4000000');
    await page.click('[data-testid="route-waypoint-copy-coordinates"] button');
    await expect.poll(() => page.evaluate(() => window.routeMapHarness.copies)).toEqual(['59.9500000, 30.4000000']);
  });
});
