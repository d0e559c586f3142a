/*
 * Answers from plain public fields, so a test sets a field and the next call reports it. Objects
 * are handed out as shallow copies, so a caller that changes an answer leaves the fake's own state
 * alone.
 */
import type { AppInfo, DeviceDetails, DisplayMetrics, PackageInfo } from './port';

/** Fixed answers that tests may change. */
export class FakeAppInfo implements AppInfo {
  package: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  device: DeviceDetails = {
    platform: 'android',
    manufacturer: 'Google',
    model: 'Pixel 8',
    isPhysicalDevice: true,
    osName: 'android',
    osVersion: '14',
  };
  language = 'ru';
  display: DisplayMetrics = { width: 1080, height: 2400, pixelRatio: 2.625 };

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.package };
  }

  async deviceInfo(): Promise<DeviceDetails> {
    return { ...this.device };
  }

  async languageCode(): Promise<string> {
    return this.language;
  }

  displayMetrics(): DisplayMetrics {
    return { ...this.display };
  }
}
