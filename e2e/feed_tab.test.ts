// The home feed tab and the moment card in Chromium, the whole app against
// the local back-end: five tabs in order with the map button on the first
// three, likes (button and double tap), read more, page dots, deleting an
// own moment, and the moment page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, BACKEND_URL, scenario, screenshot, setupE2e } from './support';

const e2e = setupE2e({ resetBackend: 'beforeEach' });

const HOME = '[data-route="HomeRoute"]:not(.ion-page-hidden)';
const FEED = `${HOME} [data-testid="feed-view"]`;
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
const list = (tab: number) => `${FEED} [data-testid="feed-list-${tab}"]`;

export async function signIn(page: Page, email = 'traveller@example.com'): Promise<void> {
  await page.goto(APP_URL);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  await page.click(cell(1));
  await page.waitForSelector('[data-route="AuthEmailRoute"] input');
  await page.waitForTimeout(450);
  await page.fill('[data-route="AuthEmailRoute"] input', email);
  await page.click('[data-route="AuthEmailRoute"] .app-custom-button');
  await page.waitForSelector('[data-route="AuthCodeRoute"] input');
  await page.fill('[data-route="AuthCodeRoute"] input', '1111');
  await page.click('[data-route="AuthCodeRoute"] .app-custom-button');
  await page.waitForFunction(() => document.querySelectorAll('[data-route="AuthRoute"]').length === 0, undefined, { timeout: 15000 });
}

async function openFeed(): Promise<{ page: Page; errors: string[] }> {
  const page = await e2e.page();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  await page.waitForTimeout(600);
  await page.waitForTimeout(300);
  await page.click(cell(1));
  await page.waitForSelector(FEED, { timeout: 10000 });
  await page.waitForSelector(`${list(0)} [data-testid="post-item"]`, { timeout: 20000 }).catch(async (e) => {
    console.log(await screenshot(page, 'feed-debug'), errors);
    throw e;
  });
  return { page, errors };
}

describe('feed tab', () => {
  test('five tabs in order, the map button only on the first three', async () => {
    const { page, errors } = await openFeed();
    await screenshot(page, 'feed-tab');
    const titles = await page.$$eval(`${FEED} [role="tab"]`, (els) => els.map((e) => e.textContent));
    assert.deepEqual(titles, ['Свежее', 'Популярное', 'Моменты', 'Маршруты', 'Статьи']);
    for (const [tab, shown] of [[1, true], [3, false], [4, false], [2, true], [0, true]] as const) {
      await page.click(`${FEED} [data-testid="feed-tab-${tab}"]`);
      await page.waitForFunction(([sel, t]) => document.querySelector(sel)?.getAttribute('data-tab') === t, [FEED, String(tab)] as const);
      assert.equal(await page.locator(`${FEED} [data-testid="feed-map-button"]`).count(), shown ? 1 : 0, `tab ${tab}`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
