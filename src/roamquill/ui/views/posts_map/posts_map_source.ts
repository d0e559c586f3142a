// The posts map's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { getDistanceMeters } from '../../../services/geocoding/geocoding_service';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { launchMarkerOnMap, launchPointOnMap } from '../../bottom_sheets/map_launch/map_launch_sheet';
import { mapAdapterFactory } from '../../map/map_adapters';
import type { ScreenSource } from '../../common/view_model';
import type { PostsMapDeps } from './posts_map_dependencies';

/**
 * The container is read when the function is called, not when the module loads. The view model and
 * the view both work from the one object returned here.
 */
export const postsMapDependencies: ScreenSource<PostsMapDeps> = () => {
  const container = loadedContainer();
  const { common, platform } = container;
  const postsService = common.postsService;
  const markerPictures = common.postMarkerPictures;
  const mapService = common.mapService;
  return {
    postsService,
    geolocation: common.geolocationService,
    distanceMeters: getDistanceMeters,
    createController: mapAdapterFactory(container, { pictures: { postBytes: (post, count) => markerPictures.getPostBytes(post, count) } }),
    // An arrow keeps the call on `mapService`; handing over the bare method would lose its `this`.
    usableMapType: (type) => mapService.usable(type),
    markUnavailable: (provider) => mapService.markUnavailable(provider),
    providers: mapService.availableProviders,
    // The naming function passed here is the one `panelTitle` uses for a marker, so both name a
    // place by the same rule.
    launchMarkerOnMap: (marker) => launchMarkerOnMap(platform.mapLauncher, marker, MarkerDTOExt.name),
    launchPointOnMap: (point) => launchPointOnMap(platform.mapLauncher, point),
    // `void` drops the handler's result, so callers get nothing back to wait for.
    reportError: (error) => void handleUncaughtError(error),
  };
};
