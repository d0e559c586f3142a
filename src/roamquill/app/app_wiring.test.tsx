// What the app itself supplies to its screens: the environments and contexts
// of the app tree, built over the real container (fake platform, scripted
// back-end), not the hand-built collaborators of the component tests.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanupOverlays, renderWithApp } from '../ui/common/testing/ui_test_harness';
import { PhotoDTO } from '../../data/models/common/photo_dto';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { envSettingsOf } from '../services/env/env_settings';
import { feedAttachmentDependencies } from '../ui/bottom_sheets/feed_attachment/feed_attachment_sheet_source';
import { chatPersonalDependencies } from '../ui/views/chat_personal/chat_personal_source';
import { devicePosition } from '../../platform/geolocation/fake';
import type { MapTypeEnum } from '../../data/models/map';
import type { AppOSMMapController } from '../utils/map/app_osm_map_controller';
import type { IAppMapController, MapControllerOptions } from '../utils/map/app_map_controller';
import { postsMapDependencies } from '../ui/views/posts_map/posts_map_source';
import { postCreateLocationDependencies } from '../ui/views/post_create/post_create_location_source';
import { placeMapDependencies } from '../ui/views/place_create/views/1_place_create_map/place_map_source';
import { routeEditMapDependencies, routeMapControllerFactory } from '../ui/views/route_create/views/route_edit_map/route_edit_map_source';
import { routeMapDependencies, routePreviewMapDependencies } from '../ui/views/route/views/route_map/route_map_source';
import { mapTabDependencies } from '../ui/views/home/views/map/map_source';
import type { PresentsScopeApi } from '../ui/views/home/views/map/logic/presents_scope_controller';
import { DependencyContainer } from './dependency_container';
import { createAppRouter, type AppRouter } from './router';
import { appUiEnvironment } from './ui_environment';
import { placeDetailedDependencies } from '../ui/dialogs/place_detailed/place_detailed_source';
import { PlaceDetailedDialogModel } from '../ui/dialogs/place_detailed/place_detailed_dialog_model';
import { testDevServer as devServer, testHosts as hosts } from './testing/dev_server_fixture';


/** Bodies of the answers by path (the server list and its health are always there); every other request is not found. */
let answers: Record<string, unknown> = {};
/** Path and body of every request to the main server. */
const sent: { path: string; body: unknown }[] = [];

/**
 * Stands in for the network. The server list and the health check are answered before anything is
 * recorded, so `sent` holds only the requests after them. Answers are looked up by pathname, which
 * leaves host and query out of the match.
 */
const fetch = vi.fn(async (input: string, init?: RequestInit) => {
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  if (input.endsWith('/servers/dev.json')) return json([devServer]);
  if (input.endsWith('/v1/health/')) return json({ data: { status: 'ok', version: '1.0.0' } });
  const path = new URL(input).pathname;
  // A string body is parsed as JSON so that tests can compare it as an object; a missing body or
  // one of another kind is recorded as null.
  sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
  // Tests for the key, not the value, so an answer of null or false still counts as an answer.
  if (path in answers) return json(answers[path]);
  return json({ error: 'none' }, 404);
});

interface Started {
  readonly container: DependencyContainer;
  readonly router: AppRouter;
  readonly platform: FakePlatform;
}

/**
 * Starts the app's container over the fakes. The overrides go in before the container is
 * constructed, and the tests call this before they build any dependencies, since those functions
 * are not handed the container. The check on `initCriticalServices` makes a failed start show here
 * rather than as a puzzling failure later in a test.
 */
async function started(): Promise<Started> {
  const platform = createFakePlatform();
  DependencyContainer.resetForTests({ platform: () => platform, settings: () => envSettingsOf('dev', hosts), fetch, reportError: () => {} });
  const container = new DependencyContainer();
  const router = createAppRouter();
  expect(await container.initCriticalServices(router, () => {})).toBe(true);
  return { container, router, platform };
}

