/*
 * Drives the Leaflet adapter through its public methods and checks the plain marker data it
 * produces, so nothing has to be drawn except in the camera test, which uses real Leaflet maps.
 * Updates go in through the update methods and come out of `markerLayers`, where index 0 holds
 * places or moment groups, 1 vehicles, 2 presents, and 3 the own vehicle, present only once there
 * is one. Pictures, login state and pin size are injected through the environment. The layers are
 * rebuilt after a change, so they have to be read again after each update.
 */
import L from 'leaflet';
import { PhotoDTO, PointDTO } from '../../../data/models/common';
import { MarkerDTO, type MarkerVerificationStatusEnum } from '../../../data/models/markers';
import { PostDTO } from '../../../data/models/posts';
import { MapTransportDTO } from '../../../data/models/profile';
import { PresentDTO } from '../../../data/models/presents';
import { AppOSMMapController, type OSMMapEnvironment, type OSMMapPictures, type OSMMarker, type SelfVehicleSource } from './app_osm_map_controller';

const pt = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
/**
 * The latitude follows the id (place 5 sits at 59.905), so places with different ids never share a
 * point. An explicit null status stays null, because the default applies only when the argument is
 * left out.
 */
const place = (id: number, status: MarkerVerificationStatusEnum | null = 'verified', extra: { isUnknown?: boolean } = {}) =>
  MarkerDTO.create({ id, point: pt(59.9 + id / 1000, 30.3), type: 'camping', verificationStatus: status, isUnknown: extra.isUnknown ?? false });

/**
 * Each picture is a string spelling out the arguments it was asked with, so an assertion on `view`
 * also proves which type, status or vehicle index the adapter passed on.
 */
const pictures: OSMMapPictures = {
  typeIcon: (type, status) => `icon:${type}:${status}`,
  unknownIcon: () => 'icon:unknown',
  carForOSM: (index) => `car:${index}`,
  present: () => 'present',
  postBytes: async () => null,
};

/**
 * `env` is spread last, so a test replaces only the entries it names. The fixed 113 pin width
 * keeps the paid sizes independent of text measuring.
 */
function adapter(options: ConstructorParameters<typeof AppOSMMapController>[0] = {}, env: Partial<OSMMapEnvironment> = {}) {
  return new AppOSMMapController(options, { isLoggedIn: () => true, pictures: () => pictures, pinSize: () => ({ width: 113, height: 50 }), ...env });
}

const places = (a: AppOSMMapController) => a.markerLayers[0]!;
/**
 * Rounds to two decimals because the sizes are products with scales such as 1.19, which may carry
 * floating-point noise; the unary plus turns the text of `toFixed` back into a number.
 */
const look = (m: OSMMarker) => [m.key, +m.width.toFixed(2), +m.height.toFixed(2), m.opacity];

