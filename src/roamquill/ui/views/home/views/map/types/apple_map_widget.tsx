// The Apple map view: MapKit JS, loaded the first time the view is shown and
// only when the build has its token. It draws the adapter's annotations and
// route legs, redraws on every change of the adapter and reports every camera
// movement to it. When MapKit cannot load the screen is told, and it shows
// OpenStreetMap instead.
import { buildSettings } from '../../../../../../../build_settings';
import type { LatLng } from '../../../../../../../data/common/record';
import type { MapPresentationTypeEnum } from '../../../../../../../data/models/map';
import { AppAppleMapController, APPLE_MAP_BOTTOM_PADDING, type AppleMapSurface } from '../../../../../../utils/map/app_apple_map_controller';
import type { SdkMarker, SdkPolyline } from '../../../../../../utils/map/sdk_map_controller';
import type { MapProviderViewProps } from '../../../../../map/map_provider_views';
import { loadScriptOnce, withTimeout } from '../../../../../map/sdk/load_script';
import { createMarkerElement, cssColor, syncShown, type Shown } from '../../../../../map/sdk/marker_element';
import { useSdkMap, type SdkMapBinding } from '../../../../../map/sdk/use_sdk_map';
import './sdk_map_widget.css';

// ---- the part of MapKit JS this view uses ----

interface MKCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}
/**
 * The spans are full extents in degrees, edge to edge, so a border lies half a span from the
 * centre.
 */
export interface MKRegion {
  readonly center: MKCoordinate;
  readonly span: { readonly latitudeDelta: number; readonly longitudeDelta: number };
}
/**
 * `selected` is writable because the tap handler has to clear it.
 */
interface MKAnnotationLike {
  selected: boolean;
  addEventListener(type: string, listener: () => void): void;
}
export interface MKMapLike {
  region: MKRegion;
  mapType: string;
  readonly element: HTMLElement;
  setRegionAnimated(region: MKRegion, animate?: boolean): void;
  addAnnotation(annotation: MKAnnotationLike): void;
  removeAnnotation(annotation: MKAnnotationLike): void;
  addOverlay(overlay: unknown): void;
  removeOverlay(overlay: unknown): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  destroy(): void;
}
/**
 * Declares just the members used here, so an object with these few members can be passed to the
 * widget through `load`.
 */
export interface MapKitApi {
  init(options: { authorizationCallback: (done: (token: string) => void) => void }): void;
  Map: (new (element: HTMLElement, options: Record<string, unknown>) => MKMapLike) & { readonly MapTypes: { readonly Standard: string; readonly Hybrid: string; readonly Satellite: string } };
  Coordinate: new (latitude: number, longitude: number) => MKCoordinate;
  CoordinateSpan: new (latitudeDelta: number, longitudeDelta: number) => MKRegion['span'];
  CoordinateRegion: new (center: MKCoordinate, span: MKRegion['span']) => MKRegion;
  Annotation: new (coordinate: MKCoordinate, factory: () => HTMLElement, options: Record<string, unknown>) => MKAnnotationLike;
  PolylineOverlay: new (points: MKCoordinate[], options: { style: unknown }) => unknown;
  Style: new (options: Record<string, unknown>) => unknown;
  Padding: new (top: number, right: number, bottom: number, left: number) => unknown;
  readonly FeatureVisibility: { readonly Hidden: string };
}

/**
 * The global function that MapKit JS calls when it is ready; the same name goes into the script's
 * `data-callback` attribute.
 */
const READY_CALLBACK = '__roamquillMapKitReady';
const LOAD_TIMEOUT_MS = 15_000;
/**
 * The longest wait for an animated movement to report its end, after which the caller goes on
 * regardless.
 */
const MOVE_TIMEOUT_MS = 3_000;
/** The width of a map tile in the zoom scale the interface speaks. */
const TILE = 256;

