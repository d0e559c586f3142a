// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../logger';
import { AuthCodeViewModel } from './auth_code_view_model';
import { AuthEmailViewModel } from './auth_email_view_model';
import { AuthPhoneViewModel } from './auth_phone_view_model';
import { isEmailAddress, isSignInEmailAddress, normalisedEmail } from '../../common/forms/email_check';
import { formatPhone, normalisedPhone, PHONE_PATTERN, PHONE_PREFIX } from '../../common/forms/phone_mask';
import { ResendCountdown } from './resend_countdown';
import { authHarness, ok, settle } from './test_support';

// The models log refused and failed requests, which many of these tests provoke on purpose.
beforeAll(() => logger.setSink(logger.silent));
afterAll(() => logger.setSink(logger.silent));
// Tests that switch to fake timers do not switch back themselves; without this the next test would
// inherit a clock that stands still.
afterEach(() => void vi.useRealTimers());

/** Types `text` one character at a time through the mask, as the field does. */
function typeInto(start: string, text: string): string {
  let value = start;
  // The mask is applied to its own previous output plus one character, so separators it has
  // already inserted must survive another pass: "+7 (912" plus "3" becomes "+7 (912) 3".
  for (const ch of text) value = formatPhone(value + ch);
  return value;
}

describe('phone mask', () => {
  it('fills "+7 (###) ### ## ##" as digits are typed and ignores anything past ten digits', () => {
    expect(typeInto(PHONE_PREFIX, '9')).toBe('+7 (9');
    expect(typeInto(PHONE_PREFIX, '9123')).toBe('+7 (912) 3');
    expect(typeInto(PHONE_PREFIX, '9123456789')).toBe('+7 (912) 345 67 89');
    expect(typeInto(PHONE_PREFIX, '912345678901')).toBe('+7 (912) 345 67 89');
    // The letter and the dash vanish, leaving 912. The closing bracket is not there yet; it
    // appears together with the fourth digit.
    expect(typeInto(PHONE_PREFIX, '9a1-2')).toBe('+7 (912');
  });

  it.each([
    ['deleting the last digit drops the separator before it', '+7 (912) ', '+7 (912'],
    ['deleting into the prefix empties the field', '+7 ', ''],
    ['the bare prefix stays', '+7 (', '+7 ('],
    ['a pasted national number loses its leading 8', '89123456789', '+7 (912) 345 67 89'],
    ['a pasted international number keeps its digits', '+79123456789', '+7 (912) 345 67 89'],
  ])('%s', (_, edited, shown) => {
    // The function sees just the text after the edit, with no previous value or caret. "+7 (912) "
    // is what remains when the 3 is deleted from "+7 (912) 3", and "+7 " is the prefix after its
    // bracket was deleted.
    expect(formatPhone(edited)).toBe(shown);
  });

  it('accepts only the full mask and sends "+7" with the ten digits', () => {
    expect(PHONE_PATTERN.test('+7 (912) 345 67 89')).toBe(true);
    expect(PHONE_PATTERN.test('+7 (912) 345 67 8')).toBe(false);
    expect(PHONE_PATTERN.test(PHONE_PREFIX)).toBe(false);
    expect(normalisedPhone('+7 (912) 345 67 89')).toBe('+79123456789');
  });
});

describe('e-mail check', () => {
  it.each([
    ['anna@mail.ru', true],
    ['anna@Mail.RU', true],
    ['Anna.Petrova+van@sub.example.com', true],
    ['  anna@mail.ru  ', true],
    ['x anna@mail.ru y', false],
    ['anna@mail.ru, bob@mail.ru', false],
    ['anna@mail', false],
    ['anna@-mail.ru', false],
    ['anna.mail.ru', false],
    ['   ', false],
  ])('%j -> %s', (text, valid) => {
    // Blanks around the address are tolerated, but other words or a second address are not. The
    // domain needs a dot, and its part may not begin with a hyphen.
    expect(isEmailAddress(text)).toBe(valid);
  });

  it.each([
    ['Traveller@example.com', true],
    [' anna@mail.ru ', true],
    ['Traveller@Example.com', false],
    ['anna@mail.RU', false],
  ])('sign-in form: %j -> %s (a capital after "@" is refused)', (text, valid) => {
    expect(isSignInEmailAddress(text)).toBe(valid);
  });

  it('sends the address trimmed with its domain in lower case', () => {
    // The capital A before the "@" stays; just the domain is lowered.
    expect(normalisedEmail('  Anna@Mail.RU ')).toBe('Anna@mail.ru');
  });
});

