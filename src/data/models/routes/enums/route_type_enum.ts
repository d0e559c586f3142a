import { declareEnum, type EnumValue } from '../../../common/record';

/** Kind of travel a route is meant for (integer code; an unknown code reads as `none`). */
export const RouteTypeEnum = declareEnum(
  'RouteTypeEnum',
  { none: 0, auto: 1, moto: 2, bicycle: 3, tourist: 4 },
  { fallback: 'none' },
);
export type RouteTypeEnum = EnumValue<typeof RouteTypeEnum>;
