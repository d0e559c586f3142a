// The Yandex MapKit adapter. Unlike the other adapters it hands its objects
// to the map itself: after every change it gives the MapKit's map controller
// all six of its collections (places, waypoints, route legs, vehicles,
// presents and the own vehicle), and the map shows exactly these. Every
// placemark is anchored at its picture's centre (a paid place's pin at its
// icon) and scaled; the camera reports carry the MapKit's own reason.
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { PostDTO } from '../../../data/models/posts';
import { PIN_ICON_CENTRE_X } from '../map_utils';
import type { BoundingBox, CameraPosition, CameraUpdateReason, MoveCameraOptions } from './app_map_controller';
import type { MapPictures } from './map_controller_base';
import { buildPostObjects, polylineColor, type MapObject } from './map_layers';
import { SdkMapController, type SdkMarker, type SdkMarkerStyle } from './sdk_map_controller';

/** A placemark: a picture at a point. */
export interface YandexPlacemark extends SdkMarker {
  readonly kind: 'placemark';
  /** The picture's scale (the selected place is drawn larger, small places smaller). */
  readonly scale: number;
  /** The placemark's direction in degrees; the picture does not turn with it. */
  readonly direction: number;
  readonly visible: boolean;
}

export interface YandexPolyline {
  readonly kind: 'polyline';
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB. */
  readonly strokeColor: number;
}

export interface YandexCollection {
  readonly kind: 'collection';
  readonly id: string;
  readonly children: readonly (YandexPlacemark | YandexPolyline)[];
}

export type YandexMapObject = YandexCollection | YandexPlacemark;

export interface YandexAnimation {
  /** Seconds; 0 jumps. */
  readonly duration: number;
}

/** The MapKit's map controller as the view offers it to the adapter. */
export interface YandexMapSurface {
  /** Replaces everything the map shows by these objects. */
  updateMapObjects(objects: readonly YandexMapObject[]): void;
  /** Moves the camera (smoothly when an animation is given); resolves once the map is there. */
  moveCamera(position: CameraPosition, animation: YandexAnimation | null): Promise<void>;
  /** Moves the camera to show the box. */
  moveCameraToBounds(box: BoundingBox, animation: YandexAnimation): Promise<void>;
  readonly cameraPosition: CameraPosition;
  /** Shows or hides the MapKit's own marker of the user's position. */
  toggleUserLayer(visible: boolean): void;
  /** Where that marker stands. */
  setUserPosition(position: LatLng | null): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

const YANDEX_DEFAULT_ZOOM = 15;
const YANDEX_MOVE_SECONDS = 1;
const YANDEX_FIT_SECONDS = 0.25;
/** The zoom of a box whose span gives none (zero or not a number). */
const YANDEX_EMPTY_SPAN_ZOOM = 16;

const YANDEX_STYLE: SdkMarkerStyle = {
  anchors: {
    placeType: { x: 0.5, y: 0.5 },
    unknown: { x: 0.5, y: 0.5 },
    car: { x: 0.5, y: 0.5 },
    present: { x: 0.5, y: 0.5 },
    post: { x: 0.5, y: 0.5 },
    waypoint: { x: 0.5, y: 0.5 },
    self: { x: 0.5, y: 0.5 },
  },
  zIndex: { unknown: 0 },
  selectedIconTable: false,
  opacityInPicture: false,
};

/** The zoom that frames a box: the smaller of the latitude and longitude zooms, ln(360 / span) / ln(2.5) each. */
export function yandexBoundsZoom(box: BoundingBox): number {
  const zoomOf = (span: number) => {
    const z = Math.log(360 / span) / Math.log(2.5);
    return Number.isFinite(z) ? z : YANDEX_EMPTY_SPAN_ZOOM;
  };
  const latitude = zoomOf(box.northEast.latitude - box.southWest.latitude);
  const longitude = zoomOf(box.northEast.longitude - box.southWest.longitude);
  return Math.min(latitude, longitude);
}

/** The placeholder of the own vehicle while there is none: invisible, at 0, 0. */
const NO_SELF: YandexPlacemark = {
  kind: 'placemark',
  id: '',
  layer: 'self',
  point: { latitude: 0, longitude: 0 },
  anchor: { x: 0.5, y: 0.5 },
  opacity: 1,
  zIndex: 0,
  scale: 1,
  direction: 0,
  visible: false,
  content: { kind: 'image', picture: null, width: 0, height: 0, opacity: 1 },
};

export class AppYandexMapController extends SdkMapController<YandexMapSurface> {
  readonly provider: MapTypeEnum = 'yandex';
  protected readonly style = YANDEX_STYLE;
  private userLayerShown = false;
  private readonly placemarks = new WeakMap<MapObject, YandexPlacemark>();

