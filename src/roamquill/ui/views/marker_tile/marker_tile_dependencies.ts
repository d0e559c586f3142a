import type { MarkersService } from '../../../services/markers/markers_service';

export interface MarkerTileDeps {
  readonly markersService: Pick<MarkersService, 'getById'>;
  /** The distance text from the user to a point. */
  readonly distanceToMe: (point: { latitude: number; longitude: number }) => string;
}
