import { declareEnum, type EnumValue } from '../../../common/record';

/** A season in which a place is open (integer code; an unknown code reads as `none`). */
export const ScheduleSeasonEnum = declareEnum(
  'ScheduleSeasonEnum',
  {
    none: 0,
    summer: 1,
    autumn: 2,
    winter: 3,
    spring: 4,
  },
  { fallback: 'none' },
);
export type ScheduleSeasonEnum = EnumValue<typeof ScheduleSeasonEnum>;
