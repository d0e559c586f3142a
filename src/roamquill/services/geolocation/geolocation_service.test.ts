// @vitest-environment node
import type { CarLocationDTO, PointDTO } from '../../../data/models/common';
import { vi } from 'vitest';
import { devicePosition, FakeGeolocation } from '../../../platform/geolocation/fake';
import { GeolocationService, type PositionReceiver } from './geolocation_service';

/**
 * Drives the position service through a fake geolocation whose permission, last position, fix and
 * dialogue answer each test sets before calling it. The helper wires in a vehicle service and a
 * place search that only record what they receive, so a test can compare stored, reported and
 * searched positions. Tests then either start the service with init or ask for a position
 * directly, and push stream positions through the fake by hand. The arrays are filled during those
 * calls, so they have to be read after them.
 */
function setup() {
  const geo = new FakeGeolocation();
  const reported: CarLocationDTO[] = [];
  const carSearches: PointDTO[] = [];
  const placeSearches: PointDTO[] = [];
  const cars: PositionReceiver = {
    getCars: async (p) => void carSearches.push(p),
    updateGeolocation: async (l) => void reported.push(l),
  };
  const service = new GeolocationService({ geolocation: geo, cars: () => cars, fetchMarkers: () => (p) => placeSearches.push(p) });
  return { geo, service, reported, carSearches, placeSearches };
}

describe('the position service', () => {
  it('granted with a last position: stores it, follows the stream, starts both searches, asks no fix', async () => {
    const { geo, service, carSearches, placeSearches, reported } = setup();
    geo.permission = 'whileInUse';
    geo.lastKnown = devicePosition(55.7, 37.6);
    await service.init();
    expect(service.position.value?.latitude).toBe(55.7);
    // With a last position stored, init skips getCurrentPosition, so the watch can only come from
    // followPermission: its subscription has to act on a permission that was stored before it
    // subscribed.
    expect(geo.watching).toBe(1);
    expect(geo.calls).not.toContain('getCurrentPosition');
    expect([placeSearches[0]?.latitude, carSearches[0]?.longitude]).toEqual([55.7, 37.6]);
    geo.emit(devicePosition(56, 38, 45));
    await Promise.resolve();
    expect(service.position.value?.latitude).toBe(56);
    // Only the streamed position is listed, because init stores the last known one without
    // reporting it.
    expect(reported.map((l) => [l.lat, l.lng, l.direction])).toEqual([[56, 38, 45]]);
  });

  it('granted without a last position: a fix is asked, stored and reported', async () => {
    const { geo, service, reported } = setup();
    geo.permission = 'always';
    geo.current = devicePosition(1, 2);
    await service.init();
    expect(service.position.value?.longitude).toBe(2);
    // The one report comes from the fix itself. That read also starts the stream, and the later
    // call from followPermission finds it running, so the watch count stays at one.
    expect(reported).toHaveLength(1);
    expect(geo.watching).toBe(1);
  });

  it('undecided at start: nothing stored; a grant in the dialogue stores the permission and starts the stream at once', async () => {
    const { geo, service } = setup();
    await service.init();
    expect([service.position.value, geo.watching]).toEqual([null, 0]);
    geo.dialogueAnswer = 'whileInUse';
    geo.current = devicePosition(3, 4);
    // The grant is stored before the position is read, so the stream already runs and the read
    // becomes a race between the one-off fix and the first streamed position. Here the fix at 3, 4
    // answers.
    const p = await service.getCurrentPosition();
    expect(p?.latitude).toBe(3);
    expect(service.permission.value).toBe('whileInUse');
    expect(geo.watching).toBe(1);
  });

  // init is not called, so the stored permission is null and each case walks the whole path of
  // checks. The first three end in a refusal before a fix is asked; the last is granted and starts
  // the stream, and the failing one-off read ends the race.
  it.each([
    ['location services off', (g: FakeGeolocation) => (g.servicesEnabled = false)],
    ['the dialogue refused', (g: FakeGeolocation) => (g.dialogueAnswer = 'denied')],
    ['refused for good', (g: FakeGeolocation) => (g.permission = 'deniedForever')],
    ['no fix', (g: FakeGeolocation) => (g.dialogueAnswer = 'whileInUse')],
  ])('%s gives no position and never fails', async (_t, arrange) => {
    const { geo, service } = setup();
    arrange(geo);
    expect(await service.getCurrentPosition()).toBeNull();
    expect(service.position.value).toBeNull();
  });

  it('the stream is followed once however often it is asked for', async () => {
    const { geo, service } = setup();
    geo.permission = 'whileInUse';
    geo.current = devicePosition(1, 1);
    await service.init();
    await service.getCurrentPosition();
    await service.getCurrentPosition();
    // Both later reads find the stream running and return the stored position, so neither reaches
    // the platform's watch again.
    expect(geo.calls.filter((c) => c === 'watchPosition')).toHaveLength(1);
  });

  it('without a vehicle service nothing is reported and nothing fails', async () => {
    const geo = new FakeGeolocation();
    geo.permission = 'whileInUse';
    geo.current = devicePosition(1, 1);
    const service = new GeolocationService({ geolocation: geo, cars: () => null });
    await service.init();
    // The stream callback stores the position before reporting it, and the report simply ends when
    // the vehicle service is null.
    geo.emit(devicePosition(2, 2));
    expect(service.position.value?.latitude).toBe(2);
  });

  it('while the stream runs a read answers its latest position and asks the platform for no fix', async () => {
    const { geo, service } = setup();
    geo.permission = 'whileInUse';
    geo.lastKnown = devicePosition(55.7, 37.6);
    await service.init();
    geo.emit(devicePosition(56, 38));
    // A browser never answers a one-off read while a watch runs.
    geo.getCurrentPosition = () => new Promise(() => {});
    expect((await service.getCurrentPosition())?.latitude).toBe(56);
    expect(geo.calls).not.toContain('getCurrentPosition');
  });

  it('a read after a grant, with the stream started and no position yet, answers with the stream\'s first position', async () => {
    const { geo, service } = setup();
    await service.init();
    geo.dialogueAnswer = 'whileInUse';
    geo.getCurrentPosition = () => new Promise(() => {});
    // Not awaited yet: with the one-off read pending for good, this promise can settle only after
    // the position emitted below.
    const read = service.getCurrentPosition();
    // A timer turn lets the service check, the dialogue and the grant finish first, so that the
    // watch and the wait for its first position are in place when the fake emits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    geo.emit(devicePosition(3, 4));
    expect((await read)?.longitude).toBe(4);
  });

  it('an error of the stream is an expected outcome: not reported, the stream goes on', async () => {
    const geo = new FakeGeolocation();
    geo.permission = 'whileInUse';
    geo.lastKnown = devicePosition(1, 1);
    const reportError = vi.fn();
    const service = new GeolocationService({ geolocation: geo, cars: () => null, reportError });
    await service.init();
    // The error callback only logs the code and leaves the watch as it is, so the next position
    // still arrives.
    geo.fail(Object.assign(new Error('Timeout expired'), { code: 3 }));
    geo.emit(devicePosition(2, 2));
    expect(reportError).not.toHaveBeenCalled();
    expect(service.position.value?.latitude).toBe(2);
  });
});

