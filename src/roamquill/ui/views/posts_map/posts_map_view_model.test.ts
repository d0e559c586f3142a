/*
 * Runs the posts map view model against an in-memory moments store, fake map adapters and fake
 * timers. `setup` builds these parts, `onViewModelReady` runs the start-up, and the tests then act
 * through taps, camera reports, map type changes and back presses. The store and the model meet in
 * the controller slot: the model registers its adapter there, and the fake `fetch` draws on
 * whichever adapter is current. `fetch` also sets `lastPoint`, which the model's distance check
 * reads later. Timers must be advanced by hand, because camera gestures take effect only after a
 * 150 ms rest.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common';
import { MapTypeDTO, type MapTypeEnum } from '../../../../data/models/map';
import { MarkerDTO } from '../../../../data/models/markers';
import { PostDTO, type PostsFeedRequest } from '../../../../data/models/posts';
import { getDistanceMeters } from '../../../services/geocoding/geocoding_service';
import { MapControllerSlot } from '../../../services/map/map_controller_slot';
import type { PostsMapController } from '../../../services/posts/posts_service';
import { devicePosition } from '../../../../platform/geolocation/fake';
import { FakeMapController } from '../../../utils/map/fake_map_controller';
import { PostsMapViewModel } from './posts_map_view_model';
import type { PostsMapDeps } from './posts_map_dependencies';

const pt = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
const post = (id: string, at: PointDTO, marker?: MarkerDTO) => PostDTO.create({ id, point: at, ...(marker ? { marker } : {}) });

/** Degrees of latitude for a distance in km. */
const kmNorth = (km: number) => km / 111.19492664455873;

interface Setup {
  held?: PostDTO[];
  /**
   * An array is answered at once; a function lets a test hold the answer back or make the search
   * fail.
   */
  around?: PostDTO[] | (() => Promise<PostDTO[]>);
  atPoint?: PostDTO[];
  /**
   * Null leaves the geolocation value null, so without a point in `args` the model has nothing to
   * focus on.
   */
  position?: { latitude: number; longitude: number } | null;
  args?: { point?: PointDTO; withZoom?: number };
}

/**
 * Only constructs the model; nothing is registered, drawn or fetched until a test calls
 * `onViewModelReady`. The returned `deps` is the very object the model holds, so a function
 * replaced on it later is the one the model calls.
 */
