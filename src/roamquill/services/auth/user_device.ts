// The device report sent to the server after every sign-in and at every start
// with a stored session.
import { DeviceAppDTO, DeviceDisplayDTO, DeviceOsDTO, UserDeviceDTO } from '../../../data/models/auth';
import type { AppInfo, PreferencesStore } from '../../../platform';
import type { UserMetadata } from '../user_metadata/user_metadata';

/** The preference entry of this installation's identifier. */
export const DEVICE_ID_KEY = 'shared-prefs-device-unique-id';

export interface DeviceReportSources {
  readonly appInfo: AppInfo;
  /** The language code of the language chosen in the app; null while the app has no language scope yet. */
  readonly appLanguageCode: () => string | null | undefined;
  readonly now?: () => Date;
  readonly newId?: () => string;
}

/** Gathers the device report; stores the installation identifier (made on first use) every time. */
export async function getUserDevice(metadata: UserMetadata | null, preferences: PreferencesStore, sources: DeviceReportSources): Promise<UserDeviceDTO> {
  const { appInfo } = sources;
  const pkg = await appInfo.packageInfo();
  const storedId = await preferences.getString(DEVICE_ID_KEY);
  const language = (await appInfo.languageCode()).toUpperCase().trim();
  const appLanguage = sources.appLanguageCode();
  const display = appInfo.displayMetrics();
  const device = await appInfo.deviceInfo();
  const id = storedId !== null && storedId !== '' ? storedId : (sources.newId ?? (() => crypto.randomUUID()))();
  await preferences.setString(DEVICE_ID_KEY, id);
  return UserDeviceDTO.create({
    id,
    app: DeviceAppDTO.create({ version: pkg.version, build: DeviceAppDTO.buildNumber(pkg.buildNumber) }),
    country: metadata === null ? null : metadata.countryCode.toUpperCase().trim(),
    appLanguage: appLanguage === null || appLanguage === undefined ? null : appLanguage.toUpperCase(),
    language,
    brand: device.manufacturer,
    model: device.model,
    isPhysicalDevice: device.isPhysicalDevice,
    os: DeviceOsDTO.create({ name: device.osName, version: device.osVersion }),
    display: DeviceDisplayDTO.create({ width: Math.round(display.width), height: Math.round(display.height), dpi: Math.round(display.pixelRatio) }),
    updatedAt: UserDeviceDTO.deviceTimeText((sources.now ?? (() => new Date()))()),
  });
}
