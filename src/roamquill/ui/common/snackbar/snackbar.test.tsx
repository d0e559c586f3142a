/*
 * Drives the snackbar helpers through a really mounted host and checks what reaches the screen, so
 * the helpers, the shared messenger's queue and the host's drawing are tested together. The
 * messenger is a module-wide object, so it is emptied before each test. Timing tests render first
 * and switch to fake timers afterwards, then step the clock inside `act` so that React has redrawn
 * before the screen is read. The remaining tests cover failure texts, copying to the clipboard and
 * the icon snackbar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeClipboard } from '../../../../platform/clipboard/fake';
import { AppSnackbar } from './app_snackbar';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { closeSnackbar, copyToClipboard, showFailureSnackbar, showSnackbar } from './snackbar_util';
import { renderWithApp } from '../testing/ui_test_harness';
import { ERROR_REPEAT_MS, snackbarMessenger } from './snackbar_messenger';

/**
 * Texts of the snackbars on screen, an empty array when there are none. `textContent` joins title,
 * message and action label without a separator, so "Ошибка", "Нет сети" and "press" read as
 * "ОшибкаНет сетиpress".
 */
const shown = () => screen.queryAllByRole('status').map((e) => e.textContent);

// A snackbar left showing or waiting by the previous test would otherwise hold up the first one of
// the next.
beforeEach(() => {
  snackbarMessenger.clearAll();
});
// Runs after tests that never faked the clock too, where it changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

