// A page for the conversation end-to-end test: the session, the own profile
// and the chat services (gRPC-web clients and the real-time channel) over the
// app's own code against the local back-end, with the conversation screen
// opened by the test. The content picker answers with a fixed place. Not part
// of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ChatPushRepository } from '../../../src/data/repositories/chat_push_repository';
import { ChatsRepository } from '../../../src/data/repositories/chats_repository';
import { MessageRepository } from '../../../src/data/repositories/message_repository';
import { CentrifugeClient } from '../../../src/data/sources/chat/centrifuge_client';
import { chatClientsFactory, createChatTransport } from '../../../src/data/sources/chat/chat_clients';
import { MessageMapStorage } from '../../../src/data/storages/chats/message_map_storage';
import { PlatformEnum } from '../../../src/data/generated/plok-chat/API/chat_pb';
import { ContentDTO } from '../../../src/data/models/feed/content_dto';
import { MarkerDTO } from '../../../src/data/models/markers/marker_dto';
import { AppRouter, RouterView, ChatPersonalRoute, platformPage, plainRoute } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import type { ChatModel } from '../../../src/roamquill/services/chat/chat_model';
import { ChatService } from '../../../src/roamquill/services/chat/chat_service';
import { MessageService } from '../../../src/roamquill/services/chat/message_service';
import { parseChatAddress } from '../../../src/roamquill/services/env/server_address';
import { NotificationsService } from '../../../src/roamquill/services/notifications/notifications_service';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { ChatPersonalView } from '../../../src/roamquill/ui/views/chat_personal/chat_personal_view';
import type { ChatPersonalScreenDeps } from '../../../src/roamquill/ui/views/chat_personal/chat_personal_source';
import { collectUnhandled, harnessProfileSession, rootElement } from '../harness_support';

declare global {
  interface Window {
    chatPersonalHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? '127.0.0.1:8787';
const servers = (await (await fetch(`http://${apiHost}/servers/dev.json`)).json()) as { chatGrpcUrl: string; chatCentrifugeUrl: string }[];
const server = servers[0];
if (server === undefined) throw new Error('The local back-end lists no chat server');

const chatClients = chatClientsFactory(createChatTransport(parseChatAddress(server.chatGrpcUrl), { appEnv: 'dev' }));
const { platform, auth, session, profile, signIn } = harnessProfileSession({ chat: () => chat }, chatClients);
const chatServiceClient = chatClients.chatServiceClient();
const errors = collectUnhandled();
const notifications = new NotificationsService<ChatModel>(session);
const messages: MessageService = new MessageService({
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
  notificationsService: notifications,
  token: () => auth.token,
  profile,
  realtime: (token, userId) => {
    realtimeClient = new CentrifugeClient(() => token, server.chatCentrifugeUrl, userId, { appEnv: 'dev' });
    return realtimeClient;
  },
  pushToken: async () => null,
  pushPlatform: PlatformEnum.P_WEB,
  crash: platform.crash,
  openChat: (chatId) => appRouter.push(ChatPersonalRoute({ chatId })),
  session,
  debug: (line, e) => void errors.push(`${line}: ${e}`),
});

const place = ContentDTO.fromMarkerDTO(MarkerDTO.create({ id: 101, title: 'Кемпинг у озера', description: 'Тихо', type: 'camping', point: { lat: 51.4, lng: 87.7 } } as never));
const pushed: string[] = [];
const deps: ChatPersonalScreenDeps = {
  model: {
    chatService: chat,
    messageService: messages,
    profile: () => profile.current,
    get router() {
      return { push: async (r: { name: string }) => void pushed.push(r.name) } as never;
    },
    navigateByNick: async (nick) => void pushed.push(`@${nick}`),
    copyText: async () => undefined,
    pickContent: async () => place,
  },
  openLink: (target) => void pushed.push(`link:${target.kind}`),
  selectionClick: () => undefined,
  reportError: (e) => void errors.push(String(e)),
};

function Blank() {
  return <div id="blank" />;
}

function Conversation({ chatId }: { chatId: string }) {
  return <ChatPersonalView chatId={chatId} deps={deps} />;
}

const HomeRoute = plainRoute({ name: 'HomeRoute', page: platformPage, initial: true, load: async () => ({ default: Blank }) });
const PersonalRoute = { ...ChatPersonalRoute.def, load: async () => ({ default: Conversation }) };
const appRouter = new AppRouter({ routes: [HomeRoute.def, PersonalRoute] });

window.chatPersonalHarness = {
  async signIn(email: string) {
    const id = await signIn(email);
    await chat.fetchChats();
    return id;
  },
  open: (chatId: string) => void appRouter.push(ChatPersonalRoute({ chatId })),
  realtime: () => realtimeClient?.connectionState ?? 'none',
  pushed,
  errors,
};

const s = await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <AppThemeProvider>
    <SProvider s={s}>
      <IonApp>
        <RouterView router={appRouter} />
      </IonApp>
      <OverlayHost />
      <SnackbarHost />
    </SProvider>
  </AppThemeProvider>,
);
