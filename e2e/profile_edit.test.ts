// Profile editing in Chromium, the whole app against the local back-end: a
// nickname through its check into one full update (digits never enter the
// field, nor come from the stored nickname), the leave question, a
// refused save that keeps the edits, and the vehicle with kind, colour and
// catalogue model.
import { expect, test } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, pageShown, scenario, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

// The tests share one back-end and one account, and some of them save changes, so this request is
// awaited before a test signs in.
test.beforeEach(async () => {
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
});

/**
 * Selectors are scoped by route because test ids repeat across screens: "app-bar-back" is used in
 * both the editor and the field screen, "profile-edit-save" in both the editor and the vehicle
 * screen.
 */
const EDIT = '[data-route="ProfileEditRoute"]';
const FIELD = '[data-route="ProfileEditFieldRoute"]';
const CAR = '[data-route="ProfileEditCarRoute"]';
const CAR_TYPE = '[data-route="ProfileEditCarTypeRoute"]';
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

/**
 * One request as the page sent it. The path carries no host or query, and the body is null when
 * there was none or it could not be parsed.
 */
interface Sent {
  path: string;
  method: string;
  body: Record<string, unknown> | null;
}

async function signIn(page: Page, email: string): Promise<void> {
  return signInThroughScreens(page, { email, reload: true });
}

/**
 * Returns the live array, which the listener goes on filling, so a test can filter it again after
 * later steps. An entry is added when a request is sent, not when it is answered, so a refused
 * save is counted too.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Preflight requests go to the same path as the real ones and would spoil the counts. The
    // pattern needs a slash after the name: "/v1/profiles/1" and "/v2/transport/search" pass,
    // other API paths do not.
    if (r.method() === 'OPTIONS' || !/\/v[12]\/(profiles|transport)\//.test(url.pathname)) return;
    let body: Record<string, unknown> | null = null;
    try {
      // Gives null for a request without a body and throws for one that does not parse. The throw
      // must not escape the listener, and the request is still recorded.
      body = r.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    sent.push({ path: url.pathname, method: r.method(), body });
  });
  return sent;
}

/** Signs in on `page` and opens the profile editor; gives what the page sends to the profiles from then on. */
async function openEditor(page: Page): Promise<Sent[]> {
  await signIn(page, 'traveller@example.com');
  await page.click(cell(4));
  await page.waitForSelector(`${HOME} [data-testid="profile-edit-button"]`, { timeout: 15000 });
  await page.click(`${HOME} [data-testid="profile-edit-button"]`);
  await pageShown(page, `${EDIT} [data-testid="profile-edit-row-nickname"]`);
  // Recording starts once the editor is shown, so sign-in and the requests made before that stay
  // out of the exact counts below.
  return record(page);
}

/**
 * A locator, not a value: it is resolved anew at each use, so the same call works before and after
 * an edit and lets expect retry.
 */
const rowValue = (page: Page, key: string) => page.locator(`${EDIT} [data-testid="profile-edit-row-${key}"] [data-testid="title-profile-value"]`);

/**
 * Replaces the whole text of a field and presses OK without waiting for the screen to close.
 * Callers follow with fieldGone before they read the row.
 */
async function editField(page: Page, row: string, text: string): Promise<void> {
  await page.click(`${EDIT} [data-testid="profile-edit-row-${row}"]`);
  await page.waitForSelector(`${FIELD} textarea`);
  await page.fill(`${FIELD} textarea`, text);
  await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
}

/**
 * Waits for the route's element to leave the document, so a screen that is merely hidden or still
 * sliding out does not count as gone.
 */
const fieldGone = (page: Page) => page.waitForFunction((sel) => document.querySelector(sel) === null, FIELD, { timeout: 10000 });
const editGone = (page: Page) => page.waitForFunction((sel) => document.querySelector(sel) === null, EDIT, { timeout: 10000 });

/**
 * The text matches as a substring and must fit a single button. "Сохранить" is not contained in
 * "Выйти без сохранения", so the two answers stay distinct.
 */
