// The trip-dates picker: months from now to a year ahead under a fixed row of
// weekday names, a reset action and the confirm bar with the chosen dates.
import { useSyncExternalStore } from 'react';
import { useS } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { capitalize } from '../../../utils/string_utils';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor, withOpacity } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { daysInMonth, dayValueByIndex, monthStartOffset, onDayTap, type DateRangeCalendarController, type DayValues } from './booking_calendar_controller';
import { BookingCalendarViewModel } from './booking_calendar_view_model';
import './booking_calendar.css';

/**
 * Draws one day as stacked layers: a faint fill for days inside the range, a half band beside an
 * end, a solid circle for an end, and the number on top. The button itself is not disabled for an
 * unavailable day; its tap still reaches `onDayTap`, which decides whether the day counts.
 */
function BookingCalendarDay({ values, onTap }: { values: DayValues; onTap: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const isEnd = values.isFirstSelected || values.isLastSelected;
  // A one-day range sets both flags, so they are equal and no band is drawn: there is no
  // neighbouring day to join. In a longer range each end has just one flag and gets a band on its
  // inner side.
  const bands = values.isFirstSelected !== values.isLastSelected;
  // The fill is rounded where a stretch of days breaks off, at the edge of a week or of the month.
  // In a range from 28 June to 2 July 2026, 1 July is a Wednesday but the first of its month, so
  // its left corners get 20px and its right ones 0.
  const left = values.isMonday || values.isFirstOfMonth;
  const right = values.isLastWeekday || values.isLastOfMonth;
  // The order matters: an end is white even when it is also disabled, because its number lies on
  // the solid circle. Disabled comes before in-range for the same cell, and a plain day keeps the
  // inherited colour.
  const color = isEnd ? '#fff' : values.isDisabled ? cssColor(withOpacity(primary, 0.5)) : values.inRange ? cssColor(primary) : undefined;
  return (
    <button
      type="button"
      className="booking-day"
      data-testid="booking-day"
      data-date={`${values.date.getFullYear()}-${values.date.getMonth() + 1}-${values.date.getDate()}`}
      data-disabled={values.isDisabled || undefined}
      data-selected={values.inRange || undefined}
      onClick={onTap}
    >
      {values.inRange && !isEnd && (
        <span className="booking-day-range" style={{ backgroundColor: cssColor(withOpacity(primary, 0.1)), borderRadius: `${left ? 20 : 0}px ${right && !left ? 20 : right ? 20 : 0}px ${right ? 20 : 0}px ${left ? 20 : 0}px` }} />
      )}
      {bands && values.isFirstSelected && <span className="booking-day-band right" style={{ backgroundColor: cssColor(withOpacity(primary, 0.1)) }} />}
      {bands && values.isLastSelected && <span className="booking-day-band left" style={{ backgroundColor: cssColor(withOpacity(primary, 0.1)) }} />}
      {isEnd && <span className="booking-day-circle" style={{ backgroundColor: cssColor(primary) }} />}
      <span className="booking-day-text" style={{ ...textStyleCss(theme.h1), color, fontWeight: isEnd ? 600 : 400, textDecoration: values.isDisabled ? 'line-through' : undefined }}>
        {values.text}
      </span>
    </button>
  );
}

function BookingCalendarDays({ controller, month }: { controller: DateRangeCalendarController; month: Date }) {
  // The snapshot is a string because React compares snapshots by identity: equal dates give an
  // equal string, whereas an object built on each call would look like a change every time. A
  // missing date reads as "undefined", so choosing or clearing either end redraws the grid.
  useSyncExternalStore(controller.subscribe, () => `${controller.start?.getTime()}-${controller.end?.getTime()}`);
  const start = monthStartOffset(month);
  // Leading blanks plus days: March 2026 begins on a Sunday, so it has 6 + 31 = 37 cells, while
  // June begins on a Monday and has 30.
  const count = daysInMonth(month) + start;
  return (
    <div className="booking-grid">
      {Array.from({ length: count }, (_, i) => {
        // A blank still occupies a grid place, which puts day 1 under its weekday. Later indexes
        // are passed on unshifted, since `dayValueByIndex` subtracts the same offset itself.
        if (i < start) return <span key={i} />;
        const values = dayValueByIndex(controller, month, i);
        return <BookingCalendarDay key={i} values={values} onTap={() => onDayTap(controller, values)} />;
      })}
    </div>
  );
}

/** Monday to Sunday, abbreviated in the current language. */
function weekdayNames(): string[] {
  // 1 January 2024 was a Monday, so 1 to 7 January give the names in the Monday-first order that
  // the grid offset assumes.
  return Array.from({ length: 7 }, (_, i) => formatDate(new Date(2024, 0, 1 + i), 'E'));
}

/**
 * Lays out the months and the confirm bar around one view model. `now` replaces the clock that
 * sets the first and last month; when it is left out, the view model uses the current time.
 */
function BookingCalendarView({ now }: { now?: () => Date }) {
  const model = useViewModel(() => new BookingCalendarViewModel(now));
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // The getter creates the controller on first use and then returns the same one, so the month
  // grids share one selection and the reset action clears what they show.
  const controller = model.calendarController;
  return (
    <div className="booking-calendar" data-testid="booking-calendar">
      <CustomAppBar
        title={s.bookingCalendarTitle}
        showBack
        systemOverlayStyle="dark"
        actions={[
          <button key="reset" type="button" className="booking-reset" data-testid="booking-reset" style={{ ...textStyleCss(theme.h4), color: cssColor(c.attentionRed) }} onClick={() => model.clearSelectedDates()}>
            {s.bookingCalendarCleanDates}
          </button>,
        ]}
      />
      <div className="booking-body">
        <div className="booking-weekdays" style={{ borderBottomColor: cssColor(c.additional3) }}>
          {weekdayNames().map((name) => (
            <span key={name} style={{ ...textStyleCss(theme.h5), color: cssColor(c.additional1), fontWeight: 600 }}>
              {name}
            </span>
          ))}
        </div>
        <div className="booking-months">
          {controller.months.map((month) => (
            <section key={month.getTime()} className="booking-month" data-testid="booking-month">
              <div style={textStyleCss(theme.h1)}>{`${capitalize(formatDate(month, 'LLLL').toLowerCase())}, ${formatDate(month, 'y')}`}</div>
              <BookingCalendarDays controller={controller} month={month} />
            </section>
          ))}
        </div>
      </div>
      <div className="booking-confirm-bar" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button
          type="button"
          className="booking-confirm"
          data-testid="booking-confirm"
          disabled={!model.confirmEnabled}
          style={{ ...textStyleCss(theme.button1), backgroundColor: cssColor(withOpacity(c.primary, model.confirmEnabled ? 1 : 0.4)), color: '#fff' }}
          onClick={() => model.onConfirm()}
        >
          {model.confirmText ?? s.bookingCalendarEmptyDates}
        </button>
      </div>
    </div>
  );
}

export default BookingCalendarView;
