/*
 * Tests the start-up at two levels: the view model alone, for its timing and its retries, and the
 * rendered screen, for what the user sees. Fake timers drive both, so the minimum display time and
 * the logo's delays are checked to the millisecond by stopping just before a limit and then
 * stepping over it. A fake router records the names of the routes that replace the screen, which
 * is how a successful start is recognised.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { S, SProvider } from '../../../generated/l10n';
import { AppThemeProvider } from '../../common/theme';
import type { AppRouter } from '../../../app/router';
import { progressText } from './startup_animation';
import { StartupView } from './startup_view';
import { STARTUP_MIN_DURATION_MS, StartupViewModel } from './startup_view_model';
import type { StartupDeps } from './startup_dependencies';

let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'ru' });
});

/**
 * Only the replace call exists on this router, hence the cast. It keeps the route's name, which is
 * what the tests compare.
 */
function fakeRouter() {
  const replaced: string[] = [];
  const router = { replace: vi.fn(async (value: { name: string }) => void replaced.push(value.name)) } as unknown as AppRouter;
  return { router, replaced };
}

/** A start-up that reports the given values, then ends (or fails) after `ms`. */
function startup(ms: number, values: number[], fail = false): StartupDeps['initialization'] {
  // The values are reported at once, during the call itself; only the end or the failure waits for
  // the timer.
  return (onProgress) =>
    new Promise<void>((resolve, reject) => {
      for (const v of values) onProgress(v);
      setTimeout(() => (fail ? reject(new Error('initCriticalServices error')) : resolve()), ms);
    });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts before the real timers return, so the screen's clean-up clears its timers on the same
  // fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('start-up logic', () => {
  test.each([
    ['a quick start-up still holds the screen for 1.5 s', false, 300],
    ['a slow start-up replaces the screen when it ends', false, 2500],
  ])('%s', async (_name, fail, ms) => {
    const { router, replaced } = fakeRouter();
    const logic = new StartupViewModel(router, { firebaseApp: async () => {}, initialization: startup(ms, [0.05]) });
    // Not awaited, because the promise cannot settle until the fake clock is moved below.
    void logic.runStartupLogic();
    // The later of the two moments decides: 300 ms is held until 1500, while 2500 ms ends at 2500
    // with no extra wait.
    const end = Math.max(ms, STARTUP_MIN_DURATION_MS);
    await vi.advanceTimersByTimeAsync(end - 1);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replaced).toEqual(['HomeRoute']);
    expect(logic.hasError.value).toBe(fail);
  });

  test('a start-up that fails after 100 ms shows the error only after 1.5 s and stays', async () => {
    const { router, replaced } = fakeRouter();
    const logic = new StartupViewModel(router, { firebaseApp: async () => {}, initialization: startup(100, [0.05], true) });
    void logic.runStartupLogic();
    // The failure is known after 100 ms but held back until the minimum has passed, so the notice
    // does not flash up right after the start.
    await vi.advanceTimersByTimeAsync(STARTUP_MIN_DURATION_MS - 1);
    expect(logic.hasError.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.hasError.value).toBe(true);
    expect(replaced).toEqual([]);
  });

  test('a failed push set-up shows the error without starting the container; the retry does not ask it again', async () => {
    const { router, replaced } = fakeRouter();
    const firebaseApp = vi.fn(() => Promise.reject(new Error('no push')));
    const initialization = vi.fn(startup(0, [1]));
    const logic = new StartupViewModel(router, { firebaseApp, initialization });
    // Awaited without moving the clock, which works only because a failed push set-up skips the
    // minimum time; any timer on this path would leave the test hanging.
    await logic.runStartupLogic();
    expect(logic.hasError.value).toBe(true);
    expect(initialization).not.toHaveBeenCalled();

    // Without registration the push set-up is skipped, so its rejecting stub is not asked a second
    // time and the container gets its turn. The promise is kept and awaited only after the clock
    // has moved.
    const retry = logic.runStartupLogic({ shouldRegister: false });
    await vi.advanceTimersByTimeAsync(STARTUP_MIN_DURATION_MS);
    await retry;
    expect(firebaseApp).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual(['HomeRoute']);
  });

  test('the first attempt starts once per screen', () => {
    const { router } = fakeRouter();
    const initialization = vi.fn(startup(0, []));
    const logic = new StartupViewModel(router, { firebaseApp: async () => {}, initialization });
    logic.start();
    logic.start();
    // Returned so that the test waits for the check. The clock has to move a little because the
    // container starts only after the push set-up's promise.
    return vi.advanceTimersByTimeAsync(10).then(() => expect(initialization).toHaveBeenCalledTimes(1));
  });

  test('the first attempt counts its 1.5 s from the first paint of the page; a retry counts from its own start', async () => {
    const { router, replaced } = fakeRouter();
    let fail = true;
    const initialization: StartupDeps['initialization'] = async () => {
      if (fail) throw new Error('initCriticalServices error');
    };
    // Painted 220 ms before the attempt starts.
    const logic = new StartupViewModel(router, { firebaseApp: async () => {}, initialization, paintedAt: () => 80, now: () => 300 });
    void logic.runStartupLogic();
    // The page was painted at 80 and the attempt starts at 300, so 220 ms of the 1500 are already
    // used and 1280 remain. This step stops at 1279, one short of the error.
    await vi.advanceTimersByTimeAsync(STARTUP_MIN_DURATION_MS - 221);
    expect(logic.hasError.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.hasError.value).toBe(true);
    fail = false;
    logic.retry();
    // The fake clock values still show the same 220 ms gap, yet the retry needs the full 1500: the
    // paint time counts for the first attempt only.
    await vi.advanceTimersByTimeAsync(STARTUP_MIN_DURATION_MS - 1);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replaced).toEqual(['HomeRoute']);
  });

  // The rows 0.625 and 0.875 fall exactly on a half, 62.5 and 87.5, and pin down that halves round
  // up.
  test.each([
    [0, '0%'],
    [0.05, '5%'],
    [0.5, '50%'],
    [0.625, '63%'],
    [0.875, '88%'],
    [1, '100%'],
  ])('progress %d reads %s', (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});

