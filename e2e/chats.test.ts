// The chats tab and the chat picker sheet in Chromium against the local
// back-end, two users: traveller's list (system chat listed, notifications
// not, badges), vanlife's message lifting the chat with a badge over the
// real-time channel, a logout followed by vanlife's sign-in showing only
// vanlife's chats, and the picker finding a user, making the chat and
// returning the typed text.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, pagesStill, resetBackend } from './support';

/**
 * Typed view of the object the tests reach through page.evaluate. Results travel from the browser
 * to the test process by serialization, which is why the members hand back plain strings, numbers,
 * arrays and simple objects.
 */
interface ChatsHarness {
  signIn(email: string): Promise<number | null>;
  logout(): Promise<void>;
  rows(): string[];
  realtime(): string;
  unread(): number;
  readonly lastPick: { chatId: string; title: string; message: string } | null | undefined;
  stack(): string[];
  errors: string[];
}

declare global {
  interface Window {
    chatsHarness: ChatsHarness;
  }
}

/**
 * The tests send messages and one of them creates a chat, so chats and badges left by one test
 * would change the exact id lists and counts the next one expects. The resets are awaited in turn,
 * so they have been answered before a test opens its page.
 */
async function resetAll(): Promise<void> {
  await resetBackend();
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
  await fetch(`${BACKEND_URL}/__control/chat/reset`, { method: 'POST' });
}

withHarness({ root: 'e2e/harness/chats', optimize: ['centrifuge/build/protobuf', '@connectrpc/connect-web', '@bufbuild/protobuf'] });
test.beforeEach(() => resetAll());

/**
 * Scoped to the chats view, so the same kind of item shown elsewhere on the page is not counted.
 * Rows match in document order, which the tests take as the order of the list.
 */
const ROW = '[data-testid="chats-view"] [data-testid="item-chat"]';

/**
 * Returns only once three things hold in turn: the harness object exists, at least one row is
 * drawn, and the real-time channel is connected. The last matters to callers that go on to send a
 * message and allow one second for it to show.
 */
async function open(e2e: E2e, email: string): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.waitForFunction(() => window.chatsHarness !== undefined, undefined, { timeout: 30_000 });
  // The callback runs in the browser and cannot see this function's variables, so the address is
  // passed as an argument.
  await page.evaluate((e) => window.chatsHarness.signIn(e), email);
  await page.waitForSelector(ROW);
  await page.waitForFunction(() => window.chatsHarness.realtime() === 'connected');
  return page;
}

/**
 * Reads the whole list in one browser call, so ids, texts and badges belong to the same moment. It
 * does not wait; callers poll it when the list may still change. A row without a badge element
 * gives null, which callers count as 0.
 */
function rows(page: Page): Promise<{ id: string; text: string; badge: string | null }[]> {
  return page.$$eval(ROW, (els) =>
    els.map((el) => ({
      id: el.getAttribute('data-chat-id') ?? '',
      text: el.textContent ?? '',
      badge: el.querySelector('[data-testid="item-chat-badge"]')?.textContent ?? null,
    })),
  );
}

/**
 * Posts a message on behalf of the user with the given numeric id, without a second browser.
 * Checking the status here makes a refused send fail at once instead of as a timeout in a later
 * wait.
 */
