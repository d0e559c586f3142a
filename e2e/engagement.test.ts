// Score, leaderboard, presents and the review prompt in Chromium against the
// local back-end: the score screen's three requests and the top-100 request,
// the history's pictures (the placeholder for an item without a photo),
// the present claim with the browser's position near and far of a fixture
// present, the list of presents with its state colours, and the review
// prompt's two ways.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';

/**
 * What the harness page offers the tests. stack gives the names of the open routes from the bottom
 * up, and storeRequests counts how often the store prompt was asked for.
 */
interface EngagementHarness {
  signIn(email: string): Promise<number | null>;
  openPresent(id: string, latitude: number, longitude: number, title: string | null): void;
  openOnboarding(): void;
  /**
   * The promise settles with an outcome, "closed" once four stars are picked, so a test must not
   * await it before it has tapped a star.
   */
  openReview(available: boolean): Promise<string>;
  readonly storeRequests: number;
  stack(): string[];
  errors: string[];
  reported: { code: string; kind: string }[];
}

declare global {
  interface Window {
    engagementHarness: EngagementHarness;
  }
}

withHarness({ root: 'e2e/harness/engagement' });

/** Requests to the back-end's leaderboard and present operations, with their bodies. */
async function open(e2e: E2e): Promise<{ page: Page; sent: { path: string; body: unknown }[] }> {
  // The request listener is attached before the page loads, so no request is missed. The caller
  // receives the very array the listener pushes into and sees later requests in it as well.
  const page = await e2e.page();
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // The path is matched without host and query: /v2/leaderboard/read and /v1/presents/claim are
    // kept, a media request is not. A request other than a POST is recorded with a null body.
    if (/\/(v2\/leaderboard|v1\/presents)\//.test(path)) sent.push({ path, body: r.method() === 'POST' ? r.postDataJSON() : null });
  });
  // The query takes host and port without the scheme.
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.waitForFunction(() => window.engagementHarness !== undefined);
  // Signing in is part of opening, so each test starts with the signed-in traveller.
  await page.evaluate(() => window.engagementHarness.signIn('traveller@example.com'));
  return { page, sent };
}

/** Waits until no page or sheet moves: every finite animation of the document has ended. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
/**
 * A single read without retries; wrap it in expect.poll while the page is still loading.
 */
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''));

