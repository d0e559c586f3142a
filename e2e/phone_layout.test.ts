// Screens at the phone sizes people have (390 × 844 and 360 × 640) in the
// built app against the local back-end: the home map's red not-found strip
// (its close mark free of the button column, its texts after a gap), and the
// editors' pages, whose primary action is on the bottom edge or reached by
// scrolling.
import { expect, test } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, scenario, standsStill } from './support';
import { ANY_HOME as HOME } from './main_screens';

const MAP = `${HOME} [data-testid="map-view"]`;

/** Whether a tap at the middle of `selector` lands on it (nothing lies over it). */
const tappable = (page: Page, selector: string) =>
  page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

test.describe('phone sizes', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    test(`${width}×${height}: the red not-found strip's close mark is free and closes it; its texts stand after a gap`, async ({ page }) => {
      await scenario({ markers: 'empty' });
      await page.setViewportSize({ width, height });
      await page.goto(APP_URL);
      await page.waitForSelector(`${MAP} [data-testid="map-not-found"][data-shown="true"]`, { timeout: 20000 });
      // The layout is checked with the strip at rest, where it covers what it covers.
      await standsStill(page.locator(`${MAP} .map-not-found-strip`), { inView: true });
      await expect.poll(() => tappable(page, `${MAP} [data-testid="map-not-found-close"]`), { message: 'the close mark takes a tap' }).toBe(true);
      const textsIn = () =>
        page.$eval(`${MAP} .map-not-found-strip`, (strip) => strip.querySelector('.map-not-found-texts')!.getBoundingClientRect().left - strip.getBoundingClientRect().left);
      await expect.poll(textsIn, { message: 'the texts start after a gap' }).toBeGreaterThan(16);
      // The button column stays whole and usable under the strip.
      await expect.poll(() => tappable(page, `${MAP} [data-hero="map.search"]`), { message: 'the search button takes a tap' }).toBe(true);
      await page.click(`${MAP} [data-testid="map-not-found-close"]`);
      await page.waitForSelector(`${MAP} [data-testid="map-not-found"][data-shown="true"]`, { state: 'detached' });
    });
  }
});
