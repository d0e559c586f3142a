// A place, as a signed-in user meets it in the built app: a pin of the first
// map view, its card, the place page, its photo gallery, the favourite, and
// the place found under the favourites after a reload.
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import { signInThroughScreens, watchConsole } from './support';

const HOME = '[data-route="HomeRoute"]:not(.ion-page-hidden)';
const PLACE = '[data-route="PlaceDetailedRoute"]:not(.ion-page-hidden)';

test('map pin → card → place page → photo gallery → favourite → found under the favourites after a reload', async ({ page }) => {
  const log = watchConsole(page);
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
  assert.ok(card, `a place with photos among the pins ${tried.join(', ')}`);
  const title = ((await card.locator('.place-card-line').first().textContent().catch(() => null)) ?? '').trim();

  // The card opens the place page with its photos.
  await card.click();
  await page.locator(`${PLACE} [data-testid="place-detailed"]`).waitFor({ timeout: 10000 });
  const header = (await page.locator(`${PLACE} [data-testid="place-header-title"]`).textContent())?.trim() ?? '';
  assert.ok(title !== '' && header.startsWith(title), `card "${title}", page "${header}"`);
  const photo = page.locator(`${PLACE} [data-testid="place-carousel"] .place-carousel-page`).first();
  await photo.waitFor();
  await photo.locator('img').waitFor({ timeout: 10000 });
  await photo.click();

  // The gallery shows the place's photos, and back returns to the place page.
  const gallery = page.locator('[data-route="PhotosRoute"] [data-testid="photos-view"]');
  await gallery.waitFor({ timeout: 10000 });
  assert.match((await page.locator('[data-route="PhotosRoute"] [data-testid="photos-counter"]').textContent()) ?? '', /^1\s*\/\s*\d+$|^1 из \d+$/);
  await page.locator('[data-route="PhotosRoute"] img').first().waitFor({ timeout: 10000 });
  await page.locator('[data-route="PhotosRoute"] [data-testid="photos-back"]').click();
  await page.waitForSelector('[data-route="PhotosRoute"]', { state: 'detached' });

  // The favourite: the heart turns red and the back-end keeps it.
  const like = page.locator(`${PLACE} [data-testid="place-like"]`);
  assert.equal(await like.getAttribute('data-liked'), null);
  const sent = page.waitForResponse((r) => r.url().endsWith('/v2/likes/setLike'));
  await like.click();
  assert.equal((await sent).status(), 200);
  await page.waitForSelector(`${PLACE} [data-testid="place-like"][data-liked]`);

  // After a reload the place is listed under the favourites (profile → settings → favourites).
  await page.reload();
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-favorites"]').click();
  const favourites = page.locator('[data-route="FavoritesRoute"] [data-testid="favorites"]');
  await favourites.waitFor({ timeout: 10000 });
  const listed = page.locator('[data-route="FavoritesRoute"] .favorites-item');
  await listed.first().waitFor({ timeout: 10000 });
  assert.match((await listed.first().textContent()) ?? '', new RegExp(title));
  log.assertClean();
  await page.context().close();
});
