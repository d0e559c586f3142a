// The details step's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { PhotosEditRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n/l10n';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { showDraftSaveSheet } from '../../bottom_sheets/notice_sheets';
import type { ScreenSource } from '../../common/view_model';
import type { PostCreateInfoSource } from './post_create_info_dependencies';

/**
 * Builds a new set of collaborators at each call, tied to the router of the calling screen. The
 * services are picked once, while the profile id is read through a function at the moment it is
 * needed. Without a router, going back to the root does nothing.
 */
export const postCreateInfoDependencies: ScreenSource<PostCreateInfoSource> = (router) => {
  const container = loadedContainer();
  const { critical, common } = container;
  return {
    deps: {
      postDraft: common.postDraftService,
      postsService: common.postsService,
      mediaService: critical.mediaService,
      currentProfileId: () => critical.profileService.current?.id ?? null,
      reviews: (placeId) => critical.markersService.reviews(placeId),
      draftsService: common.draftsService,
      lifecycle: container.platform.appLifecycle,
      showSnackbar: (text) => void showSnackbar(text),
      texts: {
        // Functions and not strings, so each text is looked up in S.current when it is shown.
        photosMissing: () => S.current.postCreatePhotosErrorSnack,
        pointMissing: () => S.current.postCreatePointErrorSnack,
        published: () => S.current.postCreateSuccessSnackbar,
      },
      popToRoot: () => void router?.popToRoot(),
      // The pushed route's result is the list of photos. Leaving without one, or having no router,
      // gives undefined, which becomes the null the interface promises. The cast is not checked at
      // run time, so the editor's route has to answer with MediaFilter items.
      editPhotos: async (limit) => ((await router?.push(PhotosEditRoute({ maxAssets: limit, source: 'gallery' }))) as readonly MediaFilter[] | undefined) ?? null,
      presentDraftSaved: () => showDraftSaveSheet(S.current.postCreateDraftSaveSheetTitle, router ?? undefined),
    },
    reportError: (error) => void handleUncaughtError(error),
    readPhoto: (path) => container.platform.tempFiles.read(path),
  };
};
