// The profile's share sheet (its texts, the card into a chat, the link
// through the system share) and the administrators' region override.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProfileDTO } from '../../../data/models/profile';
import { FakeAppLinks } from '../../../platform/app_links/fake';
import { FakePreferences } from '../../../platform/preferences/fake';
import { FakeShareSheet } from '../../../platform/share/fake';
import { DeeplinkService } from '../../services/deeplink/deeplink_service';
import { UserMetadata } from '../../services/user_metadata/user_metadata';
import { UserMetadataServiceImpl } from '../../services/user_metadata/user_metadata_service';
import { cleanupOverlays, overlayPresented, renderWithApp } from '../common/testing/ui_test_harness';
import { AdminStuffSheet, changeRegion, REGION_CHANGED_TEXT, type AdminStuffDependencies } from './admin_stuff_sheet/admin_stuff_sheet';
import { countries, filterCountries } from './admin_stuff_sheet/country_picker';
import { showProfileShareSheet, type ProfileShareDependencies } from './profile_share_sheet';

// The tests look buttons up across the whole document, where `querySelector` takes the first
// match. A sheet left over from an earlier test would be the one that gets clicked.
afterEach(cleanupOverlays);

/**
 * The id is a number here, while the share calls below expect the string `'7'`, which pins the
 * conversion in the sheet.
 */
const profile = ProfileDTO.create({ id: 7, nickname: 'camper' });

/**
 * Builds collaborators that record their arguments instead of sharing anything. Each test calls it
 * anew, so no recorded call carries over.
 */
function shareDeps() {
  const calls: unknown[][] = [];
  const links: [string, string | number, string][] = [];
  // Both fakes keep the whole argument list, so an extra or missing argument makes the comparison
  // fail too. The comma expression in `shareLink` records first and then resolves to `'shared'`.
  const deps: ProfileShareDependencies = {
    profileService: { shareProfileInternal: async (...a) => void calls.push(a) },
    deeplinkService: { shareLink: async (...a) => (links.push(a), 'shared') },
  };
  return { deps, calls, links };
}

describe('the profile share sheet', () => {
  it('shows its own texts; the link goes out after the sentence and a line break', async () => {
    await renderWithApp(<div />);
    const { deps, links } = shareDeps();
    // Assigned inside the `act` callback, where the compiler can't see it; the `!` tells it that
    // the variable is set before use.
    let closed!: Promise<void>;
    // `void` keeps the promise from being returned to `act`. It settles when the sheet has gone,
    // which needs the tap further down, so it is kept in `closed` and awaited at the end.
    act(() => void (closed = showProfileShareSheet(profile, { deps })));
    await overlayPresented();
    expect(screen.getByText('Отправить ссылку на профиль')).toBeTruthy();
    expect(document.querySelector('.app-share-internal')?.textContent).toBe('Отправить в чат пользователю');
    fireEvent.click(document.querySelector('.app-share-external')!);
    // The three arguments are the link's kind, the id as a string and the text with its trailing
    // line break.
    await waitFor(() => expect(links).toEqual([['user', '7', 'Я делюсь профилем пользователя приложения ROAMQUILL!\n']]));
    // Also checks that the choice closes the sheet: if it stayed open, this promise would never
    // settle and the test would time out.
    await act(() => closed);
    // The system share gets the sentence, the line break, then the link.
    const share = new FakeShareSheet();
    await new DeeplinkService(new FakeAppLinks(), share, { showSnackbar: () => {} }, { shareHost: 'share.example', shareBase: 'https://share.example' }).shareLink('user', '7', links[0]![2]);
    expect(share.shared).toEqual(['Я делюсь профилем пользователя приложения ROAMQUILL!\nhttps://share.example/user/7']);
  });

  // The empty message is a case of its own because `''` is falsy: a truthiness check on the way
  // would drop it, yet it must arrive as `''`.
  it.each([
    ['with a message', 'Привет'],
    ['with an empty message', ''],
  ])('a chat picked %s receives the profile card', async (_, message) => {
    await renderWithApp(<div />);
    const { deps, calls } = shareDeps();
    let closed!: Promise<void>;
    // The picker answers at once with a fixed chat, so no picker interface is involved.
    act(() => void (closed = showProfileShareSheet(profile, { deps, pickChat: async () => ({ chatId: 'chat-7-9', message }) })));
    await overlayPresented();
    fireEvent.click(document.querySelector('.app-share-internal')!);
    await waitFor(() => expect(calls).toEqual([['chat-7-9', profile, { message }]]));
    await act(() => closed);
  });
});

