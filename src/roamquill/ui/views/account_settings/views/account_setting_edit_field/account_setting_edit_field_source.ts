// The e-mail change screen's collaborators, read from the service container.
import { buildSettings } from '../../../../../../build_settings';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { showSnackbar } from '../../../../common/snackbar/snackbar_util';
import type { ScreenSource } from '../../../../common/view_model';
import type { AccountSettingEditFieldDependencies } from './account_setting_edit_field_dependencies';

/**
 * Reads the container on each call and gathers just what this screen uses, from two groups of
 * services. The router argument is not needed and is ignored.
 */
export const accountSettingEditFieldDependencies: ScreenSource<AccountSettingEditFieldDependencies> = () => {
  const { critical, common } = loadedContainer();
  return {
    usersService: common.usersService,
    authService: critical.authService,
    exampleEmail: buildSettings.exampleEmail,
    // Only the text is passed on, so this screen's messages carry no title, action or duration of
    // their own.
    showSnackbar: (text) => void showSnackbar(text),
    reportError: (error) => void handleUncaughtError(error),
  };
};
