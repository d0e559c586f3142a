// The own profile tab in Chromium, the whole app against the local back-end:
// the reads sent on selecting the tab, the tab bar's widths, the counters
// and empty states, and screenshots of the full, empty and loading tab.
import { expect, test } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { scenario, signInThroughScreens } from './support';
import { HOME } from './main_screens';

const PROFILE = `${HOME} [data-testid="profile-view"]`;
/**
 * Index 4 is the cell that shows the profile; 0 serves as the tab to leave it for.
 */
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

/**
 * One watched request. record pushes it when the request goes out and later flips done on the same
 * object, so a holder of the array sees the change without asking again.
 */
interface Sent {
  path: string;
  method: string;
  body: unknown;
  /** The answer has come back (or the request failed). */
  done: boolean;
}

async function signIn(page: Page, email: string): Promise<void> {
  return signInThroughScreens(page, { email, reload: true });
}

/**
 * Compared with the whole pathname, so any other request of the app stays out of the counts. One
 * selection of the tab gives eight entries: one getOne, four getContent and one from each of the
 * other three paths.
 */
const WATCHED = ['/v2/profiles/getOne', '/v2/profiles/getContent', '/v1/friends/getSubscribers', '/v1/friends/getFriendsByProfileId', '/v2/leaderboard/read'];

/**
 * Gives a live array that keeps growing, since the listener is never taken off. A caller who wants
 * the requests of one step alone starts a new recorder just before that step.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // A cross-origin POST may be preceded by an OPTIONS preflight to the same path, which would
    // otherwise count as a second read.
    if (!WATCHED.includes(url.pathname) || r.method() === 'OPTIONS') return;
    let body: unknown = null;
    try {
      // Gives null for a request without a body and throws on one it cannot parse; both end up as
      // null here.
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    const entry: Sent = { path: url.pathname, method: r.method(), body, done: false };
    sent.push(entry);
    // Not awaited, so the listener returns at once. Both outcomes set done, so a failed request
    // cannot hold up readsAnswered; done therefore says nothing about the status of the answer.
    void r.response().then(
      () => (entry.done = true),
      () => (entry.done = true),
    );
  });
  return sent;
}

/** Waits until at least `count` of the watched reads were sent and every one sent has been answered. */
async function readsAnswered(sent: Sent[], count: number): Promise<void> {
  // The count is needed because every() is true for an empty array, which would end the wait
  // before the first request. More than count also passes, so a test that wants an exact number
  // checks the length itself.
  await expect.poll(() => sent.length >= count && sent.every((s) => s.done), { timeout: 15000 }).toBe(true);
}

