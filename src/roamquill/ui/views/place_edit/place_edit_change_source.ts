// What every page that proposes a change to a place reads of the service
// container: the change proposal, the success snackbar, closing, and the
// not-saved question on leaving.
import type { MarkerChangesUpsertDTO } from '../../../../data/models/marker_changes';
import type { AppRouter } from '../../../app/router/app_router';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { S } from '../../../generated/l10n';
import { showProfileEditNotSavedSheet } from '../../bottom_sheets/profile_edit_not_saved_sheet';
import { closeSnackbar, showSnackbar } from '../../common/snackbar/snackbar_util';

/** The collaborators of a change page; `area` names its failures in the log. */
export function placeChangeCollaborators(router: AppRouter | null, area: string) {
  return {
    createChange: (dto: MarkerChangesUpsertDTO) => loadedContainer().common.markerChangesService.createChange(dto),
    showSuccess: () => {
      closeSnackbar();
      showSnackbar(S.current.markersChangeSuccessSnack);
    },
    close: () => void router?.pop(),
    requestClose: () => void router?.handleBack(),
    askSave: showProfileEditNotSavedSheet,
    reportError: (error: unknown) => void handleUncaughtError(error, area),
  };
}
