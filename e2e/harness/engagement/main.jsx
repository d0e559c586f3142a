// A page for the engagement end-to-end test: the session and the own profile
// over the app's own services against the local back-end, the score,
// leaderboard, presents and feedback screens on the app's router, the present
// sheet with the browser's position, and the review prompt over a fake store
// review. The first screen stands for the profile menu. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ApiService } from '../../../src/data/common/api_service.ts';
import { createMainRestClient } from '../../../src/data/common/network/clients.ts';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers.ts';
import { PointDTO } from '../../../src/data/models/common/index.ts';
import { PresentDTO } from '../../../src/data/models/presents/index.ts';
import { PresentsRepository } from '../../../src/data/repositories/presents_repository.ts';
import { ProfileRepository } from '../../../src/data/repositories/profile_repository.ts';
import { RatingRepository } from '../../../src/data/repositories/rating_repository.ts';
import { ProfileLDSImpl } from '../../../src/data/storages/profile_lds.ts';
import { createFakePlatform } from '../../../src/platform/index.ts';
import { createWebGeolocation } from '../../../src/platform/geolocation/web.ts';
import { AppRouter, RouterView, argsRoute, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index.ts';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index.ts';
import { createAuthService } from '../../../src/roamquill/services/auth/create_auth_service.ts';
import { SessionScopedState } from '../../../src/roamquill/services/auth/session_scoped_state.ts';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service.ts';
import { getDistanceMeters } from '../../../src/roamquill/services/geocoding/geocoding_service.ts';
import { GeolocationService } from '../../../src/roamquill/services/geolocation/geolocation_service.ts';
import { PresentService } from '../../../src/roamquill/services/present/present_service.ts';
import { ProfileService } from '../../../src/roamquill/services/profile/profile_service.ts';
import { RatingService } from '../../../src/roamquill/services/rating/rating_service.ts';
import { showAppReviewSheet } from '../../../src/roamquill/ui/bottom_sheets/app_review_sheet/app_review_sheet.tsx';
import { showPresentOnboardSheet } from '../../../src/roamquill/ui/bottom_sheets/present_onboard_sheet.tsx';
import { showPresentSheet } from '../../../src/roamquill/ui/bottom_sheets/present_sheet/present_sheet.tsx';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host.tsx';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host.tsx';
import { showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util.tsx';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index.ts';
import { AppReviewView } from '../../../src/roamquill/ui/views/app_review/app_review_view.tsx';
import { PresentsView } from '../../../src/roamquill/ui/views/presents/presents_view.tsx';
import { showPresentStateSheet } from '../../../src/roamquill/ui/bottom_sheets/present_state_sheet.tsx';
import { RatingAllView } from '../../../src/roamquill/ui/views/rating/rating_all/rating_all_view.tsx';
import { RatingView } from '../../../src/roamquill/ui/views/rating/rating_view.tsx';

// Fixes Ionic to its Material Design mode instead of letting it pick one from the browser, so a
// test sees the same markup and transitions everywhere. Set before anything is rendered.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
/**
 * `?backend=host:port` points the page at another back-end; without the parameter it uses port
 * 8787 on this machine.
 */
const apiHost = params.get('backend') ?? '127.0.0.1:8787';

const platform = createFakePlatform();
/**
 * `readToken` names `auth`, which is declared three lines below. The callback closes over the
 * binding and may run only after that line, and reading the token on each call lets requests pick
 * up a sign-in made later.
 */
const client = createMainRestClient({ apiHost, readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' });
const api = new ApiService(client);
const session = new SessionScopedState();
/**
 * Auth and profile need each other. Auth gets the profile through a callback, because the constant
 * does not exist yet, while the profile service below takes `auth` directly; swapping the two
 * declarations would break that.
 */
const auth = createAuthService(api, platform, { appLanguageCode: () => 'ru', session, profile: () => profile });
const profile = new ProfileService({
  repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(platform.preferences)),
  auth,
  session,
  // Analytics, cars, media and chat are absent on this page, so their accessors answer null. The
  // two callbacks after them do nothing, which means the profile service can neither navigate nor
  // show a message here.
  analytics: () => null,
  cars: () => null,
  media: () => null,
  chat: () => null,
  openProfile: () => undefined,
  showSnackbar: () => undefined,
});
/**
 * The profile is passed as a function, so the service sees the one loaded by `signIn` and not the
 * state at page load.
 */
const rating = new RatingService({ repository: new RatingRepository(api.ratingRDS), profile: () => profile.profile });
const presents = new PresentService({ repository: new PresentsRepository(api.presentsRDS), drawIcon: async () => null });
/**
 * The position comes from the browser's own geolocation, not from the fake platform, so a test has
 * to set it and its permission in the browser.
 */
const geolocation = new GeolocationService({ geolocation: createWebGeolocation() });
const exceptions = new ExceptionsService({ showSnackbar });
const errors = [];
/**
 * Errors that a screen or sheet handed to `reportError`, kept apart from `errors`, which takes
 * rejections nobody caught. The harness object exposes both arrays by reference, so they must be
 * appended to and never replaced.
 */
const reported = [];
/**
 * Records the error first and then passes it to the exceptions service. Optional chaining keeps
 * this from throwing on null; an error without these fields is still recorded, with both values
 * undefined.
 */
const reportError = (error) => {
  reported.push({ code: error?.error, kind: error?.displayType });
  void exceptions.handleException('engagement', error);
};

const ratingDeps = { ratingService: rating, profile: () => profile.current, deeplink: { getAppLink: (section) => `https://roamquill.example/${section}` }, router: null };

/**
 * The click handlers use `router` and the page constants declared below. That works because they
 * run on a tap, after the whole module has been evaluated.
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
 * `load` resolves to an object with a `default` component, the shape of a lazily imported module.
 * The render function itself serves as that component, so it is created once here and keeps its
 * identity between renders.
 */
const page = (name, render) => plainRoute({ name, page: platformPage, load: async () => ({ default: render }) });
const argsPage = (name, render) => argsRoute({ name, page: platformPage, load: async () => ({ default: render }) });
/**
 * `router` comes after the spread so that it replaces the null in `ratingDeps`. It is read at
 * render time, when the constant below is already set.
 */
const RatingPage = page('RatingRoute', () => <RatingView deps={{ ...ratingDeps, router }} />);
const PresentsPage = page('PresentsRoute', () => <PresentsView deps={{ presentService: presents, showPresentStateSheet }} />);
const routes = [
  plainRoute({ name: 'MenuRoute', page: platformPage, initial: true, load: async () => ({ default: Menu }) }),
  RatingPage,
  argsPage('RatingAllRoute', (props) => <RatingAllView {...props} deps={{ ratingService: rating, router }} />),
  PresentsPage,
  argsPage('AppReviewRoute', (props) => <AppReviewView {...props} />),
  argsPage('FriendRoute', (props) => <h1 id="friend">{`friend ${props.id}`}</h1>),
  argsPage('WebRouteRoute', (props) => <h1 id="web">{props.url}</h1>),
];
/**
 * The router is built from the `def` of each route, while `push` in the menu is given the route
 * object itself, so both forms have to stay available.
 */
const router = new AppRouter({ routes: routes.map((r) => r.def) });

// Catches promises dropped with `void`, such as the menu's pushes. The message is taken if the
// reason has one, otherwise the reason itself: `Promise.reject('x')` is stored as "x". Errors
// thrown synchronously do not arrive here.
window.addEventListener('unhandledrejection', (e) => void errors.push(String(e.reason?.message ?? e.reason)));

// Assigned before the await below, so the object is already on the window when the first screen
// appears.
window.engagementHarness = {
  // The order matters: the code is requested, then confirmed, and the profile is loaded once the
  // session exists. The back-end must accept the fixed code. Resolves to the profile id, or null
  // if no profile was loaded; a failing step rejects to the test.
  async signIn(email) {
    await auth.sendEmail(email);
    await auth.emailCode(email, '1111');
    await profile.init();
    return profile.current?.id ?? null;
  },
  // The present is built from the arguments instead of being fetched; taking it does go through
  // the presents service. Nothing is returned and the sheet's promise is dropped, so a test has to
  // follow the outcome on screen or in `reported`.
  openPresent(id, latitude, longitude, title) {
    const present = PresentDTO.create({ id, point: PointDTO.create({ latitude, longitude }), title });
    void showPresentSheet(present, {
      getCurrentPosition: () => geolocation.getCurrentPosition(),
      getDistanceMeters,
      takePresent: (p) => presents.takePresent(p),
      reportError,
      router,
    });
  },
  openOnboarding: () => void showPresentOnboardSheet(),
  // Availability is set on the fake store before the sheet opens, so the sheet cannot start with
  // the previous test's value. The promise gives the same "closed" however the sheet ended; use
  // `storeRequests` to see whether a review was asked for.
  openReview(available) {
    platform.storeReview.available = available;
    return showAppReviewSheet({ storeReview: platform.storeReview, router, reportError }).then(() => 'closed');
  },
  // A getter, so each read returns the store's present value and not the one from when this object
  // was built.
  get storeRequests() {
    return platform.storeReview.requests;
  },
  stack: () => router.stackInfo.map((r) => r.name),
  errors,
  reported,
};

/**
 * The strings are loaded before rendering because the provider takes them ready-made. The locale
 * is fixed to Russian, matching the language given to the auth service, so texts do not depend on
 * the browser.
 */
const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
// The overlay and snackbar hosts sit beside the router view, so they stay mounted when the route
// changes, and inside the theme and string providers, so what they show can use both.
createRoot(document.getElementById('root')).render(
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
