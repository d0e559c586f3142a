/*
 * Tests the update port in two parts. The fake and the web layer share the rule that without an
 * update the check says no and the update rejects; the device layer then runs over stub plugins,
 * to pin how plugin numbers turn into the port's flags and failures.
 */
import { createDeviceInAppUpdate } from './capacitor';
import { FakeInAppUpdate } from './fake';
import { InAppUpdateError, type InAppUpdate } from './port';
import { createWebInAppUpdate } from './web';
import { runContract } from '../testing/contract';

runContract<InAppUpdate>(
  { fake: () => new FakeInAppUpdate(), web: () => createWebInAppUpdate() },
  [
    [
      'no update: the check says so and the update fails as not available',
      async (update) => {
        expect(await update.checkForUpdate()).toEqual({ available: false, immediateAllowed: false });
        await expect(update.performImmediateUpdate()).rejects.toMatchObject({ name: 'InAppUpdateError', failure: 'not_available' });
      },
    ],
  ],
);

describe('device layer over the store plugin', () => {
  // Only state 2 counts as available. A missing immediate flag reads as not allowed, and a flag
  // set in state 1 or 3 is dropped.
  it.each([
    [{ updateAvailability: 2, immediateUpdateAllowed: true }, { available: true, immediateAllowed: true }],
    [{ updateAvailability: 2 }, { available: true, immediateAllowed: false }],
    [{ updateAvailability: 1, immediateUpdateAllowed: true }, { available: false, immediateAllowed: false }],
    [{ updateAvailability: 3, immediateUpdateAllowed: true }, { available: false, immediateAllowed: false }],
  ])('availability %o reads as %o', async (info, expected) => {
    const update = createDeviceInAppUpdate({ getAppUpdateInfo: async () => info, performImmediateUpdate: async () => ({ code: 0 }) });
    expect(await update.checkForUpdate()).toEqual(expected);
  });

  // Code 0 is success; 99 is absent from the failure table and so falls back to "failed".
  it.each([
    [0, null],
    [1, 'cancelled'],
    [3, 'not_available'],
    [4, 'not_allowed'],
    [99, 'failed'],
  ] as const)('result code %d gives %s', async (code, failure) => {
    const update = createDeviceInAppUpdate({ getAppUpdateInfo: async () => ({ updateAvailability: 2 }), performImmediateUpdate: async () => ({ code }) });
    // Left without await, so that a rejection reaches the expectation below instead of ending the
    // test.
    const outcome = update.performImmediateUpdate();
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toEqual(new InAppUpdateError(failure));
  });
});
