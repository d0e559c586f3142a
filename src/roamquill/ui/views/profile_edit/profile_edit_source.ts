// The profile editing screens' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showProfileEditNotSavedSheet } from '../../bottom_sheets/profile_edit_not_saved_sheet';
import { SOCIAL_PREFIXES } from '../../common/profile/social_links';
import { routedPageRouter, type ScreenSource } from '../../common/view_model';
import type { ProfileEditDependencies } from './profile_edit_dependencies';
import type { ProfileEditCarTypeDependencies } from './views/profile_edit_car/views/profile_edit_car_type/profile_edit_car_type_dependencies';

/**
 * The container is read when a screen asks for its collaborators, not at import. The router passes
 * through routedPageRouter first, unlike in catalogueDependencies below.
 */
export const profileEditDependencies: ScreenSource<ProfileEditDependencies> = (router) => {
  return {
    profileService: loadedContainer().critical.profileService,
    router: routedPageRouter(router),
    showNotSavedSheet: showProfileEditNotSavedSheet,
    // The void drops the handler's result, so the caller neither waits for the error handling nor
    // receives anything from it.
    reportError: (error) => void handleUncaughtError(error),
    prefixes: SOCIAL_PREFIXES,
  };
};

/**
 * Serves the vehicle type screens, which need the transport service and take the router just as it
 * was handed in.
 */
export const catalogueDependencies: ScreenSource<ProfileEditCarTypeDependencies> = (router) => {
  return { transportService: loadedContainer().common.transportService, router };
};
