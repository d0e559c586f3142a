import { declareRecord, t, type RecordType } from '../../../common/record';
import { PhotoDTO } from '../../common/photo_dto';
import { PhotoLocal } from '../../common/photo_local';
import { PointDTO } from '../../common/point_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import { MarkerDTO } from '../../markers/marker_dto';
import { PlaceReachability } from '../../markers/enums/place_reachability';
import { PlaceReachableBy } from '../../markers/enums/place_reachable_by';
import { PolylineDTO } from '../dto/polyline_dto';
import type { RouteDTO } from '../dto/route_dto';
import { RouteTypeEnum } from '../enums/route_type_enum';
import { InterestsEnum } from '../../profile/enums/interests_enum';
import { WaypointDraft } from './waypoint_draft';
import './route_draft.fast.gen';

/**
 * A stored draft without the key `polylines` reads as holding the empty
 * list. A written null (a draft that holds no list) reads back as null, so
 * that every draft reads back as it was written.
 */
function polylinesDefault(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return 'polylines' in value ? value : { ...value, polylines: [] };
}

/** A route being written or edited on the device; stored in the drafts database. */
const routeDraft = declareRecord(
  'RouteDraft',
  {
    id: t.text(),
    routeId: t.text().optional(),
    name: t.text().optional(),
    description: t.record(RichTextDTO).optional(),
    waypoints: t.list(t.record(WaypointDraft)).withDefault([]),
    length: t.int().optional(),
    duration: t.int().optional(),
    photosRemote: t.list(t.record(PhotoDTO)).withDefault([]),
    photosLocal: t.list(t.record(PhotoLocal)).withDefault([]),
    isReversible: t.bool().withDefault(false),
    countries: t.list(t.text()).withDefault([]),
    routeTypes: t.list(t.enumeration(RouteTypeEnum)).withDefault([]),
    tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
    reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
    reachableBy: t.list(t.enumeration(PlaceReachableBy)).withDefault([]),
    createdAt: t.dateTime(),
    updatedAt: t.dateTime().optional(),
    polylines: t.list(t.record(PolylineDTO)).optional(),
  },
  { decodeHook: polylinesDefault },
);
export type RouteDraft = RecordType<typeof routeDraft>;

export const RouteDraft = routeDraft.statics({
  /** A new draft of a new route: a fresh UUID version 4, no lines yet, begun now. */
  start(now: Date = new Date()): RouteDraft {
    return routeDraft.create({ id: crypto.randomUUID(), createdAt: now, polylines: [] });
  },

  /**
   * A new draft for editing a published route: a fresh id, `routeId` the
   * route's id, the route's fields taken over, its photos as remote photos,
   * its `polylines` (not the single `polyline`), begun now and never saved.
   * A waypoint taken from a place gets a stand-in place with only that id,
   * the point (0, 0) and the type `none`.
   */
  fromRouteDTO(route: RouteDTO, now: Date = new Date()): RouteDraft {
    return routeDraft.create({
      id: crypto.randomUUID(),
      routeId: route.id,
      name: route.name,
      description: route.description,
      waypoints: route.waypoints.map((w) =>
        WaypointDraft.create({
          point: w.point,
          description: w.description,
          photosRemote: w.photos,
          photosLocal: [],
          marker:
            w.markerId === null
              ? null
              : MarkerDTO.placeholder(w.markerId, PointDTO.create({ latitude: 0, longitude: 0 }), 'none'),
          address: null,
        }),
      ),
      length: route.length,
      duration: route.duration,
      photosRemote: route.photos,
      photosLocal: [],
      isReversible: route.isReversible,
      countries: route.countries,
      routeTypes: route.routeTypes,
      tags: route.tags,
      reachability: route.reachability,
      reachableBy: route.reachableBy,
      createdAt: now,
      updatedAt: null,
      polylines: route.polylines,
    });
  },
});
