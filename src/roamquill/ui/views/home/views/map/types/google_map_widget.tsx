// The Google map view: the Google Maps JavaScript SDK, loaded the first time
// the view is shown and only when the build has its key. It draws the
// adapter's markers and route legs, redraws on every change of the adapter,
// and reports the camera's movements to it. When the SDK cannot load the
// screen is told, and it shows OpenStreetMap instead.
import { buildSettings } from '../../../../../../../build_settings';
import type { LatLng } from '../../../../../../../data/common/record';
import type { MapPresentationTypeEnum } from '../../../../../../../data/models/map';
import { AppGoogleMapController, type GoogleCameraUpdate, type GoogleMapSurface } from '../../../../../../utils/map/app_google_map_controller';
import type { SdkMarker, SdkPolyline } from '../../../../../../utils/map/sdk_map_controller';
import type { MapProviderViewProps } from '../../../../../map/map_provider_views';
import { loadScriptOnce, withTimeout } from '../../../../../map/sdk/load_script';
import { createMarkerElement, cssColor, syncShown, type Shown } from '../../../../../map/sdk/marker_element';
import { useSdkMap, type SdkMapBinding } from '../../../../../map/sdk/use_sdk_map';
import './sdk_map_widget.css';

// ---- the part of the SDK this view uses ----

interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}
/**
 * Positions the SDK hands out are read through methods, while positions given to it here are plain
 * `lat`/`lng` fields; `literal` and `latLng` below convert between the two.
 */
interface GoogleLatLngValue {
  lat(): number;
  lng(): number;
}
interface GoogleListener {
  remove(): void;
}
export interface GoogleMapLike {
  panTo(position: GoogleLatLngLiteral): void;
  setZoom(zoom: number): void;
  moveCamera(camera: { center?: GoogleLatLngLiteral; zoom?: number }): void;
  fitBounds(bounds: { south: number; west: number; north: number; east: number }, padding: number): void;
  getBounds(): { getNorthEast(): GoogleLatLngValue; getSouthWest(): GoogleLatLngValue } | null | undefined;
  getCenter(): GoogleLatLngValue | null | undefined;
  getZoom(): number | null | undefined;
  setMapTypeId(id: string): void;
  addListener(event: string, handler: () => void): GoogleListener;
}
/**
 * A marker leaves the map when its `map` property is set to null; a polyline needs a
 * `setMap(null)` call instead.
 */
interface GoogleMarkerLike {
  map: GoogleMapLike | null;
  addListener(event: string, handler: () => void): GoogleListener;
}
interface GooglePolylineLike {
  setMap(map: GoogleMapLike | null): void;
}
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMapLike;
  Polyline: new (options: Record<string, unknown>) => GooglePolylineLike;
  marker: {
    AdvancedMarkerElement: new (options: { map: GoogleMapLike; position: GoogleLatLngLiteral; content: HTMLElement; zIndex: number; gmpClickable: boolean }) => GoogleMarkerLike;
  };
}

/**
 * The script's address names this global and the SDK calls it once it is ready, so the `window`
 * property and the `callback` parameter must stay the same name.
 */
const READY_CALLBACK = '__roamquillGoogleMapsReady';
const LOAD_TIMEOUT_MS = 15_000;
/** A camera move waits for the map to come to rest at most this long. */
const IDLE_TIMEOUT_MS = 3_000;

/** Loads the SDK with the build's key; fails without one. */
function loadGoogleMaps(key: string = buildSettings.googleMapsKey, url: string = buildSettings.googleMapsSdkUrl): Promise<GoogleMapsApi> {
  if (key === '') return Promise.reject(new Error('No Google Maps key in this build'));
  const w = window as unknown as Record<string, unknown> & { google?: { maps?: GoogleMapsApi } };
  // An SDK already on the page is reused only when its marker library is there too, because
  // `redraw` needs `AdvancedMarkerElement`.
  if (w.google?.maps?.marker) return Promise.resolve(w.google.maps);
  // The promise body runs at once, so the callback is on `window` before the script that calls it
  // is requested.
  const ready = new Promise<void>((resolve) => (w[READY_CALLBACK] = () => resolve()));
  const params = new URLSearchParams({ key, v: 'weekly', libraries: 'marker', loading: 'async', callback: READY_CALLBACK });
  // With `loading: 'async'` the script's own load does not mean the API is usable, so both the
  // script and its callback are awaited. `ready` can never reject by itself; the time limit is
  // what ends the wait when the callback does not come.
  return withTimeout(
    Promise.all([loadScriptOnce(`${url}?${params.toString()}`), ready]).then(() => {
      const maps = w.google?.maps;
      if (!maps?.marker) throw new Error('The Google Maps SDK did not start');
      return maps;
    }),
    LOAD_TIMEOUT_MS,
    'Loading the Google Maps SDK',
  );
}

