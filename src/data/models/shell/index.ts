// Records and enumerations of the app shell: environment, server list,
// server health, published versions and geo-IP.
export * from './app_env_enum';
export * from './server_type_enum';
export * from './server_dto';
export * from './server_health';
export * from './version_dto';
export * from './ip_location_dto';
