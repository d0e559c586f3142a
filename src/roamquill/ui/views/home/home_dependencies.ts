// What the home screen takes from the rest of the app. Members whose feature
// is not built yet are left out; the home screen then shows or does nothing
// for them.
import type { ServerHealthEnum } from '../../../../data/models/shell/server_health';
import type { AdditionType } from '../../bottom_sheets/select_type_addition/addition_type';
import type { Observable } from 'rxjs';
import type { PreferencesStore } from '../../../../platform';
import type { AppRouter } from '../../../app/router/app_router';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { AppNavigationService } from '../../../services/navigation/app_navigation_service';
import type { VersionService } from '../../../services/version/version_service';

/** The part of the current profile the bottom bar shows. */
export interface HomeProfile {
  readonly avatarUrl?: string | null;
}

/** Sheets of other features that the home screen opens; each resolves once it has closed. */
export interface HomeSheets {
  /** The sheet about place marks (places). */
  readonly placeMarkOnboarding?: () => Promise<unknown>;
  /** The presents onboarding (engagement). */
  readonly presentOnboarding?: () => Promise<unknown>;
  /** The star-rating sheet of the review prompt (engagement). */
  readonly appReview?: () => Promise<unknown>;
  /** The tutorial about article blocks (articles). */
  readonly articleBlock?: () => Promise<unknown>;
  /** The add menu; the app's own sheet by default. */
  readonly addMenu?: () => Promise<AdditionType | undefined>;
}

export interface HomeDependencies {
  readonly navigation: AppNavigationService;
  /** The root router. */
  readonly router: Pick<AppRouter, 'push'>;
  readonly deeplink: Pick<DeeplinkService, 'init'>;
  readonly serverHealth: { readonly health: ServerHealthEnum; readonly healthStream: Observable<ServerHealthEnum> };
  readonly version: Pick<VersionService, 'checkRequiredUpdate' | 'showUpdateSheet' | 'updateRequired'>;
  readonly preferences: () => Promise<PreferencesStore>;
  /** The position service (map). */
  readonly geolocation?: { init(): unknown };
  /** The replaying stream of the current profile (profiles). */
  readonly profileStream?: Observable<HomeProfile | null | undefined>;
  /** Unread notifications: the feed item's dot. */
  readonly unreadNotifications: Observable<number>;
  /** Unread chats: the chat item's badge (chat). */
  readonly unreadChats?: Observable<number>;
  readonly sheets: HomeSheets;
  /**
   * Resolves once the home screen is the shown page: at once on a plain
   * start, later when a link opened a screen over it, once that is closed.
   */
  readonly homeShown?: () => Promise<void>;
  readonly showSnackbar: (text: string) => void;
  /** The global error handling of failures nobody awaits. */
  readonly reportError: (error: unknown) => void;
  /** The current time; the clock by default. */
  readonly now?: () => Date;
}