const MAP_TYPE: Readonly<Record<MapPresentationTypeEnum, string>> = { standard: 'roadmap', hybrid: 'hybrid', satellite: 'satellite' };
const literal = (p: LatLng): GoogleLatLngLiteral => ({ lat: p.latitude, lng: p.longitude });
const latLng = (p: GoogleLatLngValue): LatLng => ({ latitude: p.lat(), longitude: p.lng() });

/** The SDK map of one view: the adapter's map surface, its markers and its legs. */
class GoogleMapBinding implements GoogleMapSurface, SdkMapBinding {
  readonly map: GoogleMapLike;
  /**
   * What is on the map now, by key. `redraw` compares these with the adapter's lists, and
   * `dispose` empties them through the same path.
   */
  private readonly markers = new Map<string, Shown<SdkMarker>>();
  private readonly lines = new Map<string, Shown<SdkPolyline>>();
  private readonly listeners: GoogleListener[] = [];

  constructor(
    private readonly api: GoogleMapsApi,
    element: HTMLElement,
    private readonly controller: AppGoogleMapController,
    presentation: MapPresentationTypeEnum,
    mapId: string = buildSettings.googleMapsMapId,
  ) {
    // Centre 0, 0 at zoom 0 is only a starting position. Advanced markers need a map created with
    // a `mapId`, and `greedy` lets one finger pan the map instead of asking for two.
    this.map = new api.Map(element, {
      center: { lat: 0, lng: 0 },
      zoom: 0,
      heading: 0,
      tilt: 0,
      mapId,
      mapTypeId: MAP_TYPE[presentation],
      disableDefaultUI: true,
      zoomControl: false,
      rotateControl: false,
      cameraControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
      keyboardShortcuts: false,
      clickableIcons: false,
      gestureHandling: 'greedy',
    });
    this.listeners.push(
      this.map.addListener('bounds_changed', () => {
        // The event fires for moves made by code as well as by the user, so the adapter hears of
        // both. Centre and zoom can still be unset early on; zoom is compared with null because 0
        // is a valid zoom.
        const centre = this.map.getCenter();
        const zoom = this.map.getZoom();
        if (centre && zoom != null) this.controller.onCameraPositionChanged(latLng(centre), zoom);
      }),
    );
  }

  setPresentation(presentation: MapPresentationTypeEnum): void {
    this.map.setMapTypeId(MAP_TYPE[presentation]);
  }

  /** Shows the adapter's objects as they are now. */
  redraw(): void {
    syncShown(this.markers, this.controller.sdkMarkers, (spec) => {
      // An advanced marker sets the bottom centre of its content on the position; x 0.5, y 1 names
      // that same point as fractions of the element's box.
      const { element, dispose } = createMarkerElement(spec, { x: 0.5, y: 1 });
      // A marker without `onTap` is made unclickable and gets no listener, so `tap` stays null and
      // `remove` skips it.
      const marker = new this.api.marker.AdvancedMarkerElement({ map: this.map, position: literal(spec.point), content: element, zIndex: spec.zIndex, gmpClickable: spec.onTap !== undefined });
      const tap = spec.onTap ? marker.addListener('click', spec.onTap) : null;
      return {
        spec,
        remove: () => {
          tap?.remove();
          marker.map = null;
          dispose();
        },
      };
    });
    syncShown(this.lines, this.controller.sdkPolylines, (spec) => {
      // A polyline takes its stroke colour and its opacity as separate options, so the one colour
      // value is split first.
      const { color, opacity } = cssColor(spec.color);
      const line = new this.api.Polyline({
        map: this.map,
        path: spec.points.map(literal),
        strokeColor: color,
        strokeOpacity: opacity,
        strokeWeight: spec.width,
        zIndex: spec.zIndex,
        geodesic: false,
        clickable: false,
        visible: true,
      });
      return { spec, remove: () => line.setMap(null) };
    });
  }

