// The place tile's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import type { MarkerTileDeps } from './marker_tile_dependencies';

/** The distance text from the user to `point`. */
export function distanceToMe(point: { latitude: number; longitude: number }): string {
  return loadedContainer().common.geocodingService.getDistanceToMeString(point);
}

export const markerTileDependencies: ScreenSource<MarkerTileDeps> = () => {
  return { markersService: loadedContainer().critical.markersService, distanceToMe };
};
