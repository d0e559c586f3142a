// The chat picker screen: the chat service's list (every chat but the
// notifications chat); a tap closes the screen and hands the chat on.
import type { AppRouter } from '../../../app/router/app_router';
import type { ChatModel } from '../../../services/chat/chat_model';
import type { ChatService } from '../../../services/chat/chat_service';
import { ViewModel } from '../../common/view_model';

export class ChatPickerViewModel extends ViewModel {
  constructor(
    private readonly chatService: Pick<ChatService, 'chats' | 'fetchChats' | 'chatsChanges'>,
    private readonly router: Pick<AppRouter, 'canPop' | 'pop'> | null,
    private readonly onChatTapCallback?: (chat: ChatModel) => void,
  ) {
    super();
    this.listenTo(chatService.chatsChanges);
  }

  get chats(): ChatModel[] {
    return this.chatService.chats();
  }

  async reloadChats(): Promise<void> {
    this.setBusy(true);
    try {
      await this.chatService.fetchChats();
    } finally {
      this.setBusy(false);
    }
  }

  onChatTap(chat: ChatModel): void {
    if (this.router?.canPop()) void this.router.pop();
    this.onChatTapCallback?.(chat);
  }
}
