import { declareEnum, type EnumValue } from '../../../common/record';

/** How one leg's line was obtained (integer code; an unknown code reads as `none`). */
export const PolylineTypeEnum = declareEnum(
  'PolylineTypeEnum',
  { none: 0, normalCar: 1, asTheCrowFlies: 4 },
  { fallback: 'none' },
);
export type PolylineTypeEnum = EnumValue<typeof PolylineTypeEnum>;
