// @vitest-environment node
// The weather of a place over a scripted HTTP layer: Open-Meteo first,
// OpenWeatherMap as fallback, the 30-minute cache, the code tables and the
// conversions (which keep only the steps an answer really has).
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createSideRestClient } from '../../../data/common/network/clients';
import { json, scriptedFetch, type Reply } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { OpenMeteoDTO, OpenWeatherMapDTO } from '../../../data/models/weather';
import { OpenMeteoRepository, OpenWeatherMapRepository } from '../../../data/repositories/weather_repositories';
import { OpenMeteoRDS, OpenWeatherMapRDS } from '../../../data/sources/outside_sources';
import { logger } from '../../../logger';
import { phenomenaOfOpenWeatherMapId, phenomenaOfWmoCode, tempString, weatherFromOpenMeteo, weatherFromOpenWeatherMap } from './weather';
import { WeatherService } from './weather_service';

// Runs once ahead of every test, since both the service tests and the conversion tests decode
// answers through the DTO classes.
beforeAll(() => initializeMappers());

/**
 * A distinctive text, so that searching the collected log lines for it shows whether the key got
 * there.
 */
const KEY = 'owm-secret-key-123';
/**
 * The service keys its cache and its pending requests by `id` alone, so changing the id gives a
 * separate entry even with the same point.
 */
const place = { id: 7, point: { latitude: 55.75, longitude: 37.61 } };

/**
 * Gives n hourly local times from midnight of the start's day, whatever its hour. Hours past 23
 * roll into the next day through the Date constructor: k = 33 from 1 June reads 2026-06-02T09:00.
 */
