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
import { ApiService } from '../../../src/data/common/api_service.ts';
import { createMainRestClient } from '../../../src/data/common/network/clients.ts';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers.ts';
import { AuthRepository } from '../../../src/data/repositories/auth_repository.ts';
import { ChatPushRepository } from '../../../src/data/repositories/chat_push_repository.ts';
import { ChatsRepository } from '../../../src/data/repositories/chats_repository.ts';
import { FriendsRepository } from '../../../src/data/repositories/friends_repository.ts';
import { MessageRepository } from '../../../src/data/repositories/message_repository.ts';
import { ProfileRepository } from '../../../src/data/repositories/profile_repository.ts';
import { CentrifugeClient } from '../../../src/data/sources/chat/centrifuge_client.ts';
import { chatClientsFactory, createChatTransport } from '../../../src/data/sources/chat/chat_clients.ts';
import { MessageMapStorage } from '../../../src/data/storages/chats/message_map_storage.ts';
import { ProfileLDSImpl } from '../../../src/data/storages/profile_lds.ts';
import { PlatformEnum } from '../../../src/data/generated/plok-chat/API/chat_pb.ts';
import { createFakePlatform } from '../../../src/platform/index.ts';
import { AppRouter, RouterView, ChatPersonalRoute, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index.ts';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index.ts';
import { AuthService } from '../../../src/roamquill/services/auth/auth_service.ts';
import { SessionScopedState } from '../../../src/roamquill/services/auth/session_scoped_state.ts';
import { ChatService } from '../../../src/roamquill/services/chat/chat_service.ts';
import { MessageService } from '../../../src/roamquill/services/chat/message_service.ts';
import { parseChatAddress } from '../../../src/roamquill/services/env/server_address.ts';
import { FriendsService } from '../../../src/roamquill/services/friends/friends_service.ts';
import { NotificationsService } from '../../../src/roamquill/services/notifications/notifications_service.ts';
import { ProfileService } from '../../../src/roamquill/services/profile/profile_service.ts';
import { showChatPickerSheet } from '../../../src/roamquill/ui/bottom_sheets/chat_picker/chat_picker_sheet.tsx';
import { PostsRepository } from '../../../src/data/repositories/posts_repository.ts';
import { PostsService } from '../../../src/roamquill/services/posts/posts_service.ts';
import { showPostShareSheet } from '../../../src/roamquill/ui/bottom_sheets/post_share_sheet.tsx';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host.tsx';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host.tsx';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index.ts';
import { ChatsView } from '../../../src/roamquill/ui/views/chats/chats_view.tsx';

// Assembles the app's services by hand, puts the chats tab on a router and exposes
// `window.chatsHarness` for the test to sign in, open sheets and read state. Requests go through
// one `ApiService` that joins the REST client and the gRPC-web clients, and the services share one
// session object. Several services need each other, so they refer to later ones through functions
// that are evaluated only when called. The server list must be fetched before the chat clients can
// be built, and `signIn` fills the profile and the chat list.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? '127.0.0.1:8787';
const servers = await (await fetch(`http://${apiHost}/servers/dev.json`)).json();
/**
 * The first entry supplies both the gRPC address and the real-time address, so the two channels
 * talk to the same chat server.
 */
const server = servers[0];

const platform = createFakePlatform();
/**
 * `auth` is declared below, which works because `readToken` runs only when called. Reading the
 * token late also lets requests after sign-in or logout see the current one.
 */
const client = createMainRestClient({ apiHost, readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' });
const chatClients = chatClientsFactory(createChatTransport(parseChatAddress(server.chatGrpcUrl), { appEnv: 'dev' }));
const api = new ApiService(client, chatClients);
const session = new SessionScopedState();
/**
 * One list collects the services' reported errors, the chat's debug lines and unhandled
 * rejections; the harness exposes this same array, so it must be appended to, not replaced.
 */
const errors = [];
const auth = new AuthService({
  repository: new AuthRepository(api.authRDS, api.authRDSV2),
  preferences: platform.preferences,
  credentials: platform.credentials,
  metadata: { userMetadata: Promise.resolve(null) },
  googleSignIn: platform.googleSignIn,
  appInfo: platform.appInfo,
  appLanguageCode: () => 'ru',
  session,
  analytics: () => null,
  // Auth and profile depend on each other. Auth takes the profile as a function and is built
  // first; the profile service then receives `auth` itself, so the two declarations cannot change
  // places.
  profile: () => profile,
  navigation: () => null,
});
const profile = new ProfileService({
  repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(platform.preferences)),
  auth,
  session,
  analytics: () => null,
  cars: () => null,
  media: () => null,
  // The same arrangement holds for chat, which is built later and takes `profile` directly.
  chat: () => chat,
  openProfile: () => undefined,
  showSnackbar: () => undefined,
});
const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: (e) => void errors.push(String(e)) });
const notifications = new NotificationsService(session);
const messages = new MessageService({
  // The repository factory and `clearCache` each make their own `MessageMapStorage`, so clearing
  // relies on the instances sharing one underlying store, not on a shared object.
  repository: () => new MessageRepository(api.chatServiceClient, new MessageMapStorage()),
  token: () => auth.token,
  profile: () => profile.current,
  session,
  clearCache: () => new MessageMapStorage().clear(),
});
/**
 * Holds the client made last, so that `realtime()` can report its state; until the chat service
 * asks for a channel it stays null and the answer is "none".
 */