function setup({ held = [], around = [], atPoint = [], position = null, args = {} }: Setup = {}) {
  const posts = new BehaviorSubject<readonly PostDTO[]>(held);
  const adapters: FakeMapController[] = [];
  const service = {
    // A getter, because the model reads `posts` again after a search to choose between `loaded`
    // and `nothingFound`. A plain property would still hold the initial list.
    get posts() {
      return posts.value;
    },
    postsChanges: posts,
    mapControllerSlot: new MapControllerSlot<PostsMapController>(),
    lastPoint: null as PointDTO | null,
    fetch: vi.fn(async (point: PointDTO) => {
      // A rejection here leaves the held moments, the map and `lastPoint` untouched.
      const found = typeof around === 'function' ? await around() : around;
      posts.next(found);
      // The model's own `fetch` does not draw, so the found moments reach the map only through the
      // registered adapter. This is why the model registers before it searches.
      await service.mapControllerSlot.current?.updatePostsOnMapObjects(found);
      service.lastPoint = point;
      return found;
    }),
    fetchPosts: vi.fn(async (_request: PostsFeedRequest) => atPoint),
  };
  const deps: PostsMapDeps = {
    postsService: service,
    geolocation: { position: { value: position ? devicePosition(position.latitude, position.longitude) : null }, getCurrentPosition: async () => null },
    distanceMeters: getDistanceMeters,
    createController: (provider: MapTypeEnum, options) => {
      // `ready()` comes before the adapter is handed over, so start-up need not wait for a
      // rendered map.
      const adapter = new FakeMapController(options, undefined, provider).ready();
      adapters.push(adapter);
      return adapter;
    },
    usableMapType: (type) => type,
    providers: ['yandex', 'osm'],
    markUnavailable: vi.fn(),
    launchMarkerOnMap: vi.fn(async () => {}),
    launchPointOnMap: vi.fn(async () => {}),
    reportError: vi.fn(),
  };
  const model = new PostsMapViewModel(deps, args);
  // A function, not a value, because a provider change replaces the model's controller.
  const current = () => model.mapController as FakeMapController;
  return { model, service, deps, adapters, current };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('opened from the feed with moments held: draws them at once without a request, and offers the search after every gesture', async () => {
    const held = [post('a', pt(55.7, 37.6))];
    const { model, service, current } = setup({ held, position: { latitude: 55.7, longitude: 37.6 } });
    // Held moments take the drawing branch of start-up, so no search runs and the initial
    // `canSearch` state stands.
    await model.onViewModelReady();
    expect(model.mapType.value.type).toBe('yandex');
    expect(service.fetch).not.toHaveBeenCalled();
    expect(service.mapControllerSlot.current).toBe(current());
    expect(current().mapObjects.map((o) => o.id)).toEqual(['a-marker']);
    expect(current().cameraCalls[0]).toMatchObject({ op: 'moveCamera', newZoom: 12, withAnimation: false });
    expect(model.loadingState.value).toBe('canSearch');
    // This is only about 1.1 km north, far below the 25 km limit. The search is still offered
    // because start-up cleared `lastPoint` and no search has set it since.
    current().reportCamera({ latitude: 55.71, longitude: 37.6 }, 12);
    await vi.advanceTimersByTimeAsync(150);
    expect(model.loadingState.value).toBe('canSearch');
  });

  it('opened at a point: jumps there at zoom 12, fetches around it, lists the point\'s moments, raises the panel to 0.8 and animates to the given zoom', async () => {
    const at = pt(59.9, 30.3);
    const atPoint = [post('p1', at), post('p2', at)];
    const { model, service, current } = setup({ around: [post('x', pt(59.95, 30.3)), ...atPoint], atPoint, args: { point: at, withZoom: 12 } });
    const animate = vi.spyOn(model.panelController, 'animatePanelToPosition').mockResolvedValue();
    // No panel is rendered here, and `onPostTap` raises the panel only when it is attached; an own
    // property on the instance stands in for that.
    Object.defineProperty(model.panelController, 'isAttached', { value: true });
    await model.onViewModelReady();
    expect(service.fetch).toHaveBeenCalledWith(expect.objectContaining({ latitude: 59.9, longitude: 30.3 }));
    expect(service.fetchPosts.mock.calls[0]![0]).toMatchObject({ radius: 0.15 });
    expect(model.selectedPosts.value.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(animate).toHaveBeenCalledWith(0.8);
    expect(model.loadingState.value).toBe('loaded');
    const moves = current().cameraCalls.filter((c) => c.op === 'moveCamera');
    // The first 12 is the fixed start zoom and the second is `withZoom`. The numbers are equal, so
    // the animation flags checked next are what tell the jump from the later move.
    expect(moves.map((c) => ('newZoom' in c ? c.newZoom : undefined))).toEqual([12, 12]);
    expect(moves.map((c) => ('withAnimation' in c ? c.withAnimation : undefined))).toEqual([false, true]);
    // These moments carry no marker, so the title falls back to the coordinates of the first one.
    expect(model.panelTitle).toBe(at.coordinatesString);
  });

  it('without a point and a position the camera stays and the first search runs around the map\'s start', async () => {
    const { model, service, current } = setup();
    await model.onViewModelReady();
    expect(current().cameraCalls).toEqual([]);
    // With no focus the camera never moves, so this is the centre the fake map starts with, as
    // returned by `center()`.
    expect(service.fetch).toHaveBeenCalledWith(expect.objectContaining({ latitude: 55.75, longitude: 37.62 }));
    expect(model.loadingState.value).toBe('nothingFound');
    model.closeNotFoundNotify();
    expect(model.loadingState.value).toBe('loaded');
  });
});

