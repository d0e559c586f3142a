// A page for the photos end-to-end test: the avatar block, its capture and
// crop screen and the deletion over the app's own profile and media services
// against the local back-end; the gallery and the full-screen avatar over the
// same profile service. The first screen stands for the profile editing
// screen. Not part of the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../full_page.css';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { PhotoDTO } from '../../../src/data/models/common/photo_dto';
import { MediaRepository } from '../../../src/data/repositories/media_repository';
import { FakeTempFiles } from '../../../src/platform/temp_files/fake';
import { createWebImageCodec } from '../../../src/platform/image_codec/web';
import { createWebMediaPicker } from '../../../src/platform/media_picker/web';
import { AppRouter, argsRoute, platformPage, plainRoute, useAppRouter } from '../../../src/roamquill/app/router/index';
import { S } from '../../../src/roamquill/generated/l10n/index';
import { MediaService } from '../../../src/roamquill/services/media/media_service';
import { showProfileAvatarEditDeleteSheet, showProfileAvatarEditSheet } from '../../../src/roamquill/ui/bottom_sheets/profile_avatar_edit_sheets';
import { Cropper } from '../../../src/roamquill/ui/common/cropper/index';
import AvatarFullView from '../../../src/roamquill/ui/views/avatar_full/avatar_full_view';
import PhotosView from '../../../src/roamquill/ui/views/photos/photos_view';
import { ProfileAvatarEdit } from '../../../src/roamquill/ui/views/profile_edit_avatar/profile_avatar_edit';
import ProfileEditAvatarView from '../../../src/roamquill/ui/views/profile_edit_avatar/profile_edit_avatar_view';
import type { PhotoSource } from '../../../src/roamquill/app/router/record_types';
import { collectUnhandled, harnessOut, harnessProfileSession } from '../harness_support';
import { renderRouterPage } from '../router_page';

/**
 * Typed `unknown`, so TypeScript code that wants to call a hook must cast first; the assignment
 * below is accepted as it stands.
 */
declare global {
  interface Window {
    photosPageHarness: unknown;
  }
}

// The mode is fixed so that Ionic looks and behaves the same whatever platform the browser
// reports.
setupIonicReact({ mode: 'ios' });
initializeMappers();

/**
 * `media` goes in as a function because the two depend on each other: the media service below
 * needs `api` from this call. Reading `media` before its `const` line has run would throw.
 */
const { api, profile, signIn } = harnessProfileSession({ media: () => media });
const errors = collectUnhandled();
/**
 * One log for several sources: `pick` for a failed asset pick, the text of capture errors, and
 * `profile <id>` when the gallery asks to open a profile.
 */
const reported: string[] = [];
const shortReads: number[] = [];
const media: MediaService = new MediaService({
  mediaRepository: new MediaRepository(api.mediaRDS),
  codec: createWebImageCodec(),
  picker: createWebMediaPicker(),
  tempFiles: new FakeTempFiles(),
  showSnackbar: () => undefined,
  showPickAssetsError: async () => void reported.push('pick'),
  onlyJpgJpegPngWebpAllowed: () => S.current.onlyJpgJpegPngWebpAllowed,
});
/**
 * Notes the id before passing the call on, so a read that later fails is counted too. Only the
 * gallery and avatar screens get this wrapper; the edit and capture screens use `profile`
 * directly, and their reads don't show in `shortReads`.
 */
const profileReads = {
  fetchShortProfile: (id: number) => {
    shortReads.push(id);
    return profile.fetchShortProfile(id);
  },
};

/**
 * The root screen of the router. Its `popPage` navigates nowhere and only raises `popped`, which
 * shows through `state()` that the block asked to leave.
 */
function EditScreen() {
  const router = useAppRouter();
  return (
    <div style={{ paddingTop: 48 }}>
      <ProfileAvatarEdit
        deps={{
          profileService: profile,
          chooseEdit: showProfileAvatarEditSheet,
          confirmDelete: showProfileAvatarEditDeleteSheet,
          // `CaptureRoute` is a `const` further down; that works because this runs on a user
          // action, after the whole module has been evaluated.
          openCapture: (source) => router.push(CaptureRoute({ source })),
          popPage: async () => void (popped += 1),
        }}
      />
    </div>
  );
}

let popped = 0;

