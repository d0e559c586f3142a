// The user's position and the location permission. The position stream is
// followed once the permission allows it (also when the user grants it in
// the dialogue), and every new position goes to the vehicle service, which
// decides whether it may be sent as the location of the user's vehicle.
import { filter, firstValueFrom, timeout } from 'rxjs';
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

/** How long a read waits for the first position of a running watch. */
const WATCH_FIRST_POSITION_MS = 10_000;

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
   * While the stream runs, its latest position is the fresh one (a browser
   * does not answer a one-off read while a watch runs).
   */
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const geo = this.deps.geolocation;
    try {
      if (this.following) return await this.readBesideStream();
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
      const p = this.following ? await this.readBesideStream() : await geo.getCurrentPosition();
      this.position.value = p;
      return p;
    } catch (error) {
      if (!(error instanceof PositionRefused)) logger.info('Geolocation: no position');
      return null;
    }
  }

  /**
   * A read while the stream runs: the stream's latest position, else the
   * first answer of a one-off read and the stream (a browser answers no
   * one-off read while a watch runs); fails when neither answers in time.
   */
  private readBesideStream(): Promise<DevicePosition> {
    const latest = this.position.value;
    if (latest) return Promise.resolve(latest);
    const streamed = firstValueFrom(this.position.changes.pipe(filter((p): p is DevicePosition => p !== null), timeout(WATCH_FIRST_POSITION_MS)));
    return Promise.race([this.deps.geolocation.getCurrentPosition(), streamed]);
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
      // A stream that cannot tell the position now (no fix, a time-out) goes
      // on and answers again when it can: an expected outcome, not a failure.
      (error) => logger.info(`Geolocation: no position from the stream now (${describePositionError(error)})`),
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

/** The kind of a position failure, without its position or any other detail. */
function describePositionError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) return `code ${String((error as { code: unknown }).code)}`;
  return error instanceof Error ? error.name : 'unknown';
}
