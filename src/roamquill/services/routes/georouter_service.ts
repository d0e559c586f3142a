// The road geometry of one route leg, from the back-end's directions proxy.
// A leg that cannot be had (no connection, a refusal, an answer that cannot
// be read) is simply not there: the caller draws the gap.
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import { OpenRouteFeature, OpenRouteLine, PolylineDTO } from '../../../data/models/routes';

/** What the service needs of the route-geometry client. */
export interface DirectionsSource {
  directions(start: LatLng, end: LatLng): Promise<unknown>;
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isPosition = (v: unknown): boolean => Array.isArray(v) && v.length >= 2 && isNumber(v[0]) && isNumber(v[1]);

/**
 * The geometry's coordinates as a list of lines: a single line or a single
 * position is taken as the one line, an empty line as a line without
 * points; a list of lines is kept as it is.
 */
function asLines(coordinates: unknown): unknown {
  if (isPosition(coordinates)) return [[coordinates]];
  if (Array.isArray(coordinates) && coordinates.length === 0) return [[]];
  if (Array.isArray(coordinates) && coordinates.length > 0 && isPosition(coordinates[0])) return [coordinates];
  return coordinates;
}

/** The first feature of a directions answer ({"data": {"features": [...]}}), or null. */
function readLegFeature(body: unknown): OpenRouteFeature | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const data = (body as Record<string, unknown>)['data'];
  if (typeof data !== 'object' || data === null) return null;
  const features = (data as Record<string, unknown>)['features'];
  if (!Array.isArray(features) || features.length === 0) return null;
  const first: unknown = features[0];
  if (typeof first !== 'object' || first === null) return null;
  const geometry = (first as Record<string, unknown>)['geometry'];
  const fixed =
    typeof geometry === 'object' && geometry !== null
      ? { ...first, geometry: { ...geometry, coordinates: asLines((geometry as Record<string, unknown>)['coordinates']) } }
      : first;
  try {
    return OpenRouteFeature.fromMap(fixed);
  } catch {
    return null;
  }
}

export class GeorouterService {
  constructor(private readonly client: () => DirectionsSource) {}

  /**
   * The leg from `start` to `end` (`endIndex` is the end waypoint's 0-based
   * position): the start point, the road's points and the end point, with
   * the service's metres and seconds. Never fails: null when there is no leg.
   */
  async getRoute(end: LatLng, endIndex: number, start: LatLng): Promise<OpenRouteLine | null> {
    try {
      const feature = readLegFeature(await this.client().directions(start, end));
      if (feature === null) return null;
      const points = [PointDTO.fromLatLng(start), ...feature.geometry.coordinates.map((p) => PointDTO.fromLatLng(p)), PointDTO.fromLatLng(end)];
      return OpenRouteLine.create({
        line: PolylineDTO.create({ points, waypointIndex: endIndex + 1, type: null }),
        distance: feature.properties.summary.distance,
        duration: feature.properties.summary.duration,
      });
    } catch {
      return null;
    }
  }
}
