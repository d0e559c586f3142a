import type { LatLng } from '../../../../data/common/record';
import type { PointDTO } from '../../../../data/models/common';
import type { MapTypeEnum, MapTypeDTO } from '../../../../data/models/map';
import type { MarkerDTO } from '../../../../data/models/markers';
import type { PostDTO } from '../../../../data/models/posts';
import type { PostsService } from '../../../services/posts/posts_service';
import type { MapControllerOptions, IAppMapController } from '../../../utils/map/app_map_controller';
import type { Subscribable } from '../../common/view_model';
import type { MapPositionSource } from '../../map/map_buttons';

type PostsMapStore = Pick<PostsService, 'posts' | 'fetch' | 'fetchPosts' | 'lastPoint'> & {
  readonly mapControllerSlot: Pick<PostsService['mapControllerSlot'], 'register'>;
  readonly postsChanges: Subscribable<readonly PostDTO[]>;
};

export interface PostsMapDeps {
  readonly postsService: PostsMapStore;
  readonly geolocation: MapPositionSource;
  readonly distanceMeters: (a: LatLng, b: LatLng) => number;
  /** A new adapter of a provider with the screen's callbacks. */
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  /** The choice that can draw here: itself, or the fallback map in its place. */
  readonly usableMapType: (type: MapTypeDTO) => MapTypeDTO;
  /** Notes that a provider's map cannot load here. */
  readonly markUnavailable: (provider: MapTypeEnum) => void;
  /** The providers the layers sheet offers. */
  readonly providers: readonly MapTypeEnum[];
  /** The user picks an installed map application showing the place or the point. */
  readonly launchMarkerOnMap: (marker: MarkerDTO) => Promise<void>;
  readonly launchPointOnMap: (point: PointDTO) => Promise<void>;
  /** Failures nobody waits for (the app's error handling shows them). */
  readonly reportError: (error: unknown) => void;
}
