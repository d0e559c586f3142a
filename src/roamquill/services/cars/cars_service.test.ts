// @vitest-environment node
// Other users' vehicles around the search point (when loads run and what they
// replace), the own vehicle's picture, and the position report.
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { CarLocationDTO } from '../../../data/models/common/car_location_dto';
import { PointDTO } from '../../../data/models/common/point_dto';
import { MapTransportDTO, ProfileDTO, ProfileTransportDTO } from '../../../data/models/profile';
import type { CarsFindInRadiusReq } from '../../../data/models/transport';
import { logger } from '../../../logger';
import type { HomePage } from '../navigation/home_page';
import { CARS_RELOAD_MS, CarsService, POSITION_REPORT_MS, type CarsMapController } from './cars_service';

// The fake clock drives both setInterval and Date.now, so the reload period and the pause between
// position reports pass only when a test advances it. The logger is silenced because failed loads
// are caught and logged by the service.
beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(logger.silent);
});
afterEach(() => vi.useRealTimers());

const here = PointDTO.create({ latitude: 55.7, longitude: 37.6 });
const there = PointDTO.create({ latitude: 59.9, longitude: 30.3 });
/**
 * Vehicles differ by id alone; code and colour are the same, so a picture can be told apart only
 * by its place in the list.
 */
const car = (id: number) => MapTransportDTO.of({ id, code: 'type_2', hex: '#FF0000' });

/**
 * Builds the service over fakes whose state lives in the variables of this closure. The returned
 * functions change that state later, so a test can sign in, hide the app, delay answers or make
 * updates fail after the service was constructed.
 */
function build(options: { loggedIn?: boolean; page?: HomePage; profile?: ProfileDTO | null } = {}) {
  const auth = { loggedIn: options.loggedIn ?? true };
  const clears: (() => void)[] = [];
  const requests: CarsFindInRadiusReq[] = [];
  const updates: MapTransportDTO[] = [];
  let answer: readonly MapTransportDTO[] = [car(1), car(2)];
  // Null lets getCars answer at once; a list makes each request wait, with its resolver appended
  // in request order.
  let held: ((cars: readonly MapTransportDTO[]) => void)[] | null = null;
  let updateFailure: unknown = null;
  const navigation = { page: options.page ?? ('map' as HomePage) };
  const profiles = new Subject<ProfileDTO | null>();
  // Stays null until the service asks to follow the app state, which it does at the first profile
  // that is not null.
  let appState: ((active: boolean) => void) | null = null;
  const drawn: string[][] = [];
  const controller = { updated: [] as number[][], moved: [] as unknown[] };
  const map: CarsMapController = {
    updateCarsOnMapObjects: (cars) => void controller.updated.push(cars.map((c) => c.id ?? 0)),
    moveCamera: (point, opts) => void controller.moved.push({ ...point, ...opts }),
  };
  const service = new CarsService({
    repository: {
      getCars: async (request) => {
        requests.push(request);
        if (held !== null) {
          // The local constant keeps the check for null valid inside the promise callback, where
          // the type of a reassignable variable would widen again.
          const queue = held;
          return new Promise<readonly MapTransportDTO[]>((resolve) => queue.push(resolve));
        }
        return answer;
      },
      updateCar: async (vehicle) => {
        // Thrown before the vehicle is recorded, so `updates` holds only the reports that
        // succeeded.
        if (updateFailure !== null) throw updateFailure;
        updates.push(vehicle);
        return vehicle;
      },
    },
    profileChanges: profiles,
    isLoggedIn: () => auth.loggedIn,
    currentProfile: () => options.profile ?? null,
    navigation: () => navigation,
    onAppStateChange: (listener) => (appState = listener),
    drawer: () => ({
      mapCarsToUint8List: async (cars) => {
        drawn.push(cars.map((c) => `${c.code}${c.hex ?? ''}`));
        // Each picture is one byte holding its index in the drawn list. A test can thus tell from
        // the bytes which position a picture came from.
        return cars.map((_, i) => new Uint8Array([i]));
      },
    }),
    mapController: () => map,
    session: { register: (_name, clear) => clears.push(clear) },
  });
  return {
    service,
    requests,
    updates,
    navigation,
    profiles,
    drawn,
    controller,
    setAnswer: (next: readonly MapTransportDTO[]) => (answer = next),
    failUpdates: (error: unknown) => (updateFailure = error),
    // Does nothing before the service has registered its listener, so a test that hides the app
    // must send a profile first.
    app: (active: boolean) => appState?.(active),
    auth,
    /** From now on answers wait; the list gives the way to answer each. */
    holdAnswers: () => {
      const queue: ((cars: readonly MapTransportDTO[]) => void)[] = [];
      held = queue;
      return queue;
    },
    // The signed-in flag falls before the registered clears run, so the service already sees a
    // guest while it forgets its state.
    logout: () => {
      auth.loggedIn = false;
      clears.forEach((c) => c());
    },
  };
}

