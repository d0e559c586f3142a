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
  }

  get chats(): ChatModel[] {
    return this.deps.chatService.chats();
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
