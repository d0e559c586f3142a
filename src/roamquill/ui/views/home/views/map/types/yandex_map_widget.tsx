// The Yandex map view: the Yandex Maps JavaScript SDK, loaded the first time
// the view is shown and only when the build has its key. The view itself
// draws nothing of its own: it is the map controller the adapter pushes its
// six collections into, it reports the camera's movements with the SDK's
// reason (the user's or the program's), and it shows the user's position
// until the own vehicle takes its place. When the SDK cannot load the screen
// is told, and it shows OpenStreetMap instead.
import { buildSettings } from '../../../../../../../build_settings';
import type { LatLng } from '../../../../../../../data/common/record';
import type { BoundingBox, CameraPosition } from '../../../../../../utils/map/app_map_controller';
import {
  AppYandexMapController,
  type YandexAnimation,
  type YandexMapObject,
  type YandexMapSurface,
  type YandexPlacemark,
  type YandexPolyline,
} from '../../../../../../utils/map/app_yandex_map_controller';
import type { MapProviderViewProps } from '../../../../../map/map_provider_views';
import { loadScriptOnce, withTimeout } from '../../../../../map/sdk/load_script';
import { createMarkerElement, cssColor, syncShown, type Shown } from '../../../../../map/sdk/marker_element';
import { useSdkMap, type SdkMapBinding } from '../../../../../map/sdk/use_sdk_map';
import './sdk_map_widget.css';

// ---- the part of the SDK this view uses (its points are [longitude, latitude]) ----

type YLngLat = [number, number];
interface YEntity {
  readonly __entity?: never;
}
export interface YLocationUpdate {
  readonly location: { readonly center: readonly number[]; readonly zoom: number };
  /** True while the user moves the map. */
  readonly mapInAction: boolean;
}
export interface YMapLike {
  addChild(entity: YEntity): unknown;
  removeChild(entity: YEntity): unknown;
  setLocation(location: { center?: YLngLat; zoom?: number; bounds?: [YLngLat, YLngLat]; duration?: number }): void;
  readonly center: readonly number[];
  readonly zoom: number;
  destroy(): void;
}
export interface Ymaps3Api {
  readonly ready: Promise<unknown>;
  YMap: new (element: HTMLElement, props: Record<string, unknown>) => YMapLike;
  YMapDefaultSchemeLayer: new (props: Record<string, unknown>) => YEntity;
  YMapDefaultFeaturesLayer: new (props: Record<string, unknown>) => YEntity;
  YMapMarker: new (props: { coordinates: YLngLat; zIndex?: number; onClick?: () => void; draggable?: boolean }, element: HTMLElement) => YEntity;
  YMapFeature: new (props: { geometry: { type: 'LineString'; coordinates: YLngLat[] }; style: Record<string, unknown> }) => YEntity;
  YMapListener: new (props: { onUpdate?: (event: YLocationUpdate) => void }) => YEntity;
}

const LOAD_TIMEOUT_MS = 15_000;

/** Loads the SDK with the build's key; fails without one. */
function loadYandexMaps(key: string = buildSettings.yandexMapsKey, url: string = buildSettings.yandexMapsSdkUrl): Promise<Ymaps3Api> {
  if (key === '') return Promise.reject(new Error('No Yandex Maps key in this build'));
  const w = window as unknown as { ymaps3?: Ymaps3Api };
  const params = new URLSearchParams({ apikey: key, lang: 'ru_RU' });
  const load = w.ymaps3 ? Promise.resolve() : loadScriptOnce(`${url}?${params.toString()}`);
  return withTimeout(
    load.then(async () => {
      const api = w.ymaps3;
      if (!api) throw new Error('The Yandex Maps SDK did not start');
      await api.ready;
      return api;
    }),
    LOAD_TIMEOUT_MS,
    'Loading the Yandex Maps SDK',
  );
}

const lngLat = (p: LatLng): YLngLat => [p.longitude, p.latitude];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Drawn = YandexPlacemark | YandexPolyline;

/** A leg is drawn again only when it changed; its identifier names its points and kind. */
const sameDrawn = (a: Drawn, b: Drawn) => a === b || (a.kind === 'polyline' && b.kind === 'polyline' && a.id === b.id);

/** The SDK map of one view, offered to the adapter as the MapKit's map controller. */
class YandexMapBinding implements YandexMapSurface, SdkMapBinding {
  readonly map: YMapLike;
  private readonly shown = new Map<string, Shown<Drawn>>();
  private readonly listeners = new Set<() => void>();
  private userLayer = false;
  private userPosition: LatLng | null = null;
  private userMarker: YEntity | null = null;