/** Loads MapKit JS and starts it with the build's token; fails without one. */
function loadMapKit(token: string = buildSettings.appleMapkitToken, url: string = buildSettings.appleMapkitSdkUrl): Promise<MapKitApi> {
  // Rejects rather than throws, so a build without a token fails through the same promise as a
  // failed load.
  if (token === '') return Promise.reject(new Error('No MapKit token in this build'));
  const w = window as unknown as Record<string, unknown> & { mapkit?: MapKitApi & { __started?: boolean } };
  // Shared by the first load and by later ones. The mark sits on the `mapkit` object itself, so
  // `init` is called once per page however many map views are opened.
  const started = () => {
    const api = w.mapkit;
    if (!api) throw new Error('MapKit JS did not start');
    if (!api.__started) {
      api.init({ authorizationCallback: (done) => done(token) });
      api.__started = true;
    }
    return api;
  };
  // Already loaded by an earlier view. Running `started` inside `then` turns anything it throws
  // into a rejection.
  if (w.mapkit) return Promise.resolve().then(started);
  // The callback must be on `window` before the script is requested, because the script calls it
  // by name. Both the script's load and this call are awaited, under one time limit.
  const ready = new Promise<void>((resolve) => (w[READY_CALLBACK] = () => resolve()));
  return withTimeout(
    Promise.all([loadScriptOnce(url, { crossorigin: 'anonymous', 'data-libraries': 'map,annotations,overlays', 'data-callback': READY_CALLBACK }), ready]).then(started),
    LOAD_TIMEOUT_MS,
    'Loading MapKit JS',
  );
}

/** The zoom level of a region shown `width` pixels wide. */
export function regionZoom(longitudeDelta: number, width: number): number {
  // At zoom 0 the world's 360 degrees take 256 px, and each level doubles that. A span of 90
  // degrees in 512 px gives log2(4 * 2) = 3. A view not yet laid out has width 0 and counts as 1
  // px, which keeps the logarithm finite.
  return Math.log2((360 / longitudeDelta) * (Math.max(width, 1) / TILE));
}

/** The spans of a region at `zoom` around `latitude` in a view of this size. */
export function zoomSpan(zoom: number, latitude: number, width: number, height: number): { latitudeDelta: number; longitudeDelta: number } {
  // The inverse of `regionZoom`: zoom 3 in 512 px gives 360 * 2 / 8 = 90 degrees. Zoom 0 at that
  // width would give 720 and is capped at 360.
  const longitudeDelta = Math.min(360, (360 * (Math.max(width, 1) / TILE)) / 2 ** zoom);
  // Mercator stretches latitudes by 1 / cos, so the same pixels cover fewer degrees away from the
  // equator. With 90 degrees of longitude, a 512 by 256 view at latitude 60 gets 90 * 0.5 * 0.5 =
  // 22.5.
  const latitudeDelta = Math.min(180, longitudeDelta * (Math.max(height, 1) / Math.max(width, 1)) * Math.cos((latitude * Math.PI) / 180));
  return { latitudeDelta, longitudeDelta };
}

/** The region that shows the box with `padding` pixels on every side of a view of this size. */
export function paddedRegion(southWest: LatLng, northEast: LatLng, padding: number, width: number, height: number): { center: LatLng; latitudeDelta: number; longitudeDelta: number } {
  // Widens the box so that it fills what the padding leaves. With 400 px and padding 50 the factor
  // is 400 / 300, so a box of 3 degrees becomes a span of 4. When the padding would take up the
  // whole side the factor is 1 and the padding is dropped, which avoids a zero or negative
  // divisor.
  const grow = (size: number) => (size > 2 * padding ? size / (size - 2 * padding) : 1);
  return {
    center: { latitude: (southWest.latitude + northEast.latitude) / 2, longitude: (southWest.longitude + northEast.longitude) / 2 },
    latitudeDelta: Math.min(180, (northEast.latitude - southWest.latitude) * grow(height)),
    longitudeDelta: Math.min(360, (northEast.longitude - southWest.longitude) * grow(width)),
  };
}

/**
 * Any presentation other than satellite and hybrid gets the standard map.
 */
const MAP_TYPE = (api: MapKitApi, presentation: MapPresentationTypeEnum) =>
  presentation === 'satellite' ? api.Map.MapTypes.Satellite : presentation === 'hybrid' ? api.Map.MapTypes.Hybrid : api.Map.MapTypes.Standard;

