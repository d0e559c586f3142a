import { declareEnum, type EnumValue } from '../../../common/record';

/** Conditions of stay at a place (integer code; an unknown code fails). */
export const PlaceConditions = declareEnum(
  'PlaceConditions',
  {
    none: 0,
    paidServices: 1,
    petFriendly: 2,
    adult: 3,
    nightParking: 4,
    openNow: 5,
    carSpaces: 6,
    capacity: 7,
    license: 8,
    paidFishing: 9,
  },
);
export type PlaceConditions = EnumValue<typeof PlaceConditions>;
