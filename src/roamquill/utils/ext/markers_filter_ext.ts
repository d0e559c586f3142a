// The place filter in the two forms the server is asked in: the read request
// (detailed search) and the radius request that wraps it (map). The app-wide
// active filter is kept as a radius request; the filter sheet edits a
// MarkerFilterDTO and converts at both ends.
import {
  MarkerFilterDTO,
  MarkersRadiusRequest,
  MarkersReadRequest,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  type PlaceConditions,
} from '../../../data/models/markers';
import type { EnumDef } from '../../../data/common/record';
import type { RouteFilterDTO } from '../../../data/models/routes';

/** Kilometres of each radius slider position, 0 to 3. */
export const radiusKilometres: readonly number[] = [50, 100, 200, 300];

/** The slider position of a filter that says nothing about the radius. */
const defaultRadiusPosition = 2;

/** The filter that filters nothing: radius position 2, every list empty, no route filter. */
export function defaultMarkerFilter(): MarkerFilterDTO {
  return MarkerFilterDTO.create({});
}

/** Kilometres of a slider position (exact positions only; anything else is 0). */
function radiusFromPosition(position: number): number {
  return Number.isInteger(position) ? (radiusKilometres[position] ?? 0) : 0;
}

/**
 * The slider position of a radius in kilometres. A radius the slider cannot
 * show, or none at all, reads as the default position rather than the
 * smallest radius, so a missing value never narrows the search.
 */
export function fromRadiusValue(kilometres?: number | null): number {
  const at = kilometres === null || kilometres === undefined ? -1 : radiusKilometres.indexOf(kilometres);
  return at >= 0 ? at : defaultRadiusPosition;
}

const names = <T extends string>(list: readonly T[]): string[] => [...list];

/** Members of `e`, in declaration order, whose name occurs in `list`; other names are dropped. */
function membersNamed<T extends string>(e: EnumDef<T>, list: readonly string[] | null | undefined): T[] {
  if (!list || list.length === 0) return [];
  const wanted = new Set(list);
  return e.values.filter((m) => wanted.has(m));
}

const isFlag = (c: PlaceConditions): boolean => c === 'paidServices' || c === 'petFriendly';

/** The filter as the criteria of a place read: two of its conditions travel as flags of their own. */
export function toMarkersReadRequest(filter: MarkerFilterDTO): MarkersReadRequest {
  return MarkersReadRequest.create({
    types: filter.types,
    minRating: filter.minRating,
    conveniences: names(filter.conveniences),
    services: names(filter.services),
    entertainment: names(filter.entertainment),
    reachableBy: names(filter.reachableBy),
    reachability: names(filter.reachability),
    paidServices: filter.conditions.includes('paidServices') ? true : null,
    petFriendly: filter.conditions.includes('petFriendly') ? true : null,
    onlyIncludedInRoutes: filter.onlyIncludedInRoutes,
    routesFilter: filter.routesFilter,
    conditions: filter.conditions.filter((c) => !isFlag(c)),
    possibilities: filter.possibilities,
    fish: filter.fish,
    suitableFor: filter.suitableFor,
  });
}

/** The filter as a radius search without a point (the fetch adds the map's point). */
export function toMarkersRequest(filter: MarkerFilterDTO): MarkersRadiusRequest {
  return MarkersRadiusRequest.create({
    radius: radiusFromPosition(filter.radius),
    params: toMarkersReadRequest(filter),
    skipClusterization: true,
  });
}

/**
 * The filter of a read request. The name lists come back in declaration
 * order without repeats; the two condition flags go to the front of
 * `conditions`. A read request says nothing about the radius, so the radius
 * is the default position.
 */
