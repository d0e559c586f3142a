// The settings sheet, account settings and the e-mail change in Chromium,
// the whole app against the local back-end: one home page after signing in,
// the entries of the sheet, the phone copy, the deletion that sends nothing,
// the language switch, the two-step e-mail change with a wrong and a right
// code, logging out, and the administrators' region override.
import { expect, test } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { BACKEND_URL, pageShown, signInThroughScreens, standsStill } from './support';
import { HOME } from './main_screens';

/**
 * Index 4 opens the profile tab, and index 0 is the map tab that must be selected after a log-out.
 */
const cell = (index: number) => `${HOME} .app-bottom-bar-cell[data-index="${index}"]`;
const ACCOUNT = '[data-route="AccountSettingsRoute"]';
const EDIT = '[data-route="AccountSettingEditFieldRoute"]';
const SNACKBAR = '[data-testid="snackbar"]';

interface Sent {
  path: string;
  body: unknown;
}

/**
 * Returns a live array: the listener keeps pushing into it after the return, so a later check of
 * the same array also sees later requests. Call it just before the steps under test, or requests
 * from signing in get in as well.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The health poll (every 15 s) runs on its own and may fall inside a slow run of the steps.
    if (r.method() === 'OPTIONS' || !url.pathname.startsWith('/v') || url.pathname === '/v1/health/') return;
    // A body that does not parse as JSON makes postDataJSON throw. The request is still recorded,
    // with null as its body, so a check for an empty list cannot miss it.
    let body: unknown = null;
    try {
      body = r.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ path: url.pathname, body });
  });
  return sent;
}

async function signIn(page: Page, email: string, { load = true }: { load?: boolean } = {}): Promise<void> {
  return signInThroughScreens(page, { email, load });
}

async function openSettings(page: Page): Promise<void> {
  await page.click(cell(4));
  await page.waitForSelector(`${HOME} [data-testid="profile-info-bar"]`, { timeout: 15000 });
  await page.click(`${HOME} [data-testid="profile-settings-button"]`);
  // The sheet comes in from outside the screen, so callers get it once it is at rest and can click
  // its entries straight away.
  await standsStill(page.locator('[data-testid="profile-settings-sheet"]'));
}

async function openAccountSettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.click('[data-testid="profile-settings-account"]');
  await page.waitForSelector(`${ACCOUNT} [data-testid="account-settings"]`);
  // Waits until the modal element has left the document, because a sheet still closing over the
  // page could take the next tap.
  await page.waitForFunction(() => document.querySelectorAll('ion-modal.profile-settings-modal').length === 0);
  await pageShown(page, `${ACCOUNT} [data-testid="account-settings"]`);
}

/** What the store holds: after a log-out only the emptied profile cache ("" under its key) is left. */
/** Gives a fixture user back the address a test changed (the back-end keeps its users between files). */
async function restoreEmail(token: string, email: string): Promise<void> {
  // The same two steps as on the screen: an empty code asks for a confirmation code, then 1111
  // confirms the address. The order matters, as the second call answers the first.
  for (const code of ['', '1111']) {
    await fetch(`${BACKEND_URL}/v1/users/change-email`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ newEmail: email, code }),
    });
  }
}

/**
 * Reads the whole localStorage into one object, so comparing it with EMPTIED fails on any key left
 * over as well as on a wrong value.
 */
const prefs = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
const EMPTIED = { 'CapacitorStorage.shared-prefs-user-key': '' };

