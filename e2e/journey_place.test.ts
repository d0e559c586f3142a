// A place, as a signed-in user meets it in the built app: a pin of the first
// map view, its card, the place page, its photo gallery, the favourite, and
// the place found under the favourites after a reload.
import { expect, test } from './fixtures';
import fs from 'node:fs';
import type { Locator } from 'playwright-core';
import { APP_URL, BACKEND_URL, settledInView, signInThroughScreens } from './support';
import { HOME, PLACE } from './main_screens';

/** The feed's kind code of routes. */
const ROUTES_FEED = 24;

/** The pixels of the picture a button draws, once it has loaded; a missing picture (the placeholder) fails. */
async function drawnPicture(button: Locator): Promise<string> {
  const img = button.locator('img');
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(await img.getAttribute('src')).not.toMatch(/placeholder/i);
  return img.evaluate((i: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = i.naturalWidth;
    canvas.height = i.naturalHeight;
    const c = canvas.getContext('2d')!;
    c.drawImage(i, 0, 0);
    return canvas.toDataURL();
  });
}

test('map pin → card → place page → photo gallery → favourite → found under the favourites after a reload', async ({ page }) => {
  await signInThroughScreens(page, { reload: true });

  // A pin opens its card at the bottom: the first pin on top at its centre whose place has photos.
  await page.waitForFunction((home) => document.querySelectorAll(`${home} [data-marker-id$="-marker"]`).length > 3, HOME, { timeout: 15000 });
  // Pins on top at their centre, above the cards; read again after each tap, since the camera moves to the tapped pin.
  const pinsOnScreen = () => page.evaluate((home) => {
    const bar = document.querySelector(`${home} .app-bottom-bar-cell`)!.getBoundingClientRect().top;
    return [...document.querySelectorAll<HTMLElement>(`${home} [data-marker-id$="-marker"]`)].flatMap((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const onTop = document.elementFromPoint(x, y)?.closest('[data-marker-id]') === el;
      return onTop && y < bar - 200 ? [{ id: el.dataset['markerId']!.replace('-marker', ''), x, y }] : [];
    });
  }, HOME);
  let card = null;
  const tried: string[] = [];
  for (let k = 0; k < 12 && !card; k++) {
    // The camera may still be moving to the last tapped pin: wait until the pins stand still.
    let pins = await pinsOnScreen();
    await expect
      .poll(
        async () => {
          const again = await pinsOnScreen();
          const same = JSON.stringify(again) === JSON.stringify(pins);
          pins = again;
          return same;
        },
        { intervals: [150], timeout: 15000 },
      )
      .toBe(true);
    const pin = pins.find((p) => !tried.includes(p.id));
    if (!pin) break;
    tried.push(pin.id);
    const shown = `${HOME} [data-testid="place-card"][data-id="${pin.id}"]`;
    await page.mouse.click(pin.x, pin.y);
    await page.waitForFunction(
      (sel) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return !!r && r.left >= 0 && r.right <= innerWidth;
      },
      shown,
      { timeout: 5000 },
    );
    const photos = await page.locator(`${shown} [data-testid="place-card-photos"]`).textContent({ timeout: 5000 }).catch(() => null);
    if (Number(photos) > 0) {
      card = page.locator(shown);
    }
  }
  expect(card, `a place with photos among the pins ${tried.join(', ')}`).not.toBeNull();
  const title = ((await card!.locator('.place-card-line').first().textContent().catch(() => null)) ?? '').trim();
  expect(title, 'the card has a title').not.toBe('');

  // The card opens the place page with its photos.
  await card!.click();
  const header = async () => (await page.locator(`${PLACE} [data-testid="place-header-title"]`).textContent())?.trim() ?? '';
  await expect.poll(async () => (await header()).startsWith(title), { message: `the page of card "${title}"` }).toBe(true);
  const photo = page.locator(`${PLACE} [data-testid="place-carousel"] .place-carousel-page`).first();
  await photo.waitFor();
  await photo.locator('img').waitFor({ timeout: 10000 });
  await photo.click();

  // The gallery shows the place's photos, and back returns to the place page.
  const gallery = page.locator('[data-route="PhotosRoute"] [data-testid="photos-view"]');
  await expect(gallery.locator('[data-testid="photos-counter"]')).toHaveText(/^1\s*\/\s*\d+$|^1 из \d+$/);
  await page.locator('[data-route="PhotosRoute"] img').first().waitFor({ timeout: 10000 });
  await page.locator('[data-route="PhotosRoute"] [data-testid="photos-back"]').click();
  await page.waitForSelector('[data-route="PhotosRoute"]', { state: 'detached' });

  // The favourite: the heart turns red and the back-end keeps it.
  const like = page.locator(`${PLACE} [data-testid="place-like"]`);
  expect(await like.getAttribute('data-liked')).toBeNull();
  const before = { like: await drawnPicture(like), share: await drawnPicture(page.locator(`${PLACE} [data-testid="place-share"]`)) };
  const sent = page.waitForResponse((r) => r.url().endsWith('/v2/likes/setLike'));
  await like.click();
  expect((await sent).status()).toBe(200);
  await page.waitForSelector(`${PLACE} [data-testid="place-like"][data-liked]`);
  // The like and the share draw pictures of their own, and the liked heart another one.
  const liked = await drawnPicture(like);
  expect(new Set([before.like, before.share, liked]).size).toBe(3);

  // A route of three stops liked as well (by the same user, elsewhere).
  const auth = { 'content-type': 'application/json', authorization: 'Bearer dev-token-1' };
  const feed = ((await (await fetch(`${BACKEND_URL}/v2/feed/get`, { method: 'POST', headers: auth, body: JSON.stringify({ type: ROUTES_FEED, limit: 100 }) })).json()) as { data: { data: { route: { id: string; name: string; waypoints: unknown[] } }[] } }).data.data;
  const threeStops = feed.map((e) => e.route).find((r) => r.waypoints.length === 3)!;
  expect((await fetch(`${BACKEND_URL}/v2/likes/setLike`, { method: 'POST', headers: auth, body: JSON.stringify({ routeId: threeStops.id }) })).status).toBe(200);

  // After a reload the place is listed under the favourites (profile → settings → favourites).
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-favorites"]').click();
  const favourites = page.locator('[data-route="FavoritesRoute"] [data-testid="favorites"]');
  await favourites.waitFor({ timeout: 10000 });
  const listed = page.locator('[data-route="FavoritesRoute"] .favorites-item');
  await expect(listed.first()).toHaveText(new RegExp(title));
  // The route's card counts its stops.
  await page.click('[data-route="FavoritesRoute"] [data-testid="favorites-tab"][data-tab="route"]');
  const routeCard = page.locator('[data-route="FavoritesRoute"] .favorites-item [data-testid="route-preview"]').filter({ hasText: threeStops.name });
  await expect(routeCard.locator('[data-testid="route-figure-stops"]')).toHaveText('3 Места');
});

