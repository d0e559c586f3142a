// The provider views that can draw a map in this app, by provider. A
// provider without a view, or whose SDK cannot load (no key in the build, no
// network), is never drawn: MapWidget reports it, and the home map falls
// back to OpenStreetMap.
import type { ComponentType } from 'react';
import type { MapPresentationTypeEnum, MapTypeEnum } from '../../../data/models/map';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { AppleMapWidget } from '../views/home/views/map/types/apple_map_widget';
import { GoogleMapWidget } from '../views/home/views/map/types/google_map_widget';
import { OSMMapWidget } from '../views/home/views/map/types/osm_map_widget';
import { YandexMapWidget } from '../views/home/views/map/types/yandex_map_widget';

export interface MapProviderViewProps {
  readonly controller: IAppMapController;
  readonly presentation: MapPresentationTypeEnum;
  /** The provider's map cannot load (no key, no network): the screen shows another provider. */
  readonly onUnavailable?: () => void;
}

export type MapProviderViews = Partial<Record<MapTypeEnum, ComponentType<MapProviderViewProps>>>;

export const mapProviderViews: MapProviderViews = { yandex: YandexMapWidget, apple: AppleMapWidget, google: GoogleMapWidget, osm: OSMMapWidget };
