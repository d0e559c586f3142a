// Score, leaderboard, presents and the review prompt in Chromium against the
// local back-end: the score screen's three requests and the top-100 request,
// the history's pictures (the placeholder for an item without a photo),
// the present claim with the browser's position near and far of a fixture
// present, the list of presents with its state colours, and the review
// prompt's two ways.
import { expect, test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';

interface EngagementHarness {
  signIn(email: string): Promise<number | null>;
  openPresent(id: string, latitude: number, longitude: number, title: string | null): void;
  openOnboarding(): void;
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

/** Requests to the back-end's leaderboard and present operations, with their bodies. */
async function open(): Promise<{ page: Page; sent: { path: string; body: unknown }[] }> {
  const page = await e2e.page();
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (/\/(v2\/leaderboard|v1\/presents)\//.test(path)) sent.push({ path, body: r.method() === 'POST' ? r.postDataJSON() : null });
  });
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.waitForFunction(() => window.engagementHarness !== undefined);
  await page.evaluate(() => window.engagementHarness.signIn('traveller@example.com'));
  return { page, sent };
}

/** Waits until no page or sheet moves: every finite animation of the document has ended. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
const texts = (page: Page, selector: string) => page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''));

test.describe('score and leaderboard', () => {
  test('the score screen asks three things side by side; the overall tile asks for the top 100', async () => {
    const { page, sent } = await open();
    await page.click('#open-rating');
    await page.waitForSelector('[data-testid="rating-score"]');
    await page.waitForSelector('[data-testid="contest-tile"]');
    await page.waitForSelector('[data-testid="history-item"]');
    await settled(page);
    assert.deepEqual(
      sent.map((r) => r.path).sort(),
      ['/v2/leaderboard/contest/read', '/v2/leaderboard/events/my', '/v2/leaderboard/read'],
    );
    assert.deepEqual(sent.find((r) => r.path.endsWith('/read') && !r.path.includes('contest'))?.body, { profileIds: [1], contestId: null, topN: null, includeProfiles: null, includeMe: null, __type: 'RatingReadRequest' });
    assert.equal(await page.textContent('[data-testid="rating-score"]'), '120');
    assert.deepEqual(await texts(page, '[data-testid="contest-place"]'), ['2', '100+', '100+']);
    const results = await texts(page, '[data-testid="contest-results"]');
    assert.match(results[0]!, /^Итоги конкурса 31 августа 2026!$|31 августа 2026!$/);
    assert.equal(results[1], '');
    assert.deepEqual((await texts(page, '[data-testid="history-score"]')).slice(0, 4), ['+5', '+10', '0', '+3']);
    // The moments and the place of the history have no photo: each moment shows the placeholder picture, never a
    // broken image; the place draws no picture at all, only its type's badge.
    const pictures = page.locator('[data-testid="history-item"] [data-testid="rating-history-picture"]');
    await expect(pictures).toHaveCount(2);
    const place = page.locator('[data-testid="history-item"]', { hasText: 'Берег Ладоги' });
    await expect(place.locator('.rating-history-badge img')).toHaveCount(1);
    await expect(place.locator('.rating-history-picture > :not(.rating-history-badge)')).toHaveCount(0);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="history-item"] img')].every((img) => (img as HTMLImageElement).complete));
    assert.deepEqual(
      await pictures.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('img')].map((img) => [/placeholder/i.test(img.currentSrc), img.naturalWidth > 0]))),
      [[[true, true]], [[true, true]]],
    );
    assert.deepEqual(await page.$$eval('[data-testid="history-item"] img', (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0).map((img) => (img as HTMLImageElement).currentSrc || img.outerHTML)), []);
    // The second contest's page is not https: its more link does nothing.
    await page.clock.install();
    await page.click('[data-testid="contest-tile"][data-contest="open-season"] [data-testid="contest-more"]', { force: true });
    // Time is the behaviour: a while after the tap (on the page's clock) still no page has opened.
    await page.clock.runFor(450);
    assert.deepEqual(await page.evaluate(() => window.engagementHarness.stack()), ['MenuRoute', 'RatingRoute']);
    sent.length = 0;
    await page.click('[data-testid="rating-all-go"]');
    await page.waitForSelector('[data-testid="rating-all-list"]');
    await settled(page);
    assert.deepEqual(sent.map((r) => r.body), [{ profileIds: null, contestId: null, topN: 100, includeProfiles: true, includeMe: null, __type: 'RatingReadRequest' }]);
    assert.deepEqual(await texts(page, '[data-testid="rating-all-tab"]'), ['Общий рейтинг', 'Лето на колёсах', 'Открытый сезон', '']);
    assert.equal(await page.$$eval('[data-testid="rating-row"][data-striped]', (els) => els.map((e) => e.getAttribute('data-index')).join(',')), '3,5');
    await page.click('[data-testid="rating-all-tab"] >> nth=1');
    assert.equal(await page.getAttribute('[data-testid="rating-all"]', 'data-tab'), '1');
    assert.equal(await page.$$eval('[data-testid="rating-row"]', (els) => els.length), 5);
    assert.equal(sent.length, 1);
    await page.click('[data-testid="rating-row"][data-index="0"] [data-testid="author-tile"]');
    await page.waitForSelector('#friend');
    assert.equal(await page.textContent('#friend'), 'friend 2');
    await page.close();
  });

  test('the go-to button of the third contest opens its tab', async () => {
    const { page } = await open();
    await page.click('#open-rating');
    await page.waitForSelector('[data-testid="contest-tile"]');
    await page.click('[data-testid="contest-tile"][data-contest="untitled"] [data-testid="contest-go"]');
    await page.waitForSelector('[data-testid="rating-all"]');
    assert.equal(await page.getAttribute('[data-testid="rating-all"]', 'data-tab'), '3');
    await page.close();
  });

  test('a failed score read shows the rating error with its retry, not 0', async ({ consoleWatch }) => {
    // The failing score read this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/leaderboard/read)', 'AppNetworkException(fetchLeaderboardError');
    await scenario({ 'leaderboard.read': 'fail' });
    const { page } = await open();
    await page.click('#open-rating');
    await page.waitForSelector('[data-testid="rating"] [data-testid="load-error"]');
    assert.equal(await page.locator('[data-testid="rating-score"]').count(), 0);
    await scenario({ 'leaderboard.read': null });
    await page.click('[data-testid="rating"] [data-testid="load-error"] .app-custom-button');
    await page.waitForSelector('[data-testid="rating-score"]');
    assert.equal(await page.locator('[data-testid="load-error"]').count(), 0);
    await page.close();
  });
});

// The St Petersburg fixture present and points due north of it.
const PRESENT = { id: 'p-spb-1', latitude: 59.9398, longitude: 30.3146 };
const M_PER_DEG = (12742 / 2) * 1000 * 0.017453292519943295;
const north = (metres: number) => ({ latitude: PRESENT.latitude + metres / M_PER_DEG, longitude: PRESENT.longitude });

async function openPresent(page: Page, position: { latitude: number; longitude: number } | null, title: string | null = 'Карта Карелии', present = PRESENT): Promise<void> {
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  await page.evaluate(({ p, title }) => window.engagementHarness.openPresent(p.id, p.latitude, p.longitude, title), { p: present, title });
  await page.waitForSelector('[data-testid="present-sheet"]');
  await settled(page);
}

const buttonState = (page: Page) => page.getAttribute('[data-testid="present-sheet"]', 'data-state');

test.describe('presents', () => {
  test('far (30.02 m): too far, and after a second the check is offered again', async () => {
    const { page } = await open();
    await openPresent(page, north(30.02));
    assert.equal(await page.textContent('[data-testid="present-sheet-coordinates"]'), '59.9398000, 30.3146000');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'tooFar');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'checkPosition', null, { timeout: 3000 });
    await page.close();
  });

  test('near (28.91 m): take, the claim with the id alone, success, then the list of presents with its state colours', async () => {
    const { page, sent } = await open();
    await openPresent(page, north(28.91));
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'take');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-success"]');
    assert.deepEqual(sent.filter((r) => r.path === '/v1/presents/claim').map((r) => r.body), [{ presentId: 'p-spb-1', __type: 'PresentClaimRequest' }]);
    assert.equal(await page.textContent('[data-testid="present-sheet-present-title"]'), 'Карта Карелии');
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-tile"]');
    await settled(page);
    assert.deepEqual(await page.evaluate(() => window.engagementHarness.stack()), ['MenuRoute', 'PresentsRoute']);
    const tiles = await page.$$eval('[data-testid="present-tile"]', (els) =>
      els.map((e) => [e.getAttribute('data-id'), getComputedStyle(e.querySelector('[data-testid="present-tile-state"]')!).color]),
    );
    const colour = Object.fromEntries(tiles);
    assert.notEqual(colour['p-own-0'], colour['p-own-1']);
    assert.notEqual(colour['p-own-2'], colour['p-own-1']);
    assert.equal(colour['p-own-1'], colour['p-own-15']);
    assert.ok(tiles.some(([id]) => id === 'p-spb-1'));
    await page.click('[data-testid="present-tile"][data-id="p-own-2"]');
    await page.waitForSelector('[data-testid="present-state-sheet"]');
    await settled(page);
    assert.ok(await page.isVisible('[data-testid="present-state-subtitle"]'));
    await page.close();
  });

  test('a failed claim says so on the sheet with a retry, and the retry claims', async ({ consoleWatch }) => {
    // The failing claim this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/presents/claim)', 'AppNetworkException(presentClaimError');
    const { page } = await open();
    // The second Moscow fixture present, standing right at it.
    const moscow = { id: 'p-moscow-2', latitude: 55.7305, longitude: 37.6032 };
    await openPresent(page, { latitude: moscow.latitude, longitude: moscow.longitude }, null, moscow);
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="present-sheet"]')?.getAttribute('data-state') === 'take');
    await scenario({ presents: 'fail' });
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-message"]');
    assert.equal(await buttonState(page), 'claimFailed');
    assert.deepEqual(await page.evaluate(() => window.engagementHarness.reported), [{ code: 'presentClaimError', kind: 'snack' }]);
    await scenario({ presents: null });
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-success"]');
    assert.equal(await page.textContent('[data-testid="present-sheet-present-title"]'), '');
    await page.close();
  });

  test('without a position the sheet says so and offers the check again', async () => {
    const { page } = await open();
    await openPresent(page, null);
    await page.click('[data-testid="present-sheet-button"]');
    await page.waitForSelector('[data-testid="present-sheet-message"]', { timeout: 15000 });
    assert.equal(await buttonState(page), 'noPosition');
    await page.click('[data-testid="present-sheet-close"]');
    await page.waitForSelector('[data-testid="present-sheet"]', { state: 'detached' });
    await page.close();
  });

  test('a failed presents load shows the error with a retry, not the empty state', async ({ consoleWatch }) => {
    // The failing presents read this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/presents/my)', 'AppNetworkException(presentReadError');
    await scenario({ presents: 'fail' });
    const { page } = await open();
    await page.click('#open-presents');
    await page.waitForSelector('[data-testid="presents-error"]');
    assert.equal(await page.isVisible('[data-testid="presents-empty"]'), false);
    await scenario({ presents: null });
    await page.click('[data-testid="presents-error"] button');
    await page.waitForSelector('[data-testid="present-tile"]');
    await page.close();
  });

  test('the onboarding sheet', async () => {
    const { page } = await open();
    await page.evaluate(() => window.engagementHarness.openOnboarding());
    await page.waitForSelector('[data-testid="present-onboard-sheet"]');
    await settled(page);
    await page.close();
  });
});

test.describe('review prompt', () => {
  test('4 stars: the store prompt, no form', async () => {
    const { page } = await open();
    const closed = page.evaluate(() => window.engagementHarness.openReview(true));
    await page.waitForSelector('[data-testid="app-review-sheet"] [data-testid="rating-picker"]');
    await settled(page);
    await page.click('[data-testid="app-review-sheet"] [role="radio"][aria-label="4"]');
    assert.equal(await closed, 'closed');
    await page.waitForFunction(() => window.engagementHarness.storeRequests === 1);
    assert.deepEqual(await page.evaluate(() => window.engagementHarness.stack()), ['MenuRoute']);
    await page.close();
  });

  test('3 stars: the form with three stars; the send keeps the form and its text', async () => {
    const { page } = await open();
    void page.evaluate(() => window.engagementHarness.openReview(true));
    await page.waitForSelector('[data-testid="app-review-sheet"] [data-testid="rating-picker"]');
    await settled(page);
    await page.click('[data-testid="app-review-sheet"] [role="radio"][aria-label="3"]');
    await page.waitForSelector('[data-testid="app-review"]');
    await settled(page);
    assert.equal(await page.getAttribute('[data-testid="app-review-stars"]', 'data-rating'), '3');
    assert.equal(await page.$$eval('[data-testid="app-review-stars"] [aria-checked="true"]', (els) => els.length), 3);
    assert.equal(await page.evaluate(() => window.engagementHarness.storeRequests), 0);
    await page.fill('[data-testid="app-review-text"]', 'Не хватает офлайн-карт');
    await page.click('[data-testid="app-review-send"]');
    await page.waitForSelector('[data-testid="app-review-notice"]');
    assert.equal(await page.inputValue('[data-testid="app-review-text"]'), 'Не хватает офлайн-карт');
    assert.deepEqual(await page.evaluate(() => window.engagementHarness.stack()), ['MenuRoute', 'AppReviewRoute']);
    await page.close();
  });
});
