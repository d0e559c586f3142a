// The forecast of one place as the app shows it, built from either public
// forecast service. Only steps the answer really has are kept: a short answer
// gives a short forecast, never one padded with made-up hours.
import { declareLocalEnum, type EnumValue } from '../../../data/common/record';
import type { OpenMeteoDTO, OpenWeatherMapDTO } from '../../../data/models/weather';

/** Kinds of weather; of the rain and snow kinds the numbered ones are the heavier. */
export const WeatherPhenomena = declareLocalEnum('WeatherPhenomena', [
  'rain',
  'rain2',
  'rain3',
  'storm',
  'snow3',
  'snow2',
  'snow',
  'sun',
  'heavilyCloudyWithSun',
  'cloudyWithSun',
  'cloudy',
]);
export type WeatherPhenomena = EnumValue<typeof WeatherPhenomena>;

/** One forecast step. */
export interface WeatherItem {
  /** Degrees Celsius. */
  readonly temperature: number;
  readonly phenomena: WeatherPhenomena;
  /** The local hour the step describes. */
  readonly time: Date;
}

/** One forecast of one place; `items` is never empty, the first being the current step. */
export interface Weather {
  /** When the value was built from an answer (decides the cache's age). */
  readonly madeAt: Date;
  readonly items: readonly WeatherItem[];
}

/** Open-Meteo gives 24 hourly steps from the current hour; OpenWeatherMap 12 three-hour steps. */
const OPEN_METEO_STEPS = 24;
const OPEN_WEATHER_MAP_STEPS = 12;

/** The answer held no usable step. */
class EmptyForecastError extends Error {
  override readonly name = 'EmptyForecastError';
}

/** "+" for a temperature above 0, then the rounded temperature (halves away from zero), then "°". */
export function tempString(item: Pick<WeatherItem, 'temperature'>): string {
  const t = item.temperature;
  const rounded = Math.sign(t) * Math.round(Math.abs(t));
  return `${t > 0 ? '+' : ''}${rounded === 0 ? 0 : rounded}°`;
}

/** The kind of a WMO weather code. */
export function phenomenaOfWmoCode(code: number): WeatherPhenomena {
  switch (code) {
    case 0:
      return 'sun';
    case 1:
      return 'cloudyWithSun';
    case 2:
      return 'heavilyCloudyWithSun';
    case 3:
    case 45:
    case 48:
      return 'cloudy';
    case 51:
    case 53:
    case 55:
    case 56:
    case 57:
      return 'rain';
    case 61:
    case 63:
    case 65:
    case 66:
    case 67:
      return 'rain2';
    case 80:
    case 81:
    case 82:
      return 'rain3';
    case 71:
    case 85:
      return 'snow';
    case 73:
      return 'snow2';
    case 75:
    case 77:
    case 86:
      return 'snow3';
    case 95:
    case 96:
    case 99:
      return 'storm';
    default:
      return 'sun';
  }
}

/** The kind of an OpenWeatherMap condition id. */
export function phenomenaOfOpenWeatherMapId(id: number): WeatherPhenomena {
  const group = Math.trunc(id / 100);
  if (group === 2) return 'storm';
  if (group === 3) return 'rain';
  if (group === 5) return id < 502 ? 'rain2' : 'rain3';
  if (group === 6) return id < 601 ? 'snow' : id <= 619 ? 'snow2' : 'snow3';
  if (group === 7) return 'cloudy';
  if (id === 800) return 'sun';
  if (group === 8) return id < 802 ? 'cloudyWithSun' : id <= 803 ? 'heavilyCloudyWithSun' : 'cloudy';
  return 'sun';
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A date-time text without zone ("2024-05-01T13:00", "2024-05-01 12:00:00") as local time; null when it does not parse. */
function parseLocalTime(text: string | null | undefined): Date | null {
  const m = LOCAL_TIME.exec(text?.trim() ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject texts such as "2024-02-31" that Date would roll over.
  return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
}

function weatherOf(items: WeatherItem[], now: Date): Weather {
  if (items.length === 0) throw new EmptyForecastError('The forecast answer has no usable step');
  return Object.freeze({ madeAt: now, items: Object.freeze(items) });
}

/**
 * Up to 24 hourly steps from the current local hour h: the answer's entries
 * h, h + 1, … (the request asks for two days in the device's zone, so entry
 * k is hour k of today below 24 and hour k − 24 of tomorrow from 24 on).
 * An entry without a time that parses or without a temperature ends the list.
 */
export function weatherFromOpenMeteo(answer: OpenMeteoDTO, now: Date = new Date()): Weather {
  const { temperature, weatherCode, time } = answer.hourly;
  const items: WeatherItem[] = [];
  const first = now.getHours();
  for (let i = 0; i < OPEN_METEO_STEPS; i++) {
    const p = first + i;
    const at = parseLocalTime(time[p]);
    const t = temperature[p];
    if (at === null || t === undefined || !Number.isFinite(t)) break;
    items.push(Object.freeze({ temperature: t, phenomena: phenomenaOfWmoCode(weatherCode[p] ?? 0), time: at }));
  }
  return weatherOf(items, now);
}

/**
 * Up to 12 three-hour steps in the answer's order; a step without a time
 * that parses or without a temperature is left out. The kind comes from the
 * step's first condition (none counts as 0).
 */
export function weatherFromOpenWeatherMap(answer: OpenWeatherMapDTO, now: Date = new Date()): Weather {
  const items: WeatherItem[] = [];
  for (const step of answer.list.slice(0, OPEN_WEATHER_MAP_STEPS)) {
    const at = parseLocalTime(step.date);
    const t = step.main.temp;
    if (at === null || t === null || !Number.isFinite(t)) continue;
    items.push(Object.freeze({ temperature: t, phenomena: phenomenaOfOpenWeatherMapId(step.weather[0]?.id ?? 0), time: at }));
  }
  return weatherOf(items, now);
}
