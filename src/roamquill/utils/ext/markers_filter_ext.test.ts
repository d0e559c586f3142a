// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MarkerFilterDTO, MarkersRadiusRequest, MarkersReadRequest } from '../../../data/models/markers';
import { RouteFilterDTO } from '../../../data/models/routes';
import { PointDTO } from '../../../data/models/common';
import {
  defaultMarkerFilter,
  fromMarkersReadRequest,
  fromMarkersRequest,
  fromRadiusValue,
  isMarkersRequestFiltered,
  sameMarkerFilter,
  toMarkersReadRequest,
  toMarkersRequest,
} from './markers_filter_ext';

/**
 * Fields left out take the defaults of the filter record, so a case that names only fish still has
 * radius position 2.
 */
const filter = (fields: Parameters<typeof MarkerFilterDTO.create>[0]): MarkerFilterDTO => MarkerFilterDTO.create(fields);

describe('radius table', () => {
  // The last three rows are positions without a table entry: 4 and -1 lie outside the four
  // entries, and 1.5 is not an integer. They ask for 0 km rather than for the nearest radius.
  it.each([
    [0, 50],
    [1, 100],
    [2, 200],
    [3, 300],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('position %d asks for %d km', (position, km) => {
    expect(toMarkersRequest(filter({ radius: position })).radius).toBe(km);
  });

  // The way back is not an exact inverse. Position 4 becomes 0 km, and 0 km reads as position 2,
  // so a position off the slider does not survive a round trip.
  it.each([
    [50, 0],
    [100, 1],
    [200, 2],
    [300, 3],
    [150, 2],
    [0, 2],
    [null, 2],
    [undefined, 2],
  ])('%s km reads as position %d (unknown values as the default)', (km, position) => {
    expect(fromRadiusValue(km)).toBe(position);
  });
});

describe('filter to request', () => {
  it('the default filter asks for 200 km, unclustered, with no criteria set', () => {
    const r = toMarkersRequest(defaultMarkerFilter());
    // Default position 2 looks up the third entry of the table, 200.
    expect(r.radius).toBe(200);
    expect(r.skipClusterization).toBe(true);
    expect(r.point).toBeNull();
    expect(r.clusterSize).toBeNull();
    expect(r.limitResults).toBeNull();
    const p = r.params!;
    expect(p.minRating).toBe(0);
    for (const list of [p.types, p.conveniences, p.services, p.entertainment, p.reachableBy, p.reachability, p.conditions, p.possibilities, p.fish, p.suitableFor]) {
      expect(list).toEqual([]);
    }
    expect(p.paidServices).toBeNull();
    expect(p.petFriendly).toBeNull();
    expect(p.onlyIncludedInRoutes).toBe(false);
    expect(p.routesFilter).toBeNull();
    // The conversion never sets these fields, so they must come out as null; undefined would fail
    // here too.
    for (const absent of [p.ids, p.onModeration, p.limit, p.offset, p.query, p.includeReviews, p.profileId]) expect(absent).toBeNull();
  });

  it('moves the two condition flags out of the conditions and back to their front', () => {
    const f = filter({ conditions: ['paidServices', 'nightParking', 'petFriendly'] });
    const r = toMarkersReadRequest(f);
    expect(r.conditions).toEqual(['nightParking']);
    expect(r.paidServices).toBe(true);
    expect(r.petFriendly).toBe(true);
    // The original order is lost on purpose of the flags: petFriendly is pushed first, then
    // paidServices, then what stayed in the list. Code that compares a filter with its round trip
    // must therefore ignore order.
    expect(fromMarkersReadRequest(r).conditions).toEqual(['petFriendly', 'paidServices', 'nightParking']);
  });

  it('leaves the flags absent, never false, when the conditions hold neither', () => {
    const r = toMarkersReadRequest(filter({ conditions: ['adult'] }));
    expect(r.paidServices).toBeNull();
    expect(r.petFriendly).toBeNull();
    // In the JSON the flags are present as null, and the conditions are written as numbers, adult
    // being 3, unlike the name lists of the next test.
    expect(JSON.parse(r.toJson())).toMatchObject({ paidServices: null, petFriendly: null, conditions: [3] });
  });

  // These lists are copied, not sorted: wifi stays before shower here, while reading them back
  // puts shower first.
  it('sends the text vocabularies as member names in the filter order', () => {
    const r = toMarkersReadRequest(filter({
      conveniences: ['wifi', 'shower'],
      services: ['tow', 'store'],
      entertainment: ['volleyball'],
      reachableBy: ['caravan', 'tourist'],
      reachability: ['heightLimit', 'badRoad'],
    }));
    expect([r.conveniences, r.services, r.entertainment, r.reachableBy, r.reachability]).toEqual([
      ['wifi', 'shower'], ['tow', 'store'], ['volleyball'], ['caravan', 'tourist'], ['heightLimit', 'badRoad'],
    ]);
  });
});

describe('request to filter', () => {
  it('reads names in declaration order, once each, dropping names it does not know', () => {
    // The names are gathered in a set and the enum is then filtered by it, so the repeated wifi
    // counts once and bogus matches no member. The name unknown stays, since it is a member of the
    // reachability enum.
    const f = fromMarkersReadRequest(MarkersReadRequest.create({ conveniences: ['wifi', 'shower', 'wifi', 'bogus'], reachability: ['unknown', 'badRoad'] }));
    expect(f.conveniences).toEqual(['shower', 'wifi']);
    expect(f.reachability).toEqual(['unknown', 'badRoad']);
  });

  it('an absent request is the default filter, radius included', () => {
    const f = fromMarkersReadRequest(null);
    expect(f.radius).toBe(2);
    // Conversion without a request spells out its own fallbacks for the fields, so this guards
    // against them drifting from the record's defaults.
    expect(f.equals(defaultMarkerFilter())).toBe(true);
  });

  it('a radius request of an unknown or absent radius keeps the default position', () => {
    const params = toMarkersReadRequest(defaultMarkerFilter());
    expect(fromMarkersRequest(MarkersRadiusRequest.create({ radius: 150, params })).radius).toBe(2);
    // With both fields null, the criteria fall back to the default filter and the radius to
    // position 2.
    expect(fromMarkersRequest(MarkersRadiusRequest.fromMap({ radius: null, params: null })).radius).toBe(2);
    expect(fromMarkersRequest(MarkersRadiusRequest.create({ radius: 300, params })).radius).toBe(3);
  });

  it('a filter survives the trip through the radius request', () => {
    const routes = RouteFilterDTO.create({ length: 1_000_000, countries: ['ge'] });
    // The lists are already in the order the way back produces: shower before wifi, and
    // petFriendly ahead of license. Another order would come back rearranged.
    const f = filter({
      minRating: 4,
      radius: 1,
      types: ['fishing', 'camping'],
      conveniences: ['shower', 'wifi'],
      services: ['store'],
      entertainment: ['swimming'],
      reachableBy: ['moto'],
      reachability: ['badRoad'],
      conditions: ['petFriendly', 'license'],
      possibilities: ['winterFishing'],
      fish: ['shchuka'],
      suitableFor: ['van'],
      onlyIncludedInRoutes: true,
      routesFilter: routes,
    });
    const back = fromMarkersRequest(toMarkersRequest(f));
    expect(back.equals(f)).toBe(true);
    // Fish and possibilities are also checked by value, so the test does not rest on equals alone
    // for them.
    expect(back.fish).toEqual(['shchuka']);
    expect(back.possibilities).toEqual(['winterFishing']);
  });

  it('survives the JSON form of the request', () => {
    // Radius position 0 is a real choice, 50 km, and must not be taken for a missing one; a
    // truthiness check on the found index would turn it into position 2. The sole condition
    // travels as a flag, so the list itself is sent empty.
    const f = filter({ radius: 0, fish: ['yaz'], conditions: ['paidServices'], conveniences: ['toilet'] });
    const wire = MarkersRadiusRequest.fromJson(toMarkersRequest(f).toJson());
    expect(fromMarkersRequest(wire).equals(f)).toBe(true);
  });
});

describe('whether a request filters', () => {
  const emptyRoutes = RouteFilterDTO.create({});

  // The unfiltered rows hold what must not count: an empty route filter, which equals none, and a
  // point, which the comparison does not read. The 150 km row needs the radius check made before
  // conversion, because 150 would read back as position 2 and look like the default.
  it.each<[string, MarkersRadiusRequest, boolean]>([
    ['the default request', toMarkersRequest(defaultMarkerFilter()), false],
    ['a request that only carries an empty route filter', toMarkersRequest(filter({ routesFilter: emptyRoutes })), false],
    ['the default request with a point', toMarkersRequest(defaultMarkerFilter()).copyWith({ point: PointDTO.create({ latitude: 1, longitude: 2 }) }), false],
    ['a chosen type', toMarkersRequest(filter({ types: ['camping'] })), true],
    ['another radius', toMarkersRequest(filter({ radius: 0 })), true],
    ['a radius the slider has no position for', toMarkersRequest(defaultMarkerFilter()).copyWith({ radius: 150 }), true],
    ['a rating', toMarkersRequest(filter({ minRating: 3 })), true],
    ['a route country', toMarkersRequest(filter({ routesFilter: RouteFilterDTO.create({ countries: ['ru'] }) })), true],
    ['a route length', toMarkersRequest(filter({ routesFilter: RouteFilterDTO.create({ length: 100_000 }) })), true],
    ['pet friendly', toMarkersRequest(filter({ conditions: ['petFriendly'] })), true],
  ])('%s: %s', (_, request, filtered) => {
    expect(isMarkersRequestFiltered(request)).toBe(filtered);
  });

  it('compares chosen options regardless of order', () => {
    // Options are compared as sets, so equal size plus membership decides; the second pair has
    // equal sizes but different members.
    expect(sameMarkerFilter(filter({ types: ['camping', 'farm'] }), filter({ types: ['farm', 'camping'] }))).toBe(true);
    expect(sameMarkerFilter(filter({ types: ['camping'] }), filter({ types: ['farm'] }))).toBe(false);
  });
});
