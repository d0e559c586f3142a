// The opening-schedule editor: weekday groups with their times, the around
// the clock switch and the seasons.
import { useS } from '../../../../../../generated/l10n';
import { formatDate } from '../../../../../../utils/date_format';
import { ScheduleSeasonEnumExt, ScheduleWeekExt } from '../../../../../../utils/ext/schedule_ext';
import type { ScheduleDTO, ScheduleSeasonEnum } from '../../../../../../../data/models/markers';
import { useViewModel } from '../../../../../common/view_model';
import { PlaceCreateScheduleModel, readyModel, SCHEDULE_SEASONS, type OpenTimePicker } from './place_create_schedule_model';
import { openTimePicker as defaultPicker } from './time_picker_sheet';
import '../place_create_description.css';

/** The short weekday name of day 1 (Monday) to 7 in the current language. */
function shortWeekday(day: number): string {
  // 1 January 2024 was a Monday.
  return formatDate(new Date(2024, 0, day), 'E');
}

/**
 * A taken day belongs to another group and its button is disabled. To move a day, it is first
 * deselected in its own group, which frees it for the others.
 */
function WeekDayWidget({ day, onTap, selected, taken }: { day: number; onTap: () => void; selected: boolean; taken: boolean }) {
  // Taken is tested first, though the editor never passes both as true: isTaken is false for a day
  // the group itself holds.
  const look = taken ? 'taken' : selected ? 'selected' : 'free';
  return (
    <button type="button" className={`schedule-day schedule-chip ${look}`} data-day={day} data-look={look} disabled={taken} onClick={onTap}>
      {shortWeekday(day)}
    </button>
  );
}

/**
 * Passes its own season back through onTap. Unlike a weekday it is never blocked, as seasons apply
 * to the whole schedule and not to one group.
 */
function SeasonWidget({ season, onTap, selected }: { season: ScheduleSeasonEnum; onTap: (season: ScheduleSeasonEnum) => void; selected: boolean }) {
  return (
    <button type="button" className={`schedule-season schedule-chip ${selected ? 'selected' : 'free'}`} data-season={season} data-look={selected ? 'selected' : 'free'} onClick={() => onTap(season)}>
      {ScheduleSeasonEnumExt.title(season)}
    </button>
  );
}

export interface PlaceCreateScheduleProps {
  /**
   * The opening value, which the model copies in onReady. Null or undefined starts with no groups
   * and all four seasons chosen, but seasonal off.
   */
  readonly schedule: ScheduleDTO | null | undefined;
  /**
   * Gets the whole schedule after each change, not just the changed group; its seasons are null
   * unless the seasonal box is ticked.
   */
  readonly onChanged: (schedule: ScheduleDTO) => void;
  /**
   * Has to resolve to null for a dismissed picker. Undefined would pass the model's null check and
   * report a schedule whose times haven't changed.
   */
  readonly openTimePicker?: OpenTimePicker;
  /**
   * Gets the error when picking a time fails; if left out, that error is dropped.
   */
  readonly reportError?: (error: unknown) => void;
}

/**
 * The tick follows the checked prop, so it moves only once the owner of the value has accepted the
 * change and redrawn.
 */
function Checkbox({ checked, onChange, testId }: { checked: boolean; onChange: (value: boolean) => void; testId: string }) {
  return <input type="checkbox" className="place-desc-checkbox" data-testid={testId} checked={checked} onChange={(e) => onChange(e.target.checked)} />;
}

export { Checkbox as PlaceCheckbox };

