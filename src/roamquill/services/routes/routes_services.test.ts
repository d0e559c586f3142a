// The route-geometry client and service, the editor's legs and result, the
// route service's error policy and its chat message, and the route titles.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { LatLng } from '../../../data/common/record';
import { PointDTO } from '../../../data/models/common';
import { MarkerDTO } from '../../../data/models/markers';
import { OpenRouteLine, PolylineDTO, RouteCreateRequest, RouteDraft, RouteDTO, WaypointCreateRequest, WaypointDraft } from '../../../data/models/routes';
import { coordinateText, drivingCarUrl, OpenRouteClient } from '../../../data/sources/open_route_client';
import { FakeMapController } from '../../utils/map/fake_map_controller';
import { generateRoute, legTotals, missingLeg, RouteLegs } from '../../ui/views/route_create/views/route_edit_map/route_legs';
import { RouteStatusEnumExt } from '../../utils/ext/route_ext';
import { RouteTypeEnumExt } from '../../utils/ext/route_type_ext';
import { S } from '../../generated/l10n';
import { GeorouterService } from './georouter_service';
import { MapRouteService, routeAddParams } from './map_route_service';

// The Russian texts have to be loaded before any test runs, because the chat-message and title
// tests further down compare whole Russian sentences.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const A = { latitude: 59.9, longitude: 30.3 };
const B = { latitude: 59.95, longitude: 30.35 };
const C = { latitude: 60.0, longitude: 30.0 };

