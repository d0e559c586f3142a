// The place tile's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { MarkerTileDeps } from './marker_tile_model';

export function markerTileDependencies(): MarkerTileDeps {
  const container = loadedContainer();
  return {
    markersService: container.critical.markersService,
    distanceToMe: (point) => container.common.geocodingService.getDistanceToMeString(point),
  };
}
