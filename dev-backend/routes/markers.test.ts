// @vitest-environment node
// The place and weather stand-in routes, driven by the app's own place store,
// change-proposal and weather services.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { devPlaces, receivedChanges } from './markers';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient, createSideRestClient } from '../../src/data/common/network/clients';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { PointDTO } from '../../src/data/models/common/point_dto';
import { MarkerChange, MarkerChangesUpsertDTO } from '../../src/data/models/marker_changes';
import { MarkerFilterDTO, MarkerReviewCreateReq, MarkersRadiusRequest, MarkerType, MarkerUpsertDTO, MarkerVerificationStatusEnum } from '../../src/data/models/markers';
import { MarkerChangesRepository } from '../../src/data/repositories/marker_changes_repository';
import { MarkerReviewsRepository } from '../../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../src/data/repositories/markers_repository';
import { OpenMeteoRepository, OpenWeatherMapRepository } from '../../src/data/repositories/weather_repositories';
import { OpenMeteoRDS, OpenWeatherMapRDS } from '../../src/data/sources/outside_sources';
import { logger } from '../../src/logger';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { MarkerChangesService } from '../../src/roamquill/services/marker_changes/marker_changes_service';
import { MarkersService } from '../../src/roamquill/services/markers/markers_service';
import { WeatherService } from '../../src/roamquill/services/weather/weather_service';
import { MarkerFilterDTOExt } from '../../src/roamquill/utils/ext/markers_filter_ext';

/**
 * Places, reviews and check-ins made by one test stay for the following ones, as only the scenario
 * is reset.
 */
let backend: DevBackend;
let host: string;
// The host is filled in here because the port is known only once the back-end runs; places() and
// weather() read it when called, so they work only inside tests.
beforeAll(async () => {
  initializeMappers();
  logger.setSink(logger.silent);
  backend = await startDevBackend(0);
  host = `127.0.0.1:${backend.port}`;
});
afterAll(async () => {
  logger.setSink(logger.console);
  await backend.close();
});
beforeEach(() => void (backend.state.scenario = {}));

const moscow = PointDTO.create({ latitude: 55.7522, longitude: 37.6156 });

/**
 * Builds the place store and the change service on one client. The token decides both what is sent
 * and whether the store regards the user as signed in, so null makes a guest on both sides.
 */
