import { declareEnum, type EnumValue } from '../../../common/record';

/** Order of the reviews of a place (integer code; an unknown code reads as `none`). */
export const SortReviewsEnum = declareEnum(
  'SortReviewsEnum',
  {
    none: 0,
    newItems: 1,
    old: 2,
    lowRating: 3,
    highlyRating: 4,
  },
  { fallback: 'none' },
);
export type SortReviewsEnum = EnumValue<typeof SortReviewsEnum>;
