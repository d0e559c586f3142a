// Device: @capacitor/app for the package, @capacitor/device for the device.
import { App } from '@capacitor/app';
import { currentDisplayMetrics, type AppInfo } from './port';
import { readDeviceDetails, readLanguageCode } from './device_details';

export function createDeviceAppInfo(): AppInfo {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      // The port promises texts, so a missing version or build becomes "" instead of undefined; a
      // failing getInfo still rejects packageInfo.
      return { version: info.version ?? '', buildNumber: info.build ?? '' };
    },
    deviceInfo: readDeviceDetails,
    languageCode: readLanguageCode,
    displayMetrics: currentDisplayMetrics,
  };
}
