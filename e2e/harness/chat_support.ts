// The chat services of the harness pages that show chat screens: the session
// and own profile of `harnessProfileSession`, with the gRPC-web clients and
// the real-time channel of the local back-end's first chat server. Kept apart
// from harness_support so the other pages do not load the chat clients.
import { PlatformEnum } from '../../src/data/generated/plok-chat/API/chat_pb';
import { ChatPushRepository } from '../../src/data/repositories/chat_push_repository';
import { ChatsRepository } from '../../src/data/repositories/chats_repository';
import { MessageRepository } from '../../src/data/repositories/message_repository';
import { CentrifugeClient } from '../../src/data/sources/chat/centrifuge_client';
import { chatClientsFactory, createChatTransport, type ChatPushServiceClient, type ChatServiceClient } from '../../src/data/sources/chat/chat_clients';
import { MessageMapStorage } from '../../src/data/storages/chats/message_map_storage';
import type { ChatModel } from '../../src/roamquill/services/chat/chat_model';
import { ChatService } from '../../src/roamquill/services/chat/chat_service';
import { MessageService } from '../../src/roamquill/services/chat/message_service';
import { parseChatAddress } from '../../src/roamquill/services/env/server_address';
import { NotificationsService } from '../../src/roamquill/services/notifications/notifications_service';
import { collectUnhandled, harnessApiHost, harnessProfileSession, type HarnessProfileSession } from './harness_support';

export interface HarnessChatSession extends HarnessProfileSession<ChatServiceClient, ChatPushServiceClient> {
  readonly chatServiceClient: ChatServiceClient;
  readonly messages: MessageService;
  readonly chat: ChatService;
  /** The page's unhandled rejections and the chat service's debug lines. */
  readonly errors: string[];
  /** The state of the real-time channel ("none" before the chat service opened one). */
  realtime(): string;
  /** Signs in as `HarnessProfileSession.signIn` does, then loads the chat list; answers the own id. */
  signInWithChats(email: string): Promise<number | null>;
}

/** The chat session of a page; `openChat` is the chat service's way to a conversation (the page's router, read late). */
export async function harnessChatSession(openChat: (chatId: string) => Promise<unknown>): Promise<HarnessChatSession> {
  const servers = (await (await fetch(`http://${harnessApiHost()}/servers/dev.json`)).json()) as { chatGrpcUrl: string; chatCentrifugeUrl: string }[];
  const server = servers[0];
  if (server === undefined) throw new Error('The local back-end lists no chat server');
  const chatClients = chatClientsFactory(createChatTransport(parseChatAddress(server.chatGrpcUrl), { appEnv: 'dev' }));
  const base = harnessProfileSession({ chat: () => chat }, chatClients);
  const { platform, auth, session, profile } = base;
  const chatServiceClient = chatClients.chatServiceClient();
  const errors = collectUnhandled();
  const messages = new MessageService({
    repository: () => new MessageRepository(chatServiceClient, new MessageMapStorage()),
    token: () => auth.token,
    profile: () => profile.current,
    session,
    clearCache: () => new MessageMapStorage().clear(),
  });
  let realtimeClient: CentrifugeClient | null = null;
  const chat: ChatService = new ChatService({
    chatsRepository: new ChatsRepository(chatServiceClient),
    push: new ChatPushRepository(chatClients.chatPushServiceClient()),
    messageService: messages,
    notificationsService: new NotificationsService<ChatModel>(session),
    token: () => auth.token,
    profile,
    realtime: (token, userId) => {
      realtimeClient = new CentrifugeClient(() => token, server.chatCentrifugeUrl, userId, { appEnv: 'dev' });
      return realtimeClient;
    },
    pushToken: async () => null,
    pushPlatform: PlatformEnum.P_WEB,
    crash: platform.crash,
    openChat,
    session,
    debug: (line, e) => void errors.push(`${line}: ${e}`),
  });
  return {
    ...base,
    chatServiceClient,
    messages,
    chat,
    errors,
    realtime: () => realtimeClient?.connectionState ?? 'none',
    async signInWithChats(email) {
      const id = await base.signIn(email);
      await chat.fetchChats();
      return id;
    },
  };
}
