// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ScheduleDTO, ScheduleWeek, type ScheduleSeasonEnum } from '../../../data/models/markers';
import { AppLocalizationDelegate } from '../../generated/l10n';
import {
  DateTimeExt,
  isoWeekday,
  ScheduleDTOExt,
  ScheduleSeasonEnumExt,
  ScheduleWeekExt,
  weekdayName,
  WorkingHoursExt,
  type ScheduleStatus,
} from './schedule_ext';

// The code under test reads `S.current`, so a language must be loaded before any title is asked
// for. The expectations spell out the Russian wording.
beforeAll(async () => {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
});

const ALL = [1, 2, 3, 4, 5, 6, 7];
/**
 * Null times are allowed here because an entry lacking one is a case of its own: it is skipped.
 */
const week = (days: number[], start: string | null, end: string | null) => ScheduleWeek.create({ days, start, end });
const schedule = (weeks: ScheduleWeek[] | null, seasons: ScheduleSeasonEnum[] | null = null) => ScheduleDTO.create({ weeks, seasons });

// Monday 13 May 2024 (local time) and the days after it.
const MONDAY = 13;
/**
 * Builds a local time, as the code reads local hours and weekdays. `month` counts from 0, so the
 * default 4 is May and 10 is November; `MONDAY + 4` is Friday the 17th.
 */
const at = (time: string, day = MONDAY, month = 4): Date => {
  const [h, m] = time.split(':').map(Number);
  return new Date(2024, month, day, h, m);
};
const open = (text: string): ScheduleStatus => ({ text, isOpen: true });
const closed = (text: string): ScheduleStatus => ({ text, isOpen: false });

describe('a status line for a day', () => {
  // Both schedules cover all seven days, so yesterday, today and tomorrow share the same hours and
  // only the time of day decides the status.
  const daily = schedule([week(ALL, '09:00', '18:00')]);
  const nightly = schedule([week(ALL, '18:00', '02:00')]);

  // The opening minute counts as open and the closing minute does not. For 18–02 at 01:00,
  // yesterday's hours answer, as minute 60 is before 120; at 02:00 they no longer do, and today's
  // hours give closed until 18:00. A "00:00" closing counts as minute 1440, so 23:30 (1410) is
  // still open.
  it.each<[string, ScheduleDTO, string, ScheduleStatus]>([
    ['09–18 at 10:00', daily, '10:00', open('Открыто до 18:00')],
    ['09–18 at 08:00', daily, '08:00', closed('Закрыто до 09:00')],
    ['09–18 at 19:00', daily, '19:00', closed('Закрыто до завтра')],
    ['09–18 just as it opens', daily, '09:00', open('Открыто до 18:00')],
    ['09–18 at 17:59', daily, '17:59', open('Открыто до 18:00')],
    ['09–18 just as it closes', daily, '18:00', closed('Закрыто до завтра')],
    ['18–02 at 01:00', nightly, '01:00', open('Открыто до 02:00')],
    ['18–02 at 20:00', nightly, '20:00', open('Открыто до 02:00')],
    ['18–02 at 23:59', nightly, '23:59', open('Открыто до 02:00')],
    ['18–02 just as it opens', nightly, '18:00', open('Открыто до 02:00')],
    ['18–02 at 10:00', nightly, '10:00', closed('Закрыто до 18:00')],
    ['18–02 just as it closes', nightly, '02:00', closed('Закрыто до 18:00')],
    ['08–00 at 23:30 (closing at midnight)', schedule([week(ALL, '08:00', '00:00')]), '23:30', open('Открыто до 00:00')],
    ['08–00 at 07:00', schedule([week(ALL, '08:00', '00:00')]), '07:00', closed('Закрыто до 08:00')],
    ['around the clock', schedule([week(ALL, '00:00', '00:00')]), '03:00', open('Круглосуточно')],
  ])('%s', (_, s, time, status) => {
    expect(ScheduleDTOExt.scheduleTitle(s, at(time))).toEqual(status);
  });

  // At 01:00 on Monday, Sunday's 18–02 is still running. Asking Monday's hours first would answer
  // closed until 09:00.
  it('lets yesterday\'s late hours decide before today\'s', () => {
    const s = schedule([week([7], '18:00', '02:00'), week([1], '09:00', '17:00')]);
    expect(ScheduleDTOExt.scheduleTitle(s, at('01:00'))).toEqual(open('Открыто до 02:00'));
    expect(ScheduleDTOExt.scheduleTitle(s, at('10:00'))).toEqual(open('Открыто до 17:00'));
    expect(ScheduleDTOExt.scheduleTitle(s, at('08:00'))).toEqual(closed('Закрыто до 09:00'));
  });

  // By 20:00 Sunday's hours have run out (minute 1200 against 120), and Monday has no entry.
  it('after yesterday\'s late hours, a day off today is a day off', () => {
    const s = schedule([week([7], '18:00', '02:00')]);
    expect(ScheduleDTOExt.scheduleTitle(s, at('01:00'))).toEqual(open('Открыто до 02:00'));
    expect(ScheduleDTOExt.scheduleTitle(s, at('20:00'))).toEqual(closed('Выходной'));
  });

  // A day off is already a status, so the search for the next working day, which starts only when
  // today gives none, is not reached.
  it('a day off says so even when tomorrow is a working day', () => {
    expect(ScheduleDTOExt.scheduleTitle(schedule([week([2], '09:00', '18:00')]), at('12:00'))).toEqual(closed('Выходной'));
  });

  // The search looks 1 to 7 days ahead. From Monday it finds Friday at step 4, and from Friday it
  // finds Monday at step 3. With Mondays only it needs step 7, so a shorter search would miss it.
  it('names the next working day further off by its short name', () => {
    const s = schedule([week([1, 5], '09:00', '18:00')]);
    expect(ScheduleDTOExt.scheduleTitle(s, at('19:00'))).toEqual(closed('Закрыто до пт'));
    // Friday evening: next Monday.
    expect(ScheduleDTOExt.scheduleTitle(s, at('19:00', MONDAY + 4))).toEqual(closed('Закрыто до пн'));
    // Only Mondays: the same weekday a week on.
    expect(ScheduleDTOExt.scheduleTitle(schedule([week([1], '09:00', '18:00')]), at('19:00'))).toEqual(closed('Закрыто до пн'));
  });

  // An empty list still yields seven days off, while a null list means there are no hours to speak
  // of.
  it('a week without a working day is a day off today; no weeks give nothing', () => {
    expect(ScheduleDTOExt.scheduleTitle(schedule([]), at('12:00'))).toEqual(closed('Выходной'));
    expect(ScheduleDTOExt.scheduleTitle(schedule(null), at('12:00'))).toBeNull();
  });

  it('skips hours it cannot read instead of failing', () => {
    expect(WorkingHoursExt.workInTimeString({ start: 'nine', end: '18:00' }, at('10:00'))).toBeNull();
    // Only both times empty make a day off; a single empty one is unreadable and gives null.
    expect(WorkingHoursExt.workInTimeString({ start: '09:00', end: '' }, at('10:00'))).toBeNull();
  });
});

