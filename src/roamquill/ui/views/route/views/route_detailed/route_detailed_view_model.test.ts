// The route page's loading, header flags, visitors number, check-in and map taps.
import { PointDTO } from '../../../../../../data/models/common';
import { RouteCheckInDTO, RouteDTO, WaypointDTO } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n/l10n';
import { RouteDetailedViewModel, visitorsText } from './route_detailed_view_model';
import type { RoutePageDeps } from './route_detailed_dependencies';

// Drives the view model directly, without React, against stubbed dependencies. pageDeps() builds
// stubs that write each call into one log, so the order of calls across services, sheets and
// navigation can be compared as a single array, while router pushes are kept apart with their
// arguments. ready() carries a model through its startup, and each test then acts and reads the
// log, the pushes and the model's subjects. Russian strings are loaded beforehand because several
// expectations contain them.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

const stop = WaypointDTO.create({ point: PointDTO.create({ latitude: 61.5, longitude: 34.2 }) });
/**
 * The first and third stops are the same object, so a lookup by value or identity would find index
 * 0 for both. 99 visitors makes one check-in cross to 100.
 */
const route = RouteDTO.create({ id: 'r1', name: 'Карелия', waypoints: [stop, WaypointDTO.create({}), stop], visitorsCount: 99 });
const checkIn = RouteCheckInDTO.create({ routeId: 'r1', profileId: 4, createdAt: '2025-03-05T10:00:00Z' });

/**
 * `over` replaces whole dependencies and `service` replaces single route service methods. Both are
 * spread after the defaults, so a replaced method no longer logs unless the test does it itself.
 */
function pageDeps(over: Partial<RoutePageDeps> = {}, service: Partial<RoutePageDeps['mapRouteService']> = {}) {
  const log: string[] = [];
  const pushed: Array<{ name: string; args: unknown }> = [];
  const deps: RoutePageDeps = {
    mapRouteService: {
      // The comma expression logs the call and then yields the value after it.
      fetchOne: async (id) => (log.push(`fetch ${id}`), route),
      getCheckIn: async () => (log.push('get check-in'), null),
      setCheckIn: async () => (log.push('set'), checkIn),
      deleteCheckIn: async () => void log.push('delete'),
      ...service,
    },
    router: {
      push: async (r: { name: string; args?: unknown }) => void pushed.push({ name: r.name, args: r.args }),
      pop: async () => void log.push('pop'),
      canPop: () => true,
    } as never,
    isLoggedIn: () => true,
    showNotFoundSheet: async () => void log.push('not found'),
    shareRoute: async () => void log.push('share'),
    showSnackbar: (text) => void log.push(`snack ${text}`),
    ...over,
  };
  return { deps, log, pushed };
}

/**
 * Startup awaits the route but not the check-in request it then fires, so a turn of the timer
 * queue is needed for that answer to land.
 */
async function ready(model: RouteDetailedViewModel) {
  await model.onViewModelReady();
  await new Promise((r) => setTimeout(r, 0));
}

describe('loading', () => {
  it('loads the route and then the viewer\'s check-in', async () => {
    const { deps, log } = pageDeps({}, { getCheckIn: async () => (log.push('get check-in'), checkIn) });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    expect(model.route?.name).toBe('Карелия');
    expect(log).toEqual(['fetch r1', 'get check-in']);
    // 99 from the route plus 1 for the viewer's own check-in.
    expect(model.visitorsCount).toBe(100);
  });

  it('a route that cannot be read shows the not-found sheet, then leaves the page', async () => {
    const { deps, log } = pageDeps({}, { fetchOne: async () => Promise.reject(new Error('not found')) });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    // The sheet comes first because leaving waits for it to be closed. No check-in request
    // appears, since without a route there is nothing to ask about.
    expect(log).toEqual(['not found', 'pop']);
    expect(model.route).toBeNull();
  });

  it('leaving while the load runs shows no sheet; no id loads nothing', async () => {
    // Holds the reject function of the pending request, so the test decides when the load fails.
    let fail: (e: unknown) => void = () => {};
    const { deps, log } = pageDeps({}, { fetchOne: () => new Promise((_, reject) => (fail = reject)) });
    const model = new RouteDetailedViewModel('r1', deps);
    const started = model.onViewModelReady();
    // Disposed before the failure arrives, which is the order under test: the error handler must
    // see the disposed model and stop.
    model.dispose();
    fail(new Error('offline'));
    await started;
    expect(log).toEqual([]);
    const empty = pageDeps();
    const none = new RouteDetailedViewModel(undefined, empty.deps);
    await ready(none);
    expect(empty.log).toEqual([]);
    // An absent id returns before any busy state is entered, so the model cannot be left waiting.
    expect(none.isBusy).toBe(false);
  });
});

