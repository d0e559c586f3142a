// The trip-dates picker: the chosen range and the confirm button's text.
import { S } from '../../../generated/l10n';
import { formatDate } from '../../../utils/date_format';
import { ViewModel } from '../../common/view_model';
import { DateRangeCalendarController, sameDay } from './booking_calendar_controller';

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * Nights between two dates, counted in calendar days: a stay across a clock
 * change keeps its count (a 23- or 25-hour day is still one night).
 */
export function nightsBetween(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function confirmTextOf(range: DateTimeRange | null): string | null {
  if (range === null) return null;
  const { start, end } = range;
  const endText = formatDate(end, 'MMMMd');
  if (start.getTime() === end.getTime() || sameDay(start, end)) return endText;
  const startText = start.getMonth() === end.getMonth() ? String(start.getDate()) : formatDate(start, 'MMMMd');
  const nights = nightsBetween(start, end);
  return `${startText} - ${endText} (${nights} ${S.current.nBookingCalendarNights(nights)})`;
}

export class BookingCalendarViewModel extends ViewModel {
  range: DateTimeRange | null = null;
  private controller: DateRangeCalendarController | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get calendarController(): DateRangeCalendarController {
    if (this.controller === null) {
      const now = this.now();
      this.controller = new DateRangeCalendarController(now, new Date(now.getTime() + YEAR_MS), (start, end) => this.onRangeSelected(start, end));
    }
    return this.controller;
  }

  onRangeSelected(start: Date | null, end: Date | null): void {
    this.range = start !== null && end !== null ? { start, end } : null;
    this.notifyListeners();
  }

  get confirmEnabled(): boolean {
    return this.range !== null;
  }

  get confirmText(): string | null {
    return confirmTextOf(this.range);
  }

  clearSelectedDates(): void {
    this.calendarController.clear();
    this.range = null;
    this.notifyListeners();
  }

  /** Confirming has nothing to hand on yet: no screen opens the picker. */
  onConfirm(): void {}
}
