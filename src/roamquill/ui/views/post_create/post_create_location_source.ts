// The location step's collaborators, read from the service container.
import { assetUrl } from '../../../../assets/asset_image';
import { MarkerType } from '../../../../data/models/markers';
import type { MapTypeEnum } from '../../../../data/models/map';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { mapAdapterFactory } from '../../map/map_adapters';
import type { MapPositionSource } from '../../map/map_buttons';
import type { DistanceToMe } from '../../map/map_parts';
import type { PostCreateLocationDeps } from './post_create_location_view_model';
import type { ScreenSource } from '../../common/view_model';
import { momentWizardWays } from './moment_wizard_ways';

export interface PostCreateLocationSource {
  readonly deps: PostCreateLocationDeps;
  readonly geolocation: MapPositionSource;
  readonly geocoding: DistanceToMe;
  readonly providers: () => readonly MapTypeEnum[];
  readonly markUnavailable: (provider: MapTypeEnum) => void;
  /** The picture of a place type under the pin. */
  readonly typeImage: (type: MarkerType) => string | null;
}

export const postCreateLocationDependencies: ScreenSource<PostCreateLocationSource> = (router) => {
  const container = loadedContainer();
  const { critical, common } = container;
  const markersService = critical.markersService;
  return {
    deps: {
      markersService,
      geocodingService: common.geocodingService,
      postDraft: common.postDraftService,
      homeMapController: () => markersService.mapController,
      createController: mapAdapterFactory(container, { enlargedIcons: true }),
      usableMapType: (type) => common.mapService.usable(type),
      wizard: momentWizardWays(router),
      reportError: (error) => void handleUncaughtError(error),
    },
    geolocation: common.geolocationService,
    geocoding: common.geocodingService,
    providers: () => common.mapService.availableProviders,
    markUnavailable: (provider) => common.mapService.markUnavailable(provider),
    typeImage: (type) => assetUrl(MarkerType.getTypeIcon(type, 'none')) ?? null,
  };
};
