// @vitest-environment node
// The schedule editor's operations on small schedules: adding groups, taken
// days, around the clock, seasons and the time picker.
import { initializeMappers } from '../../../../../../../data/common/record/initialize_mappers';
import { ScheduleDTO, ScheduleWeek } from '../../../../../../../data/models/markers';
import { PlaceCreateScheduleModel, stringToTime, timeToString, type TimeOfDay } from './place_create_schedule_model';

// Drives the schedule model without a view. The editor helper builds a ready model with a
// recording onChanged, a picker that gives a fixed answer and a fixed clock. The tests call the
// model's operations and compare its fields with the last reported schedule. The mappers are set
// up first, before any schedule record is created.
beforeAll(() => initializeMappers());

/**
 * Only 8:07 matters here: it is where the picker opens when the stored time can't be read.
 */
const NOW = new Date(2026, 11, 27, 8, 7);

function editor(schedule: ScheduleDTO | null, picked: TimeOfDay | null = null) {
  const reported: ScheduleDTO[] = [];
  const opened: TimeOfDay[] = [];
  // The picker notes the time it was opened at, then answers with picked; null plays a dismissal.
  const model = new PlaceCreateScheduleModel(schedule, (s) => reported.push(s), async (t) => (opened.push(t), picked), () => NOW);
  // Copies the given schedule into the model; before this call weeks and seasons are empty.
  model.onReady();
  // last() counts on at least one change having been reported.
  return { model, reported, opened, last: () => reported.at(-1)! };
}

describe('schedule editor', () => {
  it('first add gives Monday to Friday without times, then the free days; the add link goes at 7 day entries and comes back', () => {
    const { model, last } = editor(null);
    expect(model.weeks).toEqual([]);
    model.addSchedule();
    expect(last().weeks!.map((w) => [w.days, w.start ?? '__:__', w.end ?? '__:__'])).toEqual([[[1, 2, 3, 4, 5], '__:__', '__:__']]);
    expect(model.canAddWeek).toBe(true);
    model.addSchedule();
    expect(model.weeks[1]!.days).toEqual([6, 7]);
    expect(model.canAddWeek).toBe(false);
    // Day 6 is in group 1, so it is taken for group 0 but not for its own group; day 1 in group 0
    // is taken for group 1.
    expect([model.isTaken(6, 0), model.isTaken(6, 1), model.isTaken(1, 1)]).toEqual([true, false, true]);
    // Deselects Sunday: 5 + 1 = 6 entries are left, so a group can be added again and day 7 is
    // free for group 0.
    model.scheduleSelectDay(7, 1);
    expect([model.canAddWeek, model.isTaken(7, 0)]).toEqual([true, false]);
    model.scheduleDelete(0);
    expect(last().weeks!.map((w) => w.days)).toEqual([[6]]);
    model.scheduleDelete();
    expect(last().weeks).toEqual([]);
  });

  it('around the clock stores "00:00" twice and back gives "" twice', () => {
    const { model, last } = editor(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: '09:00', end: '18:00' })] }));
    model.scheduleChangeTimeAll(0);
    expect([last().weeks![0]!.start, last().weeks![0]!.end]).toEqual(['00:00', '00:00']);
    // The same call reverses itself, but the earlier 09:00 and 18:00 are not brought back.
    model.scheduleChangeTimeAll(0);
    expect([last().weeks![0]!.start, last().weeks![0]!.end]).toEqual(['', '']);
  });

  it('seasons default to all four, are reported only while seasonal, and keep the choice when switched off', () => {
    const { model, last } = editor(null);
    expect(model.seasons).toEqual(['summer', 'autumn', 'winter', 'spring']);
    model.addSchedule();
    expect(last().seasons).toBeNull();
    model.scheduleAddSeason(true);
    expect(last().seasons).toEqual(['summer', 'autumn', 'winter', 'spring']);
    model.scheduleToggleSeason('winter');
    model.scheduleAddSeason(false);
    // Null returns early, so seasonal stays false and nothing is reported.
    model.scheduleAddSeason(null);
    expect([model.seasonal, last().seasons]).toEqual([false, null]);
    model.scheduleAddSeason(true);
    // Winter, removed before the switch-off, is still missing.
    expect(last().seasons).toEqual(['summer', 'autumn', 'spring']);
    // A stored non-empty season list is enough to open the editor as seasonal.
    expect(editor(ScheduleDTO.create({ weeks: [], seasons: ['winter'] })).model.seasonal).toBe(true);
  });

  it.each([
    ['a stored time opens the picker there', '10:30', { hour: 10, minute: 30 }],
    ['an empty time opens at the present time', '', { hour: 8, minute: 7 }],
    ['a malformed time opens at the present time', '25:x', { hour: 8, minute: 7 }],
    ['three parts open at the present time', '1:2:3', { hour: 8, minute: 7 }],
  ])('%s', async (_, start, at) => {
    const { model, opened } = editor(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start, end: '' })] }), { hour: 9, minute: 5 });
    await model.onStartTap(0);
    expect(opened).toEqual([at]);
    // The picked 9 and 5 are each padded to two digits.
    expect(model.weeks[0]!.start).toBe('09:05');
  });

  it('a dismissed picker changes nothing', async () => {
    const { model, reported } = editor(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1], start: null, end: '18:00' })] }), null);
    await model.onStartTap(0);
    await model.onEndTap(0);
    // No report at all, and the null start is not turned into ''.
    expect([reported.length, model.weeks[0]!.start, model.weeks[0]!.end]).toEqual([0, null, '18:00']);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('writes %o as %s and reads it back', (time, text) => {
    expect(timeToString(time)).toBe(text);
    expect(stringToTime(text)).toEqual(time);
  });
});
