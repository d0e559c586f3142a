// The week and seasons sheets of a place's schedule in Chromium: rows in
// order with their texts, today's weekday and the current season marked,
// closed by a tap outside.
import { test, type E2e, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { standsStill } from './support';

declare global {
  interface Window {
    scheduleSheets: { closed: number };
  }
}

withHarness({ root: 'e2e/harness/schedule_sheets' });
let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

interface RowView {
  texts: string[];
  marked: boolean;
  height: number;
  barWidth: number;
  barColor: string;
}

async function harnessPage(): Promise<Page> {
  const page = await e2e.page();
  await page.goto(e2e.baseUrl);
  await page.waitForSelector('#ready');
  return page;
}

async function open(page: Page, button: string, sheet: string): Promise<RowView[]> {
  await page.click(button);
  await page.waitForSelector(`${sheet} [data-testid="schedule-sheet-row"]`);
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].some((m) => (m as HTMLElement & { presented?: boolean }).presented));
  await standsStill(page.locator(`${sheet} [data-testid="schedule-sheet-row"]`).last(), { inView: true });
  return page.$$eval(`${sheet} [data-testid="schedule-sheet-row"]`, (rows) =>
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
  test('the week sheet lists every weekday with its hours and marks today', async () => {
    const page = await harnessPage();
    const rows = await open(page, '#week', '[data-testid="schedule-week-sheet"]');
    assert.deepEqual(rows.map((r) => r.texts), [
      ['Понедельник', '09:00 - 18:00'],
      ['Вторник', '09:00 - 18:00'],
      ['Среда', '09:00 - 18:00'],
      ['Четверг', '09:00 - 18:00'],
      ['Пятница', '09:00 - 18:00'],
      ['Суббота', 'Круглосуточно'],
      ['Воскресенье', 'Выходной'],
    ]);
    const today = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
    assert.deepEqual(rows.map((r) => r.marked), [1, 2, 3, 4, 5, 6, 7].map((d) => d === today));
    for (const r of rows) {
      assert.ok(Math.abs(r.height - 55) <= 1, `row height ${r.height}`);
      assert.equal(r.barWidth, 6);
      assert.equal(r.barColor, r.marked ? GREEN : 'rgba(0, 0, 0, 0)');
    }
    await closeByTapOutside(page, 0);
    await page.context().close();
  });

  test('the seasons sheet shows each season open or closed and marks the current one', async () => {
    const page = await harnessPage();
    const rows = await open(page, '#seasons', '[data-testid="schedule-seasons-sheet"]');
    assert.deepEqual(rows.map((r) => r.texts), [
      ['Лето', 'Открыто'],
      ['Осень', 'Закрыто'],
      ['Зима', 'Закрыто'],
      ['Весна', 'Открыто'],
    ]);
    const month = await page.evaluate(() => new Date().getMonth());
    const current = ['winter', 'winter', 'spring', 'spring', 'spring', 'summer', 'summer', 'summer', 'autumn', 'autumn', 'autumn', 'winter'][month];
    assert.deepEqual(rows.map((r) => r.marked), ['summer', 'autumn', 'winter', 'spring'].map((x) => x === current));
    await closeByTapOutside(page, 0);
    await page.context().close();
  });
});
