// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MappingError, t, toJsonText } from '../../common/record';
import { PointDTO } from '../common';
import { RouteFilterDTO } from '../routes';
import {
  FilterGroupDTO,
  MarkerFilterDTO,
  MarkerPaginatedResponseV2,
  MarkerRoutesReadResponse,
  MarkerType,
  MarkersFindInRadiusResp,
  MarkersRadiusRequest,
  MarkersReadRequest,
  sortByFilter,
} from '.';

const point = PointDTO.create({ latitude: 55.75, longitude: 37.61 });
/**
 * Type code 1 reads as `wildCamping`. Each call returns a new object, so a test may spread or
 * change one without touching another.
 */
const placeJson = (id: number) => ({ id, point: { latitude: 1, longitude: 2 }, type: 1 });

describe('MarkersRadiusRequest', () => {
  it('built with only a point writes the default radius and single places, the rest as null', () => {
    const body = JSON.parse(toJsonText(MarkersRadiusRequest.create({ point }), { withType: true })) as Record<string, unknown>;
    expect(body).toEqual({
      point: { latitude: 55.75, longitude: 37.61 },
      radius: 200,
      params: null,
      clusterSize: null,
      skipClusterization: true,
      limitResults: null,
      __type: 'MarkersRadiusRequest',
    });
    // `toEqual` ignores the order of keys, so the position of `__type` after the declared fields
    // needs a check of its own.
    expect(Object.keys(body).at(-1)).toBe('__type');
  });

  it('nests the filter without a type marker of its own and compares it by value', () => {
    const params = MarkersReadRequest.create({ types: ['camping', 'fishing'], paidServices: true });
    const req = MarkersRadiusRequest.create({ point, radius: 0.15, params });
    const body = JSON.parse(toJsonText(req, { withType: true })) as { params: Record<string, unknown> };
    // Enum members travel as codes: `camping` as 2 and `fishing` as 16.
    expect(body.params['types']).toEqual([2, 16]);
    // `withType` marks the outermost record and does not reach the nested filter.
    expect(body.params).not.toHaveProperty('__type');
    expect(req.equals(MarkersRadiusRequest.fromJson(req.toJson()))).toBe(true);
    // Equality goes into the nested record: a changed `limit` inside `params` is enough to make
    // two requests differ.
    expect(req.equals(req.copyWith({ params: params.copyWith({ limit: 20 }) }))).toBe(false);
    expect(req.copyWith({ point: null }).point).toBeNull();
  });

  it('reads a missing radius and cluster flag as their defaults', () => {
    // An explicit null takes the default 200, just as the missing cluster flag takes true.
    const r = MarkersRadiusRequest.fromMap({ radius: null });
    expect([r.radius, r.skipClusterization]).toEqual([200, true]);
  });
});

describe('MarkersReadRequest', () => {
  it('for one id writes a one-element array, onlyIncludedInRoutes false and every other key as null', () => {
    const json = MarkersReadRequest.create({ ids: [42] }).toMap();
    // The count has to be raised with every field added to the request. `onlyIncludedInRoutes` is
    // the one field with a default, so it is false where the other unset ones are null.
    expect(Object.keys(json)).toHaveLength(22);
    for (const [key, value] of Object.entries(json)) {
      if (key === 'ids') expect(value).toEqual([42]);
      else if (key === 'onlyIncludedInRoutes') expect(value).toBe(false);
      else expect(value, key).toBeNull();
    }
  });

  it('carries the text vocabularies as names and the others as codes, with a route filter', () => {
    const req = MarkersReadRequest.create({
      conveniences: ['wifi'], conditions: ['nightParking'], fish: ['nalim'], routesFilter: RouteFilterDTO.create({ length: 100000 }),
    });
    const json = req.toMap();
    // `wifi` stays a name, while `nightParking` becomes 4 and `nalim` 32.
    expect([json['conveniences'], json['conditions'], json['fish']]).toEqual([['wifi'], [4], [32]]);
    // The route filter has defaults of its own: its unset fields are written as 0 or empty lists,
    // unlike the null criteria around it.
    expect(json['routesFilter']).toEqual({
      length: 100000, waypointsCount: 0, duration: 0, countries: [], reachability: [], routeTypes: [], tags: [],
    });
    expect(MarkersReadRequest.fromJson(req.toJson()).equals(req)).toBe(true);
  });
});

describe('place answers', () => {
  it('reads a radius answer without data as no places', () => {
    const r = MarkersFindInRadiusResp.fromMap({});
    expect([r.data, r.count]).toEqual([[], 0]);
  });

  it('hands on each item\'s place in order', () => {
    // A `count` of 9 beside two items is accepted, as decoding does not compare it with the length
    // of the list.
    const r = MarkersFindInRadiusResp.fromMap({ data: [{ marker: placeJson(1) }, { marker: placeJson(2) }], count: 9 });
    expect(r.data.map((x) => x.marker.id)).toEqual([1, 2]);
  });

  // One bad item rejects the whole answer, including the valid place before it, so a caller gets
  // an error and not a shortened list.
  it.each([
    ['an item without marker', { data: [{ marker: placeJson(1) }, {}] }],
    ['an item whose place has type 17', { data: [{ marker: { ...placeJson(1), type: 17 } }] }],
  ])('fails the whole radius answer on %s', (_, answer) => {
    expect(() => MarkersFindInRadiusResp.fromMap(answer)).toThrow(MappingError);
  });

  it('reads the paged answer and the routes-through-a-place answer', () => {
    expect(MarkerPaginatedResponseV2.fromMap({ data: null }).data).toEqual([]);
    // Here the entries are the places themselves, while a radius answer wraps each one under
    // `marker`.
    expect(MarkerPaginatedResponseV2.fromMap({ data: [placeJson(3)] }).data[0]!.type).toBe('wildCamping');
    const routes = MarkerRoutesReadResponse.fromMap({ data: [{ id: 'r1', waypointsCount: 3 }] });
    expect(routes.data[0]!.waypointsCount).toBe(3);
  });
});

