// The place store's start-up icons and a place's weather in Chromium: init
// renders 170 type pins and the veiled pin once, as PNGs at the device pixel
// ratio; the weather views show the local back-end's forecast. Runs against a
// harness page served by its own Vite dev server.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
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
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

async function open(query = ''): Promise<Page> {
  const page = await e2e.page();
  await page.goto(`${e2e.baseUrl}${query}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  return page;
}

test.describe('pin icons', () => {
  test('init yields 170 + 1 icons and resolves once', async () => {
    const page = await open();
    const run = await page.evaluate(() => window.places.initIcons(3));
    assert.equal(run.sameRun, true);
    assert.equal(run.resolved, 1);
    assert.equal(run.normal + run.selected + run.unknown, 171);
    assert.equal(run.normal, 85);
    assert.deepEqual(run.normalPng, { signature: true, width: 150, height: 150 });
    assert.deepEqual(run.selectedPng, { signature: true, width: 179, height: 179 });
    assert.deepEqual(run.unknownPng, { signature: true, width: 150, height: 150 });
    await page.close();
  });

  test('every pin has the same PNG bytes as the canvas blob drawing of its picture', async () => {
    const page = await open();
    // The phone ratios seen most, a fractional one, and a picture drawn at a third of its size.
    for (const ratio of [3, 2.625, 2, 1]) {
      const result = await page.evaluate((r) => window.places.comparePins(r), ratio);
      assert.deepEqual(result, { compared: 171, differing: [] }, `pixel ratio ${ratio}`);
    }
    // A web view without the native base64 decoder reads the canvas's text itself.
    assert.equal(await page.evaluate(() => Reflect.deleteProperty(Uint8Array, 'fromBase64') && !('fromBase64' in Uint8Array)), true);
    assert.deepEqual(await page.evaluate(() => window.places.comparePins(3)), { compared: 171, differing: [] }, 'without Uint8Array.fromBase64');
    await page.close();
  });
});

test.describe('weather of a place', () => {
  const backendHost = new URL(BACKEND_URL).host;

  test('the header mark and the card section show the forecast', async () => {
    const page = await open(`?backend=${backendHost}`);
    await page.waitForSelector('[data-testid="place-weather-strip"]');
    const mark = await page.textContent('[data-testid="weather-widget"]');
    assert.match(mark ?? '', /^[+-]?\d+°$/);
    const entries = await page.locator('[data-testid="place-weather-entry"]').count();
    assert.equal(entries, 24);
    assert.equal(await page.locator('[data-testid="place-weather-day"]').count(), new Date().getHours() === 0 ? 0 : 1);
    if (new Date().getHours() !== 0) {
      // The day mark: the short weekday, a dot, the day and the month ("Пн.28.12").
      const day = (await page.textContent('[data-testid="place-weather-day"]'))?.trim() ?? '';
      assert.match(day, /^(Пн|Вт|Ср|Чт|Пт|Сб|Вс)\.\d\d\.\d\d$/);
      await page.locator('[data-testid="place-weather-day"]').scrollIntoViewIfNeeded();
    }
    await page.close();
  });

  test('with both services failing the section shows only its title', async ({ consoleWatch }) => {
    // Both weather services fail on purpose here.
    consoleWatch.expect('/v1/forecast?', '/data/2.5/forecast?');
    await scenario({ openMeteo: 'fail', openWeatherMap: 'fail' });
    const page = await open(`?backend=${backendHost}`);
    await page.waitForSelector('[data-testid="place-weather"]');
    assert.equal((await page.textContent('[data-testid="place-weather"]'))?.trim(), 'Погода');
    assert.equal(await page.locator('[data-testid="weather-widget"]').count(), 0);
    await scenario({ openMeteo: null, openWeatherMap: null });
    await page.close();
  });
});
