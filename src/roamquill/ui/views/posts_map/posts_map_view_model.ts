// The posts map: moment groups drawn on this screen's own map, a search of
// the moments around the map's centre offered once the map is more than
// 25 km from the last search, and the moments of a tapped group listed in
// the bottom panel.
import type { MapMarkersLoadingState, PointDTO } from '../../../../data/models/common';
import { MapTypeDTO, type MapTypeEnum } from '../../../../data/models/map';
import type { MarkerDTO } from '../../../../data/models/markers';
import { PostsFeedRequest, type PostDTO } from '../../../../data/models/posts';
import type { CameraPosition, CameraUpdateReason, IAppMapController } from '../../../utils/map/app_map_controller';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { readyMapController } from '../../../utils/map/ready_controller';
import { StoredValue } from '../../../utils/stored_value';
import { ViewModel } from '../../common/view_model';
import { PanelController } from '../../map/sliding_up_panel';
import { ScreenMap } from '../../map/map_adapters';
import type { PostsMapDeps } from './posts_map_dependencies';

/** The debounced call of camera gestures on the moments map. */
const MAP_CAMERA_DEBOUNCE = 'map_camera_pos';
const POSTS_MAP_CAMERA_REST_MS = 150;
/** A new search is offered beyond this distance from the last search's centre. */
const POSTS_REFRESH_METERS = 25_000;
/** Radius (km) of the moments of one tapped point. */
const POINT_POSTS_RADIUS = 0.15;
const START_ZOOM = 12;
/** Where the panel rises to when a group is tapped. */
const PANEL_POSITION_ON_TAP = 0.8;

export interface PostsMapArgs {
  readonly point?: PointDTO | null;
  readonly withZoom?: number | null;
}

export class PostsMapViewModel extends ViewModel {
  readonly point: PointDTO | null;
  readonly withZoom: number | null;
  readonly panelController = new PanelController();
  readonly selectedPosts = new StoredValue<readonly PostDTO[]>([]);
  /** The map type shown; a provider that cannot load is replaced by its stand-in here. */
  readonly mapType: StoredValue<MapTypeDTO>;
  readonly loadingState = new StoredValue<MapMarkersLoadingState>('canSearch');
  private readonly map: ScreenMap;
  /** Lets this screen's adapter go from the moments' store. */
  private releaseMap: (() => void) | null = null;
  private latestPointTap = 0;

  constructor(
    private readonly deps: PostsMapDeps,
    args: PostsMapArgs = {},
  ) {
    super();
    this.point = args.point ?? null;
    this.withZoom = args.withZoom ?? null;
    this.map = new ScreenMap(
      { usable: (type) => this.deps.usableMapType(type), markUnavailable: (provider) => this.deps.markUnavailable(provider) },
      (provider) =>
        this.deps.createController(provider, {
          onPostTap: (point) => void this.onPostTap(point).catch((e: unknown) => this.deps.reportError(e)),
          onCameraPositionChangedCallback: (position, { reason }) => this.onCameraPositionChanged(position, { reason }),
        }),
      deps.usableMapType(MapTypeDTO.create({ type: 'yandex', presentation: 'standard' })),
    );
    this.mapType = this.map.choice;
    this.listenTo(deps.postsService.postsChanges);
  }

  get posts(): readonly PostDTO[] {
    return this.deps.postsService.posts;
  }

  get mapController(): IAppMapController {
    return this.map.controller;
  }

  // ---- panel ----

  get selectedPoint(): PointDTO | null {
    return this.selectedPosts.value[0]?.point ?? null;
  }

  get selectedMarker(): MarkerDTO | null {
    return this.selectedPosts.value[0]?.marker ?? null;
  }

  get panelTitle(): string {
    const marker = this.selectedMarker;
    if (marker) return MarkerDTOExt.name(marker);
    return this.selectedPoint?.coordinatesString ?? '';
  }

  hidePanel(): Promise<void> {
    return this.panelController.animatePanelToPosition(0);
  }

  async launchMap(): Promise<void> {
    const marker = this.selectedMarker;
    if (marker) return this.deps.launchMarkerOnMap(marker);
    const point = this.selectedPoint;
    if (point) return this.deps.launchPointOnMap(point);
  }

  /** A back press: a fully open panel only closes; otherwise the screen may be left. */
  async onWillPop(): Promise<boolean> {
    if (this.panelController.isAttached && this.panelController.panelPosition === 1) {
      void this.hidePanel();
      return false;
    }
    return true;
  }

  // ---- start-up ----

  protected override async runStartupLogic(): Promise<void> {
    await this.showOnCurrentMap({ animatedMove: false });
  }

