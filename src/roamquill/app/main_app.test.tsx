/*
 * Tests the parts around the application root: the language scope, the test ribbon and the hooks
 * for uncaught errors. The language tests render a small probe inside a scope over fake
 * preferences. The error tests swap in a fake platform, send errors through the hooks and read
 * what reached its crash records. The container and the error listener are shared by the whole
 * module, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppNetworkException } from '../../data/common/network/network_error';
import { createFakePlatform, ExternalAppError } from '../../platform';
import { FakePreferences } from '../../platform/preferences/fake';
import { AppEnvEnum } from '../../data/models/shell/app_env_enum';
import { AppTestBanner, buildEnv } from './app_test_banner';
import { DependencyContainer } from './dependency_container';
import { handleUncaughtError, installAsyncErrorHook, onUncaughtErrorHandledForTests } from './error_hooks';
import { LocaleScope, OutOfScopeError, useLocaleOf, useUpdateLocale } from './locale_scope';

// The tree is unmounted first, which also removes what its effects installed; then the container
// and the listener are reset, so that neither leaks into the next test.
afterEach(() => {
  cleanup();
  DependencyContainer.resetForTests();
  onUncaughtErrorHandledForTests(null);
});

/**
 * A probe for both hooks: its text is the current language code, and a click asks for German.
 */
function Shown() {
  const locale = useLocaleOf();
  const update = useUpdateLocale();
  return (
    <button type="button" data-testid="lang" onClick={() => void update({ languageCode: 'de' })}>
      {locale.languageCode}
    </button>
  );
}

describe('language choice', () => {
  // Columns: case, stored code, device locales, expected language. For example, with nothing
  // stored "de-AT" loses its region and gives "de", while "pt-BR" finds no match and falls back to
  // "en".
  test.each([
    ['nothing stored, a supported device language', null, ['de-AT'], 'de'],
    ['an empty stored code counts as none', '', ['tr-TR'], 'tr'],
    ['nothing stored, an unsupported device language', null, ['pt-BR'], 'en'],
    ['a stored code wins over the device', 'it', ['de-AT'], 'it'],
  ])('%s', async (_case, stored, device, expected) => {
    const prefs = new FakePreferences();
    // With null the key is not written at all, which keeps that case apart from the stored empty
    // string.
    if (stored !== null) await prefs.setString('shared-prefs-locale-key', stored);
    render(
      <LocaleScope preferences={prefs} platformLocales={device}>
        <Shown />
      </LocaleScope>,
    );
    // The find query has to wait, because the scope renders nothing until the start language has
    // been read.
    expect((await screen.findByTestId('lang')).textContent).toBe(expected);
  });

  test('a change is stored and shown, and the next start opens in it without asking the device', async () => {
    const prefs = new FakePreferences();
    render(
      <LocaleScope preferences={prefs} platformLocales={['ru-RU']}>
        <Shown />
      </LocaleScope>,
    );
    fireEvent.click(await screen.findByText('ru'));
    // The scope stores the code before it switches the tree, so once "de" is on screen the stored
    // value can be read without further waiting.
    await waitFor(() => expect(screen.getByTestId('lang').textContent).toBe('de'));
    expect(await prefs.getString('shared-prefs-locale-key')).toBe('de');

    // Unmounting and rendering a new scope over the same preferences stands for a restart; the
    // device now prefers another language, so "de" can come from the store alone.
    cleanup();
    render(
      <LocaleScope preferences={prefs} platformLocales={['fr-FR']}>
        <Shown />
      </LocaleScope>,
    );
    expect((await screen.findByTestId('lang')).textContent).toBe('de');
  });

  test('reading the language outside the scope fails with "out_of_scope"', () => {
    const quiet = console.error;
    // React reports a render that throws on the console; the output is muted for this one render
    // and restored even if an expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<Shown />)).toThrow(OutOfScopeError);
      expect(new OutOfScopeError().name).toBe('out_of_scope');
    } finally {
      console.error = quiet;
    }
  });
});

