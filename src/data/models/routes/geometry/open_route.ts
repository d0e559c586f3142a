import { declareRecord, t, type RecordType } from '../../../common/record';
import { PolylineDTO } from '../dto/polyline_dto';
import { CoordinatesMapper } from './coordinates_mapper';
import './open_route.fast.gen';

/** Totals of one leg: metres and seconds. */
export const OpenRouteSummary = declareRecord('OpenRouteSummary', {
  distance: t.real(),
  duration: t.real(),
});
export type OpenRouteSummary = RecordType<typeof OpenRouteSummary>;

/** Properties of a route-geometry feature (only the summary is read). */
export const OpenRouteProperties = declareRecord('OpenRouteProperties', {
  summary: t.record(OpenRouteSummary),
});
export type OpenRouteProperties = RecordType<typeof OpenRouteProperties>;

/** Geometry of a route-geometry feature: the leg's road line. */
export const OpenRouteGeometry = declareRecord('OpenRouteGeometry', {
  coordinates: CoordinatesMapper.spec(),
});
export type OpenRouteGeometry = RecordType<typeof OpenRouteGeometry>;

/** One GeoJSON feature of a route-geometry answer (its `type` and `bbox` are ignored). */
export const OpenRouteFeature = declareRecord('OpenRouteFeature', {
  properties: t.record(OpenRouteProperties),
  geometry: t.record(OpenRouteGeometry),
});
export type OpenRouteFeature = RecordType<typeof OpenRouteFeature>;

/** The line kept for one leg, with its length (metres) and driving time (seconds). */
export const OpenRouteLine = declareRecord('OpenRouteLine', {
  line: t.record(PolylineDTO),
  distance: t.real().withDefault(0),
  duration: t.real().withDefault(0),
});
export type OpenRouteLine = RecordType<typeof OpenRouteLine>;
