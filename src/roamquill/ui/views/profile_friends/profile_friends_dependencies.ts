// What the friends screen takes from the rest of the app.
import type { AppRouter } from '../../../app/router/app_router';
import type { FriendsService } from '../../../services/friends/friends_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface ProfileFriendsDependencies {
  readonly profileService: Pick<ProfileService, 'profile' | 'searchByNickname'>;
  readonly friendsService: Pick<FriendsService, 'fetchSubscribers' | 'fetchSubscriptions' | 'fetchRecommendations' | 'subscribe' | 'unSubscribe'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Where failures of work nobody awaits go (the global error handling). */
  readonly reportError: (error: unknown) => void;
  /** The global search's pause after the last keystroke, in ms. */
  readonly searchDelayMs?: number;
}
