// The conversation screen in Chromium against the local back-end, two users:
// a sent message shows pending, then its echo, and reaches the other member
// at once; a reply and a content card with its text arrive (content never
// goes without a text); the read mark shows once the
// other member opens the chat; day separators; the scroll-to-bottom button;
// the system chat read-only for a traveller and writable for the admin; a
// failed send retried once arrives once, and stays failed when the
// conversation is opened again; a send never answered shows as failed after
// 30 s, and one stored but not answered shows as sent by its echo; a message of thousands of places draws a few
// cards and asks only for the pictures on screen.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, resetBackend, standsStill } from './support';

interface ChatPersonalHarness {
  signIn(email: string): Promise<number | null>;
  open(chatId: string): void;
  back(): void;
  realtime(): string;
  pushed: string[];
  errors: string[];
}

declare global {
  interface Window {
    chatPersonalHarness: ChatPersonalHarness;
  }
}

async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${BACKEND_URL}/__control/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

withHarness({ root: 'e2e/harness/chat_personal', optimize: ['centrifuge/build/protobuf', '@connectrpc/connect-web', '@bufbuild/protobuf'] });
test.beforeEach(async () => {
    await resetBackend();
    await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
    await control('reset');
  });

/** Signs in and opens the chat; `beforeOpen` runs on the page just before the chat is opened. */
async function open(e2e: E2e, email: string, chatId: string, beforeOpen?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.waitForFunction(() => window.chatPersonalHarness !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate((e) => window.chatPersonalHarness.signIn(e), email);
  await page.waitForFunction(() => window.chatPersonalHarness.realtime() === 'connected');
  await beforeOpen?.(page);
  await page.evaluate((id) => window.chatPersonalHarness.open(id), chatId);
  await page.waitForSelector('[data-testid="chat-personal"]');
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-busy"]') === null && document.querySelector('[data-testid="chat-app-bar-title"]')?.textContent !== '');
  return page;
}

/** The bubble texts on screen, newest first (the list draws the oldest at the top). */
const texts = (page: Page) => page.$$eval('[data-testid="message-row"] [data-testid="bubble-text"]', (els) => els.map((e) => e.textContent ?? '').reverse());

async function type(page: Page, text: string): Promise<void> {
  await page.fill('[data-testid="chat-input-field"]', text);
  await page.click('[data-testid="chat-send"]');
}

test.describe('conversation', () => {
  test('a message shows pending, then its echo; the other member sees it at once, replies, and the read mark follows', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    // The list draws its rows once it has measured itself.
    await expect.poll(() => texts(traveller)).toEqual(['@traveller держи место', 'Да, у Телецкого озера', 'Привет! Ты на Алтае?']);
    await expect(traveller.locator('[data-testid="chat-day"]').first()).toBeAttached();
    const vanlife = await open(e2e, 'vanlife@example.com', 'chat-1-2');

    // Watch for the pending mark from before the send: it shows at once and gives way to the echo.
    await traveller.evaluate(() => {
      const w = window as unknown as { sawPending: boolean };
      w.sawPending = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="mark-pending"]')) w.sawPending = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await type(traveller, 'Едем завтра');
    await traveller.waitForFunction(() => (window as unknown as { sawPending: boolean }).sawPending, undefined, { timeout: 1000 });
    await traveller.waitForFunction(() => document.querySelector('[data-testid="mark-pending"]') === null, undefined, { timeout: 3000 });
    await vanlife.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'Едем завтра'), undefined, { timeout: 1500 });
    // vanlife has the chat open: the message is reported read, and traveller's mark turns to read.
    await traveller.waitForFunction(() => document.querySelector('[data-testid="message-row"].own [data-testid="mark-read"]') !== null, undefined, { timeout: 3000 });

    // vanlife replies through the long-press menu.
    const bubble = vanlife.locator('[data-testid="message-bubble"]', { hasText: 'Едем завтра' });
    await bubble.click({ button: 'right' });
    await vanlife.click('[data-testid="message-menu-reply"]');
    await vanlife.waitForSelector('[data-testid="chat-footer-reply"]');
    await type(vanlife, 'Отлично!');
    await traveller.waitForFunction(() => [...document.querySelectorAll('[data-testid="message-row"]')].some((r) => r.textContent?.includes('Отлично!') && r.querySelector('[data-testid="reply-container"]')?.textContent?.includes('Едем завтра')), undefined, { timeout: 3000 });

    // Copy: the icon snackbar with the "copied" glyph confirms it.
    await traveller.locator('[data-testid="message-bubble"]', { hasText: 'Отлично!' }).click({ button: 'right' });
    await traveller.click('[data-testid="message-menu-copy"]');
    const copied = traveller.locator('[data-testid="icon-snackbar"]');
    await expect(copied).toHaveText('Сообщение скопировано');
    await expect(copied.locator('[data-glyph]')).toHaveAttribute('data-glyph', 'RoamquillCommonIcons:e80b');

    // Content goes only with a text: the send button shows with the first character typed (a blank too) and
    // goes again when the field is emptied; the text then arrives with the place card.
    await traveller.click('[data-testid="chat-attach"]');
    await traveller.click('[data-testid="chat-attach-content"]');
    await traveller.waitForSelector('[data-testid="chat-footer-content"]');
    const send = traveller.locator('[data-testid="chat-send"]');
    await expect(send).toHaveCount(0);
    await traveller.fill('[data-testid="chat-input-field"]', ' ');
    await expect(send).toBeVisible();
    await traveller.fill('[data-testid="chat-input-field"]', '');
    await expect(send).toHaveCount(0);
    await type(traveller, 'Вот оно');
    await vanlife.waitForFunction(() => {
      const last = [...document.querySelectorAll('[data-testid="message-row"]')].at(-1);
      return last?.textContent?.includes('Кемпинг у озера') === true && last.querySelector('[data-testid="bubble-text"]')?.textContent === 'Вот оно';
    }, undefined, { timeout: 3000 });
    await expect(traveller.locator('[data-testid="chat-footer-content"]')).toHaveCount(0);
    // The card lies inside its bubble, sent and received, at both phone sizes; a received card starts at the bubble's left.
    for (const [member, own] of [
      [traveller, true],
      [vanlife, false],
    ] as const) {
      for (const [width, height] of [
        [390, 844],
        [360, 640],
      ] as const) {
        await member.setViewportSize({ width, height });
        const box = () => member.$$eval('[data-testid="message-bubble"]', (bubbles) => {
          const bubble = bubbles.filter((b) => b.querySelector('[data-testid="chat-att-card"]')).at(-1)!;
          const b = bubble.getBoundingClientRect();
          const card = bubble.querySelector('[data-testid="chat-att-card"]')!.getBoundingClientRect();
          const button = bubble.querySelector('[data-testid="chat-att-open"]')!.getBoundingClientRect();
          const text = bubble.querySelector('[data-testid="bubble-text"]')!.getBoundingClientRect();
          return { left: card.left - b.left, right: b.right - card.right, button: button.left - b.left, text: text.left - b.left };
        });
        // Inside the bubble; a received card and its text start at the bubble's left.
        const placed = async () => {
          const b = await box();
          return { inside: b.left >= 0 && b.right >= 0 && b.button >= 0, atLeft: own || (b.left <= 12 && b.text <= 12) };
        };
        await expect.poll(placed, { message: `${own ? 'own' : 'received'} at ${width}` }).toEqual({ inside: true, atLeft: true });
      }
    }
    expect(await traveller.evaluate(() => window.chatPersonalHarness.errors)).toEqual([]);
  });

  test('a scroll up made while the list still settles its first layout stays; the scroll-to-bottom button shows beyond 200 px and brings back the newest message', async ({ e2e }) => {
    for (let i = 0; i < 25; i++) await control('send', { from: 2, chatId: 'chat-1-2', text: `Сообщение ${i}` });
    // The reader scrolls 400 px up from the newest message as soon as it is drawn, while the rows are still measured.
    const page = await open(e2e, 'traveller@example.com', 'chat-1-2', (p) =>
      p.evaluate(() => {
        const w = window as unknown as { scrolledUp?: number; buttonBefore?: boolean };
        const seen = new MutationObserver(() => {
          if ([...document.querySelectorAll('[data-testid="bubble-text"]')].at(-1)?.textContent !== 'Сообщение 24') return;
          seen.disconnect();
          setTimeout(() => {
            const el = document.querySelector('[data-testid="chat-list"]')!;
            w.buttonBefore = document.querySelector('[data-testid="chat-scroll-down"]') !== null;
            el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 });
            w.scrolledUp = el.scrollTop;
          });
        });
        seen.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    );
    await page.waitForFunction(() => (window as unknown as { scrolledUp?: number }).scrolledUp !== undefined);
    // Once the rows stand still, the reader is still up there: rows measured late do not take them back to the newest.
    const still = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="chat-list"]')!;
        const w = window as unknown as { lastLayout?: string; stillFor?: number };
        const layout = `${el.scrollHeight} ${el.scrollTop}`;
        w.stillFor = w.lastLayout === layout ? (w.stillFor ?? 0) + 1 : 0;
        w.lastLayout = layout;
        return w.stillFor >= 10 && { top: el.scrollTop, fromEnd: el.scrollHeight - el.clientHeight - el.scrollTop };
      },
      undefined,
      { polling: 'raf', timeout: 5000 },
    );
    const { top, fromEnd } = (await still.jsonValue()) as { top: number; fromEnd: number };
    const { scrolledUp, buttonBefore } = await page.evaluate(() => {
      const w = window as unknown as { scrolledUp: number; buttonBefore: boolean };
      return { scrolledUp: w.scrolledUp, buttonBefore: w.buttonBefore };
    });
    expect(buttonBefore, 'no scroll-to-bottom button at the newest message').toBe(false);
    expect(fromEnd, `scrolled up to ${scrolledUp}, now at ${top}, px above the end`).toBeGreaterThan(200);
    await page.click('[data-testid="chat-scroll-down"]', { timeout: 3000 });
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="chat-list"]')!;
        return el.scrollHeight - el.clientHeight - el.scrollTop < 5 && [...document.querySelectorAll('[data-testid="bubble-text"]')].at(-1)?.textContent === 'Сообщение 24';
      },
      undefined,
      { timeout: 3000 },
    );
    await page.waitForFunction(() => document.querySelector('[data-testid="chat-scroll-down"]') === null);
  });

  test('a reader at the newest message stays there while messages stream in; one who scrolled up is left in place', async ({ e2e }) => {
    for (let i = 0; i < 25; i++) await control('send', { from: 2, chatId: 'chat-1-2', text: `Сообщение ${i}` });
    const page = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].at(-1)?.textContent === 'Сообщение 24');
    const atNewest = (last: string) =>
      page.waitForFunction(
        (text) => {
          const el = document.querySelector('[data-testid="chat-list"]')!;
          return el.scrollHeight - el.clientHeight - el.scrollTop < 5 && [...document.querySelectorAll('[data-testid="bubble-text"]')].at(-1)?.textContent === text;
        },
        last,
        { timeout: 5000 },
      );
    // Messages of different heights, sent as fast as the back-end takes them.
    await Promise.all(Array.from({ length: 80 }, (_, i) => control('send', { from: 2, chatId: 'chat-1-2', text: `Поток ${i}${i % 3 === 0 ? ': стоим у озера, вода рядом, ночью тихо, утром туман над водой' : ''}` })));
    await atNewest('Поток 79');
    // Once the rows have been measured and the newest stands still, the list is still at it.
    await standsStill(page.locator('[data-testid="message-bubble"]').last());
    await atNewest('Поток 79');

    // Scrolled up: new messages neither move the list nor hide the way back.
    await page.$eval('[data-testid="chat-list"]', (el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }));
    await page.waitForSelector('[data-testid="chat-scroll-down"]');
    const top = () => page.$eval('[data-testid="chat-list"]', (el) => el.scrollTop);
    const before = await top();
    const height = await page.$eval('[data-testid="chat-list"]', (el) => el.scrollHeight);
    for (let i = 0; i < 5; i++) await control('send', { from: 2, chatId: 'chat-1-2', text: `Позже ${i}` });
    // The five rows have joined the list below the screen, each at least a one-line bubble high.
    await page.waitForFunction((h) => document.querySelector('[data-testid="chat-list"]')!.scrollHeight >= h + 5 * 36, height);
    expect(Math.abs((await top()) - before), `the list moved from ${before}`).toBeLessThanOrEqual(2);
    await page.click('[data-testid="chat-scroll-down"]');
    await atNewest('Позже 4');
  });

  test('older pages come in above the oldest message and keep the rows on screen in place', async ({ e2e }) => {
    // Three pages of 20: 25–44 first, then 5–24, then 0–4.
    for (let i = 0; i < 45; i++) await control('send', { from: i % 2 === 0 ? 2 : 1, chatId: 'chat-1-2', text: `Сообщение ${i}` });
    const page = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].at(-1)?.textContent === 'Сообщение 44');
    /** Where the bubble with the text stands on screen, or null when it is not drawn. */
    const placeOf = (text: string) =>
      page.evaluate((t) => [...document.querySelectorAll('[data-testid="bubble-text"]')].find((b) => b.textContent === t)?.getBoundingClientRect().top ?? null, text);
    // The next older page is held until the rows on screen have settled, so
    // the place before is read while it loads and the place after once it is in.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/getMessages$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.$eval('[data-testid="chat-list"]', (el) => el.scrollTo({ top: 0 }));
    await page.waitForSelector('[data-testid="chat-loading-earlier"]');
    /** The place of the row once it stood still over two frames. */
    const settledPlaceOf = async (text: string) => {
      let last = await placeOf(text);
      for (let i = 0; i < 50; i++) {
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const now = await placeOf(text);
        if (now === last && now !== null) return now;
        last = now;
      }
      return last;
    };
    // Not the oldest row itself: it gives its day heading to the page above.
    const before = await settledPlaceOf('Сообщение 28');
    release();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((b) => b.textContent === 'Сообщение 24'), undefined, { timeout: 5000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="chat-loading-earlier"]') === null);
    const after = await settledPlaceOf('Сообщение 28');
    await page.unroute(/\/getMessages$/);
    expect(before, 'the row is on screen before').not.toBeNull();
    expect(after, 'the row is on screen after').not.toBeNull();
    expect(Math.abs(after! - before!), `a row on screen moved from ${before} to ${after}`).toBeLessThanOrEqual(2);
    // Up to the first message (the last page comes in above it), without a row twice.
    await page.$eval('[data-testid="chat-list"]', (el) => el.scrollTo({ top: 0 }));
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((b) => b.textContent === 'Сообщение 0'), undefined, { timeout: 5000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="chat-loading-earlier"]') === null);
    // The rows on screen kept their place as it came in: up once more to see it.
    await page.$eval('[data-testid="chat-list"]', (el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => placeOf('Сообщение 0')).not.toBeNull();
    const shown = await texts(page);
    expect(new Set(shown).size).toBe(shown.length);
  });

  test('the system chat is read-only for a traveller and writable for the admin', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'system');
    await traveller.waitForSelector('[data-testid="chat-footer-readonly"]');
    expect(await traveller.locator('[data-testid="chat-input"]').count()).toBe(0);
    expect(await traveller.locator('[data-testid="chat-empty"]').count()).toBe(0);
    const admin = await open(e2e, 'admin@example.com', 'system');
    await admin.waitForSelector('[data-testid="chat-input"]');
    await type(admin, 'Новости');
    await traveller.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'Новости'), undefined, { timeout: 3000 });
  });

  test('a failed send shows the failed mark; one retry arrives once', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    const vanlife = await open(e2e, 'vanlife@example.com', 'chat-1-2');
    await control('fail', { method: 'sendMessage', code: 'unavailable' });
    await type(traveller, 'Со второй попытки');
    await traveller.waitForSelector('[data-testid="message-failed"]');
    await traveller.click('[data-testid="message-retry"]');
    await traveller.waitForFunction(() => document.querySelector('[data-testid="message-failed"]') === null && document.querySelector('[data-testid="mark-pending"]') === null, undefined, { timeout: 3000 });
    await vanlife.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'Со второй попытки'), undefined, { timeout: 3000 });
    // The channel delivers in order: once a later message is in, any second copy sent before it is in too.
    await control('send', { from: 1, chatId: 'chat-1-2', text: 'После повтора' });
    await vanlife.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'После повтора'), undefined, { timeout: 3000 });
    expect((await texts(vanlife)).filter((t) => t === 'Со второй попытки')).toHaveLength(1);
  });

  test('a send the server never answers shows as failed after 30 s; one retry arrives once', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    const vanlife = await open(e2e, 'vanlife@example.com', 'chat-1-2');
    await traveller.clock.install();
    await control('hold', { store: false });
    await type(traveller, 'Без ответа');
    await traveller.waitForSelector('[data-testid="mark-pending"]');
    await traveller.clock.fastForward(29_000);
    await expect(traveller.locator('[data-testid="message-failed"]'), 'still being sent before the deadline').toHaveCount(0);
    await traveller.clock.fastForward(1_000);
    await traveller.waitForSelector('[data-testid="message-failed"]');
    await traveller.click('[data-testid="message-retry"]');
    await traveller.waitForFunction(() => document.querySelector('[data-testid="message-failed"]') === null && document.querySelector('[data-testid="mark-pending"]') === null, undefined, { timeout: 3000 });
    await control('send', { from: 1, chatId: 'chat-1-2', text: 'После ответа' });
    await vanlife.waitForFunction(() => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'После ответа'), undefined, { timeout: 3000 });
    expect((await texts(vanlife)).filter((t) => t === 'Без ответа')).toHaveLength(1);
    expect((await texts(traveller)).filter((t) => t === 'Без ответа')).toHaveLength(1);
  });

  test('a send stored but not answered shows as sent by its echo, and its deadline fails nothing', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await traveller.clock.install();
    await control('hold', { store: true });
    const sendGivenUp = traveller.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith('/sendMessage') });
    await type(traveller, 'Дошло без ответа');
    await traveller.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="bubble-text"]')].some((e) => e.textContent === 'Дошло без ответа') && document.querySelector('[data-testid="mark-pending"]') === null,
      undefined,
      { timeout: 3000 },
    );
    await traveller.clock.fastForward(30_000);
    await sendGivenUp;
    await traveller.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(traveller.locator('[data-testid="message-failed"]')).toHaveCount(0);
    expect((await texts(traveller)).filter((t) => t === 'Дошло без ответа')).toHaveLength(1);
  });

  test('a failed send stays on screen as failed when the conversation opens again', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await traveller.waitForSelector('[data-testid="message-row"]');
    await control('fail', { method: 'sendMessage', code: 'unavailable' });
    await type(traveller, 'Не дошло');
    await traveller.waitForSelector('[data-testid="message-failed"]');
    await traveller.evaluate(() => window.chatPersonalHarness.back());
    await traveller.waitForSelector('[data-testid="chat-personal"]', { state: 'detached' });
    await traveller.evaluate(() => window.chatPersonalHarness.open('chat-1-2'));
    await traveller.waitForSelector('[data-testid="chat-personal"]');
    await expect(traveller.locator('[data-testid="message-failed"]')).toBeVisible();
    await expect.poll(async () => (await texts(traveller)).slice(0, 2)).toEqual(['Не дошло', '@traveller держи место']);
  });

  test('a message of 2,000 places draws six cards, the last telling of the rest, and asks only for the pictures on screen', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await traveller.waitForSelector('[data-testid="message-row"]');
    const pictures: string[] = [];
    // Pictures go through the resize service, the photo's address in its query.
    traveller.on('request', (r) => void (decodeURIComponent(r.url()).includes('/dev-photos/place-') && pictures.push(r.url())));
    const places = Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), title: `Стоянка ${i + 1}`, description: 'У воды', photo: `${BACKEND_URL}/dev-photos/place-${i + 1}-0.png` }));
    await fetch(`${BACKEND_URL}/__control/chat/send`, { method: 'POST', body: JSON.stringify({ from: 2, chatId: 'chat-1-2', text: 'Куда поедем?', attachments: { '4': JSON.stringify(places) } }) });
    const row = traveller.locator('[data-testid="message-row"]', { hasText: 'Куда поедем?' });
    await expect(row.locator('[data-testid="chat-att-card"]')).toHaveCount(6);
    await expect(row.locator('[data-testid="chat-att-last"] [data-testid="chat-media-more"]')).toHaveText('+1994');
    // The cards on screen ask for their pictures; none of the 1,994 not drawn does.
    await traveller.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="chat-att-card"] [data-testid="app-image"]')].some((e) => e.getAttribute('data-phase') === 'loaded' || e.getAttribute('data-phase') === 'failed'),
      undefined,
      { timeout: 5000 },
    );
    expect(pictures.length, 'pictures asked for').toBeGreaterThanOrEqual(1);
    expect(pictures.length, 'pictures asked for').toBeLessThanOrEqual(6);
  });

  test('a photo grid is as wide as the bubble column, 150 or 210 high, with no text and with a short one', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await traveller.waitForSelector('[data-testid="message-row"]');
    const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, fullUrl: `${BACKEND_URL}/dev-photos/place-${i + 1}-0.png`, profileId: '2' }));
    const sent = [
      ['', 1],
      ['Да', 2],
      ['', 3],
      ['Ок', 6],
    ] as const;
    for (const [text, n] of sent) await control('send', { from: 2, chatId: 'chat-1-2', text, attachments: { '1': JSON.stringify(photos(n)) } });
    const grids = traveller.locator('[data-testid="message-row"] [data-testid="chat-media-grid"]');
    await expect(grids).toHaveCount(sent.length, { timeout: 5000 });
    // Each grid's width and its row's bubble column (70 % of the row), as the first row's column or in pixels, and its height.
    const sizes = () =>
      grids.evaluateAll((list) => {
        const sizes = list.map((g) => {
          const row = g.closest('[data-testid="message-row"]')!.getBoundingClientRect();
          const r = g.getBoundingClientRect();
          return { width: Math.round(r.width), column: Math.round(row.width * 0.7), height: Math.round(r.height) };
        });
        const column = (px: number) => (px === sizes[0]!.column ? 'column' : px);
        return sizes.map((s) => ({ width: column(s.width), column: column(s.column), height: s.height }));
      });
    await expect.poll(sizes).toEqual(sent.map(([, n]) => ({ width: 'column', column: 'column', height: n <= 2 ? 150 : 210 })));
  });

  test('photos divide as three above and the others below: seven whole, twelve tiles of thirteen with the count of the rest', async ({ e2e }) => {
    const traveller = await open(e2e, 'traveller@example.com', 'chat-1-2');
    await traveller.waitForSelector('[data-testid="message-row"]');
    const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, fullUrl: `${BACKEND_URL}/dev-photos/place-${i + 1}-0.png`, profileId: '2' }));
    for (const [text, n] of [
      ['Семь фото', 7],
      ['Тринадцать фото', 13],
    ] as const) {
      await control('send', { from: 2, chatId: 'chat-1-2', text, attachments: { '1': JSON.stringify(photos(n)) } });
    }
    const grid = (text: string) => traveller.locator('[data-testid="message-row"]', { hasText: text }).locator('[data-testid="chat-media-grid"]');
    const perRow = (text: string) => grid(text).locator('[data-testid="chat-media-row"]').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('[data-testid="chat-media-tile"]').length));
    await expect(grid('Тринадцать фото')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => perRow('Семь фото')).toEqual([3, 4]);
    await expect(grid('Семь фото').locator('[data-testid="chat-media-more"]')).toHaveCount(0);
    await expect.poll(() => perRow('Тринадцать фото')).toEqual([3, 9]);
    await expect(grid('Тринадцать фото').locator('[data-testid="chat-media-tile"]').last().locator('[data-testid="chat-media-more"]')).toHaveText('+1');
  });
});
