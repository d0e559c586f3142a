// The user's chat list: the start of the chat machinery (message lists, the
// real-time connection and its events), the list and its two unread
// counters, private chats, the push-token registration and the one way to
// share a message into a chat and open it. Everything is the signed-in
// user's: logging out (or another user) disconnects and empties it all, and
// the next user starts afresh.
import { BehaviorSubject, distinctUntilChanged, map, Subject, type Observable, type Subscription } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import {
  ChatEventTypeEnum,
  PlatformEnum,
  type ChatDTO,
  type ChatEventDTO,
  type ChatMessageDTO,
  type ChatMessageUpsendDTO,
} from '../../../data/generated/plok-chat/API/chat_pb';
import type { ProfileDTO } from '../../../data/models/profile/profile_dto';
import type { ChatsRepository } from '../../../data/repositories/chats_repository';
import type { CrashReporter } from '../../../platform';
import { errorText, logger } from '../../../logger';
import { ChatMessageDTOToUiExt } from '../../utils/ext/message_ext';
import type { SessionScopedState } from '../auth/session_scoped_state';
import type { NotificationsService } from '../notifications/notifications_service';
import { eventChatRow, fetchedChatRow, isNotificationsChat, isPersonalChat, memberHints, type ChatModel } from './chat_model';
import { LOADING_ID_KEY, type MessageService } from './message_service';

export const CHAT_FETCH_FAILURE_REASON = 'Chat fetch grpc error';
const CHAT_INIT_FAILURE_LINE = 'Error init chat service';
/** Waits between failed starts of the real-time part; the last one repeats. */
const CHAT_START_RETRY_MS: readonly number[] = [1000, 2000, 5000, 15000, 60000];

/** The real-time connection as this service uses it. */
export interface ChatRealtime {
  connect(): Promise<void>;
  getMessages(): Observable<ChatEventDTO>;
  disconnect(): void;
}

interface ChatPushRegistration {
  saveToken(loginToken: string, pushToken: string, platform: PlatformEnum): Promise<unknown>;
}

interface ChatProfile {
  readonly current: ProfileDTO | null;
  readonly profileStream: Observable<ProfileDTO | null>;
}

export interface ChatServiceDeps {
  readonly chatsRepository: Pick<ChatsRepository, 'getChats' | 'createNewChat'>;
  readonly push: ChatPushRegistration;
  readonly messageService: MessageService;
  readonly notificationsService: NotificationsService<ChatModel>;
  /** The login token, null while signed out. */
  readonly token: () => string | null;
  readonly profile: ChatProfile;
  /** A real-time client for the user, answering `token` when asked. */
  readonly realtime: (token: string, userId: string) => ChatRealtime | Promise<ChatRealtime>;
  /** The device's push token; null when there is none (or when asking would need a prompt). */
  readonly pushToken: () => Promise<string | null>;
  /** The platform code the push token is registered with. */
  readonly pushPlatform: PlatformEnum;
  readonly crash: Pick<CrashReporter, 'recordError'>;
  /** Opens the conversation on the root router; resolves when it is closed. */
  readonly openChat: (chatId: string) => Promise<unknown>;
  readonly session: SessionScopedState;
  readonly retryDelaysMs?: readonly number[];
  /** The debug console line of a failed start. */
  readonly debug?: (line: string, error: unknown) => void;
}

function sumUnseen(rows: readonly ChatModel[], notifications: boolean): number {
  let sum = 0;
  for (const row of rows) if (isNotificationsChat(row.chat) === notifications) sum += Number(row.chat.unseenCount);
  return sum;
}

export class ChatService {
  private readonly list = new BehaviorSubject<readonly ChatModel[]>([]);
  private readonly unread = new BehaviorSubject<number>(0);
  /** The real-time part has started (or is starting) for `startedFor`. */
  private started = false;
  private startedFor: string | null = null;
  private client: ChatRealtime | null = null;
  private events: Subscription | null = null;
  private registeredPushToken: string | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedStarts = 0;
  /** Bumped at every reset; work begun before it drops its result. */
  private generation = 0;
  /** Whether the latest chat-list read failed. */
  private fetchFailed = false;
  /** Chat-list reads under way. */
  private fetching = 0;
  private readonly fetchState = new Subject<void>();
  private readonly profileSubscription: Subscription;