function places(token: string | null) {
  const api = new ApiService(createMainRestClient({ apiHost: host, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
  const store = new MarkersService({
    markersRDS: api.markersRDS,
    markersRepository: new MarkersRepository(api.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
    isLoggedIn: () => token !== null,
    preferences: () => Promise.resolve(new FakePreferences()),
    iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
    defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
  });
  return { store, changes: new MarkerChangesService(new MarkerChangesRepository(api.markerChangesRDS)) };
}

describe('places', () => {
  it('a signed-in user gets every place around the city with its details, every type and status among them', async () => {
    const { store } = places('dev-token-1');
    const found = await store.fetch(moscow);
    expect(found.length).toBeGreaterThan(100);
    expect(found.every((p) => !p.isUnknown)).toBe(true);
    const all = devPlaces(backend.state);
    // Compared on the back-end's full list, not on the places found around the city. Equality of
    // sets works both ways: no type may be missing and none may be foreign to the app's own list.
    expect(new Set(all.map((p) => p.type))).toEqual(new Set(MarkerType.values));
    // Places without a status are left out first, as null is not one of the enum's values.
    expect(new Set(all.map((p) => p.verificationStatus).filter((s) => s !== null))).toEqual(new Set(MarkerVerificationStatusEnum.values));
    const withPhoto = found.find((p) => p.photos.length > 0)!;
    // The photo address is really requested, so it has to lead to an image and not merely be
    // filled in.
    const photo = await fetch(withPhoto.photos[0]!.fullUrl!);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it("the map's first view shows pins: a guest's first search from the start centre finds places on a phone screen at the start zoom", async () => {
    // The home map's start centre and zoom (before any position is known), and a 390×844 screen's open part above the cards.
    const centre = PointDTO.create({ latitude: 59.938784, longitude: 30.314997 });
    const zoom = 13;
    // The Web Mercator scale: it halves with each zoom step and shrinks with the cosine of the
    // latitude. Here 156,543.03 × 0.501 / 8192 is about 9.57 metres per pixel.
    const metresPerPixel = (156_543.03 * Math.cos((centre.latitude * Math.PI) / 180)) / 2 ** zoom;
    // Turns the offset from the centre into pixels. 195 is half the screen's width, about 1.87 km
    // at this scale, and 300 pixels up or down are about 2.87 km. Only the longitude needs the
    // cosine, because degrees of latitude have nearly the same length everywhere.
    const onScreen = (p: { latitude: number; longitude: number }) =>
      (Math.abs(p.longitude - centre.longitude) * 111_320 * Math.cos((centre.latitude * Math.PI) / 180)) / metresPerPixel < 195 &&
      (Math.abs(p.latitude - centre.latitude) * 111_195) / metresPerPixel < 300;
    const found = (await places(null).store.fetch(centre)).filter((p) => onScreen(p.point!));
    expect(found.length).toBeGreaterThanOrEqual(5);
    // A guest's view must hold both kinds: veiled places and places with details and a photo.
    expect(found.some((p) => p.isUnknown)).toBe(true);
    expect(found.some((p) => !p.isUnknown && p.photos.length > 0)).toBe(true);
    // Moscow's centre has its pins too.
    expect((await places('dev-token-1').store.fetch(moscow)).filter((p) => Math.abs(p.point!.latitude - moscow.latitude) < 0.015 && Math.abs(p.point!.longitude - moscow.longitude) < 0.015).length).toBeGreaterThanOrEqual(5);
  });

  it('a guest gets the lower-ranked half without details, and the store keeps them veiled', async () => {
    const { store } = places(null);
    const found = await store.fetch(moscow);
    const veiled = found.filter((p) => p.isUnknown);
    // With an odd number the extra place is veiled too: of 7 found, 4 come without details.
    expect(veiled).toHaveLength(Math.ceil(found.length / 2));
    expect(veiled.every((p) => p.title === null && p.owner === null && p.photos.length === 0)).toBe(true);
    // The veiled places stand at the front of the answer, so the places with details follow them.
    expect(found.slice(0, veiled.length).every((p) => p.isUnknown)).toBe(true);
  });

  it('the filter narrows the answer; the text search and the lookup by id find places', async () => {
    const { store } = places('dev-token-1');
    // The filter is a property of the store and has to be set before the fetch that should use it.
    store.filter = MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({ types: ['fishing'] }));
    const fishing = await store.fetch(moscow);
    expect(fishing.length).toBeGreaterThan(0);
    expect(fishing.every((p) => p.type === 'fishing')).toBe(true);
    const byText = await store.read({ search: 'родник' });
    expect(byText.length).toBeGreaterThan(0);
    expect(byText.length).toBeLessThanOrEqual(20);
    expect((await store.getById(byText[0]!.id, { force: true }))?.id).toBe(byText[0]!.id);
    // An unknown id gives null and no error.
    expect(await store.getById(99_999_999)).toBeNull();
  });

  it('a guest\'s text search gets at most three places; a lookup by id still answers', async () => {
    // The signed-in user's answer is the yardstick for the guest's shorter one.
    const all = await places('dev-token-1').store.read({ search: 'а' });
    expect(all.length).toBeGreaterThan(3);
    const { store } = places(null);
    const guest = await store.read({ search: 'а' });
    // The guest gets the first three of the same list in the same order, not a selection of its
    // own.
    expect(guest.map((p) => p.id)).toEqual(all.slice(0, 3).map((p) => p.id));
    // The sixth match lies outside the guest's three, so finding it shows that the limit holds for
    // the text search and not for a lookup by id. The text must match at least six places for
    // this.
    expect((await store.getById(all[5]!.id))?.id).toBe(all[5]!.id);
  });

  it('a review\'s author is the signed-in user, whatever the body says; a guest cannot review or check in', async () => {
    const { store } = places('dev-token-2');
    // The body claims profile 1 while the token belongs to user 2; the review has to come back as
    // user 2's.
    const review = await store.createReview(MarkerReviewCreateReq.create({ markerId: 5, profileId: 1, text: 'Хорошо', rating: 4 }));
    expect(review.profileId).toBe(2);
    expect((await store.reviews(5)).map((r) => r.id)).toContain(review.id);
    const guest = places(null).store;
    // Each refused action keeps its own error code, so a caller can tell a failed review from a
    // failed check-in.
    await expect(guest.createReview(MarkerReviewCreateReq.create({ markerId: 5, rating: 4 }))).rejects.toMatchObject({ error: 'createReviewError' });
    await expect(guest.setCheckIn(5)).rejects.toMatchObject({ error: 'checkInError' });
  });

  it('check-in, read back, removal', async () => {
    const { store } = places('dev-token-1');
    // Relies on no other test leaving a check-in at place 7; the removal at the end restores that
    // state.
    expect(await store.getCheckIn(7)).toBeNull();
    expect((await store.setCheckIn(7))?.markerId).toBe(7);
    expect((await store.getCheckIn(7))?.profileId).toBe(1);
    await store.deleteCheckIn(7);
    expect(await store.getCheckIn(7)).toBeNull();
  });

  it('creation and change proposals reach the back-end', async () => {
    const { store, changes } = places('dev-token-1');
    await store.create(MarkerUpsertDTO.create({ type: 'camping', title: 'Новое место', point: moscow }));
    // A created place is appended to the back-end's list, on moderation and owned by the token's
    // user, neither of which the request states.
    expect(devPlaces(backend.state).at(-1)).toMatchObject({ title: 'Новое место', onModeration: true, profileId: 1 });
    // The control address returns the request bodies as received, which checks what the app sent
    // apart from what the back-end made of it. The empty entertainment list is sent even though
    // the test never sets it.
    const bodies = (await (await fetch(`http://${host}/__control/markers/created`)).json()) as Record<string, unknown>[];
    expect(bodies.at(-1)).toMatchObject({ title: 'Новое место', point: { latitude: 55.7522, longitude: 37.6156 }, entertainment: [] });
    await changes.createChange(MarkerChangesUpsertDTO.create({ markerId: 3, changes: [MarkerChange.title('A'), MarkerChange.title('B')] }));
    // The changes are given without an index and arrive numbered from zero in their given order.
    expect(receivedChanges(backend.state).at(-1)?.dto.changes.map((c) => c.index)).toEqual([0, 1]);
  });

  it('a radius is in kilometres: 0.15 finds a place 100 m away, not one 200 m away', async () => {
    const { store } = places('dev-token-1');
    const seeded = devPlaces(backend.state).find((p) => !p.onModeration)!;
    // Moves the point north only, so one factor is enough: about 111,195 metres to a degree, which
    // makes 100 metres roughly 0.0009 degrees.
    const north = (m: number) => PointDTO.create({ latitude: seeded.point!.latitude + m / 111_195, longitude: seeded.point!.longitude });
    // The radius of 0.15 is 150 metres, between the two distances tried. Read as metres it would
    // miss the nearer place, and a much larger unit would let in the farther one.
    const near = (m: number) => store.fetchWithRequest(MarkersRadiusRequest.create({ point: north(m), radius: 0.15, skipClusterization: true }));
    expect((await near(100)).map((p) => p.id)).toContain(seeded.id);
    expect((await near(200)).map((p) => p.id)).not.toContain(seeded.id);
  });

  it('failure switches', async () => {
    const { store, changes } = places('dev-token-1');
    // Three separate switches fail three routes at once, and each service must answer with its own
    // error code.
    backend.state.scenario = { markers: 'fail', markerCreate: 'fail', markerChanges: 'fail' };
    await expect(store.fetch(moscow)).rejects.toMatchObject({ error: 'markersNotFound' });
    await expect(store.create(MarkerUpsertDTO.create({ type: 'camping', point: moscow }))).rejects.toMatchObject({ error: 'createPlace' });
    await expect(changes.createChange(MarkerChangesUpsertDTO.create({ markerId: 3 }))).rejects.toMatchObject({ error: 'markersChangeCreateError' });
    // "empty" is a successful answer without places, so the fetch gives an empty list where "fail"
    // rejects.
    backend.state.scenario = { markers: 'empty' };
    expect(await store.fetch(moscow)).toEqual([]);
  });

  it('any count of places on request', async () => {
    backend.state.scenario = { markersCount: '10000' };
    // Places with an id above 100,000 come on top of the requested count, so they are added to the
    // expected length.
    expect(devPlaces(backend.state)).toHaveLength(10_000 + devPlaces(backend.state).filter((p) => p.id > 100_000).length);
    const { store } = places('dev-token-1');
    expect((await store.fetch(moscow)).length).toBeGreaterThan(4000);
  });
});

describe('weather', () => {
  // Both weather sources are pointed at the same local back-end, and each has its own failure
  // switch.
  function weather() {
    return new WeatherService({
      openMeteo: new OpenMeteoRepository(new OpenMeteoRDS(createSideRestClient(host, { appEnv: 'dev' }))),
      openWeatherMap: new OpenWeatherMapRepository(new OpenWeatherMapRDS(createSideRestClient(host, { appEnv: 'dev' }), '')),
    });
  }

  it('Open-Meteo answers 24 hours from now in the device zone', async () => {
    const w = await weather().fetchWeather({ id: 1, point: moscow });
    expect(w?.items).toHaveLength(24);
    // Both sides are hours in the local zone, so a forecast that starts at midnight or is read as
    // UTC in another zone would not match.
    expect(w?.items[0]?.time.getHours()).toBe(new Date().getHours());
  });

  it('OpenWeatherMap steps in when Open-Meteo fails; both failing give nothing', async () => {
    backend.state.scenario = { openMeteo: 'fail' };
    // The number of items shows which source answered: 24 come from Open-Meteo, 12 from
    // OpenWeatherMap.
    expect((await weather().fetchWeather({ id: 1, point: moscow }))?.items).toHaveLength(12);
    backend.state.scenario = { openMeteo: 'fail', openWeatherMap: 'fail' };
    // With both sources failing the service resolves to null and does not reject, so a caller
    // needs a check for null here.
    expect(await weather().fetchWeather({ id: 1, point: moscow })).toBeNull();
  });
});