describe('header flags', () => {
  it.each([
    [100, false, false],
    [100.5, true, false],
    [200, true, false],
    [200.5, true, true],
    [0, false, false],
  ])('at offset %s: collapsed %s, scroll-up %s', (offset, collapsed, up) => {
    const model = new RouteDetailedViewModel('r1', pageDeps().deps);
    // Starts beyond both limits, so each row that expects false proves that the flag falls back.
    // The limits themselves do not count as passed: 100 and 200 stay false, 100.5 and 200.5 turn
    // true.
    model.onScroll(300);
    model.onScroll(offset);
    expect(model.isHeaderCollapsed.value).toBe(collapsed);
    expect(model.isScrollUpVisible.value).toBe(up);
  });
});

describe('visitors and check-in', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%i visitors read "%s"', (count, text) => {
    expect(visitorsText(count)).toBe(text);
  });

  it('two taps set and then remove the check-in, the count going up by one and back; the second waits for the first', async () => {
    // Keeps the first request open until the test answers it, so that the second tap falls into
    // the running one.
    let answer: (c: RouteCheckInDTO) => void = () => {};
    const { deps, log } = pageDeps({}, { setCheckIn: () => (log.push('set'), new Promise((r) => (answer = r))) });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    const first = model.onCheckInTap();
    const second = model.onCheckInTap();
    await new Promise((r) => setTimeout(r, 0));
    // Both taps are made, yet a single request is out: the second is chained behind the first.
    expect(log).toEqual(['fetch r1', 'get check-in', 'set']);
    answer(checkIn);
    await first;
    // Has to be read before awaiting the second tap, which takes the check-in away again.
    expect(model.visitorsCount).toBe(100);
    await second;
    // The first two entries are the startup calls. The second tap looks at the check-in only when
    // its turn comes, finds it set and so removes it.
    expect(log.slice(2)).toEqual(['set', 'delete']);
    expect(model.checkIn.value).toBeNull();
    expect(model.visitorsCount).toBe(99);
  });

  it('a guest is never asked for a check-in; a tap sends the check-in, and its refusal ends silently', async () => {
    const refused = async () => Promise.reject(new Error('401'));
    const { deps, log, pushed } = pageDeps({ isLoggedIn: () => false }, { setCheckIn: async () => (log.push('set'), refused()) });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    await model.onCheckInTap();
    // No check-in is fetched for a guest, but the tap still sends one. The missing snack entry
    // shows that the refusal stays silent.
    expect(log).toEqual(['fetch r1', 'set']);
    expect(pushed).toEqual([]);
    expect(model.checkIn.value).toBeNull();
    expect(model.visitorsCount).toBe(99);
  });

  it.each([
    ['set', null],
    ['delete', checkIn],
  ])('a failed %s keeps the button and shows the error', async (kind, before) => {
    const fail = async () => Promise.reject(new Error('offline'));
    // The delete row starts with an existing check-in, since that is what sends the tap down the
    // removal path.
    const { deps, log } = pageDeps({}, kind === 'set' ? { setCheckIn: fail } : { deleteCheckIn: fail, getCheckIn: async () => checkIn });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    await model.onCheckInTap();
    expect(model.checkIn.value).toEqual(before);
    // Any non-empty message passes; the wording is not fixed here.
    expect(log.at(-1)).toMatch(/^snack ./);
  });
});

