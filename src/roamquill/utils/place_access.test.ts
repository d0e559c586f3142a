// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { PointDTO } from '../../data/models/common/point_dto';
import { CellularDTO, MarkerDraft, MarkerDTO, type CellularQualityEnum, type MarkerType, type PlaceReachableBy } from '../../data/models/markers';
import { AppLocalizationDelegate } from '../generated/l10n';
import { CellularOperatorExt, CellularQualityExt, withCellularQuality } from './ext/cellular_ext';
import { MarkerTypeExt } from './ext/marker_type_ext';
import { accessOnOpen, cellularEditList, editAccessStart, toggleInList, toggleReachableBy } from './place_access';

// The quality words expected further down are Russian, so this locale has to be loaded before the
// tests run. Bodies of describe blocks run earlier, while tests are collected, so the vehicle
// lists built there are made before this hook.
beforeAll(async () => {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
});

const PRESET_TITLES = ['Теле2', 'Билайн', 'МТС', 'Мегафон', 'Yota', 'Ростелеком'];
const cell = (title: string, quality: CellularQualityEnum) => CellularDTO.create({ title, quality });
/**
 * Flattens each entry to "title:quality", so one comparison checks order, duplicates and qualities
 * together.
 */
const pairs = (list: readonly CellularDTO[]) => list.map((e) => `${e.title}:${e.quality}`);
/**
 * The given fields are spread last and so win over the fixed id and date.
 */
const draft = (fields: Partial<Parameters<typeof MarkerDraft.create>[0]> = {}) => MarkerDraft.create({ id: 'd', createdAt: new Date(0), ...fields });

