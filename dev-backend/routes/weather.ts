// The two public forecast services, where the dev build's weather hosts
// point: Open-Meteo "v1/forecast" (hourly, in the asked time zone) and
// OpenWeatherMap "data/2.5/forecast" (three-hour steps). The forecast is made
// up from the position and the hour, so it stays the same within an hour.
//
// Scenarios (POST /__control/scenario):
//   openMeteo:      "fail" (500), "slow" (2 s), "short" (only 10 hours)
//   openWeatherMap: "fail" (500), "short" (only 5 steps)
import type { DevResponse, DevRouter } from '../http';
import type { DevState } from '../state';

/**
 * Both forecasts are computed on request and nothing is stored: a handler looks at its failure
 * switch, then at the position, then builds its series. Temperatures come from one shared sine
 * curve, and weather codes are picked from these two tables by an index made of position and step.
 * The clock only decides where a series starts, so the values themselves repeat for the same
 * place.
 */
const WMO_CODES = [0, 1, 2, 3, 45, 51, 61, 80, 71, 73, 75, 95];
const OWM_IDS = [800, 801, 802, 804, 701, 300, 500, 511, 600, 615, 622, 200];

/**
 * Stays between -1 and 1. A full swing takes 8π, about 25 steps, so with steps counted in hours it
 * comes close to a daily rise and fall.
 */
function wave(lat: number, lon: number, step: number): number {
  return Math.sin(lat * 3 + lon * 5 + step / 4);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The wall-clock date and hour at `at` in `timeZone` (UTC for a zone the platform does not know). */
function zonedParts(at: Date, timeZone: string): { y: number; m: number; d: number; h: number } {
  let zone = 'UTC';
  try {
    // Built only for its check: the constructor throws a RangeError for an unknown zone, which
    // leads to the UTC fallback.
    new Intl.DateTimeFormat('en-US', { timeZone });
    zone = timeZone || 'UTC';
  } catch {
    zone = 'UTC';
  }
  // The h23 cycle makes midnight hour 0, never 24.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', hourCycle: 'h23' }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { y: get('year'), m: get('month'), d: get('day'), h: get('hour') };
}

function coordinate(value: string | null): number | null {
  // Number() turns both null and an empty string into 0, a valid coordinate, so a missing value
  // has to be ruled out by itself. The text "0" still passes.
  const n = Number(value);
  return value === null || value === '' || !Number.isFinite(n) ? null : n;
}

const failed: DevResponse = { status: 500, body: { error: 'failing on purpose' } };
const badPosition: DevResponse = { status: 400, body: { error: true, reason: 'latitude and longitude are required' } };

export function weatherRoutes(router: DevRouter, state: DevState): void {
  router.get('/v1/forecast', (req) => {
    const mode = state.scenario['openMeteo'];
    if (mode === 'fail') return failed;
    const lat = coordinate(req.query.get('latitude'));
    const lon = coordinate(req.query.get('longitude'));
    if (lat === null || lon === null) return badPosition;
    // Text that is no number, and 0, fall back to 7 days; the rest is held within 1 to 16, so -3
    // gives 1 and 40 gives 16.
    const days = Math.min(Math.max(Number(req.query.get('forecast_days') ?? 7) || 7, 1), 16);
    const timezone = req.query.get('timezone') ?? 'GMT';
    const today = zonedParts(new Date(), timezone);
    // The zone's calendar date is written into UTC fields, so the UTC getters below read back
    // wall-clock time whatever zone the server runs in. Each day gets exactly 24 entries, with no
    // daylight-saving jump.
    const start = Date.UTC(today.y, today.m - 1, today.d);
    const hours = mode === 'short' ? 10 : days * 24;
    const time: string[] = [];
    const temperature: number[] = [];
    const codes: number[] = [];
    for (let k = 0; k < hours; k++) {
      const t = new Date(start + k * 3_600_000);
      time.push(`${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:00`);
      temperature.push(Math.round((12 + 8 * wave(lat, lon, k) - lat / 10) * 10) / 10);
      // Abs comes before the remainder because % keeps the sign, and a negative index would find
      // nothing. For latitude 55 and longitude 37, hour 0 gives 920 % 12 = 8, code 71; the index
      // moves on every third hour.
      codes.push(WMO_CODES[Math.abs(Math.floor(lat * 10 + lon * 10 + k / 3)) % WMO_CODES.length]!);
    }
    return {
      status: 200,
      body: { latitude: lat, longitude: lon, timezone, hourly_units: { time: 'iso8601', temperature_2m: '°C', weather_code: 'wmo code' }, hourly: { time, temperature_2m: temperature, weather_code: codes } },
      ...(mode === 'slow' ? { delayMs: 2000 } : {}),
    };
  });

  router.get('/data/2.5/forecast', (req) => {
    const mode = state.scenario['openWeatherMap'];
    if (mode === 'fail') return failed;
    const lat = coordinate(req.query.get('lat'));
    const lon = coordinate(req.query.get('lon'));
    if (lat === null || lon === null) return { status: 400, body: { cod: '400', message: 'wrong latitude' } };
    const now = new Date();
    // The first step is the next three-hour mark strictly after the current hour: 14:20 gives
    // 15:00 and 15:00 gives 18:00. At 22:00 the hour becomes 24, which Date.UTC rolls over to
    // midnight of the next day.
    const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), Math.floor(now.getUTCHours() / 3) * 3 + 3);
    // 40 steps of three hours cover five days.
    const steps = mode === 'short' ? 5 : 40;
    const list = Array.from({ length: steps }, (_, k) => {
      const t = new Date(first + k * 3 * 3_600_000);
      const id = OWM_IDS[Math.abs(Math.floor(lat * 10 + lon * 10 + k)) % OWM_IDS.length]!;
      return {
        dt: Math.floor(t.getTime() / 1000),
        main: { temp: Math.round((10 + 7 * wave(lat, lon, k * 3)) * 100) / 100 },
        weather: [{ id, main: id === 800 ? 'Clear' : 'Clouds', description: '' }],
        dt_txt: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:00:00`,
      };
    });
    return { status: 200, body: { cod: '200', message: 0, cnt: list.length, list } };
  });
}
