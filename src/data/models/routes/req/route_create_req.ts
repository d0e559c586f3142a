import { declareRecord, t, type RecordType } from '../../../common/record';
import type { PhotoDTO } from '../../common/photo_dto';
import { RichTextDTO } from '../../common/rich_text_dto';
import { PlaceReachability } from '../../markers/enums/place_reachability';
import { PlaceReachableBy } from '../../markers/enums/place_reachable_by';
import { PolylineDTO } from '../dto/polyline_dto';
import type { RouteDraft } from '../drafts/route_draft';
import { RouteTypeEnum } from '../enums/route_type_enum';
import { InterestsEnum } from '../../profile/enums/interests_enum';
import { WaypointCreateRequest } from './waypoint_create_req';
import './route_create_req.fast.gen';

/** URLs of the photos uploaded for one publication, in the draft's order. */
export interface RouteUploads {
  /** One entry per local cover photo; null when its upload returned no URL. */
  readonly covers?: readonly (string | null | undefined)[];
  /** Per waypoint, one entry per local photo of that waypoint. */
  readonly waypoints?: readonly (readonly (string | null | undefined)[] | undefined)[];
}

/** The URLs that are really there: a photo without a URL is left out rather than sent as "". */
function urlsOf(urls: readonly (string | null | undefined)[]): string[] {
  return urls.filter((u): u is string => typeof u === 'string' && u !== '');
}

function remoteUrls(photos: readonly PhotoDTO[]): string[] {
  return urlsOf(photos.map((p) => p.fullUrl));
}

/**
 * Body of the route creation (no `id`) and update (`id` = the route's id)
 * operations. Null fields are left out of the written JSON.
 */
export const RouteCreateRequest = declareRecord(
  'RouteCreateRequest',
  {
    id: t.text().optional(),
    name: t.text().optional(),
    description: t.record(RichTextDTO).optional(),
    waypoints: t.list(t.record(WaypointCreateRequest)).withDefault([]),
    length: t.int().optional(),
    duration: t.int().optional(),
    photos: t.list(t.text()).withDefault([]),
    isReversible: t.bool().withDefault(false),
    countries: t.list(t.text()).withDefault([]),
    routeTypes: t.list(t.enumeration(RouteTypeEnum)).withDefault([]),
    tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
    reachability: t.list(t.text()).withDefault([]),
    reachableBy: t.list(t.text()).withDefault([]),
    polylines: t.list(t.record(PolylineDTO)).optional(),
  },
  { omitNulls: true },
).statics({
  /**
   * The body for publishing a draft after its local photos were uploaded.
   * Waypoints are numbered from 1; a waypoint's photos are its remote ones
   * followed by its new uploads; the covers are the new uploads followed by
   * the remote covers. Photos without a URL are left out.
   */
  fromDraft(draft: RouteDraft, uploads: RouteUploads = {}): RouteCreateRequest {
    return RouteCreateRequest.create({
      id: draft.routeId,
      name: draft.name,
      description: draft.description,
      waypoints: draft.waypoints.map((w, i) =>
        WaypointCreateRequest.create({
          index: i + 1,
          point: w.point,
          description: w.description,
          photos: [...remoteUrls(w.photosRemote), ...urlsOf(uploads.waypoints?.[i] ?? [])],
          markerId: w.marker?.id ?? null,
        }),
      ),
      length: draft.length,
      duration: draft.duration,
      photos: [...urlsOf(uploads.covers ?? []), ...remoteUrls(draft.photosRemote)],
      isReversible: draft.isReversible,
      countries: draft.countries,
      routeTypes: draft.routeTypes,
      tags: draft.tags,
      reachability: draft.reachability.map((m) => String(PlaceReachability.toValue(m))),
      reachableBy: draft.reachableBy.map((m) => String(PlaceReachableBy.toValue(m))),
      polylines: draft.polylines,
    });
  },
});
export type RouteCreateRequest = RecordType<typeof RouteCreateRequest>;
