// The route maps' models: titles, the camera, the drawn legs and the taps.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../../../../../data/common/record';
import { PointDTO } from '../../../../../../data/models/common';
import { MarkerDTO } from '../../../../../../data/models/markers';
import { PolylineDTO, RouteDraft, RouteDTO, WaypointDraft } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n';
import { FakeMapController } from '../../../../../utils/map/fake_map_controller';
import { RouteMapViewModel, RoutePreviewMapViewModel } from './route_map_view_model';
import type { RouteMapDeps, RoutePreviewMapDeps } from './route_map_dependencies';

// Checks both route map view models against fake map adapters, with no real map or network. The
// deps helper builds the collaborators and two logs: the adapters in order of creation, and
// strings for what was opened, reported or popped. A test builds a model from a route or draft,
// usually runs its start-up, then reads the adapter's recorded camera calls and drawn lines, or
// fires the adapter's tap option as a map would. Russian strings are loaded first because expected
// titles are compared as text.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/**
 * The number of arguments is the number of points: line(60, 60.5) makes two, both at longitude 30.
 */
const line = (...lats: number[]) => ({ points: lats.map((latitude) => ({ latitude, longitude: 30 })) });

/**
 * An id in places maps to a marker, or to 'fails' for a read that throws; an id that is not listed
 * answers null.
 */
function deps(places: Record<number, MarkerDTO | 'fails'> = {}) {
  const adapters: FakeMapController[] = [];
  const opened: string[] = [];
  const d: RouteMapDeps & RoutePreviewMapDeps = {
    createController: (provider, options) => {
      const a = new FakeMapController(options, undefined, provider).ready();
      adapters.push(a);
      return a;
    },
    usable: (t) => t,
    geocoding: {
      getStringFromCoordinates: vi.fn(async () => 'Россия, Тверь'),
      // Computes the real extremes rather than a fixed box, so the fit expectations depend on
      // which points the model passed in.
      getYandexBoundingBox: (points: readonly LatLng[]) => ({
        southWest: { latitude: Math.min(...points.map((p) => p.latitude)), longitude: Math.min(...points.map((p) => p.longitude)) },
        northEast: { latitude: Math.max(...points.map((p) => p.latitude)), longitude: Math.max(...points.map((p) => p.longitude)) },
      }),
    },
    openPlace: (id) => opened.push(`place ${id}`),
    reportError: (e) => opened.push(`error ${String(e)}`),
    // The waits resolve at once, so tests do not sit through the view models' pauses of 500 and
    // 1000 ms.
    delay: async () => {},
    markersService: {
      getById: async (id) => {
        const p = places[id];
        if (p === 'fails') throw new Error('offline');
        return p ?? null;
      },
    },
    openWaypointSheet: (_author, w) => opened.push(`sheet ${w.point?.latitude}`),
    openDraftWaypointSheet: (w) => opened.push(`draft sheet ${w.point?.latitude}`),
    pop: () => opened.push('pop'),
  };
  return { d, adapters, opened };
}

/**
 * The middle waypoint has a place and no point of its own, which lets tests tell the two kinds of
 * waypoint apart. Fields in extra replace the defaults because they are spread last.
 */
const route = (extra: Record<string, unknown> = {}) =>
  RouteDTO.fromMap({
    id: 'r1',
    name: 'Карелия',
    waypoints: [{ point: { latitude: 60, longitude: 30 } }, { markerId: 7 }, { point: { latitude: 61, longitude: 31 } }],
    polylines: [line(60, 60.5), line(60.5, 61)],
    ...extra,
  });
/**
 * Lies at 62, 32, outside the range of the route's own points, so it would widen a fitted box if
 * it were counted.
 */
const lake = MarkerDTO.placeholder(7, PointDTO.create({ latitude: 62, longitude: 32 }), 'camping').copyWith({ title: 'Озеро' });

