// The small current-weather mark of a place (the place card's header and the
// map's place card): the current kind's picture and the temperature.
import { textStyleCss, type TextStyle } from '../../../common/theme/text/text_style';
import { useAppTheme } from '../../../common/theme';
import { AppShimmer } from '../../../common/images/app_shimmer';
import { useViewModel } from '../../../common/view_model';
import { tempString } from '../../../../services/weather/weather';
import type { WeatherService } from '../../../../services/weather/weather_service';
import { WeatherPhenomenaExt } from '../../../../utils/ext/weather_phenomena_ext';
import { WeatherWidgetModel, type WeatherPlace } from './place_weather_model';
import { weatherServiceOf } from './weather_source';
import './weather.css';

export interface WeatherWidgetProps {
  place: WeatherPlace;
  /** The temperature's style; the theme's h2 when absent. */
  style?: TextStyle;
  /** The weather service; the container's when absent. */
  weatherService?: Pick<WeatherService, 'fetchWeather'>;
}

const ICON_SIZE = 20;

export function WeatherWidget({ place, style, weatherService }: WeatherWidgetProps) {
  const theme = useAppTheme();
  const model = useViewModel(() => new WeatherWidgetModel(place, weatherService ?? weatherServiceOf()));
  const first = model.weather?.items[0];
  return (
    <AppShimmer
      isLoading={model.isBusy}
      placeholder={WeatherPhenomenaExt.icon('sun').image({ width: ICON_SIZE, height: ICON_SIZE, className: 'app-shimmer-block' })}
      child={
        first === undefined ? null : (
          <span className="weather-widget" data-testid="weather-widget">
            {WeatherPhenomenaExt.icon(first.phenomena).image({ width: ICON_SIZE, height: ICON_SIZE, className: 'weather-widget-icon' })}
            <span style={textStyleCss(style ?? theme.h2)}>{tempString(first)}</span>
          </span>
        )
      }
    />
  );
}
