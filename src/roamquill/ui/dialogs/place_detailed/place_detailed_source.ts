// The place card's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { PostDraft } from '../../../../data/models/posts';
import { PostCreatePhotosListRoute } from '../../../app/router/routes';
import { loadedTextsLanguage } from '../../../generated/l10n';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { ScheduleDTOExt } from '../../../utils/ext/schedule_ext';
import { copyToClipboard, showFailureSnackbar } from '../../common/snackbar/snackbar_util';
import { launchMarkerOnMap } from '../../bottom_sheets/map_launch/map_launch_sheet';
import { showPlaceEditSheet } from '../../bottom_sheets/place_edit/place_edit_sheet';
import { placeComplaintTitle, showPlaceComplaintSheet, showPlaceComplaintThankSheet } from '../../bottom_sheets/place_sheets/place_complaint_sheet';
import { showLocationShareSheet } from '../../bottom_sheets/place_sheets/location_share_sheet';
import { showPlaceMarkOnboardingSheet } from '../../bottom_sheets/place_sheets/place_mark_onboarding_sheet';
import { showPlaceShareImpressionsSheet } from '../../bottom_sheets/place_sheets/place_share_impressions_sheet';
import { showScheduleSeasonsSheet, showScheduleWeekSheet } from '../../bottom_sheets/schedule/schedule_sheets';
import { placeAuthorTileDependencies } from '../../views/place_reviews/place_reviews_source';
import type { PlaceDetailedSheets } from './place_detailed_dialog_model';
import type { PlaceDetailedViewDeps } from './place_detailed_dialog';

/**
 * Connects the place card's model and view to the running app. Service methods and sheet functions
 * are adapted to the shapes the model calls, so the model itself never touches the container. The
 * container is read once at the start, so it has to be loaded before this is called. The likes,
 * moments and routes entries are functions instead, and look up their service each time the model
 * asks for it.
 */
export function placeDetailedDependencies(): PlaceDetailedViewDeps {
  const container = loadedContainer();
  const critical = container.critical;
  const common = container.common;
  const sheets: PlaceDetailedSheets = {
    editChoice: showPlaceEditSheet,
    complaint: showPlaceComplaintSheet,
    complaintTitle: placeComplaintTitle,
    complaintThanks: showPlaceComplaintThankSheet,
    shareImpressions: showPlaceShareImpressionsSheet,
    markOnboarding: showPlaceMarkOnboardingSheet,
    // The sheet takes the worked-out days, not the marker, so they are computed again here
    // although the model has already tested them; with no schedule or null days nothing opens and
    // the promise still resolves.
    scheduleWeek: async (m) => {
      const days = m.schedule ? ScheduleDTOExt.scheduleByDays(m.schedule) : null;
      if (days) await showScheduleWeekSheet(days);
    },
    scheduleSeasons: async (m) => {
      if (m.schedule?.seasons) await showScheduleSeasonsSheet(m.schedule.seasons);
    },
    locationShare: (m) => showLocationShareSheet(m, { deeplinkService: common.deeplinkService, markersService: critical.markersService }),
    launchMap: (m) => launchMarkerOnMap(container.platform.mapLauncher, m, MarkerDTOExt.name),
    copy: (text, message) => copyToClipboard(container.platform.clipboard, text, { messageText: message }),
    // Returns nothing, as the model does not wait for it: a failed check-in removal calls this and
    // goes straight on to notify its listeners.
    showFailure: (error) => void showFailureSnackbar(error),
  };
  return {
    markersService: critical.markersService,
    markerChangesService: common.markerChangesService,
    profileService: critical.profileService,
    deeplinkService: common.deeplinkService,
    // A function rather than a stored boolean, so a sign-in while the card is open counts at the
    // next check, such as the one in getCheckIn.
    isLoggedIn: () => critical.authService.isLoggedIn,
    router: critical.router,
    sheets,
    // Each call builds a new wrapper, so its identity means nothing. The model's constructor
    // already calls this once to subscribe to likesChanges.
    likes: () => {
      const likes = common.likesService;
      return { isMarkerLiked: (id) => likes.isMarkerLiked(id), like: (request) => likes.like(request), likesChanges: likes.changes };
    },
    moments: () => {
      const posts = common.postsService;
      return {
        // Turns the options object into positional arguments: the model's { radius: 5.0, withMap:
        // false } becomes fetch(point, 5, false).
        fetch: (point, options) => posts.fetch(point, options.radius, options.withMap),
        startMomentAt: async (marker) => {
          // Set the draft before the push: the route carries no marker, only popUntilRoot. The
          // assignment replaces any draft the service held.
          common.postDraftService.draft = PostDraft.start(marker);
          // Awaited so that startMomentAt settles only when the push does; onAddPostTap reloads
          // the reviews after that.
          await critical.router.push(PostCreatePhotosListRoute({ popUntilRoot: false }));
        },
      };
    },
    routes: () => {
      const routes = common.mapRouteService;
      return { fetch: (request) => routes.fetch(request) };
    },
    reportError: (error) => void handleUncaughtError(error),
    reviewDeps: placeAuthorTileDependencies(critical.router),
    weatherService: common.weatherService,
    distanceToMe: (point) => common.geocodingService.getDistanceToMeString(point),
    appLanguage: () => loadedTextsLanguage() ?? '',
  };
}
