/*
 * Checks the vehicle editor's view model against a fake profile service, router, leave sheet and
 * error reporter, with no screen drawn. The cases follow one edit through: which page, colour and
 * text a stored profile opens with, what counts as a change, what a save sends, and how the screen
 * is left. A stored profile is fixed in setup, and the tests then drive the model through the same
 * methods a screen would call. Page numbers in the cases are positions in the picker's list of
 * kinds, so reordering that list changes the expected values here.
 */
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { MapTransportDTO, ProfileDTO, ProfileTransportDTO, type ProfileSetTransportRequest } from '../../../../../../data/models/profile';
import { TransportDTO } from '../../../../../../data/models/transport';
import { argbToHsv } from '../../../../../utils/ext/color_ext';
import { catalogueEntryText, normalisedHex, ProfileEditCarViewModel } from './profile_edit_car_view_model';

const base = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * Adds a stored vehicle to the base profile. The copy leaves the base as a profile without one,
 * which other cases rely on.
 */
const withVehicle = (code: string, hex: string | null, make: string | null = 'Volkswagen', model: string | null = 'T5') =>
  base.copyWith({ transport: ProfileTransportDTO.create({ code, hex, make, model }) });

/**
 * Builds the model on fakes. The second argument is what the catalogue route returns when it
 * closes; left out, it is undefined, which the model takes as no choice made.
 */