test.describe('score and leaderboard', () => {
  test('the score screen asks three things side by side; the overall tile asks for the top 100', async ({ e2e }) => {
    const { page, sent } = await open(e2e);
    await page.click('#open-rating');
    // The three requests may leave in any order, hence the sort. The exact list also rules out a
    // fourth one.
    await expect.poll(() => sent.map((r) => r.path).sort()).toEqual(['/v2/leaderboard/contest/read', '/v2/leaderboard/events/my', '/v2/leaderboard/read']);
    // Two of the paths end in /read, so the contest one is excluded to get at the score request.
    // It asks for profile 1 and sets no topN.
    expect(sent.find((r) => r.path.endsWith('/read') && !r.path.includes('contest'))?.body).toEqual({ profileIds: [1], contestId: null, topN: null, includeProfiles: null, includeMe: null, __type: 'RatingReadRequest' });
    await expect(page.locator('[data-testid="rating-score"]')).toHaveText('120');
    await expect(page.locator('[data-testid="contest-place"]')).toHaveText(['2', '100+', '100+']);
    const results = page.locator('[data-testid="contest-results"]');
    await expect(results.nth(0)).toHaveText(/^Итоги конкурса 31 августа 2026!$|31 августа 2026!$/);
    await expect(results.nth(1)).toHaveText('');
    // A gain carries a plus sign, while zero is shown bare. The entries after the fourth are left
    // unchecked.
    await expect.poll(async () => (await texts(page, '[data-testid="history-score"]')).slice(0, 4)).toEqual(['+5', '+10', '0', '+3']);
    // The moments and the place of the history have no photo: each moment shows the placeholder picture, never a
    // broken image; the place draws no picture at all, only its type's badge.
    const pictures = page.locator('[data-testid="history-item"] [data-testid="rating-history-picture"]');
    // Two, although the history has a place as well: the place draws no such picture.
    await expect(pictures).toHaveCount(2);
    const place = page.locator('[data-testid="history-item"]', { hasText: 'Берег Ладоги' });
    await expect(place.locator('.rating-history-badge img')).toHaveCount(1);
    await expect(place.locator('.rating-history-picture > :not(.rating-history-badge)')).toHaveCount(0);
    // An image counts as complete when its loading has failed too. This wait therefore only makes
    // sure that the widths read next are final; a width of 0 then means a broken image.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="history-item"] img')].every((img) => (img as HTMLImageElement).complete));
    // One entry for each picture, holding one pair for each image in it: is it the placeholder,
    // and has it loaded. The expected value thus also says that each picture holds exactly one
    // image.
    await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('img')].map((img) => [/placeholder/i.test(img.currentSrc), img.naturalWidth > 0])))).toEqual([[[true, true]], [[true, true]]]);
    // Covers all images of the history, the badges included, and lists the addresses of broken
    // ones so that a failure names them.
    expect(await page.$$eval('[data-testid="history-item"] img', (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => (img as HTMLImageElement).currentSrc || img.outerHTML))).toEqual([]);
    // The second contest's page is not https: its more link does nothing.
    await page.clock.install();
    // force skips the check that the link itself would receive the click.
    await page.click('[data-testid="contest-tile"][data-contest="open-season"] [data-testid="contest-more"]', { force: true });
    // Time is the behaviour: a while after the tap (on the page's clock) still no page has opened.
    await page.clock.runFor(450);
    // The stack is unchanged from before the tap: the score screen over the menu.
    expect(await page.evaluate(() => window.engagementHarness.stack())).toEqual(['MenuRoute', 'RatingRoute']);
    // Emptied in place, because the listener keeps pushing into this same array; a new array would
    // stay empty.
    sent.length = 0;
    await page.click('[data-testid="rating-all-go"]');
    await page.waitForSelector('[data-testid="rating-all-list"]');
    // The opposite of the score request: no profile ids, a topN of 100, and the profiles included
    // for the rows.
    await expect.poll(() => sent.map((r) => r.body)).toEqual([{ profileIds: null, contestId: null, topN: 100, includeProfiles: true, includeMe: null, __type: 'RatingReadRequest' }]);
    // The overall ranking comes first, then the three contests. The last contest has no title, so
    // its tab is blank but still there.
    await expect(page.locator('[data-testid="rating-all-tab"]')).toHaveText(['Общий рейтинг', 'Лето на колёсах', 'Открытый сезон', '']);
    // Row indexes start at 0, so these are the fourth and the sixth row. Row 1 is odd too but must
    // not be striped.
    await expect.poll(() => page.$$eval('[data-testid="rating-row"][data-striped]', (els) => els.map((e) => e.getAttribute('data-index')).join(','))).toBe('3,5');
    await page.click('[data-testid="rating-all-tab"] >> nth=1');
    await expect(page.locator('[data-testid="rating-all"]')).toHaveAttribute('data-tab', '1');
    await expect(page.locator('[data-testid="rating-row"]')).toHaveCount(5);
    // Still the one top-100 request: the contest's five rows appeared without another leaderboard
    // request.
    expect(sent.length).toBe(1);
    await page.click('[data-testid="rating-row"][data-index="0"] [data-testid="author-tile"]');
    await expect(page.locator('#friend')).toHaveText('friend 2');
  });

  test('the go-to button of the third contest opens its tab', async ({ e2e }) => {
    const { page } = await open(e2e);
    await page.click('#open-rating');
    await page.waitForSelector('[data-testid="contest-tile"]');
    await page.click('[data-testid="contest-tile"][data-contest="untitled"] [data-testid="contest-go"]');
    // Index 0 is the overall ranking, so the third contest stands at index 3.
    await expect(page.locator('[data-testid="rating-all"]')).toHaveAttribute('data-tab', '3');
  });

  test('a failed score read shows the rating error with its retry, not 0', async ({ e2e, consoleWatch }) => {
    // The failing score read this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/leaderboard/read)', 'AppNetworkException(fetchLeaderboardError');
    // Switched on before the page opens, so that the first score read already fails.
    await scenario({ 'leaderboard.read': 'fail' });
    const { page } = await open(e2e);
    await page.click('#open-rating');
    await page.waitForSelector('[data-testid="rating"] [data-testid="load-error"]');
    // The score element must be missing altogether; a 0 beside the error would pass for a real
    // score.
    expect(await page.locator('[data-testid="rating-score"]').count()).toBe(0);
    // null lifts the failure, and it has to be lifted before the retry is tapped.
    await scenario({ 'leaderboard.read': null });
    await page.click('[data-testid="rating"] [data-testid="load-error"] .app-custom-button');
    await page.waitForSelector('[data-testid="rating-score"]');
    await expect(page.locator('[data-testid="load-error"]')).toHaveCount(0);
  });
});

