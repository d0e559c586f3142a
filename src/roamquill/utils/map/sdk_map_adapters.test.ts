// The Google, Apple and Yandex adapters against small fakes of the map
// surfaces their views offer (recording camera calls and what the map is given).
import { PhotoDTO, PointDTO } from '../../../data/models/common';
import { MarkerDTO, type MarkerVerificationStatusEnum } from '../../../data/models/markers';
import { PostDTO } from '../../../data/models/posts';
import { MapTransportDTO } from '../../../data/models/profile';
import { PresentDTO } from '../../../data/models/presents';
import { OpenRouteLine, PolylineDTO, WaypointDraft } from '../../../data/models/routes';
import type { CameraPosition, CameraUpdateReason, MapControllerOptions } from './app_map_controller';
import { AppAppleMapController, type AppleMapSurface } from './app_apple_map_controller';
import { AppGoogleMapController, type GoogleCameraUpdate, type GoogleMapSurface } from './app_google_map_controller';
import {
  AppYandexMapController,
  yandexBoundsZoom,
  type YandexAnimation,
  type YandexCollection,
  type YandexMapObject,
  type YandexMapSurface,
  type YandexPlacemark,
} from './app_yandex_map_controller';
import type { MapPictures } from './map_controller_base';
import type { SdkMapController, SdkMapEnvironment, SdkMarker } from './sdk_map_controller';

/**
 * Runs the three SDK adapters through the same updates and compares what each would hand to its
 * map: markers, anchors, opacity, z order, pictures, polylines and camera calls. The fakes record
 * calls in lists, and the environment supplies picture names and pin sizes that can be worked out
 * by hand. Shared tests take their adapters from one table and read the markers back through one
 * helper, while camera rules and Yandex pushes have groups of their own. A Yandex adapter is given
 * its fake map by onMapCreated, and several tests do so late to check what waits for it.
 */
const pt = (latitude: number, longitude: number, direction?: number) => PointDTO.create({ latitude, longitude, direction: direction ?? null });
/**
 * The status defaults to 'verified', which gives z 5. The id moves the latitude by a thousandth,
 * so different ids stand on different points.
 */
const place = (id: number, status: MarkerVerificationStatusEnum | null = 'verified', extra: { isUnknown?: boolean; title?: string } = {}) =>
  MarkerDTO.create({ id, point: pt(59.9 + id / 1000, 30.3), type: 'camping', verificationStatus: status, isUnknown: extra.isUnknown ?? false, ...(extra.title ? { title: extra.title } : {}) });
/**
 * Without a profile id the vehicle has no one to report, and the tap test uses such a vehicle to
 * check that nothing is recorded.
 */
const car = (id: number, extra: { profileId?: number; code?: string; direction?: number } = {}) =>
  MapTransportDTO.create({ id, profileId: extra.profileId ?? null, ...(extra.code ? { code: extra.code } : {}), point: pt(55, 37 + id / 100, extra.direction) });

/**
 * The returned strings spell out which table was asked and with what arguments, so an expected
 * value such as 'big:camping:verified' proves both at once.
 */
const pictures: MapPictures = {
  typeIcon: (type, status) => `icon:${type}:${status}`,
  selectedTypeIcon: (type, status) => `big:${type}:${status}`,
  unknownIcon: () => 'icon:unknown',
  carForOSM: (index) => `car:${index}`,
  present: () => 'present',
  postBytes: async () => null,
};

/**
 * The overrides are spread last, so a test can replace one part, such as the sign-in state, and
 * keep the rest.
 */
const env = (extra: Partial<SdkMapEnvironment> = {}): SdkMapEnvironment => ({
  isLoggedIn: () => true,
  pictures: () => pictures,
  // The pin width grows with the title, as the measured pin does.
  pinSize: (m, scale) => ({ width: (63 + (m.title ?? '').length) * scale, height: 50 * scale }),
  ...extra,
});

/**
 * The order of these five values is the column order of the expected rows in the layer table
 * below: identifier, anchor x, anchor y, opacity, z.
 */
const look = (m: SdkMarker) => [m.id, m.anchor.x, m.anchor.y, m.opacity, m.zIndex];

// ---- fakes ----

class FakeGoogleMap implements GoogleMapSurface {
  /**
   * Animated and immediate moves go into one list, so a test sees both the kind of move and their
   * order.
   */
  readonly calls: { op: 'animate' | 'move'; update: GoogleCameraUpdate; at: number }[] = [];
  region = { northEast: { latitude: 60, longitude: 31 }, southWest: { latitude: 59, longitude: 30 } };
  zoom = 12;
  failing = false;
  async animateCamera(update: GoogleCameraUpdate) {
    this.calls.push({ op: 'animate', update, at: Date.now() });
  }
  async moveCamera(update: GoogleCameraUpdate) {
    this.calls.push({ op: 'move', update, at: Date.now() });
  }
  /**
   * Throws instead of returning null, so the tests can show that the adapter itself turns a failed
   * read into null.
   */
  getVisibleRegion() {
    if (this.failing) throw new Error('map gone');
    return this.region;
  }
  getZoomLevel() {
    if (this.failing) throw new Error('map gone');
    return this.zoom;
  }
}

