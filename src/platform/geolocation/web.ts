// Web: the browser's geolocation and permissions APIs. A browser cannot tell
// "always" from "while in use" (a grant is "while in use") nor a simulated
// position; a refusal cannot be asked again ("denied for ever").
import type { DevicePosition, Geolocation, LocationPermission } from './port';

/**
 * Both parts are optional because a browser may lack either; the code below has an answer for each
 * gap.
 */
export interface BrowserGeolocation {
  readonly geolocation?: Pick<globalThis.Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

const FIX_TIMEOUT_MS = 15_000;
const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

function toPosition(p: GeolocationPosition): DevicePosition {
  const heading = p.coords.heading;
  // Browsers report NaN as the heading of a device that stands still, and null when they cannot
  // tell; both become null.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, heading: heading === null || Number.isNaN(heading) ? null : heading, isMocked: false, timestamp: p.timestamp };
}

function fromState(state: string | undefined): LocationPermission {
  return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * Outside a browser the empty object stands in for navigator, so creating this does not throw and
 * the calls behave as if geolocation were missing.
 */
export function createWebGeolocation(browser: BrowserGeolocation = typeof navigator === 'undefined' ? {} : navigator): Geolocation {
  // Turns the callback API into a promise. The browser's error object is not an Error, so its
  // message is put into a new one, with a fixed text when it is empty.
  const fix = (options: PositionOptions) =>
    new Promise<DevicePosition>((resolve, reject) => {
      const g = browser.geolocation;
      if (!g) return reject(new Error('Location services are disabled.'));
      g.getCurrentPosition((p) => resolve(toPosition(p)), (e) => reject(new Error(e.message || 'position unavailable')), options);
    });
  const check = async (): Promise<LocationPermission> => {
    // Without geolocation no dialogue could ever grant it, hence the final answer.
    if (!browser.geolocation) return 'deniedForever';
    try {
      // Without a permissions API the state is undefined, which reads as "denied": undecided, so
      // still worth asking.
      return fromState((await browser.permissions?.query({ name: 'geolocation' }))?.state);
    } catch {
      return 'denied';
    }
  };
  return {
    checkPermission: check,
    async requestPermission() {
      // The browser asks when a position is first read.
      try {
        // Any cached position will do, however old, since only the success of the read matters.
        await fix({ maximumAge: Infinity, timeout: FIX_TIMEOUT_MS });
        return 'whileInUse';
      } catch {
        // A read can also fail for want of a fix, so the permission is looked up: "granted" still
        // gives "whileInUse" after a timeout.
        return check();
      }
    },
    async isLocationServiceEnabled() {
      return browser.geolocation !== undefined;
    },
    async getLastKnownPosition() {
      // Reading while undecided would open the browser's dialogue, so this stops unless the
      // permission is already granted.
      if ((await check()) !== 'whileInUse') return null;
      try {
        // With a timeout of 0 only a cached position, at most ten minutes old, can succeed;
        // anything else fails at once and gives null.
        return await fix({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: 0 });
      } catch {
        return null;
      }
    },
    getCurrentPosition: () => fix({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS }),
    watchPosition(onPosition, onError) {
      const g = browser.geolocation;
      if (!g) {
        onError(new Error('Location services are disabled.'));
        return () => {};
      }
      const id = g.watchPosition((p) => onPosition(toPosition(p)), (e) => onError(new Error(e.message || 'position unavailable')), { enableHighAccuracy: true });
      return () => g.clearWatch(id);
    },
  };
}