// The St Petersburg fixture present and points due north of it.
const PRESENT = { id: 'p-spb-1', latitude: 59.9398, longitude: 30.3146 };
/**
 * The radius of 6371 km in metres, times π/180: about 111,195 m for one degree of latitude.
 */
const M_PER_DEG = (12742 / 2) * 1000 * 0.017453292519943295;
/**
 * Going due north changes the latitude alone, so the longitude needs no correction for the
 * shrinking circles. 28.91 m adds 0.00026 degrees and gives 59.94006; 30.02 m adds 0.00027 and
 * gives 59.94007.
 */
const north = (metres: number) => ({ latitude: PRESENT.latitude + metres / M_PER_DEG, longitude: PRESENT.longitude });

/**
 * With a null position neither permission nor location is set, which is how the test without a
 * position gets its case. The location is in place before the sheet opens, so the first check
 * already finds it.
 */
async function openPresent(page: Page, position: { latitude: number; longitude: number } | null, title: string | null = 'Карта Карелии', present = PRESENT): Promise<void> {
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  // page.evaluate passes a single argument, so the present and the title travel in one object.
  await page.evaluate(({ p, title }) => window.engagementHarness.openPresent(p.id, p.latitude, p.longitude, title), { p: present, title });
  await page.waitForSelector('[data-testid="present-sheet"]');
  // The sheet slides in; the taps that follow wait until it has stopped.
  await settled(page);
}

test.describe('presents', () => {
  // Together with the 28.91 m of the next test this holds the limit between the two distances,
  // about a metre apart.
  test('far (30.02 m): too far, and after a second the check is offered again', async ({ e2e }) => {
    const { page } = await open(e2e);
    await openPresent(page, north(30.02));
    // These are the present's own coordinates, not the device's, padded to seven decimals: 59.9398
    // becomes 59.9398000.
    await expect(page.locator('[data-testid="present-sheet-coordinates"]')).toHaveText('59.9398000, 30.3146000');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'tooFar');
    // The too-far state passes by itself, with no further tap; 3 seconds leave room for the one
    // second it lasts.
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'checkPosition', null, { timeout: 3000 });
  });

  test('near (28.91 m): take, the claim with the id alone, success, then the list of presents with its state colours', async ({ e2e }) => {
    const { page, sent } = await open(e2e);
    await openPresent(page, north(28.91));
    // The same button does a different thing in each state: this tap checks the position, the next
    // one claims, and the one after the success leads to the list.
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'take');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-success"]');
    // The exact comparison shows that one claim was sent and that the position is not part of it.
    await expect.poll(() => sent.filter((r) => r.path === '/v1/presents/claim').map((r) => r.body)).toEqual([{ presentId: 'p-spb-1', __type: 'PresentClaimRequest' }]);
    await expect(page.locator('[data-testid="present-sheet-present-title"]')).toHaveText('Карта Карелии');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-tile"]');
    await settled(page);
    // The sheet is gone from the stack, so the list lies directly on the menu.
    await expect.poll(() => page.evaluate(() => window.engagementHarness.stack())).toEqual(['MenuRoute', 'PresentsRoute']);
    const tiles = await page.$$eval('[data-testid="present-tile"]', (els) =>
      els.map((e) => [e.getAttribute('data-id'), getComputedStyle(e.querySelector('[data-testid="present-tile-state"]')!).color]),
    );
    const colour = Object.fromEntries(tiles);
    // Colours are compared with each other and not with fixed values, so a new palette passes as
    // long as the states stay distinct. p-own-1 and p-own-15 must share a colour, from which
    // p-own-0 and p-own-2 both differ.
    expect(colour['p-own-0']).not.toBe(colour['p-own-1']);
    expect(colour['p-own-2']).not.toBe(colour['p-own-1']);
    expect(colour['p-own-1']).toBe(colour['p-own-15']);
    // The present claimed above is now among the user's own.
    expect(tiles.map(([id]) => id)).toContain('p-spb-1');
    await page.click('[data-testid="present-tile"][data-id="p-own-2"]');
    await expect(page.locator('[data-testid="present-state-sheet"] [data-testid="present-state-subtitle"]')).toBeVisible();
  });

  test('a failed claim says so on the sheet with a retry, and the retry claims', async ({ e2e, consoleWatch }) => {
    // The failing claim this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/presents/claim)', 'AppNetworkException(presentClaimError');
    const { page } = await open(e2e);
    // The second Moscow fixture present, standing right at it.
    const moscow = { id: 'p-moscow-2', latitude: 55.7305, longitude: 37.6032 };
    // The title is null here, which is why the success view at the end shows an empty title.
    await openPresent(page, { latitude: moscow.latitude, longitude: moscow.longitude }, null, moscow);
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'take');
    // Switched on after the position check, so the failure meets the claim itself.
    await scenario({ presents: 'fail' });
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-message"]');
    await expect(page.locator('[data-testid="present-sheet"]')).toHaveAttribute('data-state', 'claimFailed');
    // Exactly one report: the failure is reported once, not again for the message on the sheet.
    await expect.poll(() => page.evaluate(() => window.engagementHarness.reported)).toEqual([{ code: 'presentClaimError', kind: 'snack' }]);
    await scenario({ presents: null });
    // From the failed state one tap claims again; the position check is not repeated.
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-success"]');
    await expect(page.locator('[data-testid="present-sheet-present-title"]')).toHaveText('');
  });

  test('without a position the sheet says so and offers the check again', async ({ e2e }) => {
    const { page } = await open(e2e);
    await openPresent(page, null);
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-message"]', { timeout: 15000 });
    await expect(page.locator('[data-testid="present-sheet"]')).toHaveAttribute('data-state', 'noPosition');
    await page.click('[data-testid="present-sheet-close"]');
    await page.waitForSelector('[data-testid="present-sheet"]', { state: 'detached' });
  });

  test('a failed presents load shows the error with a retry, not the empty state', async ({ e2e, consoleWatch }) => {
    // The failing presents read this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/presents/my)', 'AppNetworkException(presentReadError');
    await scenario({ presents: 'fail' });
    const { page } = await open(e2e);
    await page.click('#open-presents');
    await page.waitForSelector('[data-testid="presents-error"]');
    // isVisible answers at once, without waiting, and is false for a missing element too. It comes
    // after the error has appeared, when loading is over.
    expect(await page.locator('[data-testid="presents-empty"]').isVisible()).toBe(false);
    await scenario({ presents: null });
    await page.click('[data-testid="presents-error"] button');
    await page.waitForSelector('[data-testid="present-tile"]');
  });

  test('the onboarding sheet', async ({ e2e }) => {
    const { page } = await open(e2e);
    await page.evaluate(() => window.engagementHarness.openOnboarding());
    await page.waitForSelector('[data-testid="present-onboard-sheet"]');
    // The test passes once the sheet is there and its finite animations have ended.
    await settled(page);
  });
});

