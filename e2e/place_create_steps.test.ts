// The place wizard's type, access and features steps in Chromium: the real
// step pages inside the wizard's frame after a stand-in for the map step,
// drafts stored in the browser's IndexedDB and reopened after a reload.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pageShown } from './support';

withHarness({ root: 'e2e/harness/place_create_steps', optimize: ['dexie'] });
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});
let page: Page;
/** Waits for `selector` to show on a page that has come to rest. */
const shown = (selector: string) => pageShown(page, selector);

declare global {
  interface Window {
    placeWizard: {
      unhandled: string[];
      open(id?: string): void;
      openWith(fields: Record<string, unknown>): void;
      stored(): Record<string, unknown>[];
    };
  }
}

const MAP = '[data-testid="map-step-stand-in"]';
const TYPE = '[data-testid="place-create-type"]';
const ACCESS = '[data-testid="place-access"]';
const FEATURES = '[data-testid="place-features"]';

async function load() {
  await page.goto(e2e.baseUrl);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
}

test.beforeEach(async ({ newPage }) => {
  await page?.close();
  page = await newPage();
  await load();
});

async function openTypeStep(id?: string) {
  await page.evaluate((i) => window.placeWizard.open(i), id);
  await shown(MAP);
  await page.click(MAP);
  await shown(TYPE);
}

const next = (screen: string) => page.click(`${screen} .place-step-bottom-bar button`);
const back = (screen: string) => page.click(`${screen} [data-testid="app-bar-back"]`);
const chip = (screen: string, group: string, option: string) => `${screen} [data-testid="${group}"] [data-option="${option}"] button`;
const selectedIn = (screen: string, group: string) =>
  page.$$eval(`${screen} [data-testid="${group}"] [data-option]`, (els) => els.filter((e) => e.querySelector('[data-selected="true"]')).map((e) => e.getAttribute('data-option')));
const optionsIn = (screen: string, group: string) => page.$$eval(`${screen} [data-testid="${group}"] [data-option]`, (els) => els.map((e) => e.getAttribute('data-option')));
/** Opens the quality sheet of an operator and picks a quality (accepting it unless told). */
async function pickQuality(operator: string, quality: string, accept = true) {
  await page.click(chip(ACCESS, 'place-access-cellular', operator));
  await page.waitForSelector('[data-testid="cellular-quality-sheet"]');
  await page.click(`[data-testid="cellular-quality-${quality}"]`);
  if (!accept) return;
  await page.click('[data-testid="cellular-quality-sheet"] .app-custom-button');
  await page.waitForSelector('[data-testid="cellular-quality-sheet"]', { state: 'detached' });
}
const checkedType = () => page.$$eval(`${TYPE} [role="radio"][aria-checked="true"]`, (els) => els.map((e) => e.getAttribute('data-testid')));

