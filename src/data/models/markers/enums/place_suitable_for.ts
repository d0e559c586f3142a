import { declareEnum, type EnumValue } from '../../../common/record';

/** Vehicles a place suits (integer code; an unknown code fails). */
export const PlaceSuitableFor = declareEnum(
  'PlaceSuitableFor',
  {
    unknown: 0,
    moto: 1,
    suv: 2,
    sedan: 3,
    van: 4,
    campervan: 5,
    caravan: 6,
  },
);
export type PlaceSuitableFor = EnumValue<typeof PlaceSuitableFor>;