test.describe('review prompt', () => {
  test('4 stars: the store prompt, no form', async ({ e2e }) => {
    const { page } = await open(e2e);
    // Not awaited here: the promise settles after the star is tapped, and waiting now would block
    // the test before the tap.
    const closed = page.evaluate(() => window.engagementHarness.openReview(true));
    await page.waitForSelector('[data-testid="app-review-sheet"] [data-testid="rating-picker"]');
    await settled(page);
    await page.click('[data-testid="app-review-sheet"] [role="radio"][aria-label="4"]');
    expect(await closed).toBe('closed');
    // Waited for, since the store request may follow the closing of the sheet.
    await page.waitForFunction(() => window.engagementHarness.storeRequests === 1);
    await expect.poll(() => page.evaluate(() => window.engagementHarness.stack())).toEqual(['MenuRoute']);
  });

  test('3 stars: the form with three stars; the send keeps the form and its text', async ({ e2e }) => {
    const { page } = await open(e2e);
    // The result is not needed, as this test ends with the form still open.
    void page.evaluate(() => window.engagementHarness.openReview(true));
    await page.waitForSelector('[data-testid="app-review-sheet"] [data-testid="rating-picker"]');
    await settled(page);
    await page.click('[data-testid="app-review-sheet"] [role="radio"][aria-label="3"]');
    await expect(page.locator('[data-testid="app-review-stars"]')).toHaveAttribute('data-rating', '3');
    // The choice made on the first sheet carries over: three stars are already checked in the
    // form.
    await expect(page.locator('[data-testid="app-review-stars"] [aria-checked="true"]')).toHaveCount(3);
    // Three stars lead to the form and must not ask the store, unlike the four stars above.
    expect(await page.evaluate(() => window.engagementHarness.storeRequests)).toBe(0);
    await page.fill('[data-testid="app-review-text"]', 'Не хватает офлайн-карт');
    await page.click('[data-testid="app-review-send"]');
    await page.waitForSelector('[data-testid="app-review-notice"]');
    await expect(page.locator('[data-testid="app-review-text"]')).toHaveValue('Не хватает офлайн-карт');
    // Sending does not close the form: its route is still on top, with the text in place.
    await expect.poll(() => page.evaluate(() => window.engagementHarness.stack())).toEqual(['MenuRoute', 'AppReviewRoute']);
  });
});