  readonly chatListChanges: Observable<readonly ChatModel[]> = this.list.asObservable();
  readonly unreadCountChanges: Observable<number> = this.unread.pipe(distinctUntilChanged());
  /** The chats the chats tab lists (every one but the notifications chat), at every change. */
  readonly chatsChanges: Observable<readonly ChatModel[]> = this.list.pipe(map((rows) => rows.filter((r) => !isNotificationsChat(r.chat))));
  /** Tells when a chat-list read starts or ends (`chatsLoading`, `chatsUnavailable`). */
  readonly chatsLoadChanges: Observable<void> = this.fetchState.asObservable();

  constructor(private readonly deps: ChatServiceDeps) {
    deps.session.register('chats', () => this.reset());
    this.profileSubscription = deps.profile.profileStream.subscribe((profile) => {
      if (profile === null || profile === undefined) return;
      const id = String(profile.id);
      if (this.startedFor !== null && this.startedFor !== id) this.reset();
      if (!this.started) void this.init();
    });
  }

  get chatList(): readonly ChatModel[] {
    return this.list.value;
  }

  /** Unseen messages of every chat but the notifications chat. */
  get unreadCount(): number {
    return this.unread.value;
  }

  /** The own profile id as decimal text, null without a profile. */
  get selfProfileId(): string | null {
    const profile = this.deps.profile.current;
    return profile === null ? null : String(profile.id);
  }

  /** Every row but the notifications chat, in list order. */
  chats(): ChatModel[] {
    return this.list.value.filter((r) => !isNotificationsChat(r.chat));
  }

  /** The personal chats, in list order. */
  chatsOnlyPersonal(): ChatModel[] {
    return this.list.value.filter((r) => isPersonalChat(r.chat));
  }

  /**
   * Starts the chat machinery once per user (a failed start is tried again
   * later), loads the list when asked and registers the push token when it
   * is new. Never fails.
   */
  async init({ withFetch = true }: { withFetch?: boolean } = {}): Promise<void> {
    const token = this.deps.token();
    const userId = this.selfProfileId;
    const debug = this.deps.debug ?? ((line, e) => logger.info(`${line}: ${errorText(e)}`));
    try {
      // While a retry waits, the back-off decides when the next attempt runs.
      if (!this.started && this.retryTimer === null && userId !== null && token !== null) await this.startRealtime(token, userId);
    } catch (error) {
      // Tried again later; the list still loads without real-time events.
      debug(CHAT_INIT_FAILURE_LINE, error);
    }
    try {
      if (withFetch) await this.fetchChats();
      await this.registerPushToken();
    } catch (error) {
      debug(CHAT_INIT_FAILURE_LINE, error);
    }
  }

  /** Loads the list; none while signed out, an empty list after a failure (the list keeps what it held). */
  async fetchChats(): Promise<ChatDTO[] | null> {
    const token = this.deps.token();
    if (token === null) return null;
    const generation = this.generation;
    this.fetching++;
    this.fetchState.next();
    try {
      await this.init({ withFetch: false });
      const answer = await this.deps.chatsRepository.getChats(token);
      this.fetchFailed = false;
      if (generation !== this.generation) return [];
      const selfId = this.selfProfileId;
      this.list.next(answer.chats.map((chat) => fetchedChatRow(chat, selfId)));
      const notifications = answer.chats.find(isNotificationsChat);
      if (notifications !== undefined) {
        this.deps.notificationsService.notificationsChat = { chat: notifications, title: notifications.title, imageUrl: notifications.imageUrl, otherUserId: null };
      }
      this.recount();
      return answer.chats;
    } catch (error) {
      this.fetchFailed = true;
      await this.deps.crash.recordError(error, { fatal: true, reason: CHAT_FETCH_FAILURE_REASON });
      return [];
    } finally {
      this.fetching--;
      this.fetchState.next();
    }
  }

  /** Whether a read of the chat list is under way. */
  get chatsLoading(): boolean {
    return this.fetching > 0;
  }

  /** Whether the latest read of the chat list failed (the list shown is then an older one, or none). */
  get chatsUnavailable(): boolean {
    return this.fetchFailed;
  }