test("a guest's place page names the place's author", async ({ page }) => {
  // The places a guest is given in full (the others come veiled), with their authors.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v2/markers/findInRadius'));
  await page.goto(APP_URL);
  const found = ((await (await answered).json()) as { data: { data: { marker: { id: number; isUnknown?: boolean; profileId?: number | null } }[] } }).data.data.map((e) => e.marker);
  const full = found.filter((m) => !m.isUnknown && m.profileId != null);
  // One of them with a pin of its own on the first view.
  await page.locator(`${HOME} [data-marker-id$="-marker"]`).first().waitFor({ timeout: 15000 });
  const pinned = await page.evaluate((ids) => ids.find((id) => document.querySelector(`[data-marker-id="${id}-marker"]`) !== null) ?? null, full.map((m) => m.id));
  const pinnedPlace = full.find((m) => m.id === pinned);
  expect(pinnedPlace, 'a place given in full with a pin').toBeDefined();
  const place = pinnedPlace!;
  const author = (JSON.parse(fs.readFileSync('dev-backend/fixtures/profiles.json', 'utf8')) as { profiles: { id: number; nickname: string }[] }).profiles.find((p) => p.id === place.profileId)!;
  const pin = page.locator(`${HOME} [data-marker-id="${place.id}-marker"]`);
  await pin.dispatchEvent('click');
  const card = page.locator(`${HOME} [data-testid="place-card"][data-id="${place.id}"]`);
  await settledInView(card);
  await card.click();
  const row = page.locator(`${PLACE} [data-testid="place-author"]`);
  await expect(row).toHaveText(`@${author.nickname}Автор`, { timeout: 10000 });
  await expect(row.locator('[data-testid="app-user-avatar"] > *')).toHaveCount(1);
});
