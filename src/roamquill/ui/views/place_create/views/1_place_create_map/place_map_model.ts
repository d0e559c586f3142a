// The camera and search logic of the two screens on which a place's point is
// chosen on a map: the wizard's location step and the edit flow's address
// picker. The map moves under a fixed pin; when it comes to rest the address
// of the centre is looked up and a place already standing there is looked for;
// an address or typed coordinates can be searched in the sliding panel.
import type { LatLng } from '../../../../../../data/common/record';
import { PointDTO, type MapMarkersLoadingState } from '../../../../../../data/models/common';
import { MapTypeDTO } from '../../../../../../data/models/map';
import { MarkersRadiusRequest, SearchAddressDTO, type MarkerDTO } from '../../../../../../data/models/markers';
import type { CameraPosition, CameraUpdateReason, IAppMapController } from '../../../../../utils/map/app_map_controller';
import { StoredValue } from '../../../../../utils/stored_value';
import { FocusNode, TextEditingController } from '../../../../common/fields/text_controller';
import { ViewModel } from '../../../../common/view_model';
import { PanelController } from '../../../../map/sliding_up_panel';
import { parseTypedCoordinates } from './typed_coordinates';
import { emptyWhenNothingFound } from '../../../../../services/geocoding/geocoding_service';
import { MapAdapters } from '../../../../map/map_adapters';
import type { PlaceMapDeps } from './place_map_dependencies';

/** The pin's debounced call (each screen keeps its own). */
const PIN_DEBOUNCE = 'map_camera_pos';
const PIN_DEBOUNCE_MS = 150;
/** The camera's rest: the address of the centre is looked up once it has been still this long. */
const REST_DEBOUNCE = 'camera-moving-debounce';
const REST_DEBOUNCE_MS = 300;
const SEARCH_DEBOUNCE = 'search-location-debounce';
const SEARCH_DEBOUNCE_MS = 300;
/** Beyond this distance from the last load of places the search-here button is offered again. */
const UPDATE_RADIUS_METERS = 100_000;
/** The radius of the nearby check, in kilometres like every radius of a place search: 150 m. */
const NEARBY_RADIUS_KM = 0.15;
const DEFAULT_ZOOM = 15;
const DRAW_PLACES_DELAY_MS = 1000;
/** A rest this close to a chosen address keeps the chosen address's text. */
const SAME_POINT_METERS = 5;

