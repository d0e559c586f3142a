// @vitest-environment node
// The place store over a scripted HTTP layer: request bodies, the guest veil,
// latest answer wins, lookups, check-ins, reviews, creation, the search
// history and the start-up icons.
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply, type SentRequest } from '../../../data/common/network/test_support';
import type { LatLng } from '../../../data/common/record';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { PhotoDTO } from '../../../data/models/common/photo_dto';
import { PointDTO } from '../../../data/models/common/point_dto';
import {
  MarkerDTO,
  MarkerFilterDTO,
  MarkerOwnerDTO,
  MarkerReviewCreateReq,
  MarkersRadiusRequest,
  MarkersReadRequest,
  MarkerType,
  MarkerUpsertDTO,
  MarkerVerificationStatusEnum,
} from '../../../data/models/markers';
import { MarkerReviewsRepository } from '../../../data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../../data/repositories/markers_repository';
import { FakeAnalytics } from '../../../platform/analytics/fake';
import { FakePreferences } from '../../../platform/preferences/fake';
import { AnalyticService } from '../analytics/analytic_service';
import { SessionScopedState } from '../auth/session_scoped_state';
import { S } from '../../generated/l10n/l10n';
import { MarkerFilterDTOExt } from '../../utils/ext/markers_filter_ext';
import type { MoveCameraOptions } from '../../utils/map/app_map_controller';
import { FakeMapController } from '../../utils/map/fake_map_controller';
import { MarkersService, SEARCH_HISTORY_KEY, type MarkersServiceDeps } from './markers_service';
import type { PinIconRenderer } from './pin_icons';

// The mappers must be set up before any record is turned into a map or read from one. The Russian
// texts are loaded because the sharing tests compare messages with `S.current`.
beforeAll(async () => {
  initializeMappers();
  await S.load({ languageCode: 'ru' });
});

const here = PointDTO.create({ latitude: 55.75, longitude: 37.61 });

/**
 * The latitude follows from the id, 55 + id / 100, so place 9 lies at 55.09, which the camera test
 * relies on. Without a rating or status in `extra` a place has guest rank 0.
 */
function place(id: number, extra: Partial<Parameters<typeof MarkerDTO.create>[0]> = {}): MarkerDTO {
  return MarkerDTO.create({ id, point: PointDTO.create({ latitude: 55 + id / 100, longitude: 37 }), type: 'camping', title: `Place ${id}`, ...extra });
}

/**
 * The two reads answer in different shapes: the radius search wraps each place in a `marker`
 * entry, while the plain read below lists the records themselves. Using the wrong helper gives the
 * store entries it cannot read as places.
 */
const radiusAnswer = (places: readonly MarkerDTO[]) => json({ data: { data: places.map((p) => ({ marker: p.toMap() })), count: places.length } });
const readAnswer = (places: readonly MarkerDTO[]) => json({ data: { data: places.map((p) => p.toMap()), count: places.length } });

/**
 * Records each rendering and hands out a new byte array for each call. The array's identity, not
 * its content, ties an icon in the store's tables back to the call that made it.
 */
class FakeRenderer implements PinIconRenderer {
  calls: { asset: string; size: number; ratio: number; bytes: Uint8Array }[] = [];
  failNext = false;
  pixelRatio = () => 3;
  render(asset: string, size: number, ratio: number): Promise<Uint8Array> {
    const bytes = new Uint8Array([this.calls.length & 0xff]);
    // Recorded before the failure check, so a rendering that fails counts as a call too.
    this.calls.push({ asset, size, ratio, bytes });
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('no canvas'));
    }
    return Promise.resolve(bytes);
  }
  /** The rendering that made these bytes. */
  madeOf(bytes: Uint8Array | undefined) {
    // Compares by reference: two renderings with equal bytes are still told apart, and a picture
    // shared by two statuses leads to the same call.
    return this.calls.find((c) => c.bytes === bytes);
  }
}

/** The home map's adapter, recording what the store draws and where it moves the camera. */
class RecordingMap extends FakeMapController {
  /**
   * Keeps the very lists it was given, not copies, so a test can check with `toBe` that the map
   * drew the published list.
   */
  readonly drawn: (readonly MarkerDTO[])[] = [];
  readonly moves: unknown[] = [];

  override async updateMapObjects(markers: readonly MarkerDTO[]): Promise<void> {
    this.drawn.push(markers);
  }

  override async moveCamera(point: LatLng, options?: MoveCameraOptions): Promise<void> {
    this.moves.push({ point, options });
  }
}

function mapController(): RecordingMap {
  return new RecordingMap().ready();
}

/** A session that signs in and out as the auth service does: the token first, then its publication. */
class FakeSession {
  token: string | null;
  readonly tokens = new Subject<string>();
  readonly state = new SessionScopedState();

  constructor(signedIn: boolean) {
    this.token = signedIn ? 'tok' : null;
  }

  signIn(token = 'tok'): void {
    // Set before the publication below, because a listener that reloads on the new token reads
    // this field for its request. In the other order the reload would still go out as the old
    // session.
    this.token = token;
    this.tokens.next(token);
  }

