// The screens with a layout to keep, compared with their committed
// screenshots at 390 × 844 and 360 × 640 (e2e/screens/layouts.test.ts/). The
// file runs in a project of its own ("layouts" in playwright.config.ts): its
// tests go one after another in a worker of their own, so the back-end holds
// its seeded content only; the clock starts at a fixed moment and the
// position is fixed; the map draws the back-end's own tiles.
import { expect, expectScreens, test } from './fixtures';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, pagesStill, pageShown, settledInView, signInThroughScreens } from './support';
import { drawJpeg } from './pictures';
import { pickPhoto } from './app_steps';
import { HOME, SHOWN } from './main_screens';

/** The moment the clock starts from: after the seeded content, so its dates read the same on every run. */
const NOW = new Date('2026-03-02T09:00:00Z');

// No position is given: the map opens at the app's own start point, the same on every run.
test.use({ timezoneId: 'Europe/Moscow' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  await page.clock.resume();
});

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

/**
 * What follows the real clock of the local back-end, not the clock of the
 * page: the weather of a place, and the chats' times (their messages are dated
 * back from the back-end's start).
 */
const changing = (page: Page) => ({
  mask: [page.locator('[data-testid="weather-widget"], [data-testid="place-weather"], .item-chat-time, .bubble-time, .bubble-time-chip, [data-testid="chat-day"]')],
});

/** Waits until every map tile and picture on the screen has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

async function openHome(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await mapShown(page);
}

/** Waits for the home map with its pins drawn and its tiles loaded. */
async function mapShown(page: Page): Promise<void> {
  await page.locator(`${HOME} [data-testid="home-view"]`).waitFor({ timeout: 20000 });
  await page.locator(`${HOME} [data-marker-id$="-marker"]`).first().waitFor({ timeout: 15000 });
  await pagesStill(page);
  await picturesLoaded(page);
}

test('the start-up screen while it loads', async ({ page }) => {
  // The server list is held back: the start-up stays at its first step ("5%") until the screens are compared.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/servers/*.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(APP_URL);
  await page.locator('[data-testid="startup-logo"].with-name').waitFor();
  await expect(page.locator('.startup-progress-text')).toHaveText('5%');
  await expectScreens(page, 'startup');
  release();
  await mapShown(page);
});

test('the home map of a guest', async ({ page }) => {
  await openHome(page);
  await expectScreens(page, 'home-map');
});

test('a place card in the home carousel, then the place page', async ({ page }) => {
  // A guest's tap on a pin asks to sign in; the app opens again from the stored session, on the map.
  await signInThroughScreens(page, { reload: true });
  await mapShown(page);
  // The pin's own click (a pointer tap lands on whatever lies over it: its label, a neighbour).
  await page.locator(`${HOME} [data-marker-id="2-marker"]`).dispatchEvent('click');
  const card = page.locator(`${HOME} [data-testid="place-card"][data-id="2"]`);
  await settledInView(card);
  await picturesLoaded(page);
  await expectScreens(page, 'place-card', changing(page));
  await card.click();
  await pageShown(page, `${SHOWN('PlaceDetailedRoute')} [data-testid="place-detailed"]`);
  await picturesLoaded(page);
  await expectScreens(page, 'place-page', changing(page));
});

test('the settings sheet of the own profile', async ({ page }) => {
  await signInThroughScreens(page);
  await page.click(cell(4));
  await page.locator(`${HOME} [data-testid="profile-info-bar"]`).waitFor({ timeout: 15000 });
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  const sheet = page.locator('[data-testid="profile-settings-sheet"]');
  await sheet.waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((m) => m.getAnimations({ subtree: true }).length === 0));
  await expectScreens(page, 'settings-sheet');
});