describe('resend countdown', () => {
  it('counts 60 … 0 once a second and allows a resend only after 61 s; a restart begins again', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    // The callback reads the constant being declared, so it must not run before the constructor
    // has returned; start() is what sets it off.
    const countdown = new ResendCountdown(() => shown.push(countdown.seconds));
    countdown.start();
    expect([countdown.seconds, countdown.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(60_000);
    // Reaching 0 is not yet enough: the resend opens one tick later, at 61 s.
    expect([countdown.seconds, countdown.canResend]).toEqual([0, false]);
    // 61 values in 60 seconds: the opening 60, then one for each second down to 0.
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    vi.advanceTimersByTime(1000);
    expect([countdown.canResend, countdown.running]).toEqual([true, false]);
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect([countdown.seconds, countdown.canResend]).toEqual([55, false]);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // Stopping keeps the last value, 60 - 5 = 55, rather than resetting it.
    expect(countdown.seconds).toBe(55);
  });
});

describe('e-mail form', () => {
  it('an empty field shows no error but cannot be submitted; a wrong address shows the format error until edited', async () => {
    const h = authHarness();
    const model = new AuthEmailViewModel(h.router, h.services);
    // No error is shown, yet submitting is blocked, because submitValid also requires non-empty
    // text.
    expect([model.errorText, model.submitValid]).toEqual([null, false]);
    model.controller.text = 'x anna@mail.ru y';
    await model.onSubmit();
    expect(model.errorText).toBe('wrongFormat');
    expect(model.submitValid).toBe(false);
    // Assigning the controller's text does not clear the error in this model. The view calls
    // onTextChanged from the field's onChanged, so the test does it by hand.
    model.onTextChanged();
    expect(model.errorText).toBeNull();
    expect(h.sent).toEqual([]);
  });

  it('asks for a code for the trimmed address and opens the code form with it', async () => {
    const h = authHarness({ 'v1/auth/email': ok() });
    const model = new AuthEmailViewModel(h.router, h.services);
    model.controller.text = ' Anna@Mail.RU ';
    await model.onSubmit();
    // The capitals after "@" are refused by validation before the address is normalised, so no
    // request leaves.
    expect([model.errorText, h.bodies('v1/auth/email')]).toEqual(['wrongFormat', []]);
    // The earlier error needs no clearing here, since onSubmit validates afresh and overwrites it.
    model.controller.text = ' Anna@mail.ru ';
    await model.onSubmit();
    expect(h.bodies('v1/auth/email')).toEqual([{ email: 'Anna@mail.ru', __type: 'AuthEmailReq' }]);
    expect(h.routes).toEqual([{ kind: 'push', name: 'AuthCodeRoute', args: { email: 'Anna@mail.ru' } }]);
    expect(model.isBusy).toBe(false);
  });

  it.each([
    ['no answer', 'offline' as const, 'noConnection'],
    ['a refusing server', { status: 500, body: {} }, 'unexpected'],
  ])('after %s the form stays and shows the failure', async (_, answer, shown) => {
    const h = authHarness({ 'v1/auth/email': answer });
    const model = new AuthEmailViewModel(h.router, h.services);
    model.controller.text = 'anna@mail.ru';
    await model.onSubmit();
    expect(model.errorText).toBe(shown);
    // The code form is opened after the send has resolved, so a failed send leaves the route list
    // empty.
    expect(h.routes).toEqual([]);
    expect(model.isBusy).toBe(false);
  });

  it('ignores a second submission while the first is in flight', async () => {
    let release = () => {};
    const h = authHarness();
    // The promise executor runs as soon as sendEmail is called, which happens inside the first
    // onSubmit before it yields. By the time `first` is assigned, `release` is the real resolver.
    h.services.authService.sendEmail = vi.fn(() => new Promise<void>((r) => (release = r)));
    const model = new AuthEmailViewModel(h.router, h.services);
    model.controller.text = 'anna@mail.ru';
    const first = model.onSubmit();
    // Awaited while the first request is still pending: this call can finish only because the busy
    // check returns early.
    await model.onSubmit();
    release();
    await first;
    expect(h.services.authService.sendEmail).toHaveBeenCalledTimes(1);
    expect(h.routes).toHaveLength(1);
  });

  it('opens the terms of use page and the phone form', () => {
    const h = authHarness();
    const model = new AuthEmailViewModel(h.router, h.services);
    model.onTermsOfUseTap();
    model.changeAuthType();
    // The phone form is pushed, so the e-mail form stays beneath it; the way back, tested below,
    // is a replace.
    expect(h.routes).toEqual([
      { kind: 'push', name: 'WebRouteRoute', args: { url: 'https://site.example/ru/legal' } },
      { kind: 'push', name: 'AuthPhoneRoute', args: undefined },
    ]);
  });
});

describe('phone form', () => {
  it('starts with "+7 (" and an enabled button that shows the format error', async () => {
    const h = authHarness();
    const model = new AuthPhoneViewModel(h.router, h.services);
    // The prefix counts as text, so submitValid is true before a digit is typed, unlike the empty
    // e-mail field.
    expect([model.controller.text, model.submitValid]).toEqual(['+7 (', true]);
    await model.onSubmit();
    expect(model.errorText).toBe('wrongFormat');
    expect(h.sent).toEqual([]);
  });

  it('sends "+7" and the ten digits and opens the code form with that number', async () => {
    const h = authHarness({ 'v1/auth/phone': ok() });
    const model = new AuthPhoneViewModel(h.router, h.services);
    model.controller.text = typeInto(model.controller.text, '9123456789');
    await model.onSubmit();
    // The first request carries the "+"; a resend from the code form sends the same number without
    // it.
    expect(h.bodies('v1/auth/phone')).toEqual([{ phone: '+79123456789', __type: 'AuthPhoneReq' }]);
    expect(h.routes).toEqual([{ kind: 'push', name: 'AuthCodeRoute', args: { phone: '+79123456789' } }]);
  });

  it.each([
    ['an unknown number', { status: 404, body: {} }, 'userNotFound'],
    ['no answer', 'offline' as const, 'noConnection'],
  ])('%s stays on the form with its own message', async (_, answer, shown) => {
    const h = authHarness({ 'v1/auth/phone': answer });
    const model = new AuthPhoneViewModel(h.router, h.services);
    model.controller.text = '+7 (912) 345 67 89';
    await model.onSubmit();
    // A 404 is classified as 'rejected', which this form words as 'userNotFound'; a missing answer
    // keeps its own wording.
    expect(model.errorText).toBe(shown);
    expect(h.routes).toEqual([]);
  });

  it('goes back to the e-mail form by replacing itself', () => {
    const h = authHarness();
    new AuthPhoneViewModel(h.router, h.services).changeAuthType();
    expect(h.routes).toEqual([{ kind: 'replace', name: 'AuthEmailRoute', args: undefined }]);
  });
});

describe('Google sign-in from either form (fake Google port)', () => {
  // Factories rather than ready models, so that each run builds its form on the harness it has
  // just configured.
  const forms = [
    ['e-mail form', (h: ReturnType<typeof authHarness>) => new AuthEmailViewModel(h.router, h.services)],
    ['phone form', (h: ReturnType<typeof authHarness>) => new AuthPhoneViewModel(h.router, h.services)],
  ] as const;

  it.each(forms)('%s: an ID token signs in, reports the device and ends the flow on home', async (_, make) => {
    const h = authHarness({ 'v1/auth/google': ok({ access_token: 'google-session' }) });
    h.platform.googleSignIn.willSignIn('id-token-1');
    const model = make(h);
    await model.onLoginWithGoogle();
    expect(h.bodies('v1/auth/google')).toEqual([{ token: 'id-token-1', __type: 'GoogleLoginRequest' }]);
    // The view model makes no such call itself; the report comes from the session service during
    // loginWithGoogle.
    expect(h.bodies('v2/auth/on-start')).toHaveLength(1);
    expect(h.auth.isLoggedIn).toBe(true);
    expect(h.routes).toEqual([{ kind: 'replace', name: 'HomeRoute', args: undefined }]);
    expect(model.isBusy).toBe(false);
  });

  it.each(forms)('%s: a cancelled sign-in changes nothing', async (_, make) => {
    const h = authHarness();
    h.platform.googleSignIn.willCancel();
    const model = make(h);
    await model.onLoginWithGoogle();
    // A cancelled sign-in resolves to null instead of throwing, so finishSignIn is skipped and no
    // error surfaces.
    expect([h.sent, h.routes, h.auth.isLoggedIn, model.isBusy]).toEqual([[], [], false, false]);
  });

  it.each(forms)('%s: a failing sign-in is raised once busy is cleared and leaves the form', async (_, make) => {
    const h = authHarness();
    const failure = new Error('no Google services');
    h.platform.googleSignIn.willFail(failure);
    const model = make(h);
    // Compared by identity: the error must arrive as the same object, not wrapped. The busy flag
    // is lowered in a finally block, so it is already down when the rejection is seen.
    await expect(model.onLoginWithGoogle()).rejects.toBe(failure);
    expect([h.routes, model.isBusy]).toEqual([[], false]);
  });

  it.each(forms)('%s: a second tap while signing in is ignored', async (_, make) => {
    const h = authHarness({ 'v1/auth/google': ok({ access_token: 'google-session' }) });
    // Two tokens are queued so that a second sign-in would succeed if it were let through. The
    // single scopes entry below shows that Google was asked once.
    h.platform.googleSignIn.willSignIn('id-token-1').willSignIn('id-token-2');
    const model = make(h);
    const first = model.onLoginWithGoogle();
    await model.onLoginWithGoogle();
    await first;
    expect(h.platform.googleSignIn.scopes).toEqual([['email', 'profile']]);
    expect(h.routes).toHaveLength(1);
  });
});

describe('code form', () => {
  function codeForm(h: ReturnType<typeof authHarness>, target: { email?: string; phone?: string }) {
    const model = new AuthCodeViewModel(target, h.router, h.services);
    // No view mounts the model here, so readiness is signalled by hand; it starts the countdown
    // and subscribes to the controller. The promise is not awaited, which is why the tests flush
    // pending work before they go on.
    void model.onViewModelReady();
    return model;
  }

  it('resends only after the countdown, to the number stripped of everything but letters and digits', async () => {
    // Fake timers have to be in place before the form is built, or the countdown would run on the
    // real clock.
    vi.useFakeTimers();
    const h = authHarness({ 'v1/auth/phone': ok() });
    const model = codeForm(h, { phone: '+79123456789' });
    // Advancing by zero moves no time but lets pending promises run, so the countdown has started.
    await vi.advanceTimersByTimeAsync(0);
    expect([model.seconds, model.canResend]).toEqual([60, false]);
    await model.resendCode();
    expect(h.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(model.canResend).toBe(true);
    await model.resendCode();
    expect(h.bodies('v1/auth/phone')).toEqual([{ phone: '79123456789', __type: 'AuthPhoneReq' }]);
    // The resend restarts the countdown, so the next one is again 61 s away.
    expect([model.seconds, model.canResend]).toEqual([60, false]);
    model.dispose();
  });

  it('a failed resend shows nothing and the countdown runs again', async () => {
    vi.useFakeTimers();
    const h = authHarness({ 'v1/auth/email': 'offline' });
    const model = codeForm(h, { email: 'anna@mail.ru' });
    await vi.advanceTimersByTimeAsync(61_000);
    await model.resendCode();
    expect(h.bodies('v1/auth/email')).toEqual([{ email: 'anna@mail.ru', __type: 'AuthEmailReq' }]);
    // The countdown is restarted before the request is sent, so a failure does not reopen the
    // resend. The error is just logged, which leaves both field marks untouched.
    expect([model.errorText, model.codeValid, model.canResend]).toEqual([null, true, false]);
    model.dispose();
  });

  it('a refused code marks the field until the code is edited; the countdown goes on', async () => {
    const h = authHarness({ 'v1/auth/email/code': { status: 400, body: {} } });
    const model = codeForm(h, { email: 'anna@mail.ru' });
    // The controller subscription must exist before the text is edited, otherwise the edit would
    // not lift the refused mark.
    await settle();
    model.controller.text = '0000';
    await model.submitCode();
    // A 400 is a refusal: it lowers codeValid and leaves errorText null, so the two marks stay
    // distinct.
    expect([model.codeValid, model.errorText, model.isBusy]).toEqual([false, null, false]);
    expect(h.routes).toEqual([]);
    // Unlike the e-mail form, this model listens to the controller itself, so the assignment alone
    // clears the mark.
    model.controller.text = '00001';
    expect(model.codeValid).toBe(true);
    model.dispose();
  });

  it('a check without an answer is not shown as a wrong code', async () => {
    const h = authHarness({ 'v1/auth/phone/code': 'offline' });
    const model = codeForm(h, { phone: '+79123456789' });
    await settle();
    model.controller.text = '1111';
    await model.submitCode();
    // The mirror image of a refusal: the code still counts as valid and the error names the
    // connection.
    expect([model.codeValid, model.errorText]).toEqual([true, 'noConnection']);
    model.controller.text = '11112';
    expect(model.errorText).toBeNull();
    model.dispose();
  });

  it('a right code signs in, reports the device, loads the profile and ends the flow on home', async () => {
    const h = authHarness({ 'v1/auth/phone/code': ok({ access_token: 'phone-session' }) });
    const model = codeForm(h, { phone: '+79123456789' });
    await settle();
    model.controller.text = '1111';
    await model.submitCode();
    expect(h.bodies('v1/auth/phone/code')).toEqual([{ phone: '+79123456789', code: '1111', __type: 'AuthPhoneCodeReq' }]);
    expect(h.bodies('v2/auth/on-start')).toHaveLength(1);
    // The session no longer holds the 'phone-session' token of the code answer: by the time
    // submitCode resolves, it has been exchanged for another.
    expect(h.auth.token).toBe('refreshed');
    // The profile load is started but not awaited, so leaving the flow does not depend on its
    // result.
    expect(h.profile.fetchProfile).toHaveBeenCalledWith({ force: true });
    expect(h.routes).toEqual([{ kind: 'replace', name: 'HomeRoute', args: undefined }]);
    model.dispose();
  });

  it('closing the form stops the countdown', async () => {
    vi.useFakeTimers();
    const h = authHarness();
    const model = codeForm(h, { email: 'anna@mail.ru' });
    await vi.advanceTimersByTimeAsync(0);
    // One pending timer shows that the countdown really runs; without this check, the zero after
    // dispose would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the end of the sign-in flow', () => {
  it.each([
    ['a home below the sign-in is returned to', ['HomeRoute', 'AuthRoute'], ['HomeRoute']],
    ['without a home the sign-in is replaced by one', ['StartupRoute', 'AuthRoute'], ['StartupRoute', 'HomeRoute']],
  ])('%s', async (_, start, end) => {
    const { testRouter, names } = await import('../../../app/router/test_support');
    const { APP_ROUTES } = await import('../../../app/router/app_routes');
    const { finishSignIn } = await import('./auth_navigation');
    // A real router with the app's route table stands in for the recording one, since the outcome
    // depends on what already lies in the stack. The session is reported as logged in.
    const root = testRouter(APP_ROUTES, { isLoggedIn: () => true });
    // The pushes are not awaited one by one; idle() below waits until the router has settled.
    for (const name of start) void root.push({ def: APP_ROUTES.find((d) => d.name === name)!, name, args: undefined });
    await root.idle();
    expect(names(root)).toEqual(start);
    finishSignIn(root);
    await root.idle();
    // With a home in the stack no second one is added. Without one, only the sign-in route gives
    // way, and StartupRoute stays below the new home.
    expect(names(root)).toEqual(end);
  });
});
