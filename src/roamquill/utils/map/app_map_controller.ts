// The one interface every map screen drives, whatever provider draws the map
// (Yandex, Apple, Google or OpenStreetMap). Each adapter owns the provider's
// objects of one map view; the layer contents come from the pure builders of
// map_layers.ts, so adapters only translate them into their SDK's objects.
import type { LatLng } from '../../../data/common/record';
import type { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { MarkerDTO } from '../../../data/models/markers';
import type { PostDTO } from '../../../data/models/posts';
import type { MapTransportDTO } from '../../../data/models/profile';
import type { PresentDTO } from '../../../data/models/presents';
import type { OpenRouteLine, WaypointDraft } from '../../../data/models/routes';
import type { MapObject } from './map_layers';

/** A point of the camera types (latitude and longitude in degrees). */
type Point = LatLng;

export interface CameraPosition {
  readonly target: Point;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

export interface BoundingBox {
  readonly northEast: Point;
  readonly southWest: Point;
}

/** `gestures`: the user moved the map; `application`: the program did. */
export type CameraUpdateReason = 'gestures' | 'application';

/** The constructor values of every adapter, kept for its life. */
export interface MapControllerOptions {
  /** Places drawn smaller and lighter (the route editor). */
  readonly isMarkersSmall?: boolean;
  readonly onCameraPositionChangedCallback?: (position: CameraPosition, details: { reason: CameraUpdateReason }) => void;
  /** A place was tapped, with its id. */
  readonly onMarkerTap?: (placeId: number) => void;
  /** Another user's vehicle was tapped, with the vehicle's profile id. */
  readonly onCarTap?: (profileId: number) => void;
  /** A moment group was tapped, with the group's point. */
  readonly onPostTap?: (point: PointDTO) => void;
  readonly onPresentTap?: (presentId: string) => void;
  /** A waypoint was tapped, with its index in the last waypoint list. */
  readonly onWaypointTap?: (index: number) => void;
}

export interface MoveCameraOptions {
  /** The new zoom; the current one is kept when absent. */
  readonly newZoom?: number;
  readonly withAnimation?: boolean;
}

export interface IAppMapController<Base = unknown> {
  /** Which provider this adapter draws with. */
  readonly provider: MapTypeEnum;
  readonly options: MapControllerOptions;
  /** Whether the provider view has reported its map. */
  readonly isInited: boolean;
  /** The provider's own map controller, once its view has reported it. */
  baseController(): Promise<Base>;
  /** The provider view's creation callback; only the first call counts. */
  onMapCreated(controller: Base): void;

  moveCamera(point: LatLng, options?: MoveCameraOptions): Promise<void>;
  /** Shows the whole box; `closer` (default true) picks the tighter of the adapter's two framings. */
  fitBounds(box: BoundingBox, options?: { closer?: boolean }): Promise<void>;
  /** The centre of the shown map; null when the provider fails. */
  center(): Promise<PointDTO | null>;
  /** The current zoom; null when the provider fails. */
  zoom(): Promise<number | null>;

  updateMapObjects(markers: readonly MarkerDTO[], options?: { selectedId?: number | null }): Promise<void>;
  updateCarsOnMapObjects(cars: readonly MapTransportDTO[]): Promise<void>;
  updatePresentsOnMapObjects(presents: readonly PresentDTO[]): Promise<void>;
  /** Moment groups in place of the places layer. */
  updatePostsOnMapObjects(posts: readonly PostDTO[]): Promise<void>;
  addWaypointsObjects(waypoints: readonly WaypointDraft[]): Promise<void>;
  updatePolylines(lines: readonly OpenRouteLine[]): Promise<void>;
  /** Dims the place with exactly this id; null undims every place. */
  updateTransparencyMapObject(id: number | null): Promise<void>;
  /** The user's own vehicle at the user's position (called by the provider views). */
  updateSelfGeo(point: LatLng, icon: Uint8Array): void;

  /** The route legs last given to `updatePolylines`. */
  readonly polylines: readonly OpenRouteLine[];
  /** Every object of every layer, in the provider-neutral form the views translate. */
  readonly mapObjects: readonly MapObject[];
  /** Tells `listener` whenever the objects change; returns its removal. */
  subscribe(listener: () => void): () => void;
}
