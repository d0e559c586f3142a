// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CellularDTO, MarkerDraft, type CellularQualityEnum } from '../../../../../data/models/markers';
import { AppLocalizationDelegate } from '../../../../generated/l10n';
import { PlaceCreateTypeViewModel } from './2_place_create_type/place_create_type_view_model';
import { PlaceCreateInfoOneViewModel } from './3_place_create_info_one/place_create_info_one_view_model';
import { PlaceCreateInfoTwoViewModel } from './4_place_create_info_two/place_create_info_two_view_model';

beforeAll(async () => {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
});

type Fields = Partial<Parameters<typeof MarkerDraft.create>[0]>;

/**
 * Builds a step's collaborators around a plain draft holder. `fields` is spread last, so a test
 * can override the defaults, and `picked` is what the quality sheet answers, with null for a
 * dismissed one.
 */
function setup(fields: Fields = {}, picked: CellularQualityEnum | null = null) {
  const draft = { value: MarkerDraft.create({ id: 'd', createdAt: new Date(0), ...fields }) };
  let popStep!: () => void;
  const pushed: string[] = [];
  const router = {
    push: vi.fn((route: { name: string }) => {
      pushed.push(route.name);
      // The promise stays pending until `back()` resolves it, just as a pushed page stays open
      // until it is popped. A test that awaits `onConfirm` after a successful push without calling
      // `back()` would hang, which is why such calls are marked `void`.
      return new Promise<undefined>((resolve) => (popStep = () => resolve(undefined)));
    }),
  };
  const snacks: string[] = [];
  const deps = {
    draft,
    router: router as never,
    saveDraft: vi.fn(() => Promise.resolve()),
    showCellularQualitySheet: vi.fn(async () => picked),
    showSnackbar: (m: string) => snacks.push(m),
    needToChooseReachableByText: () => 'Необходимо выбрать Доступность',
  };
  // `popStep` is set by each push, so it is wrapped to be read at call time; passing it directly
  // would hand out the value from before the first push. Calling `back` before a push throws.
  return { draft, deps, pushed, snacks, back: () => popStep() };
}

describe('the type step', () => {
  it('keeps the choice in the draft and goes on to the access step', async () => {
    const s = setup();
    const m = new PlaceCreateTypeViewModel(s.deps);
    expect(m.type).toBe('wildCamping');
    // Null comes first to show that it neither throws nor gets in the way of the real choice after
    // it.
    m.onChange(null);
    m.onChange('fishing');
    expect(s.draft.value.type).toBe('fishing');
    void m.onConfirm();
    // Read without awaiting, so this also requires that the route is pushed synchronously within
    // `onConfirm`.
    expect(s.pushed).toEqual(['PlaceCreateInfoOneRoute']);
  });

  it('a reopened type that cannot be created matches no row and is kept on Continue', () => {
    const s = setup({ type: 'hotel' });
    const m = new PlaceCreateTypeViewModel(s.deps);
    // No row of the list is marked for 'hotel', and Continue must still not replace it with a type
    // from the list.
    expect(m.types).not.toContain(m.type);
    void m.onConfirm();
    expect(s.draft.value.type).toBe('hotel');
  });
});

