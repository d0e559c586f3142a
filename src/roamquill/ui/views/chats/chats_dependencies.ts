// What the chats tab and the chat picker screen take from the rest of the app.
import type { AppRouter } from '../../../app/router/app_router';
import type { ChatService } from '../../../services/chat/chat_service';

export interface ChatsDependencies {
  readonly chatService: Pick<ChatService, 'chats' | 'fetchChats' | 'chatsChanges' | 'chatsLoading' | 'chatsUnavailable' | 'chatsLoadChanges'>;
  /** The router the conversation is pushed on. */
  readonly router: Pick<AppRouter, 'push'>;
  /** The global error handling of failures nobody awaits. */
  readonly reportError: (error: unknown) => void;
}