  /** The map gets the user-location layer and everything the adapter already holds. */
  override onMapCreated(controller: YandexMapSurface): void {
    if (this.isInited) return;
    controller.toggleUserLayer(true);
    this.userLayerShown = true;
    super.onMapCreated(controller);
    controller.updateMapObjects(this.yandexMapObjects);
  }

  protected async moveProviderCamera(map: YandexMapSurface, point: LatLng, { newZoom, withAnimation = false }: MoveCameraOptions): Promise<void> {
    await map.moveCamera({ target: point, zoom: newZoom ?? YANDEX_DEFAULT_ZOOM, azimuth: 0, tilt: 0 }, withAnimation ? { duration: YANDEX_MOVE_SECONDS } : null);
  }

  /** Shows the box, then sets the computed zoom around the framed centre (one step closer with `closer`). */
  protected async fitProviderBounds(map: YandexMapSurface, box: BoundingBox, closer: boolean): Promise<void> {
    const zoom = yandexBoundsZoom(box);
    await map.moveCameraToBounds(box, { duration: YANDEX_FIT_SECONDS });
    const framed = map.cameraPosition;
    await map.moveCamera({ ...framed, zoom: closer ? zoom + 1 : zoom }, { duration: 0 });
  }

  protected readCenter(map: YandexMapSurface): PointDTO {
    return PointDTO.fromLatLng(map.cameraPosition.target);
  }

  protected readZoom(map: YandexMapSurface): number {
    return map.cameraPosition.zoom;
  }

  /** The view reports a camera movement with the MapKit's own reason. */
  onCameraPositionChanged(target: LatLng, zoom: number, reason: CameraUpdateReason): void {
    this.options.onCameraPositionChangedCallback?.({ target, zoom, azimuth: 0, tilt: 0 }, { reason });
  }

  /** Listeners hear the MapKit controller itself, once it exists. */
  async addListener(listener: () => void): Promise<void> {
    (await this.baseController()).addListener(listener);
  }

  async removeListener(listener: () => void): Promise<void> {
    (await this.baseController()).removeListener(listener);
  }

  /** Moment groups show one by one as their markers are made; the adapter's own layers stay as they are. */
  override async updatePostsOnMapObjects(posts: readonly PostDTO[]): Promise<void> {
    const map = await this.baseController();
    map.updateMapObjects([]);
    const groups = buildPostObjects(posts, this.options.onPostTap);
    const load = this.pictures()?.postBytes ?? this.env.postPicture;
    const shown: YandexPlacemark[] = [];
    for (const group of groups) {
      let picture: Uint8Array | null = null;
      if (group.icon.kind === 'post' && group.icon.post !== null && load) {
        try {
          picture = await load(group.icon.post, group.icon.count);
        } catch {
          picture = null;
        }
      }
      shown.push(this.placemark(group, {}, picture));
      map.updateMapObjects([...shown]);
    }
    map.updateMapObjects([...shown]);
  }

