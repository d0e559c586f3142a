// A page for the route drawing benchmark: a 30-day route of 60 stops and
// 120,000 road points drawn by the editor's legs update on the tile map
// (every leg already drawn, so all are reused), against Leaflet's own
// polylines of the same points (border and line, as the map view draws
// them) in the same page. Not part of the app.
import L from 'leaflet';
import { createRoot } from 'react-dom/client';
import '../full_page.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import type { LatLng } from '../../../src/data/common/record';
import { MapTypeDTO } from '../../../src/data/models/map/map_type_dto';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { OpenRouteLine, PolylineDTO, WaypointDraft } from '../../../src/data/models/routes/index';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { MapWidget } from '../../../src/roamquill/ui/map/map_widget';
import { RouteLegs } from '../../../src/roamquill/ui/views/route_create/views/route_edit_map/route_legs';
import { AppOSMMapController } from '../../../src/roamquill/utils/map/app_osm_map_controller';
import { rootElement } from '../harness_support';

declare global {
  interface Window {
    routeBench: {
      adapterDraw(): Promise<number>;
      baselineDraw(): Promise<number>;
      clear(): Promise<void>;
      appendStop(): Promise<number>;
      panFrames(): Promise<{ max: number; p95: number; over32: number }>;
    };
  }
}

initializeMappers();
await S.load({ languageCode: 'ru' });

const STOPS = 60;
const POINTS_PER_LEG = 2_000;
// A loop of 60 stops around Karelia and the north-west; the last leg comes back to the first stop.
const stops: PointDTO[] = Array.from({ length: STOPS }, (_, i) => {
  const a = (i / STOPS) * 2 * Math.PI;
  return PointDTO.create({ latitude: 62 + 2.5 * Math.sin(a), longitude: 33 + 5 * Math.cos(a) });
});
const waypoints = [...stops, stops[0]!].map((point) => WaypointDraft.create({ point }));
const legLine = (a: PointDTO, b: PointDTO, index: number) => {
  const points = [a];
  for (let k = 1; k < POINTS_PER_LEG - 1; k++) {
    const f = k / (POINTS_PER_LEG - 1);
    points.push(PointDTO.create({ latitude: a.latitude + (b.latitude - a.latitude) * f + Math.sin(f * 40) * 0.004, longitude: a.longitude + (b.longitude - a.longitude) * f }));
  }
  points.push(b);
  return OpenRouteLine.create({ line: PolylineDTO.create({ points, waypointIndex: index + 1 }), distance: 10_000, duration: 600 });
};
const legs = waypoints.slice(1).map((w, i) => legLine(waypoints[i]!.point!, w.point!, i + 1));

let asked = 0;
const service = {
  async getRoute(end: LatLng, endIndex: number, start: LatLng) {
    asked++;
    return legLine(PointDTO.fromLatLng(start), PointDTO.fromLatLng(end), endIndex);
  },
};
const controller = new AppOSMMapController({ displaySelf: false }, { isLoggedIn: () => true });
const routeLegs = new RouteLegs(service, () => {}, () => {});

createRoot(rootElement()).render(<MapWidget controller={controller} mapType={MapTypeDTO.create({ type: 'osm', presentation: 'standard' })} />);
const map = (await controller.baseController()).map;
map.fitBounds(L.latLngBounds(stops.map((p) => [p.latitude, p.longitude] as L.LatLngTuple)), { animate: false });
document.body.dataset.ready = 'true';

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const painted = async () => {
  await frame();
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
};
let baseline: L.LayerGroup | null = null;

window.routeBench = {
  /** The editor's legs update with every leg drawn before, until on screen, in ms. */
  async adapterDraw() {
    // The legs as the editor last drew them; the update reuses each one and draws the route again.
    await controller.addWaypointsObjects([]);
    await controller.updatePolylines(legs);
    await painted();
    asked = 0;
    const t0 = performance.now();
    await routeLegs.update(waypoints, controller);
    await painted();
    const t = performance.now() - t0;
    if (asked !== 0) throw new Error(`${asked} legs were asked again`);
    return t;
  },
  /** Leaflet's own polylines of the same points (border and line per leg) and plain markers, until on screen, in ms. */
  async baselineDraw() {
    await controller.updatePolylines([]);
    await controller.addWaypointsObjects([]);
    await painted();
    const t0 = performance.now();
    const layers: L.Layer[] = [];
    for (const leg of legs) {
      const pts = leg.line.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple);
      layers.push(L.polyline(pts, { color: 'rgba(0, 0, 0, 0.54)', weight: 8, interactive: false }), L.polyline(pts, { color: '#5cb82e', weight: 4, interactive: false }));
    }
    for (const w of waypoints) layers.push(L.marker([w.point!.latitude, w.point!.longitude]));
    baseline = L.layerGroup(layers).addTo(map);
    await painted();
    return performance.now() - t0;
  },
  async clear() {
    baseline?.remove();
    baseline = null;
    await controller.updatePolylines([]);
    await controller.addWaypointsObjects([]);
    await painted();
  },
  /** Requests made when one stop is appended to the drawn route. */
  async appendStop() {
    await routeLegs.update(waypoints, controller);
    asked = 0;
    await routeLegs.update([...waypoints, WaypointDraft.create({ point: PointDTO.create({ latitude: 63, longitude: 30 }) })], controller);
    const n = asked;
    await routeLegs.update(waypoints, controller);
    return n;
  },
  /** Frame times of a drag across the map: the map moves every frame and settles once at the end, as under a finger. */
  async panFrames(frames = 120, step = 12) {
    const deltas: number[] = [];
    const raw = map as unknown as { _rawPanBy(offset: L.Point): void };
    map.fire('movestart');
    let last = await frame();
    for (let i = 0; i < frames; i++) {
      raw._rawPanBy(L.point(i < frames / 2 ? step : -step, i % 2 ? step / 2 : -step / 2));
      map.fire('move');
      const now = await frame();
      deltas.push(now - last);
      last = now;
    }
    map.fire('moveend');
    await frame();
    deltas.sort((a, b) => a - b);
    return { max: deltas.at(-1)!, p95: deltas[Math.floor(deltas.length * 0.95)]!, over32: deltas.filter((d) => d > 32).length };
  },
};
