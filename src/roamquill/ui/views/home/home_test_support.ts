// A home screen's collaborators in memory, for tests.
import { BehaviorSubject } from 'rxjs';
import type { ServerHealthEnum } from '../../../../data/models/shell/server_health';
import { FakePreferences } from '../../../../platform/preferences/fake';
import { AppNavigationService } from '../../../services/navigation/app_navigation_service';
import type { AdditionType } from '../../bottom_sheets/select_type_addition/addition_type';
import type { HomeDependencies, HomeProfile, HomeSheets } from './home_dependencies';

/**
 * The subjects here are the very ones deps exposes, so calling next() on them is what the screen
 * observes. The arrays only grow as calls are recorded; a test that needs a fresh view of them
 * empties them itself.
 */
export interface FakeHome {
  readonly deps: HomeDependencies;
  readonly prefs: FakePreferences;
  readonly health: BehaviorSubject<ServerHealthEnum>;
  readonly notifications: BehaviorSubject<number>;
  readonly chats: BehaviorSubject<number>;
  readonly profile: BehaviorSubject<HomeProfile | null>;
  readonly pushed: string[];
  readonly events: string[];
  readonly errors: unknown[];
  readonly updateRequired: BehaviorSubject<boolean | null>;
  /** The add menu's next answer. */
  nextAddChoice: AdditionType | undefined;
  now: Date;
  loggedIn: boolean;
}

export function fakeHome(options: { prefs?: Record<string, string>; sheets?: Partial<HomeSheets>; allSheets?: boolean } = {}): FakeHome {
  const events: string[] = [];
  // Records the opening and resolves at once, as if the user had closed the sheet immediately;
  // sheet('review') logs "sheet review".
  const sheet = (name: string) => async () => void events.push(`sheet ${name}`);
  // Built before deps because the fakes below close over this object; deps holds a placeholder
  // until it is assigned further down.
  const home: FakeHome = {
    prefs: new FakePreferences(options.prefs),
    health: new BehaviorSubject<ServerHealthEnum>('health'),
    notifications: new BehaviorSubject(0),
    chats: new BehaviorSubject(0),
    profile: new BehaviorSubject<HomeProfile | null>(null),
    updateRequired: new BehaviorSubject<boolean | null>(null),
    pushed: [],
    events,
    errors: [],
    nextAddChoice: undefined,
    now: new Date(2025, 5, 1, 12, 0, 0),
    loggedIn: false,
    deps: undefined as unknown as HomeDependencies,
  };
  // Keeps only the route's name and resolves with undefined, like a screen closed without a
  // result.
  const router = {
    push: (route: { name: string }) => {
      home.pushed.push(route.name);
      return Promise.resolve(undefined);
    },
  };
  // isLoggedIn reads the flag at each call, so a test may sign in after the home has been created.
  const navigation = new AppNavigationService({ isLoggedIn: () => home.loggedIn, router: () => router as never });
  // Without allSheets these members are absent rather than empty functions, which is how a feature
  // that is not built looks to the view model.
  const allSheets: HomeSheets = options.allSheets
    ? { placeMarkOnboarding: sheet('place marks'), presentOnboarding: sheet('presents'), appReview: sheet('review'), articleBlock: sheet('article blocks') }
    : {};
  // The cast lifts readonly for this one assignment.
  (home as { deps: HomeDependencies }).deps = {
    navigation,
    router: router as never,
    deeplink: { init: async () => void events.push('links') },
    serverHealth: {
      // A getter, so the value stays in step with healthStream after a test pushes a new state.
      get health() {
        return home.health.value;
      },
      healthStream: home.health,
    },
    version: {
      checkRequiredUpdate: async () => void events.push('version check'),
      showUpdateSheet: async (_mounted: () => boolean, required: boolean) => void events.push(`update sheet ${required ? 'required' : 'optional'}`),
      updateRequired: home.updateRequired,
    } as never,
    // The same store each time: a second view model on this home finds what the first one saved.
    preferences: async () => home.prefs,
    profileStream: home.profile,
    unreadNotifications: home.notifications,
    unreadChats: home.chats,
    sheets: { ...allSheets, addMenu: async () => home.nextAddChoice, ...options.sheets },
    showSnackbar: (text) => events.push(`snackbar ${text}`),
    reportError: (e) => home.errors.push(e),
    // Read at each call, so replacing home.now moves the clock for models that already exist.
    now: () => home.now,
  };
  return home;
}
