// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MarkerFilterDTO, type MarkersRadiusRequest } from '../../../../data/models/markers';
import { RouteFilterDTO } from '../../../../data/models/routes';
import { AppLocalizationDelegate } from '../../../generated/l10n';
import { defaultMarkerFilter, isMarkersRequestFiltered, toMarkersRequest } from '../../../utils/ext/markers_filter_ext';
import { flatten, PlaceFilterSheetModel, type PlaceFilterStore } from './place_filter_sheet_model';

// The titles checked below are Russian strings from the loaded localisation, so loading has to
// finish before a test reads `markersTitle`.
beforeAll(async () => {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
});

/** The place store's active filter, counting the writes. */
function store(filter: MarkerFilterDTO = defaultMarkerFilter()) {
  let current: MarkersRadiusRequest = toMarkersRequest(filter);
  const writes: MarkersRadiusRequest[] = [];
  // An accessor pair instead of a plain field, so that each assignment is recorded. This lets a
  // test tell one write from two, even if both carry the same value.
  const s: PlaceFilterStore = {
    get filter() {
      return current;
    },
    set filter(value) {
      current = value;
      writes.push(value);
    },
  };
  // `filter` is a getter so that it reads the latest request. A plain property would keep the
  // request from the moment `store` returned; for the same reason tests read `s.filter` and do not
  // destructure it.
  return { store: s, writes, get filter() { return current; } };
}

/**
 * Without a second argument the model loads from the store and writes its changes back there.
 */
function mapSheet(filter?: MarkerFilterDTO) {
  const s = store(filter);
  const model = new PlaceFilterSheetModel({ markersService: s.store });
  return { model, s };
}

/**
 * Builds the model with a starting filter and a callback. Its store stays on the default filter,
 * so any write to it would show up in `writes`. `last` gives the newest reported filter and throws
 * if nothing has been reported yet.
 */
function searchSheet(initFilter: MarkerFilterDTO) {
  const s = store();
  const onChanged = vi.fn<(f: MarkerFilterDTO) => void>();
  const model = new PlaceFilterSheetModel({ markersService: s.store }, { initFilter, onChanged });
  return { model, s, onChanged, last: () => onChanged.mock.calls.at(-1)![0] };
}

describe('loading', () => {
  it('opens from the map on the default filter with nothing chosen and everything enabled', () => {
    const { model } = mapSheet();
    expect(model.markerTypesGroup.selectedItems).toEqual([]);
    expect(model.markerTypesGroup.items).toHaveLength(12);
    // Types keep their places when chosen, unlike the convenience chips, which move to the front.
    expect(model.markerTypesGroup.sortSelected).toBe(false);
    expect(model.radius).toBe(2);
    expect(model.rating).toBe(0);
    // A route threshold that was not set reads as position 3.
    expect([model.lengthValue, model.waypointsCountValue, model.durationValue]).toEqual([3, 3, 3]);
    for (const enabled of [model.enabledPlaceReachableBy, model.enabledPlaceReachability, model.enabledPlaceConveniences, model.enabledPlaceServices,
      model.enabledPlaceEntertainment, model.enabledPlaceConditions, model.enabledPlacePossibilities, model.enabledPlaceFish, model.enabledPlaceSuitableFor]) {
      // Null stands for "no restriction". An empty list would mean the opposite, that nothing in
      // the group can be chosen.
      expect(enabled).toBeNull();
    }
    expect(model.markersTitle).toBe('Тип места - все');
  });

  it('offers each group its members but the unknown one', () => {
    const { model } = mapSheet();
    expect([
      model.placeReachableByGroup, model.placeReachabilityGroup, model.placeConveniencesGroup, model.placeServicesGroup,
      model.placeEntertainmentGroup, model.placeConditionsGroup, model.placePossibilitiesGroup, model.placeFishGroup,
      model.placeSuitableForGroup, model.countriesGroup,
    ].map((g) => g.items.length)).toEqual([7, 4, 18, 15, 29, 9, 4, 32, 6, 10]);
    // The length alone would not show which member was left out, so `none` is checked by name.
    expect(model.placeConditionsGroup.items).not.toContain('none');
    expect(model.placeReachabilityGroup.items).toEqual(['badRoad', 'seasonalRestriction', 'widthLimit', 'heightLimit']);
  });

  it('loads the map filter from the place store, radius position and route positions included', () => {
    const { model } = mapSheet(MarkerFilterDTO.create({
      radius: 0, minRating: 3, types: ['camping'], conditions: ['paidServices'],
      routesFilter: RouteFilterDTO.create({ length: 1_000_000, duration: 1_296_000, countries: ['ge'] }),
    }));
    expect(model.radius).toBe(0);
    expect(model.rating).toBe(3);
    expect(model.markersTitle).toBe('Тип места - Кемпинг');
    expect(model.placeConditionsGroup.selectedItems).toEqual(['paidServices']);
    expect(model.countriesGroup.selectedItems).toEqual(['ge']);
    // The values are positions in the threshold lists: the length 1,000,000 is found at 1, the
    // duration 1,296,000 at 2, and the waypoint count, which was not set, gives 3.
    expect([model.lengthValue, model.waypointsCountValue, model.durationValue]).toEqual([1, 3, 2]);
  });

  // Loading must not alter a filter the user has not touched, so the forbidden `shower` stays
  // selected while missing from the enabled list.
  it('prunes nothing on loading: a choice the types do not allow shows chosen but disabled', () => {
    const { model } = searchSheet(MarkerFilterDTO.create({ types: ['waterSource'], conveniences: ['shower'] }));
    expect(model.placeConveniencesGroup.selectedItems).toEqual(['shower']);
    expect(model.enabledPlaceConveniences).not.toContain('shower');
  });
});

