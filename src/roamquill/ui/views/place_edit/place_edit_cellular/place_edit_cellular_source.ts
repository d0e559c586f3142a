// The cellular edit page's collaborators, read from the service container.
import { showCellularQualitySheet } from '../../../bottom_sheets/cellular_quality/cellular_quality_sheet';
import { placeChangeCollaborators } from '../place_edit_change_source';
import type { ScreenSource } from '../../../common/view_model';
import type { PlaceEditCellularDeps } from './place_edit_cellular_dependencies';

/**
 * Only the quality sheet is specific to this page. Sending, closing and the leave question come
 * from the shared collaborators, which report a failure under the area 'placeEditCellular'.
 */
export const placeEditCellularDependencies: ScreenSource<PlaceEditCellularDeps> = (router) => {
  return {
    showCellularQualitySheet,
    ...placeChangeCollaborators(router, 'placeEditCellular'),
  };
};
