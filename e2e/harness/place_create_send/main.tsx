// A page for the place wizard's description, schedule, owner and sending
// steps: the app's router with the wizard's page and its real step pages
// after a stand-in for the map step (which opens the type, access, features
// and description steps at once, as the user would by going on), the places
// and media services over the local back-end, photos kept as temporary files
// and the drafts service over the browser's own IndexedDB. Not part of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../full_page.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { DraftDTO } from '../../../src/data/models/drafts/index';
import { PhotoLocal } from '../../../src/data/models/common/photo_local';
import { PointDTO } from '../../../src/data/models/common/index';
import { MarkerDraft, SearchAddressDTO } from '../../../src/data/models/markers/index';
import { MediaRepository } from '../../../src/data/repositories/media_repository';
import { createWebImageCodec } from '../../../src/platform/image_codec/web';
import { createWebMediaPicker } from '../../../src/platform/media_picker/web';
import { FakeTempFiles } from '../../../src/platform/temp_files/fake';
import { onUncaughtErrorHandledForTests } from '../../../src/roamquill/app/error_hooks';
import { registerContainer } from '../../../src/roamquill/app/container_access';
import type { DependencyContainer } from '../../../src/roamquill/app/dependency_container';
import { PlaceCreateDescriptionAndContactsRoute, PlaceCreateInfoOneRoute, PlaceCreateInfoTwoRoute, PlaceCreateTypeRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { LangDetectService } from '../../../src/roamquill/services/lang_detect/lang_detect_service';
import { MediaService } from '../../../src/roamquill/services/media/media_service';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service';
import { showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util';
import { PlaceCreateScopeState } from '../../../src/roamquill/ui/views/place_create/place_create_scope_state';
import { collectUnhandled, harnessJpeg, harnessOut, harnessPlaces } from '../harness_support';
import { harnessDrafts, placeWizardRouter, startPlaceWizardPage, storedPlaces } from '../place_create_support';

// Builds a real media service and the harness's place services, and puts two objects on the
// window: `placeSend`, which drives the wizard through its router, and `placeBench`, which times
// sending without the wizard's screens. Both write generated photos into the one `tempFiles` store
// that the media service is also given, so a photo travels as a path and its bytes are looked up
// there. The container has to be registered before the page starts, and the window objects are set
// only after the router has started. A test should therefore wait for the "ready" text before
// calling either one.
setupIonicReact({ mode: 'md' });
initializeMappers();
const unhandled = collectUnhandled();

const { api, markersService } = harnessPlaces();
/**
 * Shared on purpose: `openWith` and `prepare` write the JPEG bytes here and the media service gets
 * the same instance. With a second instance the paths in the drafts would point to nothing.
 */
const tempFiles = new FakeTempFiles();
const snacks: string[] = [];
const mediaService = new MediaService({
  mediaRepository: new MediaRepository(api.mediaRDS),
  codec: createWebImageCodec(),
  picker: createWebMediaPicker(),
  tempFiles,
  // The media service's messages are collected for the test to read and are not drawn. Failed
  // back-end calls take the other way, through the exceptions service below, and do appear as
  // snackbars.
  showSnackbar: (t) => void snacks.push(t),
  showPickAssetsError: async () => undefined,
  onlyJpgJpegPngWebpAllowed: () => S.current.onlyJpgJpegPngWebpAllowed,
});
const drafts = harnessDrafts();
const langDetectService = new LangDetectService();
// Started before the container that hands it out is registered, so no screen can receive it
// uninitialised.
langDetectService.init();
registerContainer(
  () =>
    ({
      critical: { markersService, mediaService, profileService: { current: { id: 1 } } },
      common: { draftsService: drafts, langDetectService },
    }) as unknown as DependencyContainer,
);

// The app's global error handling shows a failed back-end call as a snackbar; here its exceptions service runs after the hook.
const exceptions = new ExceptionsService({ showSnackbar: (m, o) => showSnackbar(m, o as never) });
// Uncaught errors go on to the exceptions service from here, which is how a failure nobody catches
// while sending still reaches the user as a snackbar.
onUncaughtErrorHandledForTests((error) => exceptions.handleException('global', error));

function MapStepStandIn() {
  const router = useAppRouter();
  return (
    <button
      type="button"
      data-testid="map-step-stand-in"
      onClick={() => {
        // The order is the wizard's own step order, so the description step ends on top and going
        // back walks through features, access and type. The pushes are not awaited, because a push
        // may settle only when its page is closed.
        for (const route of [PlaceCreateTypeRoute, PlaceCreateInfoOneRoute, PlaceCreateInfoTwoRoute, PlaceCreateDescriptionAndContactsRoute]) void router.push(route);
      }}
    >
      Далее
    </button>
  );
}

const { router, PlaceCreateRoute } = placeWizardRouter(MapStepStandIn);

const harness = {
  unhandled,
  snacks,
  /** Opens the wizard on a draft of this type with `photos` edited photos kept as temporary files, stored first as a local draft. */
  async openWith(fields: Record<string, unknown>, photos: number) {
    const list: PhotoLocal[] = [];
    for (let i = 0; i < photos; i++) {
      const path = `/fake-cache/place_${i}.jpeg`;
      // Three colours are used in turn, so neighbouring photos can be told apart: photo 3 gets the
      // first colour again, photo 4 the second.
      await tempFiles.write(path, await harnessJpeg(800, 600, ['#3a7d44', '#2f5d8a', '#8a2f5d'][i % 3]!));
      list.push(PhotoLocal.create({ originPath: path, path }));
    }
    // `fields` is spread last and so wins over the defaults. A test that passes its own `address`
    // or `photos` replaces the Moscow address or the generated list entirely.
    const draft = MarkerDraft.create({
      id: crypto.randomUUID(),
      createdAt: new Date(),
      address: SearchAddressDTO.create({ location: PointDTO.create({ latitude: 55.75, longitude: 37.61 }), title: 'Москва, Тверская улица' }),
      photos: list,
      ...fields,
    } as Parameters<typeof MarkerDraft.create>[0]);
    // Awaited before the wizard opens, so the stored copy already exists under the same id when
    // the wizard starts working on the draft.
    await drafts.addDraft(DraftDTO.create({ type: 'location', id: draft.id, location: draft }));
    void router.push(PlaceCreateRoute({ initialMarkerDraft: draft }));
    // Returned without waiting for the page to open. The id is read from the draft, since `fields`
    // may have replaced the random one, and it can be looked for in `stored()`.
    return draft.id;
  },
  stored: () => storedPlaces(drafts).map((d) => d.id),
  routes: () => router.stackInfo.map((e) => e.name),
};

/** The longest main-thread task (ms) while `work` runs. */
async function longestTask<T>(work: () => Promise<T>): Promise<number> {
  // Stays 0 when no long task is reported. Browsers report only tasks over 50 ms, so 0 means
  // "nothing that long", not "no work at all".
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  // Observing starts before `work`, and `buffered: false` leaves out earlier tasks, such as the
  // drawing of the page or the making of the photos.
  observer.observe({ type: 'longtask', buffered: false });
  await work();
  // Entries reach the observer asynchronously, so a task at the very end of `work` would be missed
  // if the observer were disconnected at once.
  await new Promise((r) => setTimeout(r, 50));
  observer.disconnect();
  return longest;
}

/** Sending a place with six 4000 × 3000 photos, against uploading the same six photos directly. */
const bench = {
  photos: [] as PhotoLocal[],
  // Has to finish before either measurement, as both read `this.photos`, which is empty until
  // then. Encoding the large photos here also keeps that cost out of the timings.
  async prepare() {
    this.photos = [];
    for (let i = 0; i < 6; i++) {
      const path = `/fake-cache/bench_${i}.jpeg`;
      await tempFiles.write(path, await harnessJpeg(4000, 3000, ['#3a7d44', '#2f5d8a', '#8a2f5d'][i % 3]!));
      this.photos.push(PhotoLocal.create({ originPath: path, path }));
    }
  },
  async sendPlace(): Promise<{ ms: number; longestTask: number; progress: number }> {
    let progress = 0;
    const draft = MarkerDraft.start().copyWith({
      type: 'camping',
      description: 'Тихое место',
      address: SearchAddressDTO.create({ location: PointDTO.create({ latitude: 55.75, longitude: 37.61 }), title: 'Москва' }),
      photos: this.photos,
    });
    // The wizard's state object is driven directly, with its messages and sheets replaced by
    // functions that do nothing, so the figures cover sending and not the drawing of steps.
    const state = new PlaceCreateScopeState(draft, {
      markersService,
      mediaService,
      draftsService: drafts,
      showSent: () => undefined,
      presentDraftSaved: async () => undefined,
      texts: () => ({
        routeItemPreviewLoadPhoto: S.current.routeItemPreviewLoadPhoto,
        routeItemPreviewPhotoFrom: S.current.routeItemPreviewPhotoFrom,
        placeCreateLoadingSaveMarker: S.current.placeCreateLoadingSaveMarker,
        typeTitle: () => '',
      }),
      currentProfileId: () => null,
    });
    const start = performance.now();
    // `progress` counts how many times the callback was called; it is not a share of the upload
    // done.
    const longest = await longestTask(() => state.create(false, () => void progress++));
    return { ms: performance.now() - start, longestTask: longest, progress };
  },
  async uploadPhotos(): Promise<{ ms: number; longestTask: number }> {
    const start = performance.now();
    const longest = await longestTask(async () => {
      // One photo after another, each awaited. The time also holds the 50 ms wait inside
      // `longestTask`, as `sendPlace` does, so the difference between the two is not affected by
      // it.
      for (const photo of this.photos) await mediaService.sendLocalPathImage(photo);
    });
    return { ms: performance.now() - start, longestTask: longest };
  },
};

declare global {
  interface Window {
    placeSend: typeof harness;
    placeBench: typeof bench;
  }
}

await startPlaceWizardPage(router, drafts);
window.placeSend = harness;
window.placeBench = bench;
harnessOut('ready');