describe('showSnackbar', () => {
  // No render here, so the host count is 0 and `showSnackbar` returns before it queues anything.
  it('shows nothing while no host is mounted', () => {
    expect(showSnackbar('lost')).toBeUndefined();
  });

  it('shows for 2 seconds, and a second one waits instead of replacing the first', async () => {
    await renderWithApp(<div />);
    vi.useFakeTimers();
    // The first goes straight to the screen because nothing is showing; the second stays in the
    // queue, and its own 2 seconds start only when it comes up.
    act(() => {
      showSnackbar('first');
      showSnackbar('second');
    });
    expect(shown()).toEqual(['first']);
    // 1999 ms and then 1 ms more pin the change to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toEqual(['first']);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toEqual([]);
  });

  it('closing the current one lets the next follow at once, with a full 2 seconds', async () => {
    await renderWithApp(<div />);
    vi.useFakeTimers();
    act(() => {
      showSnackbar('first');
      showSnackbar('second');
    });
    // The first is closed at 1500 ms. The second must still be there 1999 ms later, at 3499 ms,
    // which shows that its time counts from its own appearance and not from the moment it was
    // queued.
    act(() => vi.advanceTimersByTime(1500));
    act(() => closeSnackbar());
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toEqual(['second']);
  });

  it('failures do not pile up: the same one shows once, and only the newest other one waits', async () => {
    await renderWithApp(<div />);
    vi.useFakeTimers();
    // The first "Моменты" shows and its four repeats get the same handle back. "Избранное" waits
    // until "Подписки", a newer error, pushes it out of the queue. "Скопировано" is no error, so
    // it queues behind without displacing anything.
    act(() => {
      for (let i = 0; i < 5; i++) showSnackbar('Не удалось получить Моменты', { title: 'Моменты', error: true });
      for (let i = 0; i < 4; i++) showSnackbar('Не удалось получить избранное', { title: 'Избранное', error: true });
      showSnackbar('Не удалось получить подписки', { title: 'Подписки', error: true });
      showSnackbar('Скопировано');
    });
    const seen: (string | null)[][] = [shown()];
    // Reads the screen at 2, 4, 6 and 8 seconds; the last two reads show that nothing else was
    // waiting.
    for (let t = 0; t < 4; t++) {
      act(() => vi.advanceTimersByTime(2000));
      seen.push(shown());
    }
    expect(seen).toEqual([['МоментыНе удалось получить Моменты'], ['ПодпискиНе удалось получить подписки'], ['Скопировано'], [], []]);
    // The same failure again within ten seconds of its snackbar is not told again; after that it is.
    act(() => void showSnackbar('Не удалось получить Моменты', { title: 'Моменты', error: true }));
    expect(shown()).toEqual([]);
    // "Моменты" left the screen at 2 s and it is now 8 s, so 6000 ms of the 10000 have passed.
    // Moving on by the other 4000 reaches the limit exactly, and the comparison is a strict "less
    // than", so the failure shows again.
    act(() => vi.advanceTimersByTime(ERROR_REPEAT_MS - 6000));
    act(() => void showSnackbar('Не удалось получить Моменты', { title: 'Моменты', error: true }));
    expect(shown()).toEqual(['МоментыНе удалось получить Моменты']);
  });

  it('a failure whose retry was tapped is told again when the retry fails', async () => {
    await renderWithApp(<div />);
    // The retry's call fails after the tap, as a repeated read does.
    const retry = () => void showSnackbar('Нет сети', { title: 'Ошибка', error: true, onMainButtonTapped: () => void Promise.resolve().then(retry) });
    // The retry is put off by a microtask, so it runs after the host has closed the snackbar with
    // the reason 'action', which forgets the error's key. Called synchronously, it would match the
    // snackbar still on screen and be dropped as a repeat.
    act(retry);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'press' })));
    expect(shown()).toEqual(['ОшибкаНет сетиpress']);
  });

  it('shows the title above the message and an action only with a callback', async () => {
    await renderWithApp(<div />);
    const tapped = vi.fn();
    act(() => void showSnackbar('Нет сети', { title: 'Ошибка', onMainButtonTapped: tapped }));
    const bar = screen.getByRole('status');
    expect(bar.querySelector('.app-snackbar-title')?.textContent).toBe('Ошибка');
    expect(bar.querySelector('.app-snackbar-title')?.getAttribute('style')).toContain('color: rgb(255, 255, 255)');
    fireEvent.click(screen.getByRole('button', { name: 'press' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    // A label alone draws no button: the action is built only when there is a callback.
    act(() => void showSnackbar('no action', { mainButtonTitle: 'Повторить' }));
    expect(screen.queryByRole('button')).toBeNull();
    // This one waits behind "no action", so the current snackbar has to be closed before its
    // button can be found.
    act(() => void showSnackbar('x', { mainButtonTitle: 'Повторить', onMainButtonTapped: tapped }));
    act(() => closeSnackbar());
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });
});

describe('showFailureSnackbar', () => {
  // A null title means the exact wording is not pinned, only that some title is shown.
  it.each([
    ['a back-end failure left to the screen', new AppNetworkException('checkInError', null, 'ui'), 'Ошибка при обновлении статуса "Я здесь был!"'],
    ['any other error', new Error('down'), null],
  ])('%s shows its title and description', async (_name, error, title) => {
    await renderWithApp(<div />);
    act(() => void showFailureSnackbar(error));
    const bar = screen.getByRole('status');
    const shownTitle = bar.querySelector('.app-snackbar-title')?.textContent;
    if (title) expect(shownTitle).toBe(title);
    else expect(shownTitle).toBeTruthy();
    expect(bar.querySelector('.app-snackbar-message')?.textContent).toBeTruthy();
  });
});

describe('copyToClipboard', () => {
  it('writes the text, then replaces the snackbar on screen with the confirmation', async () => {
    const clipboard = new FakeClipboard();
    await renderWithApp(<div />);
    act(() => void showSnackbar('older'));
    // The older snackbar is closed before the confirmation is queued; otherwise the confirmation
    // would wait out its 2 seconds.
    await act(() => copyToClipboard(clipboard, '55.75, 37.61'));
    expect(clipboard.text).toBe('55.75, 37.61');
    expect(shown()).toEqual(['Текст скопирован в буфер обмена']);
    await act(() => copyToClipboard(clipboard, 'b', { messageText: 'Адрес скопирован!' }));
    expect(shown()).toEqual(['Адрес скопирован!']);
  });

  it('shows nothing for a component that has gone, and nothing when the clipboard fails', async () => {
    const clipboard = new FakeClipboard();
    await renderWithApp(<div />);
    // `isMounted` is asked only after the write, so the text still lands on the clipboard while
    // the confirmation is skipped.
    await act(() => copyToClipboard(clipboard, 'a', { isMounted: () => false }));
    expect(clipboard.text).toBe('a');
    expect(shown()).toEqual([]);
    clipboard.available = false;
    // The rejected write ends the function before it touches any snackbar, and the caller gets the
    // error.
    await expect(copyToClipboard(clipboard, 'b')).rejects.toThrow();
    expect(shown()).toEqual([]);
  });
});

describe('AppSnackbar', () => {
  it('shows a floating icon snackbar', async () => {
    await renderWithApp(<div />);
    // The icon element holds no text, so the pill's `textContent` is the message alone.
    act(() => void new AppSnackbar().showSnackBar(<i data-testid="icon" />, 'Сообщение скопировано'));
    expect(screen.getByTestId('icon-snackbar').textContent).toBe('Сообщение скопировано');
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(document.querySelector('.app-snackbar-layer.floating')).toBeTruthy();
  });
});
