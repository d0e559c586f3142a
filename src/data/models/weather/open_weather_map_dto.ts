/*
 * Describes the forecast answer as nested records: a list of steps, each with its weather entries,
 * main block and date. Those parts are required, so one incomplete step fails the whole answer,
 * while the values inside the two innermost records may be null.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import './open_weather_map_dto.fast.gen';

/**
 * Must stand before the step record, which uses it while the module loads.
 */
export const OpenWeatherMapMainDTO = declareRecord('OpenWeatherMapMainDTO', {
  temp: t.real().optional(),
});
export type OpenWeatherMapMainDTO = RecordType<typeof OpenWeatherMapMainDTO>;

export const OpenWeatherMapWeatherDTO = declareRecord('OpenWeatherMapWeatherDTO', {
  id: t.int().optional(),
  main: t.text().optional(),
  description: t.text().optional(),
});
export type OpenWeatherMapWeatherDTO = RecordType<typeof OpenWeatherMapWeatherDTO>;

/** One forecast step. */
export const OpenWeatherMapHourlyDTO = declareRecord('OpenWeatherMapHourlyDTO', {
  weather: t.list(t.record(OpenWeatherMapWeatherDTO)),
  main: t.record(OpenWeatherMapMainDTO),
  date: t.text().key('dt_txt'),
});
export type OpenWeatherMapHourlyDTO = RecordType<typeof OpenWeatherMapHourlyDTO>;

/** The OpenWeatherMap answer. */
export const OpenWeatherMapDTO = declareRecord('OpenWeatherMapDTO', {
  list: t.list(t.record(OpenWeatherMapHourlyDTO)),
});
export type OpenWeatherMapDTO = RecordType<typeof OpenWeatherMapDTO>;
