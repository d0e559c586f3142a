// The e-mail change screen as drawn: the bottom bar's save button is greyed
// out and does nothing, before and after a code was mailed; the resend
// control stands under the code row, above the bars.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import type { AccountSettingEditFieldDependencies } from './account_setting_edit_field_dependencies';
import { AccountSettingEditFieldView } from './account_setting_edit_field_view';

afterEach(cleanupOverlays);

function setup() {
  const calls: string[] = [];
  const deps: AccountSettingEditFieldDependencies = {
    usersService: { changeEmail: async (email, code) => void calls.push(`change ${email} ${code ?? ''}`) },
    authService: { onLogout: async () => void calls.push('logout') },
    exampleEmail: 'example@mail.com',
    showSnackbar: (text) => void calls.push(`snackbar ${text}`),
    reportError: (e) => void calls.push(`error ${String(e)}`),
  };
  return { deps, calls };
}

/** The order of the screen's parts, top to bottom, by their test ids. */
const order = () => [...document.querySelectorAll('[data-testid^="account-edit-field-"], [data-testid="auth-resend"]')].map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'account-edit-field-save');

describe('the e-mail change screen', () => {
  it('ends in a light grey bar whose save button is greyed out and does nothing, before and after a code was mailed', async () => {
    const { deps, calls } = setup();
    await renderWithApp(<AccountSettingEditFieldView initialValue="vanlife@example.com" deps={deps} />);
    const save = () => screen.getByTestId('account-edit-field-save') as HTMLButtonElement;
    expect(save().textContent).toBe('Сохранить');
    expect(save().disabled).toBe(true);
    expect(screen.getByTestId('account-edit-field-save-bar').style.backgroundColor).toBe('rgb(246, 246, 246)');
    fireEvent.click(save());
    fireEvent.click(screen.getByTestId('account-edit-field-send'));
    await waitFor(() => expect(screen.getByTestId('account-edit-field-code')).toBeTruthy());
    expect(save().disabled).toBe(true);
    fireEvent.click(save());
    expect(calls).toEqual(['change vanlife@example.com ']);
    expect(order()).toEqual(['account-edit-field-address', 'account-edit-field-edit', 'account-edit-field-code', 'auth-resend', 'account-edit-field-save-bar']);
  });
});
