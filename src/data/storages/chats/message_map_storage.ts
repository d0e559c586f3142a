// The in-memory message cache: per chat, the newest page the server last
// answered plus the messages sent since. One map serves every storage object.
import type { ChatMessageDTO } from '../../generated/plok-chat/API/chat_pb';

const messages = new Map<string, ChatMessageDTO[]>();

export class MessageMapStorage {
  /** The chat's list; a new empty list when the chat has no entry. */
  getMessages(chatId: string): ChatMessageDTO[] {
    return [...(messages.get(chatId) ?? [])];
  }

  saveMessages(chatId: string, list: readonly ChatMessageDTO[]): void {
    messages.set(chatId, [...list]);
  }

  /** Appends to the chat's entry; nothing when the chat has none. */
  saveMessage(chatId: string, message: ChatMessageDTO): void {
    messages.get(chatId)?.push(message);
  }

  /** Removes every message with the id from the chat's entry. */
  deleteMessages(chatId: string, messageId: string): void {
    const list = messages.get(chatId);
    if (list !== undefined) messages.set(chatId, list.filter((m) => m.id !== messageId));
  }

  /** Forgets every chat (at logout: the next user sees nothing of the last). */
  clear(): void {
    messages.clear();
  }
}
