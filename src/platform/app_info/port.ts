// Package and device information.

export interface PackageInfo {
  /** The version name, such as "1.4.2" ("" when the platform does not report it). */
  version: string;
  /** The build number as the platform reports it ("" when unknown). */
  buildNumber: string;
}

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The maker or brand ("" when unknown). */
  manufacturer: string;
  model: string;
  isPhysicalDevice: boolean;
  /** "android", "ios", "windows", "mac" or "unknown". */
  osName: string;
  osVersion: string;
}

export interface DisplayMetrics {
  /** Physical pixels of the whole display. */
  width: number;
  height: number;
  pixelRatio: number;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceDetails>;
  /** The language code of the device's locale, lower-case ("en", "ru"). */
  languageCode(): Promise<string>;
  displayMetrics(): DisplayMetrics;
}

export function currentDisplayMetrics(): DisplayMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, pixelRatio: 1 };
  const pixelRatio = window.devicePixelRatio || 1;
  return { width: window.screen.width * pixelRatio, height: window.screen.height * pixelRatio, pixelRatio };
}
