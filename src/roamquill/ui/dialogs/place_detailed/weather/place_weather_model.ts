// The state of the two weather views of a place: the forecast, loaded once
// when the view is ready, asked for once the view is on screen.
import type { LatLng } from '../../../../../data/common/record';
import type { WeatherService } from '../../../../services/weather/weather_service';
import type { Weather } from '../../../../services/weather/weather';
import { ViewModel } from '../../../common/view_model';

/** The place whose weather is shown. */
export interface WeatherPlace {
  readonly id: number;
  readonly point: LatLng;
}

/**
 * Resolves once the frame being prepared has been drawn and the next one has
 * begun (at once where the page draws no frames). Asking for a forecast
 * builds its request, which would otherwise hold up the card that shows it.
 */
function afterShown(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

export class PlaceWeatherModel extends ViewModel {
  weather: Weather | null = null;

  constructor(
    readonly place: WeatherPlace,
    private readonly weatherService: Pick<WeatherService, 'fetchWeather'>,
  ) {
    super();
  }

  protected override async runStartupLogic(): Promise<void> {
    // Busy at once, so the first frame shows the placeholder.
    this.weather =
      (await this.runBusyFuture(async () => {
        await afterShown();
        return this.weatherService.fetchWeather(this.place);
      })) ?? null;
    this.notifyListeners();
  }
}

/** The header's small current-weather mark has the same state. */
export class WeatherWidgetModel extends PlaceWeatherModel {}
