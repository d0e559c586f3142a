/*
 * Stands in for the platform's geolocation in tests, answering from public fields that the test
 * sets beforehand. Reads return those fields as they are, and a permission request copies the
 * scripted answer into the current permission, so later checks agree with it. Watches are held in
 * a set until their stop function runs; the test pushes positions or errors to them by hand. Most
 * calls also leave their name in a log, in call order.
 */
import type { DevicePosition, Geolocation, LocationPermission } from './port';

/** A scripted position source: the test sets the permission, the answers of the dialogue and the positions. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'denied';
  /** What the dialogue answers. */
  dialogueAnswer: LocationPermission = 'denied';
  servicesEnabled = true;
  lastKnown: DevicePosition | null = null;
  /** The next fix; null makes getCurrentPosition fail. */
  current: DevicePosition | null = null;
  readonly calls: string[] = [];
  /**
   * Holds one object per watch, so the same callbacks registered twice count as two watches and
   * stop separately.
   */
  private readonly watchers = new Set<{ onPosition: (p: DevicePosition) => void; onError: (e: unknown) => void }>();

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.dialogueAnswer;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.servicesEnabled;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    // Checked before the fix, so with services off the error names them even when a position is
    // set.
    if (!this.servicesEnabled) throw new Error('Location services are disabled.');
    if (this.current === null) throw new Error('no position');
    return this.current;
  }

  watchPosition(onPosition: (p: DevicePosition) => void, onError: (e: unknown) => void): () => void {
    this.calls.push('watchPosition');
    const w = { onPosition, onError };
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  }

  /**
   * How many watches have not been stopped yet; lets a test prove that a stop was really called.
   */
  get watching(): number {
    return this.watchers.size;
  }

  /** Delivers a position to every watcher. */
  emit(position: DevicePosition): void {
    // Goes over a copy, so a callback may stop or start watches during delivery; one started now
    // waits for the next position.
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  fail(error: unknown): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
}

/**
 * The timestamp is fixed at 0, so equal arguments give equal positions.
 */
export function devicePosition(latitude: number, longitude: number, heading: number | null = null): DevicePosition {
  return { latitude, longitude, heading, isMocked: false, timestamp: 0 };
}