describe('the access step', () => {
  it('Continue without a vehicle shows the snackbar and stays; with one it opens the features step', async () => {
    const s = setup();
    const m = new PlaceCreateInfoOneViewModel(s.deps);
    m.onReady();
    // Can be awaited because the refused check returns before any push.
    await m.onConfirm();
    expect(s.snacks).toEqual(['Необходимо выбрать Доступность']);
    expect(s.pushed).toEqual([]);
    m.toggleReachableBy('van');
    // A single toggle leaves five entries in the draft, and `toEqual` checks their order as well.
    expect(s.draft.value.reachableBy).toEqual(['tourist', 'moto', 'suv', 'sedan', 'van']);
    void m.onConfirm();
    expect(s.pushed).toEqual(['PlaceCreateInfoTwoRoute']);
  });

  it('a picked quality replaces that operator\'s entry in the draft; a dismissed picker changes nothing', async () => {
    const s = setup({}, 'perfect');
    const m = new PlaceCreateInfoOneViewModel(s.deps);
    m.onReady();
    await m.onCellularTap(CellularDTO.create({ title: 'МТС', quality: 'no' }));
    // After `onReady` the draft holds six operators, with МТС third. Only that entry takes the
    // picked 'perfect'; the other five stay at 'no'.
    expect(s.draft.value.cellular.map((e) => e.quality)).toEqual(['no', 'no', 'perfect', 'no', 'no', 'no']);
    const d = setup({ cellular: [CellularDTO.create({ title: 'МТС', quality: 'low' })] }, null);
    const n = new PlaceCreateInfoOneViewModel(d.deps);
    const before = d.draft.value;
    await n.onCellularTap(before.cellular[0]!);
    // Compares identity, not content: a dismissed picker must not write even an equal copy into
    // the draft.
    expect(d.draft.value).toBe(before);
  });

  it('restrictions toggle on and off in the draft', () => {
    const s = setup();
    const m = new PlaceCreateInfoOneViewModel(s.deps);
    m.toggleReachability('widthLimit');
    m.toggleReachability('badRoad');
    m.toggleReachability('widthLimit');
    // widthLimit goes on, badRoad goes on, widthLimit goes off, so badRoad alone remains.
    expect(s.draft.value.reachability).toEqual(['badRoad']);
  });
});

describe('the features step', () => {
  it('toggles append and remove; Continue moves both flag conditions into their flags', () => {
    const s = setup({ type: 'camping' });
    const m = new PlaceCreateInfoTwoViewModel(s.deps);
    m.onReady();
    m.toggleConditions('petFriendly');
    m.toggleConditions('adult');
    m.toggleService('store');
    m.toggleService('firstAid');
    m.toggleService('store');
    expect(s.draft.value.services).toEqual(['firstAid']);
    void m.onConfirm();
    // petFriendly leaves the list and becomes a true flag, paidServices was not chosen and becomes
    // false, and adult has no flag here and stays a condition.
    expect(s.draft.value).toMatchObject({ petFriendly: true, paidServices: false, conditions: ['adult'] });
    expect(s.pushed).toEqual(['PlaceCreateDescriptionAndContactsRoute']);
  });

  it('a preset paid-services chip turned off and continued gives a false flag', () => {
    const s = setup({ type: 'recreationService' });
    const m = new PlaceCreateInfoTwoViewModel(s.deps);
    m.onReady();
    // Nothing was toggled yet: the chip is on because of the place's type.
    expect(m.isSelected('conditions', 'paidServices')).toBe(true);
    m.toggleConditions('paidServices');
    void m.onConfirm();
    // `toBe(false)` tells a refused service from one left null or undefined.
    expect(s.draft.value.paidServices).toBe(false);
  });

  it('coming back from the next step shows the flag chips again, so Continue keeps the flags', async () => {
    const s = setup({ type: 'camping', conditions: ['petFriendly', 'paidServices'] });
    const m = new PlaceCreateInfoTwoViewModel(s.deps);
    m.onReady();
    // The promise is kept, not awaited, because it settles only after `back()` below.
    const confirmed = m.onConfirm();
    // Continue has moved both conditions into their flags, which leaves the list empty while the
    // next step is open.
    expect(s.draft.value.conditions).toEqual([]);
    s.back();
    // Lets the code after the push run; that is where the chips are put back. Without this wait
    // the checks below would look too early.
    await confirmed;
    expect(m.isSelected('conditions', 'petFriendly')).toBe(true);
    expect(m.isSelected('conditions', 'paidServices')).toBe(true);
    void m.onConfirm();
    // If the chips had not come back, this second Continue would read an empty list and turn both
    // flags to false.
    expect(s.draft.value).toMatchObject({ petFriendly: true, paidServices: true });
  });
});
