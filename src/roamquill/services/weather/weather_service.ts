// The weather at a place: Open-Meteo first, OpenWeatherMap when that fails,
// each place's forecast kept for 30 minutes for the life of the process. Views
// asking for the same place while its forecast is on the way share that one
// request.
import type { LatLng } from '../../../data/common/record';
import type { MarkerDTO } from '../../../data/models/markers';
import type { OpenMeteoDTO, OpenWeatherMapDTO } from '../../../data/models/weather';
import { describeError } from '../../../platform';
import { logger } from '../../../logger';
import { weatherFromOpenMeteo, weatherFromOpenWeatherMap, type Weather } from './weather';

/** How long a forecast is kept, in whole minutes. */
const WEATHER_CACHE_MINUTES = 30;

export interface WeatherServiceDeps {
  readonly openMeteo: { forecast(position: LatLng): Promise<OpenMeteoDTO> };
  readonly openWeatherMap: { forecast(position: LatLng): Promise<OpenWeatherMapDTO> };
  /** The clock; `Date.now` by default. */
  readonly now?: () => number;
}

export class WeatherService {
  /** Forecasts by place id; entries are replaced, never removed. */
  private readonly cache = new Map<number, Weather>();
  /** Forecasts on the way, by place id. */
  private readonly pending = new Map<number, Promise<Weather | null>>();
  private readonly now: () => number;

  constructor(private readonly deps: WeatherServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * The place's forecast: the cached one while it is younger than 30 whole
   * minutes, else a new one from either service; null when both fail (an
   * older cached entry then stays, unused). Never rejects.
   */
  async fetchWeather(place: { readonly id: MarkerDTO['id']; readonly point: LatLng }): Promise<Weather | null> {
    const cached = this.cache.get(place.id);
    if (cached !== undefined && Math.floor((this.now() - cached.madeAt.getTime()) / 60_000) < WEATHER_CACHE_MINUTES) return cached;
    const pending = this.pending.get(place.id);
    if (pending !== undefined) return pending;
    const request = this.fetchNew(place).finally(() => this.pending.delete(place.id));
    this.pending.set(place.id, request);
    return request;
  }

  private async fetchNew(place: { readonly id: MarkerDTO['id']; readonly point: LatLng }): Promise<Weather | null> {
    const position = { latitude: place.point.latitude, longitude: place.point.longitude };
    const weather =
      (await this.attempt('Open-Meteo', async () => weatherFromOpenMeteo(await this.deps.openMeteo.forecast(position), new Date(this.now())))) ??
      (await this.attempt('OpenWeatherMap', async () => weatherFromOpenWeatherMap(await this.deps.openWeatherMap.forecast(position), new Date(this.now()))));
    if (weather !== null) this.cache.set(place.id, weather);
    return weather;
  }

  private async attempt(source: string, work: () => Promise<Weather>): Promise<Weather | null> {
    try {
      return await work();
    } catch (error) {
      // The error names the failure and the host only: request addresses (and the key in their query) never reach the log.
      logger.info(`Weather: ${source} failed: ${describeError(error)}`);
      return null;
    }
  }
}
