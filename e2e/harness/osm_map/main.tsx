// A page for the OpenStreetMap end-to-end test and benchmark: the map view
// through MapWidget on the whole screen, with hooks to give it places,
// vehicles, a route and camera moves, and to read what it reported. Not part
// of the app.
import L from 'leaflet';
import { createRoot } from 'react-dom/client';
import '../full_page.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { MapTypeDTO } from '../../../src/data/models/map/map_type_dto';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { MarkerDTO } from '../../../src/data/models/markers/marker_dto';
import { MarkerType } from '../../../src/data/models/markers/enums/marker_type';
import type { MarkerVerificationStatusEnum } from '../../../src/data/models/markers/enums/marker_verification_status_enum';
import { ScheduleDTO } from '../../../src/data/models/markers/schedule_dto';
import { MapTransportDTO } from '../../../src/data/models/profile/transport_dto';
import { PresentDTO } from '../../../src/data/models/presents/index';
import { OpenRouteLine, PolylineDTO, WaypointDraft } from '../../../src/data/models/routes/index';
import { assetUrl } from '../../../src/assets/asset_image';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { MapWidget } from '../../../src/roamquill/ui/map/map_widget';
import { AppOSMMapController } from '../../../src/roamquill/utils/map/app_osm_map_controller';
import { OSMMarkerLayer } from '../../../src/roamquill/ui/views/home/views/map/types/osm_marker_layer';
import { getPinSize } from '../../../src/roamquill/utils/map_utils';
import { placePinTexts } from '../../../src/roamquill/utils/map/pin_texts';
import { rootElement } from '../harness_support';

initializeMappers();
await S.load({ languageCode: 'ru' });

const params = new URLSearchParams(location.search);
interface PlaceInit {
  id: number;
  latitude: number;
  longitude: number;
  status?: MarkerVerificationStatusEnum;
  title?: string | undefined;
  type?: MarkerType;
}

declare global {
  interface Window {
    osmHarness: Record<string, unknown> & { spreadPlaces: Map<number, PointDTO>; containerPoint(latitude: number, longitude: number): Promise<{ x: number; y: number }> };
    osmBench: Record<string, unknown> & { baseline: L.LayerGroup | null; canvasBaseline: (() => void) | null; clearBaseline(): void };
  }
}

const reports: { latitude: number; longitude: number; zoom: number; reason: string }[] = [];
const taps: string[] = [];

const controller = new AppOSMMapController(
  {
    displaySelf: params.get('displaySelf') !== 'false',
    onCameraPositionChangedCallback: (position, { reason }) => reports.push({ ...position.target, zoom: position.zoom, reason }),
    onMarkerTap: (id) => taps.push(`place ${id}`),
    onCarTap: (id) => taps.push(`car ${id}`),
    onPresentTap: (id) => taps.push(`present ${id}`),
    onWaypointTap: (i) => taps.push(`waypoint ${i}`),
  },
  {
    isLoggedIn: () => true,
    pictures: () => ({
      typeIcon: (type, status) => assetUrl(MarkerType.getTypeIcon(type, status)) ?? null,
      unknownIcon: () => assetUrl('assets/images/types/unknown.png') ?? null,
      carForOSM: () => assetUrl('assets/images/map_pin.png') ?? null,
      present: () => assetUrl('assets/images/present.png') ?? null,
      postBytes: async () => null,
    }),
  },
);

const types = MarkerType.values.filter((t) => assetUrl(MarkerType.getTypeIcon(t, 'verified')));
const schedule = ScheduleDTO.fromMap({ weeks: [{ days: [1, 2, 3, 4, 5, 6, 7], start: '09:00', end: '21:00' }] });

/** A place; `paid` gives it a title and opening hours. */
function place({ id, latitude, longitude, status = 'verified', title, type }: PlaceInit): MarkerDTO {
  return MarkerDTO.create({
    id,
    point: PointDTO.create({ latitude, longitude }),
    type: type ?? types[id % types.length] ?? 'none',
    verificationStatus: status,
    ...(title ? { title } : {}),
    ...(status === 'paid' ? { schedule } : {}),
  });
}

/** `count` places spread evenly at random (a fixed seed) over a box around the start point. */
function spread(count: number, { span = 0.6, seed = 7, paid = true } = {}): MarkerDTO[] {
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  return Array.from({ length: count }, (_, i) =>
    place({ id: i + 1, latitude: 59.938784 + (random() - 0.5) * span, longitude: 30.314997 + (random() - 0.5) * span * 2, status: paid && i % 50 === 0 ? 'paid' : 'verified', title: paid && i % 50 === 0 ? `Стоянка ${i + 1}` : undefined }),
  );
}