function CaptureScreen({ source }: { source?: PhotoSource }) {
  const r = useAppRouter();
  // Takes the same `profile` and `media` instances as the edit screen and the hooks, so all of
  // them work on one session.
  return (
    <ProfileEditAvatarView
      source={source}
      deps={{ profileService: profile, mediaService: media, close: () => void r.pop(), crop: (key) => Cropper.crop(key), reportError: (e) => void reported.push(String(e)) }}
    />
  );
}

function GalleryScreen(args: { photos: PhotoDTO[]; initialIndex?: number }) {
  const r = useAppRouter();
  // Opening a profile is only logged, as this router has no profile route.
  return <PhotosView {...args} deps={{ profileService: profileReads, isLoggedIn: () => true, openProfile: (id) => void reported.push(`profile ${id}`), close: () => void r.pop() }} />;
}

function AvatarScreen({ photo }: { photo: PhotoDTO }) {
  const r = useAppRouter();
  return <AvatarFullView photo={photo} deps={{ profileService: profileReads, close: () => void r.pop() }} />;
}
const CaptureRoute = argsRoute<{ source?: PhotoSource }>({
  name: 'ProfileEditAvatarRoute',
  page: platformPage,
  // The component is wrapped as `{ default: … }`, the shape a dynamic `import()` of a module would
  // give, though it already lives here.
  load: async () => ({ default: CaptureScreen }),
});
const GalleryRoute = argsRoute<{ photos: PhotoDTO[]; initialIndex?: number }>({
  name: 'PhotosRoute',
  page: platformPage,
  load: async () => ({ default: GalleryScreen }),
});
const AvatarRoute = argsRoute<{ photo: PhotoDTO }>({
  name: 'AvatarFullRoute',
  page: platformPage,
  load: async () => ({ default: AvatarScreen }),
});
/**
 * The hooks below push on this same instance, which is also the one rendered at the end. The edit
 * route is marked initial, so the page starts there.
 */
const router = new AppRouter({
  routes: [plainRoute({ name: 'ProfileEditRoute', page: platformPage, initial: true, load: async () => ({ default: EditScreen }) }).def, CaptureRoute.def, GalleryRoute.def, AvatarRoute.def],
});

/** A labelled JPEG uploaded to the back-end; its served address. */
async function uploadedJpeg(color: string, label: string): Promise<string> {
  const canvas = new OffscreenCanvas(1200, 900);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 1200, 900);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 240px sans-serif';
  // The y of `fillText` is the text's baseline, not its top, so 540 puts a 240px digit around the
  // middle of the 900px height.
  ctx.fillText(label, 480, 540);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  return (await media.send(bytes)).fullUrl ?? '';
}

window.photosPageHarness = {
  signIn,
  /** The avatar address the back-end holds now. */
  async serverAvatar() {
    // `force` is passed so as to ask for the profile anew. The result is null both without a
    // profile and for a profile without an avatar.
    return (await profile.fetchProfile({ force: true }))?.avatarUrl ?? null;
  },
  async openGallery(authorId: number, initialIndex?: number) {
    const photos = [];
    // The uploads run one after another, and the digits 1 to 3 follow the list order, so the digit
    // seen in the gallery tells which index is open. Each photo carries `authorId` as its profile.
    for (const [i, color] of ['#3a7d44', '#2f5d8a', '#8a4f2f'].entries()) photos.push(PhotoDTO.create({ fullUrl: await uploadedJpeg(color, String(i + 1)), profileId: authorId }));
    // The push isn't awaited: the hook resolves once the uploads are done and the push has
    // started, not when the gallery is closed.
    void router.push(GalleryRoute({ photos, initialIndex }));
  },
  openAvatar(fullUrl: string | null, profileId: number) {
    void router.push(AvatarRoute({ photo: PhotoDTO.create({ fullUrl, profileId }) }));
  },
  stack: () => router.stackInfo.map((r) => r.name),
  // `popped` is a number, so it is read afresh at each call; the three arrays are the live ones
  // and keep growing.
  state: () => ({ errors, reported, shortReads, popped }),
};

// `ready` goes out last, when the hooks are set and the page's rendering has been awaited, so a
// test that waits for it can call them at once.
await renderRouterPage(router, { snackbars: false });
harnessOut('ready');
