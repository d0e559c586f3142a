// What another user's profile takes from the rest of the app.
import type { ExternalApp } from '../../../../platform/external_app/port';
import type { AppRouter } from '../../../app/router/app_router';
import type { CarsService } from '../../../services/cars/cars_service';
import type { ChatService } from '../../../services/chat/chat_service';
import type { FriendsService } from '../../../services/friends/friends_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface FriendDependencies {
  readonly profileService: Pick<ProfileService, 'profile' | 'fetchProfileById' | 'fetchProfileContent' | 'fetchProfileLocation'>;
  readonly friendsService: Pick<FriendsService, 'subscriptions' | 'fetchSubscribers' | 'fetchSubscriptions' | 'subscribe' | 'unSubscribe'>;
  readonly chatService: Pick<ChatService, 'getOrCreateChat'>;
  readonly carsService: Pick<CarsService, 'openMapOnCar'>;
  readonly router: Pick<AppRouter, 'push' | 'popToRoot'>;
  readonly externalApp: ExternalApp;
  /** Opens the share sheet of a nickname; resolves once it has closed. */
  readonly share: (nickname: string) => Promise<void>;
  /** Where failures of work nobody awaits go (the global error handling). */
  readonly reportError: (error: unknown) => void;
}