export function PlaceCreateSchedule({ schedule, onChanged, openTimePicker = defaultPicker, reportError }: PlaceCreateScheduleProps) {
  const s = useS();
  // readyModel runs onReady before the first draw, so stored groups show at once instead of the
  // bare add link. skipReady goes with that: a second onReady would set weeks and seasons back to
  // the opening schedule.
  const model = useViewModel(() => readyModel(new PlaceCreateScheduleModel(schedule, onChanged, openTimePicker)), { skipReady: true });
  // Click handlers don't wait for the picker's promise, so its rejection is caught here and handed
  // to reportError.
  const fail = (p: Promise<void>) => void p.catch((e: unknown) => reportError?.(e));
  // Without groups only the add link shows, and the seasons part is hidden too, although the model
  // keeps its choice. Deleting the last group leads back here, and the next add starts again with
  // Monday to Friday.
  if (model.weeks.length === 0) {
    return (
      <div className="place-schedule" data-testid="place-schedule">
        <button type="button" className="place-desc-link" data-testid="schedule-add" onClick={() => model.addSchedule()}>
          {s.placeCreateScheduleAdd}
        </button>
      </div>
    );
  }
  // From here on there is at least one group. The heading's delete calls scheduleDelete without an
  // index, which removes all groups, while a row's delete passes its index and removes that one.
  // The arrow function matters: handing the method over directly would pass the click event as the
  // index.
  return (
    <div className="place-schedule" data-testid="place-schedule">
      <div className="place-desc-row">
        <h3 className="place-desc-heading">{s.placeCreateSchedule}</h3>
        <button type="button" className="place-desc-link red" data-testid="schedule-delete" onClick={() => model.scheduleDelete()}>
          {s.placeCreateScheduleDelete}
        </button>
      </div>
      {model.weeks.map((week, i) => {
        // Picks both the row's content and the switch's label, which names the mode a tap leads
        // to. Switching back to timed stores '' for both times, and the buttons then show '__:__',
        // since || treats '' like a missing time.
        const around = ScheduleWeekExt.isAroundTheClock(week);
        // The add link can stand only under the last group, and only while fewer than seven day
        // entries exist. Monday to Friday alone makes 5, so the link shows; adding Saturday and
        // Sunday makes 7, and a divider takes its place.
        const last = i === model.weeks.length - 1;
        // Groups carry no id, so the index serves as the key and as the argument of the model's
        // calls. After group 0 is deleted, the former group 1 is drawn and edited as index 0.
        return (
          <div key={i} className="schedule-week" data-testid="schedule-week" data-index={i}>
            <div className="place-desc-row">
              <div className="schedule-days">
                {model.days.map((day) => (
                  <WeekDayWidget key={day} day={day} selected={week.days.includes(day)} taken={model.isTaken(day, i)} onTap={() => model.scheduleSelectDay(day, i)} />
                ))}
              </div>
              <button type="button" className="place-desc-link red" data-testid="schedule-week-delete" onClick={() => model.scheduleDelete(i)}>
                {s.placeCreateScheduleWeekDelete}
              </button>
            </div>
            <div className="place-desc-row schedule-times">
              {around ? (
                <span data-testid="schedule-around">{s.placeCreateScheduleAroundTheClock}</span>
              ) : (
                <span>
                  {s.placeCreateScheduleWorkTimeStart}{' '}
                  <button type="button" className="schedule-time" data-testid="schedule-start" onClick={() => fail(model.onStartTap(i))}>
                    {week.start || '__:__'}
                  </button>{' '}
                  {s.placeCreateScheduleWorkTimeEnd}{' '}
                  <button type="button" className="schedule-time" data-testid="schedule-end" onClick={() => fail(model.onEndTap(i))}>
                    {week.end || '__:__'}
                  </button>
                </span>
              )}
              <button type="button" className="place-desc-link" data-testid="schedule-switch" onClick={() => model.scheduleChangeTimeAll(i)}>
                {around ? s.placeCreateScheduleWorkByTime : s.placeCreateScheduleAroundTheClock}
              </button>
            </div>
            {last && model.canAddWeek ? (
              <button type="button" className="place-desc-link" data-testid="schedule-add-week" onClick={() => model.addSchedule()}>
                {s.placeCreateScheduleAddWeek}
              </button>
            ) : (
              <div className="place-desc-divider" />
            )}
          </div>
        );
      })}
      <div className="place-desc-check-row">
        <Checkbox testId="schedule-seasonal" checked={model.seasonal} onChange={(v) => model.scheduleAddSeason(v)} />
        <button type="button" className="place-desc-text-button" onClick={() => model.scheduleAddSeason(!model.seasonal)}>
          {s.placeCreateScheduleSeasons}
        </button>
      </div>
      {model.seasonal && (
        <div className="schedule-seasons" data-testid="schedule-seasons">
          {SCHEDULE_SEASONS.map((season) => (
            <SeasonWidget key={season} season={season} selected={model.seasons.includes(season)} onTap={(v) => model.scheduleToggleSeason(v)} />
          ))}
        </div>
      )}
    </div>
  );
}
