// The cellular edit page's collaborators, read from the service container.
import type { AppRouter } from '../../../../app/router/app_router';
import { showCellularQualitySheet } from '../../../bottom_sheets/cellular_quality/cellular_quality_sheet';
import { placeChangeDependencies } from '../place_edit_change_source';
import { type PlaceEditCellularDeps } from './place_edit_cellular_view_model';

export function placeEditCellularDependencies(router: AppRouter | null): PlaceEditCellularDeps {
  return {
    showCellularQualitySheet,
    ...placeChangeDependencies(router, 'placeEditCellular'),
  };
}