describe('the region override', () => {
  // `picked` is the picker's answer, with undefined standing for a dismissed picker. `metadata` is
  // what the service holds at the start; with null its notifier is left untouched.
  function adminDeps(picked: string | undefined, metadata: UserMetadata | null) {
    const prefs = new FakePreferences();
    // The metadata service is the real implementation over fake preferences, so the tests check
    // what is actually stored. Its location and address sources give empty answers.
    const service = new UserMetadataServiceImpl({ getIpLocation: async () => ({}) as never }, prefs, { ipAddress: Promise.resolve(null) });
    if (metadata) service.userMetadataNotifier.next(metadata);
    const snacks: [string, number][] = [];
    const deps: AdminStuffDependencies = { userMetadataService: service, pickCountry: async () => picked, showSnackbar: (t, ms) => snacks.push([t, ms]) };
    return { deps, prefs, snacks, service };
  }

  // Follows one change from RU to DE through four places: the snackbar, the stored preference, the
  // notifier's value and the button's text.
  it('a picked country is stored under "user-country", replaces the current code and shows the 4-second snackbar', async () => {
    const { deps, prefs, snacks, service } = adminDeps('DE', new UserMetadata(false, '1.2.3.4', 'RU', null));
    await renderWithApp(<AdminStuffSheet deps={deps} reportError={() => {}} />);
    expect(screen.getByTestId('admin-stuff-region').textContent).toBe('Change region(current RU)');
    fireEvent.click(screen.getByTestId('admin-stuff-region'));
    await waitFor(() => expect(snacks).toEqual([[REGION_CHANGED_TEXT, 4000]]));
    expect(await prefs.getString('user-country')).toBe('DE');
    expect(service.userMetadataNotifier.value?.countryCode).toBe('DE');
    // The button's text follows the notifier through a new render, hence the wait.
    await waitFor(() => expect(screen.getByTestId('admin-stuff-region').textContent).toBe('Change region(current DE)'));
  });

  // Calls `changeRegion` directly, without rendering the sheet.
  it('without metadata the code is stored and the snackbar shows; a dismissed picker changes nothing', async () => {
    const { deps, prefs, snacks } = adminDeps('FR', null);
    await changeRegion(deps);
    expect([await prefs.getString('user-country'), snacks]).toEqual(['FR', [[REGION_CHANGED_TEXT, 4000]]]);
    // The counter-case: undefined from the picker must leave the preference unset, read back as
    // null, and show no snackbar.
    const none = adminDeps(undefined, null);
    await changeRegion(none.deps);
    expect([await none.prefs.getString('user-country'), none.snacks]).toEqual([null, []]);
  });

  it('the country list names every country in the language and finds them by name or code', () => {
    const list = countries('ru');
    expect(list.length).toBeGreaterThan(240);
    expect(list.find((c) => c.code === 'DE')?.name).toBe('Германия');
    // These codes stand for groupings or placeholders rather than countries, so the list must
    // leave them out.
    expect(list.some((c) => ['EU', 'UN', 'XX'].includes(c.code))).toBe(false);
    expect(filterCountries(list, 'герм').map((c) => c.code)).toEqual(['DE']);
    // Searches by code in lower case, and leaves room for further matches.
    expect(filterCountries(list, 'de').map((c) => c.code)).toContain('DE');
    // `toBe` compares identity: a query of blanks must return the very same array, not a filtered
    // copy.
    expect(filterCountries(list, '  ')).toBe(list);
  });
});

