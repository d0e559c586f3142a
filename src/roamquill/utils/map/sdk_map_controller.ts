// What the adapters of the vendor map SDKs (Google, Apple, Yandex) share: each
// takes the layers of the shared builders and turns every object into one SDK
// marker with an anchor (the point of its picture, as fractions of its width
// and height from the top left, that sits on the object's position), an
// opacity, a z-index and its picture. The pictures come ready-made from the
// place store and the vehicle and present services; a paid place's pin and a
// waypoint are views the map view draws as the marker's content.
import type { LatLng } from '../../../data/common/record';
import type { MarkerDTO } from '../../../data/models/markers';
import type { PostDTO } from '../../../data/models/posts';
import { vehicleIconSize, type MapTransportDTO } from '../../../data/models/profile';
import type { PresentDTO } from '../../../data/models/presents';
import type { OpenRouteLine, WaypointDraft } from '../../../data/models/routes';
import { getPinSize, PIN_ICON_CENTRE_X, type Size } from '../map_utils';
import type { MapControllerOptions } from './app_map_controller';
import { loadPostPictures, MapControllerBase, type MapControllerEnvironment, type MapPicture, type MapPictures } from './map_controller_base';
import { buildPostObjects, polylineColor, SMALL_OPACITY, type MapIcon, type MapLayer, type MapObject } from './map_layers';
import { placePinTexts } from './pin_texts';

/** Where on its picture a marker stands on its position (fractions from the top left). */
export interface Anchor {
  readonly x: number;
  readonly y: number;
}

/** What a marker shows. */
type SdkMarkerContent =
  /** A picture drawn at this size and opacity (small places are drawn lighter into their picture). */
  | { readonly kind: 'image'; readonly picture: MapPicture; readonly width: number; readonly height: number; readonly opacity: number }
  /** A paid place's pin (type icon, name and opening-hours line) at this size. */
  | { readonly kind: 'pin'; readonly marker: MarkerDTO; readonly size: Size; readonly icon: MapPicture }
  /** A waypoint's route picture with its label. */
  | { readonly kind: 'waypoint'; readonly waypoint: WaypointDraft; readonly indices: readonly number[] };

/** One object of the map as the SDK takes it. */
export interface SdkMarker {
  readonly id: string;
  readonly layer: MapLayer;
  readonly point: LatLng;
  readonly anchor: Anchor;
  /** The marker's own opacity (alpha). */
  readonly opacity: number;
  readonly zIndex: number;
  readonly content: SdkMarkerContent;
  /** Runs the object's tap; every marker consumes its tap. */
  readonly onTap?: () => void;
}

/** A route leg, or its outline, as the SDK draws it. */
export interface SdkPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB. */
  readonly color: number;
  readonly width: number;
  readonly zIndex: number;
}

export interface SdkMapEnvironment extends MapControllerEnvironment {
  readonly pictures?: () => Partial<MapPictures> | null;
  /** The size of a paid place's pin; measured from its name and opening-hours line by default. */
  readonly pinSize?: (marker: MarkerDTO, scale: number) => Size;
}

/** How one provider draws each kind of object. */
export interface SdkMarkerStyle {
  readonly anchors: Readonly<Record<Exclude<MapIcon['kind'], 'paidPin'>, Anchor>>;
  /** The z-index of a kind where the provider does not take the shared one. */
  readonly zIndex?: Partial<Readonly<Record<MapIcon['kind'], number>>>;
  /** The selected place takes its icon from the enlarged table (else the normal icon is scaled). */
  readonly selectedIconTable: boolean;
  /**
   * The opacity of small places is drawn into their pictures and the marker
   * itself stays opaque; only dimming changes a marker's own opacity.
   */
  readonly opacityInPicture: boolean;
}

const PLACE_ICON_SIZE = 50;
const POST_MARKER_SIZE = 100;
const PRESENT_SIZE = 50;
const DIMMED_AT_MOST = 0.5;

/** The route legs as two lines each: the leg over its black outline (Google and Apple). */
export function legPolylines(legs: readonly OpenRouteLine[]): SdkPolyline[] {
  return legs.flatMap((leg, i) => {
    const points = leg.line.points.map((p) => ({ latitude: clampLatitude(p.latitude), longitude: wrapLongitude(p.longitude) }));
    return [
      { id: `${i}border`, points, color: LEG_OUTLINE_COLOR, width: 5, zIndex: 0 },
      { id: String(i), points, color: polylineColor(leg.line.type), width: 4, zIndex: 10 },
    ];
  });
}

/** Black at 54 %. */
const LEG_OUTLINE_COLOR = 0x8a000000;

