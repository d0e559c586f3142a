// The chat service's data in memory, seeded from fixtures/chats.json: chats,
// their messages (oldest first) and who has seen which message. Every change
// is handed to `onEvent` once per member, as the real-time channel sends it.
import { clone, create, fromJson, type JsonValue } from '@bufbuild/protobuf';
import {
  ChatDTOSchema,
  ChatEventDTOSchema,
  ChatEventTypeEnum,
  ChatMessageDTOSchema,
  ChatTypeEnum,
  type ChatDTO,
  type ChatEventDTO,
  type ChatMessageDTO,
  type ChatMessageUpsendDTO,
  type PlatformEnum,
} from '../../src/data/generated/plok-chat/API/chat_pb';
import { loadFixture } from '../state';

interface ChatsFixture {
  chats: JsonValue[];
  messages: JsonValue[];
}

/** A fixture message may give its time as "ackAgoMs" before now instead of "ackAt". */
function withRelativeTime(m: JsonValue, now: number): JsonValue {
  if (typeof m !== 'object' || m === null || Array.isArray(m) || !('ackAgoMs' in m)) return m;
  const { ackAgoMs, ...rest } = m as Record<string, JsonValue>;
  return { ...rest, ackAt: String(now - Number(ackAgoMs)) };
}

export class ChatStoreError extends Error {
  constructor(
    readonly kind: 'notFound' | 'forbidden' | 'invalid',
    message: string,
  ) {
    super(message);
  }
}

export type ChatEventListener = (userId: string, event: ChatEventDTO) => void;

export class ChatStore {
  private readonly chats = new Map<string, ChatDTO>();
  private readonly messages = new Map<string, ChatMessageDTO[]>();
  private readonly seenBy = new Map<string, Set<string>>();
  private nextId = 1;
  /** Push tokens saved, newest last. */
  readonly pushTokens: { userId: string; token: string; platform: PlatformEnum }[] = [];
  onEvent: ChatEventListener = () => {};

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  /** Back to the fixture: chats, messages and seen marks as at start. */
  reset(): void {
    this.chats.clear();
    this.messages.clear();
    this.seenBy.clear();
    this.pushTokens.length = 0;
    const fixture = loadFixture<ChatsFixture>('chats.json');
    for (const c of fixture.chats) {
      const chat = fromJson(ChatDTOSchema, c);
      this.chats.set(chat.id, chat);
      this.messages.set(chat.id, []);
    }
    for (const m of fixture.messages) {
      const message = fromJson(ChatMessageDTOSchema, withRelativeTime(m, this.now()));
      this.messages.get(message.chatId)?.push(message);
      // A delivered message was seen by every member; any other by its sender.
      const seen = message.deliveredAt !== 0n ? (this.chats.get(message.chatId)?.memberIds ?? []) : [message.senderId];
      for (const member of seen) this.seen(message.id).add(member);
    }
  }

  /** The user's chats, newest activity first, with last message and unseen count. */
  chatsOf(userId: string, includeUnseenCount: boolean): ChatDTO[] {
    return [...this.chats.values()]
      .filter((c) => c.memberIds.includes(userId))
      .map((c) => this.view(c, userId, includeUnseenCount))
      .sort((a, b) => Number((b.lastMessage?.ackAt ?? b.createdAt) - (a.lastMessage?.ackAt ?? a.createdAt)));
  }

  /** The private chat of two users, made (and announced to both) when there is none. */
  privateChat(userId: string, otherId: string, keyValue: Record<string, string>): ChatDTO {
    if (otherId === userId || otherId === '') throw new ChatStoreError('invalid', 'no partner');
    let chat = [...this.chats.values()].find(
      (c) => c.type === ChatTypeEnum.CT_PRIVATE && c.memberIds.length === 2 && c.memberIds.includes(userId) && c.memberIds.includes(otherId),
    );
    if (chat === undefined) {
      const ids = [userId, otherId].sort((a, b) => Number(a) - Number(b));
      chat = create(ChatDTOSchema, {
        id: `chat-${ids.join('-')}`,
        type: ChatTypeEnum.CT_PRIVATE,
        category: 'personal',
        ownerId: userId,
        memberIds: [userId, otherId],
        keyValue,
        createdAt: BigInt(this.now()),
      });
      this.chats.set(chat.id, chat);
      this.messages.set(chat.id, []);
      this.announce(chat, (member) => ({ type: ChatEventTypeEnum.CET_CHAT_NEW, chatId: chat!.id, chat: this.view(chat!, member, true) }));
    }
    return this.view(chat, userId, true);
  }

