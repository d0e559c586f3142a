// @vitest-environment node
import { OpenMeteoDTO, OpenWeatherMapDTO } from '.';

describe('weather records', () => {
  test('Open-Meteo: hourly is required; missing lists read as empty; integer temperatures read as reals', () => {
    // The unknown key latitude does no harm; the failure comes from the missing hourly block.
    expect(() => OpenMeteoDTO.fromJson('{"latitude":1}')).toThrow('Parameter hourly is missing.');
    const m = OpenMeteoDTO.fromJson('{"hourly":{"temperature_2m":[21,21.5],"time":["2024-01-01T00:00"]}}');
    expect(m.hourly.weatherCode).toEqual([]);
    expect(m.hourly.temperature).toEqual([21, 21.5]);
    // The text form uses the field names and prints the real 21 as 21.0, while the map below uses
    // the service's keys and keeps 21.
    expect(String(m.hourly)).toBe('OpenMeteoHourlyDTO(weatherCode: (), temperature: (21.0, 21.5), time: (2024-01-01T00:00))');
    expect(m.toMap()).toEqual({ hourly: { weather_code: [], temperature_2m: [21, 21.5], time: ['2024-01-01T00:00'] } });
  });

  const step = { weather: [{ id: 800, main: 'Clear', description: 'clear sky' }], main: { temp: 3.5 }, dt_txt: '2024-01-01 12:00:00' };

  test.each([['dt_txt'], ['main'], ['weather']])('an OpenWeatherMap step without %s fails the whole answer', (key) => {
    // An undefined value counts as missing. The intact step comes first, so the error must stem
    // from the second one.
    const broken = { ...step, [key]: undefined };
    expect(() => OpenWeatherMapDTO.fromMap({ list: [step, broken] })).toThrow(`Parameter ${key} is missing.`);
  });

  test('an OpenWeatherMap step without temp or with no weather entries decodes', () => {
    // An empty weather list satisfies the required field, so callers cannot rely on a first entry.
    const a = OpenWeatherMapDTO.fromMap({ list: [{ ...step, main: {}, weather: [] }], city: { name: 'X' } });
    expect(a.list[0]?.main.temp).toBeNull();
    expect(a.list[0]?.weather).toEqual([]);
    expect(a.list[0]?.date).toBe('2024-01-01 12:00:00');
  });
});
