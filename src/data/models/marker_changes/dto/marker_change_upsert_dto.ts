import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerUpsertDTO } from '../../markers/marker_upsert_dto';
import { MarkerChangeTypeEnum } from '../enum/marker_change_type_enum';
import './marker_change_upsert_dto.fast.gen';

/**
 * One proposed change as sent: its kind and a place upsert in which only
 * the field(s) of that kind are set. `index` (from 0) is set just before
 * sending; `isAccepted` and `cancelReason` are the server's.
 */
export const MarkerChangeUpsertDTO = declareRecord('MarkerChangeUpsertDTO', {
  index: t.int().optional(),
  type: t.enumeration(MarkerChangeTypeEnum),
  data: t.record(MarkerUpsertDTO),
  isAccepted: t.bool().optional(),
  cancelReason: t.text().optional(),
});
export type MarkerChangeUpsertDTO = RecordType<typeof MarkerChangeUpsertDTO>;
