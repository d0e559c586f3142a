// What every map shows, in a form no provider owns: identifiers, scale,
// opacity, z order, the places a guest sees veiled, moment groups and
// waypoint labels. Every adapter builds its layers here and only translates
// the resulting objects (and their icon descriptions) into its SDK's objects.
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MarkerDTO, MarkerType, MarkerVerificationStatusEnum } from '../../../data/models/markers';
import type { PostDTO } from '../../../data/models/posts';
import type { MapTransportDTO } from '../../../data/models/profile';
import type { PresentDTO } from '../../../data/models/presents';
import type { PolylineTypeEnum, WaypointDraft } from '../../../data/models/routes';

export type MapLayer = 'places' | 'cars' | 'presents' | 'waypoints' | 'self';

/** What an object's picture is; each adapter turns it into its SDK's image or view. */
export type MapIcon =
  /** The type icon of a place for its status (the selected-size table when `selected`). */
  | { readonly kind: 'placeType'; readonly type: MarkerType; readonly status: MarkerVerificationStatusEnum; readonly selected: boolean }
  /** The one icon of every place veiled for a guest. */
  | { readonly kind: 'unknown' }
  /** A paid place's wide pin (type icon, name and opening-hours line). */
  | { readonly kind: 'paidPin'; readonly marker: MarkerDTO; readonly scale: number; readonly selected: boolean }
  /** The picture the vehicle service drew for the vehicle at `index` of the vehicle list. */
  | { readonly kind: 'car'; readonly index: number }
  | { readonly kind: 'present' }
  /** The first moment's photo marker with the group size as a badge; `post` null draws the default marker. */
  | { readonly kind: 'post'; readonly post: PostDTO | null; readonly count: number }
  | { readonly kind: 'waypoint'; readonly waypoint: WaypointDraft; readonly indices: readonly number[] }
  | { readonly kind: 'self'; readonly bytes: Uint8Array };

export interface MapObject {
  readonly id: string;
  readonly layer: MapLayer;
  readonly point: LatLng;
  readonly icon: MapIcon;
  readonly scale: number;
  readonly opacity: number;
  readonly zIndex: number;
  /** Runs the object's tap; the object consumes the tap. */
  readonly onTap?: () => void;
}

// ---- identifiers ----

const SELF_CAR_ID = 'self-car';
const MARKER_SUFFIX = '-marker';

const placeObjectId = (id: number | string): string => `${id}${MARKER_SUFFIX}`;
const carObjectId = (id: number | null | undefined): string => `${id ?? ''}-car`;
const presentObjectId = (id: string): string => `${id}-present`;
/** The JSON text of the waypoint's point, then "-waypoint". */
export const waypointObjectId = (point: PointDTO): string => `${point.toJson()}-waypoint`;

/** The place id of a place object's identifier; null for any other identifier. */
export function placeIdFromObjectId(objectId: string): number | null {
  if (!objectId.endsWith(MARKER_SUFFIX)) return null;
  const rest = objectId.slice(0, -MARKER_SUFFIX.length);
  return /^-?\d+$/.test(rest) ? Number.parseInt(rest, 10) : null;
}

// ---- visual constants ----

const SELECTED_SCALE = 1.19;
const SELECTED_OPACITY = 0.99;
const SMALL_SCALE = 0.75;
export const SMALL_OPACITY = 0.75;
const DIMMED_OPACITY = 0.5;
const Z_VEHICLE = 10;
const Z_PRESENT = 10;
const Z_WAYPOINT = 10;
const Z_SELF = 11;
const Z_POST = 0;

const STATUS_Z: Readonly<Record<MarkerVerificationStatusEnum, number>> = { none: 4, newStatus: 1, noReview: 2, verified: 5, paid: 100 };

/** Paid above verified, verified above unmoderated, new and unreviewed lowest; 0 without a status. */
export function placeZIndex(status: MarkerVerificationStatusEnum | null | undefined): number {
  return status == null ? 0 : STATUS_Z[status];
}

/** Scale and opacity of a place: the selected one wins over small places. */
function placeLook(placeId: number, selectedId: number | null | undefined, isMarkersSmall: boolean): { scale: number; opacity: number } {
  if (selectedId != null && placeId === selectedId) return { scale: SELECTED_SCALE, opacity: SELECTED_OPACITY };
  if (isMarkersSmall) return { scale: SMALL_SCALE, opacity: SMALL_OPACITY };
  return { scale: 1, opacity: 1 };
}

// ---- places ----

