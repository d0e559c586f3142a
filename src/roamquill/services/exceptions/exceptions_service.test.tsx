import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNetworkException, NETWORK_ERRORS, type ExceptionDisplayTypeEnum } from '../../../data/common/network/network_error';
import { logger } from '../../../logger';
import { S } from '../../generated/l10n';
import { ExceptionsService, type ShowSnackbar } from './exceptions_service';
import { NetworkErrorExt } from './network_error_ext';

interface Shown {
  message: string;
  title?: string;
  action?: () => void;
  label?: string;
}

/** Stand-in for the root snackbar area: one snackbar at a time, 2 seconds each. */
function harness() {
  let show: ShowSnackbar<'root'> = () => {};
  const calls: Parameters<ShowSnackbar<'root'>>[] = [];
  function SnackbarArea() {
    const [shown, setShown] = useState<Shown | null>(null);
    show = (context, message, title, action, label) => {
      calls.push([context, message, title, action, label]);
      if (!context) return;
      setShown({ message, title, action, label });
      setTimeout(() => setShown(null), 2000);
    };
    if (!shown) return null;
    return (
      <div role="status">
        {shown.title && <strong>{shown.title}</strong>}
        <span>{shown.message}</span>
        {shown.action && <button onClick={shown.action}>{shown.label ?? 'press'}</button>}
      </div>
    );
  }
  render(<SnackbarArea />);
  const service = new ExceptionsService<'root'>({ showSnackbar: (...args) => show(...args) });
  return { service, calls };
}

beforeAll(async () => {
  logger.setSink(logger.silent);
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(logger.silent);
});

describe('ExceptionsService', () => {
  it('shows a snack failure for 2 s with its texts and a retry that repeats the call', async () => {
    vi.useFakeTimers();
    const { service } = harness();
    const retry = vi.fn(() => Promise.resolve());
    await act(() => service.handleException('root', new AppNetworkException('createPostError', retry, 'snack')));
    expect(screen.getByText('Ошибка при создании Момента')).toBeTruthy();
    expect(screen.getByText('Не удалось создать Момент, попробуйте повторить')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no button without a retry', async () => {
    const { service } = harness();
    await act(() => service.handleException('root', new AppNetworkException('commentsCreateError', null, 'snack')));
    expect(screen.getByText('Ошибка при создании комментария')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<ExceptionDisplayTypeEnum>(['ui', 'silent'])('shows nothing for %s, only logs', async (displayType) => {
    const lines: string[] = [];
    logger.setSink({ info: () => {}, error: (l) => lines.push(l) });
    const { service, calls } = harness();
    await act(() => service.handleException('root', new AppNetworkException('markersNotFound', () => Promise.resolve(), displayType)));
    expect(calls).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('ignores errors that are not AppNetworkException', async () => {
    const { service, calls } = harness();
    await service.handleException('root', new Error('boom'));
    await service.handleException('root', 'text');
    expect(calls).toHaveLength(0);
  });

  it('takes the texts from the current language', async () => {
    const english: Record<string, string> = { networkErrorCreatePost: 'Error creating Moment', networkErrorCreatePostDesc: 'Could not create', exceptionDialogRetry: 'Retry' };
    const calls: unknown[][] = [];
    const service = new ExceptionsService<'root'>({ showSnackbar: (...a) => calls.push(a), texts: (k) => english[k] ?? k });
    await service.handleNetworkException('root', new AppNetworkException('createPostError', () => Promise.resolve(), 'snack'));
    expect([calls[0]![1], calls[0]![2], calls[0]![4]]).toEqual(['Could not create', 'Error creating Moment', 'Retry']);
  });

  it('has a title and a description for every code in the catalogue', () => {
    for (const code of NETWORK_ERRORS) {
      expect(NetworkErrorExt.title(code)).not.toBe('');
      expect(NetworkErrorExt.desc(code)).not.toBe('');
    }
    expect(NETWORK_ERRORS).toHaveLength(43);
  });
});
