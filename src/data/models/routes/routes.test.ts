// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateTimes, MappingError, toJsonText } from '../../common/record';
import { PhotoDTO, PhotoLocal, PointDTO, RichTextDTO } from '../common';
import { MarkerDTO } from '../markers';
import {
  CoordinatesMapper,
  OpenRouteFeature,
  OpenRouteLine,
  PolylineDTO,
  RouteCheckInDTO,
  RouteCreateRequest,
  RouteDTO,
  RouteDraft,
  RouteFilterDTO,
  RouteShortDTO,
  RoutesReadRequest,
  RoutesReadResponse,
  WaypointDraft,
} from '.';

/**
 * Builds the raw map of a polyline, not a record, so it can be fed to `fromMap` or compared with
 * `toMap` output. The waypointIndex is the only part that differs, which lets a test tell two
 * lines apart.
 */
const line = (waypointIndex: number) => ({ points: [{ latitude: 1, longitude: 2 }], waypointIndex, type: 1 });

describe('RouteDTO', () => {
  // The id is the one key given here: optional fields then read as null, list fields as empty
  // lists, and the counters, duration and flag as 0 or false.
  it('reads a route with only an id', () => {
    const r = RouteDTO.fromMap({ id: 'r1' });
    expect([r.name, r.description, r.length, r.author, r.createdAt, r.polylines, r.polyline, r.routeStatus]).toEqual(
      [null, null, null, null, null, null, null, null],
    );
    expect([r.waypoints, r.photos, r.countries, r.routeTypes, r.tags, r.reachability, r.reachableBy]).toEqual(
      [[], [], [], [], [], [], []],
    );
    expect([r.duration, r.isReversible, r.visitorsCount, r.likesCount, r.commentsCount]).toEqual([0, false, 0, 0, 0]);
    expect(() => RouteDTO.fromMap({ name: 'x' })).toThrow('Parameter id is missing.');
  });

  // An unlisted code keeps its place in a list: routeTypes [1, 9] gives two members, 'auto' and
  // 'none', rather than dropping the 9. Reachability is matched by text, and its fallback is
  // 'unknown' instead of 'none'.
  it('reads its enumerations, unlisted codes as none, and writes an absent author as null', () => {
    const r = RouteDTO.fromMap({
      id: 'r1', routeStatus: 7, routeTypes: [1, 9], tags: [45, 44], reachability: ['badRoad', 'x'], reachableBy: ['van'],
      polyline: { type: 2, waypointIndex: 1 },
    });
    expect(r.routeStatus).toBe('none');
    expect(r.routeTypes).toEqual(['auto', 'none']);
    expect(r.tags).toEqual(['wendro', 'fourWheel']);
    expect(r.reachability).toEqual(['badRoad', 'unknown']);
    expect(r.polyline!.type).toBe('none');
    const json = r.toMap();
    // The key itself has to be there with a null value; leaving it out would fail this check.
    expect(json).toHaveProperty('author', null);
    expect(json['tags']).toEqual([45, 44]);
    // Code 7 became 'none' on the first read, so the written text must lead back to 'none' for the
    // two records to be equal.
    expect(RouteDTO.fromJson(r.toJson()).equals(r)).toBe(true);
    // Tags have no fallback, unlike routeTypes: the single unlisted code 2 fails the whole route.
    expect(() => RouteDTO.fromMap({ id: 'r1', tags: [2] })).toThrow(MappingError);
  });

  // A list that is present wins even when empty, so `polylines: []` beside a polyline gives 0
  // lines. Only a missing list falls back to the single polyline, as a list of one. With neither,
  // the result is null rather than an empty list.
  it.each([
    ['an empty polylines list beside a polyline', { polylines: [], polyline: line(1) }, 0],
    ['polylines missing and a polyline', { polyline: line(1) }, 1],
    ['two polylines', { polylines: [line(1), line(2)] }, 2],
    ['neither', {}, null],
  ])('draws %s', (_, extra, count) => {
    const lines = RouteDTO.fromMap({ id: 'r', ...extra }).currentPolylines;
    if (count === null) expect(lines).toBeNull();
    else expect(lines).toHaveLength(count);
  });

  it('gives the short form of a route with its number of waypoints', () => {
    const r = RouteDTO.fromMap({
      id: 'r1', name: 'Trip', length: 1200, duration: 86400, countries: ['RU'], createdAt: 'today',
      waypoints: [{}, { markerId: 1 }, { point: { latitude: 1, longitude: 2 } }],
    });
    // The count comes from the length of the waypoints list, so the waypoint read from an empty
    // object counts too and the result is 3.
    const s = RouteShortDTO.fromDTO(r);
    expect(s.waypointsCount).toBe(3);
    // Comparing with a record built from raw values checks the carried-over fields in one step.
    // createdAt is plain text here: 'today' passes through without being parsed as a date.
    expect(s.equals(RouteShortDTO.fromMap({
      id: 'r1', name: 'Trip', waypointsCount: 3, length: 1200, duration: 86400, countries: ['RU'], createdAt: 'today',
    }))).toBe(true);
  });

  it('fails a check-in without any of its fields', () => {
    expect(RouteCheckInDTO.fromMap({ routeId: 'r', profileId: 1, createdAt: 'c' }).profileId).toBe(1);
    expect(() => RouteCheckInDTO.fromMap({ routeId: 'r', profileId: 1 })).toThrow('Parameter createdAt is missing.');
  });

  it('sets the author through its copy', () => {
    const r = RouteDTO.fromMap({ id: 'r1', name: 'a' });
    // Null passed to a copy clears an optional field. The duration is not nullable, hence the cast
    // in the next check, and a null there leaves the 0 it had.
    expect(r.copyWith({ name: null }).name).toBeNull();
    expect(r.copyWith({ duration: null as unknown as number }).duration).toBe(0);
  });
});

