// The account settings' collaborators, read from the service container.
import { buildSettings } from '../../../../build_settings';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showDeleteSheet } from '../../bottom_sheets/delete_sheet';
import { showLanguageSettingSheet } from '../../bottom_sheets/language_setting_sheet';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import type { ScreenSource } from '../../common/view_model';
import type { AccountSettingsDependencies } from './account_settings_dependencies';

/**
 * The container is read when this function is called, so importing the module does not itself read
 * it. A router passed by the caller is ignored: the one used comes from the container.
 */
export const accountSettingsDependencies: ScreenSource<AccountSettingsDependencies> = () => {
  const { critical, platform } = loadedContainer();
  return {
    authService: critical.authService,
    profileService: critical.profileService,
    router: critical.router,
    clipboard: platform.clipboard,
    externalApp: platform.externalApp,
    feedbackLink: buildSettings.feedbackLink,
    showDeleteSheet: (confirmTitle, onConfirm, question) => showDeleteSheet(confirmTitle, onConfirm, question),
    showLanguageSettingSheet: () => showLanguageSettingSheet(),
    // The arrow passes both arguments on and `void` drops the result, so callers get nothing to
    // wait for, as the declared signature says.
    showSnackbar: (text, options) => void showSnackbar(text, options),
    // Whatever the handler returns is dropped here too, which lets `reportError` be given straight
    // to `.catch`.
    reportError: (error) => void handleUncaughtError(error),
  };
};