test('the photo grids of a conversation: 1, 2, 3, 4 and 6 photos, own and received, with and without a text', async ({ page }) => {
  await signedInTab(page, 3, '[data-testid="chats-view"] [data-testid="item-chat"]', 'vanlife@example.com');
  await page.click(`${HOME} [data-testid="item-chat"][data-chat-id="chat-2-3"]`);
  const shown = SHOWN('ChatPersonalRoute');
  await pageShown(page, `${shown} [data-testid="chat-personal"]`);
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-busy"]') === null);
  // Ten messages: each number of photos sent and received, one of the two with a text (fixtures/chats.json).
  for (const first of [1, 3, 5, 7, 9]) {
    await expectScreens(page, `conversation-photos-${first}`, { ...changing(page), arrange: () => rowAtTop(page, shown, `p-${first}`) });
  }
});

/** Scrolls the conversation until the row of message `id` stands at the top of the list (or the list ends), its photos loaded. */
async function rowAtTop(page: Page, shown: string, id: string): Promise<void> {
  await page.waitForFunction(
    ({ list, row }) => {
      const scroller = document.querySelector<HTMLElement>(list);
      if (!scroller) return false;
      // The row with what stands above its message (a day's heading).
      const el = scroller.querySelector<HTMLElement>(row)?.closest<HTMLElement>('.chat-personal-list-row');
      if (!el) {
        // Rows out of view are not drawn: come nearer to the oldest ones first.
        scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight / 2);
        return false;
      }
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (Math.abs(offset) > 0.5 && !(offset > 0 && scroller.scrollTop >= end - 0.5)) {
        scroller.scrollTop += offset;
        return false;
      }
      // Every photo in view drawn.
      const view = scroller.getBoundingClientRect();
      return [...scroller.querySelectorAll('[data-testid="chat-media-tile"]')].every((tile) => {
        const r = tile.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom) return true;
        const img = tile.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
    },
    { list: `${shown} [data-testid="chat-list"]`, row: `.message-row[data-id="${id}"]` },
    { timeout: 15000, polling: 100 },
  );
}

/** Signs in and opens the bottom bar's tab `index` (1 feed, 4 own profile) once `content` shows on it. */
async function signedInTab(page: Page, index: number, content: string, email?: string): Promise<void> {
  await signInThroughScreens(page, { reload: true, ...(email ? { email } : {}) });
  if (index !== 0) await page.click(cell(index));
  await page.locator(`${HOME} ${content}`).first().waitFor({ timeout: 15000 });
  await pagesStill(page);
  await picturesLoaded(page);
}

test('the own profile', async ({ page }) => {
  await signedInTab(page, 4, '[data-testid="post-preview"]');
  await expectScreens(page, 'own-profile');
});

test('the feed with a moment and an article card', async ({ page }) => {
  const cards = '[data-testid="feed-view"] [data-testid="feed-list-0"] .feed-list-item > :not(.feed-list-item-pending)';
  await signedInTab(page, 1, cards);
  await expectScreens(page, 'feed');
});

test('the drafts screen', async ({ page }) => {
  await signedInTab(page, 4, '[data-testid="profile-info-bar"]');
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-drafts"]').click();
  await expect(page.locator('ion-modal.profile-settings-modal')).toHaveCount(0);
  await pageShown(page, '[data-route="DraftsRoute"] [data-testid="drafts"]');
  await expectScreens(page, 'drafts');
});

/** Picks `addition` in the add menu of the bottom bar. */
async function addMenu(page: Page, addition: 'place' | 'moment' | 'article' | 'route'): Promise<void> {
  await page.click(cell(2));
  const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
  await settledInView(sheet);
  if (addition === 'route') await sheet.getByText('Маршрут').click();
  else await sheet.locator(`[data-addition="${addition}"]`).click();
}

