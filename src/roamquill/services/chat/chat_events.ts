// What a real-time event does to the chat list and, through the message
// service, to the conversations' message lists. Events change only chats the
// user belongs to: a chat event must list the user as a member, a message
// event must be for a chat in the user's list.
import { ChatEventTypeEnum, type ChatDTO, type ChatEventDTO, type ChatMessageDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { ChatMessageDTOToUiExt } from '../../utils/ext/message_ext';
import type { ChatListState } from './chat_list_state';
import { eventChatRow, memberHints } from './chat_model';
import { LOADING_ID_KEY, type MessageService } from './message_service';

export interface ChatEventsDeps {
  readonly list: ChatListState;
  readonly messageService: Pick<MessageService, 'addMessage' | 'updateMessage' | 'removeMessage'>;
  /** The own profile id as decimal text, null without a profile. */
  readonly selfProfileId: () => string | null;
}

export class ChatEvents {
  constructor(private readonly deps: ChatEventsDeps) {}

  /** Applies one event; a failing event affects only itself. */
  async apply(event: ChatEventDTO): Promise<void> {
    const { list } = this.deps;
    switch (event.type) {
      case ChatEventTypeEnum.CET_CHAT_DELETED:
        list.remove(event.chatId);
        return;
      case ChatEventTypeEnum.CET_CHAT_NEW:
      case ChatEventTypeEnum.CET_CHAT_UPDATED: {
        if (event.chat === undefined) return;
        const selfId = this.deps.selfProfileId();
        // A chat the user has left goes from the list; one they were never in never joins it.
        if (selfId === null || !event.chat.memberIds.includes(selfId)) list.remove(event.chat.id);
        else this.upsertRow(event.chat, selfId);
        return;
      }
      case ChatEventTypeEnum.CET_MESSAGE_NEW:
        if (event.message !== undefined) await this.onNewMessage(event.message);
        return;
      case ChatEventTypeEnum.CET_MESSAGE_UPDATED:
        if (event.message !== undefined) this.onUpdatedMessage(event.message);
        return;
      case ChatEventTypeEnum.CET_MESSAGE_DELETED: {
        const id = event.messageId !== '' ? event.messageId : (event.message?.id ?? '');
        const chatId = event.chatId !== '' ? event.chatId : (event.message?.chatId ?? '');
        if (id !== '' && chatId !== '' && list.rowOf(chatId) !== null) this.deps.messageService.removeMessage(chatId, id);
        return;
      }
      default:
        return;
    }
  }

  private upsertRow(chat: ChatDTO, selfId: string): void {
    const row = eventChatRow(chat, selfId);
    if (row.otherUserId === null) return;
    this.deps.list.putOnTop(row);
    this.deps.list.recount();
  }

  private async onNewMessage(message: ChatMessageDTO): Promise<void> {
    const { list } = this.deps;
    const old = list.rowOf(message.chatId);
    if (old === null) return;
    const selfId = this.deps.selfProfileId();
    const own = selfId !== null && message.senderId === selfId;
    const chat: ChatDTO = { ...old.chat, lastMessage: message, unseenCount: old.chat.unseenCount + (own ? 0n : 1n) };
    const row = eventChatRow(chat, selfId);
    list.putOnTop(row);
    const loadingId = message.keyValue[LOADING_ID_KEY] ?? null;
    await this.deps.messageService.addMessage(row, toUi(chat, message), loadingId, own);
    list.recount();
  }

  private onUpdatedMessage(message: ChatMessageDTO): void {
    const row = this.deps.list.rowOf(message.chatId);
    if (row === null) return;
    this.deps.messageService.updateMessage(row.chat.id, toUi(row.chat, message));
    this.deps.list.recount();
  }
}

/** The message as the conversation shows it, with its author's (and the replied author's) hints from the chat. */
function toUi(chat: ChatDTO, message: ChatMessageDTO) {
  const sender = memberHints(chat, message.senderId);
  const replyTo = message.replyTo;
  const reply = replyTo !== undefined && replyTo.id !== '' ? memberHints(chat, replyTo.senderId) : null;
  return ChatMessageDTOToUiExt.toUiModel(
    message,
    sender.nickname,
    sender.avatarUrl,
    reply === null ? {} : { replyNickname: reply.nickname, replyAvatarUrl: reply.avatarUrl },
  );
}