describe('RouteDraft', () => {
  // Written with milliseconds and Z, exactly as `toISOString` prints it, so the date can be
  // compared as text.
  const created = '2024-03-04T05:06:07.000Z';

  it('reads a stored draft without polylines as holding the empty list', () => {
    const d = RouteDraft.fromMap({ id: 'd', createdAt: created });
    expect(d.polylines).toEqual([]);
    expect(d.updatedAt).toBeNull();
    expect(d.createdAt.toISOString()).toBe(created);
  });

  // A missing polylines key and an explicit null mean different things: missing reads as the empty
  // list, null stays null. The draft must therefore write its null out, or the round trip would
  // turn it into an empty list and the equality would fail.
  it('reads a draft that held no list back as holding none', () => {
    const d = RouteDraft.fromMap({ id: 'd', createdAt: created, polylines: null });
    expect(d.polylines).toBeNull();
    expect(RouteDraft.fromJson(d.toJson()).equals(d)).toBe(true);
  });

  it.each(['id', 'createdAt'])('cannot be read without %s', (key) => {
    // The map is built anew for each key, so deleting one does not affect the other run.
    const json: Record<string, unknown> = { id: 'd', createdAt: created };
    delete json[key];
    expect(() => RouteDraft.fromMap(json)).toThrow(`Parameter ${key} is missing.`);
  });

  it('clears its optional fields by copy but keeps the lists', () => {
    const d = RouteDraft.fromMap({ id: 'd', routeId: 'r9', createdAt: created, waypoints: [{ address: 'A' }], polylines: [line(1)] });
    // Null is a real value for routeId and polylines, so the copy takes it. It is no value for
    // waypoints, which is why the cast is needed.
    const fresh = d.copyWith({ routeId: null, polylines: null, waypoints: null as never });
    expect(fresh.routeId).toBeNull();
    expect(fresh.polylines).toBeNull();
    // `toBe` asks for the very same list object: the null was ignored and the copy shares the list
    // with the draft it came from.
    expect(fresh.waypoints).toBe(d.waypoints);
  });

  it('stores a draft with a place waypoint and reads it back equal', () => {
    // The marker supplies its own point to the waypoint, so the stored text holds that position
    // both inside the marker and beside it.
    const marker = MarkerDTO.fromMap({ id: 5, point: { latitude: 3, longitude: 4 }, type: 2, title: 'Camp' });
    const d = RouteDraft.start(DateTimes.utc(new Date(created))).copyWith({
      name: 'Trip',
      waypoints: [WaypointDraft.create({ marker, point: marker.point, address: 'Camp', photosLocal: [PhotoLocal.create({ originPath: '/p' })] })],
      updatedAt: DateTimes.utc(new Date(created)),
    });
    expect(d.polylines).toEqual([]);
    // Equality has to reach through the nested marker, point and local photo as well as both dates
    // for this to hold.
    expect(RouteDraft.fromJson(d.toJson()).equals(d)).toBe(true);
  });
});

