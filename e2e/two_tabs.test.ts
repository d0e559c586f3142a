// Two tabs of the web app in one browser share the stored session: a
// sign-out in one tab ends it in the other at once, without a reload. The
// other tab drops its real-time connection and its chat badge, sends nothing
// more with the token, shows the map to a guest (the places veiled again)
// and asks a guest to sign in where the profile was.
import { expect, test } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { APP_URL, pagesStill, signInThroughScreens, signOutFromProfileTab } from './support';
import { HOME } from './main_screens';

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

/** A request that carries the login token: the REST "Authorization" or the chat's "auth". */
function carriesToken(request: Request): boolean {
  const headers = request.headers();
  return /^Bearer \S+$/.test(headers['authorization'] ?? '') || (headers['auth'] ?? '') !== '';
}

/** Every request of the page from now on, with whether it carried the token. */
function recordRequests(page: Page): { url: string; withToken: boolean }[] {
  const sent: { url: string; withToken: boolean }[] = [];
  page.on('request', (request) => sent.push({ url: new URL(request.url()).pathname, withToken: carriesToken(request) }));
  return sent;
}

/** Waits until the page has a place search answered without the token, with veiled places in it. */
function guestPlaceSearch(page: Page): Promise<unknown> {
  return page.waitForResponse(
    async (response) => {
      if (!response.url().endsWith('/v2/markers/findInRadius') || carriesToken(response.request()) || response.status() !== 200) return false;
      const list = ((await response.json()) as { data?: { data?: { marker: { isUnknown?: boolean } }[] } }).data?.data ?? [];
      return list.some((e) => e.marker.isUnknown === true);
    },
    { timeout: 15000 },
  );
}

test('a sign-out in one tab ends the session in the other at once: no token sent, no chats, a guest\'s map and profile', async ({ page }) => {
  await signInThroughScreens(page);
  await page.locator(`${HOME} [data-testid="chat-badge"]`).waitFor({ timeout: 15000 });

  // The second tab opens on the stored session: its chats are listed and its real-time channel is open.
  const other = await page.context().newPage();
  const realtimeOpened = other.waitForEvent('websocket', { timeout: 20000 });
  await other.goto(APP_URL);
  await other.locator(`${HOME} [data-testid="chat-badge"]`).waitFor({ timeout: 20000 });
  const realtime = await realtimeOpened;

  // The first tab signs out through its account settings.
  const guestMap = guestPlaceSearch(other);
  await page.click(cell(4));
  await signOutFromProfileTab(page);
  const afterSignOut = recordRequests(other);

  // The second tab, untouched: a guest's map, no chat badge, its real-time channel closed.
  await guestMap;
  await other.locator(`${HOME} [data-testid="chat-badge"]`).waitFor({ state: 'detached', timeout: 10000 });
  if (!realtime.isClosed()) await realtime.waitForEvent('close', { timeout: 10000 });

  // There the profile tab asks a guest to sign in.
  await other.bringToFront();
  await other.click(cell(4));
  await other.locator('[data-route="AuthEmailRoute"] input').waitFor({ timeout: 10000 });
  await pagesStill(other);
  // Nothing with the token all the way to the settled sign-in page: a single read.
  expect(afterSignOut.filter((r) => r.withToken).map((r) => r.url), 'the second tab sends nothing with the token after the sign-out').toEqual([]);
});
