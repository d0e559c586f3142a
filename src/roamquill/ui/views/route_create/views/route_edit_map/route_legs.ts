// The legs of the route being edited: one per pair of neighbouring
// waypoints, reused when a drawn leg has exactly the same ends, otherwise
// asked of the route-geometry service one after another. Only the run begun
// by the latest change of the list may draw, set the totals or clear the
// loading flag; an older run stops at its next step.
//
// A leg the service did not give is drawn as a grey straight line so the
// gap shows; that line is never reused (the next run asks again), never
// counted in the totals and never stored with the route.
import type { LatLng } from '../../../../../../data/common/record';
import { PointDTO } from '../../../../../../data/models/common';
import { OpenRouteLine, PolylineDTO, RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import type { IAppMapController } from '../../../../../utils/map/app_map_controller';
import { waypointPoint } from '../../../../../utils/map/map_layers';

export interface LegSource {
  getRoute(end: LatLng, endIndex: number, start: LatLng): Promise<OpenRouteLine | null>;
}

type LegsAdapter = Pick<IAppMapController, 'addWaypointsObjects' | 'updatePolylines' | 'polylines'>;

const sameEnds = (a: PointDTO | undefined, b: PointDTO): boolean => a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/** True for the stand-in straight line of a leg that could not be had. */
const isMissingLeg = (leg: OpenRouteLine): boolean => leg.line.type === 'asTheCrowFlies';

/** The stand-in of a leg the service did not give: a straight grey line, with no length or time. */
export function missingLeg(start: PointDTO, end: PointDTO, endIndex: number): OpenRouteLine {
  return OpenRouteLine.create({ line: PolylineDTO.create({ points: [start, end], waypointIndex: endIndex + 1, type: 'asTheCrowFlies' }), distance: 0, duration: 0 });
}

/** A drawn road leg from `start` to `end`, or null. */
function reusableLeg(drawn: readonly OpenRouteLine[], start: PointDTO, end: PointDTO): OpenRouteLine | null {
  for (const leg of drawn) {
    if (isMissingLeg(leg)) continue;
    const points = leg.line.points;
    if (sameEnds(points[0], start) && sameEnds(points[points.length - 1], end)) return leg;
  }
  return null;
}

export class RouteLegs {
  private generation = 0;

  constructor(
    private readonly service: LegSource,
    /** Raised while legs are computed; set and cleared by the latest run only. */
    private readonly setLoading: (loading: boolean) => void,
    private readonly notify: () => void,
  ) {}

  /** Draws the markers and the legs of `waypoints` on `adapter`; an older run gives way to a newer one. */
  async update(waypoints: readonly WaypointDraft[], adapter: LegsAdapter): Promise<void> {
    const run = ++this.generation;
    const current = () => run === this.generation;
    const list = [...waypoints];
    await adapter.addWaypointsObjects(list);
    if (!current()) return;
    this.setLoading(true);
    const drawn = adapter.polylines;
    const legs: OpenRouteLine[] = [];
    for (let k = 1; k < list.length; k++) {
      const start = waypointPoint(list[k - 1]!);
      const end = waypointPoint(list[k]!);
      if (!start || !end) continue;
      const reused = reusableLeg(drawn, start, end);
      const leg = reused ?? (await this.service.getRoute(end.latLng, k, start.latLng));
      if (!current()) return;
      legs.push(leg ?? missingLeg(start, end, k));
    }
    await adapter.updatePolylines(legs);
    if (!current()) return;
    this.notify();
    this.setLoading(false);
  }
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The totals and the lines of the legs that were obtained (stand-ins left out). */
export function legTotals(drawn: readonly OpenRouteLine[]): { length: number; duration: number; polylines: PolylineDTO[] } {
  const legs = drawn.filter((l) => !isMissingLeg(l));
  return {
    length: roundHalfAway(legs.reduce((sum, l) => sum + l.distance, 0)),
    duration: roundHalfAway(legs.reduce((sum, l) => sum + l.duration, 0)),
    polylines: legs.map((l) => l.line),
  };
}

/**
 * The editor's result. A new route gets a fresh draft (a new id on every
 * call) sharing the editor's waypoint list; an edited draft keeps all its
 * fields, and each waypoint keeps its description and photos when the
 * initial draft had one at the same point.
 */
export function generateRoute(
  waypoints: WaypointDraft[],
  drawn: readonly OpenRouteLine[],
  initRoute: RouteDraft | null | undefined,
  now: Date = new Date(),
): RouteDraft {
  const { length, duration, polylines } = legTotals(drawn);
  if (!initRoute) {
    return RouteDraft.create({
      id: crypto.randomUUID(),
      waypoints,
      length,
      duration,
      polylines,
      createdAt: now,
    });
  }
  const merged = waypoints.map((w) => initRoute.waypoints.find((i) => i.point !== null && w.point !== null && i.point.equals(w.point)) ?? w);
  return initRoute.copyWith({ waypoints: merged, duration, length, polylines });
}
