// Opening schedules as texts: whether a place is open now and until when,
// its hours per weekday, and the names of the seasons. Everything is in the
// device's local time; operations that depend on the time take `now` (the
// current time when absent).
import { addDays, addMonths } from 'date-fns';
import type { ScheduleDTO, ScheduleSeasonEnum, ScheduleWeek } from '../../../data/models/markers';
import { S } from '../../generated/l10n';
import { formatDate } from '../date_format';
import { capitalize } from '../string_utils';

/** The hours of one weekday as "HH:mm" texts: both empty is a day off, both "00:00" around the clock. */
export interface WorkingHours {
  readonly start: string;
  readonly end: string;
}

/** A status line of a schedule and whether it says the place is open. */
export interface ScheduleStatus {
  readonly text: string;
  readonly isOpen: boolean;
}

/** Weekday number 1 (Monday) to 7 (Sunday) of a local date. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

const MIDNIGHT = '00:00';
const DAY_MINUTES = 24 * 60;

/** Minutes since midnight of a 24-hour "H:mm" time, or null when the text is no such time. */
function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Minutes since midnight of a moment, in whole minutes. */
function minutesNow(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

const isOff = (h: WorkingHours): boolean => h.start === '' && h.end === '';

// ---- one week entry, one day's hours ----

function weekIsAroundTheClock(week: ScheduleWeek): boolean {
  return week.start === MIDNIGHT && week.end === MIDNIGHT;
}

function isAroundTheClock(h: WorkingHours): boolean {
  return h.start === MIDNIGHT && h.end === MIDNIGHT;
}

/** Whether the hours run past midnight: they close earlier in the day than they open. */
function workAfterMidnight(h: WorkingHours): boolean {
  if (h.end === '' || h.end === MIDNIGHT) return false;
  const open = minutesOf(h.start);
  const close = minutesOf(h.end);
  return open !== null && close !== null && open > close;
}

/**
 * The day's status at `now`: a day off, around the clock, open until the
 * closing time, or closed until the opening time; nothing once the day's
 * hours are over (or when they cannot be read). A place is open from its
 * opening minute up to, not including, its closing minute; a closing time of
 * "00:00" is the end of the day.
 */
function workInTimeString(h: WorkingHours, now: Date = new Date()): ScheduleStatus | null {
  const s = S.current;
  if (isOff(h)) return { text: s.scheduleFreeDay, isOpen: false };
  if (isAroundTheClock(h)) return { text: s.scheduleAroundTheClock, isOpen: true };
  const open = minutesOf(h.start);
  const closeAt = minutesOf(h.end);
  if (open === null || closeAt === null) return null;
  const at = minutesNow(now);
  const openUntil = { text: `${s.scheduleOpenFor} ${h.end}`, isOpen: true };
  if (workAfterMidnight(h)) {
    if (at < closeAt || at >= open) return openUntil;
  } else {
    const close = closeAt === 0 ? DAY_MINUTES : closeAt;
    if (open <= at && at < close) return openUntil;
  }
  if (at < open) return { text: `${s.scheduleCloseFor} ${h.start}`, isOpen: false };
  return null;
}

/** The hours as the week sheet lists them: day off, around the clock, or "10:00 - 22:00". */
function workingHoursTitle(h: WorkingHours): string {
  if (isOff(h)) return S.current.scheduleFreeDay;
  if (isAroundTheClock(h)) return S.current.scheduleAroundTheClock;
  return `${h.start} - ${h.end}`;
}

// ---- seasons ----

const SEASON_BY_MONTH: readonly ScheduleSeasonEnum[] = [
  'winter', 'winter', 'spring', 'spring', 'spring', 'summer', 'summer', 'summer', 'autumn', 'autumn', 'autumn', 'winter',
];

/** The season of a local date: December to February winter, March to May spring, and so on. */
function seasonOf(date: Date): ScheduleSeasonEnum {
  return SEASON_BY_MONTH[date.getMonth()]!;
}

/** The season's name in the form that follows "Закрыто до" ("лета"); empty for `none`. */
function seasonTitleFor(season: ScheduleSeasonEnum): string {
  const s = S.current;
  switch (season) {
    case 'summer': return s.scheduleSeasonSummerFor;
    case 'autumn': return s.scheduleSeasonAutumnFor;
    case 'winter': return s.scheduleSeasonWinterFor;
    case 'spring': return s.scheduleSeasonSpringFor;
    case 'none': return '';
  }
}

/** The season's name ("Лето"); empty for `none`. */
function seasonTitle(season: ScheduleSeasonEnum): string {
  const s = S.current;
  switch (season) {
    case 'summer': return s.scheduleSeasonSummer;
    case 'autumn': return s.scheduleSeasonAutumn;
    case 'winter': return s.scheduleSeasonWinter;
    case 'spring': return s.scheduleSeasonSpring;
    case 'none': return '';
  }
}

/** The four seasons in the order the app lists them. */
export const FOUR_SEASONS: readonly ScheduleSeasonEnum[] = ['summer', 'autumn', 'winter', 'spring'];

/**
 * The seasons' verdict: nothing when the seasons restrict nothing, open in
 * season, else closed until the next season of the list.
 */
function seasonStatus(schedule: ScheduleDTO, now: Date): ScheduleStatus | null {
  const seasons = schedule.seasons;
  if (!seasons || seasons.length === 0) return null;
  if (FOUR_SEASONS.every((x) => seasons.includes(x))) return null;
  if (seasons.every((x) => x === 'none')) return null;
  if (seasons.includes(seasonOf(now))) return { text: '', isOpen: true };
  for (let i = 1; i <= 12; i++) {
    const season = seasonOf(addMonths(now, i));
    if (seasons.includes(season)) return { text: `${S.current.scheduleCloseFor} ${seasonTitleFor(season)}`, isOpen: false };
  }
  return null;
}

// ---- a whole schedule ----

/**
 * The hours of every weekday 1 to 7: a day off unless a week entry with both
 * times names the day (a later entry wins). Nothing without week entries.
 */
function scheduleByDays(schedule: ScheduleDTO): Map<number, WorkingHours> | null {
  if (!schedule.weeks) return null;
  const days = new Map<number, WorkingHours>();
  for (let d = 1; d <= 7; d++) days.set(d, { start: '', end: '' });
  for (const week of schedule.weeks) {
    if (week.start === null || week.end === null) continue;
    for (const d of week.days) days.set(d, { start: week.start, end: week.end });
  }
  return days;
}

function todayStatus(schedule: ScheduleDTO, now: Date): ScheduleStatus | null {
  const days = scheduleByDays(schedule);
  if (!days) return null;
  const s = S.current;
  const off: WorkingHours = { start: '', end: '' };
  const yesterday = days.get(isoWeekday(new Date(now.getTime() - 86_400_000))) ?? off;
  const close = minutesOf(yesterday.end);
  if (workAfterMidnight(yesterday) && close !== null && minutesNow(now) < close) {
    return { text: `${s.scheduleOpenFor} ${yesterday.end}`, isOpen: true };
  }
  const today = workInTimeString(days.get(isoWeekday(now)) ?? off, now);
  if (today) return today;
  for (let n = 1; n <= 7; n++) {
    const day = addDays(now, n);
    const hours = days.get(isoWeekday(day)) ?? off;
    if (hours.start === '' && hours.end === '') continue;
    if (n === 1 && !isAroundTheClock(hours)) return { text: s.scheduleCloseForTomorrow, isOpen: false };
    return { text: `${s.scheduleCloseFor} ${formatDate(day, 'E')}`, isOpen: false };
  }
  return { text: '', isOpen: false };
}

/**
 * The schedule's status line: closed until the next season when the place is
 * out of season, else today's (nothing when the schedule has no weeks).
 */
function scheduleTitle(schedule: ScheduleDTO, now: Date = new Date()): ScheduleStatus | null {
  const season = seasonStatus(schedule, now);
  if (season && !season.isOpen) return season;
  return todayStatus(schedule, now);
}

/** The full weekday name of weekday 1 (Monday) to 7 in the current language, capitalised. */
export function weekdayName(weekday: number): string {
  // 1 January 2024 was a Monday.
  return capitalize(formatDate(new Date(2024, 0, weekday), 'EEEE'));
}

export const ScheduleDTOExt = { scheduleTitle, scheduleByDays } as const;
export const ScheduleWeekExt = { isAroundTheClock: weekIsAroundTheClock } as const;
export const WorkingHoursExt = { isAroundTheClock, workAfterMidnight, workInTimeString, title: workingHoursTitle } as const;
export const DateTimeExt = { season: seasonOf } as const;
export const ScheduleSeasonEnumExt = { titleFor: seasonTitleFor, title: seasonTitle } as const;