describe('places', () => {
  // Sizes are scale times 50: 0.75 gives 37.5 for the small place and 1.19 gives 59.5 for the
  // selected one, so selection replaces the small scale instead of multiplying with it.
  it('plain places are 50 × 50 with their type icon; the selected one 59.5 × 59.5 at 0.99, also among small places', async () => {
    const a = adapter({ isMarkersSmall: true });
    await a.updateMapObjects([place(1), place(2, null)], { selectedId: 2 });
    expect(places(a).map(look)).toEqual([
      ['1-marker', 37.5, 37.5, 0.75],
      ['2-marker', 59.5, 59.5, 0.99],
    ]);
    // The normal icon table, the status none for a place without one.
    expect(places(a).map((m) => m.view)).toEqual([
      { kind: 'image', picture: 'icon:camping:verified' },
      { kind: 'image', picture: 'icon:camping:none' },
    ]);
  });

  // The width is 2 × 113 − 50 = 176, and 1.19 × 176 = 209.44 when selected. A marker is centred on
  // its point, so the extra 113 − 50 = 63 on one side brings the middle of the pin's 50 wide end
  // (63 + 25 = 88) onto the marker's centre. `pinWidth` itself stays unscaled; the enlargement
  // travels in `scale`.
  it('a paid place whose pin is 113 wide is a 176 × 50 marker with its pin padded 63; selected 209.44 × 59.5', async () => {
    const a = adapter();
    await a.updateMapObjects([place(5, 'paid')]);
    const [pin] = places(a);
    expect(look(pin!)).toEqual(['5-marker', 176, 50, 1]);
    expect(pin!.view).toMatchObject({ kind: 'pin', pinWidth: 113, icon: 'icon:camping:paid' });
    await a.updateMapObjects([place(5, 'paid')], { selectedId: 5 });
    expect(look(places(a)[0]!)).toEqual(['5-marker', 209.44, 59.5, 0.99]);
    expect(places(a)[0]!.scale).toBe(1.19);
  });

  // List order is drawing order, so the veiled place 2 ends up on top although it was given
  // second. Place 2 needs both `isUnknown` and a guest here, hence the login override.
  it('other places first, then the paid ones, then the veiled places of a guest, each in list order', async () => {
    const a = adapter({}, { isLoggedIn: () => false });
    await a.updateMapObjects([place(1, 'paid'), place(2, 'verified', { isUnknown: true }), place(3), place(4, 'paid'), place(5)]);
    expect(places(a).map((m) => [m.key, m.view.kind])).toEqual([
      ['3-marker', 'image'],
      ['5-marker', 'image'],
      ['1-marker', 'pin'],
      ['4-marker', 'pin'],
      ['2-marker', 'image'],
    ]);
    expect(places(a)[4]).toMatchObject({ width: 50, height: 50, opacity: 1, view: { kind: 'image', picture: 'icon:unknown' } });
  });

  it('ten thousand places are built in one pass, without handing the event loop back', async () => {
    const a = adapter();
    const many = Array.from({ length: 10_000 }, (_, i) => place(i + 1));
    let timers = 0;
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
      timers += 1;
      fn();
      return 0;
    }) as typeof setTimeout);
    await a.updateMapObjects(many);
    // Restored before the assertions, so a failing one can't leave the replaced timer to later
    // tests.
    spy.mockRestore();
    expect(timers).toBe(0);
    expect(places(a)).toHaveLength(10_000);
  });

  // The ids all contain the digits 12, so a match by prefix or substring would dim more than one.
  // Moving on to 121 must also bring 12 back to 1, as only one place is dimmed at a time.
  it('dimming place 12 dims it alone (not 112 or 120), paid pins included; null returns all to full opacity', async () => {
    const a = adapter();
    await a.updateMapObjects([place(12), place(112), place(120), place(121, 'paid')]);
    const opacities = () => Object.fromEntries(places(a).map((m) => [m.key, m.opacity]));
    await a.updateTransparencyMapObject(12);
    expect(opacities()).toEqual({ '12-marker': 0.5, '112-marker': 1, '120-marker': 1, '121-marker': 1 });
    await a.updateTransparencyMapObject(121);
    expect(opacities()).toEqual({ '12-marker': 1, '112-marker': 1, '120-marker': 1, '121-marker': 0.5 });
    await a.updateTransparencyMapObject(null);
    expect(Object.values(opacities())).toEqual([1, 1, 1, 1]);
  });

  it('a tap gives the place id', async () => {
    const onMarkerTap = vi.fn();
    const a = adapter({ onMarkerTap });
    await a.updateMapObjects([place(7, 'paid'), place(8)]);
    for (const m of places(a)) m.onTap?.();
    // The calls follow the layer, not the given list: the paid place 7 ranks after the plain place
    // 8.
    expect(onMarkerTap.mock.calls).toEqual([[8], [7]]);
  });
});

