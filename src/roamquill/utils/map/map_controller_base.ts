// What all adapters share: the readiness handshake with the provider view,
// the layers (each replaced whole by its update, from the pure builders) and
// the listeners that redraw the view. An adapter adds the camera and turns
// `mapObjects` into its SDK's objects.
import type { LatLng } from '../../../data/common/record';
import type { PointDTO } from '../../../data/models/common';
import type { MapTypeEnum } from '../../../data/models/map';
import type { MarkerDTO, MarkerType, MarkerVerificationStatusEnum } from '../../../data/models/markers';
import type { PostDTO } from '../../../data/models/posts';
import type { MapTransportDTO, VehicleIconSize } from '../../../data/models/profile';
import type { PresentDTO } from '../../../data/models/presents';
import type { OpenRouteLine, WaypointDraft } from '../../../data/models/routes';
import type { BoundingBox, IAppMapController, MapControllerOptions, MoveCameraOptions } from './app_map_controller';
import {
  buildCarObjects,
  buildPlaceObjects,
  buildPostObjects,
  buildPresentObjects,
  buildWaypointObjects,
  dimPlaceObjects,
  ownVehicleObject,
  type MapLayer,
  type MapObject,
} from './map_layers';

/** A picture: PNG bytes, an address, or nothing (an empty area that still takes taps). */
export type MapPicture = Uint8Array | string | null;

/** The ready-made pictures the adapters show; each is read when a layer is drawn. */
export interface MapPictures {
  /** The type icon of a place for its status (the place store's icon table). */
  typeIcon(type: MarkerType, status: MarkerVerificationStatusEnum): MapPicture;
  /** The same icon from the enlarged table of the selected place. */
  selectedTypeIcon?(type: MarkerType, status: MarkerVerificationStatusEnum): MapPicture;
  /** The one icon of a place veiled for a guest. */
  unknownIcon(): MapPicture;
  /** The picture the vehicle service drew for the vehicle at `index` of the last vehicle list. */
  carForOSM(index: number): MapPicture;
  /** The present picture. */
  present(): MapPicture;
  /** A moment group's photo marker as PNG bytes, or null. */
  postBytes(post: PostDTO, count: number): Promise<Uint8Array | null>;
}

/** The own vehicle as the map view follows it. */
export interface SelfVehicleSource {
  /** The user's position; the current value first. */
  subscribePosition(listener: (position: LatLng | null) => void): () => void;
  /** The user's vehicle picture; the current value first. */
  subscribeImage(listener: (image: Uint8Array | null) => void): () => void;
}

/** What every adapter reads of the rest of the app, each at the moment of use. */
export interface MapControllerEnvironment {
  /** Whether a user is signed in (guests see part of the places veiled). */
  readonly isLoggedIn: () => boolean;
  /** The tap on a veiled place: the veiled-place sheet, when a screen can show it. */
  readonly onUnknownMarkerTap?: () => void;
  /** The tap on the user's own vehicle (the home screen shows the profile tab). */
  readonly onSelfTap?: () => void;
  /** A moment group's marker picture (the first moment's photo with the group size); null draws the default marker. */
  readonly postPicture?: (post: PostDTO, count: number) => Promise<Uint8Array | null>;
  /** The user's position and vehicle picture, for the own vehicle on the map. */
  readonly selfVehicle?: () => SelfVehicleSource | null;
  /** The size of the current user's vehicle; null when the user or the profile has none. */
  readonly selfVehicleSize?: () => VehicleIconSize | null;
}

const DEFAULT_SELF_SIZE: VehicleIconSize = { width: 50, height: 50 };

/**
 * The photo markers of the moment groups, made one group after the other;
 * a group whose first moment has no photo, or whose marker fails, gets null.
 */
export async function loadPostPictures(groups: readonly MapObject[], load: ((post: PostDTO, count: number) => Promise<Uint8Array | null>) | undefined): Promise<Map<string, Uint8Array | null>> {
  const pictures = new Map<string, Uint8Array | null>();
  for (const g of groups) {
    if (g.icon.kind !== 'post' || g.icon.post === null || !load) continue;
    try {
      pictures.set(g.id, await load(g.icon.post, g.icon.count));
    } catch {
      pictures.set(g.id, null);
    }
  }
  return pictures;
}

const LAYERS: readonly MapLayer[] = ['places', 'cars', 'presents', 'waypoints', 'self'];

export abstract class MapControllerBase<Base = unknown> implements IAppMapController<Base> {
  abstract readonly provider: MapTypeEnum;
  private resolveInited!: (controller: Base) => void;
  private readonly initedPromise = new Promise<Base>((resolve) => (this.resolveInited = resolve));
  private initedFlag = false;
  private readonly layers = new Map<MapLayer, readonly MapObject[]>(LAYERS.map((l) => [l, []]));
  private objectsCache: readonly MapObject[] | null = [];
  private readonly listeners = new Set<() => void>();
  private legs: readonly OpenRouteLine[] = [];
  /** An adapter whose places are plain views builds the places layer without handing the event loop back. */
  protected readonly placesInOnePass: boolean = false;
  /** Whether dimming reaches the pins of paid places too (an adapter that keeps them apart leaves them). */
  protected readonly dimsPaidPins: boolean = true;

  constructor(
    readonly options: MapControllerOptions = {},
    protected readonly env: MapControllerEnvironment = { isLoggedIn: () => false },
  ) {}

  get isInited(): boolean {
    return this.initedFlag;
  }

  baseController(): Promise<Base> {
    return this.initedPromise;
  }

  onMapCreated(controller: Base): void {
    if (this.initedFlag) return;
    this.initedFlag = true;
    this.resolveInited(controller);
  }

  // ---- camera: the provider's part ----

