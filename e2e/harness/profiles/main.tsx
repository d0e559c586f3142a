// A page for the profiles end-to-end test: the session, the own profile and
// the follow graph over the app's own services and REST client against the
// local back-end, and the hobbies editor pushed on the app's router. The
// first screen stands for the profile tab. Not part of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { FriendsRepository } from '../../../src/data/repositories/friends_repository';
import { AppRouter, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service';
import { FriendsService } from '../../../src/roamquill/services/friends/friends_service';
import { showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util';
import ProfileHobbiesView from '../../../src/roamquill/ui/views/profile_hobbies/profile_hobbies_view';
import { AppNetworkException } from '../../../src/data/common/network/network_error';
import { TransportRepository } from '../../../src/data/repositories/transport_repository';
import { TransportService } from '../../../src/roamquill/services/transport/transport_service';
import ProfileEditCarTypeView from '../../../src/roamquill/ui/views/profile_edit/views/profile_edit_car/views/profile_edit_car_type/profile_edit_car_type_view';
import { collectUnhandled, harnessProfileSession } from '../harness_support';
import { renderRouterPage } from '../router_page';

/**
 * Builds the services around one shared session, hands them to the screens as plain dependencies
 * and gives the driving test a handle on window. Module code runs from top to bottom: services,
 * view dependencies, routes, the window object, and the drawing of the router last. Failures are
 * kept in two lists: `reported` holds what the hobbies editor hands over, while `errors` also
 * takes what the friends service reports. The test reads live state through getters and functions,
 * so a second read shows later changes.
 */
declare global {
  interface Window {
    profilesHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const { api, auth, session, profile, signIn } = harnessProfileSession();
/**
 * The callback names `errors`, a const set two lines below, so it must not run before this module
 * gets there; a call during construction would throw a ReferenceError.
 */
const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: (e) => void errors.push(String(e)) });
const exceptions = new ExceptionsService({ showSnackbar });
const errors = collectUnhandled();
const reported: { code: unknown; kind: unknown }[] = [];
/**
 * Null until the first list arrives from the subscription, so the test can tell "nothing received
 * yet" from an empty list.
 */
let followings: (number | null)[] | null = null;

const deps = {
  profileService: profile,
  reportError: (error: unknown) => {
    // An error of another kind is still recorded, with both fields undefined, so the length of the
    // list counts every report. The entry is pushed before the exceptions service is called and
    // does not depend on how that ends.
    reported.push(error instanceof AppNetworkException ? { code: error.error, kind: error.displayType } : { code: undefined, kind: undefined });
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
      <button id="open-catalogue" type="button" onClick={() => void router.push(CatalogueRoute)}>
        catalogue
      </button>
    </div>
  );
}

const HobbiesRoute = plainRoute({ name: 'ProfileHobbiesRoute', page: platformPage, load: async () => ({ default: () => <ProfileHobbiesView deps={deps} /> }) });
const transportService = new TransportService(() => new TransportRepository(api.transportRDS));
/**
 * A component of its own because useAppRouter is a hook and has to be called during a render, not
 * in the route's async loader.
 */
function Catalogue() {
  return <ProfileEditCarTypeView deps={{ transportService, router: useAppRouter() }} />;
}
const CatalogueRoute = plainRoute({ name: 'CatalogueRoute', page: platformPage, load: async () => ({ default: Catalogue }) });
/**
 * A route is pushed through its own object but registered here through its `def`. The tab's route
 * is created in place since no code pushes it; it alone is marked initial.
 */
const router = new AppRouter({
  routes: [plainRoute({ name: 'ProfileTabRoute', page: platformPage, initial: true, load: async () => ({ default: ProfileTab }) }).def, HobbiesRoute.def, CatalogueRoute.def],
});

window.profilesHarness = {
  signIn,
  logout: () => auth.onLogout(),
  watchFollowings() {
    // Each list replaces the one before. Nothing here unsubscribes, so a second call to
    // watchFollowings() adds another subscriber writing to the same variable.
    friends.subscriptions.subscribe((list) => (followings = list.map((f) => f.friendId)));
  },
  // A getter, because `followings` is reassigned; a plain property would keep the null it had when
  // this object was built.
  get followings() {
    return followings;
  },
  get hobbies() {
    // Null means there is no current profile; a profile without interests gives an empty array.
    return profile.current?.interests.map((i) => i.interest) ?? null;
  },
  stack: () => router.stackInfo.map((r) => r.name),
  errors,
  reported,
};

// Only the overlay host is switched off. The snackbar host keeps its default of true, and the
// exceptions service above needs it to show its messages.
await renderRouterPage(router, { overlays: false });
