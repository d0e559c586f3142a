/*
 * Drives the home map scope on a faked clock, with fake map adapters and a recording place store
 * in place of real maps and network. Most cases first run start-up to its first fetch, then report
 * gestures, tap pins, switch provider or fail a load, and read the outcome from the scope's stored
 * values, the store's fetch list and the adapter's camera calls. Time must be advanced by hand:
 * the scope's delays and debounce do not pass otherwise, and awaiting a call that contains one
 * before advancing would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeMappers } from '../../../../../../../data/common/record/initialize_mappers';
import { MapTypeDTO } from '../../../../../../../data/models/map';
import { MarkerFilterDTO } from '../../../../../../../data/models/markers';
import { PostDraft } from '../../../../../../../data/models/posts';
import { isMarkersRequestFiltered, toMarkersRequest } from '../../../../../../utils/ext/markers_filter_ext';
import { FakeMapController } from '../../../../../../utils/map/fake_map_controller';
import { PostCreateLocationViewModel } from '../../../../post_create/post_create_location_view_model';
import { place, setupMapScope } from './map_scope_testing';

initializeMappers();

/**
 * Start-up is not awaited because it waits a second on the faked clock. The 1000 ms covers that
 * delay, and the second advance by 0 lets the fetch's remaining promise steps finish.
 */
async function started(s: ReturnType<typeof setupMapScope>) {
  void s.scope.onViewModelReady();
  await vi.advanceTimersByTimeAsync(1000);
  await vi.advanceTimersByTimeAsync(0);
}

