import { declareRecord, t, type RecordType } from '../../common/record';
import './open_meteo_dto.fast.gen';

/** Open-Meteo hourly series: three parallel lists, one entry per hour. */
export const OpenMeteoHourlyDTO = declareRecord('OpenMeteoHourlyDTO', {
  weatherCode: t.list(t.int()).withDefault([]).key('weather_code'),
  temperature: t.list(t.real()).withDefault([]).key('temperature_2m'),
  time: t.list(t.text()).withDefault([]),
});
export type OpenMeteoHourlyDTO = RecordType<typeof OpenMeteoHourlyDTO>;

/** The Open-Meteo answer. */
export const OpenMeteoDTO = declareRecord('OpenMeteoDTO', {
  hourly: t.record(OpenMeteoHourlyDTO),
});
export type OpenMeteoDTO = RecordType<typeof OpenMeteoDTO>;
