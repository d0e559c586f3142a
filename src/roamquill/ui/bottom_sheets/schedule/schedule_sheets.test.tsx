/*
 * Renders the weekday and season sheets at a fixed moment and compares their rows as plain data:
 * the visible texts and the mark. One helper reads those rows from the document, so the
 * expectations depend on the sheets' test ids and on the data-marked attribute. The last case goes
 * through the show function instead and checks that the sheet lands in the document as an overlay.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { ScheduleDTO, ScheduleWeek } from '../../../../data/models/markers';
import { ScheduleDTOExt } from '../../../utils/ext/schedule_ext';
import { cleanupOverlays, overlayPresented, renderWithApp } from '../../common/testing/ui_test_harness';
import { ScheduleSeasonsSheet, ScheduleWeekSheet, showScheduleSeasonsSheet } from './schedule_sheets';

afterEach(cleanupOverlays);

/**
 * The coloured bar is a span without text, so filter(Boolean) drops it and leaves title, then
 * value. An unmarked row gets data-marked={undefined}, which React omits, so presence alone tells
 * the mark.
 */
const rows = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="schedule-sheet-row"]`)].map((r) => ({
    text: [...r.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean),
    marked: r.hasAttribute('data-marked'),
  }));

/**
 * Hours are given for days 1 to 5 only; days 6 and 7 must still come out as rows, reading
 * "Выходной".
 */
const workdays = ScheduleDTOExt.scheduleByDays(ScheduleDTO.create({ weeks: [ScheduleWeek.create({ days: [1, 2, 3, 4, 5], start: '09:00', end: '18:00' })] }))!;

describe('ScheduleWeekSheet', () => {
  it('lists Monday to Sunday with their hours, today marked', async () => {
    // Sunday 19 May 2024.
    await renderWithApp(<ScheduleWeekSheet days={workdays} now={new Date(2024, 4, 19, 12)} />);
    await screen.findByTestId('schedule-week-sheet');
    expect(rows('schedule-week-sheet')).toEqual([
      { text: ['Понедельник', '09:00 - 18:00'], marked: false },
      { text: ['Вторник', '09:00 - 18:00'], marked: false },
      { text: ['Среда', '09:00 - 18:00'], marked: false },
      { text: ['Четверг', '09:00 - 18:00'], marked: false },
      { text: ['Пятница', '09:00 - 18:00'], marked: false },
      { text: ['Суббота', 'Выходной'], marked: false },
      { text: ['Воскресенье', 'Выходной'], marked: true },
    ]);
  });

  it('names the days in the interface language', async () => {
    // Months count from 0, so this is 13 May 2024, a Monday, and the first row must carry the
    // mark.
    await renderWithApp(<ScheduleWeekSheet days={workdays} now={new Date(2024, 4, 13, 12)} />, 'en');
    await screen.findByText('Monday');
    expect(rows('schedule-week-sheet').map((r) => r.text[0])).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(rows('schedule-week-sheet')[0]!.marked).toBe(true);
  });
});

describe('ScheduleSeasonsSheet', () => {
  it('shows each season open or closed, the current one marked', async () => {
    // 10 January falls in winter while only summer is open: the mark and the open state are
    // independent.
    await renderWithApp(<ScheduleSeasonsSheet seasons={['summer']} now={new Date(2024, 0, 10)} />);
    await screen.findByTestId('schedule-seasons-sheet');
    expect(rows('schedule-seasons-sheet')).toEqual([
      { text: ['Лето', 'Открыто'], marked: false },
      { text: ['Осень', 'Закрыто'], marked: false },
      { text: ['Зима', 'Закрыто'], marked: true },
      { text: ['Весна', 'Закрыто'], marked: false },
    ]);
  });

  it('opens as a sheet', async () => {
    await renderWithApp(<div />);
    // The promise is dropped with void because it resolves only once the sheet closes; waiting for
    // it here would hang.
    act(() => void showScheduleSeasonsSheet(['winter', 'spring']));
    await waitFor(() => expect(document.querySelector('[data-testid="schedule-seasons-sheet"]')).not.toBeNull());
    // A sheet still presenting ignores the clean-up's dismissal and would finish after the document is gone.
    await overlayPresented();
  });
});
