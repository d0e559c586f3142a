/*
 * Drives the profile editing model without rendering anything: a fake router plays the part of the
 * editors, and a subject plays the stored profile. A test queues the texts the editors would
 * return, calls the tap methods in that order, then checks the model's values, the change test,
 * the request sent or the navigation. The cases follow the life of the screen from edits through
 * saving to the leave check, and end with the texts of the vehicle and hobbies rows.
 */
import { BehaviorSubject } from 'rxjs';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { InterestDTO, MapTransportDTO, ProfileDTO, ProfileLinks, ProfileTransportDTO, type ProfileUpdateRequest } from '../../../../data/models/profile';
import { buildSettings } from '../../../../build_settings';
import { S } from '../../../generated/l10n/l10n';
import { ProfileEditViewModel, vehicleRowText } from './profile_edit_view_model';
import type { ProfileEditDependencies } from './profile_edit_dependencies';

// The vehicle row tests compare with Russian texts, so the language is fixed before any test runs.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const prefixes = { telegram: 'https://t.me/', youtube: 'https://www.youtube.com/', vk: 'https://vk.com/' };

/**
 * The Instagram link matters here: the screen has no row for it, so it can survive a save only if
 * the model carries it over. The two null links let the tests check that "none stored" and an
 * empty handle count as equal.
 */
const stored = ProfileDTO.create({
  id: 1,
  nickname: 'traveller',
  introText: 'On the road',
  email: 'traveller@example.com',
  onlineForAll: true,
  linksJson: ProfileLinks.create({ tgUrl: 'https://t.me/trav', instUrl: 'https://instagram.com/trav', vkUrl: null, youtubeUrl: null }),
});

/**
 * The pushed array holds the editors' results in the order in which the screens will be opened.
 * Each push takes one off the front; once the array is used up, push resolves with undefined,
 * which is how an editor left without a result looks to the model.
 */
