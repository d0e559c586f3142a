// Device: Firebase Analytics through its Capacitor plugin ("FirebaseAnalytics",
// @capacitor-firebase/analytics) when the native shell includes it; otherwise
// the logger sink of the web.
import { optionalNativePlugin } from '../common/plugin';
import type { Analytics } from './port';
import { createWebAnalytics } from './web';

interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, string> }): Promise<void>;
}

export function createDeviceAnalytics(): Analytics {
  const plugin = optionalNativePlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  if (plugin === null) return createWebAnalytics();
  return {
    logEvent: (name, params) => plugin.logEvent({ name, params: { ...params } }),
  };
}
