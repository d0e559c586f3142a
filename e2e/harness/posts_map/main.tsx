// A page for the posts map end-to-end test: the posts map screen over the
// app's own moments service and REST client against the local back-end (a
// signed-in user), on the OpenStreetMap adapter, pushed on the app's router
// over a first page that stands for the feed. The user's position comes from
// the address (?lat=…&lon=…). Not part of the app.
import { createRoot } from 'react-dom/client';
import { NEVER } from 'rxjs';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../full_page.css';
import { assetUrl } from '../../../src/assets/asset_image';
import { Assets } from '../../../src/assets/assets.gen';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import { MapTypeDTO } from '../../../src/data/models/map/map_type_dto';
import { ProfileDTO } from '../../../src/data/models/profile/profile_dto';
import { PostsRepository } from '../../../src/data/repositories/posts_repository';
import { devicePosition } from '../../../src/platform/geolocation/fake';
import { AppRouter, RouterView, optionalArgsRoute, platformPage, plainRoute, useAppRouter, type PostsMapRouteArgs } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { getDistanceMeters } from '../../../src/roamquill/services/geocoding/geocoding_service';
import { PostMarkerPictures } from '../../../src/roamquill/services/posts/post_marker_pictures';
import { PostsService } from '../../../src/roamquill/services/posts/posts_service';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { PostItemDepsContext } from '../../../src/roamquill/ui/views/home/views/posts/post/post_view_model';
import type { PostItemDeps } from '../../../src/roamquill/ui/views/home/views/posts/post/post_item_dependencies';
import { PostsMapView } from '../../../src/roamquill/ui/views/posts_map/posts_map_view';
import type { PostsMapDeps } from '../../../src/roamquill/ui/views/posts_map/posts_map_dependencies';
import { AppOSMMapController } from '../../../src/roamquill/utils/map/app_osm_map_controller';
import { collectUnhandled, rootElement } from '../harness_support';
import { buildSettings } from '../../../src/build_settings';

