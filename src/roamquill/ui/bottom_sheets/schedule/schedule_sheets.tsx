// The two read-only sheets the place card opens from its schedule line: the
// hours of every weekday and the seasons in which the place works, today's
// weekday or the current season marked by a green bar. Neither has a button;
// both close by a swipe or a tap outside.
import type { ScheduleSeasonEnum } from '../../../../data/models/markers';
import { useS } from '../../../generated/l10n';
import { DateTimeExt, FOUR_SEASONS, isoWeekday, ScheduleSeasonEnumExt, weekdayName, WorkingHoursExt, type WorkingHours } from '../../../utils/ext/schedule_ext';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { DraggableNotch, showBottomSheet } from '../bottom_sheet_wrapper';
import './schedule_sheets.css';

interface Row {
  readonly key: string;
  readonly title: string;
  readonly value: string;
  readonly marked: boolean;
}

/** The white action-sheet frame with its drag notch and one row per entry. */
function ScheduleSheetFrame({ rows, testId }: { rows: readonly Row[]; testId: string }) {
  const theme = useAppTheme();
  const text = textStyleCss(theme.text);
  return (
    <div className="schedule-sheet" data-testid={testId}>
      <div className="schedule-sheet-panel" style={{ backgroundColor: cssColor(theme.colors.white) }}>
        <DraggableNotch topMargin={8} />
        {rows.map((row) => (
          <div key={row.key} className="schedule-sheet-row" data-testid="schedule-sheet-row" data-marked={row.marked || undefined}
            style={{ borderBottomColor: cssColor(theme.colors.additional3) }}>
            <span className="schedule-sheet-bar" style={{ backgroundColor: row.marked ? cssColor(theme.colors.primary) : 'transparent' }} />
            <span className="schedule-sheet-title" style={text}>{row.title}</span>
            <span className="schedule-sheet-value" style={text}>{row.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ScheduleWeekSheetProps {
  /** Weekday 1 (Monday) to 7 to its hours, as the schedule gives them by days. */
  readonly days: ReadonlyMap<number, WorkingHours>;
  /** The moment whose weekday is marked (now when absent). */
  readonly now?: Date;
}

/** The hours of each weekday, today's marked. */
export function ScheduleWeekSheet({ days, now = new Date() }: ScheduleWeekSheetProps) {
  useS();
  const today = isoWeekday(now);
  const rows = [...days].map(([day, hours]): Row => ({
    key: String(day),
    title: weekdayName(day),
    value: WorkingHoursExt.title(hours),
    marked: day === today,
  }));
  return <ScheduleSheetFrame rows={rows} testId="schedule-week-sheet" />;
}

export interface ScheduleSeasonsSheetProps {
  /** The seasons in which the place works. */
  readonly seasons: readonly ScheduleSeasonEnum[];
  /** The moment whose season is marked (now when absent). */
  readonly now?: Date;
}

/** Each season, open or closed, the current one marked. */
export function ScheduleSeasonsSheet({ seasons, now = new Date() }: ScheduleSeasonsSheetProps) {
  const s = useS();
  const current = DateTimeExt.season(now);
  const rows = FOUR_SEASONS.map((season): Row => ({
    key: season,
    title: ScheduleSeasonEnumExt.title(season),
    value: seasons.includes(season) ? s.scheduleSeasonsSheetOpen : s.scheduleSeasonsSheetClose,
    marked: season === current,
  }));
  return <ScheduleSheetFrame rows={rows} testId="schedule-seasons-sheet" />;
}

/** Opens the week sheet; resolves once it has closed. */
export async function showScheduleWeekSheet(days: ReadonlyMap<number, WorkingHours>): Promise<void> {
  await showBottomSheet(() => <ScheduleWeekSheet days={days} />, { className: 'schedule-sheet-modal' });
}

/** Opens the seasons sheet; resolves once it has closed. */
export async function showScheduleSeasonsSheet(seasons: readonly ScheduleSeasonEnum[]): Promise<void> {
  await showBottomSheet(() => <ScheduleSeasonsSheet seasons={seasons} />, { className: 'schedule-sheet-modal' });
}
