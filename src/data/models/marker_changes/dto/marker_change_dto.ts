import { declareRecord, t, type RecordType } from '../../../common/record';
import { MarkerDTO } from '../../markers/marker_dto';
import { MarkerUpsertDTO } from '../../markers/marker_upsert_dto';
import { MarkerChangeTypeEnum } from '../enum/marker_change_type_enum';
import './marker_change_dto.fast.gen';

/** One change as the server reports it. */
export const MarkerChangeDTO = declareRecord('MarkerChangeDTO', {
  index: t.int().optional(),
  type: t.enumeration(MarkerChangeTypeEnum),
  data: t.record(MarkerUpsertDTO).optional(),
  isAccepted: t.bool().optional(),
  cancelReason: t.text().optional(),
});
export type MarkerChangeDTO = RecordType<typeof MarkerChangeDTO>;

/** One proposal as the server reports it; times are kept as the server's text. */
export const MarkerChangesDTO = declareRecord('MarkerChangesDTO', {
  id: t.text(),
  markerId: t.int(),
  marker: t.record(MarkerDTO),
  changes: t.list(t.record(MarkerChangeDTO)).optional(),
  authorComment: t.text().optional(),
  markerBefore: t.record(MarkerDTO).optional(),
  markerAfter: t.record(MarkerDTO).optional(),
  isProcessed: t.bool().optional(),
  isAccepted: t.bool().optional(),
  reviewedById: t.int().optional(),
  createdAt: t.text(),
  processedAt: t.text().optional(),
  profileId: t.int().optional(),
  /** The author's account record (a UserDTO). */
  profile: t.recordNamed<object>('UserDTO').optional(),
});
export type MarkerChangesDTO = RecordType<typeof MarkerChangesDTO>;