describe('home map scope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers a search from the start, fetches a second after start-up around the camera, then shows loaded', async () => {
    const s = setupMapScope();
    void s.scope.onViewModelReady();
    expect(s.scope.loadingState.value).toBe('canSearch');
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.store.fetches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.fetches).toHaveLength(1);
    // "searching" comes from the bloc's in-progress state and "loaded" from its result with places
    // in the store.
    expect(s.states).toEqual(['canSearch', 'searching', 'loaded']);
    expect(s.store.mapControllerSlot.current).toBe(s.adapters[0]);
  });

  it('a disposed scope takes its adapter from the place store, and leaves one registered after its own', async () => {
    const s = setupMapScope();
    await started(s);
    // Disposing calls the release function that registering the adapter returned. That release
    // must clear the slot only while it still holds the same adapter, or a newer screen would lose
    // its map, as the second half checks.
    s.scope.dispose();
    expect(s.store.mapControllerSlot.current).toBeNull();
    const t = setupMapScope();
    await started(t);
    const later = new FakeMapController().ready();
    t.store.mapControllerSlot.register(later);
    t.scope.dispose();
    expect(t.store.mapControllerSlot.current).toBe(later);
  });

  it.each([
    ['places found', [place(1, 59.9)], 'loaded'],
    ['an empty answer', [], 'nothingFound'],
  ] as const)('after %s the state is %s', async (_, places, expected) => {
    // The table is `as const`, so the spread makes a mutable array of the readonly one.
    const s = setupMapScope({ places: [...places] });
    await started(s);
    expect(s.scope.loadingState.value).toBe(expected);
  });

  it('a failed fetch keeps the places, offers a retry and never says nothing was found', async () => {
    const s = setupMapScope();
    await started(s);
    s.store.fail = true;
    await s.scope.fetch();
    await vi.advanceTimersByTimeAsync(0);
    // On an error the state depends on the places still held: three remain here, so it is
    // "loaded". The empty scope further down goes to "canSearch" instead.
    expect(s.scope.loadingState.value).toBe('loaded');
    expect(s.store.markers).toHaveLength(3);
    expect(s.errors).toHaveLength(1);
    s.store.fail = false;
    // The recorded entry is the retry callback handed to `showFetchError`. Start-up, the failed
    // fetch and this retry make the three fetches expected below.
    s.errors[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.fetches).toHaveLength(3);

    const empty = setupMapScope({ fail: true });
    await started(empty);
    expect(empty.states).not.toContain('nothingFound');
    expect(empty.scope.loadingState.value).toBe('canSearch');
  });

  it('once the network is back after a failed load, the places around the camera are read again; after a good load nothing is', async () => {
    const s = setupMapScope({ fail: true });
    await started(s);
    expect(s.store.fetches).toHaveLength(1);
    s.store.fail = false;
    // The signal triggers a fetch only while the last applied bloc state is loaded with an error.
    // The successful reload clears that error, so the second signal below does nothing.
    s.networkReturns.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.fetches).toHaveLength(2);
    expect(s.store.fetches[1]!.equals(s.store.fetches[0]!)).toBe(true);
    expect(s.scope.loadingState.value).toBe('loaded');
    expect(s.store.markers).toHaveLength(3);
    s.networkReturns.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.fetches).toHaveLength(2);
  });

  it('a resting gesture offers a search only beyond 100 km from the last fetch point', async () => {
    const s = setupMapScope();
    await started(s);
    const c = s.adapters[0]!;
    const from = s.store.lastFetchPoint!.latLng;
    // 0.9 degrees of latitude is about 100 km: just inside and well outside.
    for (const [dLat, expected] of [
      [0.89, 'loaded'],
      [1.2, 'canSearch'],
    ] as const) {
      // The distance is measured from the adapter's own centre, not from the reported position, so
      // both must be set. At about 111.2 km per degree, 0.89 is about 99 km and 1.2 about 133 km.
      // No fetch happens in between, so both count from the same point.
      c.map.centre = { latitude: from.latitude + dLat, longitude: from.longitude };
      c.reportCamera(c.map.centre, 10);
      expect(s.scope.isCameraMoving.value).toBe(true);
      expect(s.nav.bottomBarVisible).toBe(false);
      // The camera counts as resting 550 ms after the last gesture report; 549 ms is still moving.
      await vi.advanceTimersByTimeAsync(549);
      expect(s.scope.isCameraMoving.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.scope.isCameraMoving.value).toBe(false);
      expect(s.nav.bottomBarVisible).toBe(true);
      expect(s.scope.loadingState.value).toBe(expected);
    }
  });

  it('card index and highlighted pin are the same place; veiled places have no card; unknown ids are ignored', async () => {
    const s = setupMapScope();
    await started(s);
    const c = s.adapters[0]!;
    // Place 2 is veiled and left out, so place 3 has card index 1 although it is third in the
    // list.
    expect(s.scope.markersForCards.map((m) => m.id)).toEqual([1, 3]);
    // The place store draws what it fetched.
    const drawn = c.updateMapObjects(s.store.markers);
    // Drawing finishes only as the clock advances, so the promise is kept and awaited afterwards.
    await vi.advanceTimersByTimeAsync(100);
    await drawn;
    c.tap('3-marker');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.scope.selectedCardIndex.value).toBe(1);
    expect(s.scope.cardsController.page).toBe(1);
    // Looked up anew at each call, since a redraw may replace the pin's object.
    const selected = () => c.layer('places').find((o) => o.id === '3-marker');
    expect(selected()?.scale).toBeGreaterThan(c.layer('places').find((o) => o.id === '1-marker')!.scale);
    s.scope.onPageChanged(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.layer('places').find((o) => o.id === '1-marker')!.scale).toBeGreaterThan(selected()!.scale);
    // Place 2 has no card and 99 does not exist; both give index -1 in the card list, and the
    // selection stays where it was.
    await s.scope.onMarkerTap(2);
    await s.scope.onMarkerTap(99);
    expect(s.scope.selectedCardIndex.value).toBe(0);
    // A gesture on the tile map closes the cards.
    c.reportCamera({ latitude: 59.9, longitude: 30 }, 10);
    expect(s.scope.selectedCardIndex.value).toBe(-1);
  });

  it('a provider switch closes the cards, keeps centre and zoom and refetches after 1 s; a presentation change does neither', async () => {
    const s = setupMapScope();
    await started(s);
    const first = s.adapters[0]!;
    await s.scope.onMarkerTap(1);
    first.map.centre = { latitude: 58, longitude: 31 };
    first.map.zoom = 12;
    // The provider is unchanged, so the scope only passes the choice to the map service: the card
    // stays open and no second adapter is made.
    await s.scope.onChangeStyleTap(MapTypeDTO.create({ type: 'osm', presentation: 'hybrid' }));
    expect(s.scope.selectedCardIndex.value).toBe(0);
    expect(s.adapters).toHaveLength(1);
    const fetches = s.store.fetches.length;

    // Kept unawaited because the switch waits a second before fetching. Advancing by 0 carries it
    // through closing the cards, making the new adapter and moving its camera.
    const switching = s.scope.onChangeStyleTap(MapTypeDTO.create({ type: 'yandex', presentation: 'standard' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.scope.selectedCardIndex.value).toBe(-1);
    const next = s.adapters[1]!;
    expect(next.provider).toBe('yandex');
    expect(next.cameraCalls[0]).toEqual({ op: 'moveCamera', point: { latitude: 58, longitude: 31 }, newZoom: 12, withAnimation: false });
    await vi.advanceTimersByTimeAsync(999);
    expect(s.store.fetches).toHaveLength(fetches);
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(s.store.fetches).toHaveLength(fetches + 1);
    // The fetch asks the new adapter for its centre, so this holds only because the camera was
    // moved there before.
    expect(s.store.fetches.at(-1)!.latLng).toEqual({ latitude: 58, longitude: 31 });
    expect(s.store.mapControllerSlot.current).toBe(next);
  });

  it('a provider whose map never loads is left for the one the map service falls back to', async () => {
    const s = setupMapScope({ start: 'google', neverReady: new Set(['google']) });
    void s.scope.onViewModelReady();
    // The fetch delay starts only once a map is ready, so even two seconds bring no fetch while
    // the provider never loads.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.store.fetches).toHaveLength(0);
    // The new map type wakes the wait for a ready adapter, and the one-second delay runs from
    // there.
    s.mapType.next(MapTypeDTO.create({ type: 'osm', presentation: 'standard' }));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.store.fetches).toHaveLength(1);
    expect(s.store.mapControllerSlot.current).toBe(s.adapters[1]);
    expect(s.adapters[1]!.provider).toBe('osm');
  });

  it('the filter dot: off for the default filter, also after choosing and un-choosing a type', () => {
    const s = setupMapScope();
    expect(isMarkersRequestFiltered(s.store.filter)).toBe(false);
    const chosen = toMarkersRequest(MarkerFilterDTO.create({ types: ['camping'] }));
    expect(isMarkersRequestFiltered(chosen)).toBe(true);
    // An emptied type list must count the same as no choice, or the dot would stay on after
    // un-choosing.
    expect(isMarkersRequestFiltered(toMarkersRequest(MarkerFilterDTO.create({ types: [] })))).toBe(false);
  });

  it('closing another map screen, the moment location step, while the camera comes to rest still brings the bottom bar back', async () => {
    const s = setupMapScope();
    await started(s);
    const c = s.adapters[0]!;
    const centre = s.store.lastFetchPoint!.latLng;
    // Hides the bottom bar and starts the 550 ms wait that will bring it back.
    c.reportCamera(centre, 10);
    expect(s.nav.bottomBarVisible).toBe(false);
    const step = new PostCreateLocationViewModel({
      markersService: { fetch: vi.fn(), fetchWithRequest: vi.fn(), getById: vi.fn(), markers: [], lastFetchPoint: null },
      geocodingService: { getStringFromCoordinates: vi.fn(), getDistanceMeters: vi.fn() },
      postDraft: { draft: PostDraft.start() },
      // The step is given the home map's adapter as well as a factory for its own.
      homeMapController: () => c,
      createController: (provider, options) => new FakeMapController(options, undefined, provider).ready(),
      usableMapType: (type) => type,
      wizard: { chooseSource: vi.fn(), push: vi.fn() },
      reportError: vi.fn(),
    });
    (step.mapController as FakeMapController).reportCamera(centre, 12, 'gestures');
    // The home map's wait is still pending here. Were it cancelled along with the step's own,
    // `onCameraRested` would not run and the bar would stay hidden.
    step.dispose();
    await vi.advanceTimersByTimeAsync(550);
    expect(s.scope.isCameraMoving.value).toBe(false);
    expect(s.nav.bottomBarVisible).toBe(true);
  });
});
