// Web: no installed package; the version is the build's (VITE_APP_VERSION,
// else the project's version) and the build number VITE_APP_BUILD ("" unset).
import { version as projectVersion } from '../../../package.json';
import { APP_BUILD_TEXT, APP_VERSION_TEXT } from '../../build_settings';
import { currentDisplayMetrics, type AppInfo, type PackageInfo } from './port';
import { readDeviceDetails, readLanguageCode } from './device_details';

export const webPackageInfo: PackageInfo = {
  version: APP_VERSION_TEXT || projectVersion,
  buildNumber: APP_BUILD_TEXT,
};

export function createWebAppInfo(packageInfo: PackageInfo = webPackageInfo): AppInfo {
  return {
    packageInfo: async () => ({ ...packageInfo }),
    deviceInfo: readDeviceDetails,
    languageCode: readLanguageCode,
    displayMetrics: currentDisplayMetrics,
  };
}
