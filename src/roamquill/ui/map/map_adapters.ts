// The one set-up of the map screens' adapters, and the one cache of them.
// A screen's `_source.ts` builds its adapters with `mapAdapterFactory` from
// the container it read; its view model keeps them in a `MapAdapters`.
import { assetUrl } from '../../../assets/asset_image';
import { Assets } from '../../../assets/assets.gen';
import type { MapTypeEnum } from '../../../data/models/map';
import { MarkerType, type MarkerVerificationStatusEnum } from '../../../data/models/markers';
import type { IAppMapController, MapControllerOptions } from '../../utils/map/app_map_controller';
import type { OSMMapControllerOptions } from '../../utils/map/app_osm_map_controller';
import { createMapController, type MapAdapterEnvironment } from '../../utils/map/create_map_controller';
import type { MapPictures } from '../../utils/map/map_controller_base';
import { selfVehicleSource } from '../../utils/map/self_vehicle_source';
import type { CarsService } from '../../services/cars/cars_service';
import type { GeolocationService } from '../../services/geolocation/geolocation_service';
import type { MarkersService } from '../../services/markers/markers_service';

/** A new adapter of a provider with the screen's callbacks. */
export type CreateMapAdapter = (provider: MapTypeEnum, options: MapControllerOptions & OSMMapControllerOptions) => IAppMapController;

/** What one map screen draws beyond what every map draws (the places, veiled ones too, and the own vehicle). */
export interface MapScreenSetup {
  /** Whether the own vehicle is drawn; the route PDF's picture leaves it out. Every map draws it by default. */
  readonly ownVehicle?: boolean;
  /** A selected (enlarged) pin takes its icon from the enlarged icon table, else the normal icon is scaled. */
  readonly enlargedIcons?: boolean;
  /** The screen's further pictures (vehicles on OpenStreetMap, presents, moments). */
  readonly pictures?: Partial<Pick<MapPictures, 'carForOSM' | 'present' | 'postBytes'>>;
  readonly onUnknownMarkerTap?: () => void;
  readonly onSelfTap?: () => void;
  readonly postPicture?: MapAdapterEnvironment['postPicture'];
}

/**
 * The adapters of a map screen: each provider has its adapter, and a provider
 * whose map cannot load is replaced by OpenStreetMap (the map service). Places
 * are drawn with the place store's icons, a veiled place with its rendered
 * unknown-place icon (the bundled picture until that is rendered).
 */
export function mapAdapterFactory(container: MapContainer, setup: MapScreenSetup = {}): CreateMapAdapter {
  const env = mapAdapterEnvironment(container, setup);
  return (provider, options) => createMapController(provider, setup.ownVehicle === undefined ? options : { ...options, displaySelf: setup.ownVehicle }, env);
}

/** What the container gives the map adapters. */
export interface MapContainer {
  readonly critical: {
    readonly markersService: Pick<MarkersService, 'iconOf' | 'unknownIcon'>;
    readonly authService: { readonly isLoggedIn: boolean };
  };
  readonly common: { readonly geolocationService: GeolocationService; readonly carsService: CarsService };
}

/** The environment every adapter of a screen reads (see `mapAdapterFactory`). */
export function mapAdapterEnvironment({ critical, common }: MapContainer, setup: MapScreenSetup = {}): MapAdapterEnvironment {
  const markersService = critical.markersService;
  const ownVehicle = setup.ownVehicle ?? true;
  return {
    isLoggedIn: () => critical.authService.isLoggedIn,
    ...(setup.onUnknownMarkerTap ? { onUnknownMarkerTap: setup.onUnknownMarkerTap } : {}),
    ...(setup.onSelfTap ? { onSelfTap: setup.onSelfTap } : {}),
    ...(ownVehicle ? { selfVehicle: () => selfVehicleSource(common.geolocationService, common.carsService) } : {}),
    pictures: () => ({
      typeIcon: (type, status) => markersService.iconOf(type, status) ?? assetUrl(MarkerType.getTypeIcon(type, status)) ?? null,
      ...(setup.enlargedIcons
        ? { selectedTypeIcon: (type: MarkerType, status: MarkerVerificationStatusEnum) => markersService.iconOf(type, status, true) ?? null }
        : {}),
      unknownIcon: () => (markersService.unknownIcon.length > 0 ? markersService.unknownIcon : (assetUrl(Assets.images.map.placeUnknown.path) ?? null)),
      ...setup.pictures,
    }),
    ...(setup.postPicture ? { postPicture: setup.postPicture } : {}),
  };
}

/** A screen's adapters, one per provider, each built the first time it is asked for. */
export class MapAdapters {
  private byProvider = new Map<MapTypeEnum, IAppMapController>();

  constructor(private readonly create: (provider: MapTypeEnum) => IAppMapController) {}

  of(provider: MapTypeEnum): IAppMapController {
    let adapter = this.byProvider.get(provider);
    if (!adapter) {
      adapter = this.create(provider);
      this.byProvider.set(provider, adapter);
    }
    return adapter;
  }

  /** Whether `controller` is one of these adapters. */
  holds(controller: unknown): boolean {
    return [...this.byProvider.values()].includes(controller as IAppMapController);
  }

  /** Drops every adapter: the next ask builds new ones. */
  clear(): void {
    this.byProvider = new Map();
  }
}
