// The description edit page's collaborators, read from the service container.
import type { AppRouter } from '../../../../app/router/app_router';
import { loadedContainer } from '../../../../app/container_access';
import { handleUncaughtError } from '../../../../app/error_hooks';
import { S } from '../../../../generated/l10n';
import { showProfileEditNotSavedSheet } from '../../../bottom_sheets/profile_edit_not_saved_sheet';
import { closeSnackbar, showSnackbar } from '../../../common/snackbar/snackbar_util';
import { type PlaceEditDescriptionDeps } from './place_edit_description_view_model';

export function placeEditDescriptionDependencies(router: AppRouter | null): PlaceEditDescriptionDeps {
  return {
    createChange: (dto) => loadedContainer().common.markerChangesService.createChange(dto),
    showSuccess: () => {
      closeSnackbar();
      showSnackbar(S.current.markersChangeSuccessSnack);
    },
    close: () => void router?.pop(),
    requestClose: () => void router?.handleBack(),
    askSave: showProfileEditNotSavedSheet,
    reportError: (error) => void handleUncaughtError(error, 'placeEditDescription'),
  };
}
