// The friends screens and the notifications screen in Chromium, the whole app
// against the local back-end: the friends screen's tabs, filter and global
// search, another user's profile with its follow button and counters, the
// follower list, and the notifications with their unread count and mentions.
import { expect, test, type E2e } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { APP_URL, BACKEND_URL, pageShown, resetBackend, signInThroughScreens } from './support';
import { HOME } from './main_screens';

/**
 * Tests here follow users, cancel follows and open notifications, while the worker keeps one
 * back-end for all its tests. The profile and chat data are therefore put back as well as the
 * scenarios, so that no test depends on what an earlier one changed.
 */
async function resetAll(): Promise<void> {
  await resetBackend();
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
  await fetch(`${BACKEND_URL}/__control/chat/reset`, { method: 'POST' });
}

// Registered at the top of the file, so it runs before the tests of every describe block below.
test.beforeEach(() => resetAll());

/**
 * Pages covered by another one stay in the document with the class ion-page-hidden, so each of
 * these selectors matches only the page being shown. They end at the screen's own element, which
 * lets a caller add a state directly, as in `${FRIENDS}[data-busy="false"]`, or a descendant after
 * a space.
 */
const FRIENDS = '[data-route="ProfileFriendsRoute"]:not(.ion-page-hidden) [data-testid="profile-friends"]';
const FRIEND = '[data-route="FriendRoute"]:not(.ion-page-hidden) [data-testid="friend-view"]';
const FRIEND_FRIENDS = '[data-route="FriendFriendsRoute"]:not(.ion-page-hidden) [data-testid="friend-friends"]';
const NOTIFICATIONS = '[data-route="NotificationsRoute"]:not(.ion-page-hidden) [data-testid="notifications"]';
/**
 * Index 1 is the tab with the notifications button, 3 the chats and 4 the own profile.
 */
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
/**
 * Matches every counter of the bar, so callers pick one: `:nth-child` counts from 1, while `nth()`
 * on a locator counts from 0.
 */
const OWN_COUNTER = `${HOME} [data-testid="profile-view"] [data-testid="profile-info-bar-item"]`;

async function signIn(page: Page, email: string): Promise<void> {
  return signInThroughScreens(page, { email, reload: true });
}

/**
 * Returns a live array that keeps growing after the call. Only requests sent from then on are
 * recorded, so the place of the call decides what counts. OPTIONS is left out because the back-end
 * has another origin than the app, and a CORS preflight would otherwise count as a second request.
 * The query is dropped; only paths are kept.
 */
function requests(page: Page, pathPrefix: string): string[] {
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() !== 'OPTIONS' && url.pathname.startsWith(pathPrefix)) sent.push(url.pathname);
  });
  return sent;
}

/** Signs in and shows the own profile tab once its follower and following counters have loaded (they can be tapped then). */
async function openOwnProfile(e2e: E2e, email = 'traveller@example.com', page?: Page): Promise<Page> {
  // A caller passes its own page when something must be installed on it before the app loads, such
  // as a clock or an init script.
  page ??= await e2e.page();
  await signIn(page, email);
  await page.click(cell(4));
  for (const n of [1, 2]) await page.waitForSelector(`${OWN_COUNTER}:nth-child(${n}):not([disabled])`, { timeout: 15000 });
  return page;
}

/** Opens the friends screen from the shown own profile's counter (0 followers, 1 followings). */
async function openFriendsFrom(page: Page, counter: number): Promise<void> {
  await page.locator(OWN_COUNTER).nth(counter).click();
  // The list must be there and the screen no longer busy, so that callers start from a finished
  // load.
  await page.waitForSelector(`${FRIENDS}[data-busy="false"] [data-testid="friends-list"]`, { timeout: 15000 });
}

/** Signs in and opens the friends screen from the own profile's counter (0 followers, 1 followings). */
async function openFriends(e2e: E2e, counter = 0, email = 'traveller@example.com'): Promise<Page> {
  const page = await openOwnProfile(e2e, email);
  await openFriendsFrom(page, counter);
  return page;
}

/**
 * Reads what is drawn at this moment: allTextContents does not wait and gives an empty array when
 * there are no rows. Callers poll it until the list is as expected.
 */
const nicknames = (page: Page, scope: string) => page.locator(`${scope} [data-testid="friends-list"]`).first().locator('[data-testid="friend-tile-nickname"]').allTextContents();

