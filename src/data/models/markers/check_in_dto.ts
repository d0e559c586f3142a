import { declareRecord, t, type RecordType } from '../../common/record';
import './check_in_dto.fast.gen';

/** The signed-in user's check-in at a place; times are kept as the server's text. */
export const CheckInDTO = declareRecord('CheckInDTO', {
  markerId: t.int(),
  profileId: t.int(),
  createdAt: t.text(),
  updatedAt: t.text(),
});
export type CheckInDTO = RecordType<typeof CheckInDTO>;
