// What the place search screens need of the app.
import type { MarkerFilterDTO } from '../../../../../../data/models/markers';
import type { SearchPlacesDetailedRouteArgs } from '../../../../../app/router/route_args';
import type { MarkersService } from '../../../../../services/markers/markers_service';

export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SearchPlacesDependencies {
  readonly markersService: Pick<MarkersService, 'read' | 'getById' | 'initSearchHistory' | 'saveSearchHistory' | 'markers' | 'searchHistory' | 'searchHistoryChanges'>;
  /** Whether the user is signed in, read at each build. */
  readonly isLoggedIn: () => boolean;
  /** The distance text from the user to a point ("Вы здесь", "350 м", "12 км"). */
  readonly distanceToMe: (point: LatLngLike) => string;
  /** Opens the place card. */
  readonly showPlaceDetailed: (markerId: number) => Promise<unknown>;
  /** Pushes the detailed search. */
  readonly openDetailedSearch: (args: SearchPlacesDetailedRouteArgs) => Promise<unknown>;
  /** Pushes the sign-in screen. */
  readonly openAuth: () => Promise<unknown>;
  /** Opens the place filter sheet in search mode; resolves once it has closed. */
  readonly showFilterSheet: (initFilter: MarkerFilterDTO, onChanged: (filter: MarkerFilterDTO) => void) => Promise<void>;
  /** Where failures nobody awaits go (the global error handling). */
  readonly reportError: (error: unknown) => void;
}
