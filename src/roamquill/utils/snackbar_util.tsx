// Short confirmations and messages, usable from screens and services alike.
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { createDeviceClipboard } from '../../platform/clipboard/capacitor';
import type { Clipboard } from '../../platform/clipboard/port';
import { createWebClipboard } from '../../platform/clipboard/web';
import { S } from '../generated/l10n';
import { useAppTheme } from '../ui/common/theme';
import { cssColor } from '../ui/common/theme/colors/color';
import { textStyleCss } from '../ui/common/theme/text/text_style';
import { snackbarMessenger, type SnackbarHandle } from '../ui/common/snackbar/snackbar_messenger';

export interface ShowSnackbarOptions {
  /** A white title line above the message. */
  title?: string;
  /** The action's label ("press" when absent). */
  mainButtonTitle?: string;
  /** The action; without it no action shows. */
  onMainButtonTapped?: () => void;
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
export function showSnackbar(message: string, { title, mainButtonTitle, onMainButtonTapped }: ShowSnackbarOptions = {}): SnackbarHandle | undefined {
  if (!snackbarMessenger.hasHost) return undefined;
  return snackbarMessenger.show({
    content: <SnackbarTexts title={title} message={message} />,
    ...(onMainButtonTapped ? { action: { label: mainButtonTitle ?? 'press', onPressed: onMainButtonTapped } } : {}),
  });
}

/** Hides the snackbar on screen (the next queued one follows). */
export function closeSnackbar(): void {
  snackbarMessenger.hideCurrent();
}

let clipboardPort: Clipboard | undefined;

/** The clipboard used by the copy helpers; the app container or a test may replace it. */
export function setClipboardPort(port: Clipboard | undefined): void {
  clipboardPort = port;
}

export function getClipboardPort(): Clipboard {
  return (clipboardPort ??= Capacitor.isNativePlatform() ? createDeviceClipboard() : createWebClipboard());
}

export interface CopyOptions {
  /** The confirmation; "Текст скопирован в буфер обмена" by default. */
  messageText?: string;
  /** Whether the asking component is still on screen; nothing is shown once it is gone. */
  isMounted?: () => boolean;
}

/**
 * Puts the text on the clipboard, then replaces the snackbar on screen with
 * the confirmation. A failure of the clipboard reaches the caller and shows
 * nothing.
 */
export async function copyToClipboard(text: string, { messageText, isMounted }: CopyOptions = {}): Promise<void> {
  await getClipboardPort().writeText(text);
  if (isMounted && !isMounted()) return;
  closeSnackbar();
  showSnackbar(messageText ?? S.current.textCopiedToClipboard);
}