window.osmHarness = {
  controller,
  reports,
  taps,
  place: (init: PlaceInit) => place(init),
  spread,
  /** Shows `count` spread places, none of them paid; gives the id and point of the one nearest the view's centre. */
  spreadPlaces: new Map<number, PointDTO>(),
  async setSpread(count: number) {
    const list = spread(count, { paid: false });
    window.osmHarness.spreadPlaces = new Map(list.map((m) => [m.id, m.point]));
    await controller.updateMapObjects(list);
    const map = (await controller.baseController()).map;
    const c = map.getCenter();
    const near = list.reduce((a, b) => (Math.hypot(b.point.latitude - c.lat, b.point.longitude - c.lng) < Math.hypot(a.point.latitude - c.lat, a.point.longitude - c.lng) ? b : a));
    return { id: near.id, latitude: near.point.latitude, longitude: near.point.longitude, paid: near.verificationStatus === 'paid' };
  },
  async setPlaces(list: (PlaceInit | MarkerDTO)[], selectedId?: number) {
    await controller.updateMapObjects(list.map((p) => ('point' in p ? p : place(p))), { selectedId });
  },
  /** Whether paid pins wholly hidden under others are drawn too. */
  drawHiddenPins(on: boolean) {
    OSMMarkerLayer.drawHiddenPins = on;
  },
  /** Above how many pictures in the prepared area they are painted on canvas tiles (Infinity: never). */
  densePictures(n: number) {
    OSMMarkerLayer.densePictures = n;
  },
  pinWidth: (init: PlaceInit) => getPinSize(place(init), { texts: placePinTexts }).width,
  async setCars(list: { id: number; profileId?: number; code?: string; latitude?: number; longitude?: number }[]) {
    await controller.updateCarsOnMapObjects(list.map((c) => MapTransportDTO.of({ id: c.id, profileId: c.profileId, code: c.code, ...(c.latitude !== undefined ? { point: PointDTO.create({ latitude: c.latitude, longitude: c.longitude ?? 0 }) } : {}) })));
  },
  async setPresents(list: { id: string; latitude: number; longitude: number }[]) {
    await controller.updatePresentsOnMapObjects(list.map((p) => PresentDTO.fromMap({ id: p.id, point: { latitude: p.latitude, longitude: p.longitude } })));
  },
  async setRoute(points: [number, number][]) {
    const pts = points.map(([latitude, longitude]) => PointDTO.create({ latitude, longitude }));
    await controller.addWaypointsObjects(pts.map((point) => WaypointDraft.create({ point })));
    await controller.updatePolylines(pts.slice(1).map((p, i) => OpenRouteLine.create({ line: PolylineDTO.create({ points: [pts[i] ?? p, p], type: i === pts.length - 2 ? 'asTheCrowFlies' : 'normalCar' }) })));
  },
  selfGeo(latitude: number, longitude: number) {
    controller.updateSelfGeo({ latitude, longitude }, new Uint8Array([1]));
  },
  moveCamera: (latitude: number, longitude: number, zoom?: number, withAnimation?: boolean) => controller.moveCamera({ latitude, longitude }, { newZoom: zoom, withAnimation }),
  fitBounds: (south: number, west: number, north: number, east: number) => controller.fitBounds({ southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } }),
  /** Where the spread place `id` is on screen. */
  async spreadPlacePoint(id: number) {
    const point = window.osmHarness.spreadPlaces.get(id);
    if (point === undefined) throw new Error(`No spread place ${id}`);
    return window.osmHarness.containerPoint(point.latitude, point.longitude);
  },
  async containerPoint(latitude: number, longitude: number) {
    const p = (await controller.baseController()).map.latLngToContainerPoint([latitude, longitude]);
    return { x: p.x, y: p.y };
  },
  center: () => controller.center().then((c) => c && { latitude: c.latitude, longitude: c.longitude }),
  zoom: () => controller.zoom(),
};

createRoot(rootElement()).render(<MapWidget controller={controller} mapType={MapTypeDTO.create({ type: 'osm', presentation: 'standard' })} />);
await controller.baseController();
document.body.dataset.ready = 'true';

// ---- benchmark hooks ----

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
/** Until the frame after the next one has been drawn (the change is on screen). */
const painted = async () => {
  await frame();
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
};

/**
 * Frame times while the map pans `frames` steps of `step` pixels, one step per frame.
 * A frame that changes nothing on screen (here the map tiles never load, so
 * once the places have left the view a pan moves nothing visible) is not
 * drawn, and Chromium then waits for the next display tick (16.7 ms) however
 * little work it held; a one-pixel mark in a corner changes in every frame,
 * so that every frame is drawn and its time stays its work.
 */
