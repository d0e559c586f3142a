// The home map's model: the operations of the view over the map scope, and
// what the view takes from the rest of the app.
import { isMarkersRequestFiltered } from '../../../../../utils/ext/markers_filter_ext';
import { ViewModel } from '../../../../common/view_model';
import type { MapScopeController } from './logic/map_scope_controller';
import type { MapViewDeps } from './map_dependencies';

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
