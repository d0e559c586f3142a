import { declareRecord, declareTextEnum, t, type EnumValue, type RecordType } from '../../common/record';
import './server_health.fast.gen';

/** The server's state: working, or in maintenance (`seek`). */
export const ServerHealthEnum = declareTextEnum('ServerHealthEnum', ['health', 'seek']);
export type ServerHealthEnum = EnumValue<typeof ServerHealthEnum>;

/** The payload of the health answer; a missing `version` means maintenance. */
export const ServerHealthDTO = declareRecord('ServerHealthDTO', {
  status: t.text(),
  version: t.text().optional(),
});
export type ServerHealthDTO = RecordType<typeof ServerHealthDTO>;