export interface PlaceMapOptions {
  /**
   * `create`: the wizard (starts with the draft's address shown; the pin lifts
   * for the user's gestures only); `edit`: the address picker (starts at the
   * place, its address looked up; the pin lifts for every move).
   */
  readonly mode: 'create' | 'edit';
  /** The draft's address (wizard) or the place's (picker). */
  readonly startAddress: () => SearchAddressDTO | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PlaceMapModel extends ViewModel {
  readonly mapType = new StoredValue<MapTypeDTO>(MapTypeDTO.standard(), (a, b) => a.equals(b));
  readonly cameraMoving = new StoredValue(false);
  readonly searchResults = new StoredValue<readonly SearchAddressDTO[]>([]);
  readonly searchBusy = new StoredValue(false);
  readonly address = new StoredValue<SearchAddressDTO | null>(null, (a, b) => (a === null || b === null ? a === b : a.equals(b)));
  readonly addressBusy = new StoredValue(false);
  readonly loadingState = new StoredValue<MapMarkersLoadingState>('canSearch');
  readonly nearby = new StoredValue<MarkerDTO | null>(null);
  readonly panelController = new PanelController();
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();

  private readonly adapters = new MapAdapters((provider) =>
    this.deps.createController(provider, {
      onMarkerTap: (id) => void this.onMarkerTap(id).catch(this.deps.reportError),
      onCameraPositionChangedCallback: (position, { reason }) => this.onCameraMove(position, { reason }),
    }),
  );
  /** The address the user chose (or the draft brought) while the map moves to it by program. */
  private held: SearchAddressDTO | null = null;
  private ownMoves = 0;
  private restSeq = 0;
  private searchSeq = 0;

  constructor(
    private readonly deps: PlaceMapDeps,
    readonly options: PlaceMapOptions,
  ) {
    super();
  }

  /** The adapter of the provider that draws the current map type. */
  get mapController(): IAppMapController {
    const provider = this.shownType.type;
    return this.adapters.of(provider);
  }

  /** The map type drawn: the chosen one, or OpenStreetMap where it cannot draw. */
  get shownType(): MapTypeDTO {
    return this.deps.usableType(this.mapType.value);
  }

  private get delay(): (ms: number) => Promise<void> {
    return this.deps.delay ?? wait;
  }

  // ---- start ----

  /** Places the camera: the start address, else the home map's centre, else the last load point; draws the loaded places a second later. */
  protected override async runStartupLogic(): Promise<void> {
    const start = this.options.startAddress();
    if (this.options.mode === 'create') this.address.value = start;
    const controller = this.mapController;
    await controller.baseController();
    if (this.disposed) return;
    const point = start?.location ?? (await this.homeCentre()) ?? this.deps.markersService.lastFetchPoint;
    if (point) {
      if (this.options.mode === 'create') await this.programMove(controller, point, { keep: start, animated: true });
      else await this.programMove(controller, point, { animated: false, zoom: (await this.homeZoom()) ?? DEFAULT_ZOOM });
    }
    await this.drawLoadedPlaces(controller);
  }

  private async homeCentre(): Promise<PointDTO | null> {
    const home = this.deps.homeMap();
    return home?.isInited ? home.center() : null;
  }

  private async homeZoom(): Promise<number | null> {
    const home = this.deps.homeMap();
    return home?.isInited ? home.zoom() : null;
  }

  private async drawLoadedPlaces(controller: IAppMapController): Promise<void> {
    await this.delay(DRAW_PLACES_DELAY_MS);
    const markers = this.deps.markersService.markers;
    if (!this.disposed && markers.length > 0) await controller.updateMapObjects(markers);
  }

  /**
   * Moves the camera by program. A `keep` address stays shown while the
   * camera goes there and when it rests there, whatever the provider reports
   * of the move; the rest after the move is handled like any other.
   */
  private async programMove(controller: IAppMapController, point: LatLng, { keep = null, animated, zoom }: { keep?: SearchAddressDTO | null; animated: boolean; zoom?: number }): Promise<void> {
    this.held = keep;
    this.ownMoves++;
    try {
      await controller.moveCamera(point, { withAnimation: animated, ...(zoom !== undefined ? { newZoom: zoom } : {}) });
    } finally {
      this.ownMoves--;
    }
    if (this.disposed) return;
    this.debouncer.debounce(REST_DEBOUNCE, REST_DEBOUNCE_MS, () => void this.updatePosition({ target: point, zoom: zoom ?? 0, azimuth: 0, tilt: 0 }));
  }

  // ---- camera ----

  /** Every camera report of the adapter. */
  onCameraMove(position: CameraPosition, { reason }: { reason: CameraUpdateReason }): void {
    if (this.disposed) return;
    const own = reason === 'application' || this.ownMoves > 0;
    if (this.options.mode === 'edit' || !own) {
      if (!this.cameraMoving.value) this.cameraMoving.value = true;
      this.debouncer.debounce(PIN_DEBOUNCE, PIN_DEBOUNCE_MS, () => {
        if (this.cameraMoving.value) this.cameraMoving.value = false;
      });
    }
    if (!own) this.held = null;
    if (this.held === null) {
      this.address.value = null;
      this.nearby.value = null;
    }
    this.debouncer.debounce(REST_DEBOUNCE, REST_DEBOUNCE_MS, () => void this.updatePosition(position));
  }

  /**
   * The camera rests at `position`: offers the search again when far from the
   * last load, looks up the address of the centre and a place standing there.
   * Only the latest rest writes the address and the nearby place.
   */
  async updatePosition(position: CameraPosition): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.restSeq;
    const current = () => seq === this.restSeq && !this.disposed;
    const { latitude, longitude } = position.target;
    const held = this.held && this.deps.geocoding.getDistanceMeters(this.held.location, position.target) <= SAME_POINT_METERS ? this.held : null;
    this.addressBusy.value = held === null;
    const update = await this.checkUpdateRadius();
    if (!current()) return;
    this.loadingState.value = update ? 'canSearch' : 'loaded';
    let address = held;
    if (address === null) {
      let title: string;
      try {
        title = await this.deps.geocoding.getStringFromCoordinates(latitude, longitude).catch(emptyWhenNothingFound);
      } catch (error) {
        if (!current()) return;
        this.addressBusy.value = false;
        this.deps.reportError(error);
        return;
      }
      if (!current()) return;
      this.addressBusy.value = false;
      address = SearchAddressDTO.create({ location: PointDTO.create({ latitude, longitude }), title });
    }
    this.address.value = address;
    await this.findNearbyMarker(current);
  }

  /** Whether the search-here button should be offered: no load yet, or more than 100 km from it. */
  async checkUpdateRadius(): Promise<boolean> {
    const last = this.deps.markersService.lastFetchPoint;
    if (last === null) return true;
    const centre = await this.mapController.center();
    if (centre === null) return false;
    return this.deps.geocoding.getDistanceMeters(centre, last) > UPDATE_RADIUS_METERS;
  }

  /** Asks the server for a place within 150 m of the centre; the first found becomes the nearby place. */
  async findNearbyMarker(current: () => boolean = () => !this.disposed): Promise<void> {
    const centre = await this.mapController.center();
    if (centre === null || !current()) return;
    let found: MarkerDTO[];
    try {
      found = await this.deps.markersService.fetchWithRequest(MarkersRadiusRequest.create({ point: centre, radius: NEARBY_RADIUS_KM, skipClusterization: true }));
    } catch (error) {
      if (current()) this.deps.reportError(error);
      return;
    }
    if (current()) this.nearby.value = found[0] ?? null;
  }

