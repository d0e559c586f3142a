// The weather section of the full place card: the current step with its
// title, and a strip of every forecast step with a mark where the day changes.
import { useS } from '../../../../generated/l10n';
import { tempString, type WeatherItem } from '../../../../services/weather/weather';
import type { WeatherService } from '../../../../services/weather/weather_service';
import { formatDate } from '../../../../utils/date_format';
import { WeatherPhenomenaExt } from '../../../../utils/ext/weather_phenomena_ext';
import { capitalize } from '../../../../utils/string_utils';
import { AppShimmer } from '../../../common/images/app_shimmer';
import { useAppTheme } from '../../../common/theme';
import { cssColor } from '../../../common/theme/colors/color';
import { textStyleCss } from '../../../common/theme/text/text_style';
import { useViewModel } from '../../../common/view_model';
import { PlaceWeatherModel, type WeatherPlace } from './place_weather_model';
import { weatherServiceOf } from './weather_source';
import './weather.css';

export interface PlaceWeatherProps {
  /** Nothing is shown without a place. */
  place: WeatherPlace | null | undefined;
  weatherService?: Pick<WeatherService, 'fetchWeather'>;
}

/**
 * Shared by the placeholder's sun and the current step's picture, so the icon keeps its size when
 * the forecast takes the placeholder's place.
 */
const NOW_ICON = 27;

/**
 * Compares calendar days in the device's local time, not elapsed time: 23:00 on 1 June and 00:00
 * on 2 June are one hour apart and still differ. Year and month count too, so 1 June and 1 July
 * are not taken for the same day.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "07:00" for a step at 7 o'clock. */
function hourText(time: Date): string {
  // Minutes are dropped, not rounded, so 07:40 also reads "07:00". The padding keeps the labels at
  // two digits.
  return `${String(time.getHours()).padStart(2, '0')}:00`;
}

/**
 * Settles the missing place before any hook runs. The hooks live in `PlaceWeatherSection`, which
 * is mounted only with a place, so no model is built and no forecast is asked for without one, and
 * the early return cannot change the order of hooks.
 */
export function PlaceWeather({ place, weatherService }: PlaceWeatherProps) {
  if (!place) return null;
  return <PlaceWeatherSection place={place} weatherService={weatherService ?? weatherServiceOf()} />;
}

function PlaceWeatherSection({ place, weatherService }: { place: WeatherPlace; weatherService: Pick<WeatherService, 'fetchWeather'> }) {
  const s = useS();
  const theme = useAppTheme();
  // The model starts busy and asks the service only after the placeholder has had time to be
  // drawn; when the answer is in, it notifies its listeners.
  const model = useViewModel(() => new PlaceWeatherModel(place, weatherService));
  // `weather` is null both while loading and when no forecast came. Both become an empty list
  // here, and only `isBusy` tells them apart further down.
  const items = model.weather?.items ?? [];
  const title = (
    <span className="place-weather-title" style={textStyleCss(theme.h2)}>
      {s.placeDetailedWeatherTile}
    </span>
  );
  // The title and this line are used in the placeholder and in the content alike, so the frame of
  // the section stays put while the middle part changes.
  const line = <div className="place-weather-line" style={{ background: cssColor(theme.colors.additional2) }} />;
  const placeholder = (
    <div className="place-weather" data-testid="place-weather-placeholder">
      {title}
      {WeatherPhenomenaExt.icon('sun').image({ width: NOW_ICON, height: NOW_ICON, className: 'place-weather-placeholder-icon app-shimmer-block' })}
      <div className="place-weather-strip-gap" />
      {line}
    </div>
  );
  // The first step of the forecast counts as the current one; its time is not compared with the
  // clock. With an empty list this is undefined and the current block is left out.
  const first = items[0];
  // Built on every render, also while busy. An empty forecast drops the current block and the
  // strip, leaving the title and the line.
  const content = (
    <div className="place-weather" data-testid="place-weather">
      {title}
      {first !== undefined && (
        <div className="place-weather-now">
          <span className="place-weather-now-temp" style={{ ...textStyleCss(theme.h1), fontSize: 26 }}>
            {tempString(first)}
          </span>
          {WeatherPhenomenaExt.icon(first.phenomena).image({ width: NOW_ICON, height: NOW_ICON, className: 'place-weather-now-icon' })}
          <span className="place-weather-now-texts">
            <span style={textStyleCss(theme.h2)}>{WeatherPhenomenaExt.title(first.phenomena, s)}</span>
            <span className="place-weather-now-subtitle" style={textStyleCss(theme.text)}>
              {WeatherPhenomenaExt.subtitle(first.phenomena, s)}
            </span>
          </span>
        </div>
      )}
      {items.length > 0 && (
        <div className="place-weather-strip" data-testid="place-weather-strip" role="group" tabIndex={0} aria-label={s.placeDetailedWeatherTile}>
          {items.map((item, i) => (
            <WeatherStep key={i} item={item} previous={items[i - 1]} />
          ))}
        </div>
      )}
      {line}
    </div>
  );
  return <AppShimmer isLoading={model.isBusy} placeholder={placeholder} child={content} />;
}

/**
 * `previous` is the step to the left in the strip. For the first entry it is `items[-1]`, which is
 * undefined.
 */
function WeatherStep({ item, previous }: { item: WeatherItem; previous: WeatherItem | undefined }) {
  const theme = useAppTheme();
  // The first entry gets no mark, even at midnight, because it has nothing to differ from. For
  // steps at 22:00, 23:00, 00:00 and 01:00 only the third is marked: its date differs from the
  // 23:00 step, while 01:00 shares its date with 00:00.
  const newDay = previous !== undefined && !sameDay(previous.time, item.time);
  return (
    <div className="place-weather-entry" data-testid="place-weather-entry">
      {newDay && (
        <span className="place-weather-day" data-testid="place-weather-day">
          <span className="place-weather-day-line" style={{ background: cssColor(theme.colors.black) }} />
          <span className="place-weather-day-text" style={{ ...textStyleCss(theme.h4), fontSize: 10 }}>
            {capitalize(formatDate(item.time, 'EEE.dd.MM'))}
          </span>
        </span>
      )}
      <span className="place-weather-step">
        <span style={{ ...textStyleCss(theme.h4), fontSize: 10, color: cssColor(theme.colors.additional1) }}>{hourText(item.time)}</span>
        {WeatherPhenomenaExt.icon(item.phenomena).image({ width: 20, height: 20, className: 'place-weather-step-icon', fit: 'contain' })}
        <span className="place-weather-step-temp" style={textStyleCss(theme.h3)}>
          {tempString(item)}
        </span>
      </span>
    </div>
  );
}
