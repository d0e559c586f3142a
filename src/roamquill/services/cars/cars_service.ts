// Other users' vehicles on the home map, loaded around the map's search point
// every 15 s while the map tab is shown, the app is in the foreground and the
// user is signed in; the picture of the user's own vehicle drawn from the
// profile; and the user's position stored as the location of their vehicle.
// Logging out stops the loads and forgets the vehicles; positions are sent
// only while the user's online visibility allows it, at most every 15 s.
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { CarLocationDTO } from '../../../data/models/common/car_location_dto';
import { PointDTO } from '../../../data/models/common/point_dto';
import { MapTransportDTO, type ProfileDTO } from '../../../data/models/profile';
import { CarsFindInRadiusReq } from '../../../data/models/transport';
import type { CarsRepository } from '../../../data/repositories/cars_repository';
import { logger } from '../../../logger';
import { describeError } from '../../../platform';
import type { HomePage } from '../navigation/home_page';

/** How often the vehicles around the search point are loaded again. */
export const CARS_RELOAD_MS = 15_000;
/** The radius of the vehicle search. */
const CARS_RADIUS = 200;
/** The shortest time between two positions sent for the own vehicle. */
export const POSITION_REPORT_MS = 15_000;

/** A map centre (degrees). */
interface CarsMapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the service drives of the home map's controller. */
export interface CarsMapController {
  updateCarsOnMapObjects(cars: readonly MapTransportDTO[]): unknown;
  moveCamera(point: CarsMapPoint, options?: { readonly newZoom?: number | null; readonly withAnimation?: boolean }): unknown;
}

/** Draws vehicle pictures: one PNG per vehicle, in list order (a vehicle that cannot be drawn gets a fallback). */
interface CarPictureDrawer {
  mapCarsToUint8List(cars: readonly MapTransportDTO[]): Promise<readonly Uint8Array[]>;
}

/** The home screen's tab. */
interface CarsNavigation {
  page: HomePage;
}

export interface CarsServiceDeps {
  readonly repository: Pick<CarsRepository, 'getCars' | 'updateCar'>;
  /** Every new own profile (null after logout). */
  readonly profileChanges: Observable<ProfileDTO | null>;
  readonly isLoggedIn: () => boolean;
  /** The current own profile without starting anything; null while none. */
  readonly currentProfile: () => ProfileDTO | null;
  readonly navigation: () => CarsNavigation | null;
  /** Calls the listener with true when the app comes to the foreground, false when it leaves it. */
  readonly onAppStateChange: (listener: (active: boolean) => void) => unknown;
  readonly drawer: () => CarPictureDrawer | null;
  /** The home map's current adapter (the one the home map scope registered with the place store), null while none. */
  readonly mapController: () => CarsMapController | null;
  /** Registers what logout must forget (the per-user state registry). */
  readonly session?: { register(name: string, clear: () => void): unknown };
}

type Timer = ReturnType<typeof setInterval>;

export class CarsService {
  private timer: Timer | null = null;
  private loaded = false;
  private foreground = true;
  private lifecycleFollowed = false;
  private readonly ownPictureCache: { car: MapTransportDTO; picture: Uint8Array }[] = [];
  private carPictures: readonly Uint8Array[] = [];
  /** Counts the loads started: only the latest one's answer is applied. */
  private loadTicket = 0;
  private lastReportAt: number | null = null;

  /** Where the vehicles are looked for; also written by the home map after each place search. */
  searchPoint: PointDTO | null = null;
  /** The vehicles around the search point. */
  readonly cars = new BehaviorSubject<readonly MapTransportDTO[]>([]);
  /** The picture of the user's own vehicle (PNG), null while there is none. */
  readonly userCarIcon = new BehaviorSubject<Uint8Array | null>(null);

  /** The home map's controller: the home map's current adapter. */
  get mapController(): CarsMapController | null {
    return this.deps.mapController();
  }

  constructor(private readonly deps: CarsServiceDeps) {
    deps.session?.register('cars', () => this.onLogout());
    deps.profileChanges.subscribe((profile) => {
      if (profile !== null && !this.lifecycleFollowed) this.init();
      // A guest who signs in sees the vehicles around the map's last search at once.
      if (profile !== null && this.timer === null && this.searchPoint !== null) void this.getCars(this.searchPoint);
      void this.drawUserCar(profile);
    });
  }

  /** Follows the app's lifecycle: loads run only in the foreground. */
  init(): void {
    if (this.lifecycleFollowed) return;
    this.lifecycleFollowed = true;
    this.deps.onAppStateChange((active) => {
      this.foreground = active;
    });
  }

  /** Starts or moves the periodic load for a signed-in user; never fails. */
  async getCars(point: PointDTO): Promise<void> {
    try {
      if (this.deps.isLoggedIn()) await this.startTimerLoadCars(point);
    } catch (error) {
      logger.error(`Cars: the vehicles were not loaded: ${describeError(error)}`);
    }
  }

