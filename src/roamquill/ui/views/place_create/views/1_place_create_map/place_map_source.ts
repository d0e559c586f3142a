// The collaborators of the two point-on-a-map screens, read from the service container.
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { mapAdapterFactory } from '../../../../map/map_adapters';
import { showPlaceDetailed } from '../../../../dialogs/place_detailed/show_place_detailed';
import type { ScreenSource } from '../../../../common/view_model';
import type { PlaceMapSource } from './place_map_dependencies';

/**
 * Each call looks the container up again and builds a new source object. The getters inside are
 * closures, so what they read is fetched when the screen asks, not when the source is built.
 */
export const placeMapDependencies: ScreenSource<PlaceMapSource> = () => {
  const container = loadedContainer();
  const { critical, common } = container;
  const markersService = critical.markersService;
  const reportError = (error: unknown) => void handleUncaughtError(error);
  return {
    model: {
      markersService,
      // Read on each call, so a controller the service is given later is still picked up.
      homeMap: () => markersService.mapController,
      geocoding: common.geocodingService,
      createController: mapAdapterFactory(container),
      // Asks the map service afresh each time, as does providers below, so a change made through
      // markUnavailable can show in the next answer.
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
};