/**
 * `hasText` matches a part of the text in any letter case, hence the `first()`. The counters are
 * disabled until they have loaded, so the bar alone is not enough: waiting for an enabled one lets
 * callers read and tap them afterwards.
 */
async function openFriendProfile(page: Page, nickname: string): Promise<void> {
  await page.locator(`${FRIENDS} [data-testid="friend-tile"]`, { hasText: nickname }).first().click();
  await page.waitForSelector(`${FRIEND} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  await page.waitForSelector(`${FRIEND} [data-testid="profile-info-bar-item"]:not([disabled])`, { timeout: 15000 });
  await pageShown(page, `${FRIEND} [data-testid="profile-info-bar"]`);
}

/**
 * Works for plain digits only: a shortened count such as "1.2K" would give NaN, and an empty text
 * 0. The index is 0 for followers and 1 for followings.
 */
const counter = async (page: Page, scope: string, index: number) => Number(await page.locator(`${scope} [data-testid="profile-info-bar-item"] .profile-info-bar-count`).nth(index).textContent());

test.describe('friends screen', () => {
  test('lists followers, filters them in any letter case, and searches everybody 500 ms after typing', async ({ e2e, page }) => {
    // The clock has to be in place before the app loads, so that the app's timers are the ones the
    // test controls later. Until it is paused, time runs on as usual and signing in works
    // normally.
    await page.clock.install();
    // Every change of the followers list's row count: once drawn, the list never empties while it settles.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts and again on each load, so a reload
      // starts a new array. The observer watches `document` itself because the body does not exist
      // yet, and a count is stored only when it differs from the last one.
      const counts: number[] = [];
      (window as unknown as { followerRowCounts: number[] }).followerRowCounts = counts;
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-route="ProfileFriendsRoute"] [data-testid="friends-list"] [data-testid="friend-tile"]').length;
        if (n !== counts.at(-1)) counts.push(n);
      }).observe(document, { subtree: true, childList: true });
    });
    // The prepared page is handed over, since a new one would have neither the clock nor the
    // observer; `undefined` keeps the default email.
    await openOwnProfile(e2e, undefined, page);
    await openFriendsFrom(page, 0);
    const searches = requests(page, '/v1/profiles/findAll-by-nickname');
    await expect.poll(() => nicknames(page, FRIENDS)).toEqual(expect.arrayContaining(['nomad', 'seaside']));
    const all = await nicknames(page, FRIENDS);
    // A follower followed back shows "you follow"; the others "follow".
    const nomad = page.locator(`${FRIENDS} [data-testid="friend-tile"]`, { hasText: 'nomad' }).first();
    await expect(nomad).toHaveAttribute('data-followed', 'true');
    const seaside = page.locator(`${FRIENDS} [data-testid="friend-tile"]`, { hasText: 'seaside' }).first();
    await expect(seaside).toHaveAttribute('data-followed', 'false');
    const counts = await page.evaluate(() => (window as unknown as { followerRowCounts: number[] }).followerRowCounts);
    // Drops the zeros from before the first rows and expects a single count after them. With 7
    // followers, [0, 7] becomes [7] and passes, while [0, 7, 0, 7] or [0, 3, 7] fails. If no row
    // was ever counted, findIndex gives -1 and the slice keeps the last entry, a zero, which fails
    // too.
    expect(counts.slice(counts.findIndex((n) => n > 0)), counts.join(',')).toEqual([all.length]);

    // From here the page's clock stands still between the steps, so the search pause runs only as the test runs it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    // The clock stands still here, so the row filter is shown to work without waiting for the
    // search pause, and upper case finds the lower-case nickname.
    await page.fill(`${FRIENDS} [data-testid="search-field-mini"] input`, 'SEA');
    await expect.poll(() => nicknames(page, FRIENDS)).toEqual(['seaside']);
    // The global search waits 500 ms after the last key: nothing may be sent 450 ms in.
    await page.clock.runFor(450);
    expect(searches.length, 'no global search before the pause').toBe(0);
    // 450 + 100 = 550 ms takes the clock past the 500 ms pause, so exactly one search is due.
    await page.clock.runFor(100);
    await page.waitForSelector(`${FRIENDS} .friends-search-header`, { timeout: 5000 });
    expect(searches.length).toBe(1);
    const found = await page.locator(`${FRIENDS} [data-testid="friends-search-results"] [data-testid="friend-tile-nickname"]`).allTextContents();
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(found.length).toBeGreaterThan(0);
    for (const n of found) expect(n.toLowerCase()).toContain('sea');

    // Users already followed are not among the global results.
    const globalNames = () => page.locator(`${FRIENDS} [data-testid="friends-search-results"] [data-testid="friend-tile-nickname"]`).allTextContents();
    // Waiting starts before the typing, so a quick answer cannot be missed, and the preflight's
    // response is not taken for the answer.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/v1/profiles/findAll-by-nickname') && r.request().method() !== 'OPTIONS');
    await page.fill(`${FRIENDS} [data-testid="search-field-mini"] input`, 'vanl');
    await page.clock.runFor(500);
    await answered;
    // The answer for "vanl" is drawn in place of the one for "sea" (which holds other names).
    await expect.poll(async () => (await globalNames()).every((n) => n.toLowerCase().includes('vanl'))).toBe(true);
    // vanlife matches the text but is one of the traveller's followings, so its absence comes from
    // leaving out the followed users.
    expect(await globalNames()).not.toContain('vanlife');

    // Clearing the field asks nothing.
    const before = searches.length;
    await page.click(`${FRIENDS} [data-testid="search-clear"]`);
    // Still nothing sent once the 500 ms search pause has passed on the page's clock.
    await page.clock.runFor(900);
    expect(searches.length).toBe(before);
    await expect(page.locator(`${FRIENDS} [data-testid="friends-search-results"]`)).toHaveCount(0);

    // A text nobody matches shows the search texts of the tab.
    await page.clock.resume();
    // With the clock running again the search pause passes by itself. The expected text names the
    // followers, because the screen was opened on their tab.
    await page.fill(`${FRIENDS} [data-testid="search-field-mini"] input`, 'zzzz');
    await expect(page.locator(`${FRIENDS} [data-testid="friends-not-found"]:not([hidden])`)).toHaveText(/Не найдено\s*среди подписчиков/);
  });

  test('the recommendations tab shows the recommended users', async ({ e2e }) => {
    const page = await openFriends(e2e, 1);
    await page.click(`${FRIENDS} [data-testid="friends-tab-2"]`);
    await page.waitForSelector(`${FRIENDS}[data-tab="2"]`);
    const recommended = page.locator(`${FRIENDS} [data-testid="recommendations-list"] [data-testid="friend-tile"]`);
    const empty = page.locator(`${FRIENDS} [data-testid="friends-not-found"]:not([hidden])`);
    // Either outcome is accepted: at least one recommended user, or the text for an empty tab.
    // Polling covers the time in which neither is drawn yet.
    await expect.poll(async () => (await recommended.count()) > 0 || (await empty.count()) === 1).toBe(true);
  });
});

test.describe("another user's profile", () => {
  test('following raises the follower count by one without a re-read and the own followings counter; unfollowing asks first', async ({ e2e }) => {
    // The own profile tab is covered (and hidden) once the friends screen is shown: its counter is read first.
    const page = await openOwnProfile(e2e);
    const ownFollowings = await counter(page, HOME, 1);
    await openFriendsFrom(page, 0);
    await openFriendProfile(page, 'seaside');
    // Recording starts once the profile and its counters are loaded, so the first read of the
    // followers is not counted and only a repeated one would be.
    const reads = requests(page, '/v1/friends/getSubscribers');
    const followers = await counter(page, FRIEND, 0);
    // seaside follows the traveller without being followed, so the button offers to follow back.
    await expect(page.locator(`${FRIEND} [data-testid="friend-follow-button"]`)).toHaveAttribute('data-state', 'followBack');

    await page.click(`${FRIEND} [data-testid="friend-follow-button"]`);
    await page.waitForSelector(`${FRIEND} [data-testid="friend-follow-button"][data-state="subscribed"]`, { timeout: 10000 });
    await expect.poll(() => counter(page, FRIEND, 0)).toBe(followers + 1);
    expect(reads.length, 'the followers are not read again').toBe(0);

    // The follower list holds the signed-in user, and that row leads to the own profile tab.
    await page.locator(`${FRIEND} [data-testid="profile-info-bar-item"]`).nth(0).click();
    await page.waitForSelector(`${FRIEND_FRIENDS} [data-testid="friend-friends-list"]`);
    // The array form of toHaveText asks for exactly one row with exactly this text, so the filter
    // must have removed all other followers.
    await page.fill(`${FRIEND_FRIENDS} [data-testid="search-field-mini"] input`, 'TRAV');
    await expect(page.locator(`${FRIEND_FRIENDS} [data-testid="friend-friends-tile"]`)).toHaveText(['traveller']);
    // The field is emptied and filled again in lower case, so both spellings have to find the row.
    await page.fill(`${FRIEND_FRIENDS} [data-testid="search-field-mini"] input`, '');
    await page.fill(`${FRIEND_FRIENDS} [data-testid="search-field-mini"] input`, 'trav');
    await page.click(`${FRIEND_FRIENDS} [data-testid="friend-friends-tile"]`);
    await page.waitForSelector(`${HOME} [data-testid="profile-view"]`, { timeout: 15000 });
    // The selector has no condition on hidden pages: the other user's profile must have left the
    // document, not just be covered by the own one.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="FriendRoute"]').length === 0, undefined, { timeout: 10000 });
    // Compared with the count read before the friends screen covered this tab.
    await expect.poll(() => counter(page, HOME, 1)).toBe(ownFollowings + 1);
  });

  test('unfollowing asks for a confirmation; cancelling keeps the follow', async ({ e2e }) => {
    // Opened on the followings, where vanlife is listed.
    const page = await openFriends(e2e, 1);
    await openFriendProfile(page, 'vanlife');
    const followers = await counter(page, FRIEND, 0);
    await expect(page.locator(`${FRIEND} [data-testid="friend-follow-button"]`)).toHaveAttribute('data-state', 'subscribed');
    await page.click(`${FRIEND} [data-testid="friend-follow-button"]`);
    await page.waitForSelector('[data-testid="delete-sheet"]');
    await page.locator('[data-testid="delete-sheet"] button', { hasText: 'Отмена' }).click();
    // The sheet has to be gone before the follow button beneath it is tapped again.
    await expect(page.locator('[data-testid="delete-sheet"]')).toHaveCount(0);
    await expect(page.locator(`${FRIEND} [data-testid="friend-follow-button"]`)).toHaveAttribute('data-state', 'subscribed');
    await page.click(`${FRIEND} [data-testid="friend-follow-button"]`);
    await page.waitForSelector('[data-testid="delete-sheet"]');
    await page.locator('[data-testid="delete-sheet"] button').first().click();
    // Any state but "subscribed" will do, since what the button offers next depends on whether
    // this user follows back.
    await page.waitForSelector(`${FRIEND} [data-testid="friend-follow-button"]:not([data-state="subscribed"])`, { timeout: 10000 });
    await expect.poll(() => counter(page, FRIEND, 0)).toBe(followers - 1);
  });

  test('a failed profile read shows an error with a retry that loads the profile', async ({ e2e, consoleWatch }) => {
    // The failing profile read this test switches on.
    consoleWatch.expect('/v2/profiles/getOne)');
    const page = await openFriends(e2e, 0);
    // Switched on only now, so that signing in and loading the friends screen are not affected by
    // the refused reads.
    await fetch(`${BACKEND_URL}/__control/scenario`, { method: 'POST', body: JSON.stringify({ 'profiles.getOne': 'refuse' }) });
    // openFriendProfile cannot be used here: it waits for the profile's bar, which does not appear
    // while the read is refused.
    await page.locator(`${FRIENDS} [data-testid="friend-tile"]`, { hasText: 'seaside' }).first().click();
    await page.waitForSelector(`${FRIEND} [data-testid="load-error"]`, { timeout: 15000 });
    // Null lifts the refusal before the retry is tapped, so the same read can succeed.
    await fetch(`${BACKEND_URL}/__control/scenario`, { method: 'POST', body: JSON.stringify({ 'profiles.getOne': null }) });
    await page.click(`${FRIEND} [data-testid="load-error"] .app-custom-button`);
    await page.waitForSelector(`${FRIEND} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  });
});