function hours(start: Date, n: number): string[] {
  const pad = (x: number) => String(x).padStart(2, '0');
  return Array.from({ length: n }, (_, k) => {
    const t = new Date(start.getFullYear(), start.getMonth(), start.getDate(), k);
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:00`;
  });
}

/**
 * Each temperature is half its index, so a step's value tells which entry it came from: 5 degrees
 * is entry 10. The default of 48 entries covers today and tomorrow.
 */
function openMeteoAnswer(today: Date, n = 48) {
  return { hourly: { time: hours(today, n), temperature_2m: Array.from({ length: n }, (_, k) => k / 2), weather_code: Array.from({ length: n }, () => 3) } };
}

/**
 * The temperature is minus the index. From k = 12 on the hour text is 24 or more, which the
 * conversion cannot read, but it cuts the list to 12 steps before parsing, so long answers still
 * work.
 */
function owmAnswer(n: number) {
  return { list: Array.from({ length: n }, (_, k) => ({ main: { temp: -k }, weather: [{ id: 500 }], dt_txt: `2026-06-01 ${String(k * 2).padStart(2, '0')}:00:00` })) };
}

function service(meteo: Reply[], owm: Reply[]) {
  const m = scriptedFetch(...meteo);
  const o = scriptedFetch(...owm);
  // No clock is passed, so the constructor picks up `Date.now` as it is at that moment. Build the
  // service inside a test, after `beforeEach` has faked Date, or it would keep the real clock.
  const s = new WeatherService({
    openMeteo: new OpenMeteoRepository(new OpenMeteoRDS(createSideRestClient('meteo.test', { fetch: m.fetch })), () => 'Europe/Moscow'),
    openWeatherMap: new OpenWeatherMapRepository(new OpenWeatherMapRDS(createSideRestClient('owm.test', { fetch: o.fetch }), KEY)),
  });
  return { s, meteoSent: m.sent, owmSent: o.sent };
}

describe('fetchWeather', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Only Date is faked: real timers keep running, so nothing awaited on a timer hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands at 10:15 local time until a test moves it, which makes 10 the first
    // forecast hour and 10:45 the moment the cache expires.
    vi.setSystemTime(new Date(2026, 5, 1, 10, 15));
    lines.length = 0;
    // The error text is recorded along with its line, so the key checks cover both.
    logger.setSink({ info: (l) => lines.push(l), error: (l, e) => lines.push(`${l} ${String(e)}`) });
  });
  afterEach(() => {
    vi.useRealTimers();
    logger.setSink(logger.silent);
  });

  test('asks Open-Meteo for the place and gives 24 hours from the current one', async () => {
    const { s, meteoSent, owmSent } = service([json(openMeteoAnswer(new Date()))], [json(owmAnswer(12))]);
    const w = await s.fetchWeather(place);
    const url = new URL(meteoSent[0]!.url);
    expect(url.pathname).toBe('/v1/forecast');
    expect(Object.fromEntries(url.searchParams)).toEqual({ latitude: '55.75', longitude: '37.61', hourly: 'temperature_2m,weather_code', forecast_days: '2', timezone: 'Europe/Moscow' });
    // The second service is asked only when the first attempt gives null.
    expect(owmSent).toHaveLength(0);
    expect(w?.items).toHaveLength(24);
    // Entry 10 is the current hour: 10 / 2 = 5 degrees, and code 3 reads as cloudy. The last step
    // is entry 10 + 23 = 33, hour 9 of tomorrow.
    expect(w?.items[0]).toEqual({ temperature: 5, phenomena: 'cloudy', time: new Date(2026, 5, 1, 10) });
    expect(w?.items[23]?.time).toEqual(new Date(2026, 5, 2, 9));
  });

  test('views asking for one place while its forecast is on the way share one request', async () => {
    const { s, meteoSent } = service([json(openMeteoAnswer(new Date())), json(openMeteoAnswer(new Date()))], [json(owmAnswer(12))]);
    const other = { id: 8, point: { latitude: 56, longitude: 38 } };
    // `fetchWeather` stores its pending promise before it first waits, so the second and third
    // calls already find it. Place 8 has its own entry, hence two requests for four calls.
    const answers = await Promise.all([s.fetchWeather(place), s.fetchWeather(place), s.fetchWeather(place), s.fetchWeather(other)]);
    expect(meteoSent).toHaveLength(2);
    expect(answers[1]).toBe(answers[0]);
    expect(answers[2]).toBe(answers[0]);
    expect(answers[3]).not.toBeNull();
  });

  test('the cache answers for 29 minutes and asks again at 30', async () => {
    const { s, meteoSent } = service([json(openMeteoAnswer(new Date()))], [json(owmAnswer(12))]);
    const first = await s.fetchWeather(place);
    // The age counts in whole minutes: 29 minutes 59 seconds floors to 29 and is still below 30,
    // while 10:45 gives exactly 30 and asks again.
    vi.setSystemTime(new Date(2026, 5, 1, 10, 44, 59));
    expect(await s.fetchWeather(place)).toBe(first);
    expect(meteoSent).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 5, 1, 10, 45));
    const again = await s.fetchWeather(place);
    expect(meteoSent).toHaveLength(2);
    // Compared by identity, because the new forecast may hold equal steps.
    expect(again).not.toBe(first);
    // Another place has its own entry.
    await s.fetchWeather({ ...place, id: 8 });
    expect(meteoSent).toHaveLength(3);
  });

  test('an Open-Meteo failure falls back to OpenWeatherMap; its key never reaches the log', async () => {
    const { s, owmSent } = service([json({}, 500)], [json(owmAnswer(40))]);
    const w = await s.fetchWeather(place);
    const url = new URL(owmSent[0]!.url);
    expect(url.pathname).toBe('/data/2.5/forecast');
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '55.75', lon: '37.61', units: 'metric', appid: KEY });
    // Forty steps are offered and the first 12 kept.
    expect(w?.items).toHaveLength(12);
    // Steps are taken from the start of the answer, not from the current hour, so at 10:15 the
    // second one is still 02:00. Id 500 is below 502, hence rain2.
    expect(w?.items[1]).toEqual({ temperature: -1, phenomena: 'rain2', time: new Date(2026, 5, 1, 2) });
    expect(lines.join('\n')).not.toContain(KEY);
  });

  // The replies fail at different points: sending, decoding and converting. All of these happen
  // inside the one callback `attempt` guards, so each becomes null and leads to the fallback.
  test.each([
    ['a transport failure', new TypeError('fetch failed')],
    ['an answer that does not decode', json({ latitude: 1 })],
    ['an answer without a usable hour', json({ hourly: { time: [], temperature_2m: [] } })],
  ])('%s of Open-Meteo also falls back', async (_name, reply) => {
    const { s, owmSent } = service([reply], [json(owmAnswer(12))]);
    expect((await s.fetchWeather(place))?.items).toHaveLength(12);
    expect(owmSent).toHaveLength(1);
  });

  test('both failing give nothing, even with an older entry cached, and nothing leaks the key', async () => {
    // The scripted error carries the key in its own message, so the test fails if the log repeats
    // that message unchanged.
    const { s } = service([json(openMeteoAnswer(new Date())), json({}, 500)], [new TypeError(`fetch failed for https://owm.test/data/2.5/forecast?appid=${KEY}`)]);
    expect(await s.fetchWeather(place)).not.toBeNull();
    // 45 minutes after the first fetch the entry is too old to answer, and a double failure gives
    // null instead of the stale forecast.
    vi.setSystemTime(new Date(2026, 5, 1, 11, 0));
    expect(await s.fetchWeather(place)).toBeNull();
    // Proves that the failure was logged at all; without it the key check below could pass on an
    // empty log.
    expect(lines.some((l) => l.includes('OpenWeatherMap failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain(KEY);
  });
});

describe('conversions', () => {
  test('at 23:xx the hours run from 23:00 today to 22:00 tomorrow', () => {
    const now = new Date(2026, 0, 10, 23, 40);
    const w = weatherFromOpenMeteo(OpenMeteoDTO.fromMap(openMeteoAnswer(now)), now);
    // Entries 23 to 46 are read; 46 − 24 = 22 is tomorrow's last hour. The Date constructor rolls
    // 23 + k over midnight in the same way.
    expect(w.items.map((i) => i.time)).toEqual(Array.from({ length: 24 }, (_, k) => new Date(2026, 0, 10, 23 + k)));
    expect(w.madeAt).toBe(now);
  });

  test('short answers give only the steps they have', () => {
    const now = new Date(2026, 0, 10, 20, 0);
    // Entries 20 to 29 exist, which makes 10 steps; entry 30 has no time and ends the list.
    expect(weatherFromOpenMeteo(OpenMeteoDTO.fromMap(openMeteoAnswer(now, 30)), now).items).toHaveLength(10);
    const five = weatherFromOpenWeatherMap(OpenWeatherMapDTO.fromMap(owmAnswer(5)), now);
    // The first temperature is −0 because the helper negates index 0, and `toEqual` tells −0 from
    // 0.
    expect(five.items.map((i) => i.temperature)).toEqual([-0, -1, -2, -3, -4]);
  });

  test('an OpenWeatherMap step without a temperature or readable time is left out; no condition reads as sun', () => {
    const answer = OpenWeatherMapDTO.fromMap({
      list: [
        { main: {}, weather: [{ id: 500 }], dt_txt: '2026-06-01 00:00:00' },
        { main: { temp: 3 }, weather: [{ id: 500 }], dt_txt: 'tomorrow' },
        { main: { temp: 4 }, weather: [], dt_txt: '2026-06-01 06:00:00' },
      ],
    });
    // The first step lacks a temperature and the second a readable time. The third has no
    // condition, so its id counts as 0, which falls through to sun.
    expect(weatherFromOpenWeatherMap(answer).items).toEqual([{ temperature: 4, phenomena: 'sun', time: new Date(2026, 5, 1, 6) }]);
  });

  // Code 4 has no case of its own and stands for the default.
  test.each([
    [0, 'sun'], [1, 'cloudyWithSun'], [2, 'heavilyCloudyWithSun'], [3, 'cloudy'], [45, 'cloudy'], [48, 'cloudy'], [53, 'rain'],
    [63, 'rain2'], [82, 'rain3'], [71, 'snow'], [85, 'snow'], [73, 'snow2'], [75, 'snow3'], [77, 'snow3'], [86, 'snow3'], [96, 'storm'], [4, 'sun'],
  ] as const)('WMO code %i is %s', (code, kind) => expect(phenomenaOfWmoCode(code)).toBe(kind));

  // The pairs 501/502, 600/601, 619/620, 801/802 and 803/804 sit on either side of the limits
  // inside a group; 0 and 900 belong to no group.
  test.each([
    [200, 'storm'], [310, 'rain'], [500, 'rain2'], [501, 'rain2'], [502, 'rain3'], [511, 'rain3'], [600, 'snow'], [601, 'snow2'],
    [615, 'snow2'], [619, 'snow2'], [620, 'snow3'], [622, 'snow3'], [701, 'cloudy'], [800, 'sun'], [801, 'cloudyWithSun'],
    [802, 'heavilyCloudyWithSun'], [803, 'heavilyCloudyWithSun'], [804, 'cloudy'], [0, 'sun'], [900, 'sun'],
  ] as const)('OpenWeatherMap id %i is %s', (id, kind) => expect(phenomenaOfOpenWeatherMapId(id)).toBe(kind));

  // The plus sign follows the unrounded value, so 0.2 reads +0° while −0.4 reads 0°. Rounding
  // works on the absolute value: −3.5 gives −4, where plain `Math.round` would give −3.
  test.each([
    [12.6, '+13°'], [0.2, '+0°'], [0.49, '+0°'], [0.5, '+1°'], [0, '0°'], [-0.4, '0°'], [-0.5, '-1°'], [-3.5, '-4°'], [-12.2, '-12°'],
  ])('temperature %d reads %s', (temperature, text) => expect(tempString({ temperature })).toBe(text));
});
