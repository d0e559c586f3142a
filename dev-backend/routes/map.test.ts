// @vitest-environment node
// The map's stand-in routes (vehicles, presents, the model catalogue and the
// geocoder), and the app's own services against them.
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { receivedCarUpdates } from './cars';
import { ApiService } from '../../src/data/common/api_service';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { CarLocationDTO, PointDTO } from '../../src/data/models/common';
import { MapTransportDTO, ProfileDTO } from '../../src/data/models/profile';
import { TransportSearchRequest } from '../../src/data/models/transport';
import { CarsRepository } from '../../src/data/repositories/cars_repository';
import { PresentsRepository } from '../../src/data/repositories/presents_repository';
import { TransportRepository } from '../../src/data/repositories/transport_repository';
import { logger } from '../../src/logger';
import { createWebGeocoder } from '../../src/platform/geocoder/web';
import { CarsService, type CarsMapController } from '../../src/roamquill/services/cars/cars_service';
import { GeocodingService } from '../../src/roamquill/services/geocoding/geocoding_service';
import { PresentService } from '../../src/roamquill/services/present/present_service';
import { TransportService } from '../../src/roamquill/services/transport/transport_service';
import { CarsDrawer } from '../../src/roamquill/utils/cars_drawer';

/**
 * Claimed presents and received vehicle updates stay in this back-end for the whole run, while the
 * scenario starts empty for each test.
 */