/** A guest sees the places flagged `isUnknown` veiled; a signed-in user sees every place as it is. */
function splitVeiled(markers: readonly MarkerDTO[], isLoggedIn: boolean): { visible: readonly MarkerDTO[]; veiled: readonly MarkerDTO[] } {
  if (isLoggedIn) return { visible: markers, veiled: [] };
  const visible: MarkerDTO[] = [];
  const veiled: MarkerDTO[] = [];
  for (const m of markers) (m.isUnknown ? veiled : visible).push(m);
  return { visible, veiled };
}

export interface PlaceLayerInput {
  readonly selectedId?: number | null;
  readonly isMarkersSmall: boolean;
  readonly isLoggedIn: boolean;
  readonly onMarkerTap?: (placeId: number) => void;
  /** The tap on a veiled place (opens the veiled-place sheet). */
  readonly onUnknownMarkerTap?: () => void;
  /** Hands the event loop back between batches; a zero-length wait by default. */
  readonly pause?: () => Promise<void>;
  /** Places per batch; 100 by default. */
  readonly batch?: number;
}

const zeroWait = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The places layer in list order, the veiled places after the others. Before
 * the places at positions 0, 100, 200 … the loop hands the event loop back,
 * so thousands of places never block the interface.
 */
export async function buildPlaceObjects(markers: readonly MarkerDTO[], input: PlaceLayerInput): Promise<MapObject[]> {
  const { visible, veiled } = splitVeiled(markers, input.isLoggedIn);
  const pause = input.pause ?? zeroWait;
  const batch = input.batch ?? 100;
  const out: MapObject[] = [];
  for (let i = 0; i < visible.length; i++) {
    if (i % batch === 0) await pause();
    const m = visible[i]!;
    const look = placeLook(m.id, input.selectedId, input.isMarkersSmall);
    const status = m.verificationStatus ?? 'none';
    const selected = look.scale === SELECTED_SCALE;
    const icon: MapIcon =
      status === 'paid' ? { kind: 'paidPin', marker: m, scale: look.scale, selected } : { kind: 'placeType', type: m.type, status, selected };
    const tap = input.onMarkerTap;
    // One literal per place, without spreads: thousands of places are built at once.
    const id = placeObjectId(m.id);
    const point = m.point.latLng;
    const zIndex = placeZIndex(m.verificationStatus);
    out.push(
      tap
        ? { id, layer: 'places', point, icon, scale: look.scale, opacity: look.opacity, zIndex, onTap: () => tap(m.id) }
        : { id, layer: 'places', point, icon, scale: look.scale, opacity: look.opacity, zIndex },
    );
  }
  const unknownTap = input.onUnknownMarkerTap;
  for (const m of veiled) {
    out.push({
      id: placeObjectId(m.id),
      layer: 'places',
      point: m.point.latLng,
      icon: { kind: 'unknown' },
      scale: 1,
      opacity: 1,
      zIndex: placeZIndex(m.verificationStatus),
      ...(unknownTap ? { onTap: unknownTap } : {}),
    });
  }
  return out;
}

/**
 * The places layer with the place of exactly `id` at half opacity and every
 * other place at full opacity (the selection look returns with the next
 * place update). Place 12 does not dim places 112 or 120.
 */
export function dimPlaceObjects(objects: readonly MapObject[], id: number | null | undefined): MapObject[] {
  const target = id == null ? null : placeObjectId(id);
  return objects.map((o) => (o.id.endsWith(MARKER_SUFFIX) ? { ...o, opacity: o.id === target ? DIMMED_OPACITY : 1 } : o));
}

// ---- vehicles, presents, own vehicle ----

/** One object per vehicle that has a point; the icon names the vehicle's own position in `cars`. */
export function buildCarObjects(cars: readonly MapTransportDTO[], onCarTap?: (profileId: number) => void): MapObject[] {
  const out: MapObject[] = [];
  cars.forEach((car, index) => {
    if (!car.point) return;
    const profileId = car.profileId;
    out.push({
      id: carObjectId(car.id),
      layer: 'cars',
      point: car.point.latLng,
      icon: { kind: 'car', index },
      scale: 1,
      opacity: 1,
      zIndex: Z_VEHICLE,
      ...(onCarTap && profileId != null ? { onTap: () => onCarTap(profileId) } : {}),
    });
  });
  return out;
}