function setup(profile: ProfileDTO | null = stored, pushed: unknown[] = []) {
  const stream = new BehaviorSubject<ProfileDTO | null>(profile);
  const updateProfile = vi.fn(async (_r: ProfileUpdateRequest) => undefined);
  const router = { push: vi.fn(async () => pushed.shift()), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
  const showNotSavedSheet = vi.fn(async (): Promise<boolean | undefined> => undefined);
  const reportError = vi.fn();
  const deps = {
    profileService: {
      // A getter rather than a copied value, so the current profile follows whatever a test later
      // sends through the stream.
      get current() {
        return stream.value;
      },
      profileStream: stream,
      fetchProfile: vi.fn(async () => stream.value),
      updateProfile,
      isExist: vi.fn(async () => true),
      setTransport: vi.fn(async () => undefined),
    },
    router,
    showNotSavedSheet,
    reportError,
    prefixes,
  } as unknown as ProfileEditDependencies;
  return { model: new ProfileEditViewModel(deps), stream, updateProfile, router, showNotSavedSheet, reportError };
}

/**
 * Turns the request's links into a plain object so that they can be compared in one step; a
 * request without links gives {}.
 */
const linksOf = (r: ProfileUpdateRequest) => Object.fromEntries(r.linksJson ?? new Map());

describe('profile editing: edits and the change test', () => {
  it('an untouched screen is unmodified, also with an Instagram link stored', () => {
    expect(setup().model.modified).toBe(false);
  });

  it.each([
    ['the stored nickname confirmed again', ['@traveller'], 'onNicknameTap', false],
    ['a new nickname', ['@nomad'], 'onNicknameTap', true],
    ['the information unchanged', ['On the road'], 'onInformationTap', false],
    ['the Telegram handle unchanged', ['trav'], 'onTelegramTap', false],
    ['an empty VK handle where none is stored', [''], 'onVkontakteTap', false],
    ['a YouTube handle', ['@nomadvan'], 'onYouTubeTap', true],
    ['the editor left without a result', [undefined], 'onInformationTap', false],
  ] as const)('%s → modified %s', async (_name, results, tap, modified) => {
    // Copied because setup takes results off the array it is given, while the table's tuples are
    // read-only.
    const { model } = setup(stored, [...results]);
    await model[tap]();
    expect(model.modified).toBe(modified);
  });

  // The "@" is part of the handle on YouTube and is neither added nor removed, so the two
  // spellings give two different links.
  it.each([
    ['a handle typed with its "@"', '@mychannel', 'https://www.youtube.com/@mychannel'],
    ['a handle typed without one', 'mychannel', 'https://www.youtube.com/mychannel'],
  ])('YouTube: %s is stored under the prefix as typed', async (_name, typed, link) => {
    const { model, router } = setup(stored, [typed]);
    await model.onYouTubeTap();
    expect(model.youTube).toBe(link);
    // Opened again, the editor offers the handle as it was typed.
    await model.onYouTubeTap();
    // The queue is empty by the second opening, so the stored edit stays as it was. The initial
    // value is the link with the prefix taken off again, which must give back exactly what was
    // typed.
    expect(router.push).toHaveBeenLastCalledWith(expect.objectContaining({ args: expect.objectContaining({ initialValue: typed }) }));
  });

  it('the default YouTube prefix is a page address ending in "/", so a stored handle keeps its one "@"', () => {
    expect(buildSettings.socialPrefixYoutube).toBe('https://www.youtube.com/');
  });

  // The two forms differ on purpose: the editor starts with 'trav' from the stored link, while the
  // row shows the new handle under its prefix.
  it('the Telegram editor gets the handle and the row the whole link', async () => {
    const { model, router } = setup(stored, ['vanlife']);
    await model.onTelegramTap();
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ args: expect.objectContaining({ initialValue: 'trav', title: 'Telegram' }) }));
    expect(model.telegram).toBe('https://t.me/vanlife');
  });

  // The mask applies to the starting text only. In the second case the nickname has 27 letters, 20
  // times "a" and then 'bcdefgh'; the first 25 stay, so the text ends in 'bcdef'. The "@" in front
  // is not counted.
  it.each([
    ['its digits dropped', 'van2026life', '@vanlife'],
    ['cut after its 25th character', 'a'.repeat(20) + 'bcdefgh', '@' + 'a'.repeat(20) + 'bcdef'],
    ['as it is without digits', 'traveller', '@traveller'],
  ])('the nickname editor starts with the stored nickname as the mask admits it: %s', async (_name, nickname, initialValue) => {
    const { model, router } = setup(stored.copyWith({ nickname }), [undefined]);
    await model.onNicknameTap();
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ args: expect.objectContaining({ initialValue, isRequired: true }) }));
    // Leaving the editor without a result changes nothing.
    expect(model.nickname).toBe(nickname);
  });
});

