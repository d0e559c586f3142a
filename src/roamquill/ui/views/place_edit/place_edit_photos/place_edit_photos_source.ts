// The photos edit page's collaborators, read from the service container.
import { loadedContainer } from '../../../../app/container_access';
import { placeChangeCollaborators } from '../place_edit_change_source';
import type { ScreenSource } from '../../../common/view_model';
import type { PlaceEditPhotosDeps } from './place_edit_photos_dependencies';

/**
 * Takes the change callbacks from the shared collaborators, under the name 'placeEditPhotos', and
 * adds the upload itself.
 */
export const placeEditPhotosDependencies: ScreenSource<PlaceEditPhotosDeps> = (router) => {
  const { createChange, showSuccess, close, reportError } = placeChangeCollaborators(router, 'placeEditPhotos');
  return {
    // The container is asked at each upload, not when this object is built.
    sendPhoto: (photo) => loadedContainer().critical.mediaService.sendPhotoFilter(photo),
    createChange,
    showSuccess,
    close,
    reportError,
  };
};