  async startTimerLoadCars(point: PointDTO): Promise<void> {
    if (this.loaded && this.searchPoint !== null && point.equals(this.searchPoint)) return;
    this.searchPoint = point;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.loadOnce();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.loadOnce(), CARS_RELOAD_MS);
  }

  /** Shows another user's vehicle: the map tab, the vehicles around the point, the camera on it. */
  async openMapOnCar(point: PointDTO): Promise<void> {
    const navigation = this.deps.navigation();
    if (navigation !== null) navigation.page = 'map';
    await this.load(point);
    await this.mapController?.moveCamera({ latitude: point.latitude, longitude: point.longitude }, { withAnimation: true });
  }

  /**
   * Stores the position as the location of the user's vehicle: only for a
   * signed-in user whose online visibility lets others see them, and at most
   * once every 15 s (positions in between are dropped).
   */
  async updateGeolocation(location: CarLocationDTO): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    const profile = this.deps.currentProfile();
    const car = profile?.car;
    if (!car || !(profile.onlineForAll || profile.onlineForFriends)) return;
    const now = Date.now();
    if (this.lastReportAt !== null && now - this.lastReportAt < POSITION_REPORT_MS) return;
    this.lastReportAt = now;
    try {
      await this.deps.repository.updateCar(car.copyWith({ location }));
    } catch (error) {
      this.lastReportAt = null;
      const retry = () => this.updateGeolocation(location);
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('updateCarError', retry, 'silent', { cause: error });
    }
  }

  /** Draws the own vehicle of the profile: its transport description, else its map vehicle; else keeps the picture. */
  async drawUserCar(profile: ProfileDTO | null): Promise<void> {
    const transport = profile?.transport;
    if (transport) {
      const hex = transport.hex ?? null;
      await this.drawCar(transport.code ? MapTransportDTO.of({ code: transport.code, hex }) : MapTransportDTO.of({ hex }));
      return;
    }
    if (profile?.car) await this.drawCar(profile.car);
  }

  async drawCar(car: MapTransportDTO): Promise<void> {
    const cached = this.ownPictureCache.find((entry) => entry.car.equals(car));
    if (cached) {
      this.userCarIcon.next(cached.picture);
      return;
    }
    const drawer = this.deps.drawer();
    if (drawer === null) return;
    const [picture] = await drawer.mapCarsToUint8List([car]);
    if (picture === undefined) return;
    this.ownPictureCache.push({ car, picture });
    this.userCarIcon.next(picture);
  }

  /** Forgets the own vehicle's picture (at logout). */
  clearUserCar(): void {
    this.userCarIcon.next(null);
  }

  /** The picture of the vehicle at `index` of `cars` as PNG bytes, for the tile map. */
  getCarForOSM(index: number): Uint8Array | null {
    return this.carPictures[index] ?? null;
  }

  /** One periodic load: only with a search point, for a signed-in user, in the foreground, on the map tab. */
  private async loadOnce(): Promise<void> {
    const point = this.searchPoint;
    if (point === null || !this.foreground || !this.deps.isLoggedIn() || this.deps.navigation()?.page !== 'map') return;
    this.loaded = true;
    try {
      await this.load(point);
    } catch (error) {
      logger.info(`Cars: a vehicle load failed: ${describeError(error)}`);
    }
  }

  /**
   * Loads, draws and publishes the vehicles around the point. The list and
   * its pictures are published together, and only by the load started last:
   * an older answer arriving later is dropped.
   */
  private async load(point: PointDTO): Promise<void> {
    const ticket = ++this.loadTicket;
    const answer = await this.deps.repository.getCars(CarsFindInRadiusReq.create({ point, radius: CARS_RADIUS, skipClusterization: true }));
    if (ticket !== this.loadTicket) return;
    const drawer = this.deps.drawer();
    const pictures = drawer === null ? [] : await drawer.mapCarsToUint8List(answer);
    if (ticket !== this.loadTicket) return;
    // The adapters take the picture at the vehicle's own position: a drawing that lost one is not used.
    this.carPictures = pictures.length === answer.length ? pictures : [];
    this.cars.next(answer);
    await this.mapController?.updateCarsOnMapObjects(answer);
  }

  /** Logout: no more loads or position reports, and nothing of the last user's map stays. */
  private onLogout(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.loadTicket++;
    this.loaded = false;
    this.searchPoint = null;
    this.lastReportAt = null;
    this.carPictures = [];
    this.cars.next([]);
    this.clearUserCar();
    const controller = this.mapController;
    if (controller) Promise.resolve(controller.updateCarsOnMapObjects([])).catch(() => {});
  }
}