test.describe('settings and account', () => {
  test('"Обратная связь" closes the sheet and opens the development build\'s loopback feedback page outside the app, with no crash report', async ({ page }) => {
    await signIn(page, 'traveller@example.com');
    await openSettings(page);
    // The wait is registered before the click and awaited after it; a page that opened between the
    // click and a later wait would be missed.
    const opened = page.context().waitForEvent('page');
    await page.click('[data-testid="profile-settings-feedback"]');
    const outside = await opened;
    await expect(outside).toHaveURL(`${BACKEND_URL}/site/feedback`);
    await expect(outside.locator('h1')).toHaveText('ru/feedback');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal.profile-settings-modal').length === 0);
    await page.waitForSelector('[data-testid="snackbar"]', { state: 'detached' });
  });

  test('one home after signing in; the sheet, the phone copy, the deletion that sends nothing, German', async ({ page }) => {
    // Reading the clipboard from the page further down needs this permission in Chromium.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, 'traveller@example.com');
    await expect(page.locator('[data-route="HomeRoute"]'), 'the sign-in returns to the home it was opened from').toHaveCount(1);

    await openSettings(page);
    // An ordinary user gets 11 entries; the administrator's test below expects 12.
    await expect(page.locator('.profile-settings-title')).toHaveCount(11);

    await page.click('[data-testid="profile-settings-account"]');
    await expect(page.locator(`${ACCOUNT} [data-testid="account-settings-mail-value"]`)).toHaveText('traveller@example.com');

    await page.click(`${ACCOUNT} [data-testid="account-settings-phone"]`);
    await page.waitForSelector(`${SNACKBAR}:has-text("Номер телефона скопирован")`);
    // Polled because the clipboard is written asynchronously. The copy must be the bare number,
    // with a plus and no spaces or brackets.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('+79990000001');

    // Recording starts after the sign-in and the opening of the screen, so the list must stay
    // completely empty through the deletion.
    const sent = record(page);
    await page.click(`${ACCOUNT} [data-testid="account-settings-delete"]`);
    await page.click('ion-action-sheet button:has-text("Удалить аккаунт")');
    const notice = page.locator(`${SNACKBAR}:has-text("Удаление аккаунта пока недоступно")`);
    await expect(notice).toHaveText(/запрос не отправлен/);
    // The notice must not claim that a request was received, since none was sent.
    expect(await notice.textContent()).not.toMatch(/получили/);
    expect(sent, 'the deletion sends nothing').toEqual([]);
    await expect(page.locator(`${ACCOUNT} [data-testid="account-settings"]`), 'still signed in on the screen').toHaveCount(1);
    // Waiting for the notice to go gives a delayed request time to show up; the same array is then
    // checked a second time.
    await page.waitForSelector(SNACKBAR, { state: 'detached', timeout: 8000 });
    expect(sent, 'nor while its notice is shown').toEqual([]);

    await page.click(`${ACCOUNT} [data-testid="account-settings-language"]`);
    await page.click('ion-action-sheet button:has-text("Deutsch/German")');
    await page.waitForSelector(`${ACCOUNT} [data-testid="account-settings-language-value"]:has-text("Deutsch/German")`);
    // The choice has to reach the store as well as the screen. The exit row's German text below
    // then shows that the open page is translated without a reload.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.shared-prefs-locale-key'))).toBe('de');
    await expect(page.locator(`${ACCOUNT} [data-testid="account-settings-exit"]`)).toHaveText('Vom Konto abmelden');
  });

  test('the e-mail change: a code for the trimmed address, a wrong code, then the right one logs out', async ({ page, consoleWatch }) => {
    // The browser's line for the wrong code's refusal (an answer the app handles).
    consoleWatch.expect('/v1/users/change-email)');
    // From here on the test may change the fixture user's address, so the restore sits in finally
    // and runs even when a step fails halfway.
    try {
      await signIn(page, 'vanlife@example.com');
      await openAccountSettings(page);
      await page.click(`${ACCOUNT} [data-testid="account-settings-mail"]`);
      await expect(page.locator(`${EDIT} [data-testid="account-edit-field-address"] textarea`)).toHaveValue('vanlife@example.com');

      const sent = record(page);
      await page.fill(`${EDIT} [data-testid="account-edit-field-address"] textarea`, 'broken@');
      await page.waitForSelector(`${EDIT} [data-testid="account-edit-field-error"]:has-text("Неверный формат адреса")`);
      // The count is read once, without retrying, so the error must be on screen first. For a
      // malformed address the send button is absent, not merely disabled.
      expect(await page.locator(`${EDIT} [data-testid="account-edit-field-send"]`).count()).toBe(0);
      await page.fill(`${EDIT} [data-testid="account-edit-field-address"] textarea`, '  new@mail.ru  ');
      await page.waitForSelector(`${EDIT} [data-testid="account-edit-field-send"]`);
      await page.click(`${EDIT} [data-testid="account-edit-field-send"]`);
      await page.waitForSelector(`${EDIT} [data-testid="account-edit-field-code"]`);
      // The exact one-element list proves two things: the malformed address sent nothing, and the
      // first request carries an empty code, which asks for one to be sent.
      await expect.poll(() => sent.filter((s) => s.path === '/v1/users/change-email').map((s) => s.body)).toEqual([{ newEmail: 'new@mail.ru', code: '', __type: 'UsersChangeEmailRequest' }]);
      await expect(page.locator(`${EDIT} [data-testid="auth-resend"]`)).toHaveText(/60 сек/);
      // Once a code is requested the address is locked, so the code confirms the address it was
      // requested for.
      await expect(page.locator(`${EDIT} [data-testid="account-edit-field-address"] textarea`)).toBeDisabled();
      // At the bottom of the screen, under the resend control: the grey bar with a save button that stays greyed out.
      const save = page.locator(`${EDIT} [data-testid="account-edit-field-save"]`);
      await expect(save).toHaveText('Сохранить');
      await expect(save).toBeDisabled();
      // Measures both boxes in viewport pixels, allowing 1 px for rounding. With a viewport 720
      // high, a bar at y 640 and 80 high ends at 720 and passes; a resend control ending at 340
      // lies above it.
      const placed = async () => {
        const bar = (await page.locator(`${EDIT} [data-testid="account-edit-field-save-bar"]`).boundingBox())!;
        const resend = (await page.locator(`${EDIT} [data-testid="auth-resend"]`).boundingBox())!;
        return { barAtBottom: Math.abs(bar.y + bar.height - page.viewportSize()!.height) <= 1, resendAbove: resend.y + resend.height <= bar.y };
      };
      // Polled because the layout may still be moving when the code step appears.
      await expect.poll(placed).toEqual({ barAtBottom: true, resendAbove: true });

      await page.fill(`${EDIT} [data-testid="account-edit-field-code"] textarea`, '0000');
      await page.click(`${EDIT} [data-testid="account-edit-field-confirm"]`);
      // After a refusal the code step stays open, so the right code goes into the same field
      // without asking for a new one.
      await page.waitForSelector(`${EDIT} [data-testid="account-edit-field-error"]:has-text("Неверный код")`);

      await page.fill(`${EDIT} [data-testid="account-edit-field-code"] textarea`, '1111');
      await page.click(`${EDIT} [data-testid="account-edit-field-confirm"]`);
      await page.waitForSelector(`${SNACKBAR}:has-text("Электронная почта обновлена")`, { timeout: 10000 });
      // A confirmed change logs the user out: both account pages must leave the document before
      // the map tab and the emptied store are checked.
      await page.waitForFunction(() => document.querySelectorAll('[data-route="AccountSettingEditFieldRoute"], [data-route="AccountSettingsRoute"]').length === 0);
      await page.waitForSelector(`${cell(0)}[data-selected="true"]`, { timeout: 5000 });
      await expect.poll(() => prefs(page)).toEqual(EMPTIED);
      // Three requests in order: the empty code that asks, the refused 0000 and the accepted 1111.
      // The cast is needed because recorded bodies are typed unknown.
      expect(sent.filter((s) => s.path === '/v1/users/change-email').map((s) => (s.body as { code: string }).code)).toEqual(['', '0000', '1111']);
    } finally {
      await restoreEmail('dev-token-2', 'vanlife@example.com');
    }
  });

  test('logging out from the account settings ends on the map tab with an empty store', async ({ page }) => {
    await signIn(page, 'traveller@example.com');
    await openAccountSettings(page);
    await page.click(`${ACCOUNT} [data-testid="account-settings-exit"]`);
    await page.click('ion-action-sheet button:has-text("Выйти из аккаунта")');
    await page.waitForFunction(() => document.querySelectorAll('[data-route="AccountSettingsRoute"]').length === 0);
    await page.waitForSelector(`${cell(0)}[data-selected="true"]`, { timeout: 5000 });
    await expect.poll(() => prefs(page)).toEqual(EMPTIED);
    await expect(page.locator('[data-route="HomeRoute"]')).toHaveCount(1);
    // Signing in a second time after the log-out must reuse the mounted home instead of stacking
    // another one on it.
    await signIn(page, 'traveller@example.com', { load: false });
    await expect(page.locator('[data-route="HomeRoute"]'), 'signing in again keeps one home').toHaveCount(1);
  });

  test('an administrator overrides the region on this device only', async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock that
    // runFor moves forward later.
    await page.clock.install();
    await signIn(page, 'admin@example.com');
    await openSettings(page);
    await expect(page.locator('.profile-settings-title')).toHaveCount(12);
    const sent = record(page);
    await page.click('[data-testid="profile-settings-admin"]');
    await page.waitForSelector('[data-testid="admin-stuff-region"]');
    await page.click('[data-testid="admin-stuff-region"]');
    await page.waitForSelector('[data-testid="country-picker"]');
    await page.fill('[data-testid="country-picker"] input', 'Герм');
    // Typing part of the name narrows the list, while the row is picked by its country code.
    await page.click('[data-testid="country-picker"] [data-code="DE"]');
    await page.waitForSelector(`${SNACKBAR}:has-text("Region changed, please reload app")`);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user-country'))).toBe('DE');
    // The notice stays 3 s: the page's clock runs on by them.
    await page.clock.runFor(3000);
    await expect(page.locator(SNACKBAR), 'still shown after 3 s').toHaveCount(1);
    // Together with the check above this bounds the notice from both sides: present after 3 s,
    // gone within 3 s more.
    await page.waitForSelector(SNACKBAR, { state: 'detached', timeout: 3000 });
    // Location lookups may run on their own and are left out. Any other recorded path, such as one
    // under /v1/users/, would stay in the list and fail the test.
    expect(sent.filter((s) => s.path !== '/v1/ip/location' && !s.path.includes('geo')), 'nothing sent').toEqual([]);
  });
});