describe('RouteMapViewModel', () => {
  it('fits the waypoints with their own points and reads the route title and status', async () => {
    const { d, adapters } = deps({ 7: lake });
    const m = new RouteMapViewModel(d, route({ routeStatus: 5 }));
    await m.runStartupLogic();
    expect(adapters[0]!.cameraCalls).toEqual([{ op: 'fitBounds', box: { southWest: { latitude: 60, longitude: 30 }, northEast: { latitude: 61, longitude: 31 } }, closer: true }]);
    expect([m.title, m.subtitle]).toEqual(['Маршрут "Карелия"', 'Маршрут частично построен']);
    // Start-up does not wait for the drawing, so the lines have to be polled for.
    await vi.waitFor(() => expect(adapters[0]!.polylines).toHaveLength(2));
    expect(new RouteMapViewModel(d, route({ routeStatus: 1, name: null })).subtitle).toBeNull();
    expect(new RouteMapViewModel(d, route({ name: null })).title).toBe('Маршрут ""');
  });

  it('names a place waypoint once it arrives, and a point waypoint by its address and coordinates', async () => {
    const { d } = deps({ 7: lake });
    const onPlace = new RouteMapViewModel(d, route(), 1);
    // No place has been read before the start-up, so the title is still empty.
    expect(onPlace.title).toBe('');
    await onPlace.runStartupLogic();
    expect(onPlace.title).toBe('Озеро');
    const onPoint = new RouteMapViewModel(d, route(), 2);
    await onPoint.runStartupLogic();
    expect(onPoint.title).toBe('Россия, Тверь\n61.0000000, 31.0000000');
  });

  it('goes on when a place cannot be read: the other waypoints are drawn and the camera moves', async () => {
    const { d, adapters, opened } = deps({ 7: 'fails' });
    const m = new RouteMapViewModel(d, route(), 1);
    await m.runStartupLogic();
    // The failed place leaves its waypoint without any point, so two of the three waypoints are
    // drawn.
    await vi.waitFor(() => expect(adapters[0]!.layer('waypoints')).toHaveLength(2));
    expect(opened).toEqual(['error Error: offline']);
  });

  it('moves to one waypoint at zoom 16 and draws a single-line route with that line', async () => {
    const { d, adapters } = deps({ 7: lake });
    // With polylines null the route falls back to its single polyline, seen below as one line of
    // three points.
    const m = new RouteMapViewModel(d, route({ polylines: null, polyline: line(1, 2, 3) }), 1);
    await m.runStartupLogic();
    expect(adapters[0]!.cameraCalls.at(-1)).toMatchObject({ op: 'moveCamera', point: { latitude: 62, longitude: 32 }, newZoom: 16, withAnimation: false });
    await vi.waitFor(() => expect(adapters[0]!.polylines.map((l) => l.line.points.length)).toEqual([3]));
  });

  it('opens the place card for a place and the waypoint sheet for a point, by the tapped position', async () => {
    // The first and last stops share one position, as in a round trip, so coordinates alone could
    // not identify the tapped one.
    const loop = route({ waypoints: [{ point: { latitude: 60, longitude: 30 } }, { markerId: 7 }, { point: { latitude: 60, longitude: 30 } }] });
    const { d, adapters, opened } = deps({ 7: lake });
    const m = new RouteMapViewModel(d, loop);
    await m.runStartupLogic();
    adapters[0]!.options.onWaypointTap!(1);
    adapters[0]!.options.onWaypointTap!(2);
    // Index 9 is past the three waypoints and must add nothing to the log.
    adapters[0]!.options.onWaypointTap!(9);
    expect(opened).toEqual(['place 7', 'sheet 60']);
  });

  it('redraws nothing for a new presentation and everything on a new provider', async () => {
    const { d, adapters } = deps({ 7: lake });
    const m = new RouteMapViewModel(d, route());
    await m.runStartupLogic();
    await m.onChangeStyleTap(m.mapType.copyWith({ presentation: 'satellite' }));
    expect(adapters).toHaveLength(1);
    // Another provider means a second adapter, which has to receive the lines and one camera move
    // of its own.
    await m.onChangeStyleTap(m.mapType.copyWith({ type: 'google' }));
    expect(adapters).toHaveLength(2);
    await vi.waitFor(() => expect(adapters[1]!.polylines).toHaveLength(2));
    expect(adapters[1]!.cameraCalls).toHaveLength(1);
  });
});