describe('vehicles around the search point', () => {
  // For a guest getCars returns before a timer is made, so two whole periods pass without a
  // request.
  it('a guest: no load, no timer', async () => {
    const { service, requests } = build({ loggedIn: false });
    await service.getCars(here);
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS * 2);
    expect(requests).toHaveLength(0);
  });

  it('a guest who signs in gets the vehicles around the last search point of the map once the profile comes, then every 15 s', async () => {
    const { service, requests, controller, profiles, auth } = build({ loggedIn: false });
    await service.getCars(here);
    // The guest's getCars call did not store the point. It is set here as the home map would set
    // it, because the profile subscription starts a load only when a search point exists and no
    // timer runs.
    service.searchPoint = here;
    auth.loggedIn = true;
    profiles.next(ProfileDTO.create({ id: 1, nickname: 'a' }));
    // The subscription starts the load without awaiting it; advancing by zero lets the pending
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.map((r) => r.point)).toEqual([here]);
    expect(controller.updated).toEqual([[1, 2]]);
    // A later profile change (an edit) starts no second round.
    profiles.next(ProfileDTO.create({ id: 1, nickname: 'edited' }));
    // The timer now exists, so the edited profile starts nothing: one load at sign-in plus one
    // tick gives two requests.
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS);
    expect(requests).toHaveLength(2);
  });

  it('loads at once with radius 200 and no clustering, then every 15 s; publishes, draws and hands them to the map', async () => {
    const { service, requests, controller } = build();
    await service.getCars(here);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.toMap()).toMatchObject({ point: { latitude: 55.7, longitude: 37.6 }, radius: 200, skipClusterization: true });
    expect(service.cars.value.map((c) => c.id)).toEqual([1, 2]);
    // The argument is a position, not an id: 1 means the second vehicle, whose id is 2.
    expect(service.getCarForOSM(1)).toEqual(new Uint8Array([1]));
    expect(controller.updated).toEqual([[1, 2]]);
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS * 2);
    expect(requests).toHaveLength(3);
  });

  it('the same point again after a load changes nothing; another point restarts at once', async () => {
    const { service, requests } = build();
    await service.getCars(here);
    // A new object with equal coordinates: points are compared by value, and the call returns
    // early because a load for this point has already begun.
    await service.getCars(PointDTO.create({ latitude: 55.7, longitude: 37.6 }));
    expect(requests).toHaveLength(1);
    await service.getCars(there);
    expect(requests).toHaveLength(2);
    // Moving to another point clears the old interval. Were it still running, this period would
    // bring two requests and the total would be four, not three.
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS);
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['another tab is shown', (b: ReturnType<typeof build>) => void (b.navigation.page = 'feed')],
    ['the app is in the background', (b: ReturnType<typeof build>) => b.app(false)],
  ])('no load while %s; the same point tries again since nothing was loaded', async (_name, hide) => {
    const b = build();
    // Makes the service follow the app state; without it the background case would reach no
    // listener. No search point is set yet, so the profile itself starts no load.
    b.profiles.next(ProfileDTO.create({ id: 1, nickname: 'a' }));
    hide(b);
    // A timer is started, but the hidden map stops each load before it is marked as begun. That is
    // why the same point is not skipped further down.
    await b.service.getCars(here);
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS);
    expect(b.requests).toHaveLength(0);
    b.navigation.page = 'map';
    b.app(true);
    await b.service.getCars(here);
    expect(b.requests).toHaveLength(1);
  });

  it('openMapOnCar: the map tab, the vehicles around the point, the camera moved there with animation', async () => {
    const { service, navigation, requests, controller } = build({ page: 'profile' });
    // This path loads directly and starts no timer, so the period that passes below adds no
    // request. The tab is switched first and the camera moves only after the vehicles were handed
    // to the map.
    await service.openMapOnCar(there);
    expect(navigation.page).toBe('map');
    expect(requests[0]!.point.equals(there)).toBe(true);
    expect(controller.moved).toEqual([{ latitude: 59.9, longitude: 30.3, withAnimation: true }]);
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS);
    expect(requests).toHaveLength(1);
  });
});

