// The account settings: the rows the profile gives, the phone copy, the
// language choice, and the two confirmations (the deletion sends nothing).
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ProfileDTO } from '../../../../data/models/profile';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import type { AccountSettingsDependencies } from './account_settings_dependencies';
import { AccountSettingsView } from './account_settings_view';

afterEach(cleanupOverlays);

/**
 * Builds fake collaborators that write each call as a string into one shared `events` array, so a
 * test can check what was called and in which order. Null `fields` means no current profile, and
 * `confirm` false plays a cancelled confirmation.
 */
function setup(fields: { email?: string | null; phone?: string | null } | null, confirm = true) {
  const events: string[] = [];
  // The spread adds the test's own fields to the fixed id and nickname. With `{}` the e-mail and
  // phone stay unset, a different input from an explicit null.
  const current = fields === null ? null : ProfileDTO.create({ id: 7, nickname: 'camper', ...fields });
  const deps: AccountSettingsDependencies = {
    authService: { onLogout: async () => void events.push('logout') },
    profileService: { current },
    router: { push: async (route) => void events.push(`push ${route.name} ${JSON.stringify(route.args)}`) },
    clipboard: { writeText: async (text) => void events.push(`copy ${text}`) },
    externalApp: { open: async (url) => void events.push(`open ${url}`) },
    feedbackLink: 'https://t.me/feedback',
    // The question is recorded before `onConfirm` runs, so in `events` it comes before anything
    // that confirming causes. Without `confirm` it is the only entry.
    showDeleteSheet: async (button, onConfirm, question) => {
      events.push(`sheet ${question} / ${button}`);
      if (confirm) onConfirm();
    },
    showLanguageSettingSheet: async () => ({ languageCode: 'de', countryCode: 'DE' }),
    showSnackbar: (text, options) => {
      events.push(`snackbar ${options?.title ? `${options.title}: ` : ''}${text}`);
      // The action is recorded and then pressed at once, without a click in the test, so the entry
      // of its handler (`open …`) comes right after `action …`.
      if (options?.onMainButtonTapped) events.push(`action ${options.mainButtonTitle}`);
      options?.onMainButtonTapped?.();
    },
    reportError: (e) => events.push(`error ${String(e)}`),
  };
  const updateLocale = async (l: { languageCode: string }) => void events.push(`locale ${l.languageCode}`);
  return { deps, events, updateLocale };
}

/**
 * Lists the test ids in document order. The log-out and deletion buttons lack the `settings-tile`
 * class, so they are not part of the result.
 */
const rows = () => [...document.querySelectorAll('.settings-tile')].map((b) => b.getAttribute('data-testid'));

describe('the rows', () => {
  // The phone row must be missing for no profile, a null phone and an empty phone alike, while the
  // mail row stays even with nothing to show. The last column is the exact text of the mail value.
  it.each([
    ['no profile', null, ['account-settings-mail', 'account-settings-language'], ''],
    ['no phone', { email: 'c@example.com', phone: null }, ['account-settings-mail', 'account-settings-language'], 'c@example.com'],
    ['an empty phone', { email: 'c@example.com', phone: '' }, ['account-settings-mail', 'account-settings-language'], 'c@example.com'],
    ['a phone', { email: null, phone: '+79990000001' }, ['account-settings-mail', 'account-settings-phone', 'account-settings-language'], ''],
  ])('%s', async (_, fields, expected, mail) => {
    const { deps, updateLocale } = setup(fields);
    await renderWithApp(<AccountSettingsView deps={deps} updateLocale={updateLocale} />);
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('account-settings-mail-value').textContent).toBe(mail);
    // The language comes from the texts that are loaded, not from the fake collaborators, so it is
    // the same in each case.
    expect(screen.getByTestId('account-settings-language-value').textContent).toBe('Русский/Russian');
  });
});

describe('the taps', () => {
  // Each case names a row, the profile fields and the full list of expected events. A profile
  // without an e-mail still opens the edit screen, with `initialValue` "" because the model turns
  // a missing address into an empty string.
  it.each([
    ['account-settings-mail', { email: 'c@example.com' }, ['push AccountSettingEditFieldRoute {"initialValue":"c@example.com"}']],
    ['account-settings-mail', {}, ['push AccountSettingEditFieldRoute {"initialValue":""}']],
    ['account-settings-phone', { phone: '+79990000001' }, ['copy +79990000001']],
    ['account-settings-language', {}, ['locale de']],
    ['account-settings-exit', {}, ['sheet Вы действительно хотите выйти из аккаунта? / Выйти из аккаунта', 'logout']],
  ])('%s', async (row, fields, expected) => {
    const { deps, events, updateLocale } = setup(fields);
    await renderWithApp(<AccountSettingsView deps={deps} updateLocale={updateLocale} />);
    fireEvent.click(screen.getByTestId(row));
    // The handlers go on after the click has returned (the language row first awaits the sheet,
    // then updates the locale), so the list is polled until it matches exactly.
    await waitFor(() => expect(events).toEqual(expected));
  });

  it('the phone copy shows its confirmation', async () => {
    const { deps, updateLocale } = setup({ phone: '+79990000001' });
    await renderWithApp(<AccountSettingsView deps={deps} updateLocale={updateLocale} />);
    fireEvent.click(screen.getByTestId('account-settings-phone'));
    // The copy does not go through the `showSnackbar` of `deps`, so its message is not in `events`
    // and has to be looked for in the document.
    await screen.findByText('Номер телефона скопирован');
  });

  it('a confirmed deletion sends nothing, stays signed in and says plainly that the app cannot delete the account', async () => {
    const { deps, events, updateLocale } = setup({ email: 'c@example.com' });
    await renderWithApp(<AccountSettingsView deps={deps} updateLocale={updateLocale} />);
    fireEvent.click(screen.getByTestId('account-settings-delete'));
    // Four entries are expected: the question, the notice, its action and the opened link. The
    // exact comparison below also proves that no `logout` was recorded.
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual([
      'sheet Вы действительно хотите удалить аккаунт?\nДанные профиля не сохранятся / Удалить аккаунт',
      'snackbar Удаление аккаунта пока недоступно: Приложение пока не умеет удалять аккаунт, запрос не отправлен. Напишите нам, и мы поможем',
      'action Обратная связь',
      'open https://t.me/feedback',
    ]);
  });

  it.each(['account-settings-exit', 'account-settings-delete'])('%s cancelled changes nothing', async (row) => {
    // With `confirm` false the fake sheet resolves without calling `onConfirm`, so a log-out or a
    // notice in `events` would mean that the handler acted without consent.
    const { deps, events, updateLocale } = setup({}, false);
    await renderWithApp(<AccountSettingsView deps={deps} updateLocale={updateLocale} />);
    fireEvent.click(screen.getByTestId(row));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatch(/^sheet /);
  });
});
