// The moment wizard's first step: where the moment belongs. The map centre
// under a fixed pin gives the point (once the camera rests and its address is
// known); a place comes from the nearest one to the pin, a tapped marker or
// the search panel. What it decides goes into the moment draft.
import type { LatLng } from '../../../../data/common/record';
import type { MapMarkersLoadingState, PointDTO } from '../../../../data/models/common';
import { PointDTO as Point } from '../../../../data/models/common/point_dto';
import { MapTypeDTO, type MapTypeEnum } from '../../../../data/models/map';
import { MarkersRadiusRequest, SearchAddressDTO, type MarkerDTO } from '../../../../data/models/markers';
import { PostDraft } from '../../../../data/models/posts';
import { PostCreateLocationRoute } from '../../../app/router/routes';
import { emptyWhenNothingFound } from '../../../services/geocoding/geocoding_service';
import type { CameraPosition, CameraUpdateReason, IAppMapController } from '../../../utils/map/app_map_controller';
import { StoredValue } from '../../../utils/stored_value';
import { FocusNode } from '../../common/fields/text_controller';
import { ViewModel } from '../../common/view_model';
import { PanelController } from '../../map/sliding_up_panel';
import { MapAdapters } from '../../map/map_adapters';
import { goOnFrom } from './moment_wizard_steps';
import type { PostCreateLocationDeps } from './post_create_location_dependencies';

const CAMERA_GESTURE_DEBOUNCE = 'map_camera_pos';
const CAMERA_REST_DEBOUNCE = 'camera-moving-debounce';
const CAMERA_GESTURE_MS = 150;
const CAMERA_REST_MS = 300;
/** The first search, and the one after a provider switch, wait this long after the camera is placed. */
const FIRST_FETCH_DELAY_MS = 500;
/** A new search is offered beyond this distance from the last one. */
const SEARCH_AGAIN_METERS = 100_000;
/** Radius (km) of the places taken as the moment's place when the pin rests near them. */
const NEARBY_RADIUS_KM = 0.15;
export const ADDRESS_BUSY = 'localeString';

