/*
 * Checks that the fake and the web implementation both answer false without a store, then that the
 * device implementation uses a plugin when given one. Passing the plugin as an argument keeps the
 * native lookup out of these tests.
 */
import { createDeviceStoreReview } from './capacitor';
import { FakeStoreReview } from './fake';
import type { StoreReview } from './port';
import { createWebStoreReview } from './web';
import { runContract } from '../testing/contract';

runContract<StoreReview>(
  { fake: () => new FakeStoreReview(), web: () => createWebStoreReview() },
  [
    [
      'without a store the request answers false and can be repeated',
      async (review) => {
        expect(await review.isAvailable()).toBe(false);
        expect(await review.requestReview()).toBe(false);
        expect(await review.requestReview()).toBe(false);
      },
    ],
  ],
);

it('the device layer passes the request to the store plugin', async () => {
  const requestReview = vi.fn(async () => {});
  const review = createDeviceStoreReview({ requestReview });
  expect(await review.isAvailable()).toBe(true);
  expect(await review.requestReview()).toBe(true);
  expect(requestReview).toHaveBeenCalledTimes(1);
});

it('a device without the store plugin has no prompt', async () => {
  // Null has to be passed explicitly: undefined would trigger the default parameter and its plugin
  // lookup.
  expect(await createDeviceStoreReview(null).isAvailable()).toBe(false);
});