async function panFrames(frames = 120, step = 12) {
  const map = (await controller.baseController()).map;
  const mark = document.createElement('div');
  mark.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;z-index:10000;pointer-events:none';
  document.body.append(mark);
  const deltas: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    map.panBy([i < frames / 2 ? step : -step, i % 2 ? step / 2 : -step / 2], { animate: false });
    mark.style.background = i % 2 ? '#fff' : '#fefefe';
    const now = await frame();
    deltas.push(now - last);
    last = now;
  }
  mark.remove();
  deltas.sort((a, b) => a - b);
  return { times: deltas, max: deltas.at(-1), p95: deltas[Math.floor(deltas.length * 0.95)], over32: deltas.filter((d) => d > 32).length };
}

const pictures = new Map<string, HTMLImageElement>();

window.osmBench = {
  baseline: null,
  /** The adapter's place update until it is on screen, in ms. */
  async adapterUpdate(count: number, zoom: number) {
    await controller.moveCamera({ latitude: 59.938784, longitude: 30.314997 }, { newZoom: zoom });
    await controller.updateMapObjects([]);
    await painted();
    const list = spread(count);
    const t0 = performance.now();
    await controller.updateMapObjects(list);
    await painted();
    return performance.now() - t0;
  },
  /** Leaflet's own plain markers on the same points, until on screen, in ms; they stay for `baselinePan`. */
  async baselineUpdate(count: number, zoom: number) {
    const map = (await controller.baseController()).map;
    await controller.updateMapObjects([]);
    window.osmBench.clearBaseline();
    map.setView([59.938784, 30.314997], zoom, { animate: false });
    await painted();
    const list = spread(count);
    const icons = new Map<string, L.Icon>();
    const t0 = performance.now();
    const markers = list.map((p) => {
      const url = assetUrl(MarkerType.getTypeIcon(p.type, p.verificationStatus ?? 'verified')) ?? '';
      let icon = icons.get(url);
      if (!icon) icons.set(url, (icon = L.icon({ iconUrl: url, iconSize: [50, 50], iconAnchor: [25, 25] })));
      return L.marker([p.point.latitude, p.point.longitude], { icon });
    });
    window.osmBench.baseline = L.layerGroup(markers).addTo(map);
    await painted();
    return performance.now() - t0;
  },
  /**
   * The same pictures drawn by plain canvas `drawImage` calls on one canvas
   * over the view (no Leaflet markers), until on screen, in ms; the canvas
   * stays, drawn again at every move, for `panFrames`.
   */
  async drawImageUpdate(count: number, zoom: number) {
    const map = (await controller.baseController()).map;
    await controller.updateMapObjects([]);
    window.osmBench.clearBaseline();
    map.setView([59.938784, 30.314997], zoom, { animate: false });
    const list = spread(count);
    // The pictures are loaded beforehand, as the adapter's are after its first update.
    const urls = [...new Set(list.map((p) => assetUrl(MarkerType.getTypeIcon(p.type, p.verificationStatus ?? 'verified')) ?? ''))];
    await Promise.all(urls.map((url) => (pictures.get(url) ?? pictures.set(url, Object.assign(new Image(), { src: url })).get(url)!).decode()));
    await painted();
    const t0 = performance.now();
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = size.x * ratio;
    canvas.height = size.y * ratio;
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${size.x}px;height:${size.y}px;z-index:600;pointer-events:none`;
    map.getContainer().append(canvas);
    const ctx = canvas.getContext('2d')!;
    const points = list.map((p) => {
      const at = map.latLngToLayerPoint([p.point.latitude, p.point.longitude]);
      return { x: at.x, y: at.y, img: pictures.get(assetUrl(MarkerType.getTypeIcon(p.type, p.verificationStatus ?? 'verified')) ?? '')! };
    });
    const draw = () => {
      const origin = map.containerPointToLayerPoint([0, 0]);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size.x, size.y);
      for (const p of points) {
        const x = p.x - origin.x - 25;
        const y = p.y - origin.y - 25;
        if (x > -50 && y > -50 && x < size.x && y < size.y) ctx.drawImage(p.img, x, y, 50, 50);
      }
    };
    draw();
    map.on('move', draw);
    window.osmBench.canvasBaseline = () => {
      map.off('move', draw);
      canvas.remove();
    };
    await painted();
    return performance.now() - t0;
  },
  canvasBaseline: null,
  clearBaseline() {
    window.osmBench.baseline?.remove();
    window.osmBench.baseline = null;
    window.osmBench.canvasBaseline?.();
    window.osmBench.canvasBaseline = null;
  },
  panFrames,
};
