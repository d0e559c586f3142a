// A personal chat between two users of the built app, each in a browser
// context of their own: messages arrive live both ways; a place shared from
// its page and a route shared from the feed arrive as cards that open them;
// the content picker attaches one of the own places and one of the own
// articles, which open from their cards too. The other side's cards lie
// inside their bubbles at both phone sizes; a route's countries are flags.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { pressBack, settledInView, signInThroughScreens } from './support';
import { HOME, CHAT } from './main_screens';

const CHAT_ID = 'chat-1-2';

/** Signs in (the second start from the stored session) and opens the personal chat from the chats tab. */
async function openChat(page: Page, email: string): Promise<void> {
  await signInThroughScreens(page, { email, reload: true });
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="3"]`);
  await page.click(`${HOME} [data-testid="item-chat"][data-chat-id="${CHAT_ID}"]`);
  await page.locator(`${CHAT} [data-testid="chat-personal"]`).waitFor({ timeout: 15000 });
}

/** The newest message row of the shown chat that holds `text`. */
const row = (page: Page, text: string) => page.locator(`${CHAT} [data-testid="message-row"]`, { hasText: text }).last();

async function send(page: Page, text: string): Promise<void> {
  await page.fill(`${CHAT} [data-testid="chat-input-field"]`, text);
  await page.click(`${CHAT} [data-testid="chat-send"]`);
  await row(page, text).waitFor({ timeout: 10000 });
}

/** Shares into the chat with the other user through the share sheet and the chat picker. */
async function shareToChat(page: Page, shareButton: string, nickname: string, note: string): Promise<void> {
  await page.click(shareButton);
  await page.locator('[data-testid="share-sheet"] .app-share-internal').click();
  const picker = page.locator('[data-testid="chat-picker-sheet"]');
  await picker.waitFor({ timeout: 10000 });
  await picker.getByTestId('chat-picker-message').fill(note);
  await picker.locator(`[data-testid="chat-picker-item"][data-name="${nickname}"]`).click();
  await picker.waitFor({ state: 'detached', timeout: 10000 });
}

/** Picks the first item of a content picker tab (0 places, 2 articles) and sends it with `note`. */
async function attachContent(page: Page, tab: 0 | 2, note: string): Promise<string> {
  await page.click(`${CHAT} [data-testid="chat-attach"]`);
  await page.click(`${CHAT} [data-testid="chat-attach-content"]`);
  const sheet = page.locator('[data-testid="feed-attachment-sheet"]');
  await sheet.waitFor({ timeout: 10000 });
  await sheet.getByTestId(`attachment-tab-${tab}`).click();
  const item = sheet.locator(tab === 0 ? '[data-testid="attachment-marker"]' : '[data-testid="attachment-article"]').first();
  await item.waitFor({ timeout: 10000 });
  const title = ((await item.textContent()) ?? '').trim();
  await item.click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  await page.locator(`${CHAT} [data-testid="chat-footer-content"]`).waitFor();
  await send(page, note);
  return title;
}

/** Opens the attachment card of the message with `note` by its button, checks the page, and comes back. */
async function openCard(page: Page, note: string, button: string, route: string, shown: (page: Page) => Promise<unknown>): Promise<void> {
  const message = row(page, note);
  await message.waitFor({ timeout: 15000 });
  await message.getByText(button).click();
  await page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).waitFor({ timeout: 15000 });
  await shown(page);
  await pressBack(page, `[data-route="${route}"]`);
  await page.locator(`${CHAT} [data-testid="chat-personal"]`).waitFor();
}

/** The chat opened by a share shows the message as the own one; back leaves it for `under`. */
async function backTo(page: Page, under: string): Promise<void> {
  await page.locator(`${CHAT} [data-testid="chat-personal"]`).waitFor({ timeout: 10000 });
  await page.locator(`${CHAT} [data-testid="message-row"].own`).last().waitFor();
  await pressBack(page, '[data-route="ChatPersonalRoute"]');
  await page.locator(`[data-route="${under}"]:not(.ion-page-hidden)`).waitFor();
}

test('two users chat live; a shared place and route and picked content arrive as cards that open them', async ({ newPage }) => {
  const [me, other] = [await newPage(), await newPage()];
  await Promise.all([openChat(me, 'traveller@example.com'), openChat(other, 'vanlife@example.com')]);
  await expect(me.locator(`${CHAT} [data-testid="chat-app-bar-title"]`)).toHaveText('vanlife');
  await expect(other.locator(`${CHAT} [data-testid="chat-app-bar-title"]`)).toHaveText('traveller');

  // Live both ways: each sees the other's message as the other side's bubble.
  const hello = `Привет, ты где? ${Date.now() % 100000}`;
  await send(me, hello);
  await expect(row(me, hello)).toHaveClass(/\bown\b/);
  await expect(row(other, hello)).toHaveClass(/\bother\b/);
  const answer = `На Ладоге, приезжай ${Date.now() % 100000}`;
  await send(other, answer);
  await expect(row(me, answer)).toHaveClass(/\bother\b/);

  // The content picker: one of the own places, then one of the own articles.
  const placeNote = 'Вот моё место';
  const place = await attachContent(me, 0, placeNote);
  expect(place, 'the places tab lists the own places').not.toBe('');
  const articleNote = 'И статья про него';
  await attachContent(me, 2, articleNote);
  await openCard(other, placeNote, 'Открыть локацию', 'PlaceDetailedRoute', (p) => p.locator('[data-route="PlaceDetailedRoute"] [data-testid="place-header-title"]').waitFor({ timeout: 15000 }));
  await openCard(other, articleNote, 'Читать Статью', 'ArticleDetailedRoute', (p) => p.locator('[data-route="ArticleDetailedRoute"] [data-testid="article-page-name"]').first().waitFor({ timeout: 15000 }));

  // A place shared from its page, and a route shared from the feed.
  await pressBack(me, '[data-route="ChatPersonalRoute"]');
  await me.click(`${HOME} .app-bottom-bar-cell[data-index="0"]`);
  const pin = me.locator(`${HOME} [data-marker-id$="-marker"]`).first();
  await pin.waitFor({ timeout: 15000 });
  const id = (await pin.getAttribute('data-marker-id'))!.replace('-marker', '');
  await me.evaluate((markerId) => (document.querySelector(`[data-marker-id="${markerId}-marker"]`) as HTMLElement).click(), id);
  const card = me.locator(`${HOME} [data-testid="place-card"][data-id="${id}"]`);
  await settledInView(card);
  await card.click();
  await me.locator('[data-route="PlaceDetailedRoute"] [data-testid="place-detailed"]').waitFor({ timeout: 10000 });
  const sharedPlaceNote = 'Смотри, какое место';
  await shareToChat(me, '[data-route="PlaceDetailedRoute"] [data-testid="place-share"]', 'vanlife', sharedPlaceNote);
  // Sharing opens the chat with the message sent.
  await backTo(me, 'PlaceDetailedRoute');
  await pressBack(me, '[data-route="PlaceDetailedRoute"]');
  await me.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  await me.click(`${HOME} [data-testid="feed-tab-3"]`);
  const route = me.locator(`${HOME} [data-testid="feed-list-3"] .feed-list-item`).first();
  await route.locator('[data-testid="feed-share-button"]').waitFor({ timeout: 15000 });
  await settledInView(route);
  const sharedRouteNote = 'И маршрут туда';
  await shareToChat(me, `${HOME} [data-testid="feed-list-3"] .feed-list-item >> nth=0 >> [data-testid="feed-share-button"]`, 'vanlife', sharedRouteNote);
  await backTo(me, 'HomeRoute');

  await openCard(other, sharedPlaceNote, 'Открыть локацию', 'PlaceDetailedRoute', (p) => p.locator('[data-route="PlaceDetailedRoute"] [data-testid="place-header-title"]').waitFor({ timeout: 15000 }));
  await openCard(other, sharedRouteNote, 'Смотреть маршрут', 'RouteDetailedRoute', (p) => p.locator('[data-route="RouteDetailedRoute"] [data-testid="route-page-name"]').waitFor({ timeout: 15000 }));

  // On the other side's bubbles every card, its open button too, lies inside the bubble at both phone sizes, and the
  // route's countries are flag pictures (no emoji, which a browser without an emoji font draws as boxes).
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    await other.setViewportSize({ width, height });
    await row(other, sharedRouteNote).scrollIntoViewIfNeeded();
    const cards = () => other.$$eval(`${CHAT} [data-testid="message-row"].other [data-testid="message-bubble"]`, (bubbles) =>
      bubbles.flatMap((bubble) => {
        const b = bubble.getBoundingClientRect();
        return [...bubble.querySelectorAll('[data-testid="chat-att-card"]')].map((card) => {
          const c = card.getBoundingClientRect();
          const button = card.querySelector('[data-testid="chat-att-open"]')!.getBoundingClientRect();
          return { kind: card.getAttribute('data-kind'), left: Math.min(c.left, button.left) - b.left, right: b.right - Math.max(c.right, button.right) };
        });
      }),
    );
    const placed = async () => {
      const all = await cards();
      return { route: all.some((c) => c.kind === 'route'), place: all.some((c) => c.kind === 'place'), outside: all.filter((c) => c.left < 0 || c.right < 0) };
    };
    await expect.poll(placed, { message: `the received cards inside their bubbles at ${width}` }).toEqual({ route: true, place: true, outside: [] });
    const flags = async () => {
      const shown = await row(other, sharedRouteNote).locator('[data-testid="chat-att-flags"]').evaluate((el) => ({
        text: el.textContent,
        pictures: [...el.querySelectorAll('img')].map((img) => ({ loaded: img.complete && img.naturalWidth > 0, height: img.getBoundingClientRect().height })),
      }));
      return { text: shown.text, pictures: shown.pictures.length > 0 && shown.pictures.every((f) => f.loaded && f.height === 10) };
    };
    await expect.poll(flags, { message: 'the countries as 10 px flag pictures' }).toEqual({ text: '', pictures: true });
  }
});
