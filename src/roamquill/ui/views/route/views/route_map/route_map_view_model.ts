// The route on a map: a published route (RouteMapViewModel) or a draft
// (RoutePreviewMapViewModel), opened for the whole route (the camera fits it)
// or for one waypoint (the camera goes there and the header names it). Both
// start on yandex/standard, never read or store the user's map choice, and
// keep one adapter per provider, all four made anew when the provider changes.
// A screen left during its start-up (its map view gone) stops there: the
// camera and the drawing are not driven any more.
import type { PointDTO } from '../../../../../../data/models/common';
import { MapTypeDTO, type MapTypeEnum } from '../../../../../../data/models/map';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import { OpenRouteLine, WaypointDraft, type PolylineDTO, type RouteDTO, type RouteDraft, type WaypointDTO } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n/l10n';
import { MarkerDTOExt } from '../../../../../utils/ext/marker_ext';
import { RouteStatusEnumExt } from '../../../../../utils/ext/route_ext';
import type { IAppMapController } from '../../../../../utils/map/app_map_controller';
import { ViewModel } from '../../../../common/view_model';
import { ScreenMap } from '../../../../map/map_adapters';
import type { RouteMapCommonDeps, RouteMapDeps, RoutePreviewMapDeps } from './route_map_dependencies';

/**
 * Drives a map controller for one route: it reads what is needed to place the waypoints, moves the
 * camera, draws waypoints and lines, and answers taps. The base class owns the map choice and
 * decides when a provider change calls for drawing again; the subclasses supply the reading,
 * camera, drawing and tap steps. Start-up waits for the controller's base step before anything
 * else. Because the steps are asynchronous, the disposed flag is checked again after waits, before
 * the camera is driven.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * The controller takes route lines with a distance and a duration, which a stored polyline lacks,
 * so both are filled with 0. Null or undefined gives an empty list.
 */
const asLines = (lines: readonly PolylineDTO[] | null | undefined): OpenRouteLine[] => (lines ?? []).map((line) => OpenRouteLine.create({ line, distance: 0, duration: 0 }));
/**
 * A missing name still leaves the quotes, as in Маршрут "".
 */
const routeTitle = (name: string | null | undefined) => `${S.current.routeItemPreviewRouteTitle} "${name ?? ''}"`;

abstract class RouteMapModelBase extends ViewModel {
  /**
   * The arrow functions look up this.common when they are called. Taps from the adapter of any
   * provider arrive at the same _onWaypointTap of the subclass.
   */
  private readonly map = new ScreenMap({ usable: (type) => this.common.usable(type), markUnavailable: (provider) => this.common.markUnavailable?.(provider) }, (provider) =>
    this.common.createController(provider, { onWaypointTap: (i) => this._onWaypointTap(i) }),
  );

  constructor(
    protected readonly common: RouteMapCommonDeps,
    readonly waypointIndex: number | null,
  ) {
    super();
  }

  protected delay(ms: number): Promise<void> {
    return (this.common.delay ?? wait)(ms);
  }

  /** The chosen map type. */
  get mapType(): MapTypeDTO {
    return this.map.choice.value;
  }

  /** The map type as drawn (the choice, or the provider standing in for it). */
  get shownType(): MapTypeDTO {
    return this.map.shown;
  }

  get mapController(): IAppMapController {
    return this.map.controller;
  }

  protected abstract _onWaypointTap(index: number): void;
  abstract goToRoute(): Promise<void>;
  abstract updateLines(): Promise<void>;
  /**
   * Must bring the camera and the drawing to the new provider's map, since what was drawn went to
   * another adapter.
   */
  protected abstract afterProviderChange(): Promise<void>;

  /** Fits the camera to `points`; with none it stays. */
  protected async fit(points: readonly PointDTO[]): Promise<void> {
    if (points.length === 0) return;
    await this.mapController.fitBounds(this.common.geocoding.getYandexBoundingBox(points.map((p) => p.latLng)));
  }

  async onChangeStyleTap(type: MapTypeDTO): Promise<void> {
    // The result tells whether the provider differs. A change of presentation alone, such as to
    // satellite, notifies the listeners and stops there; the existing drawing is kept.
    const providerChanged = this.map.choose(type);
    this.notifyListeners();
    if (!providerChanged) return;
    await this.afterProviderChange();
  }

