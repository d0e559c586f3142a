import type { BehaviorSubject } from 'rxjs';
import type { PointDTO } from '../../../../../../data/models/common';
import type { RouteDTO } from '../../../../../../data/models/routes';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import type { AppRouter } from '../../../../../app/router/app_router';
import type { MapRouteService } from '../../../../../services/routes/map_route_service';

export interface RoutePageDeps {
  readonly mapRouteService: Pick<MapRouteService, 'fetchOne' | 'getCheckIn' | 'setCheckIn' | 'deleteCheckIn'>;
  readonly router: Pick<AppRouter, 'push' | 'pop' | 'canPop'>;
  readonly isLoggedIn: () => boolean;
  readonly showNotFoundSheet: () => Promise<void>;
  readonly shareRoute: (route: RouteDTO) => Promise<void>;
  readonly showSnackbar: (text: string) => void;
  /** Builds the route's PDF (the map page included), writes it and opens it; stage texts go to `onProgress`. */
  readonly exportPdf?: (route: RouteDTO, onProgress: (text: string) => void, isShown: () => boolean) => Promise<void>;
  readonly showLoadingDialog?: (title: string, progress: BehaviorSubject<string>) => { close(): void };
  /** The place actions sheet of a stop that is a place (share link and coordinates). */
  readonly showPlaceCopySheet?: (markerId: number, point: PointDTO) => Promise<void>;
  readonly copyToClipboard?: (text: string, message: string) => void;
}

export interface RoutePointLookups {
  readonly placeById: (id: number) => Promise<MarkerDTO | null>;
  readonly addressAt: (latitude: number, longitude: number) => Promise<string>;
}