  async getChatById(chatId: string): Promise<ChatModel | null> {
    const row = this.rowOf(chatId);
    if (row !== null) return row;
    await this.fetchChats();
    return this.rowOf(chatId);
  }

  /** Zeroes the chat's unseen count locally; the counters wait for the next recount. */
  readChat(chatId: string): void {
    const rows = this.list.value;
    const at = rows.findIndex((r) => r.chat.id === chatId);
    if (at < 0) return;
    const row = rows[at]!;
    const next = [...rows];
    next[at] = { ...row, chat: { ...row.chat, unseenCount: 0n } };
    this.list.next(next);
  }

  async readMessages(chatId: string, ids: readonly string[]): Promise<void> {
    await this.deps.messageService.readMessages(chatId, ids);
    await this.fetchChats();
  }

  /** The private chat with `other`, found or made; it joins the list. Call failures reach the caller. */
  async getOrCreateChat(other: ProfileDTO): Promise<ChatDTO | null> {
    const token = this.deps.token();
    const own = this.deps.profile.current;
    if (token === null || own === null) return null;
    const answer = await this.deps.chatsRepository.createNewChat(token, own, other);
    const chat = answer.chats[0] ?? null;
    if (chat !== null && this.rowOf(chat.id) === null) this.list.next([fetchedChatRow(chat, this.selfProfileId), ...this.list.value]);
    return chat;
  }

  /**
   * Sends the message into the chat, then opens the conversation and waits
   * until it is closed. A chat that is not in the list (even after a reload)
   * fails with a shown error; a send failure reaches the caller and nothing opens.
   */
  async navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> {
    const row = await this.getChatById(chatId);
    if (row === null) throw new AppNetworkException('unexpected', () => this.navigateToChatWithMessage(chatId, message), 'snack');
    await this.deps.messageService.sendMessage(row, message);
    // Done once the message is sent: the conversation opens over the caller (a share sheet closes then, not
    // when the user leaves the conversation).
    this.deps.openChat(chatId).catch((error: unknown) => this.deps.crash.recordError(error, { fatal: false, reason: 'Cant open the chat of a share' }));
  }

  /** The handler of the real-time events; a failing event affects only itself. */
  async centrifugeListener(event: ChatEventDTO): Promise<void> {
    // Events change only chats the user belongs to: a chat event must list the
    // user as a member, a message event must be for a chat in the user's list.
    switch (event.type) {
      case ChatEventTypeEnum.CET_CHAT_DELETED:
        this.removeRow(event.chatId);
        return;
      case ChatEventTypeEnum.CET_CHAT_NEW:
      case ChatEventTypeEnum.CET_CHAT_UPDATED:
        if (event.chat === undefined) return;
        // A chat the user has left goes from the list; one they were never in never joins it.
        if (this.selfProfileId === null || !event.chat.memberIds.includes(this.selfProfileId)) this.removeRow(event.chat.id);
        else this.upsertRow(event.chat);
        return;
      case ChatEventTypeEnum.CET_MESSAGE_NEW:
        if (event.message !== undefined) await this.onNewMessage(event.message);
        return;
      case ChatEventTypeEnum.CET_MESSAGE_UPDATED:
        if (event.message !== undefined) this.onUpdatedMessage(event.message);
        return;
      case ChatEventTypeEnum.CET_MESSAGE_DELETED: {
        const id = event.messageId !== '' ? event.messageId : (event.message?.id ?? '');
        const chatId = event.chatId !== '' ? event.chatId : (event.message?.chatId ?? '');
        if (id !== '' && chatId !== '' && this.rowOf(chatId) !== null) this.deps.messageService.removeMessage(chatId, id);
        return;
      }
      default:
        return;
    }
  }

  /** Stops listening to the profile (tests and the benchmark). */
  dispose(): void {
    this.profileSubscription.unsubscribe();
    this.reset();
  }

  private async startRealtime(token: string, userId: string): Promise<void> {
    this.started = true;
    this.startedFor = userId;
    const generation = this.generation;
    try {
      await this.deps.messageService.init();
      this.stopRealtime();
      const client = await this.deps.realtime(token, userId);
      if (generation !== this.generation) return;
      this.client = client;
      await client.connect();
      if (generation !== this.generation) {
        client.disconnect();
        return;
      }
      this.events = client.getMessages().subscribe((event) => {
        this.centrifugeListener(event).catch((error: unknown) => logger.error('Chat event failed', error));
      });
      this.failedStarts = 0;
    } catch (error) {
      if (generation === this.generation) {
        this.stopRealtime();
        this.started = false;
        this.scheduleRetry();
      }
      throw error;
    }
  }