/** Signs in on `page` as `email` and selects the profile tab a second time; gives the watched reads of that selection. */
async function openProfile(page: Page, email = 'traveller@example.com', width = 390): Promise<{ page: Page; sent: Sent[] }> {
  // Set before signing in, so the app is laid out at this width from its first screen on.
  if (width !== 390) await page.setViewportSize({ width, height: 844 });
  await signIn(page, email);
  // A first visit lets the profile's start-up reads end; the second selection is the one watched.
  const first = record(page);
  await page.click(cell(4));
  await page.waitForSelector(`${PROFILE} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  // The info bar can show while reads are still to come. One sent after the second recorder starts
  // would be counted as part of the second selection.
  await readsAnswered(first, 8);
  await page.click(cell(0));
  // Without this, the wait for the info bar below could be met by the view of the first visit,
  // still on screen.
  await expect(page.locator(PROFILE)).toBeHidden();
  // Attached before the click, or requests sent right on selection would be missed. The reads may
  // still be running when this function returns; a test that counts them calls readsAnswered.
  const sent = record(page);
  await page.click(cell(4));
  await page.waitForSelector(`${PROFILE} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  return { page, sent };
}

test.describe('own profile tab', () => {
  test('selecting the tab sends the forced profile read and exactly the seven loads', async ({ page }) => {
    const { sent } = await openProfile(page);
    await page.waitForSelector(`${PROFILE} [data-testid="post-preview"]`, { timeout: 15000 });
    await readsAnswered(sent, 8);
    const profileReads = sent.filter((s) => s.path === '/v2/profiles/getOne');
    // Comparing the mapped list checks two things at once: there is exactly one profile read, and
    // it has includeUser set.
    expect(profileReads.map((s) => (s.body as { includeUser?: boolean }).includeUser)).toEqual([true]);
    const content = sent.filter((s) => s.path === '/v2/profiles/getContent').map((s) => s.body as { types: number[]; limit: number; userId?: unknown });
    // The default sort compares the arrays as strings, which for these four gives the numeric
    // order too. The order of sending is thus left open; the second argument prints all the reads
    // if the check fails.
    expect(content.map((c) => c.types).sort(), JSON.stringify(sent.map((x) => [x.path, x.body]))).toEqual([[1], [16], [20], [24]]);
    for (const c of content) {
      expect(c.limit).toBe(1000);
      // Accepts a userId that is absent as well as one sent as null.
      expect(c.userId ?? null).toBeNull();
    }
    expect(sent.filter((s) => s.path === '/v1/friends/getSubscribers')).toHaveLength(1);
    expect(sent.filter((s) => s.path === '/v1/friends/getFriendsByProfileId')).toHaveLength(1);
    const board = sent.filter((s) => s.path === '/v2/leaderboard/read');
    expect(board).toHaveLength(1);
    expect((board[0]!.body as { profileIds: number[] }).profileIds).toEqual([1]);
    // No more than these once every one has been answered.
    expect(sent).toHaveLength(8);
  });

  test('tab widths follow the screen: 120 for the selected, the rest shared', async ({ newPage }) => {
    // The three unselected tabs share what the selected one leaves: (360 - 120) / 3 = 80 and (480
    // - 120) / 3 = 120, so at 480 all four are equal.
    for (const [width, other] of [[360, 80], [480, 120]] as const) {
      const { page } = await openProfile(await newPage(), 'traveller@example.com', width);
      const widths = () => page.$$eval(`${PROFILE} [data-testid^="profile-tab-"][role="tab"]`, (els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      await expect.poll(widths, { message: `width ${width}` }).toEqual([120, other, other, other]);
    }
  });

  test('the moments and places counters select tabs 0 and 1', async ({ page }) => {
    await openProfile(page);
    const content = page.locator(`${PROFILE} [data-testid="profile-tab-content"]`);
    // nth counts from 0, so this is the fourth counter. Places go first because the profile opens
    // on tab 0, where a tap on the moments counter would change nothing.
    await page.locator(`${PROFILE} [data-testid="profile-info-bar-item"]`).nth(3).click();
    await expect(content).toHaveAttribute('data-tab', '1');
    await page.waitForSelector(`${PROFILE} [data-testid="profile-place"]`, { timeout: 15000 });
    await page.locator(`${PROFILE} [data-testid="profile-info-bar-item"]`).nth(2).click();
    await expect(content).toHaveAttribute('data-tab', '0');
  });

  test('a place tile opens its place; its menu opens the menu only', async ({ page }) => {
    await openProfile(page);
    await page.locator(`${PROFILE} [data-testid="profile-info-bar-item"]`).nth(3).click();
    const row = page.locator(`${PROFILE} [data-testid="profile-place"]`).first();
    await row.waitFor({ timeout: 15000 });
    // Read before anything opens, to check at the end that the page shown belongs to this very
    // tile.
    const id = await row.locator('[data-testid="marker-tile"]').getAttribute('data-marker-id');
    await row.locator('[data-testid="feed-menu-button"]').click();
    await page.waitForSelector('[data-testid="feed-menu-popup"]');
    // The menu only, once it has opened.
    expect(await page.locator('[data-testid="place-detailed"]').count()).toBe(0);
    await page.click('[data-testid="feed-menu-backdrop"]');
    await row.locator('[data-testid="marker-tile"] .marker-tile-name').click();
    await page.waitForSelector(`[data-testid="place-detailed"][data-marker-id="${id}"]`, { timeout: 15000 });
  });

  test('routes and articles show their cards; a route card opens the route', async ({ page }) => {
    await openProfile(page);
    await page.click(`${PROFILE} [data-testid="profile-tab-3"]`);
    const article = page.locator(`${PROFILE} .profile-list-item`).filter({ has: page.locator('[data-testid="article-preview"]') }).first();
    await article.waitFor({ timeout: 15000 });
    await expect(article.locator('[data-testid="feed-menu-button"]')).toHaveCount(1);
    await page.click(`${PROFILE} [data-testid="profile-tab-2"]`);
    const route = page.locator(`${PROFILE} .profile-list-item`).filter({ has: page.locator('[data-testid="route-preview"]') }).first();
    await route.waitFor({ timeout: 15000 });
    await expect(route.locator('[data-testid="feed-menu-button"]')).toHaveCount(1);
    await expect(route.getByTestId('route-preview-name')).not.toHaveText('');
    await route.getByTestId('route-preview').click();
    await page.waitForSelector('[data-route="RouteDetailedRoute"]', { timeout: 15000 });
  });

  test('the bar takes its scrolled form once the page leaves its top and drops it back at the top', async ({ page }) => {
    await openProfile(page);
    const shrunkAt = async (top: number) => {
      await page.evaluate(
        async ([sel, y]) => {
          const content = document.querySelector(sel as string) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          // ion-content scrolls an inner element that it hands out asynchronously; setting
          // scrollTop on the host would not move the page.
          (await content.getScrollElement()).scrollTop = y as number;
        },
        [`${PROFILE} ion-content`, top] as const,
      );
    };
    for (const [top, shrunk] of [[0, 'false'], [2, 'true'], [600, 'true'], [0, 'false']] as const) {
      await shrunkAt(top);
      await expect(page.locator(`${PROFILE} [data-testid="profile-app-bar"]`), `scrolled to ${top}`).toHaveAttribute('data-shrunk', shrunk);
    }
  });

  test('a user without content sees the empty states, each with its create action', async ({ page }) => {
    await openProfile(page, 'vanlife@example.com');
    await page.waitForSelector(`${PROFILE} [data-testid="profile-feed-empty"][data-type="post"]`, { timeout: 15000 });
    // The order matters: the loop ends on tab 3, so the action clicked right after it is the one
    // for articles.
    for (const [tab, type] of [[1, 'marker'], [2, 'route'], [3, 'article']] as const) {
      await page.click(`${PROFILE} [data-testid="profile-tab-${tab}"]`);
      await page.waitForSelector(`${PROFILE} [data-testid="profile-feed-empty"][data-type="${type}"] [data-testid="profile-feed-empty-action"]`);
    }
    // The articles action opens the article editor; leaving it without saving returns home.
    await page.click(`${PROFILE} [data-testid="profile-feed-empty-action"]`);
    await page.waitForSelector('[data-route="ArticleCreateRoute"] [data-testid="article-create"]', { timeout: 15000 });
    await page.click('[data-route="ArticleCreateRoute"] [data-testid="app-bar-back"]');
    await page.getByText('Не сохранять').click();
    await page.waitForSelector('[data-route="ArticleCreateRoute"]', { state: 'detached', timeout: 15000 });
    // The moments action opens the moment wizard over the home screen.
    await page.click(`${PROFILE} [data-testid="profile-tab-0"]`);
    // The action's selector carries no type, so this wait makes sure the click below lands on the
    // moments action and not on the one of the tab just left.
    await page.waitForSelector(`${PROFILE} [data-testid="profile-feed-empty"][data-type="post"]`);
    await page.click(`${PROFILE} [data-testid="profile-feed-empty-action"]`);
    await page.waitForSelector('[data-route="PostCreateLocationRoute"]', { timeout: 15000 });
  });

  test('slow content shows the moments placeholder, then the moments', async ({ page }) => {
    // openProfile is not used here, as it would load the profile at normal speed first. The slow
    // answer is switched on while another tab is selected, before the profile is opened.
    await signIn(page, 'traveller@example.com');
    await page.click(cell(0));
    await scenario({ 'profiles.content': 'slow' });
    await page.click(cell(4));
    await page.waitForSelector(`${PROFILE} [data-testid="profile-posts-placeholder"]`, { timeout: 10000 });
    await page.waitForSelector(`${PROFILE} [data-testid="post-preview"]`, { timeout: 15000 });
    await scenario({ 'profiles.content': null });
  });
});