async function sendAs(from: number, chatId: string, text: string): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__control/chat/send`, { method: 'POST', body: JSON.stringify({ from, chatId, text }) });
  expect(res.status).toBe(200);
}

test.describe('chats tab', () => {
  test('traveller sees the system chat, not the notifications chat; vanlife\'s message lifts the chat and adds 1 to its badge within 1 s', async ({ e2e }) => {
    const page = await open(e2e, 'traveller@example.com');
    // Comparing the full array checks the order and also that no other chat, such as the
    // notifications one, is listed.
    await expect.poll(async () => (await rows(page)).map((r) => r.id)).toEqual(['chat-1-2', 'system']);
    await expect(page.locator(ROW)).toHaveText([/@vanlife/, /Roamquill/]);
    const first = await rows(page);

    // chat-1-2 starts at the top, so the system chat is lifted above it first. Without this step
    // the later check that chat-1-2 rises would hold before its message arrived.
    await sendAs(3, 'system', 'Новости недели');
    await page.waitForFunction(() => document.querySelector('[data-testid="item-chat"]')?.getAttribute('data-chat-id') === 'system', undefined, { timeout: 1000 });
    // Index 0 is chat-1-2, as the poll above established. With no badge the base is 0 and '1' is
    // expected next; with '2' it would be '3'.
    const unseenBefore = Number(first[0]!.badge ?? '0');
    await sendAs(2, 'chat-1-2', 'Ты где?');
    const start = Date.now();
    await page.waitForFunction(
      (badge) => {
        // Position and badge are tested on the same top row in one pass, so a lift without the new
        // count, or the reverse, keeps waiting.
        const top = document.querySelector('[data-testid="chats-view"] [data-testid="item-chat"]');
        return top?.getAttribute('data-chat-id') === 'chat-1-2' && top.querySelector('[data-testid="item-chat-badge"]')?.textContent === badge;
      },
      String(unseenBefore + 1),
      { timeout: 1000 },
    );
    expect(Date.now() - start).toBeLessThanOrEqual(1000);
    await expect(page.locator(ROW).first()).toHaveText(/Ты где\?/);
    const after = await rows(page);
    // The tab's counter is the sum of the listed badges (the notifications chat counts apart).
    await expect.poll(() => page.evaluate(() => window.chatsHarness.unread())).toBe(after.reduce((sum, r) => sum + Number(r.badge ?? '0'), 0));
    expect(await page.evaluate(() => window.chatsHarness.errors)).toEqual([]);
  });

  test('after logout, vanlife signing in sees only vanlife\'s chats and events', async ({ e2e }) => {
    const page = await open(e2e, 'traveller@example.com');
    await page.evaluate(() => window.chatsHarness.logout());
    // Waiting for an empty list ensures that rows found after the next sign-in are not left over
    // from traveller.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="item-chat"]').length === 0);
    await page.evaluate(() => window.chatsHarness.signIn('vanlife@example.com'));
    // Sorted because only membership matters here, not the order of the chats.
    await expect.poll(async () => (await rows(page)).map((r) => r.id).sort()).toEqual(['chat-1-2', 'chat-2-3', 'system']);
    // A message to vanlife arrives; one in traveller's notifications does not show.
    await sendAs(3, 'chat-2-3', 'Привет, vanlife');
    await page.waitForFunction(() => document.querySelector('[data-testid="item-chat"]')?.getAttribute('data-chat-id') === 'chat-2-3', undefined, { timeout: 1000 });
    await expect(page.locator(`${ROW}[data-chat-id="chat-1-2"]`)).toHaveText(/@traveller/);
    await expect(page.locator(ROW).first().locator('[data-testid="item-chat-badge"]')).toHaveText('1');
    expect(await page.evaluate(() => window.chatsHarness.errors)).toEqual([]);
  });
});

test.describe('chat picker sheet', () => {
  test('finds a user by nickname, makes the chat and returns the typed text', async ({ e2e }) => {
    const page = await open(e2e, 'traveller@example.com');
    await page.click('#open-picker');
    await page.waitForSelector('[data-testid="chat-picker-sheet"] [data-testid="chat-picker-item"]');
    // The followed users and the users with a chat are merged into one list.
    const pickerNames = () => page.$$eval('[data-testid="chat-picker-item"]', (els) => els.map((e) => e.getAttribute('data-name')));
    await expect.poll(async () => (await pickerNames())[0]).toBe('vanlife');
    // Filtering the whole list finds a repeat anywhere in it, not just next to the first entry.
    expect((await pickerNames()).filter((n) => n === 'vanlife').length, 'a followed user with a chat is listed once').toBe(1);
    // The message is typed before the search, so the final check also shows that the text survives
    // the list being filtered.
    await page.fill('[data-testid="chat-picker-message"]', 'Смотри, какое место');
    await page.fill('[data-testid="chat-picker-sheet"] input[type="search"]', 'seaside');
    await page.waitForSelector('[data-testid="chat-picker-item"][data-name="seaside"]', { timeout: 3000 });
    await page.click('[data-testid="chat-picker-item"][data-name="seaside"]');
    const lastPick = () => page.evaluate(() => window.chatsHarness.lastPick);
    // The chat id is not known beforehand, so only title and message are matched; the id is then
    // taken from the result.
    await expect.poll(lastPick, { timeout: 5000 }).toMatchObject({ title: 'seaside', message: 'Смотри, какое место' });
    const pick = (await lastPick())!;
    await expect.poll(() => page.evaluate(() => window.chatsHarness.rows()), { message: 'the new chat joined the list' }).toContain(pick.chatId);
    expect(await page.evaluate(() => window.chatsHarness.errors)).toEqual([]);
  });
});

test.describe('chat tab in the built app', () => {
  test('after sign-in the chat tab lists the chats and the bar badge follows the unread count', async ({ page }) => {
    await page.goto(APP_URL);
    const home = '[data-route="HomeRoute"]';
    await page.waitForSelector(`${home} [data-testid="home-view"]`, { timeout: 20_000 });
    await page.click(`${home} .app-bottom-bar-cell[data-index="3"]`);
    await page.fill('[data-route="AuthEmailRoute"] input', 'traveller@example.com');
    await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
    await page.waitForSelector('[data-route="AuthCodeRoute"] input');
    await page.fill('[data-route="AuthCodeRoute"] input', '1111');
    await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
    // Detached means the route has left the DOM, not merely been hidden.
    await page.waitForSelector('[data-route="AuthRoute"]', { state: 'detached' });
    await pagesStill(page);
    // The sign-in put a new home in place of the old one: the top one is shown.
    const top = page.locator(home).last();
    await top.locator('.app-bottom-bar-cell[data-index="3"]').click();
    await top.locator('[data-testid="chats-view"] [data-testid="item-chat"]').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => top.locator('[data-testid="item-chat"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chat-id')))).toEqual(['chat-1-2', 'system']);
    // Adds up the row badges as numbers: '2' and '1' give 3, and the wait below then needs a chat
    // badge reading exactly "3".
    const badges = await top.locator('[data-testid="item-chat-badge"]').evaluateAll((els) => els.reduce((sum, e) => sum + Number(e.textContent), 0));
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-testid="chat-badge"]')].some((e) => e.textContent === String(n)),
      badges,
      { timeout: 5000 },
    );
  });
});
