// Places: the radius search, the criteria read (ids and text search),
// creation, reviews, the user's check-ins and change proposals, over the
// seeded places of `places_generator.ts`; place photos are served locally.
//
// Contract kept as a real server must keep it: a request without a valid
// token gets the lower-ranked half of a radius answer veiled (only id, point,
// type and isUnknown), a criteria read without `ids` answers a guest at most
// three places, and a review's author is the token's user whatever the
// body says. Creating, reviewing, checking in and proposing changes need a
// token (401 otherwise).
//
// Scenarios (POST /__control/scenario):
//   markers:       "fail" (500 on findInRadius and read), "slow" (1.5 s), "empty" (no places)
//   markersCount:  the number of seeded places (default 300; e.g. "10000" for benchmarks)
//   markerCreate:  "fail" (400)
//   createAnswer:  "drop" or "garble" (the next place is stored and its answer lost), "502", "503" or "504"
//                  (stored, and a gateway's status answers), "emptyBody" or "noItem" (stored, 200 without the
//                  item), "dropUnstored" (lost before it is stored); see content_store.ts
// Control: GET /__control/markers/created (the bodies of the accepted create requests, oldest first)
//   reviews:       "fail" (500 on every review operation)
//   checkIn:       "fail" (500 on every check-in operation)
//   markerChanges: "fail" (500)
//
// Control: GET /__control/markers/changes (the proposals received, oldest first)
import type { DevRequest, DevResponse, DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { createdAnswer, lostBeforeStore } from './content_store';
import { DEFAULT_PLACE_COUNT, generatePlaces } from '../places_generator';
import { solidPng } from '../png';
import { MarkerChangesCreateRequest } from '../../src/data/models/marker_changes';
import {
  MarkerDTO,
  MarkerReviewCreateReq,
  MarkerReviewDTO,
  MarkersRadiusRequest,
  MarkersReadRequest,
  MarkerUpsertDTO,
  type MarkerVerificationStatusEnum,
} from '../../src/data/models/markers';
import { PhotoDTO } from '../../src/data/models/common/photo_dto';

interface CheckIn {
  markerId: number;
  profileId: number;
  createdAt: string;
  updatedAt: string;
}

interface PlaceStore {
  count: number;
  places: MarkerDTO[];
  /** Places created through the API (kept across a change of the seeded count). */
  created: MarkerDTO[];
  /** The bodies of every accepted create request, oldest first. */
  createBodies: unknown[];
  reviews: MarkerReviewDTO[];
  checkIns: Map<string, CheckIn>;
  changes: MarkerChangesCreateRequest[];
  nextReviewId: number;
}

const stores = new WeakMap<DevState, PlaceStore>();

function storeOf(state: DevState): PlaceStore {
  const count = Number(state.scenario['markersCount'] ?? DEFAULT_PLACE_COUNT);
  const wanted = Number.isInteger(count) && count >= 0 ? count : DEFAULT_PLACE_COUNT;
  let s = stores.get(state);
  if (!s) {
    s = { count: wanted, places: generatePlaces(wanted), created: [], createBodies: [], reviews: seedReviews(), checkIns: new Map(), changes: [], nextReviewId: 1000 };
    stores.set(state, s);
  } else if (s.count !== wanted) {
    s.count = wanted;
    s.places = generatePlaces(wanted);
  }
  return s;
}

function seedReviews(): MarkerReviewDTO[] {
  const first = [1, 2, 3].map((id) =>
    MarkerReviewDTO.create({ id, markerId: 1, profileId: id, createdAt: '2025-06-0' + id + 'T10:00:00Z', text: ['Отличное место', 'Шумно ночью', ''][id - 1]!, rating: [5, 3, 4][id - 1]! }),
  );
  // Place 2 has four reviews by others than user 1: more than the card shows.
  const second = [4, 5, 6, 7].map((id, k) =>
    MarkerReviewDTO.create({ id, markerId: 2, profileId: 2 + (k % 2), createdAt: `2025-07-0${k + 1}T09:00:00Z`, text: ['Тихо и чисто', 'Хороший подъезд', 'Комары', 'Вернёмся ещё'][k]!, rating: [4.5, 4, 3, 5][k]! }),
  );
  return [...first, ...second];
}

/** The seeded and created places of the back-end (for tests). */
export function devPlaces(state: DevState): readonly MarkerDTO[] {
  const s = storeOf(state);
  return [...s.places, ...s.created];
}

/** Change proposals received, oldest first (for tests). */
export function receivedChanges(state: DevState): readonly MarkerChangesCreateRequest[] {
  return storeOf(state).changes;
}

const STATUS_WEIGHT: Readonly<Record<MarkerVerificationStatusEnum, number>> = { none: 4, newStatus: 1, noReview: 2, verified: 5, paid: 100 };

function guestRank(p: MarkerDTO): number {
  return Math.max(p.rating ?? 0, p.verificationStatus === null ? 0 : STATUS_WEIGHT[p.verificationStatus]);
}

/** The most places a criteria read answers a guest (the detailed search shows a guest three). */
const GUEST_READ_LIMIT = 3;

/** A guest sees the lower-ranked half (rounded up) of two or more places as bare veiled points. */
function veilForGuest(places: readonly MarkerDTO[]): MarkerDTO[] {
  if (places.length <= 1) return [...places];
  const order = places.map((p, i) => ({ p, i, rank: guestRank(p) })).sort((a, b) => a.rank - b.rank || a.i - b.i);
  const veiled = Math.ceil(places.length / 2);
  return order.map(({ p }, k) => (k < veiled ? MarkerDTO.create({ id: p.id, point: p.point, type: p.type, isUnknown: true }) : p));
}

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function hasAll<T>(have: readonly T[], wanted: readonly T[] | null): boolean {
  return wanted === null || wanted.every((w) => have.includes(w));
}

/** Whether a place meets the criteria of a read request (ids, query and paging aside). */
function matches(p: MarkerDTO, q: MarkersReadRequest | null): boolean {
  if (q === null) return true;
  if (q.types !== null && q.types.length > 0 && !q.types.includes(p.type)) return false;
  if (q.minRating !== null && q.minRating > 0 && (p.rating ?? 0) < q.minRating) return false;
  if (q.paidServices === true && p.paidServices !== true) return false;
  if (q.petFriendly === true && p.petFriendly !== true) return false;
  if (q.onModeration !== null && p.onModeration !== q.onModeration) return false;
  return (
    hasAll(p.conveniences, q.conveniences) &&
    hasAll(p.services, q.services) &&
    hasAll(p.entertainment, q.entertainment) &&
    hasAll(p.reachableBy, q.reachableBy) &&
    hasAll(p.reachability, q.reachability) &&
    hasAll(p.conditions, q.conditions) &&
    hasAll(p.possibilities, q.possibilities) &&
    hasAll(p.fish, q.fish) &&
    hasAll(p.suitableFor, q.suitableFor)
  );
}

/** The wire form of a place, its photo paths made absolute on the back-end's own address. */
function wire(p: MarkerDTO, origin: string): unknown {
  return placeWire(p, origin);
}

/** A place as the wire carries it, photo addresses absolute; `id` renames a copy. */
export function placeWire(p: MarkerDTO, origin: string, id?: number): Record<string, unknown> {
  const map = p.toMap() as Record<string, unknown>;
  if (id !== undefined) map['id'] = id;
  if (p.photos.length > 0) {
    map['photos'] = p.photos.map((ph) => ({ ...ph.toMap(), fullUrl: origin + (ph.fullUrl ?? ''), previewUrl: origin + (ph.previewUrl ?? '') }));
  }
  return map;
}

function originOf(req: DevRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1:8787'}`;
}

const unauthorized: DevResponse = { status: 401, body: { error: 'unauthorized' } };
const failed: DevResponse = { status: 500, body: { error: 'failing on purpose' } };

function body<T>(req: DevRequest, decode: (map: Record<string, unknown>) => T): T | null {
  try {
    const json = req.json<Record<string, unknown> | null>();
    return json === null ? null : decode(json);
  } catch {
    return null;
  }
}

export function markersRoutes(router: DevRouter, state: DevState): void {
  const scenario = (key: string) => state.scenario[key];
  const all = () => (scenario('markers') === 'empty' ? [] : devPlaces(state));
  const listAnswer = (list: readonly unknown[], delayed: boolean): DevResponse => ({ ...data({ data: list, count: list.length }), ...(delayed ? { delayMs: 1500 } : {}) });

  router.post('/v2/markers/findInRadius', (req) => {
    if (scenario('markers') === 'fail') return failed;
    const request = body(req, (m) => MarkersRadiusRequest.fromMap(m));
    if (request === null || request.point === null) return { status: 400, body: { error: 'point is missing' } };
    const center = request.point;
    let found = all().filter((p) => !p.onModeration && distanceKm(center, p.point) <= request.radius && matches(p, request.params));
    if (request.limitResults !== null && request.limitResults >= 0) found = found.slice(0, request.limitResults);
    if (authorizedUser(state, req) === null) found = veilForGuest(found);
    const origin = originOf(req);
    return listAnswer(
      found.map((p) => ({ marker: wire(p, origin) })),
      scenario('markers') === 'slow',
    );
  });

  router.post('/v2/markers/read', (req) => {
    if (scenario('markers') === 'fail') return failed;
    const request = body(req, (m) => MarkersReadRequest.fromMap(m)) ?? MarkersReadRequest.create({});
    let found = all().filter((p) => matches(p, request));
    if (request.ids !== null) found = found.filter((p) => request.ids!.includes(p.id));
    const query = request.query?.trim().toLowerCase();
    if (query) found = found.filter((p) => [p.title, p.address, p.description].some((x) => x?.toLowerCase().includes(query)));
    const offset = request.offset ?? 0;
    found = found.slice(offset, request.limit === null ? undefined : offset + request.limit);
    if (request.ids === null && authorizedUser(state, req) === null) found = found.slice(0, GUEST_READ_LIMIT);
    const origin = originOf(req);
    return listAnswer(
      found.map((p) => wire(p, origin)),
      scenario('markers') === 'slow',
    );
  });

  router.get('/__control/markers/created', () => ({ status: 200, body: storeOf(state).createBodies }));

  router.post('/v2/markers/create', (req) => {
    const user = authorizedUser(state, req);
    if (user === null) return unauthorized;
    if (scenario('markerCreate') === 'fail') return { status: 400, body: { error: 'refused on purpose' } };
    const lost = lostBeforeStore(state);
    if (lost) return lost;
    const dto = body(req, (m) => MarkerUpsertDTO.fromMap(m));
    if (dto === null || dto.type === null || dto.point === null) return { status: 400, body: { error: 'type and point are required' } };
    const s = storeOf(state);
    const id = 100_000 + s.created.length + 1;
    const place = MarkerDTO.fromMap({
      ...(dto.toMap() as Record<string, unknown>),
      id,
      photos: (dto.photosFullUrls ?? []).map((url, index) => PhotoDTO.create({ fullUrl: url, index }).toMap()),
      onModeration: true,
      profileId: user.id,
      verificationStatus: 1,
      createdAt: new Date().toISOString(),
    });
    s.created.push(place);
    s.createBodies.push(req.json());
    return createdAnswer(state, { status: 201 });
  });

  router.get('/v1/marker-reviews/:markerId', (req) => {
    if (scenario('reviews') === 'fail') return failed;
    const markerId = Number(req.params['markerId']);
    return data(storeOf(state).reviews.filter((r) => r.markerId === markerId).map((r) => r.toMap()));
  });

  router.post('/v1/marker-reviews', (req) => {
    const user = authorizedUser(state, req);
    if (user === null) return unauthorized;
    if (scenario('reviews') === 'fail') return failed;
    const request = body(req, (m) => MarkerReviewCreateReq.fromMap(m));
    if (request === null || request.markerId === null || request.rating <= 0) return { status: 400, body: { error: 'markerId and rating are required' } };
    const s = storeOf(state);
    const review = MarkerReviewDTO.create({
      id: s.nextReviewId++,
      createdAt: new Date().toISOString(),
      markerId: request.markerId,
      // The author is whoever the token names, never the body's profileId.
      profileId: user.id,
      text: request.text,
      rating: request.rating,
      photoUrls: request.photoUrls,
    });
    s.reviews.push(review);
    return data(review.toMap(), 201);
  });

  router.on('PATCH', '/v1/marker-reviews/:reviewId', (req) => {
    const user = authorizedUser(state, req);
    if (user === null) return unauthorized;
    if (scenario('reviews') === 'fail') return failed;
    const s = storeOf(state);
    const index = s.reviews.findIndex((r) => String(r.id) === req.params['reviewId']);
    if (index < 0) return { status: 404, body: { error: 'no such review' } };
    if (s.reviews[index]!.profileId !== user.id) return { status: 403, body: { error: 'not your review' } };
    const request = body(req, (m) => MarkerReviewCreateReq.fromMap(m));
    if (request === null) return { status: 400, body: { error: 'bad review' } };
    const review = s.reviews[index]!.copyWith({ text: request.text, rating: request.rating, photoUrls: request.photoUrls });
    s.reviews[index] = review;
    return data(review.toMap());
  });

  const checkIn = (handler: (s: PlaceStore, key: string, markerId: number, userId: number) => DevResponse) => (req: DevRequest) => {
    const user = authorizedUser(state, req);
    if (user === null) return unauthorized;
    if (scenario('checkIn') === 'fail') return failed;
    const markerId = Number(req.params['markerId']);
    return handler(storeOf(state), `${user.id}:${markerId}`, markerId, user.id);
  };
  router.get(
    '/v2/markers/:markerId/check-in',
    checkIn((s, key) => {
      const found = s.checkIns.get(key);
      // No check-in is an ordinary answer with an empty payload (a 404 is the browser's console error line).
      return data(found ?? null);
    }),
  );
  router.post(
    '/v2/markers/:markerId/check-in',
    checkIn((s, key, markerId, profileId) => {
      const now = new Date().toISOString();
      const entry = { markerId, profileId, createdAt: s.checkIns.get(key)?.createdAt ?? now, updatedAt: now };
      s.checkIns.set(key, entry);
      return data(entry);
    }),
  );
  router.on(
    'DELETE',
    '/v2/markers/:markerId/check-in',
    checkIn((s, key) => {
      s.checkIns.delete(key);
      return { status: 200 };
    }),
  );

  router.post('/v2/marker-changes/create', (req) => {
    if (authorizedUser(state, req) === null) return unauthorized;
    if (scenario('markerChanges') === 'fail') return failed;
    const request = body(req, (m) => MarkerChangesCreateRequest.fromMap(m));
    if (request === null) return { status: 400, body: { error: 'bad proposal' } };
    storeOf(state).changes.push(request);
    return { status: 201 };
  });

  router.get('/__control/markers/changes', () => ({ status: 200, body: storeOf(state).changes.map((c) => c.dto.toMap()) }));

  router.get('/dev-photos/:file', (req) => {
    const m = /^place-(\d+)-(\d+)\.png$/.exec(req.params['file'] ?? '');
    if (!m) return { status: 404, body: { error: 'no such photo' } };
    const n = Number(m[1]) * 7 + Number(m[2]) * 3;
    const colour = [60 + ((n * 37) % 160), 90 + ((n * 53) % 140), 70 + ((n * 71) % 150)] as const;
    return { status: 200, raw: solidPng(64, 48, colour), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  });
}