export function buildPresentObjects(presents: readonly PresentDTO[], onPresentTap?: (presentId: string) => void): MapObject[] {
  return presents.map((p) => ({
    id: presentObjectId(p.id),
    layer: 'presents',
    point: p.point.latLng,
    icon: { kind: 'present' },
    scale: 1,
    opacity: 1,
    zIndex: Z_PRESENT,
    ...(onPresentTap ? { onTap: () => onPresentTap(p.id) } : {}),
  }));
}

export function ownVehicleObject(point: LatLng, bytes: Uint8Array, onTap?: () => void): MapObject {
  return { id: SELF_CAR_ID, layer: 'self', point, icon: { kind: 'self', bytes }, scale: 1, opacity: 1, zIndex: Z_SELF, ...(onTap ? { onTap } : {}) };
}

// ---- moments ----

export interface PostGroup {
  readonly point: PointDTO;
  readonly posts: readonly PostDTO[];
}

/**
 * Moments grouped by their point (a moment without one takes its place's
 * point), in first-seen order. Moments with neither are left out: they have
 * nowhere to stand and are not drawn at 0, 0.
 */
export function groupPostsByPoint(posts: readonly PostDTO[]): PostGroup[] {
  const groups: { point: PointDTO; posts: PostDTO[] }[] = [];
  for (const post of posts) {
    const point = post.point ?? post.marker?.point ?? null;
    if (!point) continue;
    const key = PointDTO.create({ latitude: point.latitude, longitude: point.longitude, direction: point.direction ?? null });
    const group = groups.find((g) => g.point.equals(key));
    if (group) group.posts.push(post);
    else groups.push({ point: key, posts: [post] });
  }
  return groups;
}

/** One object per moment group, named after its first moment; a group whose first moment has no photo gets the default marker. */
export function buildPostObjects(posts: readonly PostDTO[], onPostTap?: (point: PointDTO) => void): MapObject[] {
  return groupPostsByPoint(posts).map((g) => {
    const first = g.posts[0]!;
    const hasPhoto = (first.photos ?? []).some((p) => Boolean(p.previewUrl || p.fullUrl));
    return {
      id: placeObjectId(first.id ?? ''),
      layer: 'places',
      point: g.point.latLng,
      icon: { kind: 'post', post: hasPhoto ? first : null, count: g.posts.length },
      scale: 1,
      opacity: 1,
      zIndex: Z_POST,
      ...(onPostTap ? { onTap: () => onPostTap(g.point) } : {}),
    };
  });
}

// ---- waypoints ----

/** Where a waypoint stands: its place's point, else its own. */
export function waypointPoint(w: WaypointDraft): PointDTO | null {
  return w.marker?.point ?? w.point ?? null;
}

function samePoint(a: PointDTO, b: PointDTO): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The label indices of every waypoint: the first and the last index of the
 * waypoints that share its point when more than one does, else its own.
 */
export function waypointLabelIndices(waypoints: readonly WaypointDraft[]): number[][] {
  const points = waypoints.map(waypointPoint);
  return points.map((p, i) => {
    if (!p) return [i];
    const same = points.flatMap((q, j) => (q && samePoint(p, q) ? [j] : []));
    return same.length > 1 ? [same[0]!, same[same.length - 1]!] : [i];
  });
}

/** The label text: the indices plus one, joined by "→" (1→5). */
export function waypointLabel(indices: readonly number[]): string {
  return indices.map((i) => String(i + 1)).join('→');
}

export function buildWaypointObjects(waypoints: readonly WaypointDraft[], onWaypointTap?: (index: number) => void): MapObject[] {
  const labels = waypointLabelIndices(waypoints);
  const out: MapObject[] = [];
  waypoints.forEach((w, i) => {
    const point = waypointPoint(w);
    if (!point) return;
    out.push({
      id: waypointObjectId(point),
      layer: 'waypoints',
      point: point.latLng,
      icon: { kind: 'waypoint', waypoint: w, indices: labels[i]! },
      scale: 1,
      opacity: 1,
      zIndex: Z_WAYPOINT,
      ...(onWaypointTap ? { onTap: () => onWaypointTap(i) } : {}),
    });
  });
  return out;
}

// ---- route legs ----

/** Light grey (palette `additional`). */
const LEG_COLOR_CROW_FLIES = 0xffd5d5d5;
/** Green (palette `routeLine`). */
const LEG_COLOR_ROUTE = 0xff65c50e;

/** The colour of a route leg of this kind (`PolylineTypeEnumExt.color`). */
export function polylineColor(type: PolylineTypeEnum | null | undefined): number {
  return type === 'asTheCrowFlies' ? LEG_COLOR_CROW_FLIES : LEG_COLOR_ROUTE;
}
