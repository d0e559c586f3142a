// The place wizard's description, schedule and owner steps in Chromium and
// sending the place to the local back-end: a camping place with two photos
// (its body, the wizard closed, the snackbar, the stored draft gone), a
// commercial owner through the owner step, and a failed second upload that
// keeps the description step as it was.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, pageShown, scenario, settledInView } from './support';

// The tests drive a harness page instead of the whole app. It puts `window.placeSend` on the page,
// through which a test opens a draft at the wizard and reads back what sending left behind.
withHarness({ root: 'e2e/harness/place_create_send', optimize: ['dexie', '@bufbuild/protobuf'] });
// The picked photos lie in the fake device's cache folder, which the harness page does not serve.
test.use({ expectedErrors: [/404 \(Not Found\) \(.*\/fake-cache\//] });
/** Waits for `selector` to show on a page that has come to rest. */
const shown = (page: Page, selector: string) => pageShown(page, selector);

declare global {
  interface Window {
    placeSend: {
      /**
       * Expected to be empty at the end of the camping test, so an error that reached no snackbar
       * still fails it.
       */
      unhandled: string[];
      /**
       * Resolves to the draft's id, which the tests later look for in `stored()`. `photos` is how
       * many pictures the draft starts with: 2 gives two entries in `photosFullUrls` once sent.
       */
      openWith(fields: Record<string, unknown>, photos: number): Promise<string>;
      stored(): string[];
      routes(): string[];
    };
  }
}

/**
 * The description and owner steps both have a `.place-step-bottom-bar`, so selectors start with
 * the step's own test id; a bare one could hit the button of the other step.
 */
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
/**
 * Asked from the test process, not from the page. The list may already hold places sent earlier,
 * so a test notes its length first, expects one more after sending and takes the last entry as its
 * own. Another test sending at the same moment would upset that count.
 */
const created = async () => (await (await fetch(`${BACKEND_URL}/__control/markers/created`)).json()) as CreatedBody[];

test.beforeEach(async ({ page, baseUrl }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // `host` keeps the port but drops the scheme; encoding turns the colon before a port into %3A,
  // so the value stays one query parameter.
  await page.goto(`${baseUrl}?backend=${encodeURIComponent(new URL(BACKEND_URL).host)}`);
  // The text "ready" in `#out` is the harness's signal; `openStep` calls `window.placeSend`, so it
  // has to come after this wait.
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
});

async function openStep(page: Page, fields: Record<string, unknown>, photos: number): Promise<string> {
  // `page.evaluate` hands over a single argument, hence the pair that is taken apart again inside
  // the browser.
  const id = await page.evaluate(([f, n]) => window.placeSend.openWith(f as Record<string, unknown>, n as number), [fields, photos] as const);
  await shown(page, '[data-testid="map-step-stand-in"]');
  await page.click('[data-testid="map-step-stand-in"]');
  await shown(page, STEP);
  return id;
}

const snackbar = (page: Page, text: string) => page.getByText(text).first().waitFor({ timeout: 10_000 });
/**
 * The same button sends the place or leads to the owner step, depending on the draft, so the
 * caller must know which to wait for afterwards.
 */
const confirm = (page: Page, screen: string) => page.click(`${screen} .place-step-bottom-bar button`);

test.describe('place wizard: description, owner and sending', () => {
  test('a camping place with two photos: preset schedule, checks, sent with its lists and flags; wizard closed, draft gone', async ({ page }) => {
    const before = (await created()).length;
    const id = await openStep(page, { type: 'camping', reachableBy: ['campervan', 'van'], services: ['store'], paidServices: true, petFriendly: false }, 2);
    // The comma joins two selectors, and a photo may match both, as a miniature and as the image
    // inside it. Two photos can thus count as up to four elements, which is why the check is "at
    // least 2".
    await expect.poll(() => page.locator(`${STEP} [data-testid="place-photos"] .photo-miniature, ${STEP} [data-testid="place-photos"] img`).count()).toBeGreaterThanOrEqual(2);
    // No schedule was passed in `fields`: this one week is the preset. It goes out untouched and
    // is checked in the body below as days 1 to 7, 10:00 to 22:00.
    await expect(page.locator(`${STEP} [data-testid="schedule-week"]`)).toHaveCount(1);
    await expect(page.locator(`${STEP} [data-testid="schedule-start"]`)).toHaveText('10:00');
    // No "add a week" on the shown step.
    expect(await page.locator(`${STEP} [data-testid="schedule-add-week"]`).count()).toBe(0);
    // The draft has neither title nor description yet; the refusal names the description, and the
    // step stays open to be filled in below.
    await confirm(page, STEP);
    await snackbar(page, 'Необходимо ввести описание');
    await page.fill(`${STEP} [data-field="place-title"]`, 'Озеро у леса');
    // The text must arrive twice: as the plain `description` and under `ru` in `descriptionI18n`.
    await page.fill(`${STEP} [data-field="description-ru"]`, 'Тихое место у воды, ровная площадка.');
    await page.fill(`${STEP} [data-testid="place-site"]`, 'lake.example');
    // Typed key by key, so the field formats the number as it would for a user; `fill` would set
    // the value in one go. The ten digits 9123456789 become +7 (912) 345 67 89.
    await page.locator(`${STEP} [data-testid="place-phone"]`).pressSequentially('9123456789');
    await expect(page.locator(`${STEP} [data-testid="place-phone"]`)).toHaveValue('+7 (912) 345 67 89');
    await page.locator(`${STEP} [data-testid="place-schedule"]`).scrollIntoViewIfNeeded();
    await confirm(page, STEP);
    await snackbar(page, SENT);
    await page.waitForSelector('#home');
    const bodies = await created();
    expect(bodies).toHaveLength(before + 1);
    const body = bodies.at(-1)!;
    expect(body.type as unknown).toBe(2); // camping, by its code
    expect(body.title).toBe('Озеро у леса');
    expect(body.description).toBe('Тихое место у воды, ровная площадка.');
    expect(body.photosFullUrls).toHaveLength(2);
    // The vehicles are sorted in a copy because their order in the request does not matter here,
    // and `sort` would otherwise reorder the body itself.
    expect([[...body.reachableBy].sort(), body.services, body.paidServices, body.petFriendly, body.website]).toEqual([['campervan', 'van'], ['store'], true, false, 'lake.example']);
    expect(body.schedule?.weeks).toEqual([{ days: [1, 2, 3, 4, 5, 6, 7], start: '10:00', end: '22:00' }]);
    expect(body.descriptionI18n).toEqual({ ru: 'Тихое место у воды, ровная площадка.' });
    // The owner box was not ticked, so the request carries null and not an empty owner.
    expect(body.owner).toBeNull();
    await expect.poll(() => page.evaluate(() => window.placeSend.routes())).toEqual(['HomeRoute']);
    // Polled, as the draft may go a little after the snackbar shows. Looking for this id, and not
    // for an empty store, keeps other drafts from mattering.
    await expect.poll(async () => (await page.evaluate(() => window.placeSend.stored())).includes(id), { message: 'the draft is gone' }).toBe(false);
    expect(await page.evaluate(() => window.placeSend.unhandled)).toEqual([]);
  });

  test('an owner of a place without contacts leaves an e-mail and is thanked with the logo', async ({ page }) => {
    await openStep(page, { type: 'parking', description: 'Стоянка у реки' }, 1);
    // For a parking, ticking the box opens a sheet asking for an e-mail; for the hotel in the next
    // test it changes the button to "Далее" instead.
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    const sheet = page.locator('[data-testid="place-owner-sheet"]');
    await sheet.waitFor();
    await sheet.locator('input').fill('owner@river.example');
    await sheet.getByText('Сохранить').click();
    const thanks = page.locator('[data-testid="place-owner-thank-sheet"]');
    await thanks.waitFor();
    await thanks.locator('img[data-asset="assets/images/logo.png"]').waitFor();
    // The sheet has to come to rest before the viewport shrinks, so that the resize does not mix
    // with its opening movement.
    await settledInView(thanks);
    await page.setViewportSize({ width: 360, height: 640 });
    await thanks.getByText('Понятно').click();
    await thanks.waitFor({ state: 'detached' });
    const button = page.locator(`${STEP} .place-step-bottom-bar button`);
    await expect(button).toHaveText('Отправить');
    // Measured at the 360 pixel width set above. The rectangle can have fractions, hence the
    // rounding, and polling allows the layout to follow the resize.
    await expect.poll(() => button.evaluate((b) => Math.round(b.getBoundingClientRect().width))).toBe(200);
  });

  test('a commercial owner: "Далее" leads to the owner step, whose checks and contacts go into the request', async ({ page }) => {
    const before = (await created()).length;
    const id = await openStep(page, { type: 'hotel', description: 'Гостиница у трассы' }, 1);
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    await expect(page.locator(`${STEP} .place-step-bottom-bar button`)).toHaveText('Далее');
    await confirm(page, STEP);
    await shown(page, OWNER);
    // Confirmed with the owner form still empty: the refusal asks for the name, and the step stays
    // so the fields below can be filled.
    await confirm(page, OWNER);
    await snackbar(page, 'Необходимо ввести имя');
    await page.fill(`${OWNER} [data-testid="owner-name"]`, 'Анна');
    await page.fill(`${OWNER} [data-testid="owner-mail"]`, 'anna@hotel.example');
    await page.locator(`${OWNER} [data-testid="owner-phone-0"]`).pressSequentially('9123456789');
    // Adds a second phone field that is left empty on purpose; it shows up in the request as the
    // '' after the first number.
    await page.click(`${OWNER} [data-testid="owner-add-phone"]`);
    await expect(page.locator(`${OWNER} [data-testid="owner-delete-phone"]`)).toHaveCount(1);
    await page.click(`${OWNER} [data-option="telegram"] input`);
    await confirm(page, OWNER);
    await snackbar(page, SENT);
    await page.waitForSelector('#home');
    const bodies = await created();
    expect(bodies).toHaveLength(before + 1);
    // `profileId` is not typed in this form, yet it must be in the request beside the typed
    // contacts. The telegram option travels as the number 3.
    expect(bodies.at(-1)!.owner).toEqual({ profileId: 1, name: 'Анна', mail: 'anna@hotel.example', phones: ['+7 (912) 345 67 89', ''], prefCommunication: 3 });
    await expect.poll(async () => (await page.evaluate(() => window.placeSend.stored())).includes(id), { message: 'the draft is gone' }).toBe(false);
  });

  test('a failed second upload keeps the step as it was, with the error snackbar; nothing is sent and the draft stays', async ({ page, consoleWatch }) => {
    // The failing upload this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/media/photo/upload)', 'AppNetworkException(sendMediaError');
    const before = (await created()).length;
    // Set before the confirm, since the photos are uploaded on sending. The draft needs two
    // photos: with one there would be no second upload to fail.
    await scenario({ upload: 'failSecond' });
    const id = await openStep(page, { type: 'parking', description: 'Большая ровная парковка у реки, тихо и удобно' }, 2);
    await page.fill(`${STEP} [data-field="place-title"]`, 'Парковка');
    await confirm(page, STEP);
    // The `undefined` fills the place of the function's argument; without it the options would be
    // taken for that argument and the timeout would be lost.
    await page.waitForFunction(() => document.querySelector('.app-snackbar, [data-testid="snackbar"]') !== null, undefined, { timeout: 10_000 });
    // The loading banner going away marks the end of the attempt. Checked earlier, "nothing was
    // sent" could pass merely because sending was still under way.
    await page.waitForFunction((s) => !document.querySelector(`${s} [data-testid="loading-banner-card"]`), STEP);
    await expect(page.locator(`${STEP} [data-field="place-title"]`)).toHaveValue('Парковка');
    // The `^=` matches the description field whatever language its name ends in; the check needs
    // exactly one such field on the step.
    await expect(page.locator(`${STEP} [data-field^="description-"]`)).toHaveValue('Большая ровная парковка у реки, тихо и удобно');
    // Nothing sent, the draft and the step kept, once the failure is told.
    expect(await created()).toHaveLength(before);
    expect((await page.evaluate(() => window.placeSend.stored())).includes(id)).toBe(true);
    expect((await page.evaluate(() => window.placeSend.routes())).at(-1)).toBe('PlaceCreateRoute');
  });

  test('at phone sizes the step scrolls under its bar on the bottom edge; the time picker speaks the app\'s language', async ({ page, baseUrl }) => {
    /** The bar's bottom edge and the page's height. */
    const barBottom = (screen: string) => () => page.$eval(`${screen} .place-step-bottom-bar`, (e) => [Math.round(e.getBoundingClientRect().bottom), window.innerHeight]);
    // A short wild camping step at 390×844: the bar on the bottom edge, no band under it.
    await openStep(page, { type: 'wildCamping' }, 0);
    // Bar edge and page height are read in one call, so the pair belongs to the same layout. Equal
    // numbers mean no gap below the bar and no part of it cut off.
    await expect.poll(barBottom(STEP)).toEqual([844, 844]);

    // A camping step at 360×640 is taller than the screen: its body scrolls, the bar stays, the owner row is reached.
    await page.setViewportSize({ width: 360, height: 640 });
    // Loads the harness afresh, because the wild camping wizard is still open; the new step is
    // then laid out at 360×640 from the start.
    await page.goto(`${baseUrl}?backend=${encodeURIComponent(new URL(BACKEND_URL).host)}`);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
    await openStep(page, { type: 'camping', description: 'Кемпинг у озера' }, 1);
    await expect.poll(barBottom(STEP)).toEqual([640, 640]);
    await expect.poll(() => page.$eval(`${STEP} .place-step-body`, (e) => e.scrollHeight - e.clientHeight), { message: 'the body scrolls' }).toBeGreaterThan(0);
    await page.$eval(`${STEP} .place-step-body`, (e) => e.scrollTo(0, e.scrollHeight));
    // `boundingBox` gives null while the row is not visible, and null fails the comparison, so
    // polling goes on. The limit is 575: a row at y 500 that is 60 high ends at 560 and passes,
    // one ending at 600 does not.
    await expect.poll(async () => {
      const owner = await page.locator(`${STEP} [data-testid="place-owner-row"]`).boundingBox();
      return owner && owner.y + owner.height;
    }, { message: 'the owner row ends above the bar' }).toBeLessThanOrEqual(640 - 65);
    await page.click(`${STEP} [data-testid="place-owner-check"]`);
    await confirm(page, STEP);
    await shown(page, OWNER);
    await expect.poll(barBottom(OWNER)).toEqual([640, 640]);
    // The schedule is on the description step, so the test has to go back there before opening the
    // time picker.
    await page.click(`${OWNER} [data-testid="app-bar-back"]`);
    await shown(page, STEP);

    // The time picker's buttons read as the rest of the app.
    await page.locator(`${STEP} [data-testid="schedule-start"]`).scrollIntoViewIfNeeded();
    await page.click(`${STEP} [data-testid="schedule-start"]`);
    // A list of texts checks number and order too: exactly two buttons, cancel before done.
    await expect(page.locator('[data-testid="time-picker"] ion-datetime .datetime-buttons ion-button')).toHaveText(['Отмена', 'Готово']);
  });
});
