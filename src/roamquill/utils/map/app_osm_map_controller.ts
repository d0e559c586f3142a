// The OpenStreetMap adapter: raster tiles drawn by Leaflet, every object an
// ordinary view placed at its point (nothing is rendered off-screen). The
// layers come from the shared builders; this adapter only gives each object
// its marker size and view and drives Leaflet's camera.
import type { Map as LeafletMap } from 'leaflet';
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { MarkerDTO } from '../../../data/models/markers';
import type { PostDTO } from '../../../data/models/posts';
import { vehicleIconSize, type MapTransportDTO } from '../../../data/models/profile';
import type { WaypointDraft } from '../../../data/models/routes';
import { getPinSize, measureTextWidth, type Size, type TextMeasure } from '../map_utils';
import type { BoundingBox, MapControllerOptions, MoveCameraOptions } from './app_map_controller';
import { loadPostPictures, MapControllerBase, type MapControllerEnvironment, type MapPicture, type MapPictures, type SelfVehicleSource } from './map_controller_base';
import { buildPostObjects, type MapObject } from './map_layers';
import { placePinTexts } from './pin_texts';

/** A picture: PNG bytes, an address, or nothing (an empty area that still takes taps). */
type OSMPicture = MapPicture;

/** What a marker shows. */
type OSMMarkerView =
  | { readonly kind: 'image'; readonly picture: OSMPicture }
  /** A paid place's pin (type icon, name, opening-hours line) of `pinWidth` by 50 at scale 1. */
  | { readonly kind: 'pin'; readonly marker: MarkerDTO; readonly pinWidth: number; readonly icon: OSMPicture }
  | { readonly kind: 'waypoint'; readonly waypoint: WaypointDraft; readonly indices: readonly number[]; readonly paddingOffset: number };

/** One view at a point, centred on it and never turned with the map. */
export interface OSMMarker {
  /** The place id and "-marker" for places; none for the other kinds. */
  readonly key?: string;
  /** Tells markers apart for redrawing (unique within its layer). */
  readonly id: string;
  readonly point: LatLng;
  readonly width: number;
  readonly height: number;
  readonly view: OSMMarkerView;
  /** The view's own scale (a selected place is drawn larger). */
  readonly scale: number;
  readonly opacity: number;
  readonly onTap?: () => void;
}

/** Markers drawn in list order, later ones above earlier ones. */
export type OSMMarkerLayer = readonly OSMMarker[];

/** The ready-made pictures this adapter shows (it never uses the enlarged icon table). */
export type OSMMapPictures = MapPictures;
export type { SelfVehicleSource };

export interface OSMMapEnvironment extends MapControllerEnvironment {
  readonly pictures?: () => Partial<OSMMapPictures> | null;
  /** The size of a paid place's pin at scale 1; measured from its name and opening-hours line by default. */
  readonly pinSize?: (marker: MarkerDTO) => Size;
}

export interface OSMMapControllerOptions extends MapControllerOptions {
  /** Draw the user's own vehicle and other users' vehicles (default true). */
  readonly displaySelf?: boolean;
}

/**
 * The camera of the map view. The adapter keeps one for its whole life; the
 * view that is on screen attaches its Leaflet map to it, so a view built
 * again (a screen shown again) drives its own map.
 */
export class OSMCameraController {
  private current: LeafletMap | null = null;

  get map(): LeafletMap {
    if (!this.current) throw new Error('The map view is not shown');
    return this.current;
  }

  get attached(): boolean {
    return this.current !== null;
  }

  attach(map: LeafletMap): void {
    this.current = map;
  }

  detach(map: LeafletMap): void {
    if (this.current === map) this.current = null;
  }
}

const OSM_PLACE_SIZE = 50;
const OSM_POST_SIZE = 100;
const OSM_CAMERA_REPORT_ZOOM = 15;
const OSM_FIT_PADDING = 100;
/** How far the waypoint label moves left on this map. */
const OSM_WAYPOINT_PADDING_OFFSET = 15;

/** Text widths measured before, by font and text (the same names and hours come back with every place update). */
const measuredWidths = new Map<string, number>();
const MEASURED_KEPT = 4000;

const measureOnce: TextMeasure = (text, fontSize, fontWeight) => {
  const key = `${fontSize}/${fontWeight}/${text}`;
  let width = measuredWidths.get(key);
  if (width === undefined) {
    if (measuredWidths.size >= MEASURED_KEPT) measuredWidths.clear();
    measuredWidths.set(key, (width = measureTextWidth(text, fontSize, fontWeight)));
  }
  return width;
};

