// The place wizard's description, schedule and owner steps in Chromium and
// sending the place to the local back-end: a camping place with two photos
// (its body, the wizard closed, the snackbar, the stored draft gone), a
// commercial owner through the owner step, and a failed second upload that
// keeps the description step as it was.
import { expect, test, withHarness } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BACKEND_URL, pageShown, scenario, settledInView } from './support';

withHarness({ root: 'e2e/harness/place_create_send', optimize: ['dexie', '@bufbuild/protobuf'] });
// The picked photos lie in the fake device's cache folder, which the harness page does not serve.
test.use({ expectedErrors: [/404 \(Not Found\) \(.*\/fake-cache\//] });
let page: Page;
/** Waits for `selector` to show on a page that has come to rest. */
const shown = (selector: string) => pageShown(page, selector);

declare global {
  interface Window {
    placeSend: {
      unhandled: string[];
      openWith(fields: Record<string, unknown>, photos: number): Promise<string>;
      stored(): string[];
      routes(): string[];
    };
  }
}

const STEP = '[data-testid="place-description-step"]';
const OWNER = '[data-testid="place-owner-step"]';
const SENT = 'Место отправлено на модерацию';

interface CreatedBody {
  type: string;
  title: string;
  description: string;
  photosFullUrls: string[];
  reachableBy: string[];
  services: string[];
  paidServices: boolean | null;
  petFriendly: boolean | null;
  schedule: { weeks: { days: number[]; start: string; end: string }[] } | null;
  owner: { name?: string; mail?: string; phones?: string[]; prefCommunication?: number; profileId?: number } | null;
  descriptionI18n: Record<string, string> | null;
  website: string | null;
}
const created = async () => (await (await fetch(`${BACKEND_URL}/__control/markers/created`)).json()) as CreatedBody[];

test.beforeEach(async ({ newPage, baseUrl }) => {
  await page?.close();
  page = await newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(new URL(BACKEND_URL).host)}`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

async function openStep(fields: Record<string, unknown>, photos: number): Promise<string> {
  const id = await page.evaluate(([f, n]) => window.placeSend.openWith(f as Record<string, unknown>, n as number), [fields, photos] as const);
  await shown('[data-testid="map-step-stand-in"]');
  await page.click('[data-testid="map-step-stand-in"]');
  await shown(STEP);
  return id;
}

const snackbar = (text: string) => page.getByText(text).first().waitFor({ timeout: 10_000 });
const confirm = (screen: string) => page.click(`${screen} .place-step-bottom-bar button`);

test.describe('place wizard: description, owner and sending', () => {
  test('a camping place with two photos: preset schedule, checks, sent with its lists and flags; wizard closed, draft gone', async () => {
    const before = (await created()).length;
    const id = await openStep({ type: 'camping', reachableBy: ['campervan', 'van'], services: ['store'], paidServices: true, petFriendly: false }, 2);
    assert.equal(await page.locator(`${STEP} [data-testid="place-photos"] .photo-miniature, ${STEP} [data-testid="place-photos"] img`).count() >= 2, true);
    assert.equal(await page.locator(`${STEP} [data-testid="schedule-week"]`).count(), 1);
    assert.equal(await page.locator(`${STEP} [data-testid="schedule-start"]`).textContent(), '10:00');
    assert.equal(await page.locator(`${STEP} [data-testid="schedule-add-week"]`).count(), 0);
    await confirm(STEP);
    await snackbar('Необходимо ввести описание');
    await page.fill(`${STEP} [data-field="place-title"]`, 'Озеро у леса');
    await page.fill(`${STEP} [data-field="description-ru"]`, 'Тихое место у воды, ровная площадка.');
    await page.fill(`${STEP} [data-testid="place-site"]`, 'lake.example');
    await page.locator(`${STEP} [data-testid="place-phone"]`).pressSequentially('9123456789');
    assert.equal(await page.inputValue(`${STEP} [data-testid="place-phone"]`), '+7 (912) 345 67 89');
    await page.locator(`${STEP} [data-testid="place-schedule"]`).scrollIntoViewIfNeeded();
    await confirm(STEP);
    await snackbar(SENT);
    await page.waitForSelector('#home');
    const bodies = await created();
    assert.equal(bodies.length, before + 1);
    const body = bodies.at(-1)!;
    assert.equal(body.type as unknown, 2); // camping, by its code
    assert.equal(body.title, 'Озеро у леса');
    assert.equal(body.description, 'Тихое место у воды, ровная площадка.');
    assert.equal(body.photosFullUrls.length, 2);
    assert.deepEqual([[...body.reachableBy].sort(), body.services, body.paidServices, body.petFriendly, body.website], [['campervan', 'van'], ['store'], true, false, 'lake.example']);
    assert.deepEqual(body.schedule?.weeks, [{ days: [1, 2, 3, 4, 5, 6, 7], start: '10:00', end: '22:00' }]);
    assert.deepEqual(body.descriptionI18n, { ru: 'Тихое место у воды, ровная площадка.' });
    assert.equal(body.owner, null);
    assert.deepEqual(await page.evaluate(() => window.placeSend.routes()), ['HomeRoute']);
    assert.equal((await page.evaluate(() => window.placeSend.stored())).includes(id), false);
    assert.deepEqual(await page.evaluate(() => window.placeSend.unhandled), []);
  });

  test('an owner of a place without contacts leaves an e-mail and is thanked with the logo', async () => {
    await openStep({ type: 'parking', description: 'Стоянка у реки' }, 1);
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    const sheet = page.locator('[data-testid="place-owner-sheet"]');
    await sheet.waitFor();
    await sheet.locator('input').fill('owner@river.example');
    await sheet.getByText('Сохранить').click();
    const thanks = page.locator('[data-testid="place-owner-thank-sheet"]');
    await thanks.waitFor();
    await thanks.locator('img[data-asset="assets/images/logo.png"]').waitFor();
    await settledInView(thanks);
    await page.setViewportSize({ width: 360, height: 640 });
    await thanks.getByText('Понятно').click();
    await thanks.waitFor({ state: 'detached' });
    assert.equal((await page.textContent(`${STEP} .place-step-bottom-bar button`))?.trim(), 'Отправить');
    assert.equal(await page.locator(`${STEP} .place-step-bottom-bar button`).evaluate((b) => Math.round(b.getBoundingClientRect().width)), 200);
  });

  test('a commercial owner: "Далее" leads to the owner step, whose checks and contacts go into the request', async () => {
    const before = (await created()).length;
    const id = await openStep({ type: 'hotel', description: 'Гостиница у трассы' }, 1);
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    assert.equal((await page.textContent(`${STEP} .place-step-bottom-bar button`))?.trim(), 'Далее');
    await confirm(STEP);
    await shown(OWNER);
    await confirm(OWNER);
    await snackbar('Необходимо ввести имя');
    await page.fill(`${OWNER} [data-testid="owner-name"]`, 'Анна');
    await page.fill(`${OWNER} [data-testid="owner-mail"]`, 'anna@hotel.example');
    await page.locator(`${OWNER} [data-testid="owner-phone-0"]`).pressSequentially('9123456789');
    await page.click(`${OWNER} [data-testid="owner-add-phone"]`);
    assert.equal(await page.locator(`${OWNER} [data-testid="owner-delete-phone"]`).count(), 1);
    await page.click(`${OWNER} [data-option="telegram"] input`);
    await confirm(OWNER);
    await snackbar(SENT);
    await page.waitForSelector('#home');
    const bodies = await created();
    assert.equal(bodies.length, before + 1);
    assert.deepEqual(bodies.at(-1)!.owner, { profileId: 1, name: 'Анна', mail: 'anna@hotel.example', phones: ['+7 (912) 345 67 89', ''], prefCommunication: 3 });
    assert.equal((await page.evaluate(() => window.placeSend.stored())).includes(id), false);
  });

  test('a failed second upload keeps the step as it was, with the error snackbar; nothing is sent and the draft stays', async ({ consoleWatch }) => {
    // The failing upload this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/media/photo/upload)', 'AppNetworkException(sendMediaError');
    const before = (await created()).length;
    await scenario({ upload: 'failSecond' });
    const id = await openStep({ type: 'parking', description: 'Большая ровная парковка у реки, тихо и удобно' }, 2);
    await page.fill(`${STEP} [data-field="place-title"]`, 'Парковка');
    await confirm(STEP);
    await page.waitForFunction(() => document.querySelector('.app-snackbar, [data-testid="snackbar"]') !== null, undefined, { timeout: 10_000 });
    await page.waitForFunction((s) => !document.querySelector(`${s} [data-testid="loading-banner-card"]`), STEP);
    await expect(page.locator(`${STEP} [data-field="place-title"]`)).toHaveValue('Парковка');
    await expect(page.locator(`${STEP} [data-field^="description-"]`)).toHaveValue('Большая ровная парковка у реки, тихо и удобно');
    assert.equal((await created()).length, before);
    assert.equal((await page.evaluate(() => window.placeSend.stored())).includes(id), true);
    assert.equal((await page.evaluate(() => window.placeSend.routes())).at(-1), 'PlaceCreateRoute');
  });

  test('at phone sizes the step scrolls under its bar on the bottom edge; the time picker speaks the app\'s language', async ({ baseUrl }) => {
    /** The bar's bottom edge and the page's height. */
    const barBottom = async (screen: string) => page.$eval(`${screen} .place-step-bottom-bar`, (e) => [Math.round(e.getBoundingClientRect().bottom), window.innerHeight]);
    // A short wild camping step at 390×844: the bar on the bottom edge, no band under it.
    await openStep({ type: 'wildCamping' }, 0);
    assert.deepEqual(await barBottom(STEP), [844, 844]);

    // A camping step at 360×640 is taller than the screen: its body scrolls, the bar stays, the owner row is reached.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${baseUrl}?backend=${encodeURIComponent(new URL(BACKEND_URL).host)}`);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
    await openStep({ type: 'camping', description: 'Кемпинг у озера' }, 1);
    assert.deepEqual(await barBottom(STEP), [640, 640]);
    const [scrollHeight, clientHeight] = await page.$eval(`${STEP} .place-step-body`, (e) => [e.scrollHeight, e.clientHeight]);
    assert.ok(scrollHeight > clientHeight, `${scrollHeight} > ${clientHeight}`);
    await page.$eval(`${STEP} .place-step-body`, (e) => e.scrollTo(0, e.scrollHeight));
    const owner = (await page.locator(`${STEP} [data-testid="place-owner-row"]`).boundingBox())!;
    assert.ok(owner.y + owner.height <= 640 - 65, `owner row ends at ${owner.y + owner.height}`);
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    await confirm(STEP);
    await shown(OWNER);
    assert.deepEqual(await barBottom(OWNER), [640, 640]);
    await page.click(`${OWNER} [data-testid="app-bar-back"]`);
    await shown(STEP);

    // The time picker's buttons read as the rest of the app.
    await page.locator(`${STEP} [data-testid="schedule-start"]`).scrollIntoViewIfNeeded();
    await page.click(`${STEP} [data-testid="schedule-start"]`);
    await expect(page.locator('[data-testid="time-picker"] ion-datetime .datetime-buttons ion-button')).toHaveText(['Отмена', 'Готово']);
  });
});
