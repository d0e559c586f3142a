// The place search tab: quick categories mixed with a few places of the map,
// and the history of places opened from a search. It sends no search itself.
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { ViewModel } from '../../../../common/view_model';
import { SearchCategory, SearchCategoryExt } from './search_category';
import type { SearchPlacesDependencies } from './search_places_dependencies';

/** Places of the map mixed into the category grid. */
const GRID_PLACES = 4;

export type GridTile = { readonly kind: 'category'; readonly category: SearchCategory } | { readonly kind: 'place'; readonly place: MarkerDTO };

export class SearchPlacesViewModel extends ViewModel {
  /** Ids of the places opened from a search, most recent first; null for an empty entry. */
  history: readonly (number | null)[];

  constructor(private readonly deps: SearchPlacesDependencies) {
    super();
    this.history = deps.markersService.searchHistory;
  }

  protected override runStartupLogic(): void {
    this.listenTo(this.deps.markersService.searchHistoryChanges, (ids) => {
      this.history = ids;
    });
    this.deps.markersService.initSearchHistory().catch((error: unknown) => this.deps.reportError(error));
  }

  /** The history's rows, keyed by id and occurrence: a row keeps its place as others come in front of it. */
  historyRows(): { readonly id: number | null; readonly key: string }[] {
    const seen = new Map<number | null, number>();
    return this.history.map((id) => {
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return { id, key: `${id ?? ''}#${n}` };
    });
  }

  /** Eight categories, at most four places loaded on the map (never a veiled one), then the last four categories. */
  gridTiles(): GridTile[] {
    const category = (c: SearchCategory): GridTile => ({ kind: 'category', category: c });
    const shown = this.deps.markersService.markers.filter((m) => !m.isUnknown);
    const places = shown.slice(0, GRID_PLACES).map((place): GridTile => ({ kind: 'place', place }));
    return [...SearchCategory.slice(0, 8).map(category), ...places, ...SearchCategory.slice(8).map(category)];
  }

  onSearchTap(): Promise<unknown> {
    return this.deps.openDetailedSearch({});
  }

  onSearchCategoryTap(category: SearchCategory): Promise<unknown> {
    return this.deps.openDetailedSearch({ initRequest: SearchCategoryExt.initRequest(category) });
  }

  /** Opens the place card; the history stays as it is. */
  onMarkerTap(markerId: number): Promise<unknown> {
    return this.deps.showPlaceDetailed(markerId);
  }
}
