// The state of the map's search panel: the typed text, the results (a
// coordinates entry for a text that reads as a point, then the places whose
// names match, nearest first) and the moves of the panel around a choice.
import { PointDTO } from '../../../../data/models/common';
import { MarkerDTO } from '../../../../data/models/markers';
import { logger } from '../../../../logger';
import type { GeocodingService } from '../../../services/geocoding/geocoding_service';
import type { MarkersService } from '../../../services/markers/markers_service';
import { StoredValue } from '../../../utils/stored_value';
import { TextEditingController } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import type { PanelController } from '../sliding_up_panel';
import { parseCoordinates } from './coordinates_text';

export interface MapSearchDeps {
  readonly markersService: Pick<MarkersService, 'read'>;
  readonly geocodingService: Pick<GeocodingService, 'getDistanceToMe' | 'getDistanceToMeString'>;
  /** The application's handler of failures nobody waits for. */
  readonly reportError: (error: unknown) => void;
}

/** The panel operations the search uses. */
export type SearchPanel = Pick<PanelController, 'panelPosition' | 'open' | 'close'>;

export type MapSearchSelect = (marker: MarkerDTO) => void | Promise<void>;

/** The wait between the last typed change and the search. */
const searchDebounceMs = 300;
const SEARCH_LOCATION_DEBOUNCE = 'search-location-debounce';

/** The entry of a typed point: id 0, type none, no title. */
function coordinatesResult(point: PointDTO): MarkerDTO {
  return MarkerDTO.create({ id: 0, type: 'none', point, title: null });
}

export class MapSearchModel extends ViewModel {
  readonly textController = new TextEditingController();
  readonly results = new StoredValue<readonly MarkerDTO[]>([]);
  /** The busy key of a running search. */
  readonly resultsKey = this.results;
  private latestSearch = 0;

  constructor(
    private readonly deps: MapSearchDeps,
    readonly onSelect: MapSearchSelect,
    readonly panelController: SearchPanel,
  ) {
    super();
  }

  get searching(): boolean {
    return this.busy(this.resultsKey);
  }

  /** A tap on the field opens a closed panel. */
  onSearchTap(): void {
    if (this.panelController.panelPosition === 0) void this.panelController.open();
  }

  /** The text changed: opens a closed panel, then searches once typing rests. */
  async onSearchChanged(): Promise<void> {
    if (this.panelController.panelPosition === 0) await this.panelController.open();
    this.debouncer.debounce(SEARCH_LOCATION_DEBOUNCE, searchDebounceMs, () => void this.search());
  }

  /** A coordinates entry was chosen: a fully open panel closes first. */
  async onCoordinatesTap(marker: MarkerDTO): Promise<void> {
    if (this.panelController.panelPosition === 1) await this.panelController.close();
    await this.onSelect(marker);
  }

  /** One search for the current text; only the answer of the latest search is shown. */
  async search(): Promise<void> {
    const ticket = ++this.latestSearch;
    try {
      const found = await this.runBusyFuture(() => this._geoLocationToSearchAddress(), { busyObject: this.resultsKey, throwException: true });
      if (ticket === this.latestSearch && !this.disposed && found) this.results.value = found;
    } catch (error) {
      // An older search's failure is no news once a newer one runs.
      if (ticket !== this.latestSearch) {
        this.setErrorForObject(this.resultsKey, null);
        return;
      }
      // A typed point needs no answer from the server: it is listed all the same.
      const point = parseCoordinates(this.textController.text);
      if (point && !this.disposed) this.results.value = [coordinatesResult(point)];
      this.deps.reportError(error);
    }
  }

  async _geoLocationToSearchAddress(): Promise<MarkerDTO[]> {
    const text = this.textController.text;
    const places = await this.deps.markersService.read({ search: text });
    const distance = new Map(places.map((p) => [p, this.deps.geocodingService.getDistanceToMe(p.point)]));
    const sorted = [...places].sort((a, b) => distance.get(a)! - distance.get(b)!);
    const point = parseCoordinates(text);
    return point ? [coordinatesResult(point), ...sorted] : sorted;
  }

  protected override onFutureError(error: unknown): void {
    logger.error('MapSearch: place search failed', error);
  }

  override dispose(): void {
    this.latestSearch++;
    super.dispose();
  }
}
