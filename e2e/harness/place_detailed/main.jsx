// A page for the place card end-to-end test: the card of one place over the
// real place store against the local back-end (?backend=host:port&id=29&guest=1
// &addition=1&opener=pin|tile|link). Pushes are recorded instead of shown; the
// sheets are the real ones. Not part of the app.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { MarkerFilterDTO } from '../../../src/data/models/markers';
import { ProfileDTO } from '../../../src/data/models/profile';
import { MarkerChangesRepository } from '../../../src/data/repositories/marker_changes_repository';
import { MarkerReviewsRepository } from '../../../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../../src/data/repositories/markers_repository';
import { ProfileRepository } from '../../../src/data/repositories/profile_repository';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index.ts';
import { MarkerChangesService } from '../../../src/roamquill/services/marker_changes/marker_changes_service';
import { MarkersService } from '../../../src/roamquill/services/markers/markers_service';
import { showPlaceEditSheet } from '../../../src/roamquill/ui/bottom_sheets/place_edit/place_edit_sheet';
import { placeComplaintTitle, showPlaceComplaintSheet, showPlaceComplaintThankSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_complaint_sheet';
import { showPlaceMarkOnboardingSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_mark_onboarding_sheet';
import { showPlaceShareImpressionsSheet } from '../../../src/roamquill/ui/bottom_sheets/place_sheets/place_share_impressions_sheet';
import { OverlayHost } from '../../../src/roamquill/ui/common/overlay/overlay_host';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index.ts';
import { PlaceDetailedDialog } from '../../../src/roamquill/ui/dialogs/place_detailed/place_detailed_dialog';
import { MarkerFilterDTOExt } from '../../../src/roamquill/utils/ext/markers_filter_ext';

// Draws the card of one place on its own, with no router behind it, and keeps what the card asks
// for in `recorded`, which a test reads from `window.placeHarness`. The address parameters choose
// the back-end, the place and whether the visitor is a guest; that choice sets the token, the
// login checks and the profile together. The services and real sheets are then gathered in `deps`
// and passed to the dialog. Texts must be loaded before the card is rendered, because `S.current`
// is read at that point. Animations are off, so tests need not wait for them.
setupIonicReact({ mode: 'md', animated: false });
initializeMappers();

const params = new URLSearchParams(location.search);
const apiHost = params.get('backend') ?? '127.0.0.1:8787';
/**
 * Only `guest=1` makes a guest; `guest=true` or a missing parameter leaves the page logged in.
 */
const guest = params.get('guest') === '1';
/**
 * A guest's client reads a null token. This has to agree with `isLoggedIn` and `me` below,
 * otherwise the card would look logged in while its requests are not, or the other way round.
 */
const token = guest ? null : 'dev-token-1';
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
const preferences = new FakePreferences();
const markersService = new MarkersService({
  markersRDS: api.markersRDS,
  markersRepository: new MarkersRepository(api.markersRDS),
  markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
  isLoggedIn: () => !guest,
  // Preferences are kept in a fake made for this page load, so a reload starts with fresh ones.
  preferences: () => Promise.resolve(preferences),
  iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
  // Built from an empty filter, so the markers service starts with no choices made by a user.
  defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
});
const profiles = new ProfileRepository(api.profileRDS, null, null);
const me = guest ? null : ProfileDTO.fromMap({ id: 1, nickname: 'traveller' });
await S.load({ languageCode: 'ru' });

/**
 * One object is changed in place for the life of the page. The window holds this same reference,
 * so a test sees new entries without fetching anything again; replacing the object would break
 * that link.
 */
const recorded = { pushes: [], pops: 0, errors: [], copies: [], opened: [] };
window.placeHarness = { recorded };

const router = {
  push: async (value) => {
    // Only the names of the arguments are kept, not their values: a push with `{ place, source }`
    // is recorded as `['place', 'source']`, and one without arguments as an empty list.
    recorded.pushes.push({ route: value.def.name, args: value.args ? Object.keys(value.args) : [] });
    return undefined;
  },
  pop: async () => {
    // Counts the request and answers that it succeeded, but the card stays on the page. A test
    // checks closing by `pops`, not by the card disappearing.
    recorded.pops++;
    return true;
  },
  popToRoot: async () => true,
};

const deps = {
  markersService,
  markerChangesService: new MarkerChangesService(new MarkerChangesRepository(api.markerChangesRDS)),
  profileService: { fetchShortProfile: (id) => profiles.fetchShortProfile(id), profile: me },
  deeplinkService: { getAppLink: (section) => `https://roamquill.example/${section}` },
  isLoggedIn: () => !guest,
  router,
  sheets: {
    editChoice: showPlaceEditSheet,
    complaint: showPlaceComplaintSheet,
    complaintTitle: placeComplaintTitle,
    complaintThanks: showPlaceComplaintThankSheet,
    shareImpressions: showPlaceShareImpressionsSheet,
    markOnboarding: showPlaceMarkOnboardingSheet,
    // The schedule, share and map sheets resolve at once and leave no trace in `recorded`, unlike
    // copying, which keeps both the text and its message.
    scheduleWeek: async () => undefined,
    scheduleSeasons: async () => undefined,
    locationShare: async () => undefined,
    launchMap: async () => undefined,
    copy: async (text, message) => void recorded.copies.push({ text, message }),
  },
  reportError: (error) => void recorded.errors.push(String(error)),
  reviewDeps: {
    profileService: { fetchShortProfile: (id) => profiles.fetchShortProfile(id) },
    // Here `args` holds the id itself as text, for example `['7']`, while entries made by
    // `router.push` hold argument names.
    openProfile: (id) => void recorded.pushes.push({ route: 'FriendRoute', args: [String(id)] }),
    reportError: (error) => void recorded.errors.push(String(error)),
  },
  weatherService: { fetchWeather: async () => null },
  distanceToMe: () => '12 км',
  appLanguage: () => 'ru',
};

/**
 * `id=29` gives 29, and a missing parameter gives place 1. Text that is not a number becomes NaN.
 */
const id = Number(params.get('id') ?? '1');
createRoot(document.getElementById('root')).render(
  <IonApp>
    <AppThemeProvider>
      <SProvider s={S.current}>
        <PlaceDetailedDialog markerId={id} isAdditionThisLocation={params.get('addition') === '1'} deps={deps} />
        <OverlayHost />
      </SProvider>
    </AppThemeProvider>
  </IonApp>,
);
// Says that the script has run to its end, after asking React to render. The place itself is
// fetched later, so a test still has to wait for the card's content.
document.body.dataset['ready'] = 'true';