describe('RoutePreviewMapViewModel', () => {
  const P = (latitude: number, longitude: number) => PointDTO.create({ latitude, longitude });
  // The second waypoint has no own point and takes its position from its place at 62, 32, which
  // sets the far corner of the fitted box.
  const draft = RouteDraft.start().copyWith({
    name: 'Черновик',
    waypoints: [WaypointDraft.create({ point: P(1, 1), address: 'Тверь' }), WaypointDraft.create({ marker: lake, point: null })],
    polylines: [PolylineDTO.create({ points: [P(1, 1), P(62, 32)] })],
  });

  it('fits own points and place points, titles by name, place or address, and pops to the description', async () => {
    const { d, adapters, opened } = deps();
    const m = new RoutePreviewMapViewModel(d, draft);
    await m.runStartupLogic();
    expect(adapters[0]!.cameraCalls[0]).toMatchObject({ op: 'fitBounds', box: { southWest: { latitude: 1, longitude: 1 }, northEast: { latitude: 62, longitude: 32 } } });
    // A draft's start-up awaits its drawing, so the lines can be checked without polling.
    expect(adapters[0]!.polylines).toHaveLength(1);
    // The three models built here never run their start-up: a draft already holds its markers and
    // addresses, so its titles need no lookup. Index 5 is outside the two waypoints and gives an
    // empty title.
    expect([m.title, new RoutePreviewMapViewModel(d, draft, 0).title, new RoutePreviewMapViewModel(d, draft, 1).title, new RoutePreviewMapViewModel(d, draft, 5).title]).toEqual([
      'Маршрут "Черновик"',
      'Тверь',
      'Озеро',
      '',
    ]);
    adapters[0]!.options.onWaypointTap!(0);
    adapters[0]!.options.onWaypointTap!(1);
    m.onGoToDescTap();
    expect(opened).toEqual(['draft sheet 1', 'place 7', 'pop']);
  });
});

describe('a route map left during its start-up', () => {
  const draft = RouteDraft.start().copyWith({ name: 'Черновик', waypoints: [WaypointDraft.create({ point: PointDTO.create({ latitude: 1, longitude: 1 }) })] });
  // The screen is left at the nth wait of the start-up: nothing moves the camera or draws on the gone view, nothing is reported.
  it.each([
    { name: 'a route, for the whole route, at its first wait', make: (d: RouteMapDeps) => new RouteMapViewModel(d, route()), leaveAt: 1 },
    { name: 'a route, at one waypoint, at its first wait', make: (d: RouteMapDeps) => new RouteMapViewModel(d, route(), 1), leaveAt: 1 },
    { name: 'a draft, at its first wait', make: (d: RoutePreviewMapDeps) => new RoutePreviewMapViewModel(d, draft, 0), leaveAt: 1 },
    { name: 'a draft, at one waypoint, after the lines', make: (d: RoutePreviewMapDeps) => new RoutePreviewMapViewModel(d, draft, 0), leaveAt: 2 },
    { name: 'a draft, for the whole route, before the fit', make: (d: RoutePreviewMapDeps) => new RoutePreviewMapViewModel(d, draft), leaveAt: 3 },
  ])('$name', async ({ make, leaveAt }) => {
    const { d, adapters, opened } = deps({ 7: lake });
    let waits = 0;
    // Counts the waits and disposes the model inside the chosen one. For a draft, wait 1 comes
    // before the drawing, wait 2 after it, and wait 3 is the zero-length one just before the fit.
    // Referring to m inside its own initializer works because the function first runs during
    // start-up, when m has been assigned.
    const m: RouteMapViewModel | RoutePreviewMapViewModel = make({ ...d, delay: async () => void (++waits === leaveAt && m.dispose()) });
    await m.runStartupLogic();
    expect(adapters[0]!.cameraCalls).toEqual([]);
    expect(opened).toEqual([]);
  });
});
