// The route editor's model and the waypoint list's texts: modes, adding,
// removing, reordering, looping, folding, searching, leaving and saving.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../../../../../data/common/record';
import { PointDTO } from '../../../../../../data/models/common';
import type { DraftDTO } from '../../../../../../data/models/drafts';
import { MarkerDTO } from '../../../../../../data/models/markers';
import { SearchAddressDTO } from '../../../../../../data/models/markers';
import { OpenRouteLine, PolylineDTO, RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n';
import { FakeMapController } from '../../../../../utils/map/fake_map_controller';
import { RouteEditMapViewModel, type RouteEditMapArgs } from './route_edit_map_view_model';
import type { RouteEditMapDeps } from './route_edit_map_dependencies';
import { reorderIndices } from './route_list';
import { shortenAddresses } from './route_list_addresses';

// The string table is shared by the whole file and awaited once here, so each test runs with
// Russian texts already loaded and none has to load them itself.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/**
 * Latitude comes first. Most tests tell stops apart by latitude alone, so they give each distinct
 * stop its own latitude.
 */
const P = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
/**
 * Without a third argument the stop has a null address and no place, which is the kind of stop
 * whose address start-up has to look up.
 */
const wp = (latitude: number, longitude: number, address: string | null = null) => WaypointDraft.create({ point: P(latitude, longitude), address });

/**
 * Builds a model on fresh fakes, so nothing recorded leaks between tests. `over` is spread last
 * and replaces whole top-level entries rather than merging into them: a test that overrides
 * `markersService` has to supply both `fetch` and `getById`. The returned arrays are the ones the
 * fakes write to, so a test may read them at any time.
 */
function setup(args: Partial<RouteEditMapArgs> = {}, over: Partial<RouteEditMapDeps> = {}) {
  const adapters: FakeMapController[] = [];
  const asked: string[] = [];
  const stored: DraftDTO[] = [];
  const events: string[] = [];
  const deps: RouteEditMapDeps = {
    markersService: { fetch: vi.fn(async () => []), getById: vi.fn(async () => null) },
    geolocation: { position: { value: null }, getCurrentPosition: vi.fn(async () => null) },
    geocoding: {
      getStringFromCoordinates: vi.fn(async (lat: number) => `адрес ${lat}`),
      // Each pair of points is 0 metres apart, so no expectation here can rest on a distance.
      getDistanceMeters: () => 0,
      // Takes the first and last points as corners without sorting them, which is enough for a
      // fake but is no real bounding box; an empty list would give undefined corners.
      getYandexBoundingBox: (points: readonly LatLng[]) => ({ southWest: points[0]!, northEast: points[points.length - 1]! }),
    },
    georouter: {
      getRoute: async (end, endIndex, start) => {
        // A leg is logged as start>end by latitude, so going from latitude 1 to latitude 2 reads
        // "1>2". The order of the log is the order of the requests.
        asked.push(`${start.latitude}>${end.latitude}`);
        // Each leg measures 1000 and lasts 100 whatever its points. A draft with two stops
        // therefore has to carry length 1000 and duration 100 to count as unchanged after its leg
        // is fetched.
        return OpenRouteLine.create({ line: PolylineDTO.create({ points: [PointDTO.fromLatLng(start), PointDTO.fromLatLng(end)], waypointIndex: endIndex + 1 }), distance: 1000, duration: 100 });
      },
    },
    drafts: { storedRoute: (id) => stored.find((d) => d.id === id)?.route ?? null, addDraft: async (d) => void stored.push(d) },
    createController: (provider, options) => {
      // The adapter is ready as soon as it is built, so tests need not wait for a map to load. The
      // length of `adapters` tells how many times the model has built a map.
      const a = new FakeMapController(options, undefined, provider).ready();
      adapters.push(a);
      return a;
    },
    usable: (t) => t,
    leaveToHome: () => events.push('home'),
    // Confirms at once and synchronously. The event shows that the question was asked, and the
    // removal then goes ahead as if the user had agreed.
    askRemove: (onRemove) => {
      events.push('askRemove');
      onRemove();
    },
    // Takes the save answer at once. The discard callback is ignored, so leaving without saving is
    // not exercised through this fake.
    askCancel: (onSave) => {
      events.push('askCancel');
      onSave();
    },
    showSaved: () => events.push('saved'),
    reportError: (e) => events.push(`error ${String(e)}`),
    ...over,
  };
  const saved: RouteDraft[] = [];
  // `args` follows the recorder, so a test that passes its own `onSave` leaves `saved` empty.
  const model = new RouteEditMapViewModel(deps, { onSave: (r) => void saved.push(r), ...args });
  return { model, deps, adapters, asked, stored, events, saved };
}

/**
 * Reads the model's current list on each call, giving the stops' order as latitudes.
 */
const names = (model: RouteEditMapViewModel) => model.waypoints.map((w) => w.point!.latitude);

describe('adding, removing, reordering and looping', () => {
  it('reorders A, B, C from index 0 to index 2 into B, A, C', async () => {
    const { model } = setup();
    // Pushing straight into the list skips `onAddRoute`, so the test starts from three stops
    // without going through the add logic or its leg requests.
    model.waypoints.push(wp(1, 1), wp(2, 2), wp(3, 3));
    // The target counts the slot before the moved stop is taken out. Moving A from 0 to slot 2
    // puts it in front of C, and once A has left index 0 that slot is index 1.
    await model.onReorder(0, 2);
    expect(names(model)).toEqual([2, 1, 3]);
  });

  // Each row holds the dragged index, the index it is dropped on, and the pair handed to
  // `onReorder`. Since `onReorder` counts slots before the removal, a downward drop needs one
  // more: 0 to 2 becomes 0 and 3. An upward drop or a drop in place is passed on unchanged.
  it.each([
    [0, 2, [0, 3]],
    [2, 0, [2, 0]],
    [1, 1, [1, 1]],
  ])('maps the list drop %i → %i to the reorder indices %j', (from, to, indices) => {
    expect(reorderIndices(from, to)).toEqual(indices);
  });

  it('collapses on the 4th stop, keeps the flag on the 5th and clears it below 4', async () => {
    const { model } = setup();
    model.waypoints.push(wp(1, 1), wp(2, 2), wp(3, 3));
    // Opened by hand first, so that the false after the fourth stop can only come from the add.
    model.expanded = true;
    await model.onAddRoute({ point: wp(4, 4) });
    expect(model.expanded).toBe(false);
    model.toggleCollapseRoute();
    await model.onAddRoute({ point: wp(5, 5) });
    expect(model.expanded).toBe(true);
    // Calls the removal itself, without the question, so it can be awaited. Five stops become four
    // and the flag stays; the next removal leaves three, which clears it.
    await model._removeRoute(0);
    expect(model.expanded).toBe(true);
    await model._removeRoute(0);
    expect(model.expanded).toBe(false);
  });

  // The list counts as closed once its last stop is the first one again. Adding to a closed loop
  // replaces the closing stop instead of following it: 1, 2, 1 plus 3 gives 1, 2, 3 and not 1, 2,
  // 1, 3.
  it('offers the loop only with two stops apart, closes it with the first stop and reopens it on the next add', async () => {
    const { model } = setup();
    model.waypoints.push(wp(1, 1));
    expect(model.showLoopButton).toBe(false);
    model.waypoints.push(wp(2, 2));
    expect(model.showLoopButton).toBe(true);
    await model.onLoopTap();
    expect(names(model)).toEqual([1, 2, 1]);
    expect(model.showLoopButton).toBe(false);
    await model.onAddRoute({ address: SearchAddressDTO.create({ location: P(3, 3), title: 'улица' }) });
    expect(names(model)).toEqual([1, 2, 3]);
    expect(model.waypoints[2]!.address).toBe('улица');
  });

  it('adds a selected place as that place and leaves pick mode', async () => {
    const { model } = setup();
    model.pickMode = true;
    const place = MarkerDTO.placeholder(5, P(7, 7), 'camping');
    // Place and address lie at different points on purpose: the stop ends up at latitude 7, so the
    // place wins over the address at 8.
    await model.onAddRoute({ marker: place, address: SearchAddressDTO.create({ location: P(8, 8), title: 'x' }) });
    expect([model.pickMode, model.waypoints[0]!.marker?.id, model.waypoints[0]!.point?.latitude]).toEqual([false, 5, 7]);
  });

  it('asks before removing a stop of the initial draft, and not for a new one', async () => {
    const init = RouteDraft.start().copyWith({ waypoints: [wp(1, 1)] });
    const { model, events } = setup({ initRoute: init });
    // Start-up is not run, so the list is still empty and is filled by hand. The first stop equals
    // the draft's by value though it is another object; the second has no counterpart in the
    // draft.
    model.waypoints.push(wp(1, 1), wp(9, 9));
    model.onRemoveRoute(1);
    model.onRemoveRoute(0);
    // `onRemoveRoute` gives the test no promise to await, so the result is polled for.
    await vi.waitFor(() => expect(model.waypoints).toHaveLength(0));
    expect(events).toEqual(['askRemove']);
  });

  // An append asks for the leg from the former last stop to the new one and leaves earlier legs
  // alone, hence "2>3" without a second "1>2". One stop is too few to save.
  it('fetches one leg per appended stop and enables saving with two stops', async () => {
    const { model, asked } = setup();
    await model.onAddRoute({ point: wp(1, 1) });
    expect(model.saveEnabled).toBe(false);
    await model.onAddRoute({ point: wp(2, 2) });
    await vi.waitFor(() => expect(model.mapController.polylines).toHaveLength(1));
    await model.onAddRoute({ point: wp(3, 3) });
    await vi.waitFor(() => expect(model.mapController.polylines).toHaveLength(2));
    expect(asked).toEqual(['1>2', '2>3']);
    expect(model.saveEnabled).toBe(true);
  });
});

describe('start-up and modes', () => {
  it('opens a new route in pick mode at the own position, asking for it once', async () => {
    const { model, deps, adapters } = setup();
    await model.runStartupLogic();
    expect(model.pickMode).toBe(true);
    expect(deps.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The first request answered null, and that still counts as asked: a second call must not
    // prompt the user again. With no position known the camera is not moved either.
    await model._moveToGeoWithRequest();
    expect(deps.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(adapters[0]!.cameraCalls).toEqual([]);
    // In pick mode a back step is used up by returning to the list, so it answers false; the next
    // one may leave the screen.
    expect(model.onWillPop()).toBe(false);
    expect(model.pickMode).toBe(false);
    expect(model.onWillPop()).toBe(true);
  });

  it('keeps the stored point and address of a stop whose place cannot be read, and goes on', async () => {
    // `getById` answers null for this place. Its placeholder sits at 0, 0, so latitude 5 in the
    // result proves that the stop's own point was kept. The second stop has no address and gets
    // the geocoder's text.
    const stand = MarkerDTO.placeholder(42, P(0, 0), 'none');
    const init = RouteDraft.start().copyWith({ routeId: 'r1', waypoints: [WaypointDraft.create({ point: P(5, 5), marker: stand, address: 'Озеро' }), wp(6, 6)] });
    const { model, adapters } = setup({ initRoute: init });
    await model.runStartupLogic();
    expect(model.waypoints.map((w) => [w.point?.latitude, w.address])).toEqual([
      [5, 'Озеро'],
      [6, 'адрес 6'],
    ]);
    expect(model.pickMode).toBe(false);
    expect(adapters[0]!.polylines).toHaveLength(1);
  });

  it('returns to canSearch after a failed place search', async () => {
    const { model } = setup({}, { markersService: { fetch: async () => Promise.reject(new Error('offline')), getById: async () => null } });
    // The error still reaches the caller, yet the state goes back to `canSearch`, so the search
    // can be tried again.
    await expect(model.fetch()).rejects.toThrow('offline');
    expect(model.placesState).toBe('canSearch');
  });

  it('redraws nothing for a new presentation and everything for a new provider', async () => {
    const { model, adapters, asked } = setup({ initRoute: RouteDraft.start().copyWith({ waypoints: [wp(1, 1), wp(2, 2)] }) });
    await model.runStartupLogic();
    // Emptied in place, because the fake router holds this same array; a new array would never be
    // written to.
    asked.length = 0;
    await model.onChangeStyleTap(model.mapType.copyWith({ presentation: 'satellite' }));
    expect(adapters).toHaveLength(1);
    // Another provider means another map, which starts empty, so the leg is requested and drawn
    // again.
    await model.onChangeStyleTap(model.mapType.copyWith({ type: 'osm' }));
    expect(asked).toEqual(['1>2']);
    expect(model.mapController.polylines).toHaveLength(1);
  });
});

describe('the point under the pin', () => {
  /** A geocoder whose answers the test gives, in the order it likes. */
  function heldGeocoder() {
    // Entries stand in call order and stay pending until `answer` is called, which lets a test
    // finish look-ups out of turn.
    const asked: { latitude: number; answer: (text: string) => void }[] = [];
    const getStringFromCoordinates = (latitude: number) => new Promise<string>((answer) => asked.push({ latitude, answer }));
    return { asked, getStringFromCoordinates };
  }
  // The longitude is fixed at 30, the same value the tests pass to `updateLocationString`.
  const at = (latitude: number) => ({ target: { latitude, longitude: 30 }, zoom: 16, azimuth: 0, tilt: 0 });

  it('can be added once the address of where the camera came to rest is known, and stays so', async () => {
    vi.useFakeTimers();
    try {
      const geocoder = heldGeocoder();
      const { model, deps } = setup({}, {});
      // Swapping the method after the model exists works because the model reads it from the
      // shared collaborators at each look-up.
      deps.geocoding.getStringFromCoordinates = geocoder.getStringFromCoordinates;
      const first = model.updateLocationString(1, 30);
      geocoder.asked[0]!.answer('площадь');
      await first;
      expect(model.canAddCentre).toBe(true);
      // A drag: the address shown is the old place's until the new one is known.
      model.onCameraMove(at(2), 'gestures');
      // Moving the camera has to disable adding at once, otherwise a tap would add the old address
      // for a new position.
      expect(model.canAddCentre).toBe(false);
      // After 150 ms the camera counts as resting, but the address is still that of latitude 1, so
      // adding stays off. By 300 ms the look-up for latitude 2 has gone out, and only its answer
      // turns adding on again.
      await vi.advanceTimersByTimeAsync(150);
      expect(model.cameraMoving).toBe(false);
      expect(model.centreAddress?.location.latitude).toBe(1);
      expect(model.canAddCentre).toBe(false);
      await vi.advanceTimersByTimeAsync(150);
      expect(geocoder.asked.map((a) => a.latitude)).toEqual([1, 2]);
      expect(model.canAddCentre).toBe(false);
      geocoder.asked[1]!.answer('набережная');
      // Advancing by zero lets the pending promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(model.canAddCentre).toBe(true);
      expect(model.centreAddress?.title).toBe('набережная');
      await vi.advanceTimersByTimeAsync(1000);
      expect(model.canAddCentre).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the fake clock cannot stall later tests that
      // poll.
      vi.useRealTimers();
    }
  });

  // Look-ups may answer out of order. The one for 4 was asked last and settles the address; the
  // late answer for 3 must be dropped.
  it('keeps the address of the latest position when an earlier look-up answers last', async () => {
    const geocoder = heldGeocoder();
    const { model, deps } = setup();
    deps.geocoding.getStringFromCoordinates = geocoder.getStringFromCoordinates;
    const earlier = model.updateLocationString(3, 30);
    const later = model.updateLocationString(4, 30);
    geocoder.asked[1]!.answer('новое место');
    await later;
    geocoder.asked[0]!.answer('старое место');
    await earlier;
    expect(model.centreAddress?.title).toBe('новое место');
    expect(model.centreAddress?.location.latitude).toBe(4);
  });
});

describe('a map that cannot load', () => {
  it('draws everything again on the stand-in provider', async () => {
    // Links the two fakes: a provider marked as unavailable is from then on swapped for osm by
    // `usable`, as the model expects of the real pair.
    const failed = new Set<string>();
    const { model, adapters, asked } = setup(
      { initRoute: RouteDraft.start().copyWith({ waypoints: [wp(1, 1), wp(2, 2)] }) },
      {
        usable: (t) => (failed.has(t.type) ? t.copyWith({ type: 'osm' }) : t),
        markUnavailable: (p) => void failed.add(p),
      },
    );
    await model.runStartupLogic();
    expect(model.shownType.type).toBe('yandex');
    await model.onMapUnavailable('yandex');
    expect([model.shownType.type, model.mapController.provider, adapters.length]).toEqual(['osm', 'osm', 2]);
    expect(model.mapController.polylines).toHaveLength(1);
    expect(asked).toEqual(['1>2', '1>2']);
    // A repeated report about a provider no longer shown must not build a third map.
    await model.onMapUnavailable('yandex');
    expect(adapters).toHaveLength(2);
  });
});

describe('leaving and saving', () => {
  it('asks on leaving a new route and stores the draft when told to save', async () => {
    const { model, events, stored } = setup();
    model.waypoints.push(wp(1, 1), wp(2, 2));
    model.onCancelTap();
    // Saving runs on after `onCancelTap` returns, so the events are polled for; their order shows
    // that the notice follows the question.
    await vi.waitFor(() => expect(events).toEqual(['askCancel', 'saved']));
    expect(stored[0]!.type).toBe('route');
    expect(stored[0]!.route!.updatedAt).not.toBeNull();
  });

  it('leaves an unchanged stored draft without asking', async () => {
    // Length and duration match the fake router's single leg, so start-up leaves the totals as
    // they were.
    const init = RouteDraft.start(new Date(0)).copyWith({ waypoints: [wp(1, 1), wp(2, 2)], length: 1000, duration: 100 });
    const { model, events, stored } = setup({ initRoute: init });
    await model.runStartupLogic();
    // Stored under the draft's own id and made by the model itself, so the comparison on leaving
    // finds no difference and goes home without a question.
    stored.push({ id: init.id, type: 'route', route: model._generateRoute() } as DraftDTO);
    model.onCancelTap();
    expect(events).toEqual(['home']);
  });

  it('gives the editor a fresh id on each save of a new route', async () => {
    const { model, saved } = setup();
    model.waypoints.push(wp(1, 1), wp(2, 2));
    // Nothing is edited between the two saves, so the differing ids come from saving alone.
    model.onSaveTap();
    model.onSaveTap();
    expect(saved[0]!.id).not.toBe(saved[1]!.id);
  });
});

describe('waypoint list texts', () => {
  const town = 'город';
  // Turns the result into pairs of stop index and text, so a stop without an entry shows up as a
  // missing index.
  const texts = (...addresses: (string | null)[]) => [...shortenAddresses(addresses.map((a) => wp(1, 1, a)), town).entries()];

  // Both addresses begin with the same country and region, so these two parts go; the texts start
  // at the first part that differs.
  it('drops the shared leading parts of two addresses', () => {
    expect(texts('Россия, Московская область, город Химки, улица Ленина', 'Россия, Московская область, город Москва, Тверская улица')).toEqual([
      [0, 'город Химки, улица Ленина'],
      [1, 'город Москва, Тверская улица'],
    ]);
  });

  // A lone address has nothing to be compared with and keeps its last part. Null and empty
  // addresses give no entry at all.
  it.each([
    ['a doubled town', ['Россия, город Казань, Казань, улица Баумана'], [[0, 'улица Баумана']]],
    ['a text ending with the town', ['Россия, город Казань', 'Россия, улица'], [[0, 'город Казань'], [1, 'улица']]],
    ['a single address', ['Россия, область, улица'], [[0, 'улица']]],
    ['no address', [null, ''], []],
  ])('handles %s', (_, addresses, expected) => {
    expect(texts(...addresses)).toEqual(expected);
  });

  it('doubles a town only once the name stands twice', () => {
    // The second address starts with another country, so no leading part is shared and the text
    // shows the town rule alone: the two parts naming Казань shrink to one.
    const one = shortenAddresses([wp(1, 1, 'Россия, город Казань, Казань, улица Баумана'), wp(2, 2, 'Франция, Париж')], town);
    expect(one.get(0)).toBe('Россия, Казань, улица Баумана');
  });

  it('gives place stops no entry and follows a removal', () => {
    const place = WaypointDraft.create({ point: P(1, 1), marker: MarkerDTO.placeholder(1, P(1, 1), 'camping') });
    const list = [wp(1, 1, 'А, Б'), place, wp(3, 3, 'А, В')];
    // Keys are positions in the full list, so the address after the place stop keeps index 2
    // rather than moving up to 1.
    expect([...shortenAddresses(list, town).keys()]).toEqual([0, 2]);
    expect(shortenAddresses([list[0]!, list[2]!], town).get(1)).toBe('В');
  });
});
