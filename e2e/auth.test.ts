// The sign-in flow in Chromium against the local back-end: the phone mask and
// the number sent, the address check, the resend countdown under a controlled
// clock, a wrong and a right code, Google sign-in from both forms, and the
// end of the flow on the home screen with the device reported.
import { expect, test, type E2e, withHarness } from './fixtures';
import type { Page, Request } from 'playwright-core';
import { APP_URL, BACKEND_URL, pagesStill, scenario } from './support';

/**
 * This is the surface the harness page puts on `window`; the tests reach it only through
 * `page.evaluate` and `page.waitForFunction`. The `will…` methods choose how the next Google
 * sign-in ends, so they are called before the button is tapped. In the tests, `unhandled` holds
 * the messages of errors nobody caught, and `scopes` grows by one entry per sign-in asked for.
 */
interface AuthHarness {
  router: { pop(): Promise<boolean> };
  google: { willSignIn(idToken: string | null): unknown; willCancel(): unknown; willFail(error: unknown): unknown; readonly scopes: readonly (readonly string[])[] };
  unhandled: string[];
  profileLoads: unknown[];
  stack(): string[];
  readonly token: string | null;
  readonly loggedIn: boolean;
}

declare global {
  interface Window {
    authHarness: AuthHarness;
  }
}

withHarness({ root: 'e2e/harness/auth' });

/**
 * Each form is addressed through its own route element, because the forms share the same input,
 * label and button classes; an unscoped selector could hit another form still in the document.
 */
const EMAIL = '[data-route="AuthEmailRoute"]';
const PHONE = '[data-route="AuthPhoneRoute"]';
const CODE = '[data-route="AuthCodeRoute"]';
const SUBMIT = '.app-custom-button';

/**
 * What a test gets after opening the flow: the page, and a view of the POST requests recorded
 * since before it loaded.
 */
interface Opened {
  page: Page;
  /** Bodies of the sign-in requests, by path ("v1/auth/phone", …). */
  bodies(path: string): unknown[];
}

/**
 * Opens a fresh harness page on the e-mail form. The clock and the request listener are set up
 * before `goto`, so the app's first timer already runs on the controlled clock and no early
 * request is missed. It returns only when the transition is over, so the first tap does not land
 * on a moving form.
 */
async function openSignIn(e2e: E2e, options: { clock?: boolean } = {}): Promise<Opened> {
  const page = await e2e.page();
  // The installed clock starts at this moment and keeps running; a test that needs exact seconds
  // pauses it later.
  if (options.clock) await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Recorded when the request is issued, so one that is refused afterwards is listed too.
    // `slice(1)` drops the leading slash: "/v1/auth/phone" is kept as "v1/auth/phone", the form
    // `bodies` compares with.
    if (url.origin === BACKEND_URL && r.method() === 'POST') sent.push({ path: url.pathname.slice(1), body: r.postDataJSON() });
  });
  await page.goto(`${e2e.baseUrl}?backend=${new URL(BACKEND_URL).host}`);
  await page.click('#open-sign-in');
  await page.waitForSelector(`${EMAIL} input`);
  await settled(page);
  // `bodies` filters the live array on every call, so polling it picks up requests made after
  // `openSignIn` returned.
  return { page, bodies: (p) => sent.filter((s) => s.path === p).map((s) => s.body) };
}

/** Waits for the routers to finish their transitions. */
const settled = pagesStill;

const label = (page: Page, form: string) => page.locator(`${form} .app-input-label`);
const field = (page: Page, form: string) => page.locator(`${form} input`);
const submit = (page: Page, form: string) => page.locator(`${form} ${SUBMIT}`);

/**
 * Counts the device reports the back-end holds at this moment. The number may include those of
 * earlier tests, so callers read it before the sign-in and expect exactly one more.
 */
async function devicesReported(): Promise<number> {
  const answer = await fetch(`${BACKEND_URL}/__control/auth/devices`);
  return ((await answer.json()) as unknown[]).length;
}

