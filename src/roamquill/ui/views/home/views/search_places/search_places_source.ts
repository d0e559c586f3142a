// The place search screens' collaborators, read from the service container.
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { AuthRoute, SearchPlacesDetailedRoute } from '../../../../../app/router/routes';
import { showPlaceDetailed } from '../../../../dialogs/place_detailed/show_place_detailed';
import { showPlaceFilterSheet } from '../../../../bottom_sheets/place_filter/place_filter_sheet';
import type { ScreenSource } from '../../../../common/view_model';
import type { SearchPlacesDependencies } from './search_places_dependencies';

/**
 * The view passes its router to this function, but the argument is not taken: navigation goes
 * through the container's own router.
 */
export const searchPlacesDependencies: ScreenSource<SearchPlacesDependencies> = () => {
  const container = loadedContainer();
  const { critical } = container;
  return {
    markersService: critical.markersService,
    // A function rather than a value, so a sign-in made while the screen is open shows at the next
    // call.
    isLoggedIn: () => critical.authService.isLoggedIn,
    // container.common is looked up per call, so building the dependencies does not touch it.
    distanceToMe: (point) => container.common.geocodingService.getDistanceToMeString(point),
    showPlaceDetailed: (markerId) => showPlaceDetailed(markerId, { router: critical.router }),
    openDetailedSearch: (args) => critical.router.push(SearchPlacesDetailedRoute(args)),
    openAuth: () => critical.router.push(AuthRoute),
    showFilterSheet: (initFilter, onChanged) => showPlaceFilterSheet({ initFilter, onChanged }),
    // Drops the handler's result, as callers do not wait for the reporting.
    reportError: (error) => void handleUncaughtError(error),
  };
};
