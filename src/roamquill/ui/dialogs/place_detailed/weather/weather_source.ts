// The weather views' service, read from the service container.
import { loadedContainer } from '../../../../app/container_access';
import type { WeatherService } from '../../../../services/weather/weather_service';

export function weatherServiceOf(): Pick<WeatherService, 'fetchWeather'> {
  return loadedContainer().common.weatherService;
}
