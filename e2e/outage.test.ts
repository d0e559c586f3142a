// The built app while its back-end is down and after it is back, the outage
// made by the browser's request routing (the requests to the back-end's ports
// refused, its real-time sockets closed): nothing written meanwhile is lost,
// and what could not be read shows as a failure, never as empty content.
import { test, expect } from './fixtures';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { APP_URL, BACKEND_PORT, BACKEND_URL, pressBack, scenario, signInThroughScreens } from './support';
import { HOME, CHAT } from './main_screens';

const CHAT_ID = 'chat-1-2';

/** The back-end's listeners as the browser reaches them: the REST API, the chat service and the real-time channel. */
const PORTS = { api: BACKEND_PORT, chat: BACKEND_PORT + 1, realtime: BACKEND_PORT + 2 } as const;

interface Outage {
  /** Refuses every request to the ports and closes the real-time sockets. */
  stop(): Promise<void>;
  /** Holds every request to the ports (a back-end that does not answer) until `start`. */
  hold(): void;
  /** Lets everything through again, the held requests too. */
  start(): void;
}

/** Routing of the context that can take the listeners on `ports` down and bring them back. */
async function outage(context: BrowserContext, ports: readonly number[]): Promise<Outage> {
  const names = new Set(ports.map(String));
  let down = false;
  let held: { promise: Promise<void>; release: () => void } | null = null;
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
    async (route) => {
      if (held !== null) await held.promise;
      return down ? route.abort('connectionrefused') : route.fallback();
    },
  );
  return {
    async stop() {
      down = true;
      for (const ws of sockets.splice(0)) await ws.close();
    },
    hold() {
      let release!: () => void;
      held = { promise: new Promise<void>((r) => (release = r)), release };
    },
    start() {
      down = false;
      held?.release();
      held = null;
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
  test('while its history is still being read (the answers held), a message shows pending at once and is sent once they come', async ({ newPage }) => {
    const page = await newPage();
    const chat = await outage(page.context(), [PORTS.chat]);
    await signInThroughScreens(page, { reload: true });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="3"]`);
    const item = page.locator(`${HOME} [data-testid="item-chat"][data-chat-id="${CHAT_ID}"]`);
    await item.waitFor();
    chat.hold();
    await item.click();
    const screen = page.locator(`${CHAT} [data-testid="chat-personal"]`);
    await expect(screen.getByTestId('chat-busy')).toBeVisible();
    const sentBefore = await sendCalls();
    await screen.getByTestId('chat-input-field').fill('Пока грузится');
    await screen.getByTestId('chat-send').click();
    const own = screen.locator('[data-testid="message-row"].own', { hasText: 'Пока грузится' });
    await expect(own.getByTestId('mark-pending')).toBeVisible();
    chat.start();
    await expect(screen.locator('[data-testid="message-row"]', { hasText: 'Привет! Ты на Алтае?' })).toBeVisible();
    await expect(own.locator('[data-testid="mark-unread"], [data-testid="mark-read"]')).toHaveCount(1);
    await expect(own).toHaveCount(1);
    expect(await sendCalls()).toBe(sentBefore + 1);
  });

  for (const { name, listFirst } of cases) {
    test(`${name}: the history's failure shows with its retry; a message shows pending at once, fails with its retry and is sent once the service is back`, async ({ newPage, consoleWatch }) => {
      // The chat service that is down here: its refused calls and the app's reports of them.
      consoleWatch.expect(/net::ERR_CONNECTION_REFUSED \(.*\/CHAT\.ChatService\//, 'ConnectError: [unknown] Failed to fetch');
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

test('one outage shows its failures once each, one snackbar at a time, and leaves the bottom bar free within seconds', async ({ newPage, consoleWatch }) => {
  // The outage this test switches on: every read refused, and the app's lines for them.
  consoleWatch.expect('net::ERR_CONNECTION_REFUSED', 'AppNetworkException: ');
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
  // The feed and the profile read moments, favourites, places, followers and followings: every read fails. The
  // home screen's own reads under way fail too and may be told first: a tap on the bottom bar then lands once
  // their snackbars have left it, and the feed's failure may already have been told by then.
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
  await expect(page.locator(`${HOME} [data-testid="feed-view"] [data-testid="feed-list-error"]`).first()).toBeVisible();
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
  const counts = page.locator(`${HOME} [data-testid="profile-view"] [data-testid="profile-info-bar-item"] .profile-info-bar-count`);
  await expect(counts.filter({ hasText: '–' }).first()).toBeVisible();
  // The failures of both tabs have been told (at most two snackbars of 2 s each) well before ten seconds.
  const bar = page.locator('[role="status"].app-snackbar');
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  const shown = await page.evaluate(() => (window as unknown as { snackbars: { text: string; onScreen: number }[] }).snackbars);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((s) => s.onScreen > 1)).toEqual([]);
  const texts = shown.map((s) => s.text);
  expect(texts).toEqual([...new Set(texts)]);
});

test.describe('failed reads are not shown as empty content', () => {
  const PROFILE = `${HOME} [data-testid="profile-view"]`;
  const counter = (page: Page, label: string) => page.locator(`${PROFILE} [data-testid="profile-info-bar-item"]`, { hasText: label }).locator('.profile-info-bar-count');

  /** Counts the answers of a path with a status of 500 or more. */
  function failures(page: Page, path: string): () => number {
    let n = 0;
    page.on('response', (r) => void (new URL(r.url()).pathname.endsWith(path) && r.status() >= 500 && n++));
    return () => n;
  }

  test('the own profile whose content reads fail shows no zeros and no empty state, and keeps what it showed through a failed reload', async ({ newPage, consoleWatch }) => {
    // The failing reads this test switches on, and the app's lines for them.
    consoleWatch.expect('/v2/profiles/getContent)', '/v2/leaderboard/read)', 'AppNetworkException(unexpected', 'AppNetworkException(fetchLeaderboardError');
    const page = await newPage();
    await signInThroughScreens(page, { reload: true });
    const contentFailures = failures(page, '/v2/profiles/getContent');
    // The back-end's switch: the content reads and the points answer 500.
    await scenario({ 'profiles.content': 'refuse', leaderboard: 'fail' });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
    await expect.poll(contentFailures).toBe(4);
    await expect(page.locator(`${PROFILE} [data-testid="profile-loader"]`)).toHaveCount(0);
    await expect(counter(page, 'Моменты')).toHaveText('–');
    await expect(counter(page, 'Места')).toHaveText('–');
    await expect(page.locator(`${PROFILE} [data-testid="profile-zu-points"]`)).toHaveText('–');
    await expect(page.locator(`${PROFILE} [data-testid="profile-tab-content"]`)).not.toContainText('Создать первый момент');

    // The reads come back: a reload (switching back to the tab) shows the real counts; a failed reload then keeps them.
    await scenario({ 'profiles.content': null, leaderboard: null });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="0"]`);
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
    await expect(counter(page, 'Моменты')).toHaveText(/^\d+$/);
    const moments = await counter(page, 'Моменты').textContent();
    const places = await counter(page, 'Места').textContent();
    await scenario({ 'profiles.content': 'refuse' });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="0"]`);
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
    await expect.poll(contentFailures).toBe(8);
    await expect(counter(page, 'Моменты')).toHaveText(moments!);
    await expect(counter(page, 'Места')).toHaveText(places!);
  });

  test('the score screen and the top 100 whose reads fail show the rating error with its retry, not "0" and empty lists', async ({ newPage, consoleWatch }) => {
    // The failing reads this test switches on, and the app's line for them.
    consoleWatch.expect(/\/v2\/leaderboard\/[^ ]*\)$/, 'AppNetworkException(fetchLeaderboardError');
    const page = await newPage();
    await signInThroughScreens(page, { reload: true });
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="4"]`);
    const points = page.locator(`${PROFILE} [data-testid="profile-zu-points"]`);
    await expect(points).toHaveText(/^\d+$/);
    await scenario({ leaderboard: 'fail' });
    await points.click();
    const rating = page.locator('[data-route="RatingRoute"]:not(.ion-page-hidden) [data-testid="rating"]');
    const error = rating.getByTestId('load-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('Ошибка при получении рейтинга');
    await expect(rating.getByTestId('rating-score')).toHaveCount(0);

    await rating.getByTestId('rating-all-go').click();
    const top = page.locator('[data-route="RatingAllRoute"]:not(.ion-page-hidden) [data-testid="rating-all"]');
    await expect(top.getByTestId('load-error')).toBeVisible();
    await scenario({ leaderboard: null });
    await top.getByTestId('load-error').getByRole('button').click();
    await expect(top.getByTestId('load-error')).toHaveCount(0);
    await expect(top.locator('[data-testid="rating-all-body"]')).toContainText('1.');
    await pressBack(page, '[data-route="RatingAllRoute"]');
    await error.getByRole('button').click();
    await expect(error).toHaveCount(0);
    await expect(rating.getByTestId('rating-score')).toHaveText(/^\d+$/);
  });
});

test('the chats tab shows its progress while the chat service does not answer, the failure with its retry once the list call gives up, and the list the retry brings', async ({ newPage, consoleWatch }) => {
  // The chat service that does not answer here: the app reports its list call's end as a crash.
  consoleWatch.expect('Chat fetch grpc error: ConnectError: [deadline_exceeded]');
  const page = await newPage();
  const chat = await outage(page.context(), [PORTS.chat]);
  chat.hold();
  await signInThroughScreens(page);
  await page.click(`${HOME} .app-bottom-bar-cell[data-index="3"]`);
  const tab = page.locator(`${HOME} [data-testid="chats-view"]`);
  await expect(tab.getByTestId('chat-list-busy')).toBeVisible();
  await expect(tab.getByTestId('item-chat')).toHaveCount(0);
  // The list call's own deadline (5 s) ends the wait.
  const error = tab.getByTestId('load-error');
  await expect(error).toBeVisible({ timeout: 15000 });
  await expect(tab.getByTestId('chat-list-busy')).toHaveCount(0);
  chat.start();
  await error.getByRole('button').click();
  await expect(tab.getByTestId('item-chat').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});