test.describe('place wizard steps 2 to 4', () => {
  test('type, access with the quality sheet, features; "Далее" without a vehicle is refused', async () => {
    await openTypeStep();
    assert.deepEqual(await checkedType(), ['place-type-wildCamping']);
    assert.equal(await page.locator(`${TYPE} [role="radio"]`).count(), 12);
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    assert.deepEqual(await checkedType(), ['place-type-camping']);
    await next(TYPE);
    await shown(ACCESS);
    assert.deepEqual(await optionsIn(ACCESS, 'place-access-cellular'), ['Теле2', 'Билайн', 'МТС', 'Мегафон', 'Yota', 'Ростелеком']);
    assert.equal((await optionsIn(ACCESS, 'place-access-reachable-by'))[0], 'tourist');

    await next(ACCESS);
    await page.waitForSelector('[data-testid="snackbar"]:has-text("Необходимо выбрать Доступность")');
    assert.equal(await page.locator(FEATURES).count(), 0);

    await page.click(chip(ACCESS, 'place-access-reachable-by', 'van'));
    assert.deepEqual(await selectedIn(ACCESS, 'place-access-reachable-by'), ['tourist', 'moto', 'suv', 'sedan', 'van']);
    await page.click(chip(ACCESS, 'place-access-reachability', 'badRoad'));
    assert.match((await page.textContent(chip(ACCESS, 'place-access-reachability', 'badRoad'))) ?? '', /без/i);

    await pickQuality('МТС', 'perfect', false);
    const header = page.locator('[data-testid="cellular-quality-header"]');
    assert.equal(await header.locator('.app-quality-stick[data-filled="true"]').count(), 4);
    assert.equal(await header.locator('[data-testid="quality-label"]').textContent(), '3G+');
    await page.click('[data-testid="cellular-quality-sheet"] .app-custom-button');
    await page.waitForSelector('[data-testid="cellular-quality-sheet"]', { state: 'detached' });
    const mts = page.locator(`${ACCESS} [data-testid="place-access-cellular"] [data-option="МТС"]`);
    assert.equal(await mts.getAttribute('data-quality'), 'perfect');
    assert.equal(await mts.locator('.app-quality-stick[data-filled="true"]').count(), 4);
    assert.equal(await mts.locator('[data-testid="quality-label"]').textContent(), '3G+');

    await next(ACCESS);
    await shown(FEATURES);
    const sections = await page.$$eval(`${FEATURES} section`, (els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(sections, ['place-features-services', 'place-features-conveniences', 'place-features-entertainment', 'place-features-conditions']);
    await page.click(chip(FEATURES, 'place-features-conditions', 'petFriendly'));
    assert.deepEqual(await selectedIn(FEATURES, 'place-features-conditions'), ['petFriendly']);
    assert.deepEqual(await page.evaluate(() => window.placeWizard.unhandled), []);
  });

  test('a type change prunes the access and features steps', async () => {
    await openTypeStep();
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    await next(TYPE);
    await shown(ACCESS);
    await page.click(chip(ACCESS, 'place-access-reachable-by', 'van'));
    await next(ACCESS);
    await shown(FEATURES);
    await page.click(chip(FEATURES, 'place-features-conditions', 'adult'));
    await page.click(chip(FEATURES, 'place-features-entertainment', 'beach'));
    await back(FEATURES);
    await shown(ACCESS);
    await back(ACCESS);
    await shown(TYPE);
    await page.click(`${TYPE} [data-testid="place-type-parking"]`);
    await next(TYPE);
    await shown(ACCESS);
    assert.equal((await optionsIn(ACCESS, 'place-access-reachable-by'))[0], 'moto');
    assert.deepEqual(await selectedIn(ACCESS, 'place-access-reachable-by'), ['moto', 'suv', 'sedan', 'van']);
    await next(ACCESS);
    await shown(FEATURES);
    assert.equal(await page.locator(`${FEATURES} [data-testid="place-features-entertainment"]`).count(), 0);
    assert.deepEqual(await selectedIn(FEATURES, 'place-features-conditions'), []);
  });

  test('saved on the access step, the draft comes back after a reload with its values', async () => {
    await openTypeStep();
    await page.click(`${TYPE} [data-testid="place-type-camping"]`);
    await next(TYPE);
    await shown(ACCESS);
    await page.click(chip(ACCESS, 'place-access-reachable-by', 'sedan'));
    await page.click(chip(ACCESS, 'place-access-reachability', 'widthLimit'));
    await pickQuality('Yota', 'medium');
    await page.click(`${ACCESS} [data-testid="place-save-draft"]`);
    await page.waitForSelector('[data-testid="draft-save-sheet"]');

    await load();
    const stored = await page.evaluate(() => window.placeWizard.stored());
    assert.equal(stored.length, 1);
    const id = stored[0]!['id'] as string;
    await openTypeStep(id);
    assert.deepEqual(await checkedType(), ['place-type-camping']);
    await next(TYPE);
    await shown(ACCESS);
    assert.deepEqual(await selectedIn(ACCESS, 'place-access-reachable-by'), ['tourist', 'moto', 'suv', 'sedan']);
    assert.deepEqual(await selectedIn(ACCESS, 'place-access-reachability'), ['widthLimit']);
    assert.equal(await page.getAttribute(`${ACCESS} [data-testid="place-access-cellular"] [data-option="Yota"]`, 'data-quality'), 'medium');
  });

  test('a reopened hotel draft shows no type chosen and keeps its type', async () => {
    await page.evaluate(() => window.placeWizard.openWith({ type: 'hotel', reachableBy: ['van'] }));
    await shown(MAP);
    await page.click(MAP);
    await shown(TYPE);
    assert.deepEqual(await checkedType(), []);
    await next(TYPE);
    await shown(ACCESS);
    await page.click(`${ACCESS} [data-testid="place-save-draft"]`);
    await page.waitForSelector('[data-testid="draft-save-sheet"]');
    const stored = await page.evaluate(() => window.placeWizard.stored());
    assert.equal(stored.at(-1)!['type'], 5, 'stored as a hotel');
  });
});
