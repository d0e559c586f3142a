// One row of the chat list and the rules that name it. The names and pictures
// in a chat's key-value map are written by the chat creator's client: they are
// display hints only; everything that opens a user or a chat uses ids.
import type { ChatDTO } from '../../../data/generated/plok-chat/API/chat_pb';

export interface ChatModel {
  /** The chat as last received. */
  readonly chat: ChatDTO;
  /** Display title: the other member's nickname, or the chat's own title. */
  readonly title: string | null;
  readonly imageUrl: string | null;
  /** The first member that is not the current user. */
  readonly otherUserId: string | null;
}

const NOTIFICATIONS_CATEGORY = 'notifications';
const SYSTEM_CATEGORY = 'system';

export function isNotificationsChat(chat: ChatDTO): boolean {
  return chat.category === NOTIFICATIONS_CATEGORY;
}

export function isSystemChat(chat: ChatDTO): boolean {
  return chat.category === SYSTEM_CATEGORY;
}

export function isPersonalChat(chat: ChatDTO): boolean {
  return !isNotificationsChat(chat) && !isSystemChat(chat);
}

/** The first member that differs from `selfId`; null when every member is the user or there is none. */
function otherMemberOf(chat: ChatDTO, selfId: string | null): string | null {
  return chat.memberIds.find((id) => id !== selfId) ?? null;
}

function hint(chat: ChatDTO, userId: string, key: 'nickname' | 'avatarUrl'): string | undefined {
  return chat.keyValue[`${userId}.${key}`];
}

/** The row of a fetched chat: the other member's hints, else the chat's own title and picture. */
export function fetchedChatRow(chat: ChatDTO, selfId: string | null): ChatModel {
  const other = otherMemberOf(chat, selfId);
  if (other === null) return { chat, title: chat.title, imageUrl: chat.imageUrl, otherUserId: null };
  return {
    chat,
    title: hint(chat, other, 'nickname') ?? chat.title,
    imageUrl: hint(chat, other, 'avatarUrl') ?? chat.imageUrl,
    otherUserId: other,
  };
}

/** The row of a chat that arrived in an event: only the other member's hints (empty when missing). */
export function eventChatRow(chat: ChatDTO, selfId: string | null): ChatModel {
  const other = otherMemberOf(chat, selfId);
  if (other === null) return { chat, title: null, imageUrl: null, otherUserId: null };
  return { chat, title: hint(chat, other, 'nickname') ?? null, imageUrl: hint(chat, other, 'avatarUrl') ?? null, otherUserId: other };
}

/** A member's nickname and picture hints in the chat. */
export function memberHints(chat: ChatDTO, userId: string): { readonly nickname: string; readonly avatarUrl: string | null } {
  return { nickname: hint(chat, userId, 'nickname') ?? '', avatarUrl: hint(chat, userId, 'avatarUrl') ?? null };
}
