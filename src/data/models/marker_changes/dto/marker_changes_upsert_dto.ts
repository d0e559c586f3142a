import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerChangeUpsertDTO } from './marker_change_upsert_dto';
import './marker_changes_upsert_dto.fast.gen';

/** One change proposal for a place, as sent. */
export const MarkerChangesUpsertDTO = declareRecord('MarkerChangesUpsertDTO', {
  id: t.text().optional(),
  markerId: t.int(),
  changes: t.list(t.record(MarkerChangeUpsertDTO)).withDefault([]),
  authorComment: t.text().optional(),
}).extend({
  /** The same proposal with its changes numbered 0, 1, 2 … in list order (replacing any index they held). */
  withNumberedChanges(): MarkerChangesUpsertDTO {
    return this.copyWith({ changes: this.changes.map((c, index) => c.copyWith({ index })) });
  },
});
export type MarkerChangesUpsertDTO = RecordType<typeof MarkerChangesUpsertDTO>;
