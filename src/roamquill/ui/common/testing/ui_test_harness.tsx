// Test wrapper of the common components: theme, texts and the app-wide hosts.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationDelegate, SProvider, type S } from '../../../generated/l10n';
import { OverlayHost } from '../overlay/overlay_host';
import { SnackbarHost } from '../snackbar/snackbar_host';
import { AppThemeProvider } from '../theme';

export async function loadTexts(languageCode = 'ru'): Promise<S> {
  return AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode }));
}

function Providers({ s, children }: { s: S; children?: ReactNode }) {
  return (
    <AppThemeProvider>
      <SProvider s={s}>
        {children}
        <OverlayHost />
        <SnackbarHost />
      </SProvider>
    </AppThemeProvider>
  );
}

/** Renders `ui` inside the app's providers with the texts of the language. */
export async function renderWithApp(ui: ReactElement, languageCode = 'ru'): Promise<RenderResult> {
  const s = await loadTexts(languageCode);
  const result = render(<Providers s={s}>{ui}</Providers>);
  return { ...result, rerender: (next: ReactNode) => result.rerender(<Providers s={s}>{next}</Providers>) };
}

/** Ends every overlay and removes what Ionic left in the document (call after each test). */
export async function cleanupOverlays(): Promise<void> {
  const { act, cleanup } = await import('@testing-library/react');
  const { overlayStack } = await import('../overlay/overlay_host');
  const { snackbarMessenger } = await import('../snackbar/snackbar_messenger');
  // An overlay cleared while it is still presenting goes on presenting into a
  // document being torn down (Ionic then rejects outside any test): let the
  // ones asked to open finish first.
  await act(async () => {
    const presenting = () =>
      [...document.querySelectorAll<OverlayElement & { isOpen?: boolean }>('ion-modal, ion-alert, ion-action-sheet, ion-popover')].some(
        (el) => el.isOpen === true && el.presented !== true,
      );
    const end = Date.now() + 1000;
    while (presenting() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  });
  await act(async () => {
    overlayStack.clear();
    snackbarMessenger.clearAll();
    await new Promise((r) => setTimeout(r, 0));
  });
  // Let every overlay finish its own dismissal before the next test (or the end of the file)
  // tears the document down: a dismissal still running then throws outside any test.
  await act(async () => {
    const open = [...document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal, ion-alert, ion-action-sheet, ion-popover')];
    const settled = Promise.all(open.map((el) => el.dismiss?.().catch(() => false)));
    await Promise.race([settled, new Promise((r) => setTimeout(r, 1000))]);
  });
  cleanup();
  for (const el of document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-backdrop')) el.remove();
  // A modal unmounted while it was still presenting finishes its dismissal a
  // few turns later; let it end while the test's document still exists.
  await new Promise((r) => setTimeout(r, 20));
}

type OverlayElement = HTMLElement & { presented?: boolean };

/** Waits until the newest Ionic overlay has finished presenting (Ionic ignores a dismissal before that). */
export async function overlayPresented(): Promise<void> {
  const { waitFor } = await import('@testing-library/react');
  await waitFor(() => {
    const all = [...document.querySelectorAll<OverlayElement>('ion-action-sheet, ion-alert, ion-modal')];
    const newest = all[all.length - 1];
    if (!newest?.presented) throw new Error('no overlay presented yet');
  });
  const { act } = await import('@testing-library/react');
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Taps the button that shows `text` once the overlays have presented. */
export async function tapButton(text: string | RegExp): Promise<void> {
  const { fireEvent, screen } = await import('@testing-library/react');
  await screen.findByText(text);
  await overlayPresented();
  const button = screen.getByText(text).closest('button');
  if (!button) throw new Error(`no button holds ${String(text)}`);
  fireEvent.click(button);
}
