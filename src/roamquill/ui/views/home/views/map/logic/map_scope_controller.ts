// The logic of the home map tab: one adapter per provider (the current one
// drives the map), the camera brought to the user at start-up and the first
// places loaded a second later, the search state shown as the search-here
// button and the not-found notice, a new search offered once the map is more
// than 100 km from the last fetch point, the selected place card kept in step
// with the highlighted pin, taps on vehicles and presents, and the switch of
// provider (centre and zoom kept, places and presents loaded again).
import { skip, type Subscription } from 'rxjs';
import type { LatLng } from '../../../../../../../data/common/record';
import type { MapMarkersLoadingState, PointDTO } from '../../../../../../../data/models/common';
import type { MapTypeDTO, MapTypeEnum } from '../../../../../../../data/models/map';
import type { MarkerDTO, MarkersRadiusRequest } from '../../../../../../../data/models/markers';
import type { PresentDTO } from '../../../../../../../data/models/presents';
import type { DevicePosition } from '../../../../../../../platform';
import type { MapControllerSlot } from '../../../../../../services/map/map_controller_slot';
import type { CameraPosition, CameraUpdateReason, IAppMapController, MapControllerOptions } from '../../../../../../utils/map/app_map_controller';
import { readyMapController } from '../../../../../../utils/map/ready_controller';
import { StoredValue } from '../../../../../../utils/stored_value';
import { ViewModel } from '../../../../../common/view_model';
import { MarkersBloc, MarkersEvent, type MarkersState } from './markers_bloc';
import type { PresentsScopeApi } from './presents_scope_controller';
import type { Observable } from 'rxjs';
import { MapAdapters } from '../../../../../map/map_adapters';

/** The debouncer of camera gestures on the home map. */
const MAP_CAMERA_DEBOUNCE = 'map_camera_pos';
const MAP_CAMERA_REST_MS = 550;
/** A new search is offered beyond this distance from the last fetch point. */
const UPDATE_RADIUS_METERS = 100_000;
const FIRST_FETCH_DELAY_MS = 1000;
const USER_ZOOM = 16;
/** With the Apple and Google maps a gesture closes the cards only this long after a pin tap's move. */
const GESTURE_CLOSES_CARDS_DELAY_MS = 500;

export interface MapScopeDeps {
  readonly markersService: {
    readonly markers: readonly MarkerDTO[];
    readonly markersChanges: Observable<readonly MarkerDTO[]>;
    readonly lastFetchPoint: PointDTO | null;
    readonly filter: MarkersRadiusRequest;
    fetch(point: PointDTO): Promise<unknown>;
    /** Where the scope registers its current adapter: the place store draws through it, and the vehicle service. */
    readonly mapControllerSlot: Pick<MapControllerSlot<IAppMapController>, 'register'>;
  };
  readonly navigation: { bottomBarVisible: boolean };
  readonly geolocation: {
    readonly position: { readonly value: DevicePosition | null };
    getCurrentPosition(): Promise<DevicePosition | null>;
  };
  readonly mapService: {
    readonly value: MapTypeDTO;
    readonly mapTypeStream: Observable<MapTypeDTO>;
    changeMapType(type: MapTypeDTO): Promise<void>;
  };
  readonly cars: { getCars(point: PointDTO): Promise<void>; searchPoint: PointDTO | null };
  readonly presents: PresentsScopeApi;
  /** A new adapter of a provider with the scope's callbacks. */
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  readonly distanceMeters: (a: LatLng, b: LatLng) => number;
  readonly openFriend: (profileId: number) => void;
  readonly openPresent: (present: PresentDTO) => Promise<void>;
  /** A failed place fetch: an error with a retry. */
  readonly showFetchError: (retry: () => void) => void;
  /** Each time the network is back after a failure. */
  readonly networkReturns: Observable<void>;
}

/** The card carousel's page position, driven by the scope and by the user's swipes. */
class CardsController {
  page = 0;
  private listener: ((page: number) => void) | null = null;

  /** The view's carousel follows the jumps. */
  attach(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.listener?.(page);
  }
}

