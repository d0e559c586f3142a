/*
 * Declares the answer to a read of change proposals; the list and the count may each be absent,
 * which differs from an empty list.
 */
import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerChangesDTO } from '../dto/marker_change_dto';
import './marker_changes_read_resp.fast.gen';

/** A page of proposals with the server's count. */
export const MarkerChangesReadResponse = declareRecord('MarkerChangesReadResponse', {
  data: t.list(t.record(MarkerChangesDTO)).optional(),
  count: t.int().optional(),
});
export type MarkerChangesReadResponse = RecordType<typeof MarkerChangesReadResponse>;