  constructor(
    private readonly api: Ymaps3Api,
    element: HTMLElement,
    private readonly controller: AppYandexMapController,
  ) {
    this.map = new api.YMap(element, {
      location: { center: [0, 0], zoom: 0 },
      mode: 'vector',
      theme: 'light',
      // Drag and zoom; no tilt, no rotation.
      behaviors: ['drag', 'pinchZoom', 'scrollZoom', 'dblClick'],
      copyrightsPosition: 'bottom right',
    });
    this.map.addChild(new api.YMapDefaultSchemeLayer({}));
    this.map.addChild(new api.YMapDefaultFeaturesLayer({}));
    this.map.addChild(
      new api.YMapListener({
        onUpdate: ({ location, mapInAction }) => {
          const [longitude = 0, latitude = 0] = location.center;
          this.controller.onCameraPositionChanged({ latitude, longitude }, location.zoom, mapInAction ? 'gestures' : 'application');
          for (const l of [...this.listeners]) l();
        },
      }),
    );
  }

  updateMapObjects(objects: readonly YandexMapObject[]): void {
    const drawn = objects.flatMap((o): Drawn[] => (o.kind === 'collection' ? [...o.children] : o.visible ? [o] : []));
    syncShown(this.shown, drawn, (spec) => (spec.kind === 'placemark' ? this.placemark(spec) : this.polyline(spec)), sameDrawn);
  }

  async moveCamera(position: CameraPosition, animation: YandexAnimation | null): Promise<void> {
    const duration = animation ? animation.duration * 1000 : 0;
    this.map.setLocation({ center: lngLat(position.target), zoom: position.zoom, duration });
    if (duration > 0) await wait(duration);
  }

  async moveCameraToBounds(box: BoundingBox, animation: YandexAnimation): Promise<void> {
    const duration = animation.duration * 1000;
    this.map.setLocation({
      bounds: [
        [box.southWest.longitude, box.northEast.latitude],
        [box.northEast.longitude, box.southWest.latitude],
      ],
      duration,
    });
    if (duration > 0) await wait(duration);
  }

  get cameraPosition(): CameraPosition {
    const [longitude = 0, latitude = 0] = this.map.center;
    return { target: { latitude, longitude }, zoom: this.map.zoom, azimuth: 0, tilt: 0 };
  }

  toggleUserLayer(visible: boolean): void {
    this.userLayer = visible;
    this.drawUser();
  }

  setUserPosition(position: LatLng | null): void {
    this.userPosition = position;
    this.drawUser();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  redraw(): void {
    this.updateMapObjects(this.controller.yandexMapObjects);
  }

  dispose(): void {
    this.updateMapObjects([]);
    this.map.destroy();
  }

  private placemark(spec: YandexPlacemark): Shown<Drawn> {
    const { element, dispose } = createMarkerElement(spec, { x: 0, y: 0 });
    if (spec.scale !== 1) {
      element.style.transformOrigin = `${spec.anchor.x * 100}% ${spec.anchor.y * 100}%`;
      element.style.transform += ` scale(${spec.scale})`;
    }
    const marker = new this.api.YMapMarker({ coordinates: lngLat(spec.point), zIndex: spec.zIndex, draggable: false, ...(spec.onTap ? { onClick: spec.onTap } : {}) }, element);
    this.map.addChild(marker);
    return {
      spec,
      remove: () => {
        this.map.removeChild(marker);
        dispose();
      },
    };
  }

  private polyline(spec: YandexPolyline): Shown<Drawn> {
    const { color, opacity } = cssColor(spec.strokeColor);
    const feature = new this.api.YMapFeature({
      geometry: { type: 'LineString', coordinates: spec.points.map(lngLat) },
      style: { stroke: [{ color, opacity, width: 4 }] },
    });
    this.map.addChild(feature);
    return { spec, remove: () => this.map.removeChild(feature) };
  }

  private drawUser(): void {
    if (this.userMarker) this.map.removeChild(this.userMarker);
    this.userMarker = null;
    if (!this.userLayer || !this.userPosition) return;
    const dot = document.createElement('div');
    dot.className = 'sdk-map-user-position';
    this.userMarker = new this.api.YMapMarker({ coordinates: lngLat(this.userPosition), zIndex: 11 }, dot);
    this.map.addChild(this.userMarker);
  }
}

export interface YandexMapWidgetProps extends MapProviderViewProps {
  /** The SDK; loaded with the build's key by default. */
  readonly load?: () => Promise<Ymaps3Api>;
}

export function YandexMapWidget({ controller, presentation, onUnavailable, load = loadYandexMaps }: YandexMapWidgetProps) {
  const hostRef = useSdkMap<Ymaps3Api, YandexMapSurface>({
    adapter: controller instanceof AppYandexMapController ? controller : null,
    load,
    bind: (api, element, adapter) => new YandexMapBinding(api, element, adapter as AppYandexMapController),
    // Yandex is offered with the standard presentation only.
    presentation,
    // The adapter hands its objects to the map itself; a view built again first shows what it holds.
    redrawOnChange: false,
    quiet: ['updateMapObjects', 'toggleUserLayer', 'setUserPosition', 'addListener', 'removeListener'],
    onUnavailable,
  });
  return <div className="sdk-map" ref={hostRef} data-testid="yandex-map" />;
}