test('the first steps of the place and moment wizards, the route editor and the article editor', async ({ page }) => {
  await signedInTab(page, 0, '[data-testid="home-view"]');
  // Each map opens over the home map's centre and is compared once its places are drawn (the moment step's: its
  // first place load).
  const steps = [
    { addition: 'place', shown: `${SHOWN('PlaceCreateMapRoute')} .leaflet-tile-loaded`, places: `${SHOWN('PlaceCreateMapRoute')} [data-marker-id$="-marker"]`, name: 'place-wizard-map' },
    {
      addition: 'moment',
      shown: `${SHOWN('PostCreateLocationRoute')} .leaflet-tile-loaded`,
      places: `${SHOWN('PostCreateLocationRoute')} [data-testid="post-create-location"][data-loading="loaded"] [data-marker-id$="-marker"]`,
      name: 'moment-wizard-location',
    },
    { addition: 'route', shown: '[data-testid="route-edit-map"]', places: '[data-testid="route-edit-map"] [data-marker-id$="-marker"]', name: 'route-editor' },
  ] as const;
  for (const { addition, shown, places, name } of steps) {
    await addMenu(page, addition);
    await pageShown(page, shown);
    await page.waitForFunction(() => (document.querySelector('[data-testid="map-address-text"]')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
    await page.locator(places).first().waitFor({ state: 'attached', timeout: 10000 });
    await picturesLoaded(page);
    await expectScreens(page, name);
    await page.goto(APP_URL);
    await mapShown(page);
  }
  await addMenu(page, 'article');
  const tutor = page.locator('[data-testid="article-block-sheet"]');
  await settledInView(tutor);
  await tutor.locator('.app-custom-button').click();
  await pageShown(page, `${SHOWN('ArticleCreateRoute')} [data-field="article-title"]`);
  await expectScreens(page, 'article-editor');
});

test('the chats list, then a conversation', async ({ page }) => {
  await signedInTab(page, 3, '[data-testid="chats-view"] [data-testid="item-chat"]');
  await expectScreens(page, 'chats', changing(page));
  await page.click(`${HOME} [data-testid="item-chat"][data-chat-id="chat-1-2"]`);
  await pageShown(page, `${SHOWN('ChatPersonalRoute')} [data-testid="chat-personal"]`);
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-busy"]') === null);
  await picturesLoaded(page);
  await expectScreens(page, 'conversation', changing(page));
});

/** Signs in and opens the feed's tab `tab` (2 moments, 3 routes, 4 articles); gives its first `card` once it stands still in view. */
async function feedTab(page: Page, tab: number, card: string): Promise<Locator> {
  await signedInTab(page, 1, '[data-testid="feed-view"]');
  await page.click(`${HOME} [data-testid="feed-view"] [data-testid="feed-tab-${tab}"]`);
  const first = page.locator(`${HOME} [data-testid="feed-view"] [data-testid="feed-list-${tab}"] [data-testid="${card}"]`).first();
  await settledInView(first);
  return first;
}

/** Taps `open` on the first `card` of the feed's tab `tab`. */
async function fromFeedTab(page: Page, tab: number, card: string, open: string): Promise<void> {
  await (await feedTab(page, tab, card)).locator(`[data-testid="${open}"]`).click();
}

test('the route page', async ({ page }) => {
  await fromFeedTab(page, 3, 'route-item', 'route-item-picture');
  const shown = SHOWN('RouteDetailedRoute');
  await pageShown(page, `${shown} [data-testid="route-page-list"]`);
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="route-point"]`) !== null && document.querySelector(`${sel} [data-testid="route-point"] ion-spinner`) === null, shown, { timeout: 10000 });
  await picturesLoaded(page);
  await expectScreens(page, 'route-page');
});

test('the article page', async ({ page }) => {
  await fromFeedTab(page, 4, 'article-item', 'article-read-full');
  await pageShown(page, `${SHOWN('ArticleDetailedRoute')} [data-testid="article-page-list"]`);
  await picturesLoaded(page);
  await expectScreens(page, 'article-page');
});

test('the leaderboard', async ({ page }) => {
  await signedInTab(page, 4, '[data-testid="profile-info-bar"]');
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  await page.locator('[data-testid="profile-settings-rating"]').click();
  await pageShown(page, `${SHOWN('RatingRoute')} [data-testid="rating-all-go"]`);
  await page.click(`${SHOWN('RatingRoute')} [data-testid="rating-all-go"]`);
  await pageShown(page, `${SHOWN('RatingAllRoute')} [data-testid="rating-row"]`);
  await picturesLoaded(page);
  await expectScreens(page, 'leaderboard');
});

test('the feed with a moment card in view', async ({ page }) => {
  await feedTab(page, 2, 'post-item');
  await picturesLoaded(page);
  await expectScreens(page, 'feed-moment');
});

test('the photos and details steps of the moment wizard', async ({ page }) => {
  await signedInTab(page, 0, '[data-testid="home-view"]');
  await addMenu(page, 'moment');
  const location = SHOWN('PostCreateLocationRoute');
  await pageShown(page, `${location} .leaflet-tile-loaded`);
  const save = page.locator(`${location} [data-testid="post-create-location-bar"] .app-custom-button`);
  await expect(save).toBeEnabled();
  await save.click();
  const source = page.locator('[data-testid="media-source-sheet"]');
  await source.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await source.getByText('Выбрать из галереи').click();
  await (await chooser).setFiles([{ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { width: 1200, height: 900, colors: '#2f5d8a', box: true }) }]);
  const photos = SHOWN('PostCreatePhotosListRoute');
  await pageShown(page, `${photos} [data-testid="photo-frame"]`);
  await picturesLoaded(page);
  await expectScreens(page, 'moment-wizard-photos');
  await page.locator(photos).getByTestId('bottom-bar-next').click();
  await pageShown(page, `${SHOWN('PostCreateInfoRoute')} [data-testid="post-create-info"] [data-testid="post-photo"] img`);
  await picturesLoaded(page);
  await expectScreens(page, 'moment-wizard-details');
});

test('the type, access, features, description and owner steps of the place wizard', async ({ page }) => {
  await signedInTab(page, 0, '[data-testid="home-view"]');
  await addMenu(page, 'place');
  const map = SHOWN('PlaceCreateMapRoute');
  await pageShown(page, `${map} .leaflet-tile-loaded`);
  const confirm = page.locator(`${map} .place-map-bottom-bar .app-custom-button`);
  await expect(confirm).toBeEnabled({ timeout: 10000 });
  const next = (route: string) => page.locator(`${SHOWN(route)} .place-step-bottom-bar button`);
  const steps = [
    { route: 'PlaceCreateTypeRoute', shown: '[data-testid="place-type-camping"]', name: 'place-wizard-type', go: () => confirm.click() },
    { route: 'PlaceCreateInfoOneRoute', shown: '[data-testid="place-access-reachable-by"]', name: 'place-wizard-access', go: () => next('PlaceCreateTypeRoute').click() },
    { route: 'PlaceCreateInfoTwoRoute', shown: '[data-testid="place-features"]', name: 'place-wizard-features', go: () => next('PlaceCreateInfoOneRoute').click() },
    { route: 'PlaceCreateDescriptionAndContactsRoute', shown: '[data-testid="place-description-step"]', name: 'place-wizard-description', go: () => next('PlaceCreateInfoTwoRoute').click() },
    { route: 'PlaceCreateOwnerRoute', shown: '[data-testid="owner-name"]', name: 'place-wizard-owner', go: () => next('PlaceCreateDescriptionAndContactsRoute').click() },
  ] as const;
  for (const { route, shown, name, go } of steps) {
    await go();
    await pageShown(page, `${SHOWN(route)} ${shown}`);
    await picturesLoaded(page);
    await expectScreens(page, name);
    // What the next step needs: a camping reachable by van; a description and the owner's check for the owner's step.
    if (route === 'PlaceCreateTypeRoute') await page.click(`${SHOWN(route)} [data-testid="place-type-camping"]`);
    if (route === 'PlaceCreateInfoOneRoute') await page.click(`${SHOWN(route)} [data-testid="place-access-reachable-by"] [data-option="van"] button`);
    if (route === 'PlaceCreateDescriptionAndContactsRoute') {
      await page.fill(`${SHOWN(route)} textarea[data-field="description-ru"]`, 'Тихая стоянка у реки');
      await pickPhoto(page, SHOWN(route), '#93c47d', { add: 'place-photos-add', row: 'place-photos' });
      await page.click(`${SHOWN(route)} [data-testid="place-owner-check"]`);
    }
  }
});
