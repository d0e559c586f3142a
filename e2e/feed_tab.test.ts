// The home feed tab and the moment card in Chromium, the whole app against
// the local back-end: five tabs in order with the map button on the first
// three, likes (button and double tap), read more, page dots, deleting an
// own moment, and the moment page.
import { expect, test, type E2e } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario, signInThroughScreens } from './support';
import { HOME } from './main_screens';

/**
 * The selectors below are built on this one, which keeps them inside the home screen when another
 * screen in the DOM uses the same test ids.
 */
const FEED = `${HOME} [data-testid="feed-view"]`;
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
const list = (tab: number) => `${FEED} [data-testid="feed-list-${tab}"]`;

async function signIn(page: Page, email = 'traveller@example.com'): Promise<void> {
  return signInThroughScreens(page, { email, cell: 1 });
}

/**
 * Long enough for a card to cut it and offer read more, unlike the short descriptions in the other
 * tests.
 */
const LONG = 'Дорога шла вдоль реки, потом через перевал, и к вечеру мы встали на берегу озера, где не было ни души, только ветер и звёзды над палаткой.';

/** Publishes a moment of the user with the dev token (newest first in the recent list). */
async function publish(description: string, photos: number, token = 'dev-token-1'): Promise<string> {
  // Each photo is the first picture of a different moment: two photos give moment-0-0.png and
  // moment-1-0.png.
  const fullUrls = Array.from({ length: photos }, (_, i) => `/dev-content/moment-${i}-0.png`);
  const answer = await fetch(`${BACKEND_URL}/v2/posts/create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ fullUrls, description }),
  });
  // The id is accepted both inside a data envelope and at the top level of the answer.
  const body = (await answer.json()) as { data?: { id?: string }; id?: string };
  return body.data?.id ?? body.id ?? '';
}

/**
 * Signs in, opens the feed and waits for its first drawn card. A test that looks for its own
 * moment publishes it before calling this, so that the first read already brings it. The returned
 * reads array goes on filling while the test runs.
 */
async function openFeed(e2e: E2e): Promise<{ page: Page; reads: Record<string, unknown>[] }> {
  const page = await e2e.page();
  const reads: Record<string, unknown>[] = [];
  // Attached before signing in, so that no read of comments goes unrecorded. Only POST requests
  // are kept, as their body is what the tests check.
  page.on('request', (r) => {
    if (r.url().endsWith('/v2/comments/read') && r.method() === 'POST') reads.push(r.postDataJSON() as Record<string, unknown>);
  });
  await signIn(page);
  await page.click(cell(1));
  await page.waitForSelector(FEED, { timeout: 10000 });
  // The first card of any kind: the newest entries may be routes or articles.
  await page.waitForSelector(`${list(0)} .feed-list-item > :not(.feed-list-item-pending)`, { timeout: 20000 });
  return { page, reads };
}

/**
 * Takes the tab as well as the id, because one moment can have a card in several tabs at the same
 * time.
 */
const card = (tab: number, id: string) => `${list(tab)} [data-post-id="${id}"]`;

test.describe('feed tab', () => {
  test('five tabs in order, the map button only on the first three', async ({ e2e }) => {
    const { page } = await openFeed(e2e);
    await expect(page.locator(`${FEED} [role="tab"]`)).toHaveText(['Свежее', 'Популярное', 'Моменты', 'Маршруты', 'Статьи']);
    // The feed starts on tab 0, so every step of this order is a real change of tab. It also takes
    // the button away (1 to 3) and brings it back (4 to 2).
    for (const [tab, shown] of [[1, true], [3, false], [4, false], [2, true], [0, true]] as const) {
      await page.click(`${FEED} [data-testid="feed-tab-${tab}"]`);
      // Waits until the view itself reports the new tab; counting straight after the click could
      // still find the previous tab's button.
      await page.waitForFunction(([sel, t]) => document.querySelector(sel)?.getAttribute('data-tab') === t, [FEED, String(tab)] as const);
      await expect(page.locator(`${FEED} [data-testid="feed-map-button"]`), `tab ${tab}`).toHaveCount(shown ? 1 : 0);
    }
  });

  test('coming back to the feed tab reads the list again and shows it from its first card, wherever it was scrolled', async ({ e2e }) => {
    const { page } = await openFeed(e2e);
    const scroller = `${list(0)} .feed-list-scroller`;
    /** The scroll offset and the index of the drawn card that crosses the list's middle line. */
    const place = () =>
      page.$eval(scroller, (el) => {
        // Measured in viewport coordinates, like the row boxes it is compared with, so the scroll
        // offset needs no correction.
        const middle = el.getBoundingClientRect().top + el.clientHeight / 2;
        // The top edge counts and the bottom edge does not, so a line exactly between two rows
        // belongs to one: with rows at 0 to 300 and 300 to 600 and the middle at 300, only the
        // second matches. A row that still shows its pending placeholder is left out.
        const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')].filter((r) => {
          const box = r.getBoundingClientRect();
          return box.top <= middle && box.bottom > middle && r.querySelector('.feed-list-item > :not(.feed-list-item-pending)') !== null;
        });
        return { top: Math.round(el.scrollTop), rows: rows.map((r) => r.dataset['index']) };
      });
    // Goes well past the first card. The check below accepts any offset from 2000 up, so the
    // position may shift somewhat while rows are drawn.
    await page.$eval(scroller, (el) => (el.scrollTop = 2500));
    // The rows around the new offset are drawn.
    const away = (p: { top: number; rows: (string | undefined)[] }) => p.top >= 2000 && p.rows.length === 1 && p.rows[0] !== '0';
    // The test must really be away from the start before it leaves the tab, or the final check
    // would pass without any reset.
    await expect.poll(async () => away(await place())).toBe(true);
    await page.click(cell(3));
    await page.waitForSelector(`${HOME} [data-testid="home-view"][data-page="chat"]`);
    // Set up after leaving the tab and before the click that returns, so only a read caused by
    // coming back can satisfy it.
    const reads = page.waitForRequest((r) => r.url().endsWith('/v2/feed/get'));
    await page.click(cell(1));
    await reads;
    await page.waitForSelector(`${list(0)} [data-index="0"] .feed-list-item > :not(.feed-list-item-pending)`, { timeout: 15000 });
    // Both values are needed: the offset shows that the scroller is at its start, and the row
    // shows that the first card is really drawn there.
    await expect.poll(place).toEqual({ top: 0, rows: ['0'] });
  });

  test('pull to refresh: the list follows the pull under the grey circle and the feed is read again from the start', async ({ e2e }) => {
    const { page } = await openFeed(e2e);
    const reads: number[] = [];
    // Attached after the feed has opened, so the opening read is not in the list and a 0 found at
    // the end must come from the pull.
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/feed/get')) reads.push(Number((r.postDataJSON() as { offset?: number }).offset ?? 0));
    });
    const box = (await page.locator(list(0)).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // The button stays down after 60 px of travel, so the half-pulled state holds still while it
    // is polled.
    for (let y = 40; y <= 100; y += 10) await page.mouse.move(x, box.y + y);
    // Half a pull: the list 40 px down, the 50 px circle in the space above it.
    const half = () => page.$eval(`${list(0)} .app-refresh`, (el) => ({
      moved: (el.querySelector('.app-refresh-content') as HTMLElement).style.transform,
      space: (el.querySelector('.app-refresh-indicator') as HTMLElement).style.height,
      circle: (el.querySelector('.app-refresh-indicator [role="progressbar"]') as HTMLElement | null)?.getBoundingClientRect().width ?? 0,
    }));
    // The 60 px of pointer travel move the list by 40 px, and the space above it has the same
    // height, so the circle is seen in a gap that the list has left.
    await expect.poll(half).toEqual({ moved: 'translateY(40px)', space: '40px', circle: 50 });
    // Carries the pull on to 180 px in all before letting go, far enough to start a refresh.
    for (let y = 110; y <= 220; y += 10) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await page.waitForFunction((sel) => (document.querySelector(`${sel} .app-refresh-content`) as HTMLElement | null)?.style.transform === '', list(0));
    await page.waitForSelector(`${list(0)} .feed-list-item > :not(.feed-list-item-pending)`);
    // Checks only that a read from offset 0 is among them, since the list may also ask for further
    // pages.
    await expect.poll(() => reads).toContain(0);
  });

  test('like by the button and by a double tap; read more; dots for 2 and 7 photos', async ({ e2e }) => {
    // The order matters: the moment published last is the newest, so the card with two photos that
    // most steps use stands above the one with seven.
    const seven = await publish('Семь кадров', 7);
    const two = await publish(LONG, 2);
    const { page } = await openFeed(e2e);
    await page.waitForSelector(card(0, two));
    const like = `${card(0, two)} [data-testid="feed-like-button"]`;
    const likes = page.locator(`${card(0, two)} [data-testid="feed-like-count"]`);
    // A moment without likes has no count element at all, so the test looks for its absence and
    // not for a zero.
    expect(await likes.count(), 'no count below 1').toBe(0);
    await page.click(like);
    await expect(likes).toHaveText('1');
    await expect(page.locator(like)).toHaveAttribute('data-liked', 'true');
    // A double tap toggles the like just as the button does. The moment is already liked here, so
    // this takes the like back and the count goes from 1 to no element.
    await page.dblclick(`${card(0, two)} [data-testid="post-photo"]`);
    // Without a value this asserts that the attribute is missing, which is how a card that is not
    // liked is marked.
    await expect(page.locator(like)).not.toHaveAttribute('data-liked');
    await expect(likes).toHaveCount(0);

    const more = `${card(0, two)} [data-testid="post-description-more"]`;
    await expect(page.locator(more)).toHaveText('ещё');
    await page.click(more);
    await expect(page.locator(more)).toHaveText('свернуть');
    await expect(page.locator(`${card(0, two)} [data-testid="post-description-text"]`)).toHaveAttribute('data-expanded', 'true');

    await expect(page.locator(`${card(0, two)} [data-testid="page-dots"] > *`)).toHaveCount(2);
    // The dots stop at five however many photos there are beyond that: two photos give 2 dots,
    // seven give 5.
    await expect(page.locator(`${card(0, seven)} [data-testid="page-dots"] > *`)).toHaveCount(5);
    expect(await page.locator(`${card(0, seven)} [data-testid="post-description-more"]`).count(), 'a one-line text has no read-more').toBe(0);
  });

  test("another user's moment offers \"Пожаловаться\" and \"Поделиться\"; complaining only closes the menu", async ({ e2e }) => {
    // Published with the second token, so the signed-in user is not the author and the card offers
    // the entries for someone else's moment.
    const theirs = await publish('Чужой момент', 1, 'dev-token-2');
    const { page } = await openFeed(e2e);
    await page.click(`${FEED} [data-testid="feed-tab-2"]`);
    await page.waitForSelector(card(2, theirs));
    await page.click(`${card(2, theirs)} [data-testid="feed-menu-button"]`);
    const popup = page.locator('[data-testid="feed-menu-popup"]');
    await expect(popup.locator('[data-entry]')).toHaveText(['Пожаловаться', 'Поделиться']);
    const sent: string[] = [];
    // Recording starts once the menu is open, so earlier traffic does not count. GET and OPTIONS
    // are passed over; anything else sent after the click on complain would fail the test.
    page.on('request', (r) => void (r.method() !== 'GET' && r.method() !== 'OPTIONS' && sent.push(r.url())));
    await popup.locator('[data-entry="complain"]').click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('[data-testid="snackbar"]')).toHaveCount(0);
    // Checked after the popup has gone, when the click has been handled.
    expect(sent).toEqual([]);
  });

  test('deleting an own moment removes it from every tab', async ({ e2e }) => {
    const mine = await publish('Удалю потом', 1);
    const { page } = await openFeed(e2e);
    // The card is first seen in tab 0 and then in tab 2, so the moment is known to have been in
    // both lists before it is deleted from one of them.
    await page.waitForSelector(card(0, mine));
    await page.click(`${FEED} [data-testid="feed-tab-2"]`);
    await page.waitForSelector(card(2, mine));
    await page.click(`${card(2, mine)} [data-testid="feed-menu-button"]`);
    // Compares the entries' keys and not their labels. An own moment has delete where another
    // user's has complain.
    await expect.poll(() => page.$$eval('[data-testid="feed-menu-popup"] [data-entry]', (els) => els.map((e) => e.getAttribute('data-entry')))).toEqual(['delete', 'share']);
    await page.click('[data-testid="feed-menu-popup"] [data-entry="delete"]');
    // The menu entry only opens a confirming action sheet; the moment is deleted by the sheet's
    // destructive button.
    await page.click('ion-action-sheet .action-sheet-destructive');
    // Looks through the whole document, so a card left in a tab that is not shown would keep this
    // waiting until it fails.
    await page.waitForFunction((id) => !document.querySelector(`[data-post-id="${id}"]`), mine, { timeout: 10000 });
    for (const tab of [0, 1, 2]) await expect(page.locator(card(tab, mine)), `tab ${tab}`).toHaveCount(0);
    await page.waitForSelector('text=Момент через несколько минут будет удален из вашего профиля');
  });
});

test.describe('comments', () => {
  // Starts from the card in tab 0, so the feed must be open and the moment published. It returns
  // when the screen is there; the comments themselves may still be loading.
  const openComments = async (page: Page, id: string) => {
    await page.click(`${card(0, id)} [data-testid="feed-comments-show"]`);
    await page.waitForSelector('[data-route="FeedCommentsRoute"] [data-testid="feed-comments-screen"]');
  };
  // Keeps the selectors to the comments route, apart from whatever the feed has in the DOM.
  const SCREEN = '[data-route="FeedCommentsRoute"]';

  test('an item without comments says so', async ({ e2e }) => {
    // Set before the screen opens, as its first read has to meet the switch already.
    await scenario({ comments: '0' });
    const id = await publish('Без комментариев', 1);
    const { page } = await openFeed(e2e);
    await openComments(page, id);
    await expect(page.locator(`${SCREEN} [data-testid="feed-comments-empty"]`)).toHaveText('Комментарии не найдены');
    // Nothing has been typed yet, so there is nothing to send.
    await expect(page.locator(`${SCREEN} [data-testid="comment-send"]`)).toBeDisabled();
  });

  test('next page at offset 30, reply prefilled with the ids, a duplicate keeps the text', async ({ e2e, consoleWatch }) => {
    // The browser's line for the duplicate's refusal (an answer the app handles).
    consoleWatch.expect('/v2/comments/create)');
    // With pages of 30, 45 comments make one full page and a second of 15, so there is a next page
    // to ask for at the end of this test.
    await scenario({ comments: '45' });
    const id = await publish('Обсуждение', 1);
    const { page, reads } = await openFeed(e2e);
    await openComments(page, id);
    await page.waitForSelector(`${SCREEN} [data-testid="comment-item"]`);
    // The threads' first replies are asked for once the page of comments has arrived.
    await expect.poll(() => reads.filter((r) => r['threadId'] !== 'none').length).toBeGreaterThanOrEqual(1);
    // A read of top-level comments carries the threadId none, and a read of replies carries the id
    // of its thread. Exactly one top-level read may have gone out so far.
    expect(reads.filter((r) => r['threadId'] === 'none').map((r) => [r['offset'], r['limit'], r['postId']])).toEqual([[0, 30, id]]);
    const previews = reads.filter((r) => r['threadId'] !== 'none');
    expect(previews.length).toBeGreaterThanOrEqual(1);
    // The expected list is built from the previews themselves, as their number is not fixed: three
    // previews must equal three pairs of 1 and 0. Each thread thus asks for just its first reply.
    expect(previews.map((r) => [r['limit'], r['offset']])).toEqual(previews.map(() => [1, 0]));

    // A reply to the first reply of the first thread: "@nick " in the field, the reply's ids in the request.
    const reply = `${SCREEN} [data-comment-id="${id}-c1-r0"]`;
    await page.waitForSelector(reply);
    // The name is taken from the comment on screen, so the test does not depend on which author
    // the back-end made up.
    const nick = ((await page.textContent(`${reply} .comment-head span`)) ?? '').trim();
    await page.click(`${reply} [data-testid="comment-reply"]`);
    await expect(page.locator(`${SCREEN} [data-testid="comment-field"]`)).toHaveValue(`${nick} `);
    // The reply button also moves the focus into the field, so the user can go on typing after the
    // name.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset['testid'])).toBe('comment-field');
    await page.waitForSelector(`${SCREEN} [data-testid="chat-footer"]`);
    await page.type(`${SCREEN} [data-testid="comment-field"]`, 'согласен');
    // Waiting begins before the click, or a fast request could be gone before anyone listens.
    const created = page.waitForRequest((r) => r.url().endsWith('/v2/comments/create'));
    await page.click(`${SCREEN} [data-testid="comment-send"]`);
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // The two ids differ on purpose: replyToCommentId names the reply that was answered (c1-r0),
    // while threadId names the comment at the top of its thread (c1).
    expect([body['text'], body['replyToCommentId'], body['threadId'], body['postId']]).toEqual([`${nick} согласен`, `${id}-c1-r0`, `${id}-c1`, id]);
    // The field must have been cleared before the text is typed again; otherwise the two texts
    // would join and no longer be a duplicate.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value === '', `${SCREEN} [data-testid="comment-field"]`);

    // The same text again: refused as a duplicate, the text stays.
    await page.type(`${SCREEN} [data-testid="comment-field"]`, `${nick} согласен`);
    await page.click(`${SCREEN} [data-testid="comment-send"]`);
    await page.waitForSelector('text=Комментарий дублирует предыдущий. Попробуйте изменить текст');
    // After a refusal the text has to stay in the field, so that the user can change it as the
    // message suggests.
    await expect(page.locator(`${SCREEN} [data-testid="comment-field"]`)).toHaveValue(`${nick} согласен`);

    // Scrolling to the end asks for the next page at offset 30, once.
    const next = page.waitForRequest((r) => r.url().endsWith('/v2/comments/read') && r.method() === 'POST' && (r.postDataJSON() as Record<string, unknown>)['threadId'] === 'none');
    // Jumps to the very end of the list, which makes it ask for the second page.
    await page.$eval(`${SCREEN} .feed-comments-scroller`, (el) => el.scrollTo({ top: el.scrollHeight }));
    await next;
    const tops = reads.filter((r) => r['threadId'] === 'none').map((r) => r['offset']);
    // Exact equality covers the whole test: sending the reply and having the duplicate refused
    // caused no new read from offset 0, and offset 30 was asked for once.
    expect(tops).toEqual([0, 30]);
  });
});
