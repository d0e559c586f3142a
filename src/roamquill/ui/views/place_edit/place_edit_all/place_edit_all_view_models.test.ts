// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../../../data/common/network/network_error';
import { MediaFilter } from '../../../../../data/models/common/media_filter';
import { PhotoDTO } from '../../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import type { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import { CellularDTO, MarkerDTO, ScheduleDTO, ScheduleWeek, SearchAddressDTO, type MarkerType } from '../../../../../data/models/markers';
import { CellularOperatorExt } from '../../../../utils/ext/cellular_ext';
import { editAccessStart } from '../../../../utils/place_access';
import { splitFlagConditions } from '../../../../utils/place_features';
import { PlaceEditTypeViewModel } from './1_place_edit_type/place_edit_type_view_model';
import type { PlaceEditTypeDeps } from './1_place_edit_type/place_edit_type_dependencies';
import { editFeaturesStart, PlaceEditInfoTwoViewModel } from './3_place_edit_info_two/place_edit_info_two_view_model';
import { PlaceEditDescriptionAndContactsViewModel, type PlaceEditDescriptionAndContactsArgs } from './4_place_edit_description_and_contacts/place_edit_description_and_contacts_view_model';
import type { PlaceEditSendDeps } from './4_place_edit_description_and_contacts/place_edit_description_and_contacts_dependencies';

/**
 * Shared by camp and by the check that the address picker opens at the place's own location.
 */
const point = PointDTO.create({ latitude: 55.7, longitude: 37.6 });
/**
 * The address carries Тверь twice with stray spaces, so the formatted line and the raw value can
 * be told apart. Schedule, paidServices and petFriendly are left out on purpose: tests below rely
 * on them being unset, and add them through copyWith where needed.
 */
const camp = MarkerDTO.create({
  id: 7,
  point,
  type: 'camping',
  title: 'Лесная',
  description: 'У реки',
  address: 'Россия, Тверь,  Тверь , ул. Ленина',
  phone: '+7 900',
  website: 'https://camp.example',
  photos: [PhotoDTO.create({ fullUrl: 'https://p/1.jpg' }), PhotoDTO.create({ fullUrl: 'https://p/2.jpg' })],
  services: ['wifi'],
  conditions: ['adult'],
  reachableBy: ['van'],
  cellular: [CellularDTO.create({ title: 'МТС', quality: 'medium' })],
});
/**
 * Its title and coordinates both differ from camp's, so an assertion can tell a picked address
 * from the kept one.
 */
const picked = SearchAddressDTO.create({ location: PointDTO.create({ latitude: 1, longitude: 2 }), title: 'Тверь, ул. Мира, 3' });