  /** Makes the current adapter the moments' map, focuses the start point and draws (or loads) the moments. */
  private async showOnCurrentMap({ animatedMove }: { animatedMove: boolean }): Promise<void> {
    const controller = await this.readyController();
    if (this.disposed) return;
    const service = this.deps.postsService;
    this.releaseMap = service.mapControllerSlot.register(controller);
    service.lastPoint = null;
    const focus = this.point?.latLng ?? this.deps.geolocation.position.value;
    if (focus) await controller.moveCamera({ latitude: focus.latitude, longitude: focus.longitude }, { newZoom: START_ZOOM, withAnimation: animatedMove });
    if (this.disposed) return;
    if (this.posts.length > 0) {
      await controller.updatePostsOnMapObjects(this.posts);
      this.notifyListeners();
    } else {
      await this.fetch();
    }
    if (this.point && !this.disposed) await this.onPostTap(this.point, this.withZoom === null ? {} : { zoom: this.withZoom });
  }

  /** The adapter of the current map type once its map exists; follows a switch to another map while waiting. */
  private readyController(): Promise<IAppMapController> {
    return readyMapController(() => this.mapController, this.mapType.changes);
  }

  // ---- moments ----

  /** Loads the moments around the map's centre. A failure offers the search again. */
  async fetch(): Promise<void> {
    const centre = await this.mapController.center();
    if (!centre || this.disposed) return;
    this.loadingState.value = 'searching';
    try {
      await this.deps.postsService.fetch(centre);
      this.loadingState.value = this.posts.length > 0 ? 'loaded' : 'nothingFound';
    } catch (error) {
      this.loadingState.value = 'canSearch';
      this.deps.reportError(error);
    }
  }

  /** The moments within 0.15 km of `point`; not kept by the moments store. */
  postsForPoint(point: PointDTO): Promise<PostDTO[]> {
    return this.deps.postsService.fetchPosts(PostsFeedRequest.create({ point, radius: POINT_POSTS_RADIUS }));
  }

  /** Lists the moments of `point` in the panel (raised when there are any) and moves the camera there. */
  async onPostTap(point: PointDTO, { withAnimation = true, zoom }: { withAnimation?: boolean; zoom?: number } = {}): Promise<void> {
    const ticket = ++this.latestPointTap;
    const posts = await this.postsForPoint(point);
    if (this.disposed) return;
    // A later tap's answer wins, whichever arrives first.
    if (ticket === this.latestPointTap) {
      this.selectedPosts.value = posts;
      this.notifyListeners();
      if (posts.length > 0 && this.panelController.isAttached) void this.panelController.animatePanelToPosition(PANEL_POSITION_ON_TAP);
    }
    await this.mapController.moveCamera(point.latLng, { withAnimation, ...(zoom !== undefined ? { newZoom: zoom } : {}) });
  }

  // ---- camera ----

  onCameraPositionChanged(_position: CameraPosition, { reason }: { reason?: CameraUpdateReason } = {}): void {
    if (this.loadingState.value === 'searching' || reason !== 'gestures' || this.disposed) return;
    this.debouncer.debounce(MAP_CAMERA_DEBOUNCE, POSTS_MAP_CAMERA_REST_MS, () => void this.onCameraRested());
  }

  private async onCameraRested(): Promise<void> {
    const offer = await this.checkUpdateRadius();
    // A search started meanwhile decides the state itself.
    if (this.disposed || this.loadingState.value === 'searching') return;
    this.loadingState.value = offer ? 'canSearch' : 'loaded';
  }

  /** Whether the map's centre is far enough from the last search's to offer a new one. */
  async checkUpdateRadius(): Promise<boolean> {
    const centre = await this.mapController.center();
    const last = this.deps.postsService.lastPoint;
    if (!last) return true;
    if (!centre) return false;
    return this.deps.distanceMeters(centre.latLng, last.latLng) > POSTS_REFRESH_METERS;
  }

  changePostsLoadingState(state: MapMarkersLoadingState): void {
    this.loadingState.value = state;
  }

  closeNotFoundNotify(): void {
    this.loadingState.value = 'loaded';
  }

  // ---- map type ----

  /** The layers sheet's choice: another presentation redraws the map; another provider starts over on the new map. */
  async onChangeStyleTap(type: MapTypeDTO): Promise<void> {
    if (!this.map.choose(this.deps.usableMapType(type))) return;
    await this.showOnCurrentMap({ animatedMove: false });
  }

  /** The current provider's map cannot load: the screen moves to the map shown in its place. */
  async onMapUnavailable(provider: MapTypeEnum): Promise<void> {
    if (!this.map.unavailable(provider)) return;
    this.map.choose(this.map.shown);
    await this.showOnCurrentMap({ animatedMove: false });
  }

  override dispose(): void {
    super.dispose();
    this.releaseMap?.();
    this.releaseMap = null;
  }
}
