// Photographs the common components and sheets at phone size in the light
// theme. The page is served by its own Vite dev server (it is not part of the
// app's build).
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { standsStill } from './support';

// Drives components.html in two tests, both of which load it through openPage. The first checks a
// bar's height and a spinner; the second puts up one overlay after another through open, which
// returns once that overlay's text stands still, and clears the screen before the next name.
withHarness({ root: 'e2e/pages' });

async function openPage(page: Page, baseUrl: string): Promise<{ page: Page }> {
  await page.goto(new URL('components.html', baseUrl).href);
  await page.getByText('Компоненты').waitFor({ timeout: 60_000 });
  // Text set in a fallback font has other measures, so sizes are read only once the fonts are in.
  await page.evaluate(() => document.fonts.ready);
  return { page };
}

async function open(page: Page, name: string, visibleText: string): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so the name goes in as an
  // argument.
  await page.evaluate((n) => (window as unknown as { openOverlay(n: string): void }).openOverlay(n), name);
  await standsStill(page.getByText(visibleText, { exact: false }).last(), { inView: true });
}

test('the common components in the light theme at phone size', async ({ page, baseUrl }) => {
  test.setTimeout(120_000);
  await openPage(page, baseUrl);
  // A missing bounding box counts as 0, so the poll goes on instead of throwing.
  await expect.poll(async () => Math.round((await page.getByTestId('custom-app-bar').boundingBox())?.height ?? 0)).toBe(56);
  await expect(page.getByTestId('custom-button-spinner')).toHaveCount(1);
});

test('the common sheets, dialogs and snackbar', async ({ page, baseUrl }) => {
  test.setTimeout(120_000);
  await openPage(page, baseUrl);
  const overlays: [string, string][] = [
    ['snackbar', 'Не удалось загрузить данные'],
    ['delete', 'Вы действительно хотите удалить маршрут?'],
    ['share', 'Отправить в чат пользователю'],
    ['draftSave', 'Маршрут сохранен в Черновиках'],
    ['notFound', 'Не найдено!'],
    ['loading', 'Подготовка фотографий'],
    ['sheet', 'Парковка'],
  ];
  for (const [name, text] of overlays) {
    await open(page, name, text);
    await page.evaluate(async () => {
      // Dismissals run one after another; an element without a dismiss method is passed over.
      for (const el of Array.from(document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal, ion-action-sheet, ion-alert'))) await el.dismiss?.();
    });
    await expect(page.locator(':is(ion-modal, ion-action-sheet, ion-alert):not(.overlay-hidden)')).toHaveCount(0);
  }
});
