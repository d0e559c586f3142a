// Fakes of the chat services' collaborators, shared by the service tests,
// the screens' tests and the benchmark.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  ChatDTOSchema,
  ChatEventDTOSchema,
  ChatEventTypeEnum,
  ChatMessageDTOSchema,
  ChatMessageUpsendDTOSchema,
  ChatsResSchema,
  ChatSendMessageResSchema,
  PlatformEnum,
  type ChatDTO,
  type ChatEventDTO,
  type ChatMessageDTO,
  type ChatMessageSendReq,
  type ChatsRes,
} from '../../../data/generated/plok-chat/API/chat_pb';
import type { ProfileDTO } from '../../../data/models/profile/profile_dto';
import { SessionScopedState } from '../auth/session_scoped_state';
import { NotificationsService } from '../notifications/notifications_service';
import type { ChatModel } from './chat_model';
import { ChatService, type ChatRealtime, type ChatServiceDeps } from './chat_service';
import { LOADING_ID_KEY, MessageService, type MessageCalls } from './message_service';

/**
 * The defaults describe a personal chat between users '1' and '2'. Fields in `init` replace the
 * defaults whole: `keyValue: {}` leaves a chat without nicknames instead of keeping the default
 * ones.
 */
export function chatDTO(init: MessageInitShape<typeof ChatDTOSchema> = {}): ChatDTO {
  return create(ChatDTOSchema, { id: 'c12', category: 'personal', memberIds: ['1', '2'], keyValue: { '1.nickname': 'traveller', '2.nickname': 'vanlife', '2.avatarUrl': 'https://img.example/v.jpg' }, ...init });
}

export function messageDTO(init: MessageInitShape<typeof ChatMessageDTOSchema> = {}): ChatMessageDTO {
  return create(ChatMessageDTOSchema, { id: 'm1', chatId: 'c12', senderId: '2', text: 'hi', shortText: 'hi', ackAt: 1_766_700_000_000n, ...init });
}

/**
 * The loading id sits in `keyValue`, so an `init` with its own `keyValue` drops it.
 */
export function upsend(chatId: string, loadingId: string, init: MessageInitShape<typeof ChatMessageUpsendDTOSchema> = {}) {
  return create(ChatMessageUpsendDTOSchema, { chatId, text: 'hello', shortText: 'hello', keyValue: { [LOADING_ID_KEY]: loadingId }, ...init });
}

export function chatEvent(type: ChatEventTypeEnum, init: MessageInitShape<typeof ChatEventDTOSchema> = {}): ChatEventDTO {
  return create(ChatEventDTOSchema, { type, ...init });
}

/**
 * Holds three fields only; the cast hides the rest, which code under test would read as undefined.
 */
export function profile(id: number, nickname: string, avatarUrl: string | null = null): ProfileDTO {
  return { id, nickname, avatarUrl } as unknown as ProfileDTO;
}

/**
 * A client driven by hand: a test pushes into `events`, and whoever is subscribed then gets the
 * event at once. Disconnecting only sets a flag; it neither ends the stream nor clears
 * `connected`, so the connection itself has to unsubscribe.
 */
