// The photos edit page's collaborators, read from the service container.
import type { AppRouter } from '../../../../app/router/app_router';
import { loadedContainer } from '../../../../app/container_access';
import { handleUncaughtError } from '../../../../app/error_hooks';
import { S } from '../../../../generated/l10n';
import { closeSnackbar, showSnackbar } from '../../../common/snackbar/snackbar_util';
import { type PlaceEditPhotosDeps } from './place_edit_photos_view_model';

export function placeEditPhotosDependencies(router: AppRouter | null): PlaceEditPhotosDeps {
  return {
    sendPhoto: (photo) => loadedContainer().critical.mediaService.sendPhotoFilter(photo),
    createChange: (dto) => loadedContainer().common.markerChangesService.createChange(dto),
    showSuccess: () => {
      closeSnackbar();
      showSnackbar(S.current.markersChangeSuccessSnack);
    },
    close: () => void router?.pop(),
    reportError: (error) => void handleUncaughtError(error, 'placeEditPhotos'),
  };
}
