/*
 * Declares what the route editor needs from outside, so that its model can run on the app's
 * services or on plain fakes. Places, positions, addresses and legs come in through promises,
 * while dialogs and navigation are started by functions that return nothing. A map is chosen in
 * two steps: `usable` turns the chosen type into one that can be drawn here, and
 * `createController` builds the adapter for its provider. The view's type adds optional
 * collaborators for the widgets it renders.
 */
import type { LatLng } from '../../../../../../data/common/record';
import type { PointDTO } from '../../../../../../data/models/common';
import type { DraftDTO } from '../../../../../../data/models/drafts';
import type { MapTypeEnum, MapTypeDTO } from '../../../../../../data/models/map';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import type { RouteDraft } from '../../../../../../data/models/routes';
import type { DevicePosition } from '../../../../../../platform';
import type { BoundingBox, MapControllerOptions, IAppMapController } from '../../../../../utils/map/app_map_controller';
import type { MapPositionSource } from '../../../../map/map_buttons';
import type { LegSource } from './route_legs';
import type { MapSearchDeps } from '../../../../map/map_search/map_search_model';
import type { MarkerTile } from '../../../marker_tile/marker_tile';

export interface RouteEditMapDeps {
  readonly markersService: {
    fetch(point: PointDTO, options?: { shouldUpdateMapObjects?: boolean }): Promise<readonly MarkerDTO[]>;
    getById(id: number, options?: { force?: boolean }): Promise<MarkerDTO | null>;
  };
  readonly geolocation: { readonly position: { readonly value: DevicePosition | null }; getCurrentPosition(): Promise<DevicePosition | null> };
  readonly geocoding: {
    getStringFromCoordinates(latitude: number, longitude: number): Promise<string>;
    getDistanceMeters(a: LatLng, b: LatLng): number;
    getYandexBoundingBox(points: readonly LatLng[]): BoundingBox;
  };
  readonly georouter: LegSource;
  /**
   * The stored route is read synchronously, so leaving can compare it with the edited one on the
   * spot; null means that no such draft is stored.
   */
  readonly drafts: { storedRoute(id: string): RouteDraft | null; addDraft(draft: DraftDTO): Promise<void> };
  /** Builds the adapter of a provider. */
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  /** The provider that can draw the chosen map type here (the chosen one, or its stand-in). */
  readonly usable: (type: MapTypeDTO) => MapTypeDTO;
  /** Tells the map service that a provider's map cannot load here. */
  readonly markUnavailable?: (provider: MapTypeEnum) => void;
  /** Pops until the home or the drafts screen. */
  readonly leaveToHome: () => void;
  readonly askRemove: (onRemove: () => void) => void;
  /**
   * The answer arrives through one of the callbacks, possibly before this call returns, as in the
   * tests' fakes.
   */
  readonly askCancel: (onSave: () => void, onDiscard: () => void) => void;
  readonly showSaved: () => void;
  readonly reportError: (error: unknown) => void;
  readonly now?: () => Date;
}

/**
 * Each extra may be left out: `positionSource` then falls back to `geolocation`, and the other two
 * are simply not passed on.
 */
export type RouteEditMapViewDeps = RouteEditMapDeps & {
  readonly positionSource?: MapPositionSource;
  readonly searchDeps?: MapSearchDeps;
  readonly tileDeps?: Parameters<typeof MarkerTile>[0]['deps'];
};