let backend: DevBackend;
beforeAll(async () => {
  initializeMappers();
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
beforeEach(() => void (backend.state.scenario = {}));

/**
 * Adds switches to those already set instead of replacing them.
 */
const scenario = (s: Record<string, string>) => Object.assign(backend.state.scenario, s);

/**
 * The default applies only when the argument is left out; an explicit null stays null and makes
 * requests without a token.
 */
function api(token: string | null = 'dev-token-1') {
  return new ApiService(createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
}

const moscow = PointDTO.create({ latitude: 55.75, longitude: 37.62 });

/**
 * Builds the app's vehicle service around a fake map. Each map update adds one row of vehicle ids
 * to "drawn", so a test sees both what was shown and how many times. The profile given here is the
 * one whose vehicle and online flags a location update works from.
 */
function carsService(profile: ProfileDTO | null = null) {
  const drawn: (number | null)[][] = [];
  const map: CarsMapController = { updateCarsOnMapObjects: (cars) => void drawn.push(cars.map((c) => c.id)), moveCamera: () => {} };
  const service = new CarsService({
    repository: new CarsRepository(api().carsRDS),
    profileChanges: new BehaviorSubject<ProfileDTO | null>(null),
    isLoggedIn: () => true,
    currentProfile: () => profile,
    navigation: () => ({ page: 'map' as const }),
    onAppStateChange: () => {},
    drawer: () => ({ mapCarsToUint8List: (cars) => new CarsDrawer(cars, async () => null).mapCarsToUint8List(1) }),
    mapController: () => map,
  });
  return { service, drawn };
}

describe('vehicles', () => {
  it('the vehicles within the radius reach the map, one picture each (a bad kind or colour included)', async () => {
    const { service, drawn } = carsService();
    await service.getCars(moscow);
    // One row means a single map update, with the four ids in the order of the answer.
    expect(drawn).toEqual([[101, 102, 103, 104]]);
    expect(service.cars.value.map((c) => c.code)).toEqual(['vwT5', 'trailer', 'moto', 'no-such-kind']);
    // getCarForOSM takes the position in the list, 0 to 3, not a vehicle id such as 101. The last
    // one has an unknown kind and must still be found.
    expect([0, 1, 2, 3].map((i) => service.getCarForOSM(i) !== null)).toEqual([true, true, true, true]);
  });

  it.each([
    ['fail', []],
    ['empty', []],
  ])('a "%s" search shows no vehicles', async (mode, ids) => {
    scenario({ cars: mode });
    const { service, drawn } = carsService();
    await service.getCars(moscow);
    // A single empty row means the map was told once to show nothing. An empty outer list would
    // mean it was never told, and vehicles from an earlier search would remain.
    expect(drawn).toEqual([ids]);
  });

  it('the own vehicle location is kept by the back-end; a failure is silent with a retry', async () => {
    const own = MapTransportDTO.of({ id: 1, profileId: 1, code: 'vwT5' });
    const { service } = carsService(ProfileDTO.create({ id: 1, nickname: 'traveller', car: own, onlineForFriends: true }));
    await service.updateGeolocation(CarLocationDTO.create({ lat: 55.1, lng: 37.2, direction: 45 }));
    // The back-end's list of updates keeps growing, so only its last entry belongs to this call.
    expect(receivedCarUpdates(backend.state).at(-1)).toMatchObject({ userId: 1, carId: 1, body: { id: 1, location: { lat: 55.1, lng: 37.2, direction: 45 } } });
    // The vehicle the profile names (as the profile read answers it) is the user's own too; another user's is refused.
    for (const [car, carId] of [[101, 101], [102, 101]] as const) {
      // Each pair is the vehicle sent and the vehicle expected in the last received update. For
      // 102 the update is refused and must not be recorded, so the last entry is still the one for
      // 101 from the pass before.
      const { service: named } = carsService(ProfileDTO.create({ id: 1, nickname: 'traveller', car: MapTransportDTO.of({ id: car, profileId: 1, code: 'type_1' }), onlineForAll: true }));
      const sent = named.updateGeolocation(CarLocationDTO.create({ lat: 59.9, lng: 30.3 }));
      if (car === carId) await sent;
      else await expect(sent).rejects.toMatchObject({ error: 'updateCarError' });
      expect(receivedCarUpdates(backend.state).at(-1)).toMatchObject({ userId: 1, carId, body: { location: { lat: 59.9, lng: 30.3 } } });
    }
    // Set only now, as the updates above have to succeed.
    scenario({ carUpdate: 'fail' });
    const { service: again } = carsService(ProfileDTO.create({ id: 1, nickname: 'traveller', car: own, onlineForAll: true }));
    // Catching the rejection turns it into a value, so that its code, display kind and retry can
    // be checked together.
    const error = (await again.updateGeolocation(CarLocationDTO.create({ lat: 1, lng: 2 })).catch((e: unknown) => e)) as AppNetworkException;
    expect([error.error, error.displayType, error.retry !== null]).toEqual(['updateCarError', 'silent', true]);
  });
});

describe('presents', () => {
  it('reads those near a point, claims one, lists it as the user\'s own; a second claim is refused', async () => {
    const service = new PresentService({ repository: new PresentsRepository(api().presentsRDS), drawIcon: async () => null });
    expect((await service.getPresents(moscow)).map((p) => p.id)).toEqual(['p-moscow-1', 'p-moscow-2']);
    // Keeps the object as it was before the claim; the same one is used again for the refused
    // second claim.
    const [first] = await service.getPresents(moscow);
    await service.takePresent(first!);
    // Only the last entry is compared, since the user's own list may already hold earlier
    // presents.
    expect((await service.my()).map((p) => [p.id, p.status]).slice(-1)).toEqual([['p-moscow-1', 'claimed']]);
    // A claimed present leaves the list of those nearby. The claim lasts as long as the back-end,
    // so a later test around the same point would find only the second one.
    expect((await service.getPresents(moscow)).map((p) => p.id)).toEqual(['p-moscow-2']);
    // The present still looks unclaimed to the app, so this refusal has to come from the back-end.
    await expect(service.takePresent(first!)).rejects.toBeInstanceOf(AppNetworkException);
  });

  it('a failing back-end: my() is a snackbar error with a retry', async () => {
    scenario({ presents: 'fail' });
    // Only the read of the user's own presents is tried here, under another user than the one who
    // claimed above.
    const service = new PresentService({ repository: new PresentsRepository(api('dev-token-2').presentsRDS), drawIcon: async () => null });
    const error = (await service.my().catch((e: unknown) => e)) as AppNetworkException;
    expect([error.error, error.displayType]).toEqual(['presentReadError', 'snack']);
  });
});

describe('vehicle models', () => {
  it('searches by text and by make; a failure keeps the code and display kind of the repository', async () => {
    const service = new TransportService(() => new TransportRepository(api().transportRDS));
    // The search ignores case: "transporter" finds "Transporter T5" and "Transporter T6".
    expect((await service.search(TransportSearchRequest.create({ query: 'transporter' }))).map((m) => m.model)).toEqual(['Transporter T5', 'Transporter T6']);
    expect((await service.search(TransportSearchRequest.create({ make: 'Fiat', limit: 10 }))).map((m) => m.modelId)).toEqual(['fiat-ducato']);
    scenario({ transport: 'fail' });
    // A failed search is silent, whereas a failed read of presents shows a snackbar; each
    // repository sets its own code and display kind.
    await expect(service.search(TransportSearchRequest.create({ query: 'x' }))).rejects.toMatchObject({ error: 'fetchTransportError', displayType: 'silent' });
  });
});

describe('geocoder', () => {
  const geocoding = () =>
    new GeocodingService({ geocoder: createWebGeocoder(`${backend.url}/geocoder/`), position: () => null, texts: () => ({ geocodingYouAreHere: 'Вы здесь', geocodingM: 'м', geocodingKM: 'км' }) });

  it('the address and country code of a point; a point far from everything finds nothing', async () => {
    const service = geocoding();
    expect(await service.getStringFromCoordinates(55.7557, 37.6175)).toBe('Россия, Москва, Красная площадь');
    expect(await service.getCountryCodeFromCoordinates(45.26, 19.83)).toBe('RS');
    // When nothing is found, asking for one address string is an error, not an empty string.
    await expect(service.getStringFromCoordinates(0, 0)).rejects.toThrow();
  });

  it('a city name gives its point, whose addresses are those of the city; "empty" finds nothing', async () => {
    const service = geocoding();
    const [kazan] = await service.getLocationsFromAddress('Казань');
    expect(kazan).toEqual({ latitude: 55.7963, longitude: 49.1088 });
    // The point found by name goes back in unchanged, so the search by name and the search by
    // point have to agree on the city.
    expect(await service.getAddressesFromCoordinates(kazan!.latitude, kazan!.longitude)).toEqual(['Россия, Республика Татарстан, Казань, Кремлёвская улица']);
    scenario({ geocoder: 'empty' });
    // The same service has just answered this name, so an empty result now also shows that it asks
    // the back-end again and does not reuse the earlier answer.
    expect(await service.getLocationsFromAddress('Казань')).toEqual([]);
    expect(await service.getAddressesFromCoordinates(kazan!.latitude, kazan!.longitude)).toEqual([]);
  });

  it('a failing geocoder reaches the caller', async () => {
    scenario({ geocoder: 'fail' });
    // Unlike "empty", which gives empty lists, a failure must reject in both directions, so that a
    // caller can tell an outage from a place without an address.
    await expect(geocoding().getStringFromCoordinates(55.7557, 37.6175)).rejects.toThrow();
    await expect(geocoding().getLocationsFromAddress('Казань')).rejects.toThrow();
  });
});
