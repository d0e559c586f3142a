/*
 * Covers both ways a failure reaches the user through ExceptionsService: an AppNetworkException
 * with its display kind, and a refused outside link. Some tests pass the real showSnackbar and
 * read the rendered bar, others pass a mock and look only at the call, which needs no rendered
 * app. The snackbar messenger and the logger are shared by all tests here, so hooks reset them
 * between cases. Rendered bars are read after act has let React apply the update.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkException, NETWORK_ERRORS, type ExceptionDisplayTypeEnum } from '../../../data/common/network/network_error';
import { logger } from '../../../logger';
import { ExternalAppError } from '../../../platform/external_app/port';
import { snackbarMessenger } from '../../ui/common/snackbar/snackbar_messenger';
import { showSnackbar } from '../../ui/common/snackbar/snackbar_util';
import { renderWithApp } from '../../ui/common/testing/ui_test_harness';
import { ExceptionsService, type ShowSnackbar } from './exceptions_service';
import { NetworkErrorExt } from './network_error_ext';

/**
 * The query form returns an empty array instead of throwing, so the same helper can assert that no
 * bar is left.
 */
const bars = () => screen.queryAllByRole('status');

beforeAll(() => logger.setSink(logger.silent));
// The messenger outlives a single render; a bar left by an earlier test would be counted by the
// next one.
beforeEach(() => snackbarMessenger.clearAll());
// Undoes the fake clock and the recording sink even when a test fails halfway, so later tests run
// on real time and log nothing.
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(logger.silent);
});

describe('ExceptionsService', () => {
  it('shows a snack failure for 2 s with its texts and a retry that repeats the call', async () => {
    await renderWithApp(<div />);
    // Switched on only after the awaited render, which therefore runs on the real clock; the bar's
    // own timer starts later, on the fake one.
    vi.useFakeTimers();
    const service = new ExceptionsService({ showSnackbar });
    const retry = vi.fn(() => Promise.resolve());
    await act(() => service.handleException(null, new AppNetworkException('createPostError', retry, 'snack')));
    const bar = screen.getByRole('status');
    expect(bar.querySelector('.app-snackbar-title')?.textContent).toBe('Ошибка при создании Момента');
    expect(bar.querySelector('.app-snackbar-message')?.textContent).toBe('Не удалось создать Момент, попробуйте повторить');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // Drops the first bar so that the second failure gets a fresh bar with its full time to run.
    snackbarMessenger.clearAll();
    await act(() => service.handleException(null, new AppNetworkException('createPostError', retry, 'snack')));
    // The limit is pinned from both sides: at 1999 ms the bar still shows, and one more
    // millisecond, 2000 in all, removes it.
    act(() => vi.advanceTimersByTime(1999));
    expect(bars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(bars()).toHaveLength(0);
  });

  it('shows no button without a retry', async () => {
    await renderWithApp(<div />);
    // A null retry makes the service leave out both the action and its label, so the bar keeps its
    // texts but has no button.
    await act(() => new ExceptionsService({ showSnackbar }).handleException(null, new AppNetworkException('commentsCreateError', null, 'snack')));
    expect(screen.getByRole('status').querySelector('.app-snackbar-title')?.textContent).toBe('Ошибка при создании комментария');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<ExceptionDisplayTypeEnum>(['ui', 'silent'])('shows nothing for %s, only logs', async (displayType) => {
    await renderWithApp(<div />);
    const lines: string[] = [];
    logger.setSink({ info: () => {}, error: (l) => lines.push(l) });
    const show = vi.fn<ShowSnackbar>();
    // Once with a retry and a mock, once without a retry and with the real snackbar: neither the
    // retry nor the way of showing may turn these kinds into a bar.
    await act(() => new ExceptionsService({ showSnackbar: show }).handleException(null, new AppNetworkException('markersNotFound', () => Promise.resolve(), displayType)));
    await act(() => new ExceptionsService({ showSnackbar }).handleException(null, new AppNetworkException('markersNotFound', null, displayType)));
    expect(show).not.toHaveBeenCalled();
    expect(bars()).toHaveLength(0);
    // Logging comes before the display kind is checked, so the two calls leave one line each.
    expect(lines).toHaveLength(2);
  });

  it('ignores errors that are not AppNetworkException', async () => {
    const show = vi.fn<ShowSnackbar>();
    const service = new ExceptionsService({ showSnackbar: show });
    await service.handleException(null, new Error('boom'));
    await service.handleException(null, 'text');
    expect(show).not.toHaveBeenCalled();
  });

  it('a link that does not open outside the app is told by a snackbar', async () => {
    await renderWithApp(<div />);
    // The error's own English message goes to the log only; the user reads the fixed text for
    // links that do not open.
    await act(() => new ExceptionsService({ showSnackbar }).handleException(null, new ExternalAppError('Only https addresses open outside the app')));
    expect(screen.getByRole('status').querySelector('.app-snackbar-message')?.textContent).toBe('Невозможно открыть ссылку в приложении');
  });

  it('takes the texts from the current language', async () => {
    const english: Record<string, string> = { networkErrorCreatePost: 'Error creating Moment', networkErrorCreatePostDesc: 'Could not create', exceptionDialogRetry: 'Retry' };
    const show = vi.fn<ShowSnackbar>();
    // The lookup falls back to the key itself, so a wrong key would show up in the assertion as a
    // raw key name.
    const service = new ExceptionsService({ showSnackbar: show, texts: (k) => english[k] ?? k });
    await service.handleNetworkException(null, new AppNetworkException('createPostError', () => Promise.resolve(), 'snack'));
    expect(show).toHaveBeenCalledWith('Could not create', expect.objectContaining({ title: 'Error creating Moment', mainButtonTitle: 'Retry' }));
  });

  it('has a title and a description for every code in the catalogue', async () => {
    await renderWithApp(<div />);
    // currentTexts throws when the language has no string for a key, so a missing text fails here
    // as well as an empty one.
    for (const code of NETWORK_ERRORS) {
      expect(NetworkErrorExt.title(code)).not.toBe('');
      expect(NetworkErrorExt.desc(code)).not.toBe('');
    }
    // Adding or removing a code must change this number too, which makes a change to the catalogue
    // deliberate.
    expect(NETWORK_ERRORS).toHaveLength(43);
  });
});