export class PostCreateLocationViewModel extends ViewModel {
  readonly mapType: StoredValue<MapTypeDTO>;
  readonly isCameraMoving = new StoredValue(false);
  readonly loadingState = new StoredValue<MapMarkersLoadingState>('canSearch');
  readonly address = new StoredValue<SearchAddressDTO | null>(null);
  readonly point = new StoredValue<PointDTO | null>(null);
  readonly panelController = new PanelController();
  readonly focusNode = new FocusNode();
  selectedMarker: MarkerDTO | null = null;
  private readonly adapters = new MapAdapters((provider) =>
    this.deps.createController(provider, {
      onMarkerTap: (id) => void this.onMarkerTap(id).catch((e: unknown) => this.deps.reportError(e)),
      onCameraPositionChangedCallback: (position, details) => this.onCameraMove(position, details),
    }),
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts camera moves: a lookup that ends after a newer move is stale. */
  private moveSeq = 0;
  /** The move at whose rest the selected place is kept: the start at a draft's place. */
  private keepPlaceAt = -1;

  constructor(
    private readonly deps: PostCreateLocationDeps,
    private readonly initialPostDraft: PostDraft | null = null,
  ) {
    super();
    this.mapType = new StoredValue(deps.usableMapType(MapTypeDTO.create({ type: 'yandex', presentation: 'standard' })), (a, b) => a.equals(b));
  }

  get post(): PostDraft {
    return this.deps.postDraft.draft;
  }

  get mapController(): IAppMapController {
    return this.adapter(this.mapType.value.type);
  }

  private adapter(provider: MapTypeEnum): IAppMapController {
    return this.adapters.of(provider);
  }

  private later(ms: number, action: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) void action().catch((e: unknown) => this.deps.reportError(e));
    }, ms);
    this.timers.add(timer);
  }

  // ---- start ----

  protected override onReady(): Promise<void> {
    return this.onModelReady();
  }

  async onModelReady(): Promise<void> {
    const draft = this.initialPostDraft ?? PostDraft.start();
    this.deps.postDraft.draft = draft;
    this.selectedMarker = draft.marker ?? null;
    this.notifyListeners();
    const controller = this.mapController;
    await controller.baseController();
    if (this.disposed) return;
    const start = await this.startPoint(draft);
    if (start && !this.disposed) {
      await controller.moveCamera(start, { withAnimation: true });
      // The camera's first placement is the chosen point, as a rest after a drag is: not every map reports a move
      // the program made (a report that does comes to rest with this one).
      const centre = this.disposed ? null : await controller.center();
      const zoom = centre && !this.disposed ? ((await controller.zoom()) ?? 15) : null;
      if (centre && zoom !== null && !this.disposed) {
        this.onCameraMove({ target: centre.latLng, zoom, azimuth: 0, tilt: 0 }, { reason: 'application' });
        // The draft's own place stays the choice there (no nearby place replaces it).
        if (this.selectedMarker) this.keepPlaceAt = this.moveSeq;
      }
    }
    this.later(FIRST_FETCH_DELAY_MS, () => this.fetch());
  }

  /** The draft's place, else its point, else the home map's centre. */
  private async startPoint(draft: PostDraft): Promise<LatLng | null> {
    const own = draft.marker?.point ?? draft.point;
    if (own) return own.latLng;
    const home = this.deps.homeMapController();
    if (!home?.isInited) return null;
    return (await home.center())?.latLng ?? null;
  }

  // ---- places around the centre ----

  /** Loads the places around the map centre. A failure offers the search again. */
  async fetch(): Promise<void> {
    const controller = this.mapController;
    const centre = await controller.center();
    if (!centre || this.disposed) return;
    this.loadingState.value = 'searching';
    try {
      await this.deps.markersService.fetch(centre);
      const places = this.deps.markersService.markers;
      if (places.length > 0) {
        await controller.updateMapObjects(places);
        this.loadingState.value = 'loaded';
      } else {
        this.loadingState.value = 'nothingFound';
      }
      this.deps.markersService.lastFetchPoint = centre;
    } catch (error) {
      this.loadingState.value = 'canSearch';
      this.deps.reportError(error);
    } finally {
      this.notifyListeners();
    }
  }

  // ---- camera ----

  onCameraMove(position: CameraPosition, { reason }: { reason: CameraUpdateReason }): void {
    this.moveSeq++;
    this.point.value = null;
    if (reason === 'gestures') {
      this.isCameraMoving.value = true;
      this.debouncer.debounce(CAMERA_GESTURE_DEBOUNCE, CAMERA_GESTURE_MS, () => {
        if (this.disposed || !this.isCameraMoving.value) return;
        if (this.selectedMarker) {
          this.selectedMarker = null;
          void this.mapController.updateTransparencyMapObject(null).catch((e: unknown) => this.deps.reportError(e));
          this.notifyListeners();
        }
        this.isCameraMoving.value = false;
      });
    }
    this.debouncer.debounce(CAMERA_REST_DEBOUNCE, CAMERA_REST_MS, () => {
      if (!this.disposed) void this.updatePosition(position).catch((e: unknown) => this.deps.reportError(e));
    });
  }

  /**
   * The camera came to rest: the search offer, the address of the centre, the
   * point, and the nearest place. Results of a lookup that ends after the
   * camera moved again are dropped.
   */
  async updatePosition(position: CameraPosition): Promise<void> {
    const seq = this.moveSeq;
    this.address.value = null;
    this.loadingState.value = (await this.checkUpdateRadius()) ? 'canSearch' : 'loaded';
    const { latitude, longitude } = position.target;
    const title = await this.runBusyFuture(() => this.deps.geocodingService.getStringFromCoordinates(latitude, longitude).catch(emptyWhenNothingFound), {
      busyObject: ADDRESS_BUSY,
      throwException: true,
    });
    if (seq !== this.moveSeq || this.disposed) return;
    const point = Point.create({ latitude, longitude });
    this.point.value = point;
    this.address.value = SearchAddressDTO.create({ location: point, title: title ?? '' });
    if (seq !== this.keepPlaceAt) await this.findNearbyMarker(seq);
  }

  /** Whether the search button is offered: no search yet, or the centre is more than 100 km from the last one. */
  async checkUpdateRadius(): Promise<boolean> {
    const last = this.deps.markersService.lastFetchPoint;
    if (!last) return true;
    const centre = await this.mapController.center();
    if (!centre) return false;
    return this.deps.geocodingService.getDistanceMeters(centre.latLng, last.latLng) > SEARCH_AGAIN_METERS;
  }

  /** The first place within 150 m of the centre becomes the selected place; none leaves the selection. */
  async findNearbyMarker(seq = this.moveSeq): Promise<void> {
    const centre = await this.mapController.center();
    if (!centre) return;
    const found = await this.deps.markersService.fetchWithRequest(MarkersRadiusRequest.create({ point: centre, radius: NEARBY_RADIUS_KM, skipClusterization: true }));
    if (seq !== this.moveSeq || this.disposed || found.length === 0) return;
    this.selectedMarker = found[0]!;
    this.notifyListeners();
  }

  // ---- markers ----

  async onMarkerTap(id: number): Promise<void> {
    const marker = await this.deps.markersService.getById(id);
    if (!marker || this.disposed) return;
    const controller = this.mapController;
    await controller.moveCamera(marker.point.latLng, { withAnimation: true });
    await controller.updateTransparencyMapObject(id);
    this.selectedMarker = marker;
    this.notifyListeners();
  }

  // ---- map type ----

  async onChangeStyleTap(choice: MapTypeDTO): Promise<void> {
    const next = this.deps.usableMapType(choice);
    if (next.type === this.mapType.value.type) {
      this.mapType.value = next;
      return;
    }
    this.adapters.clear();
    this.mapType.value = next;
    this.selectedMarker = this.post.marker ?? null;
    this.notifyListeners();
    const home = this.deps.homeMapController();
    if (!home?.isInited) return;
    const controller = this.mapController;
    await controller.baseController();
    if (this.disposed || controller !== this.mapController) return;
    const own = this.post.marker?.point ?? this.post.point;
    const target = own?.latLng ?? (await home.center())?.latLng ?? null;
    const zoom = (await home.zoom()) ?? 0;
    if (target) await controller.moveCamera(target, { newZoom: zoom });
    this.later(FIRST_FETCH_DELAY_MS, () => this.fetch());
  }

  // ---- going on ----

  /** Stores the place and point in the draft, then the next step (the photos step is passed over when there are photos). */
  async onSave({ marker }: { marker?: MarkerDTO | null } = {}): Promise<void> {
    const point = this.point.value;
    const place = marker ?? this.selectedMarker;
    if (!point && !place) return;
    this.deps.postDraft.draft = this.post.copyWith({ marker: place ?? null, point });
    await goOnFrom(PostCreateLocationRoute, this.post, this.deps.wizard);
  }

  onPanelOpened(): void {
    this.focusNode.requestFocus();
  }

  changeMarkersLoadingState(state: MapMarkersLoadingState): void {
    this.loadingState.value = state;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
