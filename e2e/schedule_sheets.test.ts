// The week and seasons sheets of a place's schedule in Chromium: rows in
// order with their texts, today's weekday and the current season marked,
// closed by a tap outside.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { standsStill } from './support';

declare global {
  interface Window {
    scheduleSheets: { closed: number };
  }
}

withHarness({ root: 'e2e/harness/schedule_sheets' });

interface RowView {
  texts: string[];
  marked: boolean;
  height: number;
  barWidth: number;
  barColor: string;
}

async function harnessPage(page: Page, baseUrl: string): Promise<Page> {
  await page.goto(baseUrl);
  await page.waitForSelector('#ready');
  return page;
}

/** Opens the sheet by its button and waits until Ionic has presented it and it has come to rest (a tap outside before that is lost); gives a reading of its rows. */
async function open(page: Page, button: string, sheet: string): Promise<() => Promise<RowView[]>> {
  await page.click(button);
  await page.waitForSelector(`${sheet} [data-testid="schedule-sheet-row"]`);
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].some((m) => (m as HTMLElement & { presented?: boolean }).presented));
  await standsStill(page.locator(`${sheet} [data-testid="schedule-sheet-row"]`).last(), { inView: true });
  return () => page.$$eval(`${sheet} [data-testid="schedule-sheet-row"]`, (rows) =>
    rows.map((r) => {
      const bar = r.querySelector('.schedule-sheet-bar') as HTMLElement;
      return {
        texts: [...r.querySelectorAll('.schedule-sheet-title, .schedule-sheet-value')].map((e) => e.textContent ?? ''),
        marked: r.hasAttribute('data-marked'),
        height: r.getBoundingClientRect().height,
        barWidth: bar.getBoundingClientRect().width,
        barColor: getComputedStyle(bar).backgroundColor,
      };
    }),
  );
}

async function closeByTapOutside(page: Page, closedBefore: number): Promise<void> {
  await page.mouse.click(195, 40);
  await page.waitForFunction((n) => window.scheduleSheets.closed > n, closedBefore);
}

const GREEN = 'rgb(33, 81, 57)';

test.describe('schedule sheets', () => {
  test('the week sheet lists every weekday with its hours and marks today', async ({ page, baseUrl }) => {
    await harnessPage(page, baseUrl);
    const rows = await open(page, '#week', '[data-testid="schedule-week-sheet"]');
    await expect.poll(async () => (await rows()).map((r) => r.texts)).toEqual([
      ['Понедельник', '09:00 - 18:00'],
      ['Вторник', '09:00 - 18:00'],
      ['Среда', '09:00 - 18:00'],
      ['Четверг', '09:00 - 18:00'],
      ['Пятница', '09:00 - 18:00'],
      ['Суббота', 'Круглосуточно'],
      ['Воскресенье', 'Выходной'],
    ]);
    const today = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
    const marked = [1, 2, 3, 4, 5, 6, 7].map((d) => d === today);
    await expect.poll(async () => (await rows()).map((r) => r.marked)).toEqual(marked);
    // Each row 55 high (within a pixel), its bar 6 wide and green on today's row only.
    await expect
      .poll(async () => (await rows()).map((r) => [Math.abs(r.height - 55) <= 1 || `row height ${r.height}`, r.barWidth, r.barColor]))
      .toEqual(marked.map((m) => [true, 6, m ? GREEN : 'rgba(0, 0, 0, 0)']));
    await closeByTapOutside(page, 0);
  });

  test('the seasons sheet shows each season open or closed and marks the current one', async ({ page, baseUrl }) => {
    await harnessPage(page, baseUrl);
    const rows = await open(page, '#seasons', '[data-testid="schedule-seasons-sheet"]');
    await expect.poll(async () => (await rows()).map((r) => r.texts)).toEqual([
      ['Лето', 'Открыто'],
      ['Осень', 'Закрыто'],
      ['Зима', 'Закрыто'],
      ['Весна', 'Открыто'],
    ]);
    const month = await page.evaluate(() => new Date().getMonth());
    const current = ['winter', 'winter', 'spring', 'spring', 'spring', 'summer', 'summer', 'summer', 'autumn', 'autumn', 'autumn', 'winter'][month];
    await expect.poll(async () => (await rows()).map((r) => r.marked)).toEqual(['summer', 'autumn', 'winter', 'spring'].map((x) => x === current));
    await closeByTapOutside(page, 0);
  });
});
