// The place wizard's type, access and features steps in Chromium: the real
// step pages inside the wizard's frame after a stand-in for the map step,
// drafts stored in the browser's IndexedDB and reopened after a reload.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { pageShown } from './support';

// The harness page offers `window.placeWizard`, which opens the wizard and lists the stored
// drafts, so a test can check what was saved without going through the app's own screens.
withHarness({ root: 'e2e/harness/place_create_steps', optimize: ['dexie'] });
/** Waits for `selector` to show on a page that has come to rest. */
const shown = (page: Page, selector: string) => pageShown(page, selector);

declare global {
  interface Window {
    placeWizard: {
      unhandled: string[];
      /**
       * Without an id the wizard starts a new place; with one it reopens that stored draft.
       */
      open(id?: string): void;
      openWith(fields: Record<string, unknown>): void;
      /**
       * Whole records, not just ids. Values are in their stored form, so a type is a number: a
       * hotel reads as 5.
       */
      stored(): Record<string, unknown>[];
    };
  }
}

const MAP = '[data-testid="map-step-stand-in"]';
const TYPE = '[data-testid="place-create-type"]';
const ACCESS = '[data-testid="place-access"]';
const FEATURES = '[data-testid="place-features"]';

/**
 * Serves both as the start of a test and as a reload in the middle of one. Navigating drops
 * everything the page held in memory, while IndexedDB outlives it.
 */
async function load(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
}

test.beforeEach(async ({ page, baseUrl }) => {
  await load(page, baseUrl);
});

async function openTypeStep(page: Page, id?: string) {
  await page.evaluate((i) => window.placeWizard.open(i), id);
  await shown(page, MAP);
  await page.click(MAP);
  await shown(page, TYPE);
}

/**
 * Clicks without waiting for a new step, because the click may be refused; the caller waits for
 * the next step or for the snackbar.
 */
const next = (page: Page, screen: string) => page.click(`${screen} .place-step-bottom-bar button`);
const back = (page: Page, screen: string) => page.click(`${screen} [data-testid="app-bar-back"]`);
const chip = (screen: string, group: string, option: string) => `${screen} [data-testid="${group}"] [data-option="${option}"] button`;
/**
 * The selected mark sits on an element inside the option, hence the inner query. The result
 * follows the order on the page, not the order of the clicks.
 */
const selectedIn = (page: Page, screen: string, group: string) =>
  page.$$eval(`${screen} [data-testid="${group}"] [data-option]`, (els) => els.filter((e) => e.querySelector('[data-selected="true"]')).map((e) => e.getAttribute('data-option')));
const optionsIn = (page: Page, screen: string, group: string) => page.$$eval(`${screen} [data-testid="${group}"] [data-option]`, (els) => els.map((e) => e.getAttribute('data-option')));
/** Opens the quality sheet of an operator and picks a quality (accepting it unless told). */
async function pickQuality(page: Page, operator: string, quality: string, accept = true) {
  await page.click(chip(ACCESS, 'place-access-cellular', operator));
  await page.waitForSelector('[data-testid="cellular-quality-sheet"]');
  await page.click(`[data-testid="cellular-quality-${quality}"]`);
  // Leaves the sheet open so the caller can look at its header; the caller must then accept it and
  // wait for it to go, as the lines below do.
  if (!accept) return;
  await page.click('[data-testid="cellular-quality-sheet"] .app-custom-button');
  // The next click is meant for the step, which the sheet would still cover until it is gone.
  await page.waitForSelector('[data-testid="cellular-quality-sheet"]', { state: 'detached' });
}
/**
 * Returns a list so that "none checked" and "two checked" both show up in a comparison, instead of
 * being hidden behind a first match.
 */
const checkedType = (page: Page) => page.$$eval(`${TYPE} [role="radio"][aria-checked="true"]`, (els) => els.map((e) => e.getAttribute('data-testid')));

