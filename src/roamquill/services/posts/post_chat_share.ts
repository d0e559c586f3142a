// Sharing a moment into a chat: the comment and the moment as one message,
// then the chat opens.
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { PostDTO } from '../../../data/models/posts';
import { postShareMessage } from '../../utils/chat_attachment_utils';

export interface PostChatShareDeps {
  readonly chat: () => { navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> };
}

export class PostChatShare {
  constructor(private readonly deps: PostChatShareDeps) {}

  /** Sends the moment into the chat (the comment first, when there is one) and opens the chat. */
  sharePostInternal(chatId: string, comment: string | null | undefined, post: PostDTO): Promise<void> {
    return this.deps.chat().navigateToChatWithMessage(chatId, postShareMessage(chatId, comment ?? null, post));
  }
}
