// The route editor map: the user builds the waypoint list of a route from
// places, found addresses and map points, removes, reorders and loops them,
// and sees the road legs between them. Two modes: list mode (the waypoint
// list over the map) and pick mode (a pin in the centre, the search panel
// and the add button). The result goes back through `onSave` as a draft.
import type { LatLng } from '../../../../../../data/common/record';
import { PointDTO } from '../../../../../../data/models/common';
import type { MapMarkersLoadingState } from '../../../../../../data/models/common/enums/map_markers_loading_state';
import { DraftDTO } from '../../../../../../data/models/drafts';
import { MapTypeDTO, type MapTypeEnum } from '../../../../../../data/models/map';
import { SearchAddressDTO, type MarkerDTO } from '../../../../../../data/models/markers';
import { WaypointDraft, type RouteDraft } from '../../../../../../data/models/routes';
import { MarkerDTOExt } from '../../../../../utils/ext/marker_ext';
import type { CameraPosition, CameraUpdateReason, IAppMapController } from '../../../../../utils/map/app_map_controller';
import { waypointPoint } from '../../../../../utils/map/map_layers';
import { ViewModel } from '../../../../common/view_model';
import { generateRoute, RouteLegs } from './route_legs';
import { emptyWhenNothingFound } from '../../../../../services/geocoding/geocoding_service';
import { ScreenMap } from '../../../../map/map_adapters';
import type { RouteEditMapDeps } from './route_edit_map_dependencies';

export const LOCALE_STRING_KEY = 'localeString';
const CAMERA_POS_KEY = 'map_camera_pos';
const CAMERA_MOVING_KEY = 'camera-moving-debounce';
const RELOAD_DISTANCE_M = 100_000;
const PROVIDERS: readonly MapTypeEnum[] = ['yandex', 'apple', 'google', 'osm'];

export interface RouteEditMapArgs {
  readonly onSave: (route: RouteDraft) => void;
  readonly initRoute?: RouteDraft | null;
  readonly onCancel?: (() => void) | null;
  readonly initWaypointIndex?: number | null;
  readonly prefetchedMapMarkers?: readonly MarkerDTO[] | null;
  readonly onMarkersFetch?: ((markers: readonly MarkerDTO[]) => void) | null;
  readonly saveButtonTitle?: string | null;
}

export interface RouteEditMapViewHooks {
  readonly scrollListToEnd?: () => void;
  readonly closePanel?: () => void;
  readonly focusSearch?: () => void;
}

const sameLatLng = (a: PointDTO | null, b: PointDTO | null) => a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;

export class RouteEditMapViewModel extends ViewModel {
  readonly waypoints: WaypointDraft[] = [];
  pickMode = false;
  selectedPlace: MarkerDTO | null = null;
  expanded = false;
  cameraMoving = false;
  placesState: MapMarkersLoadingState = 'canSearch';
  legsLoading = false;
  centreAddress: SearchAddressDTO | null = null;
  /**
   * The camera has moved since the centre address was looked up: until the
   * new position is taken up (`updatePosition`) the address is that of a
   * place the pin has left.
   */
  private centreMoved = false;
  /** The centre address look-ups started; only the latest one's answer is kept. */
  private lookups = 0;
  loadedPlaces: MarkerDTO[] = [];
  lastSearchPoint: PointDTO | null = null;
  /** Bumped whenever list mode is entered, so the list is built anew. */
  listGeneration = 0;
  private view: RouteEditMapViewHooks = {};

  private readonly map = new ScreenMap({ usable: (type) => this.deps.usable(type), markUnavailable: (provider) => this.deps.markUnavailable?.(provider) }, (provider) =>
    this.deps.createController(provider, {
      onMarkerTap: (id) => void this.onMarkerTap(id).catch(this.deps.reportError),
      onCameraPositionChangedCallback: (position, details) => this.onCameraMove(position, details.reason),
      onCarTap: () => {},
      isMarkersSmall: true,
    }),
  );
  private readonly legs: RouteLegs;
  private positionAsked = false;

  constructor(
    private readonly deps: RouteEditMapDeps,
    readonly args: RouteEditMapArgs,
  ) {
    super();
    this.legs = new RouteLegs(deps.georouter, (v) => this.setLegsLoading(v), () => this.notifyListeners());
  }

  /** What the view does for the model: scroll the list to its end, close the panel, focus the search field. */
  attachView(hooks: RouteEditMapViewHooks): void {
    this.view = hooks;
  }

  /** The adapter of the provider that draws the current map type. */
  get mapController(): IAppMapController {
    return this.map.controller;
  }

  /** The chosen map type. */
  get mapType(): MapTypeDTO {
    return this.map.choice.value;
  }