class FakeRealtime implements ChatRealtime {
  readonly events = new Subject<ChatEventDTO>();
  connected = false;
  disconnected = false;
  constructor(
    readonly token: string,
    readonly userId: string,
    private readonly fail: boolean,
  ) {}
  async connect(): Promise<void> {
    // Rejects before `connected` is set, so a refused client keeps it false.
    if (this.fail) throw new Error('refused');
    this.connected = true;
  }
  getMessages() {
    return this.events.asObservable();
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

export class FakeMessageCalls implements MessageCalls {
  pages = new Map<string, ChatMessageDTO[]>();
  sent: ChatMessageSendReq[] = [];
  read: [string, readonly string[]][] = [];
  deleted: [string, string][] = [];
  /**
   * How many of the next sends fail: 2 rejects two sends and records the third.
   */
  failSend = 0;
  /** Pages the server does not answer (the cache, here nothing, stands in). */
  failPages = 0;
  async getMessages(_token: string, chatId: string, offset: number) {
    // A page holds up to 20: for 45 messages the offsets 0, 20 and 40 give 20, 20 and 5. An
    // unknown chat or an offset past the end gives none.
    return (this.pages.get(chatId) ?? []).slice(offset, offset + 20);
  }
  async getMessagesPage(token: string, chatId: string, offset: number) {
    // An unanswered page resolves with `answered: false` instead of rejecting, and uses up one of
    // the planned failures.
    if (this.failPages > 0) {
      this.failPages -= 1;
      return { messages: [], answered: false };
    }
    return { messages: await this.getMessages(token, chatId, offset), answered: true };
  }
  async readMessages(_token: string, chatId: string, ids: readonly string[]) {
    this.read.push([chatId, ids]);
  }
  async sendMessage(_token: string, request: ChatMessageSendReq) {
    if (this.failSend > 0) {
      this.failSend -= 1;
      throw new Error('send failed');
    }
    this.sent.push(request);
    return create(ChatSendMessageResSchema);
  }
  async deleteMessage(_token: string, chatId: string, id: string) {
    this.deleted.push([chatId, id]);
  }
}

export interface ChatHarness {
  readonly service: ChatService;
  readonly messages: MessageService;
  readonly calls: FakeMessageCalls;
  readonly notifications: NotificationsService<ChatModel>;
  readonly session: SessionScopedState;
  readonly profiles: BehaviorSubject<ProfileDTO | null>;
  readonly realtimes: FakeRealtime[];
  readonly pushSaved: [string, string, PlatformEnum][];
  readonly crashes: { reason?: string; fatal: boolean }[];
  readonly opened: string[];
  readonly created: [string, string][];
  /** The chat list the server answers (per login token). */
  chatsFor: (token: string) => ChatDTO[];
  /**
   * This field and those below may be changed during a test and count from the next call that
   * reads them.
   */
  token: string | null;
  pushToken: string | null;
  failRealtime: boolean;
  failFetch: boolean;
  createdChat: ChatDTO | null;
}

/**
 * Builds a real chat service and message service over fakes, on one session, so a single
 * `clearAll` empties them together. An override replaces that dependency of the chat service only:
 * with its own `token`, the harness field would still steer the message service. By default the
 * retry list is empty, so a failed start sets no timer.
 */
export function chatHarness(overrides: Partial<ChatServiceDeps> = {}): ChatHarness {
  const session = new SessionScopedState();
  // Starts as null, which the service ignores, so nothing connects until a test emits a profile.
  const profiles = new BehaviorSubject<ProfileDTO | null>(null);
  const h = {
    calls: new FakeMessageCalls(),
    notifications: new NotificationsService<ChatModel>(session),
    session,
    profiles,
    realtimes: [] as FakeRealtime[],
    pushSaved: [] as [string, string, PlatformEnum][],
    crashes: [] as { reason?: string; fatal: boolean }[],
    opened: [] as string[],
    created: [] as [string, string][],
    chatsFor: (() => []) as (token: string) => ChatDTO[],
    token: 'token-1' as string | null,
    pushToken: 'push-1' as string | null,
    failRealtime: false,
    failFetch: false,
    createdChat: null as ChatDTO | null,
  };
  const messages = new MessageService({ repository: () => h.calls, token: () => h.token, profile: () => profiles.value, session });
  const service = new ChatService({
    chatsRepository: {
      getChats: async (token: string): Promise<ChatsRes> => {
        if (h.failFetch) throw new Error('unavailable');
        return create(ChatsResSchema, { chats: h.chatsFor(token) });
      },
      createNewChat: async (_token: string, own: ProfileDTO, other: ProfileDTO): Promise<ChatsRes> => {
        // Noted even when the answer holds no chat.
        h.created.push([String(own.id), String(other.id)]);
        return create(ChatsResSchema, { chats: h.createdChat === null ? [] : [h.createdChat] });
      },
    },
    push: { saveToken: async (login, push, platform) => void h.pushSaved.push([login, push, platform]) },
    messageService: messages,
    notificationsService: h.notifications,
    token: () => h.token,
    profile: {
      // A getter, so that it follows the stream; a plain property would keep the null from the
      // start.
      get current() {
        return profiles.value;
      },
      profileStream: profiles,
    },
    realtime: (token, userId) => {
      // `failRealtime` is fixed in the client here, so a later change affects only clients made
      // after it.
      const client = new FakeRealtime(token, userId, h.failRealtime);
      h.realtimes.push(client);
      return client;
    },
    pushToken: async () => h.pushToken,
    pushPlatform: PlatformEnum.P_WEB,
    crash: { recordError: async (_e, report) => void h.crashes.push(report) },
    // Resolves at once, as if the conversation had closed straight away.
    openChat: async (chatId) => void h.opened.push(chatId),
    session,
    retryDelaysMs: [],
    debug: () => {},
    ...overrides,
  });
  // Adds the services to `h` itself and returns it. With a copy, fields set by a test would not
  // reach the closures above, which read `h`.
  return Object.assign(h, { service, messages });
}

export { ChatEventTypeEnum };
