// @vitest-environment node
// The camera and search logic of the wizard's location step and the address
// picker, on fake timers with the adapter stand-in and a table geocoder.
import { initializeMappers } from '../../../../../../data/common/record/initialize_mappers';
import { PointDTO } from '../../../../../../data/models/common';
import { MapTypeDTO } from '../../../../../../data/models/map';
import { MarkerDTO, SearchAddressDTO, type MarkersRadiusRequest } from '../../../../../../data/models/markers';
import type { GeocodedLocation } from '../../../../../../platform';
import { FakeMapController } from '../../../../../utils/map/fake_map_controller';
import type { CameraPosition } from '../../../../../utils/map/app_map_controller';
import { PlaceMapModel } from './place_map_model';
import type { PlaceMapDeps } from './place_map_dependencies';
import { parseTypedCoordinates } from './typed_coordinates';
import { GeocodingNothingFoundError } from '../../../../../services/geocoding/geocoding_service';

beforeAll(() => initializeMappers());
// The tests check the waits of the model to the millisecond, so the clock moves only when a test
// advances it. The async variant used below also lets settled promises run their callbacks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const at = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 12, azimuth: 0, tilt: 0 });
/**
 * The places share one default point, so the tests tell them apart by id.
 */
const place = (id: number, latitude = 1, longitude = 1) => MarkerDTO.create({ id, type: 'camping', point: PointDTO.create({ latitude, longitude }) });
const address = (latitude: number, longitude: number, title: string) => SearchAddressDTO.create({ location: PointDTO.create({ latitude, longitude }), title });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The `!` declarations hold because a Promise runs its executor synchronously: both functions are
 * assigned before the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a fresh model over in-memory collaborators for each test. Reverse lookups stay open until
 * the test answers them; the other collaborators answer at once. Without options it is the
 * wizard's mode with no start address, no home map, a distance of 0 and no earlier fetch.
 */
function harness(options: { mode?: 'create' | 'edit'; start?: SearchAddressDTO | null; home?: FakeMapController | null; distance?: number; lastFetch?: PointDTO | null } = {}) {
  const lookups: { latitude: number; longitude: number; answer: Deferred<string> }[] = [];
  const nearbyRequests: MarkersRadiusRequest[] = [];
  const errors: unknown[] = [];
  const adapters: FakeMapController[] = [];
  // Read at the time of each request, so `nearbyWith` can change the answer while a test is under
  // way.
  let nearbyAnswer: MarkerDTO[] = [];
  let fetchFails = false;
  const markersService = {
    markers: [] as MarkerDTO[],
    lastFetchPoint: options.lastFetch === undefined ? null : options.lastFetch,
    fetch: async () => {
      if (fetchFails) throw new Error('markers failed');
    },
    // The comma expression records the request first and then returns the prepared places.
    fetchWithRequest: async (r: MarkersRadiusRequest) => (nearbyRequests.push(r), nearbyAnswer),
    getById: async (id: number) => place(id, 50, 10),
  };
  const geocoding = {
    forward: new Map<string, GeocodedLocation[] | Error>(),
    reverse: new Map<string, string[]>(),
    // Each call gets a promise of its own, stored with its coordinates, so a test can answer the
    // lookups in any order or make one fail.
    getStringFromCoordinates: (latitude: number, longitude: number) => {
      const answer = deferred<string>();
      lookups.push({ latitude, longitude, answer });
      return answer.promise;
    },
    // The key joins the two numbers with a bare comma, as in "55.79,49.12"; a point not in the
    // table has no addresses.
    getAddressesFromCoordinates: async (la: number, lo: number) => geocoding.reverse.get(`${la},${lo}`) ?? [],
    getLocationsFromAddress: async (text: string) => {
      // An Error stored under a text makes that search fail, while an unknown text finds nothing.
      const a = geocoding.forward.get(text) ?? [];
      if (a instanceof Error) throw a;
      return a;
    },
    // Ignores both points: the option alone decides how far the last fetch seems to be.
    getDistanceMeters: () => options.distance ?? 0,
  };
  const deps: PlaceMapDeps = {
    markersService,
    homeMap: () => options.home ?? null,
    geocoding,
    createController: (provider, opts) => {
      // The adapter is made ready at once, so the model under test does not have to wait for its
      // map.
      const c = new FakeMapController(opts, undefined, provider).ready();
      adapters.push(c);
      return c;
    },
    usableType: (t) => t,
    reportError: (e) => void errors.push(e),
  };
  const model = new PlaceMapModel(deps, { mode: options.mode ?? 'create', startAddress: () => options.start ?? null });
  return {
    model,
    lookups,
    nearbyRequests,
    errors,
    adapters,
    markersService,
    geocoding,
    nearbyWith: (m: MarkerDTO[]) => (nearbyAnswer = m),
    failFetch: () => (fetchFails = true),
    // Looks the adapter up at each call, so after a provider switch it gives the new one.
    map: () => model.mapController as FakeMapController,
  };
}