/** Non-paid places first, then paid ones, then the veiled places, each in list order. */
function placeRank(o: MapObject): number {
  return o.icon.kind === 'paidPin' ? 1 : o.icon.kind === 'unknown' ? 2 : 0;
}

export class AppOSMMapController extends MapControllerBase<OSMCameraController> {
  readonly provider: MapTypeEnum = 'osm';
  readonly displaySelf: boolean;
  /** The camera the view attaches its map to. */
  readonly camera = new OSMCameraController();
  protected override readonly placesInOnePass = true;
  private cars: readonly MapTransportDTO[] = [];
  private postPictures = new Map<string, Uint8Array | null>();
  private layersCache: { places: OSMMarkerLayer; cars: OSMMarkerLayer; presents: OSMMarkerLayer; self: OSMMarkerLayer; waypoints: OSMMarkerLayer } | null = null;

  constructor(
    options: OSMMapControllerOptions = {},
    protected override readonly env: OSMMapEnvironment = { isLoggedIn: () => false },
  ) {
    super(options, env);
    this.displaySelf = options.displaySelf ?? true;
  }

  // ---- camera ----

  protected async moveProviderCamera(camera: OSMCameraController, point: LatLng, { newZoom, withAnimation = false }: MoveCameraOptions): Promise<void> {
    const map = camera.map;
    const zoom = newZoom ?? map.getZoom();
    const target: [number, number] = [point.latitude, point.longitude];
    if (!withAnimation) {
      map.setView(target, zoom, { animate: false });
      return;
    }
    await new Promise<void>((resolve) => {
      map.once('moveend', () => resolve());
      map.setView(target, zoom, { animate: true });
    });
  }

  /** Fits the box with 100 pixels on every side, at a zoom that is not rounded; `closer` is not used here. */
  protected async fitProviderBounds(camera: OSMCameraController, box: BoundingBox): Promise<void> {
    const map = camera.map;
    await new Promise<void>((resolve) => {
      map.once('moveend', () => resolve());
      map.fitBounds(
        [
          [box.southWest.latitude, box.southWest.longitude],
          [box.northEast.latitude, box.northEast.longitude],
        ],
        { padding: [OSM_FIT_PADDING, OSM_FIT_PADDING], animate: true },
      );
    });
  }

  protected readCenter(camera: OSMCameraController): PointDTO | null {
    const c = camera.map.getCenter();
    return PointDTO.fromLatLng({ latitude: c.lat, longitude: c.lng });
  }

  protected readZoom(camera: OSMCameraController): number | null {
    const zoom = camera.map.getZoom();
    return typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : null;
  }

  /** The view reports a move the user made (drags and multi-finger gestures). */
  onCameraPositionChanged(centre: LatLng): void {
    this.options.onCameraPositionChangedCallback?.({ target: centre, zoom: OSM_CAMERA_REPORT_ZOOM, azimuth: 0, tilt: 0 }, { reason: 'gestures' });
  }

  // ---- layers ----

  override async updateCarsOnMapObjects(cars: readonly MapTransportDTO[]): Promise<void> {
    if (!this.displaySelf) return;
    this.cars = cars;
    await super.updateCarsOnMapObjects(cars);
  }

  /** Photo markers are made one group after the other; then the groups replace the places. */
  override async updatePostsOnMapObjects(posts: readonly PostDTO[]): Promise<void> {
    const pictures = await loadPostPictures(buildPostObjects(posts), this.pictures()?.postBytes);
    this.postPictures = pictures;
    await super.updatePostsOnMapObjects(posts);
  }

  override updateSelfGeo(point: LatLng, icon: Uint8Array): void {
    if (!this.displaySelf) return;
    super.updateSelfGeo(point, icon);
  }

  /** The own vehicle is followed only when this map draws it. */
  override followSelfVehicle(): () => void {
    return this.displaySelf ? super.followSelfVehicle() : () => undefined;
  }

  protected override async layersChanged(): Promise<void> {
    this.layersCache = null;
    await super.layersChanged();
  }

  /** The marker layers bottom to top: places, vehicles, presents, and the own vehicle when there is one. */
  get markerLayers(): readonly OSMMarkerLayer[] {
    const l = this.built();
    return l.self.length > 0 ? [l.places, l.cars, l.presents, l.self] : [l.places, l.cars, l.presents];
  }

