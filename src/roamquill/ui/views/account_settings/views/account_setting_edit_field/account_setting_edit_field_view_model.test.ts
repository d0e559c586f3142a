// @vitest-environment node
// The e-mail change's logic over the real users service and REST client: the
// address check, the two requests, the countdown of the resend control, and
// the failure messages.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBodyCodec } from '../../../../../../data/common/network/body_codec';
import { createMainRestClient } from '../../../../../../data/common/network/clients';
import { recordBodyCodec } from '../../../../../../data/common/network/record_codec';
import { json, scriptedFetch, type SentRequest } from '../../../../../../data/common/network/test_support';
import { initializeMappers } from '../../../../../../data/common/record/initialize_mappers';
import { UsersRepository } from '../../../../../../data/repositories/users_repository';
import { UsersRDS } from '../../../../../../data/sources/small_rds';
import { logger } from '../../../../../../logger';
import { S } from '../../../../../generated/l10n/l10n';
import { UsersService } from '../../../../../services/profile/users_service';
import { AccountSettingEditFieldViewModel, emailValidator } from './account_setting_edit_field_view_model';

/**
 * A scripted answer is either a response or an error; the error stands for a request that got no
 * answer at all.
 */
type Handler = (request: SentRequest) => Response | Error;
const CHANGE = '/v1/users/change-email';
const done: Handler = () => json({ data: null });
/**
 * One refusal serves both steps, and the expected message depends on the step: an address already
 * in use when asking for a code, a wrong code when confirming it.
 */
const refused: Handler = () => json({ error: 'address in use' }, 409);
/**
 * `fetch` reports a network failure as a TypeError, so this has the form that the client meets
 * when the connection is lost.
 */
const offline: Handler = () => new TypeError('Failed to fetch');

// The tests run the real service, repository and client, so the mappers and the body codec must be
// set before the first request. The texts are loaded in Russian because the expectations compare
// Russian messages.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
  initializeMappers();
  setBodyCodec(recordBodyCodec);
  logger.setSink(logger.silent);
});
// The debounce and the countdown run on timers. With fake ones the time moves only when a test
// advances it, so limits such as 499 and 500 ms can be checked exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds the model over the real request path with a scripted `fetch`. `answers` are used up in
 * the order of the requests, `events` records log-outs, messages and reported errors in sequence,
 * and `bodies` gives the requests sent so far.
 */
function screen(initial: string, answers: Handler[], options: { logoutFails?: boolean } = {}) {
  // `shift` takes one handler per request from the caller's array. Once it is empty, further
  // requests succeed, so an unwanted request causes no failure by itself and has to be caught by
  // counting `bodies()`.
  const { fetch, sent } = scriptedFetch((request) => (answers.shift() ?? done)(request));
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => 't', readVersion: () => null, fetch, appEnv: 'prod' });
  const events: string[] = [];
  const model = new AccountSettingEditFieldViewModel(
    {
      usersService: new UsersService(new UsersRepository(new UsersRDS(client))),
      authService: {
        onLogout: async () => {
          // Recorded before the possible throw, so `events` shows the attempt even when the
          // log-out fails.
          events.push('logout');
          if (options.logoutFails) throw new Error('storage');
        },
      },
      exampleEmail: 'example@mail.com',
      showSnackbar: (text) => events.push(`snackbar ${text}`),
      reportError: (e) => events.push(`reported ${String(e)}`),
    },
    initial,
  );
  // Counts only requests to the change path and keeps just two fields of each body, so other
  // requests or extra fields do not affect the expectations. It is a function because `sent` grows
  // during the test.
  const bodies = () => sent.filter((r) => new URL(r.url).pathname === CHANGE).map((r) => { const { newEmail, code } = JSON.parse(String(r.body)) as { newEmail: string; code: string }; return { newEmail, code }; });
  return { model, events, bodies };
}

/** Lets the requests' promises settle without moving the clock. */
const flush = async () => {
  // Each turn lets one more link of a promise chain run. Advancing by 0 ms then runs timers that
  // are already due, while the countdown stays where it is.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('the address check', () => {
  // Spaces around the address are accepted, but the rest must be one whole address: text before or
  // after it, or a second address on a new line, fails. Capital letters are allowed in both parts.
  it.each([
    ['new@mail.ru', true],
    ['  new@mail.ru  ', true],
    ['Ivan@Mail.RU', true],
    ['first.last+tag@sub.example.org', true],
    ['', false],
    ['   ', false],
    ['junk new@mail.ru junk', false],
    ['new@mail', false],
    ['new@-mail.ru', false],
    ['new..dots@mail.ru', false],
    ['new@mail.ru\nother@mail.ru', false],
  ])('%j passes: %s', (text, passes) => {
    // The validator returns the message itself, so "" is the sign of a valid address.
    expect(emailValidator(text)).toBe(passes ? '' : 'Неверный формат адреса');
  });

  it('runs 500 ms after the last edit; an edit ends the code step at once', async () => {
    const { model } = screen('old@mail.ru', [done]);
    await model.onCheckMail();
    model.codeController.setText('1111');
    expect([model.codeStep, model.addressButton]).toEqual([true, 'edit']);
    model.onEditEmail();
    // The edit leaves the code step straight away and also empties the code, so a code typed for
    // the old address cannot be kept for the new one.
    model.controller.setText('bad');
    expect([model.codeStep, model.codeController.text, model.message]).toEqual([false, '', '']);
    await vi.advanceTimersByTimeAsync(300);
    model.controller.setText('bad address');
    // The second edit came 300 ms after the first and restarted the wait. Now 799 ms have passed
    // since the first edit but only 499 since the second, so there is still no result; one more
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(499);
    expect(model.addressError).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([model.message, model.addressButton]).toEqual(['Неверный формат адреса', 'none']);
    model.controller.setText('good@mail.ru');
    await vi.advanceTimersByTimeAsync(500);
    expect([model.message, model.addressButton]).toEqual(['', 'send']);
    model.dispose();
  });
});

