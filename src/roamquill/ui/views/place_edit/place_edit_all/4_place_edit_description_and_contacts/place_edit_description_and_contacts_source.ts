// The description step's collaborators, read from the service container.
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { loadedContainer } from '../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { PhotosEditRoute } from '../../../../../app/router';
import { S } from '../../../../../generated/l10n';
import { closeSnackbar, showSnackbar } from '../../../../common/snackbar/snackbar_util';
import { routedPageRouter, type ScreenSource } from '../../../../common/view_model';
import type { PlaceEditSendDeps } from './place_edit_description_and_contacts_dependencies';

/** The send's collaborators from the container; the flow closes on `router`. */
export const placeEditSendDependencies: ScreenSource<PlaceEditSendDeps> = (pageRouter) => {
  // Resolved once, so picking photos and closing the flow act on the same router.
  const router = routedPageRouter(pageRouter);
  return {
    // The container is looked up on each call, not when the collaborators are built, so creating
    // them does not need it to be loaded.
    sendPhoto: (photo) => loadedContainer().critical.mediaService.sendPhotoFilter(photo),
    createChange: (dto) => loadedContainer().common.markerChangesService.createChange(dto),
    pickPhotos: async () => (await router.push(PhotosEditRoute())) as readonly MediaFilter[] | undefined,
    showSnackbar: (text) => {
      // The old message has to go first; in the other order this call would close the new one.
      closeSnackbar();
      showSnackbar(text);
    },
    texts: {
      // Functions instead of strings, so a message uses the language current when it is shown.
      scheduleError: () => S.current.placeCreateScheduleError,
      descriptionEmpty: () => S.current.placeCreateDescriptionIsEmpty,
      success: () => S.current.markersChangeSuccessSnack,
    },
    closeFlow: async () => {
      // One pop per step: description, features, access, type. Each is awaited before the next
      // begins, and adding or removing a step means changing this count.
      for (let i = 0; i < 4; i++) await router.pop();
    },
    reportError: (error) => void handleUncaughtError(error, 'placeEditSend'),
  };
};
