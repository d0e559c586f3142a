// Answers of the two public forecast services.
export * from './open_meteo_dto';
export * from './open_weather_map_dto';
