// The profile tab's collaborators, read from the service container.
import { loadedContainer, NotInitializedError } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { showProfileSettingsSheet } from '../../../../bottom_sheets/profile_settings/show_profile_settings_sheet';
import type { ScreenSource } from '../../../../common/view_model';
import type { ProfileDependencies } from './profile_dependencies';

export const profileDependencies: ScreenSource<ProfileDependencies | null> = () => {
  // A container that is not loaded yet is an expected state: loadedContainer then throws
  // NotInitializedError, which becomes null here, and ProfileWrapper draws nothing for null.
  try {
    const { critical, common, platform } = loadedContainer();
    return {
      profileService: critical.profileService,
      friendsService: common.friendsService,
      ratingService: common.ratingService,
      router: critical.router,
      pageChanges: common.appNavigationService.pageChanges,
      externalApp: platform.externalApp,
      versionService: critical.versionService,
      openSettings: showProfileSettingsSheet,
      // The braceless void drops the handler's result, so reportError returns nothing, as
      // ProfileDependencies declares it.
      reportError: (e) => void handleUncaughtError(e),
    };
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    // Every other error is a real failure and goes on to the caller instead of passing for an
    // empty tab.
    throw error;
  }
};