export function fromMarkersReadRequest(request?: MarkersReadRequest | null): MarkerFilterDTO {
  const conditions: PlaceConditions[] = [];
  if (request?.petFriendly === true) conditions.push('petFriendly');
  if (request?.paidServices === true) conditions.push('paidServices');
  conditions.push(...(request?.conditions ?? []));
  return MarkerFilterDTO.create({
    minRating: request?.minRating ?? 0,
    radius: defaultRadiusPosition,
    types: request?.types ?? [],
    conveniences: membersNamed(PlaceConveniences, request?.conveniences),
    services: membersNamed(PlaceServices, request?.services),
    entertainment: membersNamed(PlaceEntertainment, request?.entertainment),
    reachableBy: membersNamed(PlaceReachableBy, request?.reachableBy),
    reachability: membersNamed(PlaceReachability, request?.reachability),
    conditions,
    possibilities: request?.possibilities ?? [],
    fish: request?.fish ?? [],
    suitableFor: request?.suitableFor ?? [],
    onlyIncludedInRoutes: request?.onlyIncludedInRoutes ?? false,
    routesFilter: request?.routesFilter ?? null,
  });
}

/** The filter of a radius request, its radius turned back into a slider position. */
export function fromMarkersRequest(request: MarkersRadiusRequest): MarkerFilterDTO {
  return fromMarkersReadRequest(request.params).copyWith({ radius: fromRadiusValue(request.radius) });
}

function sameMembers<T>(a: readonly T[], b: readonly T[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((x) => right.has(x));
}

/** A route filter that bounds nothing and names nothing filters nothing: it counts as absent. */
function routeFilterSetsNothing(r: RouteFilterDTO | null): boolean {
  return (
    r === null ||
    (r.length === 0 && r.waypointsCount === 0 && r.duration === 0 && r.countries.length === 0 &&
      r.reachability.length === 0 && r.routeTypes.length === 0 && r.tags.length === 0)
  );
}

function sameRouteFilter(a: RouteFilterDTO | null, b: RouteFilterDTO | null): boolean {
  if (routeFilterSetsNothing(a) || routeFilterSetsNothing(b)) return routeFilterSetsNothing(a) && routeFilterSetsNothing(b);
  return (
    a!.length === b!.length && a!.waypointsCount === b!.waypointsCount && a!.duration === b!.duration &&
    sameMembers(a!.countries, b!.countries) && sameMembers(a!.reachability, b!.reachability) &&
    sameMembers(a!.routeTypes, b!.routeTypes) && sameMembers(a!.tags, b!.tags)
  );
}

/**
 * Whether two filters choose the same places: the order of the chosen options
 * does not matter, and a route filter that sets nothing equals none.
 */
export function sameMarkerFilter(a: MarkerFilterDTO, b: MarkerFilterDTO): boolean {
  return (
    a.minRating === b.minRating && a.radius === b.radius && a.onlyIncludedInRoutes === b.onlyIncludedInRoutes &&
    sameMembers(a.types, b.types) && sameMembers(a.conveniences, b.conveniences) &&
    sameMembers(a.services, b.services) && sameMembers(a.entertainment, b.entertainment) &&
    sameMembers(a.reachableBy, b.reachableBy) && sameMembers(a.reachability, b.reachability) &&
    sameMembers(a.conditions, b.conditions) && sameMembers(a.possibilities, b.possibilities) &&
    sameMembers(a.fish, b.fish) && sameMembers(a.suitableFor, b.suitableFor) &&
    sameRouteFilter(a.routesFilter, b.routesFilter)
  );
}

/**
 * Whether the active radius request narrows the places at all, compared with
 * the request of the default filter by meaning rather than field by field
 * (a sheet that was changed and changed back reports an empty route filter
 * and may list options in another order). The point is not part of a filter.
 */
export function isMarkersRequestFiltered(request: MarkersRadiusRequest): boolean {
  if (request.radius !== radiusFromPosition(defaultRadiusPosition)) return true;
  return !sameMarkerFilter(fromMarkersRequest(request), defaultMarkerFilter());
}

export const MarkerFilterDTOExt = {
  toMarkersRequest,
  toMarkersReadRequest,
  fromMarkersRequest,
  fromMarkersReadRequest,
  fromRadiusValue,
  sameMarkerFilter,
  isMarkersRequestFiltered,
} as const;
