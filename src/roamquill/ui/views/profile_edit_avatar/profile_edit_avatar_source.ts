// The avatar capture page's collaborators, read from the service container.
import type { AppRouter } from '../../../app/router/app_router';
import { handleUncaughtError } from '../../../app/error_hooks';
import { loadedContainer } from '../../../app/container_access';
import { Cropper } from '../../common/cropper';
import { type ProfileEditAvatarDeps } from './profile_edit_avatar_view_model';

export function profileEditAvatarDependencies(router: AppRouter | null): ProfileEditAvatarDeps {
  const { critical } = loadedContainer();
  return {
    profileService: critical.profileService,
    mediaService: critical.mediaService,
    close: () => void router?.pop(),
    crop: (key) => Cropper.crop(key),
    reportError: (error) => void handleUncaughtError(error),
  };
}
