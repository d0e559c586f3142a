// A map scope over fakes: a place store that answers a fixed list (or fails),
// the fake map controller per provider, and a presents scope without presents.
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { PointDTO, type MapMarkersLoadingState } from '../../../../../../../data/models/common';
import { MapTypeDTO, type MapTypeEnum } from '../../../../../../../data/models/map';
import { MarkerDTO, MarkerFilterDTO } from '../../../../../../../data/models/markers';
import type { PresentDTO } from '../../../../../../../data/models/presents';
import type { DevicePosition } from '../../../../../../../platform';
import { getDistanceMeters } from '../../../../../../services/geocoding/geocoding_service';
import { MapControllerSlot } from '../../../../../../services/map/map_controller_slot';
import { toMarkersRequest } from '../../../../../../utils/ext/markers_filter_ext';
import type { IAppMapController } from '../../../../../../utils/map/app_map_controller';
import { FakeMapController } from '../../../../../../utils/map/fake_map_controller';
import { MapScopeController, type MapScopeDeps } from './map_scope_controller';
import { PresentsScopeController } from './presents_scope_controller';

/**
 * Longitude is fixed at 30, so places differ in distance by latitude alone: the default ones at
 * 59.9, 59.91 and 59.92 lie on one meridian, about 1.1 km from one to the next.
 */
export const place = (id: number, latitude: number, isUnknown = false) =>
  MarkerDTO.create({ id, point: PointDTO.create({ latitude, longitude: 30 }), isUnknown, type: 'camping', verificationStatus: 'verified' });

/**
 * The default list and set are built anew for a call that leaves them out, so one test's changes
 * to them don't leak into the next.
 */
export function setupMapScope({
  fail = false,
  places = [place(1, 59.9), place(2, 59.91, true), place(3, 59.92)],
  start = 'osm',
  neverReady = new Set<MapTypeEnum>(),
}: { fail?: boolean; places?: MarkerDTO[]; start?: MapTypeEnum; neverReady?: Set<MapTypeEnum> } = {}) {
  // Starts empty and replays its current list to a late subscriber, so a scope that subscribes
  // after a publish still gets the places.
  const markers = new BehaviorSubject<readonly MarkerDTO[]>([]);
  // `fail` and `answer` are read again at each fetch, so a test can change them on the returned
  // store between two loads, for example to let a retry succeed.
  const store = {
    fail,
    answer: places,
    lastFetchPoint: null as PointDTO | null,
    filter: toMarkersRequest(MarkerFilterDTO.create({})),
    fetches: [] as PointDTO[],
    // A getter, because a plain field would keep the empty list from the moment the store was
    // built.
    get markers() {
      return markers.value;
    },
    markersChanges: markers.asObservable(),
    mapControllerSlot: new MapControllerSlot<IAppMapController>(),
    /** Publishes places as the store does on its own (after a sign-in). */
    publish(list: readonly MarkerDTO[]) {
      // Leaves `fetches` and `lastFetchPoint` alone, so a test can tell these places from fetched
      // ones.
      markers.next(list);
    },
    async fetch(point: PointDTO) {
      // Recorded before the failure check, so a failed attempt counts too: after one failed first
      // load `fetches` has one entry, while `lastFetchPoint` is still null and the places are
      // unchanged.
      store.fetches.push(point);
      if (store.fail) throw new Error('server down');
      // Subscribers run synchronously inside this call, so during it they still see the previous
      // `lastFetchPoint`.
      markers.next(store.answer);
      store.lastFetchPoint = point;
      return store.answer;
    },
  };
  const adapters: FakeMapController[] = [];
  const mapType = new BehaviorSubject(MapTypeDTO.create({ type: start, presentation: 'standard' }));
  // Holds the retry callbacks in the order the errors were shown; none runs until the test calls
  // it.
  const errors: (() => void)[] = [];
  // One object shared by the presents scope and the map scope: a change of page or bar made
  // through the returned `nav` reaches both.
  const nav = { bottomBarVisible: true, page: 'map' as const };
  const networkReturns = new Subject<void>();
  // The position here is null, so `fetchPresents` returns before it reaches the bloc, and the list
  // stays empty without a load.
  const presents = new PresentsScopeController({
    presentService: { getPresents: async () => [] as PresentDTO[] },
    navigation: nav,
    geolocation: { getCurrentPosition: async () => null },
    reportError: () => {},
  });
  const deps: MapScopeDeps = {
    markersService: store,
    navigation: nav,
    geolocation: { position: { value: null as DevicePosition | null }, getCurrentPosition: async () => null },
    mapService: {
      // Reads the subject on access, so the value and the stream agree after a change of type.
      get value() {
        return mapType.value;
      },
      mapTypeStream: mapType.asObservable(),
      // The new type is published before the returned promise resolves, and setting the same type
      // again emits again.
      changeMapType: async (t) => mapType.next(t),
    },
    cars: { getCars: async () => {}, searchPoint: null },
    presents,
    createController: (provider: MapTypeEnum, options) => {
      const c = new FakeMapController(options, undefined, provider);
      // The adapter is made ready before the caller receives it. A provider listed in `neverReady`
      // skips this, which lets a test play a map that doesn't come up.
      if (!neverReady.has(provider)) c.ready();
      // Kept in creation order, so after a switch of provider the newest adapter is the last
      // entry.
      adapters.push(c);
      return c;
    },
    distanceMeters: getDistanceMeters,
    openFriend: vi.fn(),
    openPresent: vi.fn(async () => {}),
    showFetchError: (retry) => errors.push(retry),
    networkReturns,
  };
  const scope = new MapScopeController(deps);
  const states: MapMarkersLoadingState[] = [];
  // Subscribed before the scope is handed out, so states caused by the test's own first call are
  // recorded as well.
  scope.loadingState.changes.subscribe((s) => states.push(s));
  return { scope, store, adapters, errors, nav, deps, states, mapType, networkReturns };
}
