// A page for the engagement end-to-end test: the session and the own profile
// over the app's own services against the local back-end, the score,
// leaderboard, presents and feedback screens on the app's router, the present
// sheet with the browser's position, and the review prompt over a fake store
// review. The first screen stands for the profile menu. Not part of the app.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppNetworkException } from '../../../src/data/common/network/network_error';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import type { ContestDTO } from '../../../src/data/models/rating';
import { PointDTO } from '../../../src/data/models/common/index';
import { PresentDTO } from '../../../src/data/models/presents/index';
import { PresentsRepository } from '../../../src/data/repositories/presents_repository';
import { RatingRepository } from '../../../src/data/repositories/rating_repository';
import { createWebGeolocation } from '../../../src/platform/geolocation/web';
import { AppRouter, RouterView, argsRoute, platformPage, plainRoute } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service';
import { getDistanceMeters } from '../../../src/roamquill/services/geocoding/geocoding_service';
import { GeolocationService } from '../../../src/roamquill/services/geolocation/geolocation_service';
import { PresentService } from '../../../src/roamquill/services/present/present_service';
import { RatingService } from '../../../src/roamquill/services/rating/rating_service';
import { showAppReviewSheet } from '../../../src/roamquill/ui/bottom_sheets/app_review_sheet/app_review_sheet';
import { showPresentOnboardSheet } from '../../../src/roamquill/ui/bottom_sheets/present_onboard_sheet';
import { showPresentSheet } from '../../../src/roamquill/ui/bottom_sheets/present_sheet/present_sheet';
import { showPresentStateSheet } from '../../../src/roamquill/ui/bottom_sheets/present_state_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import AppReviewView from '../../../src/roamquill/ui/views/app_review/app_review_view';
import { PresentsView } from '../../../src/roamquill/ui/views/presents/presents_view';
import RatingAllView from '../../../src/roamquill/ui/views/rating/rating_all/rating_all_view';
import type { RatingDependencies } from '../../../src/roamquill/ui/views/rating/rating_dependencies';
import RatingView from '../../../src/roamquill/ui/views/rating/rating_view';
import { collectUnhandled, harnessProfileSession, rootElement } from '../harness_support';

/**
 * Lets the assignment to `window` below type-check. The type is `unknown`, so code that reads the
 * object through this declaration has to cast it first.
 */