  async logout(): Promise<void> {
    this.token = null;
    // An empty text announces the end of the session. The scoped state is cleared after it and
    // awaited, so once `logout` resolves the cleared values can be checked without waiting.
    this.tokens.next('');
    await this.state.clearAll();
  }
}

function store(
  replies: Reply[],
  options: { loggedIn?: boolean; session?: FakeSession; map?: RecordingMap | null; emptyFilter?: boolean; chat?: MarkersServiceDeps['chat'] } = {},
) {
  // A test that gives no replies gets a single 500, so a request it did not expect fails instead
  // of being answered with places.
  const { fetch, sent } = scriptedFetch(...(replies.length ? replies : [json({}, 500)]));
  const session = options.session;
  // Read anew at each call. The same function feeds both the request header and `isLoggedIn`, so
  // the store's idea of the session and the token it sends cannot differ. Without a session the
  // user counts as signed in unless `loggedIn` is false.
  const readToken = () => (session ? session.token : options.loggedIn === false ? null : 'tok');
  const client = createMainRestClient({ apiHost: 'api.test', readToken, readVersion: () => null, fetch });
  const api = new ApiService(client, null);
  const prefs = new FakePreferences();
  const analytics = new FakeAnalytics();
  const renderer = new FakeRenderer();
  // Starts on another tab, so a test can see the switch to the map.
  const navigation = { page: 'feed' as string };
  const reported: unknown[] = [];
  const service = new MarkersService({
    markersRDS: api.markersRDS,
    markersRepository: new MarkersRepository(api.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
    isLoggedIn: () => readToken() !== null,
    ...(session ? { tokenChanges: session.tokens, session: session.state } : {}),
    preferences: () => Promise.resolve(prefs),
    iconRenderer: renderer,
    // The usual filter differs from an unfiltered request in both radius (100 against 200) and
    // params, so a request body shows which of the two was used.
    defaultFilter: () =>
      options.emptyFilter
        ? MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({}))
        : MarkersRadiusRequest.create({ radius: 100, params: MarkersReadRequest.create({ types: ['camping'], minRating: 3 }), skipClusterization: true }),
    analytics: () => new AnalyticService(analytics, () => 5),
    navigation: () => navigation as { page: 'map' },
    // Collects failures that have no caller to reach, such as those of a fetch started in the
    // background.
    reportError: (e) => reported.push(e),
    ...(options.chat ? { chat: options.chat } : {}),
  });
  // Registered after the service is built, as a map screen would do it. Without a map the slot
  // stays empty and the store has to work with nothing to draw on.
  if (options.map) service.mapControllerSlot.register(options.map);
  return { service, sent, prefs, analytics, renderer, navigation, reported };
}