describe('the own vehicle', () => {
  // The expected strings are code followed by colour, with a missing colour written as nothing. A
  // transport description wins over the map vehicle, which is drawn only when there is no
  // transport.
  it.each([
    ['a transport "moto" without colour: the moto picture in black', ProfileDTO.create({ id: 1, nickname: 'a', transport: ProfileTransportDTO.create({ code: 'moto' }) }), ['moto']],
    ['a transport without code: the default kind', ProfileDTO.create({ id: 1, nickname: 'a', transport: ProfileTransportDTO.create({ hex: 'C1C1C1' }) }), ['type_1C1C1C1']],
    ['only a map vehicle: that vehicle', ProfileDTO.create({ id: 1, nickname: 'a', car: car(3) }), ['type_2#FF0000']],
  ])('%s', async (_name, profile, expected) => {
    const { service, profiles, drawn } = build();
    profiles.next(profile);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual([expected]);
    expect(service.userCarIcon.value).not.toBeNull();
  });

  it('an equal vehicle is taken from the cache; no vehicle keeps the picture; logout clears it', async () => {
    const { service, profiles, drawn } = build();
    const profile = ProfileDTO.create({ id: 1, nickname: 'a', car: car(3) });
    profiles.next(profile);
    await vi.advanceTimersByTimeAsync(0);
    // The nickname changes but the vehicle is equal, so the cached picture is published again and
    // the drawer is not called a second time.
    profiles.next(profile.copyWith({ nickname: 'b' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveLength(1);
    const picture = service.userCarIcon.value;
    // With neither transport nor map vehicle nothing is drawn or published, so the very same
    // picture object stays.
    profiles.next(ProfileDTO.create({ id: 1, nickname: 'a' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.userCarIcon.value).toBe(picture);
    service.clearUserCar();
    expect(service.userCarIcon.value).toBeNull();
  });

  it('the position is stored as the location of the own vehicle; a failure keeps its code with a retry, others are silent', async () => {
    const location = CarLocationDTO.create({ lat: 1, lng: 2 });
    const none = build({ profile: null });
    await none.service.updateGeolocation(location);
    expect(none.updates).toHaveLength(0);
    const b = build({ profile: ProfileDTO.create({ id: 1, nickname: 'a', car: car(3), onlineForFriends: true }) });
    await b.service.updateGeolocation(location);
    expect(b.updates[0]!.location?.equals(location)).toBe(true);
    // The report above succeeded and started the pause. Exactly 15 s later the next one is
    // allowed, since only a shorter time is refused.
    await vi.advanceTimersByTimeAsync(POSITION_REPORT_MS);
    b.failUpdates(new TypeError('offline'));
    await expect(b.service.updateGeolocation(location)).rejects.toMatchObject({ error: 'updateCarError', displayType: 'silent' });
    // No waiting is needed here: the failure before it reset the time of the last report, so
    // another attempt goes out at once.
    b.failUpdates(new AppNetworkException('updateCarError', null, 'snack'));
    const error = (await b.service.updateGeolocation(location).catch((e: unknown) => e)) as AppNetworkException;
    // The display type of the original error survives, while its null retry is replaced by one
    // that sends the same position again.
    expect([error.displayType, error.retry !== null]).toEqual(['snack', true]);
  });
});

describe('logout, visibility and overlapping loads', () => {
  it('ticks load only for a signed-in user; logout stops the timer and forgets the vehicles on the map', async () => {
    const b = build();
    await b.service.getCars(here);
    // The interval still fires, but each tick checks the sign-in state and returns before any
    // request.
    b.auth.loggedIn = false;
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS);
    expect(b.requests).toHaveLength(1);
    b.auth.loggedIn = true;
    b.logout();
    // Signed in again on purpose: now only the stopped timer and the forgotten search point can
    // explain why three periods bring no load.
    b.auth.loggedIn = true;
    await vi.advanceTimersByTimeAsync(CARS_RELOAD_MS * 3);
    expect(b.requests).toHaveLength(1);
    expect(b.service.cars.value).toEqual([]);
    expect(b.service.getCarForOSM(0)).toBeNull();
    expect(b.controller.updated.at(-1)).toEqual([]);
    // Logout also forgot that this point was loaded, so the same point loads again.
    await b.service.getCars(here);
    expect(b.requests).toHaveLength(2);
  });

  it('a load answered after logout changes nothing', async () => {
    const b = build();
    const answers = b.holdAnswers();
    const loading = b.service.getCars(here);
    // The request is already waiting, as getCars runs up to the repository call without a pause.
    // Logout raises the load ticket from 1 to 2, so the answer to ticket 1 is dropped.
    b.logout();
    answers[0]!([car(9)]);
    await loading;
    expect(b.service.cars.value).toEqual([]);
  });

  it('of two overlapping loads only the one started last applies, list and pictures together', async () => {
    const b = build();
    const answers = b.holdAnswers();
    const first = b.service.getCars(here);
    const second = b.service.getCars(there);
    // The second load holds ticket 2 and answers first, so it is applied. The first, with ticket
    // 1, answers later and is dropped before it draws or publishes.
    answers[1]!([car(2), car(3), car(4)]);
    await second;
    answers[0]!([car(1)]);
    await first;
    expect(b.service.cars.value.map((c) => c.id)).toEqual([2, 3, 4]);
    // Index 2 exists only in the list of three; pictures taken from the late answer would leave it
    // null.
    expect(b.service.getCarForOSM(2)).toEqual(new Uint8Array([2]));
    expect(b.controller.updated).toEqual([[2, 3, 4]]);
  });

  // One visibility flag is enough: the friends case and the all case each set just one of the two.
  it.each([
    ['hidden from everyone', { onlineForFriends: false, onlineForAll: false }, 0],
    ['visible to friends', { onlineForFriends: true }, 1],
    ['visible to all', { onlineForAll: true }, 1],
  ])('a profile %s sends %d position(s)', async (_t, visibility, sent) => {
    const b = build({ profile: ProfileDTO.create({ id: 1, nickname: 'a', car: car(3), ...visibility }) });
    await b.service.updateGeolocation(CarLocationDTO.create({ lat: 1, lng: 2 }));
    expect(b.updates).toHaveLength(sent);
  });

  it('positions are sent at most every 15 s, and never after logout', async () => {
    const b = build({ profile: ProfileDTO.create({ id: 1, nickname: 'a', car: car(3), onlineForAll: true }) });
    const at = (lat: number) => b.service.updateGeolocation(CarLocationDTO.create({ lat, lng: 0 }));
    await at(1);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds after the first report, so it is dropped without restarting the pause. The next
    // comes at 20 s, measured from the first, and is sent.
    await at(2);
    await vi.advanceTimersByTimeAsync(POSITION_REPORT_MS);
    await at(3);
    b.logout();
    await vi.advanceTimersByTimeAsync(POSITION_REPORT_MS);
    // Logout cleared the time of the last report and a full pause has passed, so only the sign-in
    // check holds this position back.
    await at(4);
    expect(b.updates.map((u) => u.location?.lat)).toEqual([1, 3]);
  });
});
