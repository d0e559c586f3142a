import { declareRecord, t, type RecordType } from '../../../common/record';
import { PhotoDTO } from '../../common/photo_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import { PlaceReachability } from '../../markers/enums/place_reachability';
import { PlaceReachableBy } from '../../markers/enums/place_reachable_by';
import { PolylineDTO } from './polyline_dto';
import { WaypointDTO } from './waypoint_dto';
import { RouteStatusEnum } from '../enums/route_status_enum';
import { RouteTypeEnum } from '../enums/route_type_enum';
import { InterestsEnum } from '../../profile/enums/interests_enum';
import './route_dto.fast.gen';

/**
 * One published route. `length` is in metres, `duration` in seconds;
 * `createdAt` keeps the server's text. The road geometry is either one
 * line per leg (`polylines`) or a single line (`polyline`).
 */
export const RouteDTO = declareRecord('RouteDTO', {
  id: t.text(),
  name: t.text().optional(),
  description: t.record(RichTextDTO).optional(),
  waypoints: t.list(t.record(WaypointDTO)).withDefault([]),
  length: t.int().optional(),
  duration: t.int().withDefault(0),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  isReversible: t.bool().withDefault(false),
  countries: t.list(t.text()).withDefault([]),
  routeTypes: t.list(t.enumeration(RouteTypeEnum)).withDefault([]),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  reachability: t.list(t.enumeration(PlaceReachability)).withDefault([]),
  reachableBy: t.list(t.enumeration(PlaceReachableBy)).withDefault([]),
  /** The author's profile (a ProfileDTO). */
  author: t.recordNamed<object>('ProfileDTO').optional(),
  createdAt: t.text().optional(),
  visitorsCount: t.int().withDefault(0),
  polylines: t.list(t.record(PolylineDTO)).optional(),
  polyline: t.record(PolylineDTO).optional(),
  likesCount: t.int().withDefault(0),
  commentsCount: t.int().withDefault(0),
  routeStatus: t.enumeration(RouteStatusEnum).optional(),
}).extend({
  /**
   * The lines to draw: `polylines` when it holds a list (also an empty
   * one), else the single `polyline` as a one-element list, else null.
   */
  get currentPolylines(): readonly PolylineDTO[] | null {
    if (this.polylines !== null) return this.polylines;
    if (this.polyline !== null) return [this.polyline];
    return null;
  },
});
export type RouteDTO = RecordType<typeof RouteDTO>;