describe('seasons', () => {
  const daily = [week(ALL, '09:00', '18:00')];

  // The next season is found by stepping month by month from now, not by the order of the list:
  // from April, summer comes at step 2 (June), ahead of winter. An empty list, `none` alone or all
  // four seasons restrict nothing, so the weekly hours decide.
  it.each<[string, ScheduleSeasonEnum[], Date, ScheduleStatus | null]>([
    ['summer only, in November', ['summer'], at('10:00', 15, 10), closed('Закрыто до лета')],
    ['summer only, in July', ['summer'], at('10:00', 15, 6), open('Открыто до 18:00')],
    ['winter and summer, in April', ['winter', 'summer'], at('10:00', 15, 3), closed('Закрыто до лета')],
    ['autumn only, in December', ['autumn'], at('10:00', 15, 11), closed('Закрыто до осени')],
    ['all four, in November', ['summer', 'autumn', 'winter', 'spring'], at('10:00', 15, 10), open('Открыто до 18:00')],
    ['none only', ['none'], at('10:00', 15, 10), open('Открыто до 18:00')],
    ['an empty list', [], at('10:00', 15, 10), open('Открыто до 18:00')],
  ])('%s', (_, seasons, now, status) => {
    expect(ScheduleDTOExt.scheduleTitle(schedule(daily, seasons), now)).toEqual(status);
  });

  // Seasons are checked first, so January is answered without any weeks. The in-season verdict has
  // an empty text and is not shown; it only passes the question on to the weekly hours.
  it('out of season overrides the weekly hours; in season without weeks there is nothing', () => {
    expect(ScheduleDTOExt.scheduleTitle(schedule(null, ['summer']), at('10:00', 15, 0))).toEqual(closed('Закрыто до лета'));
    expect(ScheduleDTOExt.scheduleTitle(schedule(null, ['summer']), at('10:00', 15, 6))).toBeNull();
  });

  // Months count from 0. The cases sit at both ends of the seasons, with December (11) joining
  // January and February as winter.
  it.each([
    [0, 'winter'], [1, 'winter'], [2, 'spring'], [4, 'spring'], [5, 'summer'], [7, 'summer'], [8, 'autumn'], [10, 'autumn'], [11, 'winter'],
  ] as const)('month %d is %s', (month, season) => {
    expect(DateTimeExt.season(new Date(2024, month, 10))).toBe(season);
  });

  it('names the seasons', () => {
    expect((['summer', 'autumn', 'winter', 'spring', 'none'] as const).map(ScheduleSeasonEnumExt.title)).toEqual(['Лето', 'Осень', 'Зима', 'Весна', '']);
    // This second set is the form that follows "Закрыто до".
    expect((['summer', 'autumn', 'winter', 'spring', 'none'] as const).map(ScheduleSeasonEnumExt.titleFor)).toEqual(['лета', 'осени', 'зимы', 'весны', '']);
  });
});

