import { declareEnum, type EnumValue } from '../../../common/record';

/** State of the server's building of a route's geometry (integer code; an unknown code reads as `none`). */
export const RouteStatusEnum = declareEnum(
  'RouteStatusEnum',
  { none: 0, ok: 1, error: 4, partially: 5, inProgress: 100 },
  { fallback: 'none' },
);
export type RouteStatusEnum = EnumValue<typeof RouteStatusEnum>;
