import type { LatLng } from '../../../../../../data/common/record';
import type { MapTypeEnum, MapTypeDTO } from '../../../../../../data/models/map';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import type { WaypointDTO, WaypointDraft } from '../../../../../../data/models/routes';
import type { MapControllerOptions, IAppMapController, BoundingBox } from '../../../../../utils/map/app_map_controller';

export interface RouteMapCommonDeps {
  readonly createController: (provider: MapTypeEnum, options: MapControllerOptions) => IAppMapController;
  /** The provider that can draw the chosen map type here (the chosen one, or its stand-in). */
  readonly usable: (type: MapTypeDTO) => MapTypeDTO;
  /** Tells the map service that a provider's map cannot load here. */
  readonly markUnavailable?: (provider: MapTypeEnum) => void;
  readonly geocoding: {
    getStringFromCoordinates(latitude: number, longitude: number): Promise<string>;
    getYandexBoundingBox(points: readonly LatLng[]): BoundingBox;
  };
  /** The place card of a place. */
  readonly openPlace: (markerId: number) => void;
  readonly reportError: (error: unknown) => void;
  /** Waits (tests pass no waits). */
  readonly delay?: (ms: number) => Promise<void>;
}

export interface RouteMapDeps extends RouteMapCommonDeps {
  readonly markersService: { getById(id: number): Promise<MarkerDTO | null> };
  /** The waypoint sheet of a waypoint that is no place. */
  readonly openWaypointSheet: (author: unknown, waypoint: WaypointDTO) => void;
}

export interface RoutePreviewMapDeps extends RouteMapCommonDeps {
  readonly openDraftWaypointSheet: (waypoint: WaypointDraft) => void;
  /** Back to the preview. */
  readonly pop: () => void;
}
