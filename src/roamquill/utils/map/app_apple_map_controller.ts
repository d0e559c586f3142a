// The Apple MapKit adapter: every object an annotation with its picture,
// anchor and z-index (vehicles and presents above everything but the own
// vehicle, moment groups below the places), the route legs over a black
// outline. Small places are drawn lighter into their pictures; an
// annotation's own opacity changes only when a place is dimmed. Every camera
// movement the map reports reaches the screen, its own moves included.
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { BoundingBox, MoveCameraOptions } from './app_map_controller';
import { legPolylines, SdkMapController, type SdkMarkerStyle, type SdkPolyline } from './sdk_map_controller';

/** The Apple map as its view offers it to the adapter. */
export interface AppleMapSurface {
  /** Centres the map on `target` (at `zoom` when given); resolves once the map has taken it. */
  moveCamera(target: LatLng, zoom: number | null, animated: boolean): Promise<void>;
  /** Shows the box with `padding` pixels on every side, animated. */
  showBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void>;
  getVisibleRegion(): { readonly northEast: LatLng; readonly southWest: LatLng };
  getZoomLevel(): number;
}

const APPLE_FIT_PADDING = 100;
export const APPLE_MAP_BOTTOM_PADDING = 52;
const APPLE_Z_VEHICLE = 999;
const APPLE_Z_SELF = 1000;
const APPLE_Z_POST = -1;

const APPLE_STYLE: SdkMarkerStyle = {
  anchors: {
    placeType: { x: 0.5, y: 0.5 },
    unknown: { x: 0.5, y: 0.5 },
    car: { x: 0.5, y: 1 },
    present: { x: 0.5, y: 1 },
    post: { x: 0.5, y: 1 },
    waypoint: { x: 0.5, y: 0 },
    self: { x: 0.5, y: 1 },
  },
  zIndex: { car: APPLE_Z_VEHICLE, present: APPLE_Z_VEHICLE, self: APPLE_Z_SELF, post: APPLE_Z_POST },
  selectedIconTable: true,
  opacityInPicture: true,
};

export class AppAppleMapController extends SdkMapController<AppleMapSurface> {
  readonly provider: MapTypeEnum = 'apple';
  protected readonly style = APPLE_STYLE;
  protected override readonly dimsPaidPins = false;

  protected async moveProviderCamera(map: AppleMapSurface, point: LatLng, { newZoom, withAnimation = false }: MoveCameraOptions): Promise<void> {
    await map.moveCamera(point, newZoom ?? null, withAnimation);
  }

  /** One framing only: 100 pixels of padding whatever `closer` says. */
  protected async fitProviderBounds(map: AppleMapSurface, box: BoundingBox): Promise<void> {
    await map.showBounds(box.southWest, box.northEast, APPLE_FIT_PADDING);
  }

  protected readCenter(map: AppleMapSurface): PointDTO {
    const { northEast, southWest } = map.getVisibleRegion();
    return PointDTO.fromLatLng({ latitude: (northEast.latitude + southWest.latitude) / 2, longitude: (northEast.longitude + southWest.longitude) / 2 });
  }

  protected readZoom(map: AppleMapSurface): number {
    return map.getZoomLevel();
  }

  /** The view reports every camera movement, the adapter's own ones too, as gestures. */
  onCameraPositionChanged(target: LatLng, zoom: number): void {
    this.options.onCameraPositionChangedCallback?.({ target, zoom, azimuth: 0, tilt: 0 }, { reason: 'gestures' });
  }

  get sdkPolylines(): readonly SdkPolyline[] {
    return legPolylines(this.polylines);
  }
}
