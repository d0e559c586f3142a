// Profile editing in Chromium, the whole app against the local back-end: a
// nickname through its check into one full update (digits never enter the
// field, nor come from the stored nickname), the leave question, a
// refused save that keeps the edits, and the vehicle with kind, colour and
// catalogue model.
import { expect, test, type E2e } from './fixtures';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, pageShown, scenario, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

let e2e!: E2e;
test.beforeEach(({ e2e: fixtures }) => {
  e2e = fixtures;
});

test.beforeEach(async () => {
  await fetch(`${BACKEND_URL}/__control/profiles/reset`, { method: 'POST' });
});

const EDIT = '[data-route="ProfileEditRoute"]';
const FIELD = '[data-route="ProfileEditFieldRoute"]';
const CAR = '[data-route="ProfileEditCarRoute"]';
const CAR_TYPE = '[data-route="ProfileEditCarTypeRoute"]';
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;

interface Sent {
  path: string;
  method: string;
  body: Record<string, unknown> | null;
}

async function signIn(page: Page, email: string): Promise<void> {
  return signInThroughScreens(page, { email, reload: true });
}

function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() === 'OPTIONS' || !/\/v[12]\/(profiles|transport)\//.test(url.pathname)) return;
    let body: Record<string, unknown> | null = null;
    try {
      body = r.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    sent.push({ path: url.pathname, method: r.method(), body });
  });
  return sent;
}

async function openEditor(): Promise<{ page: Page; sent: Sent[] }> {
  const page = await e2e.page();
  await signIn(page, 'traveller@example.com');
  await page.click(cell(4));
  await page.waitForSelector(`${HOME} [data-testid="profile-edit-button"]`, { timeout: 15000 });
  await page.click(`${HOME} [data-testid="profile-edit-button"]`);
  await pageShown(page, `${EDIT} [data-testid="profile-edit-row-nickname"]`);
  return { page, sent: record(page) };
}

const rowValue = (page: Page, key: string) => page.textContent(`${EDIT} [data-testid="profile-edit-row-${key}"] [data-testid="title-profile-value"]`);

async function editField(page: Page, row: string, text: string): Promise<void> {
  await page.click(`${EDIT} [data-testid="profile-edit-row-${row}"]`);
  await page.waitForSelector(`${FIELD} textarea`);
  await page.fill(`${FIELD} textarea`, text);
  await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
}

const fieldGone = (page: Page) => page.waitForFunction((sel) => document.querySelector(sel) === null, FIELD, { timeout: 10000 });
const editGone = (page: Page) => page.waitForFunction((sel) => document.querySelector(sel) === null, EDIT, { timeout: 10000 });

async function sheetButton(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-action-sheet button', { hasText: text });
  await button.waitFor();
  await button.click();
}

