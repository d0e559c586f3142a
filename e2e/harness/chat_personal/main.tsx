// A page for the conversation end-to-end test: the session, the own profile
// and the chat services (gRPC-web clients and the real-time channel) over the
// app's own code against the local back-end, with the conversation screen
// opened by the test. The content picker answers with a fixed place. Not part
// of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ContentDTO } from '../../../src/data/models/feed/content_dto';
import { MarkerDTO } from '../../../src/data/models/markers/marker_dto';
import { AppRouter, ChatPersonalRoute, platformPage, plainRoute } from '../../../src/roamquill/app/router/index';
import { ChatPersonalView } from '../../../src/roamquill/ui/views/chat_personal/chat_personal_view';
import type { ChatPersonalScreenDeps } from '../../../src/roamquill/ui/views/chat_personal/chat_personal_dependencies';
import { showMessageCopiedSnackbar } from '../../../src/roamquill/ui/views/chat_personal/components/copied_snackbar';
import { harnessChatSession } from '../chat_support';
import { renderRouterPage } from '../router_page';

/**
 * Mounts the conversation screen over live chat services and gives the test
 * `window.chatPersonalHarness` to drive it. The chat session is awaited first, its services go
 * into the screen's dependencies, and the router that shows the screen is built and rendered last.
 * Ways out of the conversation are recorded as strings in `pushed` instead of being followed, so
 * the test reads there where the screen wanted to go. Failures gather in the session's shared
 * `errors`.
 */
declare global {
  interface Window {
    chatPersonalHarness: unknown;
  }
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
initializeMappers();

/**
 * The callback names `appRouter`, a constant declared further down, so it must not run until that
 * line has; an earlier call would throw a ReferenceError.
 */
const { chat, messages, profile, errors, realtime, signInWithChats } = await harnessChatSession((chatId) => appRouter.push(ChatPersonalRoute({ chatId })));

const place = ContentDTO.fromMarkerDTO(MarkerDTO.create({ id: 101, title: 'Кемпинг у озера', description: 'Тихо', type: 'camping', point: { lat: 51.4, lng: 87.7 } } as never));
const pushed: string[] = [];
const deps: ChatPersonalScreenDeps = {
  model: {
    chatService: chat,
    messageService: messages,
    // Read at each call, because the own profile changes with sign-in, after this object is built.
    profile: () => profile.current,
    get router() {
      return { push: async (r: { name: string }) => void pushed.push(r.name) } as never;
    },
    navigateByNick: async (nick) => void pushed.push(`@${nick}`),
    copyText: async () => undefined,
    showCopied: showMessageCopiedSnackbar,
    pickContent: async () => place,
  },
  openLink: (target) => void pushed.push(`link:${target.kind}`),
  selectionClick: () => undefined,
  reportError: (e) => void errors.push(String(e)),
  attachmentActions: {
    toRoute: (type, id) => void pushed.push(`open:${type}:${id}`),
    openPhotos: () => void pushed.push('PhotosRoute'),
    openButton: (url) => void pushed.push(`button:${url.toString()}`),
    shareHost: 'share.test',
  },
};

function Blank() {
  return <div id="blank" />;
}

function Conversation({ chatId }: { chatId: string }) {
  return <ChatPersonalView chatId={chatId} deps={deps} />;
}

const HomeRoute = plainRoute({ name: 'HomeRoute', page: platformPage, initial: true, load: async () => ({ default: Blank }) });
/**
 * Spreading the definition keeps the real route's other settings and replaces only the loader, so
 * `ChatPersonalRoute({ chatId })` still serves for pushing while the page shown is the one given
 * `deps`.
 */
const PersonalRoute = { ...ChatPersonalRoute.def, load: async () => ({ default: Conversation }) };
const appRouter = new AppRouter({ routes: [HomeRoute.def, PersonalRoute] });

window.chatPersonalHarness = {
  signIn: signInWithChats,
  open: (chatId: string) => void appRouter.push(ChatPersonalRoute({ chatId })),
  back: () => void appRouter.pop(),
  realtime,
  pushed,
  errors,
};

await renderRouterPage(appRouter);
