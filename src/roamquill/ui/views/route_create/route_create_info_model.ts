// The info page's choices: the duration in whole days, the order of the
// chips, the vehicles' toggle and the countries the stops lie in.
import type { PlaceReachability } from '../../../../data/models/markers/enums/place_reachability';
import type { PlaceReachableBy } from '../../../../data/models/markers/enums/place_reachable_by';
import type { RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { waypointPoint } from '../../../utils/map/map_layers';

const SECONDS_PER_DAY = 86_400;
/** The longest duration the wheel offers, in days. */
export const DURATION_DAYS_MAX = 198;

/** The vehicles offered, in order from the lightest. */
export const OFFERED_REACHABLE_BY: readonly PlaceReachableBy[] = ['tourist', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan'];
/** The road conditions offered. */
export const OFFERED_REACHABILITY: readonly PlaceReachability[] = ['badRoad', 'seasonalRestriction', 'widthLimit', 'heightLimit'];

/** A draft's duration (seconds, missing = 0) in whole days, rounded up, at least 1. */
export function durationDaysOf(seconds: number | null | undefined): number {
  return Math.max(1, Math.ceil((seconds ?? 0) / SECONDS_PER_DAY));
}

/** The selected values in their selection order, then the offered ones not selected, in the offered order. */
export function orderedChips<T>(selected: readonly T[], offered: readonly T[]): T[] {
  return [...selected, ...offered.filter((v) => !selected.includes(v))];
}

/** Removes a selected value, appends one that is not. */
export function toggled<T>(selected: readonly T[], value: T): T[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

/** A selected vehicle goes; another selects itself and every lighter vehicle. */
export function toggledReachableBy(selected: readonly PlaceReachableBy[], vehicle: PlaceReachableBy): PlaceReachableBy[] {
  if (selected.includes(vehicle)) return selected.filter((v) => v !== vehicle);
  const at = OFFERED_REACHABLE_BY.indexOf(vehicle);
  return at < 0 ? [...selected, vehicle] : OFFERED_REACHABLE_BY.slice(0, at + 1);
}

/**
 * The country codes of the stops, each once, in the order the route first
 * reaches them. Works on a copy of the list taken at the start, one stop at a
 * time; a stop whose lookup fails is skipped; stops once `alive` turns false.
 */
export async function collectCountries(
  waypoints: readonly WaypointDraft[],
  lookup: (latitude: number, longitude: number) => Promise<string | null>,
  alive: () => boolean = () => true,
  onFound: (codes: readonly string[]) => void = () => undefined,
): Promise<string[]> {
  const snapshot = [...waypoints];
  const codes: string[] = [];
  for (const waypoint of snapshot) {
    if (!alive()) break;
    const point = waypointPoint(waypoint);
    if (!point) continue;
    let code: string | null = null;
    try {
      code = await lookup(point.latitude, point.longitude);
    } catch {
      code = null;
    }
    if (!alive()) break;
    if (code && !codes.includes(code)) {
      codes.push(code);
      onFound([...codes]);
    }
  }
  return codes;
}

export interface RouteInfoSelection {
  readonly isReversible: boolean;
  readonly durationDays: number;
  readonly reachableBy: readonly PlaceReachableBy[];
  readonly reachability: readonly PlaceReachability[];
  readonly tags: RouteDraft['tags'];
  readonly countries: readonly string[];
}

/** The page's copy of the draft: only its own fields differ. */
export function withInfo(draft: RouteDraft, info: RouteInfoSelection): RouteDraft {
  return draft.copyWith({
    isReversible: info.isReversible,
    duration: info.durationDays * SECONDS_PER_DAY,
    reachableBy: [...info.reachableBy],
    reachability: [...info.reachability],
    tags: [...info.tags],
    countries: [...info.countries],
  });
}
