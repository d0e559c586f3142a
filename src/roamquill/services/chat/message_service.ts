// The message lists the conversation shows, one per chat, newest first:
// pages of 20, optimistic sending (a placeholder under the message's
// "loadingId" until the server's echo replaces it), messages received in real
// time, read marks and deletes. Everything belongs to the signed-in user and
// goes at logout.
import { BehaviorSubject, type Observable } from 'rxjs';
import { create } from '@bufbuild/protobuf';
import { ChatMessageSendReqSchema, type ChatMessageDTO, type ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import type { ProfileDTO } from '../../../data/models/profile/profile_dto';
import type { MessageRepository } from '../../../data/repositories/message_repository';
import type { ChatUiMessage, ChatUiStatus } from '../../utils/chat_ui_message';
import { ChatListMessageDTOToUiExt, ChatMessageUiExt, ChatMessageUpsendDTOToUiExt, type OwnChatUser } from '../../utils/ext/message_ext';
import type { SessionScopedState } from '../auth/session_scoped_state';
import type { ChatModel } from './chat_model';

/** The key-value entry every sent message carries. */
export const LOADING_ID_KEY = 'loadingId';
/** Longest preview text, in UTF-16 code units. */
const SHORT_TEXT_MAX = 160;

export type MessageCalls = Pick<MessageRepository, 'getMessagesPage' | 'readMessages' | 'sendMessage' | 'deleteMessage'>;

export interface MessageServiceDeps {
  /** Builds the repository (over the chat client and a message cache); run once. */
  readonly repository: () => MessageCalls;
  /** The login token, null while signed out. */
  readonly token: () => string | null;
  /** The own profile, null without one. */
  readonly profile: () => Pick<ProfileDTO, 'id' | 'nickname' | 'avatarUrl'> | null;
  /** The per-user state emptied at logout. */
  readonly session?: SessionScopedState;
  /** Empties the message cache (at logout). */
  readonly clearCache?: () => void;
  readonly now?: () => Date;
}

/** A text cut to its preview: at most 160 code units, a longer one 157 and "...". */
export function truncateTextWithEllipsis(text: string): string {
  return text.length <= SHORT_TEXT_MAX ? text : `${text.slice(0, SHORT_TEXT_MAX - 3)}...`;
}

/** A placeholder of the own message being sent (or failed) under the loading id. */
function isOwnCopy(message: ChatUiMessage, loadingId: unknown): boolean {
  return (message.status === 'pending' || message.status === 'failed') && ChatMessageUiExt.id(message) === loadingId;
}

interface PageRow {
  readonly dto: ChatMessageDTO;
  readonly message: ChatUiMessage;
}

/** Newest first; messages of the same time keep their order (the sort is stable). */
const byNewest = (a: ChatUiMessage, b: ChatUiMessage) => b.createdAt.getTime() - a.createdAt.getTime();

function newestFirst(messages: readonly ChatUiMessage[]): ChatUiMessage[] {
  return [...messages].sort(byNewest);
}

/** A page's rows newest first, each message once (the first of the copies a server repeats). */
function onceNewestFirst(page: readonly ChatMessageDTO[], converted: readonly ChatUiMessage[]): PageRow[] {
  const seen = new Set<string>();
  const rows: PageRow[] = [];
  page.forEach((dto, i) => {
    if (seen.has(dto.id)) return;
    seen.add(dto.id);
    rows.push({ dto, message: converted[i]! });
  });
  return rows.sort((a, b) => byNewest(a.message, b.message));
}

/** A list's rows by message id: each id's first row, and the ids listed more than once. */
interface Positions {
  readonly at: Map<string, number>;
  readonly repeated: Set<string>;
}

function addPosition(positions: Positions, message: ChatUiMessage, index: number): void {
  const id = ChatMessageUiExt.id(message);
  if (id === null) return;
  if (positions.at.has(id)) positions.repeated.add(id);
  else positions.at.set(id, index);
}

function withStatus(message: ChatUiMessage, status: ChatUiStatus): ChatUiMessage {
  return { ...message, status };
}

export class MessageService {
  private repo: MessageCalls | null = null;
  private readonly lists = new Map<string, BehaviorSubject<readonly ChatUiMessage[]>>();
  /** Outgoing messages whose send failed, by loading id, for a retry. */
  private readonly failed = new Map<string, { readonly chat: ChatModel; readonly message: ChatMessageUpsendDTO }>();
  /** Loading ids of the sends not answered yet. */
  private readonly sending = new Set<string>();
  /**
   * Sends whose answer put its stored copy in the placeholder's place before
   * any echo came: loading id -> the id of that row. The echo (or a page)
   * then takes that row, whatever id the answer gave.
   */
  private readonly answered = new Map<string, string>();
  /** Each chat's rows by message id, for the list they were worked out for (see positionsOf). */
  private readonly positions = new Map<string, Positions & { readonly list: readonly ChatUiMessage[] }>();

  constructor(private readonly deps: MessageServiceDeps) {
    deps.session?.register('chat messages', () => this.clear());
  }

  /** Builds the repository; a later call keeps the first one (the chat start may run again). */
  async init(): Promise<void> {
    this.repo ??= this.deps.repository();
  }

  get isInitialized(): boolean {
    return this.repo !== null;
  }

  /** The chat's list, newest first; an empty one is made on the first request. */
  messageNotifier(chatId: string): Observable<readonly ChatUiMessage[]> {
    return this.subject(chatId).asObservable();
  }

  /** The chat's list as it is now. */
  messages(chatId: string): readonly ChatUiMessage[] {
    return this.lists.get(chatId)?.value ?? [];
  }

  /**
   * Loads a page, each message once and newest first: offset 0 replaces the
   * list (keeping the placeholders of sends under way or failed), a later page
   * is appended. Answers false when the server could not be read (the page
   * shown is then the cache's).
   */
  async fetchMessages(chat: ChatModel, { offset = 0 }: { offset?: number } = {}): Promise<boolean> {
    const token = this.deps.token();
    if (token === null) return true;
    const chatId = chat.chat.id;
    this.subject(chatId);
    const { messages: page, answered } = await this.repository().getMessagesPage(token, chatId, offset);
    const rows = onceNewestFirst(page, ChatListMessageDTOToUiExt.toUiModel(page, chat.title ?? '', chat.imageUrl, this.ownUser()));
    if (offset === 0) this.replaceWithFirstPage(chatId, rows);
    else this.appendOlder(chatId, rows);
    return answered;
  }

  /**
   * The first page replaces the list. A message whose send is still under way
   * or failed keeps its placeholder (the page cannot hold it yet), in time
   * order, unless the page brings its stored copy; everything else the page
   * lacks goes.
   */
  private replaceWithFirstPage(chatId: string, rows: readonly PageRow[]): void {
    const storedLoadingIds = new Set(rows.map((r) => r.dto.keyValue[LOADING_ID_KEY] ?? '').filter((id) => id !== ''));
    for (const id of storedLoadingIds) {
      this.failed.delete(id);
      this.answered.delete(id);
    }
    const waiting = this.messages(chatId).filter((m) => {
      const id = ChatMessageUiExt.id(m);
      return id !== null && isOwnCopy(m, id) && !storedLoadingIds.has(id) && (this.sending.has(id) || this.failed.has(id));
    });
    const page = rows.map((r) => r.message);
    this.publish(chatId, waiting.length === 0 ? page : newestFirst([...waiting, ...page]));
  }

  /**
   * An older page goes under the list, one row per message: the offset counts
   * the server's messages the list shows, so a message stored meanwhile (one
   * being sent whose echo has not come) shifts the page onto rows already
   * shown. Those are left out, and the stored copy of a message being sent
   * takes the place of its placeholder.
   */
  private appendOlder(chatId: string, rows: readonly PageRow[]): void {
    const list = this.messages(chatId);
    const shown = this.positionsOf(chatId);
    // The rows of own sends (few, and looked up for every row of the page), row id -> loading id: the
    // placeholders, and the rows an answer confirmed under an id the page may give otherwise.
    const ownRows = new Map<string, string>();
    for (const m of list) {
      const id = m.status === 'pending' || m.status === 'failed' ? ChatMessageUiExt.id(m) : null;
      if (id !== null) ownRows.set(id, id);
    }
    for (const [loadingId, id] of this.answered) if (shown.at.has(id)) ownRows.set(id, loadingId);
    const ownLoadingIds = new Set(ownRows.values());
    const confirmed = new Map<string, ChatUiMessage>();
    const older: ChatUiMessage[] = [];
    for (const { dto, message } of rows) {
      if (shown.at.has(dto.id)) continue;
      const loadingId = dto.keyValue[LOADING_ID_KEY] ?? '';
      if (loadingId !== '' && ownLoadingIds.has(loadingId)) {
        confirmed.set(loadingId, message);
        this.failed.delete(loadingId);
        this.answered.delete(loadingId);
      } else older.push(message);
    }
    if (confirmed.size > 0) {
      const kept = list.map((m) => {
        const loadingId = ownRows.get(ChatMessageUiExt.id(m) ?? '');
        return loadingId === undefined ? m : (confirmed.get(loadingId) ?? m);
      });
      this.publish(chatId, [...kept, ...older]);
      return;
    }
    // The rows shown keep their places: the older ones are added to the positions known.
    older.forEach((m, i) => addPosition(shown, m, list.length + i));
    this.publish(chatId, [...list, ...older], shown);
  }

  /**
   * Sends optimistically: the placeholder shows at once; a failure (no answer
   * within the send's deadline too) marks it failed (retry or delete) and
   * reaches the caller, unless its echo has shown it as sent meanwhile.
   */
  async sendMessage(chat: ChatModel, message: ChatMessageUpsendDTO): Promise<void> {
    const token = this.deps.token();
    if (token === null) return;
    const loadingId = message.keyValue[LOADING_ID_KEY] ?? '';
    this.addLoadingMessage(chat, message, loadingId);
    await this.send(token, chat, message, loadingId);
  }

  /** Sends a failed message again under the same loading id. */
  async retrySend(chatId: string, loadingId: string): Promise<void> {
    const token = this.deps.token();
    const entry = this.failed.get(loadingId);
    if (token === null || entry === undefined) return;
    this.replaceById(chatId, loadingId, (m) => withStatus(m, 'pending'));
    await this.send(token, entry.chat, entry.message, loadingId);
  }

  /** Whether a message of the chat is a failed send. */
  isFailed(loadingId: string): boolean {
    return this.failed.has(loadingId);
  }

  /** Inserts the pending copy: the own name and picture, the replied message when it is in the list. */
  addLoadingMessage(chat: ChatModel, message: ChatMessageUpsendDTO, loadingId: string): void {
    const profile = this.deps.profile();
    const chatId = chat.chat.id;
    const pending = ChatMessageUpsendDTOToUiExt.toUiModel(
      message,
      profile?.nickname ?? '',
      profile === null ? '' : String(profile.id),
      loadingId,
      profile?.avatarUrl || null,
      this.deps.now?.() ?? new Date(),
    );
    const replied = message.replyToMessageId === '' ? null : (this.messages(chatId).find((m) => ChatMessageUiExt.id(m) === message.replyToMessageId) ?? null);
    this.publish(chatId, [{ ...pending, replyMessage: replied }, ...this.messages(chatId)]);
  }

  /**
   * A message received in real time. An own echo (`fromSelf`) replaces the own
   * placeholder with its loading id; anything else goes to the top.
   */
  async addMessage(chat: ChatModel, message: ChatUiMessage, loadingId: string | null, fromSelf = false): Promise<void> {
    const chatId = chat.chat.id;
    const list = this.messages(chatId);
    const at = fromSelf && loadingId !== null && loadingId !== '' ? this.ownRowOf(list, loadingId) : -1;
    // A message already listed (its stored copy came with a page) stays one row.
    const id = ChatMessageUiExt.id(message);
    const listed = id === null ? -1 : list.findIndex((m) => ChatMessageUiExt.id(m) === id);
    if (at >= 0) {
      this.failed.delete(loadingId!);
      this.answered.delete(loadingId!);
      const next = [...list];
      next[at] = message;
      this.publish(chatId, listed >= 0 && listed !== at ? next.filter((_, i) => i !== listed) : next);
    } else if (listed >= 0) {
      const next = [...list];
      next[listed] = message;
      this.publish(chatId, next);
    } else {
      this.publish(chatId, [message, ...list]);
    }
  }

  /** Replaces the message with the same id; nothing when the chat has no list or the message is not in it. */
  updateMessage(chatId: string, message: ChatUiMessage): void {
    const id = ChatMessageUiExt.id(message);
    if (id !== null) this.replaceById(chatId, id, () => message);
  }

  /** Reports the ids as read (best effort) and marks them read in the list. */
  async readMessages(chatId: string, ids: readonly string[]): Promise<void> {
    const token = this.deps.token();
    if (token === null) return;
    await this.repository().readMessages(token, chatId, ids);
    // One new list for the whole batch, not one per id; the rows keep their places.
    const list = this.lists.get(chatId)?.value;
    if (list === undefined) return;
    const positions = this.positionsOf(chatId);
    let next: ChatUiMessage[] | null = null;
    const mark = (at: number) => {
      if (list[at]!.status === 'read') return;
      next ??= [...list];
      next[at] = withStatus(list[at]!, 'read');
    };
    for (const id of new Set(ids)) {
      const first = positions.at.get(id);
      if (first === undefined) continue;
      mark(first);
      // An id listed more than once (rare) has every row marked.
      if (positions.repeated.has(id)) for (let i = first + 1; i < list.length; i++) if (ChatMessageUiExt.id(list[i]!) === id) mark(i);
    }
    if (next !== null) this.publish(chatId, next, positions);
  }

  /** Deletes on the server, then from the list; a failure reaches the caller and the message stays. */
  async deleteMessage(chat: ChatModel, message: ChatUiMessage): Promise<void> {
    const token = this.deps.token();
    if (token === null) return;
    const id = ChatMessageUiExt.id(message) ?? '';
    await this.repository().deleteMessage(token, chat.chat.id, id);
    this.removeLoadingMessage(chat, id);
  }

  /** Removes every message with the id (a failed send the user drops, a message deleted elsewhere). */
  removeLoadingMessage(chat: Pick<ChatModel, 'chat'>, id: string): void {
    this.removeMessage(chat.chat.id, id);
  }

  removeMessage(chatId: string, id: string): void {
    this.failed.delete(id);
    const list = this.lists.get(chatId)?.value;
    if (list === undefined) return;
    const next = list.filter((m) => ChatMessageUiExt.id(m) !== id);
    if (next.length !== list.length) this.publish(chatId, next);
  }

  /** Forgets every list and the cache (logout, another user). */
  clear(): void {
    for (const subject of this.lists.values()) if (subject.value.length > 0) subject.next([]);
    this.positions.clear();
    this.failed.clear();
    this.sending.clear();
    this.answered.clear();
    this.deps.clearCache?.();
  }

  private async send(token: string, chat: ChatModel, message: ChatMessageUpsendDTO, loadingId: string): Promise<void> {
    this.sending.add(loadingId);
    try {
      const answer = await this.repository().sendMessage(token, create(ChatMessageSendReqSchema, { message }));
      this.failed.delete(loadingId);
      if (answer.message !== undefined) this.confirmSent(chat, loadingId, answer.message);
    } catch (error) {
      // Its echo (or a page) brought the stored message meanwhile: it was sent after all.
      if (!this.hasPlaceholder(chat.chat.id, loadingId)) return;
      this.failed.set(loadingId, { chat, message });
      this.replaceById(chat.chat.id, loadingId, (m) => (m.status === 'pending' ? withStatus(m, 'failed') : m));
      throw error;
    } finally {
      this.sending.delete(loadingId);
    }
  }

  /**
   * The stored copy of a sent message takes its placeholder's place, so the
   * message shows as sent also when its real-time echo does not come (the
   * channel is down, or the chat was not in the list); a later echo takes
   * its row by the loading id, also when the answer gave another id or none.
   */
  private confirmSent(chat: ChatModel, loadingId: string, stored: ChatMessageDTO): void {
    const [copy] = ChatListMessageDTOToUiExt.toUiModel([stored], chat.title ?? '', chat.imageUrl, this.ownUser());
    const chatId = chat.chat.id;
    // Its echo or a page came first and holds its row.
    if (copy === undefined || !this.hasPlaceholder(chatId, loadingId)) return;
    // An answer without an id leaves the row under its loading id, so that it stays told apart.
    const id = copy.properties.id === '' ? loadingId : copy.properties.id;
    const message = id === copy.properties.id ? copy : { ...copy, properties: { ...copy.properties, id } };
    this.answered.set(loadingId, id);
    this.replaceById(chatId, loadingId, (m) => (isOwnCopy(m, loadingId) ? { ...message, replyMessage: message.replyMessage ?? m.replyMessage } : m));
  }

  /** The row of the own send under the loading id: its placeholder, else the stored copy its answer put there; -1 without. */
  private ownRowOf(list: readonly ChatUiMessage[], loadingId: string): number {
    const placeholder = list.findIndex((m) => isOwnCopy(m, loadingId));
    if (placeholder >= 0) return placeholder;
    const answered = this.answered.get(loadingId);
    return answered === undefined ? -1 : list.findIndex((m) => ChatMessageUiExt.id(m) === answered);
  }

  private hasPlaceholder(chatId: string, loadingId: string): boolean {
    return this.messages(chatId).some((m) => isOwnCopy(m, loadingId));
  }

  /** The signed-in user as the conversion of stored messages names them. */
  private ownUser(): OwnChatUser | null {
    const profile = this.deps.profile();
    return profile === null ? null : { id: String(profile.id), nickname: profile.nickname, avatarUrl: profile.avatarUrl || null };
  }

  private replaceById(chatId: string, id: string, change: (m: ChatUiMessage) => ChatUiMessage): void {
    const list = this.lists.get(chatId)?.value;
    if (list === undefined) return;
    const positions = this.positionsOf(chatId);
    const at = positions.at.get(id);
    if (at === undefined) return;
    const next = [...list];
    next[at] = change(list[at]!);
    this.publish(chatId, next, ChatMessageUiExt.id(next[at]!) === id ? positions : undefined);
  }

  /**
   * Where each message of the chat's list stands, by id (an id listed twice:
   * its first row). Worked out once for a list, and handed on to the next list
   * when that keeps the rows' places (a row replaced by one of the same id,
   * rows added under the list): reading receipts and older pages of a long
   * chat would otherwise each search the whole list.
   */
  private positionsOf(chatId: string): Positions {
    const list = this.messages(chatId);
    const known = this.positions.get(chatId);
    if (known?.list === list) return known;
    const positions: Positions = { at: new Map(), repeated: new Set() };
    list.forEach((m, i) => addPosition(positions, m, i));
    this.positions.set(chatId, { ...positions, list });
    return positions;
  }

  private repository(): MessageCalls {
    if (this.repo === null) this.repo = this.deps.repository();
    return this.repo;
  }

  private subject(chatId: string): BehaviorSubject<readonly ChatUiMessage[]> {
    let subject = this.lists.get(chatId);
    if (subject === undefined) {
      subject = new BehaviorSubject<readonly ChatUiMessage[]>([]);
      this.lists.set(chatId, subject);
    }
    return subject;
  }

  /** Puts out the chat's new list; `positions` when the list keeps the rows' places of the one before. */
  private publish(chatId: string, list: readonly ChatUiMessage[], positions?: Positions): void {
    if (positions === undefined) this.positions.delete(chatId);
    else this.positions.set(chatId, { at: positions.at, repeated: positions.repeated, list });
    this.subject(chatId).next(list);
  }
}