describe('the type step', () => {
  // Builds the step with scripted answers: change is the reply to the question whether to change
  // the address (yes unless given), and picks lists the picker's results in the order of the taps.
  function typeStep(place: MarkerDTO, answers: { change?: boolean; picks?: (SearchAddressDTO | undefined)[] } = {}) {
    const next = vi.fn<PlaceEditTypeDeps['next']>(async () => undefined);
    // Each call takes the next entry off picks. An undefined entry, or a list that has run out or
    // was never given, stands for the user backing out of the picker.
    const pickAddress = vi.fn<PlaceEditTypeDeps['pickAddress']>(async () => answers.picks?.shift());
    const m = new PlaceEditTypeViewModel(place, { askChangeAddress: async () => answers.change ?? true, pickAddress, next, close: vi.fn() });
    return { m, next, pickAddress };
  }

  it('a hotel matches no row and, with no choice, hands on its own type and no address', async () => {
    const { m, next } = typeStep(camp.copyWith({ type: 'hotel' }));
    expect(m.types).not.toContain('hotel');
    // A null choice must not erase the type: the hotel has no row to select, so confirming falls
    // back to the place's own type.
    m.onChange(null);
    await m.onConfirm();
    // The matcher treats an undefined property like a missing one, so this holds whether address
    // is left out or passed as undefined.
    expect(next).toHaveBeenCalledWith({ place: expect.anything(), type: 'hotel' });
  });

  it('the address line: formatted own, the picked title, own again after backing out', async () => {
    const { m, next, pickAddress } = typeStep(camp, { picks: [picked, undefined, picked] });
    expect(m.address).toBe('Россия, Тверь, ул. Ленина');
    await m.onEditAddressTap();
    // The picker is started with the stored address, repeated city and spaces included, not with
    // the cleaned-up line shown on screen.
    expect(pickAddress.mock.calls[0]![0]).toMatchObject({ title: camp.address, location: point });
    expect(m.address).toBe('Тверь, ул. Мира, 3');
    await m.onEditAddressTap();
    // Backing out drops the earlier pick instead of keeping it, which is why picked has to be
    // chosen a third time before the confirm below.
    expect(m.address).toBe('Россия, Тверь, ул. Ленина');
    await m.onEditAddressTap();
    m.onChange('parking');
    await m.onConfirm();
    expect(next.mock.calls[0]![0]).toMatchObject({ type: 'parking', address: picked });
  });

  it('cancelling the question opens no picker; a place without address shows an empty line and starts the picker empty', async () => {
    const cancelled = typeStep(camp, { change: false });
    await cancelled.m.onEditAddressTap();
    expect(cancelled.pickAddress).not.toHaveBeenCalled();
    const bare = typeStep(camp.copyWith({ address: null }));
    expect(bare.m.address).toBe('');
    await bare.m.onEditAddressTap();
    // An absent address reaches the picker as an empty string, not as null.
    expect(bare.pickAddress.mock.calls[0]![0].title).toBe('');
  });
});

describe('the features step', () => {
  it('starts from copies of the place, folds the flags in, and splits them out again on Continue', async () => {
    // One flag is set on the place, one service ('store') is offered by the step and one ('tow')
    // is not, so folding, selection and pruning are all exercised by the same place.
    const place = camp.copyWith({ paidServices: true, services: ['store', 'tow'] });
    const push = vi.fn(async () => undefined);
    // Only push is supplied as the router, hence the cast; the arguments of the next screen are
    // read back from its recorded call.
    const m = new PlaceEditInfoTwoViewModel({ place, type: 'camping', selectedReachableBy: ['van'], selectedReachability: [], cellular: [] }, { router: { push } as never });
    await m.onViewModelReady();
    expect(m.isSelected('conditions', 'paidServices')).toBe(true);
    expect([m.isSelected('services', 'store'), m.isSelected('services', 'tow')]).toEqual([true, false]);
    // petFriendly is unset on camp, so one toggle turns it on. 'store' starts selected, so one
    // toggle turns it off and leaves services empty, since 'tow' was dropped at the start.
    m.toggle('conditions', 'petFriendly');
    m.toggle('services', 'store');
    await m.onConfirm();
    // push is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast before the first argument can be read.
    const args = (push.mock.calls[0] as unknown[])[0] as { args: Record<string, unknown> };
    // Both flags were chosen as chips in the conditions group, yet they leave as booleans of their
    // own, and selectedConditions keeps just 'adult'.
    expect(args.args).toMatchObject({ hasPaidServices: true, petFriendly: true, selectedConditions: ['adult'] });
    expect(args.args['selectedServices']).toEqual([]);
    // Toggling 'store' off and pruning 'tow' must not reach the place's own lists, because later
    // steps compare the edits with them to find what changed.
    expect(place.services).toEqual(['store', 'tow']);
    expect(place.conditions).toEqual(['adult']);
  });
});

