// A page for the profiles end-to-end test: the session, the own profile and
// the follow graph over the app's own services and REST client against the
// local back-end, and the hobbies editor pushed on the app's router. The
// first screen stands for the profile tab. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ApiService } from '../../../src/data/common/api_service.ts';
import { createMainRestClient } from '../../../src/data/common/network/clients.ts';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers.ts';
import { AuthRepository } from '../../../src/data/repositories/auth_repository.ts';
import { FriendsRepository } from '../../../src/data/repositories/friends_repository.ts';
import { ProfileRepository } from '../../../src/data/repositories/profile_repository.ts';
import { ProfileLDSImpl } from '../../../src/data/storages/profile_lds.ts';
import { createFakePlatform } from '../../../src/platform/index.ts';
import { AppRouter, RouterView, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index.ts';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index.ts';
import { AuthService } from '../../../src/roamquill/services/auth/auth_service.ts';
import { SessionScopedState } from '../../../src/roamquill/services/auth/session_scoped_state.ts';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service.ts';
import { FriendsService } from '../../../src/roamquill/services/friends/friends_service.ts';
import { ProfileService } from '../../../src/roamquill/services/profile/profile_service.ts';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host.tsx';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index.ts';
import { ProfileHobbiesView } from '../../../src/roamquill/ui/views/profile_hobbies/profile_hobbies_view.tsx';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? '127.0.0.1:8787';

/**
 * One fake platform serves both the auth service and the local profile storage, so the two work on
 * the same preferences.
 */
const platform = createFakePlatform();
/**
 * `auth` is declared a few lines below, because it needs the repositories built on this client.
 * The function breaks that circle: it is fine as long as no request asks for the token before
 * `auth` is assigned, and it picks up the token current at the time of the call.
 */
const client = createMainRestClient({ apiHost, readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' });
const api = new ApiService(client);
/**
 * The same instance is handed to the auth, profile and friends services. Giving one of them its
 * own would cut it off from the session state the others share.
 */
const session = new SessionScopedState();
const auth = new AuthService({
  repository: new AuthRepository(api.authRDS, api.authRDSV2),
  preferences: platform.preferences,
  credentials: platform.credentials,
  metadata: { userMetadata: Promise.resolve(null) },
  googleSignIn: platform.googleSignIn,
  appInfo: platform.appInfo,
  appLanguageCode: () => 'ru',
  session,
  analytics: () => null,
  // The profile service takes `auth` directly and so must be built after it. The link back is
  // therefore a function, called once both exist.
  profile: () => profile,
  navigation: () => null,
});
const profile = new ProfileService({
  repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(platform.preferences)),
  auth,
  session,
  analytics: () => null,
  cars: () => null,
  media: () => null,
  chat: () => null,
  openProfile: () => undefined,
  showSnackbar: () => undefined,
});
/**
 * The error callback refers to `errors`, declared two lines below. It works because the callback
 * runs on a failure and not during construction.
 */
const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: (e) => void errors.push(String(e)) });
const exceptions = new ExceptionsService();
const errors = [];
const reported = [];
/**
 * Null means that no list has arrived yet, which differs from an empty array, the state of
 * following nobody.
 */
let followings = null;

const deps = {
  profileService: profile,
  // The code and kind are noted before the error goes on to the exceptions service, so the record
  // exists whatever the handling does. Optional chaining lets even a null error be recorded, with
  // both fields undefined.
  reportError: (error) => {
    reported.push({ code: error?.error, kind: error?.displayType });
    void exceptions.handleException('hobbies', error);
  },
};

function ProfileTab() {
  const router = useAppRouter();
  return (
    <div style={{ padding: 24 }}>
      <h1 id="profile-tab">Профиль</h1>
      <button id="open-hobbies" type="button" onClick={() => void router.push(HobbiesRoute)}>
        hobbies
      </button>
    </div>
  );
}

const HobbiesRoute = plainRoute({ name: 'ProfileHobbiesRoute', page: platformPage, load: async () => ({ default: () => <ProfileHobbiesView deps={deps} /> }) });
const router = new AppRouter({
  routes: [plainRoute({ name: 'ProfileTabRoute', page: platformPage, initial: true, load: async () => ({ default: ProfileTab }) }).def, HobbiesRoute.def],
});

// Takes the message when the reason has one and the reason itself otherwise: both `new Error('x')`
// and a bare `'x'` are stored as `x`.
window.addEventListener('unhandledrejection', (e) => void errors.push(String(e.reason?.message ?? e.reason)));

window.profilesHarness = {
  // The steps depend on each other: the code is requested, then exchanged for a session, and then
  // the profile is loaded for that session. A rejection at any step stops the rest and reaches the
  // test. The result is the profile id, or null if init left no profile.
  async signIn(email) {
    await auth.sendEmail(email);
    await auth.emailCode(email, '1111');
    await profile.init();
    return profile.current?.id ?? null;
  },
  logout: () => auth.onLogout(),
  // Each new list replaces the whole array with the friend ids. Until this has been called,
  // `followings` stays null even when the service already holds data.
  watchFollowings() {
    friends.subscriptions.subscribe((list) => (followings = list.map((f) => f.friendId)));
  },
  // A getter, because the variable is reassigned; a plain property would keep the null it had when
  // this object was created.
  get followings() {
    return followings;
  },
  // Evaluated on each read, so it follows edits made in the hobbies screen once the service's
  // profile changes. Null stands for no profile, an empty array for a profile without interests.
  get hobbies() {
    return profile.current?.interests.map((i) => i.interest) ?? null;
  },
  stack: () => router.stackInfo.map((r) => r.name),
  errors,
  reported,
};

/**
 * Loaded before the first render because the provider needs the finished strings. The harness
 * object is already in place by then, so the test should wait for the first screen and not just
 * for the handle.
 */
const s = await S.load({ languageCode: 'ru' });
createRoot(document.getElementById('root')).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <RouterView router={router} />
      </IonApp>
      <SnackbarHost />
    </SProvider>
  </AppThemeProvider>,
);