describe('search state', () => {
  it.each([
    { km: 24.9, state: 'loaded' },
    { km: 25.1, state: 'canSearch' },
  ])('a drag ending $km km from the last search sets $state', async ({ km, state }) => {
    const { model, current } = setup({ around: [post('a', pt(50, 30))] });
    // Set before start-up, because the first search takes the map's centre and that becomes
    // `lastPoint`, the origin of the distance measured below.
    current().map.centre = { latitude: 50, longitude: 30 };
    await model.onViewModelReady();
    expect(model.loadingState.value).toBe('loaded');
    // 24.9 km is about 0.2239 degrees north and 25.1 km about 0.2257, which puts the two cases on
    // either side of the 25,000 m limit.
    current().map.centre = { latitude: 50 + kmNorth(km), longitude: 30 };
    current().reportCamera(current().map.centre!, 12);
    await vi.advanceTimersByTimeAsync(149);
    expect(model.loadingState.value).toBe('loaded');
    // The 150th millisecond fires the debounced check. The async form of the timer call also lets
    // its awaited centre lookup finish before the state is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(model.loadingState.value).toBe(state);
  });

  it('ignores moves of the program and moves while a search runs', async () => {
    let answer!: (posts: PostDTO[]) => void;
    const { model, current } = setup({ around: () => new Promise((r) => (answer = r)) });
    // Not awaited: start-up cannot finish until `answer` is called further down.
    void model.onViewModelReady();
    // Advancing by 0 ms lets pending promises run, which brings start-up as far as the held
    // search.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.loadingState.value).toBe('searching');
    current().map.centre = { latitude: 10, longitude: 10 };
    // A gesture during a search is dropped before the debounce is set, so it is not replayed once
    // the search ends.
    current().reportCamera(current().map.centre!, 12);
    await vi.advanceTimersByTimeAsync(200);
    expect(model.loadingState.value).toBe('searching');
    answer([post('a', pt(55.75, 37.62))]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.loadingState.value).toBe('loaded');
    // The map's centre was already set to 10, 10, far from the searched 55.75, 37.62. Had this
    // move been heard, the state would turn to `canSearch`; only the `application` reason prevents
    // it.
    current().reportCamera({ latitude: 20, longitude: 20 }, 12, 'application');
    await vi.advanceTimersByTimeAsync(200);
    expect(model.loadingState.value).toBe('loaded');
  });

  it('a failed search reports the failure and offers the search again', async () => {
    const { model, deps, current } = setup({
      around: async () => {
        throw new Error('offline');
      },
    });
    // This resolves although the search throws, because the model's `fetch` catches the error and
    // passes it to `reportError`.
    await model.onViewModelReady();
    expect(model.loadingState.value).toBe('canSearch');
    expect(deps.reportError).toHaveBeenCalledTimes(1);
    // Gestures are heard again.
    current().reportCamera({ latitude: 1, longitude: 1 }, 12);
    // The failed search set no `lastPoint`, so the check after the rest offers the search whatever
    // the distance.
    await vi.advanceTimersByTimeAsync(150);
    expect(model.loadingState.value).toBe('canSearch');
  });
});

describe('tapped groups and the panel', () => {
  it('a tap on a group lists its moments with the place as title; a point without moments leaves the panel and still moves', async () => {
    const place = MarkerDTO.create({ id: 4, type: 'camping', title: 'Озеро', point: pt(50, 30) });
    const at = pt(50, 30);
    const { model, service, current } = setup({ around: [post('a', at, place)], atPoint: [post('a', at, place)] });
    const animate = vi.spyOn(model.panelController, 'animatePanelToPosition').mockResolvedValue();
    Object.defineProperty(model.panelController, 'isAttached', { value: true });
    // No point was given in `args`, so start-up makes no tap of its own and the animation count
    // below starts from 0.
    await model.onViewModelReady();
    current().tap('a-marker');
    // The adapter's tap callback returns no promise to await, so pending work is flushed through
    // the timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.panelTitle).toBe('Озеро');
    expect(animate).toHaveBeenCalledTimes(1);
    await model.launchMap();
    // The marker takes precedence over the point when both are known. Bracket access reaches the
    // private `deps` field.
    expect(model['deps'].launchMarkerOnMap).toHaveBeenCalledWith(place);

    service.fetchPosts.mockResolvedValueOnce([]);
    await model.onPostTap(pt(10, 10));
    // Still one call, from the first tap: an empty answer clears the list but does not raise the
    // panel.
    expect(animate).toHaveBeenCalledTimes(1);
    expect(current().cameraCalls.at(-1)).toMatchObject({ op: 'moveCamera', point: { latitude: 10, longitude: 10 } });
  });

  it('shows the moments of the latest tap when an earlier tap answers last', async () => {
    const { model, service } = setup();
    await model.onViewModelReady();
    const answers: ((p: PostDTO[]) => void)[] = [];
    // Each request is left pending with its resolver stored in call order. `onPostTap` sends its
    // request before its first await, so both resolvers exist as soon as the two calls return.
    service.fetchPosts.mockImplementation(() => new Promise((r) => answers.push(r)));
    const first = model.onPostTap(pt(1, 1));
    const second = model.onPostTap(pt(2, 2));
    answers[1]!([post('b', pt(2, 2))]);
    // This answer belongs to ticket 1 while the latest is 2, so it must not replace the list. Both
    // taps still go on to move the camera.
    answers[0]!([post('a', pt(1, 1))]);
    await Promise.all([first, second]);
    expect(model.selectedPosts.value.map((p) => p.id)).toEqual(['b']);
  });

  it.each([
    { position: 1, leaves: false },
    { position: 0.8, leaves: true },
    { position: 0, leaves: true },
  ])('back with the panel at $position leaves the screen: $leaves', async ({ position, leaves }) => {
    const { model } = setup();
    Object.defineProperty(model.panelController, 'isAttached', { value: true });
    // Start-up is not needed here, since `onWillPop` looks only at whether the panel is attached
    // and where it stands.
    Object.defineProperty(model.panelController, 'panelPosition', { get: () => position });
    const hide = vi.spyOn(model.panelController, 'animatePanelToPosition').mockResolvedValue();
    expect(await model.onWillPop()).toBe(leaves);
    // Only position 1 lowers the panel and keeps the screen; 0.8 counts as not fully open, so the
    // back press leaves.
    expect(hide).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });
});