  /** The six objects the map is given, in order. */
  get yandexMapObjects(): readonly YandexMapObject[] {
    const pictures = this.pictures() ?? {};
    const places = this.layer('places');
    const veiled = places.filter((o) => o.icon.kind === 'unknown');
    const placemark = (o: MapObject) => {
      let p = this.placemarks.get(o);
      if (!p) this.placemarks.set(o, (p = this.placemark(o, pictures)));
      return p;
    };
    const collection = (id: string, objects: readonly MapObject[]): YandexCollection => ({ kind: 'collection', id, children: objects.map(placemark) });
    const self = this.layer('self')[0];
    return [
      collection('markers-collection', [...veiled, ...places.filter((o) => o.icon.kind !== 'unknown')]),
      collection('waypoint-collection', this.layer('waypoints')),
      {
        kind: 'collection',
        id: 'polyline-collection',
        children: this.polylines.map((leg) => ({
          kind: 'polyline',
          id: `${legHash(leg.line.points, leg.line.type)}-polyline`,
          points: leg.line.points.map((p) => p.latLng),
          strokeColor: polylineColor(leg.line.type),
        })),
      },
      collection('car-collection', this.layer('cars')),
      collection('present-collection', this.layer('presents')),
      self ? placemark(self) : NO_SELF,
    ];
  }

  /**
   * After every change the whole object list goes to the map. Before the map
   * exists there is nothing to hand it to: it gets everything once it is
   * created, so a change made before then never waits on a map that may never
   * come (a provider whose SDK cannot load is replaced by another).
   */
  protected override async layersChanged(): Promise<void> {
    await super.layersChanged();
    if (!this.isInited) return;
    const map = await this.baseController();
    map.updateMapObjects(this.yandexMapObjects);
  }

  protected override selfPositionChanged(position: LatLng | null): void {
    if (this.isInited) void this.baseController().then((map) => map.setUserPosition(position));
  }

  /** Once the vehicle picture is known the own vehicle takes the place of the MapKit's position marker. */
  protected override selfImageChanged(image: Uint8Array | null): void {
    if (!image || !this.userLayerShown || !this.isInited) return;
    this.userLayerShown = false;
    void this.baseController().then((map) => map.toggleUserLayer(false));
  }

  private placemark(o: MapObject, pictures: Partial<MapPictures>, postPicture?: Uint8Array | null): YandexPlacemark {
    const marker = this.toSdkMarker(o, pictures);
    const content = postPicture !== undefined && marker.content.kind === 'image' ? { ...marker.content, picture: postPicture } : marker.content;
    // A paid pin and the places keep their look in the scale; the picture itself is at scale 1.
    const scale = o.layer === 'places' && o.icon.kind !== 'unknown' && o.icon.kind !== 'post' ? o.scale : 1;
    const unscaled = scale === 1 || content.kind !== 'image' ? content : { ...content, width: content.width / scale, height: content.height / scale };
    const pin = content.kind === 'pin' && scale !== 1 ? { ...content, size: this.pinSize(content.marker, 1) } : unscaled;
    const anchor = pin.kind === 'pin' ? { x: pin.size.width === 0 ? 0 : PIN_ICON_CENTRE_X / pin.size.width, y: 0.5 } : marker.anchor;
    return { ...marker, kind: 'placemark', content: pin, anchor, scale, direction: this.directionOf(o), visible: true };
  }

  private directionOf(o: MapObject): number {
    if (o.icon.kind === 'car') return this.carAt(o.icon.index)?.point?.direction ?? 0;
    if (o.icon.kind === 'present') return this.presentOf(o.id)?.point.direction ?? 0;
    return 0;
  }
}

/** A leg's hash code: from its points and its kind, so the same leg keeps its identifier. */
function legHash(points: readonly PointDTO[], type: string | null | undefined): number {
  let h = 17;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  };
  for (const p of points) mix(`${p.latitude},${p.longitude};`);
  mix(type ?? '');
  return h >>> 0;
}