describe('the features step of a type paid by default', () => {
  // Null means the place never stated the flag, so the type decides. An explicit false wins over
  // the type: parkingPaid starts chosen with null but not with false.
  it.each<[MarkerType, boolean | null, boolean]>([
    ['recreationService', null, true],
    ['parkingPaid', null, true],
    ['parkingPaid', false, false],
    ['camping', null, false],
  ])('a %s place with paid services %s starts with the chip chosen: %s, and hands that on', async (type, paid, chosen) => {
    // Conditions are emptied so that the chip's state can come from the type and paidServices
    // alone.
    const place = camp.copyWith({ type, paidServices: paid, conditions: [] });
    const push = vi.fn(async () => undefined);
    const m = new PlaceEditInfoTwoViewModel({ place, type, selectedReachableBy: [], selectedReachability: [], cellular: [] }, { router: { push } as never });
    await m.onViewModelReady();
    expect(m.isSelected('conditions', 'paidServices')).toBe(chosen);
    await m.onConfirm();
    expect(((push.mock.calls[0] as unknown[])[0] as { args: Record<string, unknown> }).args['hasPaidServices']).toBe(chosen);
  });
});

/**
 * The file name is the photo's identity in these tests. The cropperKey id is just the name's
 * length, so 'a' and 'b' both get 1 and cannot be told apart by it.
 */
function photo(name: string): MediaFilter {
  return MediaFilter.create({ photo: new TextEncoder().encode(name), cropperKey: { id: name.length }, transformationController: { matrix: [] }, asset: new File([], name) });
}
const nameOf = (f: MediaFilter) => (f.asset as File).name;

/** The last step with the values screens 1 and 2 start from for `place` (nothing edited on them). */
function lastStep(place: MarkerDTO, over: Partial<PlaceEditDescriptionAndContactsArgs> = {}, fail: { send?: number; uploads?: string[] } = {}) {
  const type: MarkerType = over.type ?? place.type;
  // Each preset operator takes the quality the place stores under the same title and otherwise
  // keeps its preset quality, so the step receives the full list even for a place with one
  // operator.
  const presets = CellularOperatorExt.presets().map((p) => {
    const own = (place.cellular ?? []).find((e) => e.title === p.title);
    return own ? p.copyWith({ quality: own.quality }) : p;
  });
  // The flags arrive as plain booleans, so an unset flag and a false one look the same here. The
  // spread of over comes last and replaces any of these values.
  const args: PlaceEditDescriptionAndContactsArgs = {
    place,
    type,
    selectedReachableBy: place.reachableBy,
    selectedReachability: place.reachability,
    hasPaidServices: place.paidServices === true,
    petFriendly: place.petFriendly === true,
    cellular: presets,
    selectedConditions: place.conditions,
    selectedConveniences: place.conveniences,
    selectedEntertainment: place.entertainment,
    selectedServices: place.services,
    selectedPossibilities: place.possibilities,
    selectedFish: place.fish,
    selectedSuitable: place.suitableFor,
    ...over,
  };
  const uploads: string[] = [];
  const sent: MarkerChangesUpsertDTO[] = [];
  const snacks: string[] = [];
  const reported: unknown[] = [];
  // Number of sends that still have to fail before one succeeds.
  let failures = fail.send ?? 0;
  const deps: PlaceEditSendDeps = {
    // The name is recorded before the outcome is decided, so uploads lists attempts, failed ones
    // included. Null is how a photo that could not be stored is reported.
    sendPhoto: async (f) => {
      uploads.push(nameOf(f));
      return fail.uploads?.includes(nameOf(f)) ? null : PhotoDTO.create({ fullUrl: `https://s/${nameOf(f)}` });
    },
    createChange: async (dto) => {
      // With send: 1 the first call sees 1, throws and leaves 0; the second sees 0 and is
      // recorded. A failed send therefore never appears in sent.
      if (failures-- > 0) throw new AppNetworkException('markersChangeCreateError', null, 'snack');
      sent.push(dto);
    },
    pickPhotos: async () => [photo('a'), photo('b')],
    showSnackbar: (t) => void snacks.push(t),
    texts: { scheduleError: () => 'schedule', descriptionEmpty: () => 'description', success: () => 'success' },
    closeFlow: vi.fn(async () => undefined),
    reportError: (e) => void reported.push(e),
  };
  const m = new PlaceEditDescriptionAndContactsViewModel(args, deps);
  // Change types of the latest successful send, or undefined when nothing has been sent.
  const kinds = () => sent.at(-1)?.changes.map((c) => c.type);
  return { m, deps, uploads, sent, snacks, reported, kinds };
}

