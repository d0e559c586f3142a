// The Google Maps adapter: the layers of the shared builders as Google
// markers (each with its anchor, alpha and z-index) and the route legs over a
// black outline. Its own camera moves are kept from the screen: while
// `moveCamera` runs and for 500 ms after it, the map's camera reports are
// dropped.
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { BoundingBox, MoveCameraOptions } from './app_map_controller';
import { clampLatitude, legPolylines, SdkMapController, wrapLongitude, type SdkMarkerStyle, type SdkPolyline } from './sdk_map_controller';

/** A camera change for the Google map. */
export type GoogleCameraUpdate =
  | { readonly kind: 'newLatLng'; readonly target: LatLng }
  | { readonly kind: 'newLatLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'newLatLngBounds'; readonly southWest: LatLng; readonly northEast: LatLng; readonly padding: number };

/** The Google map as its view offers it to the adapter. */
export interface GoogleMapSurface {
  /** Animates the camera; resolves once the map is at rest again. */
  animateCamera(update: GoogleCameraUpdate): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(update: GoogleCameraUpdate): Promise<void>;
  /** The corners of the shown area. */
  getVisibleRegion(): { readonly northEast: LatLng; readonly southWest: LatLng };
  getZoomLevel(): number;
}

/** Camera reports stay held back this long after the adapter's own move. */
const GOOGLE_CAMERA_QUIET_MS = 500;
const GOOGLE_FIT_PADDING = 100;
const GOOGLE_FIT_PADDING_WIDE = 20;

const GOOGLE_STYLE: SdkMarkerStyle = {
  anchors: {
    placeType: { x: 0.5, y: 0 },
    unknown: { x: 0.5, y: 0 },
    car: { x: 0.5, y: 1 },
    present: { x: 0.5, y: 1 },
    post: { x: 0.5, y: 1 },
    waypoint: { x: 0.5, y: 0 },
    self: { x: 0.5, y: 1 },
  },
  selectedIconTable: true,
  opacityInPicture: false,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AppGoogleMapController extends SdkMapController<GoogleMapSurface> {
  readonly provider: MapTypeEnum = 'google';
  protected readonly style = GOOGLE_STYLE;
  protected override readonly dimsPaidPins = false;
  /** Set while the adapter's own camera move runs and for 500 ms after it. */
  isMovingCamera = false;

  protected async moveProviderCamera(map: GoogleMapSurface, point: LatLng, { newZoom, withAnimation = false }: MoveCameraOptions): Promise<void> {
    this.isMovingCamera = true;
    try {
      const update: GoogleCameraUpdate = newZoom == null ? { kind: 'newLatLng', target: point } : { kind: 'newLatLngZoom', target: point, zoom: newZoom };
      await (withAnimation ? map.animateCamera(update) : map.moveCamera(update));
      await wait(GOOGLE_CAMERA_QUIET_MS);
    } finally {
      this.isMovingCamera = false;
    }
  }

  /** Frames the box with 100 pixels of padding, 20 when not `closer`; the move is reported like a gesture. */
  protected async fitProviderBounds(map: GoogleMapSurface, box: BoundingBox, closer: boolean): Promise<void> {
    await map.animateCamera({
      kind: 'newLatLngBounds',
      southWest: box.southWest,
      northEast: box.northEast,
      padding: closer ? GOOGLE_FIT_PADDING : GOOGLE_FIT_PADDING_WIDE,
    });
  }

  protected readCenter(map: GoogleMapSurface): PointDTO {
    const { northEast, southWest } = map.getVisibleRegion();
    return PointDTO.fromLatLng({
      latitude: clampLatitude((northEast.latitude + southWest.latitude) / 2),
      longitude: wrapLongitude((northEast.longitude + southWest.longitude) / 2),
    });
  }

  protected readZoom(map: GoogleMapSurface): number {
    return map.getZoomLevel();
  }

  /** The view reports a camera movement; nothing reaches the screen while the adapter moves the camera itself. */
  onCameraPositionChanged(target: LatLng, zoom: number): void {
    if (this.isMovingCamera) return;
    this.options.onCameraPositionChangedCallback?.({ target, zoom, azimuth: 0, tilt: 0 }, { reason: 'gestures' });
  }

  /** The route legs: each over its outline. */
  get sdkPolylines(): readonly SdkPolyline[] {
    return legPolylines(this.polylines);
  }
}
