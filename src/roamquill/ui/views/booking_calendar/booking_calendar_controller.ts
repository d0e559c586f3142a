// A date-range picker's state: the selectable span, its months, the chosen
// start and end, and the rules of a day tap. Weeks run Monday to Sunday.
export type RangeCallback = (start: Date | null, end: Date | null) => void;

/** Midnight of a date's local day. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class DateRangeCalendarController {
  start: Date | null = null;
  end: Date | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly minDate: Date,
    readonly maxDate: Date,
    private readonly onRange?: RangeCallback,
  ) {}

  /** The first day of every month from the min date's month to the max date's month. */
  get months(): Date[] {
    const out: Date[] = [];
    let d = new Date(this.minDate.getFullYear(), this.minDate.getMonth(), 1);
    const last = new Date(this.maxDate.getFullYear(), this.maxDate.getMonth(), 1);
    while (d <= last) {
      out.push(d);
      d = new Date(d.getFullYear(), d.getMonth() + 1, 1);
    }
    return out;
  }

  onDayClick(date: Date): void {
    if (this.start === null || this.end !== null) {
      this.start = date;
      this.end = null;
    } else if (date < this.start) {
      this.end = this.start;
      this.start = date;
    } else {
      this.end = date;
    }
    this.notify();
    this.onRange?.(this.start, this.end);
  }

  clear(): void {
    this.start = null;
    this.end = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Empty cells before day 1 of the month in a Monday-first week (0 for a Monday, 6 for a Sunday). */
export function monthStartOffset(month: Date): number {
  const weekday = ((new Date(month.getFullYear(), month.getMonth(), 1).getDay() + 6) % 7) + 1;
  const position = weekday + 6 < 8 ? weekday + 6 : weekday + 6 - 7;
  return position === 7 ? 0 : position;
}

export function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

export interface DayValues {
  readonly date: Date;
  readonly text: string;
  readonly inRange: boolean;
  readonly isMonday: boolean;
  readonly isLastWeekday: boolean;
  readonly isFirstOfMonth: boolean;
  readonly isLastOfMonth: boolean;
  readonly isFirstSelected: boolean;
  readonly isLastSelected: boolean;
  readonly isDisabled: boolean;
}

/** The values of the grid cell `index` (from `monthStartOffset` on) of a month. */
export function dayValueByIndex(controller: DateRangeCalendarController, month: Date, index: number, today: Date = new Date()): DayValues {
  const day = index - monthStartOffset(month) + 1;
  const date = new Date(month.getFullYear(), month.getMonth(), day);
  const { start, end } = controller;
  const inRange = start !== null && ((end === null && sameDay(date, start)) || (end !== null && date >= dayOf(start) && date <= dayOf(end)));
  const weekday = date.getDay();
  return {
    date,
    text: String(day),
    inRange,
    isMonday: weekday === 1,
    isLastWeekday: weekday === 0,
    isFirstOfMonth: day === 1,
    isLastOfMonth: day === daysInMonth(month),
    isFirstSelected: start !== null && sameDay(date, start),
    isLastSelected: end !== null && sameDay(date, end),
    isDisabled: date < dayOf(today) || date > controller.maxDate,
  };
}

/** A tap on a day: days before the min date's day and after the max date are ignored. */
export function onDayTap(controller: DateRangeCalendarController, values: DayValues): void {
  if (values.date < dayOf(controller.minDate) || values.date > controller.maxDate) return;
  controller.onDayClick(values.date);
}
