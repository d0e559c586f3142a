// The place store's start-up icons and a place's weather in Chromium: init
// renders 170 type pins and the veiled pin once, as PNGs at the device pixel
// ratio; the weather views show the local back-end's forecast. Runs against a
// harness page served by its own Vite dev server.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';

interface PngSize {
  signature: boolean;
  width: number;
  height: number;
}

interface IconRun {
  sameRun: boolean;
  resolved: number;
  ms: number;
  normal: number;
  selected: number;
  unknown: number;
  normalPng: PngSize;
  selectedPng: PngSize;
  unknownPng: PngSize;
}

declare global {
  interface Window {
    places: { initIcons(ratio: number): Promise<IconRun>; comparePins(ratio: number): Promise<{ compared: number; differing: string[] }> };
  }
}

withHarness({ root: 'e2e/harness/places' });

/** Opens the harness page in `page`, with `query` after its address. */
async function open(page: Page, baseUrl: string, query = ''): Promise<Page> {
  await page.goto(`${baseUrl}${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  return page;
}

test.describe('pin icons', () => {
  test('init yields 170 + 1 icons and resolves once', async ({ page, baseUrl }) => {
    await open(page, baseUrl);
    const run = await page.evaluate(() => window.places.initIcons(3));
    expect(run.sameRun).toBe(true);
    expect(run.resolved).toBe(1);
    expect(run.normal + run.selected + run.unknown).toBe(171);
    expect(run.normal).toBe(85);
    expect(run.normalPng).toEqual({ signature: true, width: 150, height: 150 });
    expect(run.selectedPng).toEqual({ signature: true, width: 179, height: 179 });
    expect(run.unknownPng).toEqual({ signature: true, width: 150, height: 150 });
  });

  test('every pin has the same PNG bytes as the canvas blob drawing of its picture', async ({ page, baseUrl }) => {
    await open(page, baseUrl);
    // The phone ratios seen most, a fractional one, and a picture drawn at a third of its size.
    for (const ratio of [3, 2.625, 2, 1]) {
      const result = await page.evaluate((r) => window.places.comparePins(r), ratio);
      expect(result, `pixel ratio ${ratio}`).toEqual({ compared: 171, differing: [] });
    }
    // A web view without the native base64 decoder reads the canvas's text itself.
    expect(await page.evaluate(() => Reflect.deleteProperty(Uint8Array, 'fromBase64') && !('fromBase64' in Uint8Array))).toBe(true);
    expect(await page.evaluate(() => window.places.comparePins(3)), 'without Uint8Array.fromBase64').toEqual({ compared: 171, differing: [] });
  });
});

test.describe('weather of a place', () => {
  const backendHost = new URL(BACKEND_URL).host;

  test('the header mark and the card section show the forecast', async ({ page, baseUrl }) => {
    await open(page, baseUrl, `?backend=${backendHost}`);
    await page.waitForSelector('[data-testid="place-weather-strip"]');
    await expect(page.locator('[data-testid="weather-widget"]')).toHaveText(/^[+-]?\d+°$/);
    await expect(page.locator('[data-testid="place-weather-entry"]')).toHaveCount(24);
    await expect(page.locator('[data-testid="place-weather-day"]')).toHaveCount(new Date().getHours() === 0 ? 0 : 1);
    if (new Date().getHours() !== 0) {
      // The day mark: the short weekday, a dot, the day and the month ("Пн.28.12").
      await expect(page.locator('[data-testid="place-weather-day"]')).toHaveText(/^(Пн|Вт|Ср|Чт|Пт|Сб|Вс)\.\d\d\.\d\d$/);
      await page.locator('[data-testid="place-weather-day"]').scrollIntoViewIfNeeded();
    }
  });

  test('with both services failing the section shows only its title', async ({ page, baseUrl, consoleWatch }) => {
    // Both weather services fail on purpose here.
    consoleWatch.expect('/v1/forecast?', '/data/2.5/forecast?');
    await scenario({ openMeteo: 'fail', openWeatherMap: 'fail' });
    await open(page, baseUrl, `?backend=${backendHost}`);
    await expect(page.locator('[data-testid="place-weather"]')).toHaveText('Погода');
    // Only the title, once both services have failed.
    expect(await page.locator('[data-testid="weather-widget"]').count()).toBe(0);
    await scenario({ openMeteo: null, openWeatherMap: null });
  });
});
