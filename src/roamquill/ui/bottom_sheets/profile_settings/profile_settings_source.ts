// The settings sheet's collaborators, read from the service container.
import { buildSettings } from '../../../../build_settings';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ProfileSettingsDependencies } from './profile_settings_sheet_model';

/**
 * Reads the container at the call and not at module load, so the container must be loaded before
 * the sheet is opened.
 */
export function profileSettingsDependencies(): ProfileSettingsDependencies {
  const { critical, common, platform } = loadedContainer();
  return {
    router: critical.router,
    profileService: critical.profileService,
    deeplinkService: common.deeplinkService,
    appInfo: platform.appInfo,
    externalApp: platform.externalApp,
    feedbackLink: buildSettings.feedbackLink,
    // The share sheet's module is imported on the tap. If the import fails, the returned promise
    // rejects and ends in `reportError`, like a failure of the sheet itself.
    showProfileShareSheet: (profile) => import('../profile_share_sheet').then((m) => m.showProfileShareSheet(profile)),
    showAdminStuffSheet: () => import('../admin_stuff_sheet/admin_stuff_sheet').then((m) => m.showAdminStuffSheet()),
    reportError: (error) => void handleUncaughtError(error),
  };
}
