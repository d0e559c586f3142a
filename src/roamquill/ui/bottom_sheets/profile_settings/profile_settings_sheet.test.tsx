// The settings sheet: its entries by the account's administrator flag (also
// after the profile changes while it is open), what each entry closes and
// opens, and the version line.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ProfileDTO, UserDTO } from '../../../../data/models/profile';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import type { ProfileSettingsDependencies } from './profile_settings_sheet_model';
import { ProfileSettingsSheet } from './profile_settings_sheet';

afterEach(cleanupOverlays);

/**
 * A null flag leaves `isAdmin` out of the account record instead of passing null, and `withUser`
 * false leaves out the record itself. This gives two different ways of not knowing whether the
 * user is an administrator.
 */
const profile = (isAdmin: boolean | null, withUser = true) =>
  ProfileDTO.create({ id: 7, nickname: 'camper', ...(withUser ? { user: UserDTO.create({ email: 'c@example.com', ...(isAdmin === null ? {} : { isAdmin }) }) } : {}) });

/**
 * Every collaborator writes to the same `events` list, so a test can check both what happened and
 * in which order, such as the sheet closing before a screen is pushed. The returned `stream` lets
 * a test change the profile while the sheet is open.
 */
function setup(initial: ProfileDTO | null) {
  const events: string[] = [];
  const stream = new BehaviorSubject<ProfileDTO | null>(initial);
  // A push is logged by route name, followed by its arguments as JSON if it has them: `push
  // RatingRoute`, or `push WebRouteRoute {...}` with the url and title.
  const deps: ProfileSettingsDependencies = {
    router: { push: async (route) => void events.push(`push ${route.name}${route.args ? ` ${JSON.stringify(route.args)}` : ''}`) },
    profileService: {
      // A getter, so the profile is read from the stream at the moment of use. A plain value would
      // stay at the initial profile and disagree with `profileStream` after a change.
      get current() {
        return stream.value;
      },
      profileStream: stream,
    },
    deeplinkService: { getAppLink: (section) => `https://site.example/ru/${section}` },
    appInfo: { packageInfo: async () => ({ version: '2.4.1', buildNumber: '77' }) },
    externalApp: { open: async (url) => void events.push(`open ${url}`) },
    feedbackLink: 'https://t.me/feedback',
    showProfileShareSheet: async (p) => void events.push(`share ${p.id}`),
    showAdminStuffSheet: async () => void events.push('admin sheet'),
    // Logging failures in the same list makes an unexpected error show up as an extra event in the
    // exact comparisons below.
    reportError: (e) => events.push(`error ${String(e)}`),
  };
  const context = { close: () => events.push('close'), mounted: () => true };
  return { deps, events, stream, context };
}

/**
 * Lists the entries in document order by their test ids with the prefix removed, so
 * `profile-settings-edit` becomes `edit`. Each title element must carry a test id, or the replace
 * call throws.
 */
const entries = () => [...document.querySelectorAll('.profile-settings-title')].map((b) => b.getAttribute('data-testid')!.replace('profile-settings-', ''));

describe('the entries', () => {
  // What an ordinary user sees, in display order. An administrator gets the same list with `admin`
  // at the end, twelve in all.
  const eleven = ['edit', 'favorites', 'drafts', 'share', 'present', 'rules', 'offline', 'rating', 'feedback', 'account', 'about'];

  // A missing account record and a missing flag must both be treated like an ordinary user: the
  // administrators' entry needs an explicit true.
  it.each([
    ['no account record', profile(null, false), eleven],
    ['no administrator flag', profile(null), eleven],
    ['not an administrator', profile(false), eleven],
    ['an administrator', profile(true), [...eleven, 'admin']],
  ])('%s: the entries in order', async (_, p, expected) => {
    const { deps, context } = setup(p);
    await renderWithApp(<ProfileSettingsSheet deps={deps} context={context} />);
    expect(entries()).toEqual(expected);
    // One separator between each two entries, one more before the version line.
    expect(document.querySelectorAll('[data-testid="tile-separator"]')).toHaveLength(expected.length);
  });

  it('follow a profile change while the sheet is open', async () => {
    const { deps, context, stream } = setup(profile(true));
    await renderWithApp(<ProfileSettingsSheet deps={deps} context={context} />);
    await waitFor(() => expect(entries()).toHaveLength(12));
    // `act` applies the resulting render before it returns, so the entries can be counted straight
    // away. Going from 12 to 11 and back shows that the entry is both removed and restored.
    act(() => stream.next(profile(false)));
    expect(entries()).toHaveLength(11);
    act(() => stream.next(profile(true)));
    expect(entries()).toHaveLength(12);
  });

  it('the version line shows the version once read', async () => {
    const { deps, context } = setup(profile(false));
    await renderWithApp(<ProfileSettingsSheet deps={deps} context={context} />);
    // The version comes from a promise, so the text is waited for. The build number, 77 here, is
    // not part of the line.
    await waitFor(() => expect(screen.getByTestId('profile-settings-version').textContent).toBe('Версия приложения 2.4.1'));
  });
});

describe('the taps', () => {
  // Each row holds the complete list of events for one tap. `edit` and `admin` leave the settings
  // sheet open, so their rows have no `close`; the other working entries close it first and then
  // open their target. `feedback` goes to the external app instead of the router.
  it.each([
    ['edit', ['push ProfileEditRoute']],
    ['favorites', ['close', 'push FavoritesRoute']],
    ['drafts', ['close', 'push DraftsRoute']],
    ['share', ['close', 'share 7']],
    ['present', ['close', 'push PresentsRoute']],
    ['rules', ['close', 'push WebRouteRoute {"url":"https://site.example/ru/rulesAdd","title":"Правила добавления мест"}']],
    ['offline', []],
    ['rating', ['close', 'push RatingRoute']],
    ['feedback', ['close', 'open https://t.me/feedback']],
    ['account', ['close', 'push AccountSettingsRoute']],
    ['about', ['close', 'push WebRouteRoute {"url":"https://site.example/ru/faq","title":"О приложении"}']],
    ['admin', ['admin sheet']],
  ])('%s', async (entry, expected) => {
    // An administrator's profile, because the `admin` row needs an entry that other users don't
    // get.
    const { deps, context, events } = setup(profile(true));
    await renderWithApp(<ProfileSettingsSheet deps={deps} context={context} />);
    const button = screen.getByTestId(`profile-settings-${entry}`);
    // `offline` is the one disabled entry. React does not run the click handler of a disabled
    // button, which is why its row expects no events.
    expect((button as HTMLButtonElement).disabled).toBe(entry === 'offline');
    fireEvent.click(button);
    // What follows the close may arrive after a promise, so the comparison is repeated until the
    // whole list matches.
    await waitFor(() => expect(events).toEqual(expected));
  });

  it('share only closes the sheet once the profile is gone', async () => {
    const { deps, context, events, stream } = setup(profile(false));
    await renderWithApp(<ProfileSettingsSheet deps={deps} context={context} />);
    // The profile goes away after the sheet was rendered with it, so the tap has to work from the
    // current profile. With none to share, the log holds the close and no `share 7`.
    act(() => stream.next(null));
    fireEvent.click(screen.getByTestId('profile-settings-share'));
    await waitFor(() => expect(events).toEqual(['close']));
  });
});
