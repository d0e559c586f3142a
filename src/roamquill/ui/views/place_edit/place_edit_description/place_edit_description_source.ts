// The description edit page's collaborators, read from the service container.
import type { AppRouter } from '../../../../app/router/app_router';
import { placeChangeDependencies } from '../place_edit_change_source';
import { type PlaceEditDescriptionDeps } from './place_edit_description_view_model';

export function placeEditDescriptionDependencies(router: AppRouter | null): PlaceEditDescriptionDeps {
  return {
    ...placeChangeDependencies(router, 'placeEditDescription'),
  };
}
