import { declareEnum, type EnumValue } from '../../../common/record';

/** Mobile signal and internet quality at a place (integer code; an unknown code fails). */
export const CellularQualityEnum = declareEnum(
  'CellularQualityEnum',
  {
    noValue: 0,
    no: 1,
    low: 2,
    medium: 3,
    goodNoInternet: 4,
    goodWithInternet: 5,
    perfect: 6,
  },
);
export type CellularQualityEnum = EnumValue<typeof CellularQualityEnum>;