describe('enabled options', () => {
  it('choosing fishing enables its own options and shows the fishing sections', () => {
    const { model } = mapSheet();
    model.markerTypesGroup.toggleValue('fishing');
    expect(model.enabledPlaceConveniences).toHaveLength(8);
    expect(model.enabledPlaceServices).toHaveLength(5);
    expect(model.enabledPlaceEntertainment).toHaveLength(3);
    expect(model.enabledPlaceConditions).toHaveLength(3);
    expect(model.enabledPlaceReachableBy).toHaveLength(7);
    expect(model.enabledPlacePossibilities).toHaveLength(4);
    expect(model.enabledPlaceFish).toHaveLength(32);
    // Empty and not null: a type is chosen, but it offers nothing here, and the sheet hides the
    // section.
    expect(model.enabledPlaceSuitableFor).toEqual([]);
    expect(model.enabledPlaceReachability).toEqual(['badRoad', 'seasonalRestriction', 'widthLimit', 'heightLimit']);
    expect(model.markersTitle).toBe('Тип места - Рыбалка');
  });

  it('enables the union of several types', () => {
    const { model } = mapSheet();
    model.markerTypesGroup.toggleValue('camping');
    model.markerTypesGroup.toggleValue('fishing');
    // The set removes any option that both types offer, and sorting below makes the comparison
    // independent of the order in which the types were chosen.
    const conditions = new Set(model.enabledPlaceConditions);
    expect([...conditions].sort()).toEqual(['adult', 'carSpaces', 'license', 'paidFishing', 'paidServices', 'petFriendly']);
    expect(model.enabledPlaceFish).toHaveLength(32);
  });

  it('flattens lists in order', () => {
    // The repeated 2 stays: flattening joins the lists and does not remove duplicates.
    expect(flatten([[1, 2], [], [2, 3]])).toEqual([1, 2, 2, 3]);
  });
});

