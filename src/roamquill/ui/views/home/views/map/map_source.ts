// The home map tab's collaborators, read from the service container.
import { assetUrl } from '../../../../../../assets/asset_image';
import { Assets } from '../../../../../../assets/assets.gen';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { AuthRoute, FriendRoute, SearchPlacesRoute } from '../../../../../app/router/routes';
import { S } from '../../../../../generated/l10n';
import { getDistanceMeters } from '../../../../../services/geocoding/geocoding_service';
import { networkReturn } from '../../../../../utils/network_return';
import { showSnackbar } from '../../../../common/snackbar/snackbar_util';
import { mapAdapterFactory } from '../../../../map/map_adapters';
import { showPlaceFilterSheet } from '../../../../bottom_sheets/place_filter/place_filter_sheet';
import { showPlaceDetailed } from '../../../../dialogs/place_detailed/show_place_detailed';
import { showMapUnknownMarkerSheet } from './components/map_unknown_marker_sheet';
import type { ScreenSource } from '../../../../common/view_model';
import type { MapTabDependencies } from './map_dependencies';

/**
 * A function, so the container is read when the tab asks for its collaborators and not when this
 * module is imported. The presents scope, the map scope and the view get the same service objects,
 * so a filter or map type changed through one is what the others read.
 */
export const mapTabDependencies: ScreenSource<MapTabDependencies> = () => {
  const container = loadedContainer();
  const { critical, common } = container;
  const markersService = critical.markersService;
  const router = critical.router;
  const geolocation = common.geolocationService;
  const cars = common.carsService;
  // `void` drops the promise of the push, so the callback returns nothing and its caller doesn't
  // wait for the route.
  const openAuth = () => void router.push(AuthRoute);
  return {
    presents: {
      presentService: common.presentService,
      navigation: common.appNavigationService,
      geolocation,
      reportError: (error) => void handleUncaughtError(error),
    },
    // Takes the presents scope as an argument because that scope has to exist first; the map scope
    // then works with that very instance and doesn't load presents through a second one.
    map: (presents) => ({
      markersService,
      navigation: common.appNavigationService,
      geolocation,
      mapService: common.mapService,
      cars,
      presents,
      createController: mapAdapterFactory(container, {
        enlargedIcons: true,
        // The sheet is handed the way to the sign-in route, so it needs no router of its own.
        onUnknownMarkerTap: () => void showMapUnknownMarkerSheet(openAuth),
        // Switches the home page by assignment and pushes no route; `void` discards the assigned
        // value.
        onSelfTap: () => void (common.appNavigationService.page = 'profile'),
        pictures: {
          // Asks the cars service at the time of the call, so the picture isn't fixed when the
          // factory is built.
          carForOSM: (index) => cars.getCarForOSM(index),
          // Turns a missing path into null, the one "no picture" value passed on from here.
          present: () => assetUrl(Assets.images.present.path) ?? null,
          // Resolves to null for any post, so this map gets no post picture bytes.
          postBytes: async () => null,
        },
      }),
      distanceMeters: getDistanceMeters,
      openFriend: (id) => void router.push(FriendRoute({ id })),
      // The present sheet arrives with its own feature (presents and prizes).
      openPresent: async (present) => {
        // Imported on the first tap; later taps reuse the loaded module. If the import fails, the
        // returned promise rejects and the caller has to handle it.
        const { showPresentSheet } = await import('../../../../bottom_sheets/present_sheet/present_sheet');
        await showPresentSheet(present);
      },
      // A failure like any other read's: the map reads again by itself when the network seems back, and a
      // read that fails again in the same outage is not told twice.
      showFetchError: (retry) =>
        void showSnackbar(S.current.networkErrorMarkersNotFoundDesc, {
          title: S.current.networkErrorMarkersNotFound,
          mainButtonTitle: S.current.exceptionDialogRetry,
          onMainButtonTapped: retry,
          error: true,
        }),
      networkReturns: networkReturn.returns,
    }),
    view: {
      markersService,
      mapService: common.mapService,
      geolocation,
      // Wrapped in an arrow so the method keeps its service as `this`; passed bare, it would lose
      // it.
      distanceToMe: (point) => common.geocodingService.getDistanceToMeString(point),
      openSearch: () => void router.push(SearchPlacesRoute),
      showFilterSheet: () => showPlaceFilterSheet(),
      // Returns the dialog's promise, since the view relies on it to learn that the card was
      // closed.
      showPlaceDetailed: (markerId) => showPlaceDetailed(markerId, { router }),
    },
  };
};
