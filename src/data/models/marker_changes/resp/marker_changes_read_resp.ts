import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerChangesDTO } from '../dto/marker_change_dto';

/** A page of proposals with the server's count. */
export const MarkerChangesReadResponse = declareRecord('MarkerChangesReadResponse', {
  data: t.list(t.record(MarkerChangesDTO)).optional(),
  count: t.int().optional(),
});
export type MarkerChangesReadResponse = RecordType<typeof MarkerChangesReadResponse>;