  /** A tap on a place pin: that place becomes the nearby place and the map centres on it. */
  async onMarkerTap(id: number): Promise<void> {
    const place = await this.deps.markersService.getById(id);
    if (this.disposed) return;
    this.nearby.value = place;
    if (place?.point) await this.programMove(this.mapController, place.point, { animated: true });
  }

  // ---- search here ----

  /** Loads the places around the centre (the place store's list, also shown by the home map). */
  async fetch(): Promise<void> {
    const controller = this.mapController;
    const centre = await controller.center();
    if (centre === null) return;
    this.loadingState.value = 'searching';
    try {
      await this.deps.markersService.fetch(centre);
    } catch (error) {
      // The button comes back, so the user can try again.
      if (!this.disposed) this.loadingState.value = 'canSearch';
      throw error;
    }
    const markers = this.deps.markersService.markers;
    if (markers.length > 0) {
      await controller.updateMapObjects(markers);
      this.loadingState.value = 'loaded';
    } else {
      this.loadingState.value = 'nothingFound';
    }
    this.deps.markersService.lastFetchPoint = centre;
  }

  // ---- address search ----

  onSearchTap(): void {
    if (this.panelController.isAttached && this.panelController.panelPosition === 0) void this.panelController.open();
  }

  onPanelOpened(): void {
    if (!this.searchFocus.hasFocus) this.searchFocus.requestFocus();
  }

  /** Typing: opens the panel, then searches 300 ms after the last keystroke. */
  async onSearchChanged(_text: string): Promise<void> {
    if (this.panelController.isAttached && this.panelController.panelPosition === 0) await this.panelController.open();
    this.debouncer.debounce(SEARCH_DEBOUNCE, SEARCH_DEBOUNCE_MS, () => void this.search(this.searchController.text));
  }

  /**
   * Typed coordinates come first, read apart from the geocoder; then the
   * addresses at the first point the geocoder finds for the text. An answer
   * to an older text is dropped. A failure with nothing to show keeps the
   * results and goes to the error handler.
   */
  async search(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    const typed = parseTypedCoordinates(text);
    this.searchBusy.value = true;
    let found: SearchAddressDTO[] = [];
    let failure: unknown = null;
    try {
      const [first] = await this.deps.geocoding.getLocationsFromAddress(text);
      if (first) {
        const location = PointDTO.create({ latitude: first.latitude, longitude: first.longitude });
        found = (await this.deps.geocoding.getAddressesFromCoordinates(first.latitude, first.longitude)).map((title) => SearchAddressDTO.create({ location, title }));
      }
    } catch (error) {
      failure = error;
    }
    if (seq !== this.searchSeq || this.disposed) return;
    this.searchBusy.value = false;
    if (failure !== null && typed === null) {
      this.deps.reportError(failure);
      return;
    }
    this.searchResults.value = typed ? [typed, ...found] : found;
  }

  /**
   * Takes a search result: it becomes the address, the panel closes and the
   * map goes there. An address keeps its text; typed coordinates (no text)
   * get the address of their point when the map rests there.
   */
  async onAddressTileTap(result: SearchAddressDTO): Promise<void> {
    const keep = result.title === '' ? null : result;
    this.address.value = keep;
    this.held = keep;
    this.nearby.value = null;
    this.searchFocus.unfocus();
    if (this.panelController.isAttached) await this.panelController.close();
    await this.programMove(this.mapController, result.location, { keep, animated: true });
  }

  // ---- provider ----

  /**
   * Another presentation only redraws; another provider builds new adapters
   * and brings the new map to the start address (the wizard: when the home
   * map is ready, else to its centre) at the home map's zoom.
   */
  async onChangeStyleTap(type: MapTypeDTO): Promise<void> {
    const sameProvider = type.type === this.mapType.value.type;
    this.mapType.value = type;
    if (sameProvider) return;
    this.adapters.clear();
    this.notifyListeners();
    const home = this.deps.homeMap();
    const homeReady = home?.isInited === true;
    if (this.options.mode === 'create' && !homeReady) return;
    const point = this.options.startAddress()?.location ?? (await this.homeCentre()) ?? (this.options.mode === 'edit' ? this.deps.markersService.lastFetchPoint : null);
    const zoom = (await this.homeZoom()) ?? DEFAULT_ZOOM;
    const controller = this.mapController;
    if (point) await this.programMove(controller, point, { animated: false, zoom, keep: this.options.mode === 'create' ? this.address.value : null });
    await this.drawLoadedPlaces(controller);
  }

  /** The chosen provider cannot draw here: the screen redraws with the one that can. */
  onUnavailable(): void {
    this.notifyListeners();
  }
}
