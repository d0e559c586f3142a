// Device: Google Play in-app updates through the "AppUpdate" plugin
// (@capawesome/capacitor-app-update) when the native shell includes it;
// without it the device answers like the web.
import { optionalNativePlugin } from '../common/plugin';
import { InAppUpdateError, type InAppUpdate, type InAppUpdateFailure } from './port';
import { createWebInAppUpdate } from './web';

interface AppUpdatePlugin {
  getAppUpdateInfo(): Promise<{ updateAvailability: number; immediateUpdateAllowed?: boolean }>;
  performImmediateUpdate(): Promise<{ code: number }>;
}

// The plugin's AppUpdateAvailability and AppUpdateResultCode values.
const UPDATE_AVAILABLE = 2;
const RESULT_FAILURES: Readonly<Record<number, InAppUpdateFailure>> = {
  1: 'cancelled',
  2: 'failed',
  3: 'not_available',
  4: 'not_allowed',
  5: 'failed',
};

export function createDeviceInAppUpdate(plugin = optionalNativePlugin<AppUpdatePlugin>('AppUpdate')): InAppUpdate {
  if (plugin === null) return createWebInAppUpdate();
  return {
    async checkForUpdate() {
      const info = await plugin.getAppUpdateInfo();
      const available = info.updateAvailability === UPDATE_AVAILABLE;
      return { available, immediateAllowed: available && info.immediateUpdateAllowed === true };
    },
    async performImmediateUpdate() {
      const { code } = await plugin.performImmediateUpdate();
      if (code !== 0) throw new InAppUpdateError(RESULT_FAILURES[code] ?? 'failed');
    },
  };
}
