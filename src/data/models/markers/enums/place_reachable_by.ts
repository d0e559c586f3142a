import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Who can reach a place (written as the member name; an unknown name reads as `unknown`). */
export const PlaceReachableBy = declareTextEnum(
  'PlaceReachableBy',
  ['unknown', 'tourist', 'moto', 'suv', 'sedan', 'van', 'campervan', 'caravan'],
  { fallback: 'unknown' },
);
export type PlaceReachableBy = EnumValue<typeof PlaceReachableBy>;