describe('choosing vehicles', () => {
  const camp = MarkerTypeExt.placeCreateReachableBy('camping');
  const parking = MarkerTypeExt.placeCreateReachableBy('parking');

  it('a camp site offers seven vehicles from tourist, a parking six from moto', () => {
    // The order matters as much as the members: toggleReachableBy cuts the offered list at the
    // tapped vehicle's index, so a reordered list would select different vehicles.
    expect(camp).toEqual(['tourist', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan']);
    expect(parking).toEqual(['moto', 'suv', 'sedan', 'van', 'campervan', 'caravan']);
  });

  // The fourth row shows that an unselected tap replaces the selection instead of adding to it:
  // moto has index 1 in the camp list, so slice(0, 2) gives tourist and moto, and suv up to
  // caravan go.
  it.each<[string, PlaceReachableBy[], readonly PlaceReachableBy[], PlaceReachableBy, PlaceReachableBy[]]>([
    ['van on a camp site chooses every smaller one', [], camp, 'van', ['tourist', 'moto', 'suv', 'sedan', 'van']],
    ['caravan on an empty selection chooses all', [], camp, 'caravan', camp.slice()],
    ['a selected vehicle is removed alone', camp.slice(), camp, 'moto', ['tourist', 'suv', 'sedan', 'van', 'campervan', 'caravan']],
    ['an unselected smaller vehicle drops every larger one', ['tourist', 'suv', 'sedan', 'van', 'campervan', 'caravan'], camp, 'moto', ['tourist', 'moto']],
    ['a parking starts from moto', [], parking, 'sedan', ['moto', 'suv', 'sedan']],
  ])('%s', (_t, selected, offered, tapped, expected) => {
    expect(toggleReachableBy(selected, offered, tapped)).toEqual(expected);
  });
});

describe('choosing road restrictions', () => {
  // An added value goes to the end of the list, whatever the offered order; keepOffered is what
  // restores that order when the step opens.
  it.each([
    [[], 'badRoad', ['badRoad']],
    [['badRoad', 'widthLimit'], 'badRoad', ['widthLimit']],
    [['widthLimit'], 'heightLimit', ['widthLimit', 'heightLimit']],
  ] as const)('%j toggling %s gives %j', (list, value, expected) => {
    expect(toggleInList(list, value)).toEqual(expected);
    expect(list).toEqual(list.slice());
  });
});

describe('the access step as it opens', () => {
  it('an empty coverage list becomes the six operators at no; a list with entries is kept as it is', () => {
    expect(pairs(accessOnOpen(draft()).cellular)).toEqual(PRESET_TITLES.map((t) => `${t}:no`));
    // "Other" is not a preset name, yet it survives here, because presets are used only when the
    // list is empty.
    const two = [cell('МТС', 'perfect'), cell('Other', 'low')];
    expect(pairs(accessOnOpen(draft({ cellular: two })).cellular)).toEqual(['МТС:perfect', 'Other:low']);
  });

  // keepOffered filters the offered list, not the chosen one, so the result takes the offered
  // order: van, tourist comes back as tourist, van.
  it.each<[string, MarkerType, PlaceReachableBy[], PlaceReachableBy[]]>([
    ['a parking drops tourist', 'parking', ['tourist', 'van'], ['van']],
    ['a camp site keeps both, in size order', 'camping', ['van', 'tourist'], ['tourist', 'van']],
  ])('%s', (_t, type, reachableBy, expected) => {
    expect(accessOnOpen(draft({ type, reachableBy })).reachableBy).toEqual(expected);
  });

  it('drops the bad-signal and unknown restrictions, keeps the others in offered order', () => {
    expect(accessOnOpen(draft({ reachability: ['heightLimit', 'badSignal', 'unknown', 'badRoad'] })).reachability).toEqual(['badRoad', 'heightLimit']);
  });
});

describe('the edit screens start from the place', () => {
  // The place is always a camp site with both vehicles, so differences in the vehicle results
  // below come from the type passed to editAccessStart.
  const place = (cellular: CellularDTO[] | null) =>
    MarkerDTO.create({ id: 1, type: 'camping', point: PointDTO.create({ latitude: 1, longitude: 2 }), reachableBy: ['tourist', 'van'], reachability: ['badSignal', 'widthLimit'], cellular });

  it('the full edit lists all six operators, each with the place\'s quality of that name; other names are dropped', () => {
    // МТС appears twice on purpose: the lookup stops at the first match, so goodNoInternet wins
    // over perfect. "Other" vanishes because the result is built from the presets.
    const start = editAccessStart(place([cell('Other', 'low'), cell('МТС', 'goodNoInternet'), cell('МТС', 'perfect')]), 'camping');
    expect(pairs(start.cellular)).toEqual(['Теле2:no', 'Билайн:no', 'МТС:goodNoInternet', 'Мегафон:no', 'Yota:no', 'Ростелеком:no']);
    expect(start.reachability).toEqual(['widthLimit']);
  });

  it('the full edit drops vehicles the changed type does not offer', () => {
    expect(editAccessStart(place(null), 'parking').reachableBy).toEqual(['van']);
    expect(editAccessStart(place(null), 'camping').reachableBy).toEqual(['tourist', 'van']);
  });

  it('the coverage edit lists the place\'s own entries, or the presets for a place without any', () => {
    expect(pairs(cellularEditList(place([cell('МТС', 'medium'), cell('Other', 'low')])))).toEqual(['МТС:medium', 'Other:low']);
    // Null and an empty list must act alike, since a missing list is read as empty before its
    // length is checked.
    for (const none of [null, []]) expect(pairs(cellularEditList(place(none)))).toEqual(PRESET_TITLES.map((t) => `${t}:no`));
  });

  it('setting a quality replaces the first entry of that name in place and leaves the list given untouched', () => {
    const list = [cell('A', 'no'), cell('МТС', 'no'), cell('МТС', 'low')];
    expect(pairs(withCellularQuality(list, 'МТС', 'perfect'))).toEqual(['A:no', 'МТС:perfect', 'МТС:low']);
    expect(pairs(list)).toEqual(['A:no', 'МТС:no', 'МТС:low']);
    // An unknown name changes nothing; no entry is appended for it.
    expect(pairs(withCellularQuality(list, 'Z', 'perfect'))).toEqual(pairs(list));
  });
});

describe('quality words and the bar graph', () => {
  // Bar counts alone do not identify a quality: noValue and no both fill 0 and differ by title,
  // while goodNoInternet and goodWithInternet both fill 3 and differ by label. The leading space
  // in " H+" is part of the exact match.
  it.each<[CellularQualityEnum, string, number, string | null]>([
    ['noValue', '', 0, null],
    ['no', 'Не ловит', 0, null],
    ['low', 'Плохой прием', 1, null],
    ['medium', 'Средний прием', 2, null],
    ['goodNoInternet', 'Уверенный прием без интернета', 3, null],
    ['goodWithInternet', 'Уверенный прием с интернетом (до H+)', 3, ' H+'],
    ['perfect', 'Уверенный прием с хорошим интернетом (3G - 4G+)', 4, '3G+'],
  ])('%s: "%s", %i bars, label %j', (quality, title, bars, label) => {
    expect(CellularQualityExt.title(quality)).toBe(title);
    expect(CellularQualityExt.filledBars(quality)).toBe(bars);
    expect(CellularQualityExt.dataLabel(quality)).toBe(label);
  });

  it('offers every value but noValue, and the presets are fresh lists each time', () => {
    expect(CellularQualityExt.pickable).toEqual(['no', 'low', 'medium', 'goodNoInternet', 'goodWithInternet', 'perfect']);
    // Compares identity, not contents: accessOnOpen and cellularEditList hand the preset list
    // straight to their callers, so a shared array would let a change by one show up in another.
    expect(CellularOperatorExt.presets()).not.toBe(CellularOperatorExt.presets());
  });
});
