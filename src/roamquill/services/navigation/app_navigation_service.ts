// The home screen's current tab and the visibility of its bottom bar. Other
// screens and services set them too: the bar, the own-profile guard (profile),
// logout (map), the map's own-position mark (profile) and the map while it is
// moved (the bar's visibility).
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { logger } from '../../../logger';
import { AuthRoute } from '../../app/router/auth_routes';
import type { AppRouter } from '../../app/router/app_router';
import type { HomePage } from './home_page';

/**
 * What the page setter needs of the rest of the app. Each member is asked at
 * the moment of use, so it may read services built after this one; a member
 * whose service is not built yet is left out (or answers null).
 */
export interface AppNavigationEnvironment {
  /** Whether a user is signed in. */
  isLoggedIn(): boolean;
  /** The root router (sign-in is pushed there). */
  router(): Pick<AppRouter, 'push'> | null;
  /** Asks the feed to refresh. */
  refreshFeed?(): unknown;
  /** Fetches the own profile from the server (forced). */
  fetchProfile?(): unknown;
  /** Fetches the chat list. */
  fetchChats?(): unknown;
  /** Where a failure of the work started without waiting goes; logged by default. */
  reportError?(error: unknown): void;
}

const inertEnvironment: AppNavigationEnvironment = {
  isLoggedIn: () => false,
  router: () => null,
};

export class AppNavigationService {
  private readonly pageValue = new BehaviorSubject<HomePage>('map');
  private readonly barValue = new BehaviorSubject<boolean>(true);
  private readonly env: AppNavigationEnvironment;

  /** The tab; a new listener gets the current one, then every change (the same tab stored again is none). */
  readonly pageChanges: Observable<HomePage> = this.pageValue.pipe(distinctUntilChanged());
  /** The bar's visibility, as `pageChanges`. */
  readonly bottomBarVisibleChanges: Observable<boolean> = this.barValue.pipe(distinctUntilChanged());

  constructor(environment: Partial<AppNavigationEnvironment> = {}) {
    this.env = { ...inertEnvironment, ...environment };
  }

  get page(): HomePage {
    return this.pageValue.value;
  }

  /**
   * Shows a tab. The feed is refreshed first, for guests too; a guest asking
   * for any tab but the map gets the sign-in screen and the tab stays; the
   * profile and the chat list are refetched; then the tab is stored.
   */
  set page(page: HomePage) {
    if (page === 'feed') this.startWork(this.env.refreshFeed);
    if (page !== 'map' && !this.loggedIn()) {
      this.openSignIn();
      return;
    }
    if (page === 'profile') this.startWork(this.env.fetchProfile);
    if (page === 'chat') this.startWork(this.env.fetchChats);
    if (page !== this.pageValue.value) this.pageValue.next(page);
  }

  get bottomBarVisible(): boolean {
    return this.barValue.value;
  }

  set bottomBarVisible(visible: boolean) {
    if (visible !== this.barValue.value) this.barValue.next(visible);
  }

  /** Tells `listener` of every change of the tab or of the bar's visibility; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    let ready = false;
    const tell = () => {
      if (ready) listener();
    };
    const a = this.pageChanges.subscribe(tell);
    const b = this.bottomBarVisibleChanges.subscribe(tell);
    ready = true;
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  };

  private loggedIn(): boolean {
    try {
      return this.env.isLoggedIn();
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private openSignIn(): void {
    try {
      const router = this.env.router();
      if (!router) {
        logger.info('Navigation: no router to open sign-in on');
        return;
      }
      router.push(AuthRoute).catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  /** Starts work without waiting for it; a failure goes to the error report. */
  private startWork(work: (() => unknown) | undefined): void {
    if (!work) return;
    try {
      const result = work();
      if (result instanceof Promise) result.catch((error: unknown) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    const report = this.env.reportError;
    if (report) report(error);
    else logger.error('Navigation: a tab switch failed', error);
  }
}
