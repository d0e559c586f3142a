// Device: the Play / App Store review flow through the "AppReview" plugin
// (@capawesome/capacitor-app-review) when the native shell includes it.
import { optionalNativePlugin } from '../common/plugin';
import type { StoreReview } from './port';
import { createWebStoreReview } from './web';

interface AppReviewPlugin {
  requestReview(): Promise<void>;
}

export function createDeviceStoreReview(plugin = optionalNativePlugin<AppReviewPlugin>('AppReview')): StoreReview {
  if (plugin === null) return createWebStoreReview();
  return {
    isAvailable: async () => true,
    async requestReview() {
      await plugin.requestReview();
      return true;
    },
  };
}
