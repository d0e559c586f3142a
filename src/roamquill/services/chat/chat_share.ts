// The one way a shared item reaches a chat: its message is sent into the
// chat, then the conversation opens over the screen that shared it.
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { CrashReporter } from '../../../platform';
import type { ChatModel } from './chat_model';

export const CHAT_SHARE_OPEN_FAILURE_REASON = 'Cant open the chat of a share';

export interface ChatShareDeps {
  /** The chat's row, looked up in the list (loaded again when it is not there). */
  readonly findChat: (chatId: string) => Promise<ChatModel | null>;
  readonly send: (row: ChatModel, message: ChatMessageUpsendDTO) => Promise<unknown>;
  /** Opens the conversation on the root router; resolves when it is closed. */
  readonly openChat: (chatId: string) => Promise<unknown>;
  readonly crash: Pick<CrashReporter, 'recordError'>;
}

export class ChatShare {
  constructor(private readonly deps: ChatShareDeps) {}

  /**
   * Sends the message into the chat, then opens the conversation. A chat that
   * is not in the list (even after a reload) fails with a shown error; a send
   * failure reaches the caller and nothing opens.
   */
  async navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> {
    const row = await this.deps.findChat(chatId);
    if (row === null) throw new AppNetworkException('unexpected', () => this.navigateToChatWithMessage(chatId, message), 'snack');
    await this.deps.send(row, message);
    // Done once the message is sent: the conversation opens over the caller (a share sheet closes then, not
    // when the user leaves the conversation).
    this.deps.openChat(chatId).catch((error: unknown) => this.deps.crash.recordError(error, { fatal: false, reason: CHAT_SHARE_OPEN_FAILURE_REASON }));
  }
}
