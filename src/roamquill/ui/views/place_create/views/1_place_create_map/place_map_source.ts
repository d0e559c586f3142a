// The collaborators of the two point-on-a-map screens, read from the service container.
import { assetUrl } from '../../../../../../assets/asset_image';
import { Assets } from '../../../../../../assets/assets.gen';
import { MarkerType } from '../../../../../../data/models/markers';
import type { MapTypeEnum } from '../../../../../../data/models/map';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { createMapController } from '../../../../../utils/map/create_map_controller';
import { selfVehicleSource } from '../../../../../utils/map/self_vehicle_source';
import type { MapPositionSource } from '../../../../map/map_buttons';
import type { DistanceToMe } from '../../../../map/map_parts';
import { showPlaceDetailed } from '../../../../dialogs/place_detailed/show_place_detailed';
import type { PlaceMapDeps } from './place_map_model';

export interface PlaceMapSource {
  readonly model: PlaceMapDeps;
  readonly geolocation: MapPositionSource;
  readonly geocoding: DistanceToMe;
  readonly providers: () => readonly MapTypeEnum[];
  readonly markUnavailable: (provider: MapTypeEnum) => void;
  readonly openPlace: (markerId: number) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}

export function placeMapSource(): PlaceMapSource {
  const { critical, common } = loadedContainer();
  const markersService = critical.markersService;
  const reportError = (error: unknown) => void handleUncaughtError(error);
  return {
    model: {
      markersService,
      homeMap: () => common.homeMapController,
      geocoding: common.geocodingService,
      // Each provider has its adapter; a provider whose map cannot load is replaced by OpenStreetMap (the map service).
      createController: (provider, options) =>
        createMapController(
          provider,
          options,
          {
            isLoggedIn: () => critical.authService.isLoggedIn,
            selfVehicle: () => selfVehicleSource(common.geolocationService, common.carsService),
            pictures: () => ({
              typeIcon: (type, status) => markersService.iconOf(type, status) ?? assetUrl(MarkerType.getTypeIcon(type, status)) ?? null,
              unknownIcon: () => (markersService.unknownIcon.length > 0 ? markersService.unknownIcon : (assetUrl(Assets.images.map.placeUnknown.path) ?? null)),
            }),
          },
        ),
      usableType: (type) => common.mapService.usable(type),
      reportError,
    },
    geolocation: common.geolocationService,
    geocoding: common.geocodingService,
    providers: () => common.mapService.availableProviders,
    markUnavailable: (provider) => common.mapService.markUnavailable(provider),
    openPlace: (markerId) => showPlaceDetailed(markerId, { isAdditionThisLocation: true }),
    reportError,
  };
}
