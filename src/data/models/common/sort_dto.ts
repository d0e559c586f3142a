/*
 * Combines a sort key, a direction and a moderation state in one record; each may be null, and
 * both enumerations are read from integer codes.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import { SortTypModerationEnum } from './enums/sort_typ_moderation_enum';
import { SortTypeEnum } from './enums/sort_type_enum';
import './sort_dto.fast.gen';

/** Sort settings of a content request. */
export const SortDTO = declareRecord('SortDTO', {
  type: t.enumeration(SortTypeEnum).optional(),
  ascending: t.bool().optional(),
  moderation: t.enumeration(SortTypModerationEnum).optional(),
});
export type SortDTO = RecordType<typeof SortDTO>;