export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export abstract class SdkMapController<Base> extends MapControllerBase<Base> {
  protected abstract readonly style: SdkMarkerStyle;
  private cars: readonly MapTransportDTO[] = [];
  private presents: readonly PresentDTO[] = [];
  private postPictures = new Map<string, Uint8Array | null>();
  private markersCache: readonly SdkMarker[] | null = null;
  /** Each object is converted once, so an unchanged object stays the same marker for the view. */
  private readonly converted = new WeakMap<MapObject, SdkMarker>();

  constructor(
    options: MapControllerOptions = {},
    protected override readonly env: SdkMapEnvironment = { isLoggedIn: () => false },
  ) {
    super(options, env);
  }

  override async updateCarsOnMapObjects(cars: readonly MapTransportDTO[]): Promise<void> {
    this.cars = cars;
    await super.updateCarsOnMapObjects(cars);
  }

  override async updatePresentsOnMapObjects(presents: readonly PresentDTO[]): Promise<void> {
    this.presents = presents;
    await super.updatePresentsOnMapObjects(presents);
  }

  /**
   * Photo markers are made one group after the other; then the groups take
   * the place of the places. The pins of paid places are a layer of their
   * own here and stay until the next place update.
   */
  override async updatePostsOnMapObjects(posts: readonly PostDTO[]): Promise<void> {
    const groups = buildPostObjects(posts, this.options.onPostTap);
    this.postPictures = await loadPostPictures(groups, this.pictures()?.postBytes ?? this.env.postPicture);
    await this.replaceLayer('places', [...groups, ...this.layer('places').filter((o) => o.icon.kind === 'paidPin')]);
  }

  protected override async layersChanged(): Promise<void> {
    this.markersCache = null;
    await super.layersChanged();
  }

  /** The vehicle (with its point and direction) behind the vehicle object at `index` of the last list. */
  protected carAt(index: number): MapTransportDTO | undefined {
    return this.cars[index];
  }

  protected presentOf(objectId: string): PresentDTO | undefined {
    return this.presents.find((p) => `${p.id}-present` === objectId);
  }

  /** Every object as an SDK marker, in layer order; built once per change. */
  get sdkMarkers(): readonly SdkMarker[] {
    if (this.markersCache) return this.markersCache;
    const pictures = this.pictures() ?? {};
    this.markersCache = this.orderedObjects().map((o) => {
      let marker = this.converted.get(o);
      if (!marker) this.converted.set(o, (marker = this.toSdkMarker(o, pictures)));
      return marker;
    });
    return this.markersCache;
  }

  /**
   * The objects in the order the SDK is given them: the own vehicle, the
   * presents, the vehicles, the places (the veiled ones last), the pins of
   * paid places, the waypoints. The map draws them by z-index.
   */
  protected orderedObjects(): readonly MapObject[] {
    const places = this.layer('places');
    return [
      ...this.layer('self'),
      ...this.layer('presents'),
      ...this.layer('cars'),
      ...places.filter((o) => o.icon.kind !== 'paidPin'),
      ...places.filter((o) => o.icon.kind === 'paidPin'),
      ...this.layer('waypoints'),
    ];
  }

  protected pictures(): Partial<MapPictures> | null {
    try {
      return this.env.pictures?.() ?? null;
    } catch {
      return null;
    }
  }

  protected pinSize(marker: MarkerDTO, scale: number): Size {
    return this.env.pinSize?.(marker, scale) ?? getPinSize(marker, { scale, texts: placePinTexts });
  }

  protected toSdkMarker(o: MapObject, pictures: Partial<MapPictures>): SdkMarker {
    const style = this.style;
    const icon = o.icon;
    const zIndex = style.zIndex?.[icon.kind] ?? o.zIndex;
    const opacity = style.opacityInPicture ? (o.opacity <= DIMMED_AT_MOST ? o.opacity : 1) : o.opacity;
    const base = { id: o.id, layer: o.layer, point: o.point, opacity, zIndex, ...(o.onTap ? { onTap: o.onTap } : {}) };
    const image = (picture: MapPicture, size: Size, drawnOpacity = 1): SdkMarkerContent => ({ kind: 'image', picture, width: size.width, height: size.height, opacity: drawnOpacity });
    const square = (side: number) => ({ width: side, height: side });
    switch (icon.kind) {
      case 'placeType': {
        const fromSelected = style.selectedIconTable && o.scale > 1;
        const picture = (fromSelected ? pictures.selectedTypeIcon?.(icon.type, icon.status) : undefined) ?? pictures.typeIcon?.(icon.type, icon.status) ?? null;
        // A small place is drawn smaller (and, where the SDK takes the opacity from the picture, lighter).
        const look = style.opacityInPicture && o.scale < 1 ? SMALL_OPACITY : 1;
        return { ...base, anchor: style.anchors.placeType, content: image(picture, square(PLACE_ICON_SIZE * o.scale), look) };
      }
      case 'paidPin': {
        const size = this.pinSize(icon.marker, o.scale);
        const picture = pictures.typeIcon?.(icon.marker.type, 'paid') ?? null;
        return {
          ...base,
          anchor: { x: size.width === 0 ? 0 : PIN_ICON_CENTRE_X / size.width, y: 0.5 },
          content: { kind: 'pin', marker: icon.marker, size, icon: picture },
        };
      }
      case 'unknown':
        return { ...base, anchor: style.anchors.unknown, content: image(pictures.unknownIcon?.() ?? null, square(PLACE_ICON_SIZE)) };
      case 'car':
        return { ...base, anchor: style.anchors.car, content: image(pictures.carForOSM?.(icon.index) ?? null, vehicleIconSize(this.carAt(icon.index)?.code)) };
      case 'present':
        return { ...base, anchor: style.anchors.present, content: image(pictures.present?.() ?? null, square(PRESENT_SIZE)) };
      case 'post':
        return { ...base, anchor: style.anchors.post, content: image(this.postPictures.get(o.id) ?? null, square(POST_MARKER_SIZE)) };
      case 'waypoint':
        return { ...base, anchor: style.anchors.waypoint, content: { kind: 'waypoint', waypoint: icon.waypoint, indices: icon.indices } };
      case 'self':
        return { ...base, anchor: style.anchors.self, content: image(icon.bytes, this.selfVehicleSize()) };
    }
  }
}