/** The MapKit map of one view: the adapter's map surface, its annotations and its legs. */
class AppleMapBinding implements AppleMapSurface, SdkMapBinding {
  readonly map: MKMapLike;
  /**
   * What is on the map now, each entry with its spec and the way to remove it; `redraw` and
   * `dispose` pass these maps to `syncShown`, so nothing should be added to the map around them.
   */
  private readonly annotations = new Map<string, Shown<SdkMarker>>();
  private readonly lines = new Map<string, Shown<SdkPolyline>>();
  /**
   * An arrow function held in a field, because adding and removing the listener need the very same
   * function. It hands the adapter plain coordinates, not MapKit's own objects.
   */
  private readonly onRegionChanged = () => {
    const { center } = this.map.region;
    this.controller.onCameraPositionChanged({ latitude: center.latitude, longitude: center.longitude }, this.getZoomLevel());
  };

  constructor(
    private readonly api: MapKitApi,
    element: HTMLElement,
    private readonly controller: AppAppleMapController,
    presentation: MapPresentationTypeEnum,
  ) {
    const hidden = api.FeatureVisibility.Hidden;
    // Opens on the whole world until the adapter moves the camera. MapKit's own controls are off,
    // since the screen draws its own buttons. With rotation off the view stays north-up, which
    // lets `getVisibleRegion` describe it by two corners.
    this.map = new api.Map(element, {
      mapType: MAP_TYPE(api, presentation),
      region: new api.CoordinateRegion(new api.Coordinate(0, 0), new api.CoordinateSpan(180, 360)),
      showsCompass: hidden,
      showsScale: hidden,
      showsZoomControl: false,
      showsMapTypeControl: false,
      showsUserLocation: false,
      showsUserLocationControl: false,
      tracksUserLocation: false,
      isRotationEnabled: false,
      isScrollEnabled: true,
      isZoomEnabled: true,
      padding: new api.Padding(0, 0, APPLE_MAP_BOTTOM_PADDING, 0),
    });
    // Movements made by code end with this event as well, so the adapter hears of them just as it
    // does of the user's gestures.
    this.map.addEventListener('region-change-end', this.onRegionChanged);
  }

  setPresentation(presentation: MapPresentationTypeEnum): void {
    this.map.mapType = MAP_TYPE(this.api, presentation);
  }

  /**
   * Brings the map in line with the adapter's current markers and lines. The callbacks below build
   * one item and return how to take it off again.
   */
  redraw(): void {
    syncShown(this.annotations, this.controller.sdkMarkers, (spec) => {
      // The point 0.5, 1 is the middle of the bottom edge, the part of an annotation's element
      // that MapKit JS puts on the coordinate.
      const { element, dispose } = createMarkerElement(spec, { x: 0.5, y: 1 });
      const annotation = new this.api.Annotation(new this.api.Coordinate(spec.point.latitude, spec.point.longitude), () => element, {
        calloutEnabled: false,
        animates: false,
        draggable: false,
        enabled: spec.onTap !== undefined,
        visible: true,
        // Every annotation stays on the map; none gives way to a neighbour.
        displayPriority: 1000,
      });
      if (spec.onTap) {
        const tap = spec.onTap;
        annotation.addEventListener('select', () => {
          // MapKit reports `select` on a change of selection, so a marker left selected would not
          // answer a second tap.
          annotation.selected = false;
          tap();
        });
      }
      this.map.addAnnotation(annotation);
      return {
        spec,
        // Takes the annotation off the map before its element is disposed of, so the map does not
        // keep showing a released element.
        remove: () => {
          this.map.removeAnnotation(annotation);
          dispose();
        },
      };
    });
    syncShown(this.lines, this.controller.sdkPolylines, (spec) => {
      // MapKit styles take colour and opacity as two separate values, hence the split.
      const { color, opacity } = cssColor(spec.color);
      const overlay = new this.api.PolylineOverlay(
        spec.points.map((p) => new this.api.Coordinate(p.latitude, p.longitude)),
        { style: new this.api.Style({ strokeColor: color, strokeOpacity: opacity, lineWidth: spec.width, lineCap: 'butt', lineJoin: 'round' }) },
      );
      this.map.addOverlay(overlay);
      return { spec, remove: () => this.map.removeOverlay(overlay) };
    });
  }

