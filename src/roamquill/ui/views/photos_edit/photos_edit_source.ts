// The photo editors' collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { PhotoEditRoute } from '../../../app/router/routes';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { S } from '../../../generated/l10n/l10n';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { Cropper } from '../../common/cropper';
import type { ScreenSource } from '../../common/view_model';
import type { PhotosEditDeps } from './photos_edit_dependencies';

/**
 * The container is read when this function is called, not when the module loads. A missing router
 * is allowed: `close` then does nothing and `editPhoto` resolves to null.
 */
export const photosEditDependencies: ScreenSource<PhotosEditDeps> = (router) => {
  const { critical } = loadedContainer();
  return {
    mediaService: critical.mediaService,
    close: (result) => void router?.pop(result),
    // A page popped without a result gives undefined, turned into null here; the model's
    // `onSelectPhoto` takes that as no edit.
    editPhoto: async (photo) => ((await router?.push(PhotoEditRoute({ photo }))) as MediaFilter | undefined) ?? null,
    crop: (key) => Cropper.crop(key),
    showSnackbar: (text) => void showSnackbar(text),
    texts: {
      unreadable: () => S.current.onlyJpgJpegPngWebpAllowed,
      // With null, `_cropFiles` only logs and shows no snackbar.
      unframed: () => null,
    },
  };
};
