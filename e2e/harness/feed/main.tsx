// A page for the feed end-to-end test: the moment marker drawn in Chromium,
// and the moment and article sheets over the app's own services against the
// local back-end named by ?backend=. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { ArticlesReadRequest, type ArticleDTO } from '../../../src/data/models/articles/index';
import { PhotoDTO } from '../../../src/data/models/common/photo_dto';
import { PostDTO } from '../../../src/data/models/posts/index';
import { ProfileDTO } from '../../../src/data/models/profile/index';
import { ArticlesRepository } from '../../../src/data/repositories/articles_repository';
import { FeedRepository } from '../../../src/data/repositories/feed_repository';
import { createFakePlatform } from '../../../src/platform/index';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { ArticleService } from '../../../src/roamquill/services/article/article_service';
import { DeeplinkService } from '../../../src/roamquill/services/deeplink/deeplink_service';
import { FeedService } from '../../../src/roamquill/services/feed/feed_service';
import { PostChatShare } from '../../../src/roamquill/services/posts/post_chat_share';
import { PostMarkerPictures } from '../../../src/roamquill/services/posts/post_marker_pictures';
import { showArticleDeleteSheet } from '../../../src/roamquill/ui/bottom_sheets/article_delete_sheet';
import { showPostShareSheet } from '../../../src/roamquill/ui/bottom_sheets/post_share_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import frameUrl from '../../../src/assets/images/posts/post_marker.png?url';
import { harnessOut, rootElement } from '../harness_support';
import { buildSettings, originFor } from '../../../src/build_settings';

// The iOS look is fixed here, before anything renders, so the sheets are drawn the same way
// whatever browser the test runs in.
setupIonicReact({ mode: 'ios' });
initializeMappers();

const backend = new URL(location.href).searchParams.get('backend') ?? originFor(buildSettings.apiHostDev);
const token = new URL(location.href).searchParams.get('token') ?? 'dev-token-1';
const platform = createFakePlatform();
const api = new ApiService(createMainRestClient({ apiHost: new URL(backend).host, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
const me = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * The profile change source never emits, so the service's only notion of the current user is the
 * fixed profile above.
 */
const feed = new FeedService({ repository: new FeedRepository(api.feedRDS), profileChanges: { subscribe: () => ({ unsubscribe: () => undefined }) } as never, currentProfile: () => me });
/**
 * One log for both senders: moment and article shares go through the same fake chat below, and
 * outbox() hands this array to the test.
 */
const shared: { chatId: string; text: string }[] = [];
/**
 * Records the chat id and text in place of navigating, and resolves at once, so the sharing code
 * goes on as after a sent message.
 */
const chat = () => ({ navigateToChatWithMessage: async (chatId: string, m: { text: string }) => void shared.push({ chatId, text: m.text }) });
/**
 * Built anew for each marker() call, because the pixel ratio is a parameter of the test rather
 * than the browser's own.
 */
const pictures = (ratio: number) => new PostMarkerPictures({ pixelRatio: () => ratio, frameUrl });
const postShare = new PostChatShare({ chat });
const articles = new ArticleService({ repository: () => new ArticlesRepository(api.articlesRDS), feed: () => feed, chat, analytics: () => null });
const deeplink = new DeeplinkService(platform.appLinks, platform.share, { router: () => null, takePendingLink: async () => null, navigateByNick: async () => undefined, reportError: () => undefined, showSnackbar: () => undefined });

interface Probe {
  width: number;
  height: number;
  /** RGBA at bitmap pixels. */
  pixels: Record<string, number[]>;
}

const harness = {
  /** Draws the marker of a moment whose photo is `photo` (on the back-end) and reads a few pixels. */
  async marker(ratio: number, count: number, photo: string): Promise<Probe | null> {
    const post = PostDTO.create({ id: 'moment-0', photos: [PhotoDTO.create({ fullUrl: `${backend}${photo}` })] });
    const bytes = await pictures(ratio).getPostBytes(post, count);
    if (bytes === null) return null;
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so bytes of another format fail here with a
    // clear message instead of during decoding.
    if (bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) throw new Error('not a PNG');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Takes logical coordinates and scales them to bitmap pixels, so the same points serve every
    // ratio: at ratio 2, (65, 17) reads pixel (130, 34). The result is spread into a plain array
    // of four numbers, 0 to 255, which passes easily from the page to the test.
    const at = (x: number, y: number) => [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
    // The badge's right part (outside the frame), the photo tile's centre, a corner.
    return { width: bitmap.width, height: bitmap.height, pixels: { badge: at(65, 17), tile: at(40, 37), corner: at(98, 98) } };
  },
  /** Opens the moment share sheet (the chat picker answers `chatId`). */
  openPostShare(chatId: string | null) {
    const post = PostDTO.create({ id: 'moment-0', author: ProfileDTO.create({ id: 1, nickname: 'traveller' }) });
    // Not awaited, so the call returns while the sheet is still open and the test can go on to
    // press its buttons.
    void showPostShareSheet(post, {
      deps: { postShare, articleService: articles, deeplinkService: deeplink },
      // A null chatId stands for a picker closed without a choice, which the sheet receives as
      // undefined.
      pickChat: async () => (chatId === null ? undefined : { chatId, message: '' }),
    });
  },
  /** The texts the system share sheet received, and the chat messages sent. */
  outbox: () => ({ shared: [...platform.share.shared], chats: shared }),
  /** Opens the delete sheet of the article; a confirmation deletes it through the service. */
  async openArticleDelete(id: string) {
    // The delete call takes the whole article, not its id, so the article is read from the
    // back-end before the sheet opens.
    const [article] = await articles.fetch(ArticlesReadRequest.create({ ids: [id] }));
    void showArticleDeleteSheet(() => {
      // Runs only when the sheet calls back. The outcome reaches the test as page text, such as
      // "deleted 7", since openArticleDelete() has long since returned.
      articles.delete(article as ArticleDTO).then(
        () => harnessOut(`deleted ${id}`),
        (e: unknown) => harnessOut(`failed ${String(e)}`),
      );
    });
  },
  isArticleDeleted: (id: string) => feed.isArticleDeleted(id),
};

declare global {
  interface Window {
    feedHarness: typeof harness;
  }
}

// Must finish before the render below, which reads S.current.
await S.load({ languageCode: 'ru' });
createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={S.current}>
        <OverlayHost />
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
window.feedHarness = harness;
// Written last: a test that sees "ready" can rely on window.feedHarness being set.
harnessOut('ready');