  // ---- the adapter's surface ----

  async animateCamera(update: GoogleCameraUpdate): Promise<void> {
    // The wait is set up before the camera is touched, so that the idle event of this very move
    // cannot be missed.
    const idle = this.nextIdle();
    switch (update.kind) {
      case 'newLatLngZoom':
        this.map.setZoom(update.zoom);
        this.map.panTo(literal(update.target));
        break;
      case 'newLatLng':
        this.map.panTo(literal(update.target));
        break;
      case 'newLatLngBounds':
        this.map.fitBounds(
          { south: update.southWest.latitude, west: update.southWest.longitude, north: update.northEast.latitude, east: update.northEast.longitude },
          update.padding,
        );
        break;
    }
    // This also resolves when the time limit passes, for instance when the move changes nothing
    // and no idle event follows, so it is no proof that the camera has arrived.
    await idle;
  }

  async moveCamera(update: GoogleCameraUpdate): Promise<void> {
    // The SDK's `moveCamera` takes a centre and a zoom but no bounds, so bounds go through
    // `fitBounds` and wait for idle. The other kinds return without waiting, and `newLatLng`
    // leaves out the zoom to keep the current one.
    if (update.kind === 'newLatLngBounds') return this.animateCamera(update);
    this.map.moveCamera(update.kind === 'newLatLngZoom' ? { center: literal(update.target), zoom: update.zoom } : { center: literal(update.target) });
  }

  getVisibleRegion(): { northEast: LatLng; southWest: LatLng } {
    // Bounds are missing until the map has been laid out; callers get an error then, not an
    // invented region.
    const bounds = this.map.getBounds();
    if (!bounds) throw new Error('The Google map has no bounds yet');
    return { northEast: latLng(bounds.getNorthEast()), southWest: latLng(bounds.getSouthWest()) };
  }

  getZoomLevel(): number {
    const zoom = this.map.getZoom();
    // Only a missing zoom throws; zoom 0, the value the map starts with, is returned.
    if (zoom == null) throw new Error('The Google map has no zoom yet');
    return zoom;
  }

  dispose(): void {
    // The camera listener goes first, so the adapter gets no more reports while the objects are
    // taken down. A pending `nextIdle` is not in this list and ends by its own event or timer.
    for (const l of this.listeners) l.remove();
    // Against an empty list every shown object is surplus and there is nothing to build, so the
    // builder is only a placeholder.
    syncShown(this.markers, [], () => undefined as never);
    syncShown(this.lines, [], () => undefined as never);
  }

  /** The next time the map comes to rest (or a few seconds, whichever is first). */
  private nextIdle(): Promise<void> {
    return new Promise<void>((resolve) => {
      let listener: GoogleListener | null = null;
      // Whichever comes first, event or timer, cancels the other, so neither a listener nor a
      // timer is left behind.
      const done = () => {
        clearTimeout(timer);
        listener?.remove();
        resolve();
      };
      // The timer is started before the listener is added because `done` reads `timer`; the `?.`
      // on `listener` covers an event that arrives before `addListener` has returned.
      const timer = setTimeout(done, IDLE_TIMEOUT_MS);
      listener = this.map.addListener('idle', done);
    });
  }
}

export interface GoogleMapWidgetProps extends MapProviderViewProps {
  /** The SDK; loaded with the build's key by default. */
  readonly load?: () => Promise<GoogleMapsApi>;
}

export function GoogleMapWidget({ controller, presentation, onUnavailable, load = loadGoogleMaps }: GoogleMapWidgetProps) {
  // An adapter of another provider becomes null here, which is why the cast in `bind` holds.
  const hostRef = useSdkMap<GoogleMapsApi, GoogleMapSurface>({
    adapter: controller instanceof AppGoogleMapController ? controller : null,
    load,
    bind: (sdk, element, adapter, shown) => new GoogleMapBinding(sdk, element, adapter as AppGoogleMapController, shown),
    presentation,
    onUnavailable,
  });
  return <div className="sdk-map" ref={hostRef} data-testid="google-map" />;
}
