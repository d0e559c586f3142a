// The avatar capture page's collaborators, read from the service container.
import { handleUncaughtError } from '../../../app/error_hooks';
import { loadedContainer } from '../../../app/container_access';
import { Cropper } from '../../common/cropper';
import type { ScreenSource } from '../../common/view_model';
import type { ProfileEditAvatarDeps } from './profile_edit_avatar_dependencies';

export const profileEditAvatarDependencies: ScreenSource<ProfileEditAvatarDeps> = (router) => {
  const { critical } = loadedContainer();
  return {
    profileService: critical.profileService,
    mediaService: critical.mediaService,
    // The result of pop is dropped, so the caller does not wait for the screen to leave; without a
    // router nothing happens.
    close: () => void router?.pop(),
    // The key is the object the view also gives to its mounted Cropper, which ties the crop to
    // that area.
    crop: (key) => Cropper.crop(key),
    reportError: (error) => void handleUncaughtError(error),
  };
};
