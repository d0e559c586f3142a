/*
 * Holds the fake, web and device geolocation to the same behaviour by running one list of cases
 * against each. The cases speak only to a harness, which turns steps such as "permit" or "fix"
 * into the state of the implementation behind it. The web and device layers are the real ones,
 * placed over stubs of the browser and the plugin whose state the harness changes. That state is
 * read at call time, so a case can change the permission or the fix between two calls.
 */
import { runContract } from '../testing/contract';
import { createDeviceGeolocation } from './capacitor';
import { devicePosition, FakeGeolocation } from './fake';
import { isLocationEnabled, type DevicePosition, type Geolocation } from './port';
import { createWebGeolocation } from './web';

interface Harness {
  geo: Geolocation;
  /** Sets the permission the platform reports: given, not decided, refused for good. */
  permit(state: 'granted' | 'prompt' | 'denied'): void;
  /** Sets the next fix (null: no fix can be had). */
  fix(latitude: number, longitude: number, heading?: number | null): void;
  noFix(): void;
  /** Delivers a position (or an error) to the watchers. */
  emit(latitude: number, longitude: number): void;
  emitError(): void;
}

/**
 * An undecided permission has no value of its own in the port, so "prompt" becomes "denied", just
 * as both real layers map it.
 */
const toFake = { granted: 'whileInUse', prompt: 'denied', denied: 'deniedForever' } as const;

function browserStub() {
  // Starts undecided and without a fix. Watch ids count up from 1 and are not used again after a
  // watch is cleared.
  const state = { perm: 'prompt', fix: null as GeolocationPosition | null, watchers: new Map<number, [PositionCallback, PositionErrorCallback | null | undefined]>(), next: 1 };
  const pos = (latitude: number, longitude: number, heading: number | null): GeolocationPosition =>
    ({ coords: { latitude, longitude, heading, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null }, timestamp: 1 }) as unknown as GeolocationPosition;
  // A plain object, not an Error, so the web layer has to wrap it for the cases that expect an
  // Error.
  const err = { code: 2, message: 'unavailable' } as GeolocationPositionError;
  return {
    state,
    pos,
    err,
    browser: {
      permissions: { query: async () => ({ state: state.perm }) },
      geolocation: {
        getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
          // Reading a position is what settles an undecided permission in a browser, so a
          // successful read turns "prompt" into "granted". A refused permission or a missing fix
          // goes to the failure callback and leaves the permission alone.
          if (state.fix && state.perm !== 'denied') {
            state.perm = 'granted';
            ok(state.fix);
          } else fail?.(err);
        },
        watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
          const id = state.next++;
          state.watchers.set(id, [ok, fail]);
          return id;
        },
        clearWatch(id: number) {
          state.watchers.delete(id);
        },
      },
    },
  };
}

