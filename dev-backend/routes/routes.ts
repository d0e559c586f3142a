// Routes and their road geometry.
//
// "/v1/geo-routes/directions/driving-car": the directions proxy. The query
// must read exactly "?&start=lon,lat&end=lon,lat." (numbers with a decimal
// point); a request with an authorization header is refused (the app never
// sends its token there). The answer is a GeoJSON feature collection under
// "data": a line from the start to the end with a point every ~500 m between;
// distance in metres, duration at 60 km/h.
// Every request is recorded: GET /__control/geo-routes/requests.
// Scenarios: "geoRoutes" = "fail" (500) | "empty" (no features) | "slow"
// (1.5 s) | "notJson"; "geoRoutesFailEnds" = "lon,lat;lon,lat" fails only
// the legs ending at those points.
//
// "v2/routes/read|create", PATCH/DELETE "v2/routes/:id" (author or
// administrator), "v2/routes/:id/check-in" (GET, POST, DELETE) over the
// fixed routes below plus the seeded content's routes:
// - "route-loop-30": a 30-day loop of 60 stops (places and points) with one leg per stop;
// - "route-single": legs kept as one `polyline`;
// - "route-status-error", "route-status-partially", "route-status-progress".
// Scenario "routes" = "fail" answers 500 to every route call; "failOnce" as in content_store.ts.
// Scenario "routeWrite" = "fail" (400 to create and update) | "slow" (they answer after 1.5 s).
// A created route appears in the feed and in its author's profile content.
// Every create and update body is recorded, refused or not: GET /__control/routes/bodies
// ({ kind: "create" | "update", id, body }, oldest first); POST /__control/routes/clear.
import type { DevRequest, DevResponse, DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { authorizedUser } from './auth';
import { contentOf, createdAnswer, failedOnce, isRefusal, liveItems, lostBeforeStore, ownItem, wire } from './content_store';
import { devPlaces } from './markers';

/**
 * The decimal point is required and an exponent is allowed: "30.0" and "1.5e-7" match, while "30"
 * does not. The capture keeps the number's text, which the failing-ends switch compares as
 * written.
 */
const NUMBER = '(-?\\d+\\.\\d+(?:e-?\\d+)?)';
/**
 * Anchored at both ends, with a literal dot after the last number. The groups are start longitude,
 * start latitude, end longitude and end latitude, in that order.
 */
const LEG_QUERY = new RegExp(`^\\?&start=${NUMBER},${NUMBER}&end=${NUMBER},${NUMBER}\\.$`);
const STEP_M = 500;
/**
 * 60 km/h in metres per second, about 16.67, because distances here are in metres and the duration
 * is in seconds.
 */
const SPEED_MPS = 60 / 3.6;

interface LatLon {
  latitude: number;
  longitude: number;
}

/**
 * Great-circle distance by the haversine formula; 12,742,000 is twice the Earth's mean radius of
 * 6,371,000 m. The cap at 1 matters for nearly opposite points, where rounding could push the root
 * above 1 and make asin return NaN.
 */
function distanceM(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The road between two points: a gentle bend with a point every ~500 m, ends excluded. */
function roadPoints(a: LatLon, b: LatLon): LatLon[] {
  // The lower bound of 1 avoids a division by zero for equal points. Below 750 m the rounded count
  // is at most 1, so the loop does not run and the road is just its two ends.
  const n = Math.max(1, Math.round(distanceM(a, b) / STEP_M));
  const out: LatLon[] = [];
  for (let i = 1; i < n; i++) {
    const f = i / n;
    // The sine is zero at both ends and greatest midway, so the bent line still meets its end
    // points. The shift applies to latitude and grows with the longitude difference: 1 degree
    // gives at most 0.02 * 0.2 = 0.004 degrees, and a leg due north stays straight.
    const bend = Math.sin(f * Math.PI) * 0.02;
    out.push({ latitude: a.latitude + (b.latitude - a.latitude) * f + bend * (b.longitude - a.longitude) * 0.2, longitude: a.longitude + (b.longitude - a.longitude) * f });
  }
  return out;
}

interface GeoState {
  requests: string[];
}
/**
 * Keyed by the state object, so each running back-end has its own record, and replacing the
 * scenario does not empty it.
 */
const geoStates = new WeakMap<DevState, GeoState>();
function geoOf(state: DevState): GeoState {
  let s = geoStates.get(state);
  if (!s) geoStates.set(state, (s = { requests: [] }));
  return s;
}

/**
 * The request is recorded before any check, so refused queries are counted too. The header and the
 * query form are checked next and the scenarios last, which means a malformed query gets 400
 * whatever switch is set.
 */
function legAnswer(state: DevState, req: DevRequest): DevResponse {
  geoOf(state).requests.push(req.search);
  if (req.headers.authorization !== undefined) return { status: 400, body: { error: 'no token is taken here' } };
  const m = LEG_QUERY.exec(req.search);
  if (!m) return { status: 400, body: { error: 'the query must read ?&start=lon,lat&end=lon,lat.' } };
  const start = { longitude: Number(m[1]), latitude: Number(m[2]) };
  const end = { longitude: Number(m[3]), latitude: Number(m[4]) };
  const scenario = state.scenario['geoRoutes'];
  if (scenario === 'fail') return { status: 500, body: { error: 'scenario fail' } };
  if (scenario === 'notJson') return { status: 200, raw: '<html>busy</html>', headers: { 'content-type': 'text/html' } };
  // An unset switch or a trailing ";" splits into an empty entry, which is dropped here.
  const failEnds = (state.scenario['geoRoutesFailEnds'] ?? '').split(';').filter((x) => x !== '');
  // Compares the captured text and not the numbers: "2.0,1.0" matches a query that ends in
  // 2.0,1.0, while "2,1" in the switch matches nothing.
  if (failEnds.includes(`${m[3]},${m[4]}`)) return { status: 500, body: { error: 'scenario geoRoutesFailEnds' } };
  // The road is taken as 1.2 times the straight distance, and both figures are rounded to one
  // decimal. For points 10 km apart that is 12,000 m and 720 s. Coordinates are written longitude
  // first, as GeoJSON requires, the reverse of the field order in LatLon.
  const features =
    scenario === 'empty'
      ? []
      : [
          {
            type: 'Feature',
            properties: { summary: { distance: Math.round(distanceM(start, end) * 1.2 * 10) / 10, duration: Math.round((distanceM(start, end) * 1.2) / SPEED_MPS * 10) / 10 } },
            geometry: { type: 'LineString', coordinates: [start, ...roadPoints(start, end), end].map((p) => [p.longitude, p.latitude, 120]) },
          },
        ];
  // The slow scenario sends the same answer as normal, only with a delay added.
  return { status: 200, body: { data: { type: 'FeatureCollection', bbox: [], features } }, ...(scenario === 'slow' ? { delayMs: 1500 } : {}) };
}

type Wire = Record<string, unknown>;

/**
 * N points give N - 1 legs, and each leg contains both of its ends, so neighbours share a point.
 * waypointIndex is the leg's end stop counted from 1: the first leg has i = 0 and ends at stop 2.
 */
function legsOf(points: readonly LatLon[]): Wire[] {
  return points.slice(1).map((end, i) => ({ points: [points[i]!, ...roadPoints(points[i]!, end), end], waypointIndex: i + 2, type: 1 }));
}

/** The fixed routes; the loop's places are the seeded places nearest to Moscow's centre. */
function fixedRoutes(state: DevState): Wire[] {
  const author = { id: 1, nickname: 'traveller' };
  // Places under moderation are dropped before the cut, so they do not use up any of the 30 slots.
  const places = devPlaces(state).filter((p) => !p.onModeration).slice(0, 30);
  const loopPoints: { point: LatLon; markerId: number | null }[] = [];
  for (let i = 0; i < 60; i++) {
    // Even steps take the places in turn: step 0 uses places[0] and step 58 uses places[29]. Odd
    // steps get a bare point, as do even steps when there are fewer than 30 places, so the loop
    // keeps its 60 stops.
    const place = i % 2 === 0 ? places[i / 2] : undefined;
    if (place && i < 59) loopPoints.push({ point: { latitude: place.point.latitude, longitude: place.point.longitude }, markerId: place.id });
    else {
      // The bare points lie on an ellipse around latitude 57, longitude 35. At i = 15 the angle is
      // a quarter turn, which gives latitude 60 and longitude 35.
      const a = (i / 60) * 2 * Math.PI;
      loopPoints.push({ point: { latitude: 57 + 3 * Math.sin(a), longitude: 35 + 6 * Math.cos(a) }, markerId: null });
    }
  }
  // Repeating the first stop closes the loop, so 61 waypoints yield 60 legs.
  loopPoints.push(loopPoints[0]!);
  // The legs need coordinates for each stop, while a place's waypoint is sent with its markerId
  // and a null point, so the coordinates are collected before the waypoints are built.
  const pts = loopPoints.map((p) => p.point);
  const line = [{ latitude: 59.93, longitude: 30.31 }, { latitude: 59.95, longitude: 30.4 }, { latitude: 60.05, longitude: 30.5 }];
  // extra is spread last, so a route can override the shared duration and length, as the loop
  // does.
  const base = (id: string, name: string, extra: Wire): Wire => ({ id, name, author, createdAt: '2026-06-01T10:00:00Z', photos: [], countries: ['RU'], duration: 86400, length: 25000, ...extra });
  // Four routes share this array. An update replaces a route's waypoints property and does not
  // edit the array, so the other three keep their stops.
  const simple = line.map((point) => ({ point, photos: [] }));
  return [
    base('route-loop-30', 'Тридцать дней по кругу', {
      waypoints: loopPoints.map((p) => ({ point: p.markerId === null ? p.point : null, markerId: p.markerId, photos: [] })),
      polylines: legsOf(pts),
      duration: 30 * 86400,
      length: 4_200_000,
      routeStatus: 1,
    }),
    base('route-single', 'Одна линия', { waypoints: simple, polyline: { points: [line[0]!, ...roadPoints(line[0]!, line[2]!), line[2]!], waypointIndex: 3, type: 1 } }),
    base('route-status-error', 'Не построен', { waypoints: simple, polylines: [], routeStatus: 4 }),
    base('route-status-partially', 'Частично', { waypoints: simple, polylines: legsOf(line.slice(0, 2)), routeStatus: 5 }),
    base('route-status-progress', 'Строится', { waypoints: simple, polylines: [], routeStatus: 100 }),
  ];
}

/**
 * What the route calls can change, kept together so that it can be thrown away at once. checkIns
 * maps a route id to user ids and their check-in times; scenario is the object the store was built
 * under and serves only for the comparison in storeOf.
 */
interface RouteStore {
  fixed: Wire[];
  created: Wire[];
  deleted: Set<string>;
  checkIns: Map<string, Map<number, string>>;
  nextId: number;
  scenario: Record<string, string>;
}
const stores = new WeakMap<DevState, RouteStore>();
function storeOf(state: DevState): RouteStore {
  let s = stores.get(state);
  // Compares identity, not content: setting a key on the current scenario keeps the store, while
  // assigning a new object starts over with fresh fixed routes, no created ones and ids from 1.
  // Handlers therefore call storeOf on each request and must not hold on to its result.
  if (!s || s.scenario !== state.scenario) {
    s = { fixed: fixedRoutes(state), created: [], deleted: new Set(), checkIns: new Map(), nextId: 1, scenario: state.scenario };
    stores.set(state, s);
  }
  return s;
}

const failing: DevResponse = { status: 500, body: { error: 'scenario routes fail' } };

interface WrittenBody {
  kind: 'create' | 'update';
  id: string | null;
  body: unknown;
}
/**
 * Kept apart from RouteStore so that the recorded bodies survive a new scenario; only the clear
 * call empties them.
 */
const written = new WeakMap<DevState, WrittenBody[]>();
function writtenOf(state: DevState): WrittenBody[] {
  let list = written.get(state);
  if (!list) written.set(state, (list = []));
  return list;
}

/** Records a create or update body; answers the "routeWrite" switch when it is set. */
function recordWrite(state: DevState, req: DevRequest, kind: WrittenBody['kind']): DevResponse | null {
  // The push comes before the switch is read, so a refused write is still on record. A missing
  // body is stored as null, and so is the id of a create.
  writtenOf(state).push({ kind, id: req.params['id'] ?? null, body: req.json<unknown>() ?? null });
  if (state.scenario['routeWrite'] === 'fail') return { status: 400, body: { error: 'scenario routeWrite fail' } };
  return null;
}
/**
 * Spread into an answer after the change has been made, so the delay holds back the reply and not
 * the write.
 */
const slowWrite = (state: DevState): Partial<DevResponse> => (state.scenario['routeWrite'] === 'slow' ? { delayMs: 1500 } : {});

/**
 * Builds the full set of writable fields, for an update as well as a create: a key missing from
 * the body gets its default, so { name: "A" } also yields duration 0, no photos and null
 * polylines. Keys outside the set, such as id, author and routeStatus, keep their values in an
 * update. Each photo URL serves as both full and preview image.
 */
function routeFields(body: Wire): Wire {
  const waypoints = Array.isArray(body['waypoints']) ? (body['waypoints'] as Wire[]) : [];
  return {
    name: body['name'] ?? null,
    description: body['description'] ?? null,
    waypoints: waypoints.map((w) => ({ point: w['point'] ?? null, description: w['description'] ?? null, markerId: w['markerId'] ?? null, photos: ((w['photos'] as string[] | undefined) ?? []).map((u) => ({ fullUrl: u, previewUrl: u })) })),
    length: body['length'] ?? null,
    duration: body['duration'] ?? 0,
    photos: ((body['photos'] as string[] | undefined) ?? []).map((u) => ({ fullUrl: u, previewUrl: u })),
    isReversible: body['isReversible'] ?? false,
    countries: body['countries'] ?? [],
    routeTypes: body['routeTypes'] ?? [],
    tags: body['tags'] ?? [],
    reachability: body['reachability'] ?? [],
    reachableBy: body['reachableBy'] ?? [],
    polylines: body['polylines'] ?? null,
  };
}

export function routesRoutes(router: DevRouter, state: DevState): void {
  router.get('/v1/geo-routes/directions/driving-car', (req) => legAnswer(state, req));
  router.get('/__control/geo-routes/requests', () => ({ status: 200, body: { count: geoOf(state).requests.length, queries: geoOf(state).requests } }));
  router.post('/__control/geo-routes/clear', () => {
    geoOf(state).requests = [];
    return { status: 200, body: {} };
  });

  // A published route joins the shared content too (the feed, likes and the
  // author's profile list it); its record is the one the route calls change.
  const all = (req: DevRequest): Wire[] => {
    const s = storeOf(state);
    // The ids made through the create call separate those routes from the seeded ones, since both
    // kinds sit in the same shared content.
    const made = new Set(s.created.map((r) => String(r['id'])));
    const items = liveItems(contentOf(state), 'route');
    // Items are appended as they are created, so reversing puts the newest first. filter has
    // already made a new array, so the shared list keeps its order.
    const created = items.filter((i) => made.has(i.id)).reverse();
    const seeded = items.filter((i) => !made.has(i.id));
    // The fixed routes are not in the shared content, so the deletion filter has to run over the
    // joined list to hide them too.
    return [...created.map((i) => wire(i, req)), ...s.fixed, ...seeded.map((i) => wire(i, req))].filter((r) => !s.deleted.has(String(r['id'])));
  };
  const own = (req: DevRequest, id: string | undefined): Wire | DevResponse => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const s = storeOf(state);
    // A deleted route counts as not found here, and the id then goes on to the check for seeded
    // content.
    const route = [...s.fixed, ...s.created].find((r) => r['id'] === id && !s.deleted.has(id ?? ''));
    if (!route) {
      const seeded = ownItem(state, req, 'route', id);
      return isRefusal(seeded) ? seeded : seeded.body;
    }
    const authorId = (route['author'] as { id?: number } | undefined)?.id;
    // User 3 may change any route; everyone else must be the author.
    if (authorId !== user.id && user.id !== 3) return { status: 403, body: { error: 'not the author' } };
    // Hands out the stored object and not a copy, because the update handler writes straight into
    // it.
    return route;
  };
  // Tells an error answer from a route: a route has an id, so even one with a numeric status field
  // would not be taken for an answer.
  const refused = (v: Wire | DevResponse): v is DevResponse => typeof (v as DevResponse).status === 'number' && !('id' in v);

  router.post('/v2/routes/read', (req) => {
    if (state.scenario['routes'] === 'fail') return failing;
    const failed = failedOnce(state, 'v2/routes/read');
    if (failed) return failed;
    const body = req.json<{ ids?: string[] | null; profileId?: number | null; limit?: number | null; offset?: number | null }>() ?? {};
    let found = all(req);
    // null or absent means no filter, but an empty array is a filter that matches nothing.
    if (body.ids) found = found.filter((r) => body.ids!.includes(String(r['id'])));
    if (body.profileId) found = found.filter((r) => (r['author'] as { id?: number } | undefined)?.id === body.profileId);
    const offset = body.offset ?? 0;
    // Offset 5 with limit 10 gives entries 5 to 14. A limit of null or 0 returns everything from
    // the offset on, and count below is the total before paging.
    const page = found.slice(offset, body.limit ? offset + body.limit : undefined);
    return data({ data: page, count: found.length });
  });

  router.get('/__control/routes/bodies', () => ({ status: 200, body: { bodies: writtenOf(state) } }));
  router.post('/__control/routes/clear', () => {
    writtenOf(state).length = 0;
    return { status: 200, body: {} };
  });

  router.post('/v2/routes/create', (req) => {
    // Comes before the scenario and user checks, so every create body that arrives is recorded,
    // whatever the answer.
    const refusedWrite = recordWrite(state, req, 'create');
    if (refusedWrite) return refusedWrite;
    if (state.scenario['routes'] === 'fail') return failing;
    const failed = failedOnce(state, 'v2/routes/create');
    if (failed) return failed;
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    // Has to stay ahead of the id and both pushes: when it answers, nothing may have been stored.
    const lost = lostBeforeStore(state);
    if (lost) return lost;
    const s = storeOf(state);
    const route = { id: `route-new-${s.nextId++}`, ...routeFields(req.json<Wire>() ?? {}), author: { id: user.id, nickname: user.nickname }, createdAt: new Date().toISOString() };
    s.created.push(route);
    // The content item's body is the same object that was just pushed to created, so one update
    // changes what the route calls, the feed and the profile show. A copy here would leave the
    // last two with the old fields.
    contentOf(state).items.push({ kind: 'route', id: route.id, authorId: user.id, createdAt: Date.now(), likesCount: 0, body: route });
    return createdAnswer(state, { status: 200, body: {}, ...slowWrite(state) });
  });

  router.on('PATCH', '/v2/routes/:id', (req) => {
    const refusedWrite = recordWrite(state, req, 'update');
    if (refusedWrite) return refusedWrite;
    if (state.scenario['routes'] === 'fail') return failing;
    const route = own(req, req.params['id']);
    if (refused(route)) return route;
    // Changes the object in place so that every list holding it sees the new fields.
    Object.assign(route, routeFields(req.json<Wire>() ?? {}));
    return { status: 200, body: {}, ...slowWrite(state) };
  });

  router.on('DELETE', '/v2/routes/:id', (req) => {
    if (state.scenario['routes'] === 'fail') return failing;
    const failed = failedOnce(state, 'v2/routes');
    if (failed) return failed;
    const route = own(req, req.params['id']);
    if (refused(route)) return route;
    // The mark in the route store hides the route from route reads, fixed ones included; the entry
    // in the shared content's own list is for the routes there. Both are made only after own has
    // accepted the caller.
    storeOf(state).deleted.add(String(route['id']));
    contentOf(state).deleted.push(String(route['id']));
    return { status: 200, body: {} };
  });

  // Finds the user-to-time map of one route, creating it on first use so that callers can read,
  // set or delete without a null check.
  const checkIns = (id: string) => {
    const s = storeOf(state);
    let m = s.checkIns.get(id);
    if (!m) s.checkIns.set(id, (m = new Map()));
    return m;
  };
  router.get('/v2/routes/:id/check-in', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const at = checkIns(req.params['id'] ?? '').get(user.id);
    // No check-in is an ordinary answer with an empty payload, as for a place.
    return data(at ? { routeId: req.params['id'], profileId: user.id, createdAt: at } : null);
  });
  router.post('/v2/routes/:id/check-in', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    const at = new Date().toISOString();
    // Setting replaces an earlier time, so a user has at most one check-in per route.
    checkIns(req.params['id'] ?? '').set(user.id, at);
    return data({ routeId: req.params['id'], profileId: user.id, createdAt: at });
  });
  router.on('DELETE', '/v2/routes/:id/check-in', (req) => {
    const user = authorizedUser(state, req);
    if (!user) return { status: 401, body: { error: 'unauthorized' } };
    // Removing a check-in that does not exist changes nothing and still answers 200.
    checkIns(req.params['id'] ?? '').delete(user.id);
    return { status: 200, body: {} };
  });
}
