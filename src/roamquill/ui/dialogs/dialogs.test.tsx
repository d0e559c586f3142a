/*
 * Checks the loading dialog and the photo access alert through real Ionic components rendered in
 * the app harness. The loading tests drive a dialog through its handle and tell two endings apart:
 * the user leaving, which reaches the caller's callback, and the caller's own close, which does
 * not. The alert tests check that the settings opener runs only for the settings action, and after
 * the dismissal. Dialogs a test leaves open are cleared from the shared overlay stack.
 */
import { overlayStack } from '../common/overlay/overlay_host';
import { act, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../common/testing/ui_test_harness';
import { showLoadingDialog } from './loading_dialog';
import { PickAssetsErrorDialog, setAppSettingsOpener, showPickAssetsErrorDialog } from './pick_assets_error';

// Overlays live outside the tree a test renders, so they are cleaned up separately after each one.
afterEach(cleanupOverlays);

describe('loading dialog', () => {
  it('shows the title, follows the progress text and goes when closed', async () => {
    await renderWithApp(<div />);
    const progress = new BehaviorSubject('Подготовка');
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => void (handle = showLoadingDialog('Экспорт в PDF', { progress })));
    expect((await screen.findByTestId('loading-dialog')).textContent).toContain('Экспорт в PDF');
    // A BehaviorSubject exposes its current value, so the first text is there before any new
    // emission.
    expect(screen.getByTestId('loading-progress').textContent).toBe('Подготовка');
    act(() => progress.next('Фото 2 из 5'));
    await waitFor(() => expect(screen.getByTestId('loading-progress').textContent).toBe('Фото 2 из 5'));
    act(() => handle.close());
    // The promise resolves on the modal's dismissal, so only after it can the content be expected
    // gone.
    await act(() => handle.closed);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('work that ends before the dialog is up still closes it', async () => {
    await renderWithApp(<div />);
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => void (handle = showLoadingDialog('Экспорт в PDF')));
    // One turn of the event loop lets the dialog mount without waiting for it to be presented; the
    // close below therefore may arrive while Ionic is still opening it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => handle.close());
    await act(() => handle.closed);
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
  });

  it('without progress shows only the title and the indicator', async () => {
    await renderWithApp(<div />);
    act(() => void showLoadingDialog('Загрузка'));
    await screen.findByTestId('loading-dialog');
    await overlayPresented();
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    // No onLeave was given, so a tap outside must not dismiss the dialog.
    expect((document.querySelector('ion-modal') as HTMLIonModalElement).backdropDismiss).toBe(false);
    // Nothing closed this dialog through a handle, so the stack is emptied by hand.
    act(() => overlayStack.clear());
  });

  it('a wait the user may leave: a tap outside closes it and tells the caller; the caller\'s own close does not', async () => {
    await renderWithApp(<div />);
    const left: string[] = [];
    act(() => void showLoadingDialog('Загрузка', { onLeave: () => left.push('left') }));
    await screen.findByTestId('loading-dialog');
    // Ionic dismisses a modal only once it has presented.
    await overlayPresented();
    // The last modal in the document is the one opened most recently.
    const modal = [...document.querySelectorAll('ion-modal')].at(-1)!;
    expect(modal.backdropDismiss).toBe(true);
    // What Ionic sends once a tap outside (or Escape, or the device back) has dismissed it.
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } })));
    expect(left).toEqual(['left']);
    act(() => overlayStack.clear());

    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => void (handle = showLoadingDialog('Загрузка', { onLeave: () => left.push('closed') })));
    await screen.findByTestId('loading-dialog');
    await overlayPresented();
    act(() => handle.close());
    // The dismissal event is sent by hand again, now after handle.close() has marked the close as
    // the caller's own.
    act(() => void [...document.querySelectorAll('ion-modal')].at(-1)!.dispatchEvent(new CustomEvent('didDismiss', { detail: {} })));
    // Still the single entry from the first dialog: a 'closed' entry would mean that onLeave also
    // ran for the caller's own close.
    expect(left).toEqual(['left']);
    act(() => overlayStack.clear());
  });
});

describe('photo access refused', () => {
  it('the settings action closes the dialog before the settings open', async () => {
    const order: string[] = [];
    // The opener is module-wide state, so each test here installs its own before acting.
    setAppSettingsOpener(() => void order.push('settings'));
    await renderWithApp(<PickAssetsErrorDialog onDidDismiss={() => order.push('dismissed')} />);
    expect(await screen.findByText('Вы запретили приложению доступ к изображениям')).toBeTruthy();
    expect(screen.getByText('Для выбора фотографий в приложении перейдите в настройки и дайте приложению доступ')).toBeTruthy();
    await tapButton('Перейти в настройки');
    // Both callbacks write to one array, so this checks their order and not merely that both ran.
    await waitFor(() => expect(order).toEqual(['dismissed', 'settings']));
  });

  it('cancel only closes', async () => {
    await renderWithApp(<div />);
    // A spy, because here the point is that the opener stays untouched.
    const opener = vi.fn();
    setAppSettingsOpener(opener);
    let closed!: Promise<void>;
    act(() => void (closed = showPickAssetsErrorDialog()));
    await tapButton('Отмена');
    // The settings would open during the dismissal, so the check below is meaningful only once the
    // dialog has gone.
    await act(() => closed);
    expect(opener).not.toHaveBeenCalled();
  });
});