describe('hours by weekday', () => {
  // Friday is named twice and takes the later 10–16. Saturday's entry has no end, so the day keeps
  // its initial empty hours, as does Sunday, which no entry names.
  it('fills a day off for days no entry names, later entries winning, entries without times skipped', () => {
    const days = ScheduleDTOExt.scheduleByDays(schedule([
      week([1, 2, 3, 4, 5], '09:00', '18:00'),
      week([5], '10:00', '16:00'),
      week([6], '10:00', null),
    ]))!;
    // All seven keys are set before the entries are applied, and overwriting a `Map` key keeps its
    // place, so the days stay in Monday to Sunday order.
    expect([...days.keys()]).toEqual(ALL);
    expect(days.get(1)).toEqual({ start: '09:00', end: '18:00' });
    expect(days.get(5)).toEqual({ start: '10:00', end: '16:00' });
    expect(days.get(6)).toEqual({ start: '', end: '' });
    expect([...days.values()].map(WorkingHoursExt.title)).toEqual([
      '09:00 - 18:00', '09:00 - 18:00', '09:00 - 18:00', '09:00 - 18:00', '10:00 - 16:00', 'Выходной', 'Выходной',
    ]);
  });

  it('an empty week list is seven days off; no list is nothing', () => {
    expect([...ScheduleDTOExt.scheduleByDays(schedule([]))!.values()].every((h) => h.start === '' && h.end === '')).toBe(true);
    expect(ScheduleDTOExt.scheduleByDays(schedule(null))).toBeNull();
  });

  it.each([
    [{ start: '', end: '' }, 'Выходной'],
    [{ start: '00:00', end: '00:00' }, 'Круглосуточно'],
    [{ start: '08:00', end: '00:00' }, '08:00 - 00:00'],
  ])('%j reads as %s', (hours, text) => {
    expect(WorkingHoursExt.title(hours)).toBe(text);
  });

  // Past midnight means opening later in the day than closing: 18:00 is minute 1080 and 02:00 is
  // 120. A "00:00" closing is excluded, since it is the end of the same day.
  it('tells around-the-clock and past-midnight hours', () => {
    expect(ScheduleWeekExt.isAroundTheClock(week([1], '00:00', '00:00'))).toBe(true);
    expect(ScheduleWeekExt.isAroundTheClock(week([1], '00:00', '18:00'))).toBe(false);
    expect(WorkingHoursExt.workAfterMidnight({ start: '18:00', end: '02:00' })).toBe(true);
    expect(WorkingHoursExt.workAfterMidnight({ start: '18:00', end: '00:00' })).toBe(false);
    expect(WorkingHoursExt.workAfterMidnight({ start: '09:00', end: '18:00' })).toBe(false);
  });

  it('numbers weekdays from Monday and names them in the current language', async () => {
    expect(isoWeekday(at('12:00'))).toBe(1);
    // Sunday is 0 in `getDay()` and must become 7, not 0.
    expect(isoWeekday(at('12:00', MONDAY + 6))).toBe(7);
    expect(ALL.map(weekdayName)).toEqual(['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье']);
    // Loading replaces the language shared by the whole file, so the `finally` block brings
    // Russian back even when the expectation fails.
    await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'en' }));
    try {
      expect(ALL.map(weekdayName)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    } finally {
      await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve({ languageCode: 'ru' }));
    }
  });
});
