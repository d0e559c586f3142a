// Short confirmations and messages. Screens call these directly; services get
// `showSnackbar` handed in through their deps by the service container.
import type { ReactNode } from 'react';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { Clipboard } from '../../../../platform/clipboard/port';
import { S } from '../../../generated/l10n';
import { NetworkErrorExt } from '../../../services/exceptions/network_error_ext';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import { textStyleCss } from '../theme/text/text_style';
import { snackbarMessenger, type SnackbarHandle } from './snackbar_messenger';

export interface ShowSnackbarOptions {
  /** A white title line above the message. */
  title?: string;
  /** The action's label ("press" when absent). */
  mainButtonTitle?: string;
  /** The action; without it no action shows. */
  onMainButtonTapped?: () => void;
  /** Milliseconds on screen; 2000 by default. */
  duration?: number;
  /** A failure: the same one shows once while it is on screen or waiting, and failures do not pile up. */
  error?: boolean;
}

function SnackbarTexts({ title, message }: { title?: string; message: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      {title !== undefined && (
        <div className="app-snackbar-title" style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.white) }}>
          {title}
        </div>
      )}
      <div className="app-snackbar-message">{message}</div>
    </>
  );
}

/**
 * Shows a 2-second snackbar: an optional white title above the message and,
 * when `onMainButtonTapped` is given, an action button. A snackbar already on
 * screen is not replaced: this one waits its turn. Returns nothing when no
 * snackbar host is mounted (nothing can be shown).
 */
export function showSnackbar(message: string, { title, mainButtonTitle, onMainButtonTapped, duration, error = false }: ShowSnackbarOptions = {}): SnackbarHandle | undefined {
  if (!snackbarMessenger.hasHost) return undefined;
  return snackbarMessenger.show({
    content: <SnackbarTexts title={title} message={message} />,
    ...(duration !== undefined ? { duration } : {}),
    ...(error ? { error: { key: `${title ?? ''}\n${message}` } } : {}),
    ...(onMainButtonTapped ? { action: { label: mainButtonTitle ?? 'press', onPressed: onMainButtonTapped } } : {}),
  });
}

/**
 * Shows a failure the screen answers for itself: the title and description
 * of its back-end error code ("unexpected" for any other error).
 */
export function showFailureSnackbar(error: unknown): SnackbarHandle | undefined {
  const code = error instanceof AppNetworkException ? error.error : 'unexpected';
  return showSnackbar(NetworkErrorExt.desc(code), { title: NetworkErrorExt.title(code), error: true });
}

/** Hides the snackbar on screen (the next queued one follows). */
export function closeSnackbar(): void {
  snackbarMessenger.hideCurrent();
}

export interface CopyOptions {
  /** The confirmation; "Текст скопирован в буфер обмена" by default. */
  messageText?: string;
  /** Whether the asking component is still on screen; nothing is shown once it is gone. */
  isMounted?: () => boolean;
}

/**
 * Puts the text on the clipboard (the platform's port, read from the
 * container by the caller), then replaces the snackbar on screen with the
 * confirmation. A failure of the clipboard reaches the caller and shows
 * nothing.
 */
export async function copyToClipboard(clipboard: Pick<Clipboard, 'writeText'>, text: string, { messageText, isMounted }: CopyOptions = {}): Promise<void> {
  await clipboard.writeText(text);
  if (isMounted && !isMounted()) return;
  closeSnackbar();
  showSnackbar(messageText ?? S.current.textCopiedToClipboard);
}
