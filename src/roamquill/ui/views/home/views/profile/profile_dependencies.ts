// What the own profile tab takes from the rest of the app.
import type { Observable } from 'rxjs';
import type { AppRouter } from '../../../../../app/router/app_router';
import type { ExternalApp } from '../../../../../../platform/external_app/port';
import type { FriendsService } from '../../../../../services/friends/friends_service';
import type { HomePage } from '../../../../../services/navigation/home_page';
import type { ProfileService } from '../../../../../services/profile/profile_service';
import type { RatingService } from '../../../../../services/rating/rating_service';
import type { VersionService } from '../../../../../services/version/version_service';

export interface ProfileDependencies {
  readonly profileService: Pick<ProfileService, 'profile' | 'current' | 'profileStream' | 'fetchProfile' | 'fetchProfileContent' | 'updateProfile' | 'setTransport'>;
  readonly friendsService: Pick<FriendsService, 'subscriptions' | 'fetchSubscribers' | 'fetchSubscriptions'>;
  readonly ratingService: Pick<RatingService, 'read'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** The home tab, replayed to a new listener. */
  readonly pageChanges: Observable<HomePage>;
  readonly externalApp: ExternalApp;
  /** Opens the settings sheet. */
  readonly openSettings: () => Promise<void>;
  /** The optional-update banner's service; no banner without it. */
  readonly versionService?: VersionService;
  /** Where failures of work nobody awaits go (the global error handling). */
  readonly reportError: (error: unknown) => void;
}
