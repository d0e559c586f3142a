// The opening-schedule editor's logic: groups of weekdays with their times,
// around the clock or timed, optionally limited to seasons. Every change
// goes at once to the owner as a whole schedule.
import { ScheduleDTO, ScheduleWeek } from '../../../../../../../data/models/markers';
import type { ScheduleSeasonEnum } from '../../../../../../../data/models/markers';
import { ScheduleWeekExt } from '../../../../../../utils/ext/schedule_ext';
import { ViewModel } from '../../../../../common/view_model';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Shows the time picker at `initial`; the chosen time, or null when dismissed. */
export type OpenTimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

export const SCHEDULE_SEASONS: readonly ScheduleSeasonEnum[] = ['summer', 'autumn', 'winter', 'spring'];
const WEEK_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

const AROUND_THE_CLOCK = '00:00';

export function timeToString(time: TimeOfDay | null | undefined): string | null {
  if (!time) return null;
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** "HH:mm" as a time of day; null for none or for a text that is not such a time. */
export function stringToTime(text: string | null | undefined): TimeOfDay | null {
  if (text == null) return null;
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const [h, m] = parts.map((p) => (/^\d{1,2}$/.test(p.trim()) ? Number(p.trim()) : NaN)) as [number, number];
  if (!Number.isInteger(h) || !Number.isInteger(m) || h > 23 || m > 59) return null;
  return { hour: h, minute: m };
}

export class PlaceCreateScheduleModel extends ViewModel {
  weeks: ScheduleWeek[] = [];
  seasonal = false;
  seasons: ScheduleSeasonEnum[] = [];
  readonly days = WEEK_DAYS;

  constructor(
    private readonly initialSchedule: ScheduleDTO | null | undefined,
    private readonly onChanged: (schedule: ScheduleDTO) => void,
    private readonly openTimePicker: OpenTimePicker,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onReady(): void {
    this.weeks = [...(this.initialSchedule?.weeks ?? [])];
    const seasons = this.initialSchedule?.seasons;
    this.seasonal = seasons != null && seasons.length > 0;
    this.seasons = seasons != null ? [...seasons] : [...SCHEDULE_SEASONS];
  }

  /** Whether the add link shows after the last week: fewer than seven day entries in all. */
  get canAddWeek(): boolean {
    return this.weeks.reduce((n, w) => n + w.days.length, 0) < 7;
  }

  isTaken(day: number, weekIndex: number): boolean {
    return !this.weeks[weekIndex]?.days.includes(day) && this.weeks.some((w) => w.days.includes(day));
  }

  addSchedule(): void {
    const days = this.weeks.length === 0 ? [1, 2, 3, 4, 5] : WEEK_DAYS.filter((d) => !this.weeks.some((w) => w.days.includes(d)));
    this.weeks = [...this.weeks, ScheduleWeek.create({ days, start: null, end: null })];
    this.changed();
  }

  scheduleDelete(index?: number): void {
    this.weeks = index === undefined ? [] : this.weeks.filter((_, i) => i !== index);
    this.changed();
  }

  scheduleSelectDay(day: number, weekIndex: number): void {
    this.replaceWeek(weekIndex, (w) => w.copyWith({ days: w.days.includes(day) ? w.days.filter((d) => d !== day) : [...w.days, day] }));
  }

  scheduleChangeTimeAll(weekIndex: number): void {
    this.replaceWeek(weekIndex, (w) => {
      const value = ScheduleWeekExt.isAroundTheClock(w) ? '' : AROUND_THE_CLOCK;
      return w.copyWith({ start: value, end: value });
    });
  }

  onStartTap(weekIndex: number): Promise<void> {
    return this.pickTime(weekIndex, 'start');
  }

  onEndTap(weekIndex: number): Promise<void> {
    return this.pickTime(weekIndex, 'end');
  }

  scheduleChangeTime(weekIndex: number, times: { start?: TimeOfDay | null; end?: TimeOfDay | null }): void {
    this.replaceWeek(weekIndex, (w) => w.copyWith({ start: timeToString(times.start) ?? w.start ?? null, end: timeToString(times.end) ?? w.end ?? null }));
  }

  scheduleAddSeason(value: boolean | null | undefined): void {
    if (value == null) return;
    this.seasonal = value;
    this.changed();
  }

  scheduleToggleSeason(season: ScheduleSeasonEnum): void {
    this.seasons = this.seasons.includes(season) ? this.seasons.filter((s) => s !== season) : [...this.seasons, season];
    this.changed();
  }

  /** The picker opens at the stored time (the present time for none); a dismissed picker changes nothing. */
  private async pickTime(weekIndex: number, which: 'start' | 'end'): Promise<void> {
    const week = this.weeks[weekIndex];
    if (!week) return;
    const now = this.now();
    const initial = stringToTime(week[which]) ?? { hour: now.getHours(), minute: now.getMinutes() };
    const time = await this.openTimePicker(initial);
    if (time === null) return;
    this.scheduleChangeTime(weekIndex, { [which]: time });
  }

  private replaceWeek(index: number, change: (week: ScheduleWeek) => ScheduleWeek): void {
    const week = this.weeks[index];
    if (!week) return;
    this.weeks = this.weeks.map((w, i) => (i === index ? change(week) : w));
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    this.onChanged(ScheduleDTO.create({ weeks: [...this.weeks], seasons: this.seasonal ? [...this.seasons] : null }));
  }
}

/** A model made ready at once: the editors are drawn from their opening values. */
export function readyModel<M extends { onReady(): void }>(model: M): M {
  model.onReady();
  return model;
}