describe('vehicles, presents and the own vehicle', () => {
  // Only the first vehicle has a profile id, and the third has a code without a size of its own,
  // which ends in the fallback of 19 × 40.
  const cars = [
    MapTransportDTO.of({ id: 1, profileId: 11, code: 'trailer', point: pt(59.9, 30.3) }),
    MapTransportDTO.of({ id: 2, code: 'moto', point: pt(59.8, 30.2) }),
    MapTransportDTO.of({ id: 3, code: 'unheard-of', point: pt(59.7, 30.1) }),
  ];

  it('each vehicle takes the size of its code and the picture drawn for its position; only one with a profile calls onCarTap', async () => {
    const onCarTap = vi.fn();
    const a = adapter({ onCarTap });
    await a.updateCarsOnMapObjects(cars);
    const layer = a.markerLayers[1]!;
    expect(layer.map((m) => [m.width, m.height, m.view])).toEqual([
      [20, 81, { kind: 'image', picture: 'car:0' }],
      [17, 36, { kind: 'image', picture: 'car:1' }],
      [19, 40, { kind: 'image', picture: 'car:2' }],
    ]);
    layer.forEach((m) => m.onTap?.());
    expect(onCarTap.mock.calls).toEqual([[11]]);
  });

  // Both methods return before reaching the base class, so no layer is rebuilt and no listener
  // runs; the own layer stays empty and is left out, which keeps the count at 3.
  it('with displaySelf false neither vehicles nor the own vehicle change, and nobody is told', async () => {
    const a = adapter({ displaySelf: false });
    const told = vi.fn();
    a.subscribe(told);
    await a.updateCarsOnMapObjects(cars);
    a.updateSelfGeo({ latitude: 1, longitude: 2 }, new Uint8Array([1]));
    expect(a.markerLayers).toHaveLength(3);
    expect(a.markerLayers[1]).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });

  it('the own vehicle is a fourth layer at the user vehicle size, else 50 × 50; presents are 50 × 50', async () => {
    const a = adapter({ onPresentTap: vi.fn() }, { selfVehicleSize: () => ({ width: 20, height: 81 }) });
    const image = new Uint8Array([1, 2]);
    a.updateSelfGeo({ latitude: 59.9, longitude: 30.3 }, image);
    expect(a.markerLayers).toHaveLength(4);
    expect(a.markerLayers[3]!.map((m) => [m.width, m.height, m.view])).toEqual([[20, 81, { kind: 'image', picture: image }]]);
    await a.updatePresentsOnMapObjects([PresentDTO.create({ id: 'p1', point: pt(59.9, 30.3) })]);
    expect(a.markerLayers[2]!.map((m) => [m.width, m.height, m.view])).toEqual([[50, 50, { kind: 'image', picture: 'present' }]]);
    a.markerLayers[2]![0]!.onTap?.();
    expect(a.options.onPresentTap).toHaveBeenCalledWith('p1');
    // A size source answering null is treated as unknown and falls back to 50 × 50.
    const b = adapter({}, { selfVehicleSize: () => null });
    b.updateSelfGeo({ latitude: 59.9, longitude: 30.3 }, image);
    expect([b.markerLayers[3]![0]!.width, b.markerLayers[3]![0]!.height]).toEqual([50, 50]);
  });

  it('follows position and picture, redrawing only once both are known, and stops when told', () => {
    let position: ((p: { latitude: number; longitude: number } | null) => void) | undefined;
    let image: ((i: Uint8Array | null) => void) | undefined;
    const stopped = vi.fn();
    // Each subscription keeps the listener for later use, reports null at once as "not known yet",
    // and returns the shared `stopped` as its removal, which is why stopping counts two calls.
    const source: SelfVehicleSource = {
      subscribePosition: (l) => ((position = l), l(null), stopped),
      subscribeImage: (l) => ((image = l), l(null), stopped),
    };
    const a = adapter({}, { selfVehicle: () => source });
    const stop = a.followSelfVehicle();
    position!({ latitude: 59.9, longitude: 30.3 });
    expect(a.markerLayers).toHaveLength(3);
    image!(new Uint8Array([1]));
    expect(a.markerLayers[3]![0]!.point).toEqual({ latitude: 59.9, longitude: 30.3 });
    // A new position alone is enough now, because the picture received earlier is kept.
    position!({ latitude: 60, longitude: 31 });
    expect(a.markerLayers[3]![0]!.point).toEqual({ latitude: 60, longitude: 31 });
    stop();
    expect(stopped).toHaveBeenCalledTimes(2);
    // Without the own vehicle drawn, following still returns a function, so callers can stop it
    // without checking.
    expect(adapter({ displaySelf: false }, { selfVehicle: () => source }).followSelfVehicle()).toBeTypeOf('function');
  });
});

