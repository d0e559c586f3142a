// The location step's collaborators, read from the service container.
import { assetUrl } from '../../../../assets/asset_image';
import { MarkerType } from '../../../../data/models/markers';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { mapAdapterFactory } from '../../map/map_adapters';
import type { ScreenSource } from '../../common/view_model';
import { momentWizardWays } from './moment_wizard_ways';
import type { PostCreateLocationSource } from './post_create_location_dependencies';

/**
 * The container is read when the screen asks for its source, not when the module is imported, so
 * it has to be loaded by then.
 */
export const postCreateLocationDependencies: ScreenSource<PostCreateLocationSource> = (router) => {
  const container = loadedContainer();
  const { critical, common } = container;
  const markersService = critical.markersService;
  return {
    deps: {
      markersService,
      geocodingService: common.geocodingService,
      postDraft: common.postDraftService,
      // A function rather than a value, so the step sees the home map's controller as it is at the
      // time of the call.
      homeMapController: () => markersService.mapController,
      createController: mapAdapterFactory(container, { enlargedIcons: true }),
      // Wrapped in an arrow function so that mapService stays the receiver of the call.
      usableMapType: (type) => common.mapService.usable(type),
      wizard: momentWizardWays(router),
      reportError: (error) => void handleUncaughtError(error),
    },
    geolocation: common.geolocationService,
    geocoding: common.geocodingService,
    // Asked again on each call instead of being copied once into the source.
    providers: () => common.mapService.availableProviders,
    markUnavailable: (provider) => common.mapService.markUnavailable(provider),
    // A missing picture becomes null, as the source's type promises.
    typeImage: (type) => assetUrl(MarkerType.getTypeIcon(type, 'none')) ?? null,
  };
};
