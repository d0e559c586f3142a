// The review editor's collaborators, read from the service container.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { PhotosEditRoute } from '../../../app/router/routes';
import type { PlaceReviewCreateDeps } from './place_review_create_dependencies';
import type { ScreenSource } from '../../common/view_model';
import { uploadFailure } from '../../../utils/upload_failure';

export const placeReviewCreateDependencies: ScreenSource<PlaceReviewCreateDeps> = (router) => {
  const { critical } = loadedContainer();
  const nearest = router ?? critical.router;
  return {
    markersService: critical.markersService,
    mediaService: critical.mediaService,
    profileService: critical.profileService,
    editPhotos: async (files, maxAssets) => ((await nearest.push(PhotosEditRoute({ files, maxAssets, source: 'gallery' }))) as readonly MediaFilter[] | undefined) ?? null,
    // The snackbar's retry publishes again (a repeat of the failed request alone would save nothing); a failure off
    // the network (a photo that does not decode) is shown as unexpected, with the same retry.
    reportError: (error, retry) =>
      void handleUncaughtError(error instanceof AppNetworkException ? new AppNetworkException(error.error, retry, error.displayType, { cause: error }) : uploadFailure(error, retry), 'placeReviewCreate'),
    close: () => void nearest.pop(),
  };
};