  /** The map type as drawn (the chosen one, or the provider standing in for it). */
  get shownType(): MapTypeDTO {
    return this.map.shown;
  }

  get initRoute(): RouteDraft | null {
    return this.args.initRoute ?? null;
  }

  private setLegsLoading(value: boolean): void {
    this.legsLoading = value;
    this.notifyListeners();
  }

  // ---- start-up ----

  override async runStartupLogic(): Promise<void> {
    const init = this.initRoute;
    try {
      if (init?.routeId) await this.refreshPublishedWaypoints(init);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    if (!init || init.waypoints.length === 0) this.pickMode = true;
    this.waypoints.push(...(init?.waypoints ?? []));
    this.notifyListeners();
    await this.mapController.baseController();
    await this.afterMapReady(true);
  }

  /**
   * A published route's waypoints read again: an address from its point, a
   * place from the server. A place that cannot be read keeps its stored point
   * and address, so the waypoint stays usable.
   */
  private async refreshPublishedWaypoints(init: RouteDraft): Promise<void> {
    const refreshed: WaypointDraft[] = [];
    for (const w of init.waypoints) {
      if (w.marker === null) {
        const p = w.point ?? PointDTO.create({ latitude: 0, longitude: 0 });
        const address = await this.deps.geocoding.getStringFromCoordinates(p.latitude, p.longitude).catch(() => w.address);
        refreshed.push(w.copyWith({ address }));
        continue;
      }
      const place = await this.deps.markersService.getById(w.marker.id);
      refreshed.push(place === null ? w : w.copyWith({ marker: place, point: place.point, address: MarkerDTOExt.name(place) }));
    }
    (init.waypoints as WaypointDraft[]).splice(0, init.waypoints.length, ...refreshed);
    this.notifyListeners();
  }

  /** Start-up steps from the camera on (also after a change of provider). */
  private async afterMapReady(first: boolean): Promise<void> {
    const init = this.initRoute;
    const index = this.args.initWaypointIndex;
    if (index !== null && index !== undefined && init) {
      const w = init.waypoints[index];
      const p = w ? waypointPoint(w) : null;
      if (p) await this.moveCamera(p.latLng, { newZoom: 16, withAnimation: false });
    } else if (init && init.waypoints.length > 0) {
      const p = waypointPoint(init.waypoints[0]!);
      if (p) await this.moveCamera(p.latLng, { newZoom: 16, withAnimation: false });
    } else {
      const own = this.deps.geolocation.position.value;
      if (own) await this.moveCamera(own, { newZoom: 16, withAnimation: false });
      else await this._moveToGeoWithRequest(false);
    }
    const shouldFetch = this.checkUpdateRadius();
    await delay(500);
    const prefetched = this.args.prefetchedMapMarkers;
    if (prefetched) {
      await this.mapController.updateMapObjects(prefetched);
      this.notifyListeners();
      this.changeMarkersLoadingState(prefetched.length === 0 ? 'canSearch' : 'loaded');
    }
    if (first && shouldFetch && this.loadedPlaces.length === 0) void this.fetch().catch(this.deps.reportError);
    if (this.pickMode) {
      const centre = await this.mapController.center();
      if (centre) void this.updateLocationString(centre.latitude, centre.longitude);
    }
    if (first) await this.updateLines();
  }

  // ---- camera ----

  /**
   * Whether the point under the pin can be added: its address is known, the
   * camera is not moving and has not moved since that address was looked up.
   * Once true it stays so until the camera moves again.
   */
  get canAddCentre(): boolean {
    return this.centreAddress !== null && !this.cameraMoving && !this.centreMoved;
  }

  onCameraMove(position: CameraPosition, reason?: CameraUpdateReason): void {
    if (!this.centreMoved) {
      this.centreMoved = true;
      this.notifyListeners();
    }
    if (reason === 'gestures') {
      if (!this.cameraMoving) {
        this.cameraMoving = true;
        this.notifyListeners();
      }
      this.debouncer.debounce(CAMERA_POS_KEY, 150, () => {
        if (this.disposed) return;
        if (this.selectedPlace) {
          this.selectedPlace = null;
          void this.mapController.updateMapObjects(this.loadedPlaces);
          this.notifyListeners();
        }
        if (this.cameraMoving) {
          this.cameraMoving = false;
          this.notifyListeners();
        }
      });
    }
    this.debouncer.debounce(CAMERA_MOVING_KEY, 300, () => {
      if (!this.disposed) void this.updatePosition(position).catch(this.deps.reportError);
    });
  }

  async updatePosition(position: CameraPosition): Promise<void> {
    this.centreAddress = null;
    this.centreMoved = false;
    this.lastCentre = position.target;
    const reload = this.checkUpdateRadius();
    if (!reload && this.loadedPlaces.length > 0) this.changeMarkersLoadingState('loaded');
    else if (this.placesState !== 'canSearch') this.changeMarkersLoadingState('canSearch');
    this.notifyListeners();
    await this.updateLocationString(position.target.latitude, position.target.longitude);
  }

  /** Looks up the centre address; a failed look-up keeps the point without a text. */
  async updateLocationString(latitude: number, longitude: number): Promise<void> {
    const lookup = ++this.lookups;
    const text = await this.runBusyFuture(() => this.deps.geocoding.getStringFromCoordinates(latitude, longitude).catch(emptyWhenNothingFound), { busyObject: LOCALE_STRING_KEY });
    // The answer of an earlier position, come after a later one was asked for, is not the centre's.
    if (this.disposed || lookup !== this.lookups) return;
    this.centreAddress = SearchAddressDTO.create({ location: PointDTO.create({ latitude, longitude }), title: text ?? '' });
    this.notifyListeners();
  }

  /** Whether the places should be searched again at the map centre. */
  checkUpdateRadius(centre: LatLng | null = this.lastCentre): boolean {
    if (this.lastSearchPoint === null) return true;
    if (centre === null) return false;
    return this.deps.geocoding.getDistanceMeters(centre, this.lastSearchPoint.latLng) > RELOAD_DISTANCE_M;
  }

  private lastCentre: LatLng | null = null;

  changeMarkersLoadingState(state: MapMarkersLoadingState): void {
    this.placesState = state;
    this.notifyListeners();
  }

  async moveCamera(point: LatLng, options: { newZoom?: number; withAnimation?: boolean } = {}): Promise<void> {
    await this.mapController.moveCamera(point, { ...(options.newZoom !== undefined ? { newZoom: options.newZoom } : {}), withAnimation: options.withAnimation ?? true });
    this.lastCentre = point;
    const zoom = options.newZoom ?? (await this.mapController.zoom()) ?? 16;
    this.onCameraMove({ target: point, zoom, azimuth: 0, tilt: 0 });
  }

  /** The own position at zoom 16; asked of the device once at most. */
  async _moveToGeoWithRequest(withAnimation = true): Promise<void> {
    const known = this.deps.geolocation.position.value;
    if (known) {
      await this.moveCamera(known, { newZoom: 16, withAnimation });
      return;
    }
    if (this.positionAsked) return;
    this.positionAsked = true;
    const asked = await this.deps.geolocation.getCurrentPosition().catch(() => null);
    if (asked) await this.moveCamera(asked, { newZoom: 16, withAnimation: true });
  }

  // ---- places ----

  /** Searches places at the map centre; a failed search goes back to `canSearch`. */
  async fetch(): Promise<void> {
    const centre = await this.mapController.center();
    if (centre) {
      this.lastCentre = centre.latLng;
      if (this.placesState !== 'searching') this.changeMarkersLoadingState('searching');
      try {
        this.loadedPlaces = [...(await this.deps.markersService.fetch(centre, { shouldUpdateMapObjects: false }))];
      } catch (error) {
        this.changeMarkersLoadingState('canSearch');
        throw error;
      }
      this.changeMarkersLoadingState(this.loadedPlaces.length === 0 ? 'nothingFound' : 'loaded');
      this.lastSearchPoint = centre;
    }
    await this.mapController.updateMapObjects(this.loadedPlaces);
    this.args.onMarkersFetch?.(this.loadedPlaces);
    this.notifyListeners();
  }

  async onMarkerTap(id: number): Promise<void> {
    let place = this.loadedPlaces.find((p) => p.id === id) ?? null;
    if (!place) {
      place = await this.deps.markersService.getById(id, { force: true });
      if (place) this.loadedPlaces.push(place);
    }
    if (!place) return;
    await this.moveCamera(place.point.latLng);
    this.selectedPlace = place;
    await this.mapController.updateMapObjects(this.loadedPlaces, { selectedId: place.id });
    this.view.closePanel?.();
    this.notifyListeners();
  }

  async onPLaceTap(place: MarkerDTO): Promise<void> {
    await this.moveCamera(place.point.latLng);
  }

  onPanelOpened(): void {
    this.view.focusSearch?.();
  }

  // ---- the waypoint list ----

  onAddTap(): void {
    this.pickMode = true;
    this.notifyListeners();
  }

  private leavePickMode(): void {
    if (!this.pickMode) return;
    this.pickMode = false;
    this.listGeneration++;
  }

  async onAddRoute({ point, marker, address }: { point?: WaypointDraft | null; marker?: MarkerDTO | null; address?: SearchAddressDTO | null } = {}): Promise<void> {
    this.leavePickMode();
    this.notifyListeners();
    this.selectedPlace = null;
    const added =
      point ??
      (marker
        ? WaypointDraft.create({ point: marker.point, marker, address: MarkerDTOExt.name(marker), photosRemote: [], photosLocal: [] })
        : address
          ? WaypointDraft.create({ point: address.location, address: address.title, photosRemote: [], photosLocal: [] })
          : null);
    if (added) {
      const n = this.waypoints.length;
      if (n > 1 && sameLatLng(waypointPoint(this.waypoints[0]!), waypointPoint(this.waypoints[n - 1]!))) this.waypoints.pop();
      this.waypoints.push(added);
      this.view.scrollListToEnd?.();
      if (this.waypoints.length === 4) this.expanded = false;
      void this.updateLines().catch(this.deps.reportError);
    }
    await this.mapController.updateMapObjects(this.loadedPlaces);
    this.notifyListeners();
  }

  onLoopTap(): Promise<void> {
    return this.onAddRoute({ point: this.waypoints[0] ?? null });
  }

  get showLoopButton(): boolean {
    const n = this.waypoints.length;
    return n >= 2 && !sameLatLng(waypointPoint(this.waypoints[0]!), waypointPoint(this.waypoints[n - 1]!));
  }

  onRemoveRoute(index: number): void {
    const target = this.waypoints[index];
    if (!target) return;
    const init = this.initRoute;
    if (init && init.waypoints.some((w) => w.point !== null && target.point !== null && w.point.equals(target.point))) {
      this.deps.askRemove(() => void this._removeRoute(index).catch(this.deps.reportError));
      return;
    }
    void this._removeRoute(index).catch(this.deps.reportError);
  }

  async _removeRoute(index: number): Promise<void> {
    this.waypoints.splice(index, 1);
    if (this.waypoints.length < 4) this.expanded = false;
    this.notifyListeners();
    await this.updateLines();
    this.notifyListeners();
  }

  /** Moves the waypoint at `oldIndex` to `newIndex` (counted with it still in its old place). */
  async onReorder(oldIndex: number, newIndex: number): Promise<void> {
    const [moved] = this.waypoints.splice(oldIndex, 1);
    if (!moved) return;
    this.waypoints.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.notifyListeners();
    await this.updateLines();
    this.notifyListeners();
  }

  toggleCollapseRoute(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  onRouteTap(): void {
    const points = this.waypoints.map(waypointPoint).filter((p): p is PointDTO => p !== null);
    if (points.length === 0) return;
    void this.mapController.fitBounds(this.deps.geocoding.getYandexBoundingBox(points.map((p) => p.latLng)), { closer: false }).catch(this.deps.reportError);
  }

  // ---- map type ----

  async onChangeStyleTap(type: MapTypeDTO): Promise<void> {
    const providerChanged = this.map.choose(type);
    this.notifyListeners();
    if (!providerChanged) return;
    for (const p of PROVIDERS) this.map.adapterOf(p);
    this.notifyListeners();
    await this.afterMapReady(false);
    await delay(500);
    void this.fetch().catch(this.deps.reportError);
    await this.updateLines();
  }

  /** The provider's map could not load: its stand-in draws everything again. */
  async onMapUnavailable(provider: MapTypeEnum): Promise<void> {
    if (!this.map.unavailable(provider)) return;
    this.notifyListeners();
    await this.afterMapReady(false);
    await this.updateLines();
  }

  // ---- legs and result ----

  updateLines(): Promise<void> {
    return this.legs.update(this.waypoints, this.mapController);
  }

  _generateRoute(): RouteDraft {
    return generateRoute(this.waypoints, this.mapController.polylines, this.initRoute, this.now());
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get saveEnabled(): boolean {
    return this.waypoints.length >= 2;
  }

  onSaveTap(): void {
    this.args.onSave(this._generateRoute());
  }

  onCancelTap(): void {
    if (this.args.onCancel) {
      this.args.onCancel();
      return;
    }
    const draft = this._generateRoute();
    const stored = this.deps.drafts.storedRoute(draft.id);
    if (stored !== null && stored.equals(draft)) {
      this.deps.leaveToHome();
      return;
    }
    this.deps.askCancel(
      () => void this._onSave().catch(this.deps.reportError),
      () => this.deps.leaveToHome(),
    );
  }

  async _onSave(): Promise<void> {
    const draft = this._generateRoute();
    await this.deps.drafts.addDraft(DraftDTO.fromRouteDraft(draft.copyWith({ updatedAt: this.now() })));
    if (!this.disposed) this.deps.showSaved();
  }

  /** The system back: leaves pick mode first; closes an empty list; otherwise asks as cancel does. */
  onWillPop(): boolean {
    if (this.pickMode) {
      this.leavePickMode();
      this.notifyListeners();
      return false;
    }
    if (this.waypoints.length === 0) return true;
    this.onCancelTap();
    return false;
  }

}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