describe('asking for a code', () => {
  it('sends the trimmed address with an empty code, locks the field and starts the countdown', async () => {
    const { model, bodies } = screen('  New@Mail.RU  ', [done]);
    expect(model.addressButton).toBe('send');
    await model.onCheckMail();
    expect(bodies()).toEqual([{ newEmail: 'New@mail.ru', code: '' }]);
    expect([model.codeSent, model.codeStep, model.addressButton, model.secondsLeft, model.resendActive]).toEqual([true, true, 'edit', 60, false]);
    model.dispose();
  });

  it.each([
    ['a refusal', refused, 'Этот адрес уже используется'],
    ['a lost connection', offline, 'Нет соединения с интернетом'],
  ])('%s shows its own message and keeps the field open', async (_, answer, message) => {
    const { model } = screen('new@mail.ru', [answer]);
    await model.onCheckMail();
    // After a failure the address stays editable and the code step does not open, so the user can
    // correct the address or try again.
    expect([model.message, model.codeSent, model.codeStep]).toEqual([message, false, false]);
    model.dispose();
  });

  it('an address that fails the check is not sent, even before the debounced check ran', async () => {
    const { model, bodies } = screen('', []);
    model.controller.setText('nope');
    // No time has passed since the edit, so the 500 ms check cannot have run. The tap therefore
    // has to check the address itself before sending.
    await model.onCheckMail();
    expect([bodies(), model.message]).toEqual([[], 'Неверный формат адреса']);
    model.dispose();
  });

  it('a request in progress shows the progress bar; taps meanwhile send nothing more', async () => {
    const { model, bodies } = screen('new@mail.ru', [done]);
    // Not awaited, so that the state during the request can be seen: `checking` is already true
    // when the call returns, and that is what makes the second tap do nothing.
    const first = model.onCheckMail();
    expect(model.checking).toBe(true);
    void model.onCheckMail();
    await first;
    expect(model.checking).toBe(false);
    expect(bodies()).toHaveLength(1);
    model.dispose();
  });
});

describe('the resend countdown', () => {
  it('counts 60 … 0, is active 61 s after the send, ignores taps before, and restarts at 60', async () => {
    const { model, bodies } = screen('new@mail.ru', [done, done]);
    await model.onCheckMail();
    const seen = [model.secondsLeft];
    // Each round taps first and then lets a second pass, so all 60 taps fall within the countdown
    // and must be ignored. `seen` ends with 61 values: the 60 at the start, then 59 down to 0.
    for (let i = 0; i < 60; i++) {
      await model.resendCode();
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(model.secondsLeft);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    // Reaching 0 does not yet allow a resend; that takes one more tick, 61 seconds after the send.
    expect(model.resendActive).toBe(false);
    expect(bodies()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.resendActive).toBe(true);
    await model.resendCode();
    // Lets the second request settle without moving the clock; a tick here would make the
    // countdown read 59 instead of 60.
    await flush();
    expect(bodies()).toHaveLength(2);
    expect([model.secondsLeft, model.resendActive]).toEqual([60, false]);
    model.dispose();
  });

  it('stops when the screen goes', async () => {
    const { model } = screen('new@mail.ru', [done]);
    await model.onCheckMail();
    expect(model.countdownRunning).toBe(true);
    model.dispose();
    expect(model.countdownRunning).toBe(false);
    // No timer of any kind may remain after `dispose`, or a callback could still change a model
    // whose screen is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('confirming the code', () => {
  it('sends the address with the code, then logs out and reports the change', async () => {
    const { model, bodies, events } = screen(' new@mail.ru ', [done, done]);
    await model.onCheckMail();
    model.codeController.setText('1111');
    await model.onSendCode();
    // Both steps use the same request and differ only in the code: empty to have one mailed,
    // filled in to confirm the change.
    expect(bodies()).toEqual([
      { newEmail: 'new@mail.ru', code: '' },
      { newEmail: 'new@mail.ru', code: '1111' },
    ]);
    // The order matters here: the log-out is attempted first and the message follows it.
    expect(events).toEqual(['logout', 'snackbar Электронная почта обновлена']);
    model.dispose();
  });

  it('a refused code shows the wrong-code message and no log-out; the code can be corrected', async () => {
    // The answers belong to the mailed code, the first confirmation and the second one. The code
    // step stays open after the refusal, so the corrected code is sent without asking for another.
    const { model, events } = screen('new@mail.ru', [done, refused, done]);
    await model.onCheckMail();
    model.codeController.setText('0000');
    await model.onSendCode();
    expect([model.message, model.checking, events]).toEqual(['Неверный код', false, []]);
    model.codeController.setText('1111');
    await model.onSendCode();
    expect(events).toEqual(['logout', 'snackbar Электронная почта обновлена']);
    model.dispose();
  });

  it('a log-out that fails after the change still reports the change', async () => {
    const { model, events } = screen('new@mail.ru', [done, done], { logoutFails: true });
    await model.onCheckMail();
    model.codeController.setText('1111');
    await model.onSendCode();
    // By then the server has accepted the new address, so the failed log-out is passed to
    // `reportError` and the success message still appears. `message` stays empty, as the change
    // itself did not fail.
    expect(events).toEqual(['logout', 'reported Error: storage', 'snackbar Электронная почта обновлена']);
    expect(model.message).toBe('');
    model.dispose();
  });
});
