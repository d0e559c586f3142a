import type { MapTypeDTO, MapTypeEnum } from '../../../../../../data/models/map';
import type { MarkersRadiusRequest } from '../../../../../../data/models/markers';
import type { PresentsScopeDeps, PresentsScopeApi } from './logic/presents_scope_controller';
import type { MapPositionSource } from '../../../../map/map_buttons';
import type { MapScopeDeps } from './logic/map_scope_controller';

export interface MapViewDeps {
  readonly markersService: { readonly filter: MarkersRadiusRequest };
  readonly mapService: {
    readonly value: MapTypeDTO;
    readonly availableProviders: readonly MapTypeEnum[];
    markUnavailable(type: MapTypeEnum): void;
  };
  readonly geolocation: MapPositionSource;
  readonly distanceToMe: (point: { latitude: number; longitude: number }) => string;
  /** The place search screen. */
  readonly openSearch: () => void;
  /** The place filter sheet (it stores the chosen filter); resolves once closed. */
  readonly showFilterSheet: () => Promise<void>;
  /** The full place card; resolves once closed. */
  readonly showPlaceDetailed: (markerId: number) => Promise<void>;
  /** Leaves out the cards' weather badges. */
  readonly withWeather?: boolean;
}

export interface MapTabDependencies {
  readonly presents: PresentsScopeDeps;
  /** The map scope's collaborators, given the presents scope above it. */
  readonly map: (presents: PresentsScopeApi) => MapScopeDeps;
  readonly view: MapViewDeps;
}