describe('the last step', () => {
  it('nothing edited on the way: nothing to send (no presets, flags, pruned lists or contacts proposed)', () => {
    // Holds values the earlier screens alter merely by opening: a flag stored among the conditions
    // while its own field is null, a service and an access value that get pruned, and no coverage
    // list.
    const odd = camp.copyWith({ cellular: null, paidServices: null, petFriendly: null, conditions: ['paidServices', 'adult'], services: ['tow', 'store'], reachableBy: ['unknown', 'van'] });
    for (const place of [camp, odd]) {
      // Runs the same start and split helpers as the earlier screens, so the arguments are what an
      // untouched pass would hand on, not the raw lists of the place.
      const features = editFeaturesStart(place, place.type);
      const flags = splitFlagConditions(features.conditions);
      const { m } = lastStep(place, {
        selectedServices: features.services,
        selectedConditions: flags.conditions,
        hasPaidServices: flags.paidServices,
        petFriendly: flags.petFriendly,
        selectedReachableBy: editAccessStart(place, place.type).reachableBy,
      });
      expect(m.changes).toEqual([]);
      expect(m.canSend).toBe(false);
    }
  });

  // Columns are the name, the edit, the type chosen on the first screen (undefined keeps camping)
  // and the expected change types. The wildCamping row makes no edit: camp's phone and website are
  // merely hidden and must not be proposed as emptied.
  it.each<[string, (s: ReturnType<typeof lastStep>) => void, MarkerType | undefined, string[]]>([
    ['a new phone', (s) => s.m.phoneController.setText('+7 911'), undefined, ['phone']],
    ['a cleared title proposes no title', (s) => s.m.titleController.setText(''), undefined, []],
    ['a removed kept photo', (s) => s.m.onRemoveCurrentPhotoTap('https://p/2.jpg'), undefined, ['removePhoto']],
    ['wild camping hides the contacts: nothing cleared', () => undefined, 'wildCamping', ['type']],
    ['an edited schedule', (s) => s.m.updateSchedule(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '09:00', end: '18:00' })] })), undefined, ['schedule']],
  ])('%s', (_name, edit, type, want) => {
    const s = lastStep(camp, type ? { type } : {});
    edit(s);
    expect(s.m.changes.map((c) => c.type)).toEqual(want);
    // Sending is allowed exactly when there is a change, so the cleared title row, which proposes
    // nothing, also leaves the button off.
    expect(s.m.canSend).toBe(want.length > 0);
  });

  it('a type with a default schedule shows the 10:00–22:00 week for a place without one; untouched it proposes nothing', () => {
    const bare = camp.copyWith({ schedule: null });
    const { m } = lastStep(bare);
    expect(m.schedule?.weeks?.map((w) => [w.days, w.start, w.end])).toEqual([[[1, 2, 3, 4, 5, 6, 7], '10:00', '22:00']]);
    expect(m.changes).toEqual([]);
    // Handing back the very schedule on display counts as an edit. The call itself marks the
    // schedule as touched, which is how a default merely shown differs from one the user accepted.
    m.updateSchedule(m.schedule);
    expect(m.changes.map((c) => c.type)).toEqual(['schedule']);
    expect(lastStep(bare, { type: 'parking' }).m.schedule).toBeNull();
    const own = ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [6], start: '08:00', end: '12:00' })] });
    // The identity check shows that a stored schedule is used as it is and the default week is not
    // merged into it.
    expect(lastStep(camp.copyWith({ schedule: own })).m.schedule).toBe(own);
  });

  it('a touched coverage chip and a toggled flag are proposed', () => {
    const presets = CellularOperatorExt.presets();
    // Only the first operator is rated differently from the presets, while petFriendly goes from
    // unset to true.
    const { m } = lastStep(camp, { cellular: presets.map((p, i) => (i === 0 ? p.copyWith({ quality: 'low' }) : p)), petFriendly: true });
    expect(m.changes.map((c) => c.type)).toEqual(['petFriendly', 'cellular']);
  });

  it('a phone-only edit sends one phone change, closes the flow, then shows the success', async () => {
    const s = lastStep(camp);
    s.m.phoneController.setText('+7 911');
    expect(await s.m.onConfirm()).toBe(true);
    expect(s.kinds()).toEqual(['phone']);
    expect(s.sent[0]!.markerId).toBe(7);
    expect(s.deps.closeFlow).toHaveBeenCalledOnce();
    expect(s.snacks).toEqual(['success']);
  });

  it.each([
    ['an empty description', (m: PlaceEditDescriptionAndContactsViewModel) => m.descController.setText(''), 'description'],
    ['a week without its end', (m: PlaceEditDescriptionAndContactsViewModel) => m.updateSchedule(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '09:00', end: '' })] })), 'schedule'],
  ])('%s stops the send before any upload', async (_n, edit, message) => {
    const s = lastStep(camp);
    // Photos are picked before the faulty edit so that there is something to upload; otherwise the
    // empty uploads list would prove nothing about the order of validation and upload.
    await s.m.pickPhotos();
    edit(s.m);
    expect(await s.m.onConfirm()).toBe(false);
    expect([s.uploads, s.sent, s.snacks]).toEqual([[], [], [message]]);
    // A refused send must release the busy state, or the user could not correct the field and try
    // again.
    expect(s.m.isBusy).toBe(false);
  });

  // Only a truly empty description is refused. Trimming '   ' before the check would leave nothing
  // and stop the send, so the text has to be tested and sent untrimmed, unlike the title.
  it.each([
    ['blanks', '   '],
    ['invisible characters', '\u200b\u00a0\u200d'],
  ])('a description of %s is a description: it is proposed as typed', async (_n, text) => {
    const s = lastStep(camp);
    s.m.descController.setText(text);
    expect(await s.m.onConfirm()).toBe(true);
    expect(s.sent[0]!.changes.map((c) => [c.type, c.data.description])).toEqual([['description', text]]);
    expect(s.snacks).toEqual(['success']);
  });

  it('two new photos are two addPhoto changes; a retry after a failed send uploads none again', async () => {
    const s = lastStep(camp, {}, { send: 1 });
    await s.m.pickPhotos();
    expect(await s.m.onConfirm()).toBe(false);
    expect(s.reported).toHaveLength(1);
    // The picked photos stay on the step after the failure, so the second confirm still has them
    // to propose.
    expect(s.m.newPhotos).toHaveLength(2);
    expect(await s.m.onConfirm()).toBe(true);
    // Still one upload for each photo after two confirms: the URLs obtained in the first attempt
    // are reused.
    expect(s.uploads).toEqual(['a', 'b']);
    expect(s.kinds()).toEqual(['addPhoto', 'addPhoto']);
    expect(s.sent[0]!.changes.map((c) => c.data?.photosFullUrls)).toEqual([['https://s/a'], ['https://s/b']]);
  });

  it('photos that could not be stored, and nothing else: nothing is sent and the failure is shown', async () => {
    // Both uploads return null, so no URL is left to build an addPhoto change from, and with no
    // other edit the change list is empty. The flow stays open, which keeps the user's photos
    // available.
    const s = lastStep(camp, {}, { uploads: ['a', 'b'] });
    await s.m.pickPhotos();
    expect(await s.m.onConfirm()).toBe(false);
    expect(s.sent).toEqual([]);
    expect(s.reported[0]).toMatchObject({ error: 'sendMediaError', displayType: 'snack' });
    expect(s.deps.closeFlow).not.toHaveBeenCalled();
  });
});
