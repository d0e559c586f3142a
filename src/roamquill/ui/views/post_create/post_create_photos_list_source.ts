// The photos step's collaborators, read from the service container.
import type { AppRouter } from '../../../app/router/app_router';
import { loadedContainer } from '../../../app/container_access';
import { originPathOf } from '../photos_edit/photos_edit_view_model';
import { momentWizardWays } from './moment_wizard_ways';

export function postCreatePhotosListDependencies(router: AppRouter | null) {
  const { critical, common } = loadedContainer();
  return {
    postDraft: common.postDraftService,
    mediaService: critical.mediaService,
    wizard: momentWizardWays(router),
    originPathOf,
  };
}
