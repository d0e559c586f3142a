import { declareRecord, t, type RecordType } from '../../common/record';
import './photo_dto.fast.gen';

/** A photo stored on the server. */
export const PhotoDTO = declareRecord('PhotoDTO', {
  fullUrl: t.text().optional(),
  id: t.text().optional(),
  index: t.int().optional(),
  previewUrl: t.text().optional(),
  profileId: t.int().optional(),
  /** The author's profile (a ProfileDTO), filled by the gallery screens. */
  profile: t.recordNamed<object>('ProfileDTO').optional(),
});
export type PhotoDTO = RecordType<typeof PhotoDTO>;
