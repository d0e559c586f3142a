// A page for the chats end-to-end test: the session, the own profile, the
// follow graph and the chat services (gRPC-web clients and the real-time
// channel) over the app's own code against the local back-end, with the chats
// tab as the first screen and the chat picker sheet behind a button. Not part
// of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { FriendsRepository } from '../../../src/data/repositories/friends_repository';
import { MessageRepository } from '../../../src/data/repositories/message_repository';
import { MessageMapStorage } from '../../../src/data/storages/chats/message_map_storage';
import { AppRouter, ChatPersonalRoute, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { FriendsService } from '../../../src/roamquill/services/friends/friends_service';
import { showChatPickerSheet } from '../../../src/roamquill/ui/bottom_sheets/chat_picker/chat_picker_sheet';
import { PostsRepository } from '../../../src/data/repositories/posts_repository';
import { PostsService } from '../../../src/roamquill/services/posts/posts_service';
import { PostChatShare } from '../../../src/roamquill/services/posts/post_chat_share';
import { showPostShareSheet } from '../../../src/roamquill/ui/bottom_sheets/post_share_sheet';
import ChatsView from '../../../src/roamquill/ui/views/chats/chats_view';
import type { ChatsDependencies } from '../../../src/roamquill/ui/views/chats/chats_dependencies';
import type { ChatPickerSheetDependencies } from '../../../src/roamquill/ui/bottom_sheets/chat_picker/chat_picker_sheet_model';
import { harnessChatSession } from '../chat_support';
import { renderRouterPage } from '../router_page';

declare global {
  interface Window {
    chatsHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

const { api, auth, session, profile, chat, chatServiceClient, errors, realtime, signInWithChats } = await harnessChatSession((chatId) => appRouter.push(ChatPersonalRoute({ chatId })));
const friends = new FriendsService({ repository: new FriendsRepository(api.friendsRDS), profile: () => profile, session, reportError: (e: unknown) => void errors.push(String(e)) });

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
  analytics: () => null,
});
const postShare = new PostChatShare({ chat: () => chat });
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
  signIn: signInWithChats,
  logout: () => auth.onLogout(),
  rows: () => chat.chatList.map((r) => r.chat.id),
  realtime,
  unread: () => chat.unreadCount,
  get lastPick() {
    return lastPick;
  },
  stack: () => appRouter.stackInfo.map((r) => r.name),
  /** Opens the share sheet of a moment of the local back-end. */
  sharePost: (id: string) =>
    void posts.fetchOnePost(id).then((post) => showPostShareSheet(post, { deps: { postShare, articleService: noShare, deeplinkService: noShare }, pickChat: pickForShare })),
  /** The texts and attachment keys of a chat's messages as the server stores them, newest first. */
  storedMessages: async (chatId: string) =>
    (await new MessageRepository(chatServiceClient, new MessageMapStorage()).getMessages(auth.token ?? '', chatId, 0)).map((m) => ({ text: m.text, keys: Object.keys(m.attachments) })),
  errors,
};

await renderRouterPage(appRouter);
