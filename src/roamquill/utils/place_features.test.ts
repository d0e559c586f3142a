// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MarkerDraft, type MarkerType, type PlaceConditions } from '../../data/models/markers';
import { featuresOnOpen, offeredFeatures, splitFlagConditions } from './place_features';

/**
 * The spread comes last, so a case can override even the id and the creation time; a field it
 * leaves out takes whatever MarkerDraft.create gives it.
 */
const draft = (fields: Partial<Parameters<typeof MarkerDraft.create>[0]> = {}) => MarkerDraft.create({ id: 'd', createdAt: new Date(0), ...fields });

describe('the features step as it opens', () => {
  // The preset fills only an empty condition list: a recreation service that already holds 'adult'
  // comes back without 'paidServices'. In the row with both flags, 'adult' passes the type's
  // filter first, then the flags are appended in the fixed order paidServices, petFriendly. A
  // false flag adds nothing.
  it.each<[string, MarkerType, Partial<Parameters<typeof MarkerDraft.create>[0]>, PlaceConditions[]]>([
    ['a recreation service starts with paid services', 'recreationService', {}, ['paidServices']],
    ['a paid parking starts with paid services', 'parkingPaid', {}, ['paidServices']],
    ['a camp site starts with nothing', 'camping', {}, []],
    ['chosen conditions are not preset', 'recreationService', { conditions: ['adult'] }, ['adult']],
    ['a true flag comes back where the type offers it', 'camping', { petFriendly: true, paidServices: false }, ['petFriendly']],
    ['both flags come back after the kept conditions', 'camping', { conditions: ['adult'], paidServices: true, petFriendly: true }, ['adult', 'paidServices', 'petFriendly']],
    ['a flag the type does not offer is not added', 'parking', { petFriendly: true }, []],
    ['a condition the type does not offer is dropped', 'parking', { conditions: ['adult', 'nightParking'] }, ['nightParking']],
  ])('%s', (_t, type, fields, expected) => {
    // toEqual compares arrays by position, so each row pins the order of the conditions as well as
    // which ones remain.
    expect(featuresOnOpen(draft({ type, ...fields })).conditions).toEqual(expected);
  });

  it('every list keeps only what the type offers, in the offered order', () => {
    // Six lists hold a value here, so an empty result below comes from the filter and not from
    // empty input.
    const opened = featuresOnOpen(
      draft({
        type: 'waterSource',
        services: ['store'],
        conveniences: ['parking', 'shower', 'drinkingWater'],
        entertainment: ['beach'],
        fish: ['shchuka'],
        suitableFor: ['van'],
        possibilities: ['possibleByBoat'],
      }),
    );
    // 'shower' is dropped, and the two kept options swap places because the result follows the
    // offered list, not the order of choosing.
    expect(opened.conveniences).toEqual(['drinkingWater', 'parking']);
    for (const empty of [opened.services, opened.entertainment, opened.fish, opened.suitableFor, opened.possibilities]) expect(empty).toEqual([]);
  });

  it.each<[MarkerType, string[]]>([
    ['wildCamping', ['entertainment']],
    ['waterSource', ['conveniences', 'conditions']],
    ['fishing', ['services', 'conveniences', 'possibilities', 'fish', 'entertainment', 'conditions']],
  ])('%s shows the sections %j', (type, sections) => {
    const offered = offeredFeatures(type);
    // A section counts as shown when its option list is not empty. Both sides are sorted, so order
    // plays no part, and the copy keeps sort from changing the table row.
    expect(Object.entries(offered).filter(([, v]) => v.length > 0).map(([k]) => k).sort()).toEqual([...sections].sort());
  });

  it('fishing offers three leisure activities, wild camping every one but unknown', () => {
    expect(offeredFeatures('fishing').entertainment).toEqual(['beautifulView', 'swimming', 'bbqArea']);
    expect(offeredFeatures('wildCamping').entertainment).not.toContain('unknown');
  });
});

describe('the flags taken out on Continue', () => {
  // The columns are the input, the two flags and the remaining conditions. In the first row the
  // flags leave from the middle and the end, while 'adult' stays ahead of 'carSpaces'.
  it.each<[PlaceConditions[], boolean, boolean, PlaceConditions[]]>([
    [['adult', 'petFriendly', 'carSpaces', 'paidServices'], true, true, ['adult', 'carSpaces']],
    [['adult'], false, false, ['adult']],
    [['petFriendly'], false, true, []],
  ])('%j', (conditions, paid, pets, rest) => {
    expect(splitFlagConditions(conditions)).toEqual({ paidServices: paid, petFriendly: pets, conditions: rest });
  });
});