  /** The provider's map could not load: its stand-in draws everything again. */
  async onMapUnavailable(provider: MapTypeEnum): Promise<void> {
    // A false result means there is nothing to switch, so neither a notification nor a redraw
    // follows.
    if (!this.map.unavailable(provider)) return;
    this.notifyListeners();
    await this.afterProviderChange();
  }

  onRouteTap(): Promise<void> {
    return this.goToRoute();
  }
}

export class RouteMapViewModel extends RouteMapModelBase {
  /**
   * Holds a place once per id. It survives a provider change, so a second reading asks again just
   * for places that failed or came back null.
   */
  readonly places: MarkerDTO[] = [];
  /**
   * Filled for a single waypoint that has a point and no place; otherwise it stays empty.
   */
  address = '';

  constructor(
    private readonly deps: RouteMapDeps,
    readonly route: RouteDTO,
    waypointIndex: number | null = null,
  ) {
    super(deps, waypointIndex);
  }

  /**
   * Places are read before the camera moves because a place waypoint may have no point of its own,
   * and its position is then known only from the place.
   */
  override async runStartupLogic(): Promise<void> {
    await this.mapController.baseController();
    await this.delay(500);
    if (this.disposed) return;
    await this.readPlaces();
    await this.readAddress();
    if (this.disposed) return;
    await this.goToRoute();
    // Drawing is not awaited: a failure there is reported and does not reject the start-up.
    void this.updateLines().catch(this.deps.reportError);
    await this.delay(500);
  }

  /** Reads the places of the route's waypoints; one that cannot be read is skipped (its waypoint keeps its own point). */
  private async readPlaces(): Promise<void> {
    for (const w of this.route.waypoints) {
      // A route that visits the same place twice reads it once, as the second waypoint finds the
      // id already in places.
      if (w.markerId !== null && !this.places.some((p) => p.id === w.markerId)) {
        try {
          const place = await this.deps.markersService.getById(w.markerId);
          if (place) this.places.push(place);
        } catch (error) {
          this.deps.reportError(error);
        }
      }
      // Notifies after each waypoint rather than at the end, so the header can show a place's name
      // as soon as it arrives.
      if (!this.disposed) this.notifyListeners();
    }
  }

  private async readAddress(): Promise<void> {
    const w = this.waypointIndex === null ? undefined : this.route.waypoints[this.waypointIndex];
    if (!w || w.markerId !== null || w.point === null) return;
    try {
      const text = await this.deps.geocoding.getStringFromCoordinates(w.point.latitude, w.point.longitude);
      // Two lines, the address and then the coordinates, for example Россия, Тверь above
      // 61.0000000, 31.0000000.
      this.address = `${text}\n${w.point.coordinatesString}`;
    } catch {
      // Without an address the header still tells where the point is.
      this.address = w.point.coordinatesString;
    }
    this.notifyListeners();
  }

  private placeOf(w: WaypointDTO): MarkerDTO | null {
    return w.markerId === null ? null : (this.places.find((p) => p.id === w.markerId) ?? null);
  }

  /**
   * The waypoint's own point wins; the place's point is the fallback, and null means neither is
   * known.
   */
  _currentPoint(w: WaypointDTO): PointDTO | null {
    return w.point ?? this.placeOf(w)?.point ?? null;
  }

  get title(): string {
    if (this.waypointIndex === null) return routeTitle(this.route.name);
    const w = this.route.waypoints[this.waypointIndex];
    if (!w) return '';
    // Empty until the place has been read, and it stays empty if the reading failed.
    if (w.markerId !== null) {
      const place = this.placeOf(w);
      return place ? MarkerDTOExt.name(place) : '';
    }
    return this.address;
  }

  get subtitle(): string | null {
    return this.route.routeStatus === null ? null : RouteStatusEnumExt.title(this.route.routeStatus);
  }

  async updateLines(): Promise<void> {
    // The controller is held in a local, so waypoints and lines go to the same adapter even if the
    // provider changes between the two awaits.
    const controller = this.mapController;
    // Waypoints without a known point are passed too, so positions in this list match
    // route.waypoints and a tapped index can be used there directly.
    await controller.addWaypointsObjects(
      this.route.waypoints.map((w) => WaypointDraft.create({ point: this._currentPoint(w), marker: this.placeOf(w), photosRemote: [], photosLocal: [] })),
    );
    await controller.updatePolylines(asLines(this.route.currentPolylines));
  }