describe('MarkerFilterDTO', () => {
  it('starts with its defaults and copies the radius index', () => {
    const f = MarkerFilterDTO.fromMap({});
    expect([f.minRating, f.radius, f.onlyIncludedInRoutes, f.routesFilter]).toEqual([0, 2, false, null]);
    expect(f.types).toEqual([]);
    const g = f.copyWith({ radius: 3, conditions: ['paidServices', 'petFriendly'], conveniences: ['shower'] });
    // In this filter the two flags are members of `conditions`, with codes 1 and 2.
    // `MarkersReadRequest` has a boolean field for each of them besides its own `conditions`.
    expect(g.toMap()['conditions']).toEqual([1, 2]);
    expect(g.toMap()['conveniences']).toEqual(['shower']);
    expect(MarkerFilterDTO.fromJson(g.toJson()).equals(g)).toBe(true);
    expect(g.equals(f)).toBe(false);
  });
});

describe('FilterGroupDTO', () => {
  const group = (items: MarkerType[], selected: MarkerType[], sortSelected = true) => {
    const onToggle = vi.fn();
    // `of` takes the item type and returns the declaration for it, on which `create` is then
    // called. The mock callback lets a test count the toggles.
    const g = FilterGroupDTO.of(MarkerType.spec()).create({ items, selectedItems: selected, onToggle, sortSelected });
    return { g, onToggle };
  };

  it('sorts the chosen items first, also those not among the items', () => {
    // The chosen items come in the order of choosing, c before a, and the rest follow in item
    // order, b and d.
    expect(sortByFilter(['a', 'b', 'c', 'd'], ['c', 'a'])).toEqual(['c', 'a', 'b', 'd']);
    // The chosen `x` is not among the four items but is kept, so the result has five entries.
    expect(sortByFilter(['a', 'b', 'c', 'd'], ['x'])).toEqual(['x', 'a', 'b', 'c', 'd']);
  });

  it('removes a chosen item, appends it again at the end, and calls onToggle each time', () => {
    const { g, onToggle } = group(['none', 'camping', 'parking', 'hotel'], ['parking', 'camping']);
    // Keeps the list from before the toggle. It still holds both items afterwards, which shows
    // that toggling puts a new list in place and leaves the old one alone.
    const before = g.selectedItems;
    g.toggleValue('parking');
    expect(g.selectedItems).toEqual(['camping']);
    expect(before).toEqual(['parking', 'camping']);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // A second toggle restores the choice but not its position: `parking` was first and comes back
    // last.
    g.toggleValue('parking');
    expect(g.selectedItems).toEqual(['camping', 'parking']);
    expect(onToggle).toHaveBeenCalledTimes(2);
    // `allItems` follows the current selection, so the two chosen items lead and `none` and
    // `hotel` come after them.
    expect(g.allItems).toEqual(['camping', 'parking', 'none', 'hotel']);
  });

  it('lists the items unchanged when it does not sort the chosen ones', () => {
    const { g } = group(['none', 'camping', 'parking'], ['parking'], false);
    // With sorting off the very same list is returned, not a copy, so changing the result would
    // change the group's items.
    expect(g.allItems).toBe(g.items);
    expect(group(['none'], []).g.sortSelected).toBe(true);
  });

  it('compares items by value for other item types', () => {
    const onToggle = vi.fn();
    const G = FilterGroupDTO.of(t.record(PointDTO));
    const a = PointDTO.create({ latitude: 1, longitude: 1 });
    const g = G.create({ items: [a], selectedItems: [PointDTO.create({ latitude: 1, longitude: 1 })], onToggle });
    // The two points are separate objects with equal values. Comparing by identity would list both
    // here, and the toggle below would add a second point instead of removing the first.
    expect(g.allItems).toHaveLength(1);
    g.toggleValue(a);
    expect(g.selectedItems).toEqual([]);
    // Asking again for the same item type gives back the same declaration and not a new one.
    expect(FilterGroupDTO.of(t.record(PointDTO))).toBe(G);
  });

  it('is equal only with the same callback', () => {
    const cb = () => undefined;
    const G = FilterGroupDTO.of(MarkerType.spec());
    const x = G.create({ items: ['none'], selectedItems: [], onToggle: cb });
    expect(x.equals(G.create({ items: ['none'], selectedItems: [], onToggle: cb }))).toBe(true);
    // Functions compare by identity, so a new callback with the same body makes the groups
    // unequal. Code that relies on equality has to pass the same function each time.
    expect(x.equals(G.create({ items: ['none'], selectedItems: [], onToggle: () => undefined }))).toBe(false);
  });
});
