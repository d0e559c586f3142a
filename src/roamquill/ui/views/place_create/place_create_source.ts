// The wizard scope's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { S } from '../../../generated/l10n/l10n';
import { MarkerTypeExt } from '../../../utils/ext/marker_type_ext';
import { showDraftSaveSheet } from '../../bottom_sheets/notice_sheets';
import { closeSnackbar, showSnackbar } from '../../common/snackbar/snackbar_util';
import { routedPageRouter, type ScreenSource } from '../../common/view_model';
import type { PlaceCreateScopeDeps } from './place_create_dependencies';

/** Given the root router, on which the saved draft's sheet opens. */
export const placeCreateDependencies: ScreenSource<PlaceCreateScopeDeps> = (router) => {
  // The page of the wizard hands in its root router, so the sheet does not open on the nested
  // router of the steps.
  const rootRouter = routedPageRouter(router);
  const { critical, common } = loadedContainer();
  return {
    markersService: critical.markersService,
    mediaService: critical.mediaService,
    draftsService: common.draftsService,
    // The old snackbar is closed before the new one opens. The new one is not awaited, so the
    // scope goes straight on to deleting the stored draft.
    showSent: () => {
      closeSnackbar();
      void showSnackbar(S.current.placeCreatePlaceSended);
    },
    presentDraftSaved: () => showDraftSaveSheet(S.current.markerCreateDraftSaveSheetTitle, rootRouter),
    // A function, so that `S.current` is read again at each call and the texts follow the language
    // in force while the photos are being sent.
    texts: () => ({
      routeItemPreviewLoadPhoto: S.current.routeItemPreviewLoadPhoto,
      routeItemPreviewPhotoFrom: S.current.routeItemPreviewPhotoFrom,
      placeCreateLoadingSaveMarker: S.current.placeCreateLoadingSaveMarker,
      typeTitle: (type) => MarkerTypeExt.title(type),
    }),
    // Read when the place is sent, not when the wizard opens; null when there is no current
    // profile.
    currentProfileId: () => critical.profileService.current?.id ?? null,
  };
};
