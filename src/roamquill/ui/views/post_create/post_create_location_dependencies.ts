import type { MarkerType } from '../../../../data/models/markers';
import type { MapTypeEnum, MapTypeDTO } from '../../../../data/models/map';
import type { MapPositionSource } from '../../map/map_buttons';
import type { DistanceToMe } from '../../map/map_parts';
import type { GeocodingService } from '../../../services/geocoding/geocoding_service';
import type { MarkersService } from '../../../services/markers/markers_service';
import type { PostDraftService } from '../../../services/posts/post_draft_service';
import type { IAppMapController, MapControllerOptions } from '../../../utils/map/app_map_controller';
import type { MomentWizardWays } from './moment_wizard_steps';

export interface PostCreateLocationDeps {
  readonly markersService: Pick<MarkersService, 'fetch' | 'fetchWithRequest' | 'getById' | 'markers' | 'lastFetchPoint'>;
  readonly geocodingService: Pick<GeocodingService, 'getStringFromCoordinates' | 'getDistanceMeters'>;
  readonly postDraft: Pick<PostDraftService, 'draft'>;
  /** The home map's adapter, when the home map has been shown. */
  readonly homeMapController: () => IAppMapController | null;
  /** A new adapter of a provider with the step's callbacks. */
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  /** The choice that can draw here: itself, or the fallback map in its place. */
  readonly usableMapType: (type: MapTypeDTO) => MapTypeDTO;
  /** Opens the next step of the wizard. */
  readonly wizard: MomentWizardWays;
  /** Failures nobody waits for (the app's error handling shows them). */
  readonly reportError: (error: unknown) => void;
}

export interface PostCreateLocationSource {
  readonly deps: PostCreateLocationDeps;
  readonly geolocation: MapPositionSource;
  readonly geocoding: DistanceToMe;
  readonly providers: () => readonly MapTypeEnum[];
  readonly markUnavailable: (provider: MapTypeEnum) => void;
  /** The picture of a place type under the pin. */
  readonly typeImage: (type: MarkerType) => string | null;
}
