// The home screen in Chromium. The whole app against the local back-end:
// start-up screen, then home; a guest's taps on feed, chat and profile open
// sign-in and leave the map tab shown; the maintenance answer replaces the
// whole home screen; the add menu opens and closes. The bottom bar with the
// feed dot and the chat badge is photographed on a small harness page over
// in-memory services (the counters' own services come with the chat).
import { expect, test, type E2e, withHarness } from './fixtures';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { APP_URL, listenForBackButton, pressBack, scenario, standsStill } from './support';
import { ANY_HOME as HOME } from './main_screens';

const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

interface Opened {
  page: Page;
}

async function openApp(e2e: E2e): Promise<Opened> {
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
  test('start-up screen, then home on the map tab', async ({ e2e }) => {
    const { page } = await openApp(e2e);
    await expect(page.locator(`${HOME} [data-testid="home-view"]`).first()).toHaveAttribute('data-page', 'map');
    await expect(page.locator(cell(0))).toHaveAttribute('data-selected', 'true');
    await expect(page.locator(`${HOME} .keep-alive-slot`)).toHaveCount(5);
  });

  for (const [name, index] of [
    ['feed', 1],
    ['chat', 3],
    ['profile', 4],
  ] as const) {
    test(`a guest tapping ${name} gets sign-in and stays on the map tab`, async ({ e2e }) => {
      const { page } = await openApp(e2e);
      await page.click(cell(index));
      await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'AuthRoute']);
      // The tab stays: read once the sign-in screen is there.
      expect(await shownPage(page)).toBe('map');
      expect(await page.getAttribute(cell(0), 'data-selected')).toBe('true');
      expect(await page.getAttribute(cell(index), 'data-selected')).toBe('false');
    });
  }

  test('the add menu opens, closes without a choice, and a guest picking a place gets sign-in', async ({ e2e }) => {
    const { page } = await openApp(e2e);
    await page.click(cell(2));
    const sheet = page.locator('[data-testid="select-type-addition-sheet"]');
    await sheet.waitFor();
    await standsStill(sheet);
    await expect(sheet.getByText('Создать')).toHaveCount(1);
    await page.mouse.click(195, 80);
    await sheet.waitFor({ state: 'detached' });
    expect(await shownPage(page)).toBe('map');
    expect(await routes(page)).toEqual(['HomeRoute']);

    await page.click(cell(2));
    await sheet.waitFor();
    await sheet.getByText('Место на карте').click();
    await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'AuthRoute']);
    expect(await shownPage(page)).toBe('map');
  });

  test('the bar takes a tap while the exit snackbar lies over it', async ({ e2e }) => {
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
    await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'AuthRoute']);
  });

  test('while the server reports maintenance the whole home screen is the alert', async ({ e2e }) => {
    const { page } = await openApp(e2e);
    await scenario({ health: 'seek' });
    // The health watch polls every 15 s.
    const alert = page.locator(`${HOME} [data-testid="maintenance-alert"]`);
    await alert.waitFor({ timeout: 20000 });
    await expect(alert.getByText('Ведутся технические работы')).toHaveCount(1);
    await expect(alert.getByText('Приложение временно недоступно, зайдите позже')).toHaveCount(1);
    await expect(page.locator(`${HOME} .app-bottom-bar`)).toHaveCount(0);
    await expect(page.locator(`${HOME} .keep-alive-slot`)).toHaveCount(0);
    await scenario({ health: null });
    await page.locator(`${HOME} .app-bottom-bar`).waitFor({ timeout: 20000 });
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the bottom bar', () => {
  withHarness({ root: 'e2e/harness/home' });
  async function bar(e2e: E2e, query: string): Promise<Page> {
    const page = await e2e.page();
    await page.goto(`${e2e.baseUrl}?${query}`);
    await standsStill(page.locator('.app-bottom-bar'));
    return page;
  }

  test('the feed dot and the chat badge', async ({ e2e }) => {
    const page = await bar(e2e, 'notifications=3&chats=12&tab=chat');
    // The dot's size and its place in the feed cell.
    const dot = async () => {
      const box = (await page.locator('.app-bottom-bar-cell[data-index="1"] [data-testid="feed-dot"]').boundingBox())!;
      const cellBox = (await page.locator('.app-bottom-bar-cell[data-index="1"]').boundingBox())!;
      return [box.width, box.height, box.x - cellBox.x, box.y - cellBox.y];
    };
    await expect.poll(dot).toEqual([4, 4, 52, 8]);
    await expect(page.locator('.app-bottom-bar-cell[data-index="3"] [data-testid="chat-badge"]')).toHaveText('12');
    await expect.poll(async () => (await page.locator('.app-bottom-bar').boundingBox())?.height).toBe(68);
    await page.locator('.app-bottom-bar').screenshot({ path: path.resolve('test-results/screenshots/home-bar-dot-badge.png') });
  });

  test('no dot and no badge while the counters are 0', async ({ e2e }) => {
    const page = await bar(e2e, 'notifications=0&chats=0');
    expect(await page.locator('[data-testid="feed-dot"], [data-testid="chat-badge"]').count()).toBe(0);
    await page.locator('.app-bottom-bar').screenshot({ path: path.resolve('test-results/screenshots/home-bar-plain.png') });
  });
});
