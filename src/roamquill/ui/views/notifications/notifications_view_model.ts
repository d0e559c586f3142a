// The notifications screen: finds the notifications chat through the chat
// list, resets the unread count, binds the chat's message list and loads its
// first page. While the chat is unknown it looks again every second under
// the spinner; closing the screen stops the looking.
import type { Observable } from 'rxjs';
import type { FriendDTO } from '../../../../data/models/friends';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { ChatUiMessage } from '../../../utils/chat_ui_message';
import { ViewModel } from '../../common/view_model';
import type { NotificationsDependencies } from './notifications_dependencies';

/** The wait between two looks for a notifications chat that is not there yet. */
const CHAT_LOOKUP_WAIT_MS = 1000;

export class NotificationsViewModel extends ViewModel {
  /** The chat's messages, newest first; empty while the chat is unknown. */
  messages: readonly ChatUiMessage[] = [];
  private bound: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private messagesSubscription: { unsubscribe(): void } | null = null;

  constructor(readonly deps: NotificationsDependencies) {
    super();
  }

  get chat(): ChatModel | null {
    return this.deps.notificationsService.notificationsChat;
  }

  get followings(): Observable<readonly FriendDTO[]> {
    return this.deps.friendsService.subscriptions;
  }

  now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  protected override onReady(): Promise<void> {
    return this.onModelReady();
  }

  /** One look for the chat; when it is there, its first page. */
  async onModelReady(): Promise<void> {
    if (this.disposed) return;
    this.clearTimer();
    this.setBusy(true);
    try {
      await this.deps.chatService.fetchChats();
      if (this.disposed) return;
      const chat = this.chat;
      if (chat === null) {
        this.scheduleLookup();
        return;
      }
      this.deps.notificationsService.unreadNotificationCount.next(0);
      this.bind(chat.chat.id);
      await this.deps.messageService.fetchMessages(chat);
      const own = this.deps.profileService.profile?.id ?? 0;
      this.deps.friendsService.fetchSubscriptions(own).catch((error: unknown) => this.deps.reportError(error));
    } catch (error) {
      if (!this.disposed) this.deps.reportError(error);
    } finally {
      if (!this.disposed) this.setBusy(false);
    }
  }

  private scheduleLookup(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.onModelReady();
    }, CHAT_LOOKUP_WAIT_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private bind(chatId: string): void {
    if (this.bound === chatId) return;
    this.messagesSubscription?.unsubscribe();
    this.bound = chatId;
    this.messagesSubscription = this.deps.messageService.messageNotifier(chatId).subscribe((list) => {
      this.messages = list;
      this.notifyListeners();
    });
  }

  /** Opens the profile of a mentioned nickname, or tells that there is none. */
  onMentionTap = (mention: string): void => {
    const nickname = mention.replaceAll('@', '');
    this.deps.profileService.navigateByNick(nickname, () => !this.disposed).catch((error: unknown) => this.deps.reportError(error));
  };

  push(page: Parameters<NotificationsDependencies['router']['push']>[0]): Promise<unknown> {
    return this.deps.router.push(page).catch((error: unknown) => this.deps.reportError(error));
  }

  override dispose(): void {
    this.clearTimer();
    this.messagesSubscription?.unsubscribe();
    this.messagesSubscription = null;
    super.dispose();
  }
}
