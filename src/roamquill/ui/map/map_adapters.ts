// The one set-up of the map screens' adapters, and the one cache of them.
// A screen's `_source.ts` builds its adapters with `mapAdapterFactory` from
// the container it read; its view model keeps them in a `MapAdapters`, or,
// with the chosen map type and the fallback of a map that cannot load, in a
// `ScreenMap`.
import { assetUrl } from '../../../assets/asset_image';
import { Assets } from '../../../assets/assets.gen';
import { MapTypeDTO, type MapTypeEnum } from '../../../data/models/map';
import { MarkerType, type MarkerVerificationStatusEnum } from '../../../data/models/markers';
import type { IAppMapController, MapControllerOptions } from '../../utils/map/app_map_controller';
import type { OSMMapControllerOptions } from '../../utils/map/app_osm_map_controller';
import { createMapController, type MapAdapterEnvironment } from '../../utils/map/create_map_controller';
import type { MapPictures } from '../../utils/map/map_controller_base';
import { selfVehicleSource } from '../../utils/map/self_vehicle_source';
import type { CarsService } from '../../services/cars/cars_service';
import type { GeolocationService } from '../../services/geolocation/geolocation_service';
import { StoredValue } from '../../utils/stored_value';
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

/** Which provider can draw a map type here (the map service). */
export interface MapProviderChoice {
  /** The map type that draws in place of `type`: itself, or the fallback map when its provider cannot load. */
  readonly usable: (type: MapTypeDTO) => MapTypeDTO;
  /** Notes that a provider's map cannot load here. */
  readonly markUnavailable?: (provider: MapTypeEnum) => void;
}

/**
 * The map of one map screen: the chosen map type, the type actually drawn
 * (the choice, or the fallback map standing in for a provider that cannot
 * load) and the adapters, one per provider, built anew whenever another
 * provider comes to draw.
 */
export class ScreenMap {
  /** The chosen map type (the layers sheet's choice). */
  readonly choice: StoredValue<MapTypeDTO>;
  private readonly adapters: MapAdapters;

  constructor(
    private readonly providers: MapProviderChoice,
    create: (provider: MapTypeEnum) => IAppMapController,
    initial: MapTypeDTO = MapTypeDTO.standard(),
  ) {
    this.choice = new StoredValue(initial, (a, b) => a.equals(b));
    this.adapters = new MapAdapters(create);
  }

  /** The map type as drawn. */
  get shown(): MapTypeDTO {
    return this.providers.usable(this.choice.value);
  }

  /** The adapter of the provider that draws the map. */
  get controller(): IAppMapController {
    return this.adapters.of(this.shown.type);
  }

  /** The adapter of `provider`, built the first time it is asked for. */
  adapterOf(provider: MapTypeEnum): IAppMapController {
    return this.adapters.of(provider);
  }

  /** Whether `controller` is one of this map's adapters. */
  holds(controller: unknown): boolean {
    return this.adapters.holds(controller);
  }

  /** Takes a new choice; true when another provider draws the map now (its adapters are new then). */
  choose(type: MapTypeDTO): boolean {
    const before = this.shown.type;
    this.choice.value = type;
    return this.providerChangedFrom(before);
  }

  /** The map of `provider` cannot load; true when another provider draws the map now (its adapters are new then). */
  unavailable(provider: MapTypeEnum): boolean {
    const before = this.shown.type;
    this.providers.markUnavailable?.(provider);
    return this.providerChangedFrom(before);
  }

  private providerChangedFrom(before: MapTypeEnum): boolean {
    if (this.shown.type === before) return false;
    this.adapters.clear();
    return true;
  }
}
