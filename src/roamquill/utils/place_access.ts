// How a place's access is chosen: vehicles by size (choosing one chooses every
// smaller one), road restrictions one by one, and the mobile coverage list.
// Shared by the place wizard and the place edit screens; every operation
// returns new values and never changes its input.
import type { CellularDTO, MarkerDraft, MarkerDTO, MarkerType, PlaceReachability, PlaceReachableBy } from '../../data/models/markers';
import { CellularOperatorExt } from './ext/cellular_ext';
import { MarkerTypeExt } from './ext/marker_type_ext';
import { onlyCanCreateReachability } from './ext/place_ext';

/** The offered members that `chosen` contains, in the offered order. */
export function keepOffered<T>(offered: readonly T[], chosen: readonly T[]): T[] {
  return offered.filter((o) => chosen.includes(o));
}

/** The list with the first `value` removed, or with `value` appended when absent. */
export function toggleInList<T>(list: readonly T[], value: T): T[] {
  const out = [...list];
  const i = out.indexOf(value);
  if (i >= 0) out.splice(i, 1);
  else out.push(value);
  return out;
}

/**
 * A tap on a vehicle: a selected vehicle is removed alone; otherwise the
 * selection becomes every offered vehicle up to and including it (offered
 * lists are in size order).
 */
export function toggleReachableBy(selected: readonly PlaceReachableBy[], offered: readonly PlaceReachableBy[], vehicle: PlaceReachableBy): PlaceReachableBy[] {
  if (selected.includes(vehicle)) return selected.filter((v) => v !== vehicle);
  const upTo = offered.indexOf(vehicle);
  return upTo < 0 ? [...selected] : offered.slice(0, upTo + 1);
}

/**
 * The access step's draft as it opens: an empty coverage list becomes the six
 * preset operators at `no`; vehicles and restrictions the type no longer
 * offers are dropped.
 */
export function accessOnOpen(draft: MarkerDraft): MarkerDraft {
  return draft.copyWith({
    cellular: draft.cellular.length === 0 ? CellularOperatorExt.presets() : draft.cellular,
    reachableBy: keepOffered(MarkerTypeExt.placeCreateReachableBy(draft.type), draft.reachableBy),
    reachability: keepOffered(onlyCanCreateReachability(), draft.reachability),
  });
}

export interface AccessSelection {
  readonly reachableBy: PlaceReachableBy[];
  readonly reachability: PlaceReachability[];
  readonly cellular: CellularDTO[];
}

/**
 * The full edit's access values for a place of `type`: its offered vehicles
 * and restrictions, and the six preset operators, each with the quality of
 * the place's first entry of that name (`no` without one).
 */
export function editAccessStart(place: MarkerDTO, type: MarkerType): AccessSelection {
  const own = place.cellular ?? [];
  return {
    reachableBy: keepOffered(MarkerTypeExt.placeCreateReachableBy(type), place.reachableBy),
    reachability: keepOffered(onlyCanCreateReachability(), place.reachability),
    cellular: CellularOperatorExt.presets().map((p) => {
      const stored = own.find((e) => e.title === p.title);
      return stored ? p.copyWith({ quality: stored.quality }) : p;
    }),
  };
}

/** The coverage edit's list: the place's own entries in its order (a new list), or the presets for none. */
export function cellularEditList(place: MarkerDTO): CellularDTO[] {
  const own = place.cellular ?? [];
  return own.length > 0 ? [...own] : CellularOperatorExt.presets();
}
