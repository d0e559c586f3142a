// The user's chat list and the chat machinery behind it, one job to each
// collaborator: the list and its counters (`ChatListState`), the real-time
// connection (`ChatRealtimeConnection`) and what its events do
// (`ChatEvents`), the push-token registration (`PushTokenRegistration`) and
// sharing into a chat (`ChatShare`). This service starts them for the
// signed-in user, loads the list and finds or makes chats. Logging out (or
// another user) disconnects and empties it all, and the next user starts
// afresh.
import type { Observable, Subscription } from 'rxjs';
import type { ChatDTO, ChatEventDTO, ChatMessageUpsendDTO, PlatformEnum } from '../../../data/generated/plok-chat/API/chat_pb';
import type { ProfileDTO } from '../../../data/models/profile/profile_dto';
import type { ChatsRepository } from '../../../data/repositories/chats_repository';
import type { CrashReporter } from '../../../platform';
import { errorText, logger } from '../../../logger';
import type { SessionScopedState } from '../auth/session_scoped_state';
import type { NotificationsService } from '../notifications/notifications_service';
import { ChatEvents } from './chat_events';
import { ChatListState } from './chat_list_state';
import type { ChatModel } from './chat_model';
import { PushTokenRegistration, type ChatPushRegistration } from './chat_push_registration';
import { ChatRealtimeConnection, type ChatRealtime } from './chat_realtime_connection';
import { ChatShare } from './chat_share';
import type { MessageService } from './message_service';

export const CHAT_FETCH_FAILURE_REASON = 'Chat fetch grpc error';
const CHAT_INIT_FAILURE_LINE = 'Error init chat service';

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

export class ChatService {
  private readonly list: ChatListState;
  private readonly connection: ChatRealtimeConnection;
  private readonly events: ChatEvents;
  private readonly pushRegistration: PushTokenRegistration;
  private readonly share: ChatShare;
  private readonly profileSubscription: Subscription;

  readonly chatListChanges: Observable<readonly ChatModel[]>;
  readonly unreadCountChanges: Observable<number>;
  /** The chats the chats tab lists (every one but the notifications chat), at every change. */
  readonly chatsChanges: Observable<readonly ChatModel[]>;
  /** Tells when a chat-list read starts or ends (`chatsLoading`, `chatsUnavailable`). */
  readonly chatsLoadChanges: Observable<void>;

  constructor(private readonly deps: ChatServiceDeps) {
    this.list = new ChatListState(deps.notificationsService);
    this.chatListChanges = this.list.changes;
    this.unreadCountChanges = this.list.unreadCountChanges;
    this.chatsChanges = this.list.chatsChanges;
    this.chatsLoadChanges = this.list.loadChanges;
    this.events = new ChatEvents({ list: this.list, messageService: deps.messageService, selfProfileId: () => this.selfProfileId });
    this.connection = new ChatRealtimeConnection({
      prepare: () => deps.messageService.init(),
      realtime: deps.realtime,
      onEvent: (event) => this.centrifugeListener(event),
      retry: () => void this.init({ withFetch: false }),
      ...(deps.retryDelaysMs !== undefined ? { retryDelaysMs: deps.retryDelaysMs } : {}),
    });
    this.pushRegistration = new PushTokenRegistration({ push: deps.push, token: deps.token, pushToken: deps.pushToken, pushPlatform: deps.pushPlatform });
    this.share = new ChatShare({
      findChat: (chatId) => this.getChatById(chatId),
      send: (row, message) => deps.messageService.sendMessage(row, message),
      openChat: deps.openChat,
      crash: deps.crash,
    });
    deps.session.register('chats', () => this.reset());
    this.profileSubscription = deps.profile.profileStream.subscribe((profile) => {
      if (profile === null || profile === undefined) return;
      const id = String(profile.id);
      const startedFor = this.connection.startedFor;
      if (startedFor !== null && startedFor !== id) this.reset();
      if (!this.connection.started) void this.init();
    });
  }

  get chatList(): readonly ChatModel[] {
    return this.list.rows;
  }

  /** Unseen messages of every chat but the notifications chat. */
  get unreadCount(): number {
    return this.list.unreadCount;
  }

  /** The own profile id as decimal text, null without a profile. */
  get selfProfileId(): string | null {
    const profile = this.deps.profile.current;
    return profile === null ? null : String(profile.id);
  }

  /** Every row but the notifications chat, in list order. */
  chats(): ChatModel[] {
    return this.list.chats();
  }

  /** The personal chats, in list order. */
  chatsOnlyPersonal(): ChatModel[] {
    return this.list.chatsOnlyPersonal();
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
      if (userId !== null && token !== null) await this.connection.start(token, userId);
    } catch (error) {
      // Tried again later; the list still loads without real-time events.
      debug(CHAT_INIT_FAILURE_LINE, error);
    }
    try {
      if (withFetch) await this.fetchChats();
      await this.pushRegistration.register();
    } catch (error) {
      debug(CHAT_INIT_FAILURE_LINE, error);
    }
  }

  /** Loads the list; none while signed out, an empty list after a failure (the list keeps what it held). */
  async fetchChats(): Promise<ChatDTO[] | null> {
    const token = this.deps.token();
    if (token === null) return null;
    const epoch = this.list.epoch;
    this.list.readStarted();
    try {
      await this.init({ withFetch: false });
      const answer = await this.deps.chatsRepository.getChats(token);
      this.list.readAnswered(false);
      if (epoch !== this.list.epoch) return [];
      this.list.replace(answer.chats, this.selfProfileId);
      return answer.chats;
    } catch (error) {
      this.list.readAnswered(true);
      await this.deps.crash.recordError(error, { fatal: true, reason: CHAT_FETCH_FAILURE_REASON });
      return [];
    } finally {
      this.list.readEnded();
    }
  }

  /** Whether a read of the chat list is under way. */
  get chatsLoading(): boolean {
    return this.list.loading;
  }

  /** Whether the latest read of the chat list failed (the list shown is then an older one, or none). */
  get chatsUnavailable(): boolean {
    return this.list.unavailable;
  }

  async getChatById(chatId: string): Promise<ChatModel | null> {
    const row = this.list.rowOf(chatId);
    if (row !== null) return row;
    await this.fetchChats();
    return this.list.rowOf(chatId);
  }

  /** Zeroes the chat's unseen count locally; the counters wait for the next recount. */
  readChat(chatId: string): void {
    this.list.readChat(chatId);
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
    if (chat !== null) this.list.addCreated(chat, this.selfProfileId);
    return chat;
  }

  /**
   * Sends the message into the chat, then opens the conversation; done once
   * the message is sent. A chat that is not in the list (even after a reload)
   * fails with a shown error; a send failure reaches the caller and nothing opens.
   */
  navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> {
    return this.share.navigateToChatWithMessage(chatId, message);
  }

  /** The handler of the real-time events; a failing event affects only itself. */
  centrifugeListener(event: ChatEventDTO): Promise<void> {
    return this.events.apply(event);
  }

  /** Stops listening to the profile (tests and the benchmark). */
  dispose(): void {
    this.profileSubscription.unsubscribe();
    this.reset();
  }

  /** Forgets the user: connection, rows, counters, push token; the next start begins afresh. */
  private reset(): void {
    this.connection.reset();
    this.pushRegistration.reset();
    this.list.clear();
  }
}
