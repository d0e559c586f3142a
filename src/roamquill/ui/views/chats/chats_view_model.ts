// The chats tab: the chat service's list (every chat but the notifications
// chat), redrawn whenever the service's list changes, a reload and the tap
// that opens a conversation.
import { ChatPersonalRoute } from '../../../app/router/routes';
import type { ChatModel } from '../../../services/chat/chat_model';
import { ViewModel } from '../../common/view_model';
import type { ChatsDependencies } from './chats_dependencies';

export class ChatsViewModel extends ViewModel {
  constructor(private readonly deps: ChatsDependencies) {
    super();
    this.listenTo(deps.chatService.chatsChanges);
    this.listenTo(deps.chatService.chatsLoadChanges);
  }

  get chats(): ChatModel[] {
    return this.deps.chatService.chats();
  }

  /** A read of the list is under way (the tab's own reload, or the one choosing the tab started). */
  get loading(): boolean {
    return this.isBusy || this.deps.chatService.chatsLoading;
  }

  /** No chats to show because the list could not be read: the failure is shown, not an empty list. */
  get failed(): boolean {
    return !this.loading && this.chats.length === 0 && this.deps.chatService.chatsUnavailable;
  }

  /** Reloads the list; a failure clears the busy flag and reaches the caller. */
  async reloadChats(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deps.chatService.fetchChats();
    } finally {
      this.setBusy(false);
    }
  }

  /** Opens the conversation and waits until it is closed. */
  async onTapChat(chatId: string): Promise<void> {
    await this.deps.router.push(ChatPersonalRoute({ chatId }));
  }
}