describe('route-geometry request', () => {
  // The expected texts show that a whole number keeps a decimal part (30 becomes "30.0") and that
  // nothing is rounded: 0.1 + 0.2 is written with all its digits.
  it.each([
    [30, '30.0'],
    [-0.5, '-0.5'],
    [59.938784, '59.938784'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The whole address is compared as one string, so swapping latitude and longitude would show up:
  // latitude 59.9 with longitude 30 has to read "30.0,59.9".
  it('puts longitude first, begins the query with "?&" and ends with a full stop', () => {
    expect(drivingCarUrl('https://api.example/v1/geo-routes', { latitude: 59.9, longitude: 30 }, { latitude: 60, longitude: 31.25 })).toBe(
      'https://api.example/v1/geo-routes/directions/driving-car?&start=30.0,59.9&end=31.25,60.0.',
    );
  });

  it('sends a plain GET without any header, token or cookie', async () => {
    const fetch = vi.fn(async () => new Response('{"data":{"features":[]}}', { status: 200 }));
    await new OpenRouteClient({ origin: 'https://api.example', fetch }).directions(A, B);
    // The mock function is declared without parameters, so its recorded arguments have to be cast
    // before the address and the options can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url.startsWith('https://api.example/v1/geo-routes/directions/driving-car?&start=')).toBe(true);
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
  });
});

/**
 * Builds an answer body in the shape the service reads: one feature under data.features with a
 * summary and a geometry. The coordinates are untyped so that a test can pass a line, a list of
 * lines, a single position or an empty list. Positions are longitude first, unlike the LatLng
 * objects of the tests.
 */
const feature = (coordinates: unknown, summary: unknown = { distance: 1200.5, duration: 95 }) => ({
  data: { type: 'FeatureCollection', bbox: [0, 0, 1, 1], features: [{ type: 'Feature', properties: { summary }, geometry: { type: 'LineString', coordinates } }] },
});

/**
 * Only the network function is faked. The real client sits between it and the service, so these
 * tests run both together, and an answer that rejects plays the part of a lost connection.
 */
function serviceAnswering(answer: (url: string) => Response | Promise<Response>) {
  const fetch = vi.fn(async (url: string) => answer(url));
  return { fetch, service: new GeorouterService(() => new OpenRouteClient({ origin: 'https://api.example', fetch })) };
}

describe('GeorouterService.getRoute', () => {
  // The last column is the number of road points expected between the two ends. A bare position
  // [30.31, 59.91] is wrapped twice into one line of one point, so the leg has 1 + 2 = 3 points.
  // With two lines given, the point of the second must not appear. A third number in a position,
  // such as the 15, is accepted.
  it.each([
    ['a line', [[30.31, 59.91], [30.32, 59.92, 15]], 2],
    ['a list of lines (the first taken)', [[[30.31, 59.91], [30.32, 59.92]], [[1, 1]]], 2],
    ['one position', [30.31, 59.91], 1],
  ])('reads %s between the two ends', async (_, coordinates, inner) => {
    const { service } = serviceAnswering(() => new Response(JSON.stringify(feature(coordinates))));
    // The end comes first and the start last. Both are plain LatLng values, so swapping them would
    // compile and give the leg backwards; the check of the first and last point guards against
    // that.
    const leg = await service.getRoute(B, 1, A);
    expect(leg).not.toBeNull();
    const points = leg!.line.points;
    expect(points).toHaveLength(inner + 2);
    expect([points[0]!.latLng, points[points.length - 1]!.latLng]).toEqual([A, B]);
    expect(points[1]!.latLng).toEqual({ latitude: 59.91, longitude: 30.31 });
    // The index passed in is 0-based and the one on the line is 1-based, so end index 1 comes out
    // as 2. Distance and duration are taken from the summary without rounding.
    expect([leg!.line.waypointIndex, leg!.line.type, leg!.distance, leg!.duration]).toEqual([2, null, 1200.5, 95]);
  });

  // An empty coordinate list is turned into one line without points. The leg then consists of just
  // its start and end and is still a leg, not null.
  it('reads a short leg whose line holds no points', async () => {
    const { service } = serviceAnswering(() => new Response(JSON.stringify(feature([]))));
    expect((await service.getRoute(B, 1, A))?.line.points.map((p) => p.latLng)).toEqual([A, B]);
  });

  // The status 500 case carries a body that could otherwise be read, so the null there must come
  // from the status alone. The summary case likewise has good coordinates and lacks only the
  // distance. Missing or empty features give null directly, while anything thrown on the way ends
  // in the catch of getRoute.
  it.each([
    ['status 500', () => new Response(JSON.stringify(feature([[1, 2]])), { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['no features', () => new Response('{"data":{"features":[]}}')],
    ['no data', () => new Response('{"features":[]}')],
    ['a summary without distance', () => new Response(JSON.stringify(feature([[1, 2]], { duration: 3 })))],
    ['an object body without features', () => new Response('{"data":{}}')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no leg for %s', async (_, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.getRoute(B, 1, A)).resolves.toBeNull();
  });
});

const wp = (p: LatLng, extra: Partial<Parameters<typeof WaypointDraft.create>[0]> = {}) => WaypointDraft.create({ point: PointDTO.fromLatLng(p), ...extra });
/**
 * Names a leg by its two points in travel order, so A to B and B to A are different keys. The fake
 * service uses the same text to record requests and to look up the legs it should not find.
 */
const key = (a: LatLng, b: LatLng) => `${a.latitude},${a.longitude}>${b.latitude},${b.longitude}`;

/**
 * Stands in for the route service with straight two-point legs. Each request is recorded in
 * "asked", and while the service is held its answers wait until release, which lets a test overlap
 * two runs.
 */
function legService(options: { missing?: Set<string>; distance?: number; duration?: number } = {}) {
  const asked: string[] = [];
  const gates: (() => void)[] = [];
  let held = false;
  const service = {
    hold(): void {
      held = true;
    },
    release(): void {
      held = false;
      // Taking the waiting resolvers out of the list before calling them means each is resolved
      // once and the list is empty for the next hold.
      for (const g of gates.splice(0)) g();
    },
    async getRoute(end: LatLng, endIndex: number, start: LatLng): Promise<OpenRouteLine | null> {
      // Recorded before the possible wait, so a request that is still held already counts as
      // asked.
      asked.push(key(start, end));
      if (held) await new Promise<void>((r) => gates.push(r));
      if (options.missing?.has(key(start, end))) return null;
      const points = [PointDTO.fromLatLng(start), PointDTO.fromLatLng(end)];
      return OpenRouteLine.create({ line: PolylineDTO.create({ points, waypointIndex: endIndex + 1 }), distance: options.distance ?? 1000, duration: options.duration ?? 60 });
    },
  };
  return { service, asked };
}

/**
 * Every value given to the flag callback is kept in order, so a test can check the number and
 * order of changes and not just the final state.
 */
function legsOf(service: ReturnType<typeof legService>['service']) {
  const flags: boolean[] = [];
  const legs = new RouteLegs(service, (v) => flags.push(v), () => {});
  return { legs, flags, adapter: new FakeMapController().ready() };
}

describe('updateLines', () => {
  it('asks nothing for fewer than two waypoints', async () => {
    const { service, asked } = legService();
    const { legs, adapter } = legsOf(service);
    await legs.update([wp(A)], adapter);
    expect(asked).toEqual([]);
    expect(adapter.polylines).toEqual([]);
    expect(legTotals(adapter.polylines)).toMatchObject({ length: 0, duration: 0 });
  });

  // The last column is how many legs the second update requests. A leg is reused only in the same
  // direction: going from A, B, C to A, C, B turns the old legs A-B and B-C into A-C and C-B, so
  // the known B-C does not serve for C-B and two are fetched.
  it.each([
    ['appending a stop fetches one leg', [A, B, C], [A, B, C, { latitude: 61, longitude: 31 }], 1],
    ['closing the loop fetches only C-A', [A, B, C], [A, B, C, A], 1],
    ['reordering A, B, C into A, C, B fetches A-C and C-B', [A, B, C], [A, C, B], 2],
    ['the same list again fetches nothing', [A, B, C], [A, B, C], 0],
  ])('%s', async (_, before, after, fetched) => {
    const { service, asked } = legService();
    const { legs, adapter } = legsOf(service);
    await legs.update(before.map((p) => wp(p)), adapter);
    // Emptied in place, since the fake service keeps pushing into this same array. After this only
    // the requests of the second update are counted.
    asked.length = 0;
    await legs.update(after.map((p) => wp(p)), adapter);
    expect(asked).toHaveLength(fetched);
    expect(adapter.polylines).toHaveLength(after.length - 1);
  });

  // Four waypoints make three legs with end numbers 2, 3 and 4, and 3 × 100 gives 300. The last
  // leg ends at the same point as the first waypoint, so a number looked up by point instead of by
  // position in the list would be 1.
  it('gives the loop leg C-A the end number 4 and counts it once', async () => {
    const { service } = legService({ distance: 100 });
    const { legs, adapter } = legsOf(service);
    await legs.update([A, B, C, A].map((p) => wp(p)), adapter);
    expect(adapter.polylines.map((l) => l.line.waypointIndex)).toEqual([2, 3, 4]);
    expect(legTotals(adapter.polylines).length).toBe(300);
  });

  it('draws a missing leg as a grey straight line, leaves it out of the totals and asks again next run', async () => {
    const { service, asked } = legService({ missing: new Set([key(B, C)]), distance: 500 });
    const { legs, adapter } = legsOf(service);
    await legs.update([A, B, C].map((p) => wp(p)), adapter);
    expect(adapter.polylines.map((l) => l.line.type)).toEqual([null, 'asTheCrowFlies']);
    const totals = legTotals(adapter.polylines);
    expect([totals.length, totals.polylines.length]).toEqual([500, 1]);
    asked.length = 0;
    await legs.update([A, B, C].map((p) => wp(p)), adapter);
    expect(asked).toEqual([key(B, C)]);
  });

  it('uses the place point of a waypoint taken from a place', async () => {
    const { service, asked } = legService();
    const { legs, adapter } = legsOf(service);
    // The waypoint's own point is B but its place lies at C, so the request tells which of the two
    // was used.
    const place = MarkerDTO.placeholder(7, PointDTO.fromLatLng(C), 'camping');
    await legs.update([wp(A), wp(B, { marker: place })], adapter);
    expect(asked).toEqual([key(A, C)]);
  });

  it('lets only the latest of overlapping runs draw and clear the flag', async () => {
    const { service } = legService();
    const { legs, flags, adapter } = legsOf(service);
    // Holding the answers keeps the first run unfinished while the second starts. After the
    // release both have their answers, but the two lines of A, B, C must remain, and the flag must
    // go to false once, from the newer run. A second false would mean the outdated run had also
    // reported itself finished.
    service.hold();
    const first = legs.update([A, B].map((p) => wp(p)), adapter);
    await vi.waitFor(() => expect(flags).toEqual([true]));
    const second = legs.update([A, B, C].map((p) => wp(p)), adapter);
    // The newer run asks while the older one still waits; both answers then come.
    await vi.waitFor(() => expect(flags).toEqual([true, true]));
    service.release();
    await vi.waitFor(() => expect(flags).toContain(false));
    service.release();
    await Promise.all([first, second]);
    expect(adapter.polylines).toHaveLength(2);
    expect(flags[flags.length - 1]).toBe(false);
    expect(flags.filter((f) => !f)).toHaveLength(1);
  });
});

describe('_generateRoute', () => {
  const leg = (distance: number, duration: number, type: 'asTheCrowFlies' | null = null) =>
    OpenRouteLine.create({ line: PolylineDTO.create({ points: [PointDTO.fromLatLng(A), PointDTO.fromLatLng(B)], type }), distance, duration });

  // The totals are added first and rounded afterwards. The lengths prove it: 10.25 + 20.25 = 30.5
  // becomes 31, while rounding each leg first would give 10 + 20 = 30. The duration of 300.5
  // becomes 301, where rounding half to even would give 300.
  it('rounds summed totals half away from zero: 100.5 s + 200.0 s gives 301', () => {
    const draft = generateRoute([wp(A), wp(B), wp(C)], [leg(10.25, 100.5), leg(20.25, 200.0)], null);
    expect([draft.duration, draft.length, draft.polylines?.length]).toEqual([301, 31, 2]);
  });

  it('gives a new route a fresh id on every call and counts no stand-in line', () => {
    const drawn = [leg(100, 10), missingLeg(PointDTO.fromLatLng(B), PointDTO.fromLatLng(C), 2)];
    const one = generateRoute([wp(A), wp(B), wp(C)], drawn, null);
    const two = generateRoute([wp(A), wp(B), wp(C)], drawn, null);
    expect(one.id).not.toBe(two.id);
    expect([one.length, one.duration, one.polylines?.length, one.routeId, one.name]).toEqual([100, 10, 1, null, null]);
  });

  // Waypoints are matched by their point, not by their place in the list. B moves from second to
  // first and keeps its address, A's address disappears together with A, and the new point C
  // starts without one.
  it('keeps every field of an initial draft and the descriptions of waypoints at the same point', () => {
    const described = wp(B, { address: 'kept', photosRemote: [] , description: null });
    const init = RouteDraft.start(new Date(0)).copyWith({ name: 'Trip', routeId: 'r1', waypoints: [wp(A, { address: 'old A' }), described] });
    const draft = generateRoute([wp(B), wp(C)], [leg(1, 1)], init);
    expect([draft.id, draft.name, draft.routeId]).toEqual([init.id, 'Trip', 'r1']);
    expect(draft.waypoints.map((w) => w.address)).toEqual(['kept', null]);
  });
});

const route = RouteDTO.fromMap({ id: 'r1', name: 'Карелия', waypoints: [{ point: { latitude: 1, longitude: 2 } }], duration: 7200, length: 1000 });

/**
 * Builds the service on fake dependencies; "over" replaces single repository methods, and the rest
 * succeed.
 */
function routeService(over: Partial<Record<'fetch' | 'create' | 'update' | 'delete' | 'getCheckIn' | 'setCheckIn' | 'deleteCheckIn', (...a: unknown[]) => Promise<unknown>>> = {}) {
  const calls: Record<string, number> = {};
  const count = (name: string, fn: (...a: unknown[]) => Promise<unknown>) => async (...a: unknown[]) => {
    // Counted before the method runs, so a call that fails is counted too. A method that was not
    // called has no entry at all, which is why some tests read the count with a fallback of 0.
    calls[name] = (calls[name] ?? 0) + 1;
    return fn(...a);
  };
  const repository = {
    fetch: count('fetch', over.fetch ?? (async () => [route])),
    create: count('create', over.create ?? (async () => undefined)),
    update: count('update', over.update ?? (async () => undefined)),
    delete: count('delete', over.delete ?? (async () => undefined)),
    getCheckIn: count('getCheckIn', over.getCheckIn ?? (async () => null)),
    setCheckIn: count('setCheckIn', over.setCheckIn ?? (async () => null)),
    deleteCheckIn: count('deleteCheckIn', over.deleteCheckIn ?? (async () => undefined)),
  };
  const feed = { deleteRoute: vi.fn(async () => {}) };
  const chat = { navigateToChatWithMessage: vi.fn(async () => {}) };
  const analytics = { event: vi.fn(async () => {}) };
  const service = new MapRouteService({ repository: () => repository as never, feed: () => feed, chat: () => chat, analytics: () => analytics });
  return { service, calls, feed, chat, analytics };
}

/**
 * The two kinds of failure the policy tells apart: this one is already an app error with its own
 * code and display, while the one below is an ordinary error that has to be translated by the
 * operation's rule.
 */
const refused = (code: 'routesNotFoundError' | 'createRouteError' | 'deleteRouteError', display: 'ui' | 'snack' | 'silent') => async () => {
  throw new AppNetworkException(code, null, display);
};
const broken = async () => {
  throw new TypeError('socket hang up');
};

describe('MapRouteService error policy', () => {
  const request = RouteCreateRequest.create({ id: 'r1', name: 'x' });
  // An app error from fetch keeps its own display "ui", while an ordinary error gets the rule's
  // "snack". Deletion differs: its rule sets a display for every case, so a refusal marked
  // "silent" still comes out as "snack". An unknown id fails because the empty list holds no
  // route, and a failed update shares the code of a failed creation.
  it.each([
    ['fetch', { fetch: refused('routesNotFoundError', 'ui') }, (s: MapRouteService) => s.fetch(RouteCreateRequest as never), 'routesNotFoundError', 'ui', 'fetch'],
    ['fetch', { fetch: broken }, (s: MapRouteService) => s.fetch({} as never), 'routesNotFoundError', 'snack', 'fetch'],
    ['fetchOne', { fetch: refused('routesNotFoundError', 'ui') }, (s: MapRouteService) => s.fetchOne('r1'), 'routesNotFoundError', 'ui', 'fetch'],
    ['fetchOne of an unknown id', { fetch: async () => [] }, (s: MapRouteService) => s.fetchOne('r9'), 'routesNotFoundError', 'snack', 'fetch'],
    ['createRoute', { create: refused('createRouteError', 'snack') }, (s: MapRouteService) => s.createRoute(request), 'createRouteError', 'snack', 'create'],
    ['updateRoute', { update: broken }, (s: MapRouteService) => s.updateRoute(request), 'createRouteError', 'snack', 'update'],
    ['a refused delete (told, not silent)', { delete: refused('deleteRouteError', 'silent') }, (s: MapRouteService) => s.delete(route), 'deleteRouteError', 'snack', 'delete'],
    ['delete', { delete: broken }, (s: MapRouteService) => s.delete(route), 'deleteRouteError', 'snack', 'delete'],
  ] as const)('%s fails with its code and display, and its retry repeats the whole call', async (_, over, call, code, display, op) => {
    const { service, calls, feed } = routeService(over as never);
    const error = (await call(service).catch((e: unknown) => e)) as AppNetworkException;
    expect(error).toBeInstanceOf(AppNetworkException);
    expect([error.error, error.displayType]).toEqual([code, display]);
    expect(calls[op]).toBe(1);
    // The retry runs into the same fake failure, so its rejection is swallowed here. What matters
    // is that the count goes from 1 to exactly 2, showing that the retry reaches the repository
    // again.
    await error.retry!().catch(() => {});
    expect(calls[op]).toBe(2);
    expect(feed.deleteRoute).not.toHaveBeenCalled();
  });

  // Both ids contain a slash and are refused by the id check, which stands ahead of the repository
  // call in each method. Moving it after the call would let such an id reach the request.
  it('refuses an id that is not one path segment before any request', async () => {
    const { service, calls } = routeService();
    await expect(service.fetchOne('../markers')).rejects.toMatchObject({ error: 'routesNotFoundError' });
    await expect(service.delete(RouteDTO.fromMap({ id: 'a/b' }))).rejects.toMatchObject({ error: 'deleteRouteError' });
    expect(calls['fetch'] ?? 0).toBe(0);
    expect(calls['delete'] ?? 0).toBe(0);
  });

  it('marks a deleted route in the feed only after the server confirmed', async () => {
    const { service, feed } = routeService();
    await service.delete(route);
    expect(feed.deleteRoute).toHaveBeenCalledWith(route);
  });

  it('reports a new route with counts and tag codes only, after the server accepted it', async () => {
    const { service, analytics } = routeService();
    const req = RouteCreateRequest.create({
      name: 'Дом у озера',
      waypoints: [WaypointCreateRequest.create({ index: 1, point: PointDTO.fromLatLng(A) }), WaypointCreateRequest.create({ index: 2, point: PointDTO.fromLatLng(B) })],
      length: 12000,
      duration: 3600,
      tags: ['fishing'],
    });
    await service.createRoute(req);
    // The parameters are compared as a whole, so adding another field to the event, such as the
    // route's name, would fail here.
    expect(analytics.event).toHaveBeenCalledWith('routeAdd', { waypointsCount: 2, length: 12000, duration: 3600, tags: ['fishing'] });
    expect(JSON.stringify(routeAddParams(req))).not.toContain('озера');
    // A second service with its own mocks is needed, because the analytics mock of the first has
    // already been called. The failing create throws before the event line is reached.
    const failing = routeService({ create: broken });
    await failing.service.createRoute(req).catch(() => {});
    expect(failing.analytics.event).not.toHaveBeenCalled();
  });

  it('gives no check-in when its read fails, and passes check-in changes through unchanged', async () => {
    const boom = new AppNetworkException('mapCompleteError', null, 'ui');
    const { service } = routeService({ getCheckIn: broken, setCheckIn: async () => Promise.reject(boom) });
    await expect(service.getCheckIn('r1')).resolves.toBeNull();
    // Compares identity, not just content: the repository's error must come through as the same
    // object, without the new code, display or retry that the guarded methods may give it.
    await expect(service.setCheckIn('r1')).rejects.toBe(boom);
  });
});

describe('sharing a route into a chat', () => {
  // Each call builds a new service with a new chat mock, so the first recorded call is the one
  // just made. The message is cast to the few fields that are checked.
  const sent = async (comment: string | null, r: RouteDTO = route) => {
    const { service, chat } = routeService();
    await service.shareRouteInternal('chat-1', comment, r);
    const [chatId, message] = chat.navigateToChatWithMessage.mock.calls[0] as unknown as [string, { text: string; shortText: string; chatId: string; keyValue: Record<string, string>; attachments: Record<string, string> }];
    return { chatId, message };
  };

  // An empty comment is treated like none, so no blank lines are left ahead of the share text. A
  // real comment comes first, followed by one empty line. The short text is the same in all three
  // cases.
  it.each([
    [null, 'Делюсь маршрутом "Карелия"'],
    ['', 'Делюсь маршрутом "Карелия"'],
    ['Смотри!', 'Смотри!\n\nДелюсь маршрутом "Карелия"'],
  ])('with the comment %j sends %j', async (comment, text) => {
    const { chatId, message } = await sent(comment);
    expect([chatId, message.chatId, message.text, message.shortText]).toEqual(['chat-1', 'chat-1', text, '🗺️ Маршрут']);
    expect(Object.keys(message.attachments)).toEqual(['10']);
    expect(JSON.parse(message.attachments['10']!)[0]).toMatchObject({ id: 'r1', title: 'Карелия' });
  });

  it('shares a nameless route with "" in the quotes and a fresh loading id every time', async () => {
    const nameless = RouteDTO.fromMap({ id: 'r2' });
    const one = await sent(null, nameless);
    const two = await sent(null, nameless);
    expect(one.message.text).toBe('Делюсь маршрутом ""');
    expect(one.message.keyValue['loadingId']).not.toBe(two.message.keyValue['loadingId']);
  });

  it('passes on a share that could not be sent', async () => {
    const { service, chat } = routeService();
    // Sharing has no guard of its own, so the rejection of the chat reaches the caller with its
    // display unchanged.
    chat.navigateToChatWithMessage.mockRejectedValueOnce(new AppNetworkException('unexpected', null, 'snack'));
    await expect(service.shareRouteInternal('nope', null, route)).rejects.toMatchObject({ displayType: 'snack' });
  });
});

describe('route titles', () => {
  it.each([
    ['none', 'Недоступно в текущей версии приложения'],
    ['auto', 'Авто маршрут'],
    ['moto', 'Мото маршрут'],
    ['bicycle', 'Вело маршрут'],
    ['tourist', 'Пеший маршрут'],
  ] as const)('kind %s reads %s', (kind, title) => {
    expect(RouteTypeEnumExt.title(kind)).toBe(title);
  });

  // Null means there is no title to show, which holds for both "none" and "ok". The route kind
  // "none" above differs in that it does have a text.
  it.each([
    ['none', null],
    ['ok', null],
    ['error', 'Маршрут не построился из-за ошибки'],
    ['partially', 'Маршрут частично построен'],
    ['inProgress', 'Маршрут в процессе построения'],
  ] as const)('status %s reads %s', (status, title) => {
    expect(RouteStatusEnumExt.title(status)).toBe(title);
  });
});
