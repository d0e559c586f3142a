// The photos edit page's collaborators, read from the service container.
import type { AppRouter } from '../../../../app/router/app_router';
import { loadedContainer } from '../../../../app/container_access';
import { placeChangeDependencies } from '../place_edit_change_source';
import { type PlaceEditPhotosDeps } from './place_edit_photos_view_model';

export function placeEditPhotosDependencies(router: AppRouter | null): PlaceEditPhotosDeps {
  const { createChange, showSuccess, close, reportError } = placeChangeDependencies(router, 'placeEditPhotos');
  return {
    sendPhoto: (photo) => loadedContainer().critical.mediaService.sendPhotoFilter(photo),
    createChange,
    showSuccess,
    close,
    reportError,
  };
}
