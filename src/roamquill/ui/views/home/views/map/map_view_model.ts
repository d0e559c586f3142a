// The home map's model: the operations of the view over the map scope, and
// what the view takes from the rest of the app.
import type { MapTypeDTO, MapTypeEnum } from '../../../../../../data/models/map';
import type { MarkersRadiusRequest } from '../../../../../../data/models/markers';
import { isMarkersRequestFiltered } from '../../../../../utils/ext/markers_filter_ext';
import type { MapPositionSource } from '../../../../map/map_buttons';
import { ViewModel } from '../../../../common/view_model';
import type { MapScopeController } from './logic/map_scope_controller';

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

/** The operations of the view over the map scope. */
export class MapViewModel extends ViewModel {
  constructor(
    private readonly deps: MapViewDeps,
    readonly mapScopeController: MapScopeController,
  ) {
    super();
  }

  /** Whether the active filter narrows the places compared with the default one. */
  get isFiltered(): boolean {
    return isMarkersRequestFiltered(this.deps.markersService.filter);
  }

  onSearchTap(): void {
    this.deps.openSearch();
  }

  /** Opens the filter sheet, then reloads the places with what it stored (also when nothing changed). */
  async onFilterTap(): Promise<void> {
    await this.deps.showFilterSheet();
    await this.mapScopeController.fetch();
  }

  async onPlaceCardTap(markerId: number): Promise<void> {
    await this.deps.showPlaceDetailed(markerId);
  }
}