const bodyOf = (r: SentRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;
const urlOf = (r: SentRequest) => `${r.method} ${new URL(r.url).pathname}`;

describe('fetch: the request', () => {
  test('the first filter is the empty place filter as a radius request', async () => {
    const { service, sent } = store([radiusAnswer([])], { emptyFilter: true });
    await service.fetch(here);
    // The whole body is compared, so a field that is not set must be sent as null: one left out
    // altogether would fail here just as an additional one would.
    expect(bodyOf(sent[0]!)).toEqual({
      point: { latitude: 55.75, longitude: 37.61 },
      radius: 200,
      params: {
        ids: null, types: [], onModeration: null, limit: null, offset: null, query: null, includeReviews: null, minRating: 0,
        conveniences: [], services: [], entertainment: [], reachableBy: [], reachability: [], paidServices: null, petFriendly: null,
        onlyIncludedInRoutes: false, routesFilter: null, conditions: [], possibilities: [], fish: [], suitableFor: [], profileId: null,
      },
      clusterSize: null,
      skipClusterization: true,
      limitResults: null,
      __type: 'MarkersRadiusRequest',
    });
  });

  test('with the filter: the active filter with the point, "__type" last', async () => {
    const { service, sent } = store([radiusAnswer([])]);
    await service.fetch(here);
    expect(urlOf(sent[0]!)).toBe('POST /v2/markers/findInRadius');
    const body = bodyOf(sent[0]!);
    // The type goes over the wire as a number: camping is 2 here, and fishing is 16 in the next
    // test.
    expect(body).toMatchObject({ point: { latitude: 55.75, longitude: 37.61 }, radius: 100, skipClusterization: true, params: { types: [2], minRating: 3 } });
    // Parsed objects keep the order of the text for keys like these, so the last key is the last
    // field written.
    expect(Object.keys(body).at(-1)).toBe('__type');
    expect(body['__type']).toBe('MarkersRadiusRequest');
  });

  test('a filter set by the filter sheet is used by the next fetch', async () => {
    const { service, sent } = store([radiusAnswer([])]);
    // Replaces the default filter as a whole: the next body has radius 300 and fishing, with
    // nothing left of radius 100 and camping.
    service.filter = MarkersRadiusRequest.create({ radius: 300, params: MarkersReadRequest.create({ types: ['fishing'] }) });
    await service.fetch(here);
    expect(bodyOf(sent[0]!)).toMatchObject({ radius: 300, params: { types: [16] } });
  });

  test('without the filter: the point, radius 200 and no clustering, nothing else', async () => {
    const { service, sent } = store([radiusAnswer([])]);
    // Skips the active filter even though one is set, which is why the radius is 200 rather than
    // the filter's 100 and `params` is null.
    await service.fetch(here, { withFilter: false });
    expect(bodyOf(sent[0]!)).toEqual({
      point: { latitude: 55.75, longitude: 37.61 },
      radius: 200,
      params: null,
      clusterSize: null,
      skipClusterization: true,
      limitResults: null,
      __type: 'MarkersRadiusRequest',
    });
  });
});

describe('fetch: publishing', () => {
  test('a signed-in fetch publishes the server order, draws it and records the point', async () => {
    const map = mapController();
    // The ratings are chosen so that the guest order would differ: ranks 1, 5 and 0 would give 2,
    // 3, 1. Getting 3, 1, 2 back shows that nothing is sorted for a signed-in user.
    const places = [place(3, { rating: 1 }), place(1, { rating: 5 }), place(2)];
    const { service } = store([radiusAnswer(places)], { map });
    const seen: (readonly MarkerDTO[])[] = [];
    service.markersChanges.subscribe((m) => seen.push(m));
    const result = await service.fetch(here);
    expect(result.map((m) => m.id)).toEqual([3, 1, 2]);
    expect(service.markers.map((m) => m.id)).toEqual([3, 1, 2]);
    expect(map.drawn).toEqual([service.markers]);
    expect(service.lastFetchPoint).toBe(here);
    expect(seen.at(-1)).toBe(service.markers);
    // The caller gets an array of its own, so changing the answer cannot alter the published list.
    expect(result).not.toBe(service.markers);
  });

  test('without map updates the answer comes back unveiled even for a guest, and nothing changes', async () => {
    const map = mapController();
    const { service } = store([radiusAnswer([place(1), place(2), place(3)])], { loggedIn: false, map });
    // A guest would normally see ⌈3/2⌉ = 2 of these places veiled. With the map updates off, the
    // answer is handed over as it came and the published list, the map and the last point are left
    // alone.
    const result = await service.fetch(here, { shouldUpdateMapObjects: false });
    expect(result.map((m) => m.isUnknown)).toEqual([false, false, false]);
    expect(service.markers).toEqual([]);
    expect(map.drawn).toEqual([]);
    expect(service.lastFetchPoint).toBeNull();
  });

  test('a failed fetch reaches the caller and leaves the published places', async () => {
    const { service } = store([radiusAnswer([place(1)]), json({}, 500)]);
    await service.fetch(here);
    // Kept by reference: the check after the failure shows that the list was not even replaced by
    // an equal one.
    const before = service.markers;
    await expect(service.fetch(PointDTO.create({ latitude: 1, longitude: 1 }))).rejects.toMatchObject({ error: 'markersNotFound', displayType: 'ui', retry: null });
    expect(service.markers).toBe(before);
    // Still the point of the fetch that succeeded, not the one at 1, 1 that failed.
    expect(service.lastFetchPoint).toBe(here);
  });

  test('overlapping fetches: only the latest answer is applied, whichever arrives last', async () => {
    // Holds back the first answer until the second has been applied, so the answers arrive in the
    // opposite order to the requests.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    const map = mapController();
    const { service } = store(
      [
        async () => {
          await firstHeld;
          return radiusAnswer([place(1)]);
        },
        radiusAnswer([place(2)]),
      ],
      { map },
    );
    const far = PointDTO.create({ latitude: 59.9, longitude: 30.3 });
    // Not awaited: the second fetch has to start while this one is still open.
    const first = service.fetch(here);
    const second = await service.fetch(far);
    releaseFirst();
    const stale = await first;
    expect(second.map((m) => m.id)).toEqual([2]);
    // An overtaken fetch still answers its own caller with its own places; it just no longer
    // publishes, draws or records its point.
    expect(stale.map((m) => m.id)).toEqual([1]);
    expect(service.markers.map((m) => m.id)).toEqual([2]);
    expect(map.drawn.map((d) => d.map((m) => m.id))).toEqual([[2]]);
    expect(service.lastFetchPoint).toBe(far);
  });
});

describe('the guest veil', () => {
  // Ratings run 0 to 4 and start again, and no status is set, so the rank of a place is its rating
  // and longer lists contain ties.
  const n = (count: number) => Array.from({ length: count }, (_, i) => place(i + 1, { rating: i % 5 }));

  // Half of the places rounded up, except that a lone place stays open. With 7 places the ranks
  // are 0, 1, 2, 3, 4, 0, 1, so the four veiled ones are 1, 6, 2 and 7.
  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
    [7, 4],
  ])('%i places: %i veiled', async (count, veiled) => {
    const { service } = store([radiusAnswer(n(count))], { loggedIn: false });
    const result = await service.fetch(here);
    expect(result).toHaveLength(count);
    expect(result.filter((m) => m.isUnknown)).toHaveLength(veiled);
    expect(service.markers.filter((m) => m.isUnknown)).toHaveLength(veiled);
  });

  test('the lower-ranked half is veiled and published first; a veiled place keeps only what the map needs', async () => {
    const owner = MarkerOwnerDTO.create({ name: 'Owner', mail: 'o@example.org', phones: ['+7999'] });
    // The rank is the larger of rating and status weight: here max(4.9, 1) = 4.9, then 100 for the
    // paid place, max(1, 4) = 4 for the third and 2 for the fourth. Ascending that is 4, 3, 1, 2,
    // and the first ⌈4/2⌉ = 2 are veiled.
    const a = place(1, { rating: 4.9, verificationStatus: 'newStatus' });
    const b = place(2, { verificationStatus: 'paid', owner });
    const c = place(3, { rating: 1, verificationStatus: 'none', phone: '+7000', owner });
    const d = place(4, { rating: 2 });
    const { service } = store([radiusAnswer([a, b, c, d])], { loggedIn: false });
    const result = await service.fetch(here);
    expect(result.map((m) => [m.id, m.isUnknown])).toEqual([
      [4, true],
      [3, true],
      [1, false],
      [2, false],
    ]);
    // Compared with a record built from the id, point and type alone, so a title, phone, rating or
    // status that slipped through the veil would fail the test.
    expect(result[1]).toEqual(MarkerDTO.create({ id: 3, point: c.point, type: 'camping', isUnknown: true }));
    expect(result[1]?.owner).toBeNull();
    expect(result[3]?.owner).toEqual(owner);
  });

  test('a lone place stays unveiled; a place the server flagged is unflagged when it ranks in the upper half', async () => {
    // The server's flag does not decide here: a single place is unflagged whatever came with it.
    const one = store([radiusAnswer([place(1, { isUnknown: true })])], { loggedIn: false });
    expect((await one.service.fetch(here)).map((m) => m.isUnknown)).toEqual([false]);
    // Ranks 5 and 1 with ⌈2/2⌉ = 1 veil place 2 only. Place 1 arrives flagged, but the app's own
    // ranking puts it in the upper half, so the flag is cleared.
    const two = store([radiusAnswer([place(1, { rating: 5, isUnknown: true }), place(2, { rating: 1 })])], { loggedIn: false });
    expect((await two.service.fetch(here)).map((m) => [m.id, m.isUnknown])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  test('paid places stay visible unless more than half are paid', async () => {
    const paid = (id: number) => place(id, { verificationStatus: 'paid' });
    // The ranks are 100, 5, 5, 100, 100 and ⌈5/2⌉ = 3 places are veiled. After 2 and 3 one paid
    // place has to go as well; ties keep the server's order, so it is place 1. Places 4 and 5
    // share its rank but are different records and stay open.
    const { service } = store([radiusAnswer([paid(1), place(2, { rating: 5 }), place(3, { verificationStatus: 'verified' }), paid(4), paid(5)])], { loggedIn: false });
    const result = await service.fetch(here);
    expect(result.filter((m) => m.isUnknown).map((m) => m.id)).toEqual([2, 3, 1]);
  });

  test('two equal places across the boundary are both veiled', async () => {
    const twin = place(1, { rating: 3 });
    const { service } = store([radiusAnswer([twin, place(2, { rating: 4 }), twin])], { loggedIn: false });
    expect((await service.fetch(here)).map((m) => m.isUnknown)).toEqual([true, true, false]);
  });
});

describe('a new session', () => {
  // The guest veil takes the two lowest-ranked of these (ids 2 and 3).
  const near = [place(1, { rating: 5 }), place(2, { rating: 1 }), place(3, { rating: 2 }), place(4, { rating: 4 })];
  // A request carries this header when a token was there at sending, which tells a guest's request
  // from a signed-in one.
  const authorized = (r: SentRequest) => r.headers.has('authorization');
  const veiledIds = (list: readonly MarkerDTO[]) => list.filter((m) => m.isUnknown).map((m) => m.id);

  test('a sign-in loads the places around the last point again with the token, none veiled; a logout veils them again', async () => {
    const session = new FakeSession(false);
    const map = mapController();
    // The one scripted answer serves all three requests, so differences between the published
    // lists come from the store and not from the server.
    const { service, sent } = store([radiusAnswer(near)], { session, map });
    await service.fetch(here);
    expect(veiledIds(service.markers)).toEqual([2, 3]);

    session.signIn();
    // The reload is started by the token's publication and handed to no caller, so the test waits
    // for its drawing instead of for a promise.
    await vi.waitFor(() => expect(map.drawn).toHaveLength(2));
    expect(sent.map(authorized)).toEqual([false, true]);
    expect(bodyOf(sent[1]!)).toMatchObject({ point: { latitude: 55.75, longitude: 37.61 } });
    // Back in the server's order 1, 2, 3, 4. The guest list before it was sorted by rank as 2, 3,
    // 4, 1.
    expect(service.markers.map((m) => [m.id, m.isUnknown])).toEqual(near.map((p) => [p.id, false]));
    expect(map.drawn[1]).toBe(service.markers);

    await session.logout();
    await vi.waitFor(() => expect(map.drawn).toHaveLength(3));
    // The reload after the logout must go out without the old token, or a guest would be given the
    // signed-in answer.
    expect(sent.map(authorized)).toEqual([false, true, false]);
    expect(veiledIds(service.markers)).toEqual([2, 3]);
  });

  test('a guest answer that arrives after the sign-in is never shown, even before any answer came', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const session = new FakeSession(false);
    const map = mapController();
    const { service, sent } = store(
      [
        async () => {
          await held;
          return radiusAnswer(near);
        },
        radiusAnswer(near),
      ],
      { session, map },
    );
    // Still unanswered when the sign-in comes, so no point has been recorded by a finished fetch.
    // The reload has to go by the point that was asked for.
    const guest = service.fetch(here);
    session.signIn();
    await vi.waitFor(() => expect(map.drawn).toHaveLength(1));
    release();
    await guest;
    expect(sent.map(authorized)).toEqual([false, true]);
    // Still one drawing after the guest's answer has come in: the reload was the later fetch, so
    // the guest's answer counts as overtaken.
    expect(map.drawn).toHaveLength(1);
    expect(veiledIds(service.markers)).toEqual([]);
    expect(service.lastFetchPoint).toBe(here);
  });

  test('a refreshed token of the same session loads nothing, nor does a sign-in before any place was asked for', async () => {
    const session = new FakeSession(false);
    const { service, sent } = store([radiusAnswer(near)], { session });
    // No place has been asked for yet, so there is no point to load around.
    session.signIn('first');
    await service.fetch(here);
    // A token follows a token here. The user was signed in before and after, so what may be seen
    // has not changed and the places stay valid.
    session.signIn('refreshed');
    // Gives a reload started by mistake the time to show up in `sent` before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map(authorized)).toEqual([true]);
  });

  test('a logout empties the search history and the last search result', async () => {
    const session = new FakeSession(true);
    const { service } = store([readAnswer([place(1)])], { session });
    // Both the history and the search result are filled first, as the empty lists expected below
    // would prove nothing otherwise.
    await service.saveSearchHistory(7);
    await service.read({ search: 'кемп' });
    await session.logout();
    expect(service.searchHistory).toEqual([]);
    expect(service.lastSearchResult).toEqual([]);
  });
});

describe('getById', () => {
  test('a loaded place is given without a request; force reads and replaces it', async () => {
    const { service, sent } = store([radiusAnswer([place(42), place(43)]), readAnswer([place(42, { title: 'Renamed' })])]);
    await service.fetch(here);
    expect((await service.getById(42))?.title).toBe('Place 42');
    // Still the one request of the fetch: the place came from the published list.
    expect(sent).toHaveLength(1);
    expect((await service.getById(42, { force: true }))?.title).toBe('Renamed');
    expect(bodyOf(sent[1]!)).toMatchObject({ ids: [42], onlyIncludedInRoutes: false, query: null, limit: null, types: null, __type: 'MarkersReadRequest' });
    // The fresh record takes the place of the old one in the list, so the order is kept and the
    // neighbour stays untouched.
    expect(service.markers.map((m) => m.title)).toEqual(['Renamed', 'Place 43']);
  });

  test('a forced read with an empty answer gives nothing and keeps the entry', async () => {
    const { service } = store([radiusAnswer([place(42)]), readAnswer([])]);
    await service.fetch(here);
    // An empty answer is not taken as a deletion: the caller gets null while the list keeps the
    // record it had.
    expect(await service.getById(42, { force: true })).toBeNull();
    expect(service.markers.map((m) => m.id)).toEqual([42]);
  });

  test('a place not loaded is read and not added', async () => {
    const { service } = store([readAnswer([place(7)])]);
    expect((await service.getById(7))?.id).toBe(7);
    // Reading a single place leaves the list around the last point as it is; adding the place
    // would mix in one that this search did not return.
    expect(service.markers).toEqual([]);
  });

  test('failures: the repository\'s code with a retry of the same read; anything else markersNotFound', async () => {
    const { service, sent } = store([json({}, 500), readAnswer([place(7)])]);
    const failure = await service.getById(7).catch((e: unknown) => e);
    expect(failure).toMatchObject({ error: 'markersNotFound', displayType: 'ui' });
    // The retry resolves with the place itself, so a caller can use it in the same way as the
    // first call.
    expect(((await (failure as AppNetworkException).retry?.()) as MarkerDTO).id).toBe(7);
    expect(sent).toHaveLength(2);
    const broken = store([new TypeError('fetch failed')]);
    // Without an answer the code is the same, but no retry is attached, so code that handles the
    // failure has to allow for null.
    await expect(broken.service.getById(7)).rejects.toMatchObject({ error: 'markersNotFound', displayType: 'ui', retry: null });
  });
});

describe('going to a place', () => {
  test('openMapOnMarker shows the map tab, fetches around the place without the filter and moves the camera', async () => {
    const map = mapController();
    const { service, sent, navigation } = store([readAnswer([place(9)]), radiusAnswer([place(9), place(10)])], { map });
    await service.openMapOnMarker(9);
    expect(navigation.page).toBe('map');
    // Already recorded when the call resolves, unlike the fetch, which is waited for below. The
    // latitude is 55 + 9 / 100.
    expect(map.moves).toEqual([{ point: { latitude: 55.09, longitude: 37 }, options: { withAnimation: true } }]);
    await vi.waitFor(() => expect(service.markers).toHaveLength(2));
    // The default filter asks for camping rated 3 or more, which could leave out the very place
    // being opened. The search around it therefore goes without a filter.
    expect(bodyOf(sent[1]!)).toMatchObject({ radius: 200, params: null });
  });

  test('an id the server does not know neither fetches nor moves', async () => {
    const map = mapController();
    const { service, sent } = store([readAnswer([])], { map });
    // 404 is a place id here, not a status: the server answers successfully with an empty list.
    await service.goToMarker(404);
    expect(sent).toHaveLength(1);
    expect(map.moves).toEqual([]);
  });

  test('the failure of the fetch it starts goes to the error report', async () => {
    const { service, reported } = store([readAnswer([place(9)]), json({}, 500)], { map: mapController() });
    // Resolves although the fetch it starts fails. That fetch is not awaited, so its failure would
    // be lost if it were not handed to the error report.
    await service.goToMarker(9);
    await vi.waitFor(() => expect(reported).toHaveLength(1));
  });
});

describe('check-ins and reviews', () => {
  // All three cases give the same null, so a caller cannot tell a missing check-in from a read
  // that failed. Setting a check-in does reject, as a later test shows.
  test.each([
    ['404', json({}, 404)],
    ['a server failure', json({}, 500)],
    ['a network failure', new TypeError('fetch failed')],
  ])('getCheckIn gives nothing on %s', async (_name, reply) => {
    const { service } = store([reply]);
    expect(await service.getCheckIn(42)).toBeNull();
  });

  test('check-in operations use the place\'s path and no body', async () => {
    const checkIn = { markerId: 42, profileId: 1, createdAt: '2025-01-01', updatedAt: '2025-01-01' };
    const { service, sent } = store([json({ data: checkIn }), json({ data: checkIn }), json({})]);
    expect((await service.getCheckIn(42))?.markerId).toBe(42);
    expect((await service.setCheckIn(42))?.profileId).toBe(1);
    await service.deleteCheckIn(42);
    expect(sent.map(urlOf)).toEqual(['GET /v2/markers/42/check-in', 'POST /v2/markers/42/check-in', 'DELETE /v2/markers/42/check-in']);
    // An absent body and a null one are treated alike; either way nothing is sent along.
    expect(sent.map((r) => r.body ?? null)).toEqual([null, null, null]);
  });

  test('a failed check-in is passed on', async () => {
    const { service } = store([json({}, 500)]);
    await expect(service.setCheckIn(42)).rejects.toMatchObject({ error: 'checkInError' });
  });

  test('reviews of a place', async () => {
    const { service, sent } = store([json({ data: [{ id: 1, markerId: 42, text: 'ok', rating: 4 }] })]);
    expect((await service.reviews(42)).map((r) => r.text)).toEqual(['ok']);
    expect(urlOf(sent[0]!)).toBe('GET /v1/marker-reviews/42');
  });

  const req = MarkerReviewCreateReq.create({ markerId: 42, text: 'Nice', rating: 5 });

  test('createReview: a refused answer keeps its code and gains a retry; a broken one becomes createReviewError', async () => {
    const review = { id: 9, markerId: 42, text: 'Nice', rating: 5 };
    const { service, sent } = store([json({}, 500), json({ data: review }, 201)]);
    const failure = (await service.createReview(req).catch((e: unknown) => e)) as AppNetworkException;
    // The answer's own code and its silent display are kept and the retry is added to them. The
    // network failure further down is shown as a snackbar instead.
    expect(failure).toMatchObject({ error: 'createReviewError', displayType: 'silent' });
    // Sends the same review once more and gets the second scripted answer, so the retry resolves
    // with the created review.
    expect(await failure.retry?.()).toMatchObject({ id: 9 });
    expect(sent.map(urlOf)).toEqual(['POST /v1/marker-reviews/', 'POST /v1/marker-reviews/']);
    const broken = store([new TypeError('fetch failed')]);
    const other = (await broken.service.createReview(req).catch((e: unknown) => e)) as AppNetworkException;
    expect(other).toMatchObject({ error: 'createReviewError', displayType: 'snack' });
    expect(other.retry).not.toBeNull();
  });

  test('editReview sends PATCH with the id and has no retry', async () => {
    const { service, sent } = store([json({}, 500)]);
    // Unlike a failed creation, a failed edit carries no retry; whoever shows the failure cannot
    // offer one from it.
    await expect(service.editReview('9', req)).rejects.toMatchObject({ error: 'createReviewError', displayType: 'silent', retry: null });
    expect(urlOf(sent[0]!)).toBe('PATCH /v1/marker-reviews/9');
  });
});

describe('creating a place', () => {
  // Filled with recognisable texts and contacts so that the test below can search the analytics
  // event for traces of them.
  const dto = MarkerUpsertDTO.create({
    type: 'camping',
    title: 'My secret spot',
    description: 'Call me',
    phone: '+79990001122',
    point: here,
    services: ['store'],
    owner: MarkerOwnerDTO.create({ name: 'Ivan', mail: 'ivan@example.org', phones: ['+79990001122'] }),
  });

  test('201 succeeds and the analytics event carries no texts or contacts', async () => {
    const { service, sent, analytics } = store([json({}, 201)]);
    await service.create(dto);
    expect(urlOf(sent[0]!)).toBe('POST /v2/markers/create');
    const event = analytics.events.at(-1)!;
    expect(event.name).toBe('marker_add');
    const text = JSON.stringify(event.params);
    // Searches the event as one text, so a value nested deep inside or copied in part is found
    // too: `+7999` matches the beginning of the phone number and `55.75` the latitude.
    for (const secret of ['My secret spot', 'Call me', '+7999', 'ivan@example.org', 'Ivan', '55.75']) expect(text).not.toContain(secret);
    // The parameters are texts, even for numbers and lists: the type is '2' and the services are a
    // JSON list.
    expect(event.params).toMatchObject({ type: '2', services: '["store"]' });
  });

  test.each([
    ['400', json({}, 400)],
    ['a network failure', new TypeError('fetch failed')],
  ])('%s fails with createPlace as a snackbar and sends no event', async (_name, reply) => {
    const { service, analytics } = store([reply]);
    await expect(service.create(dto)).rejects.toMatchObject({ error: 'createPlace', displayType: 'snack', retry: null });
    // The event is tied to a successful creation, so a failed attempt must not count as an added
    // place.
    expect(analytics.events).toEqual([]);
  });
});

describe('text search and its history', () => {
  test('read with a text sends the search request and keeps the result', async () => {
    // The second answer is successful but has no data, which has to read as no places rather than
    // as a failure.
    const { service, sent } = store([readAnswer([place(1)]), json({ data: null })]);
    expect((await service.read({ search: 'кемп' })).map((m) => m.id)).toEqual([1]);
    expect(bodyOf(sent[0]!)).toMatchObject({ query: 'кемп', limit: 20, onModeration: false, onlyIncludedInRoutes: false, ids: null });
    expect(service.lastSearchResult.map((m) => m.id)).toEqual([1]);
    expect(await service.read({ req: MarkersReadRequest.create({ query: 'x' }) })).toEqual([]);
  });

  test('opened places move to the front once, are stored as texts and published', async () => {
    const { service, prefs } = store([]);
    await service.initSearchHistory();
    expect(service.searchHistory).toEqual([]);
    // The list grows as [5], [7, 5], [5, 7] and [9, 5, 7]: opening 5 again moves it to the front
    // instead of adding it twice.
    for (const id of [5, 7, 5, 9]) await service.saveSearchHistory(id);
    expect(service.searchHistory).toEqual([9, 5, 7]);
    expect(await prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['9', '5', '7']);
  });

  test('a stored entry that is not a whole number is an empty entry; the entries keep their order and repeats', async () => {
    const { service, prefs } = store([]);
    // Covers a word, an empty text, a fraction, a number with spaces around it and one too large.
    // Only the padded 8 of these becomes an id; the others become null and keep their position.
    await prefs.setStringList(SEARCH_HISTORY_KEY, ['3', 'abc', '', '4.5', ' 8 ', '3', '99999999999999999999']);
    await service.initSearchHistory();
    expect(service.searchHistory).toEqual([3, null, null, null, 8, 3, null]);
    // A place opened again leaves its first place only.
    await service.saveSearchHistory(3);
    expect(service.searchHistory).toEqual([3, null, null, null, 8, 3, null]);
    await service.saveSearchHistory(8);
    // The 8 moves from the fifth position to the front and the rest closes up behind it. The
    // second 3 stays, since repeats that came from the store are not cleaned up.
    expect(service.searchHistory).toEqual([8, 3, null, null, null, 3, null]);
    // Reads back what was just stored, which shows that empty entries survive being written as
    // texts and come back as null in the same positions.
    await service.initSearchHistory();
    expect(service.searchHistory).toEqual([8, 3, null, null, null, 3, null]);
  });

  test('at most 50 entries are kept', async () => {
    const { service, prefs } = store([]);
    // Sixty entries, 100 to 159. Loading keeps the first fifty, 100 to 149, which are the most
    // recently opened because new ones are put in front.
    await prefs.setStringList(SEARCH_HISTORY_KEY, Array.from({ length: 60 }, (_, i) => String(100 + i)));
    await service.initSearchHistory();
    expect(service.searchHistory.slice(0, 2)).toEqual([100, 101]);
    expect(service.searchHistory).toHaveLength(50);
    // Goes to the front of a full list, so the oldest entry has to drop off the end. The stored
    // list is checked too, as it must keep to the same limit.
    await service.saveSearchHistory(1);
    expect(service.searchHistory).toHaveLength(50);
    expect(service.searchHistory[0]).toBe(1);
    expect(await prefs.getStringList(SEARCH_HISTORY_KEY)).toHaveLength(50);
  });
});

describe('pin icons', () => {
  test('init fills 17 types × 5 statuses at both sizes and the veiled pin, rendering each picture once per size', async () => {
    const { service, renderer } = store([]);
    // Both calls are made before either has finished and must share one promise; two separate runs
    // would render every picture twice.
    const [a, b] = [service.init(), service.init()];
    expect(a).toBe(b);
    let ready = false;
    void service.iconsReady.then(() => (ready = true));
    await a;
    // A call after the work is done must not render again either. The total checked further down
    // would be higher if it did.
    await service.init();
    expect(ready).toBe(true);
    expect(service.typeIcons.size).toBe(17);
    expect(service.selectedTypeIcons.size).toBe(17);
    // The selected icons are 1.19 times as large, 59.5 against 50, and are rendered at that size
    // rather than scaled up from the smaller picture.
    for (const [table, size] of [
      [service.typeIcons, 50],
      [service.selectedTypeIcons, 50 * 1.19],
    ] as const) {
      for (const type of MarkerType.values) {
        expect(table.get(type)?.size).toBe(5);
        for (const status of MarkerVerificationStatusEnum.values) {
          // Every entry holds the picture of its own type and status at its own size.
          expect(renderer.madeOf(table.get(type)?.get(status))).toMatchObject({ asset: MarkerType.getTypeIcon(type, status), size, ratio: 3 });
        }
      }
    }
    // 15 picture files of 4 statuses (verified and paid share one) at two sizes, and the veiled pin.
    expect(renderer.calls).toHaveLength(15 * 4 * 2 + 1);
    // No pair of size and picture occurs twice, so the 121 calls are 121 different renderings,
    // although the two tables together hold 17 × 5 × 2 = 170 entries.
    expect(new Set(renderer.calls.map((c) => `${c.size} ${c.asset}`)).size).toBe(renderer.calls.length);
    // The veiled pin comes last and at the normal size alone; it has no selected form.
    expect(renderer.calls.at(-1)).toMatchObject({ asset: 'assets/images/types/unknown.png', size: 50, ratio: 3 });
    expect(service.unknownIcon).toBe(renderer.calls.at(-1)?.bytes);
    // The first type's renderings come first, in status order.
    const paths = renderer.calls.filter((c) => c.size === 50).map((c) => c.asset);
    expect(paths.slice(0, 4)).toEqual(['none', 'newStatus', 'noReview', 'verified'].map((s) => MarkerType.getTypeIcon('none', s as MarkerVerificationStatusEnum)));
    // The same byte array, not an equal copy: paid and verified use one picture file, which is
    // rendered once and shared.
    expect(service.iconOf('camping', 'paid')).toBe(service.iconOf('camping', 'verified'));
    // A place without a status is drawn with the icon of the status `none`.
    expect(service.iconOf('camping', null)).toBe(service.typeIcons.get('camping')?.get('none'));
  });

  test('a failed rendering fails init, leaves the icons not ready, and the next init starts over', async () => {
    const { service, renderer } = store([]);
    renderer.failNext = true;
    let ready = false;
    void service.iconsReady.then(() => (ready = true));
    await expect(service.init()).rejects.toThrow('no canvas');
    // Lets a waiting callback run. Had the failed run marked the icons as ready, the flag would be
    // set before the next line looks at it.
    await Promise.resolve();
    expect(ready).toBe(false);
    // Drops the calls of the failed run, so that the 121 counted below belong to the second run
    // alone and show that it starts over rather than carrying on.
    renderer.calls = [];
    await service.init();
    expect(renderer.calls).toHaveLength(121);
    // Would never end if the failed first run had left the readiness stuck.
    await service.iconsReady;
  });
});

describe('sharing a place into a chat', () => {
  const shared = () => {
    const sent: { chatId: string; message: ChatMessageUpsendDTO }[] = [];
    // Keeps what would be handed to the chat. `void` drops the number that `push` returns, so the
    // promise resolves with nothing.
    return { sent, chat: () => ({ navigateToChatWithMessage: async (chatId: string, message: ChatMessageUpsendDTO) => void sent.push({ chatId, message }) }) };
  };
  const lake = place(12, { title: 'Озеро', description: 'Тихо', photos: [PhotoDTO.create({ fullUrl: 'https://p/1.jpg' })] });

  // A null comment and an empty one both count as no comment, so the text starts directly with the
  // shared line. A real comment is set apart from it by a blank line.
  test.each([
    [null, 'Поделился местом "Озеро"'],
    ['', 'Поделился местом "Озеро"'],
    ['Смотри', 'Смотри\n\nПоделился местом "Озеро"'],
  ])('comment %j gives the text %j', async (comment, text) => {
    const c = shared();
    const { service } = store([], { chat: c.chat });
    await service.sharePlaceInternal('chat-1', comment, lake);
    const { chatId, message } = c.sent[0]!;
    expect(chatId).toBe('chat-1');
    expect(message.chatId).toBe('chat-1');
    // The wording is taken from the loaded texts, so the table above fixes the layout: the
    // comment, the blank line and the title in quotes.
    expect(message.text).toBe(text.replace('Поделился местом', S.current.sharePlaceShare));
    // The camping emoji followed by the selector that asks for its coloured form; comparing
    // without the second character would fail although both can look the same.
    expect(message.shortText).toBe(`\u{1F3D5}\u{FE0F} ${S.current.sharePlaceLocation}`);
    // The pattern of a random UUID, version 4: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(message.keyValue['loadingId']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Object.keys(message.attachments)).toEqual(['4']);
    // The attachment is a JSON text holding a list, even for a single place. The id is sent as
    // text and the photo as the full address of the first picture.
    expect(JSON.parse(message.attachments['4']!)).toEqual([expect.objectContaining({ id: '12', title: 'Озеро', description: 'Тихо', photo: 'https://p/1.jpg' })]);
  });

  test('without the chat the share fails', async () => {
    const { service } = store([]);
    // The chat is an optional dependency. Without it the call rejects, so the user is not left
    // believing that the place was sent.
    await expect(service.sharePlaceInternal('chat-1', null, lake)).rejects.toThrow('chat is not available');
  });
});
