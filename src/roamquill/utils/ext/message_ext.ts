// Chat protocol messages as the chat screens show them.
import type { ChatMessageDTO, ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { ChatUiMention, ChatUiMessage, ChatUiUser } from '../chat_ui_message';
import { getImageProxyUrl } from '../string_utils';

const MENTION = /(@[^\s,]+)/g;

/** Every "@" followed by characters that are neither white space nor a comma, left to right. */
export function _getMentionsFromMessage(text: string): ChatUiMention[] {
  return [...text.matchAll(MENTION)].map((m) => ({ text: m[0] }));
}

function avatarOf(avatarUrl: string | null | undefined): string | null {
  return avatarUrl === null || avatarUrl === undefined || avatarUrl === '' ? null : getImageProxyUrl(avatarUrl, 'moment', 'small');
}

function user(id: string, name: string, avatarUrl: string | null | undefined): ChatUiUser {
  return { id, name, imageUrl: avatarOf(avatarUrl) };
}

export const ChatMessageUiExt = {
  /** The message's "id" property, or null. */
  id(message: ChatUiMessage): string | null {
    const id: unknown = message.properties.id;
    return typeof id === 'string' ? id : null;
  },
};

export interface ReplyNames {
  readonly replyNickname?: string | null;
  readonly replyAvatarUrl?: string | null;
}

export const ChatMessageDTOToUiExt = {
  /** A received message; its replied message is converted only when a reply nickname is given. */
  toUiModel(message: ChatMessageDTO, nickname: string, avatarUrl: string | null | undefined, reply: ReplyNames = {}): ChatUiMessage {
    const { replyNickname, replyAvatarUrl } = reply;
    const replyTo = message.replyTo;
    return {
      user: user(message.senderId, nickname, avatarUrl),
      text: message.text,
      createdAt: new Date(Number(message.ackAt)),
      isMarkdown: false,
      properties: { id: message.id, attachments: message.attachments },
      mentions: _getMentionsFromMessage(message.text),
      status: message.deliveredAt !== 0n ? 'read' : 'none',
      replyMessage:
        replyNickname !== null && replyNickname !== undefined && replyTo !== undefined
          ? ChatMessageDTOToUiExt.toUiModel(replyTo, replyNickname, replyAvatarUrl)
          : null,
    };
  },
};

/** The signed-in user as the page conversion needs it. */
export interface OwnChatUser {
  /** The profile id as decimal text. */
  readonly id: string;
  readonly nickname: string;
  readonly avatarUrl: string | null;
}

export const ChatListMessageDTOToUiExt = {
  /**
   * A page of messages, in the same order. `nickname` and `avatarUrl` are
   * the other member's; the own messages (and replies to them) get the own
   * names.
   */
  toUiModel(messages: readonly ChatMessageDTO[], nickname: string, avatarUrl: string | null | undefined, own: OwnChatUser | null): ChatUiMessage[] {
    const namesOf = (senderId: string): [string, string | null | undefined] =>
      own !== null && senderId === own.id ? [own.nickname, own.avatarUrl] : [nickname, avatarUrl];
    return messages.map((m) => {
      const reply: ReplyNames =
        m.replyTo !== undefined && m.replyTo.id !== ''
          ? (([n, a]) => ({ replyNickname: n, replyAvatarUrl: a }))(namesOf(m.replyTo.senderId))
          : {};
      const [n, a] = namesOf(m.senderId);
      return ChatMessageDTOToUiExt.toUiModel(m, n, a, reply);
    });
  },
};

export const ChatMessageUpsendDTOToUiExt = {
  /** The pending copy shown while the message is being sent; `id` is its loading id. */
  toUiModel(message: ChatMessageUpsendDTO, nickname: string, senderId: string, id: string, avatarUrl: string | null | undefined, now: Date = new Date()): ChatUiMessage {
    return {
      user: user(senderId, nickname, avatarUrl),
      text: message.text,
      createdAt: now,
      isMarkdown: false,
      properties: { id, attachments: message.attachments },
      mentions: _getMentionsFromMessage(message.text),
      status: 'pending',
      replyMessage: null,
    };
  },
};
