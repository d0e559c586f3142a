// The route maps' collaborators, read from the service container.
import type { ProfileDTO } from '../../../../../../data/models/profile';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import type { AppRouter } from '../../../../../app/router/app_router';
import { FriendRoute } from '../../../../../app/router/routes';
import { launchPointOnMap } from '../../../../bottom_sheets/map_launch/map_launch_sheet';
import { showRouteWaypointDraftSheet, showRouteWaypointSheet, type RouteWaypointSheetDeps } from '../../../../bottom_sheets/route_waypoint_sheet';
import { showPlaceDetailed } from '../../../../dialogs/place_detailed/show_place_detailed';
import { routeMapControllerFactory } from '../../../route_create/views/route_edit_map/route_edit_map_source';
import type { MapPositionSource } from '../../../../map/map_buttons';
import type { ScreenSource } from '../../../../common/view_model';
import type { RouteMapCommonDeps, RouteMapDeps, RoutePreviewMapDeps } from './route_map_dependencies';

/**
 * Adapts the app's service container to the narrow dependency objects that the route map view
 * models take. One factory serves published routes and one serves drafts; both spread the same
 * common part and add their own sheet opener. The router handed in by the screen may be null, in
 * which case pushes and pops through it are skipped. The device position has a source of its own,
 * since the map buttons use it rather than the models.
 */
function commonDeps(router: AppRouter | null): RouteMapCommonDeps {
  const { common } = loadedContainer();
  return {
    createController: routeMapControllerFactory(),
    usable: (type) => common.mapService.usable(type),
    markUnavailable: (type) => common.mapService.markUnavailable(type),
    geocoding: common.geocodingService,
    // Nobody waits for the card, so a rejection is sent to the app's error handler here. The
    // router is passed along just when there is one.
    openPlace: (id) => void showPlaceDetailed(id, router ? { router } : {}).catch(handleUncaughtError),
    reportError: (error) => void handleUncaughtError(error),
  };
}

/**
 * Shared by the published and the draft sheet. It is called at the tap that opens a sheet, so the
 * container is read at that moment.
 */
function waypointSheetDeps(router: AppRouter | null): RouteWaypointSheetDeps {
  const container = loadedContainer();
  const geocoding = container.common.geocodingService;
  return {
    getStringFromCoordinates: (lat, lon) => geocoding.getStringFromCoordinates(lat, lon),
    getDistanceToMeString: (p) => geocoding.getDistanceToMeString(p),
    launchPointOnMap: (point) => void launchPointOnMap(container.platform.mapLauncher, point),
    openFriend: (id) => void router?.push(FriendRoute({ id })),
    reportError: (error) => void handleUncaughtError(error),
  };
}

export const routeMapDependencies: ScreenSource<RouteMapDeps> = (router) => {
  const { critical } = loadedContainer();
  return {
    ...commonDeps(router),
    markersService: critical.markersService,
    // The dependency type leaves the author unknown, so it is cast back here, and a missing author
    // becomes null.
    openWaypointSheet: (author, waypoint) => void showRouteWaypointSheet((author as ProfileDTO | null) ?? null, waypoint, waypointSheetDeps(router)),
  };
};

export const routePreviewMapDependencies: ScreenSource<RoutePreviewMapDeps> = (router) => {
  const { critical } = loadedContainer();
  return {
    ...commonDeps(router),
    // The current profile is passed in the author's place for a draft. It is read at the tap, not
    // when the screen opens.
    openDraftWaypointSheet: (waypoint) => void showRouteWaypointDraftSheet(waypoint, critical.profileService.current ?? null, waypointSheetDeps(router)),
    pop: () => void router?.pop(),
  };
};

/** The device position the route maps' buttons follow. */
export const routeMapPositionDependencies: ScreenSource<MapPositionSource> = () => {
  return loadedContainer().common.geolocationService;
};
