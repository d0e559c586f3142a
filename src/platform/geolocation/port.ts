// The device's position and the location permission.

/** The location permission: not (yet) given, refused for good, given while the app is used, or always. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Whether a permission lets the app read positions. */
export function isLocationEnabled(permission: LocationPermission | null | undefined): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees clockwise from north; null when unknown. */
  readonly heading: number | null;
  /** Set for a position the platform knows to be simulated (never set on the web, which cannot tell). */
  readonly isMocked: boolean;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the system dialogue) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** A recent position the platform already has, without waiting for a fix; null when it has none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh position; rejects when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Follows the position; errors are reported and following goes on. Returns the stop. */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): () => void;
}