test.describe('place wizard steps 2 to 4', () => {
  test('type, access with the quality sheet, features; "Далее" without a vehicle is refused', async ({ page }) => {
    await openTypeStep(page);
    // A new place starts with wild camping chosen, so the step can be passed without a choice.
    await expect.poll(() => checkedType(page)).toEqual(['place-type-wildCamping']);
    await expect(page.locator(`${TYPE} [role="radio"]`)).toHaveCount(12);
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    await expect.poll(() => checkedType(page)).toEqual(['place-type-camping']);
    await next(page, TYPE);
    await shown(page, ACCESS);
    await expect.poll(() => optionsIn(page, ACCESS, 'place-access-cellular')).toEqual(['Теле2', 'Билайн', 'МТС', 'Мегафон', 'Yota', 'Ростелеком']);
    await expect.poll(async () => (await optionsIn(page, ACCESS, 'place-access-reachable-by'))[0]).toBe('tourist');

    // No vehicle is chosen yet, which is the one thing this step insists on here.
    await next(page, ACCESS);
    await page.waitForSelector('[data-testid="snackbar"]:has-text("Необходимо выбрать Доступность")');
    // Refused with the snackbar: the step stays.
    expect(await page.locator(FEATURES).count()).toBe(0);

    await page.click(chip(ACCESS, 'place-access-reachable-by', 'van'));
    // Choosing a vehicle also selects those listed before it: one click on van gives five entries,
    // from tourist up to van. In the draft test below, sedan gives four.
    await expect.poll(() => selectedIn(page, ACCESS, 'place-access-reachable-by')).toEqual(['tourist', 'moto', 'suv', 'sedan', 'van']);
    await page.click(chip(ACCESS, 'place-access-reachability', 'badRoad'));
    await expect(page.locator(chip(ACCESS, 'place-access-reachability', 'badRoad'))).toHaveText(/без/i);

    // Not accepted yet: the header must already preview the picked quality, four filled sticks and
    // 3G+, before the chip on the step takes it over.
    await pickQuality(page, 'МТС', 'perfect', false);
    const header = page.locator('[data-testid="cellular-quality-header"]');
    await expect(header.locator('.app-quality-stick[data-filled="true"]')).toHaveCount(4);
    await expect(header.locator('[data-testid="quality-label"]')).toHaveText('3G+');
    await page.click('[data-testid="cellular-quality-sheet"] .app-custom-button');
    await page.waitForSelector('[data-testid="cellular-quality-sheet"]', { state: 'detached' });
    const mts = page.locator(`${ACCESS} [data-testid="place-access-cellular"] [data-option="МТС"]`);
    await expect(mts).toHaveAttribute('data-quality', 'perfect');
    await expect(mts.locator('.app-quality-stick[data-filled="true"]')).toHaveCount(4);
    await expect(mts.locator('[data-testid="quality-label"]')).toHaveText('3G+');

    await next(page, ACCESS);
    await shown(page, FEATURES);
    const sections = () => page.$$eval(`${FEATURES} section`, (els) => els.map((e) => e.getAttribute('data-testid')));
    // All four sections in page order for a camping; the next test shows that a parking has no
    // entertainment section.
    await expect.poll(sections).toEqual(['place-features-services', 'place-features-conveniences', 'place-features-entertainment', 'place-features-conditions']);
    await page.click(chip(FEATURES, 'place-features-conditions', 'petFriendly'));
    await expect.poll(() => selectedIn(page, FEATURES, 'place-features-conditions')).toEqual(['petFriendly']);
    expect(await page.evaluate(() => window.placeWizard.unhandled)).toEqual([]);
  });

  test('a type change prunes the access and features steps', async ({ page }) => {
    await openTypeStep(page);
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    await next(page, TYPE);
    await shown(page, ACCESS);
    await page.click(chip(ACCESS, 'place-access-reachable-by', 'van'));
    await next(page, ACCESS);
    await shown(page, FEATURES);
    // One choice in a section that a parking keeps and, below, one in a section it loses, so both
    // kinds of pruning have something to remove.
    await page.click(chip(FEATURES, 'place-features-conditions', 'adult'));
    await page.click(chip(FEATURES, 'place-features-entertainment', 'beach'));
    await back(page, FEATURES);
    await shown(page, ACCESS);
    await back(page, ACCESS);
    await shown(page, TYPE);
    await page.click(`${TYPE} [data-testid="place-type-parking"]`);
    await next(page, TYPE);
    await shown(page, ACCESS);
    // The list for a parking starts at moto, where a camping's starts at tourist.
    await expect.poll(async () => (await optionsIn(page, ACCESS, 'place-access-reachable-by'))[0]).toBe('moto');
    // Tourist was selected along with van earlier and must drop out with its option, while the
    // other four survive the type change.
    await expect.poll(() => selectedIn(page, ACCESS, 'place-access-reachable-by')).toEqual(['moto', 'suv', 'sedan', 'van']);
    await next(page, ACCESS);
    await shown(page, FEATURES);
    // No entertainment section on the shown step.
    expect(await page.locator(`${FEATURES} [data-testid="place-features-entertainment"]`).count()).toBe(0);
    // The section itself is still there for a parking, but the "adult" choice made under camping
    // must be gone.
    await expect.poll(() => selectedIn(page, FEATURES, 'place-features-conditions')).toEqual([]);
  });

  test('saved on the access step, the draft comes back after a reload with its values', async ({ page, baseUrl }) => {
    await openTypeStep(page);
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    await next(page, TYPE);
    await shown(page, ACCESS);
    await page.click(chip(ACCESS, 'place-access-reachable-by', 'sedan'));
    await page.click(chip(ACCESS, 'place-access-reachability', 'widthLimit'));
    await pickQuality(page, 'Yota', 'medium');
    await page.click(`${ACCESS} [data-testid="place-save-draft"]`);
    // The sheet is awaited before the page is loaded again, so the reload does not cut into the
    // saving.
    await page.waitForSelector('[data-testid="draft-save-sheet"]');

    await load(page, baseUrl);
    const stored = await page.evaluate(() => window.placeWizard.stored());
    // Exactly one record also proves that `stored[0]` below is the draft this test has just saved.
    expect(stored).toHaveLength(1);
    const id = stored[0]!['id'] as string;
    await openTypeStep(page, id);
    await expect.poll(() => checkedType(page)).toEqual(['place-type-camping']);
    await next(page, TYPE);
    await shown(page, ACCESS);
    // The whole derived list must return, not just the clicked sedan.
    await expect.poll(() => selectedIn(page, ACCESS, 'place-access-reachable-by')).toEqual(['tourist', 'moto', 'suv', 'sedan']);
    await expect.poll(() => selectedIn(page, ACCESS, 'place-access-reachability')).toEqual(['widthLimit']);
    await expect(page.locator(`${ACCESS} [data-testid="place-access-cellular"] [data-option="Yota"]`)).toHaveAttribute('data-quality', 'medium');
  });

  test('a reopened hotel draft shows no type chosen and keeps its type', async ({ page }) => {
    // `openTypeStep` opens by id or empty, so a draft with preset fields is opened directly and
    // the map step passed by hand.
    await page.evaluate(() => window.placeWizard.openWith({ type: 'hotel', reachableBy: ['van'] }));
    await shown(page, MAP);
    await page.click(MAP);
    await shown(page, TYPE);
    await expect.poll(() => checkedType(page)).toEqual([]);
    // With no radio checked the step can still be left, and doing so must not replace the hotel
    // with the default type of a new place.
    await next(page, TYPE);
    await shown(page, ACCESS);
    await page.click(`${ACCESS} [data-testid="place-save-draft"]`);
    await page.waitForSelector('[data-testid="draft-save-sheet"]');
    // Polled until the save has landed: with nothing stored yet, `at(-1)?.` yields undefined,
    // which is simply tried again. 5 is the stored code of a hotel.
    await expect.poll(async () => (await page.evaluate(() => window.placeWizard.stored())).at(-1)?.['type'], { message: 'stored as a hotel' }).toBe(5);
  });
});
