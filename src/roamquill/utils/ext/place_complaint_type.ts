// The reasons a user may give when complaining about a place, in the order
// the place card offers them; a complaint is sent as a change proposal.
import { declareLocalEnum, type EnumValue } from '../../../data/common/record';
import { S } from '../../generated/l10n/l10n';

export const PlaceComplaintType = declareLocalEnum('PlaceComplaintType', ['duplicate', 'inappropriateContent']);
export type PlaceComplaintType = EnumValue<typeof PlaceComplaintType>;

export const PlaceComplaintTypeExt = {
  /** "Локация - дубликат", "Недопустимый контент". */
  title(type: PlaceComplaintType, s: S = S.current): string {
    return type === 'duplicate' ? s.placeComplainDuplicate : s.placeComplainInappropriate;
  },
};
