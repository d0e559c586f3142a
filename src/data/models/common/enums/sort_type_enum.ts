import { declareEnum, type EnumValue } from '../../../common/record';

/** What a content request sorts by. */
export const SortTypeEnum = declareEnum('SortTypeEnum', { none: 0, distance: 1, popularity: 2, date: 3 });
export type SortTypeEnum = EnumValue<typeof SortTypeEnum>;
