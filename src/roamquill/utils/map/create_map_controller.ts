// The adapter of a provider, as every map screen builds its four adapters.
import type { MapTypeEnum } from '../../../data/models/map';
import { AppAppleMapController } from './app_apple_map_controller';
import { AppGoogleMapController } from './app_google_map_controller';
import type { IAppMapController, MapControllerOptions } from './app_map_controller';
import { AppOSMMapController, type OSMMapControllerOptions, type OSMMapEnvironment } from './app_osm_map_controller';
import { AppYandexMapController } from './app_yandex_map_controller';
import type { SdkMapEnvironment } from './sdk_map_controller';

/** What any adapter reads of the app (the pictures, the own vehicle, the taps the screen does not handle). */
export type MapAdapterEnvironment = SdkMapEnvironment & OSMMapEnvironment;

export function createMapController(provider: MapTypeEnum, options: MapControllerOptions & OSMMapControllerOptions, env: MapAdapterEnvironment): IAppMapController {
  switch (provider) {
    case 'yandex':
      return new AppYandexMapController(options, env);
    case 'apple':
      return new AppAppleMapController(options, env);
    case 'google':
      return new AppGoogleMapController(options, env);
    case 'osm':
      return new AppOSMMapController(options, env);
  }
}
