// Routes in Chromium, the whole app against the local back-end: the add
// menu's route opens the editor in pick mode at the own position; three
// stops get their legs from the road-geometry stand-in and enable
// "К описанию"; a card is dragged by its handle; the loop closes the route;
// cancel → save keeps the draft across a reload. The route map fits a
// published route and a waypoint sheet copies "lat, lon".
import { expect, test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, badgesUnderLegs, pageShown, pagesStill, standsStill } from './support';
import { addStop, chooseRoute, describePage, EDITOR, legsSettled, WIZARD } from './app_steps';
import { ANY_HOME as HOME } from './main_screens';

declare global {
  interface Window {
    routeMapHarness: { copies: string[]; opened: string[]; controller: () => { camera: { map: { getBounds(): { contains(p: [number, number]): boolean } } } } | null };
  }
}

let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

const OWN = { latitude: 55.7558, longitude: 37.6173 };

interface Opened {
  page: Page;
}

async function legRequests(): Promise<string[]> {
  return ((await (await fetch(`${BACKEND_URL}/__control/geo-routes/requests`)).json()) as { queries: string[] }).queries;
}

async function openSignedIn(): Promise<Opened> {
  const page = await e2e.page();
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

const mode = (page: Page) => page.getAttribute(EDITOR, 'data-mode');
const labels = (page: Page) => page.locator(`${EDITOR} [data-testid="route-list-row"] [data-testid="route-list-card-label"]`).allTextContents();

test.describe('route editor', () => {
  test('add menu → route: pick mode at the own position; three stops, legs, drag, loop, cancel → save → reload keeps the draft', async () => {
    const { page } = await openSignedIn();
    await fetch(`${BACKEND_URL}/__control/geo-routes/clear`, { method: 'POST' });
    await chooseRoute(page);
    await page.waitForSelector(EDITOR, { timeout: 10000 });
    assert.equal(await mode(page), 'pick');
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
    assert.equal((await page.locator(`${EDITOR} [data-testid="route-list-card"]`).count()), 3);
    const queries = await legRequests();
    assert.equal(queries.length, 2, queries.join(' | '));
    for (const q of queries) assert.match(q, /^\?&start=-?\d+\.\d+,-?\d+\.\d+&end=-?\d+\.\d+,-?\d+\.\d+\.$/);
    assert.equal(await page.isEnabled(`${EDITOR} [data-testid="route-edit-map-save"]`), true);
    assert.equal(await page.textContent(`${EDITOR} [data-testid="route-edit-map-save"]`), 'К описанию');

    // The third card dragged by its handle to the top.
    const before = await labels(page);
    const handle = (await page.locator(`${EDITOR} [data-testid="route-list-card-handle"]`).nth(2).boundingBox())!;
    const top = (await page.locator(`${EDITOR} [data-testid="route-list-card"]`).nth(0).boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + ((top.y - handle.y - 10) * i) / 12);
    // The group has taken the last move: the two cards above have made room.
    for (const i of [0, 1]) await expect.poll(() => page.locator(`${EDITOR} [data-testid="route-list-row"]`).nth(i).evaluate((e) => e.style.transform)).toMatch(/translateY\([1-9]/);
    await page.mouse.up();
    await page.waitForFunction(([sel, first]) => document.querySelector(`${sel} [data-testid="route-list-card-label"]`)?.textContent === first, [EDITOR, before[2]!] as const, { timeout: 5000 });
    assert.deepEqual(await labels(page), [before[2], before[0], before[1]]);
    await legsSettled(page);

    // The loop closes the route with the first stop and is then gone.
    await page.click(`${EDITOR} [data-testid="route-list-loop"]`);
    await legsSettled(page);
    // Every stop's number lies above the legs, the last one's too.
    assert.deepEqual(await badgesUnderLegs(page.locator(`${EDITOR} [data-testid="osm-map"]`)), []);
    assert.equal(await page.locator(`${EDITOR} [data-testid="route-list-loop"]`).count(), 0);
    assert.equal(await page.locator(`${EDITOR} [data-testid="route-list-pinned"]`).count(), 1);

    // "К описанию" opens the wizard: the route's page, one page per stop, the info page.
    await page.click(`${EDITOR} [data-testid="route-edit-map-save"]`);
    await page.waitForSelector(WIZARD, { timeout: 10000 });
    // Three stops and the loop's return to the first: four stop pages between the two route pages.
    assert.equal(await page.locator(`${WIZARD} [data-testid="route-create-item"]`).count(), 6);
    await page.getByText('Описание маршрута').first().waitFor();
    assert.equal((await page.textContent(`${WIZARD} [data-testid="route-create-next"]`))?.trim(), 'Далее');
    await page.click(`${WIZARD} [data-testid="route-create-next"]`);
    await page.getByText('Локация 1').first().waitFor();
    await page.locator(`${WIZARD} [data-testid="route-create-item"]`).last().click();
    assert.equal((await page.textContent(`${WIZARD} [data-testid="route-create-next"]`))?.trim(), 'Предпросмотр');
    assert.equal(await page.isEnabled(`${WIZARD} [data-testid="route-create-next"]`), false);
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
    assert.deepEqual(stored, [{ type: 1, waypoints: 4, polylines: 3 }]);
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
  test('editor → every page → both previews → a failed create keeps preview and draft → publish → home, draft gone', async ({ consoleWatch }) => {
    // The refused create this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/routes/create)', 'AppNetworkException(createRouteError');
    const { page } = await openSignedIn();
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
    await page.waitForSelector(WIZARD, { timeout: 10000 });
    assert.equal(await page.locator(`${WIZARD} [data-testid="route-create-item"]`).count(), 4);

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
    assert.equal(await card.getByTestId('route-preview-name').textContent(), 'Маршрут "Вдоль реки"');
    assert.equal(await card.getByTestId('route-preview-nickname').textContent(), '@traveller');
    await card.locator('[data-testid="route-preview-card"] .route-preview-show-bar').click();
    const full = page.locator('[data-route="RoutePreviewRoute"]');
    await full.locator('[data-testid="point-preview"]').nth(1).waitFor({ timeout: 10000 });
    assert.match((await full.getByTestId('point-preview-title').first().textContent()) ?? '', /^1\. {2}/);
    await full.getByTestId('app-bar-back').first().click();
    await full.waitFor({ state: 'detached', timeout: 10000 });

    // A refused create: the preview and the stored draft stay, an error is told.
    await scenario({ routeWrite: 'fail' });
    await card.getByTestId('route-preview-send').click();
    await page.getByText('Повторить').first().waitFor({ timeout: 15000 });
    assert.equal(await card.count(), 1);
    assert.equal((await storedDrafts(page)).length, 1);
    const first = await writtenBodies();
    assert.equal(first.length, 1);
    assert.equal(first[0]!.body.name, 'Вдоль реки');
    assert.deepEqual(first[0]!.body.waypoints.map((w) => [w.index, w.photos.length, w.description.text]), [
      [1, 1, 'Стоянка 1'],
      [2, 1, 'Стоянка 2'],
    ]);
    assert.equal(first[0]!.body.photos.length, 1);
    assert.deepEqual(first[0]!.body.reachableBy, ['tourist', 'moto', 'suv', 'sedan', 'van']);
    assert.equal(first[0]!.body.duration, 3 * 86400);

    // A slow create shows the spinner and the banner; then home, the snackbar, and the draft is gone.
    await scenario({ routeWrite: 'slow' });
    await card.getByTestId('route-preview-send').click();
    await card.getByTestId('route-preview-sending').waitFor({ timeout: 10000 });
    await page.getByText('Сохранение маршрута').waitFor({ timeout: 10000 });
    assert.equal(await card.getByTestId('route-preview-send').isDisabled(), true);
    await page.getByText('Ваш маршрут создан и отобразится в приложении в течение нескольких минут').waitFor({ timeout: 15000 });
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { state: 'visible', timeout: 10000 });
    await page.waitForSelector('[data-route="RouteItemPreviewRoute"]', { state: 'detached', timeout: 10000 });
    await page.waitForSelector(WIZARD, { state: 'detached', timeout: 10000 });
    await expect.poll(() => storedDrafts(page)).toEqual([]);
    const bodies = await writtenBodies();
    assert.equal(bodies.length, 2);
    assert.equal(bodies[1]!.kind, 'create');
    await scenario({ routeWrite: null });
  });
});

test.describe('route map', () => {
  withHarness({ root: 'e2e/harness/route_map' });

  test('a published route fits the map; a waypoint sheet copies "lat, lon"', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}?backend=${new URL(BACKEND_URL).host}&id=route-single`);
    await page.waitForSelector('[data-testid="route-map"] .osm-marker-waypoint', { timeout: 20000 });
    await standsStill(page.locator('[data-testid="route-map"] .osm-marker-waypoint'));
    assert.equal(await page.textContent('[data-testid="map-address-text"]'), 'Маршрут "Одна линия"');
    const inside = await page.evaluate(() => {
      const map = window.routeMapHarness.controller()!.camera.map;
      const bounds = map.getBounds();
      return [
        [59.93, 30.31],
        [59.95, 30.4],
        [60.05, 30.5],
      ].every(([lat, lon]) => bounds.contains([lat ?? 0, lon ?? 0]));
    });
    assert.equal(inside, true);
    assert.equal(await page.locator('.leaflet-overlay-pane path').count(), 2);

    await page.locator('.osm-marker-waypoint').nth(1).click();
    await page.waitForSelector('[data-testid="route-waypoint-sheet"]');
    await standsStill(page.locator('[data-testid="route-waypoint-sheet"]'));
    assert.equal(await page.textContent('[data-testid="route-waypoint-coordinates"]'), '59.9500000, 30.4000000');
    await page.click('[data-testid="route-waypoint-copy-coordinates"] button');
    await page.waitForFunction(() => window.routeMapHarness.copies.length > 0);
    assert.deepEqual(await page.evaluate(() => window.routeMapHarness.copies), ['59.9500000, 30.4000000']);
  });
});