declare global {
  interface Window {
    engagementHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
// Called at module level ahead of the first service, so no service or DTO on this page is created
// before it.
initializeMappers();

/**
 * Everything here shares one session: the repositories below use the same `api` that `signIn`
 * belongs to, so a second call for another service would split the signed-in state.
 */
const { platform, api, profile, signIn } = harnessProfileSession();
/**
 * Reads the profile on each call. At this point nobody has signed in, so passing the value itself
 * would freeze the signed-out state.
 */
const rating = new RatingService({ repository: new RatingRepository(api.ratingRDS), profile: () => profile.profile });
/**
 * No icon is drawn on this page: the drawing callback resolves to null.
 */
const presents = new PresentService({ repository: new PresentsRepository(api.presentsRDS), drawIcon: async () => null });
const geolocation = new GeolocationService({ geolocation: createWebGeolocation() });
/**
 * Uses the real snackbar function, so a handled error can appear on screen only while
 * `SnackbarHost`, rendered at the end, is mounted.
 */
const exceptions = new ExceptionsService({ showSnackbar });
/**
 * Started before the first render, so failures during start-up can be collected too.
 */
const errors = collectUnhandled();
const reported: { code: unknown; kind: unknown }[] = [];
/**
 * Only an `AppNetworkException` has a code and a display type to record. Anything else, such as a
 * plain `Error`, adds an entry with both undefined, so the length of `reported` still counts it.
 * The exceptions service gets the original error in either case.
 */
const reportError = (error: unknown) => {
  reported.push(error instanceof AppNetworkException ? { code: error.error, kind: error.displayType } : { code: undefined, kind: undefined });
  void exceptions.handleException('engagement', error);
};

/**
 * The type leaves out `router`, which does not exist yet, so the compiler rejects this object
 * wherever full dependencies are expected until a router is added.
 */
const ratingDeps: Omit<RatingDependencies, 'router'> = {
  ratingService: rating,
  profile: () => profile.current,
  deeplink: { getAppLink: (section) => `https://roamquill.example/${section}` },
};

/**
 * Refers to `router` and the pages before their declarations; this is fine only because the
 * handlers run on a tap. Calling them while the module loads would throw.
 */
function Menu() {
  return (
    <div style={{ padding: 24 }}>
      <h1 id="menu">Меню</h1>
      <button id="open-rating" type="button" onClick={() => void router.push(RatingPage)}>
        rating
      </button>
      <button id="open-presents" type="button" onClick={() => void router.push(PresentsPage)}>
        presents
      </button>
    </div>
  );
}

/**
 * Wraps a render function as a route without arguments. The async `load` imitates a dynamic
 * import, so these pages take the same loading path as lazily loaded ones.
 */
const page = (name: string, render: () => ReactNode) => plainRoute({ name, page: platformPage, load: async () => ({ default: render }) });
/**
 * The type parameter ties the route's arguments to the props of its render function. In a .tsx
 * file a bare `<A>` would be read as JSX; the constraint and trailing comma keep it a type
 * parameter list.
 */
const argsPage = <A extends object,>(name: string, render: (args: A) => ReactNode) => argsRoute<A>({ name, page: platformPage, load: async () => ({ default: render }) });
/**
 * Completes `ratingDeps` with the router inside the render function. Doing it outside would read
 * the constant before it is initialised.
 */
const RatingPage = page('RatingRoute', () => <RatingView deps={{ ...ratingDeps, router }} />);
const PresentsPage = page('PresentsRoute', () => <PresentsView deps={{ presentService: presents, showPresentStateSheet }} />);
/**
 * `MenuRoute` is marked initial and so opens first. A route added here with arguments needs its
 * type spelled out, since nothing else fixes it. The friend and web pages only print what they
 * receive, for example "friend 7" for id 7.
 */
const routes = [
  plainRoute({ name: 'MenuRoute', page: platformPage, initial: true, load: async () => ({ default: Menu }) }),
  RatingPage,
  argsPage<{ contests: readonly ContestDTO[]; initPage: number }>('RatingAllRoute', (props) => <RatingAllView {...props} deps={{ ratingService: rating, router }} />),
  PresentsPage,
  argsPage<{ rating: number }>('AppReviewRoute', (props) => <AppReviewView {...props} />),
  argsPage<{ id: number }>('FriendRoute', (props) => <h1 id="friend">{`friend ${props.id}`}</h1>),
  argsPage<{ url: string }>('WebRouteRoute', (props) => <h1 id="web">{props.url}</h1>),
];
/**
 * The explicit type matters: the initialiser depends on routes whose render functions mention
 * `router`, so inferring its type from them could become circular.
 */
const router: AppRouter = new AppRouter({ routes: routes.map((r) => r.def) });

window.engagementHarness = {
  signIn,
  // Makes a present locally from an id, a point in degrees and an optional title, then opens its
  // sheet. Distance is worked out from the browser's position, so the coordinates passed here
  // decide how far away the present is.
  openPresent(id: string, latitude: number, longitude: number, title: string | null) {
    const present = PresentDTO.create({ id, point: PointDTO.create({ latitude, longitude }), title });
    void showPresentSheet(present, {
      // Called through an arrow function so that the method keeps its service as `this`; the same
      // goes for `takePresent`.
      getCurrentPosition: () => geolocation.getCurrentPosition(),
      getDistanceMeters,
      takePresent: (p) => presents.takePresent(p),
      reportError,
      router,
    });
  },
  openOnboarding: () => void showPresentOnboardSheet(),
  // Sets the fake store's state first, then opens the sheet. A test that needs to act on the sheet
  // must not await this call beforehand, because it resolves only once the sheet's own promise
  // has.
  openReview(available: boolean) {
    platform.storeReview.available = available;
    return showAppReviewSheet({ storeReview: platform.storeReview, router, reportError }).then(() => 'closed');
  },
  // Read through to the fake store on every access; a plain property would keep the value from
  // page load.
  get storeRequests() {
    return platform.storeReview.requests;
  },
  // Reduces the stack to route names, which pass easily from the page to the test; the entries
  // themselves are not exposed.
  stack: () => router.stackInfo.map((r) => r.name),
  errors,
  reported,
};

/**
 * Rendering waits for these strings, while the harness object above is already set. A test should
 * therefore wait for the menu, not just for the object.
 */
const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
// The hosts are siblings of the router view, so moving between pages does not unmount an open
// sheet or snackbar.
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <RouterView router={router} />
        <OverlayHost />
        <SnackbarHost />
      </IonApp>
    </SProvider>
  </AppThemeProvider>,
);