  private scheduleRetry(): void {
    const delays = this.deps.retryDelaysMs ?? CHAT_START_RETRY_MS;
    if (delays.length === 0 || this.retryTimer !== null) return;
    const wait = delays[Math.min(this.failedStarts, delays.length - 1)]!;
    this.failedStarts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.started) void this.init({ withFetch: false });
    }, wait);
  }

  private async registerPushToken(): Promise<void> {
    const loginToken = this.deps.token();
    if (loginToken === null) return;
    const generation = this.generation;
    const pushToken = await this.deps.pushToken();
    if (pushToken === null || pushToken === '' || pushToken === this.registeredPushToken || generation !== this.generation) return;
    // Taken before the call, so that a start and a fetch running together register it once.
    this.registeredPushToken = pushToken;
    try {
      await this.deps.push.saveToken(loginToken, pushToken, this.deps.pushPlatform);
    } catch (error) {
      if (generation === this.generation && this.registeredPushToken === pushToken) this.registeredPushToken = null;
      throw error;
    }
  }

  private stopRealtime(): void {
    this.events?.unsubscribe();
    this.events = null;
    this.client?.disconnect();
    this.client = null;
  }

  /** Forgets the user: connection, rows, counters; the next start begins afresh. */
  private reset(): void {
    this.generation += 1;
    this.stopRealtime();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.failedStarts = 0;
    this.started = false;
    this.startedFor = null;
    this.registeredPushToken = null;
    if (this.list.value.length > 0) this.list.next([]);
    if (this.unread.value !== 0) this.unread.next(0);
  }

  private rowOf(chatId: string): ChatModel | null {
    return this.list.value.find((r) => r.chat.id === chatId) ?? null;
  }

  private recount(): void {
    const rows = this.list.value;
    this.unread.next(sumUnseen(rows, false));
    const notifications = sumUnseen(rows, true);
    const counter = this.deps.notificationsService.unreadNotificationCount;
    if (counter.value !== notifications) counter.next(notifications);
  }

  private removeRow(chatId: string): void {
    const rows = this.list.value;
    const next = rows.filter((r) => r.chat.id !== chatId);
    if (next.length !== rows.length) this.list.next(next);
  }

  private putOnTop(row: ChatModel): void {
    this.list.next([row, ...this.list.value.filter((r) => r.chat.id !== row.chat.id)]);
  }

  private upsertRow(chat: ChatDTO): void {
    const row = eventChatRow(chat, this.selfProfileId);
    if (row.otherUserId === null) return;
    this.putOnTop(row);
    this.recount();
  }

  private toUi(chat: ChatDTO, message: ChatMessageDTO) {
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

  private async onNewMessage(message: ChatMessageDTO): Promise<void> {
    const old = this.rowOf(message.chatId);
    if (old === null) return;
    const selfId = this.selfProfileId;
    const own = selfId !== null && message.senderId === selfId;
    const chat: ChatDTO = { ...old.chat, lastMessage: message, unseenCount: old.chat.unseenCount + (own ? 0n : 1n) };
    const row = eventChatRow(chat, selfId);
    this.putOnTop(row);
    const loadingId = message.keyValue[LOADING_ID_KEY] ?? null;
    await this.deps.messageService.addMessage(row, this.toUi(chat, message), loadingId, own);
    this.recount();
  }

  private onUpdatedMessage(message: ChatMessageDTO): void {
    const row = this.rowOf(message.chatId);
    if (row === null) return;
    this.deps.messageService.updateMessage(row.chat.id, this.toUi(row.chat, message));
    this.recount();
  }
}

/** The platform code of the push token: the browser's, or the device's system. */
export function pushPlatformOf(kind: 'device' | 'web' | 'fake', system: string): PlatformEnum {
  if (kind !== 'device') return PlatformEnum.P_WEB;
  return system === 'ios' ? PlatformEnum.P_IOS : PlatformEnum.P_ANDROID;
}
