/*
 * Lists what the notifications screen takes from outside. The services and the router are narrowed
 * with Pick to the members named here, so a test can pass small objects in their place. The
 * imports are type-only, so this contract loads none of those services at run time.
 */
import type { AppRouter } from '../../../app/router/app_router';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { MessageService } from '../../../services/chat/message_service';
import type { FriendsService } from '../../../services/friends/friends_service';
import type { NotificationsService } from '../../../services/notifications/notifications_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface NotificationsDependencies {
  readonly chatService: Pick<ChatService, 'fetchChats'>;
  readonly notificationsService: Pick<NotificationsService<ChatModel>, 'notificationsChat' | 'unreadNotificationCount'>;
  readonly messageService: Pick<MessageService, 'messageNotifier' | 'fetchMessages'>;
  readonly friendsService: Pick<FriendsService, 'subscriptions' | 'fetchSubscriptions'>;
  readonly profileService: Pick<ProfileService, 'profile' | 'navigateByNick'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Opens a place card. */
  readonly showPlace: (id: number) => Promise<void>;
  readonly reportError: (error: unknown) => void;
  /**
   * Optional clock, for fixing the current time; notificationsDependencies does not set it.
   */
  readonly now?: () => Date;
}
