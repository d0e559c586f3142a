// The OpenStreetMap view: a Leaflet map with the cached tile layer, the route
// legs with their border, and the adapter's markers as views. It redraws on
// every change of its adapter and reports only the moves the user makes.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { buildSettings } from '../../../../../../../build_settings';
// The fallback cache is the web layer itself until the view takes the container's port.
// eslint-disable-next-line no-restricted-imports
import { createWebTileCache } from '../../../../../../../platform/tile_cache/web';
import type { TileCache } from '../../../../../../../platform';
import type { OpenRouteLine } from '../../../../../../../data/models/routes';
import { AppOSMMapController, type OSMMarker } from '../../../../../../utils/map/app_osm_map_controller';
import { PolylineTypeEnumExt } from '../../../../../../utils/ext/polyline_ext';
import { networkReturn } from '../../../../../../utils/network_return';
import { pictureUrl } from '../../../../../common/images/picture_url';
import type { MapProviderViewProps } from '../../../../../map/map_provider_views';
import { getWaypointWidget } from '../../../../../map/waypoint_widget';
import { CachedTileLayer, CachedTileProvider, tileUrlTemplate } from './cached_tile_provider';
import { OSMMarkerLayer, type ShownMarker } from './osm_marker_layer';
import './osm_map_widget.css';

const OSM_INITIAL_CENTRE: L.LatLngTuple = [59.938784, 30.314997];
const OSM_INITIAL_ZOOM = 13;
const OSM_MIN_ZOOM = 4;
const LEG_WIDTH = 4;
const LEG_BORDER = 2;
const LEG_BORDER_COLOR = 'rgba(0, 0, 0, 0.54)';

let defaultTileCache: TileCache | null = null;

/** The device's tile cache, shared by every map view. */
function sharedTileCache(): TileCache {
  defaultTileCache ??= createWebTileCache();
  return defaultTileCache;
}

const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The Leaflet layers of each drawn leg; a leg drawn again (the same record) keeps its layers. */
type DrawnLegs = Map<OpenRouteLine, L.Layer[]>;

function legLayers(leg: OpenRouteLine): L.Layer[] {
  const points = leg.line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple);
  if (points.length < 2) return [];
  const round = { lineCap: 'round', lineJoin: 'round', interactive: false } as const;
  return [
    L.polyline(points, { ...round, color: LEG_BORDER_COLOR, opacity: 1, weight: LEG_WIDTH + 2 * LEG_BORDER }),
    L.polyline(points, { ...round, color: cssColor(PolylineTypeEnumExt.color(leg.line.type)), opacity: 1, weight: LEG_WIDTH }),
  ];
}

/** Draws `legs`; the legs already on the map stay as they are, so a long route redraws only what changed. */
function drawLegs(group: L.LayerGroup, legs: readonly OpenRouteLine[], drawn: DrawnLegs): void {
  const next: DrawnLegs = new Map();
  for (const leg of legs) next.set(leg, drawn.get(leg) ?? legLayers(leg));
  for (const [leg, layers] of drawn) if (!next.has(leg)) for (const l of layers) group.removeLayer(l);
  for (const layers of next.values()) for (const l of layers) if (!group.hasLayer(l)) group.addLayer(l);
  drawn.clear();
  for (const [leg, layers] of next) drawn.set(leg, layers);
}

export interface OSMMapWidgetProps extends MapProviderViewProps {
  /** The tile cache; the device's own by default. */
  readonly tileCache?: TileCache;
  /** The tile server; the build setting by default. */
  readonly tileServer?: string;
}

export function OSMMapWidget({ controller, tileCache, tileServer }: OSMMapWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly ShownMarker[]>([]);
  const osm = controller instanceof AppOSMMapController ? controller : null;

  useEffect(() => {
    const element = hostRef.current;
    if (!osm || !element) return;
    // The map is built once the frame that shows its box has been drawn: the
    // screen around it (the home screen's first frame) does not wait for it.
    let teardown: (() => void) | null = null;
    const cancel = afterNextFrame(() => (teardown = buildMap(element, osm, setShown, tileCache, tileServer)));
    return () => {
      cancel();
      teardown?.();
    };
  }, [osm, tileCache, tileServer]);

  return (
    <div className="osm-map" ref={hostRef} data-testid="osm-map">
      {shown.map((s) => createPortal(<OSMMarkerView marker={s.marker} />, s.host, s.slot))}
    </div>
  );
}

