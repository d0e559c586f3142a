/*
 * Checks the trip-dates picker's logic without drawing it: the month list and grid arithmetic, how
 * taps build a range, and the confirm text made from that range. The first test goes through
 * `dayValueByIndex` and `onDayTap`, so the limits on selectable days take part; the range tests
 * hand days straight to the controller, whose callback then updates the view model. Each view
 * model gets a fixed clock in May 2026, so the expected months do not depend on the day of the
 * run.
 */
import { S } from '../../../generated/l10n';
import { DateRangeCalendarController, dayValueByIndex, monthStartOffset, onDayTap } from './booking_calendar_controller';
import { BookingCalendarViewModel, confirmTextOf, nightsBetween } from './booking_calendar_view_model';

beforeAll(async () => {
  // The confirm text takes its word for nights from S.current, and the expected strings are
  // Russian, so the language is loaded before the first test.
  await S.load({ languageCode: 'ru' });
});

/**
 * Months count from 1 here, so day(2026, 6, 3) is 3 June; the bare Date constructors in this file
 * count them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the month list and grid', () => {
  test('opened on 15 May the list runs 13 months and the days before the 15th cannot be chosen', () => {
    const model = new BookingCalendarViewModel(() => new Date(2026, 4, 15, 10, 30));
    const c = model.calendarController;
    // 15 May 2026 plus 365 days is 15 May 2027, and both end months are listed: 13, not 12.
    expect(c.months).toHaveLength(13);
    expect([c.months[0]!.getMonth(), c.months.at(-1)!.getMonth(), c.months.at(-1)!.getFullYear()]).toEqual([4, 4, 2027]);
    const may = c.months[0]!;
    const start = monthStartOffset(may);
    const today = new Date(2026, 4, 15, 10, 30);
    // 1 May 2026 is a Friday, so start is 4 and the 14th sits at index 4 + 14 - 1 = 17.
    const cell = (d: number) => dayValueByIndex(c, may, start + d - 1, today);
    // The clock stands at 10:30 while cells carry midnight; the 15th stays enabled because the
    // comparison uses the start of today.
    expect([cell(14).isDisabled, cell(15).isDisabled]).toEqual([true, false]);
    onDayTap(c, cell(14));
    expect(c.start).toBeNull();
    onDayTap(c, cell(15));
    expect(c.start).toEqual(day(2026, 5, 15));
  });

  test.each([
    ['a month beginning on a Monday', day(2026, 6, 1), 0],
    ['a month beginning on a Sunday', day(2026, 3, 1), 6],
    ['a month beginning on a Wednesday', day(2026, 7, 1), 2],
  ])('%s has %d empty cells', (_n, month, empty) => expect(monthStartOffset(month)).toBe(empty));
});

describe('range selection and the confirm text', () => {
  function picker() {
    const model = new BookingCalendarViewModel(() => new Date(2026, 4, 15));
    return { model, c: model.calendarController };
  }

  test('10 June then 3 June selects 3 to 10 June', () => {
    const { model, c } = picker();
    c.onDayClick(day(2026, 6, 10));
    expect(model.confirmEnabled).toBe(false);
    c.onDayClick(day(2026, 6, 3));
    expect(model.confirmText).toBe('3 - 10 июня (7 ночей)');
  });

  test('28 June then 2 July names both months and counts 4 nights', () => {
    const { model, c } = picker();
    c.onDayClick(day(2026, 6, 28));
    c.onDayClick(day(2026, 7, 2));
    expect(model.confirmText).toBe('28 июня - 2 июля (4 ночи)');
  });

  test('the same day twice is a one-day range; a third tap starts anew; reset empties it', () => {
    const { model, c } = picker();
    c.onDayClick(day(2026, 6, 5));
    c.onDayClick(day(2026, 6, 5));
    expect(model.confirmText).toBe('5 июня');
    c.onDayClick(day(2026, 6, 9));
    // A complete range makes the next tap a new start, which clears the end and so disables
    // confirming again.
    expect([model.confirmEnabled, c.start, c.end]).toEqual([false, day(2026, 6, 9), null]);
    model.clearSelectedDates();
    expect([model.confirmText, c.start]).toEqual([null, null]);
  });

  test('a stay across a clock change counts calendar nights', () => {
    // In Berlin the night of 29 March 2026 has 23 hours: 28 to 30 March is 47 hours and still two nights.
    const saved = process.env['TZ'];
    process.env['TZ'] = 'Europe/Berlin';
    try {
      const start = new Date(2026, 2, 28);
      const end = new Date(2026, 2, 30);
      expect((end.getTime() - start.getTime()) / 3_600_000).toBe(47);
      // Dividing the elapsed 47 hours by 24 gives about 1.96, which rounding down would turn into
      // one night.
      expect(nightsBetween(start, end)).toBe(2);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    }
    expect(nightsBetween(new Date(2026, 9, 24), new Date(2026, 9, 26, 0, 0))).toBe(2);
    expect(confirmTextOf({ start: day(2026, 6, 30), end: day(2026, 7, 1) })).toBe('30 июня - 1 июля (1 ночь)');
  });

  test('cells inside the range and its ends', () => {
    const c = new DateRangeCalendarController(day(2026, 5, 1), day(2027, 5, 1));
    c.onDayClick(day(2026, 6, 3));
    c.onDayClick(day(2026, 6, 10));
    const june = day(2026, 6, 1);
    const cell = (d: number) => dayValueByIndex(c, june, monthStartOffset(june) + d - 1, day(2026, 5, 1));
    expect([cell(3).isFirstSelected, cell(10).isLastSelected, cell(7).inRange, cell(11).inRange]).toEqual([true, true, true, false]);
  });
});
