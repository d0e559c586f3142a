import { declareTextEnum, type EnumValue } from '../../../common/record';

/** Obstacles on the way to a place (written as the member name; an unknown name reads as `unknown`). */
export const PlaceReachability = declareTextEnum(
  'PlaceReachability',
  ['unknown', 'badRoad', 'badSignal', 'seasonalRestriction', 'widthLimit', 'heightLimit'],
  { fallback: 'unknown' },
);
export type PlaceReachability = EnumValue<typeof PlaceReachability>;
