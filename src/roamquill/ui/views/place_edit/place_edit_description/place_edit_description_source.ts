// The description edit page's collaborators, read from the service container.
import { placeChangeCollaborators } from '../place_edit_change_source';
import type { ScreenSource } from '../../../common/view_model';
import type { PlaceEditDescriptionDeps } from './place_edit_description_dependencies';

export const placeEditDescriptionDependencies: ScreenSource<PlaceEditDescriptionDeps> = (router) => {
  return {
    ...placeChangeCollaborators(router, 'placeEditDescription'),
  };
};
