import { declareRecord, t, type RecordType } from '../../common/record';
import './version_dto.fast.gen';

/** The published versions of one platform ("1.4.2" and the like). */
export const PlatformVersionDTO = declareRecord('PlatformVersionDTO', {
  minVersion: t.text().optional(),
  /** "<br>" stands for a line break and "$version" for the installed version. */
  message: t.text().optional(),
  stableVersion: t.text().optional(),
});
export type PlatformVersionDTO = RecordType<typeof PlatformVersionDTO>;

/** The payload of the version answer. */
export const VersionDTO = declareRecord('VersionDTO', {
  createdAt: t.dateTime(),
  updatedAt: t.dateTime(),
  deletedAt: t.dateTime().optional(),
  android: t.record(PlatformVersionDTO).optional(),
  ios: t.record(PlatformVersionDTO).optional(),
});
export type VersionDTO = RecordType<typeof VersionDTO>;
