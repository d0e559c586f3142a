// The user's position and the location permission. The position stream is
// followed once the permission allows it (also when the user grants it in
// the dialogue), and every new position goes to the vehicle service, which
// decides whether it may be sent as the location of the user's vehicle.
import { CarLocationDTO, PointDTO } from '../../../data/models/common';
import { logger } from '../../../logger';
import { isLocationEnabled, type DevicePosition, type Geolocation, type LocationPermission } from '../../../platform';
import { StoredValue } from '../../utils/stored_value';

/** What the vehicle service takes of the positions. */
export interface PositionReceiver {
  getCars(point: PointDTO): Promise<void>;
  updateGeolocation(location: CarLocationDTO): Promise<void>;
}

export interface GeolocationServiceDeps {
  readonly geolocation: Geolocation;
  /** The place search around a point (the place store); null while it is not built. */
  readonly fetchMarkers?: () => ((point: PointDTO) => unknown) | null;
  /** The vehicle service; null while it is not built (then nothing is reported). */
  readonly cars?: () => PositionReceiver | null;
  /** Where failures of work nobody waits for go. */
  readonly reportError?: (error: unknown) => void;
}

const samePosition = (a: DevicePosition | null, b: DevicePosition | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude && a.heading === b.heading && a.isMocked === b.isMocked && a.timestamp === b.timestamp);

/** A failure the permission dialogue ends with; never shown to the user. */
class PositionRefused extends Error {}

export class GeolocationService {
  readonly position = new StoredValue<DevicePosition | null>(null, samePosition);
  readonly permission = new StoredValue<LocationPermission | null>(null);
  private following = false;
  private permissionFollowed = false;

  constructor(private readonly deps: GeolocationServiceDeps) {}

  /** The start: permission, the first position, the stream, and the first searches around the user. */
  async init(): Promise<void> {
    const geo = this.deps.geolocation;
    this.permission.value = await geo.checkPermission();
    try {
      const last = await geo.getLastKnownPosition();
      if (last) this.position.value = last;
    } catch {
      // No last position: it stays empty.
    }
    if (!this.position.value && isLocationEnabled(this.permission.value)) await this.getCurrentPosition();
    this.followPermission();
    const p = this.position.value;
    if (p) {
      try {
        const point = PointDTO.create({ latitude: p.latitude, longitude: p.longitude });
        this.startWork(() => this.deps.fetchMarkers?.()?.(point));
        this.startWork(() => this.deps.cars?.()?.getCars(point));
      } catch {
        // The first searches are a courtesy; the map starts its own.
      }
    }
  }

  /**
   * A fresh position, or null on any failure. Without a permission the
   * dialogue is shown; a grant there is stored and starts the stream at once.
   */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const geo = this.deps.geolocation;
    try {
      if (isLocationEnabled(this.permission.value)) {
        const p = await geo.getCurrentPosition();
        this.followStream();
        this.report(p);
        this.position.value = p;
        return p;
      }
      if (!(await geo.isLocationServiceEnabled())) throw new PositionRefused('Location services are disabled.');
      let permission = await geo.checkPermission();
      if (permission === 'denied') {
        permission = await geo.requestPermission();
        if (permission === 'denied') throw new PositionRefused('Location permissions are denied');
      }
      if (permission === 'deniedForever') throw new PositionRefused('Location permissions are permanently denied, we cannot request permissions.');
      this.permission.value = permission;
      if (isLocationEnabled(permission)) this.followStream();
      const p = await geo.getCurrentPosition();
      this.position.value = p;
      return p;
    } catch (error) {
      if (!(error instanceof PositionRefused)) logger.info('Geolocation: no position');
      return null;
    }
  }

  private followPermission(): void {
    if (this.permissionFollowed) return;
    this.permissionFollowed = true;
    this.permission.changes.subscribe((p) => {
      if (isLocationEnabled(p)) this.followStream();
    });
  }

  /** Once per process. */
  private followStream(): void {
    if (this.following) return;
    this.following = true;
    this.deps.geolocation.watchPosition(
      (p) => {
        this.position.value = p;
        this.report(p);
      },
      (error) => this.deps.reportError?.(error),
    );
  }

  private report(p: DevicePosition): void {
    this.startWork(() => this.deps.cars?.()?.updateGeolocation(CarLocationDTO.create({ lat: p.latitude, lng: p.longitude, direction: p.heading })));
  }

  private startWork(work: () => unknown): void {
    try {
      const result = work();
      if (result instanceof Promise) result.catch((error: unknown) => this.deps.reportError?.(error));
    } catch (error) {
      this.deps.reportError?.(error);
    }
  }
}