async function sheetButton(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-action-sheet button', { hasText: text });
  await button.waitFor();
  await button.click();
}

test.describe('profile editing', () => {
  test('a nickname passes its check and goes out in one full update, then the root screen', async ({ page }) => {
    const sent = await openEditor(page);
    await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
    await page.waitForSelector(`${FIELD} textarea`);
    await standsStill(page.locator(`${FIELD} textarea`));
    await expect(page.locator(`${FIELD} textarea`)).toHaveValue('@traveller');
    // A typed digit is dropped; a taken nickname keeps the editor open with the message.
    await page.locator(`${FIELD} textarea`).press('End');
    await page.keyboard.type('7');
    // The key has been handled once it returns: a single read.
    expect(await page.inputValue(`${FIELD} textarea`)).toBe('@traveller');
    await page.fill(`${FIELD} textarea`, '@vanlife');
    await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
    // The message is accepted in either language.
    await expect(page.locator('ion-alert .alert-message')).toHaveText(/занят|taken/i);
    await page.click('ion-alert button');
    await page.waitForSelector('ion-alert', { state: 'detached' });
    // Pasted digits are dropped too.
    await page.fill(`${FIELD} textarea`, '@wanderer2026');
    await expect(page.locator(`${FIELD} textarea`)).toHaveValue('@wanderer');
    await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
    await fieldGone(page);
    await expect(rowValue(page, 'nickname')).toHaveText('@wanderer');
    // The "@" belongs to the field and is not sent. Two presses of OK give two checks in this
    // order, the refused name and then the free one; typing the digit and pasting sent none.
    await expect.poll(() => sent.filter((s) => s.path === '/v1/profiles/isExist').map((s) => s.body?.['nickname'])).toEqual(['vanlife', 'wanderer']);
    await page.click(`${EDIT} [data-testid="profile-edit-save"]`);
    await editGone(page);
    await page.waitForSelector(`${HOME} [data-testid="profile-view"]`);
    const patches = sent.filter((s) => s.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0]!.path).toBe('/v1/profiles/1');
    const body = patches[0]!.body!;
    // Only the presence of the key is checked, so a null value passes. Although just the nickname
    // was edited, the update has to carry the other fields as well.
    for (const key of ['nickname', 'avatarUrl', 'email', 'phone', 'onlineForFriends', 'onlineForAll', 'introText', 'linksJson']) expect(body, key).toHaveProperty([key]);
    expect(body['nickname']).toBe('wanderer');
    // Sorted, so the order of the keys does not matter, while a missing or an additional link
    // fails.
    expect(Object.keys(body['linksJson'] as object).sort()).toEqual(['instUrl', 'tgUrl', 'vkUrl', 'youtubeUrl']);
  });

  test('a nickname typed key by key with a digit in it reads as typed, without the digit', async ({ page }) => {
    await openEditor(page);
    await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
    const field = page.locator(`${FIELD} textarea`);
    await field.waitFor();
    await standsStill(field);
    // Clears the stored nickname down to its sign; the caret then goes behind it, so the typed
    // keys follow the "@".
    await field.fill('@');
    await field.press('End');
    // Sends a key press for each character, unlike fill, which sets the text in one go. The "4" is
    // dropped in the middle of the word and the letters after it must still land in order.
    await field.pressSequentially('quiet4lake');
    await expect(field).toHaveValue('@quietlake');
    // Typing inside the text stays there, a dropped digit included.
    for (let i = 0; i < 4; i++) await field.press('ArrowLeft');
    await field.pressSequentially('3x');
    await expect(field).toHaveValue('@quietxlake');
  });

  test('a stored nickname with digits opens without them; leaving keeps it, confirming takes the nickname without digits', async ({ page }) => {
    // The stored nickname has digits (set on the server, as another client may have). The worker's back-end
    // serves the tests after this one, and nothing here saves the nickname: the seeded one is put back.
    const setNickname = (nickname: string) =>
      fetch(`${BACKEND_URL}/v1/profiles/1`, { method: 'PATCH', headers: { Authorization: 'Bearer dev-token-1', 'Content-Type': 'application/json' }, body: JSON.stringify({ nickname }) });
    // Set before the app signs in, so that the editor loads the nickname with its digits. The
    // request comes from the test and not from the page, so the recorder does not see it.
    expect((await setNickname('traveller2026')).status).toBe(200);
    try {
      const sent = await openEditor(page);
      // The row shows the stored nickname as it is; the digits are left out when the field opens.
      await expect(rowValue(page, 'nickname')).toHaveText('@traveller2026');
      await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
      await expect(page.locator(`${FIELD} textarea`)).toHaveValue('@traveller');
      await page.click(`${FIELD} [data-testid="app-bar-back"]`);
      await fieldGone(page);
      await expect(rowValue(page, 'nickname')).toHaveText('@traveller2026');
      await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
      await page.waitForSelector(`${FIELD} textarea`);
      await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
      await fieldGone(page);
      await expect(rowValue(page, 'nickname')).toHaveText('@traveller');
      // Leaving by back sent no check; the single one comes from OK, with the digits already gone.
      await expect.poll(() => sent.filter((s) => s.path === '/v1/profiles/isExist').map((s) => s.body?.['nickname'])).toEqual(['traveller']);
    } finally {
      // Runs even when an expectation above fails.
      await setNickname('traveller');
    }
  });

  test('leaving with edits asks: cancel stays, save saves, exit drops them', async ({ page }) => {
    const sent = await openEditor(page);
    await editField(page, 'information', 'Едем на Байкал');
    await fieldGone(page);
    await expect(rowValue(page, 'information')).toHaveText('Едем на Байкал');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Отмена');
    await page.waitForSelector('ion-action-sheet', { state: 'detached' });
    await expect(rowValue(page, 'information')).toHaveText('Едем на Байкал');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Выйти без сохранения');
    await editGone(page);
    // Nothing saved once the editor has gone.
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(0);

    // The editor is opened again on the same page, so the recorder still listens and the count
    // further down covers both visits.
    await page.click(`${HOME} [data-testid="profile-edit-button"]`);
    await pageShown(page, `${EDIT} [data-testid="profile-edit-row-information"]`);
    // The shown editor's row, read once: the dropped text is not there.
    expect(await rowValue(page, 'information').textContent()).not.toBe('Едем на Байкал');
    await editField(page, 'telegram', 'nomad.van');
    await fieldGone(page);
    // The bare name typed into the field is turned into a full link, and that link is what the
    // save sends.
    await expect(rowValue(page, 'telegram')).toHaveText('https://t.me/nomad.van');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Сохранить');
    await editGone(page);
    const patches = sent.filter((s) => s.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect((patches[0]!.body!['linksJson'] as Record<string, unknown>)['tgUrl']).toBe('https://t.me/nomad.van');
  });

  test('a refused save keeps the screen and the typed values', async ({ page, consoleWatch }) => {
    // The refused save this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/profiles/1)', 'AppNetworkException(updateProfileError');
    const sent = await openEditor(page);
    await editField(page, 'information', 'Текст, который нельзя потерять');
    await fieldGone(page);
    await scenario({ 'profiles.update': 'refuse' });
    await page.click(`${EDIT} [data-testid="profile-edit-save"]`);
    // No spinner is also the state before a save begins, so the message awaited next is what marks
    // the end.
    await page.waitForFunction(() => document.querySelector('[data-testid="profile-edit-save-spinner"]') === null);
    // The refusal is reported once the save has ended: the screen's fate is decided by then.
    await page.waitForSelector('.app-snackbar, [data-testid="snackbar"]');
    // Still there once the refusal is told: a single read.
    expect(await page.locator(`${EDIT} [data-testid="profile-edit"]`).count()).toBeGreaterThan(0);
    await expect(rowValue(page, 'information')).toHaveText('Текст, который нельзя потерять');
    // The refused request itself is the one counted: it was sent once and not repeated.
    expect(sent.filter((s) => s.method === 'PATCH')).toHaveLength(1);
  });

  test('a vehicle: kind 5, a colour, make and model go out as one vehicle request', async ({ page }) => {
    const sent = await openEditor(page);
    await page.click(`${EDIT} [data-testid="profile-edit-row-transport"]`);
    await page.waitForSelector(`${CAR} [data-testid="color-picker"] svg`);
    await standsStill(page.locator(`${CAR} [data-testid="color-picker"] svg`));
    // Moves the carousel through the Swiper instance on its element, to index 5 in 0 ms, so no
    // swipe or animation is involved. If there is no instance nothing happens, and the wait for
    // "vwT5" below times out.
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as (HTMLElement & { swiper?: { slideTo(i: number, ms?: number): void } }) | null;
      el?.swiper?.slideTo(5, 0);
    }, `${CAR} .swiper`);
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-kind') === 'vwT5', `${CAR} [data-testid="car-edit-picker"]`);
    // A press on the wheel's left half picks a colour there.
    const wheel = (await page.locator(`${CAR} [data-testid="color-picker"] .IroWheel`).boundingBox())!;
    expect(wheel).not.toBeNull();
    // Points are fractions of the wheel's box: on a wheel 200 pixels wide and high, the press
    // lands at 40, 90 and is dragged to 44, 100.
    await page.mouse.move(wheel.x + wheel.width * 0.2, wheel.y + wheel.height * 0.45);
    await page.mouse.down();
    await page.mouse.move(wheel.x + wheel.width * 0.22, wheel.y + wheel.height * 0.5, { steps: 4 });
    await page.mouse.up();
    await page.click(`${CAR} [data-testid="car-edit-brand-row"]`);
    await page.waitForSelector(`${CAR_TYPE}[data-route] [data-testid="car-type-row"]`, { timeout: 10000 });
    await page.locator(`${CAR_TYPE} [data-testid="car-type-row"]`, { hasText: 'Volkswagen' }).click();
    // Makes and models use the same row id, so the mode tells that the list has moved on to
    // models.
    await page.waitForSelector(`${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`, { timeout: 10000 });
    // An empty list would satisfy this check too, which is why a model row is awaited first. It
    // holds once no row of another model is left.
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].every((r) => /Transporter/.test(r.textContent ?? '')),
      `${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`,
    );
    // The years are part of the text, to pick one generation among several Transporter rows.
    await page.locator(`${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`, { hasText: 'Transporter T5 (2003 - 2015)' }).click();
    await page.waitForFunction((sel) => document.querySelector(sel) === null, CAR_TYPE, { timeout: 10000 });
    await expect(page.locator(`${CAR} [data-testid="car-edit-brand-row"] [data-testid="title-profile-value"]`)).toHaveText('Volkswagen Transporter T5 2003 - 2015');
    const searches = sent.filter((s) => s.path === '/v2/transport/search');
    // Other searches may have been sent as well, and this one may carry more fields.
    expect(searches).toContainEqual(expect.objectContaining({ body: expect.objectContaining({ make: 'Volkswagen', limit: 10000 }) }));
    await page.click(`${CAR} [data-testid="profile-edit-save"]`);
    await page.waitForFunction((sel) => document.querySelector(sel) === null, CAR, { timeout: 10000 });
    const vehicle = sent.filter((s) => s.path === '/v2/profiles/setTransport');
    expect(vehicle).toHaveLength(1);
    const body = vehicle[0]!.body!;
    expect(body['code']).toBe('vwT5');
    expect(body['modelId']).toBe('vw-t5');
    // Six upper-case hex digits without a leading "#". White is ruled out next, so the press on
    // the wheel must have given a colour.
    expect(String(body['hex'])).toMatch(/^[0-9A-F]{6}$/);
    expect(body['hex']).not.toBe('FFFFFF');
    // A missing year and a null one are both accepted.
    expect(body['year'] ?? null).toBeNull();
    // The vehicle goes out by its own request from its own screen: the editor's row shows it
    // although the editor's save was not pressed.
    await page.waitForFunction((sel) => /Transporter T5/.test(document.querySelector(sel)?.textContent ?? ''), `${EDIT} [data-testid="profile-edit-row-transport"]`);
  });
});