afterEach(async () => {
  answers = {};
  // Emptied in place because `sent` is a constant that `fetch` keeps pushing into, while `answers`
  // can simply be replaced: `fetch` reads the variable anew at each call.
  sent.length = 0;
  await cleanupOverlays();
  DependencyContainer.resetForTests();
});

describe('the UI environment of the app', () => {
  test('a photo tap opens the gallery on the root router at the photo tapped', async () => {
    const { router } = await started();
    const photos = [PhotoDTO.create({ fullUrl: 'https://img.test/1.jpg' }), PhotoDTO.create({ fullUrl: 'https://img.test/2.jpg' })];

    // Index 1 is the second photo. A position other than 0 shows that the tapped index is passed
    // on and not merely defaulted.
    appUiEnvironment.openPhotos(photos, 1);
    // `openPhotos` is not awaited, so the router has to settle before its current route is read.
    await router.idle();

    expect(router.current).toEqual({ name: 'PhotosRoute', args: { photos, initialIndex: 1 } });
  });
});

describe('the conversation\'s attachment cards', () => {
  test('open the shared route, the gallery and a button\'s address over the app\'s services', async () => {
    const { router, platform } = await started();
    const actions = chatPersonalDependencies(null).attachmentActions;
    const photos = [PhotoDTO.create({ fullUrl: 'https://img.test/1.jpg' })];

    actions.toRoute('route', 'r1');
    // The action gives the test nothing to await, so the current route is polled, here for up to
    // 15 seconds instead of the default one second. The gallery is opened only once this route is
    // current, which keeps the two navigations apart.
    await vi.waitFor(() => expect(router.current).toEqual({ name: 'RouteDetailedRoute', args: { routeId: 'r1' } }), { timeout: 15_000 });
    actions.openPhotos({ photos, initialIndex: 0 });
    await vi.waitFor(() => expect(router.current).toEqual({ name: 'PhotosRoute', args: { photos, initialIndex: 0 } }));
    actions.openButton(new URL('https://example.com/offer'));
    // Checked with no waiting: the address has to reach the platform's browser during the call
    // itself.
    expect(platform.browser.opened).toEqual(['https://example.com/offer']);
  });
});