  /** The one marker layer of the route: its waypoints. */
  get routeMarkerLayers(): readonly OSMMarkerLayer[] {
    return [this.built().waypoints];
  }

  private pictures(): Partial<OSMMapPictures> | null {
    try {
      return this.env.pictures?.() ?? null;
    } catch {
      return null;
    }
  }

  private built() {
    if (this.layersCache) return this.layersCache;
    const given = this.pictures() ?? {};
    // One type icon per type and status, asked for once per update.
    const icons = new Map<string, OSMPicture>();
    const pictures: Partial<OSMMapPictures> = given.typeIcon
      ? {
          ...given,
          typeIcon: (type, status) => {
            const key = `${type}/${status}`;
            let icon = icons.get(key);
            if (icon === undefined) icons.set(key, (icon = given.typeIcon!(type, status)));
            return icon;
          },
        }
      : given;
    const pinSize = this.env.pinSize ?? ((m: MarkerDTO) => getPinSize(m, { texts: placePinTexts, measure: measureOnce }));
    const ranked: OSMMarker[][] = [[], [], []];
    for (const o of this.layer('places')) ranked[placeRank(o)]!.push(this.toMarker(o, pictures, pinSize));
    const places = ranked.flat();
    this.layersCache = {
      places,
      cars: this.layer('cars').map((o) => this.toMarker(o, pictures, pinSize)),
      presents: this.layer('presents').map((o) => this.toMarker(o, pictures, pinSize)),
      self: this.layer('self').map((o) => this.toMarker(o, pictures, pinSize)),
      waypoints: this.layer('waypoints').map((o, i) => ({ ...this.toMarker(o, pictures, pinSize), id: `${o.id}#${i}` })),
    };
    return this.layersCache;
  }

  private toMarker(o: MapObject, pictures: Partial<OSMMapPictures>, pinSize: (marker: MarkerDTO) => Size): OSMMarker {
    const icon = o.icon;
    if (icon.kind === 'placeType') {
      // Nearly every marker: made as one literal (thousands of them at each place update).
      const size = o.scale * OSM_PLACE_SIZE;
      const view = { kind: 'image', picture: pictures.typeIcon?.(icon.type, icon.status) ?? null } as const;
      return o.onTap
        ? { id: o.id, key: o.id, point: o.point, opacity: o.opacity, scale: o.scale, width: size, height: size, view, onTap: o.onTap }
        : { id: o.id, key: o.id, point: o.point, opacity: o.opacity, scale: o.scale, width: size, height: size, view };
    }
    const base = { id: o.id, point: o.point, opacity: o.opacity, scale: 1, ...(o.onTap ? { onTap: o.onTap } : {}) };
    const square = (size: number, picture: OSMPicture) => ({ ...base, width: size, height: size, view: { kind: 'image', picture } as const });
    switch (icon.kind) {
      case 'paidPin': {
        const pinWidth = pinSize(icon.marker).width;
        return {
          ...base,
          key: o.id,
          scale: o.scale,
          width: o.scale * (2 * pinWidth - OSM_PLACE_SIZE),
          height: o.scale * OSM_PLACE_SIZE,
          view: { kind: 'pin', marker: icon.marker, pinWidth, icon: pictures.typeIcon?.(icon.marker.type, 'paid') ?? null },
        };
      }
      case 'unknown':
        return { ...square(OSM_PLACE_SIZE, pictures.unknownIcon?.() ?? null), key: o.id, opacity: 1 };
      case 'post':
        return square(OSM_POST_SIZE, this.postPictures.get(o.id) ?? null);
      case 'car': {
        const size = vehicleIconSize(this.cars[icon.index]?.code);
        return { ...base, width: size.width, height: size.height, view: { kind: 'image', picture: pictures.carForOSM?.(icon.index) ?? null } };
      }
      case 'present':
        return square(OSM_PLACE_SIZE, pictures.present?.() ?? null);
      case 'waypoint':
        return {
          ...base,
          width: OSM_PLACE_SIZE,
          height: OSM_PLACE_SIZE,
          view: { kind: 'waypoint', waypoint: icon.waypoint, indices: icon.indices, paddingOffset: OSM_WAYPOINT_PADDING_OFFSET },
        };
      case 'self': {
        const s = this.selfVehicleSize();
        return { ...base, width: s.width, height: s.height, view: { kind: 'image', picture: icon.bytes } };
      }
    }
  }
}
