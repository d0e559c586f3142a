// The detailed place search: every change of the text, and every closing of
// the filter sheet, starts a debounced read under the screen's own filter.
// Only the answer of the latest search is shown. Every result is kept: a guest
// is shown the first three, and once signed in the whole list.
import type { MarkerDTO, MarkerFilterDTO, MarkersReadRequest } from '../../../../../../data/models/markers';
import { defaultMarkerFilter, fromMarkersReadRequest, toMarkersReadRequest } from '../../../../../utils/ext/markers_filter_ext';
import { TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import type { SearchPlacesDependencies } from './search_places_dependencies';

/** Quiet time after the last change before the search runs. */
const SEARCH_DEBOUNCE_MS = 500;
const MARKERS_SEARCH_DEBOUNCE = 'markers_search_debounce';
/** Results asked for per search. */
const SEARCH_LIMIT = 20;
/** Results a guest is shown. */
const GUEST_RESULTS = 3;

export class SearchPlacesDetailedViewModel extends ViewModel {
  readonly searchController = new TextEditingController();
  /** A search is running. */
  searching = false;
  results: readonly MarkerDTO[] = [];
  /** The screen's own filter; the map's filter is never touched. */
  filter: MarkerFilterDTO;
  private searchSeq = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: SearchPlacesDependencies,
    initRequest?: MarkersReadRequest | null,
  ) {
    super();
    this.filter = initRequest ? fromMarkersReadRequest(initRequest) : defaultMarkerFilter();
    this.stopListening = this.searchController.subscribe(() => this.onSearchChanged());
  }

  get isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  /** The rows shown: every result for a signed-in user, at most three for a guest. */
  get shownResults(): readonly MarkerDTO[] {
    return this.isLoggedIn ? this.results : this.results.slice(0, GUEST_RESULTS);
  }

  protected override runStartupLogic(): void {
    this.onSearchChanged();
  }

  /** Schedules a search; the last call of a quiet 500 ms runs. */
  onSearchChanged(): void {
    this.debouncer.debounce(MARKERS_SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => {
      this.search().catch((error: unknown) => this.deps.reportError(error));
    });
  }

  /** Reads the places matching the text and the filter. */
  async search(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.searchSeq;
    this.searching = true;
    this.notifyListeners();
    const req = toMarkersReadRequest(this.filter).copyWith({ query: this.searchController.text, limit: SEARCH_LIMIT, onModeration: false });
    try {
      const found = await this.deps.markersService.read({ req });
      if (seq !== this.searchSeq || this.disposed) return;
      this.results = found;
    } finally {
      if (seq === this.searchSeq && !this.disposed) {
        this.searching = false;
        this.notifyListeners();
      }
    }
  }

  /** Takes over the filter chosen in the sheet; the search runs when the sheet closes. */
  onFilterChanged(filter: MarkerFilterDTO): void {
    this.filter = filter;
    this.notifyListeners();
  }

  async onFilterTap(): Promise<void> {
    await this.deps.showFilterSheet(this.filter, (filter) => this.onFilterChanged(filter));
    this.onSearchChanged();
  }

  /** Records the place in the search history, then opens its card while the screen is shown. */
  async onMarkerTap(markerId: number): Promise<void> {
    await this.deps.markersService.saveSearchHistory(markerId);
    if (this.disposed) return;
    await this.deps.showPlaceDetailed(markerId);
  }

  /** Opens sign-in; back from it, the rows are drawn again for whoever is signed in now. */
  async onAuthTap(): Promise<void> {
    await this.deps.openAuth();
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
