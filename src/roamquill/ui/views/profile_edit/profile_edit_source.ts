// The profile editing screens' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { AppRouter } from '../../../app/router/app_router';
import { showProfileEditNotSavedSheet } from '../../bottom_sheets/profile_edit_not_saved_sheet';
import { SOCIAL_PREFIXES } from '../../common/profile/social_links';
import type { ProfileEditDependencies } from './profile_edit_view_model';
import type { ProfileEditCarTypeDependencies } from './views/profile_edit_car/views/profile_edit_car_type/profile_edit_car_type_view_model';

export function profileEditDependencies(router: ProfileEditDependencies['router'] | AppRouter): ProfileEditDependencies {
  return {
    profileService: loadedContainer().critical.profileService,
    router,
    showNotSavedSheet: showProfileEditNotSavedSheet,
    reportError: (error) => void handleUncaughtError(error),
    prefixes: SOCIAL_PREFIXES,
  };
}

export function catalogueDependencies(router: ProfileEditCarTypeDependencies['router']): ProfileEditCarTypeDependencies {
  return { transportService: loadedContainer().common.transportService, router };
}