describe('the conversation\'s copy', () => {
  test('puts the text on the clipboard and confirms it with the icon snackbar and its "copied" glyph', async () => {
    const { platform } = await started();
    // The empty div is only a placeholder; the app rendered around it is what the snackbar is
    // looked up in.
    await renderWithApp(<div />);
    const deps = chatPersonalDependencies(null).model;

    // Copying is awaited before the confirmation is shown, and `act` applies the resulting updates
    // before the snackbar is read without waiting.
    await act(async () => {
      await deps.copyText('Встречаемся у озера');
      deps.showCopied();
    });

    expect(platform.clipboard.text).toBe('Встречаемся у озера');
    const snackbar = screen.getByTestId('icon-snackbar');
    expect(snackbar.textContent).toBe('Сообщение скопировано');
    expect(snackbar.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('RoamquillCommonIcons:e80b');
  });
});

describe('the content picker', () => {
  test('searches places around the user\'s position once it is known', async () => {
    const { container } = await started();
    const deps = feedAttachmentDependencies();
    // Set after the dependencies are built, on purpose: `searchPoint` has to read the position
    // when it is called, not keep the one known at construction.
    container.common.geolocationService.position.value = devicePosition(51.4, 87.7);

    const point = deps.searchPoint();

    expect([point?.latitude, point?.longitude]).toEqual([51.4, 87.7]);
  });
});

describe('the own vehicle on the maps', () => {
  type Factory = (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  // Each entry wraps its factory in a function because this table is evaluated while the tests are
  // being collected, before `started` has set a container up. `selfMarkersOf` unwraps it
  // afterwards.
  const maps: readonly (readonly [string, () => Factory])[] = [
    ['the moments map', () => postsMapDependencies(null).createController],
    ['the moment\'s location map', () => postCreateLocationDependencies(null).deps.createController],
    ['the place\'s location map and address picker', () => placeMapDependencies(null).model.createController],
    ['the route editor', () => routeEditMapDependencies(null).createController],
    ['the route\'s map', () => routeMapDependencies(null).createController],
    ['the route preview\'s map', () => routePreviewMapDependencies(null).createController],
  ];

  /** The own-vehicle markers an OpenStreetMap adapter of the factory draws at a known position with a known picture. */
  async function selfMarkersOf(factory: () => Factory) {
    const { container } = await started();
    container.common.geolocationService.position.value = devicePosition(51.4, 87.7);
    container.common.carsService.userCarIcon.next(new Uint8Array([1, 2, 3]));
    const map = factory()('osm', {}) as AppOSMMapController;
    const stop = map.followSelfVehicle();
    // Read between following and stopping, so the list is the one drawn while the vehicle is being
    // followed.
    const layers = map.markerLayers;
    stop();
    // The own vehicle is looked for in the fourth layer, index 3. With any other number of layers
    // the result is an empty list, which is what the PDF case expects.
    return layers.length === 4 ? layers[3]!.map((m) => m.point) : [];
  }

  test.each(maps)('%s draws it at the user\'s position', async (_name, factory) => {
    // Comparing the whole list also proves that the vehicle is drawn exactly once.
    expect(await selfMarkersOf(factory)).toEqual([{ latitude: 51.4, longitude: 87.7 }]);
  });

  test('the picture of a route\'s PDF leaves it out', async () => {
    // `ownVehicle: false` goes through the same helper, with position and picture both known, so
    // the missing marker comes from the option and not from missing data.
    expect(await selfMarkersOf(() => routeMapControllerFactory({ ownVehicle: false }))).toEqual([]);
  });
});

describe('the place card', () => {
  test('lists the routes through the place', async () => {
    await started();
    // The list sits two levels deep, as `data.data` with `count` beside it. It is set before the
    // first page is requested; otherwise that path would be answered with 404.
    answers['/v2/routes/read'] = { data: { data: [{ id: 'r1', name: 'Алтай', waypoints: [] }], count: 1 } };
    const model = new PlaceDetailedDialogModel(placeDetailedDependencies(), 101);

    await model.routesPaging.requestNextPage();

    // Filtered by path because other requests may have been sent as well. The match allows further
    // fields in the body but not further requests: exactly one read, for place 101, starting at
    // offset 0.
    expect(sent.filter((r) => r.path === '/v2/routes/read').map((r) => r.body)).toMatchObject([{ markerIds: [101], limit: 20, offset: 0 }]);
    expect((model.routesPaging.state.items ?? []).map((r) => r.name)).toEqual(['Алтай']);
  });
});

describe('the home map\'s failed place read', () => {
  // The map's dependencies ask for a presents source, which this case does not exercise: its
  // stream completes without a value and its list stays empty.
  const presents: PresentsScopeApi = { stateStream: EMPTY, presents: [], fetchPresents: async () => {} };

  test('is told once while the same outage fails it again, and its retry reads again', async () => {
    await started();
    await renderWithApp(<div />);
    const { showFetchError } = mapTabDependencies(null).map(presents);
    const retries: string[] = [];

    // The first read fails; the read made again by itself (the network seemed back) fails too.
    act(() => {
      // Each failure brings its own retry, labelled so that the test can tell which of the two the
      // button runs.
      showFetchError(() => retries.push('first'));
      showFetchError(() => retries.push('again'));
    });

    // One status element means the second failure added no second message. Its text is the title,
    // the explanation and the button label run together, since `textContent` puts no spaces
    // between elements.
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['Ошибка при получении местНе удалось получить места, попробуйте повторитьПовторить']);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The message keeps the retry it was first shown with: the click runs "first" once, and
    // "again" is never called.
    expect(retries).toEqual(['first']);
    // Pressing retry also takes the message away. The `query` form is needed here because
    // `getAllByRole` throws when nothing matches.
    expect(screen.queryAllByRole('status')).toEqual([]);
  });
});
