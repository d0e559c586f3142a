import { declareRecord, t, type RecordType } from '../../common/record';
import './marker_short_dto.fast.gen';

/** A short reference to a place. */
export const MarkerShortDTO = declareRecord('MarkerShortDTO', {
  id: t.int(),
  onModeration: t.bool().optional(),
});
export type MarkerShortDTO = RecordType<typeof MarkerShortDTO>;
