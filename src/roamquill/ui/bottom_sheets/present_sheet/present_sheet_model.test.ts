// @vitest-environment node
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { PointDTO } from '../../../../data/models/common';
import { PresentDTO } from '../../../../data/models/presents';
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import type { DevicePosition } from '../../../../platform';
import { getDistanceMeters } from '../../../services/geocoding/geocoding_service';
import { isNearPresent, PresentSheetModel, type PresentButtonState, type PresentSheetDeps } from './present_sheet_model';

beforeAll(() => initializeMappers());
// Runs after failed tests too. A fake clock left behind by the "too far" test would make `settle`
// hang in the tests that follow, as it waits on a `setTimeout`.
afterEach(() => vi.useRealTimers());

const POINT = { latitude: 55.7539, longitude: 37.6208 };
/** Metres per degree of latitude on the sphere the distance formula uses. */
const M_PER_DEG = (12742 / 2) * 1000 * 0.017453292519943295;
/**
 * Moves the point along its meridian, where the great-circle distance is proportional to the
 * change in latitude, so dividing by the metres per degree gives the wanted distance. For example,
 * 10 m is 10 / 111194.9, about 0.00009 degrees. Changing the longitude as well would break this
 * simple relation.
 */
const north = (metres: number) => ({ latitude: POINT.latitude + metres / M_PER_DEG, longitude: POINT.longitude });
const at = (p: { latitude: number; longitude: number }, isMocked = false): DevicePosition => ({ ...p, heading: null, isMocked, timestamp: 0 });
const present = () => PresentDTO.create({ id: 'p1', point: PointDTO.create(POINT), title: 'Кружка' });

/**
 * Builds a model whose defaults lead to a successful claim: a genuine position 10 m away, the real
 * distance formula and a claim that resolves. `over` is spread last, so a test replaces just the
 * part it is about. No `setTimer` is given, so the model falls back to the global `setTimeout`,
 * which fake timers can control.
 */