  // ---- the adapter's surface ----

  async moveCamera(target: LatLng, zoom: number | null, animated: boolean): Promise<void> {
    const current = this.map.region;
    // A null zoom keeps the present scale by reusing the current span. Otherwise the span is
    // worked out for the target's latitude, not for that of the place the camera is leaving.
    const span = zoom == null ? current.span : zoomSpan(zoom, target.latitude, this.width, this.height);
    await this.showRegion(new this.api.CoordinateRegion(new this.api.Coordinate(target.latitude, target.longitude), new this.api.CoordinateSpan(span.latitudeDelta, span.longitudeDelta)), animated);
  }

  async showBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void> {
    const r = paddedRegion(southWest, northEast, padding, this.width, this.height);
    await this.showRegion(new this.api.CoordinateRegion(new this.api.Coordinate(r.center.latitude, r.center.longitude), new this.api.CoordinateSpan(r.latitudeDelta, r.longitudeDelta)), true);
  }

  /**
   * With the centre at 50, 10 and spans of 4 and 8 degrees, the corners are 52, 14 and 48, 6.
   */
  getVisibleRegion(): { northEast: LatLng; southWest: LatLng } {
    const { center, span } = this.map.region;
    return {
      northEast: { latitude: center.latitude + span.latitudeDelta / 2, longitude: center.longitude + span.longitudeDelta / 2 },
      southWest: { latitude: center.latitude - span.latitudeDelta / 2, longitude: center.longitude - span.longitudeDelta / 2 },
    };
  }

  getZoomLevel(): number {
    return regionZoom(this.map.region.span.longitudeDelta, this.width);
  }

  /**
   * The listener goes first, so that taking the map down is not reported as a camera movement. The
   * empty lists then remove everything drawn, with nothing to build and so a dummy factory, and
   * this must happen while the map still exists.
   */
  dispose(): void {
    this.map.removeEventListener('region-change-end', this.onRegionChanged);
    syncShown(this.annotations, [], () => undefined as never);
    syncShown(this.lines, [], () => undefined as never);
    this.map.destroy();
  }

  /**
   * Measured on each use, so zoom and spans follow a view that has been resized.
   */
  private get width(): number {
    return this.map.element.clientWidth;
  }

  private get height(): number {
    return this.map.element.clientHeight;
  }

  /**
   * Without animation the promise is resolved at once. With it, the promise waits for the end of
   * the movement or for the time limit, so a region change that brings no event cannot leave the
   * caller waiting.
   */
  private showRegion(region: MKRegion, animated: boolean): Promise<void> {
    if (!animated) {
      this.map.setRegionAnimated(region, false);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      // Serves both the event and the timer, and whichever comes first cancels the other.
      const done = () => {
        clearTimeout(timer);
        this.map.removeEventListener('region-change-end', done);
        resolve();
      };
      const timer = setTimeout(done, MOVE_TIMEOUT_MS);
      // Listens before the movement starts, so that an end reported at once is not missed.
      this.map.addEventListener('region-change-end', done);
      this.map.setRegionAnimated(region, true);
    });
  }
}

export interface AppleMapWidgetProps extends MapProviderViewProps {
  /** MapKit JS; loaded with the build's token by default. */
  readonly load?: () => Promise<MapKitApi>;
}

export function AppleMapWidget({ controller, presentation, onUnavailable, load = loadMapKit }: AppleMapWidgetProps) {
  // A controller of another kind is passed on as null instead of being bound to this map. The cast
  // in `bind` rests on this check, since the adapter given there is the one chosen here.
  const hostRef = useSdkMap<MapKitApi, AppleMapSurface>({
    adapter: controller instanceof AppAppleMapController ? controller : null,
    load,
    bind: (sdk, element, adapter, shown) => new AppleMapBinding(sdk, element, adapter as AppAppleMapController, shown),
    presentation,
    onUnavailable,
  });
  return <div className="sdk-map" ref={hostRef} data-testid="apple-map" />;
}
