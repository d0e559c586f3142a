// The admin sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { showCountryPicker } from './country_picker';
import type { AdminStuffDependencies } from './admin_stuff_sheet';

/**
 * Looks the service up at each call, not at import; `showAdminStuffSheet` evaluates this as a
 * default argument, so only when it is given no deps.
 */
export function containerDeps(): AdminStuffDependencies {
  return {
    userMetadataService: loadedContainer().critical.userMetadataService,
    pickCountry: showCountryPicker,
    showSnackbar: (text, duration) => void showSnackbar(text, { duration }),
  };
}