/**
 * Must start on the e-mail form with an address the back-end accepts; otherwise no code form
 * appears and the wait for its input times out.
 */
async function toCodeForm(opened: Opened, email: string): Promise<void> {
  const { page } = opened;
  await page.fill(`${EMAIL} input`, email);
  await page.click(`${EMAIL} ${SUBMIT}`);
  await page.waitForSelector(`${CODE} input`);
  await settled(page);
}

test.describe('sign-in flow', () => {
  test('phone: the mask fills "+7 (912) 345 67 89" and "+79123456789" is sent; failures are told apart', async ({ e2e, consoleWatch }) => {
    // The failures this test switches on: the refused and the unreachable code request, each logged.
    consoleWatch.expect('/v1/auth/phone)', 'Sign-in: the phone code request failed');
    const opened = await openSignIn(e2e);
    const { page } = opened;
    await page.click(`${EMAIL} [data-testid="auth-type-link"]`);
    await expect(field(page, PHONE)).toHaveValue('+7 (');
    // The prefix alone already enables the button, so the incomplete number is caught by the press
    // and not by a disabled button.
    await expect(submit(page, PHONE)).toBeEnabled();
    await page.click(`${PHONE} ${SUBMIT}`);
    await expect(label(page, PHONE)).toHaveText('Неверный формат');

    await page.click(`${PHONE} input`);
    // The click may put the caret anywhere in the mask; End moves it behind the prefix, so the ten
    // digits are appended: "+7 (" and 9123456789 give "+7 (912) 345 67 89".
    await page.keyboard.press('End');
    await page.keyboard.type('9123456789');
    await expect(field(page, PHONE)).toHaveValue('+7 (912) 345 67 89');
    await expect(label(page, PHONE)).toHaveText('Номер телефона');
    await page.click(`${PHONE} ${SUBMIT}`);
    await expect(label(page, PHONE)).toHaveText('Пользователь не найден');
    // The whole list is compared, so it also proves that the earlier press with only the prefix
    // sent nothing.
    await expect.poll(() => opened.bodies('v1/auth/phone')).toEqual([{ phone: '+79123456789', __type: 'AuthPhoneReq' }]);

    // No answer at all is not an unknown user.
    await page.route('**/v1/auth/phone', (route) => route.abort('internetdisconnected'));
    await page.click(`${PHONE} input`);
    // The last digit is removed and typed again. The number ends up the same, so the different
    // label comes from the lost connection and not from another number.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await page.click(`${PHONE} ${SUBMIT}`);
    await expect(label(page, PHONE)).toHaveText('Нет соединения с интернетом');
    // The e-mail, phone and code forms live inside `AuthRoute` and are not in this stack; it shows
    // only that the flow as a whole is still open.
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'AuthRoute']);
  });

  test('e-mail: the check table, the trimmed address sent, and a failed request staying on the form', async ({ e2e, consoleWatch }) => {
    // The failing code request this test switches on, and the app's line for it.
    consoleWatch.expect('/v1/auth/email)', 'Sign-in: the e-mail code request failed');
    const opened = await openSignIn(e2e);
    const { page } = opened;
    await expect(submit(page, EMAIL)).toBeDisabled();
    await expect(label(page, EMAIL)).toHaveText('Email');
    // The rows are an address surrounded by other words, a domain without a dot, and a text
    // without "@". The first one shows that the whole text has to match, not a part of it.
    const table: [string, boolean][] = [
      ['x anna@mail.ru y', false],
      ['anna@mail', false],
      ['anna.mail.ru', false],
    ];
    for (const [text, valid] of table) {
      // A refused text leaves the button disabled, as the end of the loop checks; filling in the
      // next row has to enable it again before it can be pressed.
      await page.fill(`${EMAIL} input`, text);
      await expect(submit(page, EMAIL), text).toBeEnabled();
      await page.click(`${EMAIL} ${SUBMIT}`);
      await expect(label(page, EMAIL), text).toHaveText(valid ? 'Email' : 'Неверный формат');
      await expect(submit(page, EMAIL), text).toBeDisabled();
    }
    await page.fill(`${EMAIL} input`, '');
    await expect(submit(page, EMAIL)).toBeDisabled();
    await expect(label(page, EMAIL)).toHaveText('Email');

    // A server that fails: no code form, the failure in the label.
    await scenario({ signIn: 'fail' });
    await page.fill(`${EMAIL} input`, 'anna@mail.ru');
    await page.click(`${EMAIL} ${SUBMIT}`);
    await expect(label(page, EMAIL)).toHaveText('Непредвиденная ошибка');
    // The count does not wait, so it comes after the label: by then the answer has been handled
    // and a code form would have been opened.
    expect(await page.locator(CODE).count()).toBe(0);
    await scenario({ signIn: null });

    // The check reads the text as typed: a capital after "@" is refused (the browser's e-mail field would have lower-cased it first).
    await page.fill(`${EMAIL} input`, 'Traveller@Example.com');
    await expect(page.locator(`${EMAIL} input`)).toHaveValue('Traveller@Example.com');
    await page.click(`${EMAIL} ${SUBMIT}`);
    await expect(label(page, EMAIL)).toHaveText('Неверный формат');
    // Capitals before "@" and blanks around the address pass; it is sent trimmed.
    await toCodeForm(opened, '  Anna@mail.ru ');
    // Only the last body is compared, because the request that failed on purpose was recorded
    // before it.
    await expect.poll(() => opened.bodies('v1/auth/email').at(-1)).toEqual({ email: 'Anna@mail.ru', __type: 'AuthEmailReq' });
    await expect(page.locator(`${CODE} [data-testid="auth-code-subtitle"]`)).toHaveText('Проверочный код отправлен на электронный адрес Anna@mail.ru');
  });

  test('code: 60 … 0 "сек", a resend only after 61 s to the same address', async ({ e2e }) => {
    const opened = await openSignIn(e2e, { clock: true });
    const { page } = opened;
    await toCodeForm(opened, 'traveller@example.com');
    const resend = `${CODE} [data-testid="auth-resend"]`;
    // The target is read from the page's own clock, which still runs until the pause takes effect.
    // The 50 ms keep the target ahead of it, since the clock cannot be paused at a time already
    // past.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    const shown: string[] = [];
    // Each pass reads the label first and then moves the clock by a second: pass 0 reads "60 сек",
    // pass 30 reads "30 сек", pass 60 reads "0 сек". The step after the last read completes 61 s,
    // and only then is the resend free.
    for (let second = 0; second <= 60; second++) {
      shown.push((await page.textContent(`${resend} [data-testid="auth-resend-seconds"]`))?.trim() ?? '');
      await expect(page.locator(resend)).toHaveAttribute('aria-disabled', 'true');
      // `dispatchEvent` delivers the click straight to the element, without the checks for
      // readiness that `page.click` makes first. The single body expected after the loop shows
      // that this tap sent nothing.
      if (second === 30)      // Taps do nothing while the countdown runs.
      await page.dispatchEvent(resend, 'click');
      await page.clock.runFor(1000);
    }
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i} сек`));
    expect(opened.bodies('v1/auth/email')).toEqual([{ email: 'traveller@example.com', __type: 'AuthEmailReq' }]);
    await expect(page.locator(resend)).not.toHaveAttribute('aria-disabled');
    await expect(page.locator(`${resend} [data-testid="auth-resend-seconds"]`)).toHaveCount(0);
    await page.click(resend);
    // With the clock paused the page's timers stand still, so a little time is run by hand; 100 ms
    // is less than a second, so the new countdown still reads 60.
    await page.clock.runFor(100);
    await expect(page.locator(`${resend} [data-testid="auth-resend-seconds"]`)).toHaveText('60 сек');
    await expect.poll(() => opened.bodies('v1/auth/email')).toEqual([
      { email: 'traveller@example.com', __type: 'AuthEmailReq' },
      { email: 'traveller@example.com', __type: 'AuthEmailReq' },
    ]);
    await page.clock.resume();
  });

  test('code: a wrong code shows "Неверный код", typing restores "Проверочный код", the right one ends on home with the device reported', async ({ e2e }) => {
    const opened = await openSignIn(e2e);
    const { page } = opened;
    await page.click(`${EMAIL} [data-testid="auth-type-link"]`);
    await page.waitForSelector(`${PHONE} input`);
    await settled(page);
    await page.click(`${PHONE} input`);
    await page.keyboard.press('End');
    await page.keyboard.type('9990000001');
    await page.click(`${PHONE} ${SUBMIT}`);
    await expect(page.locator(`${CODE} [data-testid="auth-code-subtitle"]`)).toHaveText('Проверочный код отправлен на +79990000001');
    await expect(label(page, CODE)).toHaveText('Проверочный код');
    await expect(submit(page, CODE)).toBeDisabled();

    await page.fill(`${CODE} input`, '0000');
    await page.click(`${CODE} ${SUBMIT}`);
    await expect(label(page, CODE)).toHaveText('Неверный код');
    await page.click(`${CODE} input`);
    // Any edit is enough to clear the error: "0000" becomes "000", which is not a new complete
    // code.
    await page.keyboard.press('Backspace');
    await expect(label(page, CODE)).toHaveText('Проверочный код');

    const before = await devicesReported();
    await page.fill(`${CODE} input`, '1111');
    await page.click(`${CODE} ${SUBMIT}`);
    await page.waitForSelector('#home');
    // Home takes the place of the sign-in flow above `GuestRoute`, so going back from home cannot
    // reach the forms again.
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'HomeRoute']);
    await expect(page.locator('[data-route="AuthRoute"]')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.authHarness.loggedIn)).toBe(true);
    await expect.poll(() => page.evaluate(() => window.authHarness.profileLoads)).toEqual([{ force: true }]);
    await expect.poll(devicesReported).toBe(before + 1);
    // Both attempts carry the number in its sent form, without the mask, and the wrong code has
    // not made the form forget it.
    await expect.poll(() => opened.bodies('v1/auth/phone/code')).toEqual([
      { phone: '+79990000001', code: '0000', __type: 'AuthPhoneCodeReq' },
      { phone: '+79990000001', code: '1111', __type: 'AuthPhoneCodeReq' },
    ]);
    await expect.poll(() => opened.bodies('v2/auth/on-start').length).toBe(1);
  });

  test('Google: a token ends the flow on home from the phone form; a cancel or an error leaves the form', async ({ e2e, consoleWatch }) => {
    // The harness's Google sign-in fails on purpose here: its error is left to the page.
    consoleWatch.expect('Google services missing');
    const opened = await openSignIn(e2e);
    const { page } = opened;
    await page.click(`${EMAIL} [data-testid="auth-type-link"]`);
    await page.waitForSelector(`${PHONE} input`);
    await settled(page);

    await page.evaluate(() => window.authHarness.google.willCancel());
    await page.click(`${PHONE} [data-testid="auth-google-button"]`);
    // The sign-in was asked for and answered "cancelled".
    await page.waitForFunction(() => window.authHarness.google.scopes.length === 1);
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'AuthRoute']);
    expect(opened.bodies('v1/auth/google').length).toBe(0);

    await page.evaluate(() => window.authHarness.google.willFail(new Error('Google services missing')));
    await page.click(`${PHONE} [data-testid="auth-google-button"]`);
    await expect.poll(() => page.evaluate(() => window.authHarness.unhandled)).toEqual(['Google services missing']);
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'AuthRoute']);
    await expect(page.locator(`${PHONE} input`)).toBeVisible();

    const before = await devicesReported();
    await page.evaluate(() => window.authHarness.google.willSignIn('google-id-traveller'));
    await page.click(`${PHONE} [data-testid="auth-google-button"]`);
    await page.waitForSelector('#home');
    // A single body across all three taps: neither the cancelled nor the failed sign-in sent a
    // token to the back-end.
    await expect.poll(() => opened.bodies('v1/auth/google')).toEqual([{ token: 'google-id-traveller', __type: 'GoogleLoginRequest' }]);
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'HomeRoute']);
    await expect.poll(devicesReported).toBe(before + 1);
  });

  test('Google from the e-mail form; the terms link; the back arrow closes the flow', async ({ e2e }) => {
    const opened = await openSignIn(e2e);
    const { page } = opened;
    await page.click(`${EMAIL} [data-testid="auth-terms-link"]`);
    await expect(page.locator('#web-url')).toHaveText('https://site.example/ru/legal');
    // `void` drops the promise of `pop()`, so `evaluate` returns at once and `settled` does the
    // waiting for the transition.
    await page.evaluate(() => void window.authHarness.router.pop());
    await settled(page);

    await page.click('[data-route="AuthRoute"] [data-testid="app-bar-back"]');
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute']);

    await page.click('#open-sign-in');
    await page.waitForSelector(`${EMAIL} input`);
    await settled(page);
    await page.evaluate(() => window.authHarness.google.willSignIn('google-id-vanlife'));
    await page.click(`${EMAIL} [data-testid="auth-google-button"]`);
    await page.waitForSelector('#home');
    await expect.poll(() => page.evaluate(() => window.authHarness.stack())).toEqual(['GuestRoute', 'HomeRoute']);
  });
});

// These tests load the built app itself, where no `authHarness` is used; the state is read from
// the document, the requests and the back-end.
test.describe('sign-in in the built app', () => {
  test('a guest tapping the feed tab signs in by e-mail; the flow returns to the one home and the device is reported', async ({ page }) => {
    // Holds the authorization header of each device report, or null for a report sent without one,
    // so a report made as a guest would show up as well.
    const onStarts: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v2/auth/on-start') onStarts.push(r.headers()['authorization'] ?? null);
    });
    await page.goto(APP_URL);
    await page.waitForSelector('[data-route="HomeRoute"] [data-testid="home-view"]', { timeout: 20_000 });
    await settled(page);
    expect(onStarts, 'a guest sends no device report').toEqual([]);
    await page.click('[data-testid="app-bottom-bar"] button[data-index="1"]');
    await page.waitForSelector(`${EMAIL} input`);
    await settled(page);

    const before = await devicesReported();
    await page.fill(`${EMAIL} input`, 'vanlife@example.com');
    await page.click(`${EMAIL} ${SUBMIT}`);
    await page.waitForSelector(`${CODE} input`);
    await page.fill(`${CODE} input`, '1111');
    await page.click(`${CODE} ${SUBMIT}`);
    // Home was opened before the flow, so its presence would prove nothing; the end of the flow is
    // the moment `AuthRoute` leaves the document.
    await page.waitForSelector('[data-route="AuthRoute"]', { state: 'detached' });
    await settled(page);
    // Lists every route element directly under an outlet, repeats included: a second home opened
    // on top of the first would give two entries and fail the comparison.
    const routes = () => page.evaluate(() => Array.from(document.querySelectorAll('.app-router-outlet > [data-route]')).map((e) => e.getAttribute('data-route')));
    await expect.poll(routes, { message: 'the flow returns to the home it was opened from' }).toEqual(['HomeRoute']);
    await expect.poll(devicesReported).toBe(before + 1);
    await expect.poll(() => onStarts).toEqual([expect.stringMatching(/^Bearer dev-token-2-/)]);
  });
});