describe('moments', () => {
  const photo = PhotoDTO.create({ previewUrl: 'https://cdn.test/p.jpg' });
  // Posts 1 and 2 share a point and form one group of two, giving three groups in all; the group
  // of post 3 has no photo.
  const posts = [
    PostDTO.create({ id: '1', photos: [photo], point: pt(59.9, 30.3) }),
    PostDTO.create({ id: '2', photos: [photo], point: pt(59.9, 30.3) }),
    PostDTO.create({ id: '3', photos: [], point: pt(59.8, 30.2) }),
    PostDTO.create({ id: '4', photos: [photo], point: pt(59.7, 30.1) }),
  ];

  it('photo markers are made one group after the other; a group without one is an empty 100 × 100 that still opens', async () => {
    const order: string[] = [];
    const bytes = new Uint8Array([9]);
    const postBytes = vi.fn(async (post: PostDTO, count: number) => {
      order.push(`start ${post.id}/${count}`);
      await Promise.resolve();
      order.push(`end ${post.id}`);
      return post.id === '1' ? bytes : null;
    });
    const onPostTap = vi.fn();
    const a = adapter({ onPostTap }, { pictures: () => ({ ...pictures, postBytes }) });
    await a.updateMapObjects([place(1)]);
    await a.updatePostsOnMapObjects(posts);
    // Made in parallel, the second start would come before the first end. Post 3 never appears,
    // since a group without a photo asks for no bytes.
    expect(order).toEqual(['start 1/2', 'end 1', 'start 4/1', 'end 4']);
    // Three markers and not four: the groups have replaced the place set before. The last picture
    // is null because its bytes could not be made, which looks the same as having no photo.
    expect(places(a).map((m) => [m.width, m.height, m.view])).toEqual([
      [100, 100, { kind: 'image', picture: bytes }],
      [100, 100, { kind: 'image', picture: null }],
      [100, 100, { kind: 'image', picture: null }],
    ]);
    places(a)[1]!.onTap?.();
    expect(onPostTap).toHaveBeenCalledWith(pt(59.8, 30.2));
  });
});

describe('camera', () => {
  // The zoom is a fixed 15 in every report, whatever the map shows, so listeners can't read the
  // real zoom from it.
  it('reports the user moves with reason gestures at zoom 15', () => {
    const onCameraPositionChangedCallback = vi.fn();
    adapter({ onCameraPositionChangedCallback }).onCameraPositionChanged({ latitude: 59.9, longitude: 30.3 });
    expect(onCameraPositionChangedCallback).toHaveBeenCalledWith({ target: { latitude: 59.9, longitude: 30.3 }, zoom: 15, azimuth: 0, tilt: 0 }, { reason: 'gestures' });
  });

  it('moves the attached map, keeping its zoom unless given one; centre and zoom are null while no map is shown', async () => {
    const a = adapter();
    // The camera counts as created before any Leaflet map is attached to it; reading its map then
    // throws, and centre and zoom turn that into null.
    a.onMapCreated(a.camera);
    expect(await a.center()).toBeNull();
    expect(await a.zoom()).toBeNull();
    const element = document.createElement('div');
    document.body.append(element);
    const map = L.map(element, { center: [59.938784, 30.314997], zoom: 13, zoomSnap: 0 });
    a.camera.attach(map);
    await a.moveCamera({ latitude: 55.75, longitude: 37.62 });
    expect(await a.zoom()).toBe(13);
    await a.moveCamera({ latitude: 55.75, longitude: 37.62 }, { newZoom: 15 });
    expect(await a.zoom()).toBe(15);
    const c = await a.center();
    expect([c!.latitude, c!.longitude]).toEqual([55.75, 37.62]);
    // A second view of the same adapter drives its own map; the gone one no longer answers.
    const other = L.map(document.createElement('div'), { center: [10, 10], zoom: 6 });
    a.camera.attach(other);
    // Detaching clears the camera only if the given map is still the current one. A view torn down
    // after its successor has attached therefore can't cut the new one off; otherwise the zoom
    // below would be null and not 6.
    a.camera.detach(map);
    expect(await a.zoom()).toBe(6);
    a.camera.detach(other);
    expect(await a.center()).toBeNull();
    map.remove();
    other.remove();
  });
});
