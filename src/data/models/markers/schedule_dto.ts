import { declareRecord, scheduleHook, t, type RecordType } from '../../common/record';
import { ScheduleSeasonEnum } from './enums/schedule_season_enum';
import './schedule_dto.fast.gen';

/**
 * One group of weekdays that share opening hours: `days` 1 (Monday) to 7
 * (Sunday), `start` and `end` as 24-hour times such as "10:00".
 */
export const ScheduleWeek = declareRecord(
  'ScheduleWeek',
  {
    days: t.list(t.int()),
    start: t.text().optional(),
    end: t.text().optional(),
  },
  { decodeHook: scheduleHook },
);
export type ScheduleWeek = RecordType<typeof ScheduleWeek>;

/**
 * Opening schedule of a place. It may arrive as an object or as JSON text;
 * a schedule that cannot be read becomes an empty one instead of failing
 * the place.
 */
export const ScheduleDTO = declareRecord(
  'ScheduleDTO',
  {
    weeks: t.list(t.record(ScheduleWeek)).optional(),
    seasons: t.list(t.enumeration(ScheduleSeasonEnum)).optional(),
  },
  { decodeHook: scheduleHook },
);
export type ScheduleDTO = RecordType<typeof ScheduleDTO>;
