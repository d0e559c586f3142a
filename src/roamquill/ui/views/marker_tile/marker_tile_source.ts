// The place tile's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { MarkerTileDeps } from './marker_tile_model';

/** The distance text from the user to `point`. */
export function distanceToMe(point: { latitude: number; longitude: number }): string {
  return loadedContainer().common.geocodingService.getDistanceToMeString(point);
}

export function markerTileDependencies(): MarkerTileDeps {
  return { markersService: loadedContainer().critical.markersService, distanceToMe };
}
