// The notifications chat and its unread counter: written by the chat service
// when it fetches or updates the chat list, read by the feed tab, the bottom
// bar and the notifications screen. Both belong to the signed-in user.
import { BehaviorSubject } from 'rxjs';
import type { SessionScopedState } from '../auth/session_scoped_state';

export class NotificationsService<Chat = unknown> {
  /** The chat of kind "notifications"; null until the chat list has been fetched. */
  notificationsChat: Chat | null = null;
  /** The sum of the unread counts of the chats of kind "notifications". */
  readonly unreadNotificationCount = new BehaviorSubject<number>(0);

  /** With `session`, logging out empties the chat and the counter. */
  constructor(session?: SessionScopedState) {
    session?.register('notifications', () => this.clear());
  }

  clear(): void {
    this.notificationsChat = null;
    if (this.unreadNotificationCount.value !== 0) this.unreadNotificationCount.next(0);
  }
}
