// A page for the place card end-to-end test: the card of one place over the
// real place store against the local back-end (?backend=host:port&id=29&guest=1
// &addition=1). Pushes are recorded; the review editor and the photo editors
// it opens are shown on a router of the page (with the app's media service,
// the browser's photo picker and codec), the other pushes only recorded. The
// sheets are the real ones. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppNetworkException } from '../../../src/data/common/network/network_error';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import type { MediaFilter } from '../../../src/data/models/common/media_filter';
import type { MarkerDTO } from '../../../src/data/models/markers/marker_dto';
import { ProfileDTO } from '../../../src/data/models/profile';
import { MarkerChangesRepository } from '../../../src/data/repositories/marker_changes_repository';
import { MediaRepository } from '../../../src/data/repositories/media_repository';
import { PostsRepository } from '../../../src/data/repositories/posts_repository';
import { PostsFeedRequest } from '../../../src/data/models/posts';
import { ProfileRepository } from '../../../src/data/repositories/profile_repository';
import { ProfileLDSImpl } from '../../../src/data/storages/profile_lds';
import { createWebImageCodec } from '../../../src/platform/image_codec/web';
import { createWebMapLauncher } from '../../../src/platform/map_launcher/web';
import { launchMarkerOnMap } from '../../../src/roamquill/ui/bottom_sheets/map_launch/map_launch_sheet';
import { createWebMediaPicker } from '../../../src/platform/media_picker/web';
import { FakeTempFiles } from '../../../src/platform/temp_files/fake';
import { AppRouter, RouterView, argsRoute, optionalArgsRoute, platformPage, plainRoute } from '../../../src/roamquill/app/router/index';
import type { PhotoEditRouteArgs, PhotosEditRouteArgs, PlaceEditCellularRouteArgs, PlaceEditDescriptionAndContactsRouteArgs, PlaceEditDescriptionRouteArgs, PlaceEditInfoOneRouteArgs, PlaceEditInfoTwoRouteArgs, PlaceEditPhotosRouteArgs, PlaceEditTypeRouteArgs, PlaceReviewCreateRouteArgs } from '../../../src/roamquill/app/router/route_args';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { ExceptionsService } from '../../../src/roamquill/services/exceptions/exceptions_service';
import { MarkerChangesService } from '../../../src/roamquill/services/marker_changes/marker_changes_service';
import { MediaService } from '../../../src/roamquill/services/media/media_service';
import { showPlaceEditSheet } from '../../../src/roamquill/ui/bottom_sheets/place_edit/place_edit_sheet';
import { placeComplaintTitle, showPlaceComplaintSheet, showPlaceComplaintThankSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_complaint_sheet';
import { showPlaceMarkOnboardingSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_mark_onboarding_sheet';
import { showPlaceShareImpressionsSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_share_impressions_sheet';
import { Cropper } from '../../../src/roamquill/ui/common/cropper/index';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { SnackbarHost } from '../../../src/roamquill/ui/common/snackbar/snackbar_host';
import { showFailureSnackbar, showSnackbar } from '../../../src/roamquill/ui/common/snackbar/snackbar_util';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import type { PlaceDetailedRouter } from '../../../src/roamquill/ui/dialogs/place_detailed/place_detailed_dialog_model';
import { PlaceDetailedDialog, type PlaceDetailedViewDeps } from '../../../src/roamquill/ui/dialogs/place_detailed/place_detailed_dialog';
import { PhotoEditView } from '../../../src/roamquill/ui/views/photos_edit/photo_edit_view';
import { PhotosEditView } from '../../../src/roamquill/ui/views/photos_edit/photos_edit_view';
import type { PhotosEditDeps } from '../../../src/roamquill/ui/views/photos_edit/photos_edit_dependencies';
import { showProfileEditNotSavedSheet } from '../../../src/roamquill/ui/bottom_sheets/profile_edit_not_saved_sheet';
import { showCellularQualitySheet } from '../../../src/roamquill/ui/bottom_sheets/cellular_quality/cellular_quality_sheet';
import { PlaceEditCellularView } from '../../../src/roamquill/ui/views/place_edit/place_edit_cellular/place_edit_cellular_view';
import { PlaceEditDescriptionView } from '../../../src/roamquill/ui/views/place_edit/place_edit_description/place_edit_description_view';
import { PlaceEditTypeView } from '../../../src/roamquill/ui/views/place_edit/place_edit_all/1_place_edit_type/place_edit_type_view';
import PlaceEditInfoOneView from '../../../src/roamquill/ui/views/place_edit/place_edit_all/2_place_edit_info_one/place_edit_info_one_view';
import PlaceEditInfoTwoView from '../../../src/roamquill/ui/views/place_edit/place_edit_all/3_place_edit_info_two/place_edit_info_two_view';
import PlaceEditDescriptionAndContactsView from '../../../src/roamquill/ui/views/place_edit/place_edit_all/4_place_edit_description_and_contacts/place_edit_description_and_contacts_view';
import type { PlaceEditSendDeps } from '../../../src/roamquill/ui/views/place_edit/place_edit_all/4_place_edit_description_and_contacts/place_edit_description_and_contacts_dependencies';
import { PlaceEditPhotosView } from '../../../src/roamquill/ui/views/place_edit/place_edit_photos/place_edit_photos_view';
import PlaceReviewCreateView from '../../../src/roamquill/ui/views/place_review_create/place_review_create_view';
import type { PlaceReviewCreateDeps } from '../../../src/roamquill/ui/views/place_review_create/place_review_create_dependencies';
import { harnessPlaces, rootElement } from '../harness_support';

/**
 * Shows the place card as the first page of a small router and lets the review, photo and edit
 * screens it opens run for real on that router. The card gets its own thin `router`, which writes
 * every push into `recorded` and passes on only the routes named in `shown`; the opened screens
 * talk to `pageRouter` directly. Results travel back through the router: a screen pops with a
 * value, and the push that opened it resolves with that value. The dependency objects refer to
 * routes and to `pageRouter` before those are created, which works because they do so inside
 * functions called only after the page is set up.
 */
interface Recorded {
  pushes: { route: string; args: string[] }[];
  opened: string[];
  pops: number;
  errors: string[];
  copies: { text: string; message: string }[];
}

declare global {
  interface Window {
    placeHarness: { recorded: Recorded; stack(): string[] };
  }
}

setupIonicReact({ mode: 'md', animated: false });
initializeMappers();

const params = new URLSearchParams(location.search);
/**
 * The guest flag comes from the same helper as the services, and the login check and profile below
 * are taken from it so that they agree.
 */
const { api, guest, preferences, markersService } = harnessPlaces();
const posts = new PostsRepository(api.postsRDS, api.postsRDSV1);
const mediaService = new MediaService({
  mediaRepository: new MediaRepository(api.mediaRDS),
  codec: createWebImageCodec(),
  picker: createWebMediaPicker(),
  tempFiles: new FakeTempFiles(),
  showSnackbar: (text) => void showSnackbar(text),
  showPickAssetsError: async () => undefined,
  // A function and not a plain text, because the texts are loaded only further down; reading
  // `S.current` here would be too early. The other `texts` entries on this page follow the same
  // pattern.
  onlyJpgJpegPngWebpAllowed: () => S.current.onlyJpgJpegPngWebpAllowed,
});
const exceptions = new ExceptionsService({ showSnackbar });
const profiles = new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(preferences));
/**
 * A guest has no profile, and the card and the review form both get this same value. The profile
 * is made here, not fetched.
 */
const me = guest ? null : ProfileDTO.fromMap({ id: 1, nickname: 'traveller' });
await S.load({ languageCode: 'ru' });

/**
 * Filled in place while the page runs. `window.placeHarness` holds this same object, so it must
 * not be replaced by a new one.
 */
const recorded: Recorded = { pushes: [], opened: [], pops: 0, errors: [], copies: [] };
/**
 * Used by the review and edit screens. A network failure is recorded by its `error` value,
 * anything else as its text, and the exceptions service then handles it as it would in the app.
 * The card's own `reportError` further down only records.
 */
const reportError = (error: unknown) => {
  recorded.errors.push(error instanceof AppNetworkException ? error.error : String(error));
  void exceptions.handleException('place', error);
};

// The screens the card opens that this page shows; every other push is only recorded.
const photosEditDeps: PhotosEditDeps = {
  mediaService,
  // The value given to `pop` becomes the result of the push that opened the editor, so this is how
  // the edited photos get back to the review form or the edit flow.
  close: (result) => void pageRouter.pop(result),
  // Opens the single photo editor over the list and waits for it. Leaving without a result gives
  // undefined, which is turned into null, the value this dependency uses for "nothing changed".
  editPhoto: async (photo) => ((await pageRouter.push(PhotoEditRoute({ photo }))) as MediaFilter | undefined) ?? null,
  crop: (key) => Cropper.crop(key),
  showSnackbar: (text) => void showSnackbar(text),
  texts: { unreadable: () => S.current.onlyJpgJpegPngWebpAllowed, unframed: () => null },
};
const reviewDeps: PlaceReviewCreateDeps = {
  markersService,
  mediaService,
  profileService: { profile: me },
  // Hands the picked files and the limit to the photo editor and waits for the edited list, or
  // null when it is left without one. This push goes straight to `pageRouter`, so it shows up in
  // `stack()` but not in `recorded.pushes`.
  editPhotos: async (files, maxAssets) => ((await pageRouter.push(PhotosEditRoute({ files, maxAssets, source: 'gallery' }))) as readonly MediaFilter[] | undefined) ?? null,
  reportError,
  // Pops without a value, so the card's push of the review form resolves with undefined.
  close: () => void pageRouter.pop(),
};
/**
 * The arguments are optional because the edit flow opens this page with none, while the review
 * form passes files, a limit and a source.
 */
const PhotosEditRoute = optionalArgsRoute<PhotosEditRouteArgs>({
  name: 'PhotosEditRoute',
  page: platformPage,
  load: async () => ({
    // The route's argument types are looser than what the view takes, hence the cast. Nothing is
    // checked at run time, so callers have to pass real `MediaFilter` items.
    default: ({ files, maxAssets, source }: PhotosEditRouteArgs) => <PhotosEditView files={files as readonly MediaFilter[] | undefined} maxAssets={maxAssets} source={source} deps={photosEditDeps} />,
  }),
});
const PhotoEditRoute = argsRoute<PhotoEditRouteArgs>({
  name: 'PhotoEditRoute',
  page: platformPage,
  // Closing passes the edited photo to `pop`, where the waiting `editPhoto` call picks it up.
  load: async () => ({ default: ({ photo }: PhotoEditRouteArgs) => <PhotoEditView photo={photo as MediaFilter} deps={{ close: (result) => void pageRouter.pop(result) }} /> }),
});
const ReviewCreateRoute = argsRoute<PlaceReviewCreateRouteArgs>({
  name: 'PlaceReviewCreateRoute',
  page: platformPage,
  // The loader returns the component directly in the `default` shape of a lazily loaded module.
  // That is what lets this page put its own `deps` into a screen of the app.
  load: async () => ({ default: (args: PlaceReviewCreateRouteArgs) => <PlaceReviewCreateView {...args} deps={reviewDeps} /> }),
});
const markerChangesService = new MarkerChangesService(new MarkerChangesRepository(api.markerChangesRDS));
/**
 * Shared by the cellular and description screens, and in part by the photo adding. A change here
 * reaches all three.
 */
const editDeps = {
  createChange: (dto: Parameters<MarkerChangesService['createChange']>[0]) => markerChangesService.createChange(dto),
  showSuccess: () => void showSnackbar(S.current.markersChangeSuccessSnack),
  // `close` pops the page at once, while `requestClose` goes through the router's back handling.
  // Keep them apart: the first is for a finished edit, the second for a user who wants to leave
  // and may still have unsaved changes.
  close: () => void pageRouter.pop(),
  requestClose: () => void pageRouter.handleBack(),
  askSave: showProfileEditNotSavedSheet,
  reportError,
};
const CellularEditRoute = argsRoute<PlaceEditCellularRouteArgs>({
  name: 'PlaceEditCellularRoute',
  page: platformPage,
  // Takes the shared edit dependencies and adds the one thing only this screen needs, the sheet
  // for choosing the signal quality.
  load: async () => ({ default: ({ place }: PlaceEditCellularRouteArgs) => <PlaceEditCellularView place={place as MarkerDTO} deps={{ ...editDeps, showCellularQualitySheet }} /> }),
});
const DescriptionEditRoute = argsRoute<PlaceEditDescriptionRouteArgs>({
  name: 'PlaceEditDescriptionRoute',
  page: platformPage,
  load: async () => ({
    default: ({ place }: PlaceEditDescriptionRouteArgs) => (
      <PlaceEditDescriptionView
        place={place as MarkerDTO}
        deps={editDeps}
      />
    ),
  }),
});
// The full edit and the photo adding, on the app's screens with this page's services.
const sendDeps: PlaceEditSendDeps = {
  // Photos and the change are sent by separate calls: this one uploads a photo, and `createChange`
  // sends the edit itself.
  sendPhoto: (photo) => mediaService.sendPhotoFilter(photo),
  createChange: (dto) => markerChangesService.createChange(dto),
  // Opens the photo editor with no arguments, so it starts without files and without a limit from
  // here. Unlike `editPhotos`, leaving it gives undefined and not null.
  pickPhotos: async () => (await pageRouter.push(PhotosEditRoute())) as readonly MediaFilter[] | undefined,
  showSnackbar: (text) => void showSnackbar(text),
  texts: {
    scheduleError: () => S.current.placeCreateScheduleError,
    descriptionEmpty: () => S.current.placeCreateDescriptionIsEmpty,
    success: () => S.current.markersChangeSuccessSnack,
  },
  closeFlow: async () => {
    // Four is the number of steps in the full edit: type, info one, info two, and description with
    // contacts. From a stack of the card and these four, the pops leave just the card. Each pop is
    // awaited so that the next one acts on the page below. Adding or removing a step means
    // changing this number, or the flow would stop short or try to close the card too.
    for (let i = 0; i < 4; i++) await pageRouter.pop();
  },
  reportError,
};
const EditTypeRoute = argsRoute<PlaceEditTypeRouteArgs>({
  name: 'PlaceEditTypeRoute',
  page: platformPage,
  // Only the place is handed over; this first step gets no dependencies from the page. The sending
  // ones are given to the last step.
  load: async () => ({ default: ({ place }: PlaceEditTypeRouteArgs) => <PlaceEditTypeView place={place as MarkerDTO} /> }),
});
/**
 * This step and the next are registered as they are, with the route's arguments as their props,
 * since they need nothing from this page.
 */
const EditInfoOneRoute = argsRoute<PlaceEditInfoOneRouteArgs>({ name: 'PlaceEditInfoOneRoute', page: platformPage, load: async () => ({ default: PlaceEditInfoOneView }) });
const EditInfoTwoRoute = argsRoute<PlaceEditInfoTwoRouteArgs>({ name: 'PlaceEditInfoTwoRoute', page: platformPage, load: async () => ({ default: PlaceEditInfoTwoView }) });
const EditLastRoute = argsRoute<PlaceEditDescriptionAndContactsRouteArgs>({
  name: 'PlaceEditDescriptionAndContactsRoute',
  page: platformPage,
  // The last step gets all its route arguments, which carry the edit this far, plus `sendDeps`,
  // with which it uploads, sends the change and closes the whole flow.
  load: async () => ({ default: (args: PlaceEditDescriptionAndContactsRouteArgs) => <PlaceEditDescriptionAndContactsView {...args} deps={sendDeps} /> }),
});
const EditPhotosRoute = argsRoute<PlaceEditPhotosRouteArgs>({
  name: 'PlaceEditPhotosRoute',
  page: platformPage,
  // Two sets of dependencies: `editorDeps` for the photo editing inside the view, and `deps` for
  // sending the result. The latter reuses the shared change, success and close functions, so
  // adding photos closes one page and not the four of the full edit.
  load: async () => ({
    default: ({ place }: PlaceEditPhotosRouteArgs) => (
      <PlaceEditPhotosView
        place={place as MarkerDTO}
        editorDeps={photosEditDeps}
        deps={{ sendPhoto: (photo) => mediaService.sendPhotoFilter(photo), createChange: editDeps.createChange, showSuccess: editDeps.showSuccess, close: editDeps.close, reportError }}
      />
    ),
  }),
});
/**
 * The names decide whether a push from the card is really shown. Each has to match the `name` of a
 * route registered in `pageRouter` below; a new screen needs both entries. With the name missing
 * here the push is recorded and nothing opens.
 */
const shown = new Set(['PlaceReviewCreateRoute', 'PhotosEditRoute', 'PhotoEditRoute', 'PlaceEditDescriptionRoute', 'PlaceEditCellularRoute', 'PlaceEditTypeRoute', 'PlaceEditInfoOneRoute', 'PlaceEditInfoTwoRoute', 'PlaceEditDescriptionAndContactsRoute', 'PlaceEditPhotosRoute']);

const router: PlaceDetailedRouter = {
  push: async (value) => {
    // Recorded before the screen opens, so a test can see the push while the screen is still up.
    // Only argument names are kept: `{ place }` becomes `['place']`.
    recorded.pushes.push({ route: value.def.name, args: value.args ? Object.keys(value.args) : [] });
    // For a shown route the card waits for the screen's own result. For any other, such as a
    // profile, it gets undefined at once, as if the screen had been closed without one.
    return shown.has(value.def.name) ? pageRouter.push(value) : undefined;
  },
  // The card's wish to close is only counted and the card stays first on the stack. Closing the
  // opened screens goes through `pageRouter.pop` and does not raise this count.
  pop: async () => {
    recorded.pops++;
    return true;
  },
  popToRoot: async () => true,
};

const deps: PlaceDetailedViewDeps = {
  markersService,
  markerChangesService,
  profileService: { fetchShortProfile: (id) => profiles.fetchShortProfile(id), profile: me },
  deeplinkService: { getAppLink: (section) => `https://roamquill.example/${section}` },
  // Has to give the same answer as the `profile` above: a guest is not logged in and has a null
  // profile.
  isLoggedIn: () => !guest,
  router,
  sheets: {
    editChoice: showPlaceEditSheet,
    complaint: showPlaceComplaintSheet,
    complaintTitle: placeComplaintTitle,
    complaintThanks: showPlaceComplaintThankSheet,
    shareImpressions: showPlaceShareImpressionsSheet,
    markOnboarding: showPlaceMarkOnboardingSheet,
    // These three sheets resolve at once without showing or recording anything. The map sheet
    // below is real, and only the address it would open is caught.
    scheduleWeek: async () => undefined,
    scheduleSeasons: async () => undefined,
    locationShare: async () => undefined,
    // The map sites' sheet; an opened address is only recorded.
    launchMap: (m) => launchMarkerOnMap(createWebMapLauncher((url) => void recorded.opened.push(url)), m),
    copy: async (text, message) => void recorded.copies.push({ text, message }),
    // Shows the failure as a snackbar, which the `SnackbarHost` rendered below draws, and does not
    // add it to `recorded.errors`.
    showFailure: (error) => void showFailureSnackbar(error),
  },
  // Nearby moments as the back-end answers them; starting a moment is only recorded.
  moments: () => ({
    // A guest gets an empty list without any request. Otherwise the posts around the point are
    // asked for, with the radius the card passes.
    fetch: async (point, options) => (guest ? [] : posts.fetchPosts(PostsFeedRequest.create({ point, radius: options.radius }))),
    startMomentAt: async () => void recorded.pushes.push({ route: 'PostCreatePhotosListRoute', args: [] }),
  }),
  reportError: (error) => void recorded.errors.push(String(error)),
  reviewDeps: {
    profileService: { fetchShortProfile: (id) => profiles.fetchShortProfile(id) },
    isLoggedIn: () => true,
    // Written straight into the pushes with the id as text, for example `['7']`, whereas pushes
    // through `router` hold argument names. Nothing is opened.
    openProfile: (id) => void recorded.pushes.push({ route: 'FriendRoute', args: [String(id)] }),
    reportError: (error) => void recorded.errors.push(String(error)),
  },
  weatherService: { fetchWeather: async () => null },
  distanceToMe: () => '12 км',
  appLanguage: () => 'ru',
};

/**
 * Read once when the page loads: `id=29` shows place 29, no parameter shows place 1. Another place
 * needs a new page load.
 */
const id = Number(params.get('id') ?? '1');
const CardRoute = plainRoute({
  name: 'PlaceDetailedRoute',
  page: platformPage,
  initial: true,
  // The card is the first page of the router, so it stays mounted in the flow's stack beneath the
  // screens it opens and is what they return to.
  load: async () => ({ default: () => <PlaceDetailedDialog markerId={id} isAdditionThisLocation={params.get('addition') === '1'} deps={deps} /> }),
});
/**
 * Created last because it needs the finished route definitions. The functions above that use
 * `pageRouter` must not run before this line, as reading a `const` before it is set throws. Every
 * name in `shown` has its route in this list, next to the card's own.
 */
const pageRouter: AppRouter = new AppRouter({ routes: [CardRoute.def, ReviewCreateRoute.def, PhotosEditRoute.def, PhotoEditRoute.def, DescriptionEditRoute.def, CellularEditRoute.def, EditTypeRoute.def, EditInfoOneRoute.def, EditInfoTwoRoute.def, EditLastRoute.def, EditPhotosRoute.def] });
// `stack()` reads the names afresh on each call, from the card upwards. It shows screens opened by
// other screens too, such as the photo editor over a review, which `recorded.pushes` leaves out.
window.placeHarness = { recorded, stack: () => pageRouter.stackInfo.map((r) => r.name) };

createRoot(rootElement()).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={S.current}>
        <RouterView router={pageRouter} />
        <OverlayHost />
        <SnackbarHost />
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
// Set once rendering has been asked for and the harness is on the window. The place is still being
// loaded then, so tests have to wait for the card's content separately.
document.body.dataset['ready'] = 'true';
