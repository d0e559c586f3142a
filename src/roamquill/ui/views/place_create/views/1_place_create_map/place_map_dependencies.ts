import type { LatLng } from '../../../../../../data/common/record';
import type { MapTypeEnum, MapTypeDTO } from '../../../../../../data/models/map';
import type { MapPositionSource } from '../../../../map/map_buttons';
import type { DistanceToMe } from '../../../../map/map_parts';
import type { PointDTO } from '../../../../../../data/models/common';
import type { MarkerDTO, MarkersRadiusRequest } from '../../../../../../data/models/markers';
import type { GeocodedLocation } from '../../../../../../platform';
import type { IAppMapController, MapControllerOptions } from '../../../../../utils/map/app_map_controller';

export interface PlaceMapDeps {
  readonly markersService: {
    readonly markers: readonly MarkerDTO[];
    lastFetchPoint: PointDTO | null;
    fetch(point: PointDTO): Promise<unknown>;
    fetchWithRequest(request: MarkersRadiusRequest): Promise<MarkerDTO[]>;
    getById(id: number): Promise<MarkerDTO | null>;
  };
  /** The map the place store drives (the home map), if one is registered. */
  readonly homeMap: () => IAppMapController | null;
  readonly geocoding: {
    getStringFromCoordinates(latitude: number, longitude: number): Promise<string>;
    getAddressesFromCoordinates(latitude: number, longitude: number): Promise<string[]>;
    getLocationsFromAddress(text: string): Promise<GeocodedLocation[]>;
    getDistanceMeters(a: LatLng, b: LatLng): number;
  };
  /** A new adapter for a provider, with this screen's callbacks. */
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  /** The type that can draw for a chosen one (OpenStreetMap where the chosen provider cannot). */
  readonly usableType: (type: MapTypeDTO) => MapTypeDTO;
  /** A failure nobody awaits: to the app's error handler. */
  readonly reportError: (error: unknown) => void;
  readonly delay?: (ms: number) => Promise<void>;
}

export interface PlaceMapSource {
  readonly model: PlaceMapDeps;
  readonly geolocation: MapPositionSource;
  readonly geocoding: DistanceToMe;
  readonly providers: () => readonly MapTypeEnum[];
  readonly markUnavailable: (provider: MapTypeEnum) => void;
  readonly openPlace: (markerId: number) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}
