// A page for the chats end-to-end test: the session, the own profile, the
// follow graph and the chat services (gRPC-web clients and the real-time
// channel) over the app's own code against the local back-end, with the chats
// tab as the first screen and the chat picker sheet behind a button. Not part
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
import { FriendsRepository } from '../../../src/data/repositories/friends_repository';
import { MessageRepository } from '../../../src/data/repositories/message_repository';
import { CentrifugeClient } from '../../../src/data/sources/chat/centrifuge_client';
import { chatClientsFactory, createChatTransport } from '../../../src/data/sources/chat/chat_clients';
import { MessageMapStorage } from '../../../src/data/storages/chats/message_map_storage';
import { PlatformEnum } from '../../../src/data/generated/plok-chat/API/chat_pb';
import { AppRouter, RouterView, ChatPersonalRoute, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import type { ChatModel } from '../../../src/roamquill/services/chat/chat_model';
import { ChatService } from '../../../src/roamquill/services/chat/chat_service';
import { MessageService } from '../../../src/roamquill/services/chat/message_service';
import { parseChatAddress } from '../../../src/roamquill/services/env/server_address';
import { FriendsService } from '../../../src/roamquill/services/friends/friends_service';
import { NotificationsService } from '../../../src/roamquill/services/notifications/notifications_service';
import { showChatPickerSheet } from '../../../src/roamquill/ui/bottom_sheets/chat_picker/chat_picker_sheet';
import { PostsRepository } from '../../../src/data/repositories/posts_repository';
import { PostsService } from '../../../src/roamquill/services/posts/posts_service';
import { showPostShareSheet } from '../../../src/roamquill/ui/bottom_sheets/post_share_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { ChatsView } from '../../../src/roamquill/ui/views/chats/chats_view';
import type { ChatsDependencies } from '../../../src/roamquill/ui/views/chats/chats_dependencies';
import type { ChatPickerSheetDependencies } from '../../../src/roamquill/ui/bottom_sheets/chat_picker/chat_picker_sheet_model';
import { collectUnhandled, harnessProfileSession, rootElement } from '../harness_support';

declare global {
  interface Window {
    chatsHarness: unknown;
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
const { platform, api, auth, session, profile, signIn } = harnessProfileSession({ chat: () => chat }, chatClients);
const chatServiceClient = chatClients.chatServiceClient();
const chatPushServiceClient = chatClients.chatPushServiceClient();
const errors = collectUnhandled();
const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: (e: unknown) => void errors.push(String(e)) });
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
  push: new ChatPushRepository(chatPushServiceClient),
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

const pickerDeps: ChatPickerSheetDependencies = { chatService: chat, friendsService: friends, profileService: profile, reportError: (e) => void errors.push(String(e)) };
const chatsDeps: ChatsDependencies = {
  chatService: chat,
  get router() {
    return appRouter;
  },
  reportError: (e) => void errors.push(String(e)) };
let lastPick: { chatId: string; title: string; message: string } | null | undefined;
// Moments shared into a chat through the moment share sheet and this picker.
const posts = new PostsService({
  postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
  currentProfile: () => profile.current,
  feed: () => ({ deletePost: async () => undefined }),
  chat: () => chat,
  analytics: () => null,
  session,
  pixelRatio: () => 1,
  frameUrl: '',
});
// Only chat shares happen here: the other ways out are not offered by these tests.
const noShare = { shareArticleInternal: async () => undefined, shareLink: async () => 'unavailable' as const };
const pickForShare = () => showChatPickerSheet(pickerDeps).then((r) => (r === undefined ? undefined : { chatId: r.chat.chat.id, message: r.message }));

function ChatsTab() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ChatsView deps={chatsDeps} />
      <button
        id="open-picker"
        type="button"
        style={{ position: 'absolute', right: 8, bottom: 8, zIndex: 5 }}
        onClick={() => void showChatPickerSheet(pickerDeps).then((r) => (lastPick = r === undefined ? null : { chatId: r.chat.chat.id, title: r.chat.title ?? '', message: r.message }))}
      >
        share
      </button>
    </div>
  );
}

function Conversation({ chatId }: { chatId: string }) {
  const r = useAppRouter();
  return (
    <div id="conversation" data-chat-id={chatId} style={{ padding: 24 }}>
      <button type="button" id="close-conversation" onClick={() => void r.pop()}>
        back
      </button>
    </div>
  );
}

const ChatsRoute = plainRoute({ name: 'ChatsRoute', page: platformPage, initial: true, load: async () => ({ default: ChatsTab }) });
const PersonalRoute = { ...ChatPersonalRoute.def, load: async () => ({ default: Conversation }) };
const appRouter = new AppRouter({ routes: [ChatsRoute.def, PersonalRoute] });

window.chatsHarness = {
  async signIn(email: string) {
    const id = await signIn(email);
    await chat.fetchChats();
    return id;
  },
  logout: () => auth.onLogout(),
  rows: () => chat.chatList.map((r) => r.chat.id),
  realtime: () => realtimeClient?.connectionState ?? 'none',
  unread: () => chat.unreadCount,
  get lastPick() {
    return lastPick;
  },
  stack: () => appRouter.stackInfo.map((r) => r.name),
  /** Opens the share sheet of a moment of the local back-end. */
  sharePost: (id: string) =>
    void posts.fetchOnePost(id).then((post) => showPostShareSheet(post, { deps: { postsService: posts, articleService: noShare, deeplinkService: noShare }, pickChat: pickForShare })),
  /** The texts and attachment keys of a chat's messages as the server stores them, newest first. */
  storedMessages: async (chatId: string) =>
    (await new MessageRepository(chatServiceClient, new MessageMapStorage()).getMessages(auth.token ?? '', chatId, 0)).map((m) => ({ text: m.text, keys: Object.keys(m.attachments) })),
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
