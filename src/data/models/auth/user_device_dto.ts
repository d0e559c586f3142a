import { declareRecord, t, type RecordType } from '../../common/record';
import './user_device_dto.fast.gen';

/** The installed application: version name and build number. */
export const DeviceAppDTO = declareRecord('DeviceAppDTO', {
  version: t.text(),
  build: t.int(),
}).statics({
  /** The platform's build number as an integer; 0 when it is not a whole number. */
  buildNumber(build: string | number): number {
    const text = String(build).trim();
    return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
  },
});
export type DeviceAppDTO = RecordType<typeof DeviceAppDTO>;

/** The operating system of the device. */
export const DeviceOsDTO = declareRecord('DeviceOsDTO', {
  name: t.text().optional(),
  version: t.text().optional(),
});
export type DeviceOsDTO = RecordType<typeof DeviceOsDTO>;

/** The display in physical pixels; `dpi` is the device pixel ratio, rounded. */
export const DeviceDisplayDTO = declareRecord('DeviceDisplayDTO', {
  width: t.int().optional(),
  height: t.int().optional(),
  dpi: t.int().optional(),
});
export type DeviceDisplayDTO = RecordType<typeof DeviceDisplayDTO>;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The device report of the start-up check. `updatedAt` is the moment of
 * the report in the device's local time, as `deviceTimeText` writes it.
 */
export const UserDeviceDTO = declareRecord('UserDeviceDTO', {
  id: t.text(),
  app: t.record(DeviceAppDTO),
  country: t.text().optional(),
  appLanguage: t.text().optional(),
  language: t.text().optional(),
  brand: t.text().optional(),
  model: t.text().optional(),
  isPhysicalDevice: t.bool().optional(),
  os: t.record(DeviceOsDTO).optional(),
  display: t.record(DeviceDisplayDTO).optional(),
  updatedAt: t.text(),
}).statics({
  /**
   * Local date and time without a zone, a blank between them and three
   * digits of milliseconds: 2024-05-06 07:08:09.123.
   */
  deviceTimeText(date: Date): string {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
      `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
    );
  },
});
export type UserDeviceDTO = RecordType<typeof UserDeviceDTO>;

/** Body of the start-up check: the device report. */
export const AuthOnStartRequest = declareRecord('AuthOnStartRequest', {
  device: t.record(UserDeviceDTO).optional(),
});
export type AuthOnStartRequest = RecordType<typeof AuthOnStartRequest>;

/** Answer of the start-up check: the login token to use from now on. */
export const AuthOnStartResponse = declareRecord('AuthOnStartResponse', {
  token: t.text().optional(),
});
export type AuthOnStartResponse = RecordType<typeof AuthOnStartResponse>;
