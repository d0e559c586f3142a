// The home screen in Chromium. The whole app against the local back-end:
// start-up screen, then home; a guest's taps on feed, chat and profile open
// sign-in and leave the map tab shown; the maintenance answer replaces the
// whole home screen; the add menu opens and closes. The bottom bar with the
// feed dot and the chat badge is photographed on a small harness page over
// in-memory services (the counters' own services come with the chat).
import { expect, test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_URL, listenForBackButton, pressBack, scenario, standsStill } from './support';
import { ANY_HOME as HOME } from './main_screens';

let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

interface Opened {
  page: Page;
}

async function openApp(): Promise<Opened> {
  const page = await e2e.page();
  await page.goto(APP_URL);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  return { page };
}

const shownPage = (page: Page) => page.getAttribute(`${HOME} [data-testid="home-view"]`, 'data-page');
/** The pages of the root router, from the bottom. */
const routes = (page: Page) =>
  page.evaluate(() => [...(document.querySelector('.app-router-outlet')?.children ?? [])].map((e) => e.getAttribute('data-route')));

test.describe('the app', () => {
  test('start-up screen, then home on the map tab', async () => {
    const { page } = await openApp();
    assert.equal(await shownPage(page), 'map');
    assert.equal(await page.getAttribute(cell(0), 'data-selected'), 'true');
    assert.equal(await page.locator(`${HOME} .keep-alive-slot`).count(), 5);
  });

  for (const [name, index] of [
    ['feed', 1],
    ['chat', 3],
    ['profile', 4],
  ] as const) {
    test(`a guest tapping ${name} gets sign-in and stays on the map tab`, async () => {
      const { page } = await openApp();
      await page.click(cell(index));
      await page.waitForSelector('[data-route="AuthRoute"]', { state: 'attached' });
      assert.deepEqual(await routes(page), ['HomeRoute', 'AuthRoute']);
      assert.equal(await shownPage(page), 'map');
      assert.equal(await page.getAttribute(cell(0), 'data-selected'), 'true');
      assert.equal(await page.getAttribute(cell(index), 'data-selected'), 'false');
      if (index === 1)      await page.context().close();
    });
  }

  test('the add menu opens, closes without a choice, and a guest picking a place gets sign-in', async () => {
    const { page } = await openApp();
    await page.click(cell(2));
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await standsStill(sheet);
    assert.equal(await sheet.getByText('Создать').count(), 1);
    await page.mouse.click(195, 80);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await shownPage(page), 'map');
    assert.deepEqual(await routes(page), ['HomeRoute']);

    await page.click(cell(2));
    await sheet.waitFor();
    await sheet.getByText('Место на карте').click();
    await page.waitForSelector('[data-route="AuthRoute"]', { state: 'attached' });
    assert.deepEqual(await routes(page), ['HomeRoute', 'AuthRoute']);
    assert.equal(await shownPage(page), 'map');
  });

  test('the bar takes a tap while the exit snackbar lies over it', async () => {
    const page = await e2e.page();
    await listenForBackButton(page);
    await page.goto(APP_URL);
    await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
    await page.waitForFunction(() => (window as { backListening?: boolean }).backListening === true);
    await pressBack(page);
    const snackbar = page.locator('[role="status"].app-snackbar', { hasText: 'Нажмите ещё раз для выхода из приложения' });
    await standsStill(snackbar);
    // The feed cell's middle, under the snackbar: a tap the snackbar must let through (a locator's click would wait until it has gone).
    const box = (await page.locator(cell(1)).boundingBox())!;
    const snackBox = (await snackbar.boundingBox())!;
    expect(box.y + box.height / 2).toBeGreaterThan(snackBox.y);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForSelector('[data-route="AuthRoute"]', { state: 'attached' });
    expect(await routes(page)).toEqual(['HomeRoute', 'AuthRoute']);
  });

  test('while the server reports maintenance the whole home screen is the alert', async () => {
    const { page } = await openApp();
    await scenario({ health: 'seek' });
    // The health watch polls every 15 s.
    const alert = page.locator(`${HOME} [data-testid="maintenance-alert"]`);
    await alert.waitFor({ timeout: 20000 });
    assert.equal(await alert.getByText('Ведутся технические работы').count(), 1);
    assert.equal(await alert.getByText('Приложение временно недоступно, зайдите позже').count(), 1);
    assert.equal(await page.locator(`${HOME} .app-bottom-bar`).count(), 0);
    assert.equal(await page.locator(`${HOME} .keep-alive-slot`).count(), 0);
    await scenario({ health: null });
    await page.locator(`${HOME} .app-bottom-bar`).waitFor({ timeout: 20000 });
    assert.equal(await alert.count(), 0);
  });
});

test.describe('the bottom bar', () => {
  withHarness({ root: 'e2e/harness/home' });
  let harness!: { url: string };
  test.beforeEach(({ baseUrl }) => {
    harness = { url: baseUrl };
  });

  async function bar(query: string): Promise<Page> {
    const page = await e2e.page();
    await page.goto(`${harness.url}?${query}`);
    await standsStill(page.locator('.app-bottom-bar'));
    return page;
  }

  test('the feed dot and the chat badge', async () => {
    const page = await bar('notifications=3&chats=12&tab=chat');
    const dot = await page.locator('.app-bottom-bar-cell[data-index="1"] [data-testid="feed-dot"]').boundingBox();
    const badge = page.locator('.app-bottom-bar-cell[data-index="3"] [data-testid="chat-badge"]');
    const cellBox = await page.locator('.app-bottom-bar-cell[data-index="1"]').boundingBox();
    assert.ok(dot && cellBox);
    assert.deepEqual([dot.width, dot.height, dot.x - cellBox.x, dot.y - cellBox.y], [4, 4, 52, 8]);
    assert.equal(await badge.textContent(), '12');
    const barBox = await page.locator('.app-bottom-bar').boundingBox();
    assert.equal(barBox?.height, 68);
    await page.locator('.app-bottom-bar').screenshot({ path: path.resolve('test-results/screenshots/home-bar-dot-badge.png') });
  });

  test('no dot and no badge while the counters are 0', async () => {
    const page = await bar('notifications=0&chats=0');
    assert.equal(await page.locator('[data-testid="feed-dot"], [data-testid="chat-badge"]').count(), 0);
    await page.locator('.app-bottom-bar').screenshot({ path: path.resolve('test-results/screenshots/home-bar-plain.png') });
  });
});
