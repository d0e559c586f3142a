// Device: @capacitor/geolocation. Android answers "denied" once the user has
// refused and asked not to be asked again; the plugin offers no "always"
// state and no simulated-position flag.
import { Geolocation as Plugin, type Position } from '@capacitor/geolocation';
import type { DevicePosition, Geolocation, LocationPermission } from './port';

/**
 * Only the five calls used below, so a test can pass a small stub in place of the whole plugin.
 */
type Api = Pick<typeof Plugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

function toPosition(p: Position): DevicePosition {
  // A missing heading becomes null, while 0 (due north) is kept because ?? replaces only null and
  // undefined.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, heading: p.coords.heading ?? null, isMocked: false, timestamp: p.timestamp };
}

function fromState(state: string | undefined): LocationPermission {
  // Any state other than a clear grant or refusal, "prompt" or undefined included, becomes
  // "denied", meaning the user can still be asked.
  return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
}

const servicesOff = (error: unknown) => /disabled|not enabled|services/i.test(error instanceof Error ? error.message : String(error));

export function createDeviceGeolocation(api: Api = Plugin): Geolocation {
  return {
    checkPermission: async () => fromState((await api.checkPermissions()).location),
    requestPermission: async () => fromState((await api.requestPermissions({ permissions: ['location'] })).location),
    async isLocationServiceEnabled() {
      try {
        // The result is not used: what counts is whether the call rejects, and with which message.
        // An error that does not match is passed on rather than read as "off".
        await api.checkPermissions();
        return true;
      } catch (error) {
        if (servicesOff(error)) return false;
        throw error;
      }
    },
    async getLastKnownPosition() {
      try {
        // Accepts a cached position up to ten minutes old and waits one second at most. Any
        // failure, a missing permission included, gives null.
        return toPosition(await api.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 10 * 60_000, timeout: 1000 }));
      } catch {
        return null;
      }
    },
    getCurrentPosition: async () => toPosition(await api.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000 })),
    watchPosition(onPosition, onError) {
      let stopped = false;
      // The id arrives through a promise, so the caller may stop before it is known. In that case
      // the returned function finds null and clears nothing; the handler below then sees `stopped`
      // and clears the watch as soon as the id is there.
      let id: string | null = null;
      void api
        .watchPosition({ enableHighAccuracy: true }, (position, error) => {
          if (stopped) return;
          if (error) onError(error);
          else if (position) onPosition(toPosition(position));
        })
        .then((watchId) => {
          id = watchId;
          if (stopped) void api.clearWatch({ id });
        }, onError);
      return () => {
        stopped = true;
        if (id !== null) void api.clearWatch({ id });
      };
    },
  };
}