class FakeAppleMap implements AppleMapSurface {
  readonly calls: unknown[] = [];
  region = { northEast: { latitude: 10, longitude: 20 }, southWest: { latitude: 0, longitude: 10 } };
  /**
   * The zoom is recorded as it arrives, which keeps a null zoom apart from a number.
   */
  async moveCamera(target: { latitude: number; longitude: number }, zoom: number | null, animated: boolean) {
    this.calls.push({ op: 'move', target, zoom, animated });
  }
  async showBounds(southWest: unknown, northEast: unknown, padding: number) {
    this.calls.push({ op: 'bounds', southWest, northEast, padding });
  }
  getVisibleRegion() {
    return this.region;
  }
  getZoomLevel() {
    return 9;
  }
}

class FakeYandexMap implements YandexMapSurface {
  /**
   * Keeps the list of each push, so a test can check the steps in between as well as the final
   * state.
   */
  readonly pushes: (readonly YandexMapObject[])[] = [];
  readonly moves: { position: CameraPosition; animation: YandexAnimation | null }[] = [];
  readonly boundsMoves: unknown[] = [];
  readonly userLayer: boolean[] = [];
  readonly listeners = new Set<() => void>();
  cameraPosition: CameraPosition = { target: { latitude: 55.7, longitude: 37.6 }, zoom: 10, azimuth: 0, tilt: 0 };
  updateMapObjects(objects: readonly YandexMapObject[]) {
    this.pushes.push(objects);
  }
  /**
   * Stores the new position as a real map would, because the adapter reads its centre and zoom
   * back from the camera position.
   */
  async moveCamera(position: CameraPosition, animation: YandexAnimation | null) {
    this.moves.push({ position, animation });
    this.cameraPosition = position;
  }
  async moveCameraToBounds(box: unknown, animation: YandexAnimation) {
    this.boundsMoves.push({ box, animation });
    // The MapKit's own framing: some centre and zoom that the adapter then corrects.
    this.cameraPosition = { target: { latitude: 1, longitude: 2 }, zoom: 3.3, azimuth: 0, tilt: 0 };
  }
  toggleUserLayer(visible: boolean) {
    this.userLayer.push(visible);
  }
  setUserPosition() {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * Gives an empty list before the first push, so lookups on a new fake find nothing instead of
   * failing.
   */
  get last(): readonly YandexMapObject[] {
    return this.pushes[this.pushes.length - 1] ?? [];
  }
  /**
   * Looks in the latest push alone and treats the children as placemarks, so it does not suit the
   * polyline collection. An absent collection reads as empty.
   */
  collection(id: string): readonly YandexPlacemark[] {
    const c = this.last.find((o): o is YandexCollection => o.kind === 'collection' && o.id === id);
    return (c?.children ?? []) as readonly YandexPlacemark[];
  }
}

type AnyAdapter = SdkMapController<unknown>;
/**
 * The cast gives all three one type, so one test body can run on each. Google and Apple must stay
 * the first two, because a later test takes them with slice(0, 2).
 */
const builders: [string, (o?: MapControllerOptions, e?: Partial<SdkMapEnvironment>) => AnyAdapter][] = [
  ['google', (o, e) => new AppGoogleMapController(o, env(e)) as AnyAdapter],
  ['apple', (o, e) => new AppAppleMapController(o, env(e)) as AnyAdapter],
  ['yandex', (o, e) => new AppYandexMapController(o, env(e)) as AnyAdapter],
];

/**
 * Flattens the Yandex tree into the same flat list that the other two adapters offer. Polylines
 * are filtered out of the collections, and a top-level object counts when visible, which drops the
 * placeholder of an absent own vehicle.
 */
function markersOf(a: AnyAdapter | AppYandexMapController): readonly SdkMarker[] {
  if (a instanceof AppYandexMapController) {
    return a.yandexMapObjects.flatMap((o) => (o.kind === 'collection' ? o.children.filter((c): c is YandexPlacemark => c.kind === 'placemark') : o.visible ? [o] : []));
  }
  return a.sdkMarkers;
}

// ---- marker options per layer ----

describe('marker options per layer', () => {
  // Loads one example of each marker layer. Google and Apple are read without any map attached,
  // while Yandex gets a fake one first.
  async function fill(a: AnyAdapter) {
    if (a instanceof AppYandexMapController) a.onMapCreated(new FakeYandexMap());
    // The four places cover the cases that differ: selected, plain, paid, and flagged as unknown,
    // which is veiled when the user is signed out.
    await a.updateMapObjects([place(1, 'verified'), place(2, 'newStatus'), place(3, 'paid', { title: 'Sauna' }), place(4, 'none', { isUnknown: true })], { selectedId: 1 });
    await a.updateCarsOnMapObjects([car(7, { profileId: 70 })]);
    await a.updatePresentsOnMapObjects([PresentDTO.create({ id: 'p1', point: pt(55.1, 37.1) })]);
    await a.addWaypointsObjects([WaypointDraft.create({ point: pt(56, 38) })]);
    a.updateSelfGeo({ latitude: 55.5, longitude: 37.5 }, new Uint8Array([1]));
    // The own-vehicle update returns nothing to await, so one microtask turn passes before the
    // markers are read.
    await Promise.resolve();
  }

  // The paid pin's anchor x is its icon position over its width: 'Sauna' has 5 letters, so the
  // width is 63 + 5 = 68 and the anchor 25 / 68. A fixed 0.5 would move the icon off the place as
  // names get longer. Apple lifts the own vehicle to 1000 and vehicles and presents to 999, where
  // the others use 11 and 10.
  it.each([
    [
      'google',
      [
        ['self-car', 0.5, 1, 1, 11],
        ['p1-present', 0.5, 1, 1, 10],
        ['7-car', 0.5, 1, 1, 10],
        ['1-marker', 0.5, 0, 0.99, 5],
        ['2-marker', 0.5, 0, 1, 1],
        ['4-marker', 0.5, 0, 1, 4],
        ['3-marker', 25 / 68, 0.5, 1, 100],
        ['{"latitude":56,"longitude":38}-waypoint', 0.5, 0, 1, 10],
      ],
    ],
    [
      'apple',
      [
        ['self-car', 0.5, 1, 1, 1000],
        ['p1-present', 0.5, 1, 1, 999],
        ['7-car', 0.5, 1, 1, 999],
        ['1-marker', 0.5, 0.5, 1, 5],
        ['2-marker', 0.5, 0.5, 1, 1],
        ['4-marker', 0.5, 0.5, 1, 4],
        ['3-marker', 25 / 68, 0.5, 1, 100],
        ['{"latitude":56,"longitude":38}-waypoint', 0.5, 0, 1, 10],
      ],
    ],
    [
      'yandex',
      [
        // The veiled places of a guest lead the places collection; here the user is signed out.
        ['4-marker', 0.5, 0.5, 1, 0],
        ['1-marker', 0.5, 0.5, 0.99, 5],
        ['2-marker', 0.5, 0.5, 1, 1],
        ['3-marker', 25 / 68, 0.5, 1, 100],
        ['{"latitude":56,"longitude":38}-waypoint', 0.5, 0.5, 1, 10],
        ['7-car', 0.5, 0.5, 1, 10],
        ['p1-present', 0.5, 0.5, 1, 10],
        ['self-car', 0.5, 0.5, 1, 11],
      ],
    ],
  ])('%s: anchor, alpha and z of every layer, in the order the SDK gets them', async (name, expected) => {
    // Signed out, so place 4 is veiled. Google and Apple keep its status z of 4, while Yandex puts
    // it first in the list with z 0.
    const a = builders.find(([n]) => n === name)![1]({}, { isLoggedIn: () => false });
    await fill(a);
    // The comparison includes the order of the rows, which differs from the order in which the
    // layers were filled.
    expect(markersOf(a).map(look)).toEqual(expected);
  });

  it('Google draws the selected place from the enlarged table, a small one at 37.5 from the normal table', async () => {
    const a = new AppGoogleMapController({ isMarkersSmall: true }, env());
    await a.updateMapObjects([place(1), place(2)], { selectedId: 1 });
    // The scale is already worked into the picture size: 50 × 1.19 = 59.5 for the selected place
    // and 50 × 0.75 = 37.5 for the small one. The opacity stays on the marker.
    expect(a.sdkMarkers.map((m) => [m.opacity, m.content])).toEqual([
      [0.99, { kind: 'image', picture: 'big:camping:verified', width: 59.5, height: 59.5, opacity: 1 }],
      [0.75, { kind: 'image', picture: 'icon:camping:verified', width: 37.5, height: 37.5, opacity: 1 }],
    ]);
  });

  it('Apple draws a small place lighter into its picture while the annotation stays opaque', async () => {
    const a = new AppAppleMapController({ isMarkersSmall: true }, env());
    await a.updateMapObjects([place(1), place(2)], { selectedId: 1 });
    // The 0.75 moves from the marker into the picture's own opacity, and the selected place's 0.99
    // does not appear at all. Sizes match Google's.
    expect(a.sdkMarkers.map((m) => [m.opacity, m.content])).toEqual([
      [1, { kind: 'image', picture: 'big:camping:verified', width: 59.5, height: 59.5, opacity: 1 }],
      [1, { kind: 'image', picture: 'icon:camping:verified', width: 37.5, height: 37.5, opacity: 0.75 }],
    ]);
  });

  it('Yandex scales the normal icon and keeps the picture at its own size; a paid pin keeps its icon on the place', async () => {
    const a = new AppYandexMapController({ isMarkersSmall: true }, env());
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    await a.updateMapObjects([place(1), place(2), place(3, 'paid', { title: 'Sauna and camping' })], { selectedId: 1 });
    // Here scale travels as a separate value, so the selected place keeps the normal 'icon:'
    // picture. Multiplying the size as well would apply the scale twice.
    expect(map.collection('markers-collection').map((p) => [p.id, p.scale, p.opacity, p.content.kind === 'image' ? p.content.picture : p.content.kind])).toEqual([
      ['1-marker', 1.19, 0.99, 'icon:camping:verified'],
      ['2-marker', 0.75, 0.75, 'icon:camping:verified'],
      ['3-marker', 0.75, 0.75, 'pin'],
    ]);
    const pin = map.collection('markers-collection')[2]!;
    // The title has 17 characters, so the width is 63 + 17 = 80. The size is the unscaled one
    // although the pin is drawn at 0.75, since the placemark carries that scale.
    expect(pin.content).toMatchObject({ kind: 'pin', size: { width: 80, height: 50 } });
    expect(pin.anchor).toEqual({ x: 25 / 80, y: 0.5 });
    expect(map.collection('markers-collection')[0]!.content).toMatchObject({ width: 50, height: 50 });
  });

  it('two paid places of one type get pins of their own width, each anchored at its own icon', async () => {
    const a = new AppGoogleMapController({}, env());
    await a.updateMapObjects([place(1, 'paid', { title: 'A' }), place(2, 'paid', { title: 'A much longer name' })]);
    // The titles have 1 and 18 characters, giving widths 64 and 81. Pins shared by place type
    // would give both places one name and one width.
    expect(a.sdkMarkers.map((m) => [m.content.kind === 'pin' ? [m.content.marker.id, m.content.size.width] : null, m.anchor.x])).toEqual([
      [[1, 64], 25 / 64],
      [[2, 81], 25 / 81],
    ]);
  });

  it.each(builders)('%s: taps give the place id, the profile id, the present id and the waypoint index', async (_name, build) => {
    const taps: unknown[] = [];
    const a = build(
      {
        onMarkerTap: (id) => taps.push(['place', id]),
        onCarTap: (id) => taps.push(['car', id]),
        onPresentTap: (id) => taps.push(['present', id]),
        onWaypointTap: (i) => taps.push(['waypoint', i]),
      },
      { isLoggedIn: () => false, onUnknownMarkerTap: () => taps.push(['veiled']) },
    );
    await fill(a);
    // Replaces the vehicle that fill added. Vehicle 8 has no profile id, so its tap in the loop
    // below leaves no entry, and vehicle 7 still reports 70 from second position.
    await a.updateCarsOnMapObjects([car(8), car(7, { profileId: 70 })]);
    // A missing marker makes the test fail here, while a marker without a tap handler is passed
    // over. The order of this list is the order of the expected taps.
    for (const id of ['1-marker', '4-marker', '8-car', '7-car', 'p1-present', '{"latitude":56,"longitude":38}-waypoint']) markersOf(a).find((m) => m.id === id)!.onTap?.();
    expect(taps).toEqual([['place', 1], ['veiled'], ['car', 70], ['present', 'p1'], ['waypoint', 0]]);
  });

  it('a vehicle takes the picture drawn for its own position in the list and its size by kind; Yandex gives it its direction', async () => {
    const a = new AppYandexMapController({}, env());
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    await a.updateCarsOnMapObjects([car(1, { code: 'trailer', direction: 45 }), car(2), car(3, { code: 'moto' })]);
    // The size follows the vehicle's code: 'trailer' gives 20 by 81, 'moto' 17 by 36, and no code
    // 19 by 40. A vehicle without a direction points to 0.
    expect(map.collection('car-collection').map((p) => [p.id, p.content, p.direction])).toEqual([
      ['1-car', { kind: 'image', picture: 'car:0', width: 20, height: 81, opacity: 1 }, 45],
      ['2-car', { kind: 'image', picture: 'car:1', width: 19, height: 40, opacity: 1 }, 0],
      ['3-car', { kind: 'image', picture: 'car:2', width: 17, height: 36, opacity: 1 }, 0],
    ]);
  });
});

// ---- dimming ----

describe('dimming', () => {
  it.each(builders)('%s: dimming 12 dims only place 12, never 112 or 120; null undims all', async (name, build) => {
    const a = build({ isMarkersSmall: true });
    if (a instanceof AppYandexMapController) a.onMapCreated(new FakeYandexMap());
    await a.updateMapObjects([place(12), place(112), place(120), place(1)]);
    await a.updateTransparencyMapObject(12);
    // A function and not a value, because the markers must be read again after each change.
    const opacities = () => Object.fromEntries(markersOf(a).map((m) => [m.id, m.opacity]));
    // The others end at 1 and not at their small 0.75: dimming sets the marker's opacity outright,
    // for the matching place and for the rest.
    expect(opacities()).toEqual({ '12-marker': 0.5, '112-marker': 1, '120-marker': 1, '1-marker': 1 });
    await a.updateTransparencyMapObject(null);
    expect(Object.values(opacities())).toEqual([1, 1, 1, 1]);
    if (name === 'apple') {
      // The light look of small places is in their pictures and stays.
      expect(markersOf(a).map((m) => (m.content.kind === 'image' ? m.content.opacity : null))).toEqual([0.75, 0.75, 0.75, 0.75]);
    }
  });

  it.each([
    ['google', 1],
    ['apple', 1],
    ['yandex', 0.5],
  ] as const)('%s: a paid pin of the dimmed id keeps opacity %s unless the pins share the places collection', async (name, expected) => {
    const a = builders.find(([n]) => n === name)![1]();
    if (a instanceof AppYandexMapController) a.onMapCreated(new FakeYandexMap());
    // 17 and 70 both contain the digit 7, so a match on part of the identifier could not pass
    // unnoticed as a match on place 7.
    await a.updateMapObjects([place(7, 'paid'), place(17), place(70)]);
    await a.updateTransparencyMapObject(7);
    // Yandex keeps paid pins among the children of its places collection, so dimming reaches them
    // there. On the other two the pin stays at 1.
    expect(markersOf(a).find((m) => m.id === '7-marker')!.opacity).toBe(expected);
  });
});

// ---- camera ----

describe('Google camera', () => {
  // The adapter stays quiet for 500 ms after its own move, and a fake clock lets the tests stand
  // exactly on either side of that limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The map is attached before the helper returns, so camera calls in these tests do not have to
  // wait for it.
  function google() {
    const reports: [CameraPosition, CameraUpdateReason][] = [];
    const a = new AppGoogleMapController({ onCameraPositionChangedCallback: (p, { reason }) => reports.push([p, reason]) }, env());
    const map = new FakeGoogleMap();
    a.onMapCreated(map);
    return { a, map, reports };
  }

  it('its own move reports nothing until 500 ms after it ended; a drag after that reports gestures', async () => {
    const { a, map, reports } = google();
    let done = false;
    const move = a.moveCamera({ latitude: 55, longitude: 37 }, { newZoom: 14, withAnimation: true }).then(() => (done = true));
    // Advancing by zero lets pending promises run, so the camera call is recorded, but leaves the
    // 500 ms wait untouched.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.calls.map((c) => [c.op, c.update])).toEqual([['animate', { kind: 'newLatLngZoom', target: { latitude: 55, longitude: 37 }, zoom: 14 }]]);
    a.onCameraPositionChanged({ latitude: 55, longitude: 37 }, 14);
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond before the limit the report is still taken as the adapter's own move and
    // dropped, and the move's promise is still open.
    a.onCameraPositionChanged({ latitude: 55, longitude: 37 }, 14);
    expect(done).toBe(false);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await move;
    a.onCameraPositionChanged({ latitude: 56, longitude: 38 }, 13);
    // The report brings a target and a zoom, and azimuth and tilt are filled in with 0.
    expect(reports).toEqual([[{ target: { latitude: 56, longitude: 38 }, zoom: 13, azimuth: 0, tilt: 0 }, 'gestures']]);
  });

  it('without a zoom the target alone moves at once', async () => {
    const { a, map } = google();
    const move = a.moveCamera({ latitude: 1, longitude: 2 });
    // The promise resolves after the quiet time, so the clock must be advanced before the await.
    // The other way round the test would hang.
    await vi.advanceTimersByTimeAsync(500);
    await move;
    expect(map.calls.map((c) => [c.op, c.update])).toEqual([['move', { kind: 'newLatLng', target: { latitude: 1, longitude: 2 } }]]);
  });

  // Just an explicit false narrows the padding to 20. Leaving the option out counts as closer.
  it.each([
    [{}, 100],
    [{ closer: true }, 100],
    [{ closer: false }, 20],
  ])('fitBounds %j frames the box with %i pixels and its animation is reported as gestures', async (options, padding) => {
    const { a, map, reports } = google();
    const box = { southWest: { latitude: 1, longitude: 2 }, northEast: { latitude: 3, longitude: 4 } };
    // Awaited without moving the clock: framing a box has no quiet time, unlike moveCamera, so the
    // report that follows at once comes through.
    await a.fitBounds(box, options);
    expect(map.calls.map((c) => c.update)).toEqual([{ kind: 'newLatLngBounds', ...box, padding }]);
    a.onCameraPositionChanged({ latitude: 2, longitude: 3 }, 7);
    expect(reports.map(([, r]) => r)).toEqual(['gestures']);
  });

  it('centre is the middle of the visible region, wrapped across the date line; null when the map fails', async () => {
    const { a, map } = google();
    // East is given as 210, past the date line, so a plain average works: (170 + 210) / 2 = 190,
    // which wraps to -170.
    map.region = { northEast: { latitude: 10, longitude: 210 }, southWest: { latitude: 0, longitude: 170 } };
    expect((await a.center())?.latLng).toEqual({ latitude: 5, longitude: -170 });
    expect(await a.zoom()).toBe(12);
    map.failing = true;
    expect(await a.center()).toBeNull();
    expect(await a.zoom()).toBeNull();
  });
});

describe('Apple camera', () => {
  it('fitBounds always frames with 100 pixels; moves go through with their zoom; every report is gestures', async () => {
    const reports: CameraUpdateReason[] = [];
    const a = new AppAppleMapController({ onCameraPositionChangedCallback: (_p, { reason }) => reports.push(reason) }, env());
    const map = new FakeAppleMap();
    a.onMapCreated(map);
    const box = { southWest: { latitude: 1, longitude: 2 }, northEast: { latitude: 3, longitude: 4 } };
    // The same option that gives 20 pixels on Google changes nothing here.
    await a.fitBounds(box, { closer: false });
    await a.fitBounds(box);
    await a.moveCamera({ latitude: 5, longitude: 6 }, { newZoom: 10, withAnimation: true });
    // Without a zoom the adapter passes null on and does not choose a level itself, where Yandex
    // would use 15.
    await a.moveCamera({ latitude: 5, longitude: 6 });
    a.onCameraPositionChanged({ latitude: 5, longitude: 6 }, 10);
    expect(map.calls).toEqual([
      { op: 'bounds', ...box, padding: 100 },
      { op: 'bounds', ...box, padding: 100 },
      { op: 'move', target: { latitude: 5, longitude: 6 }, zoom: 10, animated: true },
      { op: 'move', target: { latitude: 5, longitude: 6 }, zoom: null, animated: false },
    ]);
    expect(reports).toEqual(['gestures']);
    // The fake's region does not follow the camera, so the centre is the middle of 0 to 10 and 10
    // to 20, and not the last target 5, 6. It shows that the adapter asks the map.
    expect((await a.center())?.latLng).toEqual({ latitude: 5, longitude: 15 });
  });
});

describe('Yandex camera', () => {
  function yandex() {
    const reports: CameraUpdateReason[] = [];
    const a = new AppYandexMapController({ onCameraPositionChangedCallback: (_p, { reason }) => reports.push(reason) }, env());
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    return { a, map, reports };
  }

  it('moveCamera without a zoom ends at 15 at once; with one it animates for a second', async () => {
    const { a, map } = yandex();
    await a.moveCamera({ latitude: 1, longitude: 2 });
    await a.moveCamera({ latitude: 3, longitude: 4 }, { newZoom: 10, withAnimation: true });
    // No animation is passed as null, and an animated move as a duration of 1. The zoom of 15
    // applies when none is given.
    expect(map.moves).toEqual([
      { position: { target: { latitude: 1, longitude: 2 }, zoom: 15, azimuth: 0, tilt: 0 }, animation: null },
      { position: { target: { latitude: 3, longitude: 4 }, zoom: 10, azimuth: 0, tilt: 0 }, animation: { duration: 1 } },
    ]);
  });

  it('the zoom formula: a box 0.9° high and 1.8° wide gives ln(200)/ln(2.5); a flat box takes 16 for its height', () => {
    const box = (h: number, w: number) => ({ southWest: { latitude: 50, longitude: 30 }, northEast: { latitude: 50 + h, longitude: 30 + w } });
    // The expected numbers fit 360 divided by each side, taken as a logarithm to base 2.5, with
    // the smaller result winning: the width gives 360 / 1.8 = 200 and 5.782, the height 360 / 0.9
    // = 400 and 6.539. The lower zoom is the one that fits both sides.
    expect(yandexBoundsZoom(box(0.9, 1.8))).toBeCloseTo(5.782, 3);
    // Checks the arithmetic of the height side alone, to back the 6.539 expected below for a box
    // without width.
    expect(Math.log(400) / Math.log(2.5)).toBeCloseTo(6.539, 3);
    // A side of zero has no usable logarithm and counts as 16, so the width's 5.782 is still the
    // smaller.
    expect(yandexBoundsZoom(box(0, 1.8))).toBeCloseTo(5.782, 3);
    expect(yandexBoundsZoom(box(0, 0))).toBe(16);
    expect(yandexBoundsZoom(box(0.9, 0))).toBeCloseTo(6.539, 3);
  });

  it.each([
    [true, 6.782],
    [false, 5.782],
  ])('fitBounds (closer %s) frames the box in 0.25 s, then sets zoom %d around the framed centre at once', async (closer, zoom) => {
    const { a, map } = yandex();
    // The same 0.9 by 1.8 degrees as in the formula test, so the base zoom is 5.782, and closer
    // adds exactly 1.
    const box = { southWest: { latitude: 50, longitude: 30 }, northEast: { latitude: 50.9, longitude: 31.8 } };
    await a.fitBounds(box, { closer });
    expect(map.boundsMoves).toEqual([{ box, animation: { duration: 0.25 } }]);
    expect(map.moves).toHaveLength(1);
    // 1, 2 is where the fake leaves the camera after framing, far from the box's own middle. The
    // adapter must therefore wait for the framing to finish and then read the position; reading
    // earlier would give 55.7, 37.6.
    expect(map.moves[0]!.position.target).toEqual({ latitude: 1, longitude: 2 });
    expect(map.moves[0]!.position.zoom).toBeCloseTo(zoom, 3);
    // An explicit duration of 0, not the null that moveCamera passes for a move without animation.
    expect(map.moves[0]!.animation).toEqual({ duration: 0 });
  });

  it('camera reports carry the MapKit reason; centre and zoom are the camera position', async () => {
    const { a, reports } = yandex();
    a.onCameraPositionChanged({ latitude: 1, longitude: 2 }, 3, 'application');
    a.onCameraPositionChanged({ latitude: 1, longitude: 2 }, 3, 'gestures');
    expect(reports).toEqual(['application', 'gestures']);
    // The reports do not change the centre: it is still the fake's starting position, although
    // both named 1, 2.
    expect((await a.center())?.latLng).toEqual({ latitude: 55.7, longitude: 37.6 });
    expect(await a.zoom()).toBe(10);
  });

  it('listeners are added to the MapKit controller once it exists', async () => {
    const a = new AppYandexMapController({}, env());
    const listener = () => undefined;
    // Kept as a promise and awaited after the map is created, since it cannot finish earlier.
    const added = a.addListener(listener);
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    await added;
    expect(map.listeners.has(listener)).toBe(true);
    // The same function object must be passed as was added, because the set finds it by identity.
    await a.removeListener(listener);
    expect(map.listeners.size).toBe(0);
  });
});

// ---- Yandex pushes ----

describe('Yandex pushes', () => {
  const ids = (objects: readonly YandexMapObject[]) => objects.map((o) => o.id);

  it('every change hands the map the six objects in order, the missing own vehicle as an invisible placemark at 0, 0', async () => {
    const a = new AppYandexMapController({}, env());
    // A change before the map exists waits for nothing; the map gets it once it is created.
    await a.updateMapObjects([place(1)]);
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    expect(map.userLayer).toEqual([true]);
    // The earlier place update reaches the new map in one push with the full state, not as a
    // separate push.
    expect(map.pushes).toHaveLength(1);
    expect(map.collection('markers-collection').map((p) => p.id)).toEqual(['1-marker']);
    // The positions matter: other tests read the polylines at index 2 and the own vehicle at index
    // 5.
    expect(ids(map.last)).toEqual(['markers-collection', 'waypoint-collection', 'polyline-collection', 'car-collection', 'present-collection', '']);
    expect(map.last[5]).toMatchObject({ kind: 'placemark', visible: false, point: { latitude: 0, longitude: 0 } });
    a.updateSelfGeo({ latitude: 5, longitude: 6 }, new Uint8Array([1]));
    // The own-vehicle update cannot be awaited, so the test polls until the push arrives.
    await vi.waitFor(() => expect(ids(map.last)[5]).toBe('self-car'));
    expect(map.last[5]).toMatchObject({ visible: true, zIndex: 11, point: { latitude: 5, longitude: 6 } });
  });

  it('route legs are polylines named by their hash code in the leg colour', async () => {
    const a = new AppYandexMapController({}, env());
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    // Builds new objects on each call, so equal identifiers can come from equal contents but not
    // from a shared instance.
    const leg = (type: 'normalCar' | 'asTheCrowFlies') => OpenRouteLine.create({ line: PolylineDTO.create({ points: [pt(1, 2), pt(3, 4)], type }) });
    await a.updatePolylines([leg('normalCar'), leg('asTheCrowFlies')]);
    const lines = (map.last[2] as YandexCollection).children;
    expect(lines.map((l) => [l.kind, (l as { strokeColor: number }).strokeColor])).toEqual([
      ['polyline', 0xff65c50e],
      ['polyline', 0xffd5d5d5],
    ]);
    expect(lines[0]!.id).toMatch(/^\d+-polyline$/);
    await a.updatePolylines([leg('normalCar')]);
    // The leg was built anew and still has its old name, so the map can recognise an unchanged leg
    // after an update.
    expect((map.last[2] as YandexCollection).children[0]!.id).toBe(lines[0]!.id);
  });

  it('moment groups appear one by one, then a vehicle update brings the places back and removes them', async () => {
    const photo = PhotoDTO.create({ previewUrl: 'https://media.example/p.jpg' });
    const post = (id: string, point: PointDTO) => PostDTO.create({ id, point, photos: [photo] });
    const a = new AppYandexMapController({}, env());
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    await a.updateMapObjects([place(1)]);
    // Drops the pushes from setup, so the steps counted below belong to the moment update alone.
    map.pushes.length = 0;
    await a.updatePostsOnMapObjects([post('a', pt(1, 1)), post('b', pt(2, 2)), post('c', pt(1, 1))]);
    // 'c' shares the point of 'a' and adds no group. The four pushes are an empty map, the first
    // group, both groups, and both once more at the end. During this update the moments are the
    // top-level objects, without the six usual ones.
    expect(map.pushes.map(ids)).toEqual([[], ['a-marker'], ['a-marker', 'b-marker'], ['a-marker', 'b-marker']]);
    // A change to another layer pushes the usual collections again from the adapter's stored
    // state, which still holds place 1 and knows nothing of the moments.
    await a.updateCarsOnMapObjects([car(1)]);
    expect(map.collection('markers-collection').map((p) => p.id)).toEqual(['1-marker']);
    expect(map.collection('car-collection').map((p) => p.id)).toEqual(['1-car']);
  });

  it('the MapKit position marker gives way to the own vehicle once its picture is known', async () => {
    let image: ((i: Uint8Array | null) => void) | null = null;
    const a = new AppYandexMapController(
      {},
      env({
        selfVehicle: () => ({
          // Gives a position at once, while the picture is still to come, so the two can be told
          // apart.
          subscribePosition: (l) => {
            l({ latitude: 1, longitude: 2 });
            return () => undefined;
          },
          // Keeps the callback for later and first reports null, meaning that no picture exists
          // yet.
          subscribeImage: (l) => {
            image = l;
            l(null);
            return () => undefined;
          },
        }),
      }),
    );
    const map = new FakeYandexMap();
    a.onMapCreated(map);
    a.followSelfVehicle();
    // A position alone is not enough: switching the marker off now would leave the user with no
    // marker until the picture arrives.
    expect(map.userLayer).toEqual([true]);
    image!(new Uint8Array([9]));
    await vi.waitFor(() => expect(ids(map.last)[5]).toBe('self-car'));
    // Switched on when the map was created and off once, after the picture came.
    expect(map.userLayer).toEqual([true, false]);
  });
});

describe('Google and Apple layers', () => {
  it.each(builders.slice(0, 2))('%s: moment groups replace the places (the paid pins stay) and the next place update brings them back', async (_name, build) => {
    const a = build();
    await a.updateMapObjects([place(1), place(2, 'paid')]);
    await a.updatePostsOnMapObjects([PostDTO.create({ id: 'm', point: pt(1, 1), photos: [] })]);
    // The moment takes the place of place 1, while paid place 2 survives and still comes last.
    expect(markersOf(a).map((m) => m.id)).toEqual(['m-marker', '2-marker']);
    await a.updateMapObjects([place(1), place(2, 'paid')]);
    expect(markersOf(a).map((m) => m.id)).toEqual(['1-marker', '2-marker']);
  });

  it('route legs are drawn over a black outline, named by index', async () => {
    const a = new AppGoogleMapController({}, env());
    await a.updatePolylines([OpenRouteLine.create({ line: PolylineDTO.create({ points: [pt(1, 2), pt(3, 200)], type: 'asTheCrowFlies' }) })]);
    // The outline is 5 wide at z 0 and the leg 4 wide at z 10, so a thin dark edge shows on both
    // sides. Longitude 200 is wrapped to 200 - 360 = -160 in both lines; wrapping just one would
    // pull them apart.
    expect(a.sdkPolylines).toEqual([
      { id: '0border', points: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: -160 }], color: 0x8a000000, width: 5, zIndex: 0 },
      { id: '0', points: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: -160 }], color: 0xffd5d5d5, width: 4, zIndex: 10 },
    ]);
  });
});
