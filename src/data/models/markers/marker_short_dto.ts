import { declareRecord, t, type RecordType } from '../../common/record';

/** A short reference to a place. */
export const MarkerShortDTO = declareRecord('MarkerShortDTO', {
  id: t.int(),
  onModeration: t.bool().optional(),
});
export type MarkerShortDTO = RecordType<typeof MarkerShortDTO>;