describe('map taps', () => {
  it('a tile opens the map at its own index, also for equal stops; "on the map" opens the whole route', async () => {
    const { deps, pushed } = pageDeps();
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    // Index 2 holds the same object as index 0, so the expected 2 shows that the position is
    // passed on, not searched for.
    model.onPointTap(2);
    model.showOnMap();
    expect(pushed).toEqual([
      { name: 'RouteMapRoute', args: { route, waypointIndex: 2 } },
      { name: 'RouteMapRoute', args: { route } },
    ]);
  });
});

describe('PDF export', () => {
  function exportDeps(build: RoutePageDeps['exportPdf']) {
    const progress: string[] = [];
    // The callbacks below refer to `base` while it is still being assigned; that works because
    // they run only later, during an export.
    const base = pageDeps({
      exportPdf: build,
      showLoadingDialog: (title, p) => {
        // The title is a heading, a blank line and a longer text; only the heading is logged.
        base.log.push(`dialog ${title.split('\n')[0]}`);
        // A BehaviorSubject hands its current value to a new subscriber, which is why the starting
        // stage 'Подготовка' leads the recorded list.
        p.subscribe((t) => progress.push(t));
        return { close: () => void base.log.push('dialog closed') };
      },
    });
    return { ...base, progress };
  }

  it('shows each stage in the loading dialog and closes it when the file is open', async () => {
    const { deps, log, progress } = exportDeps(async (_r, onProgress) => {
      onProgress('Загрузка точек');
      onProgress('Формирование PDF');
      log.push('built');
    });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    await model.exportPDF();
    expect(log.slice(-3)).toEqual(['dialog Маршрут', 'built', 'dialog closed']);
    expect(progress).toEqual(['Подготовка', 'Загрузка точек', 'Формирование PDF']);
  });

  it('a failed build closes the dialog and says so; a second tap while building does nothing', async () => {
    // Filled in when the build starts. exportPDF reaches the build before its first await, so the
    // function is there by the time the test calls it.
    let fail!: (e: Error) => void;
    const { deps, log } = exportDeps(() => new Promise<void>((_, reject) => (fail = reject)));
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    const first = model.exportPDF();
    // Returns at once because an export is running; if it started a second build, this await would
    // not end.
    await model.exportPDF();
    fail(new Error('disk full'));
    await first;
    // One dialog opened and one closed, even though export was asked for twice.
    expect(log.filter((l) => l.startsWith('dialog'))).toEqual(['dialog Маршрут', 'dialog closed']);
    expect(log.some((l) => l.startsWith('snack '))).toBe(true);
  });
});

describe('long press on a stop', () => {
  // The last row has a marker id but no point, and the missing point decides: nothing is opened or
  // copied.
  it.each([
    ['a place', WaypointDTO.create({ point: PointDTO.create({ latitude: 61.5, longitude: 34.2 }), markerId: 9 }), ['sheet 9 61.5']],
    ['a map point', stop, ['copy 61.5000000, 34.2000000 Координаты скопированы!']],
    ['no point', WaypointDTO.create({ markerId: 9 }), []],
  ])('on %s', async (_name, waypoint, expected) => {
    const { deps, log } = pageDeps({
      showPlaceCopySheet: async (id, point) => void log.push(`sheet ${id} ${point.latitude}`),
      copyToClipboard: (text, message) => void log.push(`copy ${text} ${message}`),
    });
    const model = new RouteDetailedViewModel('r1', deps);
    await ready(model);
    // Drops the startup entries so that the comparison sees the long press alone.
    log.length = 0;
    await model.onPointLongPress(waypoint);
    expect(log).toEqual(expected);
  });
});