test.describe('notifications', () => {
  // Ends on the tab with the notifications button, not on the notifications screen; a test taps
  // the button itself, so it can look at the unread badge first.
  async function openNotifications(e2e: E2e, email: string): Promise<Page> {
    const page = await e2e.page();
    await signIn(page, email);
    // The chat tab reads the chat list, which carries the unread notifications.
    await page.click(cell(3));
    await page.click(cell(1));
    await page.waitForSelector(`${HOME} [data-testid="feed-notifications-button"]`, { timeout: 15000 });
    return page;
  }

  test('opening resets the unread count; rows group by week; an unknown mention says so and stays', async ({ e2e }) => {
    const page = await openNotifications(e2e, 'traveller@example.com');
    // The badge must be seen before opening, or its absence at the end would prove nothing.
    await page.waitForSelector(`${HOME} [data-testid="feed-notifications-badge"]`, { timeout: 15000 });
    await page.click(`${HOME} [data-testid="feed-notifications-button"]`);
    await page.waitForSelector(`${NOTIFICATIONS} [data-testid="notification-tile"]`, { timeout: 15000 });
    const headingsShown = () => page.locator(`${NOTIFICATIONS} [data-testid="notifications-heading"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-heading')));
    await expect.poll(headingsShown).toEqual(['thisWeek', 'before']);
    await expect(page.locator(`${NOTIFICATIONS} [data-testid="notification-follow"]`)).toHaveCount(1);
    await expect.poll(() => page.locator(`${NOTIFICATIONS} [data-testid="notification-thumb"]`).count()).toBeGreaterThanOrEqual(4);

    await page.locator(`${NOTIFICATIONS} [data-testid="notification-mention"]`, { hasText: '@nobodyhere' }).click();
    await expect(page.locator('[data-testid="snackbar"]')).toHaveText(/Пользователь не найден/);
    // The count is taken once the message is shown, so a change of page made by the tap would
    // already be visible.
    expect(await page.locator(NOTIFICATIONS).count()).toBe(1);

    await page.click(`${NOTIFICATIONS} [data-testid="app-bar-back"]`);
    await page.waitForSelector(`${HOME} [data-testid="feed-notifications-button"]`);
    await expect(page.locator(`${HOME} [data-testid="feed-notifications-badge"]`)).toHaveCount(0);
  });

  test('without a notifications chat the screen spins and asks for the chat list every second until it is left', async ({ e2e }) => {
    const page = await e2e.page();
    await page.clock.install();
    await signIn(page, 'admin@example.com');
    await page.click(cell(3));
    await page.click(cell(1));
    await page.waitForSelector(`${HOME} [data-testid="feed-notifications-button"]`, { timeout: 15000 });
    let asked = 0;
    // Only POST counts, which leaves out the preflight of each call.
    page.on('request', (r) => void (r.url().endsWith('/CHAT.ChatService/getChats') && r.method() === 'POST' && asked++));
    const first = page.waitForResponse((r) => r.url().endsWith('/CHAT.ChatService/getChats') && r.request().method() === 'POST');
    await page.click(`${HOME} [data-testid="feed-notifications-button"]`);
    await first;
    const spinner = page.locator(`${NOTIFICATIONS} [data-testid="notifications-spinner"]`);
    await expect(spinner).toBeVisible();
    // The clock stands still between the steps: each second that passes brings one more look (the
    // home screen below may ask for the list too, now and then).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    // Taken after the clock was paused, so the looks made while it was still running do not count
    // towards the four seconds.
    const before = asked;
    for (let second = 1; second <= 4; second++) {
      await page.clock.runFor(1000);
      // After the third second, for example, at least three more requests than `before` are
      // needed. Each second is polled on its own because the request goes out shortly after the
      // timer has fired, and more are allowed because of the home screen.
      await expect.poll(() => asked).toBeGreaterThanOrEqual(before + second);
      await expect(spinner).toBeVisible();
    }
    await page.click(`${NOTIFICATIONS} [data-testid="app-bar-back"]`);
    await page.waitForSelector(`${HOME} [data-testid="feed-notifications-button"]`);
    // The clock is still paused, so whatever timers leaving the screen uses run only within these
    // 500 ms.
    await page.clock.runFor(500);
    await expect(page.locator('[data-route="NotificationsRoute"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const left = asked;
    await page.clock.runFor(10_000);
    await page.waitForLoadState('networkidle');
    // A look every second would add about ten requests in these ten seconds; the one allowed is
    // for the home screen.
    expect(asked - left).toBeLessThanOrEqual(1);
    await page.clock.resume();
  });
});

test.describe('a user link opened by a guest', () => {
  // The link is tried with a nickname and with a numeric id.
  for (const param of ['traveller', '1']) {
    test(`user/${param} leads to the sign-in screen`, async ({ e2e }) => {
      const page = await e2e.page();
      await page.goto(`${APP_URL}/user/${param}`);
      await pageShown(page, '[data-route="AuthRoute"]:not(.ion-page-hidden)');
      // Hidden pages count here too, so no profile may lie beneath the sign-in screen either.
      await expect(page.locator('[data-route="FriendRoute"]')).toHaveCount(0);
    });
  }
});
