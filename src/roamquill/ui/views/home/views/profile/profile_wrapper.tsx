// The profile tab's root: its collaborators from the service container.
import { useState } from 'react';
import { loadedContainer, NotInitializedError } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { showProfileSettingsSheet } from '../../../../bottom_sheets/profile_settings/show_profile_settings_sheet';
import type { ProfileDependencies } from './profile_dependencies';
import { ProfileView } from './profile_view';

function profileDependenciesOrNull(): ProfileDependencies | null {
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
      reportError: (e) => void handleUncaughtError(e),
    };
  } catch (error) {
    if (error instanceof NotInitializedError) return null;
    throw error;
  }
}

export function ProfileWrapper({ deps }: { deps?: ProfileDependencies }) {
  const [services] = useState(() => deps ?? profileDependenciesOrNull());
  return services === null ? null : <ProfileView deps={services} />;
}

export default ProfileWrapper;