  async goToRoute(): Promise<void> {
    if (this.waypointIndex === null) {
      // Just the waypoints' own points count here. With points at latitudes 60 and 61 and a place
      // at 62, the box ends at 61.
      await this.fit(this.route.waypoints.flatMap((w) => (w.point ? [w.point] : [])));
      return;
    }
    const w = this.route.waypoints[this.waypointIndex];
    const point = w ? this._currentPoint(w) : null;
    if (point) await this.mapController.moveCamera(point.latLng, { newZoom: 16, withAnimation: false });
  }

  protected async afterProviderChange(): Promise<void> {
    // Places already held are skipped, so this mostly repeats the reads that gave nothing before.
    await this.readPlaces();
    await this.readAddress();
    if (this.disposed) return;
    await this.goToRoute();
    void this.updateLines().catch(this.deps.reportError);
    await this.delay(500);
  }

  /**
   * A place needs just its id to open, so its card works even when reading the place failed. An
   * index outside the list is ignored.
   */
  protected _onWaypointTap(index: number): void {
    const w = this.route.waypoints[index];
    if (!w || this.disposed) return;
    if (w.markerId !== null) this.deps.openPlace(w.markerId);
    else this.deps.openWaypointSheet(this.route.author, w);
  }
}

/**
 * A draft waypoint carries its whole marker and its address, so this model has no reading step and
 * its title is ready before start-up.
 */
export class RoutePreviewMapViewModel extends RouteMapModelBase {
  constructor(
    private readonly deps: RoutePreviewMapDeps,
    readonly route: RouteDraft,
    waypointIndex: number | null = null,
  ) {
    super(deps, waypointIndex);
  }

  override async runStartupLogic(): Promise<void> {
    await this.mapController.baseController();
    await this.afterProviderChange();
  }

  /**
   * Also serves as the second half of the start-up. Drawing is awaited before the camera moves, so
   * a drawing that fails rejects the call and the camera stays where it was.
   */
  protected async afterProviderChange(): Promise<void> {
    await this.delay(1000);
    if (this.disposed) return;
    await this.updateLines();
    await this.delay(500);
    if (this.disposed) return;
    await this.goToRoute();
  }

  get currentPoint(): WaypointDraft | null {
    return this.waypointIndex === null ? null : (this.route.waypoints[this.waypointIndex] ?? null);
  }

  get title(): string {
    if (this.waypointIndex === null) return routeTitle(this.route.name);
    const w = this.currentPoint;
    if (!w) return '';
    // The place's name comes before the address, and with neither the title is empty.
    return w.marker ? MarkerDTOExt.name(w.marker) : (w.address ?? '');
  }

  async updateLines(): Promise<void> {
    await this.mapController.addWaypointsObjects(this.route.waypoints);
    await this.mapController.updatePolylines(asLines(this.route.polylines));
    this.notifyListeners();
  }

  async goToRoute(): Promise<void> {
    if (this.waypointIndex === null) {
      const points = this.route.waypoints.flatMap((w) => {
        // Unlike the published route, a place's point counts in the fit when the waypoint has none
        // of its own.
        const p = w.point ?? w.marker?.point ?? null;
        return p ? [p] : [];
      });
      if (points.length === 0) return;
      // Even a zero-length wait gives up control for a moment, and the screen may be left then, so
      // disposed is checked once more.
      await this.delay(0);
      if (this.disposed) return;
      await this.fit(points);
      return;
    }
    const w = this.currentPoint;
    // For a single waypoint the place's point is preferred and the own point is the fallback, the
    // reverse of the order in the fit above.
    const point = w ? (w.marker?.point ?? w.point) : null;
    if (point) await this.mapController.moveCamera(point.latLng, { newZoom: 16, withAnimation: false });
  }

  onGoToDescTap(): void {
    this.deps.pop();
  }

  /**
   * The index refers to the draft's waypoint list, which was handed to the controller unchanged.
   * An unknown index or a disposed model opens nothing.
   */
  protected _onWaypointTap(index: number): void {
    const w = this.route.waypoints[index];
    if (!w || this.disposed) return;
    if (w.marker) this.deps.openPlace(w.marker.id);
    else this.deps.openDraftWaypointSheet(w);
  }
}
