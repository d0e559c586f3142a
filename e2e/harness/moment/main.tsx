// A page for the moment wizard and chat photo picker end-to-end tests: the
// details step on a draft with two photos kept on the device, and the photo
// message screen, over the app's own media and moments services against the
// local back-end named by ?backend=. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../full_page.css';
import type { ReactNode } from 'react';
import { ApiService } from '../../../src/data/common/api_service';
import { AppNetworkException } from '../../../src/data/common/network/network_error';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { MediaFilter } from '../../../src/data/models/common/media_filter';
import { PhotoLocal } from '../../../src/data/models/common/photo_local';
import { PointDTO } from '../../../src/data/models/common/point_dto';
import type { DraftDTO } from '../../../src/data/models/drafts/draft_dto';
import { PostDraft } from '../../../src/data/models/posts/index';
import { ProfileDTO } from '../../../src/data/models/profile/index';
import { MediaRepository } from '../../../src/data/repositories/media_repository';
import { PostsRepository } from '../../../src/data/repositories/posts_repository';
import { FakeAppLifecycle } from '../../../src/platform/app_lifecycle/fake';
import { createWebImageCodec } from '../../../src/platform/image_codec/web';
import { createWebMediaPicker } from '../../../src/platform/media_picker/web';
import { FakeTempFiles } from '../../../src/platform/temp_files/fake';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { SessionScopedState } from '../../../src/roamquill/services/auth/session_scoped_state';
import type { ChatModel } from '../../../src/roamquill/services/chat/chat_model';
import { MediaService } from '../../../src/roamquill/services/media/media_service';
import { PostDraftService } from '../../../src/roamquill/services/posts/post_draft_service';
import { PostsService } from '../../../src/roamquill/services/posts/posts_service';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import ChatPhotoPickerView from '../../../src/roamquill/ui/views/chat_photo_picker/chat_photo_picker_view';
import PostCreateInfoView from '../../../src/roamquill/ui/views/post_create/post_create_info_view';
import { harnessJpeg, harnessOut } from '../harness_support';
import { buildSettings, originFor } from '../../../src/build_settings';

setupIonicReact({ mode: 'ios' });
initializeMappers();

const params = new URL(location.href).searchParams;
/**
 * The parameter must carry its scheme, since only the host part is passed on below. A bare name
 * with a port would be parsed as a scheme and leave an empty host.
 */
