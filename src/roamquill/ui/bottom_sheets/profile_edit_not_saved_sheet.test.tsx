/*
 * Opens the unsaved-changes sheet in a rendered app and checks what its promise resolves to for
 * each way out. Saving gives true, leaving gives false, and both the cancel entry and a tap on the
 * backdrop give undefined. Entries are found by their Russian labels, so a changed translation
 * fails these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../common/testing/ui_test_harness';
import { showProfileEditNotSavedSheet } from './profile_edit_not_saved_sheet';

afterEach(cleanupOverlays);

describe('showProfileEditNotSavedSheet', () => {
  it.each([
    ['Сохранить', true],
    ['Выйти без сохранения', false],
    ['Отмена', undefined],
  ])('%s answers %s', async (label, answer) => {
    await renderWithApp(<div />);
    let result!: Promise<boolean | undefined>;
    // The promise settles after a choice is made, so it is stored and awaited at the end. `void`
    // keeps it from being returned to `act`, which would otherwise wait for it.
    act(() => void (result = showProfileEditNotSavedSheet()));
    expect((await screen.findByText('Сохранить изменения?')).className).toContain('action-sheet-title');
    await tapButton(label);
    await expect(result).resolves.toBe(answer);
  });

  it('a tap outside answers nothing', async () => {
    await renderWithApp(<div />);
    let result!: Promise<boolean | undefined>;
    act(() => void (result = showProfileEditNotSavedSheet()));
    await screen.findByText('Выйти без сохранения');
    await overlayPresented();
    // The backdrop has no text to search for, so it is picked by its element name inside the
    // action sheet.
    fireEvent.click(document.querySelector('ion-action-sheet ion-backdrop')!);
    await expect(result).resolves.toBeUndefined();
  });
});
