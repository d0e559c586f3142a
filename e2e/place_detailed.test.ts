// The place card in Chromium against the local back-end, on a harness page
// over the real place store: a place on moderation, the watch-all button of
// four reviews, the 100+ visitors, the header collapsing as the page scrolls,
// the complaint flow. Screenshots at 390×844.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL, screenshot, setupE2e } from './support';

interface Recorded {
  pushes: { route: string; args: string[] }[];
  pops: number;
  errors: string[];
  copies: { text: string; message: string }[];
}

declare global {
  interface Window {
    placeHarness: { recorded: Recorded };
  }
}

const e2e = setupE2e({ harness: 'e2e/harness/place_detailed', resetBackend: 'beforeEach' });

const backend = new URL(BACKEND_URL).host;

async function open(query: string): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}?backend=${backend}&${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 10000 });
  return page;
}

const recorded = (page: Page) => page.evaluate(() => window.placeHarness.recorded);

describe('place card', () => {
  test('a place on moderation shows its state and no rating panel, moments or review row', async () => {
    const page = await open('id=29');
    await page.getByText('На модерации', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid="place-rating-panel"]').count(), 0);
    assert.equal(await page.locator('[data-testid="place-write-review"]').count(), 0);
    assert.equal(await page.locator('[data-testid="place-like"], [data-testid="place-share"]').count(), 0);
    assert.equal(await page.getByText('Редактировать', { exact: true }).count(), 1);
    await screenshot(page, 'place-detailed-moderation');
    await page.close();
  });

  test('four reviews: two shown and the watch-all button with the count', async () => {
    const page = await open('id=2');
    const all = page.locator('[data-testid="place-all-reviews"]');
    await all.waitFor();
    assert.equal(await all.textContent(), 'Посмотреть все отзывы (4)');
    assert.equal(await page.locator('[data-testid="place-other-reviews"] [data-testid="place-review"]').count(), 2);
    await page.locator('[data-testid="place-author"]').waitFor();
    assert.match((await page.locator('[data-testid="place-author"]').textContent()) ?? '', /^@/);
    await screenshot(page, 'place-detailed-top');
    await page.locator('[data-testid="place-detailed-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await screenshot(page, 'place-detailed-reviews');
    await all.click();
    assert.deepEqual((await recorded(page)).pushes.at(-1), { route: 'PlaceReviewsRoute', args: ['reviews'] });
    await page.close();
  });

  test('a hundred visitors read 100+', async () => {
    const page = await open('id=3');
    await page.locator('[data-testid="place-visitors"]').waitFor();
    assert.equal(await page.locator('[data-testid="place-visitors"]').textContent(), '100+');
    await page.close();
  });

  test('the mobile coverage chip shows the operator with its signal bars', async () => {
    const page = await open('id=7');
    const chip = page.locator('[data-testid="place-chips-cellular"] .place-cellular-chip');
    await chip.waitFor();
    assert.equal(await chip.getAttribute('data-quality'), 'perfect');
    assert.match((await chip.textContent()) ?? '', /МТС/);
    assert.equal(await chip.locator('.app-quality-stick[data-filled="true"]').count(), 4);
    assert.equal(await chip.locator('[data-testid="quality-label"]').textContent(), '3G+');
    await chip.scrollIntoViewIfNeeded();
    await screenshot(page, 'place-detailed-cellular');
    await page.close();
  });

  test('the header title rises and the type label moves as the page scrolls', async () => {
    const page = await open('id=2');
    const title = page.locator('[data-testid="place-header-title"]');
    const type = page.locator('[data-testid="place-header-type"]');
    const before = { title: await title.boundingBox(), type: await type.boundingBox() };
    await page.locator('[data-testid="place-detailed-scroll"]').evaluate((el) => el.scrollTo(0, 185));
    await page.waitForFunction(() => document.querySelector('[data-testid="place-header"]')?.getAttribute('data-progress') === '1.00');
    const afterScroll = { title: await title.boundingBox(), type: await type.boundingBox() };
    assert.ok(before.type && afterScroll.type && afterScroll.type.x > before.type.x + 30, 'the type label moves right');
    assert.ok(before.title && afterScroll.title && afterScroll.title.y < before.title.y, 'the title moves up');
    await screenshot(page, 'place-detailed-collapsed');
    await page.close();
  });

  test('a complaint is sent as a delete proposal and thanked', async () => {
    const page = await open('id=2');
    await page.locator('[data-testid="place-edit"]').click();
    await page.getByText('Пожаловаться').click();
    await page.getByText('Локация - дубликат').click();
    await page.locator('[data-testid="place-complaint-thank-sheet"]').waitFor();
    await screenshot(page, 'place-detailed-complaint-thanks');
    assert.deepEqual((await recorded(page)).errors, []);
    await page.close();
  });

  test('the coordinates row copies the point', async () => {
    const page = await open('id=2');
    await page.locator('[data-testid="place-coords-copy"]').click();
    const copies = (await recorded(page)).copies;
    assert.equal(copies.length, 1);
    assert.match(copies[0]!.text, /^\(\d+\.\d+, \d+\.\d+\)$/);
    assert.equal(copies[0]!.message, 'Координаты скопированы!');
    await page.close();
  });
});