const isAppleOrGoogle = (provider: MapTypeEnum) => provider === 'apple' || provider === 'google';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MapScopeController extends ViewModel {
  private readonly bloc: MarkersBloc;
  private readonly adapters = new MapAdapters((provider) =>
    this.deps.createController(provider, {
      onMarkerTap: (id) => void this.onMarkerTap(id),
      onCameraPositionChangedCallback: (position, { reason }) => this.onCameraPositionChanged(position, { reason }),
      onCarTap: (id) => this.onCarTap(id),
      onPresentTap: (id) => void this.onPresentTap(id),
    }),
  );
  private readonly streams: Subscription[] = [];
  /** Lets the current adapter go from the place store. */
  private releaseMap: (() => void) | null = null;
  private cardsCache: { from: readonly MarkerDTO[]; cards: readonly MarkerDTO[] } | null = null;
  /** With the Apple and Google maps a camera gesture closes the cards only while this is set. */
  gestureClosesCards = false;
  readonly cardsController = new CardsController();
  readonly loadingState = new StoredValue<MapMarkersLoadingState>('canSearch');
  readonly selectedCardIndex = new StoredValue<number>(-1);
  readonly isCameraMoving = new StoredValue<boolean>(false);
  readonly mapType: StoredValue<MapTypeDTO>;
  /** The bloc state last applied. */
  readonly markersState: StoredValue<MarkersState>;

  constructor(private readonly deps: MapScopeDeps) {
    super();
    this.bloc = new MarkersBloc(deps.markersService);
    this.markersState = new StoredValue<MarkersState>(this.bloc.state, (a, b) => a.equals(b));
    this.mapType = new StoredValue<MapTypeDTO>(deps.mapService.value, (a, b) => a.equals(b));
  }

  get markers(): readonly MarkerDTO[] {
    return this.deps.markersService.markers;
  }

  /** The places at every change, also those the store loads on its own (a sign-in); the current list first. */
  get markersChanges(): Observable<readonly MarkerDTO[]> {
    return this.deps.markersService.markersChanges;
  }

  /** The unveiled places, in list order: every card index is an index into this list. */
  get markersForCards(): readonly MarkerDTO[] {
    const from = this.markers;
    if (this.cardsCache?.from !== from) this.cardsCache = { from, cards: from.filter((m) => !m.isUnknown) };
    return this.cardsCache.cards;
  }

  get mapController(): IAppMapController {
    return this.adapter(this.mapType.value.type);
  }

  private adapter(provider: MapTypeEnum): IAppMapController {
    return this.adapters.of(provider);
  }

  // ---- start-up ----

  /** Follows the map type, the bloc and the place list, then brings the map to the user and loads the first places. */
  protected override async runStartupLogic(): Promise<void> {
    this.streams.push(
      this.deps.mapService.mapTypeStream.subscribe((type) => (this.mapType.value = type)),
      this.bloc.stream.pipe(skip(1)).subscribe((state) => this.onBlocState(state)),
      // A fetch may leave fewer cards: a selection past the end closes the cards.
      this.deps.markersService.markersChanges.subscribe(() => {
        if (this.selectedCardIndex.value >= this.markersForCards.length) this.selectedCardIndex.value = -1;
      }),
    );
    this.streams.push(
      this.deps.presents.stateStream.pipe(skip(1)).subscribe(() => void this.mapController.updatePresentsOnMapObjects(this.deps.presents.presents)),
      this.selectedCardIndex.changes.pipe(skip(1)).subscribe((index) => void this.highlightMarker(index)),
      // The places of the shown area are read again once the network is back after a failed load.
      this.deps.networkReturns.subscribe(() => {
        const state = this.markersState.value;
        if (state.kind === 'loaded' && state.error !== null) void this.fetch();
      }),
    );
    const controller = await this.readyController();
    if (this.disposed) return;
    this.useAdapter(controller);
    const position = this.deps.geolocation.position.value;
    if (position) await controller.moveCamera(latLngOf(position), { newZoom: USER_ZOOM, withAnimation: false });
    else await this.moveToGeoWithRequest({ withAnimation: false });
    await delay(FIRST_FETCH_DELAY_MS);
    if (this.disposed) return;
    void this.fetch();
  }

  /** The adapter of the current map type once its map exists (the map service may fall back to OpenStreetMap meanwhile). */
  private readyController(): Promise<IAppMapController> {
    return readyMapController(() => this.mapController, this.mapType.changes);
  }

  private async moveToGeoWithRequest({ withAnimation = true }: { withAnimation?: boolean } = {}): Promise<void> {
    const held = this.deps.geolocation.position.value;
    if (held) {
      await this.mapController.moveCamera(latLngOf(held), { newZoom: USER_ZOOM, withAnimation });
      return;
    }
    const position = (await this.deps.geolocation.getCurrentPosition()) ?? this.deps.geolocation.position.value;
    if (position) await this.mapController.moveCamera(latLngOf(position), { newZoom: USER_ZOOM, withAnimation: true });
  }

  // ---- places ----

  /** Loads the places (and the vehicles) around the camera centre. */
  async fetch(): Promise<void> {
    const centre = await this.mapController.center();
    if (!centre || this.disposed) return;
    void this.bloc.add(MarkersEvent.fetch(centre));
    await this.deps.cars.getCars(centre);
    this.deps.cars.searchPoint = centre;
  }

  private onBlocState(state: MarkersState): void {
    if (state.kind === 'inProgress') this.loadingState.value = 'searching';
    else if (state.error !== null) {
      // The places shown stay; an empty map offers the search again rather than "nothing here".
      this.loadingState.value = this.markers.length === 0 ? 'canSearch' : 'loaded';
      this.deps.showFetchError(() => void this.fetch());
    } else this.loadingState.value = this.markers.length === 0 ? 'nothingFound' : 'loaded';
    this.markersState.value = state;
  }

  changeMarkersLoadingState(state: MapMarkersLoadingState): void {
    this.loadingState.value = state;
  }

  closeNotFoundNotify(): void {
    this.loadingState.value = 'loaded';
  }

  /** Whether the camera has gone far enough from the last fetch point to offer a new search. */
  async checkUpdateRadius(): Promise<boolean> {
    const centre = await this.mapController.center();
    const last = this.deps.markersService.lastFetchPoint;
    if (!last) return true;
    if (!centre) return false;
    return this.deps.distanceMeters(centre.latLng, last.latLng) > UPDATE_RADIUS_METERS;
  }

  // ---- camera ----

  onCameraPositionChanged(_position: CameraPosition, { reason }: { reason?: CameraUpdateReason } = {}): void {
    if (reason !== 'gestures' || this.disposed) return;
    if (!isAppleOrGoogle(this.mapController.provider) || this.gestureClosesCards) this.onPageChanged(-1);
    this.isCameraMoving.value = true;
    if (this.deps.navigation.bottomBarVisible) this.deps.navigation.bottomBarVisible = false;
    this.debouncer.debounce(MAP_CAMERA_DEBOUNCE, MAP_CAMERA_REST_MS, () => void this.onCameraRested());
  }

  private async onCameraRested(): Promise<void> {
    if (this.disposed) return;
    this.isCameraMoving.value = false;
    if (!this.deps.navigation.bottomBarVisible) this.deps.navigation.bottomBarVisible = true;
    const offer = await this.checkUpdateRadius();
    if (!this.disposed) this.loadingState.value = offer ? 'canSearch' : 'loaded';
  }

  // ---- cards and pins ----

  /** A place pin was tapped: its card opens and the camera moves to it. An id without a card is ignored. */
  async onMarkerTap(markerId: number, { withAnimation = true }: { withAnimation?: boolean } = {}): Promise<void> {
    const index = this.markersForCards.findIndex((m) => m.id === markerId);
    const marker = this.markersForCards[index];
    if (index < 0 || !marker?.point) return;
    this.selectedCardIndex.value = index;
    this.cardsController.jumpToPage(index);
    this.gestureClosesCards = false;
    const controller = this.mapController;
    const fixed = isAppleOrGoogle(controller.provider);
    await controller.moveCamera(marker.point.latLng, { withAnimation: withAnimation && !fixed });
    if (!fixed) return;
    await delay(GESTURE_CLOSES_CARDS_DELAY_MS);
    this.gestureClosesCards = true;
  }

  /** The carousel shows another card (or none with -1). */
  onPageChanged(index: number): void {
    const previous = this.selectedCardIndex.value;
    if (index === previous) return;
    if (index === -1) {
      this.selectedCardIndex.value = -1;
      return;
    }
    const marker = this.markersForCards[index];
    if (!marker) return;
    this.selectedCardIndex.value = index;
    this.cardsController.page = index;
    if (marker.point) void this.mapController.moveCamera(marker.point.latLng, { withAnimation: previous === -1 }).catch(() => {});
  }

  private async highlightMarker(index: number): Promise<void> {
    const selected = index === -1 ? null : (this.markersForCards[index]?.id ?? null);
    await this.mapController.updateMapObjects(this.markers, selected === null ? {} : { selectedId: selected });
  }

  // ---- vehicles and presents ----

  onCarTap(profileId: number): void {
    this.deps.openFriend(profileId);
  }

  async onPresentTap(presentId: string): Promise<void> {
    const present = this.deps.presents.presents.find((p) => p.id === presentId);
    if (present) await this.deps.openPresent(present);
  }

  // ---- provider ----

  /** The map type sheet's choice: another presentation, or another provider at the same centre and zoom. */
  async onChangeStyleTap(type: MapTypeDTO): Promise<void> {
    const current = this.mapController;
    if (type.type === current.provider) {
      await this.deps.mapService.changeMapType(type);
      return;
    }
    this.selectedCardIndex.value = -1;
    const centre = current.isInited ? await current.center() : null;
    const zoom = current.isInited ? await current.zoom() : null;
    this.adapters.clear();
    await this.deps.mapService.changeMapType(type);
    if (!centre) return;
    const next = await this.readyController();
    if (this.disposed) return;
    await next.moveCamera(centre.latLng, { ...(zoom !== null ? { newZoom: zoom } : {}), withAnimation: false });
    this.useAdapter(next);
    await delay(FIRST_FETCH_DELAY_MS);
    if (this.disposed) return;
    await this.fetch();
    await this.deps.presents.fetchPresents();
  }

  /** Makes the adapter the one the place store and the vehicle service draw on. */
  private useAdapter(controller: IAppMapController): void {
    this.releaseMap = this.deps.markersService.mapControllerSlot.register(controller);
  }

  override dispose(): void {
    super.dispose();
    this.releaseMap?.();
    this.releaseMap = null;
    this.bloc.close();
    for (const s of this.streams) s.unsubscribe();
    this.streams.length = 0;
  }
}

function latLngOf(position: DevicePosition): LatLng {
  return { latitude: position.latitude, longitude: position.longitude };
}
