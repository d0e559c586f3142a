// The previews' collaborators: the container's services, the root router and
// the sheets they open.
import { loadedContainer } from '../../../../../app/container_access';
import { RoutePreviewMapRoute, RoutePreviewRoute } from '../../../../../app/router/routes';
import { S } from '../../../../../generated/l10n';
import { showDraftCancelSheet } from '../../../../bottom_sheets/delete_sheet';
import { showDraftSaveSheet } from '../../../../bottom_sheets/notice_sheets';
import { showSnackbar } from '../../../../common/snackbar/snackbar_util';
import type { ScreenSource } from '../../../../common/view_model';
import type { RoutePreviewDeps } from './route_preview_dependencies';

/**
 * The router may be absent: popToRoot then does nothing, and the two open functions return a
 * resolved promise, so callers can await them either way.
 */
export const routePreviewDependencies: ScreenSource<RoutePreviewDeps> = (router) => {
  const { critical, common } = loadedContainer();
  const drafts = common.draftsService;
  return {
    // Read through a function so that each call sees the service's current profile, not the one
    // from the time this object was built.
    profile: () => critical.profileService.profile,
    routes: common.mapRouteService,
    upload: (photo) => critical.mediaService.sendLocalPathImage(photo),
    drafts: {
      // A repository without a route list gives null, which differs from an empty list; callers
      // have to accept both.
      stored: () => drafts.draftsRepository.listOf('route')?.value ?? null,
      addDraft: (draft) => drafts.addDraft(draft),
      deleteDraft: (id) => drafts.deleteDraft(id),
    },
    popToRoot: () => void router?.popToRoot(),
    showSnackbar: (text) => void showSnackbar(text),
    presentDraftSaved: () => showDraftSaveSheet(S.current.routeCreateDraftSaveSheetTitle, router ?? undefined),
    askCancel: (onSave, onDiscard) => void showDraftCancelSheet({ title: S.current.mapRouteCancelSheetTitle, onSave, onDiscard }),
    openFullPreview: (route) => router?.push(RoutePreviewRoute({ route })) ?? Promise.resolve(),
    // The index is compared with undefined, not tested for truth, because 0 is the first waypoint
    // and must be passed on. Without an index the key is left out.
    openMap: (route, waypointIndex) => router?.push(RoutePreviewMapRoute({ route, ...(waypointIndex !== undefined ? { waypointIndex } : {}) })) ?? Promise.resolve(),
  };
};