const backend = params.get('backend') ?? originFor(buildSettings.apiHostDev);
const api = new ApiService(createMainRestClient({ apiHost: new URL(backend).host, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
const me = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * One store is shared by the media service, openDetails and the view's readPhoto. A photo written
 * under a path by one of them is found by the others under the same path.
 */
const tempFiles = new FakeTempFiles();
const snacks: string[] = [];
const errors: string[] = [];
/**
 * The draft starts out as stored, with null in place of its content, because state() reads only
 * the keys. Deleting it turns the reported list from ['d-1'] into []; saving it again puts a real
 * draft under the same key.
 */
const drafts = new Map<string, DraftDTO>([['d-1', null as never]]);
const sent: { text: string; shortText: string; attachments: Record<string, string> }[] = [];
/**
 * Counts both ways a screen can leave: popToRoot of the details step and close of the photo
 * picker.
 */
let popped = 0;
const created: { photos: string[]; description: string | null }[] = [];

const media = new MediaService({
  mediaRepository: new MediaRepository(api.mediaRDS),
  codec: createWebImageCodec(),
  picker: createWebMediaPicker(),
  tempFiles,
  showSnackbar: (t) => void snacks.push(t),
  showPickAssetsError: async () => void errors.push('pick'),
  // The text is looked up at the time of the call. This service is built before S.load runs at the
  // end of the module, so reading S.current here directly would come too early.
  onlyJpgJpegPngWebpAllowed: () => S.current.onlyJpgJpegPngWebpAllowed,
});
const posts = new PostsService({
  postsRepository: () => new PostsRepository(api.postsRDS, api.postsRDSV1),
  // The profile has the id 1, the same number that currentProfileId gives the details step. Keep
  // the two equal when changing either.
  currentProfile: () => me,
  feed: () => ({ deletePost: async () => undefined }),
  analytics: () => null,
});
const postDraft = new PostDraftService({ session: new SessionScopedState() });
/**
 * A network exception is recorded by its error value and anything else by its string form, so
 * state() holds plain entries instead of exception objects.
 */
const report = (e: unknown) => void errors.push(e instanceof AppNetworkException ? e.error : String(e));

function mount(node: ReactNode) {
  // Each call makes a new React root on the same element, and React expects one root per
  // container, so open one screen per page load. S.current is read here, which requires the texts
  // to be loaded.
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <AppThemeProvider>
        <SProvider s={S.current}>
          {node}
          <OverlayHost />
        </SProvider>
      </AppThemeProvider>
    </IonApp>,
  );
}

const harness = {
  // The map's keys are spread into an array because a Map does not survive conversion to JSON.
  // popped is read anew on each call, since it is a number and not a shared object.
  state: () => ({ snacks, errors, popped, drafts: [...drafts.keys()], sent, created }),
  async openDetails() {
    const photos: PhotoLocal[] = [];
    // The index names the file and the colour tells the photos apart: the first becomes
    // image_0.jpeg, the second image_1.jpeg.
    for (const [i, color] of ['#3a7d44', '#2f5d8a'].entries()) {
      const path = `/fake-cache/image_${i}.jpeg`;
      // The photos have to be in the store before the view is mounted, as the view reads them back
      // by path through readPhoto.
      await tempFiles.write(path, await harnessJpeg(1600, 1200, color));
      photos.push(PhotoLocal.create({ originPath: path, path }));
    }
    // The draft is handed over through the service, not as a property of the view, so it must be
    // set before mount. Its id matches the key already in drafts, which lets a deletion by the
    // view remove that entry.
    postDraft.draft = PostDraft.create({ id: 'd-1', createdAt: new Date(), photos, point: PointDTO.create({ latitude: 55.75, longitude: 37.61 }) });
    mount(
      <PostCreateInfoView
        source={{
          deps: {
            postDraft,
            postsService: {
              // Wraps the real service call. The post is recorded only after the back-end has
              // accepted it; a failure passes straight on to the view and leaves created
              // unchanged.
              createPost: async (request) => {
                const post = await posts.createPost(request);
                // The record is taken from the returned post, not from the request, so it shows
                // what the back-end answered. A photo without a full address is kept as an empty
                // string, so the number of photos still agrees.
                created.push({ photos: (post.photos ?? []).map((p) => p.fullUrl ?? ''), description: post.description ?? null });
                return post;
              },
            },
            mediaService: media,
            currentProfileId: () => 1,
            reviews: async () => [],
            draftsService: { addDraft: async (d) => void drafts.set(d.id, d), deleteDraft: async (id) => void drafts.delete(id) },
            lifecycle: new FakeAppLifecycle(),
            showSnackbar: (t) => void snacks.push(t),
            texts: { photosMissing: () => S.current.postCreatePhotosErrorSnack, pointMissing: () => S.current.postCreatePointErrorSnack, published: () => S.current.postCreateSuccessSnackbar },
            // The void makes the callback return nothing although the increment has a value.
            popToRoot: () => void popped++,
            editPhotos: async () => null,
            presentDraftSaved: async () => undefined,
          },
          reportError: report,
          readPhoto: (path) => tempFiles.read(path),
        }}
      />,
    );
  },
  openChatPicker() {
    // The cast covers an object with just these fields; a view that starts reading another field
    // of the chat model would get undefined without a type error.
    const chat = { chat: { id: 'chat-1' }, title: 'Анна', imageUrl: null, otherUserId: '2' } as unknown as ChatModel;
    // The send function stores its own copy of the attachments, so later changes to the message
    // object do not alter what was recorded. It resolves without contacting the back-end, while
    // the photos still go through the real media service.
    mount(
      <ChatPhotoPickerView
        chat={chat}
        deps={{ mediaService: media, messageService: { sendMessage: async (_c, m) => void sent.push({ text: m.text, shortText: m.shortText, attachments: { ...m.attachments } }) }, close: () => void popped++ }}
        reportError={report}
      />,
    );
  },
};

/**
 * Returns milliseconds. If the work rejects, the rejection goes to the caller and no time is
 * returned.
 */
const elapsed = async (work: () => Promise<unknown>): Promise<number> => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

/** The longest gap between animation frames while `work` runs. */
async function longestFrame(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  // Keeps the largest distance between two frame timestamps: frames at 100, 116 and 190 give gaps
  // of 16 and 74, so the result is 74. Work that blocks the main thread delays the next frame and
  // shows up as such a gap.
  const tick = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  // The first frame only sets the starting point, so the wait for that frame is not counted as a
  // gap.
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  // Gives the frame loop time to start before the work does; otherwise work that blocks at once
  // could run before there is a starting point to measure from.
  await new Promise((r) => setTimeout(r, 50));
  await work();
  // The frame already requested still runs once and then requests no further one.
  running = false;
  return longest;
}

/** Benchmarks of photo preparing and uploading, each with a plain baseline of the same run. */
const bench = {
  /** A 4000 × 3000 photo prepared (re-encoded, black test) and uploaded, against a plain upload of its bytes as they are. */
  async prepareAndUpload() {
    const bytes = await harnessJpeg(4000, 3000, '#3a7d44');
    // The filter is built before the clock starts, so the first figure covers only
    // sendPhotoFilter. Both uploads start from the same bytes and run one after the other, so they
    // do not compete.
    const filter = await MediaFilter.fromAssetEntity(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    const prepared = await elapsed(() => media.sendPhotoFilter(filter));
    const plain = await elapsed(() => media.send(bytes, 'jpg'));
    return { prepared, plain };
  },
  /** The black test of a 12 MP photo, against decoding the same photo alone. */
  async blackTest() {
    const bytes = await harnessJpeg(4000, 3000, '#2f5d8a');
    const black = await elapsed(() => media.isImageBlack(bytes));
    // Closing the bitmap releases its pixels at once instead of leaving a 12 MP image to the
    // garbage collector.
    const decode = await elapsed(async () => (await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))).close());
    return { black, decode };
  },
  /** The longest frame while six editor frames (1008 × 1260) are prepared for upload, and while idle. */
  async framesWhilePreparing() {
    const filters: MediaFilter[] = [];
    for (const color of ['#3a7d44', '#2f5d8a', '#8a4f2f', '#5d2f8a', '#2f8a7d', '#8a2f4f']) {
      // Drawing and encoding the test photos is heavy work too, so all of it is finished before
      // either measurement begins.
      filters.push(await MediaFilter.fromAssetEntity(new Blob([(await harnessJpeg(1008, 1260, color)) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })));
    }
    // The same measuring function over a plain 500 ms wait gives the gap this browser shows
    // without load, which is what the other figure is to be compared with.
    const idle = await longestFrame(() => new Promise((r) => setTimeout(r, 500)));
    const preparing = await longestFrame(async () => {
      // The frames are prepared one at a time, each as a copy that asks for a colour filter; the
      // original filters stay as they were.
      for (const filter of filters) await media.mediaFilterToBytes(filter.copyWith({ colorFilter: 'sepia' }));
    });
    return { preparing, idle };
  },
};

declare global {
  interface Window {
    /**
     * Taking the types from the objects keeps the declaration in step when a method is added or
     * changed.
     */
    momentHarness: typeof harness;
    momentBench: typeof bench;
  }
}
window.momentBench = bench;

// The harness is published only after this, because its open functions read S.current. The ready
// mark comes last, so a test that waits for it finds both objects on window.
await S.load({ languageCode: 'ru' });
window.momentHarness = harness;
harnessOut('ready');