  /** A page, newest first; marks the page as seen by the user when asked. */
  page(userId: string, chatId: string, offset: number, limit: number, markSeen: boolean): ChatMessageDTO[] {
    const list = this.messagesOf(this.memberChat(userId, chatId));
    const newestFirst = [...list].reverse().slice(offset, offset + Math.max(0, Math.min(limit, 100)));
    if (markSeen) for (const m of newestFirst) this.seen(m.id).add(userId);
    return newestFirst.map((m) => clone(ChatMessageDTOSchema, m));
  }

  /** Stores a message from the user and announces it to every member. */
  send(userId: string, upsend: ChatMessageUpsendDTO): ChatMessageDTO {
    const chat = this.memberChat(userId, upsend.chatId);
    if ((chat.category === 'system' || chat.category === 'notifications') && !this.isAdmin(userId)) {
      throw new ChatStoreError('forbidden', 'read-only chat');
    }
    const list = this.messagesOf(chat);
    const replyTo = upsend.replyToMessageId === '' ? undefined : list.find((m) => m.id === upsend.replyToMessageId);
    const message = create(ChatMessageDTOSchema, {
      id: `m-new-${this.nextId++}`,
      chatId: chat.id,
      senderId: userId,
      text: upsend.text,
      attachments: upsend.attachments,
      shortText: upsend.shortText,
      keyValue: upsend.keyValue,
      replyTo: replyTo === undefined ? undefined : clone(ChatMessageDTOSchema, replyTo),
      ackAt: BigInt(this.now()),
    });
    list.push(message);
    this.seen(message.id).add(userId);
    this.announce(chat, () => ({ type: ChatEventTypeEnum.CET_MESSAGE_NEW, chatId: chat.id, messageId: message.id, message }));
    return clone(ChatMessageDTOSchema, message);
  }

  /** Marks messages seen by the user; messages of others become delivered (announced as updated). */
  saw(userId: string, chatId: string, ids: readonly string[]): void {
    const chat = this.memberChat(userId, chatId);
    for (const m of this.messagesOf(chat)) {
      if (!ids.includes(m.id)) continue;
      this.seen(m.id).add(userId);
      if (m.senderId !== userId && m.deliveredAt === 0n) {
        m.deliveredAt = BigInt(this.now());
        this.announce(chat, () => ({ type: ChatEventTypeEnum.CET_MESSAGE_UPDATED, chatId: chat.id, messageId: m.id, message: m }));
      }
    }
  }

  /** Deletes one of the user's own messages. */
  delete(userId: string, messageId: string): void {
    for (const chat of this.chats.values()) {
      const list = this.messagesOf(chat);
      const index = list.findIndex((m) => m.id === messageId);
      if (index < 0) continue;
      if (!chat.memberIds.includes(userId) || list[index]!.senderId !== userId) throw new ChatStoreError('forbidden', 'not your message');
      list.splice(index, 1);
      this.announce(chat, () => ({ type: ChatEventTypeEnum.CET_MESSAGE_DELETED, chatId: chat.id, messageId }));
      return;
    }
    throw new ChatStoreError('notFound', 'no such message');
  }

  /** Announces an event to every member of a chat (for tests and control). */
  announce(chat: ChatDTO, event: (member: string) => Partial<ChatEventDTO>): void {
    for (const member of chat.memberIds) {
      this.onEvent(member, create(ChatEventDTOSchema, { timestamp: BigInt(this.now()), ...event(member) } as never));
    }
  }

  /** Administrators: the users a chat's settings name as admins. */
  isAdmin(userId: string): boolean {
    return [...this.chats.values()].some((c) => c.settings?.admins.includes(userId) ?? false);
  }

  chat(chatId: string): ChatDTO | undefined {
    return this.chats.get(chatId);
  }

  private memberChat(userId: string, chatId: string): ChatDTO {
    const chat = this.chats.get(chatId);
    if (chat === undefined) throw new ChatStoreError('notFound', 'no such chat');
    if (!chat.memberIds.includes(userId)) throw new ChatStoreError('forbidden', 'not a member');
    return chat;
  }

  private messagesOf(chat: ChatDTO): ChatMessageDTO[] {
    let list = this.messages.get(chat.id);
    if (list === undefined) {
      list = [];
      this.messages.set(chat.id, list);
    }
    return list;
  }

  private seen(messageId: string): Set<string> {
    let set = this.seenBy.get(messageId);
    if (set === undefined) {
      set = new Set();
      this.seenBy.set(messageId, set);
    }
    return set;
  }

  private view(chat: ChatDTO, userId: string, includeUnseenCount: boolean): ChatDTO {
    const list = this.messagesOf(chat);
    const copy = clone(ChatDTOSchema, chat);
    const last = list.at(-1);
    copy.lastMessage = last === undefined ? undefined : clone(ChatMessageDTOSchema, last);
    copy.unseenCount = includeUnseenCount ? BigInt(list.filter((m) => m.senderId !== userId && !this.seen(m.id).has(userId)).length) : 0n;
    return copy;
  }
}
