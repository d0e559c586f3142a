// The place filter sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { type PlaceFilterSheetDeps } from './place_filter_sheet_model';

export function placeFilterDependencies(): PlaceFilterSheetDeps {
  return { markersService: loadedContainer().critical.markersService };
}
