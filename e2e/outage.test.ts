// The built app while its back-end is down and after it is back, the outage
// made by the browser's request routing (the requests to the back-end's ports
// refused, its real-time sockets closed): nothing written meanwhile is lost,
// and what could not be read shows as a failure, never as empty content.
import { test, expect } from './fixtures';
import type { BrowserContext, WebSocketRoute } from 'playwright-core';
import { APP_URL, BACKEND_PORT, BACKEND_URL, signInThroughScreens } from './support';

const HOME = '[data-route="HomeRoute"]:not(.ion-page-hidden)';
const CHAT = '[data-route="ChatPersonalRoute"]:not(.ion-page-hidden)';
const CHAT_ID = 'chat-1-2';

/** The back-end's listeners as the browser reaches them: the REST API, the chat service and the real-time channel. */
const PORTS = { api: BACKEND_PORT, chat: BACKEND_PORT + 1, realtime: BACKEND_PORT + 2 } as const;

interface Outage {
  /** Refuses every request to the ports and closes the real-time sockets. */
  stop(): Promise<void>;
  /** Lets everything through again. */
  start(): void;
}

/** Routing of the context that can take the listeners on `ports` down and bring them back. */
async function outage(context: BrowserContext, ports: readonly number[]): Promise<Outage> {
  const names = new Set(ports.map(String));
  let down = false;
  const sockets: WebSocketRoute[] = [];
  await context.routeWebSocket(
    (url) => names.has(url.port),
    (ws) => {
      if (down) return void ws.close();
      ws.connectToServer();
      sockets.push(ws);
    },
  );
  await context.route(
    (url) => names.has(url.port),
    (route) => (down ? route.abort('connectionrefused') : route.fallback()),
  );
  return {
    async stop() {
      down = true;
      for (const ws of sockets.splice(0)) await ws.close();
    },
    start() {
      down = false;
    },
  };
}

async function sendCalls(): Promise<number> {
  const calls = (await (await fetch(`${BACKEND_URL}/__control/chat/calls`)).json()) as { method: string }[];
  return calls.filter((c) => c.method === 'sendMessage').length;
}

test.describe('a conversation while the chat service is down', () => {
  test.beforeEach(async () => {
    await fetch(`${BACKEND_URL}/__control/chat/reset`, { method: 'POST' });
  });

  const cases = [
    // The chat list was read before the outage: the chat is known, its messages are not.
    { name: 'opened from the chat list', listFirst: true },
    // Opened from a link at start: neither the chat nor its messages could be read.
    { name: 'opened from a link at start', listFirst: false },
  ];
  for (const { name, listFirst } of cases) {
    test(`${name}: the history's failure shows with its retry; a message shows pending at once, fails with its retry and is sent once the service is back`, async ({ newPage }) => {
      const page = await newPage();
      const chat = await outage(page.context(), [PORTS.chat, PORTS.realtime]);
      if (listFirst) {
        await signInThroughScreens(page, { reload: true });
        await page.click(`${HOME} .app-bottom-bar-cell[data-index="3"]`);
        const item = page.locator(`${HOME} [data-testid="item-chat"][data-chat-id="${CHAT_ID}"]`);
        await item.waitFor();
        await chat.stop();
        await item.click();
      } else {
        await signInThroughScreens(page);
        await chat.stop();
        await page.goto(`${APP_URL}/chat/${CHAT_ID}`);
      }
      const screen = page.locator(`${CHAT} [data-testid="chat-personal"]`);
      await screen.waitFor({ timeout: 20000 });
      await expect(screen.getByTestId('chat-busy')).toHaveCount(0);
      await expect(screen.getByTestId('load-error')).toBeVisible();
      await expect(screen.getByTestId('chat-empty')).toHaveCount(0);

      // The pending mark shows at once, before the failed send comes back.
      await page.evaluate(() => {
        const w = window as unknown as { sawPending: boolean };
        w.sawPending = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="message-row"].own [data-testid="mark-pending"]')) w.sawPending = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      const sentBefore = await sendCalls();
      await screen.getByTestId('chat-input-field').fill('Едем без связи');
      await screen.getByTestId('chat-send').click();
      await expect(screen.getByTestId('chat-input-field')).toHaveValue('');
      const own = screen.locator('[data-testid="message-row"].own', { hasText: 'Едем без связи' });
      await expect(own.getByTestId('message-failed')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { sawPending: boolean }).sawPending)).toBe(true);
      // A failed message carries only its failed mark: no sent or read tick, no spinner.
      await expect(own.locator('[data-testid^="mark-"]')).toHaveCount(0);
      await expect(screen.getByTestId('load-error')).toBeVisible();

      // The service is back: the history's retry reads the messages and keeps the failed one; its retry sends it once.
      chat.start();
      await screen.getByTestId('load-error').getByRole('button').click();
      await expect(screen.getByTestId('load-error')).toHaveCount(0);
      await expect(screen.locator('[data-testid="message-row"]', { hasText: 'Привет! Ты на Алтае?' })).toBeVisible();
      await expect(own.getByTestId('message-failed')).toBeVisible();
      await own.getByTestId('message-retry').click();
      await expect(own.getByTestId('message-failed')).toHaveCount(0);
      await expect(own.locator('[data-testid="mark-unread"], [data-testid="mark-read"]')).toHaveCount(1);
      await expect(own).toHaveCount(1);
      expect(await sendCalls()).toBe(sentBefore + 1);
    });
  }
});

test('one outage shows its failures once each, one snackbar at a time, and leaves the bottom bar free within seconds', async ({ newPage }) => {
  const page = await newPage();
  await signInThroughScreens(page, { reload: true });
  // Every snackbar that comes on screen, with the number on screen at that moment.
  await page.evaluate(() => {
    const w = window as unknown as { snackbars: { text: string; onScreen: number }[] };
    w.snackbars = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const bars = [...document.querySelectorAll('[role="status"].app-snackbar')];
      for (const bar of bars) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        w.snackbars.push({ text: bar.textContent ?? '', onScreen: bars.length });
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  const api = await outage(page.context(), [PORTS.api]);
  await api.stop();
  // The feed and the profile read moments, favourites, places, followers and followings: every read fails.
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  const bar = page.locator('[role="status"].app-snackbar');
  await bar.first().waitFor();
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  // The failures of both tabs have been told (at most two snackbars of 2 s each) well before ten seconds.
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  const shown = await page.evaluate(() => (window as unknown as { snackbars: { text: string; onScreen: number }[] }).snackbars);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((s) => s.onScreen > 1)).toEqual([]);
  const texts = shown.map((s) => s.text);
  expect(texts).toEqual([...new Set(texts)]);
});