describe('start-up screen', () => {
  function show(deps: StartupDeps) {
    const { router, replaced } = fakeRouter();
    render(
      <SProvider s={s}>
        <AppThemeProvider>
          <StartupView router={router} deps={deps} />
        </AppThemeProvider>
      </SProvider>,
    );
    return { replaced };
  }

  test('shows the percentage, then after a failure the notice and the retry; the retry starts from the last percentage', async () => {
    let attempts = 0;
    let finishRetry: (() => void) | null = null;
    show({
      firebaseApp: async () => {},
      initialization: (onProgress) => {
        attempts++;
        if (attempts === 1) {
          onProgress(0.05);
          onProgress(0.2);
          onProgress(0.5);
          return Promise.reject(new Error('initCriticalServices error'));
        }
        // The second attempt reports no progress and stays open, so the 50% seen after the retry
        // can only come from the first attempt.
        return new Promise<void>((resolve) => (finishRetry = resolve));
      },
    });
    // Time moves inside act so that React has applied the state changes before the text is read.
    // The attempt has already failed here, but the minimum time still keeps the percentage on
    // screen.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('startup-progress').textContent).toContain('50%');
    expect(screen.queryByText(s.startupAnimationServerErrorRetry)).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(STARTUP_MIN_DURATION_MS));
    expect(screen.getByTestId('startup-error').textContent).toContain('технические работы');
    expect(screen.queryByTestId('startup-progress')).toBeNull();

    fireEvent.click(screen.getByText(s.startupAnimationServerErrorRetry));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('startup-progress').textContent).toContain('50%');
    expect(attempts).toBe(2);
    // Ends the open attempt inside act, so the updates that follow are applied before the test
    // finishes.
    await act(async () => finishRetry?.());
  });

  test('the sign moves aside after 200 ms and the sign with the name appears 500 ms later', async () => {
    // A push set-up that never settles keeps the start-up open, so the screen stays in place while
    // the logo's timers run.
    show({ firebaseApp: () => new Promise(() => {}), initialization: startup(0, []) });
    const logo = screen.getByTestId('startup-logo');
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(logo.className).toBe('startup-logo');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(logo.className).toBe('startup-logo moved');
    // The 500 ms count from the move, which puts the name at 700 ms in all.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(logo.className).toBe('startup-logo moved with-name');
  });
});
