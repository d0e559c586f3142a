// The titles of a route's build status: only the states worth telling have one.
import type { RouteDraft, RouteStatusEnum, WaypointDraft } from '../../../data/models/routes';
import { S } from '../../generated/l10n';

export const RouteStatusEnumExt = {
  title(status: RouteStatusEnum): string | null {
    const s = S.current;
    switch (status) {
      case 'error':
        return s.routeStatusEnumError;
      case 'partially':
        return s.routeStatusEnumPartially;
      case 'inProgress':
        return s.routeStatusEnumIpProgress;
      case 'none':
      case 'ok':
        return null;
    }
  },
} as const;

// Completeness of a route draft: what the wizard asks for before the preview.
// Texts count in UTF-16 units, untrimmed; a missing text counts as "".
type WaypointFields = Pick<WaypointDraft, 'description' | 'photosLocal' | 'photosRemote'>;

function textLength(text: string | null | undefined): number {
  return (text ?? '').length;
}

/** The longest route name. */
const ROUTE_NAME_MAX = 160;
/** The shortest route name. */
const ROUTE_NAME_MIN = 3;
/** How many tags a route needs. */
const ROUTE_TAGS_MIN = 3;

export const WaypointExt = {
  /** A stop is complete with a description and at least one photo. */
  enable(waypoint: WaypointFields): boolean {
    return textLength(waypoint.description?.text) > 0 && (waypoint.photosLocal.length > 0 || waypoint.photosRemote.length > 0);
  },
} as const;

export const RouteModelExt = {
  /** The route's own page: description text, a name of 3 to 160 units and a cover photo. */
  enableDescription(route: RouteDraft): boolean {
    const name = textLength(route.name);
    return (
      textLength(route.description?.text) > 0 &&
      name >= ROUTE_NAME_MIN &&
      name <= ROUTE_NAME_MAX &&
      (route.photosLocal.length > 0 || route.photosRemote.length > 0)
    );
  },
  /** The info page, on top of the route's own page: a duration, a way to get there and three tags. */
  enableGeneral(route: RouteDraft): boolean {
    return (
      RouteModelExt.enableDescription(route) &&
      (route.duration ?? 0) > 0 &&
      route.reachableBy.length > 0 &&
      route.tags.length >= ROUTE_TAGS_MIN
    );
  },
  /** Every stop complete and the general information too. */
  enable(route: RouteDraft): boolean {
    return route.waypoints.every((w) => WaypointExt.enable(w)) && RouteModelExt.enableGeneral(route);
  },
} as const;

/** A route's length as shown everywhere: whole kilometres (rounded) and "км"; null for a length of 0 or none. */
export function routeLengthText(lengthMetres: number | bigint | null | undefined, km: string): string | null {
  const metres = Number(lengthMetres ?? 0);
  if (!(metres > 0)) return null;
  return `${Math.round(metres / 1000)} ${km}`;
}
