// The state of the two weather views of a place: the forecast, loaded once
// when the view is ready.
import type { LatLng } from '../../../../../data/common/record';
import type { WeatherService } from '../../../../services/weather/weather_service';
import type { Weather } from '../../../../services/weather/weather';
import { ViewModel } from '../../../common/view_model';

/** The place whose weather is shown. */
export interface WeatherPlace {
  readonly id: number;
  readonly point: LatLng;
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
    this.weather = (await this.runBusyFuture(() => this.weatherService.fetchWeather(this.place))) ?? null;
    this.notifyListeners();
  }
}

/** The header's small current-weather mark has the same state. */
export class WeatherWidgetModel extends PlaceWeatherModel {}