describe('profile editing: save', () => {
  // The empty second result clears the Telegram link. The request holds the whole profile rather
  // than only the changes, so the untouched text, email and online flag must be in it too. Links
  // that are cleared or were never stored go out as ''.
  it('sends the full request with the edits and the Instagram link kept, then goes to the root', async () => {
    const { model, updateProfile, router } = setup(stored, ['@nomad', '']);
    await model.onNicknameTap();
    await model.onTelegramTap();
    await model.onSaveTap();
    const request = updateProfile.mock.calls[0]![0];
    expect(request.nickname).toBe('nomad');
    expect(request.introText).toBe('On the road');
    expect(request.email).toBe('traveller@example.com');
    expect(request.onlineForAll).toBe(true);
    expect(linksOf(request)).toEqual({ tgUrl: '', instUrl: 'https://instagram.com/trav', vkUrl: '', youtubeUrl: '' });
    expect(router.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the screen and the edits and reports the failure with a retry of the save', async () => {
    const { model, updateProfile, router, reportError } = setup(stored, ['Hello']);
    await model.onInformationTap();
    // Only the first call is refused; the next one falls back to the succeeding fake, which is
    // what lets the retry below go through.
    updateProfile.mockRejectedValueOnce(new AppNetworkException('updateProfileError', null, 'snack'));
    await model.onSaveTap();
    expect(router.popToRoot).not.toHaveBeenCalled();
    expect(model.information).toBe('Hello');
    expect(model.modified).toBe(true);
    expect(model.busySave).toBe(false);
    const reported = reportError.mock.calls[0]![0] as AppNetworkException;
    expect(reported.error).toBe('updateProfileError');
    // The retry attached to the reported error runs the whole save again, including the move to
    // the root, so the update has now been sent twice and the navigation has happened once.
    await reported.retry!();
    expect(updateProfile).toHaveBeenCalledTimes(2);
    expect(router.popToRoot).toHaveBeenCalledTimes(1);
  });
});

describe('profile editing: leave check', () => {
  // The columns are the sheet's answer, whether the pop may go ahead, and the number of saves.
  // After "save" the pop is still refused, because the save has already left by way of popToRoot;
  // allowing it too would navigate twice.
  it.each([
    ['cancel', undefined, false, 0],
    ['exit without saving', false, true, 0],
    ['save', true, false, 1],
  ] as const)('sheet answer %s', async (_name, answer, leaves, saves) => {
    const { model, showNotSavedSheet, updateProfile, router } = setup(stored, ['Hello']);
    await model.onInformationTap();
    showNotSavedSheet.mockResolvedValueOnce(answer);
    expect(await model.onWillPop()).toBe(leaves);
    expect(updateProfile).toHaveBeenCalledTimes(saves);
    expect(router.popToRoot).toHaveBeenCalledTimes(saves);
  });

  // Without an edit there is nothing to lose, so the question is skipped and the pop is allowed at
  // once.
  it('an unmodified screen leaves without the sheet', async () => {
    const { model, showNotSavedSheet } = setup();
    expect(await model.onWillPop()).toBe(true);
    expect(showNotSavedSheet).not.toHaveBeenCalled();
  });
});

describe('profile editing: row texts', () => {
  const base = ProfileDTO.create({ id: 1, nickname: 'n' });
  // The tourist code decides the text even when a make is stored. Make and model are joined by a
  // space that stays when the model is missing, hence 'Fiat '. A map vehicle's name is used as it
  // is, and a vehicle with no make falls back to a general text.
  it.each([
    ['no vehicle', base, null],
    ['a tourist', base.copyWith({ transport: ProfileTransportDTO.create({ code: 'tourist', make: 'VW' }) }), 'Турист'],
    ['make and model', base.copyWith({ transport: ProfileTransportDTO.create({ code: 'vwT5', make: 'Volkswagen', model: 'T5' }) }), 'Volkswagen T5'],
    ['make only', base.copyWith({ transport: ProfileTransportDTO.create({ code: 'vwT5', make: 'Fiat' }) }), 'Fiat '],
    ['the map vehicle by name', base.copyWith({ car: MapTransportDTO.create({ code: 'moto', name: 'Honda Africa Twin' }) }), 'Honda Africa Twin'],
    ['a vehicle without make', base.copyWith({ transport: ProfileTransportDTO.create({ code: 'vwT5' }) }), 'Я путешествую:'],
  ])('%s', (_name, profile, text) => {
    expect(vehicleRowText(profile)).toBe(text);
  });

  it('hobbies are joined and capitalised; none without hobbies', () => {
    const { model, stream } = setup(base);
    expect(model.hobbies).toBe('');
    // Sent after the model was built, so this also shows that the hobbies are read from the
    // current profile and not fixed at construction.
    stream.next(base.copyWith({ interests: [InterestDTO.create({ interest: 'fishing' }), InterestDTO.create({ interest: 'bicycle' })] }));
    // Only the first letter of the whole joined text is a capital; the second hobby after the
    // comma stays in lower case.
    expect(model.hobbies).toMatch(/^[А-ЯA-Z][^A-ZА-Я]*$/);
    expect(model.hobbies).toContain(', ');
  });
});