function sheet(over: Partial<PresentSheetDeps> = {}) {
  const reported: unknown[] = [];
  const deps: PresentSheetDeps = {
    getCurrentPosition: async () => at(north(10)),
    getDistanceMeters,
    takePresent: async () => {},
    reportError: (e) => void reported.push(e),
    ...over,
  };
  const model = new PresentSheetModel(present(), deps);
  const seen: PresentButtonState[] = [];
  // Subscribing passes on the current state at once, which is why the expected lists below begin
  // with `checkPosition` before anything was pressed.
  model.state.changes.subscribe((s) => seen.push(s));
  return { model, reported, seen };
}
/**
 * A zero timeout fires after the promise callbacks already in line, and those they queue in turn,
 * so a check or claim on immediately resolved promises has finished by then. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('distance to the present', () => {
  // The two distances sit just either side of the 30 m limit. `toBeCloseTo` with 2 digits allows
  // less than 0.005 m of error, so 30.02 can't slip below the limit through rounding.
  test.each([
    [28.91, true],
    [30.02, false],
  ])('%f m away by the great-circle formula: near = %s', (metres, near) => {
    const d = getDistanceMeters(POINT, north(metres));
    expect(d).toBeCloseTo(metres, 2);
    expect(isNearPresent(d)).toBe(near);
  });

  // Exactly 30 m still counts as near. A distance of NaN fails the `<=` comparison, so it ends as
  // too far and does not open the claim.
  test.each([
    [30.0, true],
    [30.01, false],
    [Number.NaN, false],
  ])('the radius: %f m is near = %s', (metres, near) => expect(isNearPresent(metres)).toBe(near));
});

describe('claim button states', () => {
  // Each row swaps one dependency and lists the full run of states after a single press. The faked
  // position lies exactly on the present, at distance 0, which shows that the mock flag is
  // decisive before any distance is measured. When the distance call throws, the model's catch
  // returns to `checkPosition` without a message.
  test.each<[string, Partial<PresentSheetDeps>, PresentButtonState[]]>([
    ['near: take', { getDistanceMeters: () => 30.0 }, ['checkPosition', 'loading', 'take']],
    ['no position: the no-position state', { getCurrentPosition: async () => null }, ['checkPosition', 'loading', 'noPosition']],
    ['a faked position: the no-position state', { getCurrentPosition: async () => at(POINT, true) }, ['checkPosition', 'loading', 'noPosition']],
    ['the check throws: back to the check', { getDistanceMeters: () => { throw new Error('x'); } }, ['checkPosition', 'loading', 'checkPosition']],
  ])('%s', async (_name, deps, states) => {
    const { model, seen } = sheet(deps);
    model.onPress();
    await settle();
    expect(seen).toEqual(states);
  });

  test('too far: pressing does nothing, and after 1 s the check is offered again', async () => {
    // The fake clock has to be in place before the press, because the model picks up `setTimeout`
    // when it finds the user too far away.
    vi.useFakeTimers();
    const { model, seen } = sheet({ getDistanceMeters: () => 30.01 });
    model.onPress();
    // Advancing by 0 ms lets the pending promises finish without moving the clock, so the
    // one-second wait starts from zero here.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.value).toBe('tooFar');
    // This press must be ignored. If it started another check, the final list would contain a
    // second `loading`.
    model.onPress();
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms: one millisecond earlier the answer is
    // still showing.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.state.value).toBe('tooFar');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['checkPosition', 'loading', 'tooFar', 'checkPosition']);
  });

  test('no position, then a retry near the present: take, then the claim: success', async () => {
    // The dependency reads this variable on each call, so assigning it between presses changes
    // what the next check finds: first null, then a position 5 m away.
    let position: DevicePosition | null = null;
    const claimed: string[] = [];
    const { model, seen } = sheet({ getCurrentPosition: async () => position, takePresent: async (p) => void claimed.push(p.id) });
    model.onPress();
    await settle();
    position = at(north(5));
    model.onPress();
    await settle();
    model.onPress();
    await settle();
    // Three presses give three `loading` entries. The retry goes from `noPosition` straight to
    // `loading`, without passing through `checkPosition` again.
    expect(seen).toEqual(['checkPosition', 'loading', 'noPosition', 'loading', 'take', 'loading', 'success']);
    expect(claimed).toEqual(['p1']);
  });

  test('a failed claim: claim failed with a retry on the sheet, and the snackbar retry that goes through shows success', async () => {
    let fail = true;
    // The thrown error carries a retry that calls this same mock. Since `fail` is read on each
    // call, clearing it later makes that retry succeed.
    const takePresent = vi.fn(async () => {
      if (fail) throw new AppNetworkException('presentClaimError', async () => takePresent(), 'snack');
    });
    const { model, reported } = sheet({ getDistanceMeters: () => 1, takePresent });
    model.onPress();
    await settle();
    model.onPress();
    await settle();
    expect(model.state.value).toBe('claimFailed');
    // The reported error is a new one made by the model, not the one thrown. It keeps the error
    // code and display type, and its retry wraps the original so that the sheet hears of a
    // success.
    const error = reported[0] as AppNetworkException;
    expect([error.error, error.displayType]).toEqual(['presentClaimError', 'snack']);
    fail = false;
    // This goes past the sheet's button: the wrapped retry runs the claim and then moves the state
    // from `claimFailed` straight to `success`, with no `loading` between.
    await error.retry!();
    expect(model.state.value).toBe('success');
  });

  test('the sheet retry after a failed claim claims again', async () => {
    let fail = true;
    // A plain `Error` leads to `claimFailed` just as a network exception does. The next press on
    // the sheet repeats the claim without checking the position again.
    const { model } = sheet({ getDistanceMeters: () => 1, takePresent: async () => { if (fail) throw new Error('down'); } });
    model.onPress();
    await settle();
    model.onPress();
    await settle();
    expect(model.state.value).toBe('claimFailed');
    fail = false;
    model.onPress();
    await settle();
    expect(model.state.value).toBe('success');
  });

  test('after closing, a check still running changes nothing', async () => {
    // Holds the resolver of the pending position request. `onPress` runs synchronously as far as
    // that request, so the resolver is already set when `close` is called on the next line.
    let answer: (p: DevicePosition | null) => void = () => {};
    const { model, seen } = sheet({ getCurrentPosition: () => new Promise((r) => (answer = r)) });
    model.onPress();
    model.close();
    // In an open sheet this position, at distance 0, would lead to `take`. After `close` the model
    // drops the change, so the list ends at `loading`.
    answer(at(POINT));
    await settle();
    expect(seen).toEqual(['checkPosition', 'loading']);
  });
});
