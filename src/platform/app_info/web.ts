// Web: no installed package; the version is the build's (VITE_APP_VERSION,
// else the project's version) and the build number VITE_APP_BUILD ("" unset).
import { version as projectVersion } from '../../../package.json';
import { currentDisplayMetrics, type AppInfo, type PackageInfo } from './port';
import { readDeviceDetails, readLanguageCode } from './device_details';

const env = ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const webPackageInfo: PackageInfo = {
  version: text(env['VITE_APP_VERSION']) || projectVersion,
  buildNumber: text(env['VITE_APP_BUILD']),
};

export function createWebAppInfo(packageInfo: PackageInfo = webPackageInfo): AppInfo {
  return {
    packageInfo: async () => ({ ...packageInfo }),
    deviceInfo: readDeviceDetails,
    languageCode: readLanguageCode,
    displayMetrics: currentDisplayMetrics,
  };
}
