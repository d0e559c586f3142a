// The favourites screen in Chromium against the local back-end: the liked
// places paged by offset (0, 20, 40), the route and article cards, pull to
// refresh from the first page, a failed page with its retry, the empty cards.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { scenario } from './support';

/**
 * The page under test fills these lists and the tests read them back through page.evaluate. Each
 * entry of opened is a route name followed by its arguments as JSON, in the order the screens were
 * asked for.
 */
interface FavoritesHarness {
  opened: string[];
  reported: string[];
  unhandled: string[];
}

declare global {
  interface Window {
    favoritesScreen: FavoritesHarness;
  }
}

withHarness({ root: 'e2e/harness/favorites' });

/** The offsets of the liked-places pages asked for. */
function recordOffsets(page: Page, type: number): number[] {
  // The listener keeps pushing into this same array after the function has returned, so a caller
  // sees later requests without asking again.
  const offsets: number[] = [];
  page.on('request', (r) => {
    // Only a POST carries the body read below; postDataJSON gives null for a request without one,
    // and reading its type would throw.
    if (!r.url().endsWith('/v2/likes/myLikes') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { type?: number; offset?: number };
    // The tabs share one address and differ by type, so requests of other types are left out. A
    // body without an offset counts as the first page, 0.
    if (body.type === type) offsets.push(body.offset ?? 0);
  });
  return offsets;
}

/**
 * Opens the harness page at phone size. It returns once the tabs are there, which does not mean
 * that a list has loaded, so tests wait for their first tile themselves.
 */
async function open(e2e: E2e): Promise<{ page: Page; places: number[] }> {
  const page = await e2e.page();
  await page.setViewportSize({ width: 390, height: 844 });
  // Recording starts before the navigation, or the request for offset 0 could be missed.
  const places = recordOffsets(page, 1);
  await page.goto(e2e.baseUrl);
  await page.waitForSelector('[data-testid="favorites-tab"]');
  return { page, places };
}

/** Scrolls the shown list to its end until it asks for nothing more; answers the list positions of the items seen. */
async function scrollToEnd(page: Page, itemSelector: string): Promise<string[]> {
  // Positions are gathered at every step, so a row that leaves the DOM while scrolling still
  // counts, and one seen twice counts once.
  const seen = new Set<string>();
  const collect = async () => {
    for (const k of await page.$$eval(itemSelector, (els) => els.map((el) => el.closest('[data-index]')?.getAttribute('data-index') ?? ''))) seen.add(k);
  };
  // The end: three readings in a row where the list neither scrolls further nor loads.
  let stillRounds = 0;
  await expect
    .poll(
      async () => {
        await collect();
        // The browser clamps scrollTop at the end of the list, so the real movement is measured
        // after the write. At the end a step of 400 moves by less than 2 px and counts as standing
        // still.
        const moved = await page.$eval('.favorites-scroller', (el) => {
          const before = el.scrollTop;
          el.scrollTop = before + 400;
          return Math.abs(el.scrollTop - before) >= 2;
        });
        const loading = (await page.$('[data-testid="favorites-loading"]')) !== null;
        // Any movement or a loading row starts the count again: still, still, loading gives 1, 2,
        // 0. A page that arrives late therefore gets scrolled through too.
        stillRounds = moved || loading ? 0 : stillRounds + 1;
        return stillRounds;
      },
      { intervals: [150], timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(3);
  await collect();
  return [...seen];
}

test.describe('favourites', () => {
  test('45 liked places load by offsets 0, 20, 40, each once; routes and articles show their cards', async ({ e2e }) => {
    await scenario({ likesFixture: 'on' });
    const { page, places } = await open(e2e);
    await page.waitForSelector('[data-testid="marker-tile"]');
    const ids = await scrollToEnd(page, '.favorites-item');
    // The 45 places come as pages of 20, 20 and 5. The message prints the offsets and positions,
    // which tells a missing page from a missing row.
    expect(ids.length, `${JSON.stringify(places)} ${ids.join(',')}`).toBe(45);
    // Exact equality also rules out a page asked for twice and a further request at offset 60.
    expect(places).toEqual([0, 20, 40]);

    await page.click('[data-testid="favorites-tab"][data-tab="route"]');
    await expect(page.locator('[data-testid="route-preview-name"]').first()).toHaveText('Liked route 1');
    await page.click('[data-testid="route-preview"]');
    await page.click('[data-testid="favorites-tab"][data-tab="article"]');
    await page.waitForSelector('[data-testid="article-preview"]');
    await page.click('[data-testid="article-preview"]');
    const articles = await scrollToEnd(page, '.favorites-item');
    expect(articles.length, 'the like of a deleted article shows nothing').toBe(19);
    await expect.poll(() => page.evaluate(() => window.favoritesScreen.opened)).toEqual(['RouteDetailedRoute {"routeId":"fav-route-1","withZoom":true}', 'ArticleDetailedRoute {"articleId":"fav-article-1"}']);
    expect(await page.evaluate(() => window.favoritesScreen.unhandled)).toEqual([]);
  });

  test('pull to refresh asks for the first page again', async ({ e2e }) => {
    await scenario({ likesFixture: 'on' });
    const { page, places } = await open(e2e);
    await page.waitForSelector('[data-testid="marker-tile"]');
    const box = (await page.locator('.favorites-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pointer goes down 240 px in steps of 20, as a finger would, so that the list sees a drag
    // and not a single jump.
    for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    // Waiting starts before the release that triggers the reload. The tiles are already shown by
    // then, so the first load's answer cannot be taken for this one.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/v2/likes/myLikes') && r.request().method() === 'POST' && (r.request().postDataJSON() as { type?: number }).type === 1);
    await page.mouse.up();
    await reloaded;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="marker-tile"]').length > 0);
    // One 0 is from opening and one from the pull; a 20 in between would mean that the list went
    // on paging instead of starting over.
    await expect.poll(() => places).toEqual([0, 0]);
  });

  test('a failed page shows its error in the list; retry loads it', async ({ e2e, consoleWatch }) => {
    // The failing page read this test switches on.
    consoleWatch.expect('/v2/likes/myLikes)');
    // Only the page at offset 20 fails, so the first page still gives a list in which the error
    // can appear.
    await scenario({ likesFixture: 'on', failLikesPage: '20' });
    const { page, places } = await open(e2e);
    await page.waitForSelector('[data-testid="marker-tile"]');
    await page.$eval('.favorites-scroller', (el) => (el.scrollTop = el.scrollHeight));
    await page.waitForSelector('[data-testid="favorites-retry"]');
    await page.click('[data-testid="favorites-retry"]');
    await page.waitForSelector('[data-testid="favorites-retry"]', { state: 'detached' });
    // The entries are the first page, the failed page and its retry. The slice leaves room for
    // offset 40, which the list may ask for next as it stands near its end.
    await expect.poll(() => places.slice(0, 3)).toEqual([0, 20, 20]);
  });

  test('without likes each tab shows its empty card', async ({ e2e }) => {
    const { page } = await open(e2e);
    // Returns a locator and not a text, so the assertions below retry until the card of the chosen
    // tab is there.
    const empty = async (tab: string) => {
      await page.click(`[data-testid="favorites-tab"][data-tab="${tab}"]`);
      return page.locator('[data-testid="favorite-empty"]').first();
    };
    await expect(await empty('marker')).toHaveText(/Мы ничего не нашли/);
    await expect(await empty('route')).not.toHaveText('');
    await expect(await empty('article')).not.toHaveText('');
  });
});
