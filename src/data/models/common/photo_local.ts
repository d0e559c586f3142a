import { declareRecord, t, type RecordType } from '../../common/record';
import './photo_local.fast.gen';

/** A photo on the device, kept in drafts. */
export const PhotoLocal = declareRecord('PhotoLocal', {
  originPath: t.text(),
  path: t.text().optional(),
});
export type PhotoLocal = RecordType<typeof PhotoLocal>;
