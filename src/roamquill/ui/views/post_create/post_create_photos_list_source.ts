// The photos step's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import type { ScreenSource } from '../../common/view_model';
import { originPathOf } from '../photos_edit/photos_edit_view_model';
import { momentWizardWays } from './moment_wizard_ways';
import type { PostCreatePhotosListDeps } from './post_create_photos_list_dependencies';

/**
 * The container is read when this function is called, not on import, so it has to be loaded by
 * then. The view calls it once in a useState initializer and keeps the result across renders.
 */
export const postCreatePhotosListDependencies: ScreenSource<PostCreatePhotosListDeps> = (router) => {
  const { critical, common } = loadedContainer();
  return {
    postDraft: common.postDraftService,
    mediaService: critical.mediaService,
    wizard: momentWizardWays(router),
    originPathOf,
  };
};
