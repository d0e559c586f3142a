// The place search's history in the built app as a guest: a place the map
// holds veiled, found by its name and opened from the detailed search (which
// shows the veiled-place sheet), is not listed in the history as a blank row;
// every listed row shows its place's name and address.
import { expect, test } from './fixtures';
import { APP_URL, BACKEND_URL, standsStill } from './support';
import { leave, open } from './journey_screens';
import { HOME, SHOWN } from './main_screens';

const MAP = `${HOME} [data-testid="map-view"]`;

interface WirePlace {
  marker: { id: number; isUnknown?: boolean };
}

test('a guest opens a place veiled on the map from the search: the history lists no blank row for it', async ({ page, consoleWatch }) => {
  let veiled: number[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v2/markers/findInRadius') || response.status() !== 200) return;
    const list = ((await response.json()) as { data?: { data?: WirePlace[] } }).data?.data ?? [];
    veiled = list.filter((e) => e.marker.isUnknown).map((e) => e.marker.id);
  });
  await page.goto(APP_URL);
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-loading') === 'loaded', MAP, { timeout: 20000 });
  await expect.poll(() => veiled.length, { message: 'a guest gets veiled places' }).toBeGreaterThan(0);
  // The veiled place's name, as a signed-in user reads it.
  const read = await fetch(`${BACKEND_URL}/v2/markers/read`, { method: 'POST', headers: { authorization: 'Bearer dev-token-1', 'content-type': 'application/json' }, body: JSON.stringify({ ids: [veiled[0]] }) });
  const title = ((await read.json()) as { data: { data: { title?: string | null }[] } }).data.data[0]?.title ?? '';
  expect(title).not.toBe('');

  await open(page, `${HOME} [data-hero="map.search"]`, 'SearchPlacesRoute', '[data-testid="search-places-grid"]');
  await open(page, `${SHOWN('SearchPlacesRoute')} [data-testid="search-places-field"]`, 'SearchPlacesDetailedRoute', '[data-testid="search-places-detailed"]');
  const detailed = SHOWN('SearchPlacesDetailedRoute');
  await page.locator(`${detailed} input`).first().fill(title);
  const row = page.locator(`${detailed} [data-testid="marker-search-tile"]`, { hasText: title }).first();
  await row.waitFor({ timeout: 10000 });
  await standsStill(row);
  await row.click();
  const sheet = page.locator('[data-testid="map-unknown-marker-sheet"]');
  await sheet.waitFor({ timeout: 5000 });
  await standsStill(sheet);
  await page.getByText('Понятно', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await leave(page, 'SearchPlacesDetailedRoute');

  await page.click(`${SHOWN('SearchPlacesRoute')} >> text=История`);
  const history = page.locator(`${SHOWN('SearchPlacesRoute')} [data-testid="search-places-history"]`);
  await history.waitFor({ state: 'attached' });
  await expect(history.locator('[data-testid="marker-search-tile-loading"]')).toHaveCount(0);
  // Nothing listed but rows with a name and an address, each with its line.
  const listed = await history.evaluate((list) =>
    [...list.children].map((c) => ({ kind: c.getAttribute('data-testid') ?? c.className, text: c.textContent ?? '', height: Math.round(c.getBoundingClientRect().height) })),
  );
  for (let i = 0; i < listed.length; i += 2) {
    expect(listed[i]!.kind, JSON.stringify(listed)).toBe('marker-search-tile');
    expect(listed[i]!.height, JSON.stringify(listed)).toBeGreaterThan(30);
    expect(listed[i]!.text.trim(), JSON.stringify(listed)).not.toBe('');
    expect(listed[i + 1]?.kind, JSON.stringify(listed)).toBe('search-places-divider');
  }
  expect(consoleWatch.unexpected, 'no uncaught error nor error line').toEqual([]);
});