runContract<Harness>(
  {
    fake: () => {
      const geo = new FakeGeolocation();
      return {
        geo,
        permit: (s) => {
          geo.permission = toFake[s];
          // The dialogue grants only when the permission is undecided. After "denied" it answers
          // "deniedForever" again, as a platform does that no longer asks.
          geo.dialogueAnswer = s === 'prompt' ? 'whileInUse' : toFake[s];
        },
        // Sets the current and the last known position together, because the web and device stubs
        // serve both reads from one fix.
        fix: (la, lo, h = null) => (geo.current = geo.lastKnown = devicePosition(la, lo, h)),
        noFix: () => (geo.current = geo.lastKnown = null),
        emit: (la, lo) => geo.emit(devicePosition(la, lo)),
        emitError: () => geo.fail(new Error('unavailable')),
      };
    },
    web: () => {
      const stub = browserStub();
      return {
        geo: createWebGeolocation(stub.browser),
        permit: (s) => (stub.state.perm = s),
        fix: (la, lo, h = null) => (stub.state.fix = stub.pos(la, lo, h)),
        noFix: () => (stub.state.fix = null),
        // Copies the callbacks first, so a watch that is cleared during delivery does not disturb
        // the loop.
        emit: (la, lo) => [...stub.state.watchers.values()].forEach(([ok]) => ok(stub.pos(la, lo, null))),
        emitError: () => [...stub.state.watchers.values()].forEach(([, fail]) => fail?.(stub.err)),
      };
    },
    device: () => {
      const state = { perm: 'prompt', fix: null as null | { coords: { latitude: number; longitude: number; heading: number | null }; timestamp: number }, watchers: new Map<string, (p: unknown, e?: unknown) => void>() };
      const api = {
        checkPermissions: async () => ({ location: state.perm, coarseLocation: state.perm }),
        requestPermissions: async () => {
          // Only an undecided permission changes; a refused one stays refused, however often it is
          // requested.
          if (state.perm === 'prompt') state.perm = 'granted';
          return { location: state.perm, coarseLocation: state.perm };
        },
        getCurrentPosition: async () => {
          // The device layer passes this on from getCurrentPosition but turns it into null in
          // getLastKnownPosition.
          if (!state.fix) throw new Error('location unavailable');
          return state.fix;
        },
        // Registers the callback at once but hands out the id through a promise, which is the gap
        // the device layer has to bridge when a watch is stopped early.
        watchPosition: async (_o: unknown, cb: (p: unknown, e?: unknown) => void) => {
          const id = `w${state.watchers.size + 1}`;
          state.watchers.set(id, cb);
          return id;
        },
        clearWatch: async ({ id }: { id: string }) => void state.watchers.delete(id),
      };
      // The cast is needed because the stub has looser types than the plugin's own methods.
      return {
        geo: createDeviceGeolocation(api as unknown as Parameters<typeof createDeviceGeolocation>[0]),
        permit: (s) => (state.perm = s),
        fix: (la, lo, h = null) => (state.fix = { coords: { latitude: la, longitude: lo, heading: h }, timestamp: 1 }),
        noFix: () => (state.fix = null),
        emit: (la, lo) => [...state.watchers.values()].forEach((cb) => cb({ coords: { latitude: la, longitude: lo, heading: null }, timestamp: 1 })),
        // An error arrives through the same callback as a position, with null in the position's
        // place.
        emitError: () => [...state.watchers.values()].forEach((cb) => cb(null, new Error('unavailable'))),
      };
    },
  },
  [
    [
      'permission states map to the four answers',
      async (h) => {
        h.permit('granted');
        // Asks only whether positions may be read, so an implementation could also answer "always"
        // here.
        expect(isLocationEnabled(await h.geo.checkPermission())).toBe(true);
        h.permit('prompt');
        expect(await h.geo.checkPermission()).toBe('denied');
        h.permit('denied');
        expect(await h.geo.checkPermission()).toBe('deniedForever');
      },
    ],
    [
      'a granted permission gives the current position with its heading; no fix rejects',
      async (h) => {
        h.permit('granted');
        h.fix(55.75, 37.61, 90);
        const p: DevicePosition = await h.geo.getCurrentPosition();
        // The timestamp is left out because it differs: the fake gives 0, the two stubs give 1.
        expect([p.latitude, p.longitude, p.heading, p.isMocked]).toEqual([55.75, 37.61, 90, false]);
        h.noFix();
        await expect(h.geo.getCurrentPosition()).rejects.toBeInstanceOf(Error);
        // The fix is gone although the permission is still granted, so null here comes from the
        // missing position and not from a refusal.
        expect(await h.geo.getLastKnownPosition()).toBeNull();
      },
    ],
    [
      'the dialogue on an undecided permission grants it',
      async (h) => {
        h.permit('prompt');
        // The web layer needs this fix, since it asks by reading a position. Without one the read
        // would fail, the permission would still be "prompt" and the answer would be "denied".
        h.fix(1, 2);
        expect(await h.geo.requestPermission()).toBe('whileInUse');
      },
    ],
    [
      'a watch delivers positions, reports errors and goes on until stopped',
      async (h) => {
        h.permit('granted');
        const seen: number[] = [];
        const errors: unknown[] = [];
        const stop = h.geo.watchPosition(
          (p) => seen.push(p.latitude),
          (e) => errors.push(e),
        );
        // Gives the device layer a turn to receive its watch id, so that stop() below can clear
        // the watch directly.
        await Promise.resolve();
        h.emit(1, 1);
        h.emitError();
        h.emit(2, 2);
        stop();
        await Promise.resolve();
        h.emit(3, 3);
        // Latitude 2 came after the error, so the error did not end the watch; 3 came after stop()
        // and must be missing.
        expect(seen).toEqual([1, 2]);
        expect(errors).toHaveLength(1);
      },
    ],
  ],
);
