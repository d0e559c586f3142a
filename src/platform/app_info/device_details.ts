// The device part comes from @capacitor/device on every platform (its web
// layer reads the user agent).
import { Device } from '@capacitor/device';
import type { DeviceDetails } from './port';

export async function readDeviceDetails(): Promise<DeviceDetails> {
  const info = await Device.getInfo();
  return {
    platform: info.platform,
    manufacturer: info.manufacturer ?? '',
    model: info.model ?? '',
    isPhysicalDevice: !info.isVirtual,
    osName: info.operatingSystem,
    osVersion: info.osVersion ?? '',
  };
}

export async function readLanguageCode(): Promise<string> {
  return (await Device.getLanguageCode()).value.toLowerCase();
}
