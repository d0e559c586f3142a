// The avatar editor's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { ProfileEditAvatarRoute } from '../../../app/router/routes';
import { showProfileAvatarEditDeleteSheet, showProfileAvatarEditSheet } from '../../bottom_sheets/profile_avatar_edit_sheets';
import type { ScreenSource } from '../../common/view_model';
import type { ProfileAvatarEditDeps } from './profile_avatar_edit_dependencies';

/**
 * The container is read when this function is called, not on import, so it has to be loaded by
 * then.
 */
export const profileAvatarEditDependencies: ScreenSource<ProfileAvatarEditDeps> = (router) => {
  return {
    profileService: loadedContainer().critical.profileService,
    chooseEdit: showProfileAvatarEditSheet,
    confirmDelete: showProfileAvatarEditDeleteSheet,
    // An absent source is left out of the route arguments, and the capture screen then falls back
    // to 'gallery'. Without a router the promise resolves to undefined.
    openCapture: async (source) => router?.push(ProfileEditAvatarRoute(source ? { source } : {})),
    popPage: async () => router?.pop(),
  };
};