test.describe('profile editing', () => {
  test('a nickname passes its check and goes out in one full update, then the root screen', async () => {
    const { page, sent } = await openEditor();
    await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
    await page.waitForSelector(`${FIELD} textarea`);
    await standsStill(page.locator(`${FIELD} textarea`));
    assert.equal(await page.inputValue(`${FIELD} textarea`), '@traveller');
    // A typed digit is dropped; a taken nickname keeps the editor open with the message.
    await page.locator(`${FIELD} textarea`).press('End');
    await page.keyboard.type('7');
    assert.equal(await page.inputValue(`${FIELD} textarea`), '@traveller');
    await page.fill(`${FIELD} textarea`, '@vanlife');
    await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
    await page.waitForSelector('ion-alert', { state: 'visible' });
    assert.match((await page.textContent('ion-alert .alert-message')) ?? '', /занят|taken/i);
    await page.click('ion-alert button');
    await page.waitForSelector('ion-alert', { state: 'detached' });
    // Pasted digits are dropped too.
    await page.fill(`${FIELD} textarea`, '@wanderer2026');
    assert.equal(await page.inputValue(`${FIELD} textarea`), '@wanderer');
    await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
    await fieldGone(page);
    assert.equal(await rowValue(page, 'nickname'), '@wanderer');
    assert.deepEqual(
      sent.filter((s) => s.path === '/v1/profiles/isExist').map((s) => s.body?.['nickname']),
      ['vanlife', 'wanderer'],
    );
    await page.click(`${EDIT} [data-testid="profile-edit-save"]`);
    await editGone(page);
    await page.waitForSelector(`${HOME} [data-testid="profile-view"]`);
    const patches = sent.filter((s) => s.method === 'PATCH');
    assert.equal(patches.length, 1);
    assert.equal(patches[0]!.path, '/v1/profiles/1');
    const body = patches[0]!.body!;
    for (const key of ['nickname', 'avatarUrl', 'email', 'phone', 'onlineForFriends', 'onlineForAll', 'introText', 'linksJson']) assert.ok(key in body, key);
    assert.equal(body['nickname'], 'wanderer');
    assert.deepEqual(Object.keys(body['linksJson'] as object).sort(), ['instUrl', 'tgUrl', 'vkUrl', 'youtubeUrl']);
  });

  test('a nickname typed key by key with a digit in it reads as typed, without the digit', async () => {
    const { page } = await openEditor();
    await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
    const field = page.locator(`${FIELD} textarea`);
    await field.waitFor();
    await standsStill(field);
    await field.fill('@');
    await field.press('End');
    await field.pressSequentially('quiet4lake');
    await expect(field).toHaveValue('@quietlake');
    // Typing inside the text stays there, a dropped digit included.
    for (let i = 0; i < 4; i++) await field.press('ArrowLeft');
    await field.pressSequentially('3x');
    await expect(field).toHaveValue('@quietxlake');
  });

  test('a stored nickname with digits opens without them; leaving keeps it, confirming takes the nickname without digits', async () => {
    // The stored nickname has digits (set on the server, as another client may have). The worker's back-end
    // serves the tests after this one, and nothing here saves the nickname: the seeded one is put back.
    const setNickname = (nickname: string) =>
      fetch(`${BACKEND_URL}/v1/profiles/1`, { method: 'PATCH', headers: { Authorization: 'Bearer dev-token-1', 'Content-Type': 'application/json' }, body: JSON.stringify({ nickname }) });
    assert.equal((await setNickname('traveller2026')).status, 200);
    try {
      const { page, sent } = await openEditor();
      assert.equal(await rowValue(page, 'nickname'), '@traveller2026');
      await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
      await page.waitForSelector(`${FIELD} textarea`);
      assert.equal(await page.inputValue(`${FIELD} textarea`), '@traveller');
      await page.click(`${FIELD} [data-testid="app-bar-back"]`);
      await fieldGone(page);
      assert.equal(await rowValue(page, 'nickname'), '@traveller2026');
      await page.click(`${EDIT} [data-testid="profile-edit-row-nickname"]`);
      await page.waitForSelector(`${FIELD} textarea`);
      await page.click(`${FIELD} [data-testid="profile-edit-field-ok"]`);
      await fieldGone(page);
      assert.equal(await rowValue(page, 'nickname'), '@traveller');
      assert.deepEqual(
        sent.filter((s) => s.path === '/v1/profiles/isExist').map((s) => s.body?.['nickname']),
        ['traveller'],
      );
      await page.context().close();
    } finally {
      await setNickname('traveller');
    }
  });

  test('leaving with edits asks: cancel stays, save saves, exit drops them', async () => {
    const { page, sent } = await openEditor();
    await editField(page, 'information', 'Едем на Байкал');
    await fieldGone(page);
    assert.equal(await rowValue(page, 'information'), 'Едем на Байкал');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Отмена');
    await page.waitForSelector('ion-action-sheet', { state: 'detached' });
    assert.equal(await rowValue(page, 'information'), 'Едем на Байкал');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Выйти без сохранения');
    await editGone(page);
    assert.equal(sent.filter((s) => s.method === 'PATCH').length, 0);

    await page.click(`${HOME} [data-testid="profile-edit-button"]`);
    await pageShown(page, `${EDIT} [data-testid="profile-edit-row-information"]`);
    assert.notEqual(await rowValue(page, 'information'), 'Едем на Байкал');
    await editField(page, 'telegram', 'nomad.van');
    await fieldGone(page);
    assert.equal(await rowValue(page, 'telegram'), 'https://t.me/nomad.van');
    await page.click(`${EDIT} [data-testid="app-bar-back"]`);
    await sheetButton(page, 'Сохранить');
    await editGone(page);
    const patches = sent.filter((s) => s.method === 'PATCH');
    assert.equal(patches.length, 1);
    assert.equal((patches[0]!.body!['linksJson'] as Record<string, unknown>)['tgUrl'], 'https://t.me/nomad.van');
  });

  test('a refused save keeps the screen and the typed values', async ({ consoleWatch }) => {
    // The refused save this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/profiles/1)', 'AppNetworkException(updateProfileError');
    const { page, sent } = await openEditor();
    await editField(page, 'information', 'Текст, который нельзя потерять');
    await fieldGone(page);
    await scenario({ 'profiles.update': 'refuse' });
    await page.click(`${EDIT} [data-testid="profile-edit-save"]`);
    await page.waitForFunction(() => document.querySelector('[data-testid="profile-edit-save-spinner"]') === null);
    // The refusal is reported once the save has ended: the screen's fate is decided by then.
    await page.waitForSelector('.app-snackbar, [data-testid="snackbar"]');
    assert.ok(await page.$(`${EDIT} [data-testid="profile-edit"]`));
    assert.equal(await rowValue(page, 'information'), 'Текст, который нельзя потерять');
    assert.equal(sent.filter((s) => s.method === 'PATCH').length, 1);
  });

  test('a vehicle: kind 5, a colour, make and model go out as one vehicle request', async () => {
    const { page, sent } = await openEditor();
    await page.click(`${EDIT} [data-testid="profile-edit-row-transport"]`);
    await page.waitForSelector(`${CAR} [data-testid="color-picker"] svg`);
    await standsStill(page.locator(`${CAR} [data-testid="color-picker"] svg`));
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as (HTMLElement & { swiper?: { slideTo(i: number, ms?: number): void } }) | null;
      el?.swiper?.slideTo(5, 0);
    }, `${CAR} .swiper`);
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-kind') === 'vwT5', `${CAR} [data-testid="car-edit-picker"]`);
    // A press on the wheel's left half picks a colour there.
    const wheel = await page.locator(`${CAR} [data-testid="color-picker"] .IroWheel`).boundingBox();
    assert.ok(wheel);
    await page.mouse.move(wheel.x + wheel.width * 0.2, wheel.y + wheel.height * 0.45);
    await page.mouse.down();
    await page.mouse.move(wheel.x + wheel.width * 0.22, wheel.y + wheel.height * 0.5, { steps: 4 });
    await page.mouse.up();
    await page.click(`${CAR} [data-testid="car-edit-brand-row"]`);
    await page.waitForSelector(`${CAR_TYPE}[data-route] [data-testid="car-type-row"]`, { timeout: 10000 });
    await page.locator(`${CAR_TYPE} [data-testid="car-type-row"]`, { hasText: 'Volkswagen' }).click();
    await page.waitForSelector(`${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`, { timeout: 10000 });
    await page.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].every((r) => /Transporter/.test(r.textContent ?? '')),
      `${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`,
    );
    await page.locator(`${CAR_TYPE} [data-mode="model"] [data-testid="car-type-row"]`, { hasText: 'Transporter T5 (2003 - 2015)' }).click();
    await page.waitForFunction((sel) => document.querySelector(sel) === null, CAR_TYPE, { timeout: 10000 });
    assert.equal(await page.textContent(`${CAR} [data-testid="car-edit-brand-row"] [data-testid="title-profile-value"]`), 'Volkswagen Transporter T5 2003 - 2015');
    const searches = sent.filter((s) => s.path === '/v2/transport/search');
    assert.ok(searches.some((s) => s.body?.['make'] === 'Volkswagen' && s.body?.['limit'] === 10000));
    await page.click(`${CAR} [data-testid="profile-edit-save"]`);
    await page.waitForFunction((sel) => document.querySelector(sel) === null, CAR, { timeout: 10000 });
    const vehicle = sent.filter((s) => s.path === '/v2/profiles/setTransport');
    assert.equal(vehicle.length, 1);
    const body = vehicle[0]!.body!;
    assert.equal(body['code'], 'vwT5');
    assert.equal(body['modelId'], 'vw-t5');
    assert.match(String(body['hex']), /^[0-9A-F]{6}$/);
    assert.notEqual(body['hex'], 'FFFFFF');
    assert.equal(body['year'] ?? null, null);
    await page.waitForFunction((sel) => /Transporter T5/.test(document.querySelector(sel)?.textContent ?? ''), `${EDIT} [data-testid="profile-edit-row-transport"]`);
  });
});