declare global {
  interface Window {
    postsMapHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? buildSettings.apiHostDev;
/**
 * Both values stay strings until they are used. This matters for the position test below: the text
 * "0" is truthy, so a point on the equator is accepted, while leaving out either parameter means
 * the user has no known position.
 */
const lat = params.get('lat');
const lon = params.get('lon');
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
const me = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * The collaborators are passed as functions and called when the service needs them. Deleting
 * through the feed resolves without doing anything, as no feed service exists here.
 */
const posts = new PostsService({
  postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
  currentProfile: () => me,
  feed: () => ({ deletePost: async () => undefined }),
  analytics: () => null,
});
/**
 * The ratio is looked up on each call, so a change of zoom or screen is noticed, with 1 used when
 * the browser reports nothing usable.
 */
const pictures = new PostMarkerPictures({ pixelRatio: () => window.devicePixelRatio || 1, frameUrl: assetUrl(Assets.images.posts.postMarker.path) ?? '' });
const errors = collectUnhandled();
const reported: string[] = [];
const launched: string[] = [];
/**
 * Filled by `createController` when the map screen asks for one, and replaced if the screen is
 * opened again. It is not reset on closing, so the helpers below address the latest map created,
 * and it is null until the first one.
 */
let controller: AppOSMMapController | null = null;

const deps: PostsMapDeps = {
  postsService: posts,
  geolocation: { position: { value: lat && lon ? devicePosition(Number(lat), Number(lon)) : null }, getCurrentPosition: async () => null },
  distanceMeters: getDistanceMeters,
  // The assignment is also the returned value: the screen and the test helpers share the same
  // controller. `displaySelf: false` comes after the spread to override the screen's choice, and
  // the second argument lets the map draw post markers through `pictures`.
  createController: (_provider, options) =>
    (controller = new AppOSMMapController(
      { ...options, displaySelf: false },
      { isLoggedIn: () => true, pictures: () => ({ postBytes: (post, count) => pictures.getPostBytes(post, count) }) },
    )),
  // Keeps an `osm` type as it is and turns any other into standard `osm`, the one provider this
  // page offers.
  usableMapType: (type) => (type.type === 'osm' ? type : MapTypeDTO.create({ type: 'osm', presentation: 'standard' })),
  markUnavailable: () => undefined,
  providers: ['osm'],
  // Launching is recorded as text such as `place 7`, and the next callback writes `point` with
  // coordinates into the same list, so the order between the two kinds is preserved.
  launchMarkerOnMap: async (marker) => void launched.push(`place ${marker.id}`),
  launchPointOnMap: async (point) => void launched.push(`point ${point.coordinatesString}`),
  // Errors are kept as `Name: message`, so the test can tell error classes apart; values that are
  // not errors are turned into plain text.
  reportError: (error) => void reported.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
};

// The moment cards of the panel: likes and the other card actions are not this page's subject.
const cardDeps: PostItemDeps = {
  router: { push: async () => undefined } as unknown as PostItemDeps['router'],
  feedService: { isMomentDeleted: () => false, deletionChanges: NEVER },
  likesService: { isMomentLiked: () => false, like: async () => null },
  postsService: posts,
  // This and the next three callbacks resolve at once and leave no trace, so pressing those card
  // actions cannot be observed from the test.
  sharePost: async () => undefined,
  showPlaceDetailed: async () => undefined,
  showPlaceCopySheet: async () => undefined,
  copyText: async () => undefined,
  reportError: (error) => void reported.push(String(error)),
};

/**
 * The router comes from the context, so this component works just inside `RouterView`.
 * `PostsMapRoute` is declared further down, which is fine because it is read on a click, after the
 * module has run.
 */
function FeedTab() {
  const router = useAppRouter();
  return (
    <div style={{ padding: 24 }}>
      <h1 id="feed-tab">Лента</h1>
      <button id="open-map" type="button" onClick={() => void router.push(PostsMapRoute())}>
        map
      </button>
    </div>
  );
}

/**
 * The arguments are optional: the button opens the map without any, while the harness may pass a
 * point and a zoom. The page component closes over `deps`, so each opening shares the same posts
 * service.
 */
const PostsMapRoute = optionalArgsRoute<PostsMapRouteArgs>({
  name: 'PostsMapRoute',
  page: platformPage,
  load: async () => ({ default: (args: PostsMapRouteArgs) => <PostsMapView deps={deps} args={args} /> }),
});
/**
 * The feed page is marked initial and so lies at the bottom of the stack, giving the back action a
 * page to return to from the map.
 */
const router = new AppRouter({ routes: [plainRoute({ name: 'FeedTabRoute', page: platformPage, initial: true, load: async () => ({ default: FeedTab }) }).def, PostsMapRoute.def] });

// The handle the test drives the page with. It is set before the strings are loaded and the tree
// is rendered, so its presence does not mean that the first page is on the screen.
window.postsMapHarness = {
  // Without a latitude the map opens with no arguments at all. `open(55.7)` uses longitude 0, and
  // a zoom of 0 is left out just like a missing one, since the check is for a truthy value.
  open: (latitude?: number, longitude?: number, withZoom?: number) =>
    void router.push(latitude === undefined ? PostsMapRoute() : PostsMapRoute({ point: PointDTO.create({ latitude, longitude: longitude ?? 0 }), ...(withZoom ? { withZoom } : {}) })),
  // Calls the router's handler for the hardware button directly, so no native back event is
  // needed.
  back: () => router.onHardwareBack(),
  stack: () => router.stackInfo.map((r) => r.name),
  heldPosts: () => posts.posts.length,
  /** The centre of the shown map. */
  async centre() {
    // Gives null before a map has been opened. The coordinates are copied into a plain object,
    // which can be passed from the browser to the test process.
    const c = await controller?.center();
    return c ? { latitude: c.latitude, longitude: c.longitude } : null;
  },
  /** Where a point stands on the screen. */
  async screenPoint(latitude: number, longitude: number) {
    // The map must have been opened, as a null controller makes this call reject. Waiting for the
    // base controller gives access to the underlying Leaflet map.
    const map = (await controller!.baseController()).map;
    const p = map.latLngToContainerPoint([latitude, longitude]);
    // Leaflet counts pixels from the corner of the map's container, while a mouse click needs
    // viewport coordinates, so the container's corner is added. A container at left 0 and top 56
    // turns the point 100, 200 into 100, 256.
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  },
  errors,
  reported,
  launched,
};

const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <PostItemDepsContext.Provider value={cardDeps}>
          <RouterView router={router} />
        </PostItemDepsContext.Provider>
        <OverlayHost />
        <SnackbarHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);