describe('map type', () => {
  it('a provider whose map cannot load is replaced by the fallback map, and the moments go on it', async () => {
    const { model, deps, service } = setup({ held: [post('a', pt(1, 1))] });
    let failed = false;
    // Replacing the function after construction works because the model looks it up on `deps` at
    // each call. With `failed` still false, start-up gets yandex.
    Object.assign(deps, { usableMapType: (type: MapTypeDTO) => (failed && type.type === 'yandex' ? MapTypeDTO.create({ type: 'osm', presentation: 'standard' }) : type) });
    // The flag flips inside `markUnavailable`, so the fallback is given only after the model has
    // reported the provider.
    (deps.markUnavailable as ReturnType<typeof vi.fn>).mockImplementation(() => (failed = true));
    await model.onViewModelReady();
    await model.onMapUnavailable('yandex');
    expect(deps.markUnavailable).toHaveBeenCalledWith('yandex');
    expect(model.mapType.value.type).toBe('osm');
    expect(service.mapControllerSlot.current).toBe(model.mapController);
    // The replacement adapter starts empty; the held moment is on it because the model runs its
    // show routine again for the new map.
    expect((model.mapController as FakeMapController).mapObjects.map((o) => o.id)).toEqual(['a-marker']);
  });

  it('another presentation only changes the map; another provider starts over at the start point on new adapters', async () => {
    const at = pt(59.9, 30.3);
    const { model, service, adapters } = setup({ held: [post('a', at)], args: { point: at, withZoom: 12 } });
    await model.onViewModelReady();
    const first = model.mapController as FakeMapController;
    await first.moveCamera({ latitude: 10, longitude: 10 });
    // The provider stays yandex, so the adapter is kept and the start-up steps are not repeated.
    await model.onChangeStyleTap(MapTypeDTO.create({ type: 'yandex', presentation: 'hybrid' }));
    expect(model.mapController).toBe(first);
    expect(model.mapType.value.presentation).toBe('hybrid');

    // A value is planted so that the null expected below proves the reset made for the new map.
    service.lastPoint = pt(1, 1);
    await model.onChangeStyleTap(MapTypeDTO.create({ type: 'osm', presentation: 'standard' }));
    const next = model.mapController as FakeMapController;
    expect(next).not.toBe(first);
    expect(next.provider).toBe('osm');
    expect(adapters).toContain(next);
    expect(service.mapControllerSlot.current).toBe(next);
    expect(service.lastPoint).toBeNull();
    // The first move on the new adapter goes back to the start point, not to 10, 10 where the old
    // map was left.
    expect(next.cameraCalls[0]).toMatchObject({ op: 'moveCamera', point: { latitude: 59.9, longitude: 30.3 }, newZoom: 12 });
    expect(next.mapObjects.map((o) => o.id)).toEqual(['a-marker']);
    // Moments were held during both rounds, so each one drew them without a search.
    expect(service.fetch).not.toHaveBeenCalled();
  });

  it('a closed screen takes its map from the moments store, and leaves a map registered after its own', async () => {
    const first = setup({ held: [post('a', pt(55.7, 37.6))] });
    await first.model.onViewModelReady();
    first.model.dispose();
    expect(first.service.mapControllerSlot.current).toBeNull();
    const second = setup({ held: [post('a', pt(55.7, 37.6))] });
    await second.model.onViewModelReady();
    const later = new FakeMapController().ready();
    // A second registration takes over the slot while the first screen is still alive, as when a
    // newer map opens before the old one is disposed.
    second.service.mapControllerSlot.register(later);
    second.model.dispose();
    // Disposing releases only the screen's own adapter; emptying the slot outright would cut the
    // newer map off from the store.
    expect(second.service.mapControllerSlot.current).toBe(later);
  });
});
