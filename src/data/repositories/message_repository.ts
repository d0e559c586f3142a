// The messages of a chat. Pages never fail towards the caller: the cache
// answers when the server cannot. It keeps only the newest page (offset 0),
// so a failed first page never shows an older page as the newest one.
import { create } from '@bufbuild/protobuf';
import {
  ChatGetMessagesReqSchema,
  DeleteMessageReqSchema,
  SawMessagesReqSchema,
  type ChatMessageDTO,
  type ChatMessageSendReq,
  type ChatSendMessageRes,
} from '../generated/plok-chat/API/chat_pb';
import { CHAT_SEND_DEADLINE_MS, chatCallOptions, type ChatServiceClient } from '../sources/chat/chat_clients';
import type { MessageMapStorage } from '../storages/chats/message_map_storage';

/** Messages a page holds. */
const MESSAGES_PAGE_SIZE = 20;

export class MessageRepository {
  constructor(
    private readonly client: ChatServiceClient,
    private readonly storage: MessageMapStorage,
  ) {}

  /**
   * A page of the chat, newest first, `offset` newest messages skipped; the
   * messages are marked as seen. On a failure: the cached newest page for
   * offset 0 (empty when the chat was never loaded), nothing for older pages.
   */
  async getMessages(token: string, chatId: string, offset: number): Promise<ChatMessageDTO[]> {
    return (await this.getMessagesPage(token, chatId, offset)).messages;
  }

  /** The page as `getMessages` gives it, and whether the server answered it (false: the cache's). */
  async getMessagesPage(token: string, chatId: string, offset: number): Promise<{ messages: ChatMessageDTO[]; answered: boolean }> {
    const request = create(ChatGetMessagesReqSchema, { chatId, limit: MESSAGES_PAGE_SIZE, offset: BigInt(offset), markMessagesAsSeen: true });
    try {
      const answer = await this.client.getMessages(request, chatCallOptions(token));
      if (offset === 0) this.storage.saveMessages(chatId, answer.messages);
      return { messages: answer.messages, answered: true };
    } catch {
      return { messages: offset === 0 ? this.storage.getMessages(chatId) : [], answered: false };
    }
  }

  /** Read receipts, best effort: a failure is dropped. */
  async readMessages(token: string, chatId: string, ids: readonly string[]): Promise<void> {
    try {
      await this.client.sawMessages(create(SawMessagesReqSchema, { chatId, ids: [...ids] }), chatCallOptions(token));
    } catch {
      // Dropped without a retry.
    }
  }

  /**
   * Sends a message; the stored message joins the chat's cache entry when it
   * has one. Fails with DEADLINE_EXCEEDED after 30 s without an answer.
   */
  async sendMessage(token: string, request: ChatMessageSendReq): Promise<ChatSendMessageRes> {
    const answer = await this.client.sendMessage(request, chatCallOptions(token, CHAT_SEND_DEADLINE_MS));
    if (answer.message !== undefined) this.storage.saveMessage(request.message?.chatId ?? '', answer.message);
    return answer;
  }

  /** Deletes a message; every cached copy of it goes too. */
  async deleteMessage(token: string, chatId: string, messageId: string): Promise<void> {
    await this.client.deleteMessage(create(DeleteMessageReqSchema, { messageId }), chatCallOptions(token));
    this.storage.deleteMessages(chatId, messageId);
  }
}
