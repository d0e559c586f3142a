// The posts map's collaborators, read from the service container.
import { assetUrl } from '../../../../assets/asset_image';
import { Assets } from '../../../../assets/assets.gen';
import { MarkerType } from '../../../../data/models/markers';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { getDistanceMeters } from '../../../services/geocoding/geocoding_service';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { createMapController } from '../../../utils/map/create_map_controller';
import { selfVehicleSource } from '../../../utils/map/self_vehicle_source';
import { launchMarkerOnMap, launchPointOnMap } from '../../bottom_sheets/map_launch/map_launch_sheet';
import type { PostsMapDeps } from './posts_map_view_model';

export function postsMapDependencies(): PostsMapDeps {
  const container = loadedContainer();
  const { critical, common, platform } = container;
  const postsService = common.postsService;
  const mapService = common.mapService;
  return {
    postsService,
    geolocation: common.geolocationService,
    distanceMeters: getDistanceMeters,
    // Each provider has its adapter; a provider whose map cannot load is replaced by OpenStreetMap (the map service).
    createController: (provider, options) =>
      createMapController(
        provider,
        options,
        {
          isLoggedIn: () => critical.authService.isLoggedIn,
          selfVehicle: () => selfVehicleSource(common.geolocationService, common.carsService),
          pictures: () => ({
            typeIcon: (type, status) => critical.markersService.iconOf(type, status) ?? assetUrl(MarkerType.getTypeIcon(type, status)) ?? null,
            unknownIcon: () => assetUrl(Assets.images.map.placeUnknown.path) ?? null,
            postBytes: (post, count) => postsService.getPostBytes(post, count),
          }),
        },
      ),
    usableMapType: (type) => mapService.usable(type),
    markUnavailable: (provider) => mapService.markUnavailable(provider),
    providers: mapService.availableProviders,
    launchMarkerOnMap: (marker) => launchMarkerOnMap(platform.mapLauncher, marker, MarkerDTOExt.name),
    launchPointOnMap: (point) => launchPointOnMap(platform.mapLauncher, point),
    reportError: (error) => void handleUncaughtError(error),
  };
}