  protected abstract moveProviderCamera(map: Base, point: LatLng, options: MoveCameraOptions): Promise<void>;
  protected abstract fitProviderBounds(map: Base, box: BoundingBox, closer: boolean): Promise<void>;
  protected abstract readCenter(map: Base): Promise<PointDTO | null> | PointDTO | null;
  protected abstract readZoom(map: Base): Promise<number | null> | number | null;

  async moveCamera(point: LatLng, options: MoveCameraOptions = {}): Promise<void> {
    const map = await this.initedPromise;
    await this.moveProviderCamera(map, point, options);
  }

  async fitBounds(box: BoundingBox, { closer = true }: { closer?: boolean } = {}): Promise<void> {
    const map = await this.initedPromise;
    await this.fitProviderBounds(map, box, closer);
  }

  async center(): Promise<PointDTO | null> {
    const map = await this.initedPromise;
    try {
      return await this.readCenter(map);
    } catch {
      return null;
    }
  }

  async zoom(): Promise<number | null> {
    const map = await this.initedPromise;
    try {
      return await this.readZoom(map);
    } catch {
      return null;
    }
  }

  // ---- layers ----

  async updateMapObjects(markers: readonly MarkerDTO[], { selectedId }: { selectedId?: number | null } = {}): Promise<void> {
    const objects = await buildPlaceObjects(markers, {
      selectedId: selectedId ?? null,
      isMarkersSmall: this.options.isMarkersSmall ?? false,
      isLoggedIn: this.loggedIn(),
      ...(this.options.onMarkerTap ? { onMarkerTap: this.options.onMarkerTap } : {}),
      onUnknownMarkerTap: () => this.env.onUnknownMarkerTap?.(),
      ...(this.placesInOnePass ? { pause: async () => {} } : {}),
    });
    await this.replaceLayer('places', objects);
  }

  async updateCarsOnMapObjects(cars: readonly MapTransportDTO[]): Promise<void> {
    await this.replaceLayer('cars', buildCarObjects(cars, this.options.onCarTap));
  }

  async updatePresentsOnMapObjects(presents: readonly PresentDTO[]): Promise<void> {
    await this.replaceLayer('presents', buildPresentObjects(presents, this.options.onPresentTap));
  }

  async updatePostsOnMapObjects(posts: readonly PostDTO[]): Promise<void> {
    await this.replaceLayer('places', buildPostObjects(posts, this.options.onPostTap));
  }

  async addWaypointsObjects(waypoints: readonly WaypointDraft[]): Promise<void> {
    await this.replaceLayer('waypoints', []);
    await this.replaceLayer('waypoints', buildWaypointObjects(waypoints, this.options.onWaypointTap));
  }

  async updatePolylines(lines: readonly OpenRouteLine[]): Promise<void> {
    this.legs = [...lines];
    await this.layersChanged();
  }

  async updateTransparencyMapObject(id: number | null): Promise<void> {
    const places = this.layer('places');
    const dimmed = dimPlaceObjects(places, id);
    await this.replaceLayer('places', this.dimsPaidPins ? dimmed : dimmed.map((o, i) => (o.icon.kind === 'paidPin' ? places[i]! : o)));
  }

  updateSelfGeo(point: LatLng, icon: Uint8Array): void {
    void this.replaceLayer('self', [ownVehicleObject(point, icon, this.env.onSelfTap)]);
  }

  /**
   * Keeps the own vehicle at the user's position with the user's vehicle
   * picture while the map view is shown: both are followed, and whenever
   * either changes and both are known the vehicle is redrawn. Returns the end
   * of following (when the view goes).
   */
  followSelfVehicle(): () => void {
    let source: SelfVehicleSource | null = null;
    try {
      source = this.env.selfVehicle?.() ?? null;
    } catch {
      source = null;
    }
    if (!source) return () => undefined;
    let position: LatLng | null = null;
    let image: Uint8Array | null = null;
    const redraw = () => {
      if (position && image) this.updateSelfGeo(position, image);
    };
    const stops = [
      source.subscribePosition((p) => {
        position = p;
        this.selfPositionChanged(p);
        redraw();
      }),
      source.subscribeImage((i) => {
        image = i;
        this.selfImageChanged(i);
        redraw();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** The size the own vehicle is drawn at: the user's vehicle's, else 50 × 50. */
  protected selfVehicleSize(): VehicleIconSize {
    try {
      return this.env.selfVehicleSize?.() ?? DEFAULT_SELF_SIZE;
    } catch {
      return DEFAULT_SELF_SIZE;
    }
  }

  /** Told of every position the own vehicle follows (an adapter that shows the bare position too). */
  protected selfPositionChanged(_position: LatLng | null): void {}

  /** Told of every vehicle picture the own vehicle follows. */
  protected selfImageChanged(_image: Uint8Array | null): void {}

  get polylines(): readonly OpenRouteLine[] {
    return this.legs;
  }

  /** The objects of one layer. */
  layer(name: MapLayer): readonly MapObject[] {
    return this.layers.get(name) ?? [];
  }

  get mapObjects(): readonly MapObject[] {
    if (this.objectsCache === null) this.objectsCache = LAYERS.flatMap((l) => this.layer(l));
    return this.objectsCache;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Replaces one layer in one step and tells the view. */
  protected async replaceLayer(name: MapLayer, objects: readonly MapObject[]): Promise<void> {
    this.layers.set(name, objects);
    this.objectsCache = null;
    await this.layersChanged();
  }

  /** After every change: tells the listeners; an adapter that hands objects to its SDK does so here too. */
  protected async layersChanged(): Promise<void> {
    for (const l of [...this.listeners]) l();
  }

  private loggedIn(): boolean {
    try {
      return this.env.isLoggedIn();
    } catch {
      return false;
    }
  }
}
