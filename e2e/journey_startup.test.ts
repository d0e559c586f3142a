// Journeys through the built app from its start URL: a guest's first start
// (the start-up screen, then pins on the first map view) and a returning
// user's start after a reload (feed cards, the own vehicle on the map, the
// chat badge and the real-time connection), with nothing logged as an error.
import { expect, test } from './fixtures';
import type { Page, WebSocket } from 'playwright-core';
import { APP_URL, signInThroughScreens } from './support';
import { HOME } from './main_screens';

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
const SPB_CENTRE = { latitude: 59.9386, longitude: 30.3141 };

/** Place pins drawn inside the open part of the screen (above the bottom bar). */
async function pinsOnScreen(page: Page): Promise<number> {
  return page.evaluate((home) => {
    const bar = document.querySelector(`${home} .app-bottom-bar-cell`)?.getBoundingClientRect().top ?? innerHeight;
    return [...document.querySelectorAll<HTMLElement>(`${home} [data-marker-id]`)].filter((el) => {
      if (!/^\d+-marker$/.test(el.dataset['markerId'] ?? '')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= bar;
    }).length;
  }, HOME);
}

test.describe('start-up journeys', () => {
  test('a guest: the start-up screen, then the map shows pins around the start point; no badge, no vehicle', async ({ page }) => {
    await page.goto(APP_URL);
    await page.locator('[data-testid="startup-progress"]').waitFor();
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
    await page.waitForFunction(
      (home) => [...document.querySelectorAll<HTMLElement>(`${home} [data-marker-id]`)].some((el) => /^\d+-marker$/.test(el.dataset['markerId'] ?? '')),
      HOME,
      { timeout: 15000 },
    );
    await expect.poll(() => pinsOnScreen(page), { message: 'several pins lie on the first view' }).toBeGreaterThanOrEqual(3);
    expect(await page.locator('[data-testid="chat-badge"]').count()).toBe(0);
    expect(await page.locator('[data-marker-id="self-car"]').count()).toBe(0);
    // The feed asks a guest to sign in.
    await page.click(cell(1));
    await page.waitForSelector('[data-route="AuthEmailRoute"] input');
  });

  test('a returning user after a reload: feed cards, the own vehicle, the chat badge and the real-time connection', async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(SPB_CENTRE);
    await signInThroughScreens(page);
    // The sockets of the page after the reload (the signed-in page before it opened its own, which the reload drops).
    const sockets: WebSocket[] = [];
    let reloaded = false;
    page.on('framenavigated', (frame) => void (frame === page.mainFrame() && (reloaded = true)));
    page.on('websocket', (ws) => void (reloaded && sockets.push(ws)));
    await page.reload();
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });

    // The own vehicle at the position, and the unread chats on the bar.
    await page.locator(`${HOME} [data-marker-id="self-car"]`).waitFor({ timeout: 15000 });
    await expect(page.locator(`${HOME} [data-testid="chat-badge"]`)).toHaveText(/^\d+$/, { timeout: 15000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 1, undefined, { timeout: 15000 });

    // The real-time connection is open.
    const live = () => sockets.filter((ws) => /\/connection\/websocket/.test(ws.url()) && !ws.isClosed());
    await expect.poll(() => live().length, { message: 'one real-time socket is open', timeout: 10000 }).toBe(1);

    // The feed shows cards.
    await page.click(cell(1));
    const cards = `${HOME} [data-testid="feed-view"] [data-testid="feed-list-0"] .feed-list-item > :not(.feed-list-item-pending)`;
    await expect(page.locator(cards).first()).toBeVisible({ timeout: 15000 });
  });
});