/** Runs `work` after the next frame has been drawn; answers the cancel. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Builds the Leaflet map in `element` over the adapter; answers its teardown. */
function buildMap(
  element: HTMLDivElement,
  osm: AppOSMMapController,
  setShown: (shown: readonly ShownMarker[]) => void,
  tileCache: TileCache | undefined,
  tileServer: string | undefined,
): () => void {
  const map = L.map(element, {
    crs: L.CRS.EPSG3857,
    center: OSM_INITIAL_CENTRE,
    zoom: OSM_INITIAL_ZOOM,
    minZoom: OSM_MIN_ZOOM,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: true,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: false,
    boxZoom: false,
    keyboard: false,
    inertia: false,
  });
  map.attributionControl.setPrefix(false);
  const provider = new CachedTileProvider(tileCache ?? sharedTileCache(), undefined, networkReturn);
  new CachedTileLayer(
    tileUrlTemplate(tileServer ?? buildSettings.osmTileUrl),
    provider,
    { attribution: '© OpenStreetMap', minZoom: OSM_MIN_ZOOM, maxZoom: 22, maxNativeZoom: 19 },
    networkReturn.returns,
  ).addTo(map);
  const legs = L.layerGroup().addTo(map);
  const markers = new OSMMarkerLayer(setShown).addTo(map);

  let drawnLegs: readonly OpenRouteLine[] | null = null;
  const legLayersDrawn: DrawnLegs = new Map();
  const redraw = () => {
    if (osm.polylines !== drawnLegs) {
      drawnLegs = osm.polylines;
      drawLegs(legs, drawnLegs, legLayersDrawn);
    }
    markers.setMarkers([...osm.markerLayers, ...osm.routeMarkerLayers]);
  };
  redraw();
  const unsubscribe = osm.subscribe(redraw);

  // Only what the user does is reported: drags and moves with more than one finger.
  const report = () => osm.onCameraPositionChanged({ latitude: map.getCenter().lat, longitude: map.getCenter().lng });
  let fingers = 0;
  const countFingers = (event: TouchEvent) => (fingers = event.touches.length);
  element.addEventListener('touchstart', countFingers, { passive: true });
  element.addEventListener('touchend', countFingers, { passive: true });
  element.addEventListener('touchcancel', countFingers, { passive: true });
  map.on('dragstart drag dragend', report);
  const multiFinger = () => {
    if (fingers > 1) report();
  };
  map.on('move', multiFinger);

  // Ionic shows pages after their transition: the map measures itself whenever its box changes. A page that is
  // hidden leaves its map without a box: the map keeps its last size, so its centre stays the one the user saw
  // (measured as nothing, it would stand at the former top-left corner, and screens opened over the map start there).
  const resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize({ pan: false });
        })
      : null;
  resize?.observe(element);

  osm.camera.attach(map);
  osm.onMapCreated(osm.camera);
  const stopSelf = osm.followSelfVehicle();

  return () => {
    stopSelf();
    resize?.disconnect();
    unsubscribe();
    element.removeEventListener('touchstart', countFingers);
    element.removeEventListener('touchend', countFingers);
    element.removeEventListener('touchcancel', countFingers);
    osm.camera.detach(map);
    map.remove();
  };
}

const OSMMarkerView = memo(function OSMMarkerView({ marker }: { marker: OSMMarker }) {
  const v = marker.view;
  const box = { width: marker.width, height: marker.height, opacity: marker.opacity };
  const data = { 'data-marker-key': marker.key, 'data-marker-id': marker.id };
  switch (v.kind) {
    case 'image': {
      const url = pictureUrl(v.picture);
      return (
        <div className="osm-marker-view" style={box} {...data}>
          {url ? <img src={url} alt="" draggable={false} width={marker.width} height={marker.height} /> : null}
        </div>
      );
    }
    case 'pin':
      // Paid pins are drawn by the marker layer itself.
      return null;
    case 'waypoint':
      return (
        <div className="osm-marker-view osm-marker-waypoint" style={box} {...data}>
          {getWaypointWidget(v.waypoint, v.indices, { paddingOffset: v.paddingOffset })}
        </div>
      );
  }
});