describe('changes', () => {
  // Fishing offers `toilet` but neither `laundry` nor `tow`. The request in the store must already
  // lack the dropped choices, otherwise the map would for a moment search with options that the
  // sheet shows as disabled.
  it('a type choice drops the choices that type does not offer, in that same change', () => {
    const { model, s } = mapSheet(MarkerFilterDTO.create({ conveniences: ['laundry', 'toilet'], services: ['tow'] }));
    model.markerTypesGroup.toggleValue('fishing');
    expect(model.placeConveniencesGroup.selectedItems).toEqual(['toilet']);
    expect(model.placeServicesGroup.selectedItems).toEqual([]);
    expect(s.filter.params!.conveniences).toEqual(['toilet']);
    expect(s.filter.params!.types).toEqual(['fishing']);
  });

  // Pruning works group by group: the empty lists clear conveniences, services and conditions,
  // while `beach` survives because wild camping still offers it.
  it('wild camping drops every convenience, service and condition', () => {
    const { model } = mapSheet(MarkerFilterDTO.create({ conveniences: ['wifi'], services: ['store'], conditions: ['adult'], entertainment: ['beach'] }));
    model.markerTypesGroup.toggleValue('wildCamping');
    expect(model.enabledPlaceConveniences).toEqual([]);
    expect(model.placeConveniencesGroup.selectedItems).toEqual([]);
    expect(model.placeServicesGroup.selectedItems).toEqual([]);
    expect(model.placeConditionsGroup.selectedItems).toEqual([]);
    expect(model.placeEntertainmentGroup.selectedItems).toEqual(['beach']);
  });

  // The first toggle drops `laundry` and the second lifts the restriction. Pruned choices are not
  // remembered, so enabling an option again does not select it.
  it('un-choosing every type enables everything again, but dropped choices stay dropped', () => {
    const { model } = mapSheet(MarkerFilterDTO.create({ conveniences: ['laundry'] }));
    model.markerTypesGroup.toggleValue('fishing');
    model.markerTypesGroup.toggleValue('fishing');
    expect(model.enabledPlaceConveniences).toBeNull();
    expect(model.placeConveniencesGroup.selectedItems).toEqual([]);
  });

  // Even a change of rating prunes. Of the two loaded conveniences `waterSource` allows only
  // `drinkingWater`, so `shower` is missing from the first report.
  it('the first change of anything drops a choice the loaded types did not allow', () => {
    const { model, last } = searchSheet(MarkerFilterDTO.create({ types: ['waterSource'], conveniences: ['shower', 'drinkingWater'] }));
    model.onRatingChange(4);
    expect(last().conveniences).toEqual(['drinkingWater']);
    expect(last().minRating).toBe(4);
  });

  // Pruning must leave the group usable: later toggles add to the selection in the order of the
  // taps, and the chosen items lead `allItems`, which is the order the sheet draws.
  it('a toggle keeps the group working after pruning', () => {
    const { model } = mapSheet();
    model.markerTypesGroup.toggleValue('camping');
    model.placeConveniencesGroup.toggleValue('wifi');
    model.placeConveniencesGroup.toggleValue('shower');
    expect(model.placeConveniencesGroup.selectedItems).toEqual(['wifi', 'shower']);
    expect(model.placeConveniencesGroup.allItems.slice(0, 2)).toEqual(['wifi', 'shower']);
  });

  it('from the map, each change replaces the active filter with its radius request', () => {
    const { model, s } = mapSheet();
    model.onRadiusChange(0);
    expect(s.writes).toHaveLength(1);
    // The model holds a position and the request holds kilometres: position 0 becomes 50.
    expect(s.filter.radius).toBe(50);
    model.placeConditionsGroup.toggleValue('petFriendly');
    expect(s.writes).toHaveLength(2);
    // The request carries `petFriendly` as a flag of its own, so the choice must leave the
    // `conditions` list; with nothing else chosen, that list is empty.
    expect(s.filter.params!.petFriendly).toBe(true);
    expect(s.filter.params!.conditions).toEqual([]);
  });

  it('with a callback, reports each whole filter once and leaves the place store alone', () => {
    const { model, s, onChanged, last } = searchSheet(MarkerFilterDTO.create({ radius: 1 }));
    model.markerTypesGroup.toggleValue('farm');
    model.placeConditionsGroup.toggleValue('paidServices');
    // Two changes give exactly two reports, even though the type choice may also prune other
    // groups. Each report is the whole filter, so the last one still holds the type and the loaded
    // radius.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(last().types).toEqual(['farm']);
    expect(last().conditions).toEqual(['paidServices']);
    expect(last().radius).toBe(1);
    expect(s.writes).toHaveLength(0);
  });

  // Changing only the rating must not lose the route part. The duration that was never set goes
  // out as 0.
  it('reports a route filter with the loaded thresholds and countries', () => {
    const { model, last } = searchSheet(MarkerFilterDTO.create({
      routesFilter: RouteFilterDTO.create({ length: 1_000_000, waypointsCount: 7, countries: ['kz'] }),
    }));
    model.onRatingChange(1);
    expect(last().routesFilter!.equals(RouteFilterDTO.create({ length: 1_000_000, waypointsCount: 7, duration: 0, countries: ['kz'] }))).toBe(true);
  });

  // The length 42 matches no entry, so its position is -1. The loaded value is written back as it
  // was, not replaced by one from the list, so opening the sheet and changing something else does
  // not alter it.
  it('writes back a threshold value its list does not hold', () => {
    const { model, last } = searchSheet(MarkerFilterDTO.create({ routesFilter: RouteFilterDTO.create({ length: 42 }) }));
    expect(model.lengthValue).toBe(-1);
    model.onRatingChange(2);
    expect(last().routesFilter!.length).toBe(42);
  });

  it('tells the view after each change', () => {
    const { model } = mapSheet();
    const redraw = vi.fn();
    model.subscribe(redraw);
    model.markerTypesGroup.toggleValue('picnic');
    model.onRatingChange(5);
    // One redraw for each change: a type choice that touches several groups must still notify
    // once.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('whether the map counts as filtered', () => {
  // After the first change the request carries a route filter that is no longer null, even when it
  // restricts nothing. The check for an active filter must therefore look past its mere presence,
  // or the map would count as filtered after a type was chosen and un-chosen.
  it('choosing and un-choosing a type leaves no active filter, though a route filter is now carried', () => {
    const { model, s } = mapSheet();
    model.markerTypesGroup.toggleValue('camping');
    expect(isMarkersRequestFiltered(s.filter)).toBe(true);
    model.markerTypesGroup.toggleValue('camping');
    expect(s.filter.params!.routesFilter).not.toBeNull();
    expect(isMarkersRequestFiltered(s.filter)).toBe(false);
  });
});

describe('reset', () => {
  it('from the map, makes the default request the active filter and shows the default filter', () => {
    const { model, s } = mapSheet(MarkerFilterDTO.create({ radius: 3, types: ['fishing'], fish: ['som'], minRating: 4 }));
    const redraw = vi.fn();
    model.subscribe(redraw);
    model.onClearFilterTap();
    expect(s.filter.equals(toMarkersRequest(defaultMarkerFilter()))).toBe(true);
    expect(model.markerTypesGroup.selectedItems).toEqual([]);
    expect(model.placeFishGroup.selectedItems).toEqual([]);
    expect(model.radius).toBe(2);
    expect(model.rating).toBe(0);
    expect(model.activeFilter.equals(defaultMarkerFilter())).toBe(true);
    // The reset reloads all the groups but must notify only once, after the new state is complete.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('with a callback, reports the default filter itself and reloads every group', () => {
    const { model, onChanged, last } = searchSheet(MarkerFilterDTO.create({
      types: ['camping'], conveniences: ['wifi'], conditions: ['adult'],
      routesFilter: RouteFilterDTO.create({ duration: 604_800, countries: ['fi'] }),
    }));
    model.placeConveniencesGroup.toggleValue('shower');
    model.onClearFilterTap();
    // One report for the toggle and one for the reset. Reloading the groups must not be taken for
    // user changes, which would add further reports.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(last().equals(defaultMarkerFilter())).toBe(true);
    for (const g of [model.markerTypesGroup, model.placeConveniencesGroup, model.placeConditionsGroup, model.countriesGroup]) {
      expect(g.selectedItems).toEqual([]);
    }
    // The loaded duration of 604,800 is gone, and the slider is back at the position for an unset
    // threshold.
    expect(model.durationValue).toBe(3);
    expect(model.enabledPlaceConveniences).toBeNull();
  });

  // Reloading on reset must keep the groups connected to the model. The report holds `farm` alone,
  // which also shows that `camping` was not kept anywhere.
  it('after a reset the groups still report changes', () => {
    const { model, last } = searchSheet(MarkerFilterDTO.create({ types: ['camping'] }));
    model.onClearFilterTap();
    model.markerTypesGroup.toggleValue('farm');
    expect(last().types).toEqual(['farm']);
  });
});