let realtimeClient = null;
const chat = new ChatService({
  chatsRepository: new ChatsRepository(api.chatServiceClient),
  push: new ChatPushRepository(api.chatPushServiceClient),
  messageService: messages,
  notificationsService: notifications,
  token: () => auth.token,
  profile,
  realtime: (token, userId) => {
    // The client keeps the token handed to this call, not the one `auth` holds later; a new token
    // needs another call of the factory.
    realtimeClient = new CentrifugeClient(() => token, server.chatCentrifugeUrl, userId, { appEnv: 'dev' });
    return realtimeClient;
  },
  pushToken: async () => null,
  pushPlatform: PlatformEnum.P_WEB,
  crash: platform.crash,
  // Opening a chat goes through the page's router, declared below, so no chat may be opened before
  // setup has finished.
  openChat: (chatId) => appRouter.push(ChatPersonalRoute({ chatId })),
  session,
  debug: (line, e) => void errors.push(`${line}: ${e}`),
});

const pickerDeps = { chatService: chat, friendsService: friends, profileService: profile, reportError: (e) => void errors.push(String(e)) };
const chatsDeps = { chatService: chat, router: { push: (r) => appRouter.push(r) }, reportError: (e) => void errors.push(String(e)) };
/**
 * Has three states: undefined before the picker button has given a result, null when the sheet
 * closed without a choice, and an object with the chat's id, title and message after one.
 */
let lastPick;
// Moments shared into a chat through the moment share sheet and this picker.
const posts = new PostsService({
  postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
  currentProfile: () => profile.current,
  // The posts service gets a feed whose delete does nothing, as this page has no feed to update.
  feed: () => ({ deletePost: async () => undefined }),
  chat: () => chat,
  analytics: () => null,
  session,
  pixelRatio: () => 1,
  frameUrl: '',
});
/**
 * Reduces the picker's result to the chat id and message that the share sheet is given. Undefined,
 * meaning no choice, passes through unchanged, and `lastPick` is left alone, so it reflects only
 * the button on the tab.
 */
const pickForShare = () => showChatPickerSheet(pickerDeps).then((r) => (r === undefined ? undefined : { chatId: r.chat.chat.id, message: r.message }));

/**
 * The button floats over the chats view by its absolute position and `zIndex`, so the view keeps
 * its full size.
 */
function ChatsTab() {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ChatsView deps={chatsDeps} />
      <button
        id="open-picker"
        type="button"
        style={{ position: 'absolute', right: 8, bottom: 8, zIndex: 5 }}
        onClick={() => void showChatPickerSheet(pickerDeps).then((r) => (lastPick = r === undefined ? null : { chatId: r.chat.chat.id, title: r.chat.title, message: r.message }))}
      >
        share
      </button>
    </div>
  );
}

/**
 * Takes the place of the real conversation screen; `data-chat-id` lets the test see which chat was
 * opened, and the button pops back to the list.
 */
function Conversation({ chatId }) {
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
/**
 * Only the loader is replaced; the remaining settings are those of the app's route, so pushes made
 * with `ChatPersonalRoute` lead to the simple page above.
 */
const PersonalRoute = { ...ChatPersonalRoute.def, load: async () => ({ default: Conversation }) };
const appRouter = new AppRouter({ routes: [ChatsRoute.def, PersonalRoute] });

// An Error is recorded by its message and any other reason by its own text: rejecting with 'x'
// records "x", and with null records "null".
window.addEventListener('unhandledrejection', (e) => void errors.push(String(e.reason?.message ?? e.reason)));

window.chatsHarness = {
  // The order matters: the code is submitted after the email was sent, the profile is loaded once
  // signed in, and the chats come last, as the chat service reads both token and profile. Answers
  // the own id, or null when no profile is loaded.
  async signIn(email) {
    await auth.sendEmail(email);
    await auth.emailCode(email, '1111');
    await profile.init();
    await chat.fetchChats();
    return profile.current?.id ?? null;
  },
  logout: () => auth.onLogout(),
  rows: () => chat.chatList.map((r) => r.chat.id),
  realtime: () => realtimeClient?.connectionState ?? 'none',
  unread: () => chat.unreadCount,
  // A getter, since `lastPick` is reassigned after this object is built; a plain property would
  // stay undefined.
  get lastPick() {
    return lastPick;
  },
  // Route names of the router's current stack, for checking navigation without looking at the
  // page.
  stack: () => appRouter.stackInfo.map((r) => r.name),
  /** Opens the share sheet of a moment of the local back-end. */
  sharePost: (id) =>
    void posts.fetchOnePost(id).then((post) => showPostShareSheet(post, { deps: { postsService: posts, articleService: null, deeplinkService: null }, pickChat: pickForShare })),
  /** The texts and attachment keys of a chat's messages as the server stores them, newest first. */
  storedMessages: async (chatId) =>
    (await new MessageRepository(api.chatServiceClient, new MessageMapStorage()).getMessages(auth.token, chatId, 0)).map((m) => ({ text: m.text, keys: Object.keys(m.attachments) })),
  errors,
};

const s = await S.load({ languageCode: 'ru' });
// The overlay and snackbar hosts stand beside the Ionic app but inside the theme and string
// providers, so their content gets the same theme and language.
createRoot(document.getElementById('root')).render(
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