describe('RouteDraft.fromRouteDTO', () => {
  // Shared by the tests below, and the drafts made from it reuse some of its lists, so no test may
  // change it. It holds a polylines list (index 2) and a single polyline (index 1), which shows
  // which one a draft takes.
  const route = RouteDTO.fromMap({
    id: 'r1', name: 'Trip', description: { text: 'About', format: [1] }, length: 5000, duration: 172800,
    photos: [{ fullUrl: 'https://c/1.jpg' }], isReversible: true, countries: ['RU', 'GE'], routeTypes: [2], tags: [3],
    reachability: ['badRoad'], reachableBy: ['suv'],
    waypoints: [
      { point: { latitude: 1, longitude: 2 }, description: { text: 'Stop' }, photos: [{ fullUrl: 'https://w/1.jpg' }] },
      { point: { latitude: 3, longitude: 4 }, markerId: 42 },
    ],
    polylines: [line(2)], polyline: line(1),
  });

  it('takes the route over as a new draft of it', () => {
    const now = new Date('2025-01-01T10:00:00Z');
    // The second argument becomes the creation time; passing it makes the result predictable,
    // while the other tests leave it out.
    const d = RouteDraft.fromRouteDTO(route, now);
    expect(d.routeId).toBe('r1');
    expect([d.name, d.length, d.duration, d.isReversible]).toEqual(['Trip', 5000, 172800, true]);
    expect(d.description!.equals(route.description)).toBe(true);
    // The draft holds enumeration members, not codes: route type 2 has become 'moto' and tag 3
    // 'fishing'.
    expect([d.countries, d.routeTypes, d.tags, d.reachability, d.reachableBy]).toEqual(
      [['RU', 'GE'], ['moto'], ['fishing'], ['badRoad'], ['suv']],
    );
    // The photo list is the route's own object, not a copy. Existing photos count as remote, so
    // the local list starts empty.
    expect(d.photosRemote).toBe(route.photos);
    expect(d.photosLocal).toEqual([]);
    // The list with index 2 is taken over as it stands; the single polyline with index 1 is not
    // added to it.
    expect(d.polylines).toBe(route.polylines);
    expect(d.createdAt).toBe(now);
    expect(d.updatedAt).toBeNull();
  });

  it('turns waypoints into drafts, a place reference into a stand-in place', () => {
    const [plain, fromPlace] = RouteDraft.fromRouteDTO(route).waypoints;
    expect(plain!.marker).toBeNull();
    expect(plain!.photosRemote[0]!.fullUrl).toBe('https://w/1.jpg');
    expect([plain!.address, plain!.photosLocal]).toEqual([null, []]);
    // The route gives only the number 42 for the place, so the marker is filled up with point 0/0
    // and type 0.
    expect(fromPlace!.marker!.equals(MarkerDTO.fromMap({ id: 42, point: { latitude: 0, longitude: 0 }, type: 0 }))).toBe(true);
    // The true position stays on the waypoint (latitude 3). Code that needs the location must read
    // it there, not from the marker, whose point is 0/0.
    expect(fromPlace!.point!.latitude).toBe(3);
  });

  it('gives each conversion its own draft id', () => {
    const a = RouteDraft.fromRouteDTO(route);
    const b = RouteDraft.fromRouteDTO(route);
    // The draft id is new for each conversion, while routeId keeps pointing at the same route, so
    // several drafts of one route can exist side by side.
    expect(a.id).not.toBe(b.id);
    expect(a.routeId).toBe(b.routeId);
    // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('RouteCreateRequest', () => {
  // A draft with nothing set but two empty waypoints. The edit test derives its own version with
  // `copyWith`, so this one stays unset for both tests.
  const draft = RouteDraft.fromMap({ id: 'd', createdAt: '2024-01-01T00:00:00Z', polylines: null, waypoints: [{}, {}] });

  it('for a new route leaves out the id and every unset field, but waypoints write their nulls', () => {
    const body = JSON.parse(toJsonText(RouteCreateRequest.fromDraft(draft), { withType: true })) as Record<string, unknown>;
    // Comparing the key list checks the order too. Empty lists and a false flag are still written;
    // only null fields such as name, length and polylines are left out, and the type name comes
    // last.
    expect(Object.keys(body)).toEqual([
      'waypoints', 'photos', 'isReversible', 'countries', 'routeTypes', 'tags', 'reachability', 'reachableBy', '__type',
    ]);
    expect(body['__type']).toBe('RouteCreateRequest');
    // The index is the list position plus one, so the two waypoints are sent as 1 and 2.
    expect(body['waypoints']).toEqual([
      { index: 1, point: null, description: null, photos: [], markerId: null },
      { index: 2, point: null, description: null, photos: [], markerId: null },
    ]);
    expect(RouteCreateRequest.fromDraft(draft).toMap()).not.toHaveProperty('id');
  });

  it('fills the body of an edit from the draft and the uploads', () => {
    const marker = MarkerDTO.placeholder(42, PointDTO.create({ latitude: 0, longitude: 0 }), 'none');
    // Of the three cover photos, one has no fullUrl and one has an empty one; only 'old.jpg' can
    // be sent as an address.
    const edited = draft.copyWith({
      routeId: 'r1', name: 'Trip', description: RichTextDTO.create({ text: 'About', format: ['delta'] }), length: 1234,
      duration: 86400, isReversible: true, countries: ['RU'], routeTypes: ['auto'], tags: ['hiking'],
      reachability: ['widthLimit'], reachableBy: ['caravan'], polylines: [PolylineDTO.fromMap(line(2))],
      photosRemote: [PhotoDTO.create({ fullUrl: 'https://c/old.jpg' }), PhotoDTO.create({ id: 'no-url' }), PhotoDTO.create({ fullUrl: '' })],
      waypoints: [
        WaypointDraft.create({ point: PointDTO.create({ latitude: 1, longitude: 2 }), photosRemote: [PhotoDTO.create({ fullUrl: 'https://w/old.jpg' }), PhotoDTO.create({})] }),
        WaypointDraft.create({ marker }),
      ],
    });
    // Uploads are matched to waypoints by position, and null or undefined marks a photo without an
    // address. The list has one entry for two waypoints, so the second simply gets no new photos.
    const body = RouteCreateRequest.fromDraft(edited, {
      covers: ['https://c/new.jpg', null],
      waypoints: [['https://w/new.jpg', undefined]],
    });
    const json = body.toMap();
    // The id sent is the draft's routeId, not its own id 'd'; its presence is what sets an edit
    // apart from a new route.
    expect(json['id']).toBe('r1');
    // New covers go before the ones already stored. Waypoint photos further down run the other way
    // round, old before new, so the two orders must not be merged into one.
    expect(json['photos']).toEqual(['https://c/new.jpg', 'https://c/old.jpg']);
    expect(json['reachability']).toEqual(['widthLimit']);
    expect(json['reachableBy']).toEqual(['caravan']);
    expect(json['routeTypes']).toEqual([1]);
    expect(json['tags']).toEqual([39]);
    expect(json['polylines']).toEqual([{ points: [{ latitude: 1, longitude: 2 }], waypointIndex: 2, type: 1 }]);
    // The second waypoint sends the marker's id 42 but a null point: the marker's 0/0 position is
    // not passed off as the waypoint's own.
    expect(json['waypoints']).toEqual([
      { index: 1, point: { latitude: 1, longitude: 2 }, description: null, photos: ['https://w/old.jpg', 'https://w/new.jpg'], markerId: null },
      { index: 2, point: null, description: null, photos: [], markerId: 42 },
    ]);
    expect(json).toMatchObject({ name: 'Trip', length: 1234, duration: 86400, isReversible: true, countries: ['RU'] });
  });
});

describe('route reads', () => {
  // Unlike the create request, a read writes its unset fields as null instead of leaving them out.
  it('writes a read for one route with all seven keys, six of them null', () => {
    const body = JSON.parse(toJsonText(RoutesReadRequest.create({ ids: ['r1'] }), { withType: true })) as Record<string, unknown>;
    expect(body).toEqual({
      ids: ['r1'], markerIds: null, limit: null, offset: null, query: null, profileId: null, isList: null,
      __type: 'RoutesReadRequest',
    });
  });

  it('reads an answer without data as no routes', () => {
    const r = RoutesReadResponse.fromMap({});
    expect([r.data, r.count]).toEqual([[], 0]);
    // A route without an id inside the list fails the whole answer; it is not skipped.
    expect(() => RoutesReadResponse.fromMap({ data: [{}] })).toThrow(MappingError);
  });

  it('starts a route filter without bounds', () => {
    const f = RouteFilterDTO.fromMap({ countries: ['RU'] });
    expect([f.length, f.waypointsCount, f.duration, f.countries]).toEqual([0, 0, 0, ['RU']]);
  });
});

describe('route geometry', () => {
  it('swaps GeoJSON longitude and latitude, dropping the altitude and later sequences', () => {
    // Positions arrive as longitude, latitude and perhaps altitude: [30.2, 59.95, 12.5] becomes
    // latitude 59.95 and longitude 30.2. Only the first sequence is read, so [31.0, 60.0] does not
    // appear.
    expect(CoordinatesMapper.decode([[[30.1, 59.9], [30.2, 59.95, 12.5]], [[31.0, 60.0]]])).toEqual([
      { latitude: 59.9, longitude: 30.1 },
      { latitude: 59.95, longitude: 30.2 },
    ]);
  });

  // The value must be a list of sequences of numeric positions. A plain line is one level too
  // shallow, so its first element holds numbers where positions are expected, and numbers given as
  // text are not converted.
  it.each([
    ['no sequence at all', []],
    ['a plain line', [[30.1, 59.9]]],
    ['a text position', [[['30.1', '59.9']]]],
    ['an object', { coordinates: [] }],
  ])('cannot read %s', (_, value) => {
    expect(() => CoordinatesMapper.decode(value)).toThrow(MappingError);
  });

  // An empty outer list fails because there is no first sequence, but an empty first sequence is
  // valid and yields no points.
  it('reads a first sequence without positions as no positions', () => {
    expect(CoordinatesMapper.decode([[]])).toEqual([]);
  });

  // The coordinates carry one level of nesting more than a plain line, as the mapper requires. The
  // failure cases below spread this object and break one part each.
  const feature = {
    type: 'Feature',
    bbox: [30, 59, 31, 60],
    properties: { summary: { distance: 1520.5, duration: 300.2 }, segments: [] },
    geometry: { type: 'LineString', coordinates: [[[30.1, 59.9], [30.2, 59.95]]] },
  };

  it('reads a feature of the route-geometry answer', () => {
    const f = OpenRouteFeature.fromMap(feature);
    expect([f.properties.summary.distance, f.properties.summary.duration]).toEqual([1520.5, 300.2]);
    expect(f.geometry.coordinates).toHaveLength(2);
  });

  // A part set to undefined counts as missing. The last case does have coordinates, but the list
  // holds no sequence, so the mapper's own failure also rejects the feature.
  it.each([
    ['properties', { ...feature, properties: undefined }],
    ['summary', { ...feature, properties: {} }],
    ['distance', { ...feature, properties: { summary: { duration: 1 } } }],
    ['geometry', { ...feature, geometry: undefined }],
    ['coordinates', { ...feature, geometry: { type: 'LineString' } }],
    ['a position sequence', { ...feature, geometry: { coordinates: [] } }],
  ])('cannot read a feature without %s', (_, value) => {
    expect(() => OpenRouteFeature.fromMap(value)).toThrow(MappingError);
  });

  // Totals of a leg default to 0, whereas a feature's summary fails without its distance.
  it('reads a leg line without totals as 0', () => {
    const l = OpenRouteLine.fromMap({ line: line(1) });
    expect([l.distance, l.duration]).toEqual([0, 0]);
    expect(l.line.waypointIndex).toBe(1);
  });
});
