import { declareEnum, type EnumValue } from '../../../common/record';

/** Fishing possibilities at a place (integer code; an unknown code fails). */
export const PlacePossibilities = declareEnum(
  'PlacePossibilities',
  {
    unknown: 0,
    possibleByKater: 1,
    possibleByBoat: 2,
    canBeFishedFromTheShore: 3,
    winterFishing: 4,
  },
);
export type PlacePossibilities = EnumValue<typeof PlacePossibilities>;
