/*
 * Holds the fake and the web haptics to one shared rule, then tests the device layer on its own,
 * because that one needs a plugin object to call and a stub can be passed in.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { createDeviceHaptics } from './capacitor';
import { FakeHaptics } from './fake';
import type { Haptics } from './port';
import { createWebHaptics } from './web';
import { runContract } from '../testing/contract';

runContract<Haptics>({ fake: () => new FakeHaptics(), web: () => createWebHaptics() }, [
  ['an impact settles for every style', async (haptics) => {
    for (const style of ['light', 'medium', 'heavy'] as const) await expect(haptics.impact(style)).resolves.toBeUndefined();
  }],
]);

it('the device layer passes the style to the plugin and swallows its failure', async () => {
  const impact = vi.fn(async () => {});
  await createDeviceHaptics({ impact }).impact('heavy');
  expect(impact).toHaveBeenCalledWith({ style: ImpactStyle.Heavy });
  // A rejecting plugin must still give a resolved promise, since callers of the port rely on an
  // impact never failing.
  await expect(createDeviceHaptics({ impact: () => Promise.reject(new Error('no motor')) }).impact('light')).resolves.toBeUndefined();
});