describe('test ribbon', () => {
  // The two readers are compared with each other rather than with fixed values, so for these texts
  // they cannot drift apart.
  test.each(['dev', 'prod', 'global', 'global-dev', 'staging', ''])('the build environment of %j reads as AppEnvEnum.fromString reads it', (text) => {
    expect(buildEnv(text)).toBe(AppEnvEnum.fromString(text));
  });

  test.each([
    ['dev', true],
    ['prod', false],
    ['global', false],
  ] as const)('%s build: ribbon %s', (env, shown) => {
    render(
      <AppTestBanner env={env}>
        <p>page</p>
      </AppTestBanner>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('test') !== null).toBe(shown);
  });
});

describe('uncaught errors', () => {
  // Must run before the error is raised: the hook takes the platform from the container, and crash
  // reports then land in the returned fake's records.
  function withFakePlatform() {
    const platform = createFakePlatform();
    DependencyContainer.resetForTests({ platform: () => platform });
    return platform;
  }

  test('a failed back-end call is handled by the exceptions service and not sent to crash reporting; any other error is sent as fatal', async () => {
    const platform = withFakePlatform();
    // The returned promise settles after the crash report step, so the records can be checked
    // right after the await.
    await handleUncaughtError(new AppNetworkException('noConnection', null, 'silent'));
    expect(platform.crash.records).toEqual([]);

    await handleUncaughtError(new TypeError('x is undefined'));
    expect(platform.crash.records).toMatchObject([{ fatal: true, message: expect.stringContaining('x is undefined') }]);
  });

  test('a link refused or not opened outside the app is no crash report', async () => {
    const platform = withFakePlatform();
    await handleUncaughtError(new ExternalAppError('Only https addresses open outside the app'));
    expect(platform.crash.records).toEqual([]);
  });

  // Four events are sent and two are handled. The notices match the pattern and have no error
  // object, so they are skipped. The third has the same message prefix but carries a TypeError, so
  // it counts; the fourth has no error object but a different message, so it is wrapped in a new
  // Error.
  test('the browser\'s resize-observer notices are no crash reports; an error event of the app still is', async () => {
    const platform = withFakePlatform();
    const remove = installAsyncErrorHook(window);
    const handled: unknown[] = [];
    // The listener runs after an error has been fully handled, which gives the test something to
    // wait for, since the event handler drops its promise.
    onUncaughtErrorHandledForTests((e) => handled.push(e));
    const notices = ['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded'].map(
      (message) => new ErrorEvent('error', { message, error: null, cancelable: true }),
    );
    const thrown = new ErrorEvent('error', { message: 'ResizeObserver loop completed', error: new TypeError('ResizeObserver loop completed'), cancelable: true });
    const real = new ErrorEvent('error', { message: 'Uncaught TypeError: x is undefined', error: null, cancelable: true });
    act(() => {
      for (const event of [...notices, thrown, real]) window.dispatchEvent(event);
    });
    await waitFor(() => expect(handled).toHaveLength(2));
    remove();
    // The hook returns before preventDefault for a notice, so the browser's own handling stays in
    // place.
    expect(notices.map((e) => e.defaultPrevented)).toEqual([false, false]);
    expect(platform.crash.records).toMatchObject([
      { fatal: true, message: expect.stringContaining('ResizeObserver loop completed') },
      { fatal: true, message: expect.stringContaining('x is undefined') },
    ]);
  });

  test('the hook takes errors nobody caught and marks them handled', async () => {
    const platform = withFakePlatform();
    const remove = installAsyncErrorHook(window);
    const handled: unknown[] = [];
    onUncaughtErrorHandledForTests((e) => handled.push(e));
    const error = new Error('timer failed');
    // It must be cancelable, or preventDefault would have no effect and the check of
    // defaultPrevented below would fail.
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    act(() => void window.dispatchEvent(event));
    await waitFor(() => expect(handled).toEqual([error]));
    remove();
    expect(event.defaultPrevented).toBe(true);
    expect(platform.crash.records).toMatchObject([{ fatal: true, message: expect.stringContaining('timer failed') }]);
  });
});