describe('the pin and the rest of the camera', () => {
  // The rows differ only for a move by the application: it leaves the pin down in the wizard but
  // lifts it in the picker.
  it.each([
    ['create', 'gestures', true],
    ['create', 'application', false],
    ['edit', 'gestures', true],
    ['edit', 'application', true],
  ] as const)('in %s mode a %s move lifts the pin: %s; it drops 150 ms after the last report', async (mode, reason, lifts) => {
    const h = harness({ mode });
    h.model.onCameraMove(at(1, 1), { reason });
    expect(h.model.cameraMoving.value).toBe(lifts);
    await vi.advanceTimersByTimeAsync(100);
    h.model.onCameraMove(at(1, 2), { reason });
    // The second report came at 100 ms and restarted the wait, so the pin is still up at 249 ms
    // and drops at 250 ms. Counted from the first report it would have dropped at 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(h.model.cameraMoving.value).toBe(lifts);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.model.cameraMoving.value).toBe(false);
  });

  it('a burst of reports clears the address at once and looks up the last position once, 300 ms after the last report', async () => {
    const h = harness();
    h.model.address.value = address(1, 1, 'old');
    // Reports come at 0, 100, 200, 300 and 400 ms. The loop ends at 500 ms, so the 200 ms below
    // complete the 300 ms after the last one, whose longitude is 4.
    for (let i = 0; i < 5; i++) {
      h.model.onCameraMove(at(10, i), { reason: 'gestures' });
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(h.model.address.value).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(h.lookups.map((l) => [l.latitude, l.longitude])).toEqual([[10, 4]]);
    expect(h.model.addressBusy.value).toBe(true);
    h.lookups[0]!.answer.resolve('Москва, Тверская');
    await vi.advanceTimersByTimeAsync(0);
    expect([h.model.address.value?.title, h.model.address.value?.location.longitude, h.model.addressBusy.value]).toEqual(['Москва, Тверская', 4, false]);
  });

  it('an older lookup that answers last is dropped: address and nearby place are those of the latest rest', async () => {
    const h = harness();
    const first = place(1);
    // Not awaited: the call cannot finish before its lookup is answered, and that happens further
    // down.
    void h.model.updatePosition(at(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    void h.model.updatePosition(at(2, 2));
    await vi.advanceTimersByTimeAsync(0);
    h.lookups[1]!.answer.resolve('second');
    await vi.advanceTimersByTimeAsync(0);
    // Set only after the second lookup has finished its nearby check. If the outdated first lookup
    // went on to a check of its own, it would show up as a second request.
    h.nearbyWith([first]);
    h.lookups[0]!.answer.resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.model.address.value?.title).toBe('second');
    expect(h.nearbyRequests).toHaveLength(1);
    expect(h.model.addressBusy.value).toBe(false);
  });

  it('a failed lookup clears its busy flag, sets no address, skips the nearby check and reports the error', async () => {
    const h = harness();
    const done = h.model.updatePosition(at(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    h.lookups[0]!.answer.reject(new Error('geocoder down'));
    // The await also shows that the call resolves although its lookup was rejected; the error
    // reaches the test through `reportError`.
    await done;
    expect([h.model.address.value, h.model.addressBusy.value, h.nearbyRequests.length, (h.errors[0] as Error).message]).toEqual([null, false, 0, 'geocoder down']);
  });

  it('no address at the point (open water) is no failure: the point gets an empty address and the nearby check runs', async () => {
    const h = harness();
    const done = h.model.updatePosition(at(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    // The class of the error makes the difference: a plain Error in the same place counts as a
    // failure and leaves the address null.
    h.lookups[0]!.answer.reject(new GeocodingNothingFoundError('nothing at the point'));
    await done;
    expect([h.model.address.value?.title, h.model.addressBusy.value, h.nearbyRequests.length, h.errors]).toEqual(['', false, 1, []]);
  });

  // Without an earlier fetch the distance does not matter. With one, exactly 100,000 m still
  // counts as loaded, and one metre more offers the search again.
  it.each([
    [null, 5, 'canSearch'],
    [PointDTO.create({ latitude: 0, longitude: 0 }), 100_000, 'loaded'],
    [PointDTO.create({ latitude: 0, longitude: 0 }), 100_001, 'canSearch'],
  ])('last fetch point %j at %d m: %s', async (lastFetch, distance, state) => {
    const h = harness({ lastFetch, distance });
    const done = h.model.updatePosition(at(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    // Checked while the lookup is still open, so the state does not wait for the address.
    expect(h.model.loadingState.value).toBe(state);
    h.lookups[0]!.answer.resolve('x');
    await done;
  });

  it('the nearby check asks for 0.15 km around the centre without clustering; the first place found is shown', async () => {
    const h = harness();
    const [a, b] = [place(7), place(8)];
    h.nearbyWith([a, b]);
    const done = h.model.updatePosition(at(55.75, 37.62));
    await vi.advanceTimersByTimeAsync(0);
    h.lookups[0]!.answer.resolve('x');
    await done;
    expect([h.nearbyRequests[0]!.radius, h.nearbyRequests[0]!.skipClusterization, h.nearbyRequests[0]!.params]).toEqual([0.15, true, null]);
    expect(h.model.nearby.value?.id).toBe(7);
  });

  it('a tapped place pin becomes the nearby place and the map centres on it', async () => {
    const h = harness();
    await h.model.onMarkerTap(42);
    expect(h.model.nearby.value?.id).toBe(42);
    expect(h.map().cameraCalls.at(-1)).toMatchObject({ op: 'moveCamera', point: { latitude: 50, longitude: 10 }, withAnimation: true });
  });
});

describe('start and provider switch', () => {
  it('the wizard shows the draft address, goes there and keeps its text when the camera rests there', async () => {
    const start = address(45.2671, 19.8335, 'Нови-Сад');
    const h = harness({ start });
    // Left running, because a wait inside it could not end until the test advances the clock.
    void h.model.onViewModelReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.model.address.value).toBe(start);
    h.model.onCameraMove(at(45.2671, 19.8335), { reason: 'application' });
    // The same object as before, not an equal copy: a report at the address's own point does not
    // clear it.
    expect(h.model.address.value).toBe(start);
    await vi.advanceTimersByTimeAsync(1000);
    // Only the lookup is skipped; the nearby check still runs once for the point.
    expect([h.lookups.length, h.model.address.value?.title, h.nearbyRequests.length]).toEqual([0, 'Нови-Сад', 1]);
    expect(h.map().cameraCalls[0]).toMatchObject({ point: start.location, withAnimation: true });
  });

  it('a new draft starts at the home map centre, or at the last fetch point while the home map is not ready', async () => {
    const home = new FakeMapController().ready();
    home.map.centre = { latitude: 59.9, longitude: 30.3 };
    const h = harness({ home });
    void h.model.onViewModelReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.map().cameraCalls[0]).toMatchObject({ point: { latitude: 59.9, longitude: 30.3 } });
    // This home map was never made ready, so its centre is not used and the last fetch point takes
    // its place.
    const h2 = harness({ home: new FakeMapController(), lastFetch: PointDTO.create({ latitude: 1, longitude: 2 }) });
    void h2.model.onViewModelReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(h2.map().cameraCalls[0]).toMatchObject({ point: { latitude: 1, longitude: 2 } });
  });

  it('the picker starts at the place also before the home map is ready, at zoom 15, and looks up its address', async () => {
    const start = address(55.7558, 37.6173, 'Красная площадь');
    const h = harness({ mode: 'edit', start, home: new FakeMapController() });
    void h.model.onViewModelReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.map().cameraCalls[0]).toEqual({ op: 'moveCamera', point: start.location, newZoom: 15, withAnimation: false });
    // Unlike the wizard, the picker does not show the title it was given: the address stays empty
    // until the lookup, which starts 300 ms later.
    expect(h.model.address.value).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.lookups.map((l) => l.latitude)).toEqual([55.7558]);
  });

  it('only another provider builds new adapters; the picker then returns to the place at the home zoom', async () => {
    const home = new FakeMapController().ready();
    home.map.zoom = 9;
    const start = address(55.7558, 37.6173, 'x');
    const h = harness({ mode: 'edit', start, home });
    const first = h.model.mapController;
    // Changes the presentation but not the provider, so the adapter must remain the same object.
    await h.model.onChangeStyleTap(MapTypeDTO.create({ type: 'yandex', presentation: 'satellite' }));
    expect(h.model.mapController).toBe(first);
    // Kept as a promise so that the clock can be advanced while the switch runs; awaiting it here
    // could wait forever.
    const switching = h.model.onChangeStyleTap(MapTypeDTO.create({ type: 'google', presentation: 'standard' }));
    await vi.advanceTimersByTimeAsync(1000);
    await switching;
    expect(h.model.mapController).not.toBe(first);
    expect(h.map().provider).toBe('google');
    // The first camera call of the new adapter. The zoom of 9 is read from the ready home map,
    // where the test above, with a home map not ready, gets 15.
    expect(h.map().cameraCalls[0]).toMatchObject({ point: start.location, newZoom: 9 });
  });
});

describe('search here', () => {
  it('a failed load brings the button back; an empty area ends in nothingFound and becomes the last fetch point', async () => {
    const h = harness();
    h.failFetch();
    // The failure is passed on to the caller of `fetch`, and the state is set back all the same.
    await expect(h.model.fetch()).rejects.toThrow('markers failed');
    expect(h.model.loadingState.value).toBe('canSearch');
    const ok = harness();
    await ok.model.fetch();
    expect([ok.model.loadingState.value, ok.markersService.lastFetchPoint?.latitude]).toEqual(['nothingFound', 55.75]);
  });
});

describe('address search', () => {
  // The limits themselves are accepted: 90 and -180 pass, 91 and 181 do not. `Number` would read
  // "1e3" as 1000, "0x1A" as 26 and an empty part as 0, so these rows pin down that such spellings
  // are refused.
  it.each([
    ['55.75, 37.61', [55.75, 37.61]],
    [' -33.9 ,151.2 ', [-33.9, 151.2]],
    ['90, -180', [90, -180]],
    ['55.75', null],
    ['1, 2, 3', null],
    ['91, 10', null],
    ['10, 181', null],
    ['Infinity, 1', null],
    ['1e3, 1', null],
    ['0x1A, 1', null],
    [', 1', null],
    ['Москва, Тверская', null],
  ])('%j reads as %j', (text, point) => {
    const entry = parseTypedCoordinates(text);
    expect(entry === null ? null : [entry.location.latitude, entry.location.longitude]).toEqual(point);
    if (entry) expect(entry.title).toBe('');
  });

  it('typed coordinates come first and stay when the geocoder fails; an address lists the placemarks of its first point', async () => {
    const h = harness();
    h.geocoding.forward.set('55.75, 37.61', new Error('geocoder down'));
    await h.model.search('55.75, 37.61');
    expect(h.model.searchResults.value.map((r) => [r.title, r.location.latitude])).toEqual([['', 55.75]]);
    // With a typed point to offer, the geocoder's failure is not even reported.
    expect(h.errors).toEqual([]);
    // Two points are found, but both results below carry longitude 49.12: they are the two
    // placemarks of the first point, and the second point adds nothing.
    h.geocoding.forward.set('Казань', [{ latitude: 55.79, longitude: 49.12 }, { latitude: 1, longitude: 1 }]);
    h.geocoding.reverse.set('55.79,49.12', ['Россия, Казань', 'Казань, Кремль']);
    await h.model.search('Казань');
    expect(h.model.searchResults.value.map((r) => [r.title, r.location.longitude])).toEqual([
      ['Россия, Казань', 49.12],
      ['Казань, Кремль', 49.12],
    ]);
    h.geocoding.forward.set('нигде', new Error('geocoder down'));
    await h.model.search('нигде');
    // A failed search keeps the two results of the search before it, ends the busy state and
    // reports one error.
    expect([h.model.searchResults.value.length, h.model.searchBusy.value, h.errors.length]).toEqual([2, false, 1]);
  });

  it('typing searches once, 300 ms after the last keystroke, with the field text', async () => {
    const h = harness();
    const spy = vi.spyOn(h.model, 'search');
    // Keystrokes fall at 0, 200 and 400 ms, each within 300 ms of the one before, so the wait
    // starts over each time. The loop ends at 600 ms and the last 100 ms bring the clock to 700
    // ms, when the search runs.
    for (const t of ['К', 'Ка', 'Каз']) {
      h.model.searchController.text = t;
      await h.model.onSearchChanged(t);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(spy.mock.calls).toEqual([['Каз']]);
  });

  it('a search and a camera rest still waiting when the model is disposed never run', async () => {
    const h = harness();
    const spy = vi.spyOn(h.model, 'search');
    const rest = vi.spyOn(h.model, 'updatePosition');
    h.model.searchController.text = 'Каз';
    await h.model.onSearchChanged('Каз');
    h.model.onCameraMove(at(55.79, 49.1), { reason: 'gestures' });
    h.model.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The timer count of 0 shows that disposing cancels the waits themselves rather than letting
    // them run out unheeded.
    expect([spy.mock.calls, rest.mock.calls, vi.getTimerCount()]).toEqual([[], [], 0]);
  });

  it('a taken result keeps its text through the move there, whatever the provider reports of it', async () => {
    const h = harness();
    const picked = address(55.7963, 49.1088, 'Казанский кремль');
    const taking = h.model.onAddressTileTap(picked);
    // A report from along the way, near the target but not at it, arrives before the move has
    // finished. Though marked as a gesture, it must not clear the taken address.
    h.model.onCameraMove(at(55.79, 49.1), { reason: 'gestures' });
    await taking;
    h.model.onCameraMove(at(55.7963, 49.1088), { reason: 'application' });
    await vi.advanceTimersByTimeAsync(300);
    expect([h.model.address.value?.title, h.lookups.length]).toEqual(['Казанский кремль', 0]);
    // Once the map has come to rest at the taken point, a move away from it clears the address as
    // usual.
    h.model.onCameraMove(at(50, 50), { reason: 'gestures' });
    expect(h.model.address.value).toBeNull();
  });

  it('taken typed coordinates get the address of their point once the map rests there', async () => {
    const h = harness();
    await h.model.onAddressTileTap(parseTypedCoordinates('55.75, 37.61')!);
    // Typed coordinates carry no title, so there is no address to show before the lookup answers.
    expect(h.model.address.value).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    h.lookups[0]!.answer.resolve('Россия, Москва');
    await vi.advanceTimersByTimeAsync(0);
    expect([h.lookups[0]!.latitude, h.model.address.value?.title]).toEqual([55.75, 'Россия, Москва']);
  });
});