function setup(profile: ProfileDTO | null, pushed: unknown = undefined) {
  const setTransport = vi.fn(async (_r: ProfileSetTransportRequest) => undefined);
  const router = { push: vi.fn(async () => pushed), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
  // Answers undefined unless a test sets another answer, which stands for a sheet closed without a
  // decision and keeps the screen open.
  const showNotSavedSheet = vi.fn(async (): Promise<boolean | undefined> => undefined);
  const reportError = vi.fn();
  const model = new ProfileEditCarViewModel({ profileService: { current: profile, setTransport } as never, router: router as never, showNotSavedSheet, reportError });
  return { model, setTransport, router, showNotSavedSheet, reportError };
}

describe('vehicle editor: start', () => {
  // The columns are profile, page, hex and make-and-model text. A code missing from the picker's
  // list gives index -1, which becomes page 0, so type_1 and spaceship both open on the first kind
  // yet keep their stored colour. With no profile vehicle, the map vehicle supplies code, colour
  // and name: trailer opens page 4 with 00FF00.
  it.each([
    ['no vehicle', base, 0, 'FFFFFF', ''],
    ['a stored kind and colour', withVehicle('moto', '#1A2B3C'), 6, '1A2B3C', 'Volkswagen T5'],
    ['type_1', withVehicle('type_1', 'C21A1A'), 0, 'C21A1A', 'Volkswagen T5'],
    ['an unknown kind', withVehicle('spaceship', '215139'), 0, '215139', 'Volkswagen T5'],
    ['only a map vehicle', base.copyWith({ car: MapTransportDTO.create({ code: 'trailer', hex: '#00FF00', name: 'Hobby 460' }) }), 4, '00FF00', 'Hobby 460'],
  ])('%s', (_name, profile, page, hex, brand) => {
    const { model } = setup(profile);
    expect(model.currentPage).toBe(page);
    expect(model.hex).toBe(hex);
    expect(model.carBrand.text).toBe(brand);
  });
});

describe('vehicle editor: change test', () => {
  // Each row acts on a fresh model and compares it with the stored vehicle. The stored colour is
  // normalised first: #FF1A2B3C loses its "#" and its leading FF and equals the 1A2B3C the model
  // reports. The kind is compared by page, not code, so swiping from 5 to 2 and on to 5.3, which
  // rounds to 5, is no change, and type_1 counts as page 0.
  it.each([
    ['no stored vehicle, picker untouched', base, () => undefined, false],
    ['no stored vehicle, another kind', base, (m: ProfileEditCarViewModel) => m.onPageScroll(5), true],
    ['a stored colour with "#" in lower case, untouched', withVehicle('vwT5', '#1a2b3c'), () => undefined, false],
    ['a stored colour with alpha, untouched', withVehicle('vwT5', '#FF1A2B3C'), () => undefined, false],
    ['another colour', withVehicle('vwT5', '1A2B3C'), (m: ProfileEditCarViewModel) => m.onEndChangeColor({ h: 0, s: 100, v: 100 }), true],
    ['swiped away and back', withVehicle('vwT5', '1A2B3C'), (m: ProfileEditCarViewModel) => (m.onPageScroll(2), m.onPageScroll(5.3)), false],
    ['a stored type_1 (the code of a vehicle without one), untouched', withVehicle('type_1', '1A2B3C'), () => undefined, false],
    ['a stored kind the picker does not offer, untouched', withVehicle('spaceship', '1A2B3C'), () => undefined, false],
    ['a stored type_1, the first kind confirmed by swiping back to it', withVehicle('type_1', '1A2B3C'), (m: ProfileEditCarViewModel) => (m.onPageScroll(3), m.onPageScroll(0)), false],
    ['a stored type_1, another kind', withVehicle('type_1', '1A2B3C'), (m: ProfileEditCarViewModel) => m.onPageScroll(1), true],
  ])('%s → %s', (_name, profile, act, modified) => {
    const { model } = setup(profile);
    act(model);
    expect(model.modified).toBe(modified);
  });

  // Kind and colour stay as stored here, so the result rests on the model name alone: T5 against
  // T5 is no change although an entry was chosen, T6 against T5 is one.
  it('a catalogue entry counts when its model differs from the stored one', async () => {
    const same = setup(withVehicle('vwT5', '1A2B3C'), TransportDTO.create({ modelId: 'vw-t5', make: 'Volkswagen', model: 'T5' }));
    await same.model.onCarBrandTap();
    expect(same.model.modified).toBe(false);
    const other = setup(withVehicle('vwT5', '1A2B3C'), TransportDTO.create({ modelId: 'vw-t6', make: 'Volkswagen', model: 'T6' }));
    await other.model.onCarBrandTap();
    expect(other.model.modified).toBe(true);
  });
});

describe('vehicle editor: make and model text', () => {
  // One known year is enough to add the range, with the unknown end left blank after the dash. The
  // space between make and model is kept even without a make, hence the leading space in the last
  // row.
  it.each([
    [TransportDTO.create({ make: 'Volkswagen', model: 'T5', yearFrom: 2003, yearTo: 2015 }), 'Volkswagen T5 2003 - 2015'],
    [TransportDTO.create({ make: 'Honda', model: 'Africa Twin', yearFrom: 2016 }), 'Honda Africa Twin 2016 - '],
    [TransportDTO.create({ make: 'Fiat', model: 'Ducato' }), 'Fiat Ducato'],
    [TransportDTO.create({ model: 'Самодельный' }), ' Самодельный'],
  ])('%#', (entry, text) => {
    expect(catalogueEntryText(entry)).toBe(text);
  });

  it.each([
    ['#1a2b3c', '1A2B3C'],
    ['FF1A2B3C', '1A2B3C'],
    ['1A2B3C', '1A2B3C'],
    [null, null],
  ])('normalises %s', (hex, normal) => {
    expect(normalisedHex(hex)).toBe(normal);
  });
});

describe('vehicle editor: save', () => {
  // The years show in the text field but stay out of the request, which carries year null. The
  // colour makes a round trip from ARGB to HSV and back, and C21A1A has to survive it unchanged.
  it('sends the kind, the upper-case colour and the chosen model, no year, then closes', async () => {
    const entry = TransportDTO.create({ modelId: 'vw-t5', make: 'Volkswagen', model: 'Transporter T5', yearFrom: 2003, yearTo: 2015 });
    const { model, setTransport, router } = setup(base, entry);
    model.onPageScroll(5);
    model.onEndChangeColor(argbToHsv(0xffc21a1a));
    await model.onCarBrandTap();
    expect(model.carBrand.text).toBe('Volkswagen Transporter T5 2003 - 2015');
    expect(await model.onSaveTap()).toBe(true);
    expect(setTransport.mock.calls[0]![0].toMap()).toEqual({ modelId: 'vw-t5', hex: 'C21A1A', code: 'vwT5', year: null });
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // The stored make and model fill the text field but are not a catalogue choice, so modelId is
  // null. Page 7 turns the colour wheel off, yet the stored colour still goes with the request.
  it('without a catalogue choice no model is sent; a tourist still sends the colour', async () => {
    const { model, setTransport } = setup(withVehicle('vwT5', '1A2B3C'));
    model.onPageScroll(7);
    expect(model.enableColors).toBe(false);
    await model.onSaveTap();
    expect(setTransport.mock.calls[0]![0].toMap()).toMatchObject({ modelId: null, hex: '1A2B3C', code: 'tourist' });
  });

  it('a refused save keeps the screen and the choice and reports the failure with a retry', async () => {
    const { model, setTransport, router, reportError } = setup(base);
    model.onPageScroll(3);
    // Rejects the first call alone; the retry further down falls back to the resolving fake and
    // can succeed.
    setTransport.mockRejectedValueOnce(new AppNetworkException('updateCarError', null, 'snack'));
    expect(await model.onSaveTap()).toBe(false);
    expect(router.pop).not.toHaveBeenCalled();
    expect(model.currentPage).toBe(3);
    // The reported error is a new one, built by the model with the same code and a retry added;
    // the one thrown above carried null in that place.
    const reported = reportError.mock.calls[0]![0] as AppNetworkException;
    expect(reported.error).toBe('updateCarError');
    // The retry runs the whole save again, including the close, so one pop is expected after it
    // and none before.
    await reported.retry!();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  // The columns are the sheet's answer, whether the screen may close, and the number of saves.
  // Save expects false because a successful save already pops the screen; answering true as well
  // would close it twice.
  it.each([
    ['cancel', undefined, false, 0],
    ['exit', false, true, 0],
    ['save', true, false, 1],
  ] as const)('leaving with changes, sheet answer %s', async (_n, answer, leaves, saves) => {
    const { model, setTransport, showNotSavedSheet } = setup(base);
    // Moves off page 0 so there is a change to ask about; without one the leave check returns true
    // and the sheet is not shown.
    model.onPageScroll(2);
    showNotSavedSheet.mockResolvedValueOnce(answer);
    expect(await model.onWillPop()).toBe(leaves);
    expect(setTransport).toHaveBeenCalledTimes(saves);
  });
});
